// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok, type MockModule } from '../../../mock-server/api'
import { ledger } from '../../../mock-server/accounts/ledger'
import { passwordDigest } from '../../../mock-server/accounts/seed'
import { useMockApi, type MockCall, type MockMethod } from '../../helpers/mockApi'

/** A paying path the modules do not have: it waits before it pays, as a slow server would. */
const slowPay: MockModule = (api) =>
  api.handle('api/slowPay', async (req) => {
    const me = req.requireUser()
    // The 20 ms keep the first request unpaid while its twin arrives. Without a guard both would
    // then reach the debit, and 20 would leave the account instead of 10.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Both outcomes are answered through ok, so the message alone tells a payment from a lack of
    // money.
    return ledger.debit(me, 10, 'other', { financeType: 99 }) ? ok(null, '支付成功') : ok(null, '余额不足')
  })

const mock = useMockApi({ extraModules: [slowPay] })
/**
 * Number makes the result fit for subtraction whatever form assetBalance arrives in.
 */
const balance = async (token: string) =>
  Number((await mock.call('GET', 'api/userAssetBalance', { token })).data.assetBalance)

/**
 * cost is the amount by which one successful call must lower the payer's balance.
 */
type Paying = [name: string, method: MockMethod, path: string, call: Omit<MockCall, 'token'>, cost: number]
/**
 * Two pieces cost 12 in the table below, so one piece of gift 502 costs 6.
 */
const gift = (giveType: number) => ({
  query: { rewardGoodsUuid: '502', rewardGoodsNumber: 2, toUserUuid: '10002', giveType },
  body: '',
})
/**
 * The costs are what the payer loses, not a product of the fields sent: the red packet of
 * amountMoney 1 split into 3 parts costs 1, not 3.
 */
const PAYING: Paying[] = [
  [
    'a membership',
    'POST',
    'api/userOpenVip',
    { query: { vipType: 1, memberType: 1, toUserUuid: '', payPassword: passwordDigest('123456') } },
    30,
  ],
  ['a gift from a profile', 'POST', 'api/presenter', gift(3), 12],
  ['a member gift in a room', 'POST', 'api/presenter', gift(55), 12],
  [
    'a room red packet',
    'POST',
    'redenvolope-api/issueRedEnveope',
    { body: { userUuid: '10001', amountMoney: 1, num: 3, groupUuid: '30001' } },
    1,
  ],
  [
    'a room gift pack',
    'POST',
    'redenvolope-api/addGoodsList',
    {
      body: {
        goodsList: [
          { rewardGoodsUuid: '504', rewardGoodsAmount: 1, rewardGoodsName: '蛋糕', rewardGoodsPrice: 52 },
        ],
        userUuid: '10001',
        state: 1,
        groupUuid: '30001',
      },
    },
    52,
  ],
  ['a paying path of its own', 'POST', 'api/slowPay', {}, 10],
]

describe('the repeat guard of the ledger', () => {
  it.each(PAYING)(
    '%s sent twice at once pays once; the other answer is refused',
    async (_n, method, path, call, cost) => {
      const { token } = await mock.signIn('13800000001')
      const before = await balance(token)
      // Both calls are started before either is awaited, so they are under way together. Awaiting
      // them in turn would not test a repeat.
      const answers = await Promise.all([0, 1].map(() => mock.call(method, path, { ...call, token })))
      const refused = answers.filter((a) => a.code === 500 && a.msg === '请勿重复提交')
      // Which of the two is refused is not fixed, so the answers are told apart by code and
      // message and not by their place in the list.
      expect(refused).toHaveLength(1)
      // The paths do not share one success code: some answer 0, others 200.
      expect([0, 200]).toContain(answers.find((a) => !refused.includes(a))!.code)
      // For the membership, 1000 becomes 970. Two payments would leave 940, and a guard that
      // refused both would leave 1000.
      expect(await balance(token)).toBe(before - cost)
    },
  )

  it('serves another request of the same path, another user, and a refused request again', async () => {
    const a = await mock.signIn('13800000001')
    const give = (token: string, rewardGoodsNumber: number) =>
      mock.call('POST', 'api/presenter', {
        token,
        query: { rewardGoodsUuid: '502', rewardGoodsNumber, toUserUuid: '10003', giveType: 3 },
      })
    expect((await give(a.token, 1)).code).toBe(0)
    expect((await give(a.token, 2)).code).toBe(0)
    // One piece and then two make three at 6 each, so 18. The second call differs only in its
    // number of pieces, and that is enough for it not to count as a repeat.
    expect(await balance(a.token)).toBe(1000 - 18)
    // 10002 holds nothing: refused for the balance each time, never as a repeat.
    const b = await mock.signIn('13800000002')
    // Each call is awaited before the next, so the second starts after the first was refused and
    // must meet the same refusal, not the one for repeats.
    for (let i = 0; i < 2; i++) expect((await give(b.token, 1)).msg).toBe('余额不足')
  })
})
