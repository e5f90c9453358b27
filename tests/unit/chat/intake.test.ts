/*
 * Hands made-up IM messages to the store's intake and checks what each one leaves behind in
 * storage, in the store and in calls to the fake server. A case first prepares stored lists and
 * server answers, then delivers, then reads back; answers must be set before the delivery, since
 * the intake asks while it works. Conversations and system notices stand newest first, histories
 * oldest first with a separator row in front after a pause. Private, group and system data lie
 * under keys that start with ME.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { TimestampFormat } from '@/utils/time'
import { advance, settle } from '../../helpers/shell'
import {
  ME,
  customFrom,
  deliver,
  groupText,
  storedGroup,
  storedHistory,
  storedList,
  storedSystem,
  systemNotice,
  textFrom,
  useChatWorld,
  writeList,
} from './chatWorld'

/**
 * Its fields are filled before each case, so read world.http inside a case: at the top level it is
 * still undefined, and a copy would go stale.
 */
const world = useChatWorld()
/**
 * A minute before the fake noon, so the same day and no reset of the answer counter. A function,
 * because the fake clock is set only when a case starts.
 */
const todayText = () => TimestampFormat(Date.now() - 60000)

describe('server senders', () => {
  // Carries fields for several kinds of notice at once, so each case shows which of them its id
  // makes use of.
  const base = {
    date: '2027-01-01 07:00:00',
    uuid: 'u-1',
    content: '欢迎',
    iconUrl: 'http://i/1.png',
    title: 'T',
  }

  // The word IM stands for the id of the IM message, which is not known when this table is built.
  // Ids 0 and 13 take the payload's uuid as message id, while 4 and 21 take the IM one.
  it.each([
    [
      0,
      { id: 0, time: base.date, messageUuid: 'u-1', messageContent: '欢迎', icon: base.iconUrl, title: 'T' },
    ],
    [
      4,
      { id: 4, time: base.date, messageUuid: 'IM', messageContent: '欢迎', icon: base.iconUrl, title: 'T' },
    ],
    [13, { id: 13, messageUuid: 'u-1', prize: '10' }],
    [21, { id: 21, messageUuid: 'IM', uuid: 'u-1' }],
    [55, { id: 55, name: '小Q', uuid: 'u-1', content: '欢迎', time: 'd55' }],
  ])('a system notice of id %i is filed first in its form', async (id, expected) => {
    // An older notice is in place beforehand, to show that the new one goes in front and leaves it
    // untouched.
    writeSystem([{ id: 0, messageContent: '旧的' }])
    const m = systemNotice({ ...base, id, prize: '10', name: '小Q', data: 'd55' })
    await deliver(m)
    const [first, second] = storedSystem()
    // Puts the real IM id where the table says IM.
    const want = Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, v === 'IM' ? m.id : v]))
    expect(first).toMatchObject(want)
    // toMatchObject lets extra fields pass, so for id 55 the keys are compared as well: no title,
    // icon or message id may be filed.
    if (id === 55) expect(Object.keys(first).sort()).toEqual(['content', 'id', 'name', 'time', 'uuid'])
    expect(second).toEqual({ id: 0, messageContent: '旧的' })
    const store = useStore()
    expect([store.systemNew, store.systemNoReadNum, store.systemMessage[0]]).toEqual([true, 1, first])
  })

  it('the svip icon for notices 7 and 8 that mention svip', async () => {
    // The payload has an iconUrl of its own; for this text the built-in picture takes its place.
    await deliver(systemNotice({ ...base, id: 7, content: '开通svip成功' }))
    expect(storedSystem()[0].icon).toBe('/static/chat/icon-king-s.png')
  })

  it('two notices of an id outside the table count twice and file nothing', async () => {
    // Each call of systemNotice makes a message with a new IM id, so these two are separate
    // notices and not one delivered twice.
    await deliver(systemNotice({ ...base, id: 99 }))
    await deliver(systemNotice({ ...base, id: 99 }))
    expect(storedSystem()).toEqual([])
    expect(useStore().systemNoReadNum).toBe(2)
    expect(useStore().systemNew).toBe(true)
  })

  it.each([
    ['1', 'noticeTypeThumbs'],
    ['2', 'noticeTypeComment'],
    ['8', 'noticeTypeVisitor'],
    ['3', null],
    ['50', null],
  ] as const)('"admin" %s sets its flag (%s)', async (data, flag) => {
    await deliver(textFrom('admin', data))
    const store = useStore()
    const flags = {
      noticeTypeThumbs: store.noticeTypeThumbs,
      noticeTypeComment: store.noticeTypeComment,
      noticeTypeVisitor: store.noticeTypeVisitor,
    }
    // Goes through all three flags, so a notice that sets its own flag and another one besides
    // would fail.
    for (const [k, v] of Object.entries(flags)) expect(v).toBe(k === flag)
  })

  it('"popup" 50 hands its task over; "dissolvegroup" names the group', async () => {
    const task = { taskName: '完善资料', taskDescribe: '填写', taskReward: 5 }
    await deliver(customFrom('popup', 'popup', { type: '50', content: JSON.stringify(task) }))
    // Same event with another type: the task handed over by the first one must still be there
    // afterwards.
    await deliver(customFrom('popup', 'popup', { type: '49', content: JSON.stringify({ taskName: 'x' }) }))
    await deliver(textFrom('dissolvegroup', '30002'))
    expect(useStore().newPeopleTasks).toEqual(task)
    expect(useStore().dismissGroup).toBe('30002')
  })

  it('a gift in the foreground shows 3000 ms later; in the background it waits in storage', async () => {
    const gift = { fromUserName: '小鹿', goodName: '玫瑰', goodCount: 2, goodPictureUrl: 'http://g.png' }
    await deliver(textFrom('giftpopup', JSON.stringify([gift])))
    // One millisecond short of the delay nothing shows yet, so the delivery itself takes no time
    // on the fake clock.
    await advance(2999)
    expect(useStore().giftPopup).toEqual({})
    await advance(1)
    expect(useStore().giftPopup).toEqual(gift)

    // At 3 the intake takes the app to be in the background. The gift then goes to storage, and
    // the popup keeps the earlier one even after 5 seconds.
    useStore().appIsOneSwitch = 3
    await deliver(textFrom('giftpopup', JSON.stringify([{ ...gift, goodName: 'VIP' }])))
    await advance(5000)
    expect(useStore().giftPopup.goodName).toBe('玫瑰')
    // Stored as an object, unlike the lists, which are stored as JSON text.
    expect(getStorageSync(`${ME}giftpopup`)).toEqual({ ...gift, goodName: 'VIP' })
  })

  it('server senders never ask for the journey state', async () => {
    await deliver(textFrom('admin', '1'))
    await deliver(systemNotice({ ...base, id: 0 }))
    // An ordinary private message does ask once, as a case further down checks; for these senders
    // there is no journey to look up.
    expect(world.http.callsTo('selectStartInfo')).toEqual([])
  })
})

function writeSystem(list: unknown[]) {
  // JSON text, the form storedSystem reads back.
  setStorageSync(`${ME}systemList`, JSON.stringify(list))
}

describe('private messages', () => {
  it('the first message of a peer creates its entry at the head and a history with a separator', async () => {
    // An older conversation is there first, so the case can tell the head of the list from its
    // end.
    writeList([{ id: '20', userUuid: '20', name: '旧', time: todayText() }])
    const m = textFrom('10002', '你好')
    await deliver(m)
    const [entry, other] = storedList()
    expect(other.id).toBe('20')
    // Name and picture come from the message's ext, as there was no entry to take them from. The
    // time is filed as formatted text here, but as a number in the history rows.
    expect(entry).toMatchObject({
      id: '10002',
      userUuid: '10002',
      name: '名10002',
      userHeadPortraitUrl: 'http://img/10002.png',
      isnew: 1,
      unreadNum: 1,
      messageContent: '你好',
      isTop: 0,
      type: '',
      time: TimestampFormat(m.time),
    })
    // The separator's id is the message's own id with "time" added, so the two rows do not count
    // as repeats of each other. Both have the same timeline, and only the separator has the
    // formatted chatTime.
    expect(storedHistory('10002')).toEqual([
      {
        direction: 'chatTime',
        messageUuid: `${m.ext.messageUuid}time`,
        timeline: m.time,
        time: m.time,
        chatTime: TimestampFormat(m.time),
      },
      {
        direction: 'chatLeft',
        name: '名10002',
        fromUserUuid: '10002',
        toUserUuid: ME,
        messageUuid: m.ext.messageUuid,
        messageContent: '你好',
        customObj: {},
        userHeadPortraitUrl: 'http://img/10002.png',
        read: 0,
        timeline: m.time,
        time: m.time,
      },
    ])
    // The store has to show the same list and history that went into storage.
    expect(useStore().xiaoxiliebiao).toEqual(storedList())
    expect(useStore().xiaoxineirong).toEqual(storedHistory('10002'))
    expect(world.http.callsTo('selectStartInfo').length).toBe(1)
  })

  it.each([
    ['not on screen', null, 4],
    ['on screen', '10002', 3],
  ])('an existing entry, %s, moves to the head with its unread count', async (_n, cur, unread) => {
    // The peer stands second with 3 unread, pinned and under an old name. The pin has to survive
    // the move to the head, while the name follows the new message.
    writeList([
      { id: '20', userUuid: '20', time: todayText() },
      { id: '10002', userUuid: '10002', unreadNum: 3, isnew: 0, isTop: 1, name: '旧名', time: todayText() },
    ])
    // With the peer's id here his conversation is on screen, so the count stays 3. With null it
    // goes to 4. The mark isnew is set either way.
    useStore().curUserId = cur
    await deliver(textFrom('10002', 'img=http://x.png< img=>'))
    const [entry] = storedList()
    expect(entry).toMatchObject({ id: '10002', unreadNum: unread, isnew: 1, isTop: 1, name: '名10002' })
    // A private preview keeps the picture text as it came; in a group the same text becomes [图片].
    expect(entry.messageContent).toBe('img=http://x.png< img=>')
  })

  // The columns are event, payload, preview and filed customObj. A gift gets giftRead added and a
  // heartbeat gets isHeartbeat, while the other two are filed as sent.
  it.each([
    ['gift', { RewardGoodsNumber: 1 }, '[礼物]', { RewardGoodsNumber: 1, giftRead: true }],
    ['heartbeat', {}, '[心动之旅]', { isHeartbeat: true }],
    ['forwardvisiting', { userUuid: '3', userAge: 20 }, '[分享了名片]', { userUuid: '3', userAge: 20 }],
    ['invitecrowd', { InviterUid: '3' }, '[分享了群聊]', { InviterUid: '3' }],
  ])('a "%s" card files its preview and payload', async (event, payload, preview, customObj) => {
    await deliver(customFrom('10003', event, payload))
    expect(storedList()[0].messageContent).toBe(preview)
    const row = storedHistory('10003').at(-1)!
    expect(row).toMatchObject({ messageContent: '', customObj })
  })

  // Up to three minutes after the last row the message joins it and adds one row. One millisecond
  // more and a separator comes along, which makes two.
  it.each([
    [180000, 1],
    [180001, 2],
  ])('a message %i ms after the last row adds %i rows', async (gap, rows) => {
    const last = Date.now() - gap
    setStorageSync(
      `${ME}10002`,
      JSON.stringify([{ direction: 'chatLeft', messageUuid: 'old', timeline: last, time: last }]),
    )
    await deliver(textFrom('10002', 'x'))
    expect(storedHistory('10002')).toHaveLength(1 + rows)
  })

  it('a conversation list led by null reads as empty', async () => {
    // The null in front makes the whole list count as empty, so the entry with id 5 goes as well
    // and only the new conversation remains.
    setStorageSync(`${ME}msglist`, JSON.stringify([null, { id: '5' }]))
    await deliver(textFrom('10002', 'x'))
    expect(storedList().map((e) => e.id)).toEqual(['10002'])
  })

  it('missing ext fields leave the row and entry fields empty; the IM id serves as message id', async () => {
    // With ext undefined there is no messageUuid either, which is why the row falls back on the IM
    // id.
    const m = { ...textFrom('10004', 'x'), ext: undefined }
    await deliver(m)
    expect(storedList()[0]).toMatchObject({ name: '', userHeadPortraitUrl: '' })
    expect(storedHistory('10004').at(-1)).toMatchObject({ name: '', messageUuid: m.id })
  })

  it('a bad time reads as the arrival time', async () => {
    await deliver(textFrom('10002', 'x', { time: 'soon' }))
    // An exact comparison works because the fake clock does not move while the message is
    // delivered.
    expect(storedHistory('10002').at(-1)!.timeline).toBe(Date.now())
  })
})

describe('each message is filed once', () => {
  it('the same IM message delivered twice is filed and counted once', async () => {
    const m = textFrom('10002', '两次')
    await deliver(m)
    // A copy, so the repeat has to be recognised by its id and not by being the same object.
    await deliver({ ...m })
    expect(storedHistory('10002').filter((r) => r.direction === 'chatLeft')).toHaveLength(1)
    expect(storedList()[0].unreadNum).toBe(1)
  })

  // Each row gives a way to make the message, a way to read the result and the expected result.
  // The messages are made inside the case, because the clock they take their time from is not set
  // before. The 2 for the same-city message is the separator and its row.
  it.each([
    [
      'a system notice',
      () => systemNotice({ id: 1, content: '欢迎' }),
      () => [useStore().systemNoReadNum, storedSystem().length],
      [1, 1],
    ],
    [
      'a system notice of an id outside the table',
      () => systemNotice({ id: 99, content: '欢迎' }),
      () => [useStore().systemNoReadNum, storedSystem().length],
      [1, 0],
    ],
    [
      'a service message to a service account',
      () => customFrom('10002', 'service', { msg: '在吗' }),
      () => [useStore().isService, storedList()[0]?.unreadNum],
      [1, 1],
    ],
    [
      'a same-city message',
      () => ({ ...textFrom('10002', 'hi'), type: 'chatroom', to: 'room9' }),
      () => [useStore().sameCity, JSON.parse(getStorageSync<string>('room9sameCity')).length],
      [1, 2],
    ],
  ])('%s delivered twice is filed and counted once', async (_n, make, read, expected) => {
    // The list of service accounts includes ME, so the service message opens a conversation here.
    // The other kinds do not depend on it.
    world.http.body('findCustomerServiceAll', { code: 0, data: [ME] }, { times: Infinity })
    const m = make()
    await deliver(m)
    await deliver({ ...m })
    expect(read()).toEqual(expected)
  })

  it.each([
    [
      'a private message',
      () => textFrom('10002', 'a'),
      () => [storedHistory('10002').length, storedList()[0].unreadNum],
    ],
    [
      'a same-city message',
      () => ({ ...textFrom('10002', 'hi'), type: 'chatroom', to: 'room9' }),
      () => [JSON.parse(getStorageSync<string>('room9sameCity')).length, useStore().sameCity],
    ],
  ])('%s delivered again under another IM id is dropped', async (_n, make, read) => {
    const m = make()
    await deliver(m)
    // The IM id differs but ext.messageUuid is the same, so the ids of filed rows have to be
    // checked as well as the IM ids already seen.
    await deliver({ ...m, id: 'other-im-id' })
    // The separator and the row; counted once.
    expect(read()).toEqual([2, 1])
  })

  it('a private message or notice addressed to another account is not filed here', async () => {
    await deliver(textFrom('10002', 'x', { to: '10009' }))
    // The address is changed after building, because systemNotice takes nothing but the payload
    // and addresses its notice to ME.
    await deliver({ ...systemNotice({ id: 0, content: 'n' }), to: '10009' })
    expect([storedList(), storedSystem(), useStore().systemNoReadNum]).toEqual([[], [], 0])
  })

  it('two messages in one tick are both filed, in arrival order', async () => {
    const store = useStore()
    // Not awaited: the check below runs in the same tick, so both messages must be filed before
    // the intake first waits for something. The later one then stands at the head.
    void store.setMsg(textFrom('10002', 'one'))
    void store.setMsg(textFrom('10003', 'two'))
    expect(storedList().map((e) => e.id)).toEqual(['10003', '10002'])
    // Lets the lookups that are still under way finish inside this case, so they do not run on
    // into the next one.
    await settle()
  })

  it('a journey lookup that never settles does not hold the message back', async () => {
    world.http.answer('selectStartInfo', 'hang', { times: Infinity })
    void useStore().setMsg(textFrom('10002', 'x'))
    // The separator and the row are already there although the lookup gets no answer. Filing must
    // not be put behind that request.
    expect(storedHistory('10002')).toHaveLength(2)
    await settle()
  })
})

describe('answered-message counting', () => {
  // A journey under way as the server reports it. Its uuid, userId and chatNumTermOneRestrictions
  // come back in the address of the progress report.
  const running = {
    code: 200,
    msg: null,
    data: { isStart: 1, uuid: 'prog-1', userId: ME, chatNumTermOneRestrictions: 20 },
  }

  // After the name come the side that spoke last, the lookup's answer, the new count, the side
  // left on record and the number of reports. In this counter left is my side and right the
  // peer's, the reverse of chatLeft and chatRight in the rows. A failed lookup still counts the
  // exchange but sends no report.
  it.each([
    ['my message unanswered, journey running', 'left', running, 1, '', 1],
    ['my message unanswered, no journey', 'left', { code: 200, msg: null, data: { isStart: 0 } }, 1, '', 0],
    ['the peer spoke last', 'right', running, 0, 'right', 0],
    ['the lookup fails', 'left', 'fail', 1, '', 0],
  ] as const)('%s', async (_n, previous, answer, counted, after, reports) => {
    if (answer === 'fail') world.http.answer('selectStartInfo', { fail: 'network' })
    else world.http.body('selectStartInfo', answer)
    // The entry has to be of today, or the counter would be reset as on a new day instead of
    // counting.
    writeList([{ id: '10002', userUuid: '10002', time: todayText(), previous, heartbeatNum: 0 }])
    await deliver(textFrom('10002', 'x'))
    expect(storedList()[0]).toMatchObject({ heartbeatNum: counted, previous: after })
    const sent = world.http.callsTo('updateChatNumProgress')
    expect(sent).toHaveLength(reports)
    if (reports) expect(sent[0].opts.url).toContain('progressId=prog-1&userId=10001&todayMaxNum=20')
  })

  it.each([
    [
      'a group message',
      [{ id: '30001', userUuid: '30001', type: 'group' }],
      () => groupText('30001', '10002', 'x'),
    ],
    ['the first message of a new conversation', [], () => textFrom('10002', 'x')],
  ])('%s counts no exchange, even after my unanswered one', async (_n, others, make) => {
    // A journey is running, so an exchange counted by mistake would also show up as a report.
    world.http.body('selectStartInfo', running)
    // The side left on record is what makes a peer's private message count, so the group entry
    // would go to 1 if groups were treated alike.
    writeList(others.map((e) => ({ ...e, time: todayText(), previous: 'left', heartbeatNum: 0 })))
    const m = make()
    await deliver(m)
    // A group conversation goes by the group's id, which is the receiver, and a private one by the
    // sender.
    expect(storedList()[0]).toMatchObject({ id: m.type === 'groupchat' ? m.to : m.from })
    // An entry may have no counter at all, which is as good as 0 here.
    expect(storedList()[0].heartbeatNum ?? 0).toBe(0)
    expect(world.http.callsTo('updateChatNumProgress')).toEqual([])
  })

  it('the first message of a day resets the counter without counting', async () => {
    writeList([
      { id: '10002', userUuid: '10002', time: '2026-12-31 23:00:00', previous: 'left', heartbeatNum: 4 },
    ])
    await deliver(textFrom('10002', 'x'))
    expect(storedList()[0]).toMatchObject({ heartbeatNum: 0, previous: 'right' })
  })
})

describe('groups', () => {
  it('a group message files under the group, prefixes the preview with the speaker and counts', async () => {
    // The picture text becomes [图片] in the preview, after the speaker's name and a full-width
    // colon. The speaker is also noted in toUserNameList under his id.
    await deliver(groupText('30001', '10002', 'img=http://p.png< img=>'))
    expect(storedList()[0]).toMatchObject({
      id: '30001',
      type: 'group',
      name: '群30001',
      messageContent: '名10002：[图片]',
      unreadNum: 1,
      toUserNameList: [{ toUserUuid: '10002', toUserName: '名10002' }],
    })
    expect(storedGroup('30001').at(-1)).toMatchObject({ fromUserUuid: '10002', toUserUuid: '30001' })
  })

  it('a member speaking under a new name renames his earlier rows', async () => {
    await deliver(groupText('30001', '10002', 'a', '老名'))
    await deliver(groupText('30001', '10003', 'b', '别人'))
    // From here on the group is on screen, so the third message leaves the unread count at the 2
    // that came before.
    useStore().curUserId = '30001'
    await deliver(groupText('30001', '10002', 'c', '新名'))
    const rows = storedGroup('30001').filter((r) => r.direction === 'chatLeft')
    // Rows are renamed by sender id: both rows of 10002 have the new name, and the one of 10003
    // keeps its own.
    expect(rows.map((r) => r.name)).toEqual(['新名', '别人', '新名'])
    expect(storedList()[0]).toMatchObject({ messageContent: '新名：c', unreadNum: 2 })
  })

  // After the title come the event, the server's answer, the fields expected in the entry and the
  // number of history rows. Code 500 confirms that the member is out. Status 2 files a separator
  // and a mute row, so 2, while an unchanged status files none. A name or photo left out of the
  // answer keeps its stored value.
  it.each([
    ['delUser, confirmed', 'delUser', { code: 500, msg: null, data: null }, { isInGroup: 'isInGroup' }, 0],
    [
      'delUser, still a member',
      'delUser',
      { code: 200, msg: null, data: { groupStatus: 0 } },
      { isInGroup: '' },
      0,
    ],
    [
      'updateChat, muted',
      'updateChat',
      { code: 200, msg: null, data: { groupStatus: 2 } },
      { groupStatus: 2 },
      2,
    ],
    [
      'updateChat, unchanged',
      'updateChat',
      { code: 200, msg: null, data: { groupStatus: 0 } },
      { groupStatus: 0 },
      0,
    ],
    [
      'reviseGroup',
      'reviseGroup',
      { code: 200, msg: null, data: { groupName: '新群名', groupPhoto: 'http://n.png' } },
      { name: '新群名', userHeadPortraitUrl: 'http://n.png' },
      0,
    ],
    [
      'reviseGroup, only the name',
      'reviseGroup',
      { code: 200, msg: null, data: { groupName: '新群名' } },
      { name: '新群名', userHeadPortraitUrl: 'http://old.png' },
      0,
    ],
    [
      'reviseGroup, only the photo',
      'reviseGroup',
      { code: 200, msg: null, data: { groupPhoto: 'http://n.png' } },
      { name: '群', userHeadPortraitUrl: 'http://n.png' },
      0,
    ],
  ])('%s files what the server answers', async (_n, event, answer, expected, rows) => {
    writeList([
      {
        id: '30001',
        userUuid: '30001',
        type: 'group',
        name: '群',
        userHeadPortraitUrl: 'http://old.png',
        groupStatus: 0,
        isInGroup: '',
      },
    ])
    // The list on screen, as the message tab shows it: it must follow what is stored.
    useStore().xiaoxiliebiao = storedList()
    world.http.body('selectTChatGroupUserInfo', answer)
    // delUser arrives as a private message to ME, the others as messages to the group, so the
    // group has to be found through ext.groupId.
    const m = customFrom(
      '10002',
      event,
      {},
      { type: event === 'delUser' ? 'chat' : 'groupchat', to: event === 'delUser' ? ME : '30001' },
    )
    // The signal's own fields contradict several of the answers: it says muted, removed and
    // another name. The entry must follow the answer to the lookup and not these.
    await deliver({
      ...m,
      ext: { ...m.ext, groupId: '30001', groupStatus: 2, groupName: '信号名', isInGroup: 'isInGroup' },
    })
    expect(world.http.callsTo('selectTChatGroupUserInfo')[0].opts.url).toContain('groupId=30001')
    expect(storedList()[0]).toMatchObject(expected)
    // The list on screen was loaded before the event, so it has to be refreshed along with the
    // stored one.
    expect(useStore().xiaoxiliebiao).toEqual(storedList())
    const history = storedGroup('30001')
    expect(history).toHaveLength(rows)
    if (rows) expect(history[1]).toMatchObject({ direction: 'chatNoMsg', name: '名10002' })
  })
})

describe('receipts, rooms and service messages', () => {
  it('a read receipt marks sent rows at 0 or 1 read and sent, and leaves the rest', async () => {
    // By the expected pairs of read and status, the first two rows end at 1 and 1, which lifts
    // status 0 to 1. Statuses 2 and 3 stay unread, and the received row gets no status.
    const rows = [
      { direction: 'chatRight', messageUuid: 'a', read: 0, messageStatus: 0 },
      { direction: 'chatRight', messageUuid: 'b', read: 0, messageStatus: 1 },
      { direction: 'chatRight', messageUuid: 'c', read: 0, messageStatus: 2 },
      { direction: 'chatRight', messageUuid: 'd', read: 0, messageStatus: 3 },
      { direction: 'chatLeft', messageUuid: 'e', read: 0 },
      // Refused by the peer ("对方已拒收"): a later receipt does not make them read.
      { direction: 'chatRight', messageUuid: 'f', read: 3, messageStatus: 0 },
      { direction: 'chatRight', messageUuid: 'g', read: 3, messageStatus: 1 },
    ]
    setStorageSync(`${ME}10002`, JSON.stringify(rows))
    // A receipt has neither type nor sender; its id is the peer whose history it concerns.
    await deliver({ contentsType: 'isRead', id: '10002' })
    expect(storedHistory('10002').map((r) => [r.read, r.messageStatus])).toEqual([
      [1, 1],
      [1, 1],
      [0, 2],
      [0, 3],
      [0, undefined],
      [3, 0],
      [3, 1],
    ])
    expect(useStore().xiaoxineirong).toHaveLength(7)
  })

  it('a same-city message files under the room, counts, and touches no conversation', async () => {
    writeList([{ id: '5', userUuid: '5' }])
    const m = { ...textFrom('10002', 'hi'), type: 'chatroom', to: 'room9' }
    await deliver(m)
    // The key is the room's id without ME in front, so this history is not kept per account as the
    // others are.
    const history = JSON.parse(getStorageSync<string>('room9sameCity'))
    expect(history.at(-1)).toMatchObject({ direction: 'chatLeft', ext: m.ext })
    expect(useStore().sameCity).toBe(1)
    expect(storedList()).toEqual([{ id: '5', userUuid: '5' }])
  })

  // The columns are the service accounts, the texts sent and the unread count expected. With ME
  // among the accounts the user gets a conversation here; without it the messages are counted in
  // isService but open none, which the 0 stands for.
  it.each([
    ['one service message to a user', ['90001'], ['在吗'], 0],
    ['one service message to a customer-service account', ['90001', ME], ['在吗'], 1],
    ['two service messages from one user to a customer-service account', ['90001', ME], ['你好', '在吗'], 2],
  ])('%s', async (_n, accounts, texts, unread) => {
    world.http.body('findCustomerServiceAll', { code: 0, data: accounts }, { times: Infinity })
    // One after the other, so the last text is the one left in the preview.
    for (const msg of texts) await deliver(customFrom('10002', 'service', { direction: 'chatRight', msg }))
    expect(useStore().isService).toBe(texts.length)
    // One conversation per user, however many messages.
    expect(storedList()).toHaveLength(unread ? 1 : 0)
    if (unread)
      expect(storedList()[0]).toMatchObject({
        id: '10002',
        type: 'service',
        messageContent: '在吗',
        unreadNum: unread,
        isnew: 1,
      })
  })
})
