// The dynamic detail page opened from a comment notice on a thread of 1,000 comments and, in the
// same run, of 10,000 (one page of 10000 each), in Chromium at 4× CPU slowdown: from the thread's
// answer until the target comment is drawn and scrolled into view, on the real page over a
// fixture (tests/bench/detail/). The page waits 200 ms after the answer before it jumps; the
// total includes that wait, and the page's own work after it is printed beside it. Prints both
// medians and their ratio (target ≤ 1.3: the cost does not grow with the thread) and writes
// reports/bench-detail.json. The targets (a median of at most 200 ms, the ratio) are reported,
// not enforced; only a run that cannot measure fails.
// Run: node --import tsx scripts/bench-detail.mjs. CPU_SLOWDOWN sets another rate.
import { mkdirSync, writeFileSync } from 'node:fs'
import { openBenchPage } from './bench-support.mjs'

const TARGET_MS = 200
const RATIO_TARGET = 1.3
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

const bench = await openBenchPage('detail', { slowdown: CPU_SLOWDOWN })
try {
  const { page } = bench
  await page.waitForFunction(() => '__detailBench' in window, null, { timeout: 60_000 })
  const short = await page.evaluate(() => window.__detailBench.measure(1000))
  const long = await page.evaluate(() => window.__detailBench.measure(10000))
  const ratio = long.totalMedianMs / short.totalMedianMs
  const report = {
    cpuSlowdown: CPU_SLOWDOWN,
    targetMs: TARGET_MS,
    ratioTarget: RATIO_TARGET,
    short,
    long,
    ratio,
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/bench-detail.json', JSON.stringify(report, null, 2))
  console.log(`detail at ${CPU_SLOWDOWN}× CPU slowdown, opened at a comment far down the thread:`)
  for (const r of [short, long]) {
    const within = r.totalMedianMs <= TARGET_MS ? 'within' : 'over'
    console.log(`  ${r.comments} comments:`)
    console.log(
      `    drawn and at the target: median ${r.totalMedianMs.toFixed(1)} ms (${within} ${TARGET_MS} ms)`,
    )
    console.log(`    the target row in the document: median ${r.drawnMedianMs.toFixed(1)} ms`)
    console.log(
      `    of which the page's own work after its ${r.jumpDelayMs} ms wait: ${r.workMedianMs.toFixed(1)} ms`,
    )
  }
  console.log(
    `  ten times the length: ${ratio.toFixed(2)}× ${ratio <= RATIO_TARGET ? '(within' : '(over'} ${RATIO_TARGET}×)`,
  )
} finally {
  await bench.close()
}
