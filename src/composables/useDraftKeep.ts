/**
 * The keep-flag of a page that edits a stored draft: leaving the page in any way but its confirm
 * button (its "取消", the bar, the system back key or gesture) runs `discard`. The flag starts
 * cleared each time the page opens; `keep()` sets it just before the page leaves on purpose.
 */
import { onBackPress, onUnload } from '@/platform/shell'

export function useDraftKeep(discard: () => void) {
  let kept = false
  let done = false
  const leave = () => {
    if (kept || done) return
    done = true
    discard()
  }
  onBackPress(() => {
    leave()
  })
  onUnload(leave)
  return {
    keep(): void {
      kept = true
    },
  }
}
