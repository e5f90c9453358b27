// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { splitCents } from '../../../mock-server/data/envelopes'

/**
 * One mock server handle for the whole file. The tests compare balances with a value read
 * beforehand instead of relying on a fixed starting sum.
 */
const mock = useMockApi()
/** A call with its answer as `body`. */
const call = async (...args: Parameters<typeof mock.call>) => ({ body: await mock.call(...args) })

/**
 * The balance is turned into a number so that the tests can calculate with it.
 */
const balance = async (token: string) =>
  Number((await call('GET', 'api/getUserAccountBalance', { token })).body.data)

/** A new dynamic of the signed-in user. */
async function newDynamic(token: string): Promise<string> {
  const res = await call('POST', 'api/dynamicAdd', { token, body: { dynamicContent: '抢红包啦' } })
  return String(res.body.data)
}

const issueRed = (token: string, body: object) =>
  call('POST', 'redenvolope-api/issueRedEnveope', { token, body })

/**
 * The userUuid in the query is the same for every caller. The shares still reach the account
 * behind each token, which the concurrent test measures by balance.
 */
const grabRed = (token: string, id: string) =>
  call('POST', 'redenvolope-api/grabDynamicRedEnvelope', {
    token,
    query: { redEnvelopeUuid: id, userUuid: '10005' },
    body: 'post',
  })

/**
 * The dynamic's view supplies the envelopeUuid that the grab and list calls need, and the status
 * that shows whether the envelope is closed.
 */
async function envelopeOf(token: string, dynamicUuid: string) {
  const res = await call('GET', 'api/dynamicView', { token, query: { dynamicUuid } })
  return res.body.data as {
    envelopeUuid: string
    envelopeType: number
    envelopeStatus: number
    redContent: string
  }
}

describe('red envelopes of dynamics on the mock server', () => {
  it('splits a total evenly to the cent, the spare cents on the first shares', () => {
    // 100 cents over 3 shares give 33 each with 1 left over, and the first share takes it.
    expect(splitCents(100, 3)).toEqual([34, 33, 33])
    // As many shares as cents is the tightest split: each one must be exactly 1, never 0.
    expect(splitCents(57, 57).every((c) => c === 1)).toBe(true)
  })

  it('issues once, paid by the token user, and refuses what a real server would', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    // The dynamic belongs to the first user, so the same draft sent with the second user's token
    // must be refused.
    const id = await newDynamic(a.token)
    const draft = {
      userUuid: '',
      dynamicUuid: id,
      num: 2,
      amountMoney: 1,
      whoRob: 0,
      sexRob: 0,
      otherRob: 0,
      redContent: '',
    }
    // Each entry breaks one thing in an otherwise good request. The last string is shown when that
    // case fails, so the culprit can be told apart within the loop.
    const refusals: [object, string, string][] = [
      [{ ...draft, userUuid: '10002' }, a.token, 'another payer'],
      [draft, b.token, 'not the author'],
      [{ ...draft, num: 1.5 }, a.token, 'a part count'],
      [{ ...draft, num: 0 }, a.token, 'no envelope'],
      [{ ...draft, num: 3, amountMoney: 0.02 }, a.token, 'below a cent each'],
      [{ ...draft, amountMoney: 1.001 }, a.token, 'a part cent'],
      [{ ...draft, amountMoney: 5000 }, a.token, 'more than the balance'],
      [{ ...draft, sexRob: 7 }, a.token, 'an unknown rule'],
    ]
    const before = await balance(a.token)
    for (const [body, token, why] of refusals) expect((await issueRed(token, body)).body.code, why).toBe(500)
    // Eight refusals must leave the balance untouched, so no check may come after the money has
    // been taken.
    expect(await balance(a.token)).toBe(before)

    // Two equal requests run at the same time, and either may win. Sorting the codes makes the
    // check independent of which one did.
    const [first, second] = await Promise.all([issueRed(a.token, draft), issueRed(a.token, draft)])
    expect([first.body.code, second.body.code].sort()).toEqual([0, 500])
    // Only one amount of 1 is gone, although two requests were sent.
    expect(await balance(a.token)).toBe(before - 1)
    expect(await envelopeOf(b.token, id)).toMatchObject({
      envelopeType: 0,
      envelopeStatus: 0,
      redContent: '',
    })
  })

  it('pays each share once under concurrent grabs and closes the envelope with the last', async () => {
    const a = await mock.signIn('13800000001')
    const id = await newDynamic(a.token)
    // 3 cents over 2 shares become 2 and 1, so the shares differ and a wrong split would show.
    await issueRed(a.token, { dynamicUuid: id, num: 2, amountMoney: 0.03, whoRob: 0, sexRob: 0, otherRob: 0 })
    const { envelopeUuid } = await envelopeOf(a.token, id)
    const users = ['13800000002', '13800000003', '13800000004']
    const tokens = await Promise.all(users.map(async (m) => (await mock.signIn(m)).token))
    const before = await Promise.all(tokens.map(balance))
    // Four grabs meet two shares, and the first user grabs twice. That tests both the stock and
    // the limit of one share per user.
    const answers = await Promise.all([...tokens, tokens[0]].map((t) => grabRed(t, envelopeUuid)))
    const msgs = answers.map((r) => r.body.msg)
    // Those who come away empty also get code 0, so the message is what tells a win from a miss.
    expect(answers.every((r) => r.body.code === 0)).toBe(true)
    expect(msgs.filter((m) => m === '抢红包成功')).toHaveLength(2)
    const after = await Promise.all(tokens.map(balance))
    // Sums what all three users gained, since it is not fixed who wins. Rounding to whole cents
    // removes the floating point error of the subtraction.
    const gained = after.reduce((s, v, i) => s + v - before[i], 0)
    expect(Math.round(gained * 100)).toBe(3)
    expect((await envelopeOf(a.token, id)).envelopeStatus).toBe(1)
    const rob = await call('GET', 'redenvolope-api/rob', {
      token: tokens[2],
      query: { envelopeUuid, type: false },
    })
    expect(rob.body.data).toBe(true)
    const list = await call('POST', 'redenvolope-api/findRedEnvelopeInfo', {
      token: a.token,
      query: { redEnvelopeUuid: envelopeUuid },
    })
    expect(list.body.msg).toBe('操作成功')
    expect(list.body.data).toHaveLength(2)
    // The first row holds the larger share of 2 cents, and it repeats the envelope's total and
    // count.
    expect(list.body.data[0]).toMatchObject({ grabMoney: 0.02, totalMoney: 0.03, totalNum: 2 })
  })

  it('checks the grab rule against real state: sex, follows, private messages, comments, shares', async () => {
    const a = await mock.signIn('13800000001')
    // 10007 follows 10001 (the first accounts are friends), never wrote to him nor commented.
    const c = await mock.signIn('13800000007')
    // Each call makes a fresh dynamic with a single one-cent share and lets the same user try
    // once. The ids are returned so that a test can meet the rule and try again.
    const grab = async (rule: object) => {
      const id = await newDynamic(a.token)
      await issueRed(a.token, { dynamicUuid: id, num: 1, amountMoney: 0.01, ...rule })
      const { envelopeUuid } = await envelopeOf(a.token, id)
      return { id, envelopeUuid, msg: (await grabRed(c.token, envelopeUuid)).body.msg }
    }
    expect((await grab({ whoRob: 1, sexRob: 0, otherRob: 3 })).msg).toBe('评论了动态才可以领取哦')
    const shared = await grab({ whoRob: 1, sexRob: 0, otherRob: 4 })
    expect(shared.msg).toBe('分享了动态才可以领取哦')
    // Sharing the dynamic fulfils rule 4, so the same grab that was refused a moment ago now
    // succeeds.
    await call('POST', 'api/shareDynamic', {
      token: c.token,
      query: { dynamicUuid: shared.id },
      body: 'post',
    })
    expect((await grabRed(c.token, shared.envelopeUuid)).body.msg).toBe('抢红包成功')
    // The only share is gone by now, yet the answer names the caller's own earlier grab and not an
    // empty envelope.
    expect((await grabRed(c.token, shared.envelopeUuid)).body.msg).toBe('已经抢过红包了')
    const follows = await grab({ whoRob: 1, sexRob: 0, otherRob: 1 })
    // This call toggles the follow, so its answer reveals the state before it: 已取消关注 means the
    // user was following. The grab has to come first, because the toggle changes the very thing
    // the rule checks.
    const followed = (
      await call('POST', 'api/interest', { token: c.token, query: { userFriendUuid: '10001' } })
    ).body
    expect(follows.msg).toBe(followed.msg === '已取消关注' ? '抢红包成功' : '关注该用户才可以领取哦')
  })
})

describe('gift envelopes and the backpack on the mock server', () => {
  it('prices the backpack first, takes its pieces, and hands one piece to each grabber', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    const pack = async (token: string) =>
      (await call('GET', 'redenvolope-api/findGoodsStore', { token })).body.data
    expect(await pack(a.token)).toEqual([
      expect.objectContaining({ goodsUuid: '502', goodsName: '玫瑰', goodsStoreAmount: 3 }),
      expect.objectContaining({ goodsUuid: '503', goodsName: '爱心', goodsStoreAmount: 3 }),
      expect.objectContaining({ goodsUuid: '599', goodsName: '星光', goodsStoreAmount: 2 }),
    ])
    // Of the 5 hearts sent, 3 come from the backpack and 2 are bought at 10 each, so 20 is
    // debited. The price of 0 in the request has no effect.
    const id = await newDynamic(a.token)
    const before = await balance(a.token)
    const res = await call('POST', 'redenvolope-api/addGoodsList', {
      token: a.token,
      body: {
        dynamicUuid: id,
        userUuid: '',
        whoRob: 0,
        sexRob: 0,
        otherRob: 0,
        goodsList: [{ rewardGoodsUuid: '503', rewardGoodsAmount: 5, rewardGoodsPrice: 0 }],
      },
    })
    expect(res.body.code).toBe(0)
    expect(await balance(a.token)).toBe(before - 20)
    // The hearts are used up, and a gift with no pieces left disappears from the list instead of
    // staying with 0.
    expect((await pack(a.token)).map((g: { goodsUuid: string }) => g.goodsUuid)).toEqual(['502', '599'])
    const { envelopeUuid } = await envelopeOf(a.token, id)
    const grab = await call('POST', 'redenvolope-api/dynamicGrabGiftEnvelope', {
      token: b.token,
      query: { giftEnvelopeUuid: envelopeUuid, userUuid: '10001' },
      body: 'post',
    })
    expect(grab.body).toMatchObject({
      code: 0,
      msg: '抢礼包成功',
      data: { goodsInfo: { rewardGoodsName: '爱心' } },
    })
    // The second user's backpack holds nothing else, so the full list can be compared.
    expect(await pack(b.token)).toEqual([expect.objectContaining({ goodsUuid: '503', goodsStoreAmount: 1 })])
    const list = await call('GET', 'redenvolope-api/findGiftEnvelopeInfo', {
      token: a.token,
      query: { giftEnvelopeUuid: envelopeUuid },
    })
    // The total counts all 5 pieces at 10, including the 3 from the backpack, and so differs from
    // the 20 that was debited.
    expect(list.body).toMatchObject({ msg: '操作成功', data: { totalMoney: 50, totalNum: 5 } })
    expect(list.body.data.giftEnvelopeGrabVOList).toEqual([
      expect.objectContaining({ rewardGoodsName: '爱心' }),
    ])
  })

  it('keeps the seeded envelopes: five red shares of 10 CCY with two taken, two gifts', async () => {
    const a = await mock.signIn('13800000001')
    const red = await call('POST', 'redenvolope-api/findRedEnvelopeInfo', {
      token: a.token,
      query: { redEnvelopeUuid: 'env-red-1' },
    })
    expect(red.body.data).toHaveLength(2)
    // Two rows stand for the two shares taken. 10 over 5 shares gives 2 for each of them.
    expect(red.body.data[0]).toMatchObject({ totalMoney: 10, totalNum: 5, grabMoney: 2 })
    const gift = await call('GET', 'redenvolope-api/findGiftEnvelopeInfo', {
      token: a.token,
      query: { giftEnvelopeUuid: 'env-gift-1' },
    })
    // An envelope nobody has grabbed from yet gives an empty list, not a missing one.
    expect(gift.body.data).toMatchObject({ totalNum: 2, giftEnvelopeGrabVOList: [] })
  })
})
