import { findRoute, ENTRY_ROUTE } from './routes'
import { navigateBack, onTopChange, openUrl, reLaunch, switchTab, topPage } from './stack'
import { buildUrl, parseUrl } from './url'

/** The state of the history entries the app makes; an entry without it came from a link. */
const OURS = { qumira: true }
const isOurs = (state: unknown) => (state as { qumira?: unknown } | null)?.qumira === true

/** The route of a URL hash in the form the stack writes it (decoded, then encoded again). */
function normalHash(hash: string): string {
  const { path, query } = parseUrl(hash.replace(/^#/, ''))
  return `#${buildUrl(path, query)}`
}

/**
 * Keeps the top route and its query in the URL hash, so that a link or a reload opens it, and
 * turns the browser's back into a back of one page (nothing on a root page). Returns the stop.
 */
export function syncWithLocation(win: Window = window): () => void {
  let last = ''
  /** The hash of a link whose route is being opened. */
  let opening = ''
  // The first entry and a guard after it are ours, so that the browser's back on the first page
  // stays in the app.
  win.history.replaceState(OURS, '', win.location.href)
  win.history.pushState(OURS, '', win.location.hash)
  const stopFollowing = onTopChange((top, kind) => {
    if (!top) return
    const hash = `#${top.fullPath}`
    if (hash === last) return
    last = hash
    // A page opened from a link takes over the entry that the link made.
    const fromLink = normalHash(win.location.hash) === hash
    if (kind === 'navigateTo' && !fromLink) win.history.pushState(OURS, '', hash)
    else win.history.replaceState(OURS, '', hash)
  })
  /** After a link that opened nothing, the address shows the page on screen again. */
  const keepOnScreen = () => {
    if (last && !isOurs(win.history.state)) win.history.replaceState(OURS, '', last)
  }
  // A link, or a route typed into the address bar, opens that route when the table has it.
  const onHashChange = () => {
    const raw = win.location.hash.replace(/^#/, '')
    const hash = `#${raw}`
    if (hash === opening) return
    if (hash === last || !findRoute(parseUrl(raw).path)) return keepOnScreen()
    opening = hash
    void openUrl(raw).finally(() => {
      opening = ''
      keepOnScreen()
    })
  }
  const onPopState = (e: PopStateEvent) => {
    // A link or a typed hash also comes as a popstate, on a new entry: its hashchange opens it.
    if (!isOurs(e.state)) return
    // The hashchange that follows this back is ours, not a link.
    last = win.location.hash
    void navigateBack(1, 'backbutton').then(() => {
      const top = topPage()
      if (!top) return
      last = `#${top.fullPath}`
      // On a root page (or a page that kept itself) the back did nothing: stay where we are.
      win.history.pushState(OURS, '', last)
    })
  }
  win.addEventListener('hashchange', onHashChange)
  win.addEventListener('popstate', onPopState)
  return () => {
    stopFollowing()
    win.removeEventListener('hashchange', onHashChange)
    win.removeEventListener('popstate', onPopState)
  }
}

/** The route that the URL names when it is in the route table; otherwise the entry route. */
export function initialRoute(win: Window = window): string {
  const raw = win.location.hash.replace(/^#/, '')
  if (!raw) return ENTRY_ROUTE
  const { path } = parseUrl(raw)
  return findRoute(path) ? raw : ENTRY_ROUTE
}

/** Opens the first page: the route in the URL, else the entry route. */
export function openInitialRoute(win: Window = window): Promise<boolean> {
  const url = initialRoute(win)
  const entry = findRoute(parseUrl(url).path)
  if (entry?.isTabBar) return switchTab(url)
  return url === ENTRY_ROUTE ? reLaunch(url) : reLaunch(url).then((ok) => ok || openUrl(ENTRY_ROUTE))
}
