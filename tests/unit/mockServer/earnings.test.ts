// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

const mock = useMockApi()

/**
 * Reads straight through `data`, so it fails for an account whose answer holds null there. The red
 * envelope test therefore takes `data` itself for the second account before the grab.
 */
const totalOf = async (token: string): Promise<number> =>
  (await mock.call('GET', 'api/userYesterdayProfit', { token })).data['总收益']

/** Moves that bring CCY to 10001 without earning it. */
const notEarned: [string, (token: string) => Promise<void>][] = [
  [
    'a recharge of 100',
    async (token) => {
      // A recharge takes two calls: the order returns its trade number in `message`, and the
      // notification with that number, sent without a token, completes the payment.
      const order = await mock.call('GET', 'api/aliPay/appPay', { token, query: { depositAmount: 100 } })
      expect(order.code).toBe(0)
      const paid = await mock.call('GET', 'api/payNotify', { query: { tradeNo: String(order.message) } })
      expect(paid.code).toBe(0)
    },
  ],
  [
    'a transfer of 10 from another account',
    async () => {
      // The sender signs in separately and the token passed in goes unused; the receiving account
      // is addressed by its id, 10001.
      const from = (await mock.signIn('13800000004')).token
      const sent = await mock.call('GET', 'api/userTrans', {
        token: from,
        query: { toUserUuid: '10001', transAmount: '10' },
      })
      expect(sent.code).toBe(0)
    },
  ],
]

describe('the wallet earnings', () => {
  it('count the seeded income bills only: no recharge, transfer, refund, release or platform gift', async () => {
    const { token } = await mock.signIn('13800000001')
    // The figure is the sum of the seeded income bills, so changing those bills means changing it
    // here.
    expect(await totalOf(token)).toBe(71.38)
  })

  it.each(notEarned)('stay as they were after %s, while the balance grows', async (_name, move) => {
    const { token } = await mock.signIn('13800000001')
    const before = await totalOf(token)
    const balance = async () => (await mock.call('GET', 'api/userAssetBalance', { token })).data.assetBalance
    const held = await balance()
    await move(token)
    // The balance has to rise first; otherwise an unchanged total would only show that the move
    // did nothing.
    expect(await balance()).toBeGreaterThan(held)
    expect(await totalOf(token)).toBe(before)
  })

  it('grow by a gift exchanged for CCY', async () => {
    const { token } = await mock.signIn('13800000001')
    const before = await totalOf(token)
    const received = await mock.call('GET', 'api/userReceiveMyGoodsQuery', { token, query: { pageNum: 1 } })
    type Row = { rewardUuid: string; rewardStatus: number; rgePrice: number }
    // The list is an object of arrays, so its groups are flattened before searching for a row.
    const rows = Object.values((received.data as { list: Record<string, Row[]> }).list).flat()
    // Relies on the seed holding at least one gift with status 0, the state in which this test
    // exchanges it.
    const open = rows.find((r) => r.rewardStatus === 0)!
    const exchanged = await mock.call('GET', 'api/userExchangeGoods', {
      token,
      query: { rewardUuid: open.rewardUuid },
    })
    expect(exchanged.code).toBe(0)
    // Compared to two decimals because adding a price to a figure such as 71.38 can leave a
    // floating point remainder.
    expect(await totalOf(token)).toBeCloseTo(before + open.rgePrice, 2)
  })

  it('take a red envelope grabbed, billed as grabbed; the sender and the gift pack are billed as sent', async () => {
    const a = await mock.signIn('13800000001')
    const b = await mock.signIn('13800000002')
    // Each call posts a fresh dynamic and returns its id as text, so the envelope and the gift
    // pack are attached to separate ones.
    const newDynamic = async () =>
      String(
        (await mock.call('POST', 'api/dynamicAdd', { token: a.token, body: { dynamicContent: '红包' } }))
          .data,
      )
    const rule = { userUuid: '', whoRob: 0, sexRob: 0, otherRob: 0 }
    const red = await newDynamic()
    // With one share of 2, the single grab takes the whole amount, which gives the total of 2 at
    // the end.
    const issued = await mock.call('POST', 'redenvolope-api/issueRedEnveope', {
      token: a.token,
      body: { ...rule, dynamicUuid: red, num: 1, amountMoney: 2, redContent: '' },
    })
    expect(issued.code).toBe(0)
    // The issue answer is not used for the id; the second account finds the envelope by viewing
    // the dynamic, as a reader would.
    const envelope = (
      await mock.call('GET', 'api/dynamicView', { token: b.token, query: { dynamicUuid: red } })
    ).data.envelopeUuid
    // Must be read before the grab, since it records that this account had no earnings at all.
    const before = (await mock.call('GET', 'api/userYesterdayProfit', { token: b.token })).data
    const grab = await mock.call('POST', 'redenvolope-api/grabDynamicRedEnvelope', {
      token: b.token,
      query: { redEnvelopeUuid: envelope, userUuid: '10001' },
      body: 'post',
    })
    expect(grab.msg).toBe('抢红包成功')
    const pack = await mock.call('POST', 'redenvolope-api/addGoodsList', {
      token: a.token,
      body: {
        ...rule,
        dynamicUuid: await newDynamic(),
        goodsList: [{ rewardGoodsUuid: '503', rewardGoodsAmount: 5 }],
      },
    })
    expect(pack.code).toBe(0)

    const newest = async (token: string, n: number) =>
      (await mock.call('GET', 'api/userTradeQuery', { token, query: { pageNum: 1 } })).data.rows.slice(0, n)
    // Bills come newest first, so the gift pack sent last precedes the envelope. Its description
    // joins the gift name and the amount of 5.
    expect(await newest(a.token, 2)).toEqual([
      expect.objectContaining({ financeType: 53, financeDescription: '爱心×5' }),
      expect.objectContaining({ financeType: 51, financeAmount: 2 }),
    ])
    // The grabber's bill names the sender, 10001, in `toUserUuid`.
    expect(await newest(b.token, 1)).toEqual([
      expect.objectContaining({ financeType: 50, financeAmount: 2, toUserUuid: '10001' }),
    ])
    expect(before).toBeNull()
    expect(await totalOf(b.token)).toBe(2)
  })
})
