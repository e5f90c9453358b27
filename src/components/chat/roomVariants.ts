/**
 * The three chat rooms share one frame (`useRoomFrame`, drawn by `RoomFrame`); each room's record
 * here says what its frame does differently. A room's page is its route's record handed to
 * `useRoomFrame`, plus what the room alone does (its sending, bar marks, money and member card).
 */
import type { RoomPositionOptions } from '@/composables/useRoomPosition'
import { chatKeys } from '@/utils/chat/records'
import { CHAT_ROOM_ROUTE } from '@/utils/chat/openChat'

/** The person card a group room opens over a sender. */
export interface MemberCardRules {
  /**
   * Members have group nicknames: the card shows the nickname over the account name, and a
   * member gift names its receiver by the nickname (else by the account name).
   */
  nickNames: boolean
  /**
   * A member gift waits for "确认支付" after the asset freeze check; else the card closes and the
   * gift is paid at once.
   */
  confirmGift: boolean
  /** "聊天" replaces the room with the private chat; else the chat opens on top of the room. */
  chatReplaces: boolean
}

export interface RoomVariant {
  route: string
  /** Shown in place of the room when it opens without its conversation. */
  missing: string
  /** The label of the bar's "more" icon. */
  moreLabel: string
  /** The stored history of the conversation with this id. */
  historyKey: (me: string, id: string) => string
  /** Records still sending after three minutes fail when the history is read (the private room). */
  sendingExpires: boolean
  /** A re-cut counts only the pages that hold records (the group rooms). */
  filledPages: boolean
  /** `scrollToBottom` waits this long instead of the next render, ms. */
  scrollDelayMs?: number
  /** Which record the position measures, the limit below the top, and the rows without a bubble. */
  position: Pick<RoomPositionOptions, 'fromEnd' | 'limitPx' | 'unmeasured'>
  /**
   * The store counter whose change means the intake filed something, and how long after it the
   * list follows to its end when it stood there; null: the room answers arrivals itself (receipts).
   */
  arrivals: { from: 'xiaoxineirong' | 'sameCity'; scrollAfterMs: number } | null
  /** Only `isnew` goes on close (the room has no unread count). */
  isnewOnly: boolean
  /** The rows are a group's: the sender's name over the bubble, the own avatar, the room's events. */
  group: boolean
  /** Received rows show the sender's sex, age, role and place. */
  cityLine: boolean
  /** "发送" stands for a blank text too (the room's button then says why nothing goes). */
  sendAlways: boolean
  /** The input bar's gift button. */
  giftButton: boolean
  /** How long after a press without the microphone right its modal opens, ms. */
  permissionModalMs: number
  /** The person card over a sender's avatar; null: the avatar opens the sender's profile. */
  card: MemberCardRules | null
}

export { CHAT_ROOM_ROUTE }
export const GROUP_ROOM_ROUTE = '/pages/message/groupChat/groupRoom'
export const SAME_CITY_ROUTE = '/pages/message/groupChat/sameCityGroup'

const groupRoom: RoomVariant = {
  route: GROUP_ROOM_ROUTE,
  missing: '无法打开这个群聊',
  moreLabel: '群聊设置',
  historyKey: (me, id) => chatKeys.group(me, id),
  sendingExpires: false,
  filledPages: true,
  scrollDelayMs: 500,
  position: {
    fromEnd: 1,
    limitPx: 600,
    unmeasured: (r) => r.direction === 'chatTime' || r.direction === 'chatNoMsg',
  },
  arrivals: { from: 'xiaoxineirong', scrollAfterMs: 300 },
  isnewOnly: false,
  group: true,
  cityLine: false,
  sendAlways: true,
  giftButton: true,
  permissionModalMs: 0,
  card: { nickNames: true, confirmGift: true, chatReplaces: true },
}

export const ROOM_VARIANTS: Record<string, RoomVariant> = {
  [CHAT_ROOM_ROUTE]: {
    route: CHAT_ROOM_ROUTE,
    missing: '无法打开这个聊天',
    moreLabel: '聊天设置',
    historyKey: (me, id) => chatKeys.history(me, id),
    sendingExpires: true,
    filledPages: false,
    position: { fromEnd: 2, limitPx: 700 },
    arrivals: null,
    isnewOnly: false,
    group: false,
    cityLine: false,
    sendAlways: false,
    giftButton: true,
    permissionModalMs: 0,
    card: null,
  },
  [GROUP_ROOM_ROUTE]: groupRoom,
  [SAME_CITY_ROUTE]: {
    ...groupRoom,
    route: SAME_CITY_ROUTE,
    moreLabel: '群聊成员',
    historyKey: (_me, id) => chatKeys.sameCity(id),
    // Mute lines are a group's: the same-city room has none.
    position: { ...groupRoom.position, unmeasured: (r) => r.direction === 'chatTime' },
    arrivals: { from: 'sameCity', scrollAfterMs: 400 },
    isnewOnly: true,
    cityLine: true,
    giftButton: false,
    permissionModalMs: 250,
    card: { nickNames: false, confirmGift: false, chatReplaces: false },
  },
}
