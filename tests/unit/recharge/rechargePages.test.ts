/*
 * Runs the recharge, record and detail pages against scripted http answers and a fake payment
 * provider. Tests queue their answers first, then openOnTop puts the page above the about page and
 * empties the request log, so the counts cover only the page under test. Taps lead to an order
 * request, the order goes to the payment fake, and its outcome decides between a toast with a
 * return and a cancel call. Time is stepped by hand, which makes return delays and overlapping
 * taps exact.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { topPage, uiLog, uiState } from '@/platform/shell'
import { fakePayment } from '@/platform/payment/fake'
import { setStorageSync } from '@/platform/storage'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// The page modules are loaded once in advance, so slow imports count against the longer hook
// timeout and not against a single test.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/about.vue'),
    import('@/pages/mine/recharge.vue'),
    import('@/pages/mine/rechageRecord.vue'),
    import('@/pages/mine/billDetailRechage.vue'),
  ])
}, MODULE_LOAD_MS)

/**
 * Lookups start at the top page's element, so the pages kept below it in the stack cannot match.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
const payButton = () => el('[data-test="pay"]') as HTMLButtonElement

async function openOnTop(path: string, query: Record<string, string> = {}) {
  await openOn('/pages/mine/about')
  // Emptying the array in place keeps the same log object and drops the requests made by the page
  // underneath.
  w.http.calls.length = 0
  await openRoute(path, query)
  await settle()
}

async function typeAmount(text: string) {
  const input = el('[data-test="other-amount"]') as HTMLInputElement
  input.value = text
  // Setting value from script fires no event, so the input event is sent by hand. The field is
  // read back afterwards because the page may rewrite what was typed.
  input.dispatchEvent(new Event('input'))
  await settle()
  return input.value
}

/**
 * The WeChat order hides its trade number inside a JSON string, while the Alipay order below also
 * gives it in message. The cancel test checks both.
 */
const WX_ORDER = { code: 0, msg: '操作成功', data: JSON.stringify({ tradeNo: 'WX-1', prepayid: 'p' }) }
const ALI_ORDER = {
  code: 0,
  msg: '操作成功',
  data: 'out_trade_no=ALI-1&total_amount=100.00',
  message: 'ALI-1',
}

describe('recharge centre', () => {
  it('"其他金额" after a package empties the amount; the filter keeps two decimals; 0 stays disabled, 0.01 pays', async () => {
    await openOnTop('/pages/mine/recharge')
    expect(payButton().disabled).toBe(true)
    await tap('[data-test="package"]:nth-child(3)')
    expect(payButton().disabled).toBe(false)
    // Choosing another amount drops the package chosen before, so payment is disabled until a
    // valid amount is typed.
    await tap('[data-test="other"]')
    expect(payButton().disabled).toBe(true)
    // The leading zero goes and the third decimal is cut, not rounded: "012.345" becomes "12.34".
    expect(await typeAmount('012.345')).toBe('12.34')
    expect(await typeAmount('0')).toBe('0')
    expect(payButton().disabled).toBe(true)
    expect(await typeAmount('0.01')).toBe('0.01')
    expect(payButton().disabled).toBe(false)
    await tap('[data-test="pay"]')
    // No payment row was tapped, so this also shows that WeChat, type 1, is the preselected
    // method. Sent values are compared as strings.
    expect(sent(w.http, 'api/wxPay/appPay')).toEqual([{ depositType: '1', depositAmount: '0.01' }])
  })

  it('pays by Alipay with depositType 2: "充值成功", back 500 ms later', async () => {
    w.http.body('api/aliPay/appPay', ALI_ORDER)
    await openOnTop('/pages/mine/recharge')
    await tap('[data-test="package"]:nth-child(2)')
    await tap('[data-test="pay-2"]')
    await tap('[data-test="pay"]')
    expect(sent(w.http, 'api/aliPay/appPay')).toEqual([{ depositType: '2', depositAmount: '100' }])
    // The order string must reach the provider exactly as the server gave it.
    expect(fakePayment().requests).toEqual([{ provider: 'alipay', orderInfo: ALI_ORDER.data }])
    expect(lastToast()).toBe('充值成功')
    // The page must still be there at 499 ms and be gone at 500 ms, which pins the delay from both
    // sides.
    await advance(499)
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/about')
  })

  it.each([
    ['WeChat Pay', '[data-test="pay-1"]', 'api/wxPay/appPay', WX_ORDER, 'WX-1'],
    ['Alipay', '[data-test="pay-2"]', 'api/aliPay/appPay', ALI_ORDER, 'ALI-1'],
  ])(
    'a cancelled %s payment cancels the order by its trade number and stays',
    async (_n, row, path, order, no) => {
      // Two answers are queued because the test pays twice; each attempt uses up one.
      w.http.body(path, order, { times: 2 })
      fakePayment().outcome = 'cancel'
      await openOnTop('/pages/mine/recharge')
      await tap('[data-test="package"]')
      await tap(row)
      await tap('[data-test="pay"]')
      expect(sent(w.http, 'api/cancelPay')).toEqual([{ tradeNo: no }])
      expect(lastToast()).toBe('您已取消支付')
      // A full second passes, twice the delay of the return after success, to show that a
      // cancelled payment does not leave the page.
      await advance(1000)
      expect(stack().at(-1)).toBe('/pages/mine/recharge')
      // Another attempt makes a new order.
      await tap('[data-test="pay"]')
      expect(sent(w.http, path)).toHaveLength(2)
    },
  )

  it.each([
    ['a refusal', { statusCode: 200, data: { code: 500, msg: '充值金额有误', data: null } }],
    ['a halted call', { statusCode: 200, data: { code: 111, msg: '稍后再试', data: null } }],
    ['a server failure', { statusCode: 502, data: '' }],
  ])('after %s the mask and "请稍等" clear and no payment starts', async (_n, reply) => {
    // A business refusal, code 111 and an HTTP 502 must all end the same way: mask and loading
    // gone, nothing passed to the provider, and the button usable again.
    w.http.answer('api/wxPay/appPay', reply)
    await openOnTop('/pages/mine/recharge')
    await tap('[data-test="package"]')
    await tap('[data-test="pay"]')
    expect(el('[data-test="pay-mask"]')).toBeNull()
    expect(uiState.loading).toBeFalsy()
    expect(fakePayment().requests).toHaveLength(0)
    await advance(1000)
    expect(payButton().disabled).toBe(false)
  })

  it('takes no tap while the order request or the payment runs', async () => {
    // The order takes 3000 ms and the payment then stays open until finish. The later taps fall at
    // 1500 ms, during the order request, and at 4500 ms, during the payment; neither may start a
    // second order.
    w.http.body('api/wxPay/appPay', WX_ORDER, { delay: 3000 })
    fakePayment().hold = true
    await openOnTop('/pages/mine/recharge')
    await tap('[data-test="package"]')
    payButton().click()
    await settle()
    expect(el('[data-test="pay-mask"]')).not.toBeNull()
    expect(uiLog.loadings.at(-1)).toBe('请稍等')
    await advance(1500)
    payButton().click()
    await advance(1500)
    // At 3000 ms the order has arrived and the held payment takes over, so the button must stay
    // disabled across the change.
    expect(payButton().disabled).toBe(true)
    await advance(1500)
    payButton().click()
    await settle()
    fakePayment().finish('success')
    await settle()
    expect(sent(w.http, 'api/wxPay/appPay')).toHaveLength(1)
    expect(fakePayment().requests).toHaveLength(1)
  })
})

describe('recharge records', () => {
  const order = (i: number, extra: object = {}) => ({
    depositUuid: `D${i}`,
    depositType: 2,
    depositAmount: 100,
    depositState: 1,
    createTime: '2027-01-01 07:30:00',
    ...extra,
  })
  // total defaults to the number of rows, which describes a complete list; a larger total, such as
  // 10 rows of 25, means more pages exist.
  const page = (n: number, total = n, extra: object = {}) => ({
    code: 0,
    data: { rows: Array.from({ length: n }, (_, i) => order(i, extra)), total },
  })
  const rows = () => all('[data-test="deposit-row"]')
  const bottom = async () => {
    // The hooks are called directly, since there is no real scrolling here to trigger them.
    topPage()!.hooks.reachBottom.forEach((fn) => fn())
    await settle()
  }

  it('shows both states; a row opens the detail with its record', async () => {
    w.http.body('api/userDepositDetail', {
      code: 0,
      data: { rows: [order(1), order(2, { depositType: 1, depositState: 0, depositAmount: 50 })], total: 2 },
    })
    await openOnTop('/pages/mine/rechageRecord')
    expect(sent(w.http, 'api/userDepositDetail')[0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      depositType: '',
      depositState: '',
      beginTime: '2027-01',
    })
    // State 1 shows the credited amount with a plus sign and state 0 shows "未到账". Whitespace is
    // stripped so that the template's layout does not matter.
    expect(rows().map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '支付宝充值100元01-0107:30+100ccy',
      '微信充值50元01-0107:30ccy未到账',
    ])
    rows()[1]!.click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/billDetailRechage')
    expect(el('[data-test="detail-amount"]')?.textContent?.trim()).toBe('ccy未到账')
    expect(el('[data-test="detail-type"]')?.textContent).toBe('微信充值50元')
  })

  it('a detail whose info does not parse shows "暂无数据"', async () => {
    // The record travels to the detail page as text in the query, so broken JSON must end in the
    // empty view and not in an error.
    await openOnTop('/pages/mine/billDetailRechage', { info: '{oops' })
    expect(topPageEl().textContent).toContain('暂无数据')
  })

  it('exactly 10 orders ask nothing more at the bottom; code 110 on page 1 shows "暂无数据"', async () => {
    w.http.body('api/userDepositDetail', page(10))
    await openOnTop('/pages/mine/rechageRecord')
    // Ten rows fill a page exactly, so page size alone cannot show that the list is over; the
    // total of 10 does, and no second request goes out.
    await bottom()
    await settle()
    expect(sent(w.http, 'api/userDepositDetail')).toHaveLength(1)
    expect(rows()).toHaveLength(10)

    w.http.body('api/userDepositDetail', { code: 110, msg: '暂无数据', data: null })
    await openOnTop('/pages/mine/rechageRecord')
    expect(topPageEl().textContent).toContain('暂无数据')
  })

  it('a menu change after paging starts again from page 1; a year change never keeps a month past this one', async () => {
    // The account's creation time sets the earliest month offered and must be stored before the
    // page opens.
    setStorageSync('userCreateTime', '2025-03-10 10:00:00')
    // Two answers serve pages 1 and 2, giving 20 of 25 rows. A third page would still exist when
    // the menu changes, so the restart at page 1 is a real reset.
    w.http.body('api/userDepositDetail', page(10, 25), { times: 2 })
    await openOnTop('/pages/mine/rechageRecord')
    await bottom()
    expect(rows()).toHaveLength(20)
    w.http.body('api/userDepositDetail', { code: 110, msg: '暂无数据', data: null }, { times: 3 })
    // 2025: January lies before the creation month and becomes March; then December, then back
    // to this year, where December is not offered and January (this month) is taken.
    await chooseMenu('year', '2025年')
    await chooseMenu('month', '12月')
    expect(rows()).toHaveLength(0)
    await chooseMenu('year', '2027年')
    expect(sent(w.http, 'api/userDepositDetail').map((q) => [q.pageNum, q.beginTime])).toEqual([
      ['1', '2027-01'],
      ['2', '2027-01'],
      ['1', '2025-03'],
      ['1', '2025-12'],
      ['1', '2027-01'],
    ])
  })
})

async function chooseMenu(menu: 'year' | 'month', option: string) {
  all('.van-dropdown-menu__item')[menu === 'year' ? 0 : 1]!.click()
  await settle()
  // Options are matched by their exact trimmed text, so a month the menu does not offer ends in
  // the error below and not in a wrong pick.
  const opt = all('.van-dropdown-item__option').find((o) => o.textContent?.trim() === option)
  if (!opt) throw new Error(`no option ${option}`)
  opt.click()
  await settle()
}
