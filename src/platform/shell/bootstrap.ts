import { createApp, type Plugin } from 'vue'
import ShellRoot from './ShellRoot.vue'
import { launchApp, watchVisibility } from './app'
import { openInitialRoute, syncWithLocation } from './history'

/** Mounts the shell into the page, launches the app object and opens the first route. */
export async function startShell(el: string | Element, plugins: Plugin[]): Promise<void> {
  const root = createApp(ShellRoot)
  for (const p of plugins) root.use(p)
  root.mount(el)
  syncWithLocation()
  watchVisibility()
  launchApp()
  await openInitialRoute()
}
