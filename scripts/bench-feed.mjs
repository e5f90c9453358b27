// The dynamics feed's speed in Chromium at 4× CPU slowdown: with 500 rows loaded and, in the same
// run, 5,000 rows, appending a page with the feed scrolled near its bottom (from the answer: its
// preparation and the render, up to the layout; the time until its first row is drawn is reported
// too) and applying a getBackVal patch, on the real tab over a fixture feed (tests/bench/feed/).
// Prints both medians and their ratio (target ≤ 1.3: the cost does not grow with the length)
// beside the append target. Writes reports/bench-feed.json. Targets are reported, not enforced;
// only a run that cannot measure fails.
// Run: npm run bench (or node --import tsx scripts/bench-feed.mjs). CPU_SLOWDOWN sets another rate.
import { mkdirSync, writeFileSync } from 'node:fs'
import { openBenchPage } from './bench-support.mjs'

const TARGET_MS = 8
const PATCH_TARGET_MS = 16
const RATIO_TARGET = 1.3
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

const bench = await openBenchPage('feed', { slowdown: CPU_SLOWDOWN })
try {
  const { page } = bench
  await page.waitForFunction(() => '__feedBench' in window, null, { timeout: 60_000 })
  const short = await page.evaluate(() => window.__feedBench.measure(25, 500))
  const long = await page.evaluate(() => window.__feedBench.measure(25, 5000))
  const ratio = long.appendMedianMs / short.appendMedianMs
  const report = {
    cpuSlowdown: CPU_SLOWDOWN,
    targetMs: TARGET_MS,
    patchTargetMs: PATCH_TARGET_MS,
    ratioTarget: RATIO_TARGET,
    short,
    long,
    ratio,
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/bench-feed.json', JSON.stringify(report, null, 2))
  const verdict = (ms, target) => `${ms.toFixed(1)} ms ${ms <= target ? '(within' : '(over'} ${target} ms)`
  console.log(`feed at ${CPU_SLOWDOWN}× CPU slowdown:`)
  for (const r of [short, long]) {
    console.log(`  at ${r.rowsAtStart} rows (${r.drawn} in the document):`)
    console.log(`    append a page: median ${verdict(r.appendMedianMs, TARGET_MS)}`)
    console.log(`    its first row drawn: median ${r.firstDrawnMedianMs.toFixed(1)} ms`)
    console.log(`    getBackVal patch: median ${verdict(r.patchMedianMs, PATCH_TARGET_MS)}`)
  }
  console.log(
    `  ten times the length: append ${ratio.toFixed(2)}× ${ratio <= RATIO_TARGET ? '(within' : '(over'} ${RATIO_TARGET}×)`,
  )
} finally {
  await bench.close()
}
