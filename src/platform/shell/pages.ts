import type { Component } from 'vue'
import type { FirstQueriesModule } from './types'

type Loader = () => Promise<{ default: Component }>
type FirstQueriesLoader = () => Promise<FirstQueriesModule>

const pageModules = {
  ...import.meta.glob<{ default: Component }>('/src/pages/**/*.vue'),
  ...import.meta.glob<{ default: Component }>('/src/components/avatarCropper/avatarCropper.vue'),
}

const placeholder: Loader = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')

// A route whose screen is not built yet shows the placeholder page.
let resolver: (route: string) => Loader | undefined = (route) =>
  pageModules[`/src${route}.vue`] ?? placeholder

/** The loader of a route's page component: `/pages/a/b` lives in `src/pages/a/b.vue`. */
export function pageLoader(route: string): Loader | undefined {
  return resolver(route)
}

const firstQueryModules = import.meta.glob<FirstQueriesModule>('/src/pages/**/*.first.ts')

/** The loader of the first queries that a route's own page names (`src/pages/a/b.first.ts`). */
export function routeFirstQueries(route: string): FirstQueriesLoader | undefined {
  return firstQueryModules[`/src${route}.first.ts`]
}

let firstQueriesResolver: (route: string) => FirstQueriesLoader | undefined = routeFirstQueries

/** The loader of a route's first queries, when its page names any. */
export function firstQueriesLoader(route: string): FirstQueriesLoader | undefined {
  return firstQueriesResolver(route)
}

/**
 * Tests may serve pages of their own. Their routes start no first queries unless the test gives
 * them (`routeFirstQueries` for the pages' own).
 */
export function setPageResolver(
  fn: (route: string) => Loader | undefined,
  firstQueries: (route: string) => FirstQueriesLoader | undefined = () => undefined,
): void {
  resolver = fn
  firstQueriesResolver = firstQueries
}
