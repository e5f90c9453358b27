import { findRoute, ENTRY_ROUTE } from './routes'
import { navigateBack, onTopChange, openRoute, reLaunch, switchTab, topPage } from './stack'
import { parseUrl } from './url'

/**
 * Keeps the top route and its query in the URL hash, so that a link or a reload opens it, and
 * turns the browser's back into a back of one page (nothing on a root page).
 */
export function syncWithLocation(win: Window = window): void {
  let last = ''
  // A guard entry, so that the browser's back on the first page stays in the app.
  win.history.pushState({ qumira: true }, '', win.location.hash)
  onTopChange((top, kind) => {
    if (!top) return
    const hash = `#${top.fullPath}`
    if (hash === last) return
    last = hash
    if (kind === 'navigateTo') win.history.pushState({ qumira: true }, '', hash)
    else win.history.replaceState({ qumira: true }, '', hash)
  })
  // A link, or a route typed into the address bar, opens that route when the table has it.
  win.addEventListener('hashchange', () => {
    const raw = win.location.hash.replace(/^#/, '')
    if (`#${raw}` === last || !findRoute(parseUrl(raw).path)) return
    void openRoute(raw)
  })
  win.addEventListener('popstate', () => {
    // The hashchange that follows this back is ours, not a link.
    last = win.location.hash
    void navigateBack(1, 'backbutton').then(() => {
      const top = topPage()
      if (!top) return
      last = `#${top.fullPath}`
      // On a root page (or a page that kept itself) the back did nothing: stay where we are.
      win.history.pushState({ qumira: true }, '', last)
    })
  })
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
  return url === ENTRY_ROUTE ? reLaunch(url) : reLaunch(url).then((ok) => ok || openRoute(ENTRY_ROUTE))
}
