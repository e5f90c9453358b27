/**
 * Our app shell: the route table, the page stack and its navigation, page and app lifecycle,
 * toasts, loading, the system modal and the global event bus.
 */
import { nextTick } from 'vue'
import { topPage } from './stack'
import type { NavigationBarColors } from './types'

export * from './types'
export {
  ROUTES,
  ENTRY_ROUTE,
  TAB_ROUTES,
  APP_NAME,
  NETWORK_TIMEOUT_MS,
  NATIVE_TAB_BAR,
  findRoute,
} from './routes'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  openUrl,
  topPage,
  shellState,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  currentPage,
  pageBottomCheck,
  rowsArrived,
} from './pageLifecycle'
export { showToast, hideToast, showLoading, hideLoading, showModal, uiState, uiLog } from './ui'
export type { ToastOptions, LoadingOptions, SystemModalOptions, ModalResult } from './ui'
export { eventBus } from './events'
export { registerApp, getApp, launchApp } from './appLifecycle'
export type { AppDefinition } from './appLifecycle'
export { parseUrl, buildUrl } from './url'

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

/** Starts the top page's pull-down refresh as a pull would (only where the route allows it). */
export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top?.entry.style.enablePullDownRefresh) return
  top.refreshing = true
  for (const fn of [...top.hooks.pullDownRefresh]) fn()
}

/** Scrolls the top page to an offset. */
export async function pageScrollTo(scrollTop: number): Promise<void> {
  await nextTick()
  const el = topPage()?.scrollEl
  if (el) el.scrollTop = scrollTop
}

/** Sets the colours of the top page's native title bar (shown on the routes that keep it). */
export function setNavigationBarColor(colors: Partial<NavigationBarColors>): void {
  const top = topPage()
  if (top) top.navigationBar = { ...top.navigationBar, ...colors }
}

/** Sets the top page's title (in the native title bar on the routes that keep it). */
export function setNavigationBarTitle(opts: { title: string } | string): void {
  const top = topPage()
  if (top) top.title = String(typeof opts === 'string' ? opts : (opts.title ?? ''))
}

/** The shell's native tab bar is never drawn; tab pages ask to hide it on every show. */
export function hideTabBar(): void {}
