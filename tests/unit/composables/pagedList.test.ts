/*
 * Drives the paged list composable through a fake HTTP server and a mounted shell page, then
 * checks both what the list holds and which page numbers it asked for. A test queues answers on
 * the fake server first, since calls take them in the order queued, and then triggers a load by a
 * direct call, a pull-down, a scroll event or a page show. Delayed answers together with the fake
 * clock put a stale reply and a newer one in a chosen order. The later groups replace the
 * scroller's measurements, so that "still at the end" follows from the rows held. The last group
 * mounts the footer and empty-state components on their own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { startPullDownRefresh, topPage } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { request } from '@/utils/request'
import {
  usePagedList,
  type ListEndRule,
  type PagedList,
  type PagedListOptions,
} from '@/composables/usePagedList'
import { installFakeLayout } from '@/platform/layout/fake'
import LoadMore from '@/components/loadMore/loadMore.vue'
import EmptyState from '@/components/emptyState/emptyState.vue'
import { advance, mountShell, settle, useFakeClock } from '../../helpers/shell'

/**
 * Ids run on from `from`, so the ids alone tell which answers reached the list: rowsOf(3, 50)
 * gives 50, 51, 52.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * The first argument is a count of rows, not a page number, and `total` is whatever the server
 * claims, independent of the rows sent. page(4, 0, 10) is a four-row answer with ids 10 to 13 and
 * a total of 0.
 */
const page = (n: number, total: number, from = 0) => ({ code: 0, data: { rows: rowsOf(n, from), total } })

/** Opens a page whose list asks `api/list?pageNum=<n>`; gives the list and the fake server. */
async function openList(end: ListEndRule | ListEndRule[], more: Partial<PagedListOptions<unknown>> = {}) {
  // The backend and the page resolver must both be in place before the shell is mounted, because
  // mounting runs the page's setup.
  const http = new FakeHttp()
  setHttpBackend(http)
  let list: PagedList | undefined
  // The resolver ignores the route it is given, so any route opened in these tests gets this same
  // page component.
  setPageResolver(
    () => () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            // Spread first, so that a caller's extra options cannot replace the `end` and `fetch`
            // set here; `asked` relies on the url this fetch builds.
            list = usePagedList({
              ...more,
              end,
              fetch: ({ page, size }) => request(`api/list?pageNum=${page}&pageSize=${size}`, '', 'get'),
            })
            return () => h('div')
          },
        }),
      }),
  )
  // A route with pull-down refresh on.
  await mountShell('/pages/message/gifts')
  // The list is assigned in the page's setup, which has run once the mount is awaited; that is
  // what makes the non-null assertion below hold.
  return {
    http,
    list: list!,
    // Page numbers are read back from the urls sent, so repeated and failed calls count too. A url
    // without a pageNum would give NaN and fail the comparison.
    asked: () => http.callsTo('api/list').map((c) => Number(/pageNum=(\d+)/.exec(c.opts.url)?.[1])),
  }
}

/**
 * An object with a `status` key stands for a failed HTTP exchange; other objects are response
 * bodies, whose own `code` may still refuse.
 */
type Answer = object | { status: number }
/**
 * The two kinds of failure take different paths: { status: 500 } becomes an HTTP status with an
 * empty body, while { code: 500 } arrives as an ordinary body that the request layer has to judge.
 */
const reply = (http: FakeHttp, a: Answer, delay = 0) =>
  'status' in a
    ? http.answer('api/list', { statusCode: (a as { status: number }).status, data: '' }, { delay })
    : http.body('api/list', a, { delay })

describe('usePagedList', () => {
  // Columns are the title, the end rule, the answers in order, and the state wanted afterwards.
  // Under `total`, pages of 10, 4 and 10 rows make 24 of 30, so the list goes on despite the short
  // page. Under `afterTotal`, 10 of 10 rows is not yet the end: page 2 is asked, its rows are
  // dropped, and `page` still moves to 2. After a failure `page` stays at 1, so the next call asks
  // 2 again.
  it.each<
    [
      string,
      ListEndRule | ListEndRule[],
      Answer[],
      Partial<Record<'rows' | 'page' | 'total', number>> & {
        status: string
        ended: boolean
        asked: number[]
      },
    ]
  >([
    [
      'a short page ends a list that ends by it',
      'short',
      [page(10, 0), page(4, 0, 10)],
      { rows: 14, page: 2, status: 'nomore', ended: true, asked: [1, 2] },
    ],
    [
      'a short page leaves a list that ends by total going',
      'total',
      [page(10, 30), page(4, 30, 10), page(10, 30, 14)],
      { rows: 24, page: 3, status: 'loadmore', ended: false, asked: [1, 2, 3] },
    ],
    [
      'total reached: the next reach-bottom asks nothing',
      'total',
      [page(10, 12), page(2, 12, 10)],
      { rows: 12, page: 2, status: 'nomore', ended: true, asked: [1, 2] },
    ],
    [
      'code 110 ends a list that ends by it',
      ['total', 'code110'],
      [page(10, 30), { code: 110, msg: '', data: null }],
      { rows: 10, page: 1, status: 'nomore', ended: true, asked: [1, 2] },
    ],
    [
      'code 110 elsewhere only ends loading',
      'total',
      [page(10, 30), { code: 110, data: null }, page(10, 30, 10)],
      { rows: 20, page: 2, status: 'loadmore', ended: false, asked: [1, 2, 2] },
    ],
    [
      'a failure keeps the page for a retry',
      'total',
      [page(10, 30), { status: 500 }, page(10, 30, 10)],
      { rows: 20, page: 2, status: 'loadmore', ended: false, asked: [1, 2, 2] },
    ],
    [
      'a halted call keeps the page for a retry',
      'total',
      [page(10, 30), { code: 111, msg: '账号异常' }, page(10, 30, 10)],
      { rows: 20, page: 2, status: 'loadmore', ended: false, asked: [1, 2, 2] },
    ],
    [
      'another code keeps the rows',
      'total',
      [page(10, 30), { code: 500, msg: '忙' }],
      { rows: 10, page: 1, status: 'loadmore', ended: false, asked: [1, 2] },
    ],
    [
      'an empty page ends a list whose total overstates',
      'total',
      [page(10, 30), page(0, 30)],
      { rows: 10, page: 2, status: 'nomore', ended: true, asked: [1, 2] },
    ],
    [
      'one page past the total: a page that comes when the total is there is dropped and ends the list',
      'afterTotal',
      [page(10, 10), page(10, 10, 10)],
      { rows: 10, page: 2, status: 'nomore', ended: true, asked: [1, 2] },
    ],
    [
      'one page past the total: the rows up to the total stay, the page after them ends the list',
      'afterTotal',
      [page(10, 15), page(5, 15, 10), page(5, 15, 15)],
      { rows: 15, page: 3, status: 'nomore', ended: true, asked: [1, 2, 3] },
    ],
  ])('%s', async (_, end, answers, want) => {
    const { http, list, asked } = await openList(end)
    // All answers are queued up front; refresh takes the first and each later loadMore that really
    // asks takes the next.
    for (const a of answers) reply(http, a)
    await list.refresh()
    // One reach-bottom per later answer, and one more for the lists that have ended.
    const bottoms = answers.length - 1 + (want.ended ? 1 : 0)
    // With two answers and an ended list this runs twice: the first call fetches page 2 and the
    // second must send nothing, which the asked numbers show afterwards.
    for (let i = 0; i < bottoms; i++) {
      await list.loadMore()
      // Loading has to be released after failures and refusals as well, or the following loadMore
      // would be ignored as still running.
      expect(list.loading.value).toBe(false)
    }
    expect(list.rows.value).toHaveLength(want.rows!)
    expect(list.page.value).toBe(want.page)
    expect(list.status.value).toBe(want.status)
    expect(list.ended.value).toBe(want.ended)
    expect(asked()).toEqual(want.asked)
    // Comparing ids with 0, 1, 2 and so on catches a duplicated, skipped or reordered row that the
    // length alone would let through.
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual(rowsOf(want.rows!).map((r) => r.id))
  })

  it('drops an answer for the list as it was before a refresh', async () => {
    useFakeClock()
    const { http, list } = await openList('total')
    http.body('api/list', page(10, 30))
    await list.refresh()
    // Order matters here: loadMore is called first and takes the answer delayed by 500 ms, and
    // refresh takes the immediate one with ids 50 to 52.
    http.body('api/list', page(10, 30, 100), { delay: 500 })
    http.body('api/list', page(3, 3, 50))
    // Left unawaited so that the refresh can start and finish while this call is still out.
    const more = list.loadMore()
    expect(list.status.value).toBe('loading')
    await list.refresh()
    // Brings in the old page 2. Were it appended, the list would hold 13 rows and a total of 30
    // instead of 3.
    await advance(500)
    // A call whose answer is dropped must still settle, otherwise a caller awaiting it would hang.
    await more
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual([50, 51, 52])
    expect(list.total.value).toBe(3)
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })

  // Each row names the call made before the pull-down and the answer it gets too late. Page-2
  // calls and earlier refreshes are both covered, since either can be overtaken by a newer
  // refresh.
  it.each<[string, 'loadMore' | 'refresh', Answer]>([
    ['a page for the next page', 'loadMore', page(10, 30, 100)],
    ['a failure of the next page', 'loadMore', { status: 500 }],
    ['code 110 for the next page', 'loadMore', { code: 110, msg: '', data: null }],
    ['a refusal of the next page', 'loadMore', { code: 500, msg: '忙' }],
    ['the page 1 of an earlier refresh', 'refresh', page(10, 30, 100)],
    ['a failure of an earlier refresh', 'refresh', { status: 500 }],
  ])('%s, answered after a pull-down refresh began, changes nothing', async (_, asked, late) => {
    useFakeClock()
    // The rules a stale answer could trip: code 110 and failures would end the list.
    const { http, list } = await openList(['total', 'code110'], { failureEnds: true })
    http.body('api/list', page(10, 30))
    await list.refresh()
    reply(http, late, 500)
    reply(http, page(3, 3, 50), 1000)
    // The late answer comes 500 ms after its call; the refresh's own, 1000 ms after its.
    const stale = asked === 'loadMore' ? list.loadMore() : list.refresh()
    // Must come after the stale call, because the second queued answer, the one with ids 50 to 52,
    // is meant for this refresh.
    startPullDownRefresh()
    await advance(500)
    await stale
    // At 500 ms only the stale answer has arrived. The ten rows from before are still shown, so a
    // pull-down keeps the old rows until its own answer comes.
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual(rowsOf(10).map((r) => r.id))
    // Loading and the spinner belong to the newer refresh by now, so the older call finishing must
    // not switch them off.
    expect(list.loading.value).toBe(true)
    expect(list.ended.value).toBe(false)
    expect(list.status.value).toBe('loadmore')
    expect(topPage()!.refreshing).toBe(true)
    // Reaches 1000 ms, when the refresh's own answer arrives and replaces rows, total and loading
    // state together.
    await advance(500)
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual([50, 51, 52])
    expect(list.total.value).toBe(3)
    expect(list.loading.value).toBe(false)
    expect(topPage()!.refreshing).toBe(false)
  })

  // The list holds 10 rows of a total of 10 when the refresh starts. If the new page 1 were
  // measured against those old rows, it would count as lying past the total and be dropped, so a
  // refresh has to judge from an empty list.
  it('a refresh of a list that holds one page past its total takes its first page', async () => {
    const { http, list } = await openList('afterTotal')
    http.body('api/list', page(10, 10))
    await list.refresh()
    http.body('api/list', page(10, 10, 10))
    await list.loadMore()
    expect(list.ended.value).toBe(true)
    // Ids from 50 set the new first page apart from the old one, which has the same size and the
    // same total.
    http.body('api/list', page(10, 10, 50))
    await list.refresh()
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual(rowsOf(10, 50).map((r) => r.id))
    // Ten rows again equal the total, but this rule ends only on the page after that, so the
    // refreshed list is open once more.
    expect(list.ended.value).toBe(false)
  })

  it('answers pull-down and reach-bottom of its page; the spinner stops on a failure too', async () => {
    const { http, list, asked } = await openList('total')
    http.body('api/list', page(10, 30))
    startPullDownRefresh()
    // The pull-down gives the test no promise to await, so the pending work is flushed instead.
    await settle()
    expect(list.rows.value).toHaveLength(10)
    http.answer('api/list', { statusCode: 502, data: '' })
    startPullDownRefresh()
    // The spinner is checked before settling to prove that it was on; its being off afterwards
    // then means the failure stopped it.
    expect(topPage()!.refreshing).toBe(true)
    await settle()
    expect(topPage()!.refreshing).toBe(false)
    // A failed refresh leaves the earlier rows and the loaded mark alone, and both pull-downs
    // asked page 1.
    expect(list.rows.value).toHaveLength(10)
    expect(list.loaded.value).toBe(true)
    expect(asked()).toEqual([1, 1])
  })

  it('loads more from an in-page scroller near its bottom only', async () => {
    const { http, list, asked } = await openList('total')
    http.body('api/list', page(10, 30))
    await list.refresh()
    // What counts is the space left below: 1000 - 400 - 500 = 100 px asks nothing, while a top of
    // 560 leaves 40 px and asks page 2.
    const scroller = (top: number) =>
      ({ target: { scrollHeight: 1000, clientHeight: 400, scrollTop: top } }) as unknown as Event
    list.onScroll(scroller(500))
    // Settling before the check gives a call sent by mistake time to show up.
    await settle()
    expect(asked()).toEqual([1])
    list.onScroll(scroller(560))
    await settle()
    expect(asked()).toEqual([1, 2])
  })

  it('asks a failed page of an in-page scroller again only on the next way to its bottom, by the same number', async () => {
    const { http, list, asked } = await openList('total')
    http.body('api/list', page(10, 30))
    http.answer('api/list', { statusCode: 500, data: '' })
    http.body('api/list', page(10, 30, 10))
    await list.refresh()
    // Sends one scroll event and lets its request finish, so each step below sees the outcome of
    // the one before.
    const at = async (top: number, height = 1000) => {
      list.onScroll({
        target: { scrollHeight: height, clientHeight: 400, scrollTop: top },
      } as unknown as Event)
      await settle()
    }
    await at(560)
    expect(asked()).toEqual([1, 2])
    // What moves at the bottom after the failure (the footer's new state) is no way there.
    await at(570)
    // Space left is 30 px at the step before and 1040 - 400 - 600 = 40 px here, so the scroller
    // has stayed in the end zone since the failure and no new way in has happened.
    await at(600, 1040)
    expect(asked()).toEqual([1, 2])
    // 300 px left is outside the end zone; leaving it is what lets the next arrival ask again.
    await at(300)
    // The way back in asks the same page; its rows are drawn below, so the list no longer stands
    // at its end and goes on no further (a scroller left at its end would ask page 3 once drawn).
    const back = { scrollHeight: 1040, clientHeight: 400, scrollTop: 600 }
    list.onScroll({ target: back } as unknown as Event)
    // The event holds this same object, so growing it before the answer settles makes the list
    // read 1440 - 400 - 600 = 440 px left once page 2 is in.
    back.scrollHeight = 1440
    await settle()
    expect(asked()).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(20)
  })

  it('goes on from a page no further once a later page was asked: a failed one waits for the next way in', async () => {
    useFakeClock()
    installFakeLayout()
    const { http, list, asked } = await openList('total')
    http.body('api/list', page(10, 30))
    http.answer('api/list', { statusCode: 500, data: '' })
    await list.refresh()
    // At the end before page 1 is drawn: page 2 is asked then, and fails.
    list.onScroll({ target: { scrollHeight: 1000, clientHeight: 400, scrollTop: 560 } } as unknown as Event)
    await settle()
    expect(asked()).toEqual([1, 2])
    // Gives the follow-up to page 1's drawing time to run. The scroller still reads 40 px from its
    // end, so without regard for the later call that follow-up would ask page 2 a second time.
    await advance(100)
    expect(asked()).toEqual([1, 2])
  })

  it('shows the footer from a total of 10 and the empty state only after a load', async () => {
    const { http, list } = await openList('total')
    // No rows are held yet, but nothing has been loaded either, so the empty state must stay away
    // until an answer says there is nothing.
    expect(list.empty.value).toBe(false)
    http.body('api/list', page(0, 0))
    await list.refresh()
    expect(list.empty.value).toBe(true)
    expect(list.showLoadMore.value).toBe(false)
    http.body('api/list', page(10, 10))
    await list.refresh({ clear: true })
    expect(list.showLoadMore.value).toBe(true)
    // All 10 of 10 rows are held, yet the text is still the one for `loadmore`: reaching the total
    // does not by itself switch the footer. In the table of end rules, `nomore` is checked after
    // one further loadMore.
    expect(list.statusText.value).toBe('轻轻上拉')
  })
})

/** A scroller 800 px tall holding the list's rows, each as tall as `rowPx` says. */
function scrollerOf<T extends object>(el: T, rows: () => readonly unknown[], rowPx: (id: number) => number) {
  // The position lives here and stays put while rows are added below, as when a reader stands
  // still and the content grows.
  let top = 0
  // Summed from the live rows at each read, so the height follows the list without the test having
  // to update it.
  const height = () => rows().reduce<number>((sum, r) => sum + rowPx((r as { id: number }).id), 0)
  // The scroll height never falls below the 800 px of the view, even with few rows. The properties
  // are configurable so that a test can redefine one later, as the hidden-page case does.
  Object.defineProperties(el, {
    scrollHeight: { get: () => Math.max(height(), 800), configurable: true },
    clientHeight: { value: 800, configurable: true },
    scrollTop: { get: () => top, set: (v: number) => (top = v), configurable: true },
  })
  return {
    el,
    // Ten rows of 100 px give a top of 200; content shorter than the view gives 0.
    toBottom: () => (top = Math.max(0, height() - 800)),
  }
}

describe('resume: a page that goes on where it stands on every show', () => {
  // Each answer comes `delay` ms after its call; `shows` are the moments (ms) of the page's shows.
  it.each<[string, [Answer, number][], number[], number[], number]>([
    ['the first show asks page 1', [[page(10, 30), 0]], [0], [1], 10],
    [
      'a second show while page 1 is still on its way asks no second page 1 and shows every row once',
      [[page(10, 30), 500]],
      [0, 100],
      [1],
      10,
    ],
    [
      'a show after page 1 asks page 2',
      [
        [page(10, 30), 0],
        [page(10, 30, 10), 0],
      ],
      [0, 100],
      [1, 2],
      20,
    ],
    [
      'a show while page 2 is on its way asks nothing more',
      [
        [page(10, 30), 0],
        [page(10, 30, 10), 500],
      ],
      [0, 100, 200],
      [1, 2],
      20,
    ],
    [
      'a show after page 1 failed asks page 1 again',
      [
        [{ status: 500 }, 0],
        [page(10, 30), 0],
      ],
      [0, 100],
      [1, 1],
      10,
    ],
  ])('%s', async (_, answers, shows, want, rows) => {
    useFakeClock()
    const { http, list, asked } = await openList('total')
    // Queued before the first show, in the order the shows will ask. A show that finds a call
    // still out must leave the queue untouched.
    for (const [a, delay] of answers) reply(http, a, delay)
    let at = 0
    for (const show of shows) {
      // Shows are absolute moments while the clock moves by differences: 0, 100, 200 becomes steps
      // of 0, 100 and 100 ms.
      await advance(show - at)
      at = show
      // Not awaited, since the next show may have to happen while this one's answer is still on
      // its way.
      void list.resume()
    }
    // Longer than the longest delay of 500 ms, so every answer is in before the rows are compared.
    await advance(1000)
    expect(asked()).toEqual(want)
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual(rowsOf(rows).map((r) => r.id))
    expect(list.loading.value).toBe(false)
  })
})

describe('a list still at its end when a page arrives', () => {
  // Ten rows of 30 px make 300 px and even 25 make 750, less than the 800 px view, so such a list
  // stands at its end until the total is reached. Rows of 100 px make 1000 and leave 200 px below
  // the first screen.
  const short = () => 30
  const tall = () => 100
  /** Ten rows fill the screen; the later ones are 4 px each: ten of them fill less than the end zone. */
  const thinLater = (id: number) => (id < 10 ? 100 : 4)

  // Columns are the title, whose scroller is used and how its end is reported, the height of a row
  // by id, the end rules, the answers, and the page numbers wanted.
  it.each<
    [
      string,
      'page' | 'scrolled page' | 'own scroller',
      (id: number) => number,
      ListEndRule[],
      Answer[],
      number[],
    ]
  >([
    [
      'a list shorter than the screen asks on until its total',
      'page',
      short,
      ['total'],
      [page(10, 25), page(10, 25, 10), page(5, 25, 20)],
      [1, 2, 3],
    ],
    ['a first page that fills the screen asks nothing more', 'page', tall, ['total'], [page(10, 25)], [1]],
    [
      'code 110 ends the asking',
      'page',
      short,
      ['total', 'code110'],
      [page(10, 30), { code: 110, msg: '', data: null }],
      [1, 2],
    ],
    ['a failure ends the asking', 'page', short, ['total'], [page(10, 30), { status: 500 }], [1, 2]],
    ['a refusal ends the asking', 'page', short, ['total'], [page(10, 30), { code: 500, msg: '忙' }], [1, 2]],
    ['an empty page ends the asking', 'page', short, ['total'], [page(10, 30), page(0, 30)], [1, 2]],
    [
      "after the page's reach-bottom, pages that fill less than the end zone ask on until one leaves it",
      'scrolled page',
      thinLater,
      ['total'],
      [page(10, 40), page(10, 40, 10), page(10, 40, 20)],
      [1, 2, 3],
    ],
    [
      "after an in-page scroller's end, the same, by that scroller's place",
      'own scroller',
      thinLater,
      ['total'],
      [page(10, 40), page(10, 40, 10), page(10, 40, 20)],
      [1, 2, 3],
    ],
  ])('%s', async (_, where, rowPx, end, answers, want) => {
    useFakeClock()
    installFakeLayout()
    const { http, list, asked } = await openList(end)
    for (const a of answers) reply(http, a)
    // The page's scroller (laid out only where the list scrolls in it) or one of the page's own.
    const inPage = where !== 'own scroller'
    // The scroller takes its height from the list, so it is set up after the page exists and
    // before the first load. A plain object is enough for the page's own scroller, as only the
    // three measurements are supplied.
    const scroller = scrollerOf(inPage ? topPage()!.scrollEl! : {}, () => list.rows.value, rowPx)
    await list.refresh()
    // The decision to go on comes after the rows are drawn, so the clock has to move before the
    // asked pages are checked.
    await advance(1)
    if (where === 'scrolled page') {
      expect(asked()).toEqual([1])
      // Page 1 is 1000 px, so the bottom is at top 200. Page 2 adds 40 px and leaves 40 below,
      // still in the end zone, so page 3 is asked; that leaves 80, which is outside, and the
      // asking stops.
      scroller.toBottom()
      topPage()!.scrollEl!.dispatchEvent(new Event('scroll'))
    } else if (where === 'own scroller') {
      expect(asked()).toEqual([1])
      scroller.toBottom()
      list.onScroll({ target: scroller.el } as unknown as Event)
    }
    // One turn more than there are answers, so that a request beyond the wanted ones would show.
    for (let i = 0; i < answers.length + 1; i++) await advance(1)
    expect(asked()).toEqual(want)
    expect(list.loading.value).toBe(false)
  })

  it('asks one page at a time, and nothing once the list is hidden', async () => {
    useFakeClock()
    installFakeLayout()
    const { http, list, asked } = await openList('total')
    const scroller = scrollerOf(topPage()!.scrollEl!, () => list.rows.value, short)
    http.body('api/list', page(10, 40))
    http.body('api/list', page(10, 40, 10), { delay: 300 })
    await list.refresh()
    await advance(1)
    // Page 2 was asked without any scroll, because ten rows of 30 px do not fill the view.
    expect(asked()).toEqual([1, 2])
    // The end reported again while page 2 is out asks for nothing.
    void list.loadMore()
    await advance(100)
    expect(asked()).toEqual([1, 2])
    // Another page opened above hides this one: its scroller is laid out no more.
    Object.defineProperty(scroller.el, 'scrollHeight', { value: 0, configurable: true })
    // Page 2 arrives while the page is hidden. Its rows are still kept, but 20 rows make only 600
    // px, so a visible list would go on to page 3.
    await advance(300)
    expect(list.rows.value).toHaveLength(20)
    await advance(100)
    expect(asked()).toEqual([1, 2])
  })
})

describe('load-more footer and empty state', () => {
  // The last column is the number of load events one tap gives: only the `loadmore` state passes
  // the tap on, so tapping while loading or at the end asks nothing.
  it.each([
    ['loadmore', '轻轻上拉', 1],
    ['loading', '努力加载中', 0],
    ['nomore', '实在没有啦~', 0],
  ] as const)('%s shows %s; a tap asks for more %i time(s)', async (status, text, loads) => {
    const w = mount(LoadMore, { props: { status }, global: { plugins: [Vant] } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    // An event that was never emitted reads as undefined, hence the empty array for the states
    // that expect none.
    expect(w.emitted('load') ?? []).toHaveLength(loads)
  })

  it('the empty state says 暂无数据 unless told', () => {
    expect(mount(EmptyState).text()).toBe('暂无数据')
    expect(mount(EmptyState, { props: { text: '还没有粉丝' } }).text()).toBe('还没有粉丝')
  })
})
