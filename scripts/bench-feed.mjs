// The dynamics feed's speed in Chromium at 4× CPU slowdown: with 500 rows loaded, appending a page
// (from the answer: preparation and the first render, up to the layout; the rest of its rows
// follow a few a task, and the time until all are in is reported too) and applying a getBackVal patch, on
// the real tab over a fixture feed (tests/bench/feed/). Writes reports/bench-feed.json. Targets
// (a median of at most 16 ms each) are reported, not enforced; only a run that cannot measure fails.
// Run: npm run bench (or node --import tsx scripts/bench-feed.mjs). CPU_SLOWDOWN sets another rate.
import { mkdirSync, writeFileSync } from 'node:fs'
import { openBenchPage } from './bench-support.mjs'

const TARGET_MS = 16
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

const bench = await openBenchPage('feed', { slowdown: CPU_SLOWDOWN })
try {
  const { page } = bench
  await page.waitForFunction(() => '__feedBench' in window, null, { timeout: 60_000 })
  await page.evaluate(() => window.__feedBench.warm())
  const result = await page.evaluate(() => window.__feedBench.measure())
  const report = { cpuSlowdown: CPU_SLOWDOWN, targetMs: TARGET_MS, ...result }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/bench-feed.json', JSON.stringify(report, null, 2))
  const verdict = (ms) => `${ms.toFixed(1)} ms ${ms <= TARGET_MS ? '(within' : '(over'} ${TARGET_MS} ms)`
  console.log(`feed, ${result.rowsAtStart}+ rows at ${CPU_SLOWDOWN}× CPU slowdown:`)
  console.log(`  append a page: median ${verdict(result.appendMedianMs)}`)
  console.log(`  all its rows in the document: median ${result.appendCompleteMedianMs.toFixed(1)} ms`)
  console.log(`  getBackVal patch: median ${verdict(result.patchMedianMs)}`)
} finally {
  await bench.close()
}
