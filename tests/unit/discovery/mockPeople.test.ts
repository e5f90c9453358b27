// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { tierOverrides } from '../../../mock-server/modules/50-me'
import { HEART_LIMIT_UUID, OFFICIAL_UUID, peopleStore, PROLIFIC_UUID } from '../../../mock-server/data/people'

/**
 * The same handle signs accounts in, sends the requests and moves users in the cases below, while
 * peopleStore and tierOverrides are imported straight from the mock server and read or changed in
 * this process.
 */
const mock = useMockApi()

type Query = Record<string, string | number>
/**
 * Leaving out the body makes the call a GET, and passing one makes it a POST, even an empty
 * object. So the bare {} at the end of many calls here is what picks the method.
 */
const call = (path: string, query: Query = {}, token = '', body?: object) =>
  mock.call(body === undefined ? 'GET' : 'POST', path, { token, query, body })
/**
 * Returns the response text before any JSON parsing. A parsed 19-digit number would already be
 * rounded, so only the text can show that an id travels in quotes. Values go through String
 * because URLSearchParams takes pairs of strings.
 */
const raw = async (path: string, query: Query, token: string) =>
  (
    await mock.app.inject({
      url: `/${path}?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}`,
      headers: { token },
    })
  ).body

/**
 * The number is padded to two digits, so signIn(1) uses the phone number ending in 01. The cases
 * below rely on that account being user 10001.
 */
const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token
const control = (url: string, payload: unknown) => mock.control(url, payload as object)

describe('mock people', () => {
  it('recommends ten a page without the viewer or blocked users, ids as 19-digit text, 110 past the end', async () => {
    const t = await signIn(1)
    const first = await call('api/recommend', { pageNum: 1, pageSize: 10 }, t, {})
    expect(first.code).toBe(0)
    expect(first.data.rows).toHaveLength(10)
    expect(first.data.total).toBeGreaterThan(40)
    // Ids travel as strings in the JSON text itself.
    expect(await raw('api/recommend', { pageNum: 1, pageSize: 10 }, t)).toContain(
      `"userUuid":"${OFFICIAL_UUID}"`,
    )
    // Collects the ids of every page, so that a user served on two pages or a blocked one on a
    // late page is noticed. A total of 41 gives five pages. These calls send no pageSize and lean
    // on a default of ten.
    const all: string[] = []
    for (let p = 1; p <= Math.ceil(first.data.total / 10); p++)
      all.push(
        ...(await call('api/recommend', { pageNum: p }, t, {})).data.rows.map(
          (r: { userUuid: string }) => r.userUuid,
        ),
      )
    expect(all).not.toContain('10001')
    expect(all.every((id) => !peopleStore.blockBetween('10001', id))).toBe(true)
    // A set drops repeats, so its size equals the array length only when no id came twice.
    expect(new Set(all).size).toBe(all.length)
    expect((await call('api/recommend', { pageNum: 99 }, t, {})).code).toBe(110)
  })

  it('applies sex always, and city and age only for a viewer of the findScreen tier', async () => {
    const free = await signIn(1)
    const vip = await signIn(2)
    const women = await call('api/recommend', { pageNum: 1, userSex: '1' }, free, {})
    expect(women.data.rows.every((r: { userSex: number }) => r.userSex === 1)).toBe(true)
    // Both accounts send this same query, so the smaller total of the second one shows the city
    // and age filter at work. The larger page size lets the loop below look at more than ten rows.
    const q = { pageNum: 1, pageSize: 100, province: '广东', city: '深圳市', minAge: 20, maxAge: 30 }
    const ignored = await call('api/recommend', q, free, {})
    const applied = await call('api/recommend', q, vip, {})
    expect(applied.data.total).toBeLessThan(ignored.data.total)
    for (const r of applied.data.rows) {
      // A row with distanceLocationPrivacyShow 1 may match the city without showing it, so it
      // passes on the flag alone. Both age bounds are inclusive.
      expect(r.position === '深圳市' || r.distanceLocationPrivacyShow === 1).toBe(true)
      expect(r.userAge).toBeGreaterThanOrEqual(20)
      expect(r.userAge).toBeLessThanOrEqual(30)
    }
  })

  it('lists nearby users nearest first within the distance, and the hook moves a user', async () => {
    const t = await signIn(1)
    // The distance is asked in kilometres but rows answer in metres, so 500 here is the 500_000
    // checked below.
    const at = { longitude: 114.0579, latitude: 22.5431, distance: 500, pageNum: 1 }
    const a = await call('api/userNearPeople', at, t)
    const d = a.data.rows.map((r: { distance: number }) => r.distance)
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself.
    expect(d).toEqual([...d].sort((x, y) => x - y))
    expect(d[1]).toBeLessThan(2000)
    expect(d.every((x: number) => x <= 500_000)).toBe(true)
    // Puts the user exactly on the query point, so the next answer must list them first with
    // distance 0.
    await control('/__mock/people/position', {
      userUuid: PROLIFIC_UUID,
      longitude: 114.0579,
      latitude: 22.5431,
    })
    const b = await call('api/userNearPeople', at, t)
    expect(b.data.rows[0]).toMatchObject({ userUuid: PROLIFIC_UUID, distance: 0 })
  })

  it('follows with counters and labels, blocks by the tier right, and checks the chat permission', async () => {
    const t = await signIn(1)
    const id = PROLIFIC_UUID
    // The fan count is read before the follow, so the check is on the difference and not on the
    // seeded number.
    const before = (await call('api/getUserInfo', { userUuid: id }, t)).data
    expect((await call('api/interest', { userFriendUuid: id }, t, {})).msg).toBe('关注成功！')
    const after = (await call('api/getUserInfo', { userUuid: id }, t)).data
    expect([after.interestToo, after.fans]).toEqual([1, before.fans + 1])
    // The override takes effect per request: the same token is refused while it is set and
    // accepted right after clear(), with no new sign-in.
    tierOverrides.set('VIP_用户能否拉黑别人', false)
    const vip = await signIn(2)
    // Data 88 marks a refusal by tier, which the profile page answers by opening the membership
    // page.
    expect(await call('api/addUserBlack', { blackUuid: id }, vip, {})).toMatchObject({ code: 99, data: 88 })
    tierOverrides.clear()
    expect((await call('api/addUserBlack', { blackUuid: id }, vip, {})).code).toBe(0)
    expect(
      (await call('api/queryUserBlack', {}, vip)).data.rows.map((r: { blackUuid: string }) => r.blackUuid),
    ).toContain(id)
    expect((await call('api/getUserInfo', { userUuid: id }, vip)).data.isBlack).toBe(1)
    // Data 1 means the caller has blocked the other user. Removing the block below restores the
    // permission.
    expect(await call('api/messagePermission', { toUserUuid: id }, vip)).toMatchObject({ code: 99, data: 1 })
    expect((await call('api/delUserBlack', { blackUuid: id }, vip, {})).code).toBe(0)
    expect((await call('api/messagePermission', { toUserUuid: id }, vip)).code).toBe(0)
    expect((await call('api/getUserInfo', { userUuid: '10010' }, t)).code).toBe(99)
  })

  it('starts a journey for 6 CCY paid by the signed-in user, 500 without the balance, and respects the limit', async () => {
    const rich = await signIn(1)
    const poor = await signIn(3)
    const gift = { rewardGoodsUuid: '1607665328593600512', rewardGoodsNumber: 1, type: 2 }
    const id = PROLIFIC_UUID
    // The poor account is refused although fromUuid names user 10001, so the payer is the owner of
    // the token. The next call turns this round: the rich token pays while fromUuid says 10003,
    // and the journey is still recorded for 10001.
    expect(
      (await call('api/startHeartbeatTour', {}, poor, { ...gift, fromUuid: '10001', toUuid: id })).code,
    ).toBe(500)
    expect(
      (await call('api/startHeartbeatTour', {}, rich, { ...gift, fromUuid: '10003', toUuid: id })).code,
    ).toBe(200)
    const info = (await call('api/selectStartInfo', { userId: id }, rich)).data
    expect(info).toMatchObject({ isStart: 1, fromUuid: '10001', userId: id, hasHeartNum: 1 })
    // One journey costs 6, so 994 means the account held 1000 and the refused call took nothing
    // from it.
    expect((await call('api/userAssetBalance', {}, rich)).data.assetBalance).toBe(994)
    expect((await call('api/startHeartbeatTour', {}, rich, { ...gift, toUuid: HEART_LIMIT_UUID })).code).toBe(
      501,
    )
  })

  it('serves the prolific user with 23 dynamics in pages with likes, tags, gifts and answers', async () => {
    const t = await signIn(1)
    const p1 = await call(
      'api/memberDynamicQuery',
      { pageNum: 1, pageSize: 10, dynamicUserUuid: PROLIFIC_UUID },
      t,
    )
    // With 23 rows at ten a page, page 3 holds the last three and page 4 is the first one past the
    // end, hence the 110 below.
    expect(p1.data.total).toBe(23)
    expect(p1.data.rows.some((r: { isInvitation: number }) => r.isInvitation === 2)).toBe(true)
    expect(p1.data.rows.some((r: { isInvitation: number }) => r.isInvitation === 3)).toBe(true)
    expect(p1.data.rows[0].comment).toEqual(expect.arrayContaining([{ fromUserUuid: '10001' }]))
    expect(p1.data.rows[0].dynamicPhoto1).not.toMatch(/^https?:/)
    expect(
      (await call('api/memberDynamicQuery', { pageNum: 4, dynamicUserUuid: PROLIFIC_UUID }, t)).code,
    ).toBe(110)
    expect((await call('api/getUserSignList', { userUuid: PROLIFIC_UUID }, t)).code).toBe(200)
    expect(
      Array.isArray((await call('api/userReceiveGoodsQuery', { userUuid: PROLIFIC_UUID }, t)).data),
    ).toBe(true)
  })

  it.each([
    [2, 0],
    [3, 0],
    [4, 0],
    [1, 1],
    [5, 1],
  ])('account 1380000000%s: bulletFrame %s; a dismissal hides it for the day', async (n, frame) => {
    // A bulletFrame of 0 means the popup is still due and 1 that it is not, so accounts 1 and 5
    // start where the others arrive after the dismissal.
    const t = await signIn(n)
    expect((await call('api/getUserCenterInfo', {}, t)).data.bulletFrame).toBe(frame)
    await call('api/signinBullte', {}, t)
    expect((await call('api/getUserCenterInfo', {}, t)).data.bulletFrame).toBe(1)
  })

  it('sign-in streak states of the popup accounts, and a sign-in for another day is refused', async () => {
    const states = []
    for (const n of [2, 3, 4]) {
      const r = (await call('api/getUserCenterInfo', {}, await signIn(n))).data
      states.push([r.days, r.num])
    }
    // The second figure is the day to be signed next: account 3 stands at 4, so dictId 2 is
    // refused with 500 and dictId 4 is accepted.
    expect(states).toEqual([
      [2, 4],
      [3, 4],
      [2, 5],
    ])
    const t3 = await signIn(3)
    expect((await call('api/saveSignin', { dictId: 2 }, t3, {})).code).toBe(500)
    expect((await call('api/saveSignin', { dictId: 4 }, t3, {})).code).toBe(0)
  })
})
