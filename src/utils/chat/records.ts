/**
 * The records of the local message store and the keys they are kept under. Every id is text:
 * user ids, group ids, room ids and message ids are compared and stored as decimal text.
 */

/** The kind of a history row. */
export type RecordDirection = 'chatLeft' | 'chatRight' | 'chatTime' | 'chatNoMsg' | 'blackName'

/** One row of a history (private chat, group or same-city room), oldest first in its list. */
export interface ChatRecord {
  direction: RecordDirection
  /** The sender's message id; a separator's is the id of its message followed by "time". */
  messageUuid?: string
  /** The row's time in ms: the ordering and separator key. */
  timeline: number
  /** Sent rows: the send time in ms as digits; received rows: the IM time; separators: see `chatTime`. */
  time: string | number
  /** A separator's display text, "YYYY-MM-DD hh:mm:ss". */
  chatTime?: string
  /** The sender's name on received rows and mute notices. */
  name?: string
  /** The own name on sent rows. */
  userName?: string
  fromUserUuid?: string
  toUserUuid?: string
  messageContent?: string
  customObj?: Record<string, unknown>
  ext?: Record<string, unknown>
  userHeadPortraitUrl?: string
  /** 0 unread; 1 read by the peer (sent) or voice played (received); 3 refused by the peer. */
  read?: number
  /** The IM local id of an outgoing message. */
  isSendOK?: string | number
  /** 0 sending, 1 sent, 2 failed, 3 refused by the content examination. */
  messageStatus?: number
  violation?: unknown
  price?: number
  voiceRead?: boolean
}

/** The display name a member of a group was last seen speaking under. */
export interface GroupSpeaker {
  toUserUuid: string
  toUserName: string
}

/** One conversation of the list `<userUuid>msglist`. */
export interface ConversationEntry {
  /** The peer's user id or the group id. */
  id: string
  /** The same value as `id`. */
  userUuid?: string
  name?: string
  /** The last activity, "YYYY-MM-DD hh:mm:ss". */
  time?: string
  userHeadPortraitUrl?: string
  isnew?: number | boolean
  unreadNum?: number
  messageContent?: string
  isTop?: number | boolean
  /** '' or absent: private; "group"; "service". */
  type?: string
  toUserNameList?: GroupSpeaker[]
  heartbeatNum?: number
  /** "left": the own message is unanswered; "right": the peer's; '': an exchange was just counted. */
  previous?: string
  msgDraft?: string
  /** 0 normal, 2 all members muted, 3 dissolved. */
  groupStatus?: number
  /** "isInGroup": the account was removed from the group. */
  isInGroup?: string
  messageTotal?: number
  doNotDisturb?: boolean
  [k: string]: unknown
}

/** One system notice of `<userUuid>systemList`, newest first. */
export interface SystemNotice {
  id: number
  time?: unknown
  messageUuid?: unknown
  messageContent?: unknown
  icon?: unknown
  title?: unknown
  prize?: unknown
  uuid?: unknown
  name?: unknown
  content?: unknown
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The keys of the local message store. */
export const chatKeys = {
  /** The conversation list of an account. */
  list: (me: unknown) => `${text(me)}msglist`,
  /** The history of a private chat. */
  history: (me: unknown, peer: unknown) => `${text(me)}${text(peer)}`,
  /** The history of a group. */
  group: (me: unknown, groupId: unknown) => `${text(me)}${text(groupId)}group`,
  /** The history of the same-city room; shared by every account of the phone. */
  sameCity: (roomId: unknown) => `${text(roomId)}sameCity`,
  /** The system notices of an account. */
  system: (me: unknown) => `${text(me)}systemList`,
  /** The IM ids of the last messages the intake filed, by which a message delivered again is known. */
  filed: (me: unknown) => `${text(me)}imFiled`,
  /** A received-gift popup kept while the app was in the background. */
  giftPopup: (me: unknown) => `${text(me)}giftpopup`,
  /** The do-not-disturb flag of one peer. */
  noticeRing: (peer: unknown) => `${text(peer)}userNoticeRing`,
  /** The time of the last separator check of a private chat. */
  msgLastTime: (me: unknown, peer: unknown) => `${text(me)}${text(peer)}msgLastTime`,
}

/**
 * Which row of a history a record is: its sender and its message id, since each sender's phone
 * makes its own ids (another sender may reuse one). '' for a row without an id (mute notices).
 */
export function rowKeyOf(r: Pick<ChatRecord, 'messageUuid' | 'fromUserUuid'> | null | undefined): string {
  const id = text(r?.messageUuid)
  return id === '' ? '' : `${text(r?.fromUserUuid)}/${id}`
}

/** Whether a conversation is pinned: 1 or a stored true. */
export const isPinned = (e: Pick<ConversationEntry, 'isTop'> | null | undefined): boolean =>
  !!e && (e.isTop === 1 || e.isTop === true)

/** Whether a conversation is marked new: 1 or a stored true. */
export const isNew = (e: Pick<ConversationEntry, 'isnew'> | null | undefined): boolean =>
  !!e && (e.isnew === 1 || e.isnew === true)

/** Whether an entry is the conversation `id` (entries are matched by `userUuid` or `id`). */
export function isEntryOf(e: ConversationEntry | null | undefined, id: unknown): boolean {
  const want = text(id)
  return !!e && want !== '' && (text(e.userUuid) === want || text(e.id) === want)
}
