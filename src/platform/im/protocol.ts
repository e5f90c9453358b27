/**
 * The frames that the app and the IM relay exchange over the WebSocket, one JSON object a frame.
 * This file is shared with the mock server, so it imports nothing.
 *
 * The app sends requests with a `seq` and gets one `result` with the same `seq` for each; the
 * relay pushes `message` frames for deliveries and one `kicked` frame before it ends a session
 * that another log-in of the same user replaced.
 *
 * Delivery is at least once: the relay keeps every message it delivers to a user (room messages
 * excepted) until that user's app answers it with `ack` and its id, which the app sends once it
 * has filed the message. What is not acknowledged is delivered again after the next log-in, so the
 * app may see a message twice and keeps the second copy out by its id.
 */

export type WireChatType = 'singleChat' | 'groupChat' | 'chatRoom'
export type WireKind = 'txt' | 'custom' | 'channel' | 'read'
export type WireDirection = 'up' | 'down'

/** A message as the relay carries it: what the sender gave, stamped with `id`, `from` and `time`. */
export interface WireMessage {
  /** The relay's id of the message. */
  id: string
  /** The sender's own id of the message. */
  localId?: string
  kind: WireKind
  chatType: WireChatType
  from: string
  to: string
  /** Milliseconds since the epoch, set by the relay. */
  time: number
  msg?: string
  customEvent?: string
  customExts?: Record<string, unknown>
  ext?: Record<string, unknown>
  /** For `read`: the id of the message that was read. */
  mid?: string
}

/** What a sender gives: a message before the relay stamps it. */
export type WireOutgoing = Omit<WireMessage, 'id' | 'from' | 'time'> & { localId: string }

export type ClientFrame =
  | { op: 'login'; seq: number; user: string; pwd?: string; accessToken?: string; appKey?: string }
  | { op: 'send'; seq: number; message: WireOutgoing }
  | {
      op: 'history'
      seq: number
      targetId: string
      chatType: WireChatType
      cursor?: string | number | null
      pageSize?: number
      searchDirection?: WireDirection
    }
  | { op: 'joinRoom'; seq: number; roomId: string }
  | { op: 'leaveRoom'; seq: number; roomId: string }
  /** The app filed the delivered message `id`: the relay forgets it (an unknown id is no error). */
  | { op: 'ack'; seq: number; id: string }

export interface LoginAnswer {
  user: string
  accessToken: string
}
export interface SendAnswer {
  serverMsgId: string
  time: number
}
export interface HistoryAnswer {
  messages: WireMessage[]
  /** The id to pass as the next page's cursor; '' when there is no message. */
  cursor: string
  isLast: boolean
}
export interface RoomAnswer {
  roomId: string
  result: boolean
}

export type ServerFrame =
  | { op: 'result'; seq: number; ok: true; data: unknown }
  | { op: 'result'; seq: number; ok: false; error: { code: number; message: string } }
  | { op: 'message'; message: WireMessage }
  | { op: 'kicked'; code: number; message: string }

/**
 * IM error codes. The chat pages act on 39, 510, 502, 603 and 602; the others are ours and only
 * tell a failure apart in logs and tests.
 */
export const IM_ERROR = {
  /** The relay could not be reached. */
  UNREACHABLE: 1,
  /** An open that a close (or a newer open) cancelled. */
  CANCELLED: 2,
  /** Not logged in: the connection is not open. */
  NOT_LOGGED_IN: 39,
  /** Wrong password or access token. */
  AUTH_FAILED: 202,
  /** A user name that may not log in. */
  USER_INVALID: 204,
  /** Another log-in of the same user ended this one. */
  LOGGED_IN_ELSEWHERE: 206,
  /** A request the relay cannot read. */
  BAD_REQUEST: 400,
  /** The pair may not chat. */
  NOT_ALLOWED: 502,
  /** No answer in time. */
  TIMEOUT: 508,
  /** The connection went away while the request was under way. */
  DISCONNECTED: 510,
  /** The group does not exist (dissolved), or the sender is not in it or in the room. */
  GROUP_GONE: 602,
  /** The peer has blocked the sender. */
  BLOCKED: 603,
} as const

/** The codes that the mock relay can be told to fail sends with. */
export const SCRIPTABLE_SEND_ERRORS: readonly number[] = [39, 510, 502, 603, 602]

/** The reserved IM user names of the operator's server; nobody logs in as one of them. */
export const SERVER_SENDERS: readonly string[] = ['system', 'admin', 'popup', 'dissolvegroup', 'giftpopup']
