// npm run size: fails when what the first load must fetch before the app starts (the entry script
// and the chunks index.html preloads; the stylesheets it links) grows past scripts/size-budget.json.
// Reads the build in DIST_DIR (default dist/).
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.env.DIST_DIR ?? 'dist'
const budget = JSON.parse(readFileSync(new URL('./size-budget.json', import.meta.url), 'utf8'))
const indexFile = join(dist, 'index.html')
if (!existsSync(indexFile)) {
  console.error(`size budget: no build in ${dist}/ (run npm run build)`)
  process.exit(1)
}
const html = readFileSync(indexFile, 'utf8')

/** The local files that tags matching `pattern` name in their `attr`. */
function files(pattern, attr) {
  return [...html.matchAll(pattern)]
    .map((m) => m[0].match(new RegExp(`${attr}="([^"]+)"`))?.[1])
    .filter((href) => href && !/^(https?:|data:|\/\/)/.test(href))
}

const gzipKB = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length / 1024
const sum = (list) => list.reduce((total, f) => total + gzipKB(f), 0)

const js = [
  ...files(/<script[^>]*type="module"[^>]*>/g, 'src'),
  ...files(/<link[^>]*rel="modulepreload"[^>]*>/g, 'href'),
]
const css = files(/<link[^>]*rel="stylesheet"[^>]*>/g, 'href')
if (!js.length) {
  console.error('size budget: index.html loads no script')
  process.exit(1)
}

const rows = [
  ['entry JS', sum(js), budget.entryJsGzipKB, js],
  ['entry CSS', sum(css), budget.entryCssGzipKB, css],
]
let over = false
for (const [what, kb, limit, list] of rows) {
  const fits = kb <= limit
  over ||= !fits
  console.log(
    `${what}: ${kb.toFixed(1)} KB gzip of ${limit} KB ${fits ? 'ok' : 'OVER BUDGET'} (${list.join(', ')})`,
  )
}
if (over)
  console.error(
    'size budget exceeded: cut the entry, or raise scripts/size-budget.json with the reason in the commit',
  )
process.exit(over ? 1 : 0)
