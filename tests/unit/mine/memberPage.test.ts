/*
 * Drives the membership page against a scripted HTTP layer and checks what it renders, what it
 * requests and where it navigates. Each test goes through openMember, which registers the answers,
 * opens the message index with the page on top of it, and lets both settle. After that a test taps
 * or types, moves time on with advance, and reads the top page through the small DOM helpers.
 * server.record and PLANS are shared, mutable and read when a request is answered, so changing
 * them affects later answers, also those to a page already open.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { md5hex } from '@/platform/digest'
import { topPage, uiLog, uiState } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, navigated, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// The pages this one opens, loaded once so that opening them settles at once.
beforeAll(async () => {
  // The modules load in parallel under MODULE_LOAD_MS, which beforeAll takes as the timeout of
  // this hook.
  await Promise.all([
    import('@/pages/mine/member.vue'),
    import('@/pages/mine/paypassword.vue'),
    import('@/pages/mine/memberDetail.vue'),
  ])
}, MODULE_LOAD_MS)

/**
 * An own record without any membership. Tests pass only the fields that differ, and openMember
 * spreads them over this baseline.
 */
const RECORD = {
  userUuid: '10004',
  userName: '青柠',
  userHeadPortraitUrl: 'http://img.example/q.png',
  userSex: 1,
  userAge: 31,
  userRole: '',
  vip: 0,
  svip: null,
  vipValidTime: '',
  svipValidTime: '',
}
/**
 * Keyed by the vipType of the request: 1 is VIP, 2 is SVIP. The page labels memberType 1, 2 and 3
 * as month, quarter and year, so type 2 of tier 1 is a quarter of VIP for 80.
 */
const PLANS: Record<string, { memberType: number; memberPrice: number }[]> = {
  1: [
    { memberType: 1, memberPrice: 30 },
    { memberType: 2, memberPrice: 80 },
    { memberType: 3, memberPrice: 298 },
  ],
  2: [
    { memberType: 1, memberPrice: 60 },
    { memberType: 2, memberPrice: 160 },
    { memberType: 3, memberPrice: 588 },
  ],
}

/** What the scripted server answers for the own record. */
const server = { record: {} as Record<string, unknown> }

/**
 * Reads one query parameter of a request. new URL throws on a relative address, so the recorded
 * url has to be absolute. An absent key gives ''.
 */
const tierOf = (url: string, key: string) => new URL(url).searchParams.get(key) ?? ''

interface Setup {
  record?: Record<string, unknown>
  /**
   * Null makes the server answer without any asset data, which differs from a balance of 0.
   * Leaving the field out gives 100.
   */
  balance?: unknown
  /**
   * 1 means a payment password is set, 0 that there is none.
   */
  payStatus?: number
  /**
   * Milliseconds that every answer to api/getVipType is held back, those after a tier change
   * included.
   */
  plansDelay?: number
}

/** Scripts the server for the page and opens it. */
async function openMember(
  { record = {}, balance = 100, payStatus = 1, plansDelay = 0 }: Setup = {},
  url = '/pages/mine/member',
) {
  // A new object each time, so the overrides of one test do not reach RECORD or the next test.
  server.record = { ...RECORD, ...record }
  // The callback looks up server.record for each request. A test can therefore assign a new record
  // after opening and have the next query return it.
  w.http.answer('api/getCurrentUser', () => ({ statusCode: 200, data: { code: 0, data: server.record } }), {
    times: Infinity,
  })
  w.http.body(
    'api/userAssetBalance',
    { code: 0, data: balance === null ? null : { assetBalance: balance } },
    { times: Infinity },
  )
  w.http.body('api/getOldPayPasswordStatus', { code: 0, data: payStatus }, { times: Infinity })
  // The rows follow the tier in the request's own url, so an answer that arrives late still
  // carries the plans of the tier it was asked for.
  w.http.answer(
    'api/getVipType',
    (c) => ({
      statusCode: 200,
      data: { code: 0, data: { rows: PLANS[tierOf(c.opts.url, 'vipType')], total: 3 } },
    }),
    { times: Infinity, delay: plansDelay },
  )
  // The name carries the requested type, 特权1 or 特权2, which shows whose privileges are on screen.
  // The description holds a literal slash and n, not newline characters.
  w.http.answer(
    'api/getVipConfig',
    (c) => ({
      statusCode: 200,
      data: {
        code: 0,
        data: [
          {
            vipCoin: 'http://img.example/p.png',
            vipName: `特权${tierOf(c.opts.url, 'type')}`,
            vipDescribe: 'a/nb/nc',
          },
        ],
      },
    }),
    { times: Infinity },
  )
  // Puts a page underneath, so that the back arrow has somewhere to return to.
  await openOn('/pages/message/index')
  // openRoute takes the path and the options apart: "?come=1" becomes { come: '1' }, and a url
  // without a query gives {}.
  await openRoute(url.split('?')[0], Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? '')))
  await settle()
  // Settling alone leaves delayed plans outstanding. Moving on by the same delay delivers them, so
  // the caller starts with the first tier loaded.
  if (plansDelay) await advance(plansDelay)
}

/**
 * Queries afresh on each call, so the result follows re-rendering and navigation. It is null when
 * the top page has no match.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
const payButton = () => el('[data-test="pay"]') as HTMLButtonElement
/**
 * Whitespace is stripped so that the template's layout does not matter: a tile reads '月度60ccy'.
 */
const plans = () =>
  [...topPageEl().querySelectorAll('[data-test="plan"]')].map((p) => p.textContent?.replace(/\s+/g, ''))
/**
 * Position of the highlighted tile, or -1 when none is.
 */
const chosen = () =>
  [...topPageEl().querySelectorAll('[data-test="plan"]')].findIndex((p) => p.className.includes('--on'))

/**
 * Setting value from code fires no event, so the input event is dispatched by hand. The whole
 * string arrives in one event, not digit by digit.
 */
async function typeDigits(digits: string) {
  const input = el('[data-test="one-input"]') as HTMLInputElement
  input.value = digits
  input.dispatchEvent(new Event('input'))
  await settle()
}

describe('membership page', () => {
  it('opens on SVIP with its first plan chosen, the balance with two decimals', async () => {
    await openMember()
    expect(el('[data-test="tab-2"]')!.className).toContain('--on')
    expect(plans()).toEqual(['月度60ccy', '季度160ccy', '年度588ccy'])
    expect(chosen()).toBe(0)
    expect(payButton().textContent?.trim()).toBe('立即支付60CCY')
    expect(payButton().disabled).toBe(false)
    expect(el('[data-test="balance"]')!.textContent).toBe('100.00')
    expect(el('[data-test="expiry"]')!.textContent).toBe('开通会员即可享受超值专属特权!')
    expect(el('[data-test="card"]')!.dataset.style).toBe('plain')
    expect(el('[data-test="sex"]')!.textContent?.replace(/\s+/g, '')).toBe('♀·31')
    // Comparing the whole list also shows that VIP's plans are not requested until its tab is
    // tapped.
    expect(sent(w.http, 'api/getVipType')).toEqual([{ vipType: '2' }])
    // Privilege descriptions: every "/n" breaks the line; none is shown as it stands.
    expect(el('[data-test="privilege-desc"]')!.textContent).toBe('a\nb\nc')
    // The breaks are newline characters in the text, not markup.
    expect(el('[data-test="privilege"]')!.innerHTML).not.toContain('<br')
  })

  // With both memberships the SVIP date and card win, although VIP has its own expiry, and the
  // keep-vip element appears. The time of day is cut from the date.
  it.each([
    [{ vip: 1, vipValidTime: '2027-03-01 10:00:00' }, 'vip', '您的VIP会员将在2027-03-01到期', false],
    [
      { vip: 1, svip: 1, vipValidTime: '2027-03-01 10:00:00', svipValidTime: '2027-05-02 10:00:00' },
      'svip',
      '您的SVIP会员将在2027-05-02到期',
      true,
    ],
  ])('card for %j', async (record, style, line, keepsVip) => {
    await openMember({ record })
    expect(el('[data-test="card"]')!.dataset.style).toBe(style)
    expect(el('[data-test="expiry"]')!.textContent).toBe(line)
    expect(!!el('[data-test="keep-vip"]')).toBe(keepsVip)
  })

  it('a tier change shows "0" on a disabled button until its plans arrive; a late answer of another tier is dropped', async () => {
    // openMember has already waited out the first 100 ms, so SVIP's plans are in place. The tap
    // below starts a new request with the same delay.
    await openMember({ plansDelay: 100 })
    await tap('[data-test="tab-1"]')
    expect(payButton().textContent?.trim()).toBe('立即支付0CCY')
    expect(payButton().disabled).toBe(true)
    await advance(100)
    expect(payButton().textContent?.trim()).toBe('立即支付30CCY')
    expect(plans()[0]).toBe('月度30ccy')
    // VIP asked, then SVIP at once: only SVIP's plans and privileges show.
    await tap('[data-test="tab-1"]')
    await tap('[data-test="tab-2"]')
    // VIP's answer, asked first with the same delay, is due by now too. If the page accepted it,
    // the first tile could read 30.
    await advance(100)
    expect(plans()[0]).toBe('月度60ccy')
    expect(payButton().textContent?.trim()).toBe('立即支付60CCY')
    expect(el('.vip-panel__privilege-name')!.textContent).toBe('特权2')
  })

  // A balance of 5 is below the cheapest plan, yet the button stays enabled: a short balance is
  // dealt with on the tap, not by disabling.
  it.each([
    ['no balance yet', { balance: null }, true],
    ['a balance of 0', { balance: 0 }, true],
    ['a balance', { balance: 5 }, false],
  ])('%s: pay button disabled %s', async (_, setup, disabled) => {
    await openMember(setup)
    expect(payButton().disabled).toBe(disabled)
  })

  it('without a payment password: "请先设置支付密码", then the password page in set mode, even when short', async () => {
    // 10 does not cover the plan of 60 either, so both obstacles apply and the missing password
    // has to win.
    await openMember({ payStatus: 0, balance: 10 })
    await tap('[data-test="pay"]')
    expect(lastToast()).toBe('请先设置支付密码')
    // 999 ms and then 1 ms pin the delay at exactly 1000 ms.
    await advance(999)
    expect(stack().at(-1)).toBe('/pages/mine/member')
    await advance(1)
    expect(topPage()?.route).toBe('/pages/mine/paypassword')
    expect(topPage()?.options).toEqual({ payPasswordStatus: '0' })
  })

  it('a short balance gives "资金不足" and the recharge page 1000 ms later', async () => {
    // One hundredth below the price of 60, so rounding the balance before comparing would let the
    // payment through.
    await openMember({ balance: 59.99 })
    await tap('[data-test="pay"]')
    expect(lastToast()).toBe('资金不足')
    await advance(1000)
    // The recharge page is not among the modules loaded up front, so its opening has to be waited
    // for.
    await navigated()
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
  })

  it('asks the status again when none has arrived, instead of taking it for "none set"', async () => {
    // Registered ahead of openMember's lasting answer, so that the page's opening query is the one
    // that fails.
    w.http.body('api/getOldPayPasswordStatus', { code: 500, msg: '忙' })
    await openMember()
    w.http.body('api/getOldPayPasswordStatus', { code: 0, data: 1 })
    const before = sent(w.http, 'api/getOldPayPasswordStatus').length
    await tap('[data-test="pay"]')
    expect(sent(w.http, 'api/getOldPayPasswordStatus').length).toBe(before + 1)
    expect(uiLog.toasts).not.toContain('请先设置支付密码')
    // The same tap carries on to the popup once the status has arrived; no second tap is needed.
    await advance(300)
    expect(el('[data-test="popup-amount"]')).not.toBeNull()
  })

  it('buys the chosen plan through the popup: digest only, "支付中", "购买成功", record and balance again', async () => {
    await openMember({ balance: 1000 })
    await tap('[data-test="tab-1"]')
    const tiles = topPageEl().querySelectorAll<HTMLElement>('[data-test="plan"]')
    tiles[2].click()
    await settle()
    expect(payButton().textContent?.trim()).toBe('立即支付298CCY')
    // Two taps in a row must still lead to the single api/userOpenVip request checked below.
    await tap('[data-test="pay"]')
    await tap('[data-test="pay"]')
    await advance(300)
    // The amount is set with non-breaking spaces, so a comparison with ordinary spaces would fail.
    expect(el('[data-test="popup-amount"]')!.textContent).toBe('付款\u00a0298\u00a0CCY')
    const input = el('[data-test="one-input"]') as HTMLInputElement
    expect(input.type).toBe('text')
    expect(input.getAttribute('autocomplete')).toBe('off')
    expect(document.activeElement).toBe(input)

    // The 50 ms leave a gap in which "支付中" can be seen before the answer ends it.
    w.http.body('api/userOpenVip', { code: 0, msg: '购买成功' }, { delay: 50 })
    // Changed before paying, so the new expiry can only appear if the page asks for the record
    // again afterwards.
    server.record = { ...RECORD, vip: 1, memberType: 3, vipValidTime: '2028-01-01 08:00:00' }
    const asked = sent(w.http, 'api/getCurrentUser').length
    // Seven digits go in, but the digest expected below is that of 123456: the seventh is dropped.
    // Reaching six sends the payment without another tap.
    await typeDigits('1234567')
    // The shell's own loading state stays empty; the overlay is the .my-loading element.
    expect(uiState.loading).toBeNull()
    expect(el('.my-loading')?.textContent).toBe('支付中')
    expect(el('[data-test="popup-amount"]')).toBeNull()
    await advance(50)
    expect(el('.my-loading')).toBeNull()
    expect(sent(w.http, 'api/userOpenVip')).toEqual([
      {
        vipType: '1',
        memberType: '3',
        toUserUuid: '',
        payPassword: md5hex('123456'),
        supplier: '11',
        loginDevice: '1',
        oaid: '1',
      },
    ])
    expect(lastToast()).toBe('购买成功')
    expect(sent(w.http, 'api/getCurrentUser').length).toBe(asked + 1)
    expect(el('[data-test="expiry"]')!.textContent).toBe('您的VIP会员将在2028-01-01到期')
    // The tier and plan stay; the digits were nowhere but in the page.
    expect(chosen()).toBe(2)
    expect(JSON.stringify([...w.storage.map.entries()])).not.toContain('123456')
    expect(getStorageSync('payPassword')).toBeFalsy()
  })

  // Both answered calls show the server's msg, whatever their code. A transport failure has no
  // msg, so the page supplies '网络错误'.
  it.each([
    ['a refusal', { statusCode: 200, data: { code: 500, msg: '支付密码错误' } }, '支付密码错误'],
    ['a halted call', { statusCode: 200, data: { code: 111, msg: '请稍后' } }, '请稍后'],
    ['a transport failure', { fail: { errMsg: 'request:fail timeout' } }, '网络错误'],
  ])(
    '%s ends "支付中" and leaves the popup closed; the next tap starts with empty boxes',
    async (_, reply, toast) => {
      await openMember()
      await tap('[data-test="pay"]')
      await advance(300)
      w.http.answer('api/userOpenVip', reply as never)
      await typeDigits('654321')
      await settle()
      expect(el('.my-loading')).toBeNull()
      expect(lastToast()).toBe(toast)
      expect(el('[data-test="popup-amount"]')).toBeNull()
      await advance(1000)
      await tap('[data-test="pay"]')
      await advance(300)
      expect((el('[data-test="one-input"]') as HTMLInputElement).value).toBe('')
    },
  )

  it('"取消" closes the popup and clears the digits; the sent tile is the tile’s own plan', async () => {
    // Without the quarter, the second tile is the year. Working out memberType from the position
    // would send 2, whereas the plan's own value is 3.
    PLANS[2] = [
      { memberType: 1, memberPrice: 60 },
      { memberType: 3, memberPrice: 588 },
    ]
    try {
      await openMember({ balance: 1000 })
      topPageEl().querySelectorAll<HTMLElement>('[data-test="plan"]')[1].click()
      await settle()
      await tap('[data-test="pay"]')
      await advance(300)
      // Two digits are too few to send anything, so the popup is still open to be cancelled.
      await typeDigits('12')
      await tap('[data-test="popup-cancel"]')
      expect(el('[data-test="popup-amount"]')).toBeNull()
      await advance(1000)
      await tap('[data-test="pay"]')
      await advance(300)
      expect((el('[data-test="one-input"]') as HTMLInputElement).value).toBe('')
      await typeDigits('123456')
      expect(sent(w.http, 'api/userOpenVip')[0]).toMatchObject({ vipType: '2', memberType: '3' })
    } finally {
      // Later tests read the same PLANS object, so it is restored even when an assertion above
      // throws.
      PLANS[2] = [
        { memberType: 1, memberPrice: 60 },
        { memberType: 2, memberPrice: 160 },
        { memberType: 3, memberPrice: 588 },
      ]
    }
  })

  // With come=1 the task page takes this page's place, so the stack stays at two entries. Without
  // it the page is simply popped.
  it.each([
    ['/pages/mine/member?come=1', ['/pages/message/index', '/pages/mine/taskCore']],
    ['/pages/mine/member', ['/pages/message/index']],
  ])('%s: the back arrow', async (url, after) => {
    await openMember({}, url)
    await tap('[data-test="back"]')
    // The page opened in its place may still be loading.
    await navigated()
    expect(stack()).toEqual(after)
  })

  it('"交易记录" opens the records; coming back asks the status and the privileges again', async () => {
    await openMember()
    const status = sent(w.http, 'api/getOldPayPasswordStatus').length
    const config = sent(w.http, 'api/getVipConfig').length
    await tap('[data-test="records"]')
    expect(stack().at(-1)).toBe('/pages/mine/memberDetail')
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await settle()
    expect(sent(w.http, 'api/getOldPayPasswordStatus').length).toBe(status + 1)
    expect(sent(w.http, 'api/getVipConfig').length).toBe(config + 1)
    // The balance is not asked again on return: the one request is from the opening.
    expect(sent(w.http, 'api/userAssetBalance')).toHaveLength(1)
  })
})
