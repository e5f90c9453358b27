// The friend picker with 1,000 friends under all 27 letters, and again with ten times as many in
// the same run, as a phone sees it: Chromium with its CPU slowed 4× (DevTools'
// Emulation.setCPUThrottlingRate). Timed in the page: opening the picker (from the route change to
// the first animation frame after a screenful of rows is in the DOM; the time until the friend
// list's answer is in is reported beside it), a tap on a letter of the
// index bar far down (from the tap to the first frame with that letter's heading in the DOM), and a
// toggle of one pick (from the tap to its check drawn in the DOM). Per length: 3 warm-ups, then 10
// opens with a letter jump and 20 toggles each; the medians of both lengths, their ratio and the
// slowest are printed and written to reports/picker.json. The targets (open ≤ 150 ms, toggle ≤ 5 ms,
// a ratio of at most 1.3 between the two lengths) are reported, not enforced; only a run that
// cannot measure fails.
// Run: npm run bench (or node --import tsx scripts/bench-picker.mjs). BENCH_DIST=<dir> measures that build.
import { mkdirSync, writeFileSync } from 'node:fs'
import { ME, median, openSignedInApp, round, slowCpu } from './bench-support.mjs'

const LENGTHS = [1000, 10_000]
const WARM_UPS = 3
const OPENS = 10
const TOGGLES = 20
const TARGET = { openMs: 150, toggleMs: 5, ratio: 1.3 }
const ROUTE = '#/pages/message/friendList?val=shareDynamic'
/** Rows on the first screen of a 812 px high phone. */
const SCREEN_ROWS = 10
/** The letter tapped on the index bar: near the end of the list. */
const JUMP_LETTER = 'W'

/** Opens the picker, then jumps to a letter; resolves with both times. */
const openAndJump = ([route, screen, letter]) =>
  new Promise((resolve, reject) => {
    const visible = '.shell-page:not([style*="display: none"]) .picker'
    const count = () => document.querySelectorAll(`${visible} .friend-row`).length
    const heading = () =>
      [...document.querySelectorAll(`${visible} .van-index-anchor`)].some(
        (a) => a.textContent.trim() === letter,
      )
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    setTimeout(() => reject(new Error('the picker did not show its rows')), 30_000)
    // The buffer of resource timings is small: only this open's requests are wanted.
    performance.clearResourceTimings()
    const t0 = performance.now()
    const watch = new MutationObserver(async () => {
      if (count() < screen) return
      watch.disconnect()
      await frame()
      const open = performance.now() - t0
      const asked = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/api/etList') && e.startTime >= t0)
        .at(-1)
      const answer = asked ? asked.responseEnd - t0 : NaN
      // Let the list settle before the tap.
      await new Promise((r) => setTimeout(r, 300))
      const index = document.querySelector(`${visible} .van-index-bar__index[data-index="${letter}"]`)
      if (!index) return reject(new Error('no index bar'))
      const t1 = performance.now()
      index.click()
      while (!heading()) await frame()
      await frame()
      resolve([open, performance.now() - t1, answer])
    })
    watch.observe(document.body, { childList: true, subtree: true })
    location.hash = route
  })

/** Toggles `n` drawn rows one after another; resolves with the time of each. */
const toggleRows = (n) => {
  const rows = [...document.querySelectorAll('.shell-page:not([style*="display: none"]) .picker .friend-row')]
  const times = []
  return (async () => {
    for (let k = 0; k < n; k++) {
      const row = rows[(k * 7) % rows.length]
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
}

const app = await openSignedInApp('picker', ME.phone)
const { page } = app
try {
  await slowCpu(page, 4)

  const runs = []
  for (const friends of LENGTHS) {
    const extra = await page.request.post(`http://${app.host}/__mock/conversations/friends`, {
      data: { userUuid: ME.id, count: friends },
    })
    if (!extra.ok()) throw new Error('the mock server took no friends')
    const opens = []
    const jumps = []
    const answers = []
    const toggles = []
    for (let i = 0; i < WARM_UPS + OPENS; i++) {
      const [open, jump, answer] = await page.evaluate(openAndJump, [ROUTE, SCREEN_ROWS, JUMP_LETTER])
      const taps = await page.evaluate(toggleRows, TOGGLES)
      if (i >= WARM_UPS) {
        opens.push(open)
        jumps.push(jump)
        answers.push(answer)
        toggles.push(...taps)
      }
      await page.goBack()
      await page.waitForFunction(() => !location.hash.includes('friendList'))
    }
    runs.push({
      friends,
      openMedianMs: round(median(opens)),
      openSlowestMs: round(Math.max(...opens)),
      answerMedianMs: round(median(answers)),
      jumpMedianMs: round(median(jumps)),
      toggleMedianMs: round(median(toggles)),
      toggleSlowestMs: round(Math.max(...toggles)),
      openTimes: opens.map(round),
    })
  }
  const [short, long] = runs
  const ratio = (key) => round(long[key] / short[key])
  const figures = {
    letters: 27,
    cpuThrottling: 4,
    opens: OPENS,
    runs,
    ratios: {
      open: ratio('openMedianMs'),
      answer: ratio('answerMedianMs'),
      jump: ratio('jumpMedianMs'),
      toggle: ratio('toggleMedianMs'),
    },
    target: TARGET,
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync('reports/picker.json', JSON.stringify(figures, null, 2))
  const verdict = (v, t) => (v <= t ? 'met' : 'not met')
  console.log('friend picker at 4× CPU:')
  for (const [name, key, target] of [
    ['open', 'openMedianMs', TARGET.openMs],
    ['list answer in', 'answerMedianMs', null],
    ['letter jump', 'jumpMedianMs', null],
    ['toggle', 'toggleMedianMs', TARGET.toggleMs],
  ]) {
    const r = figures.ratios[key.replace('MedianMs', '')]
    console.log(
      `  ${name}: median ${short[key]} ms at ${short.friends} friends, ${long[key]} ms at ${long.friends}` +
        (target === null ? '' : ` (target ≤ ${target} ms: ${verdict(short[key], target)})`) +
        `, ratio ${r} (target ≤ ${TARGET.ratio}: ${verdict(r, TARGET.ratio)})`,
    )
  }
} finally {
  await app.close()
}
