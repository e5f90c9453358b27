// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'

const mock = useMockApi()

/**
 * Token and body come after the query because many calls need neither; an empty token stands for a
 * caller who is not signed in.
 */
const call = (
  path: string,
  query: Record<string, string | number> = {},
  token = '',
  method: MockMethod = 'GET',
  body?: object,
) => mock.call(method, path, { token, query, body })
const signIn = async (mobile: string) => (await mock.signIn(mobile)).token
/**
 * getMonth counts from 0, so 1 is added and the result padded: January gives "01". The value
 * follows the real date, as the orders made by these tests do.
 */
const thisMonth = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
}
const balance = async (t: string) => (await call('api/userAssetBalance', {}, t)).data.assetBalance as number
/**
 * Empty type and state leave both unfiltered, so paid and unpaid orders come back in one list.
 */
const orders = async (t: string) =>
  call(
    'api/userDepositDetail',
    { pageSize: 10, pageNum: 1, depositType: '', depositState: '', beginTime: thisMonth() },
    t,
  )

/**
 * The Alipay answer carries the trade number in message and the order itself as a query string in
 * data, which is parsed here so that tests can read single fields.
 */
async function aliOrder(t: string, amount: string | number = 100) {
  const a = await call('api/aliPay/appPay', { depositType: 2, depositAmount: amount }, t, 'POST')
  return { answer: a, tradeNo: String(a.message), order: new URLSearchParams(String(a.data)) }
}
/**
 * The notification is sent without a token and names the order by its trade number alone.
 */
const notify = (tradeNo: string) => call('api/payNotify', { tradeNo }, '', 'POST')

describe('mock recharge: orders', () => {
  it('refuses amounts not above 0 or with three decimals; WeChat and Alipay orders carry their trade numbers', async () => {
    const t = await signIn('13800000001')
    // These cover zero, a negative, a third decimal, text that is no number and an empty amount.
    // The order of 0.01 that follows shows the smallest two-decimal amount is accepted.
    for (const amount of ['0', '-1', '1.234', 'abc', ''])
      expect(
        (await call('api/wxPay/appPay', { depositType: 1, depositAmount: amount }, t, 'POST')).code,
      ).toBe(500)
    const wx = await call('api/wxPay/appPay', { depositType: 1, depositAmount: '0.01' }, t, 'POST')
    expect(wx.code).toBe(0)
    // The WeChat order is JSON inside a string, unlike the query string that Alipay orders use, so
    // it needs its own parsing.
    const params = JSON.parse(wx.data)
    expect(params.tradeNo).toMatch(/^D/)
    expect(params.notifyUrl).toContain('api/payNotify')
    const ali = await aliOrder(t, '12.5')
    expect(ali.order.get('out_trade_no')).toBe(ali.tradeNo)
    // The amount is written with two decimals whatever the input: "12.5" becomes "12.50".
    expect(ali.order.get('total_amount')).toBe('12.50')
    expect(ali.order.get('notify_url')).toContain(encodeURIComponent(ali.tradeNo))
  })

  it('credits an order once: a second notify, a notify after cancelling and concurrent notifies add nothing', async () => {
    const t = await signIn('13800000001')
    const start = await balance(t)
    const a = await aliOrder(t)
    expect((await notify(a.tradeNo)).code).toBe(0)
    // The second notification is answered with 500 and leaves the balance alone, so the first 100
    // is counted once.
    expect((await notify(a.tradeNo)).code).toBe(500)
    expect(await balance(t)).toBe(start + 100)

    const b = await aliOrder(t, 50)
    // Cancelling comes before the notification here, so the later notification finds an order that
    // can no longer be credited.
    expect((await call('api/cancelPay', { tradeNo: b.tradeNo }, t)).code).toBe(0)
    expect((await notify(b.tradeNo)).code).toBe(500)

    const c = await aliOrder(t, 30)
    // All three notifications start before any is awaited. Exactly one may succeed, but which one
    // does not matter, so the check counts the zero codes.
    const together = await Promise.all([notify(c.tradeNo), notify(c.tradeNo), notify(c.tradeNo)])
    expect(together.filter((r) => r.code === 0)).toHaveLength(1)
    // The sum is 100 from the first order plus 30 from the third; the cancelled 50 adds nothing.
    expect(await balance(t)).toBe(start + 130)
    // The credits are type-0 bills with the channel.
    const bills = await call(
      'api/userTradeQuery',
      { pageSize: 15, pageNum: 1, financeType: 0, beginTime: thisMonth() },
      t,
    )
    // Bills come newest first, so the two credits of this test lead the list. The slice leaves out
    // older recharge bills, and pay 2 equals the depositType of the Alipay orders.
    expect(
      bills.data.rows
        .slice(0, 2)
        .map((r: { financeAmount: number; pay: number }) => [r.financeAmount, r.pay]),
    ).toEqual([
      [30, 2],
      [100, 2],
    ])
  })

  it('cancels only an unpaid order of its own and lists the own orders newest first, cancelled ones too, then the seeded recharge', async () => {
    const t = await signIn('13800000001')
    const other = await signIn('13800000002')
    const a = await aliOrder(t)
    // The order exists and is unpaid, so the refusal here comes from the caller being another
    // account.
    expect((await call('api/cancelPay', { tradeNo: a.tradeNo }, other)).code).toBe(500)
    const b = await aliOrder(t, 50)
    await notify(b.tradeNo)
    // This order belongs to the caller but is already paid, which is the other ground for
    // refusing.
    expect((await call('api/cancelPay', { tradeNo: b.tradeNo }, t)).code).toBe(500)
    const list = await orders(t)
    // The 50 was credited and has state 1. The 100 below it keeps state 0 because the only attempt
    // to cancel it was refused. The last row is the seeded recharge, older than both.
    expect(
      list.data.rows.map((r: { depositAmount: number; depositState: number }) => [
        r.depositAmount,
        r.depositState,
      ]),
    ).toEqual([
      [50, 1],
      [100, 0],
      [100, 1],
    ])
    // Code 110 is the answer for an empty list, so the second account sees none of the first one's
    // orders.
    expect((await orders(other)).code).toBe(110)
  })

  it('lists a credited record for every recharge bill of the month, and no other', async () => {
    const t = await signIn('13800000001')
    const paid = await aliOrder(t, 30)
    await notify(paid.tradeNo)
    // This order is left unpaid on purpose: it must appear among the records with state 0 but have
    // no bill.
    await aliOrder(t, 20)
    const bills = await call(
      'api/userTradeQuery',
      { pageSize: 15, pageNum: 1, financeType: 0, beginTime: thisMonth() },
      t,
    )
    const records = (await orders(t)).data.rows as { depositAmount: number; depositState: number }[]
    const credited = records.filter((r) => r.depositState !== 0)
    // Comparing whole arrays checks the order as well as the amounts, so both endpoints must sort
    // alike. Here both give 30, then the seeded 100.
    expect(credited.map((r) => r.depositAmount)).toEqual(
      bills.data.rows.map((r: { financeAmount: number }) => r.financeAmount),
    )
    expect(credited.map((r) => r.depositAmount)).toEqual([30, 100])
    expect(records.filter((r) => r.depositState === 0).map((r) => r.depositAmount)).toEqual([20])
  })
})

describe('mock reports, feedback and WeChat binding', () => {
  it('checks a report (type, 1 to 5 reasons, text, own pictures), lists it and deletes only the own', async () => {
    const t = await signIn('13800000001')
    // The defaults form a report whose only flaw is a picture the account does not own. Each
    // override adds one further flaw, and passing an uploaded picture makes the report valid.
    const report = (b: object) =>
      call('api/addReport', {}, t, 'POST', {
        reportType: '聊天骚扰',
        reportReason: '诈骗',
        reportContent: 'x',
        tempPhotos: 'mock.test/files/none.png',
        toUserUuid: '10002',
        isWho: 0,
        ...b,
      })
    expect((await report({ reportType: '无' })).code).toBe(500)
    // Six reasons are one more than the limit of five.
    expect((await report({ reportReason: '色情低俗,广告引流,诈骗,辱骂攻击,政治敏感,侵权' })).code).toBe(500)
    expect((await report({ reportContent: '' })).code).toBe(500)
    // A picture the account did not upload.
    expect((await report({})).code).toBe(500)
    // An empty list here shows that none of the four refused reports was stored.
    expect((await call('api/reportList', {}, t)).code).toBe(110)

    // The multipart body is written by hand, so the boundary in the header must equal the one in
    // the payload. Each part opens with two dashes before it, the end adds two after it, and lines
    // are separated by CRLF.
    const boundary = 'b0undary'
    const upload = await mock.app.inject({
      method: 'POST',
      url: '/upload-api/uploadImageToOSS',
      headers: { token: t, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload:
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\npng\r\n--${boundary}--\r\n`,
    })
    const location = (upload.json() as { data: string }).data
    // isWho is set to 1, against the default of 0, so the listed row proves that the sent value
    // was kept.
    expect((await report({ tempPhotos: location, isWho: 1 })).code).toBe(0)
    const mine = await call('api/reportList', {}, t)
    expect(mine.data.total).toBe(1)
    expect(mine.data.rows[0]).toMatchObject({ reason: '待处理', isWho: 1, photos: [{ photoUrl: location }] })
    const id = mine.data.rows[0].reportUuid as string
    const other = await signIn('13800000002')
    // The other account is refused first while the report still exists; the owner's delete then
    // succeeds and empties the list.
    expect((await call('api/delReport', { reportUuid: id }, other, 'POST')).code).toBe(500)
    expect((await call('api/delReport', { reportUuid: id }, t, 'POST')).code).toBe(0)
    expect((await call('api/reportList', {}, t)).code).toBe(110)
    // Type 4 is refused while type 2 passes with the same text. Success here is code 200, not the
    // 0 used by the report calls.
    expect((await call('api/opinion/save', { opinionType: 4, opinionContent: 'x' }, t, 'POST')).code).toBe(
      500,
    )
    expect(await call('api/opinion/save', { opinionType: 2, opinionContent: 'x' }, t, 'POST')).toMatchObject({
      code: 200,
      msg: '提交成功',
    })
  })

  it('binds WeChat only for the token user and only an open id no other account holds', async () => {
    const t = await signIn('13800000002')
    const bind = (q: Record<string, string>) => call('api/weChatBangDing', { nickName: '新微信', ...q }, t)
    // The open id is still free, so this refusal comes from the userUuid not matching the
    // signed-in account. The next call changes only that id and passes.
    expect((await bind({ weixinOpenId: 'o-new', userUuid: '10003' })).code).toBe(500)
    expect(await bind({ weixinOpenId: 'o-new', userUuid: '10002' })).toMatchObject({ code: 200 })
    expect((await call('api/getCurrentUser', {}, t)).data.nickName).toBe('新微信')
    const t3 = await signIn('13800000003')
    // The id now matches the token, so the remaining obstacle is that the first account holds this
    // open id.
    expect(
      await call('api/weChatBangDing', { weixinOpenId: 'o-new', nickName: 'y', userUuid: '10003' }, t3),
    ).toMatchObject({
      code: 500,
      msg: '该微信已绑定其他账号',
    })
    expect((await call('api/weChatUnbundDing', { userUuid: '10002' }, t)).code).toBe(0)
    // Unbinding clears the nickname to null, where the bind above had set it.
    expect((await call('api/getCurrentUser', {}, t)).data.nickName).toBeNull()
  })
})
