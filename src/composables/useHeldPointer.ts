import { capturePointer } from '@/platform/layout'

export interface HeldPointerHandlers {
  press: (point: { x: number; y: number }) => void
  move: (point: { x: number; y: number }) => void
  lift: () => void
  cancel: () => void
}

/**
 * A button held down by one pointer (touch and mouse alike): the pointer stays captured while it
 * is held, and only its own events count. Bind the returned handlers to the pointer events.
 */
export function useHeldPointer(on: HeldPointerHandlers) {
  let held: number | null = null

  function down(e: PointerEvent): void {
    if (held !== null) return
    held = e.pointerId
    if (e.currentTarget instanceof Element) capturePointer(e.currentTarget, e.pointerId)
    on.press({ x: e.clientX, y: e.clientY })
  }
  function move(e: PointerEvent): void {
    if (held === e.pointerId) on.move({ x: e.clientX, y: e.clientY })
  }
  function up(e: PointerEvent): void {
    if (held !== e.pointerId) return
    held = null
    on.lift()
  }
  function cancel(e: PointerEvent): void {
    if (held !== e.pointerId) return
    held = null
    on.cancel()
  }

  return { down, move, up, cancel }
}
