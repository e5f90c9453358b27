/**
 * The dynamics tab on a fixture feed, in the browser, for scripts/bench-feed.mjs: the real page
 * and rows on in-memory storage and a scripted HTTP facility that answers every feed page
 * a timer later, as over a network. `window.__feedBench.warm()` loads 500 rows, then `measure()`
 * times appending a page (from the answer: its preparation and the first render, up to the
 * layout), the time until all its rows are in the document (they come a few rows a task), and
 * applying a `getBackVal` patch.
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
const rowCount = () => document.querySelectorAll('[data-test="feed-row"]').length

/** Waits, task by task, until every row handed over is in the document. */
async function allShown(): Promise<void> {
  while (rowCount() < answeredRows) await new Promise((r) => setTimeout(r, 0))
  await rendered()
}

/** Loads the feed up to 500 rows. */
async function warm() {
  while (rowCount() < 500) {
    await page().loadMore()
    await allShown()
  }
}

/** Times `samples` appends and patches on the loaded feed. */
async function measure(samples = 25) {
  const vm = page()
  const append: number[] = []
  const complete: number[] = []
  const patch: number[] = []
  for (let i = 0; i < samples; i++) {
    await vm.loadMore()
    await rendered()
    append.push(performance.now() - answeredAt)
    await allShown()
    complete.push(performance.now() - answeredAt)
    const t = performance.now()
    vm.onBackVal({ index: String((i * 37) % 500), num: i, thumbsUp: i % 2 === 0, thumbsUpAmount: i })
    await rendered()
    patch.push(performance.now() - t)
  }
  return {
    rowsAtStart: 500,
    rowsAtEnd: rowCount(),
    appendMedianMs: median(append),
    appendCompleteMedianMs: median(complete),
    patchMedianMs: median(patch),
    append,
    complete,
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
  ;(window as unknown as { __feedBench: unknown }).__feedBench = { warm, measure }
}

void main()
