/**
 * What the member pages of a group take when they load: the group id (`groupUuid`), the viewer's
 * role (`isAdministrator`) and the own id; they also watch the group's dissolution.
 */
import { ref } from 'vue'
import { onLoad, type PageQuery } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { roleOf } from '@/utils/groupChat/settingsRows'
import { useGroupDismissed } from './useGroupDismissed'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useGroupMemberPage() {
  const groupId = ref('')
  const role = ref<0 | 1 | 2>(0)
  const me = ref('')
  useGroupDismissed(groupId)
  onLoad((q: PageQuery) => {
    groupId.value = text(q.groupUuid)
    role.value = roleOf(q.isAdministrator)
    me.value = text(getStorageSync('userUuid'))
  })
  return { groupId, role, me }
}
