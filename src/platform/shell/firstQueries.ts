/**
 * A route's first queries: the reads its page asks for first, started when the navigation starts,
 * so that they are on their way while the page's scripts load. A route names them in a module
 * beside its page (`src/pages/a/b.first.ts` for `/pages/a/b`, see `FirstQueriesModule`), which
 * sends them through the HTTP client's `primeQueries`: the page's own identical calls take those
 * answers instead of sending again. A page whose first call depends on what it computes has none.
 *
 *   const first = startFirstQueries(route, query)  // beside the page's module
 *   first.opening()                                // the page mounts: too late to start them
 *   first.expire()                                 // it has asked: forget what it did not take
 *   first.drop()                                   // it closed: nothing more reaches it
 */
import { firstQueriesLoader } from './pages'
import type { FirstQueries, PageQuery } from './types'

/**
 * How long after its page has shown the answers it did not take are kept: a page makes its first
 * calls while it loads and shows, so an answer still untaken after this is not one it asks for.
 */
export const FIRST_QUERIES_CLAIM_MS = 1000

export interface FirstQueriesRun extends FirstQueries {
  /** The page mounts now: a module that has not loaded yet starts nothing (the page asks itself). */
  opening(): void
}

/** Starts loading a route's first queries and sends them once loaded, for the page's query. */
export function startFirstQueries(route: string, query: PageQuery): FirstQueriesRun {
  let started: FirstQueries | undefined
  let late = false
  firstQueriesLoader(route)?.().then(
    (mod) => {
      if (!late) started = mod.default({ ...query })
    },
    (e: unknown) => console.warn(e),
  )
  return {
    opening: () => void (late = true),
    expire() {
      late = true
      started?.expire()
    },
    drop() {
      late = true
      started?.drop()
    },
  }
}
