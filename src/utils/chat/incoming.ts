/**
 * The shape check of everything the IM listeners hand to the intake. A message that fails it is
 * dropped before anything changes: no sender, a field of the wrong type, a kind the app does not
 * know, a text or payload over 64 KiB, or a server notice that does not read as its form. What
 * passes is a normalised record: ids as text, `ext` as a record, a time in ms, a message id.
 */
import { SERVER_SENDERS } from '@/platform/im'
import { CHAT_EVENTS, GROUP_SIGNALS, MAX_CONTENT_BYTES, SERVICE_EVENT } from './protocol'

type Rec = Record<string, unknown>

/** A chat or server message as the intake files it. */
export interface IncomingMessage {
  /** The IM service's id. */
  id: string
  type: 'chat' | 'groupchat' | 'chatroom'
  from: string
  to: string
  /** ms since the epoch: the IM time, or the arrival time when that is unreadable. */
  time: number
  contentsType: 'TEXT' | 'CUSTOM'
  /** The text of a text message ('' for a custom one). */
  text: string
  customEvent: string
  customExts: Rec
  ext: Rec
  /** `ext.messageUuid`, or the IM id when it has none. */
  messageUuid: string
}

export type Incoming =
  | { kind: 'receipt'; peer: string }
  | { kind: 'server'; message: IncomingMessage }
  | { kind: 'chat'; message: IncomingMessage }

const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is string => typeof v === 'string' && v.length > 0 && v.length <= 64
const isPrimitive = (v: unknown) =>
  v === undefined || v === null || typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))

/** The `ext` fields the intake reads; each must be a plain value when present. */
const EXT_FIELDS = [
  'messageUuid',
  'userName',
  'headImg',
  'groupName',
  'groupImg',
  'groupId',
  'groupStatus',
  'isInGroup',
  'userUuid',
  'customEvent',
] as const

/** The UTF-8 length of a text, counted no further than `limit` + 1. */
function utf8Length(text: string, limit = MAX_CONTENT_BYTES): number {
  if (text.length * 3 <= limit) return text.length * 3
  let bytes = 0
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const c = text.charCodeAt(i)
    bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xe000 ? 2 : 3
  }
  return bytes
}

const tooLong = (text: string) => utf8Length(text) > MAX_CONTENT_BYTES

function jsonWeightOk(...values: unknown[]): boolean {
  try {
    return !tooLong(values.map((v) => JSON.stringify(v) ?? '').join(''))
  } catch {
    return false
  }
}

function timeOf(v: unknown, arrival: number): number {
  const n = typeof v === 'string' && /^\d{1,16}$/.test(v) ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : arrival
}

/** Parses a JSON text of an array and gives its first element when that is a record. */
export function firstRecordOf(text: unknown): Rec | null {
  if (typeof text !== 'string' || tooLong(text)) return null
  try {
    const value: unknown = JSON.parse(text)
    const first = Array.isArray(value) ? value[0] : null
    return isRec(first) ? first : null
  } catch {
    return null
  }
}

/** Parses a JSON text of one record. */
export function recordOf(text: unknown): Rec | null {
  if (typeof text !== 'string' || tooLong(text)) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRec(value) ? value : null
  } catch {
    return null
  }
}

/** Whether a server sender's message has the form its sender uses. */
function serverFormOk(m: IncomingMessage): boolean {
  switch (m.from) {
    case 'system': {
      const notice = m.contentsType === 'CUSTOM' ? firstRecordOf(m.customExts.content) : null
      return notice !== null && isPrimitive(notice.id)
    }
    case 'admin':
    case 'dissolvegroup':
      return m.contentsType === 'TEXT'
    case 'popup':
      return m.contentsType === 'CUSTOM'
    case 'giftpopup':
      return m.contentsType === 'TEXT' && firstRecordOf(m.text) !== null
    default:
      return false
  }
}

function eventKnown(m: IncomingMessage): boolean {
  if (m.contentsType === 'TEXT') return true
  const e = m.customEvent
  if (CHAT_EVENTS.has(e)) return true
  if (m.type === 'chatroom') return false
  return e === SERVICE_EVENT || GROUP_SIGNALS.has(e)
}

/** Checks and normalises one thing the listeners handed over; null when it is to be dropped. */
export function checkIncoming(raw: unknown, arrival = Date.now()): Incoming | null {
  if (!isRec(raw)) return null
  if (raw.contentsType === 'isRead') return isId(raw.id) ? { kind: 'receipt', peer: raw.id } : null

  const { from, to, id } = raw
  if (!isId(from) || typeof to !== 'string' || to.length > 64 || !isId(id)) return null
  const type = raw.type === undefined ? 'chat' : raw.type
  if (type !== 'chat' && type !== 'groupchat' && type !== 'chatroom') return null
  if (type !== 'chat' && !to) return null
  if (raw.ext !== undefined && !isRec(raw.ext)) return null
  const ext = (raw.ext ?? {}) as Rec
  if (!EXT_FIELDS.every((f) => isPrimitive(ext[f]))) return null
  if (ext.customExts !== undefined && !isRec(ext.customExts)) return null

  let text = ''
  let customEvent = ''
  let customExts: Rec = {}
  if (raw.contentsType === 'TEXT') {
    const body = raw.data === undefined ? raw.msg : raw.data
    if (typeof body !== 'string' || tooLong(body)) return null
    text = body
  } else if (raw.contentsType === 'CUSTOM') {
    if (typeof raw.customEvent !== 'string' || !raw.customEvent) return null
    if (raw.customExts !== undefined && !isRec(raw.customExts)) return null
    customEvent = raw.customEvent
    customExts = (raw.customExts ?? {}) as Rec
  } else return null
  if (!jsonWeightOk(customExts, ext)) return null

  const message: IncomingMessage = {
    id,
    type,
    from,
    to,
    time: timeOf(raw.time, arrival),
    contentsType: raw.contentsType,
    text,
    customEvent,
    customExts,
    ext,
    messageUuid:
      ext.messageUuid === undefined || ext.messageUuid === null || ext.messageUuid === ''
        ? id
        : String(ext.messageUuid),
  }
  if (SERVER_SENDERS.includes(from)) return serverFormOk(message) ? { kind: 'server', message } : null
  return eventKnown(message) ? { kind: 'chat', message } : null
}
