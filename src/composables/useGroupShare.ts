/**
 * The share sheet of a group's settings page: to another app (the group's invitation card with the
 * viewer's invitation code), to friends through the friend picker, or in a new dynamic; and the
 * picker's confirmation, one invitation card to each friend chosen, in the picker's order.
 *
 *   const sharing = useGroupShare({ groupId, group, viewer: own })
 *   <ShareSheet @pick="sharing.shareOutside"> <ShareEntry @click="sharing.shareToFriends.tap" /> …
 *   defineExpose({ getUser: sharing.getUser })
 */
import type { Ref } from 'vue'
import { share, type ShareTarget as OutsideTarget } from '@/platform/share'
import { useStore, type ShareTarget } from '@/store'
import { groupShareRequest } from '@/components/sharePopup/groupShare'
import { useTapFilter } from '@/composables/useTapFilter'
import { openRoute } from '@/utils/route'
import { mediaUrl } from '@/utils/mediaUrl'

export interface GroupShareOptions {
  groupId: Ref<string>
  group: Ref<Record<string, unknown>>
  /** The signed-in user, read when a share is made. */
  viewer: { userUuid: string; inviterCode: string }
}

const FRIEND_PICKER = '/pages/message/friendList'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useGroupShare({ groupId, group, viewer }: GroupShareOptions) {
  const store = useStore()

  const shared = () => ({
    groupId: groupId.value,
    groupName: text(group.value.groupName),
    groupPhoto: mediaUrl(group.value.groupPhoto),
    nickName: text(group.value.nickName),
  })

  async function shareOutside(target: OutsideTarget): Promise<void> {
    try {
      await share(await groupShareRequest(target, shared(), viewer.inviterCode))
    } catch {
      // A missing app or a picture that could not be fetched: the share is not made.
    }
  }

  const shareToFriends = useTapFilter(() =>
    openRoute(FRIEND_PICKER, { val: 'share', passDataState: 'invite', groupUuid: groupId.value }),
  )
  const shareToDynamic = useTapFilter(() =>
    openRoute('/pages/mine/issueDynamic', { type: 'dynamic', share: 'group', groupUuid: groupId.value }),
  )

  /** The friend picker's confirmation: one invitation card for each friend, in the picker's order. */
  function getUser(list: ShareTarget[]): void {
    if (!Array.isArray(list)) return
    const card = {
      groupImg: text(group.value.groupPhoto),
      groupName: text(group.value.groupName),
      groupUid: groupId.value,
      InviterUid: viewer.userUuid,
    }
    for (const obj of list) void store.sendShareMsg({ obj, shareContent: { ...card }, type: 'invitecrowd' })
  }

  return { shareOutside, shareToFriends, shareToDynamic, getUser }
}
