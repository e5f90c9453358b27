/**
 * Where a chat room's list stands: moving up to near the top an older page loads (a list that
 * moves down, as after a send that scrolls it to its newest row, loads nothing even when it is
 * short enough to stand near the top at its end); at the end the view counts
 * as at the bottom; in between a record near the end is measured, and the view counts as scrolled
 * up while that record's bottom edge lies further below the top of the screen than the room's
 * limit. Rows without a bubble (time and mute lines) measure nothing and leave the flag as it was.
 */
import type { Ref } from 'vue'
import { measureRect } from '@/platform/layout'
import type { ChatRecord } from '@/utils/chat/records'

/** How close to the top an older page loads. */
const TOP_PX = 200
/** Two top loads are this far apart at least. */
const TOP_GAP_MS = 300

export interface RoomPositionOptions {
  area: Ref<HTMLElement | null>
  list: Ref<HTMLElement | null>
  msgList: Ref<ChatRecord[]>
  isscrolltolower: Ref<boolean>
  reachTop: () => void
  /** Which record is measured: 1 the last, 2 the one before it. */
  fromEnd: 1 | 2
  /** px below the top of the screen. */
  limitPx: number
  /** Records drawn without an element to measure. */
  unmeasured?: (r: ChatRecord) => boolean
}

export function useRoomPosition(o: RoomPositionOptions) {
  let lastTopLoad = 0
  /** How far above the end the view stood at the last scroll seen. */
  let lastFromEnd = Infinity

  async function onScroll(): Promise<void> {
    const area = o.area.value
    if (!area) return
    // Measured from the end: the list keeps what is on screen still when rows above come in or
    // take their measured heights, which moves the offset from the top but not the one from the end.
    const fromEnd = area.scrollHeight - area.scrollTop - area.clientHeight
    const movedUp = fromEnd > lastFromEnd
    lastFromEnd = fromEnd
    if (
      movedUp &&
      area.scrollTop < TOP_PX &&
      o.msgList.value.length &&
      Date.now() - lastTopLoad > TOP_GAP_MS
    ) {
      lastTopLoad = Date.now()
      o.reachTop()
      return
    }
    if (area.scrollTop + area.clientHeight >= area.scrollHeight - 2) {
      o.isscrolltolower.value = true
      return
    }
    const at = o.msgList.value.length - o.fromEnd
    const record = o.msgList.value[at]
    if (!record || o.unmeasured?.(record)) return
    const row = o.list.value?.querySelector(`#msg-${at}`)
    if (!row) return
    const rect = await measureRect(row)
    o.isscrolltolower.value = !(rect.top + rect.height > o.limitPx)
  }

  return { onScroll }
}
