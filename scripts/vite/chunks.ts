// How the build groups modules into chunks beyond what the imports call for.
//
// - The shell: what the entry script (src/main.ts) imports statically, one chunk that the entry
//   loads at once (the page shows nothing without it).
// - The app object's methods (src/app/) and everything they import that the shell has not: they
//   load before the first page can open, on every start, so they make one chunk instead of a dozen
//   small ones and the first load takes fewer requests. Pages that use some of that code lose
//   nothing, as it is always loaded before them.
import type { Rolldown } from 'vite'

type Options = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>
type Group = NonNullable<Options['groups']>[number]

const APP_METHODS = /[\\/]src[\\/]app[\\/][^\\/]+\.ts$/

export function startGroups(): Group[] {
  return [
    { name: 'shell', tags: ['$initial'], priority: 20 },
    { name: 'start', test: APP_METHODS, priority: 10 },
  ]
}
