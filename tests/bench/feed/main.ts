/**
 * The dynamics tab on a fixture feed, in the browser, for scripts/bench-feed.mjs: the real page
 * and rows on in-memory storage and a scripted HTTP facility that answers every feed page
 * a timer later, as over a network. `window.__feedBench.measure(samples, rows)` loads `rows` rows
 * (500, then ten times as many), then times appending a page with the feed scrolled near its
 * bottom (from the answer: its preparation and the render, up to the layout), the time until its
 * first row is drawn, and applying a `getBackVal` patch.
 */
import { nextTick } from 'vue'
import { FakeHttp, type FakeCall } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { MemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { startShell } from '@/platform/shell/bootstrap'
import { topPage } from '@/platform/shell'
import { templateHelpers } from '@/app/templateHelpers'
import { appOverlays, appPlugins } from '@/setup'
import type { BackValPayload } from '@/utils/dynamics'

const PAGE = 10
const TOTAL = 100_000

/** Row n of the fixture: every third with pictures, every fifth a circle post, some with mentions. */
function fixtureRow(n: number) {
  const pictures = n % 3 === 0 ? (n % 2 ? 4 : 9) : n % 7 === 0 ? 1 : 0
  return {
    dynamicUuid: `b${n}`,
    userUuid: String(20000 + (n % 40)),
    user: {
      userUuid: String(20000 + (n % 40)),
      userName: `用户${n % 40}`,
      userHeadPortraitUrl: `http://${location.host}/p.svg?u${n % 40}`,
      userSex: n % 2,
      userAge: 20 + (n % 15),
      userRole: '1',
      vip: n % 4 === 0 ? 1 : 0,
      svip: 0,
      memberType: 1,
      svipMemberType: 0,
      idCertification: n % 3 === 0 ? 1 : 0,
      distanceLocationPrivacyShow: 0,
    },
    dynamicContent:
      n % 6 === 0
        ? Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n')
        : '今天天气很好，和朋友们一起去了海边，拍了很多照片。'.repeat(1 + (n % 4)),
    ...Object.fromEntries(
      Array.from({ length: 9 }, (_, k) => [
        `dynamicPhoto${k + 1}`,
        k < pictures ? `${location.host}/p.svg?${n}-${k}` : '',
      ]),
    ),
    location: n % 2 ? '深圳市' : '',
    updateTime: '2026-12-31 10:00:00',
    viewAmount: n,
    commnetAmount: n % 9,
    thumbsUpAmount: n % 13,
    comment: n % 2,
    isTop: n % 11 === 0 ? 1 : 0,
    fire: n % 8 === 0 ? 1 : 0,
    cancel: n % 5 === 0 ? 1 : 0,
    circleUuid: 'c1',
    circle:
      n % 5 === 0
        ? {
            circleUuid: 'c1',
            circleName: '夜跑',
            circlePhoto: `${location.host}/p.svg?c`,
            userUuid: '1',
            attentionAmount: 3,
            invitationAmount: 2,
          }
        : null,
    notifyWho: n % 4 === 1 ? '20001,20002' : '',
    notifyWhoName: n % 4 === 1 ? '{"name0":"甲","name1":"乙"}' : '{}',
    envelopeUuid: n % 10 === 3 ? `e${n}` : null,
    envelopeType: n % 2,
    envelopeStatus: 0,
    dynamicCountVO:
      n % 12 === 5
        ? { userUuid: '20003', shareUserName: '丙', dynamicContent: '被转发的动态', dynamicPhoto1: '' }
        : null,
  }
}

/** When the last feed answer was handed over (the answer comes a timer later, as over a network). */
let answeredAt = 0
/** Rows handed over so far. */
let answeredRows = 0

function feedAnswer(call: FakeCall) {
  answeredAt = performance.now()
  answeredRows += PAGE
  const page = Number(new URL(call.opts.url).searchParams.get('pageNum'))
  const rows = Array.from({ length: PAGE }, (_, i) => fixtureRow((page - 1) * PAGE + i))
  return { data: { code: 0, data: { rows, total: TOTAL } } }
}

interface FeedPage {
  loadMore(): Promise<void>
  onBackVal(p: BackValPayload): void
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Vue's render, then the browser's style and layout of what changed. */
async function rendered(): Promise<void> {
  await nextTick()
  void document.body.offsetHeight
}

const page = () => topPage()!.$vm as unknown as FeedPage
const scroller = () => document.querySelector<HTMLElement>('[data-test="scroller"]')!
const drawn = (uuid: string) => document.querySelector(`[data-test="feed-row"][data-uuid="${uuid}"]`) !== null

/** Loads the feed up to `rows` rows. */
async function warm(rows: number) {
  while (answeredRows < rows) await page().loadMore()
  await rendered()
}

/**
 * Scrolls the feed near its bottom, short of its end (where it would ask for a page itself), so
 * the next page's rows come in just below the screen, as while a user reads on.
 */
async function nearBottom(): Promise<void> {
  const el = scroller()
  // Rows measured on the way move the end: again until the list is still.
  for (let i = 0; i < 20; i++) {
    const top = el.scrollHeight - el.clientHeight - 300
    if (Math.abs(el.scrollTop - top) < 2) return
    el.scrollTop = top
    for (let f = 0; f < 2; f++) await new Promise((r) => requestAnimationFrame(r))
  }
}

/**
 * Times `samples` appends and patches on a feed loaded up to `rows` rows (500, and ten times as
 * many in the same run).
 */
async function measure(samples = 25, rows = 500) {
  await warm(rows)
  const vm = page()
  const append: number[] = []
  const firstDrawn: number[] = []
  const patch: number[] = []
  for (let i = 0; i < samples; i++) {
    await nearBottom()
    const first = `b${answeredRows}`
    await vm.loadMore()
    await rendered()
    append.push(performance.now() - answeredAt)
    while (!drawn(first)) await new Promise((r) => setTimeout(r, 0))
    firstDrawn.push(performance.now() - answeredAt)
    const t = performance.now()
    vm.onBackVal({ index: String((i * 37) % rows), num: i, thumbsUp: i % 2 === 0, thumbsUpAmount: i })
    await rendered()
    patch.push(performance.now() - t)
  }
  return {
    rowsAtStart: rows,
    rowsAtEnd: answeredRows,
    drawn: document.querySelectorAll('[data-test="feed-row"]').length,
    appendMedianMs: median(append),
    firstDrawnMedianMs: median(firstDrawn),
    patchMedianMs: median(patch),
    append,
    firstDrawn,
    patch,
  }
}

async function main() {
  setStorageBackend(new MemoryStorage())
  setStorageSync('token', 'bench')
  setStorageSync('userUuid', '10001')
  const http = new FakeHttp()
  http.answer('api/dynamicQueryAllByCount', feedAnswer, { times: Infinity, delay: 1 })
  setHttpBackend(http)
  location.hash = '#/pages/dynamic/index'
  await startShell('#app', [...appPlugins(), templateHelpers], appOverlays())
  while (!topPage()?.$vm || !('loadMore' in topPage()!.$vm!)) await new Promise((r) => setTimeout(r, 20))
  ;(window as unknown as { __feedBench: unknown }).__feedBench = { measure }
}

void main()
