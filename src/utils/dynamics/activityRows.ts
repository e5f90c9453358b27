/**
 * The rows of one's likes and comments lists: the dynamics and circle posts one liked, and the
 * comments, replies and mentions one wrote on them, with the time text and the pictures made
 * whole on arrival.
 */
import { timeago } from '@/utils/time'
import type { TChatGroup } from '@/utils/groups/records'
import type { Circle, Invitation } from '@/utils/circles/records'

/** A location given without a scheme ("http" nowhere in it) gets "http://" in front. */
export function withScheme(location: unknown): string {
  const s = location === null || location === undefined ? '' : String(location)
  return s && !s.includes('http') ? `http://${s}` : s
}

const timeText = (v: unknown): string => (v ? timeago(String(v)) : '')

/** A dynamic one liked. */
export interface GivenLike {
  dynamicUuid: string
  toUserUuid: string
  userUuid?: string
  userHeadPortraitUrl?: string
  fromUserName?: string
  userSex?: number
  userAge?: number
  userRole?: string
  location?: string
  distanceLocationPrivacyShow?: number
  vip?: number
  memberType?: number
  svip?: number | null
  svipMemberType?: number
  viewAmount?: number
  commnetAmount?: number
  thumbsUpAmount?: number
  comment?: number
  isTop?: number
  createTime?: string
  dynamicContent?: string
  dynamicPhoto1?: string | null
  isInvitation?: number
  tchatGroup?: TChatGroup | null
  dynamicVO?: {
    userUuid?: string
    user?: { userUuid?: string; userName?: string }
    dynamicContent?: string
    dynamicPhoto1?: string | null
    isInvitation?: number
    tchatGroup?: Pick<TChatGroup, 'groupName' | 'groupPhoto'> | null
  } | null
  invitation?: Invitation | null
  circle?: Circle | null
  /** Added on arrival. */
  thumbsUp: number | boolean
  time: string
}

/** A circle post one liked. */
export interface GivenPostLike {
  dynamicUuid: string
  circleUuid: string
  circle?: (Circle & { userUuid?: string }) | null
  toUserUuid: string
  vip?: number
  memberType?: number
  svip?: number | null
  svipMemberType?: number
  viewAmount?: number
  createTime?: string
  dynamicContent?: string
  dynamicPhoto1?: string | null
  commnetAmount?: number
  thumbsUpAmount?: number
  comment?: number
  thumbsUp: number | boolean
  time: string
}

/** A comment, reply or mention one wrote on a dynamic. */
export interface OwnComment {
  dynamicCommentUuid?: string
  byDynamicCommentUuid?: string | null
  type: number
  fromUserUuid?: string
  fromUserHeadPortraitUrl?: string
  toUserUuid?: string
  toUserName?: string
  dynamicCommentContent?: string
  createTime?: string
  dynamicUuid: string
  shareDynamicUuid?: string | null
  dynamicPhoto1?: string | null
  dynamicContent?: string
  time: string
}

/** A comment one wrote on a circle post. */
export interface OwnPostComment {
  type: number
  toUserUuid?: string
  toUserName?: string
  invitationCommentContent?: string
  createTime?: string
  invitationUuid: string
  invitationContent?: string
  invitationPhoto1?: string | null
  circleUuid: string
  circlePhoto?: string | null
  userUuid?: string
  invitationUserUuid?: string
  time: string
}

type Raw = Record<string, unknown>

export function prepareGivenLike(raw: Raw): GivenLike {
  const r = raw as unknown as GivenLike
  const out: GivenLike = {
    ...r,
    thumbsUp: (r.comment ?? 0) as number,
    time: timeText(r.createTime),
    dynamicPhoto1: withScheme(r.dynamicPhoto1),
  }
  if (r.dynamicVO) out.dynamicVO = { ...r.dynamicVO, dynamicPhoto1: withScheme(r.dynamicVO.dynamicPhoto1) }
  if (r.invitation) {
    out.invitation = {
      ...r.invitation,
      circlePhoto: withScheme(r.invitation.circlePhoto),
      invitationPhoto1: withScheme(r.invitation.invitationPhoto1),
    }
  }
  if (r.circle) out.circle = { ...r.circle, circlePhoto: withScheme(r.circle.circlePhoto) }
  return out
}

export function prepareGivenPostLike(raw: Raw): GivenPostLike {
  const r = raw as unknown as GivenPostLike
  return {
    ...r,
    thumbsUp: (r.comment ?? 0) as number,
    time: timeText(r.createTime),
    dynamicPhoto1: withScheme(r.dynamicPhoto1),
    circle: r.circle ? { ...r.circle, circlePhoto: withScheme(r.circle.circlePhoto) } : r.circle,
  }
}

export function prepareOwnComment(raw: Raw): OwnComment {
  const r = raw as unknown as OwnComment
  return { ...r, time: timeText(r.createTime), dynamicPhoto1: withScheme(r.dynamicPhoto1) }
}

export function prepareOwnPostComment(raw: Raw): OwnPostComment {
  const r = raw as unknown as OwnPostComment
  return {
    ...r,
    time: timeText(r.createTime),
    invitationPhoto1: withScheme(r.invitationPhoto1),
    circlePhoto: withScheme(r.circlePhoto),
  }
}

/** The action word of a comment row by its kind. */
export function commentWord(type: unknown): string {
  switch (Number(type)) {
    case 0:
      return '我回复了'
    case 1:
      return '我评论'
    case 2:
      return '我提到'
    default:
      return ''
  }
}
