/**
 * The dynamic detail page opened at one comment of a long thread, in the browser, for
 * scripts/bench-detail.mjs: the real page on in-memory storage and a scripted HTTP facility that
 * answers a timer later, as over a network. `window.__detailBench.measure(comments)` opens the
 * page `samples` times on a thread of that many comments and times each from the thread's answer
 * until the target row is drawn and scrolled into view (the jump starts 200 ms after the answer:
 * that wait is reported apart).
 */
import { nextTick } from 'vue'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { MemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { startShell } from '@/platform/shell/bootstrap'
import { navigateBack, navigateTo, topPage } from '@/platform/shell'
import { setLayoutBackend, BrowserLayout } from '@/platform/layout'
import { templateHelpers } from '@/app/templateHelpers'
import { appOverlays, appPlugins } from '@/setup'
import { buildRoute } from '@/utils/route'
import { JUMP_DELAY_MS } from '@/components/commentThread/useCommentThread'

/** The comment to jump to: far down the thread. */
const targetOf = (comments: number) => `c${comments - 20}`
let target = ''
let rows: ReturnType<typeof comment>[] = []

function comment(n: number) {
  const replies = n % 4 === 0 ? 2 : 0
  return {
    dynamicCommentUuid: `c${n}`,
    dynamicUuid: 'd1',
    fromUserUuid: String(20000 + (n % 50)),
    fromUserName: `用户${n % 50}`,
    fromUserHeadPortraitUrl: `http://${location.host}/p.svg?u${n % 50}`,
    dynamicCommentContent: '说得很好，我也这么觉得。'.repeat(1 + (n % 3)),
    createTime: '2026-12-31 10:00:00',
    vip: n % 5 === 0 ? 1 : 0,
    idCertification: n % 3 === 0 ? 1 : 0,
    commentAmount: replies + (n % 8 === 0 ? 3 : 0),
    buildingWithinBuilding: Array.from({ length: replies }, (_, k) => ({
      dynamicCommentUuid: `r${n}-${k}`,
      byDynamicCommentUuid: `c${n}`,
      dynamicUuid: 'd1',
      fromUserUuid: String(30000 + k),
      fromUserName: `回复者${k}`,
      toUserUuid: k ? String(20000 + (n % 50)) : '30009',
      toUserName: k ? `用户${n % 50}` : '路人',
      dynamicCommentContent: '同意',
      createTime: '2026-12-31 10:05:00',
    })),
  }
}

let answeredAt = 0

const DYNAMIC = {
  dynamicUuid: 'd1',
  userUuid: '20001',
  user: {
    userUuid: '20001',
    userName: '作者',
    userHeadPortraitUrl: `http://${location.host}/p.svg?a`,
    userSex: 1,
    userAge: 25,
  },
  dynamicContent: '一条有很多评论的动态',
  updateTime: '2026-12-31 09:00:00',
  viewAmount: 1000,
  thumbsUpAmount: 3,
  commnetAmount: 0,
  comment: [],
  notifyWho: '',
  dynamicAudit: 1,
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

/** Resolves once the target row exists and stands within the viewport. */
let drawnAt = 0
async function targetInView(): Promise<number> {
  drawnAt = 0
  for (;;) {
    const el = document.querySelector(`[data-uuid="${target}"]`)
    if (!drawnAt && el) drawnAt = performance.now()
    if (el) {
      const r = el.getBoundingClientRect()
      if (r.top >= 0 && r.bottom <= innerHeight + 1 && r.height > 0) return performance.now()
    }
    await new Promise((done) => requestAnimationFrame(done))
  }
}

/** Scrolling at once, so the time measured is the page's own, not the animation's. */
class InstantLayout extends BrowserLayout {
  override scrollIntoView(el: Element): void {
    el.scrollIntoView({ block: 'start' })
  }
}

async function measure(comments: number, samples = 9) {
  rows = Array.from({ length: comments }, (_, i) => comment(i + 1))
  target = targetOf(comments)
  DYNAMIC.commnetAmount = comments
  const total: number[] = []
  const ownWork: number[] = []
  const drawn: number[] = []
  for (let i = 0; i < samples; i++) {
    await navigateTo(buildRoute('/pages/dynamic/detail', { id: 'd1', authorUuid: target, listNum: 'null' }))
    const at = await targetInView()
    total.push(at - answeredAt)
    drawn.push(drawnAt - answeredAt)
    ownWork.push(at - answeredAt - JUMP_DELAY_MS)
    await navigateBack()
    await nextTick()
    await new Promise((done) => setTimeout(done, 100))
  }
  return {
    comments,
    jumpDelayMs: JUMP_DELAY_MS,
    totalMedianMs: median(total),
    /** Until the target row is in the document. */
    drawnMedianMs: median(drawn),
    /** Drawing and scrolling, without the fixed 200 ms wait before the jump. */
    workMedianMs: median(ownWork),
    total,
  }
}

async function main() {
  setStorageBackend(new MemoryStorage())
  setStorageSync('token', 'bench')
  setStorageSync('userUuid', '10001')
  setLayoutBackend(new InstantLayout())
  const http = new FakeHttp()
  http.body('api/dynamicView', { code: 0, data: DYNAMIC }, { times: Infinity, delay: 1 })
  http.body('api/getCurrentUser', { code: 0, data: { userUuid: '10001' } }, { times: Infinity })
  http.answer(
    'api/dynamicCommentQuery',
    () => {
      answeredAt = performance.now()
      return { data: { code: 0, data: { rows, total: rows.length } } }
    },
    { times: Infinity, delay: 5 },
  )
  setHttpBackend(http)
  location.hash = '#/pages/mine/recharge'
  await startShell('#app', [...appPlugins(), templateHelpers], appOverlays())
  while (!topPage()) await new Promise((r) => setTimeout(r, 20))
  ;(window as unknown as { __detailBench: unknown }).__detailBench = { measure }
}

void main()
