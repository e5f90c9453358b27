/**
 * How a chat row reads its record: the voice and picture markers of a message text, and which
 * bubble a record gets. The received and the sent side test the kinds of content in two reading
 * orders; the first test that holds decides, and a record that passes none is a text.
 */
import type { ChatRecord } from './records'

export type BubbleKind =
  | 'voice'
  | 'picture'
  | 'gift'
  | 'heartbeat'
  | 'dynamic'
  | 'groupInvite'
  | 'userCard'
  | 'circlePost'
  | 'circle'
  | 'quiz'
  | 'text'

const VOICE_HEAD = 'vioce='
const VOICE_FOOT = '< vioce=>'
const PICTURE_HEAD = 'img='
const PICTURE_FOOT = '< img=>'

type Payload = Record<string, unknown>

/** A field counts when it is there and not empty (false counts as empty, 0 does not). */
const present = (o: Payload, key: string): boolean => {
  const v = o[key]
  return v !== undefined && v !== null && v !== '' && v !== false
}

/** The text between the two markers, or null when either is missing. */
function between(text: string, head: string, foot: string): { inner: string; rest: string } | null {
  const start = text.indexOf(head)
  if (start < 0) return null
  const end = text.indexOf(foot, start + head.length)
  if (end < 0) return null
  return { inner: text.slice(start + head.length, end), rest: text.slice(end + foot.length) }
}

/** The clip of a voice text: its URL and seconds; null for any other text. */
export function voiceOf(text: unknown): { url: string; seconds: number } | null {
  if (typeof text !== 'string') return null
  const parts = between(text, VOICE_HEAD, VOICE_FOOT)
  if (!parts) return null
  const seconds = Number.parseInt(parts.rest, 10)
  return { url: parts.inner, seconds: Number.isFinite(seconds) && seconds > 0 ? seconds : 0 }
}

/** The picture URL of a picture text; null for any other text. */
export function pictureOf(text: unknown): string | null {
  if (typeof text !== 'string') return null
  return between(text, PICTURE_HEAD, PICTURE_FOOT)?.inner ?? null
}

/** The text of a voice message. */
export const voiceText = (url: string, seconds: number): string =>
  `${VOICE_HEAD}${url}${VOICE_FOOT}${seconds}`
/** The text of a picture message. */
export const pictureText = (url: string): string => `${PICTURE_HEAD}${url}${PICTURE_FOOT}`

export { mediaUrl } from '../mediaUrl'

/**
 * A text longer than this (far more than the input takes) shows its start until "展开" is tapped:
 * laying out the whole of every such text would hold a room up for seconds after a flood of them.
 */
export const LONG_TEXT_CHARS = 2000

/** A questionnaire card's flag: 0 (the test) or 1 (a result); null for anything else. */
export function quizFlag(o: Payload): 0 | 1 | null {
  const f = o.flag
  if ((typeof f !== 'number' && typeof f !== 'string') || f === '') return null
  const n = Number(f)
  return n === 0 || n === 1 ? n : null
}

type CardKind = Exclude<BubbleKind, 'voice' | 'picture' | 'text'>

/** The payload test of each card. */
export const CARD_TESTS: Readonly<Record<CardKind, (o: Payload) => boolean>> = Object.freeze({
  gift: (o) => present(o, 'RewardGoodsNumber'),
  heartbeat: (o) => present(o, 'isHeartbeat'),
  dynamic: (o) => present(o, 'dynamicUuid'),
  groupInvite: (o) => present(o, 'InviterUid'),
  userCard: (o) => present(o, 'userUuid') && present(o, 'userAge'),
  circlePost: (o) => present(o, 'invitationUuid'),
  circle: (o) => present(o, 'isCircle'),
  quiz: (o) => present(o, 'userUuid') && quizFlag(o) !== null,
})

/** The reading orders of the cards: the received side asks for a group invitation earlier. */
export const READING_ORDERS: Readonly<Record<'chatLeft' | 'chatRight', readonly CardKind[]>> = Object.freeze({
  chatLeft: ['gift', 'heartbeat', 'dynamic', 'groupInvite', 'userCard', 'circlePost', 'circle', 'quiz'],
  chatRight: ['gift', 'heartbeat', 'dynamic', 'userCard', 'circlePost', 'groupInvite', 'circle', 'quiz'],
})

/** The bubble a received or sent record gets. */
export function bubbleKind(
  record: Pick<ChatRecord, 'direction' | 'messageContent' | 'customObj'>,
): BubbleKind {
  if (voiceOf(record.messageContent)) return 'voice'
  if (pictureOf(record.messageContent) !== null) return 'picture'
  const o = record.customObj && typeof record.customObj === 'object' ? record.customObj : {}
  const order = READING_ORDERS[record.direction === 'chatLeft' ? 'chatLeft' : 'chatRight']
  return order.find((kind) => CARD_TESTS[kind](o)) ?? 'text'
}

/** The bubbles of a group room: the room's own events after the markers, else text. */
export type GroupBubbleKind = 'voice' | 'picture' | 'memberGift' | 'redPacket' | 'giftPack' | 'text'

/** What each of the group room's events reads as until its bubble opens it. */
export const GROUP_EVENT_LABELS: Readonly<Record<'memberGift' | 'redPacket' | 'giftPack', string>> =
  Object.freeze({ memberGift: '[礼物]', redPacket: '[红包]', giftPack: '[礼包]' })

/**
 * The bubble of a group record: a voice clip, a picture, then a gift to a member (`giftNum` above
 * 0), a red packet (`redPacketId`) and a gift pack (`giftsId`), in this order; anything else is
 * a text.
 */
export function groupBubbleKind(record: Pick<ChatRecord, 'messageContent' | 'customObj'>): GroupBubbleKind {
  if (voiceOf(record.messageContent)) return 'voice'
  if (pictureOf(record.messageContent) !== null) return 'picture'
  const o = record.customObj && typeof record.customObj === 'object' ? record.customObj : {}
  if (Number(o.giftNum) > 0) return 'memberGift'
  if (present(o, 'redPacketId')) return 'redPacket'
  if (present(o, 'giftsId')) return 'giftPack'
  return 'text'
}
