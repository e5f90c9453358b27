// npm run bench: the Vitest benchmarks in tests/bench/ (results in reports/bench.json), the
// dynamics feed in Chromium (reports/bench-feed.json), then the first load of the login page and,
// signed in, of the main tabs, a profile and a chat room (reports/first-load.json), the long lists
// and the tap to result of five actions (reports/taps.json). A benchmark is
// not a test: a slow figure
// passes; only a benchmark that cannot run makes this fail.
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

const run = (args) => spawnSync(process.execPath, args, { stdio: 'inherit' }).status === 0

function benchFiles(dir) {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? benchFiles(join(dir, e.name)) : e.name.endsWith('.bench.ts') ? [join(dir, e.name)] : [],
  )
}

let ok = true
if (benchFiles('tests/bench').length) {
  ok = run(['node_modules/vitest/vitest.mjs', 'bench', '--run', '--outputJson', 'reports/bench.json']) && ok
} else {
  console.log('no benchmarks in tests/bench/')
}
ok = run(['--import', 'tsx', 'scripts/bench-feed.mjs']) && ok
ok = run(['--import', 'tsx', 'scripts/bench-first-load.mjs']) && ok
// The chat room's opening on a long history (reports/chatroom-open.json).
ok = run(['--import', 'tsx', 'scripts/bench-chatroom.mjs']) && ok
// The friend picker's opening, letter jump and toggles on 1,000 and 10,000 friends (reports/picker.json).
ok = run(['--import', 'tsx', 'scripts/bench-picker.mjs']) && ok
// The dynamic detail page's jump in a 1,000-comment thread (reports/bench-detail.json).
ok = run(['--import', 'tsx', 'scripts/bench-detail.mjs']) && ok
// The discovery tab's first rows and a page appended to 300 rows (reports/bench-discovery.json).
ok = run(['--import', 'tsx', 'scripts/bench-discovery.mjs']) && ok
// The virtual list's append at 500 and 5,000 rows, and their ratio (reports/bench-virtual-list.json).
ok = run(['--import', 'tsx', 'scripts/bench-virtual-list.mjs']) && ok
// Tap to result of five actions: a profile, a detail, a send, a tab switch, the wallet (reports/taps.json).
ok = run(['--import', 'tsx', 'scripts/bench-taps.mjs']) && ok
process.exit(ok ? 0 : 1)
