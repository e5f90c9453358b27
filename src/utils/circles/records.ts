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
}

/** Groups of two circles, in order; an odd last circle forms a group of its own. */
export function circleGroups<T>(circles: readonly T[]): T[][] {
  const groups: T[][] = []
  for (let i = 0; i < circles.length; i += 2) groups.push(circles.slice(i, i + 2))
  return groups
}
