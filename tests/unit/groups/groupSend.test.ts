import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { openRoute } from '@/utils/route'
import { imLoginPassword } from '@/utils/imLogin'
import { TimestampFormat } from '@/utils/time'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'
import {
  keepRefusedGroupMessage,
  sendGroupMessage,
  type GroupParties,
  type GroupRoomView,
  type GroupSendKind,
} from '@/utils/groupChat/groupSend'
import { advance, settle } from '../../helpers/shell'
import { ME, useChatWorld } from '../chat/chatWorld'

vi.mock('@/utils/route', async (original) => ({
  ...(await original<typeof import('@/utils/route')>()),
  openRoute: vi.fn(() => Promise.resolve(true)),
}))

const world = useChatWorld()
const G = '30001'
const parties: GroupParties = {
  me: ME,
  myName: '晨风群名',
  myAvatar: 'http://img/me.png',
  groupId: G,
  groupName: '周末徒步',
  groupImg: 'http://img/g.png',
}
const parsed = <T>(key: string): T[] => JSON.parse(String(getStorageSync<string>(key) || '[]')) as T[]
const history = () => parsed<ChatRecord>(`${ME}${G}group`)
const list = () => parsed<ConversationEntry>(`${ME}msglist`)
const own = () => history().filter((r) => r.direction === 'chatRight')

function roomView(open = true) {
  const calls = { settled: 0, statuses: [] as [string, number][], shown: 0, scrolled: 0 }
  const state = { open, allMuted: false }
  const view: GroupRoomView = {
    alive: () => state.open,
    showHistory: () => void calls.shown++,
    showList: () => {},
    showStatus: (id, s) => void calls.statuses.push([id, s]),
    settled: () => void calls.settled++,
    scrollToBottom: () => void calls.scrolled++,
    allMutedForMe: () => state.allMuted,
  }
  return { view, calls, state }
}

beforeEach(async () => {
  void imLoginPassword(ME)
  await settle()
  vi.mocked(openRoute).mockClear()
})

describe('group room sending', () => {
  it.each([
    [0, 'txt', undefined, '大家好[微笑]', {}, '大家好[微笑]'],
    [1, 'custom', 'groupGifts', '', { giftsId: 'p1', giftsTime: 1, giftsRead: 4 }, '[礼包]'],
    [2, 'custom', 'redPacket', '', { redPacketId: 'r1', redPacketTime: 1, redRead: 1 }, '[红包]'],
    [3, 'custom', 'groupGift', '', { giftNum: 2, touserUuid: '10002' }, '[礼物]'],
  ] as const)(
    'kind %i goes as %s %s to the group, stored first and previewed',
    async (kind, type, event, content, payload, preview) => {
      const { view, calls } = roomView()
      const record = sendGroupMessage(parties, content, kind as GroupSendKind, { ...payload }, view)!
      // Filed before the IM send starts.
      expect(own()).toHaveLength(1)
      await settle()
      const [message] = world.im.sent
      expect(message).toMatchObject({
        type,
        chatType: 'groupChat',
        to: G,
        ...(event ? { customEvent: event, customExts: payload } : { msg: content }),
      })
      expect(Object.keys(message.ext ?? {})).toEqual([
        'headImg',
        'userName',
        'messageUuid',
        'userUuid',
        'groupName',
        'groupImg',
      ])
      expect(message.ext).toMatchObject({
        userName: '晨风群名',
        messageUuid: record.messageUuid,
        userUuid: ME,
        groupName: '周末徒步',
        groupImg: 'http://img/g.png',
      })
      const rows = history()
      expect(rows[0]).toMatchObject({ direction: 'chatTime', messageUuid: `${record.messageUuid}time` })
      expect(rows[1]).toMatchObject({
        direction: 'chatRight',
        userName: '晨风群名',
        fromUserUuid: ME,
        messageContent: content,
        customObj: payload,
        isSendOK: message.id,
        read: 0,
        messageStatus: 1,
      })
      expect(list()).toEqual([
        expect.objectContaining({
          id: G,
          userUuid: G,
          type: 'group',
          messageContent: preview,
          isnew: 0,
          unreadNum: 0,
          isTop: 0,
        }),
      ])
      expect(calls).toMatchObject({ settled: 1, scrolled: 1 })
    },
  )

  it('a group without an entry gets one at the end; an existing entry is updated in place', async () => {
    setStorageSync(`${ME}msglist`, JSON.stringify([{ id: '10002', userUuid: '10002' }]))
    sendGroupMessage(parties, 'a', 0, null, roomView().view)
    expect(list().map((e) => e.id)).toEqual(['10002', G])
    setStorageSync(
      `${ME}msglist`,
      JSON.stringify([
        { id: '10002', userUuid: '10002' },
        { id: G, userUuid: G, isnew: 1, name: '旧名' },
      ]),
    )
    sendGroupMessage(parties, 'b', 0, null, roomView().view)
    expect(list()[1]).toMatchObject({
      name: '周末徒步',
      messageContent: 'b',
      isnew: 0,
      time: TimestampFormat(Date.now()),
    })
    await settle()
  })

  it('no separator 180000 ms after the last row, one 1 ms later', async () => {
    setStorageSync(
      `${ME}${G}group`,
      JSON.stringify([{ direction: 'chatLeft', messageUuid: 'x', timeline: Date.now() - 180000 }]),
    )
    sendGroupMessage(parties, 'a', 0, null, roomView().view)
    expect(history().map((r) => r.direction)).toEqual(['chatLeft', 'chatRight'])
    await advance(180001)
    sendGroupMessage(parties, 'b', 0, null, roomView().view)
    expect(history().map((r) => r.direction)).toEqual(['chatLeft', 'chatRight', 'chatTime', 'chatRight'])
  })

  it('39 every time: seven attempts, 1500 ms then every 3000 ms, then failed', async () => {
    world.im.failSend(39, 100)
    const { view, calls } = roomView()
    sendGroupMessage(parties, 'a', 0, null, view)
    await settle()
    expect(world.im.sent).toHaveLength(1)
    await advance(1499)
    expect(world.im.sent).toHaveLength(1)
    await advance(1)
    expect(world.im.sent).toHaveLength(2)
    for (let i = 3; i <= 7; i++) {
      await advance(3000)
      expect(world.im.sent).toHaveLength(i)
    }
    expect(own()[0].messageStatus).toBe(2)
    await advance(30000)
    expect(world.im.sent).toHaveLength(7)
    expect(calls.settled).toBe(1)
    expect(calls.statuses).toEqual([[world.im.sent[0].id, 2]])
  })

  it.each([
    ['510 goes on while it lasts, then sends', [510, 510, 510, 510, 510, 510, 510, 510, 510], 1, 10],
    ['510 then 39 fails', [510, 510, 39], 2, 3],
    ['39 then 510 goes on without a count', [39, 39, 510, 510], 1, 5],
  ])('%s', async (_n, codes, status, attempts) => {
    for (const c of codes) world.im.failSend(c)
    sendGroupMessage(parties, 'a', 0, null, roomView().view)
    await settle()
    await advance(3000 * 12)
    expect(world.im.sent).toHaveLength(attempts)
    expect(own()[0].messageStatus).toBe(status)
  })

  it.each([
    ['on the first send', [602], true, 0],
    ['on a resend after the room closed', [39, 602], false, 1500],
  ])(
    '602 %s shows "该群已解散" and switches to the message tab 800 ms later',
    async (_n, codes, open, wait) => {
      for (const c of codes) world.im.failSend(c)
      const { view, state } = roomView()
      sendGroupMessage(parties, 'a', 0, null, view)
      state.open = open
      await settle()
      await advance(wait)
      expect(uiLog.toasts.at(-1)).toBe('该群已解散')
      await advance(799)
      expect(openRoute).not.toHaveBeenCalled()
      await advance(1)
      expect(openRoute).toHaveBeenCalledWith('/pages/message/index', {}, 'switchTab')
    },
  )

  it('a resend chain ends at sign-out and never sends over the next account', async () => {
    world.im.failSend(39, 100)
    sendGroupMessage(parties, 'a', 0, null, roomView(false).view)
    await settle()
    await advance(1500)
    expect(world.im.sent).toHaveLength(2)
    removeStorageSync('userUuid')
    await advance(3000)
    setStorageSync('userUuid', '10002')
    await advance(30000)
    expect(world.im.sent).toHaveLength(2)
    expect(own()[0].messageStatus).toBe(2)
  })

  it('a refused message is kept with status 3 and its code, previewed as itself, and never sent', async () => {
    const { view, calls } = roomView()
    const record = keepRefusedGroupMessage(parties, '加我微信', 0, null, 1, view)!
    await settle()
    expect(world.im.sent).toEqual([])
    expect(own()[0]).toMatchObject({
      messageStatus: 3,
      violation: 1,
      isSendOK: Number(record.messageUuid),
      messageContent: '加我微信',
    })
    expect(list()[0]).toMatchObject({ messageContent: '加我微信', type: 'group' })
    expect(calls.settled).toBe(1)
  })

  it('while all members are muted an ordinary member sends nothing and the guard is released', async () => {
    const { view, calls, state } = roomView()
    state.allMuted = true
    expect(sendGroupMessage(parties, 'a', 0, null, view)).toBeNull()
    expect(keepRefusedGroupMessage(parties, 'a', 0, null, 2, view)).toBeNull()
    await settle()
    expect([world.im.sent, history(), uiLog.toasts.at(-1), calls.settled]).toEqual([[], [], '您已被禁言', 2])
  })
})
