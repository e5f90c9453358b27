// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'
import { mockGroups } from '../../../mock-server/modules/40-chat'

/**
 * One mock serves all the tests below, so state changed by one of them, such as a removed member,
 * has to be put back with mock.reset() before another relies on it.
 */
const mock = useMockApi()

/**
 * Parameters travel in the query whatever the method is, so the POST calls below send no body. An
 * empty token stands for a caller who has not signed in.
 */
const call = (path: string, query: Record<string, string> = {}, token = '', method: MockMethod = 'GET') =>
  mock.call(method, path, { token, query })
const signIn = async (userMobile: string) => (await mock.signIn(userMobile)).token

/** Who the relay delivers a group message to. */
async function recipients(groupId: string, from: string): Promise<string[]> {
  // The send has to be answered before the log is fetched, otherwise the deliver entries might not
  // be there yet.
  await mock.app.inject({
    method: 'POST',
    url: '/__mock/im/send',
    payload: { from, to: groupId, chatType: 'groupChat', msg: 'x' },
  })
  const log = (await mock.app.inject({ method: 'GET', url: '/__mock/im/log' })).json() as {
    event: string
    user: string
  }[]
  // The filter looks at the event alone, not at the group or the message, so entries left in the
  // log by an earlier send would be returned too. Sorting makes the result independent of the
  // delivery order.
  return log
    .filter((e) => e.event === 'deliver')
    .map((e) => e.user)
    .sort()
}

describe('mock chat module', () => {
  it('answers the message tab and the intake with their start values', async () => {
    const t = await signIn('13800000001')
    // Success is not one code here: some of these paths answer 0 and others 200, so each
    // expectation names its own.
    expect(await call('api/findChatDontDisturbAll', {}, t, 'POST')).toMatchObject({ code: 0, data: [] })
    expect(await call('api/selectUnConfirmedGroupNotice', {}, t)).toMatchObject({ code: 200, data: [] })
    expect(await call('api/findUserViolationHandle', {}, t, 'POST')).toMatchObject({ code: 0, data: [] })
    expect(await call('api/findGPSShow', { type: '0' }, t)).toMatchObject({ code: 0, data: 1 })
    expect((await call('api/selectGroupCityInfo', { userId: '10001' }, t)).data).toMatchObject({
      groupName: '深圳市同城群聊',
      province: '广东省',
    })
    expect(await call('api/isCreatGroup', {}, t)).toMatchObject({ code: 0 })
    expect(await call('api/selectStartInfo', { userId: '10001' }, t)).toMatchObject({
      code: 200,
      msg: null,
      data: { isStart: 0 },
    })
    const service = await call('api/findCustomerService', {}, t)
    // The expected account is taken from the answer before, which ties the two paths to the same
    // customer-service account without fixing its id here.
    expect(await call('api/findCustomerServiceAll', {}, t)).toMatchObject({
      code: 0,
      data: [service.data.userUuid],
    })
  })

  it.each([
    ['10002', true],
    ['90001', true],
    ['55555', false],
  ])('account %s can be chatted with: %s', async (userUuid, open) => {
    const t = await signIn('13800000001')
    expect((await call('api/chatUserIsLogoffByUserUuid', { userUuid }, t)).data).toBe(open)
  })

  it('counts an exchange only while the own journey runs', async () => {
    const t = await signIn('13800000001')
    const count = () =>
      call(
        'api/updateChatNumProgress',
        { progressId: 'journey-10001', userId: '10001', todayMaxNum: '10' },
        t,
        'POST',
      )
    // The same request is sent twice and just the journey started in between differs: 200 without
    // it, 201 with it.
    expect((await count()).code).toBe(200)
    await mock.app.inject({ method: 'POST', url: '/__mock/chat/journey', payload: { userId: '10001' } })
    expect((await call('api/selectStartInfo', { userId: '10001' }, t)).data).toMatchObject({
      isStart: 1,
      uuid: 'journey-10001',
    })
    expect((await count()).code).toBe(201)
  })

  it('answers a group to its members only, and the relay delivers to the same members', async () => {
    const t1 = await signIn('13800000001')
    const t5 = await signIn('13800000005')
    // Promise.all keeps the order of the ids, so the codes and the allowInvites values 0, 1 and 2
    // line up with 30001, 30002 and 30003.
    const groups = await Promise.all(
      ['30001', '30002', '30003'].map((groupId) =>
        call('api/selectTChatGroupUserInfo', { groupId, uuid: '' }, t1),
      ),
    )
    expect(groups.map((g) => [g.code, g.data.allowInvites])).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
    ])
    // An account outside the group gets code 500 and null data, not an empty group.
    expect(await call('api/selectTChatGroupUserInfo', { groupId: '30001' }, t5)).toMatchObject({
      code: 500,
      data: null,
    })
    // The sender is not among the recipients.
    expect(await recipients('30001', '10001')).toEqual(['10002', '10003'])

    // The removal goes straight to the module's state, and the next request by that account is
    // refused at once. After the reset mockGroups() is called again, so the check does not rest on
    // an object taken before it.
    mockGroups()!.removeMember('30001', '10002')
    expect(
      (await call('api/selectTChatGroupUserInfo', { groupId: '30001' }, await signIn('13800000002'))).code,
    ).toBe(500)
    mock.reset()
    expect(mockGroups()!.isMember('30001', '10002')).toBe(true)
  })
})
