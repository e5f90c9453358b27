// npm run bench: the Vitest benchmarks in tests/bench/ (results in reports/bench.json), the bench
// pages in Chromium (the dynamics feed, a long comment thread, the discovery tab, the virtual
// list), then on one production build of the whole app the first load of the login page and,
// signed in, of the main tabs, a profile and a chat room (reports/first-load.json), the rooms'
// opening, the friend picker and the tap to result of five actions (reports/taps.json). A
// benchmark is not a test: a slow figure passes; only a benchmark that cannot run makes this fail.
// The last line gives each bench's time.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { productionBuild } from './bench-build.mjs'

// Each bench's own time, so a slow CI run says which bench took it.
const times = []
const run = (label, args, env = process.env) => {
  const started = Date.now()
  const ok = spawnSync(process.execPath, args, { stdio: 'inherit', env }).status === 0
  times.push(`${label} ${Math.round((Date.now() - started) / 1000)} s`)
  return ok
}

function benchFiles(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? benchFiles(join(dir, e.name)) : e.name.endsWith('.bench.ts') ? [join(dir, e.name)] : [],
  )
}

let ok = true
if (benchFiles('tests/bench').length) {
  ok =
    run('vitest bench', [
      'node_modules/vitest/vitest.mjs',
      'bench',
      '--run',
      '--outputJson',
      'reports/bench.json',
    ]) && ok
} else {
  console.log('no benchmarks in tests/bench/')
}
const bench = (script, env) => {
  ok = run(script, ['--import', 'tsx', `scripts/${script}`], env) && ok
}

// The benches on a bench page each build their own page.
bench('bench-feed.mjs')
// The dynamic detail page's jump in a 1,000-comment thread (reports/bench-detail.json).
bench('bench-detail.mjs')
// The discovery tab's first rows and a page appended to 300 rows (reports/bench-discovery.json).
bench('bench-discovery.mjs')
// The virtual list's append at 500 and 5,000 rows, and their ratio (reports/bench-virtual-list.json).
bench('bench-virtual-list.mjs')

// The benches of the whole app share one production build (or BENCH_DIST), made here once
// instead of once by each.
let build = null
const started = Date.now()
try {
  build = productionBuild('app')
} catch {
  ok = false
}
times.push(`the build ${Math.round((Date.now() - started) / 1000)} s`)
const dist = build?.dir
if (dist) {
  const env = { ...process.env, BENCH_DIST: dist }
  bench('bench-first-load.mjs', env)
  // The chat room's opening on a long history (reports/chatroom-open.json).
  bench('bench-chatroom.mjs', env)
  // The friend picker's opening, letter jump and toggles on 1,000 and 10,000 friends (reports/picker.json).
  bench('bench-picker.mjs', env)
  // Tap to result of five actions: a profile, a detail, a send, a tab switch, the wallet (reports/taps.json).
  bench('bench-taps.mjs', env)
} else {
  console.error('the app could not be built: the first load, room, picker and tap benches did not run')
}
if (build?.made) rmSync(build.dir, { recursive: true, force: true })
console.log(`bench times: ${times.join(', ')}`)
process.exit(ok ? 0 : 1)
