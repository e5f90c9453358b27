import { ConnectionBase } from './base'
import { imError, toReceived, uniqueId } from './message'
import { IM_ERROR, type WireMessage } from './protocol'
import type {
  ChatType,
  HistoryOptions,
  HistoryResult,
  ImConnection,
  ImEventHandlers,
  ImOpenOptions,
  ImOpenResult,
  OutgoingMessage,
  ReceivedMessage,
  RoomResult,
  SendResult,
} from './types'

/** A message to deliver to the fake's listeners; the fake fills in what is left out. */
export type FakeIncoming = Partial<Omit<WireMessage, 'kind'>> & {
  from: string
  type: WireMessage['kind']
}

interface PendingOpen {
  options: ImOpenOptions
  finish(): void
  fail(code: number): void
}

/**
 * The IM connection for unit tests, in memory. It records opens, sends and acknowledgements,
 * hands scripted messages to the listeners, fails opens and sends with scripted codes and accepts
 * the access tokens it issued. With `holdOpens` set, opens wait until the test finishes them.
 */
export class FakeIm extends ConnectionBase implements ImConnection {
  readonly opens: ImOpenOptions[] = []
  readonly sent: OutgoingMessage[] = []
  readonly rooms = new Set<string>()
  /** The ids of the delivered messages that were acknowledged, in order. */
  readonly acked: string[] = []
  closeCount = 0
  /** When set, a password log-in needs this password. */
  password: string | null = null
  holdOpens = false
  readonly pendingOpens: PendingOpen[] = []
  /** History answered per `<chatType>:<targetId>`, newest last. */
  readonly history = new Map<string, WireMessage[]>()

  private current = ''
  private opened = false
  private readonly tokens = new Map<string, string>()
  private readonly openFailures: number[] = []
  private readonly sendFailures: number[] = []

  get user(): string {
    return this.opened ? this.current : ''
  }

  isOpened(): boolean {
    return this.opened
  }

  /** The next `times` opens fail with `code`. */
  failOpen(code: number = IM_ERROR.AUTH_FAILED, times = 1): void {
    for (let i = 0; i < times; i++) this.openFailures.push(code)
  }

  /** The next `times` sends fail with `code`. */
  failSend(code: number, times = 1): void {
    for (let i = 0; i < times; i++) this.sendFailures.push(code)
  }

  /** Issues an access token for `user`, as an earlier log-in would have. */
  issueToken(user: string): string {
    const token = `token-${user}-${uniqueId()}`
    this.tokens.set(token, user)
    return token
  }

  open(options: ImOpenOptions): Promise<ImOpenResult> {
    this.opens.push({ ...options })
    this.drop()
    return new Promise<ImOpenResult>((resolve, reject) => {
      const pending: PendingOpen = {
        options,
        finish: () => {
          if (!this.settle(pending)) return
          const refusal = this.openFailures.shift() ?? this.refusal(options)
          if (refusal) return reject(imError(refusal, 'log-in refused'))
          this.current = options.user
          this.opened = true
          this.handlers.emit('onOpened')
          resolve({ accessToken: this.issueToken(options.user) })
        },
        fail: (code) => {
          if (this.settle(pending)) reject(imError(code, 'the open was cancelled'))
        },
      }
      this.pendingOpens.push(pending)
      if (!this.holdOpens) queueMicrotask(pending.finish)
    })
  }

  close(): void {
    this.closeCount++
    const wasOpened = this.opened
    this.drop()
    if (wasOpened) {
      this.handlers.emit('onClosed')
      this.handlers.emit('onDisconnected')
    }
  }

  /** The connection drops without a close. */
  goOffline(): void {
    if (!this.opened) return
    this.opened = false
    this.current = ''
    this.handlers.emit('onDisconnected')
    this.handlers.emit('onOffline')
  }

  async send(message: OutgoingMessage): Promise<SendResult> {
    this.sent.push(message)
    const code = this.opened ? this.sendFailures.shift() : IM_ERROR.NOT_LOGGED_IN
    if (code) throw imError(code, 'send failed', message.id)
    return { localMsgId: message.id, serverMsgId: uniqueId() }
  }

  /** Hands a message to the listeners as the relay would deliver it. */
  deliver(incoming: FakeIncoming): WireMessage {
    const { type, ...rest } = incoming
    const wire: WireMessage = {
      id: uniqueId(),
      chatType: 'singleChat',
      to: this.current,
      time: Date.now(),
      ...rest,
      kind: type,
    }
    this.handlers.deliver(wire)
    return wire
  }

  /** Calls one listener the way a misbehaving library might (for instance without a message). */
  emitRaw<K extends keyof ImEventHandlers>(
    event: K,
    ...args: Parameters<NonNullable<ImEventHandlers[K]>>
  ): void {
    this.handlers.emit(event, ...args)
  }

  setHistory(chatType: ChatType, targetId: string, messages: WireMessage[]): void {
    this.history.set(`${chatType}:${targetId}`, messages)
  }

  async getHistoryMessages(options: HistoryOptions): Promise<HistoryResult> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in')
    const all = this.history.get(`${options.chatType}:${options.targetId}`) ?? []
    const newestFirst = [...all].reverse()
    const cursor = String(options.cursor ?? -1)
    const from = cursor === '-1' || cursor === '' ? 0 : newestFirst.findIndex((m) => m.id === cursor) + 1
    if (from === 0 && cursor !== '-1' && cursor !== '') return { messages: [], cursor: '', isLast: true }
    const page = newestFirst.slice(from, from + (options.pageSize ?? 20))
    const messages = page.map((w) => toReceived(w, true)).filter((m): m is ReceivedMessage => !!m)
    return { messages, cursor: page.at(-1)?.id ?? '', isLast: from + page.length >= newestFirst.length }
  }

  async joinChatRoom({ roomId }: { roomId: string }): Promise<RoomResult> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in')
    this.rooms.add(roomId)
    return { roomId, result: true }
  }

  async leaveChatRoom({ roomId }: { roomId: string }): Promise<RoomResult> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in')
    this.rooms.delete(roomId)
    return { roomId, result: true }
  }

  async acknowledge(id: string): Promise<void> {
    if (!this.opened) throw imError(IM_ERROR.NOT_LOGGED_IN, 'not logged in')
    this.acked.push(id)
  }

  private refusal(options: ImOpenOptions): number {
    if ('accessToken' in options) {
      return this.tokens.get(options.accessToken) === options.user ? 0 : IM_ERROR.AUTH_FAILED
    }
    return this.password === null || options.pwd === this.password ? 0 : IM_ERROR.AUTH_FAILED
  }

  /** Takes an open off the pending list; false when it was already settled. */
  private settle(pending: PendingOpen): boolean {
    const i = this.pendingOpens.indexOf(pending)
    if (i < 0) return false
    this.pendingOpens.splice(i, 1)
    return true
  }

  /** Ends the log-in and cancels opens under way. */
  private drop(): void {
    this.opened = false
    this.current = ''
    for (const p of [...this.pendingOpens]) p.fail(IM_ERROR.CANCELLED)
  }
}
