// The discovery tab's speed in Chromium at 4× CPU slowdown: the first page's rows drawn after the
// tab opens, and the script of appending a page at the list's bottom (from the answer to its first
// row in the document; the layout after it is reported apart) with 300 rows loaded and, in the
// same run, 3,000 rows. Prints both medians and their ratio (target ≤ 1.3: the cost does not grow
// with the length) beside the append target. Drives tests/bench/discovery/ and writes
// reports/bench-discovery.json. Targets are reported, not enforced; only a run that cannot
// measure fails.
// Run: node --import tsx scripts/bench-discovery.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { openBenchPage } from './bench-support.mjs'

const FIRST_ROWS_TARGET_MS = 1500
const APPEND_TARGET_MS = 8
const RATIO_TARGET = 1.3
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

// The slowdown holds from the first script on, so the first rows are timed under it too.
const bench = await openBenchPage('discovery', { slowdown: CPU_SLOWDOWN })
try {
  const { page } = bench
  await page.waitForFunction(() => '__discoveryBench' in window, null, { timeout: 60_000 })
  const firstRowsMs = await page.evaluate(() => window.__discoveryBench.firstRowsMs)
  const short = await page.evaluate(() => window.__discoveryBench.measure(25, 300))
  const long = await page.evaluate(() => window.__discoveryBench.measure(25, 3000))
  const ratio = long.appendMedianMs / short.appendMedianMs
  const report = {
    cpuSlowdown: CPU_SLOWDOWN,
    firstRowsTargetMs: FIRST_ROWS_TARGET_MS,
    appendTargetMs: APPEND_TARGET_MS,
    ratioTarget: RATIO_TARGET,
    firstRowsMs,
    short,
    long,
    ratio,
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/bench-discovery.json', JSON.stringify(report, null, 2))
  const verdict = (ms, target) => `${ms.toFixed(1)} ms ${ms <= target ? '(within' : '(over'} ${target} ms)`
  console.log(`discovery tab at ${CPU_SLOWDOWN}× CPU slowdown:`)
  console.log(`  first rows: ${verdict(firstRowsMs, FIRST_ROWS_TARGET_MS)}`)
  for (const r of [short, long])
    console.log(
      `  append a page to ${r.rowsAtStart} rows (${r.drawn} in the document): script median ${verdict(r.appendMedianMs, APPEND_TARGET_MS)}, then layout ${r.layoutMedianMs.toFixed(1)} ms`,
    )
  console.log(
    `  ten times the length: script ${ratio.toFixed(2)}× ${ratio <= RATIO_TARGET ? '(within' : '(over'} ${RATIO_TARGET}×)`,
  )
} finally {
  await bench.close()
}
