// The discovery tab's speed in Chromium at 4× CPU slowdown: the first ten rows drawn after the tab
// opens, and the script of appending a page to 300 rows (from the answer to the rows in the
// document; the layout after it is reported apart). Drives tests/bench/discovery/ and writes
// reports/bench-discovery.json. Targets (1500 ms and a median of 16 ms) are reported, not
// enforced; only a run that cannot measure fails.
// Run: node --import tsx scripts/bench-discovery.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { openBenchPage } from './bench-support.mjs'

const FIRST_ROWS_TARGET_MS = 1500
const APPEND_TARGET_MS = 16
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

// The slowdown holds from the first script on, so the first rows are timed under it too.
const bench = await openBenchPage('discovery', { slowdown: CPU_SLOWDOWN })
try {
  const { page } = bench
  await page.waitForFunction(() => '__discoveryBench' in window, null, { timeout: 60_000 })
  const firstRowsMs = await page.evaluate(() => window.__discoveryBench.firstRowsMs)
  const result = await page.evaluate(() => window.__discoveryBench.measure())
  const report = {
    cpuSlowdown: CPU_SLOWDOWN,
    firstRowsTargetMs: FIRST_ROWS_TARGET_MS,
    appendTargetMs: APPEND_TARGET_MS,
    firstRowsMs,
    ...result,
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/bench-discovery.json', JSON.stringify(report, null, 2))
  const verdict = (ms, target) => `${ms.toFixed(1)} ms ${ms <= target ? '(within' : '(over'} ${target} ms)`
  console.log(`discovery tab at ${CPU_SLOWDOWN}× CPU slowdown:`)
  console.log(`  first ten rows: ${verdict(firstRowsMs, FIRST_ROWS_TARGET_MS)}`)
  console.log(
    `  append a page to ${result.rowsAtStart} rows: script median ${verdict(result.appendMedianMs, APPEND_TARGET_MS)}, then layout ${result.layoutMedianMs.toFixed(1)} ms`,
  )
} finally {
  await bench.close()
}
