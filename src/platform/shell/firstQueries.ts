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
import { topPage } from './stack'
import type { FirstQueries, FirstQueriesModule, PageQuery } from './types'

/**
 * How long after its page has shown the answers it did not take are kept: a page makes its first
 * calls while it loads and shows, so an answer still untaken after this is not one it asks for.
 */
export const FIRST_QUERIES_CLAIM_MS = 1000

export interface FirstQueriesRun extends FirstQueries {
  /** The page mounts now: a module that has not loaded yet starts nothing (the page asks itself). */
  opening(): void
}

/** The modules of first queries loaded so far, by their loader. */
const loaded = new WeakMap<object, FirstQueriesModule>()

/** Loads the module of a route's first queries, so that a navigation to it starts them at once. */
export function loadFirstQueries(route: string): Promise<FirstQueriesModule | undefined> {
  const load = firstQueriesLoader(route)
  if (!load) return Promise.resolve(undefined)
  const ready = loaded.get(load)
  if (ready) return Promise.resolve(ready)
  return load().then((mod) => {
    loaded.set(load, mod)
    return mod
  })
}

/**
 * Starts a route's first queries for the page's query: at once when their module is loaded, else
 * once it is, unless the page has opened by then.
 */
export function startFirstQueries(route: string, query: PageQuery): FirstQueriesRun {
  let started: FirstQueries | undefined
  let late = false
  const load = firstQueriesLoader(route)
  const ready = load && loaded.get(load)
  if (ready) started = ready.default({ ...query })
  else if (load) {
    loadFirstQueries(route).then(
      (mod) => {
        if (mod && !late) started = mod.default({ ...query })
      },
      (e: unknown) => console.warn(e),
    )
  }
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

/**
 * The first page's queries, started by the entry as soon as their module has loaded, before the
 * app object and the page have: unless a page is open by then (it has asked itself). The shell's
 * navigation to the page takes them over; `expire()` afterwards forgets what nothing took.
 */
export async function startEntryQueries(route: string, query: PageQuery): Promise<FirstQueries | undefined> {
  const mod = await loadFirstQueries(route)
  return mod && !topPage() ? mod.default({ ...query }) : undefined
}
