/**
 * The open state of a page's pull-down refresher: a pull runs the page's reload, and the
 * refresher closes `REFRESH_CLOSE_MS` later, answered or not.
 *
 *   const { refreshing, onRefresh } = useRefresher(() => void list.refresh())
 *   // <PullRefresher v-model="refreshing" @refresh="onRefresh">
 */
import { ref } from 'vue'
import { usePageTimers } from '@/composables/usePageTimers'

export const REFRESH_CLOSE_MS = 1000

export function useRefresher(reload: () => void) {
  const refreshing = ref(false)
  const later = usePageTimers()

  function onRefresh(): void {
    reload()
    later(() => (refreshing.value = false), REFRESH_CLOSE_MS)
  }

  return { refreshing, onRefresh }
}
