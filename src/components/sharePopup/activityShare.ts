// What the activities carry to outside apps: the lottery activity's share page, and the
// red-envelope activity's landing page with its fixed title, summary and pictures.
import { SERVER_URL } from '@/config'
import { fxUrl, redpacketUrl } from '@/utils/method/urls'
import { queryText } from '@/utils/method/forms'
import { inlinePicture } from '@/utils/inlinePicture'
import { getImageInfo } from '@/platform/pictures'
import type { ShareRequest, ShareTarget } from '@/platform/share'
import type { Activity } from '@/utils/activities/types'
import redpacketThumb from '@/static/share/redpacket.png'

/** The lottery activity's share page, with the sharer's invite code and the activity's id. */
export function activityLink(code: string, activityUuid: string): string {
  return `${fxUrl}houdongInfo.html?${queryText({ userInviterCode: code, uuid: activityUuid })}`
}

/**
 * The share request of a lottery activity: its name and line, the activity's picture (none when
 * absent) for WeChat, Moments and Weibo, which takes a local copy and so rejects when the picture
 * cannot be fetched; QQ takes a text.
 */
export async function activityShareRequest(
  target: ShareTarget,
  activity: Activity,
  code: string,
): Promise<ShareRequest> {
  const base = {
    href: activityLink(code, String(activity.activityUuid ?? '')),
    title: String(activity.activityName ?? ''),
    summary: String(activity.activityContent ?? ''),
  }
  if (target === 'qq') return { target, kind: 'text', ...base }
  const photo = String(activity.activityPhoto ?? '')
  if (!photo) return { target, kind: 'webpage', ...base }
  const imageUrl = target === 'weibo' ? (await getImageInfo(photo)).path : photo
  return { target, kind: 'webpage', ...base, imageUrl }
}

/** The default picture of a lottery activity's share, in the object storage. */
export const ACTIVITY_SHARE_PICTURE: string =
  import.meta.env.VITE_ACTIVITY_SHARE_PICTURE_URL || `${SERVER_URL}files/share/activity.png`

export const REDPACKET_TITLE = '在吗？给你发个红包啦，快来领啊！'
export const REDPACKET_SUMMARY = '新用户下载领取惊喜奖励~'

/** The red-envelope share picture of Moments and Weibo, in the object storage. */
export const REDPACKET_SHARE_PICTURE: string =
  import.meta.env.VITE_REDPACKET_SHARE_PICTURE_URL || `${SERVER_URL}files/share/redpacket.jpg`

/** The square thumbnail of WeChat chats, a picture of the app's own. */
export const REDPACKET_THUMB: string = redpacketThumb

export interface RedpacketLinkParts {
  activeUserUuid?: unknown
  parentInviterCode?: unknown
  activeUuid?: unknown
  activeUserName?: unknown
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The landing page with its four keys in order; values encoded, empty while not loaded. */
export function redpacketLink(parts: RedpacketLinkParts): string {
  return `${redpacketUrl}?${queryText({
    activeUserUuid: textOf(parts.activeUserUuid),
    parentInviterCode: textOf(parts.parentInviterCode),
    activeUuid: textOf(parts.activeUuid),
    activeUserName: textOf(parts.activeUserName),
  })}`
}

/**
 * The share request of the red-envelope invitation: WeChat chats get the app's thumbnail as inline
 * data (its address when it cannot be read), Moments the storage picture, Weibo a local copy of
 * it (rejects when it cannot be fetched), QQ a text.
 */
export async function redpacketShareRequest(target: ShareTarget, link: string): Promise<ShareRequest> {
  const base = { href: link, title: REDPACKET_TITLE, summary: REDPACKET_SUMMARY }
  if (target === 'qq') return { target, kind: 'text', ...base }
  if (target === 'wechat') {
    const imageUrl = await inlinePicture(REDPACKET_THUMB).catch(() => REDPACKET_THUMB)
    return { target, kind: 'webpage', ...base, imageUrl }
  }
  const imageUrl =
    target === 'weibo' ? (await getImageInfo(REDPACKET_SHARE_PICTURE)).path : REDPACKET_SHARE_PICTURE
  return { target, kind: 'webpage', ...base, imageUrl }
}
