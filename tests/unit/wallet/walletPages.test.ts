/*
 * Drives the wallet home, the bills list and the bill detail through the app shell with scripted
 * answers. w.http holds the answers per path and records the requests, which sent() reads back,
 * while topPage() and topPageEl() give the route and the element of the page on top. Scripting
 * comes first, then opening the page, then gestures or taps, then the checks. Delays are passed
 * with advance(), so the moments before and after an answer can both be looked at.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack, topPage } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// Loading the page modules up front keeps import time out of the cases, some of which check exact
// delays. MODULE_LOAD_MS is the time limit of this hook.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/property.vue'),
    import('@/pages/mine/finance.vue'),
    import('@/pages/mine/billDetail.vue'),
    import('@/pages/mine/withdrawal.vue'),
    import('@/pages/message/index.vue'),
    import('@/pages/friends/userInfo.vue'),
    import('@/pages/login/changePhone.vue'),
    import('@/pages/mine/authentication.vue'),
    import('@/pages/mine/member.vue'),
    // The activity detail that an activity bill opens.
    import('@/pages/huodong/info.vue'),
    import('@/pages/dynamic/circle.vue'),
    import('@/components/pagePlaceholder/pagePlaceholder.vue'),
  ])
}, MODULE_LOAD_MS)

/**
 * Searches the top page alone. Pages beneath it remain on the stack, and their elements must not
 * be mistaken for those under test.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
/**
 * A missing element gives "" as well, so absence is checked through el() and null.
 */
const text = (sel: string) => el(sel)?.textContent?.trim() ?? ''
const rows = () => [...topPageEl().querySelectorAll('[data-test="bill-row"]')]
/**
 * The index makes the uuid distinct, and extra is spread last so that it can replace any default.
 */
const bill = (i: number, extra: object = {}) => ({
  financeUuid: `F${i}`,
  financeType: 5,
  financeAmount: 50,
  pay: 1,
  createTime: '2027-01-01 07:30:00',
  ...extra,
})
/**
 * n is the number of rows in this answer and total the count over all pages: page(15, 20) is a
 * full first page with five bills still to come.
 */
const page = (n: number, total = n, extra: object = {}) => ({
  code: 0,
  data: { rows: Array.from({ length: n }, (_, i) => bill(i, extra)), total },
})

/**
 * Puts the page on top of the message page, so there is something beneath it. Answers to the
 * requests a page makes while opening have to be scripted before this call.
 */
async function openOnTop(path: string, query: Record<string, string> = {}) {
  await openOn('/pages/message/index')
  // Only what the page under test asks counts.
  w.http.calls.length = 0
  await openRoute(path, query)
  await settle()
}

/**
 * clientY shrinks as the finger moves up. The time between the two touches is passed with
 * advance(), so the length of the gesture is exact.
 */
function swipe(fromY: number, toY: number, ms = 100) {
  const root = el('.property')!
  root.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: fromY }] }))
  return advance(ms).then(async () => {
    root.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientY: toY }] }))
    await settle()
  })
}

describe('wallet home', () => {
  const figures = () => ['balance', 'release', 'yesterday', 'total'].map((k) => text(`[data-test="${k}"]`))
  const captions = () =>
    ['caption-balance', 'caption-release', 'caption-yesterday', 'caption-total'].map((k) =>
      text(`[data-test="${k}"]`),
    )

  // Gives both answers the same delay. The home asks again when it is shown again, so a case that
  // returns to it calls this a second time.
  function script(balance: unknown, profit: unknown, delay = 0) {
    w.http.body('api/userAssetBalance', { code: 0, data: balance }, { delay })
    w.http.body('api/userYesterdayProfit', { code: 0, data: profit }, { delay })
  }

  it('shows 0.00 and bare captions before the answers, then the figures; a null answer turns them back', async () => {
    script(
      { assetBalance: 1000, assetReleaseBalance: 88.5, assetType: 'CCY' },
      { 昨日收益: 1.234, 总收益: 20 },
      300,
    )
    w.http.body('api/userTradeQuery', page(3), { delay: 300 })
    await openOnTop('/pages/mine/property')
    expect(figures()).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(captions()).toEqual(['我的', '待释放()', '昨日收益（）', '累计收益（）'])
    await advance(300)
    // Figures are fixed to two decimals: 1.234 reads 1.23 and 88.5 reads 88.50.
    expect(figures()).toEqual(['1000.00', '88.50', '1.23', '20.00'])
    // The unit comes from assetType in the balance answer, and the two earnings captions use it
    // too although the profit answer carries none.
    expect(captions()).toEqual(['我的CCY', '待释放(CCY)', '昨日收益（CCY）', '累计收益（CCY）'])
    expect(rows()).toHaveLength(3)
    // The home leaves beginTime empty, while the bills page sends the month chosen in its menus.
    expect(sent(w.http, 'api/userTradeQuery')).toEqual([
      { pageSize: '15', pageNum: '1', financeType: '', beginTime: '' },
    ])

    // Back from another page: the four requests again; null answers read 0.00.
    script(null, null)
    await openRoute('/pages/mine/billDetail', { info: JSON.stringify(bill(1)) })
    await settle()
    await navigateBack()
    await settle()
    expect(figures()).toEqual(['0.00', '0.00', '0.00', '0.00'])
    for (const p of [
      'api/userAssetBalance',
      'api/userYesterdayProfit',
      'api/getCurrentUser',
      'api/userTradeQuery',
    ])
      expect(sent(w.http, p)).toHaveLength(2)
  })

  it('a row opens its detail with the record; the name of a gifted membership opens the profile only', async () => {
    // The list is requested again on the way back from the profile, so one answer would not be
    // enough.
    w.http.body(
      'api/userTradeQuery',
      {
        code: 0,
        data: {
          rows: [
            bill(1),
            bill(2, { financeType: 24, toUserUuid: '10002', toUserName: '小鹿', memberType: 1 }),
          ],
        },
      },
      { times: Infinity },
    )
    await openOnTop('/pages/mine/property')
    expect(rows()[1].textContent).toContain('赠送小鹿月VIP')
    ;(rows()[1].querySelector('[data-test="bill-user"]') as HTMLElement).click()
    await settle()
    // The name lies inside a row that has a click of its own. If the click also reached the row,
    // the bill detail would be on top here.
    expect(topPage()?.route).toBe('/pages/friends/userInfo')
    expect(topPage()?.options).toEqual({ userUuid: '10002', current: '0' })
    await navigateBack()
    await settle()
    ;(rows()[0] as HTMLElement).click()
    await settle()
    expect(topPage()?.route).toBe('/pages/mine/billDetail')
    // The whole record travels as JSON in the info option, and the detail page reads it from
    // there.
    expect(JSON.parse(topPage()!.options.info)).toEqual(bill(1))
  })

  // The distance has to exceed 100 px: 500 to 399 opens the bills, 500 to 400 does not. Time
  // counts too, as 200 px in 2001 ms are refused.
  it.each([
    ['up 101 px', 500, 399, 100, true],
    ['up 100 px', 500, 400, 100, false],
    ['up, over 2000 ms', 500, 300, 2001, false],
    ['down', 300, 500, 100, false],
  ])('a swipe %s', async (_, from, to, ms, opens) => {
    await openOnTop('/pages/mine/property')
    await swipe(from, to, ms)
    expect(topPage()?.route).toBe(opens ? '/pages/mine/finance' : '/pages/mine/property')
    if (opens) {
      expect(topPage()?.options).toEqual({ title: '财务明细' })
      expect(topPage()?.transition).toEqual({ animationType: 'zoom-out', animationDuration: 180 })
    }
  })

  // The scripted msg is the same in all rows, so the toast shows who words it: 80002 and 80003
  // have texts of the page's own, while 500 and 7 repeat the msg and stay on the page. 99101 is
  // not checked for a toast.
  it.each([
    [99101, '', '/pages/login/changePhone'],
    [80002, '请升级会员再提现', '/pages/mine/member'],
    [80003, '请先实名再提现', '/pages/mine/authentication'],
    [500, '暂不可提现', undefined],
    [7, '暂不可提现', undefined],
  ])('the gate answers %i', async (code, toast, opens) => {
    w.http.body('api/withdrawCheck', { code, msg: '暂不可提现', data: null })
    await openOnTop('/pages/mine/property')
    await tap('[data-test="withdraw"]')
    if (toast) expect(lastToast()).toBe(toast)
    // 1499 ms and then 1 more pin the wait at 1500 ms: a redirect must not come earlier.
    await advance(1499)
    expect(topPage()?.route).toBe('/pages/mine/property')
    await advance(1)
    expect(topPage()?.route).toBe(opens ?? '/pages/mine/property')
  })

  it('201 before the own record opens the withdrawal with "{}"; two taps send one check', async () => {
    // The user's own record is held back for 5000 ms, so the withdrawal opens without it and
    // receives "{}".
    w.http.body('api/getCurrentUser', { code: 0, data: { payWeixin: 'h/c.png' } }, { delay: 5000 })
    // Two answers are ready, so a second check would succeed and appear in the log. The single
    // request counted below therefore comes from the page ignoring the second tap.
    w.http.body('api/withdrawCheck', { code: 201, msg: null, data: null }, { times: 2 })
    await openOnTop('/pages/mine/property')
    const button = el('[data-test="withdraw"]')!
    // Both clicks happen before anything is awaited, so the second falls while the first check is
    // still under way.
    button.click()
    button.click()
    await settle()
    expect(sent(w.http, 'api/withdrawCheck')).toHaveLength(1)
    expect(topPage()?.route).toBe('/pages/mine/withdrawal')
    expect(topPage()?.options).toEqual({ userInfo: '{}' })
    expect(stack()).toEqual(['/pages/message/index', '/pages/mine/property', '/pages/mine/withdrawal'])
  })
})

describe('bills page', () => {
  // null means there is no footer at all, as opposed to a footer with some status.
  const footer = () => el('.load-more')?.getAttribute('data-status') ?? null
  // Nothing is really scrolled: the hooks registered by the top page are called directly.
  const bottom = async () => {
    topPage()!.hooks.reachBottom.forEach((fn) => fn())
    await settle()
  }

  // 15 rows fill a page exactly, yet with a total of 15 nothing is left. The page has to compare
  // its rows with the total; going by a full page would send a needless second request.
  it.each([
    [12, 'loadmore'],
    [15, 'loadmore'],
  ])('total %i: the footer, then "实在没有啦~" without a request', async (total, status) => {
    // The creation time bounds the year and month menus, while the first request still asks for
    // the current month, 2027-01 on the test clock.
    setStorageSync('userCreateTime', '2025-03-02 10:00:00')
    w.http.body('api/userTradeQuery', page(Math.min(total, 15), total))
    await openOnTop('/pages/mine/finance', { title: '财务明细' })
    expect(text('[data-test="nav-title"]')).toBe('财务明细')
    expect(rows()).toHaveLength(total)
    expect(footer()).toBe(status)
    await bottom()
    expect(footer()).toBe('nomore')
    expect(text('.load-more')).toContain('实在没有啦~')
    expect(sent(w.http, 'api/userTradeQuery')).toEqual([
      { pageSize: '15', pageNum: '1', financeType: '', beginTime: '2027-01' },
    ])
  })

  it('code 110 on the first load shows "暂无数据"', async () => {
    w.http.body('api/userTradeQuery', { code: 110, msg: '暂无数据', data: null })
    await openOnTop('/pages/mine/finance', { title: '财务明细' })
    expect(text('.empty-state')).toContain('暂无数据')
  })

  it('type 6 without a title; a year change reloads once from page 1, and 110 then shows "暂无数据"', async () => {
    setStorageSync('userCreateTime', '2025-03-02 10:00:00')
    // Two answers in a row for pages 1 and 2: 15 rows, then the last 5 of 20.
    w.http.body('api/userTradeQuery', page(15, 20, { financeType: 6 }))
    w.http.body('api/userTradeQuery', page(5, 20, { financeType: 6 }))
    await openOnTop('/pages/mine/finance', { type: '6' })
    expect(text('[data-test="nav-title"]')).toBe('')
    await bottom()
    expect(rows()).toHaveLength(20)
    // Scripted after both pages have loaded, so it answers the reload that the year menu starts.
    w.http.body('api/userTradeQuery', { code: 110, msg: '暂无数据', data: null })
    // The year menu: 2025 (the creation year) raises the month to 3.
    const menus = topPageEl().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')
    // The first menu is the year. It has to be open before one of its options can be clicked.
    menus[0].click()
    await settle()
    const option = [...topPageEl().querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
      (o) => o.textContent?.trim() === '2025年',
    )!
    option.click()
    await settle()
    const asked = sent(w.http, 'api/userTradeQuery')
    // Choosing 2025 changes year and month together, yet one request follows, already with
    // 2025-03. A separate one for 2025-01 would mean the raise came too late. The type filter 6
    // survives the reload.
    expect(asked.map((q) => [q.pageNum, q.financeType, q.beginTime])).toEqual([
      ['1', '6', '2027-01'],
      ['2', '6', '2027-01'],
      ['1', '6', '2025-03'],
    ])
    // The 20 bills of 2027 have to disappear: code 110 on a reload empties the list and does not
    // keep the old rows.
    expect(rows()).toHaveLength(0)
    expect(text('.empty-state')).toContain('暂无数据')
  })
})

describe('bill detail', () => {
  // A string is passed as it is, so that broken text can reach the page; an object is turned into
  // JSON first.
  const open = (info: object | string) =>
    openOnTop('/pages/mine/billDetail', { info: typeof info === 'string' ? info : JSON.stringify(info) })

  it('a WeChat withdrawal: amount, lines and no links', async () => {
    await open(bill(9))
    expect(text('[data-test="detail-amount"]')).toBe('-50\u00a0CCY')
    expect(text('[data-test="detail-uuid"]')).toBe('F9')
    expect(text('[data-test="detail-label"]')).toBe('提现')
    expect(text('[data-test="detail-description"]')).toBe('微信提现50元')
    expect(text('[data-test="detail-time"]')).toBe('2027-01-01 07:30:00')
  })

  it.each(['', '{broken', '[1,2]'])('an unreadable info %s shows "暂无数据"', async (info) => {
    await open(info)
    expect(text('.empty-state')).toContain('暂无数据')
    expect(el('[data-test="detail-amount"]')).toBeNull()
  })

  it('links: a user, oneself (nothing), a circle, an open and a closed activity', async () => {
    // Makes 10001 the signed-in user. The link of a type 50 bill does nothing when it points to
    // oneself, so the first tap leaves the detail on top.
    setStorageSync('userUuid', '10001')
    await open({ financeType: 50, toUserUuid: '10001', toUserName: '晨风' })
    await tap('[data-test="link-user"]')
    expect(topPage()?.route).toBe('/pages/mine/billDetail')
    await open({ financeType: 61, toUserUuid: '10003', toUserName: '远山' })
    await tap('[data-test="link-user"]')
    expect(topPage()?.options).toEqual({ userUuid: '10003', current: '0' })
    await open({ financeType: 40, circleUuid: '2001', circleName: '夜跑' })
    await tap('[data-test="link-circle"]')
    expect([topPage()?.route, topPage()?.options]).toEqual(['/pages/dynamic/circle', { id: '2001' }])
    await open({ financeType: 41, activityUuid: 'closed', activityName: '派对' })
    // The activity is checked on the tap and not on opening, so scripting the refusal at this
    // point is early enough. Code 99 shows its msg and opens nothing.
    w.http.body('api/checkUserActivity', { code: 99, msg: '活动已结束', data: null })
    await tap('[data-test="link-activity"]')
    expect(topPage()?.route).toBe('/pages/mine/billDetail')
    expect(lastToast()).toBe('活动已结束')
    await open({ financeType: 41, activityUuid: 'open', activityName: '露营' })
    await tap('[data-test="link-activity"]')
    expect([topPage()?.route, topPage()?.options]).toEqual(['/pages/huodong/info', { id: 'open' }])
  })
})
