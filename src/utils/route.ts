/**
 * The one way to build and open a route that carries data.
 *
 * - `buildRoute(path, query)`: the route URL with every query value percent-encoded; null and
 *   undefined values are left out. Throws `RouteError` for a path that is not in the route table.
 * - `openRoute(path, query, how)`: builds the URL and opens it with the given navigation
 *   (`navigateTo` by default). Resolves false, and opens nothing, for a path outside the table or
 *   a navigation the shell refuses (e.g. `navigateTo` on a tab route).
 * - `safeRoute(url)`: checks a route URL that came from outside data (a push, a notice, a card)
 *   against the route table; returns the URL rebuilt from its path and decoded query, or null.
 */
import {
  buildUrl,
  findRoute,
  navigateTo,
  parseUrl,
  redirectTo,
  reLaunch,
  switchTab,
  type PageQuery,
  type PageTransition,
} from '@/platform/shell'

/** A query value; null and undefined leave the key out. */
export type RouteValue = string | number | boolean | null | undefined
export type RouteQuery = Record<string, RouteValue>
export type RouteHow = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** A route that is not in the route table. */
export class RouteError extends Error {
  override readonly name = 'RouteError'
  constructor(readonly path: string) {
    super(`no route ${path}`)
  }
}

function textQuery(query: RouteQuery): PageQuery {
  const out: PageQuery = {}
  for (const [k, v] of Object.entries(query)) {
    if (v !== null && v !== undefined) out[k] = String(v)
  }
  return out
}

/** The route URL of a path in the table with its query values percent-encoded. */
export function buildRoute(path: string, query: RouteQuery = {}): string {
  const entry = typeof path === 'string' ? findRoute(path) : undefined
  if (!entry) throw new RouteError(String(path))
  return buildUrl(entry.path, textQuery(query))
}

const openers: Record<RouteHow, (url: string) => Promise<boolean>> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
}

/**
 * Builds the route URL and opens it; false (nothing opened) for a path outside the table.
 * `transition` is passed to `navigateTo` (e.g. `{ animationType: 'zoom-out', animationDuration: 180 }`).
 */
export function openRoute(
  path: string,
  query?: RouteQuery,
  how: RouteHow = 'navigateTo',
  transition?: PageTransition,
): Promise<boolean> {
  let url: string
  try {
    url = buildRoute(path, query)
  } catch (e) {
    if (!(e instanceof RouteError)) throw e
    console.warn(e.message)
    return Promise.resolve(false)
  }
  return how === 'navigateTo' ? navigateTo(url, transition) : openers[how](url)
}

/** A route URL from outside data, rebuilt when its path is in the table; null otherwise. */
export function safeRoute(url: unknown): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  const { path, query } = parseUrl(url.trim())
  const entry = findRoute(path)
  return entry ? buildUrl(entry.path, query) : null
}
