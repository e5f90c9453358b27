/*
 * Checks the membership records page: the query each tab sends, how a record turns into a title
 * and a "way" line, and how empty, switched and paged lists behave. The tests queue answers for a
 * single endpoint and then open the page or tap. Answers are used up in the order they were
 * queued, so each has to be registered before the action that asks for it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { topPage } from '@/platform/shell'
import { advance, settle, topPageEl, navigated, MODULE_LOAD_MS } from '../../helpers/shell'
import { openOn, pageText, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
beforeAll(async () => {
  await import('@/pages/mine/memberDetail.vue')
}, MODULE_LOAD_MS)

/**
 * A month of VIP given by 10004, the signed-in user, to 10005. Overrides are spread last and win.
 * The tab decides how a row reads: bought, given or received.
 */
const record = (o: Record<string, unknown> = {}) => ({
  vip: 1,
  memberType: 1,
  addDay: 30,
  createTime: '2027-01-01 08:00:00',
  userUuid: '10004',
  userName: '青柠',
  toUserUuid: '10005',
  toUserName: '木子',
  isActivity: 0,
  ...o,
})

const titles = () =>
  [...topPageEl().querySelectorAll('[data-test="record-title"]')].map((e) =>
    e.textContent?.replace(/\s+/g, ''),
  )
const ways = () =>
  [...topPageEl().querySelectorAll('[data-test="record-way"]')].map((e) => e.textContent?.replace(/\s+/g, ''))

async function openRecords() {
  // Stored before opening because the page's queries for given and received records carry this id.
  setStorageSync('userUuid', '10004')
  await openOn('/pages/mine/memberDetail')
}

describe('membership records', () => {
  it('asks each tab with its keys and titles its cards', async () => {
    w.http.body('api/userTradeQueryByVipAndSVip', {
      code: 0,
      data: {
        rows: [record(), record({ vip: 2, memberType: 3, addDay: 365 }), record({ memberType: 2 })],
        total: 3,
      },
    })
    await openRecords()
    expect(titles()).toEqual(['开通月VIP', '开通年SVIP', '开通月VIP'])
    expect(ways()).toEqual(['开通方式：CCY购买', '开通方式：CCY购买', '开通方式：CCY购买'])
    expect(pageText()).toContain('会员开通时间：2027-01-01')
    expect(pageText()).toContain('365天')
    // Three records are under the ten from which the list offers more.
    expect(topPageEl().querySelector('.load-more')).toBeNull()

    // A given record is titled with the recipient's name, a received one below names the giver in
    // its "way" line.
    w.http.body('api/userTradeQueryByVipAndSVip', { code: 0, data: { rows: [record({ vip: 2 })], total: 1 } })
    await tap('[data-test="tab-1"]')
    expect(titles()).toEqual(['赠送木子月SVIP'])
    w.http.body('api/userTradeQueryByVipAndSVip', {
      code: 0,
      data: {
        rows: [record({ userUuid: '10001', userName: '晨风' }), record({ isActivity: 1, userName: '活动' })],
        total: 2,
      },
    })
    await tap('[data-test="tab-2"]')
    expect(titles()).toEqual(['获得月VIP', '获得月VIP'])
    expect(ways()).toEqual(['开通方式：晨风赠送', '开通方式：活动赠送'])
    const base = { pageSize: '10000', pageNum: '1' }
    // One request per tab. The own id goes into userUuid for records given and into toUserUuid for
    // records received; purchases send neither.
    expect(sent(w.http, 'api/userTradeQueryByVipAndSVip')).toEqual([
      { ...base, buyType: '1', toUserUuid: '', userUuid: '' },
      { ...base, buyType: '2', toUserUuid: '', userUuid: '10004' },
      { ...base, buyType: '2', toUserUuid: '10004', userUuid: '' },
    ])

    // The giver opens their profile, except for an activity's grant.
    const givers = topPageEl().querySelectorAll<HTMLElement>('[data-test="giver"]')
    // The activity row goes first, while the records page is still alone on the stack, so a length
    // of 1 proves that nothing opened.
    givers[1].click()
    await settle()
    expect(stack()).toHaveLength(1)
    givers[0].click()
    await settle()
    await navigated()
    expect(topPage()?.route).toBe('/pages/friends/userInfo')
    expect(topPage()?.options).toEqual({ userUuid: '10001', current: '0' })
  })

  it('110 on a first page shows "暂无数据" and no load-more', async () => {
    // Code 110 stands for "no rows" and is shown as an empty list.
    w.http.body('api/userTradeQueryByVipAndSVip', { code: 110, msg: '暂无数据' })
    await openRecords()
    expect(pageText()).toContain('暂无数据')
    expect(topPageEl().querySelector('[data-test="record"]')).toBeNull()
    expect(topPageEl().querySelector('.load-more')).toBeNull()
  })

  it('a tab switch empties the list at once and drops the answer of the tab it left', async () => {
    w.http.body('api/userTradeQueryByVipAndSVip', { code: 0, data: { rows: [record()], total: 1 } })
    await openRecords()
    // The tab that is left gets the slow answer and the next tab the fast one, so the outdated
    // rows arrive last, when they could overwrite the right ones.
    w.http.body(
      'api/userTradeQueryByVipAndSVip',
      { code: 0, data: { rows: [record({ toUserName: '旧' })], total: 1 } },
      { delay: 500 },
    )
    w.http.body(
      'api/userTradeQueryByVipAndSVip',
      { code: 0, data: { rows: [record({ userName: '新' })], total: 1 } },
      { delay: 100 },
    )
    await tap('[data-test="tab-1"]')
    expect(titles()).toEqual([])
    expect(pageText()).toContain('加载中')
    await tap('[data-test="tab-2"]')
    // Long enough for both answers. Had the late one been accepted, the line would name 青柠, the
    // default giver, instead of 新.
    await advance(500)
    expect(ways()).toEqual(['开通方式：新赠送'])
    expect(pageText()).not.toContain('加载中')
  })

  it('with 10 or more records pages on, and ends with "实在没有啦~"', async () => {
    // Ten rows out of a total of 11: just enough for the load-more line, with one record left for
    // page 2.
    const rows = Array.from({ length: 10 }, (_, i) => record({ addDay: i + 1 }))
    w.http.body('api/userTradeQueryByVipAndSVip', { code: 0, data: { rows, total: 11 } })
    await openRecords()
    expect(topPageEl().querySelector('.load-more')?.textContent).toContain('轻轻上拉')
    w.http.body('api/userTradeQueryByVipAndSVip', {
      code: 0,
      data: { rows: [record({ addDay: 99 })], total: 11 },
    })
    await tap('.load-more')
    expect(sent(w.http, 'api/userTradeQueryByVipAndSVip').at(-1)?.pageNum).toBe('2')
    expect(topPageEl().querySelectorAll('[data-test="record"]')).toHaveLength(11)
    // All 11 records are loaded, so this tap only changes the text; the request count stays at
    // two.
    await tap('.load-more')
    expect(topPageEl().querySelector('.load-more')?.textContent).toContain('实在没有啦~')
    expect(sent(w.http, 'api/userTradeQueryByVipAndSVip')).toHaveLength(2)
  })
})
