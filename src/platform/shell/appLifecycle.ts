import { setAppVisible } from './stack'

/**
 * The app object and its hooks (launch, and the app coming to or leaving the foreground). These
 * are not page hooks: a page's `onShow`/`onHide` live in `pageLifecycle.ts`.
 */

/** The hooks of the app object; the shell calls them. */
export interface AppDefinition {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

let app: AppDefinition | null = null
let shown = false

/** Registers the one app object, reachable from every page with `getApp()`. */
export function registerApp<T extends AppDefinition>(definition: T): T {
  app = definition
  return definition
}

export function getApp<T extends AppDefinition = AppDefinition>(): T {
  if (!app) throw new Error('the app object is not registered yet')
  return app as T
}

/** Runs onLaunch, then onShow; later shows and hides follow the page's visibility. */
export function launchApp(): void {
  app?.onLaunch?.()
  appShow()
}

export function appShow(): void {
  if (shown) return
  shown = true
  app?.onShow?.()
  setAppVisible(true)
}

export function appHide(): void {
  if (!shown) return
  shown = false
  app?.onHide?.()
  setAppVisible(false)
}

/** Follows the document's visibility: the app is "in the background" while its page is hidden. */
export function watchVisibility(doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => (doc.visibilityState === 'hidden' ? appHide() : appShow()))
}

export function resetApp(): void {
  app = null
  shown = false
}
