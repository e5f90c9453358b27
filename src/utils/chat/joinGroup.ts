/**
 * Joining a group from an invitation: a chat card "invitecrowd" or a dynamic that carries a group.
 * Asks the server about the group; joins at once when anyone may invite (or only the owner and
 * administrators may: the invitation came from one of them), else opens the join application
 * when the server says the user may apply. A join adds the group to the conversation list (or
 * clears its removed mark), starts its history empty and opens the group room with the group's
 * current name and picture.
 */
import { showToast } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { joinGroup as joinGroupCall, selectIsInApplication, shareChatGroup } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'
import { TimestampFormat } from '@/utils/time'
import { changeChatList, chatKeyHoldsList, writeChatList } from './chatStorage'
import { chatKeys, isEntryOf, type ConversationEntry } from './records'

export interface GroupInvitation {
  groupId: string
  /** The user who offered the group. */
  inviter: string
  /** The own user name, the nickname in the group. */
  nickName: string
  /** The chat room replaces itself with the group room; every other page pushes it. */
  replace?: boolean
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Runs the join flow; resolves when it has ended (joined, applied, refused or stopped). */
export async function joinGroupFromInvitation(inv: GroupInvitation): Promise<void> {
  const groupId = text(inv.groupId)
  if (!groupId) return
  const group = await replyOf(shareChatGroup(groupId))
  if (Number(group?.code) !== 200 || !group?.data) return
  const { allowInvites, groupName, groupPhoto } = group.data as Record<string, unknown>
  const me = text(getStorageSync('userUuid'))

  if (Number(allowInvites) !== 0 && Number(allowInvites) !== 1) {
    const may = await replyOf(selectIsInApplication(groupId, me))
    if (Number(may?.code) === 201) {
      await openRoute('/pages/message/groupChat/groupAddApply', {
        groupUid: groupId,
        fromUid: text(inv.inviter),
      })
    }
    return
  }

  const joined = await replyOf(joinGroupCall(groupId, text(inv.inviter), text(inv.nickName)))
  const code = Number(joined?.code)
  if (code === 500) showToast({ title: text(joined?.msg), icon: 'none' })
  if (code !== 200) return
  if (joined?.msg) showToast({ title: text(joined.msg), icon: 'none' })

  changeChatList<ConversationEntry>(chatKeys.list(me), (list) => {
    const entry = list.find((e) => isEntryOf(e, groupId))
    if (entry) {
      entry.isInGroup = ''
      return list
    }
    return [
      {
        id: groupId,
        userUuid: groupId,
        name: text(groupName),
        time: TimestampFormat(Date.now()),
        userHeadPortraitUrl: text(groupPhoto),
        isnew: 1,
        unreadNum: 0,
        messageContent: '',
        isTop: 0,
        type: 'group',
      },
      ...list,
    ]
  })
  // A member who joins again keeps the history stored on this phone.
  if (!chatKeyHoldsList(chatKeys.group(me, groupId))) writeChatList(chatKeys.group(me, groupId), [])
  await openRoute(
    '/pages/message/groupChat/groupRoom',
    { id: groupId, name: text(groupName), toUserHeadPortraitUrl: text(groupPhoto) },
    inv.replace ? 'redirectTo' : 'navigateTo',
  )
}
