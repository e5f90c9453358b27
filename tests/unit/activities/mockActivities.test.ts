// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'
import { CLOSED_ACTIVITY_UUID } from '../../../mock-server/modules/44-conversations'
import { ledger } from '../../../mock-server/accounts/ledger'
import { FISSION_UUID, LOTTERY } from '../../../mock-server/modules/62-activities'

/**
 * Tests start from the seeded data: the VIP prize claimed in one test is unclaimed again, at state
 * 5, in a later one.
 */
const mock = useMockApi()

/**
 * The query comes before the method, so a POST has to pass an empty query to reach its body.
 */
const call = (
  path: string,
  token: string,
  query: Record<string, string> = {},
  method: MockMethod = 'GET',
  body?: object,
) => mock.call(method, path, { token, query, body })
/**
 * The account number is padded to two digits, so 1 becomes 01. Accounts 1 and 2 are the users
 * 10001 and 10002 in the ledger checks, which ties the order of the numbers to those ids.
 */
const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token
const balance = async (t: string) => (await call('api/userAssetBalance', t)).data.assetBalance as number
/**
 * Comes from the same answer as `balance` but is a separate amount: joining a lottery takes from
 * the balance, while red envelopes add to this one.
 */
const pending = async (t: string) =>
  (await call('api/userAssetBalance', t)).data.assetReleaseBalance as number
const stateOf = async (t: string, activityUuid: string) =>
  (await call('api/checkUserActivity', t, { activityUuid })).data as number
/**
 * The number sent is what the client says it pays. The default of 1 differs from the price of the
 * paid lottery, which is 5.
 */
const join = (t: string, activityUuid: string, participateNumber = 1) =>
  call('api/participateActivity', t, {}, 'POST', { activityUuid, participateNumber })

describe('mock lotteries', () => {
  it('seeds 10001 the states of the tab and answers 99 for the closed and unknown ids', async () => {
    const t = await signIn(1)
    const rows = (await call('api/ActivityList', t)).data as Record<string, unknown>[]
    const byId = Object.fromEntries(rows.map((r) => [r.activityUuid, [r.cancel, r.isOpenPrize]]))
    // Each pair is [cancel, isOpenPrize]. `cancel` depends on the user: joining the paid lottery
    // turns its 0 into 3, as the next test shows.
    expect(byId).toEqual({
      [LOTTERY.paid]: [0, 0],
      [LOTTERY.invite]: [0, 0],
      [LOTTERY.joined]: [3, 0],
      [LOTTERY.vip]: [1, 1],
      [LOTTERY.goods]: [2, 1],
      [LOTTERY.lost]: [4, 1],
      [LOTTERY.stopped]: [3, 1],
    })
    // `Object.values` follows the order of the keys in `LOTTERY`, and the expected states rely on
    // it: the third is the joined lottery with 1, the fourth the VIP one with 5, the fifth the
    // goods one with 7. Reordering those keys breaks this check.
    const states = await Promise.all(Object.values(LOTTERY).map((id) => stateOf(t, id)))
    expect(states).toEqual([0, 0, 1, 5, 7, 2, 3])
    expect((await call('api/getActivityDetail', t, { activityUuid: LOTTERY.vip })).data.joinNum).toBe(30)
    // One endpoint serves both lists: `preposition` 0 for the friends of the invite-mode activity,
    // 1 for the helpers of one already joined.
    const invited = await call('api/getActivityInvite', t, { activityUuid: LOTTERY.invite, preposition: '0' })
    const helped = await call('api/getActivityInvite', t, { activityUuid: LOTTERY.joined, preposition: '1' })
    expect([invited.data.length, helped.data.length]).toEqual([3, 2])
    // A closed and an unknown activity share code 99, so the message is what tells them apart.
    expect(await call('api/checkUserActivity', t, { activityUuid: CLOSED_ACTIVITY_UUID })).toMatchObject({
      code: 99,
      msg: '活动已结束',
    })
    expect(await call('api/checkUserActivity', t, { activityUuid: 'nope' })).toMatchObject({
      code: 99,
      msg: '活动未开放',
    })
    // Another account starts afresh: open ones at 0, drawn ones ended.
    const other = await signIn(2)
    expect(await stateOf(other, LOTTERY.paid)).toBe(0)
    // The same activity is at 5 for account 1, who won it; the state belongs to the pair of user
    // and activity.
    expect(await stateOf(other, LOTTERY.vip)).toBe(11)
  })

  it('two joins at once charge the own price once and count the user in', async () => {
    const t = await signIn(1)
    const before = await balance(t)
    const [a, b] = await Promise.all([join(t, LOTTERY.paid, 1), join(t, LOTTERY.paid, 1)])
    // Either request may win, so the codes are sorted before comparing. One 200 and one 500 mean
    // that the second join found the first already counted.
    expect([a.code, b.code].sort()).toEqual([200, 500])
    expect([a, b].find((r) => r.code === 200)!.msg).toBe('参与成功')
    // Both joins sent 1, yet 5 is taken once: the charge follows the activity's own price and not
    // the number in the request.
    expect(await balance(t)).toBe(before - 5)
    expect(await stateOf(t, LOTTERY.paid)).toBe(1)
    // `billsOf` puts the newest bill first, so [0] is the charge just made.
    expect(ledger.billsOf('10001')[0]).toMatchObject({
      financeType: 41,
      financeAmount: 5,
      activityUuid: LOTTERY.paid,
    })
    const rows = (await call('api/ActivityList', t)).data as { activityUuid: string; cancel: number }[]
    expect(rows.find((r) => r.activityUuid === LOTTERY.paid)!.cancel).toBe(3)
  })

  it('refuses a short balance, an invite-mode activity and a drawn one', async () => {
    const poor = await signIn(3)
    expect(await join(poor, LOTTERY.paid)).toMatchObject({ code: 500, msg: 'CCY余额不足' })
    // A refused join leaves the state at 0, so the user can still join once the balance is
    // sufficient.
    expect(await stateOf(poor, LOTTERY.paid)).toBe(0)
    const t = await signIn(1)
    // Account 1 can pay, as the test above shows, so these refusals come from the activity: one is
    // joined by inviting, the other is already drawn.
    expect((await join(t, LOTTERY.invite)).code).toBe(500)
    expect((await join(t, LOTTERY.vip)).code).toBe(500)
  })

  it('grants the VIP prize once, even to two claims at once, and no other kind', async () => {
    const t = await signIn(1)
    const claim = (prize: number, activityUuid: string = LOTTERY.vip) =>
      call('api/winVipPrize', t, {}, 'POST', { prize, memberType: 1, activityUuid, userUuid: '10001' })
    // The prize won is kind 1, so a claim for kind 2 is refused. It must not use up the prize,
    // which the successful claim after it proves.
    expect((await claim(2)).code).toBe(500)
    const [a, b] = await Promise.all([claim(1), claim(1)])
    expect([a.code, b.code].sort()).toEqual([200, 500])
    expect((await call('api/getCurrentUser', t)).data.vip).toBe(1)
    // The claim moves the state from 5 to 4, in step with the membership now on the account.
    expect(await stateOf(t, LOTTERY.vip)).toBe(4)
    // Goods are claimed through the address, not here.
    expect((await claim(3, LOTTERY.goods)).code).toBe(500)
  })
})

describe('mock red-envelope activity', () => {
  const grab = (t: string) => call('api/grabActive', t, { activeUuid: FISSION_UUID }, 'POST')
  const cycle = (t: string) => call('api/grabFissionActive', t, { activeUuid: FISSION_UUID }, 'POST')
  // Runs through 0, 1, 2 and 3 over the life of an entry: none yet, envelope opened, enough
  // friends invited, cycle paid. The next grab starts a new entry at 1.
  const userState = async (t: string) =>
    (await call('api/activeListByUser', t, { activeUuid: FISSION_UUID })).data as number

  it('makes the first envelope of a user with nothing pending his whole pending balance', async () => {
    const t = await signIn(2)
    // With nothing pending at the start, the balance after the grab must equal the envelope
    // exactly, so no sum or rounding is involved.
    expect(await pending(t)).toBe(0)
    const a = await grab(t)
    expect(a.code).toBe(0)
    expect(await pending(t)).toBe(a.data.redEnvelope)
    expect(ledger.billsOf('10002')[0]).toMatchObject({
      financeUuid: expect.any(String),
      financeAmount: a.data.redEnvelope,
    })
  })

  it('opens one envelope for two grabs at once, pays the cycle once and then starts a new entry', async () => {
    const t = await signIn(1)
    const before = await pending(t)
    expect(await userState(t)).toBe(0)
    const [a, b] = await Promise.all([grab(t), grab(t)])
    // A second grab is not refused as a second join is; it gets the same envelope back. The
    // balance check that follows shows that the amount was added once.
    expect(a.data).toEqual(b.data)
    // The sum may carry a floating-point remainder, hence the comparison by closeness.
    expect(await pending(t)).toBeCloseTo(before + a.data.redEnvelope)
    expect(ledger.billsOf('10001')[0]).toMatchObject({ financeType: 18, financeAmount: a.data.redEnvelope })
    expect(await userState(t)).toBe(1)
    // The envelope is open but no friend has been invited, so the cycle cannot be paid yet.
    expect((await cycle(t)).code).toBe(500)

    // The control route plays the invited friends. Three are not enough and leave the state at 1;
    // the two added later make 3 + 2 = 5 and move it to 2.
    await mock.control('/__mock/fission/invite', { userUuid: '10001', count: 3 })
    const list = await call('api/fissionList', t, { activeUserUuid: a.data.activeUserUuid })
    expect(list.data.rows).toHaveLength(3)
    expect(await userState(t)).toBe(1)
    await mock.control('/__mock/fission/invite', { userUuid: '10001', count: 2 })
    expect(await userState(t)).toBe(2)
    // An entry that is full but unpaid is still the current one, so a grab returns it and does not
    // start another.
    expect((await grab(t)).data.activeUserUuid).toBe(a.data.activeUserUuid)

    // Measured anew because the envelope is already in the balance; from here on the cycle's 20 is
    // the one amount that may be added.
    const mid = await pending(t)
    const [c, d] = await Promise.all([cycle(t), cycle(t)])
    // Success is code 0 on this route, not the 200 of a join. The other request finds the cycle
    // already paid and gets 500.
    expect([c.code, d.code].sort()).toEqual([0, 500])
    expect(await pending(t)).toBeCloseTo(mid + 20)
    expect(ledger.billsOf('10001')[0]).toMatchObject({ financeType: 19, financeAmount: 20 })
    expect(await userState(t)).toBe(3)
    // Paying the cycle closes the entry, so this grab must give a new id and bring the state from
    // 3 back to 1.
    const next = await grab(t)
    expect(next.data.activeUserUuid).not.toBe(a.data.activeUserUuid)
    expect(await userState(t)).toBe(1)
    // Another user cannot read this entry's invitees.
    const other = await signIn(2)
    expect(
      (await call('api/fissionList', other, { activeUserUuid: a.data.activeUserUuid })).data.rows,
    ).toEqual([])
  })
})

/**
 * Each region part is a single string of a name and a number joined by a comma. The mock hands it
 * back unsplit, as the read-back below shows.
 */
const ADDRESS = {
  userName: '张三',
  mobile: '13800000001',
  province: '广东,20',
  city: '广州市,200',
  district: '天河区,2000',
  address: '人民路1号',
}
/**
 * The changes are spread last, so a case can spoil a single field of an otherwise good address.
 * The default `userUuid` is account 2's, while the saves are made with account 1's token.
 */
const save = (t: string, over: Record<string, unknown> = {}) =>
  call('api/activityAddress', t, {}, 'POST', { ...ADDRESS, userUuid: '10002', ...over })

describe('mock activity lists and the prize address', () => {
  it('lists the joined activities with status 0, 1 and 2', async () => {
    const t = await signIn(1)
    const rows = (await call('api/joinActivityMy', t)).data as { activityUuid: string; status: number }[]
    // `status` is coarser than the state: 0 is joined and undrawn, 2 is won, and 1 covers both the
    // lost and the stopped one. The paid and invite lotteries are absent because account 1 has not
    // joined them.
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
    // With `isUserPrize` 1 and an activity, saving the address also claims the prize and moves the
    // state from 7 to 6.
    expect(await save(t, { isUserPrize: 1, activityUuid: LOTTERY.goods })).toMatchObject({ code: 0 })
    expect(await stateOf(t, LOTTERY.goods)).toBe(6)
    // A second save is accepted and replaces the address, but the state stays at 6, so correcting
    // an address does not claim again.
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
    // Account 2's id was in both saves, yet nothing was stored for that account.
    expect((await call('api/getActivityAddress', await signIn(2))).data).toBeNull()
  })

  // The first three cases send a good address with a prize it cannot claim. The last two fail on
  // the mobile: one has ten digits, the other eleven characters with a letter at the end.
  it.each([
    ['a VIP prize', { isUserPrize: 1, activityUuid: LOTTERY.vip }],
    ['an activity not won', { isUserPrize: 1, activityUuid: LOTTERY.lost }],
    ['an unknown activity', { isUserPrize: 1, activityUuid: 'nope' }],
    ['a bad mobile', { mobile: '1380000000' }],
    ['a mobile with letters', { mobile: '1380000000a' }],
  ])('refuses %s with code 500 and keeps nothing', async (_, over) => {
    const t = await signIn(1)
    expect((await save(t, over)).code).toBe(500)
    // The refusal has to come before anything is stored; saving first and checking the prize
    // afterwards would leave an address behind.
    expect((await call('api/getActivityAddress', t)).data).toBeNull()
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
    const pages = await Promise.all([1, 2, 3, 4].map(page))
    // 30 participants at 13 a page make 13 + 13 + 4. A page past the end has no rows but still
    // reports the full total.
    expect(pages.map((p) => [p.total, p.rows.length])).toEqual([
      [30, 13],
      [30, 13],
      [30, 4],
      [30, 0],
    ])
    // 30 different names over all the pages show that no row is repeated or skipped at a page
    // border.
    expect(new Set(pages.flatMap((p) => p.rows.map((r) => r.userName))).size).toBe(30)
    expect((await call('api/inActivitySort', t, { activityUuid: LOTTERY.vip })).data).toBe(1)
    // 0 means that the user is not among the participants, so real ranks start at 1.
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
    // The first winner is account 1 itself, which agrees with its state 5 on this lottery.
    expect(winners[0]!.userName).toBe((await call('api/getCurrentUser', t)).data.userName)
  })
})
