/**
 * A group page's watch on its group's dissolution: when the store's `dismissGroup` turns to the
 * page's group, "该群聊已被群主解散" shows and the message tab opens 800 ms later.
 */
import { watch, type Ref } from 'vue'
import { showToast } from '@/platform/shell'
import { useStore } from '@/store'
import { openRoute } from '@/utils/route'

export const DISSOLVED_AFTER_MS = 800

export function useGroupDismissed(groupId: Ref<string>): void {
  const store = useStore()
  let timer: ReturnType<typeof setTimeout> | null = null
  watch(
    () => store.dismissGroup,
    (id) => {
      if (!id || !groupId.value || String(id) !== groupId.value) return
      showToast({ title: '该群聊已被群主解散', icon: 'none' })
      if (timer === null)
        timer = setTimeout(() => void openRoute('/pages/message/index', {}, 'switchTab'), DISSOLVED_AFTER_MS)
    },
  )
}
