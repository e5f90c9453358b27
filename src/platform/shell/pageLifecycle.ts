/**
 * Page hooks: what a page (or a component inside it) runs when the page loads, shows, hides,
 * unloads, is pulled down, reaches its bottom, scrolls or is asked to go back. The app object's own
 * launch, show and hide live apart, in `appLifecycle.ts`.
 */
import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { endZone, standsAtEnd, type AtEnd, type EndZone } from '../layout'
import type { BackPressEvent, PageHooks, PageInstance, PageQuery, ScrollEvent } from './types'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page whose setup is running (or a component inside it). */
export function currentPage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * Adds a hook to the page. A hook registered by a component inside the page (a child under
 * `v-if`, a list row) leaves with that component: it is removed when the component unmounts.
 */
function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const page = currentPage()
  if (!page) throw new Error(`on${kind} used outside a page`)
  const list = page.hooks[kind] as PageHooks[K][number][]
  list.push(fn)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Runs once when the page opens, with its decoded query. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Runs each time the page comes to the top, and when the app returns to the foreground. */
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
/** Only on routes whose pull-down refresh is on; end it with `stopPullDownRefresh`. */
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** Fires when the page is scrolled within its route's distance of the bottom. */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: ScrollEvent) => void) => register('pageScroll', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)

/**
 * Whether the page (by default the one whose setup is running) stands within its route's
 * reach-bottom distance of its bottom now, also when its content is shorter than the screen: the
 * test of reach-bottom, and the end check of a list in the page's scroller, which its paging asks
 * again after each page.
 */
export function pageBottomCheck(page = currentPage()): AtEnd {
  return () => !!page?.scrollEl && standsAtEnd(page.scrollEl, page.entry.style.onReachBottomDistance)
}

const bottoms = new WeakMap<PageInstance, EndZone>()

/** The end zone of the page's scroller: its host asks it at every scroll whether reach-bottom fires. */
export function pageBottom(page: PageInstance): EndZone {
  let zone = bottoms.get(page)
  if (!zone) bottoms.set(page, (zone = endZone(pageBottomCheck(page))))
  return zone
}

/**
 * Tells the page that rows arrived in its lists, so that a scroll to the end they moved away fires
 * reach-bottom again (see `endZone`). A list takes its page at setup: its answers come later.
 */
export function rowsArrived(page: PageInstance | undefined): void {
  if (page) pageBottom(page).rowsArrived()
}
