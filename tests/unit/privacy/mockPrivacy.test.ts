// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tierOverrides } from '../../../mock-server/modules/50-me'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'

const mock = useMockApi()
/**
 * Parameters travel in the query even for a POST. The token is passed per call, which lets one
 * test act for two accounts in turn.
 */
const call = (
  path: string,
  query: Record<string, string | number> = {},
  token = '',
  method: MockMethod = 'GET',
) => mock.call(method, path, { token, query })
const signIn = async (mobile: string) => (await mock.signIn(mobile)).token
/**
 * Converted to a number so that a test can add to or subtract from the balance.
 */
const balanceOf = async (t: string) => Number((await call('api/userAssetBalance', {}, t)).data.assetBalance)

describe('mock transfers', () => {
  it('moves the amount with a type-7 and a type-8 bill; a repeat within 5 s is refused', async () => {
    const a = await signIn('13800000001')
    const b = await signIn('13800000002')
    const [fromA, fromB] = [await balanceOf(a), await balanceOf(b)]
    // Sends an identical transfer each time, and the two calls below follow each other directly,
    // well inside the 5 s window.
    const send = () => call('api/userTrans', { toUserUuid: '10002', transAmount: '10.57' }, a, 'POST')
    expect((await send()).code).toBe(0)
    expect(await send()).toMatchObject({ code: 500, msg: '请勿重复提交' })
    // Compared to within half a cent, because sums of decimal fractions are not exact in binary.
    // Had the refused repeat been booked as well, the balance would be down by 21.14 instead of
    // 10.57.
    expect(await balanceOf(a)).toBeCloseTo(fromA - 10.57, 2)
    expect(await balanceOf(b)).toBeCloseTo(fromB + 10.57, 2)
    // Each side has its own bill: the payer finds type 7 and the receiver type 8. Both carry the
    // amount as a positive number, so the type alone tells the direction.
    const bills = (t: string, type: number) =>
      call('api/userTradeQuery', { pageSize: 15, pageNum: 1, financeType: type, beginTime: '' }, t)
    expect((await bills(a, 7)).data.rows[0]).toMatchObject({ financeType: 7, goodsAmount: 10.57 })
    expect((await bills(b, 8)).data.rows[0]).toMatchObject({ financeType: 8, goodsAmount: 10.57 })
  })

  it.each([
    [{ toUserUuid: '99999', transAmount: '1' }, '接收人不存在'],
    [{ toUserUuid: '10001', transAmount: '1' }, '接收人不存在'],
    [{ toUserUuid: '10002', transAmount: '1.234' }, '请输入正确金额'],
    [{ toUserUuid: '10002', transAmount: '0' }, '请输入正确金额'],
    [{ toUserUuid: '10002', transAmount: '99999999' }, '余额不足'],
  ])('refuses %o with "%s"', async (query, msg) => {
    // This number signs in as account 10001, so the second case is a transfer to oneself, refused
    // with the same words as an unknown recipient. The amount 1.234 fails for its third decimal.
    const a = await signIn('13800000001')
    expect(await call('api/userTrans', query, a, 'POST')).toMatchObject({ code: 500, msg })
  })
})

describe('mock goods exchange and cards', () => {
  it('exchanges at most the held count, crediting the price per piece', async () => {
    // 10001 holds three roses from the start.
    const a = await signIn('13800000001')
    const before = await balanceOf(a)
    const ex = (n: number, userUuid = '10001') =>
      call(
        'api/userExchangeGoods',
        { userUuid, rewardGoodsUuid: '502', exchangeNumber: n, rewardUuid: '' },
        a,
        'POST',
      )
    // Asking for four when three are held is refused whole, not cut down to three, so the exchange
    // of all three below still succeeds.
    expect(await ex(4)).toMatchObject({ code: 500, msg: '库存不足' })
    // The account named in the request must be the one the token belongs to.
    expect((await ex(1, '10002')).code).toBe(500)
    expect((await ex(3)).code).toBe(0)
    // Three roses bring 18, that is 6 a piece.
    expect(await balanceOf(a)).toBeCloseTo(before + 18, 2)
    expect(await ex(1)).toMatchObject({ code: 500, msg: '库存不足' })
  })

  it('adds cards of the four banks with 16 to 19 digits, keeps one default, unbinds own cards only', async () => {
    const a = await signIn('13800000001')
    // Each card asks to be the default unless told otherwise, which is what puts the
    // single-default rule to the test.
    const add = (payName: string, payImage: string, payDefault = 1) =>
      call('api/updatePayInfo', { payType: 3, payUuid: '', methodType: 1, payName, payImage, payDefault }, a)
    // The first refusal is for the bank, as the number has a valid 16 digits; the second is for
    // the number, which has only 15. The third card passes because its spaces do not count.
    expect((await add('花旗银行', '1234567890123456')).code).toBe(500)
    expect((await add('中国银行', '123456789012345')).code).toBe(500)
    expect((await add('中国银行', '1234 5678 9012 3456')).code).toBe(0)
    expect((await add('中国工商银行', '1234567890123456789')).code).toBe(0)
    const cards = (await call('api/payBankInfoQuery', {}, a)).data
    // Both cards asked to be the default: the later one took it over and the earlier one was reset
    // to 0.
    expect(cards.map((c: { payDefault: number }) => c.payDefault)).toEqual([0, 1])
    const b = await signIn('13800000002')
    const unbind = (t: string) =>
      call('api/updatePayInfo', { payType: 3, payUuid: cards[0].payUuid, methodType: 3 }, t)
    // The other account has to try first; after the owner's call the card would be gone and the
    // refusal would prove nothing about ownership.
    expect((await unbind(b)).code).toBe(500)
    expect((await unbind(a)).code).toBe(0)
  })
})

describe('mock privacy and notifications', () => {
  it('checks the value and the tier right, and stores the flag on the account', async () => {
    const a = await signIn('13800000001')
    const right = '用户能否设置距离位置对谁可见'
    // Sets the right for all three tiers at once, so the result does not depend on which tier the
    // account has.
    const all = (held: boolean) =>
      ['普通用户_', 'VIP_', 'SVIP_'].forEach((p) => tierOverrides.set(p + right, held))
    all(false)
    expect(await call('api/privacySet', { distanceLocationPrivacyShow: 1 }, a)).toMatchObject({
      code: 500,
      msg: '请先开通会员',
    })
    all(true)
    // With the right granted, the value itself is still checked: 2 is refused for this setting and
    // 1 is accepted.
    expect((await call('api/privacySet', { distanceLocationPrivacyShow: 2 }, a)).code).toBe(500)
    expect((await call('api/privacySet', { distanceLocationPrivacyShow: 1 }, a)).code).toBe(0)
    // The overrides live in the imported module and outlast this call, so they are cleared before
    // anything else relies on the default rights.
    tierOverrides.clear()
    // A fresh login returns the flag, which shows it is kept on the account and not just in the
    // first session.
    const again = await call('api/mobilelogin', { userMobile: '13800000001', code: '123456' }, '', 'POST')
    expect(again.data.distanceLocationPrivacyShow).toBe(1)
    tierOverrides.set('SVIP_用户能否设置在线状态', true)
    tierOverrides.set('VIP_用户能否设置在线状态', true)
    tierOverrides.set('普通用户_用户能否设置在线状态', true)
    // Unlike the distance flag, the online state may be 2, and the answer repeats the accepted
    // value as text in `msg`.
    expect(await call('api/privacySet', { userState: 2 }, a)).toMatchObject({ code: 0, msg: '2' })
    expect((await call('api/getCurrentUser', {}, a)).data.userState).toBe(2)
    tierOverrides.clear()
  })

  it('keeps one mode per account, 1 at first', async () => {
    const a = await signIn('13800000001')
    expect((await call('api/findDisturbAll', {}, a)).data).toBe(1)
    // A refused status must leave the mode alone; only the valid 0 that follows changes it.
    expect((await call('api/switchDontDisturbAll', { status: 5 }, a, 'POST')).code).toBe(500)
    await call('api/switchDontDisturbAll', { status: 0 }, a, 'POST')
    expect((await call('api/findDisturbAll', {}, a)).data).toBe(0)
  })
})
