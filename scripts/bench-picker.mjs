// The friend picker with 1,000 friends under all 27 letters, as a phone sees it: Chromium with its
// CPU slowed 4× (DevTools' Emulation.setCPUThrottlingRate). Timed in the page: opening the picker
// (from the route change to the first animation frame after a screenful of rows is in the DOM;
// the time until every row is in is reported beside it), and a toggle of one pick (from the tap
// to its check drawn in the DOM). 3 warm-ups, then 10 opens with
// 20 toggles each; medians and the slowest are printed and written to reports/picker.json. The
// targets (open ≤ 150 ms, toggle ≤ 5 ms) are reported, not enforced; only a run that cannot
// measure fails.
// Run: npm run bench (or node --import tsx scripts/bench-picker.mjs). BENCH_DIST=<dir> measures that build.
import { mkdirSync, writeFileSync } from 'node:fs'
import {
  launchBrowser,
  median,
  phonePage,
  productionBuild,
  round,
  serve,
  signIn,
  slowCpu,
} from './bench-support.mjs'

const ME = { phone: '13800000001', id: '10001' }
const FRIENDS = 1000
const WARM_UPS = 3
const OPENS = 10
const TOGGLES = 20
const TARGET = { openMs: 150, toggleMs: 5 }
const ROUTE = '#/pages/message/friendList?val=shareDynamic'
/** Rows on the first screen of a 812 px high phone. */
const SCREEN_ROWS = 12

const build = productionBuild('picker')
const server = await serve(build)
const browser = await launchBrowser()
try {
  const page = await phonePage(browser)
  await signIn(page, server.host, ME.phone)
  const extra = await page.request.post(`http://${server.host}/__mock/conversations/friends`, {
    data: { userUuid: ME.id, count: FRIENDS },
  })
  if (!extra.ok()) throw new Error('the mock server took no friends')

  await slowCpu(page, 4)

  const opens = []
  const fulls = []
  const toggles = []
  for (let i = 0; i < WARM_UPS + OPENS; i++) {
    const [open, all] = await page.evaluate(
      ([route, screen, rows]) =>
        new Promise((resolve, reject) => {
          const count = () =>
            document.querySelectorAll('.shell-page:not([style*="display: none"]) .picker .friend-row').length
          const t0 = performance.now()
          let painted = 0
          const watch = new MutationObserver(() => {
            const n = count()
            if (!painted && n >= screen) {
              painted = -1
              requestAnimationFrame(() => (painted = performance.now() - t0))
            }
            if (n < rows) return
            watch.disconnect()
            requestAnimationFrame(() => resolve([painted, performance.now() - t0]))
          })
          watch.observe(document.body, { childList: true, subtree: true })
          setTimeout(() => reject(new Error('the picker did not show its rows')), 30_000)
          location.hash = route
        }),
      [ROUTE, SCREEN_ROWS, FRIENDS],
    )
    if (i >= WARM_UPS) {
      opens.push(open)
      fulls.push(all)
    }
    const taps = await page.evaluate((n) => {
      const rows = [
        ...document.querySelectorAll('.shell-page:not([style*="display: none"]) .picker .friend-row'),
      ]
      const times = []
      return (async () => {
        for (let k = 0; k < n; k++) {
          const row = rows[(k * 37) % rows.length]
          const before = !!row.querySelector('[data-test="checked"]')
          const t0 = performance.now()
          row.click()
          await Promise.resolve()
          await new Promise((r) => queueMicrotask(r))
          while (!!row.querySelector('[data-test="checked"]') === before) await Promise.resolve()
          times.push(performance.now() - t0)
          await new Promise((r) => setTimeout(r, 20))
        }
        return times
      })()
    }, TOGGLES)
    if (i >= WARM_UPS) toggles.push(...taps)
    await page.goBack()
    await page.waitForFunction(() => !location.hash.includes('friendList'))
  }
  const figures = {
    friends: FRIENDS,
    letters: 27,
    cpuThrottling: 4,
    opens: OPENS,
    openMedianMs: round(median(opens)),
    openSlowestMs: round(Math.max(...opens)),
    allRowsMedianMs: round(median(fulls)),
    toggleMedianMs: round(median(toggles)),
    toggleSlowestMs: round(Math.max(...toggles)),
    target: TARGET,
    openTimes: opens.map(round),
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/picker.json', JSON.stringify(figures, null, 2))
  const verdict = (v, t) => (v <= t ? 'met' : 'not met')
  console.log(
    `friend picker (${FRIENDS} friends, CPU 4×): open median ${figures.openMedianMs} ms ` +
      `(target ≤ ${TARGET.openMs} ms: ${verdict(figures.openMedianMs, TARGET.openMs)}), ` +
      `toggle median ${figures.toggleMedianMs} ms (target ≤ ${TARGET.toggleMs} ms: ${verdict(figures.toggleMedianMs, TARGET.toggleMs)})`,
  )
} finally {
  await browser.close()
  await server.stop()
}
