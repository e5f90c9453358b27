/**
 * A button that acts once, `wait` ms (500 unless told) after the last of a run of taps.
 *
 *   const submit = useDebouncedTap(() => checkAmount())
 *   // <button @click="submit.tap" />
 *
 * The pending action is dropped when the page unloads (or the component unmounts); `cancel()`
 * drops it earlier. An error thrown by the action is logged, never raised to the template.
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { currentPage, onUnload } from '@/platform/shell'
import { isQuietRejection } from '@/utils/request'

export const DEBOUNCE_TAP_MS = 500

export function useDebouncedTap(action: () => unknown, wait = DEBOUNCE_TAP_MS) {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function tap(): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      Promise.resolve()
        .then(action)
        .catch((e: unknown) => {
          if (!isQuietRejection(e)) console.error(e)
        })
    }, wait)
  }

  if (currentPage()) onUnload(cancel)
  else if (getCurrentInstance()) onUnmounted(cancel)

  return { tap, cancel }
}
