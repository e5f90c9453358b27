import { createApp, markRaw, type Component, type Plugin } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { launchApp, watchVisibility } from './appLifecycle'
import { openInitialRoute, syncWithLocation } from './history'
import { pressOnKeys } from './keyActivation'
import { preloadOneTapAway } from './preload'

/**
 * Mounts the shell into the page, launches the app object and opens the first route; the pages one
 * tap away from the page on screen load while it is idle.
 */
export async function startShell(
  el: string | Element,
  plugins: Plugin[],
  overlays: Component[] = [],
): Promise<void> {
  const root = createApp(ShellRoot, { overlays: overlays.map((c) => markRaw(c)) })
  for (const p of plugins) root.use(p)
  root.mount(el)
  syncWithLocation()
  pressOnKeys()
  preloadOneTapAway()
  watchVisibility()
  launchApp()
  await openInitialRoute()
}
