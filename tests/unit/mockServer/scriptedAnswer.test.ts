// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

const mock = useMockApi()
const PATH = 'api/findUserReadSwitchYou'

/** The data of a few calls of the path in a row: the module's own answer is 0 (read labels on). */
async function dataOf(calls: number) {
  // Signing in uses other paths, so it does not use up an answer scripted for PATH.
  const { token } = await mock.signIn('13800000001')
  const out: unknown[] = []
  // The calls run one after another because each may consume a scripted answer; the order of the
  // results is what the cases compare.
  for (let i = 0; i < calls; i++)
    out.push((await mock.call('POST', PATH, { token, query: { toUserUuid: '10002' } })).data)
  return out
}
/**
 * Adds the path to the payload and returns the raw response of the control call, whose body the
 * forget case reads.
 */
const script = (payload: object) => mock.control('/__mock/answer', { path: PATH, ...payload })

describe('scripted answers of the mock server', () => {
  it.each([
    ['once by default', [{ data: 1 }], [1, 0, 0]],
    ['as many times as asked, in the order scripted', [{ data: 1, times: 2 }, { data: 2 }], [1, 1, 2, 0]],
    [
      'until the reset with times 0, after those ahead of it',
      [{ data: 2 }, { data: 1, times: 0 }],
      [2, 1, 1, 1],
    ],
  ])('answers %s', async (_name, scripts, expected) => {
    // Scripts queue up in the order they are posted, so each is awaited before the next.
    for (const s of scripts) await script(s)
    // In the second case data 1 serves two calls, data 2 serves one, and the fourth call falls
    // through to the module's own 0.
    expect(await dataOf(expected.length)).toEqual(expected)
  })

  it('forgets a held answer on {forget: true}, and every answer at the reset', async () => {
    await script({ data: 1, times: 0 })
    // The second 1 shows that the answer is held and not used up by the first call.
    expect(await dataOf(2)).toEqual([1, 1])
    expect((await script({ forget: true })).json()).toEqual({ ok: true })
    expect(await dataOf(1)).toEqual([0])
    await script({ data: 1, times: 0 })
    mock.reset()
    expect(await dataOf(1)).toEqual([0])
  })

  it('answers with the scripted status, code and message, and logs the call', async () => {
    await script({ status: 500, code: 7, msg: '忙', data: null })
    const { token } = await mock.signIn('13800000001')
    const res = await mock.send('POST', PATH, { token })
    // The scripted 500 is the HTTP status, while 7 is the code in the body; the two are
    // independent.
    expect(res).toEqual({ status: 500, body: { code: 7, msg: '忙', data: null } })
    const log = (await mock.app.inject({ url: '/__mock/requests' })).json() as { path: string }[]
    expect(log.map((r) => r.path)).toContain(PATH)
  })
})
