/**
 * The discovery tab on fixture users, in the browser, for scripts/bench-discovery.mjs: the real
 * page and rows on in-memory storage and a scripted HTTP facility that answers every page of the
 * recommended list. `window.__discoveryBench.firstRowsMs` is the time from the start of the shell
 * to the first page's rows drawn (those on the screen); `measure(samples, rows)` loads `rows` rows (300, then ten times as
 * many), then times appending a page at the list's bottom: the script (from the answer to its
 * rows in the document) and, apart, the layout that follows.
 */
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { MemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { startShell } from '@/platform/shell/bootstrap'
import { templateHelpers } from '@/app/templateHelpers'
import { appOverlays, appPlugins } from '@/setup'

const PAGE = 10
const TOTAL = 100_000

/** User n of the fixture: voices, tags, pictures and badges spread over the rows. */
function fixtureRow(n: number) {
  return {
    userUuid: String(1702456789012345000n + BigInt(n)),
    userName: `用户${n}号`,
    userHeadPortraitUrl: `http://${location.host}/p.svg?u${n % 40}`,
    userSex: n % 2,
    userAge: 18 + (n % 38),
    userRole: ['1', '0', '主流', ''][n % 4],
    vip: n % 4 === 0 ? 1 : 0,
    memberType: 1 + (n % 3),
    svip: n % 8 === 0 ? 1 : 0,
    svipMemberType: 1,
    idCertification: n % 3 === 0 ? 1 : 0,
    userState: n % 2,
    distanceLocationPrivacyShow: n % 9 === 0 ? 1 : 0,
    position: '深圳市',
    distance: 37 * n,
    userVoiceIntroduceUrl: n % 3 === 0 ? `${3 + (n % 7)}shttp://${location.host}/v.wav` : '',
    userSign: n % 5 === 0 ? '' : '喜欢旅行和摄影，想找个一起看海的人',
    sign: ['旅行', '摄影', '美食', '健身'].slice(0, n % 5).map((sign) => ({ sign })),
    photoUrl: n % 2 ? [1, 2, 3, 4].map((k) => `http://${location.host}/p.svg?${n}-${k}`).join(',') : '',
    dynamicAudit: 1,
  }
}

/** When the last answer was handed over (it comes a timer later, as over a network). */
let answeredAt = 0
/** Rows handed over so far. */
let answeredRows = 0

const uuidOf = (n: number) => String(1702456789012345000n + BigInt(n))

/**
 * Rows an answer brings while the list is only being made long (`warm`): many pages' worth at a
 * time, so 3,000 rows take tens of answers instead of hundreds. Every timed answer brings one page.
 */
const WARM_BATCH = 100
let batch = PAGE

function listAnswer() {
  answeredAt = performance.now()
  // Rows follow on from the last one handed, whatever page the list asks for.
  const from = answeredRows
  answeredRows += batch
  const rows = Array.from({ length: batch }, (_, i) => fixtureRow(from + i))
  return { data: { code: 0, data: { rows, total: TOTAL } } }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const rowCount = () => document.querySelectorAll('[data-test="user-row"]').length
/** Whether a row from the `n`th on is in the document. */
const drawnFrom = (n: number) =>
  [...document.querySelectorAll<HTMLElement>('[data-test="user-row"]')].some(
    (r) => BigInt(r.dataset.uuid ?? '0') >= BigInt(uuidOf(n)),
  )
const scroller = () => document.querySelector<HTMLElement>('[data-test="scroller"]')!
const until = async (ok: () => boolean) => {
  while (!ok()) await new Promise((r) => setTimeout(r, 1))
}

/** Scrolls the list to its end (again every 300 ms until a page comes: rows measured on the way move the end). */
function toEnd(): void {
  const el = scroller()
  el.scrollTop = el.scrollHeight
  el.dispatchEvent(new Event('scroll'))
}

/**
 * Scrolls the list to its bottom and waits for the next page's rows to be drawn: the time from
 * the answer to its rows in the document (the script: preparing the rows and Vue's render),
 * then the layout.
 */
function nextPage(): Promise<{ script: number; layout: number }> {
  const first = answeredRows
  return new Promise((resolve) => {
    const again = setInterval(toEnd, 300)
    const watcher = new MutationObserver(() => {
      const patched = performance.now()
      if (answeredRows <= first || !drawnFrom(first)) return
      watcher.disconnect()
      clearInterval(again)
      void document.body.offsetHeight
      resolve({ script: patched - answeredAt, layout: performance.now() - patched })
    })
    watcher.observe(scroller(), { childList: true, subtree: true })
    toEnd()
  })
}

/** Loads the list up to `rows` rows. */
async function warm(rows = 300) {
  batch = WARM_BATCH
  try {
    while (answeredRows + batch <= rows) await nextPage()
    batch = PAGE
    while (answeredRows < rows) await nextPage()
  } finally {
    batch = PAGE
  }
}

/** Times `samples` appends from `rows` rows on (300, and ten times as many in the same run). */
async function measure(samples = 25, rows = 300) {
  await warm(rows)
  const script: number[] = []
  const layout: number[] = []
  for (let i = 0; i < samples; i++) {
    const t = await nextPage()
    script.push(t.script)
    layout.push(t.layout)
    await new Promise((r) => setTimeout(r, 20))
  }
  return {
    rowsAtStart: rows,
    rowsAtEnd: answeredRows,
    drawn: rowCount(),
    appendMedianMs: median(script),
    layoutMedianMs: median(layout),
    script,
    layout,
  }
}

async function main() {
  setStorageBackend(new MemoryStorage())
  setStorageSync('token', 'bench')
  setStorageSync('userUuid', '10001')
  const http = new FakeHttp()
  http.answer('api/recommend', listAnswer, { times: Infinity, delay: 1 })
  setHttpBackend(http)
  location.hash = '#/pages/friends/index'
  const started = performance.now()
  await startShell('#app', [...appPlugins(), templateHelpers], appOverlays())
  await until(() => answeredRows >= PAGE && drawnFrom(0))
  void document.body.offsetHeight
  const firstRowsMs = performance.now() - started
  ;(window as unknown as { __discoveryBench: unknown }).__discoveryBench = { firstRowsMs, warm, measure }
}

void main()
