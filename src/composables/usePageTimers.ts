/**
 * A page's delayed steps: `later(fn, ms)` runs `fn` after `ms` unless the page has been unloaded
 * by then (its pending timers are cleared on unload, or when the component unmounts outside a
 * page).
 *
 *   const later = usePageTimers()
 *   later(() => void openRoute('/pages/mine/member'), 800)
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { currentPage, onUnload } from '@/platform/shell'

export function usePageTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const clear = () => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }
  if (currentPage()) onUnload(clear)
  else if (getCurrentInstance()) onUnmounted(clear)

  return function later(fn: () => void, ms: number): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
