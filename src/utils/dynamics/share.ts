/**
 * What a dynamic or a circle post carries out of the app and into chats: the share pages' links
 * (values percent-encoded), the title cut, the outside share requests, the chat card payloads, the
 * editor's forward mode and the test that a forwarded item still exists.
 */
import { fxUrl } from '@/utils/method/urls'
import { queryText } from '@/utils/method/forms'
import { contLength } from '@/utils/text'
import type { ShareRequest, ShareTarget } from '@/platform/share'
import type { Existence } from '@/utils/circles/records'

/** The fields of a shared item (a dynamic, a loaded dynamic or a circle post) that sharing reads. */
export interface ShareItem {
  dynamicUuid?: string
  dynamicContent?: string
  dynamicPhoto1?: string | null
  dynamicPhoto2?: string | null
  dynamicPhoto3?: string | null
  user?: {
    userName?: string
    userUuid?: string
    userHeadPortraitUrl?: string
    vip?: unknown
    svip?: unknown
    memberType?: unknown
    svipMemberType?: unknown
    idCertification?: unknown
  } | null
  circleUuid?: string | null
  circleName?: string
  circlePhoto?: string
  invitationUuid?: string
  invitationContent?: string
  invitationPhoto1?: string | null
  invitationPhoto2?: string | null
  invitationPhoto3?: string | null
  dynamicCountVO?: { isExist?: Existence } | null
  shareDynamicVO?: { isExist?: Existence } | null
  invitation?: { isExist?: Existence } | null
  circle?: unknown
}

/** Which forwarded parts a page tests before its sheet opens. */
export type ExistenceParts = 'dynamicCountVO' | 'shareDynamicVO'

export const GONE = '该内容已不存在！'

/** Every tested part is absent or still exists. */
export function stillExists(item: ShareItem, forwarded: ExistenceParts): boolean {
  return [item[forwarded], item.invitation].every((part) => !part || Boolean(part.isExist))
}

/** The dynamic's share page; `roleList` (the role dictionary's JSON) first when given. */
export function dynamicLink(inviterCode: string, dynamicUuid: string, roleList?: unknown): string {
  const query = roleList === undefined ? {} : { roleList: JSON.stringify(roleList) }
  return `${fxUrl}dynamicSharing.html?${queryText({ ...query, userInviterCode: inviterCode, uuid: dynamicUuid })}`
}

/** The circle post's share page. */
export function postLink(inviterCode: string, invitationUuid: string): string {
  return `${fxUrl}circle.html?${queryText({ userInviterCode: inviterCode, uuid: invitationUuid })}`
}

/** A stored location as an address: "http://" in front, or the empty text for none. */
export const pictureAddress = (location: string | null | undefined): string =>
  location ? `http://${location}` : ''

/** What an outside share says: the link, the title, the summary and the first picture's location. */
export interface OutsideShare {
  href: string
  /** The Weibo link (never with `roleList`). */
  weiboHref: string
  title: string
  summary: string
  picture: string | null | undefined
}

/**
 * The request for one outside target. WeChat and Moments share a web page with the picture's
 * address (the empty text without one), QQ a text, Weibo a web page with the picture's local copy
 * (`weiboPicture`, fetched by the caller first; none without a picture).
 */
export function outsideRequest(target: ShareTarget, s: OutsideShare, weiboPicture?: string): ShareRequest {
  const base = { title: s.title, summary: s.summary }
  if (target === 'qq') return { target, kind: 'text', href: s.href, ...base }
  if (target === 'weibo')
    return {
      target,
      kind: 'webpage',
      href: s.weiboHref,
      ...base,
      imageUrl: s.picture ? weiboPicture : undefined,
    }
  return { target, kind: 'webpage', href: s.href, ...base, imageUrl: pictureAddress(s.picture) }
}

/** A dynamic's outside share, from the dynamic `shareDynamic` answered and the item shown. */
export function dynamicShare(
  item: ShareItem,
  answered: { dynamicUuid?: string; dynamicPhoto1?: string | null },
  inviterCode: string,
  roleList?: unknown,
): OutsideShare {
  const id = String(answered.dynamicUuid ?? '')
  return {
    href: dynamicLink(inviterCode, id, roleList),
    weiboHref: dynamicLink(inviterCode, id),
    title: contLength(item.dynamicContent),
    summary: item.user?.userName ?? '',
    picture: answered.dynamicPhoto1,
  }
}

/** The pinned circle post's outside share. */
export function postShare(post: ShareItem, inviterCode: string): OutsideShare {
  const href = postLink(inviterCode, String(post.invitationUuid ?? ''))
  return {
    href,
    weiboHref: href,
    title: contLength(post.invitationContent),
    summary: post.circleName ?? '',
    picture: post.invitationPhoto1,
  }
}

/** A chat card: the IM custom event and what it carries. */
export interface ShareCard {
  type: 'forwarddynamic' | 'forwardinvitation'
  shareContent: Record<string, unknown>
}

/** The dynamic card ("forwarddynamic"); the forwarded detail page marks it `type` "detail1". */
export function dynamicCard(item: ShareItem, detail1 = false): ShareCard {
  const u = item.user ?? {}
  return {
    type: 'forwarddynamic',
    shareContent: {
      dynamicUuid: item.dynamicUuid,
      dynamicContent: item.dynamicContent,
      dynamicPhoto1: item.dynamicPhoto1,
      dynamicPhoto2: item.dynamicPhoto2,
      dynamicPhoto3: item.dynamicPhoto3,
      userName: u.userName,
      userUuid: u.userUuid,
      userHeadPortraitUrl: u.userHeadPortraitUrl,
      vip: u.vip,
      svip: u.svip,
      memberType: u.memberType,
      svipMemberType: u.svipMemberType,
      idCertification: u.idCertification,
      ...(detail1 ? { type: 'detail1' } : {}),
    },
  }
}

/** The post card ("forwardinvitation"): the post's first pictures in the dynamic picture fields. */
export function postCard(item: ShareItem): ShareCard {
  return {
    type: 'forwardinvitation',
    shareContent: {
      circleName: item.circleName,
      circlePhoto: item.circlePhoto,
      circleUuid: item.circleUuid,
      invitationUuid: item.invitationUuid,
      invitationContent: item.invitationContent,
      dynamicPhoto1: item.invitationPhoto1,
      dynamicPhoto2: item.invitationPhoto2,
      dynamicPhoto3: item.invitationPhoto3,
    },
  }
}

/** The card of an item: a post card for an item with a circle, else a dynamic card. */
export const itemCard = (item: ShareItem): ShareCard => (item.circleUuid ? postCard(item) : dynamicCard(item))

/** The editor's mode for forwarding an item: 3 the pinned post; 4 a circle; 2 a dynamic; 3 a post. */
export function forwardMode(item: ShareItem, pinnedPost = false): 2 | 3 | 4 {
  if (pinnedPost) return 3
  if (item.circle) return 4
  if (item.dynamicCountVO) return 2
  if (item.invitation) return 3
  return 2
}
