// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../../mock-server/server'
import { SMS_CODE } from '../../../mock-server/accounts/seed'
import { bigId } from '../../../mock-server/data/people'

/**
 * Reply envelope that the tests read from each endpoint. `data` stays untyped because its shape
 * depends on the endpoint: an id string after a creation, a record, an array, lists keyed by
 * letter, or a bare number.
 */
interface Answer {
  code: number
  msg?: string | null
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Login tokens of the current test, keyed by mobile number. `as` fills it, and it is emptied
 * together with the server's state so that no token outlives the reset.
 */
const tokens: Record<string, string> = {}
let server: Awaited<ReturnType<typeof buildServer>>
// One server serves all tests here. They are kept apart by `reset()` before each one instead of by
// a rebuild.
beforeAll(async () => {
  server = await buildServer({ distDir: '/nonexistent' })
})
afterAll(() => server.app.close())
beforeEach(() => {
  server.reset()
  for (const k of Object.keys(tokens)) delete tokens[k]
})

/**
 * Sends a request through the server's injection, so no port is opened. Arguments in `query` go
 * into the URL for each method, which is how the DELETE calls and several POST calls pass theirs.
 * A call other than GET without a `body` still carries `{}`.
 */
async function call(
  method: string,
  path: string,
  token: string,
  query: Record<string, string> = {},
  body?: unknown,
) {
  const res = await server.app.inject({
    method: method as 'GET',
    url: `/${path}?${new URLSearchParams(query)}`,
    headers: { token, 'content-type': 'application/json' },
    payload: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  return res.json() as Answer
}
/**
 * Returns a token for test account `n`, logging in on the first use within a test. `n` must be a
 * single digit, as it completes the mobile number: `as(2)` logs in 13800000002, the account the
 * tests address as 10002.
 */
async function as(n: number): Promise<string> {
  const mobile = `1380000000${n}`
  if (!tokens[mobile]) {
    const a = await call('POST', 'api/mobilelogin', '', { userMobile: mobile, code: SMS_CODE })
    tokens[mobile] = a.data.token as string
  }
  return tokens[mobile]
}
/**
 * Posts to the server's control routes without a token, so a test can arrange state that no user
 * asked for. It returns the raw response, hence the `.json()` at the place where the reply is
 * needed.
 */
const mock = (path: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url: `/__mock/${path}`, payload: payload as object })

/**
 * The optional fields depend on `event`: the tests read `id` and `user` from "deliver" entries and
 * `message` from "inject" entries.
 */
type LogEntry = {
  event: string
  user?: string
  id?: string
  message?: { id: string; from: string; to: string; msg?: string }
}
const imLog = async () =>
  (await server.app.inject({ method: 'GET', url: '/__mock/im/log' })).json() as LogEntry[]

/** Who received a group message sent by `from` (through the relay's control). */
async function recipients(groupId: string, from: string): Promise<string[]> {
  // The id of this send picks out its own log entries below, so deliveries of earlier messages in
  // the same test are not counted.
  const sent = await mock('im/send', { from, to: groupId, chatType: 'groupChat', msg: 'x' })
  const id = sent.json().id as string
  // Each delivery names one receiving user. Sorting makes the result independent of delivery
  // order, and a message that reached nobody gives an empty array.
  return (await imLog())
    .filter((e) => e.event === 'deliver' && e.id === id)
    .map((e) => e.user!)
    .sort()
}

/**
 * Builds a creation request that the server accepts as it stands. `over` is spread last and wins,
 * so a refusal case differs from an accepted request only in the fields it names.
 */
const newGroup = (over: Record<string, unknown> = {}) => ({
  nickName: '晨风',
  owner: '10001',
  groupName: '新群',
  describes: '介绍',
  groupPhoto: 'http://p/g.png',
  allowInvites: 1,
  members: ['10002', '10003'],
  question: null,
  ...over,
})

describe('mock groups', () => {
  it('creates a group of friends with a decimal id; members read it with code 0, others get 500', async () => {
    const t1 = await as(1)
    const made = await call('POST', 'api/creatGroup', t1, {}, newGroup())
    expect(made.code).toBe(200)
    expect(made.data).toMatch(/^\d+$/)
    const record = await call('GET', 'api/selectTChatGroupUserInfo', t1, { groupId: made.data, uuid: '' })
    // The owner is not listed in `members` but counts in `num`: 1 + 2 = 3. `isAdministrator` is
    // the reader's own role, 2 for the owner, 1 for an administrator and 0 for a plain member.
    // Without a notice, `content` is null and `noticeIsRead` is 1, so nothing waits to be
    // confirmed.
    expect(record).toMatchObject({
      code: 0,
      data: {
        groupName: '新群',
        describes: '介绍',
        num: 3,
        isAdministrator: 2,
        nickName: '晨风',
        noticeIsRead: 1,
        content: null,
      },
    })
    const b = await call('GET', 'api/selectTChatGroupUserInfo', await as(2), { groupId: made.data })
    expect(b.data).toMatchObject({ isAdministrator: 0 })
    // 10004 was not among the members of the request, so the group's record is refused to that
    // account.
    expect(
      (await call('GET', 'api/selectTChatGroupUserInfo', await as(4), { groupId: made.data })).code,
    ).toBe(500)
    expect(
      (await call('GET', 'api/selectMyJoinGroupInfo', await as(3))).data.map(
        (g: { groupId: string }) => g.groupId,
      ),
    ).toContain(made.data)
    expect(await recipients(made.data, '10001')).toEqual(['10002', '10003'])
  })

  it.each([
    ['another owner', { owner: '10002' }],
    ['a stranger as member', { members: ['10009'] }],
    ['no name', { groupName: '' }],
    ['a name over 10 characters', { groupName: '一二三四五六七八九十一' }],
    ['approval without a question', { allowInvites: 2, question: null }],
  ])('refuses a creation with %s', async (_n, over) => {
    // The caller is 10001 in each case, which is why naming 10002 as owner is refused. The long
    // name has 11 characters, one over the limit.
    expect((await call('POST', 'api/creatGroup', await as(1), {}, newGroup(over))).code).toBe(500)
  })

  it('quitting and removal stop delivery; only the owner and administrators remove, the owner cannot quit', async () => {
    const t1 = await as(1)
    // Both refusals must leave the membership as it was: the owner tries to quit, then a plain
    // member tries to remove another.
    expect((await call('DELETE', 'api/quitChatGroup', t1, { groupId: '30001' })).code).toBe(500)
    expect(
      (
        await call('DELETE', 'api/deleteTChatGroupUserById', await as(2), {
          groupId: '30001',
          userId: '10003',
        })
      ).code,
    ).toBe(500)
    expect((await call('DELETE', 'api/quitChatGroup', await as(3), { groupId: '30001' })).code).toBe(200)
    expect(await recipients('30001', '10001')).toEqual(['10002'])
    expect(
      (await call('DELETE', 'api/deleteTChatGroupUserById', t1, { groupId: '30001', userId: '10002' })).code,
    ).toBe(200)
    // The group still exists here, but the owner is its last member, so the message has no one to
    // go to.
    expect(await recipients('30001', '10001')).toEqual([])
    expect((await call('GET', 'api/selectTChatGroupUserInfo', await as(2), { groupId: '30001' })).code).toBe(
      500,
    )
  })

  it('dissolving is the owner\'s; the former members get "dissolvegroup" with the group id', async () => {
    expect((await call('DELETE', 'api/deleteTChatGroupById', await as(2), { groupId: '30001' })).code).toBe(
      500,
    )
    expect((await call('DELETE', 'api/deleteTChatGroupById', await as(1), { groupId: '30001' })).code).toBe(
      200,
    )
    const log = await imLog()
    // The notice travels as an IM message whose sender is the fixed name "dissolvegroup" and whose
    // text is the group id, so it is found by its sender.
    const notices = log.filter((e) => e.event === 'inject' && e.message?.from === 'dissolvegroup')
    // The exact list also shows that the owner, who dissolved the group, gets no notice.
    expect(notices.map((e) => [e.message!.to, e.message!.msg]).sort()).toEqual([
      ['10002', '30001'],
      ['10003', '30001'],
    ])
    expect(await recipients('30001', '10001')).toEqual([])
    const after = await call('GET', 'api/selectTChatGroupUserInfo', await as(2), { groupId: '30001' })
    // The code is 500, yet the reply carries data: `groupStatus` 3 marks the group as dissolved.
    expect(after).toMatchObject({ code: 500, data: { groupStatus: 3 } })
  })

  it('the notice is confirmed per member with 201; profile, join way and muting need the owner or an administrator', async () => {
    const t1 = await as(1)
    const t2 = await as(2)
    expect(
      (
        await call(
          'POST',
          'api/publishChatGroupNotice',
          t2,
          {},
          { groupId: '30001', content: '公告', isPopup: 1 },
        )
      ).code,
    ).toBe(500)
    expect(
      (
        await call(
          'POST',
          'api/publishChatGroupNotice',
          t1,
          {},
          { groupId: '30001', content: '公告', isPopup: 1 },
        )
      ).code,
    ).toBe(200)
    expect(
      (await call('GET', 'api/selectTChatGroupNoticeById', t2, { groupId: '30001' })).data,
    ).toMatchObject({ content: '公告', isPopup: 1, noticeIsRead: 0 })
    // This query takes no group id. It gathers the caller's unconfirmed notices, and the one just
    // published is the single entry.
    expect((await call('GET', 'api/selectUnConfirmedGroupNotice', t2)).data).toHaveLength(1)
    // Confirming answers 201 on success, where publishing answers 200 and reading the group's
    // record answers 0. A caller has to compare with the code of the endpoint it uses.
    expect((await call('POST', 'api/confirmedGroupNotice', t2, { groupId: '30001' })).code).toBe(201)
    expect(
      (await call('GET', 'api/selectTChatGroupUserInfo', t2, { groupId: '30001' })).data.noticeIsRead,
    ).toBe(1)
    // 10003 has not confirmed, so the confirmation by 10002 must not have changed this member's
    // flag.
    expect(
      (await call('GET', 'api/selectTChatGroupUserInfo', await as(3), { groupId: '30001' })).data
        .noticeIsRead,
    ).toBe(0)

    expect((await call('POST', 'api/updateTChatGroup', t2, {}, { groupId: '30001', status: 2 })).code).toBe(
      500,
    )
    // Three partial updates follow: status, then profile, then join way. The read after them
    // expects all the values together, so an update must leave the fields it does not name
    // untouched.
    await call('POST', 'api/updateTChatGroup', t1, {}, { groupId: '30001', status: 2 })
    await call(
      'POST',
      'api/updateTChatGroup',
      t1,
      {},
      { groupId: '30001', groupName: '改名', describes: '新', groupPhoto: 'http://p/n.png' },
    )
    await call('POST', 'api/updateTChatGroup', t1, {}, { groupId: '30001', allowInvites: 2, question: '问?' })
    // The value sent as `status` is read back as `groupStatus`.
    expect((await call('GET', 'api/selectTChatGroupUserInfo', t2, { groupId: '30001' })).data).toMatchObject({
      groupStatus: 2,
      groupName: '改名',
      groupPhoto: 'http://p/n.png',
      allowInvites: 2,
      question: '问?',
    })
    // 10004 is not a member of 30001 and can still read the share view, unlike the member record.
    expect((await call('GET', 'api/shareChatGroup', await as(4), { groupId: '30001' })).data).toMatchObject({
      describes: '新',
      question: '问?',
    })
  })

  it('the group mute check answers 0 for a muted user', async () => {
    expect((await call('GET', 'api/userIsSendGroupMsg', await as(2), { userUuid: '10002' })).data).toBe(1)
    // The mute names a user and no group. The check answers 1 before it and 0 after it, so 1 means
    // that the user may write.
    await mock('groups/mute', { userUuid: '10002' })
    expect((await call('GET', 'api/userIsSendGroupMsg', await as(2), { userUuid: '10002' })).data).toBe(0)
  })
})

describe('mock group administration', () => {
  const G = '30001' // owner 10001; members 10002, 10003
  // The token decides whose rights are used and `userId` is the member acted upon, so the same
  // helper serves the owner's calls and the refused ones.
  const appoint = async (token: string, userId: string, groupId = G) =>
    call('POST', 'api/setGroupAdmin', token, { userId, groupId })
  const remove = async (token: string, userId: string, groupId = G) =>
    call('DELETE', 'api/deleteTChatGroupUserById', token, { groupId, userId })

  it('rights go by the token: a member mutes, removes and appoints nothing; an administrator removes members only', async () => {
    const [owner, b, c] = [await as(1), await as(2), await as(3)]
    // A second plain member is needed: 10003 becomes an administrator below, and 10002 must then
    // still have someone it may remove.
    await mock('groups/add', { groupId: G, userUuid: '10004', nickName: '青柠' })
    expect((await call('POST', 'api/updateTChatGroup', b, {}, { groupId: G, status: 2 })).code).toBe(500)
    expect((await remove(b, '10003')).code).toBe(500)
    expect((await appoint(b, '10003')).code).toBe(500)
    expect((await call('POST', 'api/removeGroupAdmin', b, { userId: '10003', groupId: G })).code).toBe(500)

    expect((await appoint(owner, '10002')).code).toBe(200)
    expect((await appoint(owner, '10003')).code).toBe(200)
    // Now both are administrators. The message is compared as well as the refusal, because a plain
    // member's attempt above fails with the same code 500.
    expect((await remove(b, '10003')).msg).toBe('不能移除管理员')
    expect((await call('POST', 'api/removeGroupAdmin', b, { userId: '10003', groupId: G })).code).toBe(500)
    expect((await remove(b, '10004')).code).toBe(200)
    expect((await call('POST', 'api/updateTChatGroup', c, {}, { groupId: G, status: 2 })).code).toBe(200)
    expect((await call('POST', 'api/removeGroupAdmin', owner, { userId: '10003', groupId: G })).code).toBe(
      200,
    )
    // Type "2" lists the owner and the administrators. 10003 has just been dismissed, so it is
    // missing from the result, but as a plain member it may still read the list.
    const heads = await call('GET', 'api/selectTChatGroupUserList', c, { groupId: G, type: '2' })
    expect(heads.data.map((r: { userUuid: string }) => r.userUuid)).toEqual(['10001', '10002'])
  })

  it('at most five administrators; the sixth is refused', async () => {
    const owner = await as(1)
    // The group starts with two plain members, too few to reach the limit, so six more join before
    // the appointments.
    for (const n of [4, 5, 6, 7, 8, 9])
      await mock('groups/add', { groupId: G, userUuid: `1000${n}`, nickName: `友${n}` })
    // The owner does not count towards the limit: five appointments succeed beside the owner and
    // the sixth fails.
    for (const id of ['10002', '10003', '10004', '10005', '10006'])
      expect((await appoint(owner, id)).code).toBe(200)
    expect(await appoint(owner, '10007')).toMatchObject({ code: 500, msg: '管理员人数已达上限！' })
  })

  it('member lists: letters by group nickname or account name, the preview of at most 10, members only', async () => {
    const owner = await as(1)
    for (const n of [4, 5, 6, 7, 8, 9])
      await mock('groups/add', { groupId: G, userUuid: `1000${n}`, nickName: `友${n}` })
    // With these three the group has 1 + 2 + 6 + 3 = 12 members, more than the preview of 10 can
    // hold.
    for (let i = 0; i < 3; i++)
      await mock('groups/add', { groupId: G, userUuid: bigId(i), nickName: `路人${i}` })
    const preview = await call('GET', 'api/selectTChatGroupUserList', owner, { groupId: G, type: '3' })
    expect(preview.data[0].userUuid).toBe('10001')
    expect(preview.data).toHaveLength(10)
    const found = await call('GET', 'api/selectTChatGroupUserList', owner, {
      groupId: G,
      type: '0',
      name: '小鹿',
    })
    // Type "0" with a name is a search. Its result is an object of lists, which is flattened so
    // that the check does not depend on the key a member is filed under.
    expect(
      Object.values(found.data)
        .flat()
        .map((r) => (r as { userUuid: string }).userUuid),
    ).toEqual(['10002'])
    const all = await call('GET', 'api/selectTChatGroupUserList', owner, { groupId: G, type: '1' })
    // Type "1" files members under the first letter of the romanised name: 小鹿 is read "xiao lu"
    // and so stands under X.
    expect(all.data.X.map((r: { nickName: string }) => r.nickName)).toContain('小鹿')
    expect(
      (await call('GET', 'api/selectTChatGroupUserList', await as(5), { groupId: '30002', type: '1' })).code,
    ).toBe(500)
  })

  it("the own pin and do-not-disturb; do-not-disturb joins the message tab's list; nicknames of 1 to 10", async () => {
    const b = await as(2)
    expect((await call('POST', 'api/updateTChatGroupUser', b, {}, { groupId: G, isTop: 1 })).code).toBe(200)
    expect((await call('POST', 'api/updateTChatGroupUser', b, {}, { groupId: G, isDnd: 1 })).code).toBe(200)
    // Pin and do-not-disturb were set by separate calls, so both being 1 shows that the second
    // call did not clear the first.
    expect((await call('GET', 'api/selectTChatGroupUserInfo', b, { groupId: G })).data).toMatchObject({
      isTop: 1,
      isDnd: 1,
    })
    expect((await call('GET', 'api/findChatDontDisturbAll', b)).data).toContain(G)
    expect((await call('GET', 'api/findChatDontDisturbAll', await as(3))).data).not.toContain(G)
    // The bounds are checked from both sides: 0 and 11 characters are refused, 10 are accepted.
    for (const [nickName, code] of [
      ['', 500],
      ['一二三四五六七八九十一', 500],
      ['一二三四五六七八九十', 200],
    ] as const)
      expect((await call('POST', 'api/setNickNameInGroup', b, {}, { groupId: G, nickName })).code).toBe(code)
  })

  it("the notice names its publisher and role, the viewer's role, and waits for everyone again", async () => {
    const [owner, b, c] = [await as(1), await as(2), await as(3)]
    await appoint(owner, '10002')
    await call('POST', 'api/publishChatGroupNotice', owner, {}, { groupId: G, content: '一', isPopup: 0 })
    // 10003 confirms the first notice so that `noticeIsRead` 0 after the second one proves that
    // publishing starts the confirmation anew.
    await call('POST', 'api/confirmedGroupNotice', c, { groupId: G })
    await call('POST', 'api/publishChatGroupNotice', b, {}, { groupId: G, content: '二', isPopup: 1 })
    const seen = await call('GET', 'api/selectTChatGroupNoticeById', c, { groupId: G })
    // In this reply `isAdministrator` is the role of the publisher, here 10002 as an
    // administrator. The reader's own role is in `meIsAdmin`.
    expect(seen.data).toMatchObject({
      content: '二',
      nickName: '小鹿',
      isAdministrator: 1,
      meIsAdmin: 0,
      noticeIsRead: 0,
    })
    expect((await call('GET', 'api/selectTChatGroupNoticeById', owner, { groupId: G })).data.meIsAdmin).toBe(
      2,
    )
  })

  it('"群主或管理员邀请": only an invitation of the owner or an administrator lets one in', async () => {
    // 30002: owner 10002, members 10001 and 10004.
    const five = await as(5)
    const join = (inviter: string) =>
      call('POST', 'api/addChatGroup', five, {}, { groupId: '30002', inviter, nickName: '木子' })
    // 10001 is a plain member, so its invitation fails and 10005 stays outside, which the accepted
    // invitation after it depends on.
    expect(await join('10001')).toMatchObject({ code: 500, msg: '该群只有群主或管理员可邀请' })
    expect((await join('10002')).code).toBe(200)
  })

  it('applications: who may apply, what is stored, and one decision under two at once', async () => {
    // 30003: owner 10003 by approval, members 10001 and 10005.
    const [owner, member, b] = [await as(3), await as(1), await as(2)]
    // Code 201 means that the caller may apply. A member gets another code, and so does a user
    // whose application is still waiting.
    const may = (t: string) => call('GET', 'api/selectIsInApplication', t, { groupId: '30003' })
    expect((await may(member)).code).not.toBe(201)
    expect((await may(b)).code).toBe(201)
    const apply = (inviter: string, groupId = '30003') =>
      call('POST', 'api/requestAddChatGroup', b, {}, { groupId, resource: '佳能', inviter })
    // 10009 does not belong to 30003 and cannot be the inviter. In the next call the group is
    // 30001, where 10002 is a member already.
    expect((await apply('10009')).code).toBe(500)
    expect((await apply('10001', '30001')).code).toBe(500)
    expect((await apply('10001')).code).toBe(200)
    expect((await may(b)).code).not.toBe(201)
    expect(
      (await call('GET', 'api/selectTChatGroupUserInfo', owner, { groupId: '30003' })).data.addGroupNum,
    ).toBe(1)
    expect((await call('GET', 'api/selectAddLogListByGroupId', member, { groupId: '30003' })).code).toBe(500)
    const list = await call('GET', 'api/selectAddLogListByGroupId', owner, { groupId: '30003' })
    const row = list.data[0]
    // `question` comes from the group and `resource` is the applicant's answer to it. Status 0
    // means undecided.
    expect(row).toMatchObject({
      userUuid: '10002',
      userName: '小鹿',
      question: '你常用什么相机？',
      resource: '佳能',
      inviter: '10001',
      status: 0,
    })

    // Type 1 accepts and type 2 refuses. The other fields are taken from the listed row, whose
    // `uuid` identifies the application.
    const decide = (type: number) =>
      call(
        'POST',
        'api/disposeAddGroupRequest',
        owner,
        {},
        {
          groupId: '30003',
          type,
          userId: row.userUuid,
          userName: row.userName,
          inviter: row.inviter,
          uuid: row.uuid,
        },
      )
    // Both decisions are started before either answer is awaited, so the second meets an
    // application that is already decided and must fail instead of overwriting it.
    const answers = await Promise.all([decide(1), decide(2)])
    expect(answers.map((a) => a.code).sort()).toEqual([200, 500])
    const after = await call('GET', 'api/selectAddLogListByGroupId', owner, { groupId: '30003' })
    // Status 1 shows that the acceptance, issued first, is the one that held. The owner and two
    // members therefore become 4, and no application is left waiting.
    expect(after.data[0].status).toBe(1)
    expect(
      (await call('GET', 'api/selectTChatGroupUserInfo', owner, { groupId: '30003' })).data,
    ).toMatchObject({ num: 4, addGroupNum: 0 })
    expect(await recipients('30003', '10003')).toEqual(['10001', '10002', '10005'])
  })
})
