// How the build groups modules into chunks beyond what the imports call for.
//
// - The shell: what the entry script (src/main.ts) imports statically stays in the entry chunk;
//   without this group, the groups below would pull the parts they import (Vue, the shell) out.
//   index.html itself stays out of it: a group that captures the HTML entry takes the name of the
//   checkout's folder instead of its own, and the same commit would build other file names.
// - The app object's methods (src/app/) and everything they import that the shell has not: they
//   load before the first page can open, on every start, so they make one chunk instead of a dozen
//   small ones and the first load takes fewer requests. Pages that use some of that code lose
//   nothing, as it is always loaded before them.
// - Vant's shared base (its composables, utilities, the config provider and the icon) that nearly
//   every Vant component imports: one small chunk instead of a handful of tiny ones per page.
import type { Rolldown } from 'vite'

type Options = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>
type Group = NonNullable<Options['groups']>[number]

const APP_METHODS = /[\\/]src[\\/]app[\\/][^\\/]+\.ts$/
const VANT_BASE = /[\\/]node_modules[\\/]vant[\\/]es[\\/](composables|utils|config-provider|icon)[\\/]/

export function chunkGroups(): Group[] {
  return [
    { name: 'shell', tags: ['$initial'], test: (id: string) => !id.endsWith('.html'), priority: 20 },
    { name: 'start', test: APP_METHODS, priority: 10 },
    { name: 'vant-base', test: VANT_BASE, priority: 5 },
  ]
}
