/** The dynamic record as the server hands it to the lists and detail pages, and a prepared feed row. */
import type { Circle, Existence, Invitation } from '@/utils/circles/records'
import type { TChatGroup } from '@/utils/groups/records'
import type { UserPO } from '@/utils/people/records'

/** The official account: its rows carry the mark "官方". */
export const OFFICIAL_UUID = '1623154405381935104'

/** Card kinds (`isInvitation`). */
export const CARD_HEARTBEAT = 2
export const CARD_GROUP = 3
export const CARD_QUESTIONNAIRE = 4

/** Picture slots `dynamicPhoto1` … `dynamicPhoto9`: a location without scheme or an "https://" URL. */
type PhotoSlots = Partial<Record<`dynamicPhoto${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`, string | null>>

/** The forwarded dynamic of a feed row, in short form. */
export interface DynamicCountVO {
  userUuid: string
  shareUserName: string
  userName?: string
  userHeadPortraitUrl?: string
  dynamicContent: string
  dynamicPhoto1?: string | null
  isInvitation?: number
  tchatGroup?: Pick<TChatGroup, 'groupName' | 'groupPhoto'> | null
  isExist?: Existence
}

export interface DynamicVO extends PhotoSlots {
  /** In a circle-post row (`cancel` 1): the post's id. */
  dynamicUuid: string
  userUuid: string
  user: UserPO
  dynamicContent: string
  location?: string
  latitude?: number
  longitude?: number
  openWho?: number
  updateTime: string
  viewAmount: number
  /** So spelled by the server. */
  commnetAmount: number
  thumbsUpAmount: number
  /** Feed rows: the signed-in user's like flag (0 / 1). */
  comment: number | unknown[]
  /** 0 none, 1 first highlight, 2 second highlight. */
  isTop?: number
  /** 1 = hot. */
  fire?: number
  /** 0 a dynamic, 1 a circle post. */
  cancel?: number
  circleUuid?: string | null
  isInvitation?: number
  tchatGroup?: TChatGroup | null
  notifyWho?: string
  notifyWhoName?: string
  envelopeUuid?: string | null
  /** 0 red envelope, 1 gift envelope. */
  envelopeType?: number
  /** 0 open; any other value closed. */
  envelopeStatus?: number
  dynamicAudit?: number
  reason?: string
  dynamicCountVO?: DynamicCountVO | null
  shareDynamicVO?: (DynamicVO & { isExist?: Existence }) | null
  invitation?: Invitation | null
  circle?: Circle | null
}

export interface Mention {
  name: string
  id: string
}

/** A feed row with the display fields the lists add when a page of rows arrives. */
export interface FeedRow extends DynamicVO {
  time: string
  /** The like state shown (false or 0: not liked). */
  thumbsUp: number | boolean
  pictures: string[]
  notifyWhoNameList?: Mention[]
  contentOrigin: string
  dynamicContentStr: string
  dynamicContentRow: string | null
  textShow: boolean
  isShowText: boolean
}

/** The pinned circle post with its display fields. */
export interface PinnedPost extends Invitation {
  time: string
  pictures: string[]
  textShow: boolean
  /** 1: `text1` is shown, 2: `text2`. */
  textIndex: 1 | 2
  text1?: string
  text2: string
}

/** `getBackVal`: a detail page hands the state of its item back to the row that opened it. */
export interface BackValPayload {
  index: string | number
  /** The comment total (dynamic detail pages only). */
  num?: number
  thumbsUp: boolean | number
  thumbsUpAmount: number
  /** The route of the page that opened the sender (the circle post pages say it). */
  opener?: string
}

/** `delItem`: the item of the row at `index` was deleted. */
export interface DelItemPayload {
  index: string | number
  opener?: string
}

/** A forwarded item set on a feed row. */
export const forwardsInFeed = (row: Pick<DynamicVO, 'dynamicCountVO' | 'invitation' | 'circle'>): boolean =>
  Boolean(row.dynamicCountVO || row.invitation || row.circle)

/** Liked: the state is set (true or 1). */
export const isLiked = (state: unknown): boolean => state === true || Number(state) === 1
