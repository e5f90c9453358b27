import { ConnectionBase } from './base'
import { imError, toReceived, toWire } from './message'
import { serverFrameOf, wireMessagesOf } from './serverFrame'
import {
  IM_ERROR,
  type ClientFrame,
  type HistoryAnswer,
  type LoginAnswer,
  type RoomAnswer,
  type SendAnswer,
} from './protocol'
import type { ImSettings } from './settings'
import type {
  HistoryOptions,
  HistoryResult,
  ImConnection,
  ImError,
  ImOpenOptions,
  ImOpenResult,
  OutgoingMessage,
  ReceivedMessage,
  RoomResult,
  SendResult,
} from './types'

/** What the relay needs of a WebSocket: the browser's, or the `ws` package's in Node tests. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(code?: number, reason?: string): void
  addEventListener(
    type: 'open' | 'close' | 'error' | 'message',
    listener: (event: { data?: unknown }) => void,
  ): void
}
export type SocketFactory = new (url: string) => SocketLike

export type RelayOptions = Pick<
  ImSettings,
  'url' | 'appKey' | 'reconnectAttempts' | 'reconnectDelayMs' | 'requestTimeoutMs'
> & { WebSocket?: SocketFactory }

const OPEN = 1

type Request = ClientFrame extends infer F ? (F extends ClientFrame ? Omit<F, 'seq'> : never) : never

interface Waiter {
  resolve(value: unknown): void
  reject(error: ImError): void
  timer: ReturnType<typeof setTimeout>
  localId?: string
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The IM connection over the relay's WebSocket. An open reaches the relay with up to
 * `reconnectAttempts` further tries, `reconnectDelayMs` apart, then logs in. A connection that drops
 * later reports `onOffline` and does not reconnect by itself: whoever listens for that (the app's
 * IM listeners) opens it again, so that one owner decides about reconnecting.
 *
 * The relay delivers at least once: a message stays with it until `acknowledge` answers its id,
 * and comes again right after the next log-in otherwise (the listeners may so hear it twice).
 */
export class RelayConnection extends ConnectionBase implements ImConnection {
  private current = ''
  private socket: SocketLike | null = null
  private opened = false
  /** Raised by every close, loss and new open: work of an older round sees it and stops. */
  private generation = 0
  private seq = 0
  private readonly waiting = new Map<number, Waiter>()

  constructor(private readonly options: RelayOptions) {
    super()
  }

  get user(): string {
    return this.opened ? this.current : ''
  }

  isOpened(): boolean {
    return this.opened
  }

  async open(options: ImOpenOptions): Promise<ImOpenResult> {
    this.end(IM_ERROR.CANCELLED, 'replaced by a newer open', 'closed')
    const round = this.generation
    await this.connect(round)
    const credential = 'pwd' in options ? { pwd: options.pwd } : { accessToken: options.accessToken }
    const login = {
      op: 'login',
      user: String(options.user),
      appKey: this.options.appKey,
      ...credential,
    } as const
    // The log-in takes effect as its answer is read: messages kept for the user follow right behind it.
    const accept = (answer: LoginAnswer) => {
      this.current = String(answer?.user ?? options.user)
      this.opened = true
      this.handlers.emit('onOpened')
    }
    try {
      const answer = await this.request<LoginAnswer>(login, undefined, accept)
      return { accessToken: typeof answer?.accessToken === 'string' ? answer.accessToken : '' }
    } catch (e) {
      if (round === this.generation) this.end(IM_ERROR.CANCELLED, 'log-in failed', 'quiet')
      throw e
    }
  }

  close(): void {
    this.end(IM_ERROR.CANCELLED, 'the connection was closed', 'closed')
  }

  async send(message: OutgoingMessage): Promise<SendResult> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in', message.id)
    const answer = await this.request<SendAnswer>({ op: 'send', message: toWire(message) }, message.id)
    return { localMsgId: message.id, serverMsgId: String(answer?.serverMsgId ?? '') }
  }

  async getHistoryMessages(options: HistoryOptions): Promise<HistoryResult> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in')
    const answer = await this.request<HistoryAnswer>({
      op: 'history',
      targetId: String(options.targetId),
      chatType: options.chatType,
      cursor: options.cursor ?? -1,
      pageSize: options.pageSize,
      searchDirection: options.searchDirection ?? 'up',
    })
    const messages = wireMessagesOf(answer?.messages)
      .map((w) => toReceived(w, true))
      .filter((m): m is ReceivedMessage => !!m)
    return { messages, cursor: String(answer?.cursor ?? ''), isLast: answer?.isLast !== false }
  }

  joinChatRoom({ roomId }: { roomId: string }): Promise<RoomResult> {
    return this.roomRequest({ op: 'joinRoom', roomId: String(roomId) })
  }

  leaveChatRoom({ roomId }: { roomId: string }): Promise<RoomResult> {
    return this.roomRequest({ op: 'leaveRoom', roomId: String(roomId) })
  }

  private async roomRequest(frame: Request): Promise<RoomResult> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in')
    return this.request<RoomAnswer>(frame)
  }

  async acknowledge(id: string): Promise<void> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in')
    await this.request({ op: 'ack', id })
  }

  /** Reaches the relay: the first try and up to `reconnectAttempts` more. */
  private async connect(round: number): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      if (round !== this.generation) throw imError(IM_ERROR.CANCELLED, 'the open was cancelled')
      if (await this.dial(round)) return
      if (attempt >= this.options.reconnectAttempts)
        throw imError(IM_ERROR.UNREACHABLE, 'the IM relay is unreachable')
      await delay(this.options.reconnectDelayMs)
    }
  }

  /** One try to open the socket; true when it is open and current. */
  private dial(round: number): Promise<boolean> {
    const Socket = this.options.WebSocket ?? (globalThis.WebSocket as unknown as SocketFactory | undefined)
    if (!Socket) return Promise.resolve(false)
    return new Promise((resolve) => {
      let socket: SocketLike
      try {
        socket = new Socket(this.options.url)
      } catch {
        resolve(false)
        return
      }
      let settled = false
      const settle = (ok: boolean) => {
        if (settled) return
        settled = true
        resolve(ok)
      }
      socket.addEventListener('open', () => {
        if (round !== this.generation) {
          socket.close()
          settle(false)
          return
        }
        this.socket = socket
        settle(true)
      })
      socket.addEventListener('error', () => settle(false))
      socket.addEventListener('close', () => {
        if (this.socket === socket) this.lost()
        settle(false)
      })
      socket.addEventListener('message', (event) => {
        if (this.socket === socket) this.receive(event.data)
      })
    })
  }

  private request<T>(frame: Request, localId?: string, accept?: (answer: T) => void): Promise<T> {
    const socket = this.socket
    if (!socket || socket.readyState !== OPEN) {
      return Promise.reject(imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in', localId))
    }
    const seq = ++this.seq
    return new Promise<T>((resolve, reject) => {
      // No answer in time: the socket is taken for dead, which fails this and every other request.
      const timer = setTimeout(() => {
        if (this.socket === socket) this.lost()
      }, this.options.requestTimeoutMs)
      const done = (answer: unknown) => {
        accept?.(answer as T)
        resolve(answer as T)
      }
      this.waiting.set(seq, { resolve: done, reject, timer, localId })
      socket.send(JSON.stringify({ ...frame, seq }))
    })
  }

  /** One frame from the relay; a frame of the wrong shape is dropped. */
  private receive(data: unknown): void {
    const frame = serverFrameOf(data)
    if (!frame) return
    if (frame.op === 'result') {
      const waiter = this.waiting.get(frame.seq)
      if (!waiter) return
      this.waiting.delete(frame.seq)
      clearTimeout(waiter.timer)
      if (frame.ok) waiter.resolve(frame.data)
      else waiter.reject(imError(frame.error.code, frame.error.message, waiter.localId))
    } else if (frame.op === 'message') {
      if (this.opened) this.handlers.deliver(frame.message)
    } else if (frame.op === 'kicked') {
      const wasOpened = this.opened
      this.end(frame.code, frame.message, 'quiet')
      if (wasOpened) {
        this.handlers.emit('onError', imError(frame.code, frame.message))
        this.handlers.emit('onDisconnected')
      }
    }
  }

  /** The socket went away without a close: every request fails with 510 and listeners hear `onOffline`. */
  private lost(): void {
    const wasOpened = this.opened
    this.reset(IM_ERROR.DISCONNECTED, 'the connection was lost')
    if (!wasOpened) return
    this.handlers.emit('onDisconnected')
    this.handlers.emit('onOffline')
  }

  /** Ends the log-in and the socket. `closed`: a close asked for, which listeners hear as such. */
  private end(code: number, reason: string, how: 'closed' | 'quiet'): void {
    const wasOpened = this.opened
    const socket = this.socket
    this.reset(code, reason)
    if (socket && socket.readyState <= OPEN) {
      try {
        socket.close(1000)
      } catch {
        /* already closing */
      }
    }
    if (!wasOpened || how === 'quiet') return
    this.handlers.emit('onClosed')
    this.handlers.emit('onDisconnected')
  }

  private reset(code: number, reason: string): void {
    this.generation++
    this.socket = null
    this.opened = false
    this.current = ''
    const waiting = [...this.waiting.values()]
    this.waiting.clear()
    for (const w of waiting) {
      clearTimeout(w.timer)
      w.reject(imError(code, reason, w.localId))
    }
  }
}
