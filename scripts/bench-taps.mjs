// Tap to result: how long after a tap the paint that shows its result comes, as a phone sees it
// (Chromium with its CPU slowed 4×, a production build served by the mock server, a signed-in
// account). Five actions: a profile from 交友, a dynamic's detail from 动态, a send in a chat room,
// 交友 → 消息 and 我的钱包 from 我的. Each run opens the page the tap starts from afresh, lets it
// settle as a user would look at it (its idle work done), then taps; the clock runs in the page from
// the tap to the first frame painted after the result is in the document. 5 runs of each; the
// medians are printed and written to reports/taps.json. The target (median ≤ 200 ms) is reported,
// not enforced; only a run that cannot measure fails.
// Run: npm run bench (or node --import tsx scripts/bench-taps.mjs). BENCH_DIST=<dir> measures that build.
import { mkdirSync, writeFileSync } from 'node:fs'
import { ME, PEER, median as medianOf, openSignedInApp, round, slowCpu } from './bench-support.mjs'

const RUNS = 5
const TARGET_MS = 200
/** How long a page is looked at before the tap: its first answers and idle work are done. */
const SETTLE_MS = 2500
/** How long after bringing the tapped element into view the tap waits (a list's scroll guard). */
const SCROLL_PAUSE_MS = 700

/** A selector of the page on screen. */
const onScreen = (route, inner = '') =>
  `.shell-page[data-route="${route}"]:not([style*="display: none"]) ${inner}`

const ACTIONS = [
  {
    name: 'a profile from 交友',
    slug: 'profile',
    from: '/#/pages/friends/index',
    ready: onScreen('/pages/friends/index', '[data-test="user-row"]'),
    tap: onScreen('/pages/friends/index', '[data-test="user-row"] [data-test="name"]'),
    // The profile with its user's name.
    result: onScreen('/pages/friends/userInfo', '[data-test="name"]'),
  },
  {
    name: "a dynamic's detail from 动态",
    slug: 'detail',
    from: '/#/pages/dynamic/index',
    ready: onScreen('/pages/dynamic/index', '[data-test="feed-row"].feed-row--dynamic'),
    tap: onScreen('/pages/dynamic/index', '[data-test="feed-row"].feed-row--dynamic .feed-block__text'),
    result: onScreen('/pages/dynamic/detail', '[data-test="detail-body"]'),
  },
  {
    name: 'send in a room',
    slug: 'send',
    from: `/#/pages/message/chatroom?id=${PEER.id}&name=${encodeURIComponent(PEER.name)}&userHeadPortraitUrl=`,
    ready: onScreen('/pages/message/chatroom', 'textarea'),
    async before(page, run) {
      await page.locator(onScreen('/pages/message/chatroom', 'textarea')).fill(`测速${run}`)
    },
    tap: onScreen('/pages/message/chatroom', '.chatroom__send'),
    result: (run) => ({ selector: onScreen('/pages/message/chatroom', '.chat-row'), text: `测速${run}` }),
  },
  {
    name: '交友 → 消息',
    slug: 'tab',
    from: '/#/pages/friends/index',
    ready: onScreen('/pages/friends/index', '[data-test="user-row"]'),
    tap: onScreen('/pages/friends/index', '.tab-bar__item[data-tab="3"]'),
    result: onScreen('/pages/message/index', '.message__row'),
  },
  {
    name: '我的钱包 from 我的',
    slug: 'wallet',
    from: '/#/pages/mine/index',
    ready: onScreen('/pages/mine/index', '[data-test="wallet-title"]'),
    tap: onScreen('/pages/mine/index', '[data-test="wallet-title"]'),
    result: onScreen('/pages/mine/property', '[data-test="balance"]'),
  },
]

/**
 * In the page: the next tap on `tap` starts the clock; the first frame painted once `result` is in
 * the document (with `text` when given) stops it, into window.__tapMs.
 */
function armClock({ tap, result }) {
  const w = window
  w.__tapMs = undefined
  const shown = () =>
    [...document.querySelectorAll(result.selector)].some(
      (el) => !result.text || el.textContent?.includes(result.text),
    )
  document.addEventListener(
    'click',
    function onTap(e) {
      if (!(e.target instanceof Element) || !e.target.closest(tap)) return
      document.removeEventListener('click', onTap, true)
      const t0 = performance.now()
      // After the frame's paint: a task queued from the frame's callback runs once it is drawn.
      const done = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => (w.__tapMs = performance.now() - t0)
          channel.port2.postMessage(null)
        })
      if (shown()) return done()
      const watch = new MutationObserver(() => {
        if (!shown()) return
        watch.disconnect()
        done()
      })
      watch.observe(document.body, { childList: true, subtree: true, characterData: true })
    },
    { capture: true },
  )
}

const app = await openSignedInApp('taps', ME.phone)
const { page, host } = app
try {
  page.on('pageerror', (e) => console.error(e))
  const results = []
  for (const action of ACTIONS) {
    const times = []
    for (let run = 0; run < RUNS; run++) {
      await slowCpu(page, 1)
      await page.goto(`http://${host}${action.from}`)
      await page.reload()
      await page.locator(action.ready).first().waitFor({ timeout: 20_000 })
      const cdp = await slowCpu(page, 4)
      await page.waitForTimeout(SETTLE_MS)
      await action.before?.(page, run)
      // Brought into view first: the dynamics tab takes no tap on a row just after a scroll.
      await page.locator(action.tap).first().scrollIntoViewIfNeeded()
      await page.waitForTimeout(SCROLL_PAUSE_MS)
      const result = typeof action.result === 'function' ? action.result(run) : { selector: action.result }
      await page.evaluate(armClock, { tap: action.tap, result })
      await page.locator(action.tap).first().click()
      await page
        .waitForFunction(() => window.__tapMs !== undefined, null, { timeout: 30_000 })
        .catch(async (e) => {
          throw new Error(`${action.name}: no result on ${await page.evaluate(() => location.hash)}`, {
            cause: e,
          })
        })
      times.push(await page.evaluate(() => window.__tapMs))
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    }
    results.push({
      name: action.name,
      slug: action.slug,
      medianMs: round(medianOf(times)),
      times: times.map(round),
    })
  }
  mkdirSync('reports', { recursive: true })
  writeFileSync(
    'reports/taps.json',
    `${JSON.stringify({ cpuThrottling: 4, runs: RUNS, targetMedianMs: TARGET_MS, actions: results }, null, 2)}\n`,
  )
  console.log(`tap to result (CPU 4×, median of ${RUNS}; target ≤ ${TARGET_MS} ms):`)
  for (const r of results)
    console.log(`  ${r.name}: median ${r.medianMs} ms (${r.medianMs <= TARGET_MS ? 'met' : 'not met'})`)
} finally {
  await app.close()
}
