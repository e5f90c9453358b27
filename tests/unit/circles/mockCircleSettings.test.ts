// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

const mock = useMockApi()
const OWNER = '10001'
/**
 * Owns no circle at the start, so creation can succeed, yet already follows circle 2002 and
 * therefore turns up in its follower list below.
 */
const NEWCOMER = '10009'
const MUTED = '10006'

const get = (path: string, who: string, query: Record<string, string | number> = {}) =>
  mock.call('GET', path, { token: mock.tokenFor(who), query })
const post = (path: string, who: string, body: Record<string, unknown>) =>
  mock.call('POST', path, { token: mock.tokenFor(who), body })

/**
 * A body that is accepted as it stands. Since over is spread last, a refused case differs from it
 * only in the fields it names.
 */
const creation = (over: Record<string, unknown> = {}) => ({
  circleName: '新圈子',
  circleSign: '简介',
  circlePhoto: 'host/files/a.png',
  publishBy: '1',
  openWho: '0',
  consumeMoney: '',
  ...over,
})

describe('creating a circle', () => {
  it('answers the mute check 0 for the muted account and 1 for others', async () => {
    // The answer reads as "may create": 0 stops the muted account, 1 lets the other one through.
    expect((await get('api/isEstablishCircle', MUTED, { userUuid: MUTED })).data).toBe(0)
    expect((await get('api/isEstablishCircle', NEWCOMER, { userUuid: NEWCOMER })).data).toBe(1)
  })

  // The cases step just over a limit where there is one, such as 11 characters for the name or 0.5
  // for the price. The price 12.345 lies between 1 and 10000, so its third decimal alone must fail
  // it.
  it.each([
    ['an empty name', { circleName: '' }],
    ['a name of 11 characters', { circleName: '一二三四五六七八九十一' }],
    ['an introduction of 151 characters', { circleSign: 'a'.repeat(151) }],
    ['no picture', { circlePhoto: '' }],
    ['a paid price below 1', { openWho: '2', consumeMoney: '0.5' }],
    ['a paid price above 10000', { openWho: '3', consumeMoney: '20000' }],
    ['a price with three decimals', { openWho: '2', consumeMoney: '12.345' }],
    ['another code', { openWho: '7' }],
  ])('refuses %s', async (_, over) => {
    expect((await post('api/establishCircle', NEWCOMER, creation(over))).code).toBe(500)
  })

  it('creates one circle per user with the free price 1, and its owner may post', async () => {
    // The newcomer succeeds with this same body in the next step, so the refusal here is due to
    // the account and not to the data.
    expect((await post('api/establishCircle', MUTED, creation())).code).toBe(500)
    const made = await post('api/establishCircle', NEWCOMER, creation())
    expect(made.code).toBe(0)
    const circleUuid = made.data.circleUuid
    expect(typeof circleUuid).toBe('string')
    // A different name is sent, so the refusal comes from the limit of one circle per user and not
    // from a repeated name.
    expect((await post('api/establishCircle', NEWCOMER, creation({ circleName: '再来' }))).code).toBe(500)
    const c = (await get('api/getCircle', NEWCOMER, { circleUuid })).data
    // The empty price of a free circle is stored as the number 1. openWho goes through String
    // because it was sent as text but may come back as a number.
    expect([c.circleName, c.circlePhoto, String(c.openWho), c.consumeMoney, c.publishBy]).toEqual([
      '新圈子',
      'host/files/a.png',
      '0',
      1,
      '1',
    ])
    expect((await get('api/invitationCheck', NEWCOMER, { circleUuid })).data).toBe(200)
    // The owner of 2002 already has a circle and is refused with an otherwise valid body.
    expect((await post('api/establishCircle', OWNER, creation())).code).toBe(500)
  })
})

describe("the owner's settings", () => {
  // The caller 10002 follows circle 2002, so these cases show that following is not enough:
  // settings, followers and figures belong to the owner.
  it.each([
    ['api/updateCircleOpenWho', { openWho: '2', consumeMoney: 30 }],
    ['api/updateCircleSign', { circleSign: '新的' }],
    ['api/updateCirclePhoto', { circlePhoto: 'h/p.png' }],
    ['api/updateCirclePublishBy', { publishBy: '0', publishByUuid: '' }],
    ['api/userAttentionList', {}],
    ['api/circleData', {}],
  ])('%s refuses anyone but the owner', async (path, body) => {
    expect((await post(path, '10002', { circleUuid: '2002', ...body })).code).toBe(500)
  })

  it('saves who may join, the introduction and the picture; entry follows who may join', async () => {
    expect(
      (await post('api/updateCircleOpenWho', OWNER, { circleUuid: '2002', openWho: '2', consumeMoney: 30 }))
        .code,
    ).toBe(0)
    // An empty introduction is a valid value that clears the old one; it must not be taken as
    // "unchanged".
    await post('api/updateCircleSign', OWNER, { circleUuid: '2002', circleSign: '' })
    await post('api/updateCirclePhoto', OWNER, { circleUuid: '2002', circlePhoto: 'h/p.png' })
    const c = (await get('api/getCircle', OWNER, { circleUuid: '2002' })).data
    // openWho was sent as the text '2' and is read back as the number 2.
    expect([c.openWho, c.consumeMoney, c.circleSign, c.circlePhoto]).toEqual([2, 30, '', 'h/p.png'])
    // 10005 does not follow the circle, so once entry has a price page 2 is empty for this user,
    // although the owner's second page holds posts.
    const outsider = await get('api/invitationList', '10005', { circleUuid: '2002', pageSize: 6, pageNum: 2 })
    expect(outsider.data.rows).toEqual([])
  })

  it('keeps the chosen posters in their order, and the post check follows them', async () => {
    // 10010 is named twice on purpose: '10010,10002,10010' is stored as 10010, 10002, keeping the
    // first place of each and dropping the repeat.
    const saved = await post('api/updateCirclePublishBy', OWNER, {
      circleUuid: '2002',
      publishBy: '2',
      publishByUuid: '10010,10002,10010',
    })
    expect(saved.code).toBe(0)
    const rows = (await get('api/circlePublishBy', OWNER, { circleUuid: '2002' })).data
    expect(rows.map((r: { userUuid: string }) => r.userUuid)).toEqual(['10010', '10002'])
    expect((await get('api/invitationCheck', '10002', { circleUuid: '2002' })).data).toBe(200)
    // 10003 follows the circle but was not chosen, so with publishBy '2' the check refuses this
    // user.
    expect((await get('api/invitationCheck', '10003', { circleUuid: '2002' })).code).toBe(500)
    // Going back to publishBy '0' also empties the stored choice, so the old posters do not
    // linger.
    await post('api/updateCirclePublishBy', OWNER, { circleUuid: '2002', publishBy: '0', publishByUuid: '' })
    expect((await get('api/circlePublishBy', OWNER, { circleUuid: '2002' })).data).toEqual([])
  })
})

describe("the circle's followers and figures", () => {
  it('lists the followers by letter, filtered by name', async () => {
    const all = await get('api/circleUserList', OWNER, { circleUuid: '2002', userName: '' })
    expect(all.msg).toBe('操作成功')
    // The answer has 27 groups for four followers, so at least 23 of them are empty; groups
    // without a follower are still present.
    expect(Object.keys(all.data)).toHaveLength(27)
    const ids = Object.values(all.data as Record<string, { userUuid: string; userName: string }[]>).flat()
    // Sorted before comparing, because the order after flattening depends on the letter groups the
    // names fall into.
    expect(ids.map((r) => r.userUuid).sort()).toEqual(['10002', '10003', '10009', '10010'])
    const one = ids[0]!
    const found = await get('api/circleUserList', OWNER, { circleUuid: '2002', userName: one.userName })
    expect(Object.values(found.data).flat()).toEqual([expect.objectContaining({ userUuid: one.userUuid })])
  })

  it('marks the followers the owner follows, and the toggle shows next time', async () => {
    // Asks the list again at each call and maps user to interestToo, so the second call shows what
    // the server kept.
    const flags = async () =>
      Object.fromEntries(
        (await get('api/userAttentionList', OWNER, { circleUuid: '2002' })).data.map(
          (r: { userUuid: string; interestToo: number; cityCode: unknown }) => [r.userUuid, r.interestToo],
        ),
      )
    const before = await flags()
    expect(Object.values(before)).toEqual(expect.arrayContaining([0, 1]))
    expect([before['10002'], before['10003']]).toEqual([1, 1])
    // This endpoint takes its user from the query even though it is a POST, so it goes through
    // mock.call and not through post, which sends a body.
    await mock.call('POST', 'api/interest', {
      token: mock.tokenFor(OWNER),
      query: { userFriendUuid: '10002' },
    })
    expect((await flags())['10002']).toBe(0)
  })

  it('counts yesterday’s followers −3 and leaves one field out', async () => {
    const d = (await get('api/circleData', OWNER, { circleUuid: '2002' })).data
    // A negative number and an absent key are both kept in the mock data; the in check fails even
    // for a key that is present with the value undefined.
    expect(d.yesterdayAttentionAmount).toBe(-3)
    expect('yesterdayIncome' in d).toBe(false)
  })
})
