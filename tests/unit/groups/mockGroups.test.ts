// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../../../mock-server/server'
import { SMS_CODE } from '../../../mock-server/accounts/seed'

interface Answer {
  code: number
  msg?: string | null
  data: any // eslint-disable-line @typescript-eslint/no-explicit-any
}

const tokens: Record<string, string> = {}
let server: Awaited<ReturnType<typeof buildServer>>
beforeAll(async () => {
  server = await buildServer({ distDir: '/nonexistent' })
})
afterAll(() => server.app.close())
beforeEach(() => {
  server.reset()
  for (const k of Object.keys(tokens)) delete tokens[k]
})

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
async function as(n: number): Promise<string> {
  const mobile = `1380000000${n}`
  if (!tokens[mobile]) {
    const a = await call('POST', 'api/mobilelogin', '', { userMobile: mobile, code: SMS_CODE })
    tokens[mobile] = a.data.token as string
  }
  return tokens[mobile]
}
const mock = (path: string, payload: unknown) =>
  server.app.inject({ method: 'POST', url: `/__mock/${path}`, payload: payload as object })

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
  const sent = await mock('im/send', { from, to: groupId, chatType: 'groupChat', msg: 'x' })
  const id = sent.json().id as string
  return (await imLog())
    .filter((e) => e.event === 'deliver' && e.id === id)
    .map((e) => e.user!)
    .sort()
}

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
    expect((await call('POST', 'api/creatGroup', await as(1), {}, newGroup(over))).code).toBe(500)
  })

  it('quitting and removal stop delivery; only the owner and administrators remove, the owner cannot quit', async () => {
    const t1 = await as(1)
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
    const notices = log.filter((e) => e.event === 'inject' && e.message?.from === 'dissolvegroup')
    expect(notices.map((e) => [e.message!.to, e.message!.msg]).sort()).toEqual([
      ['10002', '30001'],
      ['10003', '30001'],
    ])
    expect(await recipients('30001', '10001')).toEqual([])
    const after = await call('GET', 'api/selectTChatGroupUserInfo', await as(2), { groupId: '30001' })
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
    expect((await call('GET', 'api/selectUnConfirmedGroupNotice', t2)).data).toHaveLength(1)
    expect((await call('POST', 'api/confirmedGroupNotice', t2, { groupId: '30001' })).code).toBe(201)
    expect(
      (await call('GET', 'api/selectTChatGroupUserInfo', t2, { groupId: '30001' })).data.noticeIsRead,
    ).toBe(1)
    expect(
      (await call('GET', 'api/selectTChatGroupUserInfo', await as(3), { groupId: '30001' })).data
        .noticeIsRead,
    ).toBe(0)

    expect((await call('POST', 'api/updateTChatGroup', t2, {}, { groupId: '30001', status: 2 })).code).toBe(
      500,
    )
    await call('POST', 'api/updateTChatGroup', t1, {}, { groupId: '30001', status: 2 })
    await call(
      'POST',
      'api/updateTChatGroup',
      t1,
      {},
      { groupId: '30001', groupName: '改名', describes: '新', groupPhoto: 'http://p/n.png' },
    )
    await call('POST', 'api/updateTChatGroup', t1, {}, { groupId: '30001', allowInvites: 2, question: '问?' })
    expect((await call('GET', 'api/selectTChatGroupUserInfo', t2, { groupId: '30001' })).data).toMatchObject({
      groupStatus: 2,
      groupName: '改名',
      groupPhoto: 'http://p/n.png',
      allowInvites: 2,
      question: '问?',
    })
    expect((await call('GET', 'api/shareChatGroup', await as(4), { groupId: '30001' })).data).toMatchObject({
      describes: '新',
      question: '问?',
    })
  })

  it('the group mute check answers 0 for a muted user', async () => {
    expect((await call('GET', 'api/userIsSendGroupMsg', await as(2), { userUuid: '10002' })).data).toBe(1)
    await mock('groups/mute', { userUuid: '10002' })
    expect((await call('GET', 'api/userIsSendGroupMsg', await as(2), { userUuid: '10002' })).data).toBe(0)
  })
})
