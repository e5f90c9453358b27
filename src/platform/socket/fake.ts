/*
 * Replaces the socket backend in tests: each successful connect stores a connection that the test
 * then drives by hand. Handlers run synchronously in the order they were registered, so they must
 * be attached before the test fires an event. Nothing opens by itself, and send answers false
 * until open() has run.
 */
import { setSocketBackend } from './index'
import type { SocketBackend, SocketConnection } from './types'

/** A scripted connection: records what the app sends; the test opens, delivers, fails and closes it. */
export class FakeSocketConnection implements SocketConnection {
  readonly sent: string[] = []
  isOpen = false
  closedByApp = false
  private readonly handlers = {
    open: [] as (() => void)[],
    message: [] as ((t: string) => void)[],
    error: [] as (() => void)[],
    close: [] as (() => void)[],
  }

  constructor(readonly url: string) {}

  send(text: string): boolean {
    if (!this.isOpen) return false
    this.sent.push(text)
    return true
  }
  /**
   * Close handlers run before this returns, whereas a browser socket fires its close event later.
   */
  close(): void {
    this.closedByApp = true
    this.closeNow()
  }
  onOpen(fn: () => void): void {
    this.handlers.open.push(fn)
  }
  onMessage(fn: (text: string) => void): void {
    this.handlers.message.push(fn)
  }
  onError(fn: () => void): void {
    this.handlers.error.push(fn)
  }
  onClose(fn: () => void): void {
    this.handlers.close.push(fn)
  }

  /** The server accepts the connection. */
  open(): void {
    this.isOpen = true
    for (const fn of this.handlers.open) fn()
  }
  /** The server sends one frame. */
  deliver(text: string): void {
    for (const fn of this.handlers.message) fn(text)
  }
  /**
   * Runs the error handlers alone; a test that also wants the close event calls closeNow()
   * afterwards.
   */
  fail(): void {
    this.isOpen = false
    for (const fn of this.handlers.error) fn()
  }
  /**
   * Leaves closedByApp untouched, so a close by the server can be told from the app's own.
   */
  closeNow(): void {
    this.isOpen = false
    for (const fn of this.handlers.close) fn()
  }
}

/** Hands out scripted connections; `unsupported` makes `connect` throw. */
export class FakeSocket implements SocketBackend {
  readonly connections: FakeSocketConnection[] = []
  unsupported = false

  connect(url: string): SocketConnection {
    // Thrown before anything is stored, so a refused connect adds no connection.
    if (this.unsupported) throw new Error('no socket')
    const c = new FakeSocketConnection(url)
    this.connections.push(c)
    return c
  }

  get last(): FakeSocketConnection | undefined {
    return this.connections.at(-1)
  }
}

export function installFakeSocket(): FakeSocket {
  const f = new FakeSocket()
  setSocketBackend(f)
  return f
}
