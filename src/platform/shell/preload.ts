/**
 * Loads the code of the pages one tap away from the page on screen (`ONE_TAP_AWAY` of the route
 * table) once the browser is idle: their modules and the modules of their first reads, so that a
 * tap opens them without waiting for a script.
 */
import { ONE_TAP_AWAY } from './routes'
import { pageLoader } from './pages'
import { loadFirstQueries } from './firstQueries'
import { onTopChange } from './stack'

/** How long the browser may stay busy before the preload goes ahead anyway. */
const IDLE_TIMEOUT_MS = 2000

function whenIdle(win: Window, fn: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS })
  else win.setTimeout(fn, IDLE_TIMEOUT_MS)
}

/** Preloads the pages one tap away after every change of the top page; returns the stop. */
export function preloadOneTapAway(win: Window = window): () => void {
  const done = new Set<string>()
  return onTopChange((top) => {
    const next = (top && ONE_TAP_AWAY[top.route]?.filter((r) => !done.has(r))) || []
    if (!next.length) return
    whenIdle(win, () => {
      for (const route of next) {
        done.add(route)
        void pageLoader(route)?.().catch(() => done.delete(route))
        void loadFirstQueries(route).catch(() => undefined)
      }
    })
  })
}
