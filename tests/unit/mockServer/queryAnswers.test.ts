// @vitest-environment node
// The app shows the message of every code-200 answer as a toast: a query the mock answers with
// code 200 must carry none, or the toast appears each time a page asks (the message tab on show).
import { expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

const mock = useMockApi()

const QUERIES: [path: string, query: Record<string, string>][] = [
  ['api/selectUnConfirmedGroupNotice', {}],
  ['api/selectTChatGroupNoticeById', { groupId: '30001' }],
  ['api/selectMyJoinGroupInfo', {}],
  ['api/getUserAccountBalance', {}],
  ['api/selectTChatGroupUserList', { groupId: '30001' }],
  ['api/shareChatGroup', { groupId: '30001' }],
  ['api/selectGroupCityInfo', {}],
  ['api/selectIsBlack', { toUuid: '10001' }],
  ['api/getUserSignList', { userUuid: '10001' }],
  ['api/selectStartInfo', { userId: '10001' }],
]

it('the code-200 answers of queries carry no message to toast', async () => {
  const owner = await mock.signIn('13800000001')
  const member = await mock.signIn('13800000002')
  // A notice the member has not confirmed yet, so the notice queries have something to answer.
  const published = await mock.call('POST', 'api/publishChatGroupNotice', {
    token: owner.token,
    body: { groupId: '30001', content: '公告', isPopup: 1 },
  })
  expect(published.code).toBe(200)
  const answers = await Promise.all(
    QUERIES.map(async ([path, query]) => {
      const a = await mock.call('GET', path, { token: member.token, query })
      return { path, code: a.code, msg: a.msg ?? null, hasData: a.data !== null && a.data !== undefined }
    }),
  )
  expect(answers).toEqual(QUERIES.map(([path]) => ({ path, code: 200, msg: null, hasData: true })))
})
