// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

/**
 * Every test counts on fresh accounts, for example a balance of exactly 1000 for the first user,
 * so money spent in one test must not carry over into the next.
 */
const mock = useMockApi()
const call = (...args: Parameters<typeof mock.call>) => mock.call(...args)
const GROUP = '30001'

const balance = async (token: string) =>
  Number((await call('GET', 'api/getUserAccountBalance', { token })).data)
/**
 * The body is spread last, so a test can override the empty userUuid or the room.
 */
const issueRed = (token: string, body: object) =>
  call('POST', 'redenvolope-api/issueRedEnveope', {
    token,
    body: { userUuid: '', groupUuid: GROUP, ...body },
  })
/**
 * The userUuid is deliberately meaningless here: the share still goes to the account that the
 * token belongs to.
 */
const grabRed = (token: string, id: string) =>
  call('POST', 'redenvolope-api/grabRedEnvelope', {
    token,
    query: { userUuid: 'x', redEnvelopeUuid: id },
    body: '',
  })
/**
 * The room can be changed by the third argument; the tests below all use the default one.
 */
const addPack = (token: string, goodsList: object[], groupUuid = GROUP) =>
  call('POST', 'redenvolope-api/addGoodsList', {
    token,
    body: { goodsList, userUuid: '', state: 1, groupUuid },
  })
const grabGift = (token: string, id: string) =>
  call('POST', 'redenvolope-api/grabGiftEnvelope', {
    token,
    query: { giftEnvelopeUuid: id, userUuid: 'x' },
    body: '',
  })
const backpack = async (token: string) =>
  (await call('GET', 'redenvolope-api/findGoodsStore', { token })).data as {
    goodsUuid: string
    goodsName: string
    goodsStoreAmount: number
  }[]
/**
 * Carries no price, so the server has to find the cost of a gift by its id.
 */
const item = (rewardGoodsUuid: string, rewardGoodsAmount: number) => ({ rewardGoodsUuid, rewardGoodsAmount })

describe('room red packets on the mock server', () => {
  it('debits the issuer at once, splits to the amount and pays each member one share', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    const c = await mock.signIn('13800000003')
    // Only amountMoney counts for the debit: 1000 becomes 999, whatever amountPrice says.
    const res = await issueRed(a.token, { amountMoney: 1, num: 3, amountPrice: 500 })
    expect(res.code).toBe(200)
    expect(await balance(a.token)).toBe(999)
    const id = String(res.data)
    const first = await grabRed(b.token, id)
    // 100 cents over 3 shares are 34, 33 and 33, and the first grab gets the larger one.
    expect(first).toMatchObject({ code: 0, data: { grabMoney: 0.34 } })
    // A second grab pays nothing.
    expect((await grabRed(b.token, id)).code).toBe(500)
    expect(await balance(b.token)).toBe(0.34)
    // The two others grab at the same time: one share each.
    const [x, y] = await Promise.all([grabRed(a.token, id), grabRed(c.token, id)])
    // The remaining shares are equal, so the result is the same whichever of the two grabs is
    // served first.
    expect([x.data, y.data]).toEqual([{ grabMoney: 0.33 }, { grabMoney: 0.33 }])
    expect((await grabRed(c.token, id)).code).toBe(500)
    const list = await call('POST', 'redenvolope-api/findRedEnvelopeInfo', {
      token: a.token,
      query: { redEnvelopeUuid: id },
      body: '',
    })
    const rows = list.data as { userName: string; grabMoney: number }[]
    expect(rows.map((r) => r.userName)).toEqual(['小鹿', '晨风', '远山'])
    // The shares add up to the full 100 cents, so no cent is lost or gained in the split.
    expect(rows.reduce((s, r) => s + r.grabMoney * 100, 0)).toBe(100)
    // The issuer may grab from the own packet and gets 0.33 back on top of the 999.
    expect(await balance(a.token)).toBe(999.33)
  })

  it('answers 201 when none is left and refuses non-members, bad counts and amounts', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    const outsider = await mock.signIn('13800000005')
    // Each case lies just past a limit: 4 packets for 3 members, 2 cents for 3 shares, 1001
    // against a balance of 1000, and a count of zero.
    const cases: [object, string][] = [
      [{ amountMoney: 1, num: 4 }, '红包数量不能超过群人数'],
      [{ amountMoney: 0.02, num: 3 }, '单个红包最小金额为0.01'],
      [{ amountMoney: 1001, num: 1 }, '余额不足，请充值'],
      [{ amountMoney: 1, num: 0 }, '请输入红包数量'],
    ]
    for (const [body, msg] of cases) expect(await issueRed(a.token, body)).toMatchObject({ code: 500, msg })
    expect((await issueRed(outsider.token, { amountMoney: 1, num: 1 })).code).toBe(500)
    // Still the full 1000, so none of the refused requests took any money.
    expect(await balance(a.token)).toBe(1000)
    // One share of one cent is the smallest packet allowed, and a single grab empties it.
    const id = String((await issueRed(a.token, { amountMoney: 0.01, num: 1 })).data)
    // The outsider tries while the share is still there, so the refusal comes from not being a
    // member and not from an empty packet.
    expect((await grabRed(outsider.token, id)).code).toBe(500)
    expect((await grabRed(b.token, id)).code).toBe(0)
    // A member who comes too late gets 201, which sets an empty packet apart from the 500 of a
    // refusal.
    expect((await grabRed(a.token, id)).code).toBe(201)
  })
})

describe('room gift packs on the mock server', () => {
  it('takes held gifts first, debits the rest and puts one piece in each grabber’s backpack', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    const c = await mock.signIn('13800000003')
    // The backpack is checked first because the later sums build on the three hearts in it.
    const held = await backpack(a.token)
    expect(held.map((g) => [g.goodsName, g.goodsStoreAmount])).toEqual([
      ['玫瑰', 3],
      ['爱心', 3],
      ['星光', 2],
    ])
    // 4 pieces against 3 members.
    expect(await addPack(a.token, [item('503', 4)])).toMatchObject({ code: 500, msg: '礼物数量超过群人数' })
    // Two held hearts and a cake that is bought (52).
    const res = await addPack(a.token, [item('503', 2), item('504', 1)])
    expect(res.code).toBe(200)
    expect(await balance(a.token)).toBe(948)
    // Two of the three hearts went into the pack, which leaves one.
    expect((await backpack(a.token)).find((g) => g.goodsUuid === '503')?.goodsStoreAmount).toBe(1)
    const id = String(res.data)
    // The pieces go out in the order of the goods list, so the first grab gets a heart.
    expect(await grabGift(b.token, id)).toMatchObject({
      code: 0,
      data: { goodsInfo: { rewardGoodsName: '爱心' } },
    })
    expect((await grabGift(b.token, id)).code).toBe(500)
    expect((await backpack(b.token)).map((g) => [g.goodsName, g.goodsStoreAmount])).toEqual([['爱心', 1]])
    // These two grabs empty the pack. The outsider still gets 500 and not 201, so membership
    // counts before stock.
    await grabGift(a.token, id)
    await grabGift(c.token, id)
    const outsider = await mock.signIn('13800000005')
    expect((await grabGift(outsider.token, id)).code).toBe(500)
    const info = await call('GET', 'redenvolope-api/findGiftEnvelopeInfo', {
      token: a.token,
      query: { giftEnvelopeUuid: id },
    })
    // The total is the value of all the pieces, 2 * 10 + 52 = 72, and not just the 52 that was
    // debited.
    expect(info.data).toMatchObject({ totalMoney: 72, totalNum: 3 })
    expect((info.data as { giftEnvelopeGrabVOList: unknown[] }).giftEnvelopeGrabVOList).toHaveLength(3)
    // The second user passes on the heart just won, which needs no money because it is held. Its
    // single piece goes to the first user, so the third one finds the pack empty.
    const late = String((await addPack(b.token, [item('503', 1)])).data)
    await grabGift(a.token, late)
    expect((await grabGift(c.token, late)).code).toBe(201)
  })

  it('refuses a pack dearer than the balance', async () => {
    const b = await mock.signIn('13800000002')
    // This account starts with no money and no roses in its backpack, so even one rose is too
    // dear.
    expect(await addPack(b.token, [item('502', 1)])).toMatchObject({ code: 500 })
    expect(await balance(b.token)).toBe(0)
  })
})

describe('presenter and the same-city room on the mock server', () => {
  it('debits the giver at the shop price and refuses counts outside 1 to 999', async () => {
    const a = await mock.signIn('13800000001')
    // The receiver is the second account unless a test names another one.
    const give = (n: number, to = '10002') =>
      call('POST', 'api/presenter', {
        token: a.token,
        query: { rewardGoodsUuid: '502', rewardGoodsNumber: String(n), toUserUuid: to, giveType: '55' },
        body: '',
      })
    // All five are paid at 6 each; the three roses of the backpack stay there.
    expect((await give(5)).code).toBe(0)
    // 5 * 6 = 30 is taken from the 1000.
    expect(await balance(a.token)).toBe(970)
    // The two counts lie directly outside the range, one at each end.
    for (const n of [0, 1000]) expect((await give(n)).code).toBe(500)
    // 10001 is the giver's own account, and a gift to oneself is refused.
    expect((await give(1, '10001')).code).toBe(500)
    expect(await balance(a.token)).toBe(970)
  })

  it('moves accounts into a room, which lists them by letter and searches them by name', async () => {
    const a = await mock.signIn('13800000001')
    // The accounts are moved one after the other through a control route of the mock server,
    // before the room is asked about.
    for (const userUuid of ['10001', '10002'])
      await mock.app.inject({
        method: 'POST',
        url: '/__mock/sameCity',
        payload: { userUuid, groupId: 'city-e2e' },
      })
    const room = await call('GET', 'api/selectGroupCityInfo', { token: a.token, query: { userId: '10001' } })
    expect((room.data as { groupId: string }).groupId).toBe('city-e2e')
    // An empty name does not filter and returns the whole room.
    const list = (name: string) =>
      call('GET', 'api/getChatGroupCityUserList', { token: a.token, query: { groupId: 'city-e2e', name } })
    const all = await list('')
    expect(all.msg).toBe('操作成功')
    // The members come grouped under letters. The groups are flattened to plain names, and the
    // check sorts both sides, so it does not depend on the order of the letters.
    const names = (r: typeof all) =>
      Object.values((r.data as { data: Record<string, { userName: string }[]> }).data)
        .flat()
        .map((m) => m.userName)
    expect(names(all).sort()).toEqual(['小鹿', '晨风'].sort())
    expect(names(await list('小'))).toEqual(['小鹿'])
  })
})
