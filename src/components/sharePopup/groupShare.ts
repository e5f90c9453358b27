// What a group invitation carries to outside apps: the server's group page with the group, the
// sharer's invite code and the group's name, the title naming the sharer and the group's picture.
import { fxUrl } from '@/utils/method/urls'
import { queryText } from '@/utils/method/forms'
import { getImageInfo } from '@/platform/pictures'
import type { ShareRequest, ShareTarget } from '@/platform/share'
import { DEFAULT_SHARE_PICTURE, SHARE_SUMMARY } from './shareLink'

/** The fields of a group record that a share reads. */
export interface SharedGroup {
  groupId: string
  groupName: string
  groupPhoto: string
  /** The sharer's own nickname in the group. */
  nickName: string
}

/** The group's invitation page; every value percent-encoded. */
export function groupShareLink(group: SharedGroup, inviterCode: string): string {
  return `${fxUrl}groupRoom.html?${queryText({
    userUuid: group.groupId,
    userInviterCode: inviterCode,
    userName: group.groupName,
  })}`
}

/**
 * The share request for an outside target. WeChat (chat and Moments) shows the group's picture
 * or the default share picture; QQ a text without picture; Weibo a local copy of the group's
 * picture (rejects when it cannot be fetched), or no picture for a group without one.
 */
export async function groupShareRequest(
  target: ShareTarget,
  group: SharedGroup,
  inviterCode: string,
): Promise<ShareRequest> {
  const href = groupShareLink(group, inviterCode)
  const title = `邀请你加入${group.nickName}的群聊`
  if (target === 'qq') return { target, kind: 'text', href, title, summary: group.groupName }
  if (target === 'weibo') {
    const base = { target, kind: 'webpage' as const, href, title, summary: SHARE_SUMMARY }
    return group.groupPhoto ? { ...base, imageUrl: (await getImageInfo(group.groupPhoto)).path } : base
  }
  return {
    target,
    kind: 'webpage',
    href,
    title,
    summary: group.groupName,
    imageUrl: group.groupPhoto || DEFAULT_SHARE_PICTURE,
  }
}
