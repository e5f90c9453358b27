// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'

const mock = useMockApi()

const call = (path: string, token: string, query: Record<string, string> = {}, method: MockMethod = 'GET') =>
  mock.call(method, path, { token, query })
const post = (path: string, token: string, query: Record<string, string> = {}) =>
  call(path, token, query, 'POST')

const signIn = async (n: number) => (await mock.signIn(`138000000${String(n).padStart(2, '0')}`)).token
const resultOf = async (t: string, id: string) =>
  (await call('api/getTestQuestionAnswer', t, { userUuid: id })).data
/**
 * Puts the letters into the form the server takes, one per place: "ABC" becomes "A,B,C".
 */
const letters = (s: string) => s.split('').join(',')

describe('the questionnaire on the mock server', () => {
  it('asks twelve questions with three options each, and no scoring table', async () => {
    const t = await signIn(4)
    const list = (await call('api/getTestQuestionList', t)).data as Record<string, unknown>[]
    expect(list).toHaveLength(12)
    expect(list.map((q) => q.qid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    for (const q of list) {
      // Sorting makes the check independent of key order, while the exact comparison means one
      // extra key, such as a score for an option, fails the test.
      expect(Object.keys(q).sort()).toEqual(['answersA', 'answersB', 'answersC', 'qid', 'question'])
    }
  })

  it('has no result for 10004 at first and one for 10002', async () => {
    const t = await signIn(4)
    // The later tests rely on this empty start: whatever they find for 10004 must come from their
    // own answer text.
    expect(await resultOf(t, '10004')).toBeNull()
    const seeded = await resultOf(t, '10002')
    expect(seeded.answerAttributes[0]).toEqual({ attribute: 'dom', percentage: 100 })
    expect(seeded).toMatchObject({
      bdsmView: 0,
      bdsmPay: 1,
      roleAttributes: '沉稳的引领者',
      otherExplain: 'sub',
    })
  })

  // Each share is measured on its own scale and the six do not add up to 100: all A gives 100 + 0
  // + 100 + 0 + 12.5 + 0 = 212.5.
  it.each([
    ['all A', 'AAAAAAAAAAAA', 'sado', { sado: 100, maso: 0, dom: 100, sub: 0, switch: 12.5, 香草: 0 }],
    ['all B', 'BBBBBBBBBBBB', 'maso', { sado: 0, maso: 100, dom: 0, sub: 100, switch: 12.5, 香草: 0 }],
    ['all C', 'CCCCCCCCCCCC', '香草', { sado: 0, maso: 0, dom: 0, sub: 0, switch: 87.5, 香草: 100 }],
  ])('scores %s into six attributes, the leading one first', async (_c, text, lead, shares) => {
    const t = await signIn(4)
    expect((await post('api/countTestQuestion', t, { answer: letters(text) })).code).toBe(0)
    const r = await resultOf(t, '10004')
    const rows = r.answerAttributes as { attribute: string; percentage: number }[]
    // For all A both sado and dom stand at 100, and for all B both maso and sub do, so this also
    // fixes which of two equal shares comes first.
    expect(rows[0]!.attribute).toBe(lead)
    // Turning the rows into an object drops their order, so this line checks the values alone; the
    // order is checked separately below.
    expect(Object.fromEntries(rows.map((a) => [a.attribute, a.percentage]))).toEqual(shares)
    const shareList = rows.map((a) => a.percentage)
    // The copy matters because sort works in place: without it the list would be compared with
    // itself and pass in any order.
    expect(shareList).toEqual([...shareList].sort((a, b) => b - a))
    const roles = r.answerRoles as { role: string; roleExplain: string }[]
    expect(roles).toHaveLength(7)
    expect(roles.every((x) => x.role && x.roleExplain)).toBe(true)
    expect(r).toMatchObject({
      userName: expect.any(String),
      star: expect.any(Number),
      bdsmView: 0,
      bdsmPay: 1,
    })
  })

  // Each case breaks one part of the accepted form, which is twelve places parted by commas with
  // one capital A, B or C in each. "AB," before eleven letters still has twelve places but
  // thirteen letters, and the trailing comma adds an empty thirteenth place.
  it.each([
    ['eleven letters', letters('AAAAAAAAAAA')],
    ['thirteen letters', letters('AAAAAAAAAAAAA')],
    ['a letter D', letters('AAAAAAAAAAAD')],
    ['two letters in one place', 'AB,' + letters('AAAAAAAAAAA')],
    ['a trailing comma', letters('AAAAAAAAAAAA') + ','],
    ['lower case', letters('aaaaaaaaaaaa')],
    ['nothing', ''],
  ])('refuses an answer text with %s and keeps no result', async (_c, answer) => {
    const t = await signIn(4)
    const a = await post('api/countTestQuestion', t, { answer })
    expect(a.code).not.toBe(0)
    expect(a.msg).toBeTruthy()
    // A refusal must come before anything is stored, so the user is still without a result.
    expect(await resultOf(t, '10004')).toBeNull()
  })

  it('keeps the visibility and price it was given, and refuses what is out of range', async () => {
    const t = await signIn(2)
    // The view must be 0, 1 or 2, and the price 1 to 10000 with at most two decimals. The last two
    // rows show that the price is checked even for views 0 and 1, where nobody pays it.
    for (const [BdsmPay, bdsmView] of [
      ['12.34', '3'],
      ['12.34', '-1'],
      ['12.345', '2'],
      ['0.5', '2'],
      ['10000.01', '2'],
      ['abc', '0'],
      ['', '1'],
    ]) {
      expect(
        (await post('api/updateUserBdsmPay', t, { BdsmPay: BdsmPay!, bdsmView: bdsmView! })).code,
      ).not.toBe(0)
    }
    // After seven refusals the values are still the starting ones, so no refused call may store
    // even its valid half.
    expect(await resultOf(t, '10002')).toMatchObject({ bdsmView: 0, bdsmPay: 1 })
    expect((await post('api/updateUserBdsmPay', t, { BdsmPay: '12.34', bdsmView: '2' })).code).toBe(0)
    expect(await resultOf(t, '10002')).toMatchObject({ bdsmView: 2, bdsmPay: 12.34 })
    // The upper bound itself is accepted, next to 10000.01, which was refused above.
    expect((await post('api/updateUserBdsmPay', t, { BdsmPay: '10000', bdsmView: '1' })).code).toBe(0)
    expect(await resultOf(t, '10002')).toMatchObject({ bdsmView: 1, bdsmPay: 10000 })
    // A new test keeps the choice.
    await post('api/countTestQuestion', t, { answer: letters('CCCCCCCCCCCC') })
    expect(await resultOf(t, '10002')).toMatchObject({ bdsmView: 1, bdsmPay: 10000 })
  })

  it('refuses a visibility for a user without a result, and every call without a session', async () => {
    const t = await signIn(4)
    // Price and view are both valid here, so the refusal can only come from the user having no
    // result.
    expect((await post('api/updateUserBdsmPay', t, { BdsmPay: '5', bdsmView: '0' })).code).not.toBe(0)
    // Goes straight to the app instead of through the helper, so the request carries no token. The
    // refusal is then an HTTP status, not a code in the body.
    const res = await mock.app.inject({ method: 'GET', url: '/api/getTestQuestionAnswer?userUuid=10002' })
    expect(res.statusCode).toBe(401)
  })
})
