import { markRaw, nextTick, reactive, shallowReactive } from 'vue'
import { findRoute, ENTRY_ROUTE, WINDOW_DEFAULTS } from './routes'
import { pageLoader } from './pages'
import { FIRST_QUERIES_CLAIM_MS, startFirstQueries, type FirstQueriesRun } from './firstQueries'
import { buildUrl, parseUrl } from './url'
import type { BackPressEvent, PageHooks, PageInstance, PageQuery, PageTransition } from './types'

/**
 * The page stack. Every page in the stack, and every tab page opened since launch, stays mounted;
 * only the top one is visible. `ShellRoot` renders `mounted`; hooks fire from here.
 */
export const shellState = shallowReactive({
  stack: [] as PageInstance[],
  /** Tab pages live on when another tab is switched to. */
  tabs: [] as PageInstance[],
  /** True while the app is in the foreground. */
  appVisible: true,
})

export class NavigationError extends Error {}

let seq = 0
/** Resolves once the page just created has run its setup and is mounted. */
const mountWaiters = new Map<number, () => void>()
const listeners: ((top: PageInstance | undefined, kind: NavKind) => void)[] = []
/** The first queries started for each open page. */
const firstQueriesOf = new Map<number, FirstQueriesRun>()
/** Every run of first queries not dropped yet, also those whose page has not opened. */
const liveFirstQueries = new Set<FirstQueriesRun>()

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
  }
}

function runHooks<K extends keyof PageHooks>(
  page: PageInstance,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
) {
  for (const fn of [...page.hooks[kind]]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

async function createPage(url: string): Promise<PageInstance> {
  const { path, query } = parseUrl(url)
  const entry = findRoute(path)
  if (!entry) throw new NavigationError(`no route ${path}`)
  const loader = pageLoader(entry.path)
  if (!loader) throw new NavigationError(`no page for ${path}`)
  // The page's first reads go out beside its module.
  const first = startFirstQueries(entry.path, query)
  liveFirstQueries.add(first)
  let mod: Awaited<ReturnType<typeof loader>>
  try {
    mod = await loader()
  } catch (e) {
    dropRun(first)
    throw e
  }
  const page = reactive({
    id: ++seq,
    route: entry.path,
    options: query,
    fullPath: buildUrl(entry.path, query),
    entry,
    component: markRaw(mod.default),
    $vm: {},
    hooks: emptyHooks(),
    visible: false,
    navigationBar: {
      // The window's text style "black"; a page may turn it white.
      frontColor: '#000000',
      backgroundColor:
        entry.style.navigationBarBackgroundColor ?? WINDOW_DEFAULTS.navigationBarBackgroundColor,
    },
    refreshing: false,
    scrollEl: null,
  }) as PageInstance
  firstQueriesOf.set(page.id, first)
  return page
}

function dropRun(run: FirstQueriesRun) {
  run.drop()
  liveFirstQueries.delete(run)
}

/** The page closed: the answers sent ahead for it reach nothing. */
function dropFirstQueries(page: PageInstance) {
  const run = firstQueriesOf.get(page.id)
  if (run) dropRun(run)
  firstQueriesOf.delete(page.id)
}

/** Called by the page host once the page's setup has registered its hooks. */
export function pageMounted(page: PageInstance): void {
  mountWaiters.get(page.id)?.()
  mountWaiters.delete(page.id)
}

/** Shows a new page: mounts it, then runs onLoad(query) and onShow. */
async function enter(page: PageInstance, push: (p: PageInstance) => void): Promise<void> {
  const mounted = new Promise<void>((r) => mountWaiters.set(page.id, r))
  const first = firstQueriesOf.get(page.id)
  first?.opening()
  push(page)
  await nextTick()
  await mounted
  runHooks(page, 'load', { ...page.options })
  show(page)
  if (first) setTimeout(() => first.expire(), FIRST_QUERIES_CLAIM_MS)
}

function show(page: PageInstance) {
  page.visible = true
  if (shellState.appVisible) runHooks(page, 'show')
}

function hide(page: PageInstance | undefined) {
  if (!page || !page.visible) return
  page.visible = false
  if (shellState.appVisible) runHooks(page, 'hide')
}

function unload(page: PageInstance) {
  if (page.visible) hide(page)
  runHooks(page, 'unload')
  mountWaiters.delete(page.id)
  dropFirstQueries(page)
}

export function topPage(): PageInstance | undefined {
  return shellState.stack[shellState.stack.length - 1]
}

/** Every mounted page: the stack and the tab pages outside it. */
export function mountedPages(): PageInstance[] {
  const inStack = new Set(shellState.stack.map((p) => p.id))
  return [...shellState.tabs.filter((t) => !inStack.has(t.id)), ...shellState.stack]
}

function notify(kind: NavKind) {
  const top = topPage()
  for (const l of listeners) l(top, kind)
}

/** Listens to every change of the top page (the URL hash follows it); returns the unsubscribe. */
export function onTopChange(fn: (top: PageInstance | undefined, kind: NavKind) => void): () => void {
  listeners.push(fn)
  return () => {
    const i = listeners.indexOf(fn)
    if (i >= 0) listeners.splice(i, 1)
  }
}

let queue: Promise<unknown> = Promise.resolve()
/** Navigations run one after the other, in the order they were asked for. */
function serial(job: () => Promise<boolean | void>): Promise<boolean> {
  const guarded = async () => {
    try {
      return (await job()) !== false
    } catch (e) {
      // A route that is not in the table, or a tab route opened the wrong way, opens nothing.
      if (e instanceof NavigationError) console.warn(e.message)
      else console.error(e)
      return false
    }
  }
  const next = queue.then(guarded, guarded)
  queue = next
  return next
}

function refuseTab(url: string) {
  if (findRoute(parseUrl(url).path)?.isTabBar) throw new NavigationError(`${url} is a tab page: switch to it`)
}

/** Opens a page on top of the stack, with the transition asked for (the shell's own otherwise). */
export function navigateTo(url: string, transition?: PageTransition): Promise<boolean> {
  return serial(async () => {
    refuseTab(url)
    const page = await createPage(url)
    if (transition?.animationType) page.transition = { ...transition }
    hide(topPage())
    await enter(page, (p) => (shellState.stack = [...shellState.stack, p]))
    notify('navigateTo')
  })
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<boolean> {
  return serial(async () => {
    refuseTab(url)
    const page = await createPage(url)
    const old = topPage()
    if (old) {
      unload(old)
      dropTab(old)
    }
    await enter(page, (p) => (shellState.stack = [...shellState.stack.slice(0, -1), p]))
    notify('redirectTo')
  })
}

function dropTab(page: PageInstance) {
  if (shellState.tabs.includes(page)) shellState.tabs = shellState.tabs.filter((t) => t !== page)
}

function closeAll() {
  const pages = [...shellState.stack].reverse()
  for (const p of pages) unload(p)
  for (const t of shellState.tabs) {
    if (pages.includes(t)) continue
    runHooks(t, 'unload')
    dropFirstQueries(t)
  }
  shellState.stack = []
  shellState.tabs = []
}

/** Closes every page and opens one; a tab route opens as its tab. */
export function reLaunch(url: string): Promise<boolean> {
  return serial(async () => {
    const page = await createPage(url)
    closeAll()
    await enter(page, (p) => {
      shellState.stack = [p]
      if (p.entry.isTabBar) shellState.tabs = [p]
    })
    notify('reLaunch')
  })
}

/** Closes every page that is not a tab page and shows the tab page of the route. */
export function switchTab(url: string): Promise<boolean> {
  return serial(async () => {
    const path = parseUrl(url).path
    const entry = findRoute(path)
    if (!entry?.isTabBar) throw new NavigationError(`${url} is not a tab page`)
    const top = topPage()
    if (top?.route === entry.path && shellState.stack.length === 1) return true
    const existing = shellState.tabs.find((t) => t.route === entry.path)
    // The new tab page is loaded before anything closes: a page that fails to load leaves the stack as it was.
    const page = existing ? undefined : await createPage(entry.path)
    for (const p of [...shellState.stack].reverse()) {
      if (p.entry.isTabBar) hide(p)
      else unload(p)
    }
    if (existing) {
      shellState.stack = [existing]
      show(existing)
    } else if (page) {
      await enter(page, (p) => {
        shellState.stack = [p]
        shellState.tabs = [...shellState.tabs, p]
      })
    }
    notify('switchTab')
  })
}

/**
 * Goes back `delta` pages (at least the root stays). A page's onBackPress that returns true
 * keeps it. Resolves true when a page was closed.
 */
export function navigateBack(delta = 1, from: BackPressEvent['from'] = 'navigateBack'): Promise<boolean> {
  return serial(async () => {
    const stack = shellState.stack
    const top = stack[stack.length - 1]
    if (!top || stack.length < 2) return false
    const kept = top.hooks.backPress.some((fn) => fn({ from }) === true)
    if (kept) return false
    // A delta that is not a number goes back one page; one beyond the stack stops at its bottom.
    const n = Math.max(1, Math.min(Number.isFinite(delta) ? Math.trunc(delta) : 1, stack.length - 1))
    const closing = stack.slice(stack.length - n).reverse()
    for (const p of closing) unload(p)
    shellState.stack = stack.slice(0, stack.length - n)
    const now = topPage()
    if (now) show(now)
    notify('navigateBack')
    return true
  })
}

/** The pages of the stack, the bottom one first. */
export function getCurrentPages(): PageInstance[] {
  return [...shellState.stack]
}

/** The app went to the background or came back: the top page hears it too. */
export function setAppVisible(visible: boolean): void {
  if (shellState.appVisible === visible) return
  const top = topPage()
  if (!visible && top?.visible) runHooks(top, 'hide')
  shellState.appVisible = visible
  if (visible && top?.visible) runHooks(top, 'show')
}

/** Runs a page hook of the top page (pull-down refresh, reach-bottom, scroll). */
export function fireTopHook<K extends 'pullDownRefresh' | 'reachBottom' | 'pageScroll'>(
  page: PageInstance,
  kind: K,
  ...args: Parameters<PageHooks[K][number]>
): void {
  runHooks(page, kind, ...args)
}

/** Closes everything: for tests and for a restart. */
export function resetStack(): void {
  closeAll()
  queue = Promise.resolve()
  mountWaiters.clear()
  for (const run of [...liveFirstQueries]) dropRun(run)
  firstQueriesOf.clear()
  shellState.appVisible = true
}

export { ENTRY_ROUTE }

/**
 * Opens a built route URL the way its kind asks: tab routes by switching tabs, other routes as a
 * new page. Pages that build a route from data use `openRoute(path, query)` of `@/utils/route`.
 */
export function openUrl(url: string): Promise<boolean> {
  const entry = findRoute(parseUrl(url).path)
  if (!entry) return Promise.resolve(false)
  return entry.isTabBar ? switchTab(url) : navigateTo(url)
}

export type { PageQuery }
