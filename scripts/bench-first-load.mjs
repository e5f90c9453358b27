// The first load of the login page as a phone sees it: Lighthouse's mobile preset (simulated slow
// 4G and a 4× slower CPU) against a production build served by the mock server.
// Writes reports/first-load.json (and Lighthouse's own report beside it) and prints the figures. Fails only when it cannot measure; the
// targets (≤ 130 KB transferred, performance ≥ 95) are reported, not enforced.
// Run: npm run bench (or node --import tsx scripts/bench-first-load.mjs).
// BENCH_DIST=<dir> measures that build instead of making one; CHROME_PATH picks the browser.
import { mkdirSync, writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromiumPath } from './chromium-path.ts'
import { productionBuild, serve } from './bench-support.mjs'

const ROUTE = '/#/pages/login/index'
const TARGET = { kilobytes: 130, performance: 95 }

// The server is TypeScript: this script runs under `node --import tsx` (npm run bench does).
const server = await serve(productionBuild('first-load'))
const url = `http://${server.host}${ROUTE}`

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
})
try {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError)
    throw new Error(`Lighthouse could not measure: ${lhr?.runtimeError?.message ?? 'no result'}`)
  const audit = (id) => lhr.audits[id]
  const requests = audit('network-requests').details?.items ?? []
  const figures = {
    url: ROUTE,
    preset: 'Lighthouse mobile (simulated slow 4G, CPU ×4)',
    lighthouse: lhr.lighthouseVersion,
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    transferredBytes: audit('total-byte-weight').numericValue,
    requests: requests.length,
    firstContentfulPaintMs: Math.round(audit('first-contentful-paint').numericValue),
    largestContentfulPaintMs: Math.round(audit('largest-contentful-paint').numericValue),
    totalBlockingTimeMs: Math.round(audit('total-blocking-time').numericValue),
    speedIndexMs: Math.round(audit('speed-index').numericValue),
    target: TARGET,
    resources: requests.map((r) => ({
      url: r.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, ''),
      transferSize: r.transferSize,
    })),
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/first-load.json', `${JSON.stringify(figures, null, 2)}\n`)
  // The whole Lighthouse report, for a look at what holds the first paint back.
  writeFileSync('reports/first-load-lighthouse.json', JSON.stringify(lhr))
  const kb = figures.transferredBytes / 1024
  console.log(
    `first load of the login page: performance ${figures.performance}, ${kb.toFixed(1)} KB in ${figures.requests} requests, ` +
      `first paint ${figures.firstContentfulPaintMs} ms, largest paint ${figures.largestContentfulPaintMs} ms` +
      ` (target: ≤ ${TARGET.kilobytes} KB, performance ≥ ${TARGET.performance}` +
      `${kb <= TARGET.kilobytes && figures.performance >= TARGET.performance ? ': met' : ': NOT met'})`,
  )
} finally {
  await chrome.kill()
  await server.stop()
}
