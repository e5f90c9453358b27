// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../mock-server/server'
import { imRelayOf } from '../../../mock-server/modules/20-im'
import { RelayConnection, type SocketFactory } from '@/platform/im/relay'
import { IM_ERROR, type ChatType, type ImError, type ImEventHandlers, type ReceivedText } from '@/platform/im'
import { DEV_IM_PASSWORD } from '@/platform/im/settings'

let app: FastifyInstance
let url = ''
const open: RelayConnection[] = []

beforeAll(async () => {
  ;({ app } = await buildServer({ distDir: '/nonexistent' }))
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  url = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/im`
})
afterAll(() => app.close())
afterEach(async () => {
  for (const c of open.splice(0)) c.close()
  await control('POST', '/__mock/reset')
})

async function control(method: 'GET' | 'POST', path: string, body?: object) {
  const res = await app.inject({ method, url: path, payload: body })
  return { status: res.statusCode, body: res.json() as unknown }
}

/** A connection with recording listeners. */
function connection(options: Partial<ConstructorParameters<typeof RelayConnection>[0]> = {}) {
  const conn = new RelayConnection({
    url,
    appKey: 'qumira#test',
    reconnectAttempts: 0,
    reconnectDelayMs: 10,
    requestTimeoutMs: 2000,
    WebSocket: WebSocket as unknown as SocketFactory,
    ...options,
  })
  const events: { name: string; arg?: unknown }[] = []
  const record = (name: keyof ImEventHandlers) => (arg?: unknown) => events.push({ name, arg })
  const names: (keyof ImEventHandlers)[] = [
    'onOpened',
    'onClosed',
    'onDisconnected',
    'onOffline',
    'onError',
    'onTextMessage',
    'onCustomMessage',
    'onChannelMessage',
    'onReadMessage',
  ]
  conn.addEventHandler('test', Object.fromEntries(names.map((n) => [n, record(n)])))
  open.push(conn)
  const received = (name: keyof ImEventHandlers) => events.filter((e) => e.name === name).map((e) => e.arg)
  return { conn, events, received }
}

async function loggedIn(user: string) {
  const c = connection()
  await c.conn.open({ user, pwd: DEV_IM_PASSWORD })
  return c
}

async function until(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

const rejection = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: ImError) => e,
  )

describe('log-in', () => {
  it('with the password answers a token that logs in again', async () => {
    const a = connection()
    const { accessToken } = await a.conn.open({ user: 'u1', pwd: DEV_IM_PASSWORD })
    expect(a.conn.isOpened()).toBe(true)
    expect(a.conn.user).toBe('u1')
    a.conn.close()
    expect(a.received('onClosed')).toHaveLength(1)
    expect((await a.conn.open({ user: 'u1', accessToken })).accessToken).not.toBe(accessToken)
  })

  it.each([
    ['a wrong password', { user: 'u1', pwd: 'nope' }, IM_ERROR.AUTH_FAILED],
    ['an unknown token', { user: 'u1', accessToken: 'made-up' }, IM_ERROR.AUTH_FAILED],
    ['an empty token', { user: 'u1', accessToken: '' }, IM_ERROR.AUTH_FAILED],
    ['a server sender name', { user: 'system', pwd: DEV_IM_PASSWORD }, IM_ERROR.USER_INVALID],
  ])('is refused with %s', async (_name, options, code) => {
    const a = connection()
    expect(await rejection(a.conn.open(options))).toMatchObject({ type: code })
    expect(a.conn.isOpened()).toBe(false)
  })

  it("refuses another user's token", async () => {
    const { accessToken } = await connection().conn.open({ user: 'u2', pwd: DEV_IM_PASSWORD })
    expect(await rejection(connection().conn.open({ user: 'u1', accessToken }))).toMatchObject({ type: 202 })
  })

  it('gives up after the reconnection attempts when the relay cannot be reached', async () => {
    const a = connection({ url: 'ws://127.0.0.1:9/im', reconnectAttempts: 2 })
    const started = Date.now()
    expect(await rejection(a.conn.open({ user: 'u1', pwd: DEV_IM_PASSWORD }))).toMatchObject({
      type: IM_ERROR.UNREACHABLE,
    })
    expect(Date.now() - started).toBeGreaterThanOrEqual(20)
  })

  it('a second log-in of the same user ends the first, which does not report going offline', async () => {
    const first = await loggedIn('u1')
    await loggedIn('u1')
    await until(() => !first.conn.isOpened())
    expect(first.received('onError')).toEqual([
      expect.objectContaining({ type: IM_ERROR.LOGGED_IN_ELSEWHERE }),
    ])
    expect(first.received('onOffline')).toEqual([])
  })

  it('a lost connection reports going offline once; sends then fail with 39', async () => {
    const a = await loggedIn('u1')
    await control('POST', '/__mock/reset')
    await until(() => !a.conn.isOpened())
    expect(a.received('onOffline')).toHaveLength(1)
    const msg = a.conn.createMessage({ type: 'txt', chatType: 'singleChat', to: 'u2', msg: 'x' })
    expect(await rejection(a.conn.send(msg))).toMatchObject({ type: IM_ERROR.NOT_LOGGED_IN, id: msg.id })
  })
})

describe('delivery', () => {
  it('a text, a custom message and a read receipt reach the peer, stamped by the relay', async () => {
    const a = await loggedIn('alice')
    const b = await loggedIn('bob')
    const text = a.conn.createMessage({
      type: 'txt',
      chatType: 'singleChat',
      to: 'bob',
      msg: 'hi',
      ext: { messageUuid: '7' },
    })
    const sent = await a.conn.send(text)
    expect(sent.localMsgId).toBe(text.id)
    await a.conn.send(
      a.conn.createMessage({
        type: 'custom',
        chatType: 'singleChat',
        to: 'bob',
        customEvent: 'gift',
        customExts: { RewardGoodsNumber: 1 },
      }),
    )
    await a.conn.send(a.conn.createMessage({ type: 'channel', chatType: 'singleChat', to: 'bob' }))
    await until(() => b.received('onChannelMessage').length === 1)
    expect(b.received('onTextMessage')).toEqual([
      expect.objectContaining({
        id: sent.serverMsgId,
        type: 'chat',
        from: 'alice',
        to: 'bob',
        contentsType: 'TEXT',
        data: 'hi',
        ext: { messageUuid: '7' },
        time: expect.any(Number),
      }),
    ])
    expect(b.received('onCustomMessage')).toEqual([
      expect.objectContaining({
        contentsType: 'CUSTOM',
        customEvent: 'gift',
        customExts: { RewardGoodsNumber: 1 },
      }),
    ])
    expect(b.received('onChannelMessage')).toEqual([expect.objectContaining({ from: 'alice', to: 'bob' })])
    expect(a.received('onTextMessage')).toEqual([])
  })

  it('keeps messages for a user who is not logged in until the next log-in', async () => {
    const a = await loggedIn('alice')
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'singleChat', to: 'carol', msg: 'one' }))
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'singleChat', to: 'carol', msg: 'two' }))
    const c = await loggedIn('carol')
    await until(() => c.received('onTextMessage').length === 2)
    expect(c.received('onTextMessage').map((m) => (m as { data: string }).data)).toEqual(['one', 'two'])
  })

  it('delivers to the members of a group and the joined members of a room, and refuses outsiders with 602', async () => {
    await control('POST', '/__mock/im/group', { groupId: 'g1', members: ['alice', 'bob'] })
    const a = await loggedIn('alice')
    const b = await loggedIn('bob')
    const c = await loggedIn('carol')
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'groupChat', to: 'g1', msg: 'group' }))
    await b.conn.joinChatRoom({ roomId: 'r1' })
    await a.conn.joinChatRoom({ roomId: 'r1' })
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'chatRoom', to: 'r1', msg: 'room' }))
    const outsider = c.conn.createMessage({ type: 'txt', chatType: 'groupChat', to: 'g1', msg: 'x' })
    expect(await rejection(c.conn.send(outsider))).toMatchObject({
      type: 602,
      id: outsider.id,
      data: { id: outsider.id },
    })
    await b.conn.leaveChatRoom({ roomId: 'r1' })
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'chatRoom', to: 'r1', msg: 'after' }))
    await until(() => b.received('onTextMessage').length >= 2)
    expect(b.received('onTextMessage')).toEqual([
      expect.objectContaining({ type: 'groupchat', from: 'alice', to: 'g1', data: 'group' }),
      expect.objectContaining({ type: 'chatroom', from: 'alice', to: 'r1', data: 'room' }),
    ])
    expect(c.received('onTextMessage')).toEqual([])
  })

  it('injects messages from the server senders', async () => {
    const b = await loggedIn('bob')
    const notice = { customEvent: 'notice', customExts: { content: '[{"id":1}]' } }
    expect(
      (await control('POST', '/__mock/im/send', { from: 'system', to: 'bob', type: 'custom', ...notice }))
        .status,
    ).toBe(200)
    expect((await control('POST', '/__mock/im/send', { from: 'admin', to: 'bob', msg: '1' })).status).toBe(
      200,
    )
    expect((await control('POST', '/__mock/im/send', { from: 'admin' })).status).toBe(400)
    await until(() => b.received('onTextMessage').length === 1 && b.received('onCustomMessage').length === 1)
    expect(b.received('onCustomMessage')).toEqual([expect.objectContaining({ from: 'system', ...notice })])
    expect(b.received('onTextMessage')).toEqual([expect.objectContaining({ from: 'admin', data: '1' })])
  })

  it('delivers what the app did not acknowledge again after the next log-in, room messages excepted', async () => {
    await control('POST', '/__mock/im/group', { groupId: 'g1', members: ['alice', 'bob'] })
    const a = await loggedIn('alice')
    const first = await loggedIn('bob')
    await first.conn.joinChatRoom({ roomId: 'r1' })
    await a.conn.joinChatRoom({ roomId: 'r1' })
    const sends: [ChatType, string, string][] = [
      ['singleChat', 'bob', 'filed'],
      ['singleChat', 'bob', 'lost'],
      ['groupChat', 'g1', 'group'],
      ['chatRoom', 'r1', 'room'],
    ]
    for (const [chatType, to, msg] of sends)
      await a.conn.send(a.conn.createMessage({ type: 'txt', chatType, to, msg }))
    await until(() => first.received('onTextMessage').length === 4)
    const texts = (c: { received: (n: keyof ImEventHandlers) => unknown[] }) =>
      c.received('onTextMessage') as ReceivedText[]
    await first.conn.acknowledge(texts(first)[0].id)
    first.conn.close()
    expect(await rejection(first.conn.acknowledge(texts(first)[1].id))).toMatchObject({
      type: IM_ERROR.NOT_LOGGED_IN,
    })

    const second = await loggedIn('bob')
    // The answer comes after every frame the relay pushed before it.
    await second.conn.acknowledge('unknown-id')
    expect(texts(second).map((m) => [m.data, m.id])).toEqual([
      ['lost', texts(first)[1].id],
      ['group', texts(first)[2].id],
    ])
    for (const m of texts(second)) await second.conn.acknowledge(m.id)
    second.conn.close()

    const third = await loggedIn('bob')
    await third.conn.acknowledge('unknown-id')
    expect(texts(third)).toEqual([])
    const log = (await control('GET', '/__mock/im/log')).body as { event: string; id?: string }[]
    expect(log.filter((e) => e.event === 'ack').map((e) => e.id)).toEqual([
      texts(first)[0].id,
      'unknown-id',
      texts(first)[1].id,
      texts(first)[2].id,
      'unknown-id',
    ])
  })

  it('delivers the next message twice when told to', async () => {
    const b = await loggedIn('bob')
    await control('POST', '/__mock/im/duplicate')
    await control('POST', '/__mock/im/send', { from: 'alice', to: 'bob', msg: 'dup' })
    await control('POST', '/__mock/im/send', { from: 'alice', to: 'bob', msg: 'once' })
    await until(() => b.received('onTextMessage').length === 3)
    const [x, y] = b.received('onTextMessage') as { id: string }[]
    expect(x.id).toBe(y.id)
  })
})

describe('scripted failures', () => {
  it.each([39, 510, 502, 603, 602])('fail the next send with %i and deliver nothing', async (code) => {
    const a = await loggedIn('alice')
    const b = await loggedIn('bob')
    await control('POST', '/__mock/im/fail', { code, times: 1 })
    const receipt = a.conn.createMessage({ type: 'channel', chatType: 'singleChat', to: 'bob' })
    await a.conn.send(receipt)
    const failed = a.conn.createMessage({ type: 'txt', chatType: 'singleChat', to: 'bob', msg: 'no' })
    expect(await rejection(a.conn.send(failed))).toEqual({
      type: code,
      message: expect.any(String),
      id: failed.id,
      data: { id: failed.id },
    })
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'singleChat', to: 'bob', msg: 'yes' }))
    await until(() => b.received('onTextMessage').length === 1)
    expect(b.received('onTextMessage')).toEqual([expect.objectContaining({ data: 'yes' })])
    const log = (await control('GET', '/__mock/im/log')).body as {
      event: string
      ok?: boolean
      code?: number
    }[]
    expect(log.filter((e) => e.event === 'send' && !e.ok)).toEqual([expect.objectContaining({ code })])
  })

  it('refuse codes the pages do not know, and never log the password', async () => {
    expect((await control('POST', '/__mock/im/fail', { code: 500 })).status).toBe(400)
    await loggedIn('alice')
    const log = JSON.stringify((await control('GET', '/__mock/im/log')).body)
    expect(log).toContain('"event":"login"')
    expect(log).not.toContain(DEV_IM_PASSWORD)
  })
})

/** A socket to the relay without the app's connection: frames go out as they are given. */
async function bareSocket() {
  const socket = new WebSocket(url)
  bare.push(socket)
  const answers: { seq?: number; ok?: boolean; error?: { code: number } }[] = []
  const pushed: { message: { to: string } }[] = []
  socket.on('message', (data) => {
    const frame = JSON.parse(String(data))
    ;(frame.op === 'message' ? pushed : answers).push(frame)
  })
  await new Promise((opened, failed) => socket.once('open', opened).once('error', failed))
  let probes = 1000
  return {
    send: (frame: object | string | Buffer) =>
      socket.send(typeof frame === 'object' && !Buffer.isBuffer(frame) ? JSON.stringify(frame) : frame),
    /**
     * What the relay answered since the last call, read once it has answered a probe sent after
     * it (it answers in order): so a frame left unanswered shows as no answer, and a connection
     * that stopped answering times out here.
     */
    async answered() {
      const seq = ++probes
      socket.send(JSON.stringify({ seq, op: 'ack', id: 'probe' }))
      await until(() => answers.some((a) => a.seq === seq))
      return answers.splice(0).filter((a) => a.seq !== seq)
    },
    /** Who the messages the relay wrote on this socket were for. */
    pushedTo: () => pushed.map((m) => m.message.to),
  }
}
const bare: WebSocket[] = []
afterEach(() => {
  for (const socket of bare.splice(0)) socket.close()
})

const logIn = (user: string) => ({ seq: 1, op: 'login', user, pwd: DEV_IM_PASSWORD })
const textTo = (chatType: ChatType, to: string) => ({
  seq: 2,
  op: 'send',
  message: { kind: 'txt', chatType, to, msg: 'x', localId: 'l1' },
})

describe('refused frames', () => {
  // Each frame's answer, then a probe the same connection still answers.
  it.each<
    [string, { loggedIn: boolean; group?: string[] }, object | string | Buffer, [number, number] | null]
  >([
    ['a send before log-in', { loggedIn: false }, textTo('singleChat', 'bob'), [2, IM_ERROR.NOT_LOGGED_IN]],
    [
      'a history request before log-in',
      { loggedIn: false },
      { seq: 3, op: 'history', targetId: 'bob', chatType: 'singleChat', pageSize: 10 },
      [3, IM_ERROR.NOT_LOGGED_IN],
    ],
    ['a frame that is not JSON', { loggedIn: true }, '{"seq": 4, "op": "ack"', null],
    ['a frame that is a JSON list', { loggedIn: true }, '[4]', null],
    ['a frame without seq', { loggedIn: true }, { op: 'ack', id: 'x' }, null],
    ['a frame whose seq is text', { loggedIn: true }, { seq: '4', op: 'ack', id: 'x' }, null],
    ['an unknown request', { loggedIn: true }, { seq: 5, op: 'fly' }, [5, IM_ERROR.BAD_REQUEST]],
    ['a send without a message', { loggedIn: true }, { seq: 5, op: 'send' }, [5, IM_ERROR.BAD_REQUEST]],
    ['a log-in without a user', { loggedIn: false }, { seq: 5, op: 'login', pwd: DEV_IM_PASSWORD }, [5, 400]],
    ['a binary frame', { loggedIn: true }, Buffer.from(JSON.stringify(textTo('singleChat', 'bob'))), null],
    [
      'a frame over 256 KB',
      { loggedIn: true },
      {
        ...textTo('singleChat', 'bob'),
        message: { ...textTo('singleChat', 'bob').message, msg: 'x'.repeat(300_000) },
      },
      null,
    ],
    ['a send to a group the relay never heard of', { loggedIn: true }, textTo('groupChat', 'g9'), [2, 602]],
    ['a send to a dissolved group', { loggedIn: true, group: [] }, textTo('groupChat', 'g1'), [2, 602]],
    ['a send to a room not joined', { loggedIn: true }, textTo('chatRoom', 'r9'), [2, 602]],
  ])('%s', async (_name, { loggedIn, group }, frame, refusal) => {
    if (group) {
      await control('POST', '/__mock/im/group', { groupId: 'g1', members: ['alice', 'bob'] })
      await control('POST', '/__mock/im/group', { groupId: 'g1', members: group })
    }
    const socket = await bareSocket()
    if (loggedIn) {
      socket.send(logIn('alice'))
      expect(await socket.answered()).toEqual([expect.objectContaining({ seq: 1, ok: true })])
    }
    socket.send(frame)
    const answers = await socket.answered()
    expect(answers.map((a) => [a.seq, a.error?.code])).toEqual(refusal ? [refusal] : [])
    // Nothing refused went on to anyone.
    const log = (await control('GET', '/__mock/im/log')).body as { event: string; ok?: boolean }[]
    expect(log.filter((e) => e.event === 'deliver' || (e.event === 'send' && e.ok))).toEqual([])
  })

  it('a second log-in on one socket ends the first user there: his messages wait for his own log-in', async () => {
    const socket = await bareSocket()
    socket.send(logIn('alice'))
    socket.send({ ...logIn('bob'), seq: 2 })
    expect((await socket.answered()).map((a) => [a.seq, a.ok])).toEqual([
      [1, true],
      [2, true],
    ])
    await control('POST', '/__mock/im/send', { from: 'carol', to: 'alice', msg: 'for alice' })
    await control('POST', '/__mock/im/send', { from: 'carol', to: 'bob', msg: 'for bob' })
    await socket.answered()
    expect(socket.pushedTo()).toEqual(['bob'])
    const alice = await loggedIn('alice')
    await until(() => alice.received('onTextMessage').length === 1)
    expect(alice.received('onTextMessage')).toEqual([expect.objectContaining({ data: 'for alice' })])
  })
})

describe('history', () => {
  it('pages a conversation newest first with cursors that never repeat a message', async () => {
    const a = await loggedIn('alice')
    for (let i = 1; i <= 16; i++) {
      await a.conn.send(
        a.conn.createMessage({ type: 'txt', chatType: 'singleChat', to: 'svc', msg: `m${i}` }),
      )
    }
    await a.conn.send(a.conn.createMessage({ type: 'channel', chatType: 'singleChat', to: 'svc' }))
    const svc = await loggedIn('svc')
    const first = await svc.conn.getHistoryMessages({
      targetId: 'alice',
      chatType: 'singleChat',
      pageSize: 15,
      cursor: -1,
    })
    expect(first.messages.map((m) => (m as ReceivedText).msg)).toEqual(
      Array.from({ length: 15 }, (_, i) => `m${16 - i}`),
    )
    expect(first.messages[0]).toMatchObject({ from: 'alice', to: 'svc', contentsType: 'TEXT' })
    expect(first.isLast).toBe(false)
    const second = await svc.conn.getHistoryMessages({
      targetId: 'alice',
      chatType: 'singleChat',
      pageSize: 15,
      cursor: first.cursor,
    })
    expect(second.messages.map((m) => (m as ReceivedText).msg)).toEqual(['m1'])
    expect(second.isLast).toBe(true)
  })

  it('of one conversation holds none of another: each pair of users, each group', async () => {
    await control('POST', '/__mock/im/group', { groupId: 'g1', members: ['alice', 'bob', 'carol'] })
    await control('POST', '/__mock/im/group', { groupId: 'g2', members: ['alice', 'bob', 'carol'] })
    const a = await loggedIn('alice')
    const b = await loggedIn('bob')
    const sends: [typeof a, ChatType, string, string][] = [
      [a, 'singleChat', 'bob', 'alice to bob'],
      [a, 'singleChat', 'carol', 'alice to carol'],
      [b, 'singleChat', 'carol', 'bob to carol'],
      [a, 'groupChat', 'g1', 'in g1'],
      [b, 'groupChat', 'g2', 'in g2'],
    ]
    for (const [c, chatType, to, msg] of sends)
      await c.conn.send(c.conn.createMessage({ type: 'txt', chatType, to, msg }))
    const c = await loggedIn('carol')
    const texts = async (chatType: ChatType, targetId: string) =>
      (await c.conn.getHistoryMessages({ targetId, chatType, pageSize: 20 })).messages.map(
        (m) => (m as ReceivedText).msg,
      )
    expect({
      alice: await texts('singleChat', 'alice'),
      bob: await texts('singleChat', 'bob'),
      g1: await texts('groupChat', 'g1'),
      g2: await texts('groupChat', 'g2'),
    }).toEqual({ alice: ['alice to carol'], bob: ['bob to carol'], g1: ['in g1'], g2: ['in g2'] })
    const ab = await a.conn.getHistoryMessages({ targetId: 'bob', chatType: 'singleChat', pageSize: 20 })
    expect(ab.messages.map((m) => (m as ReceivedText).msg)).toEqual(['alice to bob'])
  })

  it('answers whether one user has written to another only for the pair and the direction that wrote', async () => {
    await control('POST', '/__mock/im/group', { groupId: 'g1', members: ['alice', 'bob'] })
    const a = await loggedIn('alice')
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'singleChat', to: 'bob', msg: 'hi' }))
    await a.conn.send(a.conn.createMessage({ type: 'txt', chatType: 'groupChat', to: 'g1', msg: 'all' }))
    await a.conn.send(a.conn.createMessage({ type: 'channel', chatType: 'singleChat', to: 'carol' }))
    const relay = imRelayOf(app)!
    const pairs: [string, string, boolean][] = [
      ['alice', 'bob', true],
      ['bob', 'alice', false],
      ['alice', 'carol', false],
      ['carol', 'bob', false],
    ]
    expect(pairs.map(([from, to]) => relay.hasSentTo(from, to))).toEqual(pairs.map(([, , sent]) => sent))
  })

  it("of a room is read as a group's, for members only", async () => {
    const a = await loggedIn('alice')
    await a.conn.joinChatRoom({ roomId: 'city1' })
    await a.conn.send(
      a.conn.createMessage({ type: 'custom', chatType: 'chatRoom', to: 'city1', customEvent: 'redPacket' }),
    )
    const page = await a.conn.getHistoryMessages({ targetId: 'city1', chatType: 'groupChat', pageSize: 10 })
    expect(page.messages).toEqual([expect.objectContaining({ customEvent: 'redPacket', type: 'chatroom' })])
    const b = await loggedIn('bob')
    expect(
      await rejection(b.conn.getHistoryMessages({ targetId: 'city1', chatType: 'groupChat' })),
    ).toMatchObject({ type: 602 })
  })
})
