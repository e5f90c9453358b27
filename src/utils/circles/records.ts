/** Circle records as the dynamic pages read them; the circle pages extend these. */
import type { UserPO } from '@/utils/people/records'

/** A circle. */
export interface Circle {
  circleUuid: string
  circleName: string
  circleSign?: string
  /** A location without scheme. */
  circlePhoto: string
  /** Picture URLs, shown by the featured circles as they are. */
  photo?: string[]
  /** The owner. */
  userUuid: string
  attentionAmount: number
  /** May be null (shown as "0"). */
  invitationAmount: number | null
}

/** A circle as `getCircleDetail` gives it. `openWho` and `publishBy` may come as numbers or texts. */
export interface CircleDetail extends Circle {
  userName?: string
  userHeadPortraitUrl?: string
  /** 1: the viewer follows the circle. */
  attention: number
  /** 0 everyone, 1 members, 2 paying users, 3 members or paying users. */
  openWho: number | string
  consumeMoney?: number | string | null
  /** "0" the owner, "1" followers, "2" the users of `publishByUuid`, "3" everyone. */
  publishBy?: number | string
  publishByUuid?: string
  fireAmount?: number
  viewAmount?: number
  /** 1: deleted, its pages read-only. */
  isDel?: number
}

/** A circle one follows, as `getAttentionCircle` lists it (My circle's 我的关注). */
export interface FollowedCircle {
  circleUuid: string
  circleName: string
  circlePhoto: string
  attentionAmount?: number
  commentAmount?: number
  /** 0: the button reads "已关注" and asks before unfollowing; otherwise "关注", which follows at once. */
  attention?: number
}

/** One rule of the fire value. */
export interface CircleFireRule {
  fromExplain: string
  byFireExplain: string
  fireAmount: number
}

/** 0 or false: the post no longer exists. */
export type Existence = number | boolean | undefined

/** A circle post: the pinned post and a forwarded post. */
export interface Invitation {
  invitationUuid: string
  circleUuid: string
  circleName: string
  /** A location without scheme. */
  circlePhoto: string
  /** The circle's owner. */
  circleUserUuid: string
  userUuid: string
  user?: UserPO | null
  userPO?: UserPO | null
  invitationContent: string
  invitationPhoto1?: string | null
  invitationPhoto2?: string | null
  invitationPhoto3?: string | null
  invitationPhoto4?: string | null
  invitationPhoto5?: string | null
  invitationPhoto6?: string | null
  invitationPhoto7?: string | null
  invitationPhoto8?: string | null
  invitationPhoto9?: string | null
  updateTime: string
  viewAmount: number
  commentAmount: number
  thumbsUpAmount: number
  /** The signed-in user's like: 0 not liked, 1 liked. */
  type: number
  attentionAmount: number
  invitationAmount: number | null
  notifyWho?: string
  isExist?: Existence
  location?: string
  createTime?: string
  /** 1: pinned by the circle's owner. */
  isTop?: number
  /** 1: deleted. */
  isDel?: number
  /** 0 passed the examination, 1 refused (`reason` says why). */
  invitationAudit?: number
  reason?: string
}

/** Groups of two circles, in order; an odd last circle forms a group of its own. */
export function circleGroups<T>(circles: readonly T[]): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < circles.length; i += 2) groups.push(circles.slice(i, i + 2))
  return groups
}
