// What an invitation carries to outside apps: the download page with the sharer's invite code,
// a fixed title and summary, and the invitation share picture.
import { SERVER_URL } from '@/config'
import { downloadUrl } from '@/utils/method/urls'
import { queryText } from '@/utils/method/forms'
import { getImageInfo } from '@/platform/pictures'
import type { ShareRequest, ShareTarget } from '@/platform/share'

export const INVITE_TITLE = '来Qumira！有趣又有聊！'
export const INVITE_SUMMARY = '新用户下载领取惊喜福利~'

/** The invitation share picture, a fixed picture in the object storage. */
export const INVITE_SHARE_PICTURE: string =
  import.meta.env.VITE_INVITE_SHARE_PICTURE_URL || `${SERVER_URL}files/share/invitation.png`

/** The invitation link: the download page with the invite code, encoded as a query value. */
export function inviteLink(inviterCode: string): string {
  return `${downloadUrl}?${queryText({ userInviterCode: inviterCode })}`
}

/**
 * The share request of an invitation. WeChat (chat and Moments) takes the picture's address; QQ a
 * text without picture; Weibo a local copy of the picture, so this rejects when it cannot be fetched.
 */
export async function inviteShareRequest(target: ShareTarget, inviterCode: string): Promise<ShareRequest> {
  const base = { href: inviteLink(inviterCode), title: INVITE_TITLE, summary: INVITE_SUMMARY }
  if (target === 'qq') return { target, kind: 'text', ...base }
  const imageUrl = target === 'weibo' ? (await getImageInfo(INVITE_SHARE_PICTURE)).path : INVITE_SHARE_PICTURE
  return { target, kind: 'webpage', ...base, imageUrl }
}
