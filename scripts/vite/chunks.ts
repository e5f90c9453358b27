// How the build groups modules into chunks beyond what the imports call for.
//
// - The shell: what the entry script (src/main.ts) imports statically stays in the entry chunk;
//   without this group, the group below would pull the parts it imports (Vue, the shell) out.
//   index.html itself stays out of it: a group that captures the HTML entry takes the name of the
//   checkout's folder instead of its own, and the same commit would build other file names.
// - The start: the app object (src/App.ts and its methods in src/app/) and everything they import
//   that the shell has not. It loads before the first page can open, on every start, so it makes
//   one chunk instead of a dozen small ones, and the first load takes fewer requests.
//
// Everything else is split by the imports, and the common chunks that are copied into their
// importers (vite.config.ts) leave each page about one file of its own.
import type { Rolldown } from 'vite'

type Options = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>
type Group = NonNullable<Options['groups']>[number]

const APP_OBJECT = /[\\/]src[\\/](App\.ts|app[\\/][^\\/]+\.ts)$/

export function chunkGroups(): Group[] {
  return [
    { name: 'shell', tags: ['$initial'], test: (id: string) => !id.endsWith('.html'), priority: 20 },
    { name: 'start', test: APP_OBJECT, priority: 10 },
  ]
}
