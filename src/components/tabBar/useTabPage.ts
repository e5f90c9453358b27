import { ref } from 'vue'
import { hideTabBar, onShow, onUnload } from '@/platform/shell'
import { globalData } from '@/globalData'

/** How long after a show a tab page reads the activity switch again. */
export const ACTIVITY_REREAD_MS = 200

/**
 * What every tab page does for its tab bar: hides the shell's native bar on each show and keeps a
 * copy of the activity switch, taken when the page is created and again 200 ms after each show.
 * The questionnaire switch is copied at the same moment; its copy starts false (entries shown).
 */
export function useTabPage() {
  const isShowActivity = ref(globalData().isShowActivity)
  const isShowBDSM = ref(false)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  onShow(() => {
    hideTabBar()
    const timer = setTimeout(() => {
      timers.delete(timer)
      isShowActivity.value = globalData().isShowActivity
      isShowBDSM.value = globalData().isShowBDSM
    }, ACTIVITY_REREAD_MS)
    timers.add(timer)
  })
  onUnload(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return { isShowActivity, isShowBDSM }
}
