// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'
import { LOTTERY } from '../../../mock-server/modules/62-activities'

/**
 * The cases rely on fresh mock data for each test: one case saves an address for user 1, and the
 * refusal cases after it expect that same user to have none.
 */
const mock = useMockApi()

const call = (
  path: string,
  token: string,
  query: Record<string, string> = {},
  method: MockMethod = 'GET',
  body?: object,
) => mock.call(method, path, { token, query, body })
/**
 * Nine fixed digits plus n padded to two give an 11-digit mobile, so n must stay between 0 and 99.
 * Signing in with 1 gives user 10001.
 */
const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token
const stateOf = async (t: string, activityUuid: string) =>
  (await call('api/checkUserActivity', t, { activityUuid })).data as number

const ADDRESS = {
  userName: '张三',
  mobile: '13800000001',
  province: '广东,20',
  city: '广州市,200',
  district: '天河区,2000',
  address: '人民路1号',
}
/**
 * `over` is spread last, so a case can replace a field or add the prize keys. The default userUuid
 * '10002' deliberately differs from user 1's own id, 10001, which the read-back below depends on.
 */
const save = (t: string, over: Record<string, unknown> = {}) =>
  call('api/activityAddress', t, {}, 'POST', { ...ADDRESS, userUuid: '10002', ...over })

describe('mock activity lists and the prize address', () => {
  it('lists the joined activities with status 0, 1 and 2', async () => {
    const t = await signIn(1)
    const rows = (await call('api/joinActivityMy', t)).data as { activityUuid: string; status: number }[]
    // Keying by activityUuid leaves the row order unchecked, and a duplicated activity would go
    // unnoticed because the later row overwrites the earlier one.
    expect(Object.fromEntries(rows.map((r) => [r.activityUuid, r.status]))).toEqual({
      [LOTTERY.joined]: 0,
      [LOTTERY.vip]: 2,
      [LOTTERY.goods]: 2,
      [LOTTERY.lost]: 1,
      [LOTTERY.stopped]: 1,
    })
    expect((await call('api/joinActivityMy', await signIn(2))).data).toEqual([])
  })

  it('claims a won goods prize by the address once, keeps one address per token user', async () => {
    const t = await signIn(1)
    expect((await call('api/getActivityAddress', t)).data).toBeNull()
    expect(await stateOf(t, LOTTERY.goods)).toBe(7)
    expect(await save(t, { isUserPrize: 1, activityUuid: LOTTERY.goods })).toMatchObject({ code: 0 })
    expect(await stateOf(t, LOTTERY.goods)).toBe(6)
    // A second save for the already claimed prize is still accepted: it replaces the address and
    // the state stays 6 instead of failing or moving on.
    expect(await save(t, { isUserPrize: 1, activityUuid: LOTTERY.goods, address: '新地址' })).toMatchObject({
      code: 0,
    })
    expect(await stateOf(t, LOTTERY.goods)).toBe(6)
    // The sent userUuid is ignored: the address is the token's user's.
    expect((await call('api/getActivityAddress', t)).data).toEqual({
      ...ADDRESS,
      address: '新地址',
      userUuid: '10001',
    })
    expect((await call('api/getActivityAddress', await signIn(2))).data).toBeNull()
  })

  // The first three rows fail on the prize claim and the last two on the mobile: one has 10
  // digits, the other has 11 characters but ends in a letter.
  it.each([
    ['a VIP prize', { isUserPrize: 1, activityUuid: LOTTERY.vip }],
    ['an activity not won', { isUserPrize: 1, activityUuid: LOTTERY.lost }],
    ['an unknown activity', { isUserPrize: 1, activityUuid: 'nope' }],
    ['a bad mobile', { mobile: '1380000000' }],
    ['a mobile with letters', { mobile: '1380000000a' }],
  ])('refuses %s with code 500 and keeps nothing', async (_, over) => {
    const t = await signIn(1)
    expect((await save(t, over)).code).toBe(500)
    expect((await call('api/getActivityAddress', t)).data).toBeNull()
    // The VIP prize must still be in state 5, so a refused claim changes neither the address nor
    // the prize.
    expect(await stateOf(t, LOTTERY.vip)).toBe(5)
  })

  it('pages the 30 participants, ranks the user and gives one winner per prize', async () => {
    const t = await signIn(1)
    const page = async (n: number) =>
      (
        await call('api/getActivityUserList', t, {
          activityUuid: LOTTERY.vip,
          pageSize: '13',
          pageNum: String(n),
        })
      ).data as { total: number; rows: { userName: string }[] }
    // 30 rows at 13 a page split into 13, 13 and 4. Page 4 lies past the end and returns no rows,
    // yet still reports the full total.
    const pages = await Promise.all([1, 2, 3, 4].map(page))
    expect(pages.map((p) => [p.total, p.rows.length])).toEqual([
      [30, 13],
      [30, 13],
      [30, 4],
      [30, 0],
    ])
    // Thirty distinct names over the pages show that no participant is repeated or skipped at a
    // page border.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => r.userName))).size).toBe(30)
    // The sort answer is 1 in the VIP activity and 0 in one that is absent from this user's joined
    // list.
    expect((await call('api/inActivitySort', t, { activityUuid: LOTTERY.vip })).data).toBe(1)
    expect((await call('api/inActivitySort', t, { activityUuid: LOTTERY.paid })).data).toBe(0)
    const winners = (await call('api/ActivityWin', t, { activityUuid: LOTTERY.vip })).data as Record<
      string,
      unknown
    >[]
    expect(winners.map((r) => [r.cancel, r.prizeContent1])).toEqual([
      [2, 1],
      [3, 1],
      [4, 1],
    ])
    expect(winners[0]!.userName).toBe((await call('api/getCurrentUser', t)).data.userName)
  })
})
