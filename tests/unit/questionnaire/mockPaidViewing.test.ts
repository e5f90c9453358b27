// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ledger } from '../../../mock-server/accounts/ledger'
import { useMockApi } from '../../helpers/mockApi'

const mock = useMockApi()

/**
 * Pads the number to two digits, so signIn(4) uses 13800000004; the checks below expect account
 * 10004 behind that phone.
 */
const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token
const resultOf = async (t: string, id: string) =>
  (await mock.call('GET', 'api/getTestQuestionAnswer', { token: t, query: { userUuid: id } })).data
const pay = (t: string, userUuid: string, bdsmPay = '1') =>
  mock.call('POST', 'api/consumeTestQuestion', { token: t, query: { bdsmPay, userUuid } })
const CARD = ['roleAttributes', 'explain', 'answerAttributes', 'answerRoles', 'userName', 'star']

describe('paid viewing on the mock server', () => {
  it('withholds the card of an owner-only or locked result from other viewers, never from the owner', async () => {
    const b = await signIn(4)
    for (const id of ['10003', '10005']) {
      const seen = await resultOf(b, id)
      // The key itself must be missing: a field sent as null would still count as a property and
      // fail here.
      for (const f of CARD) expect(seen).not.toHaveProperty(f)
      expect(seen).toMatchObject({ cancel: 1 })
    }
    expect(await resultOf(b, '10003')).toMatchObject({ bdsmView: 2, bdsmPay: 5.5 })
    expect(await resultOf(b, '10005')).toMatchObject({ bdsmView: 1 })
    const owner = await signIn(5)
    expect(await resultOf(owner, '10005')).toHaveProperty('roleAttributes')
    expect(await resultOf(b, '10002')).toHaveProperty('roleAttributes')
  })

  it("charges the owner's price once, even under concurrent payments, and unlocks for good", async () => {
    const b = await signIn(4)
    // All three requests start before any is awaited, so they overlap. The sent 0.01 and 1 both
    // differ from the owner's 5.5 and must not decide the charge.
    const answers = await Promise.all([pay(b, '10003', '0.01'), pay(b, '10003'), pay(b, '10003')])
    expect(answers.map((a) => a.code)).toEqual([200, 200, 200])
    expect(answers[0]!.msg).toBe('支付成功')
    expect(ledger.balance('10004')).toBe(94.5)
    // Counts only the payer's negative entries, so exactly one debit may exist whatever else the
    // ledger holds.
    expect(ledger.entries.filter((e) => e.userUuid === '10004' && e.amount < 0)).toHaveLength(1)
    expect(await resultOf(b, '10003')).toMatchObject({ cancel: 0, roleAttributes: expect.any(String) })
    // Paying again for an unlocked result still answers 200, but the balance must stay at 94.5.
    expect((await pay(b, '10003')).code).toBe(200)
    expect(ledger.balance('10004')).toBe(94.5)
  })

  it('answers 99 on a short balance, 500 for the own result or one not for paid viewing', async () => {
    const poor = await signIn(6)
    const short = await pay(poor, '10003')
    expect(short).toMatchObject({ code: 99, data: 'CCY余额不足' })
    // The refused payment must leave the result locked.
    expect(await resultOf(poor, '10003')).toMatchObject({ cancel: 1 })
    const owner = await signIn(3)
    // Three different reasons for the same 500: 10003 is the payer's own result, 10002 is open to
    // everyone, and 10005 is visible to its owner only.
    expect((await pay(owner, '10003')).code).toBe(500)
    expect((await pay(owner, '10002')).code).toBe(500)
    expect((await pay(owner, '10005')).code).toBe(500)
  })
})
