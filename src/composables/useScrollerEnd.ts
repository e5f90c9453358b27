/**
 * The end of an in-page scroller, by the rule of every scrolled list (`endZone`): reported on the
 * way into the zone `distance` px above its bottom, and again at the end of rows that arrived.
 * What moves at the end while no rows arrive (the footer's new state after a failed page) reports
 * nothing, so a failed page is asked again only at the next reach. `usePagedList.onScroll` pages
 * on `scrollerEnd`; a scroller whose list another owner pages (a thread's comments, the full reply
 * list) takes `useScrollerEnd`, which reads the arrivals from its rows growing:
 *
 *   const onRepliesScroll = useScrollerEnd(() => t.commentListAll.value, 50, t.scrollLower)
 *   // <div class="replies__list" @scroll="onRepliesScroll">
 *
 * `report` is handed the check of whether the scroller still stands at its end, for the paging
 * to go on once its page is drawn. (Here and not in the layout module, which the first load
 * carries: only the pages with such a scroller load it.)
 */
import { watch } from 'vue'
import { endZone, standsAtEnd, type AtEnd } from '@/platform/layout'

/** The end zone of an in-page scroller; `scrollerEnd` makes one. */
export interface ScrollerEnd {
  /** The scroller `e` comes from scrolled: whether this scroll reports its end, `distance` px away. */
  scrolled(e: Event, distance: number): boolean
  /** Whether the scroller last scrolled still stands at its end: the check the paging is handed. */
  stillAtEnd: AtEnd
  /** Rows arrived in the scroller's list (nothing before it first scrolled). */
  rowsArrived(): void
}

/**
 * `endZone` for a scroller known by its scroll events. A scroll comes only from a scroller that is
 * drawn, so its zone reads the distance as it stands; the paging's later check (`standsAtEnd`)
 * finds a scroller hidden since (under another page) at no end.
 */
export function scrollerEnd(): ScrollerEnd {
  let el: HTMLElement | null = null
  let distance = 0
  const zone = endZone(() => !!el && el.scrollHeight - el.scrollTop - el.clientHeight <= distance)
  return {
    scrolled(e, d) {
      el = e.target as HTMLElement | null
      distance = d
      return !!el && zone.scrolled()
    },
    stillAtEnd: () => !!el && standsAtEnd(el, distance),
    rowsArrived() {
      if (el) zone.rowsArrived()
    },
  }
}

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
