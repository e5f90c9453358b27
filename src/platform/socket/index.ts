/*
 * Holds the one socket backend in use, the browser's until another is set.
 */
import { BrowserSocket } from './browser'
import type { SocketBackend } from './types'

export * from './types'

let backend: SocketBackend = new BrowserSocket()

export function setSocketBackend(b: SocketBackend): void {
  backend = b
}

export function socket(): SocketBackend {
  return backend
}
