import { randomUUID } from 'node:crypto'
import type { WebSocket } from 'ws'
import {
  IM_ERROR,
  SERVER_SENDERS,
  type ClientFrame,
  type HistoryAnswer,
  type ServerFrame,
  type WireKind,
  type WireMessage,
  type WireOutgoing,
} from '../../src/platform/im/protocol'
import { clientFrameOf } from './frames'
import { historyPage } from './history'

/** One entry of `GET /__mock/im/log`. Passwords and tokens never appear in it. */
export type ImLogEntry = { time: number } & ImEvent

type ImEvent =
  | { event: 'login'; user: string; via: 'password' | 'token'; ok: boolean; code?: number }
  | { event: 'logout'; user: string }
  | { event: 'send'; from: string; message: WireOutgoing; ok: boolean; code?: number; id?: string }
  | { event: 'inject'; message: WireMessage }
  | { event: 'deliver'; user: string; id: string; queued: boolean }
  | { event: 'ack'; user: string; id: string }
  | { event: 'join' | 'leave'; user: string; roomId: string }

interface Failure {
  code: number
  user?: string
  kinds: WireKind[]
}

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

const MAX_LOG = 5000
const MAX_KEPT = 1000
const MAX_FRAME = 256 * 1024

/**
 * The in-memory IM service of the mock server. Users log in with the shared IM password or with
 * a token it issued; messages go to a user, to a group's members or to a room's joined members,
 * stamped with an id, the sender's log-in and the time. One log-in per user: a newer one ends the
 * older.
 *
 * Delivery is at least once, room messages excepted: each message stays kept for its recipient
 * until his app acknowledges it (`ack`, once it has filed it), and everything kept is delivered
 * again right after his next log-in, whether it was written to a socket before or not. A message
 * written to a socket that went away before the app filed it is so not lost.
 */
export class ImRelay {
  private readonly sessions = new Map<string, WebSocket>()
  private readonly sockets = new Set<WebSocket>()
  private readonly tokens = new Map<string, string>()
  /** Per user, the messages delivered or waiting for him that his app has not acknowledged, oldest first. */
  private readonly kept = new Map<string, Map<string, WireMessage>>()
  private readonly history = new Map<string, WireMessage[]>()
  private readonly groups = new Map<string, Set<string>>()
  private readonly rooms = new Map<string, Set<string>>()
  private failures: Failure[] = []
  private duplicates = 0
  /** Sends whose answer (not their delivery) waits this many ms. */
  private answerDelays: number[] = []
  private counter = 0
  readonly log: ImLogEntry[] = []

  constructor(private readonly password: string) {}

  /** Forgets everything and ends every connection. */
  reset(): void {
    for (const socket of this.sockets) socket.close(1012, 'reset')
    this.sockets.clear()
    this.sessions.clear()
    for (const map of [this.tokens, this.kept, this.history, this.groups, this.rooms]) map.clear()
    this.failures = []
    this.duplicates = 0
    this.answerDelays = []
    this.log.length = 0
  }

  /** Takes a new WebSocket of the app. */
  attach(socket: WebSocket): void {
    this.sockets.add(socket)
    let user: string | null = null
    socket.on('message', (data: Buffer, isBinary: boolean) => {
      if (isBinary || data.length > MAX_FRAME) return
      const frame = clientFrameOf(data.toString('utf8'))
      if (!frame) return
      if (frame.op === 'invalid')
        return this.answer(socket, frame.seq, new Refusal(IM_ERROR.BAD_REQUEST, 'bad request'))
      if (frame.op === 'login') {
        const answer = this.login(socket, frame, user)
        if (!(answer instanceof Refusal)) user = answer.user
        this.answer(socket, frame.seq, answer)
        if (!(answer instanceof Refusal)) this.flush(answer.user)
        return
      }
      if (!user || this.sessions.get(user) !== socket) {
        return this.answer(socket, frame.seq, new Refusal(IM_ERROR.NOT_LOGGED_IN, 'not logged in'))
      }
      const result = this.request(user, frame)
      const delay = frame.op === 'send' ? (this.answerDelays.shift() ?? 0) : 0
      if (delay > 0) setTimeout(() => this.answer(socket, frame.seq, result), delay)
      else this.answer(socket, frame.seq, result)
    })
    socket.on('close', () => {
      this.sockets.delete(socket)
      if (user && this.sessions.get(user) === socket) {
        this.sessions.delete(user)
        this.record({ event: 'logout', user })
      }
    })
  }

  /** Sets a group's members; no members dissolves it. */
  setGroup(groupId: string, members: string[]): void {
    if (members.length) this.groups.set(groupId, new Set(members))
    else this.groups.delete(groupId)
  }

  /** The next `times` sends (of `kinds`, of `user` when given) fail with `code`. */
  scriptFailure(code: number, times: number, kinds: WireKind[], user?: string): void {
    for (let i = 0; i < times; i++) this.failures.push({ code, kinds, user })
  }

  /** The next `times` sends are delivered at once, but their answer comes `ms` later. */
  delayAnswers(ms: number, times: number): void {
    for (let i = 0; i < times; i++) this.answerDelays.push(ms)
  }

  /** The next `times` messages are delivered twice. */
  duplicateNext(times: number): void {
    this.duplicates += times
  }

  /** A message from any sender, the server's own included; no membership is checked. */
  inject(from: string, message: WireOutgoing): WireMessage {
    const stamped = this.stamp(from, message)
    this.record({ event: 'inject', message: stamped })
    this.distribute(stamped, this.recipients(from, message, false))
    return stamped
  }

  private login(socket: WebSocket, frame: Extract<ClientFrame, { op: 'login' }>, previous: string | null) {
    const via = frame.accessToken !== undefined && frame.pwd === undefined ? 'token' : 'password'
    let refusal: Refusal | null = null
    if (SERVER_SENDERS.includes(frame.user))
      refusal = new Refusal(IM_ERROR.USER_INVALID, 'reserved user name')
    else if (
      via === 'password'
        ? frame.pwd !== this.password
        : this.tokens.get(frame.accessToken ?? '') !== frame.user
    )
      refusal = new Refusal(IM_ERROR.AUTH_FAILED, 'wrong password or token')
    this.record({
      event: 'login',
      user: frame.user,
      via,
      ok: !refusal,
      ...(refusal ? { code: refusal.code } : {}),
    })
    if (refusal) return refusal

    if (previous && previous !== frame.user && this.sessions.get(previous) === socket)
      this.sessions.delete(previous)
    const older = this.sessions.get(frame.user)
    if (older && older !== socket) {
      this.push(older, { op: 'kicked', code: IM_ERROR.LOGGED_IN_ELSEWHERE, message: 'logged in elsewhere' })
      older.close(4000, 'logged in elsewhere')
    }
    this.sessions.set(frame.user, socket)
    const accessToken = randomUUID().replace(/-/g, '')
    this.tokens.set(accessToken, frame.user)
    return { user: frame.user, accessToken }
  }

  private request(user: string, frame: Exclude<ClientFrame, { op: 'login' }>): unknown {
    switch (frame.op) {
      case 'send':
        return this.send(user, frame.message)
      case 'history':
        return this.page(user, frame)
      case 'ack':
        this.kept.get(user)?.delete(frame.id)
        this.record({ event: 'ack', user, id: frame.id })
        return null
      case 'joinRoom':
      case 'leaveRoom': {
        const members = this.rooms.get(frame.roomId) ?? new Set<string>()
        if (frame.op === 'joinRoom') members.add(user)
        else members.delete(user)
        if (members.size) this.rooms.set(frame.roomId, members)
        else this.rooms.delete(frame.roomId)
        this.record({ event: frame.op === 'joinRoom' ? 'join' : 'leave', user, roomId: frame.roomId })
        return { roomId: frame.roomId, result: true }
      }
    }
  }

  private send(from: string, message: WireOutgoing) {
    const fi = this.failures.findIndex((f) => f.kinds.includes(message.kind) && (!f.user || f.user === from))
    try {
      if (fi >= 0) {
        const [failure] = this.failures.splice(fi, 1)
        throw new Refusal(failure.code, 'send refused')
      }
      const recipients = this.recipients(from, message, true)
      const stamped = this.stamp(from, message)
      this.record({ event: 'send', from, message, ok: true, id: stamped.id })
      this.distribute(stamped, recipients)
      return { serverMsgId: stamped.id, time: stamped.time }
    } catch (e) {
      if (!(e instanceof Refusal)) throw e
      this.record({ event: 'send', from, message, ok: false, code: e.code })
      return e
    }
  }

  /** Who gets a message; for a user's own send, only members may write to a group or room. */
  private recipients(from: string, message: WireOutgoing, checked: boolean): string[] {
    if (message.chatType === 'singleChat') return [message.to]
    const members = (message.chatType === 'groupChat' ? this.groups : this.rooms).get(message.to)
    if (checked && !members?.has(from)) throw new Refusal(IM_ERROR.GROUP_GONE, 'not a member')
    return [...(members ?? [])].filter((u) => u !== from)
  }

  private stamp(from: string, message: WireOutgoing): WireMessage {
    const time = Date.now()
    const id = `${time}${String(++this.counter).padStart(6, '0')}`
    const stamped: WireMessage = { ...message, id, from, time }
    if (message.kind === 'txt' || message.kind === 'custom') {
      const key = this.conversation(from, message.chatType, message.to)
      const list = this.history.get(key) ?? []
      list.push(stamped)
      this.history.set(key, list)
    }
    return stamped
  }

  /** Whether `from` has sent `to` a private message (text or custom) that the relay delivered. */
  hasSentTo(from: string, to: string): boolean {
    const list = this.history.get(this.conversation(from, 'singleChat', to)) ?? []
    return list.some((m) => m.from === from)
  }

  /** Groups and rooms share one name space, so a room's history can be asked as a group's. */
  private conversation(user: string, chatType: WireMessage['chatType'], target: string): string {
    return chatType === 'singleChat' ? `u:${[user, target].sort().join('|')}` : `g:${target}`
  }

  private page(user: string, frame: Extract<ClientFrame, { op: 'history' }>): HistoryAnswer | Refusal {
    if (frame.chatType !== 'singleChat') {
      const member = this.groups.get(frame.targetId)?.has(user) || this.rooms.get(frame.targetId)?.has(user)
      if (!member) return new Refusal(IM_ERROR.GROUP_GONE, 'not a member')
    }
    const list = this.history.get(this.conversation(user, frame.chatType, frame.targetId)) ?? []
    return historyPage(list, frame.cursor, frame.pageSize, frame.searchDirection)
  }

  private distribute(message: WireMessage, recipients: string[]): void {
    const copies = this.duplicates > 0 ? 2 : 1
    if (this.duplicates > 0) this.duplicates--
    for (const user of recipients) {
      for (let i = 0; i < copies; i++) this.deliver(user, message)
    }
  }

  /** Hands a message to a user's session, and keeps it until he acknowledges it; a room message only while he is there. */
  private deliver(user: string, message: WireMessage): void {
    const socket = this.sessions.get(user)
    if (message.chatType !== 'chatRoom') this.keep(user, message)
    else if (!socket) return
    if (socket) this.push(socket, { op: 'message', message })
    this.record({ event: 'deliver', user, id: message.id, queued: !socket })
  }

  private keep(user: string, message: WireMessage): void {
    const kept = this.kept.get(user) ?? new Map<string, WireMessage>()
    kept.set(message.id, message)
    if (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value as string)
    this.kept.set(user, kept)
  }

  /** After a log-in: everything kept for the user, again. */
  private flush(user: string): void {
    const socket = this.sessions.get(user)
    if (!socket) return
    for (const message of this.kept.get(user)?.values() ?? []) {
      this.push(socket, { op: 'message', message })
      this.record({ event: 'deliver', user, id: message.id, queued: false })
    }
  }

  private answer(socket: WebSocket, seq: number, result: unknown): void {
    if (result instanceof Refusal) {
      this.push(socket, {
        op: 'result',
        seq,
        ok: false,
        error: { code: result.code, message: result.message },
      })
    } else {
      this.push(socket, { op: 'result', seq, ok: true, data: result ?? null })
    }
  }

  private push(socket: WebSocket, frame: ServerFrame): void {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
  }

  private record(entry: ImEvent): void {
    this.log.push({ time: Date.now(), ...entry })
    if (this.log.length > MAX_LOG) this.log.shift()
  }
}
