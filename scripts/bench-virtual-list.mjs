// The virtual list's append in Chromium at 4× CPU slowdown: a page of ten rows appended at the
// bottom of 500 rows and, in the same run, of 5,000 rows; prints both medians and their ratio
// (target ≤ 1.3: the cost does not grow with the length). Drives tests/bench/virtualList/ and
// writes reports/bench-virtual-list.json. Reported, not enforced; only a run that cannot measure
// fails.
// Run: node --import tsx scripts/bench-virtual-list.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { openBenchPage } from './bench-support.mjs'

const RATIO_TARGET = 1.3
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

const bench = await openBenchPage('virtualList', { slowdown: CPU_SLOWDOWN })
try {
  const { page } = bench
  await page.waitForFunction(() => '__virtualListBench' in window, null, { timeout: 60_000 })
  const short = await page.evaluate(() => window.__virtualListBench.measure(25, 500))
  const long = await page.evaluate(() => window.__virtualListBench.measure(25, 5000))
  const ratio = long.medianMs / short.medianMs
  mkdirSync('reports', { recursive: true })
  writeFileSync(
    'reports/bench-virtual-list.json',
    JSON.stringify({ cpuSlowdown: CPU_SLOWDOWN, ratioTarget: RATIO_TARGET, short, long, ratio }, null, 2),
  )
  console.log(`virtual list at ${CPU_SLOWDOWN}× CPU slowdown, a page of ten appended at the bottom:`)
  for (const r of [short, long])
    console.log(
      `  at ${r.rowsAtStart} rows: median ${r.medianMs.toFixed(1)} ms (${r.drawn} rows in the document)`,
    )
  console.log(
    `  ten times the length: ${ratio.toFixed(2)}× ${ratio <= RATIO_TARGET ? '(within' : '(over'} ${RATIO_TARGET}×)`,
  )
} finally {
  await bench.close()
}
