// The dynamic detail page opened from a comment notice on a thread of 1,000 comments (one page
// of 10000), in Chromium at 4× CPU slowdown: from the thread's answer until the target comment is
// drawn and scrolled into view, on the real page over a fixture (tests/bench/detail/). The page
// waits 200 ms after the answer before it jumps; the total includes that wait. Writes
// reports/bench-detail.json. The target (a median of at most 500 ms) is reported, not enforced;
// only a run that cannot measure fails.
// Run: node --import tsx scripts/bench-detail.mjs. CPU_SLOWDOWN sets another rate.
import { mkdirSync, writeFileSync } from 'node:fs'
import { openBenchPage } from './bench-support.mjs'

const TARGET_MS = 500
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

const bench = await openBenchPage('detail', { slowdown: CPU_SLOWDOWN })
try {
  const { page } = bench
  await page.waitForFunction(() => '__detailBench' in window, null, { timeout: 60_000 })
  const result = await page.evaluate(() => window.__detailBench.measure())
  const report = { cpuSlowdown: CPU_SLOWDOWN, targetMs: TARGET_MS, ...result }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/bench-detail.json', JSON.stringify(report, null, 2))
  const within = result.totalMedianMs <= TARGET_MS ? 'within' : 'over'
  console.log(`detail, ${result.comments} comments at ${CPU_SLOWDOWN}× CPU slowdown:`)
  console.log(
    `  drawn and at the target: median ${result.totalMedianMs.toFixed(1)} ms (${within} ${TARGET_MS} ms)`,
  )
  console.log(`  the thread in the document: median ${result.drawnMedianMs.toFixed(1)} ms`)
  console.log(
    `  of which the page's own work after its ${result.jumpDelayMs} ms wait: ${result.workMedianMs.toFixed(1)} ms`,
  )
} finally {
  await bench.close()
}
