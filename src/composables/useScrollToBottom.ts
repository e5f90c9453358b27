import { nextTick, ref, type Ref } from 'vue'

export interface ScrollToBottomOptions {
  /** The message list element (`scrollChat`). */
  list: Ref<HTMLElement | null | undefined>
  /** The scroll area (`scrollview`). */
  area: Ref<HTMLElement | null | undefined>
  /** The reference height (`contentViewHeight`), set when the screen is ready. */
  contentViewHeight: Ref<number>
  /** The group rooms wait 500 ms instead of the next render. */
  delayMs?: number
}

/**
 * Scrolling a chat screen to its newest message. `scrollTop` is bound to the scroll area, which
 * clamps it to its end; when it already stands at the end it is lowered by 1 so that the area
 * registers a change.
 */
export function useScrollToBottom({ list, area, contentViewHeight, delayMs }: ScrollToBottomOptions) {
  const scrollTop = ref(0)
  const mitemHeight = ref(0)

  /** Measured when the scroll is applied, not when it is asked for, so that asking forces no layout. */
  function apply(): void {
    mitemHeight.value = (list.value?.offsetHeight ?? 0) + (area.value?.offsetHeight ?? 0)
    const end = mitemHeight.value - contentViewHeight.value
    if (mitemHeight.value <= contentViewHeight.value) return
    scrollTop.value = scrollTop.value === end ? end - 1 : end
  }

  function scrollToBottom(): Promise<void> {
    if (delayMs === undefined) return nextTick().then(apply)
    return new Promise((resolve) =>
      setTimeout(() => {
        apply()
        resolve()
      }, delayMs),
    )
  }

  return { scrollTop, mitemHeight, scrollToBottom }
}
