// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../../../mock-server/accounts/seed'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'

/**
 * The cases count on freshly seeded accounts: one of them spends 10001 down to 938, yet a later
 * one expects 950 after a single payout of 50, which fits only a start from 1000.
 */
const mock = useMockApi()

/**
 * Parameters travel in the query for POST as well. Leaving out the token sends the call with an
 * empty one.
 */
const call = (
  path: string,
  query: Record<string, string | number> = {},
  token = '',
  method: MockMethod = 'GET',
) => mock.call(method, path, { token, query })
const signIn = async (mobile: string) => (await mock.signIn(mobile)).token

/**
 * The wallet routes take a digest of the payment password and not its digits, so the
 * wrong-password case has to digest its digits too.
 */
const PAY = passwordDigest('123456')
const month = (back: number) => {
  const d = new Date()
  // Day 1 keeps the subtraction from spilling over: one month back from 31 March would otherwise
  // be 31 February, which Date turns into a day in March. A negative month index moves into the
  // previous year, so January less one is December.
  const m = new Date(d.getFullYear(), d.getMonth() - back, 1)
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}`
}
/**
 * The bank fields stay empty because the default type 1 pays out through the code image that
 * bindCode stores. The tests vary the amount and the password.
 */
const withdraw = (token: string, amount: number | string, payPassWord = PAY, withdrawType = 1) =>
  call(
    'api/userWithdraw',
    {
      withdrawType,
      withdrawAmount: amount,
      withdrawBankName: '',
      withdrawBankUserName: '',
      withdrawBankCardNumber: '',
      payPassWord,
    },
    token,
    'POST',
  )
/**
 * A withdrawal of type 1 is refused until this has succeeded. Passing "" as payImage tests the
 * binding without an image.
 */
const bindCode = (token: string, payImage = 'mock.test/files/code.png') =>
  call(
    'api/updatePayInfo',
    { payType: 1, payUuid: '', methodType: 2, payName: '晨风', payImage, payDefault: 1 },
    token,
  )

describe('mock wallet: bills', () => {
  it('seeds the bills of 10001 by month, newest first, 15 a page, 110 for an empty page', async () => {
    const t = await signIn('13800000001')
    const now = await call(
      'api/userTradeQuery',
      { pageSize: 15, pageNum: 1, financeType: '', beginTime: month(0) },
      t,
    )
    // total counts the whole month while rows holds one page: 17 bills make 15 on page 1 and 2 on
    // page 2. A third page answers code 110 and not an empty list.
    expect(now.data.total).toBe(17)
    expect(now.data.rows).toHaveLength(15)
    const times = now.data.rows.map((r: { createTime: string }) => r.createTime)
    // sort and reverse change an array in place, so they work on a copy. Without it both sides
    // would be the same array and the check could not fail.
    expect([...times].sort().reverse()).toEqual(times)
    const page2 = await call(
      'api/userTradeQuery',
      { pageSize: 15, pageNum: 2, financeType: '', beginTime: month(0) },
      t,
    )
    expect(page2.data.rows).toHaveLength(2)
    expect((await call('api/userTradeQuery', { pageNum: 3, beginTime: month(0) }, t)).code).toBe(110)
    expect((await call('api/userTradeQuery', { pageNum: 1, beginTime: month(1) }, t)).data.total).toBe(12)
    expect((await call('api/userTradeQuery', { pageNum: 1, beginTime: month(2) }, t)).code).toBe(110)
    // Without beginTime the query is not tied to one month, and a page size of 100 brings the
    // bills back in one answer.
    const all = await call('api/userTradeQuery', { pageSize: 100, pageNum: 1 }, t)
    const types = new Set(all.data.rows.map((r: { financeType: number }) => r.financeType))
    for (const ty of [0, 1, 5, 17, 24, 25, 40, 41, 50, 61, 77, 99]) expect(types.has(ty)).toBe(true)
    // This compares text, which orders correctly as long as createTime starts with a four-digit
    // year and a two-digit month.
    expect(all.data.rows.every((r: { createTime: string }) => r.createTime >= '2025-01')).toBe(true)
    const fives = await call('api/userTradeQuery', { pageNum: 1, financeType: 24 }, t)
    // Comparing the whole array also shows that the type filter let no other bill through.
    expect(fives.data.rows).toEqual([expect.objectContaining({ financeType: 24, toUserUuid: '10002' })])
    // Another account sees only its own (none).
    expect((await call('api/userTradeQuery', { pageNum: 1 }, await signIn('13800000005'))).code).toBe(110)
  })

  it('earnings sum incoming bills; null for an account without any; the pending balance', async () => {
    const t = await signIn('13800000001')
    const profit = (await call('api/userYesterdayProfit', {}, t)).data
    expect(profit['总收益']).toBeGreaterThan(0)
    expect((await call('api/userYesterdayProfit', {}, await signIn('13800000005'))).data).toBeNull()
    expect((await call('api/userAssetBalance', {}, t)).data).toMatchObject({
      assetBalance: 1000,
      assetReleaseBalance: 88.5,
      todayBalance: 0.09,
    })
  })

  // The plan sent and the memberType stored differ by one: plan 2 is written as 1, plan 1 as 0. An
  // empty toUserUuid buys for the caller and gives type 9, a filled one makes it a gift of type
  // 25.
  it.each([
    ['a plan for oneself', '', 2, { financeType: 9, memberType: 1, financeAmount: 160 }],
    ['a gift', '10002', 1, { financeType: 25, memberType: 0, toUserUuid: '10002', toUserName: '小鹿' }],
  ])('a purchase writes its bill: %s', async (_, toUserUuid, plan, bill) => {
    const t = await signIn('13800000001')
    const res = await call(
      'api/userOpenVip',
      { vipType: 2, memberType: plan, toUserUuid, payPassword: PAY, supplier: 11 },
      t,
      'POST',
    )
    expect(res.code).toBe(0)
    // Bills come newest first, so row 0 is the one the purchase has just written.
    const newest = (await call('api/userTradeQuery', { pageNum: 1 }, t)).data.rows[0]
    expect(newest).toMatchObject(bill)
  })
})

describe('mock wallet: withdrawal', () => {
  it('the gate: 201 for a verified account with a phone, 80003 unless verified', async () => {
    expect((await call('api/withdrawCheck', {}, await signIn('13800000001'), 'POST')).code).toBe(201)
    expect((await call('api/withdrawCheck', {}, await signIn('13800000005'), 'POST')).code).toBe(80003)
  })

  it('checks password, code, amount and balance; then pays out with a type-5 bill', async () => {
    const t = await signIn('13800000001')
    // 0 means that no withdrawal has gone through yet. It turns to 1 after the first success
    // below, and with that the small amount of 2 is no longer accepted.
    expect((await call('api/withdrawFirst', {}, t)).data).toBe(0)
    // No code is bound at this point either, yet the answer speaks of the password: the password
    // is checked before the binding.
    expect(await withdraw(t, 50, passwordDigest('654321'))).toMatchObject({ code: 500, msg: '支付密码错误' })
    expect((await withdraw(t, 51)).code).toBe(500) // no code bound yet
    expect((await bindCode(t, '')).msg).toBe('请上传收款码')
    expect((await bindCode(t)).code).toBe(0)
    expect((await call('api/getCurrentUser', {}, t)).data).toMatchObject({
      payWeixin: 'mock.test/files/code.png',
    })
    expect((await call('api/payInfoQuery', { payType: 1, payUuid: '' }, t)).data.payImage).toBe(
      'mock.test/files/code.png',
    )
    // The first withdrawal is still open here, but that allows 2 and not 30.
    expect((await withdraw(t, 30)).code).toBe(500)
    expect(await withdraw(t, 5000)).toMatchObject({ code: 500, msg: '余额不足' })
    expect((await withdraw(t, 2)).code).toBe(0)
    expect((await call('api/withdrawFirst', {}, t)).data).toBe(1)
    // After the first: 2 is no longer allowed, whole numbers of 50 or more are.
    expect((await withdraw(t, 2, PAY)).code).toBe(500)
    expect((await withdraw(t, 52.5)).code).toBe(500)
    expect((await withdraw(t, 60)).code).toBe(0)
    // 1000 less 2 less 60. The refused attempts in between must not have taken anything.
    expect((await call('api/userAssetBalance', {}, t)).data.assetBalance).toBe(938)
    const newest = (await call('api/userTradeQuery', { pageNum: 1 }, t)).data.rows[0]
    expect(newest).toMatchObject({ financeType: 5, financeAmount: 60, pay: 1 })
  })

  it('refuses the binding for an unverified account', async () => {
    const t = await signIn('13800000005')
    expect((await bindCode(t)).code).toBe(500)
  })

  it('pays out once under concurrent identical requests', async () => {
    const t = await signIn('13800000001')
    await bindCode(t)
    // All three start before any answer is awaited, so they overlap. One pays, the other two are
    // turned away as repeats, and the balance drops by 50 once.
    const answers = await Promise.all([withdraw(t, 50), withdraw(t, 50), withdraw(t, 50)])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 500, 500])
    expect(answers.filter((a) => a.msg === '请勿重复提交')).toHaveLength(2)
    expect((await call('api/userAssetBalance', {}, t)).data.assetBalance).toBe(950)
    const fives = await call('api/userTradeQuery', { pageNum: 1, financeType: 5, beginTime: month(0) }, t)
    expect(fives.data.rows.filter((r: { financeAmount: number }) => r.financeAmount === 50)).toHaveLength(2) // the seeded one and this one
  })

  it('lists eight showcase rows of all three kinds, one a friend', async () => {
    const rows = (await call('api/withdrawList', {}, await signIn('13800000002'))).data
    expect(rows).toHaveLength(8)
    expect(new Set(rows.map((r: { withdrawType: number }) => r.withdrawType))).toEqual(new Set([1, 2, 3]))
    // The friend among the rows is recognised by a top value of 500 or more.
    expect(rows.filter((r: { top: number }) => r.top >= 500)).toHaveLength(1)
  })
})
