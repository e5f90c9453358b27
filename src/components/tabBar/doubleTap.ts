/** A first tap's reset timer; a second tap must come before it fires. */
export const DOUBLE_TAP_RESET_MS = 200
/** The longest gap between the two taps of a double tap. */
export const DOUBLE_TAP_WINDOW_MS = 300

/**
 * The double-tap detector of the dynamics item. The first tap starts a reset timer that is never
 * cancelled: it also clears a count that a later tap has started, so a second tap counts only
 * while the first tap's timer is still pending.
 */
export function createDoubleTap(onDoubleTap: () => void) {
  const state = { count: 0, firstTime: 0, secondTime: 0 }

  function reset() {
    state.count = 0
    state.firstTime = 0
    state.secondTime = 0
  }

  function tap() {
    state.count = state.count === 0 ? 1 : state.count + 1
    if (state.count === 1) {
      state.firstTime = Date.now()
      setTimeout(reset, DOUBLE_TAP_RESET_MS)
    } else if (state.count === 2) {
      state.secondTime = Date.now()
      if (state.secondTime - state.firstTime < DOUBLE_TAP_WINDOW_MS) onDoubleTap()
      reset()
    }
  }

  return { tap, state }
}
