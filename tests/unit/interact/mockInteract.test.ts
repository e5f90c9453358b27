// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { envelopeStore } from '../../../mock-server/data/envelopes'
import { useMockApi } from '../../helpers/mockApi'

/**
 * The tests count on mock state that starts anew for each of them: the five giveType runs all
 * expect 1000 − 12, which a carried-over balance would break.
 */
const mock = useMockApi()

type Query = Record<string, string | number>
const get = (path: string, query: Query, token: string) => mock.call('GET', path, { token, query })
/**
 * Parameters travel in the query string and the body stays empty, so a call that needs a body has
 * to go through mock.call directly.
 */
const post = (path: string, query: Query, token: string) =>
  mock.call('POST', path, { token, query, body: {} })
/**
 * Padding to two digits keeps the number at eleven digits. signIn(1) yields the token of user
 * 10001 and signIn(2) that of 10002, which the ids in the tests rely on.
 */
const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token
const balance = async (t: string) => Number((await get('api/userAssetBalance', {}, t)).data.assetBalance)

type Groups = Record<string, Record<string, Record<string, unknown>[]>>
/**
 * Drops both levels of keys, the outer one and the day, and keeps the order of the rows.
 */
const flat = (data: Groups) => Object.values(data).flatMap((days) => Object.values(days).flat())

describe('mock gifts', () => {
  // A profile, the old chat, a dynamic, a circle post, a room's person card: the backpack serves
  // none of them.
  it.each([3, 27, 28, 42, 55])('giveType %i pays in CCY and leaves the backpack', async (giveType) => {
    const a = await signIn(1)
    // Reads the store in this process, not through the API, and looks it up again at each call, so
    // the second call would notice a rose taken from the backpack.
    const held = () => envelopeStore.backpack('10001').get('502')
    expect(held()).toBe(3)
    const given = await post(
      'api/presenter',
      { rewardGoodsUuid: '502', rewardGoodsNumber: 2, toUserUuid: '10002', giveType },
      a,
    )
    expect(given).toMatchObject({ code: 0, msg: '赠送成功' })
    // Two roses cost 12, so one is priced at 6; the whole sum comes from the balance and the three
    // held roses stay.
    expect(await balance(a)).toBe(1000 - 12)
    expect(held()).toBe(3)
  })

  it('gives: debits price × count, files the gift for both sides and the profile; refuses bad gifts', async () => {
    const a = await signIn(1)
    const b = await signIn(2)
    const before = await balance(a)
    // The defaults describe a valid gift from a to 10002; q is spread last, so a case names only
    // the field it spoils.
    const give = (q: Query, t = a) =>
      post(
        'api/presenter',
        { rewardGoodsUuid: '502', rewardGoodsNumber: 2, toUserUuid: '10002', giveType: 3, ...q },
        t,
      )
    // 0 and 1000 are the nearest values outside the allowed range of 1 to 999.
    const refusals: [Query, string][] = [
      [{ rewardGoodsUuid: 'x' }, '礼物不存在'],
      [{ toUserUuid: 'nobody' }, '用户不存在'],
      [{ toUserUuid: '10001' }, '不能给自己赠送礼物'],
      [{ rewardGoodsNumber: 0 }, '赠送个数须为1到999'],
      [{ rewardGoodsNumber: 1000 }, '赠送个数须为1到999'],
    ]
    for (const [q, msg] of refusals) expect((await give(q)).msg).toBe(msg)
    // The default receiver 10002 is b itself, so this is a gift to oneself. The next call changes
    // the receiver and so gets as far as the balance, which is too low for 12.
    expect((await give({}, b)).code).not.toBe(0)
    expect((await give({ toUserUuid: '10001' }, b)).msg).toBe('余额不足')
    await mock.control('/__mock/gifts/freeze', { userUuid: '10001', frozen: true })
    expect((await give({})).msg).toBe('您的资产已被冻结')
    // The freeze has to be lifted again, or the valid gift below would be refused as well.
    await mock.control('/__mock/gifts/freeze', { userUuid: '10001', frozen: false })
    expect((await give({})).code).toBe(0)
    // Only one gift of 12 is missing, which also shows that none of the refused attempts above was
    // charged.
    expect(await balance(a)).toBe(before - 12)
    // The query names user x, yet the gifts of b come back: the account is taken from the token.
    const got = flat(
      (await get('api/userReceiveMyGoodsQuery', { pageNum: 1, pageSize: 10, userUuid: 'x' }, b)).data,
    )
    expect(got).toEqual([
      expect.objectContaining({ rewardGoodsName: '玫瑰', goods: 2, fromUserUuid: '10001', rewardStatus: 0 }),
    ])
    const sent = flat((await get('api/userGiftGoodsQuery', { pageNum: 1, pageSize: 10 }, a)).data)
    expect(sent[0]).toMatchObject({ toUserUuid: '10002', goods: 2 })
    const profile = (await get('api/userReceiveGoodsQuery', { userUuid: '10002' }, a)).data
    // The nine seeded roses and the two given.
    expect(profile).toContainEqual(
      expect.objectContaining({ rewardGoodsName: '玫瑰', rewardGoodsAmount: 11 }),
    )
  })

  it('groups the received gifts by day, ten a page, and exchanges one once, also under two requests at once', async () => {
    const a = await signIn(1)
    const data = (await get('api/userReceiveMyGoodsQuery', { pageNum: 1, pageSize: 10 }, a)).data as Groups
    // The days sit one level down, so the keys are counted inside the first outer group.
    expect(Object.keys(Object.values(data)[0])).toHaveLength(3)
    const rows = flat(data)
    expect(rows.map((r) => r.rewardStatus)).toContain(1)
    // The list holds exchanged rows (status 1) too, so the test has to pick one that is still
    // open.
    const open = rows.find((r) => r.rewardStatus === 0)!
    const before = await balance(a)
    // The count 99 and the foreign userUuid are sent on purpose. The credit below is still the
    // gift's own rgePrice, paid to a, so neither value is relied on.
    const ask = () =>
      post(
        'api/userExchangeGoods',
        { rewardUuid: String(open.rewardUuid), exchangeNumber: 99, userUuid: '10002' },
        a,
      )
    const answers = await Promise.all([ask(), ask()])
    // Either request may win, so the codes are sorted before comparing; exactly one succeeds and
    // the balance rises once.
    expect(answers.map((x) => x.code).sort()).toEqual([0, 500])
    // Compared to two decimals because adding prices such as 8.4 in floating point may leave a
    // tiny remainder.
    expect(await balance(a)).toBeCloseTo(before + Number(open.rgePrice), 2)
    expect((await get('api/userReceiveMyGoodsQuery', { pageNum: 2, pageSize: 10 }, a)).data).toEqual({})
    const b = await signIn(2)
    expect((await post('api/userExchangeGoods', { rewardUuid: String(rows[0].rewardUuid) }, b)).code).toBe(
      500,
    )
  })
})

describe('mock notices', () => {
  it('serves the filters ten a page with the total, and files another account comment with an admin text', async () => {
    const a = await signIn(1)
    const all = await post('api/commentAll', { pageNum: 1, pageSize: 10 }, a)
    // Thirteen notices make a full page of ten and a second one of three. The kinds are gathered
    // from both pages, as the first alone need not hold all eight.
    expect([all.data.rows.length, all.data.total]).toEqual([10, 13])
    const types = new Set(
      (await post('api/commentAll', { pageNum: 2 }, a)).data.rows
        .concat(all.data.rows)
        .map((r: { findType: number }) => r.findType),
    )
    expect([...types].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    expect((await post('api/commentDynamicAll', { pageNum: 1 }, a)).data.total).toBe(6)
    expect((await post('api/invitationComment', { pageNum: 1, pageSize: 10, type: 0 }, a)).data.total).toBe(6)
    expect((await post('api/commentMentionReply', { pageNum: 1, type: 2 }, a)).data.total).toBeGreaterThan(0)
    // Without a pageSize the page still holds ten: of eleven likes, one is left for page 2.
    const likes = await post('api/giveMyAll', { pageNum: 2 }, a)
    expect([likes.data.rows.length, likes.data.total]).toEqual([1, 11])
    const b = await signIn(2)
    expect((await post('api/commentAll', { pageNum: 1 }, b)).data).toEqual({ rows: [], total: 0 })
    const row = all.data.rows[0]
    // The picture path comes without a scheme, so whoever shows it has to add one.
    expect(row.dynamicPhoto1).not.toMatch(/^http/)
    // The comment text belongs in the body, which post() always leaves empty. b comments on the
    // dynamic of a's first notice, so the new notice must appear at the head of a's list.
    await mock.call('POST', 'api/dynamicComment', {
      token: b,
      body: { dynamicUuid: row.dynamicUuid, dynamicCommentContent: '好看' },
    })
    const first = (await post('api/commentAll', { pageNum: 1 }, a)).data.rows[0]
    expect(first).toMatchObject({ fromUserUuid: '10002', rmcContent: '好看', rmcType: 1, operate: 0 })
    const log = (await mock.app.inject({ url: '/__mock/im/log' })).body
    // The two alternatives accept either order of the keys, and [^}]* keeps both within one
    // object, so a sender and a receiver from separate messages do not match.
    expect(log).toMatch(/"from":"admin"[^}]*"to":"10001"|"to":"10001"[^}]*"from":"admin"/)
  })

  it('lists visitors per pair with counts, blanked below SVIP, with the gate', async () => {
    const a = await signIn(1)
    expect((await get('api/getOneSystemConfig', {}, a)).code).toBe(201)
    // Twelve visits by eleven users: ten rows a page.
    const page = async (pageNum: number) => (await get('api/guestList', { pageNum, guestType: 1 }, a)).data
    const { rows, total } = await page(1)
    // Rows are per visitor, not per visit: twelve visits by eleven users give eleven rows, one of
    // them with count 2, split ten and one.
    expect([rows.length, total]).toEqual([10, 11])
    expect((await page(2)).rows).toHaveLength(1)
    // Names and ids are already blank in the answer itself, while the counts are kept.
    expect(
      rows.every((r: { userName: string; fromUserUuid: string }) => !r.userName && !r.fromUserUuid),
    ).toBe(true)
    expect(rows.map((r: { count: number }) => r.count)).toContain(2)
    // guestType 0 turns the direction round to the users a has visited, and there the name is not
    // blanked.
    const visited = (await get('api/guestList', { pageNum: 1, guestType: 0 }, a)).data.rows
    expect(visited).toEqual([expect.objectContaining({ toUserUuid: '10003', count: 1 })])
    expect(visited[0].userName).not.toBe('')
  })

  it('lists fans and follows with the viewer state, and 99 for a hidden list', async () => {
    const a = await signIn(1)
    const fans = await get('api/interestList', { pageNum: 1, interestType: 0, userUuid: '10002' }, a)
    expect(fans.data.total).toBeGreaterThan(10)
    const me = fans.data.rows.find((r: { userUuid: string }) => r.userUuid === '10001')
    const friend = fans.data.rows.find((r: { userUuid: string }) => r.userUuid === '10003')
    // interestToo describes the viewer's relation to the row: 0 on the viewer's own row, 2 for
    // 10003, where the follow is mutual.
    expect([me?.interestToo, friend?.interestToo]).toEqual([0, 2])
    // Only the follows are hidden: interestType 1 gets 99 while the fans of the same user are
    // still served.
    await mock.control('/__mock/people/privacy', { userUuid: '10002', myFollowPrivacyShow: 1 })
    expect((await get('api/interestList', { pageNum: 1, interestType: 1, userUuid: '10002' }, a)).code).toBe(
      99,
    )
    expect((await get('api/interestList', { pageNum: 1, interestType: 0, userUuid: '10002' }, a)).code).toBe(
      0,
    )
  })
})
