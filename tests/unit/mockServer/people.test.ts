// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { bigId } from '../../../mock-server/data/people'
import { passwordDigest } from '../../../mock-server/accounts/seed'

const mock = useMockApi()

/** Where 10002 finds 10001 in the nearby list from a point: the row's distance in metres, or null. */
async function distanceOfFirstAccount(token: string, longitude: number, latitude: number) {
  const res = await mock.call('GET', 'api/userNearPeople', {
    token,
    query: { longitude, latitude, distance: 50, pageNum: 1, pageSize: 100 },
  })
  const row = (res.data.rows as { userUuid: string; distance: number }[]).find((r) => r.userUuid === '10001')
  return row ? row.distance : null
}

describe('positions reported by the app', () => {
  const here = { longitude: 113.9, latitude: 22.53 }

  it('move the account: another user nearby finds it there', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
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
    const before = await distanceOfFirstAccount(b.token, here.longitude, here.latitude)
    expect((await mock.call('POST', 'api/userPosition', { token: a.token, query })).code).toBe(500)
    expect(await distanceOfFirstAccount(b.token, here.longitude, here.latitude)).toBe(before)
  })

  it('need a signed-in user', async () => {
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
    expect(res).toMatchObject({ code: 0, data: exists })
  })

  it('shows the official account alike in its profile, its feed row and its circle comments', async () => {
    const { token } = await mock.signIn('13800000001')
    const fields = ['userName', 'userHeadPortraitUrl', 'userSex', 'userAge', 'idCertification'] as const
    const pick = (u: Record<string, unknown>) => Object.fromEntries(fields.map((k) => [k, u[k]]))
    const profile = (await mock.call('GET', 'api/getUserInfo', { token, query: { userUuid: OFFICIAL } })).data
    expect(profile.userHeadPortraitUrl).toMatch(/^http:\/\/mock\.test\/files\/people\//)

    const feed = await mock.call('GET', 'api/dynamicQueryAllByCount', {
      token,
      query: { pageNum: 1, pageSize: 10 },
    })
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
    expect(byOfficial).toMatchObject({
      fromUserName: profile.userName,
      fromUserHeadPortraitUrl: profile.userHeadPortraitUrl,
    })
  })

  it('takes a membership given to a user of the population, who then shows it', async () => {
    const { token } = await mock.signIn('13800000001')
    const receiver = bigId(2)
    const profile = async () =>
      (await mock.call('GET', 'api/getUserInfo', { token, query: { userUuid: receiver } })).data
    expect((await profile()).vip).toBe(0)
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
    const newest = async (token: string) =>
      (await mock.call('GET', 'api/userTradeQuery', { token, query: { pageNum: 1 } })).data.rows[0]
    expect(await newest(payer.token)).toMatchObject({
      financeType: 40,
      financeAmount: 30,
      circleUuid: '2003',
    })
    expect(await newest(owner.token)).toMatchObject({
      financeType: 39,
      financeAmount: 30,
      toUserUuid: '10001',
    })
    expect(await totalEarned(owner.token)).toBe(30)
  })
})

const totalEarned = async (token: string) =>
  (await mock.call('GET', 'api/userYesterdayProfit', { token })).data['总收益']
