// What an invitation carries to outside apps: the download page with the sharer's invite code,
// a fixed title and summary, and the invitation share picture.
import { SERVER_URL } from '@/config'
import { downloadUrl, fxUrl } from '@/utils/method/urls'
import { queryText } from '@/utils/method/forms'
import { getImageInfo } from '@/platform/pictures'
import type { ShareRequest, ShareTarget } from '@/platform/share'
import quizSharePicture from '@/static/share/logo2.png'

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

export const QUIZ_INVITE_TITLE = 'BDSM倾向测试'
export const QUIZ_INVITE_SUMMARY = 'Qumira'
/** The picture of a questionnaire invitation. */
export const QUIZ_INVITE_PICTURE: string = quizSharePicture

/** The questionnaire's invitation page with the sharer's invite code and id, both encoded. */
export function quizInviteLink(inviterCode: string, userUuid: string): string {
  return `${fxUrl}bdsmIndex.html?${queryText({ userInviterCode: inviterCode, userUuid })}`
}

/**
 * The share request of a questionnaire invitation: a web page with the app's logo for WeChat
 * (chat and Moments) and Weibo (a local copy, so this rejects when it cannot be read), a text for QQ.
 */
export async function quizInviteRequest(
  target: ShareTarget,
  inviterCode: string,
  userUuid: string,
): Promise<ShareRequest> {
  const base = {
    href: quizInviteLink(inviterCode, userUuid),
    title: QUIZ_INVITE_TITLE,
    summary: QUIZ_INVITE_SUMMARY,
  }
  if (target === 'qq') return { target, kind: 'text', ...base }
  const imageUrl = target === 'weibo' ? (await getImageInfo(QUIZ_INVITE_PICTURE)).path : QUIZ_INVITE_PICTURE
  return { target, kind: 'webpage', ...base, imageUrl }
}

/** The questionnaire's result page with the sharer's invite code and id, both encoded. */
export function quizResultLink(inviterCode: string, userUuid: string): string {
  return `${fxUrl}result.html?${queryText({ userInviterCode: inviterCode, userUuid })}`
}

/**
 * The share request of an own result: titled with the own name, with the own avatar for WeChat
 * (chat and Moments) and Weibo (a local copy, so this rejects when it cannot be read), a text for QQ.
 */
export async function quizResultRequest(
  target: ShareTarget,
  inviterCode: string,
  me: { id: string; name: string; avatar: string },
): Promise<ShareRequest> {
  const base = {
    href: quizResultLink(inviterCode, me.id),
    title: `${me.name}的BDSM测试结果`,
    summary: me.name,
  }
  if (target === 'qq') return { target, kind: 'text', ...base }
  const imageUrl = target === 'weibo' ? (await getImageInfo(me.avatar)).path : me.avatar
  return { target, kind: 'webpage', ...base, imageUrl }
}
