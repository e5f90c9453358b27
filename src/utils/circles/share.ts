/**
 * What a circle or one of its posts carries out of the app and into chats: the share pages' links
 * (values percent-encoded, the role dictionary first where a page's entry has it), titles,
 * summaries, the chat cards, the editor's forward mode and what each page of circles differs in.
 */
import { fxUrl } from '@/utils/method/urls'
import { queryText } from '@/utils/method/forms'
import { contLength } from '@/utils/text'
import type { ShareTarget } from '@/platform/share'
import { postCard, type OutsideShare, type ShareCard, type ShareItem } from '@/utils/dynamics/share'
import type { Circle } from './records'

/** 1 a post, 2 the circle. */
export type CircleShareKind = 1 | 2

export const CIRCLE_SUMMARY = '加入圈子，遇见更多同好~'

export interface CircleSharePage {
  /** The outside entries whose links carry the role dictionary. */
  roleList: readonly ShareTarget[]
  /** The circle fields of a post card: the circle on screen, or the post's own. */
  cardCircle: 'page' | 'post'
}

export const CIRCLE_SHARE_PAGES: Record<string, CircleSharePage> = {
  '/pages/dynamic/circle': { roleList: ['qq'], cardCircle: 'page' },
  '/pages/dynamic/circleDetail': { roleList: ['wechat', 'qq'], cardCircle: 'post' },
  '/pages/dynamic/circleUserdetail': { roleList: [], cardCircle: 'post' },
  // The own circle's card on 我的圈子; a row's own circle on 我的帖子 (no circle given there).
  '/pages/mine/frame': { roleList: ['wechat', 'moments', 'qq'], cardCircle: 'page' },
}

export type SharedCircle = Pick<
  Circle,
  'circleUuid' | 'circleName' | 'circlePhoto' | 'attentionAmount' | 'invitationAmount'
>

/** A share page's link: the role part first when given, then the invite code and the item's id. */
export function circleShareLink(
  kind: CircleShareKind,
  inviterCode: string,
  uuid: string,
  roleList?: unknown,
): string {
  const page = kind === 1 ? 'circle.html' : 'shareCircle.html'
  const roles = roleList === undefined ? {} : { roleList: JSON.stringify(roleList) }
  return `${fxUrl}${page}?${queryText({ ...roles, userInviterCode: inviterCode, uuid })}`
}

/** The post's author's name, from the row's `user` or the loaded post's `userPO`. */
const authorName = (post: ShareItem & { userPO?: { userName?: string } | null }): string =>
  String(post.user?.userName ?? post.userPO?.userName ?? '')

/** What an outside app gets; `roles` is the dictionary when the target's link carries it. */
export function circleOutside(
  kind: CircleShareKind,
  item: ShareItem & SharedCircle,
  inviterCode: string,
  roles?: unknown,
): OutsideShare {
  const uuid = String(kind === 1 ? (item.invitationUuid ?? '') : item.circleUuid)
  const href = circleShareLink(kind, inviterCode, uuid, roles)
  return kind === 1
    ? {
        href,
        weiboHref: href,
        title: contLength(item.invitationContent),
        summary: authorName(item),
        picture: item.invitationPhoto1,
      }
    : {
        href,
        weiboHref: href,
        title: contLength(item.circleName),
        summary: CIRCLE_SUMMARY,
        picture: item.circlePhoto,
      }
}

/** The card the friends get: a post card with the circle the page names, or the circle's card. */
export function circleShareCard(
  kind: CircleShareKind,
  item: ShareItem & Partial<SharedCircle>,
  circle: SharedCircle | null,
): ShareCard | { type: 'forwardcircle'; shareContent: Record<string, unknown> } {
  if (kind === 1) {
    const from = circle ?? item
    return postCard({
      ...item,
      circleName: from.circleName,
      circlePhoto: from.circlePhoto,
      circleUuid: from.circleUuid,
    })
  }
  return {
    type: 'forwardcircle',
    shareContent: {
      isCircle: true,
      circleName: item.circleName,
      circlePhoto: item.circlePhoto,
      circleUuid: item.circleUuid,
      invitationAmount: item.invitationAmount,
      attentionAmount: item.attentionAmount,
    },
  }
}

/** The editor's forward mode: 3 a post, 4 the circle. */
export const circleForwardMode = (kind: CircleShareKind): 3 | 4 => (kind === 1 ? 3 : 4)
