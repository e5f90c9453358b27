import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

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

/** Tests may serve pages of their own. */
export function setPageResolver(fn: (route: string) => Loader | undefined): void {
  resolver = fn
}
