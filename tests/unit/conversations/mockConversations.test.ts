// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockAnswer, type MockMethod } from '../../helpers/mockApi'
import { passwordDigest, SEED_PASSWORD } from '../../../mock-server/accounts/seed'
import {
  CLOSED_ACTIVITY_UUID,
  initialOf,
  SERVICE_MOBILE,
} from '../../../mock-server/modules/44-conversations'
import { OPEN_ACTIVITY_UUID } from '../../../mock-server/modules/52-wallet'

/**
 * `call` gives the parsed answer, `control` changes the server's behaviour, and `app.inject` is
 * used where the raw response or status code matters.
 */
const mock = useMockApi()

/**
 * The method comes fourth because most reads need no more than path, query and token. A POST may
 * carry its fields in the query, as the login does, or in the body, as the remark request does.
 */
const call = (
  path: string,
  query: Record<string, string> = {},
  token = '',
  method: MockMethod = 'GET',
  body?: object,
) => mock.call(method, path, { token, query, body })
/**
 * Keeps just the token. Tests hold several sessions side by side and choose who is asking by the
 * token they pass.
 */
const signIn = async (userMobile: string) => (await mock.signIn(userMobile)).token

/**
 * Changes which rights the mock grants; the remark test uses it to give ordinary accounts a right
 * they were first refused.
 */
const script = (payload: Record<string, unknown>) => mock.control('/__mock/conversations/rights', payload)

/** Every row of a letter map, in letter order. */
const rowsOf = (map: Record<string, { userUuid: string; userName: string }[]>) => Object.values(map).flat()

describe('mock conversation settings', () => {
  it('keeps a remark per viewer for members; an ordinary account is refused with 99', async () => {
    const vip = await signIn('13800000002')
    const ordinary = await signIn('13800000001')
    // Both accounts try to name the same user, 10004, so the reads below can show whose remark was
    // kept.
    const memo = (t: string, name: string) =>
      call('api/userNameMemo', {}, t, 'POST', { memoUserUuid: '10004', memoUserName: name })
    expect((await memo(ordinary, '阿青')).code).toBe(99)
    expect((await memo(vip, '阿青')).code).toBe(0)
    // The same user is read by two viewers. The remark appears for the member who set it, and the
    // refused attempt left nothing behind for the ordinary account.
    expect((await call('api/getUserInfo', { userUuid: '10004' }, vip)).data.memoUserName).toBe('阿青')
    expect((await call('api/getUserInfo', { userUuid: '10004' }, ordinary)).data.memoUserName).toBe('')
    // A scripted right changes the answer.
    await script({ prefix: '普通用户_', right: '备注好友昵称权限', held: 1 })
    // The token is the one that got 99 before, so the right is looked up on each request and not
    // fixed at sign-in.
    expect((await memo(ordinary, '青')).code).toBe(0)
  })

  it('lets ordinary accounts block; read status is SVIP only; do-not-disturb toggles and lists', async () => {
    // The phone numbers and ids run in step: 13800000001 is user 10001 and 13800000003 is user
    // 10003. That is how the two sessions below can read each other's switches.
    const t1 = await signIn('13800000001')
    expect((await call('api/addUserBlack', { blackUuid: '10006' }, t1, 'POST')).code).toBe(0)
    expect((await call('api/switchUserReadOrUnread', { toUserUuid: '10002' }, t1, 'POST')).code).toBe(99)
    const svip = await signIn('13800000003')
    // The read status is on (0) until switched off; the peer reads it as its "you" switch.
    expect((await call('api/findUserReadSwitch', { toUserUuid: '10001' }, svip, 'POST')).data).toBe(0)
    // The toggle answers with the new state, here from 0 (on) to 1 (off), and the read after it
    // must agree.
    expect((await call('api/switchUserReadOrUnread', { toUserUuid: '10001' }, svip, 'POST')).data).toBe(1)
    expect((await call('api/findUserReadSwitch', { toUserUuid: '10001' }, svip, 'POST')).data).toBe(1)
    // Asked from the other end: 10003 has switched the status off towards 10001, so this is 1.
    // User 10002 has not touched the switch, so the next read gives 0.
    expect((await call('api/findUserReadSwitchYou', { toUserUuid: '10003' }, t1, 'POST')).data).toBe(1)
    expect((await call('api/findUserReadSwitchYou', { toUserUuid: '10002' }, t1, 'POST')).data).toBe(0)
    // Here 1 means that do-not-disturb is on, since the peer then shows up in the list of quiet
    // chats.
    expect((await call('api/switchChatDontDisturb', { toUserUuid: '10002' }, t1, 'POST')).data).toBe(1)
    expect((await call('api/findUserDisturb', { toUserUuid: '10002' }, t1, 'POST')).data).toBe(1)
    expect((await call('api/findChatDontDisturbAll', {}, t1, 'POST')).data).toEqual(['10002'])
  })

  it('keeps a background per pair for members only', async () => {
    const vip = await signIn('13800000002')
    const ordinary = await signIn('13800000001')
    const set = (t: string) =>
      call('api/addUserBackground', { toUserUuid: '10001', pictureUrl: 'https://h/files/a.png' }, t, 'POST')
    expect((await set(ordinary)).code).toBe(99)
    expect((await set(vip)).code).toBe(0)
    expect((await call('api/backgroundUrl', { toUserUuid: '10001' }, vip, 'POST')).data).toEqual({
      pictureUrl: 'https://h/files/a.png',
    })
    // With no background stored for the pair, the data is null and not an object with an empty
    // address. The member's own pair reads null again after the deletion.
    expect((await call('api/backgroundUrl', { toUserUuid: '10002' }, ordinary, 'POST')).data).toBeNull()
    expect((await call('api/delChatBackground', { toUserUuid: '10001' }, vip, 'POST')).code).toBe(0)
    expect((await call('api/backgroundUrl', { toUserUuid: '10001' }, vip, 'POST')).data).toBeNull()
  })

  it('deletes an upload only for the account that uploaded it', async () => {
    const owner = await signIn('13800000002')
    const other = await signIn('13800000001')
    const boundary = 'x-boundary'
    // The multipart body is written by hand. The format requires \r\n line ends, a blank line
    // between the part's headers and its content, and two closing dashes after the last boundary.
    const upload = await mock.app.inject({
      method: 'POST',
      url: '/upload-api/uploadImageToOSS',
      headers: { token: owner, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload:
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n` +
        `Content-Type: image/png\r\n\r\npng\r\n--${boundary}--\r\n`,
    })
    const location = (upload.json() as MockAnswer).data as string
    const path = location.slice(location.indexOf('/files/'))
    const del = (t: string) => call('upload-api/delFromOSS', { fileName: `https://${location}` }, t, 'POST')
    expect((await del(other)).code).not.toBe(0)
    // The refusal code alone does not show that the file survived, so it is fetched: 200 after the
    // stranger's attempt, 404 after the owner's.
    expect((await mock.app.inject({ method: 'GET', url: path })).statusCode).toBe(200)
    expect((await del(owner)).code).toBe(0)
    expect((await mock.app.inject({ method: 'GET', url: path })).statusCode).toBe(404)
  })
})

describe('mock friend lists', () => {
  // A Chinese name is filed under the first letter of its pinyin: 晨 is read chen, which gives C.
  // Lower case is raised, and names that start with a digit or are blank go under #.
  it.each([
    ['晨风', 'C'],
    ['alice', 'A'],
    ['Zed', 'Z'],
    ['9号', '#'],
    ['  ', '#'],
  ])('files %j under %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  it('lists the mutual follows as a letter map, marks group members and searches by nickname', async () => {
    const t1 = await signIn('13800000001')
    const list = await call('api/etList', { groupUuid: '30001' }, t1)
    // The 26 letters and # make 27 keys, so letters without friends are sent too, with nothing in
    // them.
    expect(Object.keys(list.data)).toHaveLength(27)
    const rows = rowsOf(list.data)
    const ids = rows.map((r) => r.userUuid)
    expect(ids).toEqual(expect.arrayContaining(['10002', '10003', '10008']))
    // The account that asks is not listed among its own friends.
    expect(ids).not.toContain('10001')
    // 小 is read xiao and 星 is read xing, so both names share the letter X.
    expect(list.data.X.map((r: { userName: string }) => r.userName)).toEqual(
      expect.arrayContaining(['小鹿', '星河']),
    )
    const deer = rows.find((r) => r.userUuid === '10002') as unknown as { isGroupUser: number }
    const lime = rows.find((r) => r.userUuid === '10004') as unknown as { isGroupUser: number }
    // The mark refers to the group named in the request: 10002 belongs to 30001 and 10004 does
    // not.
    expect([deer.isGroupUser, lime.isGroupUser]).toEqual([1, 0])
    // The search answers in the same letter-map form. 星河 shares the letter X but is left out, so
    // the match is on the nickname's text.
    const found = await call('api/etListByName', { userName: '小', groupUuid: '' }, t1)
    expect(rowsOf(found.data).map((r) => r.userName)).toEqual(['小鹿'])
  })

  it('answers group members (type 1) as a letter map and lets the owner add at most five administrators', async () => {
    const owner = await signIn('13800000001')
    const member = await signIn('13800000002')
    const members = await call(
      'api/selectTChatGroupUserList',
      { groupId: '30001', type: '1', name: '' },
      owner,
    )
    // The group routes report success as 200, unlike the friend list, which uses 0.
    expect(members.code).toBe(200)
    // The rows come in letter order, so the ids are sorted before they are compared.
    expect(
      rowsOf(members.data)
        .map((r) => r.userUuid)
        .sort(),
    ).toEqual(['10001', '10002', '10003'])
    // This attempt and the accepted one below name the same user and group; the token is the sole
    // difference, so the refusal rests on who asks.
    expect(
      (await call('api/setGroupAdmin', { userId: '10003', groupId: '30001' }, member, 'POST')).code,
    ).toBe(500)
    expect((await call('api/setGroupAdmin', { userId: '10003', groupId: '30001' }, owner, 'POST')).code).toBe(
      200,
    )
    const admins = await call('api/selectTChatGroupUserList', { groupId: '30001', type: '2' }, owner)
    // Type 2 answers a plain array, so `rowsOf` is not needed here. The owner, 10001, counts as an
    // administrator beside the newly added 10003.
    expect(admins.data.map((r: { userUuid: string }) => r.userUuid).sort()).toEqual(['10001', '10003'])
  })

  it('answers 99 for the closed activity and an open one with its state', async () => {
    const t = await signIn('13800000001')
    expect((await call('api/checkUserActivity', { activityUuid: CLOSED_ACTIVITY_UUID }, t)).code).toBe(99)
    expect((await call('api/checkUserActivity', { activityUuid: OPEN_ACTIVITY_UUID }, t)).code).toBe(0)
  })

  it('the customer-service account signs in with its own phone and the seed password', async () => {
    // The login carries no token yet, and the password travels as its digest, the form the server
    // compares.
    const a = await call(
      'api/login',
      { userMobile: SERVICE_MOBILE, loginPassword: passwordDigest(SEED_PASSWORD) },
      '',
      'POST',
    )
    expect(a.code).toBe(0)
    expect(a.data.userUuid).toBe('90001')
    // A further request with the new token shows that the session belongs to this account, not
    // merely that the login answered well.
    expect((await call('api/getCurrentUser', {}, a.data.token)).data.userUuid).toBe('90001')
  })
})
