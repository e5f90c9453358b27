// The first load of the main pages as a phone sees it: Lighthouse's mobile preset (simulated slow
// 4G and a 4× slower CPU) against a production build served by the mock server. First the login
// page, signed out; then, with a signed-in session (signed in once through the login page, in the
// same browser), the 交友, 动态, 消息 and 我的 tabs, another user's profile, a chat room, the
// wallet, a circle and the 活动 tab, each on a cold cache (Lighthouse clears the browser's cache
// before every page and keeps the local storage, where the session lives).
// Writes reports/first-load.json (and Lighthouse's own report of each page beside it) and prints
// the figures: performance and accessibility scores, bytes, LCP and CLS per page, with the
// accessibility audits that failed. Fails only when it cannot measure; the targets (≤ 130 KB
// transferred for the login page, performance ≥ 95, accessibility ≥ 95 and CLS ≤ 0.1 on each
// page) are reported, not enforced.
// Run: npm run bench (or node --import tsx scripts/bench-first-load.mjs).
// BENCH_DIST=<dir> measures that build instead of making one; CHROME_PATH picks the browser;
// BENCH_PAGES=friends,profile measures only the signed-in pages of those slugs (after the login page).
import { mkdirSync, writeFileSync } from 'node:fs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium-path.ts'
import { productionBuild, serve, signIn } from './bench-support.mjs'

const LOGIN = { name: 'login', slug: 'login', route: '/#/pages/login/index' }
const ME = { phone: '13800000001', id: '10001' }
const PEER = { id: '10002', name: '用户10002' }
const SIGNED_IN = [
  { name: '交友 tab', slug: 'friends', route: '/#/pages/friends/index' },
  { name: '动态 tab', slug: 'dynamic', route: '/#/pages/dynamic/index' },
  { name: '消息 tab', slug: 'message', route: '/#/pages/message/index' },
  { name: '我的 tab', slug: 'mine', route: '/#/pages/mine/index' },
  { name: 'profile', slug: 'profile', route: `/#/pages/friends/userInfo?userUuid=${PEER.id}` },
  {
    name: 'chat room',
    slug: 'chatroom',
    route: `/#/pages/message/chatroom?id=${PEER.id}&name=${encodeURIComponent(PEER.name)}&userHeadPortraitUrl=`,
  },
  { name: 'wallet', slug: 'wallet', route: '/#/pages/mine/property' },
  { name: 'circle', slug: 'circle', route: '/#/pages/dynamic/circle?id=2001' },
  { name: '活动 tab', slug: 'huodong', route: '/#/pages/huodong/index' },
]
/** Records in the room's history. */
const HISTORY = 40
const TARGET = { kilobytes: 130, performance: 95, accessibility: 95, cls: 0.1 }

// The server is TypeScript: this script runs under `node --import tsx` (npm run bench does).
const server = await serve(productionBuild('first-load'))

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
})

/** One Lighthouse run of `route`; its figures (and its whole report, for a look at what holds it back). */
async function measure({ name, slug, route }) {
  const result = await lighthouse(`http://${server.host}${route}`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  })
  const lhr = result?.lhr
  if (!lhr || lhr.runtimeError)
    throw new Error(`Lighthouse could not measure ${name}: ${lhr?.runtimeError?.message ?? 'no result'}`)
  if (!lhr.finalDisplayedUrl.includes(route.split('?')[0]))
    throw new Error(`${name} was not measured: the browser ended on ${lhr.finalDisplayedUrl}`)
  const audit = (id) => lhr.audits[id]
  const requests = audit('network-requests').details?.items ?? []
  // The accessibility audits that count towards the score and failed, for the printout.
  const failedAccessibility = lhr.categories.accessibility.auditRefs
    .filter((ref) => ref.weight > 0 && audit(ref.id).score === 0)
    .map((ref) => ref.id)
  const file = `reports/first-load-${slug}.lighthouse.json`
  writeFileSync(file, JSON.stringify(lhr))
  return {
    name,
    url: route,
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility.score ?? 0) * 100),
    failedAccessibility,
    transferredBytes: audit('total-byte-weight').numericValue,
    requests: requests.length,
    firstContentfulPaintMs: Math.round(audit('first-contentful-paint').numericValue),
    largestContentfulPaintMs: Math.round(audit('largest-contentful-paint').numericValue),
    cumulativeLayoutShift: Math.round(audit('cumulative-layout-shift').numericValue * 1000) / 1000,
    totalBlockingTimeMs: Math.round(audit('total-blocking-time').numericValue),
    speedIndexMs: Math.round(audit('speed-index').numericValue),
    report: file,
    resources: requests.map((r) => ({
      url: r.url.replace(/^http:\/\/127\.0\.0\.1:\d+/, ''),
      transferSize: r.transferSize,
    })),
  }
}

/** A short history of texts with the peer, a minute apart, ending now. */
function history() {
  const now = Date.now()
  return Array.from({ length: HISTORY }, (_, i) => ({
    direction: i % 2 ? 'chatRight' : 'chatLeft',
    messageUuid: String(1700000000000 + i),
    fromUserUuid: i % 2 ? ME.id : PEER.id,
    userHeadPortraitUrl: '',
    read: 1,
    messageStatus: 1,
    timeline: now - (HISTORY - i) * 60000,
    time: String(now - (HISTORY - i) * 60000),
    customObj: {},
    messageContent: `第${i}条消息，今天天气不错`,
  }))
}

/**
 * Signs in through the login page in Lighthouse's own browser, so the session is in its storage
 * (the app keeps it in IndexedDB, which Lighthouse leaves alone), and files the room's history.
 */
async function signInOnce() {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
  const page = await browser.contexts()[0].newPage()
  await page.setViewportSize({ width: 375, height: 812 })
  await signIn(page, server.host, ME.phone)
  await page.evaluate(
    ([key, value]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('qumira')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite')
          tx.objectStore('kv').put(value, key)
          tx.oncomplete = () => resolve(null)
          tx.onerror = () => reject(tx.error)
        }
      }),
    [`${ME.id}${PEER.id}`, JSON.stringify(history())],
  )
  await page.close()
  return browser
}

let cdp
try {
  mkdirSync('reports', { recursive: true })
  const login = await measure(LOGIN)
  cdp = await signInOnce()
  const pages = [login]
  const only = process.env.BENCH_PAGES?.split(',')
  for (const p of SIGNED_IN) if (!only || only.includes(p.slug)) pages.push(await measure(p))
  const figures = {
    ...login,
    preset: 'Lighthouse mobile (simulated slow 4G, CPU ×4)',
    target: TARGET,
    pages: pages.map(({ resources, ...p }) => (p === login ? p : { ...p, resources })),
  }
  writeFileSync('reports/first-load.json', `${JSON.stringify(figures, null, 2)}\n`)
  const kb = (p) => p.transferredBytes / 1024
  const met = (p) =>
    p.performance >= TARGET.performance &&
    p.accessibility >= TARGET.accessibility &&
    p.cumulativeLayoutShift <= TARGET.cls &&
    (p !== login || kb(p) <= TARGET.kilobytes)
  console.log(
    `first load (Lighthouse mobile; target: performance ≥ ${TARGET.performance}, ` +
      `accessibility ≥ ${TARGET.accessibility}, CLS ≤ ${TARGET.cls}, ` +
      `the login page ≤ ${TARGET.kilobytes} KB):`,
  )
  for (const p of pages) {
    console.log(
      `  ${p.name}: performance ${p.performance}, accessibility ${p.accessibility}` +
        `${p.failedAccessibility.length ? ` (failed: ${p.failedAccessibility.join(', ')})` : ''}, ` +
        `${kb(p).toFixed(1)} KB in ${p.requests} requests, ` +
        `first paint ${p.firstContentfulPaintMs} ms, LCP ${p.largestContentfulPaintMs} ms, ` +
        `CLS ${p.cumulativeLayoutShift}${met(p) ? ': met' : ': NOT met'}`,
    )
  }
} finally {
  await cdp?.close()
  await chrome.kill()
  await server.stop()
}
