// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../../mock-server/server'
import { SMS_CODE } from '../../../mock-server/accounts/seed'
import { mockGroups } from '../../../mock-server/modules/40-chat'

interface Answer {
  code: number
  msg?: string | null
  data: unknown
}

let server: Awaited<ReturnType<typeof buildServer>>

// The cases share one server, so whatever a case changes in it, such as a scripted answer, must be
// dropped by the reset before the next case starts.
beforeAll(async () => {
  server = await buildServer({ distDir: '/nonexistent' })
})
afterAll(() => server.app.close())
beforeEach(() => server.reset())

/**
 * Puts `query` in the address even for a POST: `call('api/whetherChat', { toUserUuid: '10002' },
 * t, 'POST')` asks for `/api/whetherChat?toUserUuid=10002`. A POST without a body sends an empty
 * string, a GET sends no payload. Just the parsed JSON comes back, so the codes checked below, 401
 * among them, are the `code` field and not the HTTP status.
 */
async function call(
  path: string,
  query: Record<string, string> = {},
  token = '',
  method = 'GET',
  body?: object,
) {
  const res = await server.app.inject({
    method: method as 'GET',
    url: `/${path}?${new URLSearchParams(query)}`,
    headers: { token, 'content-type': 'application/json' },
    payload: body ? JSON.stringify(body) : method === 'GET' ? undefined : '',
  })
  return res.json() as Answer
}

/**
 * The cast checks nothing: an answer whose `data` is null makes the read of `token` throw here,
 * before the case's own checks run.
 */
const signIn = async (userMobile: string) =>
  ((await call('api/mobilelogin', { userMobile, code: SMS_CODE }, '', 'POST')).data as { token: string })
    .token

describe('mock chat room answers', () => {
  it('answers the room start values', async () => {
    const t = await signIn('13800000001')
    expect(await call('api/whetherChat', { toUserUuid: '10002' }, t, 'POST')).toMatchObject({
      code: 0,
      data: 0,
    })
    expect(await call('api/userIsSendMsg', { userUuid: '10001' }, t)).toMatchObject({ code: 0, data: 1 })
    expect(await call('api/chatMsgTextExamine', { msg: 'x' }, t, 'POST')).toMatchObject({ code: 0, data: 1 })
    expect(await call('api/chatMsgImgExamine', { url: 'x' }, t, 'POST')).toMatchObject({ code: 0, data: 1 })
    // The signed-in user is a member of 30003: there is nothing to apply for.
    expect(await call('api/selectIsInApplication', { groupId: '30003', userId: '10001' }, t)).toMatchObject({
      code: 500,
    })
    expect((await call('api/whetherChat', {}, '', 'POST')).code).toBe(401)
  })

  it('tells about a seeded group and joins it, for the server and the relay', async () => {
    const t = await signIn('13800000004')
    // The group calls report success as 200, where the room calls above report it as 0.
    const group = await call('api/shareChatGroup', { groupId: '30001' }, t)
    expect(group).toMatchObject({ code: 200, data: { groupName: '周末徒步', allowInvites: 0 } })
    expect((await call('api/shareChatGroup', { groupId: '39999' }, t)).code).toBe(500)
    const joined = await call('api/addChatGroup', {}, t, 'POST', {
      groupId: '30001',
      inviter: '10001',
      nickName: '青柠',
    })
    expect(joined).toMatchObject({ code: 200, msg: '加入成功' })
    // Looks at the module's own group state behind the HTTP answer. The request names the inviter
    // but not the joiner, so 10004 has to follow from the token.
    expect(mockGroups()!.isMember('30001', '10004')).toBe(true)
    expect((await call('api/addChatGroup', {}, t, 'POST', { groupId: '30003' })).code).toBe(500)
  })

  it('scripts an answer ahead of any module until the reset', async () => {
    const t = await signIn('13800000001')
    // The scripted 1 differs from the module's own 0, so the value alone tells which of the two
    // answered.
    await server.app.inject({
      method: 'POST',
      url: '/__mock/answer',
      payload: { path: 'api/findUserReadSwitchYou', code: 0, data: 1, times: 0 },
    })
    expect(await call('api/findUserReadSwitchYou', { toUserUuid: '10002' }, t, 'POST')).toMatchObject({
      data: 1,
    })
    server.reset()
    // Signing in anew keeps the second check independent of whether the first token outlives the
    // reset.
    const t2 = await signIn('13800000001')
    // Back to the module's own answer: read labels on.
    expect(await call('api/findUserReadSwitchYou', { toUserUuid: '10002' }, t2, 'POST')).toMatchObject({
      data: 0,
    })
  })

  it('refuses a delay without its length', async () => {
    const bad = await server.app.inject({ method: 'POST', url: '/__mock/im/delay', payload: {} })
    // Here the HTTP status carries the refusal, so this case calls `inject` itself instead of
    // going through `call`.
    expect(bad.statusCode).toBe(400)
    const good = await server.app.inject({ method: 'POST', url: '/__mock/im/delay', payload: { ms: 500 } })
    expect(good.json()).toEqual({ ok: true })
  })
})
