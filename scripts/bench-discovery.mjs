// The discovery tab's speed in Chromium at 4× CPU slowdown: the first ten rows drawn after the tab
// opens, and the script of appending a page to 300 rows (from the answer to the rows in the
// document; the layout after it is reported apart). Builds
// tests/bench/discovery/ for production, serves it, drives it with the installed Chromium and
// writes reports/bench-discovery.json. Targets (1500 ms and a median of 16 ms) are reported, not
// enforced; only a run that cannot measure fails.
// Run: node --import tsx scripts/bench-discovery.mjs
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'

const FIRST_ROWS_TARGET_MS = 1500
const APPEND_TARGET_MS = 16
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4)

const outDir = mkdtempSync(join(tmpdir(), 'qumira-discovery-bench-'))
await build({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: {
    outDir,
    emptyOutDir: true,
    manifest: false,
    rollupOptions: { input: 'tests/bench/discovery/index.html' },
  },
})
writeFileSync(
  join(outDir, 'p.svg'),
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60"><rect width="60" height="60" fill="#69cecd"/></svg>',
)
const server = await preview({
  configFile: 'vite.config.ts',
  logLevel: 'warn',
  build: { outDir },
  preview: { port: 0, host: '127.0.0.1' },
})
const base = server.resolvedUrls?.local[0]
if (!base) throw new Error('the bench page is not served')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } })
  page.on('pageerror', (e) => console.error(e))
  // The slowdown holds from the first script on, so the first rows are timed under it too.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(`${base}tests/bench/discovery/index.html`)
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
  await browser.close()
  await server.close()
  rmSync(outDir, { recursive: true, force: true })
}
