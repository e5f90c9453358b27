// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { bigId, fileUrl, OFFICIAL_UUID, PROLIFIC_UUID } from '../../../mock-server/data/people'
import { BANNED, PENDING_CANCELLATION } from '../../../mock-server/accounts/seed'
import { passwordDigest } from '../../../mock-server/accounts/seed'

const mock = useMockApi()

/** Where 10002 finds 10001 in the nearby list from a point: the row's distance in metres, or null. */
async function distanceOfFirstAccount(token: string, longitude: number, latitude: number) {
  const res = await mock.call('GET', 'api/userNearPeople', {
    token,
    query: { longitude, latitude, distance: 50, pageNum: 1, pageSize: 100 },
  })
  // Null means that 10001 is not among the rows answered, which keeps it apart from a distance of
  // 0, a real result when he stands on the asked point.
  const row = (res.data.rows as { userUuid: string; distance: number }[]).find((r) => r.userUuid === '10001')
  return row ? row.distance : null
}

describe('positions reported by the app', () => {
  const here = { longitude: 113.9, latitude: 22.53 }

  it('move the account: another user nearby finds it there', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    // The position travels in the query although the call is a POST, and the account it moves is
    // the one the token belongs to.
    const reported = await mock.call('POST', 'api/userPosition', { token: a.token, query: here })
    expect(reported.code).toBe(0)
    expect(await distanceOfFirstAccount(b.token, here.longitude, here.latitude)).toBe(0)
  })

  it.each([
    ['no coordinates', {}],
    ['text', { longitude: 'east', latitude: 'north' }],
    ['a latitude beyond the pole', { longitude: 113.9, latitude: 95 }],
    ['the null island of a failed fix', { longitude: 0, latitude: 0 }],
  ])('refuse %s and leave the account where it was', async (_name, query) => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    // The distance before the refused report is the baseline, not a fixed number, so the case
    // holds wherever the seed puts 10001, also when he is out of range and the result is null both
    // times.
    const before = await distanceOfFirstAccount(b.token, here.longitude, here.latitude)
    // Bad coordinates are refused in the body, with code 500. The rows cover missing values, text,
    // a latitude outside -90 to 90, and 0/0, which lies in range and so has to be refused on its
    // own.
    expect((await mock.call('POST', 'api/userPosition', { token: a.token, query })).code).toBe(500)
    expect(await distanceOfFirstAccount(b.token, here.longitude, here.latitude)).toBe(before)
  })

  it('need a signed-in user', async () => {
    // send returns the HTTP status next to the body. It is needed here because a missing sign-in
    // is refused by the status 401.
    expect((await mock.send('POST', 'api/userPosition', { query: here })).status).toBe(401)
  })
})

describe('the one record of people', () => {
  const OFFICIAL = '1623154405381935104'

  it.each([
    ['a seeded account', '10002', true],
    ['a user of the population', bigId(5), true],
    ['the official account', OFFICIAL, true],
    ['customer service', '90001', true],
    ['an id of nobody', '1702456789000000000', false],
  ])('answers whether %s may be written to', async (_name, userUuid, exists) => {
    const { token } = await mock.signIn('13800000001')
    const res = await mock.call('GET', 'api/chatUserIsLogoffByUserUuid', { token, query: { userUuid } })
    // Despite the word "Logoff" in the path, data is true for an id that exists and false for one
    // that nobody has.
    expect(res).toMatchObject({ code: 0, data: exists })
  })

  it('shows the official account alike in its profile, its feed row and its circle comments', async () => {
    const { token } = await mock.signIn('13800000001')
    const fields = ['userName', 'userHeadPortraitUrl', 'userSex', 'userAge', 'idCertification'] as const
    // Reduces a user object to the compared fields, since a profile and a feed row may carry other
    // fields that differ. toEqual takes undefined on both sides as equal, so the portrait is also
    // matched against a pattern below.
    const pick = (u: Record<string, unknown>) => Object.fromEntries(fields.map((k) => [k, u[k]]))
    const profile = (await mock.call('GET', 'api/getUserInfo', { token, query: { userUuid: OFFICIAL } })).data
    expect(profile.userHeadPortraitUrl).toMatch(/^http:\/\/mock\.test\/files\/people\//)

    const feed = await mock.call('GET', 'api/dynamicQueryAllByCount', {
      token,
      query: { pageNum: 1, pageSize: 10 },
    })
    // The official account must have a row among the first ten of the feed. If it has none, find
    // gives undefined and reading its user throws, so the case cannot pass without comparing.
    const row = (feed.data.rows as { userUuid: string; user: Record<string, unknown> }[]).find(
      (r) => r.userUuid === OFFICIAL,
    )!
    expect(pick(row.user)).toEqual(pick(profile))

    const comments = await mock.call('GET', 'api/invitationCommentList', {
      token,
      query: { invitationUuid: '3201', pageNum: 1, pageSize: 20 },
    })
    const byOfficial = (comments.data.rows as Record<string, unknown>[]).find(
      (c) => c.fromUserUuid === OFFICIAL,
    )!
    // A comment carries its writer in flat fields with the prefix "from" instead of a nested user
    // object, so pick does not fit and name and portrait are compared one by one.
    expect(byOfficial).toMatchObject({
      fromUserName: profile.userName,
      fromUserHeadPortraitUrl: profile.userHeadPortraitUrl,
    })
  })

  it('takes a membership given to a user of the population, who then shows it', async () => {
    const { token } = await mock.signIn('13800000001')
    const receiver = bigId(2)
    // Reads the profile anew on each call, so the same helper shows the state before and after the
    // membership is given.
    const profile = async () =>
      (await mock.call('GET', 'api/getUserInfo', { token, query: { userUuid: receiver } })).data
    // The receiver must start without a membership, or the vip of 1 at the end would prove nothing
    // about the purchase.
    expect((await profile()).vip).toBe(0)
    // toUserUuid names the receiver while the token names the payer. The pay password is sent as
    // its digest, not as the digits.
    const query = { vipType: 1, memberType: 1, toUserUuid: receiver, payPassword: passwordDigest('123456') }
    expect(await mock.call('POST', 'api/userOpenVip', { token, query })).toMatchObject({ code: 0 })
    expect(await profile()).toMatchObject({ vip: 1, memberType: 1 })
  })

  it('bills a paid circle entry as joined for the payer and as the owner income for the owner', async () => {
    const payer = await mock.signIn('13800000001')
    const owner = await mock.signIn('13800000002')
    const joined = await mock.call('POST', 'api/consumeJoin', {
      token: payer.token,
      body: { circleUuid: '2003', consumeMoney: 30 },
    })
    expect(joined.code).toBe(0)
    // Takes the first row of the first page, so it relies on the trade list putting the newest
    // bill first.
    const newest = async (token: string) =>
      (await mock.call('GET', 'api/userTradeQuery', { token, query: { pageNum: 1 } })).data.rows[0]
    expect(await newest(payer.token)).toMatchObject({
      financeType: 40,
      financeAmount: 30,
      circleUuid: '2003',
    })
    // One payment writes two bills of 30, each under its own type: 40 for the payer, 39 for the
    // owner. The owner's bill names the payer, 10001, in toUserUuid.
    expect(await newest(owner.token)).toMatchObject({
      financeType: 39,
      financeAmount: 30,
      toUserUuid: '10001',
    })
    // The total equals this one payment, which also shows that the owner had earned nothing before
    // it.
    expect(await totalEarned(owner.token)).toBe(30)
  })
})

describe('people in lists and profiles', () => {
  it.each([
    ['a whole https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a whole http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['an inline drawing', 'data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['a population avatar', 'people/7.svg', 'http://mock.test/files/people/7.svg'],
    ['a seed picture (album, background)', 'album-5-1.svg', 'http://mock.test/files/seed/album-5-1.svg?v=1'],
    ['an uploaded location', 'mock.test/files/up.png?s=1', 'http://mock.test/files/up.png?s=1'],
    ['no file', '', ''],
  ])('fileUrl gives %s as a whole address', (_name, file, url) => {
    // The form of the value decides the result. Whole http, https and data addresses stay as they
    // are, a value that begins with the host only gains the scheme, a path under people/ goes
    // below files/, a bare name goes to files/seed/ with ?v=1, and an empty value stays empty
    // instead of becoming the address of a folder.
    expect(fileUrl(file, 'mock.test')).toBe(url)
  })

  it("serves a profile's album and background and a notice's avatar under /files/", async () => {
    const { token } = await mock.signIn('13800000001')
    const profile = (await mock.call('GET', 'api/getUserInfo', { token, query: { userUuid: bigId(5) } })).data
    const notices = (await mock.call('GET', 'api/commentAll', { token, query: { pageNum: 1, pageSize: 20 } }))
      .data.rows as { fromUserUuid: string; userHeadPortraitUrl: string }[]
    const urls = [
      ...profile.photoUrl.split(','),
      profile.background,
      notices.find((n) => n.fromUserUuid === OFFICIAL_UUID)!.userHeadPortraitUrl,
    ]
    // Five album pictures, one background and one notice avatar. The exact count fails when an
    // album picture goes missing, which the loop below would not notice.
    expect(urls).toHaveLength(7)
    for (const url of urls) {
      expect(url).toMatch(/^http:\/\/mock\.test\/files\//)
      // inject answers inside the process and no host is contacted, so only the path behind the
      // host is passed on.
      const res = await mock.app.inject({ url: url.replace('http://mock.test', '') })
      // The address is part of the compared list, so a failure shows which of the seven pictures
      // was not served.
      expect([url, res.statusCode, res.headers['content-type']]).toEqual([
        url,
        200,
        expect.stringMatching(/svg/),
      ])
    }
  })

  it('gives a nearby user his distance in metres from the asked point', async () => {
    const { token } = await mock.signIn('13800000001')
    // 0.01° of longitude east at this latitude: 1027.0 m of great circle.
    await mock.control('/__mock/people/position', {
      userUuid: PROLIFIC_UUID,
      longitude: 114.0679,
      latitude: 22.5431,
    })
    const res = await mock.call('GET', 'api/userNearPeople', {
      token,
      query: { longitude: 114.0579, latitude: 22.5431, distance: 500, pageNum: 1, pageSize: 100 },
    })
    const row = (res.data.rows as { userUuid: string; distance: number }[]).find(
      (r) => r.userUuid === PROLIFIC_UUID,
    )
    // 0.01° is about 1112 m at the equator; times the cosine of 22.5431°, about 0.9236, that makes
    // 1027. A calculation that ignored the latitude would give 1112. The asked distance of 500 is
    // no limit in metres, as this row lies further away and is still listed.
    expect(row?.distance).toBe(1027)
  })

  const everyRow = async (path: string, token: string, query: Record<string, string | number>) => {
    // The recommendations are the one list here asked with POST, and they get an empty body. The
    // query is spread after the paging defaults, so a case could override the page size of 100,
    // which is there to bring many rows into one answer.
    const res = await mock.call(path === 'api/recommend' ? 'POST' : 'GET', path, {
      token,
      query: { pageNum: 1, pageSize: 100, ...query },
      ...(path === 'api/recommend' ? { body: {} } : {}),
    })
    return (res.data.rows as { userUuid: string }[]).map((r) => r.userUuid)
  }

  it.each([
    ['the recommendations', 'api/recommend', {}],
    ['the nearby list', 'api/userNearPeople', { longitude: 114.0579, latitude: 22.5431, distance: 5000 }],
    ['the search by name', 'api/userFind', { userName: '', longitude: 114.0579, latitude: 22.5431 }],
    ['the new friends', 'api/findNewFriendsPalList', {}],
  ])('leaves banned and cancelling accounts out of %s', async (_name, path, query) => {
    const { token } = await mock.signIn('13800000001')
    // Both stand where the list is asked from, so they would come first.
    for (const userUuid of [BANNED.userUuid, PENDING_CANCELLATION.userUuid])
      await mock.control('/__mock/people/position', { userUuid, longitude: 114.0579, latitude: 22.5431 })
    const ids = await everyRow(path, token, query)
    // An empty or very short list would satisfy the next check without proving anything, so the
    // list must have rows before the two accounts are looked for.
    expect(ids.length).toBeGreaterThan(5)
    expect(ids.filter((id) => id === BANNED.userUuid || id === PENDING_CANCELLATION.userUuid)).toEqual([])
  })

  it('counts in a profile the users he follows, and one more after he follows another', async () => {
    const viewer = await mock.signIn('13800000002')
    // Asks as 10002 for the profile of 10001, so the count checked is the one another user sees,
    // read afresh each time.
    const following = async () =>
      (await mock.call('GET', 'api/getUserInfo', { token: viewer.token, query: { userUuid: '10001' } })).data
        .interest
    // 10001 follows the seven other first accounts and two of the population.
    expect(await following()).toBe(9)
    const a = await mock.signIn('13800000001')
    await mock.call('POST', 'api/interest', { token: a.token, query: { userFriendUuid: PROLIFIC_UUID } })
    // 9 + 1 = 10 holds only while the newly followed user is not among the nine that 10001 follows
    // from the start.
    expect(await following()).toBe(10)
  })
})

/**
 * Declared below the tests that use it. That works because test bodies run after the whole module
 * has been evaluated.
 */
const totalEarned = async (token: string) =>
  (await mock.call('GET', 'api/userYesterdayProfit', { token })).data['总收益']
