import type { Component } from 'vue'

/** Window options of one route; unset options take the shell's defaults. */
export interface RouteStyle {
  /** The native title bar; only two routes show it. */
  navigationStyle: 'custom' | 'default'
  enablePullDownRefresh: boolean
  /** Distance in px from the bottom at which `onReachBottom` fires. */
  onReachBottomDistance: number
  bounce?: 'none'
  scrollIndicator?: 'none'
  backgroundColor?: string
  navigationBarBackgroundColor?: string
  softinputMode?: 'adjustResize'
  statusbarImmersed?: 'none'
}

export interface NavigationBarColors {
  /** The title's colour. */
  frontColor: string
  backgroundColor: string
}

export interface RouteEntry {
  path: string
  title: string
  /** A root of the page stack: back on it leaves the app. */
  isQuit: boolean
  /** One of the five tab pages, reached only by switching tabs. */
  isTabBar: boolean
  style: RouteStyle
}

export type PageQuery = Record<string, string>

/** What a route's first queries started. */
export interface FirstQueries {
  /** The page has had its chance to ask: the answers it did not take are forgotten. */
  expire(): void
  /** The page closed: nothing more of these answers reaches it. */
  drop(): void
}

/**
 * The module of a route's first queries, beside its page (`src/pages/a/b.first.ts` for `/pages/a/b`):
 * its default export starts the reads the page asks for first, for the query the page opens with.
 */
export interface FirstQueriesModule {
  default: (query: PageQuery) => FirstQueries
}

export interface ScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: ScrollEvent) => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
}

/** One page of the stack as `getCurrentPages()` hands it out. */
export interface PageInstance {
  readonly id: number
  /** The route path, beginning with a slash. */
  readonly route: string
  /** The decoded query the page was opened with. */
  readonly options: PageQuery
  /** The route with its query, as it shows in the URL hash. */
  readonly fullPath: string
  readonly entry: RouteEntry
  readonly component: Component
  /** What the page exposes with `defineExpose`: methods that other pages may call. */
  $vm: Record<string, unknown>
  hooks: PageHooks
  visible: boolean
  /** The colours of the native title bar (on the routes that show it). */
  navigationBar: NavigationBarColors
  /** The title the page set for itself; the route's title until then. */
  title?: string
  refreshing: boolean
  scrollEl: HTMLElement | null
  /** The transition its opener asked for; dropped once it has played (showing again does not replay it). */
  transition?: PageTransition
}

/** The transitions a navigation may ask for. */
export type PageAnimation = 'zoom-out'

/** A per-navigation transition: `navigateTo(url, { animationType: 'zoom-out', animationDuration: 180 })`. */
export interface PageTransition {
  animationType: PageAnimation
  /** Milliseconds; 300 unless told. */
  animationDuration?: number
}
