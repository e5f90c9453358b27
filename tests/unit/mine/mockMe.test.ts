// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { passwordDigest } from '../../../mock-server/accounts/seed'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'

const mock = useMockApi()

/**
 * Parameters travel in the query string even for POST. An empty token stands for a caller who is
 * not signed in.
 */
const call = (path: string, query: Record<string, string> = {}, token = '', method: MockMethod = 'POST') =>
  mock.call(method, path, { token, query })
const signIn = async (userMobile: string) => (await mock.signIn(userMobile)).token

const DAY = 86400000
/**
 * The local calendar date that many 24-hour days from now, in the form of the first ten characters
 * of vipValidTime. getMonth counts from 0, hence the + 1, and padding turns 3 into 03.
 */
const dateIn = (days: number) => {
  const d = new Date(Date.now() + days * DAY)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('mock own account', () => {
  it('answers the whole own record and balances per account', async () => {
    const t1 = await signIn('13800000001')
    const rec = (await call('api/getCurrentUser', {}, t1, 'GET')).data
    // Only the presence of these keys is checked, not their values.
    for (const k of [
      'userInviterCode',
      'interestToo',
      'interest',
      'fans',
      'newFansCount',
      'vipValidTime',
      'photoUrl',
      'userHight',
      'dateBirth',
      'userState',
    ])
      expect(rec).toHaveProperty(k)
    expect(rec.userUuid).toBe('10001')
    expect((await call('api/userAssetBalance', {}, t1, 'GET')).data.assetBalance).toBe(1000)
    const t4 = await signIn('13800000004')
    // This endpoint differs from api/userAssetBalance: it reports success as 200, not 0, and data
    // is the bare number.
    expect(await call('api/getUserAccountBalance', {}, t4, 'GET')).toMatchObject({ code: 200, data: 100 })
    const t5 = await signIn('13800000005')
    expect((await call('api/userAssetBalance', {}, t5, 'GET')).data.assetBalance).toBe(0)
    // Sent without a token and past the call helper, to see the HTTP status itself: the refusal is
    // a 401, not a code in the body.
    expect((await mock.app.inject({ method: 'GET', url: '/api/getCurrentUser' })).statusCode).toBe(401)
  })

  it('lists plans and privileges per tier', async () => {
    // Asked without a token, so plans can be listed before signing in. The order of the rows is
    // checked as well.
    const prices = async (t: string) =>
      (await call('api/getVipType', { vipType: t }, '', 'GET')).data.rows.map(
        (r: { memberPrice: number }) => r.memberPrice,
      )
    expect(await prices('1')).toEqual([30, 80, 298])
    expect(await prices('2')).toEqual([60, 160, 588])
    const privileges = (await call('api/getVipConfig', { type: '2' })).data
    expect(privileges).toHaveLength(3)
    // The separator is a literal slash and n, the same one the membership page turns into line
    // breaks.
    expect(privileges.some((p: { vipDescribe: string }) => p.vipDescribe.split('/n').length === 3)).toBe(true)
  })

  it('sets, checks and changes passwords by digest', async () => {
    const t = await signIn('13800000004')
    expect((await call('api/getOldPayPasswordStatus', {}, t)).data).toBe(0)
    // An empty old digest is accepted here because this account has no payment password yet, as
    // the status of 0 shows.
    expect(
      (await call('api/updatePayPassword', { oldPassword: '', newPassword: passwordDigest('654321') }, t))
        .code,
    ).toBe(0)
    expect((await call('api/getOldPayPasswordStatus', {}, t)).data).toBe(1)
    // Once set, neither an empty nor a wrong old digest may replace it.
    expect(
      (await call('api/updatePayPassword', { oldPassword: '', newPassword: passwordDigest('111111') }, t))
        .code,
    ).toBe(99)
    expect(
      (
        await call(
          'api/updatePayPassword',
          { oldPassword: passwordDigest('000000'), newPassword: passwordDigest('111111') },
          t,
        )
      ).code,
    ).toBe(99)
    // The login password is separate from the payment password set above and has its own current
    // value.
    expect(
      (
        await call(
          'api/updatePassword',
          { oldPassword: passwordDigest('abc123'), newPassword: passwordDigest('abc1234') },
          t,
        )
      ).code,
    ).toBe(0)
    // The same old digest that worked a moment ago is now out of date, so this second change is
    // refused.
    expect(
      (
        await call(
          'api/updatePassword',
          { oldPassword: passwordDigest('abc123'), newPassword: passwordDigest('x1') },
          t,
        )
      ).code,
    ).toBe(99)
  })

  it('sells a tier for CCY: digest, balance, expiry, records', async () => {
    const t = await signIn('13800000001')
    const pay = passwordDigest('123456')
    // A wrong payment digest gives 500, where the password changes answer 99. Nothing is charged,
    // as the balance of 940 further down confirms.
    expect(
      (
        await call(
          'api/userOpenVip',
          { vipType: '1', memberType: '1', toUserUuid: '', payPassword: passwordDigest('000000') },
          t,
        )
      ).code,
    ).toBe(500)
    expect(
      (await call('api/userOpenVip', { vipType: '1', memberType: '1', toUserUuid: '', payPassword: pay }, t))
        .code,
    ).toBe(0)
    let rec = (await call('api/getCurrentUser', {}, t, 'GET')).data
    expect(rec).toMatchObject({ vip: 1, memberType: 1 })
    expect(rec.vipValidTime.slice(0, 10)).toBe(dateIn(30))
    // A second month, bought later, starts from the current expiry, not from now.
    mock.afterRepeatWindow()
    await call('api/userOpenVip', { vipType: '1', memberType: '1', toUserUuid: '', payPassword: pay }, t)
    rec = (await call('api/getCurrentUser', {}, t, 'GET')).data
    expect(rec.vipValidTime.slice(0, 10)).toBe(dateIn(60))
    // 1000 less two months at 30.
    expect((await call('api/userAssetBalance', {}, t, 'GET')).data.assetBalance).toBe(940)
    // 780 CCY are left after a gift of a quarter of SVIP: less than two years of SVIP.
    expect(
      (
        await call(
          'api/userOpenVip',
          { vipType: '2', memberType: '2', toUserUuid: '10005', payPassword: pay },
          t,
        )
      ).code,
    ).toBe(0)
    // The gift at 160 left 780, and this year at 588 leaves 192.
    await call('api/userOpenVip', { vipType: '2', memberType: '3', toUserUuid: '', payPassword: pay }, t)
    // The next request repeats the previous one exactly, so the repeat window is passed first, as
    // before the second month.
    mock.afterRepeatWindow()
    const short = await call(
      'api/userOpenVip',
      { vipType: '2', memberType: '3', toUserUuid: '', payPassword: pay },
      t,
    )
    // 192 does not cover another 588.
    expect(short).toMatchObject({ code: 500, msg: '余额不足' })

    // Fills in the same empty keys the records page sends, so each call names only what sets its
    // list apart.
    const list = async (token: string, q: Record<string, string>) =>
      call(
        'api/userTradeQueryByVipAndSVip',
        { pageSize: '10000', pageNum: '1', toUserUuid: '', userUuid: '', ...q },
        token,
        'GET',
      )
    const bought = await list(t, { buyType: '1' })
    // Two months of VIP and one year of SVIP. The gift is not counted as a purchase, and the
    // refused attempts leave no record. The latest purchase comes first.
    expect(bought.data.total).toBe(3)
    expect(bought.data.rows[0]).toMatchObject({ vip: 2, memberType: 3, addDay: 365 })
    // The giver's side of the gift: own id in userUuid. A quarter counts as 90 days.
    expect((await list(t, { buyType: '2', userUuid: '10001' })).data.rows[0]).toMatchObject({
      toUserUuid: '10005',
      addDay: 90,
    })
    // This account has given but not received, and an empty list is answered with 110.
    expect((await list(t, { buyType: '2', toUserUuid: '10001' })).code).toBe(110)
    const t5 = await signIn('13800000005')
    expect((await list(t5, { buyType: '2', toUserUuid: '10005' })).data.rows[0]).toMatchObject({
      userName: '晨风',
      vip: 2,
    })
    // The gift raises the recipient's own tier; svipMemberType 2 is the quarter.
    expect((await call('api/getCurrentUser', {}, t5, 'GET')).data).toMatchObject({
      svip: 1,
      svipMemberType: 2,
    })
    // Another user's id in the query shows nothing of theirs.
    expect((await list(t5, { buyType: '1' })).code).toBe(110)
  })

  it.each([
    // Ordinary users hold three rights: blocking, and the dynamic editor's visibility and mentions.
    ['普通用户_', 3, 3],
    ['VIP_', 6, 6],
    ['SVIP_', 11, 9],
  ])('configures the rights of %s', async (prefix, held, album) => {
    // The name has to match from its start: 'SVIP_' contains 'VIP_', so a match anywhere would add
    // SVIP's 11 rights to VIP's 6.
    const rows = (await call('api/getSystemConfigSet', { isSet: '1', configName: prefix }, '', 'GET'))
      .data as {
      configName: string
      isValid: number
      configValue: unknown
    }[]
    // A tier may also list rights it does not hold, so only rows with isValid 1 are counted.
    expect(rows.filter((r) => r.isValid === 1)).toHaveLength(held)
    expect(rows.find((r) => r.configName === `${prefix}相册权限设置`)?.configValue).toBe(album)
  })
})
