/*
 * Feeds group messages and group events through the chat intake and checks what it leaves in
 * storage and in the store. A test seeds the conversation list or the group history, sets the
 * server answers it depends on, delivers a message, then reads both places back. The history holds
 * the rows of one group, while the list holds one entry per conversation with its preview, unread
 * count and status. Seeding and answers must come before the delivery, because the intake works
 * from what is stored and answered at that moment.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { uniqueMessageList } from '@/utils/chat/helpers'
import {
  ME,
  customFrom,
  deliver,
  groupText,
  storedGroup,
  storedList,
  useChatWorld,
  writeList,
} from './chatWorld'

const world = useChatWorld()
const G = '30001'
/**
 * The key is the user's id, the group id and the word "group" run together, and the value is a
 * JSON string rather than an array. A different key or a raw array would leave the intake looking
 * at an empty or unreadable history.
 */
const writeGroup = (rows: object[]) => setStorageSync(`${ME}${G}group`, JSON.stringify(rows))
/**
 * Starts as a custom message and is then readdressed to the group. Its ext is borrowed from an
 * empty group text, so the event carries the same sender and group details as an ordinary group
 * message.
 */
const groupCustom = (from: string, event: string, payload: Record<string, unknown>) => {
  const t = groupText(G, from, '')
  return { ...customFrom(from, event, payload), type: 'groupchat', to: G, ext: t.ext }
}

describe('group intake', () => {
  it.each([
    [180000, 1],
    [180001, 2],
  ])(
    'a message %i ms after the last row gets %i new rows (a separator only past 180000)',
    async (gap, added) => {
      // The boundary is exact: 180000 ms adds the message alone, 180001 ms adds a separator too.
      // The gap is measured back from the current time, so a clock moving on before delivery would
      // tip the first case into the second.
      writeGroup([
        { direction: 'chatLeft', messageUuid: 'old', fromUserUuid: '10003', timeline: Date.now() - gap },
      ])
      const m = groupText(G, '10002', 'hi')
      await deliver(m)
      const rows = storedGroup(G)
      expect(rows).toHaveLength(1 + added)
      // The separator sits between the old row and the new one. Its id is the message's own id
      // plus "time", which keeps the two distinct when rows are de-duplicated by id.
      if (added === 2)
        expect(rows[1]).toMatchObject({ direction: 'chatTime', messageUuid: `${m.ext.messageUuid}time` })
      expect(rows.at(-1)).toMatchObject({
        direction: 'chatLeft',
        name: '名10002',
        fromUserUuid: '10002',
        toUserUuid: G,
        messageUuid: m.ext.messageUuid,
        messageContent: 'hi',
        customObj: {},
        userHeadPortraitUrl: 'http://img/10002.png',
        read: 0,
      })
    },
  )

  it.each([
    ['redPacket', { redPacketId: 'r1', redRead: 1 }, '名10002：[红包]'],
    ['groupGifts', { giftsId: 'g1', giftsRead: 4 }, '名10002：[礼包]'],
    ['groupGift', { giftNum: 2, rewardGoodsName: '花' }, '名10002：[礼物]'],
  ])(
    'the event %s keeps its payload and previews as the speaker and its mark',
    async (event, payload, preview) => {
      // The row's text stays empty and the payload goes to customObj, so the readable preview
      // exists only in the list entry.
      await deliver(groupCustom('10002', event, payload))
      expect(storedList()[0]).toMatchObject({ id: G, messageContent: preview, type: 'group' })
      expect(storedGroup(G).at(-1)).toMatchObject({ messageContent: '', customObj: payload })
    },
  )

  it.each([
    ['vioce=http://v.mp3< vioce=>3', '名10002：[语音]'],
    ['大家好[微笑]<b>', '名10002：大家好[微笑]<b>'],
  ])('a text %s previews as %s', async (data, preview) => {
    await deliver(groupText(G, '10002', data))
    expect(storedList()[0].messageContent).toBe(preview)
  })

  it('the group on screen is not counted but moves to the head, new; another group counts', async () => {
    writeList([
      { id: '10005', userUuid: '10005', type: '', unreadNum: 0 },
      { id: G, userUuid: G, type: 'group', unreadNum: 3, isnew: 0, toUserNameList: [] },
    ])
    // Marks this group as the conversation on screen, which is why its count stays at 3 below
    // while its position, name and picture are still refreshed.
    useStore().curUserId = G
    await deliver(groupText(G, '10002', 'a'))
    expect(storedList()[0]).toMatchObject({
      id: G,
      unreadNum: 3,
      isnew: 1,
      name: `群${G}`,
      userHeadPortraitUrl: `http://img/g${G}.png`,
    })
    // This group has no entry yet, so the delivery has to create one, starting at one unread.
    await deliver(groupText('30002', '10002', 'b'))
    expect(storedList()[0]).toMatchObject({ id: '30002', unreadNum: 1, isnew: 1, type: 'group' })
    expect(useStore().xiaoxiliebiao.map((e) => e.id)).toEqual(['30002', G, '10005'])
  })

  it('a message id already stored from that sender is filed and counted once; the same id from another member is his own', async () => {
    const m = groupText(G, '10002', 'x')
    await deliver(m)
    // Only the outer id differs; the messageUuid inside ext is unchanged, and that together with
    // the sender decides what counts as a repeat.
    await deliver({ ...m, id: 'again' })
    const other = groupText(G, '10003', 'y')
    await deliver({ ...other, ext: { ...other.ext, messageUuid: m.ext.messageUuid } })
    const rows = storedGroup(G).filter((r) => r.direction === 'chatLeft')
    expect(rows.map((r) => [r.fromUserUuid, r.messageContent])).toEqual([
      ['10002', 'x'],
      ['10003', 'y'],
    ])
    // One for "x", none for its repeat, one for "y".
    expect(storedList()[0].unreadNum).toBe(2)
  })

  it.each([
    ['fails', { fail: 'network' }],
    ['answers 500', { body: { code: 500, msg: 'x', data: null } }],
  ])('a group message is filed when the journey lookup %s', async (_n, answer) => {
    if ('fail' in answer) world.http.answer('selectStartInfo', { fail: 'network' })
    else world.http.body('selectStartInfo', answer.body)
    await deliver(groupText(G, '10002', 'kept'))
    expect(storedGroup(G).at(-1)).toMatchObject({ messageContent: 'kept' })
  })

  it('each muting adds its own row, none for unmuting, and the rows all survive de-duplication', async () => {
    writeList([{ id: G, userUuid: G, type: 'group', groupStatus: 0 }])
    // This ext replaces the borrowed one and has no messageUuid, so a muting row cannot take its
    // id from the message.
    const signal = (status: number) => ({
      ...groupCustom('10002', 'updateChat', {}),
      ext: { userName: '小鹿', groupStatus: status },
    })
    for (const status of [2, 0, 2]) {
      // The answer has to be in place before the signal arrives. Code 0 is accepted here just as
      // 200 is in the table further down.
      world.http.body('selectTChatGroupUserInfo', { code: 0, msg: null, data: { groupStatus: status } })
      await deliver(signal(status))
    }
    const muted = storedGroup(G).filter((r) => r.direction === 'chatNoMsg')
    expect(muted).toHaveLength(2)
    expect(muted[0]).toMatchObject({ name: '小鹿', fromUserUuid: '10002', toUserUuid: G })
    // De-duplicating by messageUuid would merge the two muting rows into one if they shared an id
    // or both lacked one.
    expect(
      uniqueMessageList(storedGroup(G), 'messageUuid').filter((r) => r.direction === 'chatNoMsg'),
    ).toHaveLength(2)
    expect(storedList()[0].groupStatus).toBe(2)
  })

  it.each([
    ['delUser', { code: 500, msg: null, data: null }, { isInGroup: 'isInGroup' }],
    ['updateChat', { code: 200, msg: null, data: { groupStatus: 2 } }, { groupStatus: 2 }],
    [
      'reviseGroup',
      { code: 200, msg: null, data: { groupName: '新群名', groupPhoto: 'http://n.png' } },
      { name: '新群名', userHeadPortraitUrl: 'http://n.png' },
    ],
  ])(
    '"%s" changes the group entry behind another conversation, and only it',
    async (event, answer, changed) => {
      const other = {
        id: '10005',
        userUuid: '10005',
        type: '',
        name: '别人',
        userHeadPortraitUrl: 'http://o.png',
        groupStatus: 0,
        isInGroup: '',
      }
      const group = { id: G, userUuid: G, type: 'group', name: '群', groupStatus: 0, isInGroup: '' }
      // The group is deliberately second, so a change applied to the head of the list would show
      // up in the other entry.
      writeList([other, group])
      world.http.body('selectTChatGroupUserInfo', answer)
      const m = groupCustom('10002', event, {})
      // Removal arrives as a private message to the user and names the group in ext.groupId; the
      // other two events are addressed to the group itself.
      await deliver(event === 'delUser' ? { ...m, type: 'chat', to: ME, ext: { ...m.ext, groupId: G } } : m)
      // Comparing the whole list also proves that the order is kept and no unread count is added.
      expect(storedList()).toEqual([other, { ...group, ...changed }])
    },
  )

  // In the second case the status goes 0 to 2 (a row), 2 to 2 (none), back to 0 (none), 2 again (a
  // row), 2 to 2 (none), which makes two.
  it.each([
    [[2, 2], 1],
    [[2, 2, 0, 2, 2], 2],
  ])('the mutes %j add %i rows: a mute while muted adds none', async (statuses, rows) => {
    writeList([{ id: G, userUuid: G, type: 'group', groupStatus: 0 }])
    for (const status of statuses) {
      world.http.body('selectTChatGroupUserInfo', { code: 0, msg: null, data: { groupStatus: status } })
      // The ext carries no groupStatus, so the new status can come only from the server's answer.
      await deliver({ ...groupCustom('10002', 'updateChat', {}), ext: { userName: '小鹿' } })
    }
    expect(storedGroup(G).filter((r) => r.direction === 'chatNoMsg')).toHaveLength(rows)
  })
})
