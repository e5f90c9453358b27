/**
 * The end of an in-page scroller whose list another owner pages (a thread's comments, the full
 * reply list): reported on the way into the zone `distance` px above its bottom, and again at the
 * end of rows that arrived, read from `rows` growing (`scrollerEnd`). What moves at the end while
 * no rows arrive (the footer's new state after a failed page) reports nothing, so a failed page is
 * asked again only at the next reach.
 *
 *   const onRepliesScroll = useScrollerEnd(() => t.commentListAll.value, 50, t.scrollLower)
 *   // <div class="replies__list" @scroll="onRepliesScroll">
 *
 * `report` is handed the check of whether the scroller still stands at its end, for the paging
 * to go on once its page is drawn.
 */
import { watch } from 'vue'
import { scrollerEnd, type AtEnd } from '@/platform/layout'

export function useScrollerEnd(
  rows: () => readonly unknown[],
  distance: number,
  report: (stillAtEnd: AtEnd) => void,
): (e: Event) => void {
  const end = scrollerEnd()
  watch(
    () => rows().length,
    (now, before) => {
      if (now > before) end.rowsArrived()
    },
  )
  return (e) => {
    if (end.scrolled(e, distance)) report(end.stillAtEnd)
  }
}
