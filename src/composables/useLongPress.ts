import { getCurrentInstance, onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 500

/**
 * A long press by pointer events: `start` on pointerdown, `end` on pointerup, pointerleave and
 * pointercancel. `fire` runs when the pointer has stayed down for `ms`, unless `accept` turns the
 * press down first. A pending press ends with the component.
 *
 *   const press = useLongPress((e) => copy(e))
 *   <td @pointerdown="press.start" @pointerup="press.end" @pointerleave="press.end" @pointercancel="press.end">
 */
export function useLongPress(
  fire: (e: PointerEvent) => void,
  accept: (e: PointerEvent) => boolean = () => true,
  ms = LONG_PRESS_MS,
) {
  let timer: ReturnType<typeof setTimeout> | undefined
  function end(): void {
    clearTimeout(timer)
    timer = undefined
  }
  function start(e: PointerEvent): void {
    end()
    if (!accept(e)) return
    timer = setTimeout(() => {
      timer = undefined
      fire(e)
    }, ms)
  }
  if (getCurrentInstance()) onBeforeUnmount(end)
  return { start, end }
}
