/*
 * Drives the feed tab at /pages/dynamic/index as a mounted page against a scripted HTTP layer and
 * checks what it draws, sends, stores and opens. A test builds rows with dyn or post, calls
 * openTab to sign in, script the opening answers and mount the tab, then taps, scrolls or emits
 * events and reads the DOM, the page stack and the request log. Answers scripted earlier are used
 * before later ones for the same call, so tests that need a special first answer register it
 * before openTab, or clear the scripts with reset and register new ones.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { eventBus, navigateBack, topPage, uiLog } from '@/platform/shell'
import { fakePictures } from '@/platform/pictures/fake'
import { installFakeLayout, type FakeLayout } from '@/platform/layout/fake'
import type { FakeCall } from '@/platform/http/fake'
import { setPageResolver } from '@/platform/shell/pages'
import { NEUTRAL_AVATAR } from '@/utils/defaultAvatars'
import { installLayout, scrollIntoEnd } from '../../helpers/layout'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pageText, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
/**
 * Replaced on each openTab, so a test reads the scroll record of its own page and not of an
 * earlier one.
 */
let layout: FakeLayout

const ME = '10001'
const TAB = '/pages/dynamic/index'

// The tab is the real page; every page it opens is the titled placeholder with its query, as
// those screens are built and tested on their own.
beforeAll(async () => {
  // Kept as loader functions because the resolver hands out a loader for a route, not a loaded
  // component.
  const tab = () => import('@/pages/dynamic/index.vue')
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  setPageResolver((route) => (route === TAB ? tab : placeholder))
  // Loading both components here charges the slow first import to this hook's longer limit rather
  // than to whichever test runs first.
  await Promise.all([tab(), placeholder()])
}, MODULE_LOAD_MS)

type Row = Record<string, unknown>

/** A plain dynamic by another user (or the given fields). */
function dyn(n: number, over: Row = {}): Row {
  // The spread of `over` comes last, so a given field wins over the default. The merge is shallow:
  // passing `user` replaces the whole author object, including the picture and sex. Tests count on
  // the defaults of 2 likes, 1 comment and `comment: 0`, which the tab treats as not liked.
  return {
    dynamicUuid: `d${n}`,
    userUuid: '20002',
    user: {
      userUuid: '20002',
      userName: `用户${n}`,
      userHeadPortraitUrl: 'http://img/a.png',
      userSex: 1,
      userAge: 24,
    },
    dynamicContent: `第${n}条`,
    updateTime: '2027-01-01 07:00:00',
    viewAmount: 3,
    commnetAmount: 1,
    thumbsUpAmount: 2,
    comment: 0,
    cancel: 0,
    envelopeUuid: null,
    envelopeType: 0,
    envelopeStatus: 0,
    ...over,
  }
}

/**
 * A row with `cancel: 1` and a circle is handled as a circle post: it opens the circle pages and
 * likes through another endpoint. Its `dynamicUuid` is then sent as `invitationUuid`. As in dyn,
 * an override of `circle` replaces the whole object, so it has to carry its own `circleUuid`.
 */
const post = (n: number, over: Row = {}): Row =>
  dyn(n, {
    cancel: 1,
    circleUuid: 'c1',
    circle: {
      circleUuid: 'c1',
      circleName: '夜跑',
      circlePhoto: 'h/c.svg',
      userUuid: '30003',
      attentionAmount: 5,
    },
    ...over,
  })

/**
 * The pinned post has field names of its own: `type` holds the like state that rows keep in
 * `comment`, and the ids differ from those of the rows so that a test can tell which item was
 * opened.
 */
const PINNED = {
  invitationUuid: 'p1',
  circleUuid: 'c9',
  circleName: '置顶圈',
  circlePhoto: 'h/c9.svg',
  circleUserUuid: '30009',
  userUuid: '30008',
  invitationContent: '置顶的帖子',
  updateTime: '2027-01-01 07:00:00',
  viewAmount: 1,
  commentAmount: 2,
  thumbsUpAmount: 7,
  type: 1,
  attentionAmount: 10,
  invitationAmount: 3,
}

/** The data of the GET requests to one endpoint (sent as the query by the HTTP facility). */
const getData = (path: string) => w.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data)

/**
 * The page number travels in the query string, not in the body. Without the parameter this gives
 * 0, for which serveFeed returns no rows.
 */
const pageOf = (call: FakeCall) => Number(new URL(call.opts.url).searchParams.get('pageNum'))

/** Serves `all` rows ten a page with their total. */
function serveFeed(all: Row[], total = all.length) {
  // The answer is computed per call and never used up, so one registration serves the first load,
  // later pages and refreshes alike.
  w.http.answer(
    'api/dynamicQueryAllByCount',
    (call) => {
      // Pages count from 1. With 25 rows, page 3 takes slice(20, 30) and returns the last 5, while
      // `total` stays 25 on each page.
      const p = pageOf(call)
      return { data: { code: 0, data: { rows: all.slice((p - 1) * 10, p * 10), total } } }
    },
    { times: Infinity },
  )
}

/**
 * The token and user id are stored before the page is opened, because the page asks for the own
 * record while it loads. Without `feed`, the feed endpoint gets no answer here and the test has to
 * script one beforehand. A missing `pinned` is answered with 0, which the tab takes as no pinned
 * post.
 */
async function openTab(opts: { feed?: Row[]; pinned?: unknown; circles?: unknown; users?: unknown } = {}) {
  layout = installFakeLayout()
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  if (opts.feed) serveFeed(opts.feed)
  w.http.body('api/getDynamicInvitationTop', { code: 0, data: opts.pinned ?? 0 }, { times: Infinity })
  w.http.body('api/circleAll', { code: 0, data: opts.circles ?? [] }, { times: Infinity })
  w.http.body('api/findNewFriendsPortion', { code: 0, data: opts.users ?? [] }, { times: Infinity })
  await openOn(TAB)
}

/**
 * Looked up again on each call, since opening or leaving a page changes which one is on top.
 */
const el = () => topPageEl()
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const rowEls = () => all('[data-test="feed-row"]')
const rowUuids = () => rowEls().map((r) => r.dataset.uuid)
/**
 * The page numbers asked for so far, in order, so that a repeated or skipped page shows up in a
 * comparison.
 */
const feedCalls = () => sent(w.http, 'api/dynamicQueryAllByCount').map((q) => Number(q.pageNum))
const paths = () => w.http.requests.map((r) => new URL(r.url).pathname.replace(/^\//, ''))
const loading = () => el().querySelector('.my-loading') !== null
/**
 * Lets a test start a refresh directly instead of imitating the pull gesture.
 */
const vm = () => topPage()!.$vm as { onRefresh(): void }

async function scroll() {
  scrollIntoEnd(el().querySelector('[data-test="scroller"]')!)
  await settle()
}

/**
 * A missing element throws. Otherwise a test that expects a tap to change nothing would also pass
 * when its selector matches nothing.
 */
async function tapEl(node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle()
}

describe('load, show and refresh', () => {
  it('asks for the feed, circles and new users at load, then the own record and the pinned post', async () => {
    await openTab({ feed: [dyn(1)] })
    // The comparison is on order as well as content: the three list requests leave first, then the
    // two that are repeated whenever the page is shown.
    expect(paths()).toEqual([
      'api/dynamicQueryAllByCount',
      'api/circleAll',
      'api/findNewFriendsPortion',
      'api/getCurrentUser',
      'api/getDynamicInvitationTop',
    ])
    expect(sent(w.http, 'api/dynamicQueryAllByCount')[0]).toEqual({ pageNum: '1', pageSize: '10' })
  })

  it('keeps the rows unseen in their room until the circles, new users and pinned post have answered', async () => {
    // Registered before openTab adds its immediate answer for the same endpoint, so the delayed
    // one is taken first and holds the circles back for 2000 ms.
    w.http.body('api/circleAll', { code: 0, data: [] }, { delay: 2000 })
    await openTab({ feed: [dyn(1)] })
    const waiting = () => el().querySelector('.dynamic__rows--waiting')
    expect(rowUuids()).toEqual(['d1'])
    // The row is already in the DOM, inside the waiting wrapper. That the wrapper goes away, and
    // not that the row appears, is what marks the end of the wait.
    expect(waiting()?.contains(rowEls()[0])).toBe(true)
    await advance(2000)
    await settle()
    expect(waiting()).toBeNull()
    expect(rowUuids()).toEqual(['d1'])
  })

  it('asks only for the own record and the pinned post when shown again; the feed stays', async () => {
    await openTab({ feed: [dyn(1), dyn(2)] })
    await tapEl(rowEls()[0])
    expect(stack()).toEqual([TAB, '/pages/dynamic/detail'])
    // Emptying the call log leaves just the requests caused by showing the tab again.
    w.http.calls.length = 0
    await navigateBack()
    await settle()
    expect(paths()).toEqual(['api/getCurrentUser', 'api/getDynamicInvitationTop'])
    expect(rowUuids()).toEqual(['d1', 'd2'])
  })

  it('a refresh asks pinned post, circles, new users and page 1, empties list and carousel at once, and closes after 1000 ms', async () => {
    const circles = [1, 2, 3].map((i) => ({
      circleUuid: `c${i}`,
      circleName: `圈${i}`,
      circlePhoto: 'h/c.svg',
    }))
    await openTab({ feed: [dyn(1), dyn(2)], circles })
    expect(all('[data-test="circle-page"]')).toHaveLength(2)
    w.http.calls.length = 0
    w.http.reset()
    // With no request ever answered, the empty list and missing carousel below can come only from
    // the refresh itself, not from new data.
    w.http.answer(() => true, 'hang', { times: Infinity })
    vm().onRefresh()
    await settle()
    expect(paths()).toEqual([
      'api/getDynamicInvitationTop',
      'api/circleAll',
      'api/findNewFriendsPortion',
      'api/dynamicQueryAllByCount',
    ])
    expect(rowEls()).toHaveLength(0)
    expect(el().querySelector('[data-test="circles"]')).toBeNull()
    expect(el().querySelector('.van-pull-refresh__head')?.textContent ?? '').toBe('')
    await advance(1000)
    // The pull head has its own 1000 ms limit, while the loading indicator follows the requests,
    // which are still open here.
    expect(loading()).toBe(true)
  })

  it('drops a page that was asked for before a refresh', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => dyn(i + 1))
    await openTab({ feed: rows })
    w.http.reset()
    // This narrower match has to be registered before serveFeed, whose answer would also fit page
    // 2. The delay of 500 ms makes the old page arrive after the refresh has begun.
    w.http.answer(
      'pageNum=2',
      { data: { code: 0, data: { rows: rows.slice(10, 20), total: 25 } } },
      { delay: 500 },
    )
    serveFeed([dyn(100)])
    await scroll()
    vm().onRefresh()
    // Runs past the 500 ms at which the old page 2 lands. If it were accepted, d11 to d20 would be
    // in the list beside d100.
    await advance(1000)
    expect(rowUuids()).toEqual(['d100'])
  })
})

describe('the tab "发现" and circles', () => {
  it('selecting "发现" empties the list and loads page 1 again', async () => {
    await openTab({ feed: Array.from({ length: 25 }, (_, i) => dyn(i + 1)) })
    // Brings in page 2 first, so that going on from the current position would ask for page 3 and
    // only a real restart asks for page 1.
    await scroll()
    await advance(10)
    w.http.reset()
    // Leaves the new page 1 unanswered, so the emptied list can be observed.
    w.http.answer('dynamicQueryAllByCount', 'hang')
    await tapEl(el().querySelector('[data-test="tab-discover"]'))
    expect(rowEls()).toHaveLength(0)
    expect(feedCalls().slice(-1)).toEqual([1])
  })

  it('a featured circle and the circle parts of the pinned post open the circle', async () => {
    const circles = [{ circleUuid: 'c7', circleName: '圈7', circlePhoto: 'h/c.svg', photo: [] }]
    await openTab({ feed: [dyn(1)], circles, pinned: PINNED })
    await tapEl(el().querySelector('[data-test="circle"]'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/dynamic/circle', { id: 'c7' }])
    await navigateBack()
    await settle()
    // The circle name leads to the circle c9, while the content of the same post, tapped further
    // down, leads to the post's detail.
    await tapEl(el().querySelector('[data-test="pinned-post"] .feed-circle-head__name'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/dynamic/circle', { id: 'c9' }])
    await navigateBack()
    await settle()
    await tapEl(el().querySelector('[data-test="pinned-post"] [data-test="content"]'))
    expect(topPage()!.route).toBe('/pages/dynamic/circleDetail')
  })
})

describe('paging', () => {
  it('loads 10, 20 and 25 rows, then shows "实在没有啦~" without asking again', async () => {
    await openTab({ feed: Array.from({ length: 25 }, (_, i) => dyn(i + 1)) })
    expect(rowEls()).toHaveLength(10)
    expect(el().querySelector('.load-more')?.textContent).toContain('轻轻上拉')
    // The end reached again while a page is out asks for nothing more.
    const scroller = el().querySelector('[data-test="scroller"]')!
    // This event is not awaited, so page 2 is still out when scroll() reaches the end a second
    // time. Two requests would show as [1, 2, 2] or [1, 2, 3].
    scroller.dispatchEvent(new Event('scroll'))
    await scroll()
    expect(feedCalls()).toEqual([1, 2])
    expect(rowEls()).toHaveLength(20)
    await scroll()
    expect(rowEls()).toHaveLength(25)
    // All 25 rows of the total are loaded, so reaching the end again must not produce a page 4.
    await scroll()
    expect(feedCalls()).toEqual([1, 2, 3])
    expect(el().querySelector('.load-more')?.textContent).toContain('实在没有啦~')
  })

  it('draws only the rows near the screen; an appended page and a patched row far down show once scrolled to', async () => {
    // A 600 px screen and rows as tall as the list's estimate: a few rows are drawn, not the whole feed.
    const restore = installLayout({ view: 600, row: 320 })
    try {
      await openTab({ feed: Array.from({ length: 25 }, (_, i) => dyn(i + 1)) })
      expect(rowUuids()[0]).toBe('d1')
      expect(rowEls().length).toBeLessThan(10)
      await scroll()
      expect(feedCalls()).toEqual([1, 2])
      expect(rowEls().length).toBeLessThan(10)
      // The index is a string and counts from 0, while the rows are numbered from 1, so index 15
      // is d16. That row is loaded but not drawn, so the patch has to reach the data and not just
      // the DOM.
      eventBus.emit('getBackVal', { index: '15', num: 3, thumbsUp: true, thumbsUpAmount: 5 })
      await settle()
      expect(rowUuids()).not.toContain('d16')
      const scroller = el().querySelector<HTMLElement>('[data-test="scroller"]')!
      // Fifteen rows of 320 px lie before index 15, so an offset of 4800 px brings d16 near the
      // screen and leaves d1 far above it.
      scroller.scrollTop = 15 * 320
      await scroll()
      const row = rowEls().find((r) => r.dataset.uuid === 'd16')!
      expect(rowUuids()).not.toContain('d1')
      expect(row.querySelector('[data-test="like"]')?.textContent?.trim()).toBe('5')
      expect(row.querySelector('[data-test="comments"]')?.textContent?.trim()).toBe('3')
    } finally {
      // Runs even when an expectation fails, so that the 600 px screen does not carry over into
      // later tests.
      restore()
    }
  })

  it('shows no load-more control for fewer than 10 items', async () => {
    await openTab({ feed: [dyn(1), dyn(2)] })
    expect(el().querySelector('.load-more')).toBeNull()
    expect(pageText()).not.toContain('暂无数据')
  })

  // Each case gives a label, the body of the first answer and whether the empty text is expected.
  // Code 110 counts as an empty feed, just like a total of 0, while another code leaves the page
  // without the claim that there is no data.
  it.each<[string, unknown, boolean]>([
    ['code 110', { code: 110, msg: '没有了', data: null }, true],
    ['no rows and total 0', { code: 0, data: { rows: [], total: 0 } }, true],
    ['another code', { code: 500, msg: '忙' }, false],
  ])('a first page answered with %s: empty state %s, loading hidden', async (_, body, empty) => {
    // Has to come before openTab, which is called without a feed and sends the first request while
    // it opens.
    w.http.body('api/dynamicQueryAllByCount', body)
    await openTab()
    expect(pageText().includes('暂无数据')).toBe(empty)
    expect(el().querySelector('.load-more')).toBeNull()
    expect(loading()).toBe(false)
  })

  it('hides the loading indicator after a transport failure and keeps the rows', async () => {
    await openTab({ feed: Array.from({ length: 25 }, (_, i) => dyn(i + 1)) })
    // Removes the endless feed answer, which would otherwise serve page 2 before the failure
    // could.
    w.http.reset()
    w.http.answer('dynamicQueryAllByCount', { fail: 'network' })
    await scroll()
    expect(loading()).toBe(false)
    expect(rowEls()).toHaveLength(10)
    expect(lastToast()).toBe('网络错误')
  })

  it('code 110 on a later page keeps the list', async () => {
    await openTab({ feed: Array.from({ length: 10 }, (_, i) => dyn(i + 1)) })
    w.http.reset()
    w.http.body('dynamicQueryAllByCount', { code: 0, data: { rows: [], total: 30 } })
    w.http.body('dynamicQueryAllByCount', { code: 110, msg: '' })
    await scroll()
    expect(rowEls()).toHaveLength(10)
    expect(pageText()).not.toContain('暂无数据')
  })
})

describe('likes', () => {
  it('a dynamic row: on with one more and the toast, then off with one less', async () => {
    await openTab({ feed: [dyn(1)] })
    // Two answers for one endpoint are used up in order: the first tap gets the like, the second
    // the withdrawal. The count starts at 2 and goes to 3 and back to 2.
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '点赞成功' })
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '取消点赞成功' })
    const like = () => el().querySelector<HTMLElement>('[data-test="like"]')!
    await tapEl(like())
    expect([like().dataset.liked, like().textContent?.trim(), lastToast()]).toEqual(['1', '3', '点赞成功'])
    // The control lies inside the row, so the unchanged stack shows that its tap did not also open
    // the detail.
    expect(stack()).toEqual([TAB])
    await tapEl(like())
    expect([like().dataset.liked, like().textContent?.trim(), lastToast()]).toEqual([
      '0',
      '2',
      '取消点赞成功',
    ])
    expect(w.http.requests.filter((r) => r.url.includes('dynamicThumbsUp')).map((r) => r.method)).toEqual([
      'POST',
      'POST',
    ])
  })

  it('a dynamic row answered with another code changes nothing', async () => {
    await openTab({ feed: [dyn(1)] })
    w.http.body('api/dynamicThumbsUp', { code: 500, msg: '忙' })
    await tapEl(el().querySelector('[data-test="like"]'))
    expect(el().querySelector<HTMLElement>('[data-test="like"]')!.dataset.liked).toBe('0')
  })

  // Both cases answer with code 0, so the message text alone decides. Only "点赞成功" turns the like
  // on and takes 2 to 3; an unknown text leaves the state and the count as they were.
  it.each([
    ['点赞成功', '1', '3'],
    ['别的', '0', '2'],
  ])(
    'a circle-post row sends its state 0; "%s" shows %s and %s likes, no toast of its own',
    async (msg, liked, count) => {
      await openTab({ feed: [post(1)] })
      w.http.body('api/invitationThumbsUp', { code: 0, msg })
      await tapEl(el().querySelector('[data-test="like"]'))
      // The flag is the state before the tap, not the wanted one: 0 here because the row's
      // `comment` is 0.
      expect(getData('api/invitationThumbsUp')).toEqual([{ invitationUuid: 'd1', circleUuid: 'c1', flag: 0 }])
      const like = el().querySelector<HTMLElement>('[data-test="like"]')!
      expect([like.dataset.liked, like.textContent?.trim()]).toEqual([liked, count])
      expect(uiLog.toasts).toEqual([])
    },
  )

  it('a liked circle-post row at 0 likes sends 1 and, unliked, stays at 0', async () => {
    // Liked with a count of 0 is the edge case: taking one off would give -1, and the row has to
    // stay at 0.
    await openTab({ feed: [post(1, { comment: 1, thumbsUpAmount: 0 })] })
    w.http.body('api/invitationThumbsUp', { code: 0, msg: '取消点赞成功' })
    await tapEl(el().querySelector('[data-test="like"]'))
    expect(getData('api/invitationThumbsUp')).toEqual([{ invitationUuid: 'd1', circleUuid: 'c1', flag: 1 }])
    const like = el().querySelector<HTMLElement>('[data-test="like"]')!
    expect([like.dataset.liked, like.textContent?.trim()]).toEqual(['0', '0'])
  })

  it('the pinned post sends its `type`; "取消点赞成功" turns it off with one less', async () => {
    await openTab({ feed: [dyn(1)], pinned: PINNED })
    w.http.body('api/invitationThumbsUp', { code: 0, msg: '取消点赞成功' })
    await tapEl(el().querySelector('[data-test="pinned-post"] [data-test="like"]'))
    // The flag 1 comes from the pinned post's `type`. The answer then takes its 7 likes down to 6.
    expect(getData('api/invitationThumbsUp')).toEqual([{ invitationUuid: 'p1', circleUuid: 'c9', flag: 1 }])
    const like = el().querySelector<HTMLElement>('[data-test="pinned-post"] [data-test="like"]')!
    expect([like.dataset.liked, like.textContent?.trim()]).toEqual(['0', '6'])
  })
})

describe('opening items', () => {
  it('a dynamic row stores boxData and opens its detail with the row index', async () => {
    await openTab({ feed: [dyn(1), dyn(2, { envelopeUuid: 'e2', envelopeType: 1, envelopeStatus: 0 })] })
    await tapEl(rowEls()[1].querySelector('[data-test="content"]'))
    expect(topPage()!.route).toBe('/pages/dynamic/detail')
    // Row d2 is second in the list, so `listNum` is 1. Numbers arrive as strings because the
    // options pass through the page's query.
    expect(topPage()!.options).toEqual({ id: 'd2', listNum: '1', envelopeUuid: 'e2', type: '1', status: '0' })
    // The whole row is put in storage, because the query carries only its id and a few envelope
    // fields.
    expect((getStorageSync('boxData') as Row).dynamicUuid).toBe('d2')
  })

  it('blocks dynamic rows for 600 ms after the last scroll, but not circle posts', async () => {
    await openTab({ feed: [dyn(1), post(2)] })
    await scroll()
    // The second scroll comes 400 ms after the first. At the tap below 900 ms have passed since
    // the first but only 500 since the second, so the row is still blocked only if each scroll
    // restarts the 600 ms.
    await advance(400)
    await scroll()
    await advance(500)
    await tapEl(rowEls()[0])
    expect(stack()).toEqual([TAB])
    // The blocked tap must not leave a stored row behind either.
    expect(getStorageSync('boxData')).toBeFalsy()
    await tapEl(rowEls()[1])
    expect(topPage()!.route).toBe('/pages/dynamic/circleDetail')
    // Circle posts carry no list position, and the missing value arrives as the text "null".
    expect(topPage()!.options).toEqual({ circleuuid: 'c1', innid: 'd2', listNum: 'null' })
    await navigateBack()
    // Brings the time since the last scroll from 500 to 600 ms, where dynamic rows open again.
    await advance(100)
    await tapEl(rowEls()[0])
    expect(topPage()!.route).toBe('/pages/dynamic/detail')
  })

  // By default the author is 20002 and the circle owner 30003. Each case puts the signed-in user
  // in one of these two places, and either is enough for the owner page.
  it.each([
    ['its author', { userUuid: ME }],
    ['its circle owner', { circle: { circleUuid: 'c1', circleName: '圈', circlePhoto: 'h', userUuid: ME } }],
  ])('a circle-post row opens the owner page for %s', async (_, over) => {
    await openTab({ feed: [post(1, over)] })
    await tapEl(rowEls()[0])
    expect(topPage()!.route).toBe('/pages/dynamic/circleUserdetail')
    expect(topPage()!.options).toEqual({ invitationUuid: 'd1', uuid: 'c1', listNum: 'null' })
  })

  it('the strip of a row opens the row above; the first opens the pinned post, or nothing', async () => {
    await openTab({ feed: [dyn(1), dyn(2), dyn(3)], pinned: PINNED })
    // The strip belongs to the gap above its row: the one on the third row opens the second, d2 at
    // index 1. The first row has no row above it, so its strip falls to the pinned post.
    await tapEl(rowEls()[2].querySelector('[data-test="strip"]'))
    expect(topPage()!.options).toMatchObject({ id: 'd2', listNum: '1' })
    await navigateBack()
    await settle()
    await tapEl(rowEls()[0].querySelector('[data-test="strip"]'))
    expect(topPage()!.route).toBe('/pages/dynamic/circleDetail')
    expect(topPage()!.options).toMatchObject({ circleuuid: 'c9', innid: 'p1' })
  })

  it('the first strip does nothing without a pinned post', async () => {
    // With no `pinned` given, the endpoint answers 0 and the first strip has nothing to open.
    await openTab({ feed: [dyn(1)] })
    await tapEl(rowEls()[0].querySelector('[data-test="strip"]'))
    expect(stack()).toEqual([TAB])
  })

  it('avatars, mentions and the forwarded author open profiles; the own one opens my home', async () => {
    // The ids are a comma-separated list and the names a JSON text with keys name0, name1, matched
    // by position: 晨风 belongs to the signed-in user and 远山 to 30003.
    const mention = {
      dynamicContent: '你好',
      notifyWho: `${ME},30003`,
      notifyWhoName: '{"name0":"晨风","name1":"远山"}',
    }
    await openTab({ feed: [dyn(1, mention)] })
    await tapEl(el().querySelectorAll('[data-test="mention"]')[0])
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/dynamic/myInfo', { userUuid: ME }])
    await navigateBack()
    await settle()
    await tapEl(el().querySelectorAll('[data-test="mention"]')[1])
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/friends/userInfo', { userUuid: '30003' }])
    await navigateBack()
    await settle()
    await tapEl(el().querySelector('[data-test="avatar"]'))
    expect(topPage()!.options).toEqual({ userUuid: '20002' })
  })

  it('a picture opens the preview at that picture without opening the row', async () => {
    await openTab({ feed: [dyn(1, { dynamicPhoto1: 'h/1.svg', dynamicPhoto2: 'https://x/2.png' })] })
    await tapEl(el().querySelectorAll('[data-test="grid-cell"]')[1])
    expect(fakePictures().previews).toEqual([
      { urls: ['http://h/1.svg', 'https://x/2.png'], current: 1, loop: false },
    ])
    expect(stack()).toEqual([TAB])
  })

  it('cards, envelope marks and the share control keep their taps from the row', async () => {
    await openTab({
      feed: [dyn(1, { isInvitation: 2, envelopeUuid: 'e1', envelopeType: 0, envelopeStatus: 0 })],
    })
    // tapEl throws on a missing node, so the loop also proves that all three controls are drawn
    // for this row.
    for (const sel of ['heartbeat-card', 'red-envelope', 'share'])
      await tapEl(el().querySelector(`[data-test="${sel}"]`))
    expect(stack()).toEqual([TAB])
  })

  it('a double tap on 动态 scrolls back to the top anchor', async () => {
    await openTab({ feed: [dyn(1)] })
    const item = [...el().querySelectorAll<HTMLElement>('.tab-bar__item, [data-tab]')].find((e) =>
      e.textContent?.includes('动态'),
    )!
    item.click()
    // Two taps 100 ms apart count as a double tap. The fake layout records the elements scrolled
    // to, and exactly one entry is expected.
    await advance(100)
    item.click()
    await settle()
    expect(layout.scrolledTo.map((e) => (e as HTMLElement).dataset.test)).toEqual(['top'])
  })
})

describe('pictures from other users', () => {
  const HOSTILE = ['javascript:alert(1)', '"><img src=x onerror=alert(1)>', 'javascript:alert("https://")']

  it.each(HOSTILE)(
    'an avatar or picture %j shows the default avatar or nothing; a web address stays',
    async (bad) => {
      const user = { userUuid: '20002', userName: '坏人', userHeadPortraitUrl: bad }
      await openTab({
        feed: [dyn(1, { user, dynamicPhoto1: bad, dynamicPhoto2: 'https://x/2.png' }), dyn(2)],
        users: [{ ...user, userSex: 1 }],
      })
      const avatars = all('[data-test="avatar"]').map((i) => i.getAttribute('src'))
      expect(avatars).toEqual([NEUTRAL_AVATAR, 'http://img/a.png'])
      expect(all('[data-test="new-user"] img')[0].getAttribute('src')).toBe(NEUTRAL_AVATAR)
      // The refused picture takes up no cell, so the first cell is already the valid one and the
      // preview list holds that address alone.
      await tapEl(rowEls()[0].querySelector('[data-test="grid-cell"]'))
      expect(fakePictures().previews.at(-1)?.urls).toEqual(['https://x/2.png'])
      // Looks over the whole page, so a value that reached some other element's address or became
      // markup of its own would be found too.
      expect(el().querySelector('[src*="javascript:"], [src*="onerror"], img[onerror]')).toBeNull()
    },
  )
})

describe('the new-users strip', () => {
  // Sex 0 is drawn as male and 1 as female. The first entry is the signed-in user, whose tap goes
  // to my home instead of a profile.
  const users = [
    { userUuid: ME, userName: '晨风', userHeadPortraitUrl: 'http://img/1.png', userSex: 0 },
    { userUuid: '30002', userName: '小鹿', userHeadPortraitUrl: 'http://img/2.png', userSex: 1 },
  ]

  it('shows each user with the sex icon; taps open my home, a profile and the new-friends list', async () => {
    await openTab({ feed: [dyn(1)], users })
    expect(all('[data-test="new-user"] [data-sex]').map((e) => e.dataset.sex)).toEqual(['male', 'female'])
    // The line separates the strip from the circles above it, so it is absent when there are no
    // circles.
    expect(el().querySelector('[data-test="new-users-line"]')).toBeNull()
    await tapEl(all('[data-test="new-user"]')[0].querySelector('img'))
    expect(topPage()!.route).toBe('/pages/dynamic/myInfo')
    await navigateBack()
    await settle()
    await tapEl(all('[data-test="new-user"]')[1].querySelector('img'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/friends/userInfo', { userUuid: '30002' }])
    await navigateBack()
    await settle()
    await tapEl(el().querySelector('[data-test="new-more"]'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/friends/index1', {}])
  })

  it('keeps the strip when a refresh is refused; the line shows under circles', async () => {
    await openTab({
      feed: [dyn(1)],
      users,
      circles: [{ circleUuid: 'c1', circleName: '圈', circlePhoto: 'h' }],
    })
    expect(el().querySelector('[data-test="new-users-line"]')).not.toBeNull()
    w.http.reset()
    // A refused answer must not be taken as an empty list: both users from the first load have to
    // remain.
    w.http.body('api/findNewFriendsPortion', { code: 500, msg: '忙' })
    vm().onRefresh()
    await advance(1000)
    expect(all('[data-test="new-user"]')).toHaveLength(2)
  })
})

describe('hand-back events', () => {
  // Opens a row and comes back, so the tab has been shown twice. If each show added another event
  // listener, one event would then be handled twice. The rows start at d0, so a row's number
  // equals its index.
  async function showTwice() {
    await openTab({ feed: [dyn(0), dyn(1), dyn(2), dyn(3)] })
    await tapEl(rowEls()[2])
    await navigateBack()
    await settle()
  }

  it('two shows and one delItem remove one row', async () => {
    await showTwice()
    eventBus.emit('delItem', { index: '1' })
    // After the first removal d2 moves up to index 1. Were this repeat applied as well, d2 would
    // go too and only d0 and d3 would remain.
    eventBus.emit('delItem', { index: '1' })
    await settle()
    expect(rowUuids()).toEqual(['d0', 'd2', 'd3'])
  })

  it('getBackVal patches the row at its index; one without num, or naming no row, changes nothing', async () => {
    await showTwice()
    eventBus.emit('getBackVal', { index: '9', num: 3, thumbsUp: true, thumbsUpAmount: 5 })
    // Without `num` the event is ignored as a whole: the likes stay at 2 instead of becoming 50.
    eventBus.emit('getBackVal', { index: '0', thumbsUp: 1, thumbsUpAmount: 50 })
    await settle()
    expect(rowEls()[0].querySelector('[data-test="like"]')?.textContent?.trim()).toBe('2')
    await tapEl(rowEls()[2])
    await navigateBack()
    await settle()
    // `num` becomes the comment count and `thumbsUpAmount` the like count, both as absolute values
    // and not as differences.
    eventBus.emit('getBackVal', { index: '2', num: 3, thumbsUp: true, thumbsUpAmount: 5 })
    await settle()
    const row = rowEls()[2]
    expect(row.querySelector<HTMLElement>('[data-test="like"]')!.dataset.liked).toBe('1')
    expect(row.querySelector('[data-test="like"]')?.textContent?.trim()).toBe('5')
    expect(row.querySelector('[data-test="comments"]')?.textContent?.trim()).toBe('3')
  })
})

describe('publishing', () => {
  it('refuses a muted user with "您已被禁言"', async () => {
    await openTab({ feed: [dyn(1)] })
    // Data 0 means that the user may not publish. The code is 0 in both publishing tests, so the
    // decision rests on the data alone.
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: 0 })
    await tapEl(el().querySelector('[data-test="publish"]'))
    expect(sent(w.http, 'api/isCreateDynamicAdd')).toEqual([{ userUuid: ME }])
    expect(lastToast()).toBe('您已被禁言')
    expect(stack()).toEqual([TAB])
  })

  it('opens the editor for any other answer', async () => {
    await openTab({ feed: [dyn(1)] })
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: 1 })
    await tapEl(el().querySelector('[data-test="publish"]'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/mine/issueDynamic', { type: 'dynamic' }])
  })
})
