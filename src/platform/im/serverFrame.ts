/**
 * Reading what the IM relay sends. A frame or a message of the wrong shape (not JSON, a missing or
 * mistyped field, an unknown kind) reads as null and is dropped without a word, as the intake
 * drops a message it cannot file; nothing of the wire reaches the listeners unchecked.
 */
import type { ServerFrame, WireChatType, WireKind, WireMessage } from './protocol'

type Obj = Record<string, unknown>

const KINDS: readonly WireKind[] = ['txt', 'custom', 'channel', 'read']
const CHAT_TYPES: readonly WireChatType[] = ['singleChat', 'groupChat', 'chatRoom']

const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v)

/** An id or user name: a non-empty text; a finite number is taken as its digits. */
function idOf(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return typeof v === 'string' && v !== '' ? v : null
}

const optionalText = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined)

/** A delivered message as the relay carries it; null when it is not one. */
export function wireMessageOf(v: unknown): WireMessage | null {
  if (!isObj(v)) return null
  const kind = v.kind as WireKind
  const chatType = v.chatType as WireChatType
  const id = idOf(v.id)
  const from = idOf(v.from)
  const to = idOf(v.to)
  const time = Number(v.time)
  if (!KINDS.includes(kind) || !CHAT_TYPES.includes(chatType) || !id || !from || !to) return null
  if (!Number.isFinite(time)) return null
  const message: WireMessage = { id, kind, chatType, from, to, time }
  const localId = optionalText(v.localId)
  if (localId !== undefined) message.localId = localId
  if (kind === 'txt') {
    if (typeof v.msg !== 'string') return null
    message.msg = v.msg
  }
  if (kind === 'custom') {
    if (typeof v.customEvent !== 'string') return null
    message.customEvent = v.customEvent
    message.customExts = isObj(v.customExts) ? v.customExts : {}
  }
  if (kind === 'txt' || kind === 'custom') message.ext = isObj(v.ext) ? v.ext : {}
  if (kind === 'read') message.mid = optionalText(v.mid) ?? ''
  return message
}

/** One frame of the relay's socket; null when it is not one. */
export function serverFrameOf(data: unknown): ServerFrame | null {
  let v: unknown
  try {
    v = JSON.parse(typeof data === 'string' ? data : String(data))
  } catch {
    return null
  }
  if (!isObj(v)) return null
  switch (v.op) {
    case 'result': {
      if (typeof v.seq !== 'number' || !Number.isFinite(v.seq)) return null
      if (v.ok === true) return { op: 'result', seq: v.seq, ok: true, data: v.data }
      if (v.ok !== false || !isObj(v.error) || typeof v.error.code !== 'number') return null
      return {
        op: 'result',
        seq: v.seq,
        ok: false,
        error: { code: v.error.code, message: optionalText(v.error.message) ?? '' },
      }
    }
    case 'message': {
      const message = wireMessageOf(v.message)
      return message ? { op: 'message', message } : null
    }
    case 'kicked':
      if (typeof v.code !== 'number') return null
      return { op: 'kicked', code: v.code, message: optionalText(v.message) ?? '' }
    default:
      return null
  }
}

/** The messages of a history answer that read as messages; others are left out. */
export function wireMessagesOf(v: unknown): WireMessage[] {
  if (!Array.isArray(v)) return []
  return v.map(wireMessageOf).filter((m): m is WireMessage => m !== null)
}
