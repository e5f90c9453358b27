// npm run size: fails when the first load grows past the gzip budgets in scripts/size-budget.json:
// - entry JS: the script index.html loads (the shell);
// - start JS: that and what it loads before the first page can open (the app object, src/App.ts,
//   and everything it imports statically);
// - start CSS: the stylesheets of those chunks.
// Reads the build in the directory given as argument, else DIST_DIR, else dist/, through Vite's
// manifest: `node scripts/size-budget.mjs /tmp/build`.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? process.env.DIST_DIR ?? 'dist'
const budget = JSON.parse(readFileSync(new URL('./size-budget.json', import.meta.url), 'utf8'))
const manifestFile = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`size budget: no build with a manifest in ${dist}/ (run npm run build)`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))

/**
 * What the app loads before its first page, besides the entry's static imports: the app object
 * (src/App.ts), in the chunk of its own or in the `start` group's (scripts/vite/chunks.ts).
 */
const START = Object.keys(manifest).filter((k) => k === 'src/App.ts' || manifest[k].name === 'start')

/** The chunk of `key` with every chunk it imports statically. */
function closure(keys, seen = new Set()) {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    closure(manifest[key].imports ?? [], seen)
  }
  return seen
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey || !START.length) {
  console.error(`size budget: the build has no ${entryKey ? 'src/App.ts' : 'entry'}`)
  process.exit(1)
}
const entry = closure([entryKey])
const start = closure([entryKey, ...START])

const gzipKB = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024
const jsOf = (keys) => [...keys].map((k) => manifest[k].file)
const cssOf = (keys) => [...new Set([...keys].flatMap((k) => manifest[k].css ?? []))]
const total = (files) => files.reduce((sum, f) => sum + gzipKB(f), 0)

const rows = [
  ['entry JS', jsOf(entry), budget.entryJsGzipKB],
  ['start JS', jsOf(start), budget.startJsGzipKB],
  ['start CSS', cssOf(start), budget.startCssGzipKB],
]
let over = false
for (const [what, files, limit] of rows) {
  const kb = total(files)
  const fits = kb <= limit
  over ||= !fits
  console.log(
    `${what}: ${kb.toFixed(1)} KB gzip of ${limit} KB ${fits ? 'ok' : 'OVER BUDGET'} (${files.length} files)`,
  )
}
if (over) {
  console.error(
    'size budget exceeded: cut the first load, or raise scripts/size-budget.json with the reason in the commit',
  )
}
process.exit(over ? 1 : 0)
