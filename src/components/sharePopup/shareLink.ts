// What a shared user card carries to outside apps: the server's share page for the user, the
// user's name and a fixed line.
import { fxUrl } from '@/utils/method/urls'
import { queryText } from '@/utils/method/forms'
import { getImageInfo } from '@/platform/pictures'
import type { ShareRequest } from '@/platform/share'

/** The fields of a user record that a share reads. */
export interface SharedUser {
  userUuid?: string | number
  userInviterCode?: string
  userName?: string
  userHeadPortraitUrl?: string
}

/** The friend picker that shares the card inside the app. */
export const FRIEND_PICKER = '/pages/message/friendList?val=shareDynamic'

export const SHARE_SUMMARY = '来Qumira，和ta畅聊~'

/** The picture of a share when the user has no avatar (a picture on the share server). */
export const DEFAULT_SHARE_PICTURE: string =
  import.meta.env.VITE_SHARE_PICTURE_URL || `${fxUrl}img/share-logo.png`

/** The user's share page, with the user's own invite code; values percent-encoded. */
export function userShareLink(user: SharedUser): string {
  return `${fxUrl}index.html?${queryText({ userUuid: user.userUuid, userInviterCode: user.userInviterCode })}`
}

/** The four outside targets by their index in the first row. */
export const OUTSIDE_TARGETS = ['qq', 'weibo', 'wechat', 'moments'] as const

/**
 * The share request for an outside target. Weibo takes a local copy of the avatar (rejects when it
 * cannot be fetched); WeChat takes the avatar's URL; QQ shares text with the link.
 */
export async function userShareRequest(index: 0 | 1 | 2 | 3, user: SharedUser): Promise<ShareRequest> {
  const base = { href: userShareLink(user), title: user.userName ?? '', summary: SHARE_SUMMARY }
  const target = OUTSIDE_TARGETS[index]
  if (target === 'qq') return { target, kind: 'text', ...base }
  const avatar = user.userHeadPortraitUrl
  if (!avatar) return { target, kind: 'webpage', ...base, imageUrl: DEFAULT_SHARE_PICTURE }
  const imageUrl = target === 'weibo' ? (await getImageInfo(avatar)).path : avatar
  return { target, kind: 'webpage', ...base, imageUrl }
}
