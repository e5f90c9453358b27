import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { startPullDownRefresh, topPage } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { request } from '@/utils/request'
import { usePagedList, type ListEndRule, type PagedList } from '@/composables/usePagedList'
import LoadMore from '@/components/loadMore/loadMore.vue'
import EmptyState from '@/components/emptyState/emptyState.vue'
import { advance, mountShell, settle, useFakeClock } from '../../helpers/shell'

const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const page = (n: number, total: number, from = 0) => ({ code: 0, data: { rows: rowsOf(n, from), total } })

/** Opens a page whose list asks `api/list?pageNum=<n>`; gives the list and the fake server. */
async function openList(end: ListEndRule | ListEndRule[]) {
  const http = new FakeHttp()
  setHttpBackend(http)
  let list: PagedList | undefined
  setPageResolver(
    () => () =>
      Promise.resolve({
        default: defineComponent({
          setup() {
            list = usePagedList({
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
  return {
    http,
    list: list!,
    asked: () => http.callsTo('api/list').map((c) => Number(/pageNum=(\d+)/.exec(c.opts.url)?.[1])),
  }
}

type Answer = object | { status: number }
const reply = (http: FakeHttp, a: Answer) =>
  'status' in a
    ? http.answer('api/list', { statusCode: (a as { status: number }).status, data: '' })
    : http.body('api/list', a)

describe('usePagedList', () => {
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
  ])('%s', async (_, end, answers, want) => {
    const { http, list, asked } = await openList(end)
    for (const a of answers) reply(http, a)
    await list.refresh()
    // One reach-bottom per later answer, and one more for the lists that have ended.
    const bottoms = answers.length - 1 + (want.ended ? 1 : 0)
    for (let i = 0; i < bottoms; i++) {
      await list.loadMore()
      expect(list.loading.value).toBe(false)
    }
    expect(list.rows.value).toHaveLength(want.rows!)
    expect(list.page.value).toBe(want.page)
    expect(list.status.value).toBe(want.status)
    expect(list.ended.value).toBe(want.ended)
    expect(asked()).toEqual(want.asked)
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual(rowsOf(want.rows!).map((r) => r.id))
  })

  it('drops an answer for the list as it was before a refresh', async () => {
    useFakeClock()
    const { http, list } = await openList('total')
    http.body('api/list', page(10, 30))
    await list.refresh()
    http.body('api/list', page(10, 30, 100), { delay: 500 })
    http.body('api/list', page(3, 3, 50))
    const more = list.loadMore()
    expect(list.status.value).toBe('loading')
    await list.refresh()
    await advance(500)
    await more
    expect(list.rows.value.map((r) => (r as { id: number }).id)).toEqual([50, 51, 52])
    expect(list.total.value).toBe(3)
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
  })

  it('answers pull-down and reach-bottom of its page; the spinner stops on a failure too', async () => {
    const { http, list, asked } = await openList('total')
    http.body('api/list', page(10, 30))
    startPullDownRefresh()
    await settle()
    expect(list.rows.value).toHaveLength(10)
    http.answer('api/list', { statusCode: 502, data: '' })
    startPullDownRefresh()
    expect(topPage()!.refreshing).toBe(true)
    await settle()
    expect(topPage()!.refreshing).toBe(false)
    expect(list.rows.value).toHaveLength(10)
    expect(list.loaded.value).toBe(true)
    expect(asked()).toEqual([1, 1])
  })

  it('loads more from an in-page scroller near its bottom only', async () => {
    const { http, list, asked } = await openList('total')
    http.body('api/list', page(10, 30))
    await list.refresh()
    const scroller = (top: number) =>
      ({ target: { scrollHeight: 1000, clientHeight: 400, scrollTop: top } }) as unknown as Event
    list.onScroll(scroller(500))
    await settle()
    expect(asked()).toEqual([1])
    list.onScroll(scroller(560))
    await settle()
    expect(asked()).toEqual([1, 2])
  })

  it('shows the footer from a total of 10 and the empty state only after a load', async () => {
    const { http, list } = await openList('total')
    expect(list.empty.value).toBe(false)
    http.body('api/list', page(0, 0))
    await list.refresh()
    expect(list.empty.value).toBe(true)
    expect(list.showLoadMore.value).toBe(false)
    http.body('api/list', page(10, 10))
    await list.refresh({ clear: true })
    expect(list.showLoadMore.value).toBe(true)
    expect(list.statusText.value).toBe('轻轻上拉')
  })
})

describe('load-more footer and empty state', () => {
  it.each([
    ['loadmore', '轻轻上拉', 1],
    ['loading', '努力加载中', 0],
    ['nomore', '实在没有啦~', 0],
  ] as const)('%s shows %s; a tap asks for more %i time(s)', async (status, text, loads) => {
    const w = mount(LoadMore, { props: { status }, global: { plugins: [Vant] } })
    expect(w.text()).toBe(text)
    await w.trigger('click')
    expect(w.emitted('load') ?? []).toHaveLength(loads)
  })

  it('the empty state says 暂无数据 unless told', () => {
    expect(mount(EmptyState).text()).toBe('暂无数据')
    expect(mount(EmptyState, { props: { text: '还没有粉丝' } }).text()).toBe('还没有粉丝')
  })
})
