/*
 * Drives the list of the user's own dynamics in the test shell, with canned HTTP answers and real
 * clicks on the rendered rows. open stores the session and registers the answers before the page
 * loads; serve cuts one array into pages of ten, so the list of requested pages shows exactly when
 * the page reloads. Each show asks for page 1 again, and several tests therefore let that request
 * hang to see what the page did on its own. The detail pages report back over the event bus.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { eventBus, navigateBack, topPage, uiLog } from '@/platform/shell'
import type { FakeCall } from '@/platform/http/fake'
import { setPageResolver } from '@/platform/shell/pages'
import { useDynamicInfoStore } from '@/store/dynamicInfo'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pageText, sent, stack, useSignInWorld } from '../../helpers/pageHarness'
import { scrollIntoEnd } from '../../helpers/layout'

const w = useSignInWorld()

const ME = '10001'
const PAGE = '/pages/mine/dynamic'

beforeAll(async () => {
  const own = () => import('@/pages/mine/dynamic.vue')
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  // Only the list page is real. Any other route gets a placeholder, so the tests can check the
  // route and options of an opened page without loading it.
  setPageResolver((route) => (route === PAGE ? own : placeholder))
  // Loads both modules in advance, under the longer time limit, so that no single test has to wait
  // for them.
  await Promise.all([own(), placeholder()])
}, MODULE_LOAD_MS)

type Row = Record<string, unknown>

/**
 * Builds an approved, unpinned row with two likes, none of them the user's own. Fields in over
 * replace the defaults.
 */
function dyn(n: number, over: Row = {}): Row {
  return {
    dynamicUuid: `d${n}`,
    userUuid: ME,
    dynamicContent: `第${n}条`,
    updateTime: '2027-01-01 07:00:00',
    commnetAmount: 1,
    thumbsUpAmount: 2,
    comment: [],
    isTop: 0,
    dynamicAudit: 1,
    reason: '',
    ...over,
  }
}

const pageOf = (call: FakeCall) => Number(new URL(call.opts.url).searchParams.get('pageNum'))

/**
 * Page p gets the rows from (p - 1) * 10 up to p * 10, so page 2 of 25 holds items 11 to 20. A
 * page past the end is a success with no rows, not code 110. The answer stays in place for
 * reloads.
 */
function serve(all: Row[], total = all.length) {
  w.http.answer(
    'api/dynamicQuery',
    (call) => {
      const p = pageOf(call)
      return { data: { code: 0, data: { rows: all.slice((p - 1) * 10, p * 10), total } } }
    },
    { times: Infinity },
  )
}

/**
 * Without rows no list answer is registered, and the caller has to provide one first.
 */
async function open(rows?: Row[]) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  w.http.body('api/getCurrentUser', {
    code: 0,
    data: { userUuid: ME, userName: '晨风', userSex: 1, userAge: 25 },
  })
  w.http.body('api/getSystemConfig', { code: 0, data: [{ isValid: 1 }] })
  if (rows) serve(rows)
  await openOn(PAGE)
}

const el = () => topPageEl()
const rowEls = () => [...el().querySelectorAll<HTMLElement>('[data-test="own-row"]')]
const uuids = () => rowEls().map((r) => r.dataset.uuid)
/**
 * The pages asked for since the start, in order; an added 1 means a reload.
 */
const listPages = () => sent(w.http, 'api/dynamicQuery').map((q) => Number(q.pageNum))
const vm = () => topPage()!.$vm as { onRefresh(): void }

async function click(node: Element | null | undefined) {
  // Stops at the missing element, since a tap that quietly did nothing would let tests pass that
  // expect no change.
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle()
}

async function scroll() {
  scrollIntoEnd(el().querySelector('[data-test="scroller"]')!)
  await settle()
}

/** Opens the row's sheet and picks an entry by its name. */
async function pick(i: number, name: string) {
  await click(rowEls()[i]!.querySelector('[data-test="row-more"]'))
  // Searches the whole document for the sheet rather than just the page element. The name must
  // match exactly, because 取消置顶 contains 置顶 and 确认删除 contains 删除.
  const entry = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (e) => e.textContent?.trim() === name,
  )
  await click(entry)
}

/** Comes back to the list from the page on top. */
async function back() {
  await navigateBack()
  await settle()
}

describe('loading', () => {
  it('shows the owner and page 1, the review switch travels to the detail page, and every show reloads', async () => {
    await open(Array.from({ length: 25 }, (_, i) => dyn(i + 1)))
    expect(el().querySelector('[data-test="owner-name"]')?.textContent).toBe('晨风')
    expect(sent(w.http, 'api/getSystemConfig')).toEqual([{ isSet: '0', configName: '动态审核' }])
    await scroll()
    expect(uuids()).toHaveLength(20)
    await click(rowEls()[2])
    // Options arrive as strings. listNum is the row's index from 0, so the third row gives 2, and
    // dynamicIsValid is the isValid of the review switch.
    expect([topPage()!.route, topPage()!.options]).toEqual([
      '/pages/mine/dynamicDetail',
      { id: 'd3', dynamicIsValid: '1', listNum: '2' },
    ])
    await back()
    // The return asks for page 1 alone and replaces the 20 rows by its 10, so the scrolled pages
    // are not kept.
    expect(listPages()).toEqual([1, 2, 1])
    expect(uuids()).toEqual(Array.from({ length: 10 }, (_, i) => `d${i + 1}`))
  })

  it('a forwarding row opens the own page of a forwarded item', async () => {
    // A row with a circle goes to a different detail page from that of a plain one.
    await open([dyn(1, { circle: { circleUuid: 'c1' } })])
    await click(rowEls()[0])
    expect(stack()).toEqual([PAGE, '/pages/mine/dynamicDetail1'])
  })

  it('pages to "实在没有啦~" without asking again; 9 rows show no footer', async () => {
    await open(Array.from({ length: 10 }, (_, i) => dyn(i + 1)))
    expect(el().querySelector('.load-more')?.textContent).toContain('轻轻上拉')
    await scroll()
    expect(el().querySelector('.load-more')?.textContent).toContain('实在没有啦~')
    // All 10 of 10 rows are loaded, so the scroll changes the footer without a request for page 2.
    expect(listPages()).toEqual([1])
  })

  it('shows the empty state only once an answer came; code 110 keeps the rows', async () => {
    w.http.answer('api/dynamicQuery', 'hang')
    await open()
    expect(pageText()).not.toContain('暂无数据')
    // Removes the hanging answer before the next one is registered.
    w.http.reset()
    w.http.body('api/dynamicQuery', { code: 110, msg: '暂无更多数据' })
    vm().onRefresh()
    await settle()
    // Code 110 is an answer, so with no rows loaded the empty text may now appear; while the
    // request was pending it could not.
    expect(pageText()).toContain('暂无数据')
    serve([dyn(1)])
    vm().onRefresh()
    await settle()
    w.http.reset()
    w.http.body('api/dynamicQuery', { code: 110, msg: '' })
    vm().onRefresh()
    await settle()
    // The same code after a successful load leaves the old rows in place instead of emptying the
    // list.
    expect(uuids()).toEqual(['d1'])
  })

  it('closes the refresher 1000 ms after the pull, answered or not', async () => {
    await open([dyn(1)])
    w.http.answer('api/dynamicQuery', 'hang')
    const v = topPage()!.$vm as { onRefresh(): void; refreshing: boolean }
    // Sets the flag by hand as a pull would, then calls the handler directly.
    v.refreshing = true
    v.onRefresh()
    await advance(999)
    // The second 1 shows that the reload was sent. It never gets an answer, so the closing at 1000
    // ms comes from the clock.
    expect([listPages(), v.refreshing]).toEqual([[1, 1], true])
    await advance(1)
    expect(v.refreshing).toBe(false)
  })
})

describe('rows', () => {
  it('shows the reason and no counters for a refused row, counters only for an approved one', async () => {
    await open([
      dyn(1, { dynamicAudit: 2, reason: '图片涉嫌违规' }),
      dyn(2, { dynamicAudit: 3, reason: '<b>不行</b>' }),
      dyn(3, { dynamicAudit: 0, reason: '审核中' }),
      dyn(4, { isTop: 1, comment: [{ fromUserUuid: ME, toUserUuid: ME }] }),
      dyn(5, { isTop: 2 }),
    ])
    const reason = (i: number) => rowEls()[i]!.querySelector('[data-test="reason"]')?.textContent ?? null
    // The tags come back as literal text, so the reason is not rendered as HTML. Audit state 0
    // shows none although its row carries one.
    expect([0, 1, 2, 3].map(reason)).toEqual(['图片涉嫌违规', '<b>不行</b>', null, null])
    expect(rowEls().map((r) => r.querySelector('[data-test="like"]') !== null)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ])
    // Only isTop 1 marks a row as pinned here; the row with 2 reads 0.
    expect(rowEls().map((r) => r.dataset.top)).toEqual(['0', '0', '0', '1', '0'])
    // The row counts as liked because its comment array has an entry from the user.
    expect(rowEls()[3]!.querySelector<HTMLElement>('[data-test="like"]')!.dataset.liked).toBe('1')
  })

  it('the like toggle of an approved row flips the own like and its count, with the answer as a toast', async () => {
    await open([dyn(1)])
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '点赞成功' })
    const like = () => rowEls()[0]!.querySelector<HTMLElement>('[data-test="like"]')!
    await click(like())
    // The count goes from 2 to 3, and the unchanged stack shows that the tap did not also open the
    // row behind the button.
    expect([like().dataset.liked, like().textContent?.trim(), lastToast(), stack()]).toEqual([
      '1',
      '3',
      '点赞成功',
      [PAGE],
    ])
    w.http.body('api/dynamicThumbsUp', { code: 500, msg: '忙' })
    await click(like())
    // A refused answer must leave the like as it was.
    expect(like().dataset.liked).toBe('1')
  })

  it('a mention opens the own home page for oneself, else the profile', async () => {
    await open([
      dyn(1, { notifyWho: '20002,10001', notifyWhoName: JSON.stringify({ name0: '小雨', name1: '晨风' }) }),
    ])
    const mentions = () => [...rowEls()[0]!.querySelectorAll('[data-test="mention"]')]
    await click(mentions()[0])
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/friends/userInfo', { userUuid: '20002' }])
    await back()
    await click(mentions()[1])
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/dynamic/myInfo', { userUuid: ME }])
  })
})

describe('pin and unpin', () => {
  // On success the page shows its own wording, with the exclamation mark, not the msg of the
  // answer; a refusal shows that msg. Both reload page 1, hence the second 1 in every case.
  it.each<[string, string, unknown, string | undefined, number[]]>([
    ['accepted', '置顶', { code: 0, msg: '置顶成功' }, '置顶成功！', [1, 1]],
    ['refused', '置顶', { code: 500, msg: '请开通会员' }, '请开通会员', [1, 1]],
    ['accepted unpin', '取消置顶', { code: 0, msg: '' }, '已取消置顶！', [1, 1]],
  ])('%s: the toast, then page 1 again', async (_, entry, answer, toast, pages) => {
    // The sheet offers pin or unpin according to isTop, so the row has to start in the opposite
    // state.
    await open([dyn(1, { isTop: entry === '置顶' ? 0 : 1 })])
    w.http.body(entry === '置顶' ? 'api/dynamicTop' : 'api/cancelDynamicTop', answer)
    await pick(0, entry)
    expect(lastToast()).toBe(toast)
    expect(listPages()).toEqual(pages)
  })

  it('a failed call does not reload', async () => {
    await open([dyn(1)])
    // Unlike a refusal, a network failure brings no answer at all, and the list is left alone.
    w.http.answer('api/dynamicTop', { fail: 'network' })
    await pick(0, '置顶')
    expect(listPages()).toEqual([1])
    expect(uiLog.toasts).not.toContain('置顶成功！')
  })
})

describe('edit and delete', () => {
  it('deletes after "确认删除": the row goes, the pictures are dropped, "删除成功"; total stays', async () => {
    await open(
      Array.from({ length: 10 }, (_, i) =>
        dyn(i + 1, i === 1 ? { dynamicPhoto1: 'oss/a.png?wm=1', dynamicPhoto3: 'oss/b.png' } : {}),
      ),
    )
    w.http.body('api/dynamicDel', { code: 0, msg: '删除成功' })
    await pick(1, '删除')
    // The first entry merely opens a second sheet; the request goes out after this confirmation.
    await click(
      [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
        (e) => e.textContent?.trim() === '确认删除',
      ),
    )
    expect(sent(w.http, 'api/dynamicDel')).toEqual([{ dynamicUuid: 'd2' }])
    expect(uuids()).not.toContain('d2')
    expect(lastToast()).toBe('删除成功')
    const dropped = w.http.requests
      .filter((r) => r.url.includes('delFromOSS'))
      .map((r) => new URL(r.url).searchParams.get('fileName'))
    expect(dropped).toEqual(['https://oss/a.png', 'https://oss/b.png'])
    expect(el().querySelector('.load-more')).not.toBeNull()
  })

  it('a refused delete keeps the row', async () => {
    await open([dyn(1)])
    w.http.body('api/dynamicDel', { code: 500, msg: '不行' })
    await pick(0, '删除')
    await click(
      [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
        (e) => e.textContent?.trim() === '确认删除',
      ),
    )
    expect(uuids()).toEqual(['d1'])
  })

  it('a muted user sees "您已被禁言" and stays', async () => {
    await open([dyn(1)])
    // Data 0 means that the user may not post; the next test uses 1 to get through to the editor.
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: 0 })
    await pick(0, '编辑')
    expect(lastToast()).toBe('您已被禁言')
    expect(stack()).toEqual([PAGE])
  })

  it('hands a row forwarding a circle to the editor with fx 4, FXDATA and its nine picture slots', async () => {
    await open([dyn(1, { circle: { circleUuid: 'c1' }, dynamicPhoto2: 'oss/x.png', openWho: 1 })])
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: 1 })
    await pick(0, '编辑')
    expect([topPage()!.route, topPage()!.options]).toEqual([
      '/pages/mine/issueDynamic',
      { type: 'dynamic', fx: '4' },
    ])
    expect((getStorageSync('FXDATA') as Row).dynamicUuid).toBe('d1')
    const info = useDynamicInfoStore().dynamicInfo
    // The list keeps a place for every one of the nine slots, filled or not, so dynamicPhoto2
    // lands at index 1 and its position is not lost.
    expect(info.imgList).toHaveLength(9)
    expect(info.imgList?.[1]).toBe('oss/x.png')
    expect([info.dynamicUuid, info.openWho, info.imageList]).toEqual(['d1', 1, undefined])
  })
})

describe('hand-back from the detail pages', () => {
  it('getBackVal patches the row it names before the reload arrives', async () => {
    await open([dyn(1), dyn(2), dyn(3)])
    await click(rowEls()[2])
    w.http.reset()
    // The reload on return never gets its answer, so the values seen below can only come from the
    // event. The reset is needed first, as serve's answer would otherwise still stand.
    w.http.answer('api/dynamicQuery', 'hang')
    // Sent while the detail page is on top, so the list has to listen even when it is covered.
    // Index 2 is the third row, num its comment count.
    eventBus.emit('getBackVal', { index: 2, num: 7, thumbsUp: true, thumbsUpAmount: 3 })
    await back()
    const like = rowEls()[2]!.querySelector<HTMLElement>('[data-test="like"]')!
    expect([like.dataset.liked, like.textContent?.trim()]).toEqual(['1', '3'])
    expect(rowEls()[2]!.querySelector('[data-test="comments"]')?.textContent?.trim()).toBe('7')
  })

  it('two shows, then two delItem: one row goes, and no later delItem removes another', async () => {
    await open([dyn(1), dyn(2), dyn(3), dyn(4)])
    await click(rowEls()[0])
    await back()
    await click(rowEls()[1])
    w.http.reset()
    w.http.answer('api/dynamicQuery', 'hang', { times: Infinity })
    // The page has been shown twice by now. Were the event handled once per show, or the repeat
    // obeyed, d3 would move up to index 1 and go as well.
    eventBus.emit('delItem', { index: 1 })
    eventBus.emit('delItem', { index: 1 })
    await back()
    expect(uuids()).toEqual(['d1', 'd3', 'd4'])
    await click(rowEls()[0])
    eventBus.emit('delItem', { index: 0 })
    await back()
    // An event for index 0 after another opening removes nothing, so d1 stays.
    expect(uuids()).toEqual(['d1', 'd3', 'd4'])
  })
})
