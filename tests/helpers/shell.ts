import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import Vant from 'vant'
import { globalComponents } from '@/components/globalComponents'
import { templateHelpers } from '@/app/templateHelpers'
import { appOverlays } from '@/setup'
import { beforeAll, vi } from 'vitest'
import ShellRoot from '@/platform/shell/ShellRoot.vue'
import { reLaunch, switchTab, findRoute, parseUrl, topPage, TAB_ROUTES } from '@/platform/shell'
import { pageLoader } from '@/platform/shell/pages'

let current: VueWrapper | null = null

/** Lets pending promises, dynamic imports and renders finish. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushPromises()
}

/**
 * Lets a navigation that a tap started load its page module, however long that takes on a busy
 * machine, and show the page.
 */
export async function navigated(): Promise<void> {
  await vi.dynamicImportSettled()
  await settle(12)
}

/** Fakes the clock but leaves setImmediate real, so that `settle` still works. */
export function useFakeClock(now = new Date('2027-01-01T08:00:00+08:00')): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now })
}

/** Advances the fake clock and lets what it started finish. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/**
 * How long a hook that loads page modules may take: their first load compiles them, which on a
 * busy machine (several suites at once) takes far longer than any case.
 */
export const MODULE_LOAD_MS = 60_000

/**
 * Loads the page modules of these routes (default: the five tabs) before the file's cases, so that
 * a tap that opens one settles as quickly as any other, however busy the machine is.
 */
export function loadRoutesFirst(routes: readonly string[] = TAB_ROUTES): void {
  beforeAll(async () => {
    await Promise.all(routes.map((route) => pageLoader(route)?.()))
  }, MODULE_LOAD_MS)
}

/** Mounts the shell with the UI kit and the test's store; opens `url` when given. */
export async function mountShell(url?: string): Promise<VueWrapper> {
  unmountShell()
  const pinia = getActivePinia()
  const plugins = [Vant, ...(pinia ? [pinia] : []), globalComponents, templateHelpers]
  current = mount(ShellRoot, {
    props: { overlays: appOverlays() },
    global: { plugins },
    attachTo: document.body,
  })
  if (url) await openPage(url)
  return current
}

/** Opens a route as the only page of the stack (tab routes by switching). */
export async function openPage(url: string): Promise<void> {
  const entry = findRoute(parseUrl(url).path)
  const opening = entry?.isTabBar ? switchTab(url) : reLaunch(url)
  await settle()
  await opening
  await settle()
}

/** The DOM of the page on top of the stack. */
export function topPageEl(): HTMLElement {
  const top = topPage()
  const el = document.querySelector<HTMLElement>(
    `.shell-page[data-route="${top?.route}"]:not([style*="display: none"])`,
  )
  if (!el) throw new Error('no visible page')
  return el
}

export function unmountShell(): void {
  current?.unmount()
  current = null
}
