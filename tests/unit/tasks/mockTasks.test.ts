// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'
import { SMS_CODE } from '../../../mock-server/accounts/seed'

/**
 * The expected numbers count from the seeded accounts, for example a balance of 1000 for account 1
 * in several tests, so a payment in one test must not carry over into the next.
 */
const mock = useMockApi()

/**
 * Parameters travel in the query for POST as well. The account is identified by the token.
 */
const call = (path: string, token: string, query: Record<string, string> = {}, method: MockMethod = 'GET') =>
  mock.call(method, path, { token, query })
const post = (path: string, token: string, query: Record<string, string> = {}) =>
  call(path, token, query, 'POST')
const control = mock.control

/** Signs in the seeded account 138000000NN. */
const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token

/**
 * The sign-in record: sigin tells whether today is signed, days how many days are signed, num
 * which day of the cycle today is.
 */
const record = async (t: string) => (await call('api/getsiginbytask', t)).data
const balance = async (t: string) => (await call('api/userAssetBalance', t)).data.assetBalance as number
interface DailyRow {
  sort: number
  completeNumber: number
  statusCode: number
  ttask: { taskReward: number; taskCondition: number; id: number }
}
/**
 * Finds the row by its sort and not by its position. A missing row surfaces as a failure in the
 * test that reads it.
 */
const daily = async (t: string, sort: number) =>
  ((await call('api/getDailyDaskStatus', t)).data as DailyRow[]).find((r) => r.sort === sort)!

describe('mock sign-in', () => {
  // Before today's sign-in, num is the signed days plus the missed days plus one: 2 + 1 + 1 = 4
  // for the member who missed one day, 2 + 2 + 1 = 5 for the non-member who missed two, and 0 + 0
  // + 1 = 1 on a first visit.
  it.each([
    ['signed the two days before today', 1, { sigin: 0, days: 2, num: 3 }, { vip: 0 }],
    ['a VIP who missed one day', 2, { sigin: 0, days: 2, num: 4 }, { vip: 1 }],
    ['a non-member who missed two days', 4, { sigin: 0, days: 2, num: 5 }, { vip: 0 }],
    ['a first visit', 5, { sigin: 0, days: 0, num: 1 }, { vip: 0 }],
  ])('%s', async (_, n, expected, userPO) => {
    const r = await record(await signIn(n))
    expect(r).toMatchObject({ ...expected, userPO })
    // The rewards rise by one up to the sixth day, and the seventh pays 10.
    expect(r.commonDictList.map((d: { dictValue: string }) => d.dictValue)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '10',
    ])
  })

  it('pays a sign-in once, also for two requests at the same time, into the balance and the total', async () => {
    const t = await signIn(1)
    const [a, b] = await Promise.all([
      post('api/saveSignin', t, { dictId: '3' }),
      post('api/saveSignin', t, { dictId: '3' }),
    ])
    // Sorted because either request may win; the other has to be refused.
    expect([a.code, b.code].sort()).toEqual([0, 500])
    // 1000 plus the third entry's 3, paid a single time.
    expect(await balance(t)).toBe(1003)
    // After signing, days catches up with num at 3, and tomorrow's reward is the fourth entry.
    expect(await record(t)).toMatchObject({ sigin: 1, days: 3, num: 3, tomorrowCcyValue: 4 })
    // With today signed, a restart must not report success, which is data 1.
    expect((await post('api/startFromScratch', t)).data).not.toBe(1)
    // 3.5 of it from the seeded sign-in and task bills.
    expect((await call('api/totalCCY', t)).data).toBe(6.5)
  })

  // Account 4 has missed two days and is no member, so signing on is refused and restarting is its
  // way forward. Account 2 is a member and may sign despite the gap.
  it('lets a non-member over missed days restart, once, but not sign on; a member signs over the gap', async () => {
    const t4 = await signIn(4)
    expect((await post('api/saveSignin', t4, { dictId: '5' })).code).toBe(500)
    const restarts = await Promise.all([post('api/startFromScratch', t4), post('api/startFromScratch', t4)])
    // The refused restart shows in data, 1 for done and 0 for not.
    expect(restarts.map((r) => r.data).sort()).toEqual([0, 1])
    expect(await balance(t4)).toBe(101)
    // The restart also signs today, so the new streak already counts one day.
    expect(await record(t4)).toMatchObject({ sigin: 1, days: 1 })

    const t2 = await signIn(2)
    // dictId is num, 4, but the payment follows days: with 2 days signed, the entry at index 2 is
    // worth 3.
    expect((await post('api/saveSignin', t2, { dictId: '4' })).code).toBe(0)
    // The reward shown for the member's sign-in: the entry after the signed days.
    expect(await balance(t2)).toBe(3)
    // Two signed days, the missed one and today make 4: the member's sign-in fills the gap.
    expect(await record(t2)).toMatchObject({ sigin: 1, days: 4 })
  })

  it('moves the cycle on with the day; a gap breaks it', async () => {
    const t = await signIn(1)
    await post('api/saveSignin', t)
    // Moves the mock on by one day, so the test need not wait or fake a clock.
    await control('/__mock/day')
    expect(await record(t)).toMatchObject({ sigin: 0, days: 3, num: 4 })
    await control('/__mock/day')
    // A day passed unsigned: days stays at 3 while num moves on to 5.
    expect(await record(t)).toMatchObject({ sigin: 0, days: 3, num: 5 })
    // Four more days would bring num to 3 + 5 + 1 = 9, past the seven rewards. The record starts
    // over at day 1 instead.
    for (let i = 0; i < 4; i++) await control('/__mock/day')
    expect(await record(t)).toMatchObject({ days: 0, num: 1 })
  })
})

describe('mock tasks', () => {
  it('pays a daily task at its target once, even for requests at the same time; the day lapses it', async () => {
    const t = await signIn(1)
    // Status 0 stands for a task below its target, 1 for one that can be claimed and 2 for one
    // already paid.
    const row = await daily(t, 2)
    expect(row).toMatchObject({ statusCode: 1 })
    expect(row.completeNumber).toBe(row.ttask.taskCondition)
    // A function, so that each call sends a request of its own. The claimed ccyValue of 999 is far
    // from the real reward, which shows that the amount paid comes from the server's task and not
    // from the client.
    const claim = () =>
      post('api/getDayTaskReward', t, { sort: '2', ccyValue: '999', taskId: String(row.ttask.id) })
    const answers = await Promise.all([claim(), claim(), claim()])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 500, 500])
    expect(await balance(t)).toBe(1000 + row.ttask.taskReward)
    expect((await daily(t, 2)).statusCode).toBe(2)
    // Below its target a task pays nothing.
    expect((await post('api/getDayTaskReward', t, { sort: '1', ccyValue: '2', taskId: '101' })).code).toBe(
      500,
    )

    // Raises the counter of one account's task directly. One step takes task 1 to its target, as
    // its status of 1 shows.
    await control('/__mock/tasks/count', { userUuid: '10001', sort: 1, by: 1 })
    expect(await daily(t, 1)).toMatchObject({ completeNumber: 1, statusCode: 1 })
    await control('/__mock/day')
    expect(await daily(t, 1)).toMatchObject({ completeNumber: 0, statusCode: 0 })
    // The new day also clears a paid task, so it can be earned again.
    expect((await daily(t, 2)).statusCode).toBe(0)
  })

  const newcomer = async (t: string) =>
    (await call('api/newTaskInfoStatus', t)).data as { sort: number; statusCode: number }[]

  // The states stand in the order of sort 1 to 6, with the same codes as the daily tasks: 2 paid,
  // 1 ready to claim, 0 not done.
  it.each([
    // A bound phone whose reward the bills hold, a passed verification, no voice, a signature.
    ['13800000001', [2, 1, 0, 0, 1, 0]],
    // A bound phone, a passed verification, a 15 s voice, four pictures, a signature; nothing claimed.
    ['13800000002', [1, 1, 1, 1, 1, 0]],
    // A bound phone, no verification.
    ['13800000005', [1, 0, 0, 0, 1, 0]],
  ])('the newcomer tasks of %s follow the account and its bills', async (mobile, states) => {
    const rows = await newcomer((await mock.signIn(mobile)).token)
    // The next check compares by position, so the order of the rows is pinned first.
    expect(rows.map((r) => r.sort)).toEqual([1, 2, 3, 4, 5, 6])
    expect(rows.map((r) => r.statusCode)).toEqual(states)
  })

  it('pays a done newcomer task once from its own table, into the bills', async () => {
    const t = await signIn(1)
    const answers = await Promise.all([
      post('api/getRewards', t, { sort: '2', ccyValue: '0.1' }),
      post('api/getRewards', t, { sort: '2', ccyValue: '0.1' }),
    ])
    expect(answers.map((a) => a.code).sort()).toEqual([0, 500])
    // The reward is 5 from the server's table, whatever the request's 0.1 says.
    expect(await balance(t)).toBe(1005)
    expect((await newcomer(t)).find((r) => r.sort === 2)!.statusCode).toBe(2)
    const bill = (await call('api/userTradeQuery', t, { pageNum: '1', financeType: '22' })).data.rows[0]
    expect(bill).toMatchObject({ financeType: 22, financeAmount: 5, financeDescription: '实名认证' })
    // The two refusals have different causes: task 1 is already paid in the seeded bills, and task
    // 3 lacks its voice. Neither adds to the total below, 3.5 + 5 = 8.5.
    expect(await post('api/getRewards', t, { sort: '1', ccyValue: '0.1' })).toMatchObject({
      code: 500,
      msg: '奖励已领取',
    })
    expect(await post('api/getRewards', t, { sort: '3', ccyValue: '0.1' })).toMatchObject({
      code: 500,
      msg: '任务未完成',
    })
    // 3.5 of it from the seeded sign-in and task bills.
    expect((await call('api/totalCCY', t)).data).toBe(8.5)
  })

  it('knows the accounts under review, muted and frozen by their token', async () => {
    const [t5, t6, t7] = [await signIn(5), await signIn(6), await signIn(7)]
    // The userUuid sent belongs to another account on purpose. The answer must follow the token,
    // so account 5 gets 8 although 10001 is named, and account 6 gets 0 although 10005 is named.
    expect((await post('api/judgeStatus', t5, { userUuid: '10001' })).data).toBe(8)
    expect((await post('api/judgeStatus', t6, { userUuid: '10005' })).data).toBe(0)
    expect((await call('api/isCreateDynamicAdd', t6, { userUuid: '10001' })).data).toBe(0)
    expect((await call('api/isCreateDynamicAdd', t5)).data).toBe(1)
    expect((await call('api/userAssetFreeze', t7)).data).toBe(1)
    // Progress on the task does not help a frozen account: the claim is refused and the balance
    // stays at 0.
    await control('/__mock/tasks/count', { userUuid: '10007', sort: 10, by: 1 })
    expect((await post('api/getDayTaskReward', t7, { sort: '10', ccyValue: '1', taskId: '110' })).code).toBe(
      500,
    )
    expect(await balance(t7)).toBe(0)
  })
})

describe('mock invitations', () => {
  it("answers 13800000001's team, spending, statistics without the active users, and a ranking of 12", async () => {
    const t = await signIn(1)
    expect((await call('api/userProfitTotal', t)).data.profitTotal).toBe(36.5)
    expect((await call('api/team', t)).data.rows).toHaveLength(4)
    expect((await call('api/teamConsumeList', t)).data.rows[0]).toMatchObject({ financeAmount: 298 })
    const stats = (await call('api/getInviterInfo', t)).data
    // Five keys with the active users absent, the case in which the page's tile has to show 0.
    expect(Object.keys(stats)).toHaveLength(5)
    expect(stats).toMatchObject({ '邀请总用户数：': 4, '总活跃度：': 250 })
    expect(stats).not.toHaveProperty('活跃用户：')
    expect((await call('api/getInviterRewardList', t)).data).toHaveLength(12)
    // An account without invited people gets an empty list, not an error.
    expect((await call('api/team', await signIn(4))).data.rows).toEqual([])
  })

  it("puts a profile completion with an invite code into that inviter's team", async () => {
    const body = {
      userName: '新来的',
      dateBirth: '1990-05-05',
      userSex: 1,
      userMobile: '13900000077',
      code: SMS_CODE,
      parentInviterCode: '80001111',
    }
    // Injected directly because the call helper sends a query and no body.
    const res = await mock.app.inject({ method: 'POST', url: '/api/completeData', payload: body })
    expect(res.json().code).toBe(0)
    // The team is read through account 1, whose inviter code the new profile named.
    const rows = (await call('api/team', await signIn(1))).data.rows as { userName: string }[]
    expect(rows.map((r) => r.userName)).toContain('新来的')
  })

  it('serves the share picture, also after a reset', async () => {
    mock.reset()
    const res = await mock.app.inject({ method: 'GET', url: '/files/share/invitation.png' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real image data is served.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})
