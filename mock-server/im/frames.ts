/*
 * Checks JSON meant for the mock IM relay and rebuilds it field by field, so properties not read
 * here are dropped. A WebSocket text is parsed, must carry a numeric seq, and is then checked
 * according to its op. The content of a send goes through outgoingOf, which the control endpoints
 * also call on their request bodies. The checks share no state and report unusable input as null
 * instead of throwing.
 */
import type {
  ClientFrame,
  WireChatType,
  WireDirection,
  WireKind,
  WireOutgoing,
} from '../../src/platform/im/protocol'

const CHAT_TYPES: readonly WireChatType[] = ['singleChat', 'groupChat', 'chatRoom']
const KINDS: readonly WireKind[] = ['txt', 'custom', 'channel', 'read']
const MAX_ID = 128

type Obj = Record<string, unknown>
const isObj = (v: unknown): v is Obj => !!v && typeof v === 'object' && !Array.isArray(v)

/** An id or user name: a non-empty text (numbers are taken as their digits). */
export function idText(v: unknown): string | null {
  // The number 0 becomes "0", which is truthy and so passes the callers' emptiness tests.
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  if (typeof v !== 'string' || !v || v.length > MAX_ID) return null
  return v
}

export function chatTypeOf(v: unknown, fallback?: WireChatType): WireChatType | null {
  // The fallback stands in only for a missing value; null or an unknown text still gives null.
  if (v === undefined && fallback) return fallback
  return CHAT_TYPES.includes(v as WireChatType) ? (v as WireChatType) : null
}

/** The content of a message to send or inject; null when it is not one. */
export function outgoingOf(v: unknown, defaultKind?: WireKind): WireOutgoing | null {
  if (!isObj(v)) return null
  // The cast proves nothing; the KINDS test below does.
  const kind = (v.kind ?? v.type ?? defaultKind) as WireKind
  const chatType = chatTypeOf(v.chatType, 'singleChat')
  const to = idText(v.to)
  if (!KINDS.includes(kind) || !chatType || !to) return null
  // An unusable local id becomes empty text instead of refusing the message.
  const out: WireOutgoing = { kind, chatType, to, localId: idText(v.localId ?? v.id) ?? '' }
  if (kind === 'txt') {
    // Empty text passes, unlike an empty customEvent below.
    if (typeof v.msg !== 'string') return null
    out.msg = v.msg
  }
  if (kind === 'custom') {
    if (typeof v.customEvent !== 'string' || !v.customEvent) return null
    out.customEvent = v.customEvent
    out.customExts = isObj(v.customExts) ? v.customExts : {}
  }
  if (kind === 'txt' || kind === 'custom') out.ext = isObj(v.ext) ? v.ext : {}
  if (kind === 'read' && v.mid !== undefined) out.mid = idText(v.mid) ?? undefined
  return out
}

export type ReadFrame = ClientFrame | { op: 'invalid'; seq: number }

/** A frame from the app: `invalid` when it has a `seq` to answer but no readable request, null without. */
export function clientFrameOf(text: string): ReadFrame | null {
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!isObj(v) || typeof v.seq !== 'number') return null
  return requestOf(v, v.seq) ?? { op: 'invalid', seq: v.seq }
}

function requestOf(v: Obj, seq: number): ClientFrame | null {
  switch (v.op) {
    case 'login': {
      const user = idText(v.user)
      if (!user) return null
      return {
        op: 'login',
        seq,
        user,
        pwd: typeof v.pwd === 'string' ? v.pwd : undefined,
        accessToken: typeof v.accessToken === 'string' ? v.accessToken : undefined,
      }
    }
    case 'send': {
      // No default kind is given, so a send with neither kind nor type ends up as invalid.
      const message = outgoingOf(v.message)
      return message ? { op: 'send', seq, message } : null
    }
    case 'history': {
      const targetId = idText(v.targetId)
      const chatType = chatTypeOf(v.chatType)
      if (!targetId || !chatType) return null
      const searchDirection: WireDirection = v.searchDirection === 'down' ? 'down' : 'up'
      // A missing cursor becomes -1, which historyPage takes as no starting point.
      const cursor = typeof v.cursor === 'string' || typeof v.cursor === 'number' ? v.cursor : -1
      // A missing pageSize becomes NaN here; historyPage turns that into 20 and limits sizes to 1
      // to 50.
      return { op: 'history', seq, targetId, chatType, cursor, pageSize: Number(v.pageSize), searchDirection }
    }
    case 'joinRoom':
    case 'leaveRoom': {
      const roomId = idText(v.roomId)
      return roomId ? { op: v.op, seq, roomId } : null
    }
    case 'ack': {
      const id = idText(v.id)
      return id ? { op: 'ack', seq, id } : null
    }
    default:
      return null
  }
}
