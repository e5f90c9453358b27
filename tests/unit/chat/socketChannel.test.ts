/*
 * Feeds frames into the store's socket channel through a fake socket and checks what comes of
 * them: rows in storage, store flags, notifications, vibrations, toasts and the confirmations sent
 * back. beforeEach installs new fakes and a signed-in account. openChannel then sets conn, which
 * deliver and the checks on sent frames use, so it has to run before them. Whether curUserId is
 * the peer decides if a message counts as on screen, and with it whether it is confirmed at once
 * or waits.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useStore } from '@/store'
import { uiLog } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { fakePush } from '@/platform/push/fake'
import { fakeReminder } from '@/platform/vibrate/fake'
import { installFakeSocket, type FakeSocket, type FakeSocketConnection } from '@/platform/socket/fake'
import { flushChatKeys, readChatList } from '@/utils/chat/chatStorage'
import { giftOf, systemText } from '@/utils/chat/socketFrames'
import type { ChatRecord, ConversationEntry, SystemNotice } from '@/utils/chat/records'
import { removeLogin } from '@/utils/session'
import { settle } from '../../helpers/shell'

const ME = '10001'
const PEER = '20002'
/**
 * The form of an outgoing record: JSON between a prefix and a suffix of six characters each.
 */
const frame = (record: object) => `^@$$@^${JSON.stringify(record)}|#%%#|`
/**
 * The slice of 6 at both ends has to match the wrapper in frame. PONG goes out without one and is
 * dropped first, since cutting it would leave nothing to parse.
 */
const sentRecords = (c: FakeSocketConnection) =>
  c.sent.filter((t) => t !== 'PONG').map((t) => JSON.parse(t.slice(6, -6)) as Record<string, unknown>)

let sockets: FakeSocket
let http: FakeHttp
let conn: FakeSocketConnection

async function openChannel() {
  const store = useStore()
  // The fake connection exists as soon as this returns, but it stays unopened until a test opens
  // it, so the steps before and after opening can be checked apart.
  store.websocketInit('ws://mock/ws')
  conn = sockets.last!
  conn.open()
  return store
}

async function deliver(msg: string, data: unknown) {
  conn.deliver(JSON.stringify({ msg, data }))
  // Settling lets the handlers finish, and the flush then writes out the chat keys they changed.
  // In the other order, rows filed during the settling could still be pending when a test reads
  // storage.
  await settle()
  flushChatKeys()
}

/**
 * The key is the own id directly followed by the peer's, here 1000120002, with no separator.
 */
const history = (peer = PEER) => readChatList<ChatRecord>(`${ME}${peer}`)
const list = () => readChatList<ConversationEntry>(`${ME}msglist`)
const notices = () => readChatList<SystemNotice>(`${ME}systemList`)

beforeEach(() => {
  sockets = installFakeSocket()
  http = new FakeHttp()
  setHttpBackend(http)
  setStorageSync('userUuid', ME)
  setStorageSync('token', 't')
  // The settings belong to the account, so their key starts with its id. The vibrations checked
  // below are expected with vibrate on.
  setStorageSync(`${ME}noticeRing`, { mute: false, ring: true, vibrate: true })
})

describe('socket channel: connection', () => {
  it('sets the open flag on open and clears it on error and on close; close ends the channel', async () => {
    const store = useStore()
    store.websocketInit('ws://mock/ws')
    // Asking for a connection does not raise the flag; the open event does.
    expect(store.isSocket).toBe(false)
    sockets.last!.open()
    expect(store.isSocket).toBe(true)
    sockets.last!.fail()
    expect(store.isSocket).toBe(false)
    // A new init gives a new connection, so sockets.last is read again each time instead of being
    // held.
    store.websocketInit('ws://mock/ws')
    sockets.last!.open()
    sockets.last!.closeNow()
    expect(store.isSocket).toBe(false)
    store.websocketInit('ws://mock/ws')
    sockets.last!.open()
    store.websocketClose()
    expect(store.isSocket).toBe(false)
    // closedByApp tells a close made by the store from one that came from the other side, as with
    // closeNow above.
    expect(sockets.last!.closedByApp).toBe(true)
  })

  it('says "该系统不支持websocket" when there is no socket, and "网络连接中..." for a frame without a channel', () => {
    sockets.unsupported = true
    const store = useStore()
    store.websocketInit('ws://mock/ws')
    expect(uiLog.toasts.at(-1)).toBe('该系统不支持websocket')
    // The failed init left no channel behind, so sending has nothing to write to and shows its own
    // toast instead.
    store.websocketSend('x')
    expect(uiLog.toasts.at(-1)).toBe('网络连接中...')
  })

  it('the log-out sends the close frame on an open channel and no toast without one', async () => {
    // The log-out checks for a channel itself: going through a plain send without one would show
    // the connecting toast.
    removeLogin()
    expect(uiLog.toasts).toEqual([])
    await openChannel()
    removeLogin()
    // The close frame has to go out before the connection is closed, and it is the sole frame
    // sent.
    expect(conn.sent).toEqual([frame({ type: 'close' })])
    expect(conn.closedByApp).toBe(true)
  })

  it('updateMessage sends the ids joined by "," and nothing for none', async () => {
    const store = await openChannel()
    // Three calls lead to two records, because an empty list sends nothing. The ids may mix text
    // and numbers: ['1', 2] becomes '1,2'.
    await store.updateMessage({ readUuid: [], toUserUuid: PEER, type: 'Read' })
    await store.updateMessage({ readUuid: ['1', 2], toUserUuid: PEER, type: 'Read' })
    // Without a toUserUuid the record has no such key.
    await store.updateMessage({ readUuid: ['9'], type: 'system_message_read' })
    expect(sentRecords(conn)).toEqual([
      { messageContent: '1,2', toUserUuid: PEER, type: 'Read' },
      { messageContent: '9', type: 'system_message_read' },
    ])
  })
})

describe('socket channel: incoming frames', () => {
  // A message from the peer with everything a handler reads; over replaces single fields, such as
  // the time or the content.
  const msg = (id: string, over: object = {}) => ({
    fromUserUuid: PEER,
    userName: '小林',
    userHeadPortraitUrl: 'http://img/p.png',
    messageContent: '你好',
    messageUuid: id,
    createTime: '2027-01-01 08:00:00',
    ...over,
  })

  it('answers PING with PONG and changes nothing else', async () => {
    await openChannel()
    conn.deliver('PING')
    await settle()
    // Read from conn.sent because sentRecords leaves PONG out.
    expect(conn.sent).toEqual(['PONG'])
  })

  it('"send" off screen: files once, waits in readUuid, notifies with the chat route; on screen confirms at once', async () => {
    const store = await openChannel()
    // The content is an image marker, which the notification shows as [图片] instead of the raw
    // address.
    await deliver('send', msg('m1', { messageContent: 'img=http://x.png< img=>' }))
    // The second frame has other content but the same id, and the id alone makes it a copy: no
    // second row and no second notification.
    await deliver('send', msg('m1'))
    expect(
      history()
        .filter((r) => r.direction === 'chatLeft')
        .map((r) => r.messageUuid),
    ).toEqual(['m1'])
    // A time label is filed ahead of the message, which is why received rows are picked by
    // direction above.
    expect(history()[0].direction).toBe('chatTime')
    expect(list()[0]).toMatchObject({ id: PEER, isnew: 1, name: '小林' })
    // The peer's room is not open, so the id is kept here until the message is read, and no Read
    // confirmation is due yet.
    expect(getStorageSync('readUuid')).toEqual(['m1'])
    expect(fakePush().notifications).toHaveLength(1)
    const n = fakePush().notifications[0]
    expect(n).toMatchObject({ title: '小林发送消息给你了', content: '[图片]' })
    // The payload is JSON text. Name and portrait are encoded because characters such as : and /
    // or & would otherwise break up the query of the route.
    expect(JSON.parse(n.payload as string)).toEqual({
      url: `/pages/message/chatroom?id=${PEER}&name=${encodeURIComponent('小林')}&userHeadPortraitUrl=${encodeURIComponent('http://img/p.png')}`,
      type: 'chat',
    })
    // This puts the peer's room on screen: m2 is confirmed at once and the count of notifications
    // stays at 1.
    store.curUserId = PEER
    await deliver('send', msg('m2'))
    expect(sentRecords(conn).at(-1)).toEqual({ messageContent: 'm2', toUserUuid: PEER, type: 'Read' })
    expect(fakePush().notifications).toHaveLength(1)
  })

  it('"receive" files each message and confirms per sender; "IsRead", "sendOK" and "sendFailure" mark rows', async () => {
    const store = await openChannel()
    // b is a minute older than a but comes second. The history is ordered by time, giving b, a,
    // while the confirmation keeps the order of arrival, 'a,b', in one record for the sender.
    await deliver('receive', [msg('a'), msg('b', { createTime: '2027-01-01 07:59:00' })])
    expect(
      history()
        .filter((r) => r.direction === 'chatLeft')
        .map((r) => r.messageUuid),
    ).toEqual(['b', 'a'])
    expect(sentRecords(conn)).toEqual([{ messageContent: 'a,b', toUserUuid: PEER, type: 'Read' }])
    // An own row still being sent. Row g carries a gift, with the count 2 and the goods id 501
    // inside its content.
    const own = (id: string): ChatRecord => ({
      direction: 'chatRight',
      messageUuid: id,
      timeline: Date.now(),
      time: 1,
      messageStatus: 0,
      read: 0,
      messageContent: id === 'g' ? 'giftimg=http://g.png< giftimg=>, num=2, rewardGoodsUuid=501>' : 'hi',
    })
    // This replaces the rows filed above, so the indexes 0, 1 and 2 below are s1, s2 and g.
    setStorageSync(`${ME}${PEER}`, JSON.stringify([own('s1'), own('s2'), own('g')]))
    // The content of this frame is a list of ids, not text to show. g is not in it and stays
    // unread.
    await deliver('IsRead', { fromUserUuid: PEER, messageContent: 's1,s2' })
    expect(history().map((r) => r.read)).toEqual([1, 1, 0])
    // Not on screen: "sendOK" changes nothing.
    await deliver('sendOK', { toUserUuid: PEER, messageUuid: 's1' })
    expect(history()[0].messageStatus).toBe(0)
    store.curUserId = PEER
    // Acceptance of a gift does two things: the row goes to status 1, and the gift is reported
    // over HTTP with the goods id and count read from the content.
    await deliver('sendOK', { toUserUuid: PEER, messageUuid: 'g', messageContent: own('g').messageContent })
    expect(history()[2].messageStatus).toBe(1)
    const presenter = http.requests.filter((r) => r.url.includes('api/presenter'))
    // The array has one element, so the earlier frames must not have reported a gift.
    expect(presenter.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([
      expect.objectContaining({ rewardGoodsUuid: '501', rewardGoodsNumber: '2', giveType: '27' }),
    ])
    await deliver('sendFailure', { toUserUuid: PEER, messageUuid: 's2' })
    expect(history()[1].messageStatus).toBe(2)
  })

  it('"isBlack" marks the row refused with a blackName row after it; "message_count_list" moves entries to the head', async () => {
    await openChannel()
    setStorageSync(`${ME}msglist`, JSON.stringify([{ id: '30003', userUuid: '30003' }]))
    setStorageSync(
      `${ME}${PEER}`,
      JSON.stringify([{ direction: 'chatRight', messageUuid: 'x', timeline: 1, time: 1 }]),
    )
    // The frame names the own account as sender and the peer as receiver, so the history is found
    // through toUserUuid.
    await deliver('isBlack', {
      toUserUuid: PEER,
      messageUuid: 'x',
      messageContent: 'hi',
      fromUserUuid: ME,
      createTime: '2027-01-01 08:00:00',
      toUserName: '小林',
      toUserHeadPortraitUrl: 'http://img/p.png',
    })
    // The refused row gets status 1 with read 3, and it is read 3 that sets it apart from a row
    // merely accepted. The added row takes the id of the refused one plus 'black', so x gives
    // xblack.
    expect(history()).toEqual([
      expect.objectContaining({ messageUuid: 'x', messageStatus: 1, read: 3 }),
      expect.objectContaining({ direction: 'blackName', messageUuid: 'xblack' }),
    ])
    // The peer had no entry, so one is made at the head. Its isnew is 0 because the message is an
    // own one.
    expect(list().map((e) => [e.id, e.isnew])).toEqual([
      [PEER, 0],
      ['30003', undefined],
    ])
    await deliver('message_count_list', [
      {
        fromUserUuid: '30003',
        userName: '阿三',
        messageContent: '在吗',
        createTime: '2027-01-01 09:00:00',
        messageTotal: 4,
      },
      {
        fromUserUuid: '40004',
        userName: '阿四',
        messageContent: '嗨',
        createTime: '2027-01-01 09:01:00',
        messageTotal: 2,
      },
    ])
    // The entries are handled in turn and each goes to the head: first 30003, then 40004, which
    // ends up on top. The total is kept on the entry created here, while 30003, listed before,
    // does not take over its 4.
    expect(list().map((e) => [e.id, e.isnew, e.messageTotal])).toEqual([
      ['40004', 1, 2],
      ['30003', 1, undefined],
      [PEER, 0, undefined],
    ])
  })

  // Counts from the end, so without an argument it gives the route of the latest notification.
  const url = (i = -1) => JSON.parse(fakePush().notifications.at(i)!.payload as string).url
  const lastSent = () => sentRecords(conn).at(-1)

  // One row per kind: the frame's data, and what the store, the storage, the notifications and the
  // confirmations show after it.
  it.each([
    {
      kind: 'systemMessage',
      data: {
        messageUuid: 's1',
        messageContent: '@系统@{}你的动态被点赞了。<1702456789012345678>',
        createTime: 't1',
      },
      check: () => {
        expect(notices().map((n) => [n.messageUuid, n.messageContent])).toEqual([['s1', '你的动态被点赞了']])
        expect(useStore().systemNew).toBe(true)
        expect(fakePush().notifications.at(-1)?.title).toBe('系统通知')
        expect(url()).toBe('/pages/dynamic/detail?id=1702456789012345678')
        expect(fakeReminder().vibrations).toEqual([500])
        expect(lastSent()).toEqual({ messageContent: 's1', type: 'system_message_read' })
      },
    },
    {
      kind: 'systemMessage',
      data: { messageUuid: 's2', messageContent: '欢迎', createTime: 't2' },
      // Without an id in angle brackets there is no dynamic to open, and the route leads to the
      // system list.
      check: () => {
        expect(notices().at(-1)).toMatchObject({ messageUuid: 's2', messageContent: '欢迎' })
        expect(url()).toBe('/pages/message/system')
      },
    },
    {
      kind: 'UnReadNoticeMessage',
      data: [
        { messageUuid: 'n1', messageContent: '{"a":1}31' },
        { messageUuid: 'n2', messageContent: '{"a":1}34' },
        { messageUuid: 'n3', messageContent: '{}50:{"taskName":"新人","taskDescribe":"d","taskReward":5}' },
        { messageUuid: 'n4', messageContent: '{}51:好友助力了你' },
      ],
      // What follows the first JSON object decides the effect. 31 and 34 raise flags, the JSON
      // after '50:' becomes the newcomer task, and the text after '51:' becomes the body of a
      // notification.
      check: () => {
        const store = useStore()
        expect([store.noticeTypeThumbs, store.noticeTypeVisitor, store.noticeTypeComment]).toEqual([
          true,
          true,
          false,
        ])
        expect(store.newPeopleTasks).toEqual({ taskName: '新人', taskDescribe: 'd', taskReward: 5 })
        expect(fakePush().notifications.at(-1)).toMatchObject({ title: '助力成功', content: '好友助力了你' })
        expect(url()).toBe('/pages/activity/index')
        // The whole batch is confirmed in one record, in the order it came.
        expect(lastSent()).toEqual({ messageContent: 'n1,n2,n3,n4', type: 'notice_message_read' })
      },
    },
    {
      kind: 'UnReadSystemMessage',
      data: [
        {
          messageUuid: 'u1',
          messageContent: JSON.stringify([{ id: 4, title: '审核', content: '通过', date: 'd' }]),
        },
        { messageUuid: 'u2', messageContent: JSON.stringify([{ id: 99, content: 'x' }]) },
      ],
      // The content is itself a JSON list, whose fields are lifted into the notice. The entry with
      // id 99 files nothing, yet its message is confirmed as well; otherwise it would stay
      // unconfirmed.
      check: () => {
        expect(notices()).toEqual([
          expect.objectContaining({ id: 4, messageUuid: 'u1', messageContent: '通过' }),
        ])
        expect(useStore().systemMessage).toHaveLength(1)
        expect(lastSent()).toEqual({ messageContent: 'u1,u2', type: 'system_message_read' })
      },
    },
    {
      kind: 'noticeMessage',
      data: {
        fromUserUuid: PEER,
        userName: '小林',
        messageUuid: 'nm1',
        messageContent: '关注了你',
        createTime: 't',
      },
      // A notice with a sender goes to noticeList, not to the system list, and the sender's
      // userName is stored as name.
      check: () => {
        expect(readChatList(`${ME}noticeList`)).toEqual([
          expect.objectContaining({ messageUuid: 'nm1', name: '小林' }),
        ])
        expect(useStore().noticeMessage).toHaveLength(1)
        expect(lastSent()).toEqual({ messageContent: 'nm1', type: 'notice_message_read' })
      },
    },
    {
      kind: 'noticeMessage',
      data: { fromUserUuid: '', messageUuid: 'nm2', messageContent: '系统消息<12>', createTime: 't' },
      // An empty sender turns the same kind of frame into a system notice: it is filed in the
      // system list and confirmed with the system type, but raises no notification. The cut before
      // '<' applies here too.
      check: () => {
        expect(notices()).toEqual([expect.objectContaining({ messageUuid: 'nm2', messageContent: '系统消' })])
        expect(fakePush().notifications).toEqual([])
        expect(lastSent()).toEqual({ messageContent: 'nm2', type: 'system_message_read' })
      },
    },
    {
      kind: 'messageOver',
      data: '今日消息已达上限',
      // The data of this frame is the text to show, unlike accountLocked below, which comes with
      // null and shows a fixed text.
      check: () => expect(uiLog.toasts.at(-1)).toBe('今日消息已达上限'),
    },
    {
      kind: 'accountLocked',
      data: null,
      check: () => expect(uiLog.toasts.at(-1)).toBe('你的账号禁止发送消息'),
    },
    {
      kind: 'error',
      data: 'x',
      // Neither an answer nor a toast: the frame is taken in silently.
      check: () => {
        expect(conn.sent).toEqual([])
        expect(uiLog.toasts).toEqual([])
      },
    },
  ])('$kind files its data', async ({ kind, data, check }) => {
    await openChannel()
    // check runs after the settling and the flush inside deliver, so it can read storage and sent
    // frames directly.
    await deliver(kind, data)
    check()
  })

  it('files a notice whose message id is filed already no second time, and notifies once', async () => {
    await openChannel()
    const sys = { messageUuid: 's1', messageContent: '欢迎', createTime: 't1' }
    const fromUser = { fromUserUuid: PEER, userName: '小林', messageUuid: 'nm1', messageContent: '关注了你' }
    // The second round repeats both ids. Each list is checked against its own filed ids, so both
    // stay at one row.
    for (let i = 0; i < 2; i++) {
      await deliver('systemMessage', sys)
      await deliver('noticeMessage', fromUser)
    }
    expect(notices()).toHaveLength(1)
    expect(readChatList(`${ME}noticeList`)).toHaveLength(1)
    expect(fakePush().notifications).toHaveLength(1)
    expect(fakeReminder().vibrations).toEqual([500, 500])
  })

  it('ignores a frame that is not JSON', async () => {
    await openChannel()
    conn.deliver('{not json')
    await settle()
    // No id can be read from such a frame, so nothing is confirmed, and the error must not escape
    // to the socket.
    expect(conn.sent).toEqual([])
  })

  it.each([
    ['giftimg=http://g.png< giftimg=>, num=3, rewardGoodsUuid=502>', { goods: '502', count: '3' }],
    ['giftimg=x< giftimg=>', null],
  ])('reads the gift of %s', (content, want) => {
    // Goods id and count are returned as text. Gift markers without these two fields give null, so
    // there is nothing to report.
    expect(giftOf(content)).toEqual(want)
  })

  it.each([
    ['看看<123>', { text: '看', dynamicId: '123' }],
    ['<123>开头', { text: '<123>开头', dynamicId: null }],
    ['@系统@{}普通', { text: '普通', dynamicId: null }],
  ])('reads the system text %s', (content, want) => {
    // The tag takes the character before it along: 看看<123> leaves one 看. A tag at the very start
    // has no such character, so the text stays whole and no id is read.
    expect(systemText(content)).toEqual(want)
  })
})
