/*
 * Covers the same-city chat room from its pure helpers up to its mounted pages. The first group
 * feeds received messages to the functions that build rows, merge late records and assemble the
 * outgoing ext. The later groups mount the room and its member list over a shared world of fake
 * server answers and a fake IM, then drive them through DOM events and a controlled clock.
 * Answers, history and storage have to be in place before a page opens, because the page reads
 * them while opening.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/shell'
import type { ReceivedMessage } from '@/platform/im'
import type { WireMessage } from '@/platform/im/protocol'
import { useStore } from '@/store'
import { buildRoute } from '@/utils/route'
import { drawMsg, keepLate, sameCityExt } from '@/utils/groupChat/sameCitySend'
import type { ChatRecord } from '@/utils/chat/records'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, pageText, sent, stack } from '../../helpers/pageHarness'
import { deliver, textFrom } from '../chat/chatWorld'
import { contentSends, useRoomWorld } from '../chatroom/roomWorld'
import { ME, MEMBER } from './groupWorld'

const ROOM_ID = 'city-1'
const CITY_ROOM = buildRoute('/pages/message/groupChat/sameCityGroup', {
  id: ROOM_ID,
  name: '深圳同城群聊',
  toUserHeadPortraitUrl: '',
})
const T = 1_800_000_000_000
const ext = (extra: Record<string, unknown> = {}) => ({
  headImg: 'http://img/a.png',
  userName: '小鹿',
  messageUuid: 'x',
  ...extra,
})
/**
 * Builds a message in its received form. The extra fields are spread last, so a case can replace
 * the text, sender or whole ext while the rest stays valid.
 */
const received = (id: string, time: number, extra: Partial<ReceivedMessage> = {}) =>
  ({
    id,
    time,
    from: MEMBER,
    to: ROOM_ID,
    type: 'chatroom',
    chatType: 'chatRoom',
    contentsType: 'TEXT',
    msg: id,
    ext: ext(),
    ...extra,
  }) as ReceivedMessage
/**
 * Reduces rows to their ids and marks time labels with a bar. A label's id is the message id plus
 * "time", so the label above message a prints as |atime.
 */
const shape = (rows: ChatRecord[]) =>
  rows.map((r) => (r.direction === 'chatTime' ? `|${r.messageUuid}` : String(r.messageUuid)))

describe('drawMsg', () => {
  // The messages go in newest first and the rows come out oldest first. A gap of exactly 180000 ms
  // still shares the label, and one more millisecond starts a new one. A skipped message gives
  // neither a row nor a label, which is why b stands alone in the third case.
  it.each([
    [
      'neighbours 180000 ms apart share a label',
      [received('b', T + 180000), received('a', T)],
      ['|atime', 'a', 'b'],
    ],
    [
      '180001 ms apart get one each',
      [received('b', T + 180001), received('a', T)],
      ['|atime', 'a', '|btime', 'b'],
    ],
    [
      'a skipped oldest message puts no label on top',
      [received('b', T + 1000), received('a', T, { ext: ext({ headImg: '' }) })],
      ['b'],
    ],
    [
      'red packets, gift packs and empty texts are skipped; member gifts are taken',
      [
        received('d', T + 3000, {
          contentsType: 'CUSTOM',
          customEvent: 'groupGift',
          customExts: { giftNum: 1 },
        } as never),
        received('c', T + 2000, {
          contentsType: 'CUSTOM',
          customEvent: 'redPacket',
          customExts: {},
        } as never),
        received('b', T + 1000, {
          contentsType: 'CUSTOM',
          customEvent: 'groupGifts',
          customExts: {},
        } as never),
        received('a', T, { msg: '' }),
      ],
      ['d'],
    ],
    ['an empty answer', [], []],
  ])('%s', (_, messages, want) => expect(shape(drawMsg(messages as ReceivedMessage[], ME))).toEqual(want))

  it('keeps the IM sender, the whole ext and the direction', () => {
    // Row 0 is the time label, so the message itself is the second row. The ext carries a
    // different userUuid from the IM sender, which shows that fromUserUuid is taken from the
    // sender.
    const [, row] = drawMsg([received('a', T, { ext: ext({ userUuid: '10099' }) })], ME)
    expect(row).toMatchObject({
      direction: 'chatLeft',
      fromUserUuid: MEMBER,
      name: '小鹿',
      ext: { userUuid: '10099' },
    })
    expect(drawMsg([received('a', T, { from: ME })], ME)[1].direction).toBe('chatRight')
  })

  it('records filed while the request was on its way stay after the fetched ones', () => {
    // The fetched row has the id a but carries mu-a in its ext, and the late copy is filed under
    // mu-a. The merge has to compare against the ext's id to see that they are the same message.
    // The late time label is dropped as well, leaving only mu-b to append.
    const fetched = drawMsg([received('a', T, { ext: ext({ messageUuid: 'mu-a' }) })], ME)
    const late = [
      { direction: 'chatTime', messageUuid: 'mu-btime' },
      { direction: 'chatLeft', messageUuid: 'mu-a' },
      { direction: 'chatLeft', messageUuid: 'mu-b' },
    ] as ChatRecord[]
    expect(shape(keepLate(fetched, late))).toEqual(['|atime', 'a', 'mu-b'])
  })

  it('the ext holds the profile fields in order, and none before the profile arrived', () => {
    // Comparing the key lists as arrays checks their order as well as their presence. Without a
    // profile the profile keys are absent, not present with undefined values.
    const p = { me: ME, myName: '晨风', myAvatar: 'h', roomId: ROOM_ID }
    expect(Object.keys(sameCityExt({ ...p, profile: null }, 'm'))).toEqual([
      'headImg',
      'userName',
      'messageUuid',
      'userUuid',
    ])
    // The two zeros must survive as real values, and x must not be copied into the ext.
    const profile = {
      userAge: 22,
      userSex: 0,
      positionName: '深圳市',
      userRole: '1',
      distanceLocationPrivacyShow: 0,
      x: 1,
    }
    expect(Object.keys(sameCityExt({ ...p, profile }, 'm'))).toEqual([
      'headImg',
      'userName',
      'userSex',
      'userAge',
      'userRole',
      'distanceLocationPrivacyShow',
      'positionName',
      'messageUuid',
      'userUuid',
    ])
  })
})

const world = useRoomWorld()
// Loading the page modules here puts their load time under MODULE_LOAD_MS instead of the time
// limit of whichever case opens a page first.
beforeAll(async () => {
  await import('@/pages/message/groupChat/sameCityGroup.vue')
  await import('@/pages/mine/lookWho1.vue')
  await import('@/pages/dynamic/myInfo.vue')
}, MODULE_LOAD_MS)

/**
 * Builds a message as the IM delivers it. The id and the ext's messageUuid differ on purpose, so
 * h1 carries mu-h1 and a later check can tell which one was stored.
 */
const wire = (id: string, time: number, msg: string): WireMessage =>
  ({
    id,
    kind: 'txt',
    chatType: 'chatRoom',
    from: MEMBER,
    to: ROOM_ID,
    time,
    msg,
    ext: {
      headImg: 'http://img/p.png',
      userName: '小鹿',
      userAge: 24,
      positionName: '深圳市',
      messageUuid: `mu-${id}`,
    },
  }) as WireMessage

/**
 * Sets the default answers, then opens the room on top of another page so that going back has
 * somewhere to land. A case that needs history, a stored list or a different opening answer sets
 * it before calling this.
 */
async function openCity() {
  // The answer depends on the requested user, so the own profile and the other member's card show
  // different names.
  world.answers['api/getUserInfo'] = (q) => ({
    code: 0,
    data: {
      userUuid: q.userUuid,
      userName: q.userUuid === ME ? '晨风' : '小鹿',
      userSex: 0,
      userAge: 22,
      userRole: '',
      distanceLocationPrivacyShow: 0,
      positionName: '深圳市',
    },
  })
  world.answers['api/userIsSendGroupMsg'] = { code: 0, data: 1 }
  world.answers['api/groupChatMsgTextExamine'] = { code: 0, data: 1, msg: null }
  world.answers['api/userWhereIsIt'] = { code: 0 }
  await mountShell('/pages/mine/index')
  await settle(8)
  await navigateTo(CITY_ROOM)
  await advance(0)
  await settle(8)
}

describe('the same-city room', () => {
  it('shows the fetched history with each sender line and sends with the city ext to the chat room', async () => {
    const now = Date.now()
    world.im.setHistory('groupChat', ROOM_ID, [
      wire('h1', now - 60000, '早'),
      wire('h2', now - 30000, '你好'),
    ])
    await openCity()
    expect(pageText()).toContain('你好')
    expect(topPageEl().querySelector('[data-test="city-line"]')?.textContent).toContain('深圳市')
    // The two history messages are 30 seconds apart, so they share one label. The records are
    // stored under the message ids, not under the mu- ids from the ext.
    expect(
      JSON.parse(String(getStorageSync(`${ROOM_ID}sameCity`))).map((r: ChatRecord) => r.messageUuid),
    ).toEqual(['h1time', 'h1', 'h2'])
    const box = topPageEl().querySelector<HTMLTextAreaElement>('textarea')!
    box.value = '同城你好'
    // Assigning value from script fires no event, so the input event has to be dispatched for the
    // page to notice the text. Settling before the click lets the page react to it first.
    box.dispatchEvent(new Event('input'))
    await settle()
    topPageEl().querySelector<HTMLElement>('.chatroom__send')!.click()
    await settle(8)
    const out = contentSends(world).at(-1)!
    expect(out).toMatchObject({ chatType: 'chatRoom', to: ROOM_ID, msg: '同城你好' })
    expect(out.ext).toMatchObject({ userAge: 22, positionName: '深圳市', userUuid: ME })
    expect(topPageEl().querySelector('[aria-label="礼物"]')).toBeNull()
  })

  it('602 says the room is gone and opens the message tab 800 ms later', async () => {
    await openCity()
    // The failure is armed after the room has opened, so the text below is the message that meets
    // code 602.
    world.im.failSend(602)
    const box = topPageEl().querySelector<HTMLTextAreaElement>('textarea')!
    box.value = 'hi'
    box.dispatchEvent(new Event('input'))
    await settle()
    topPageEl().querySelector<HTMLElement>('.chatroom__send')!.click()
    await settle(8)
    expect(lastToast()).toBe('该群已解散')
    // The toast is checked before the clock moves, and the page change after it, which proves the
    // order of the two.
    await advance(800)
    await settle(8)
    expect(stack().at(-1)).toBe('/pages/message/index')
  })

  it('closing leaves the room, empties its list and clears only the new mark', async () => {
    // The stored entry starts as new with 4 unread, so the end of the case can tell which of the
    // two fields closing changes.
    setStorageSync(
      `${ME}msglist`,
      JSON.stringify([{ userUuid: ROOM_ID, id: ROOM_ID, isnew: 1, unreadNum: 4 }]),
    )
    await openCity()
    // The room follows every live message, not only the first after it opened.
    const lives = ['live', '第二条', '第三条']
    for (const live of lives)
      await deliver({ ...textFrom(MEMBER, live), type: 'chatroom', chatType: 'chatRoom', to: ROOM_ID })
    await settle(8)
    // Comparing the filtered list with the full one names the lost text on a failure, where a
    // plain boolean would not.
    expect(lives.filter((t) => pageText().includes(t))).toEqual(lives)
    // Joining explicitly puts the account in the room before the page closes, so its absence
    // afterwards is due to leaving.
    await world.im.joinChatRoom({ roomId: ROOM_ID })
    await navigateBack()
    await settle(8)
    expect(world.im.rooms.has(ROOM_ID)).toBe(false)
    // The history key remains and holds an empty JSON list.
    expect(getStorageSync(`${ROOM_ID}sameCity`)).toBe('[]')
    expect(JSON.parse(String(getStorageSync(`${ME}msglist`)))[0]).toMatchObject({ isnew: 0, unreadNum: 4 })
    expect(useStore().curUserId).toBe('')
  })

  it('a member gift is paid first: the card opens only on 0 and 200, and 500 sends nothing', async () => {
    world.answers['api/goodsList'] = {
      code: 0,
      data: {
        rows: [
          { rewardGoodsUuid: '502', rewardGoodsName: '玫瑰', rewardGoodsPrice: 6, rewardGoodsPhotoUrl: '' },
        ],
        total: 1,
      },
    }
    // With the balance request refused, the first tap on the avatar must open no card. The answer
    // is replaced before the loop, so the same tap then succeeds.
    world.answers['api/getUserAccountBalance'] = { code: 500 }
    world.im.setHistory('groupChat', ROOM_ID, [wire('h1', Date.now() - 1000, '在吗')])
    await openCity()
    // Looked up afresh on each call, because the page may have rendered again since the previous
    // tap.
    const avatar = () => topPageEl().querySelector<HTMLElement>('.chat-row--chatLeft .chat-row__avatar')!
    avatar().click()
    await settle(8)
    expect(topPageEl().querySelector('.person-card')).toBeNull()
    world.answers['api/getUserAccountBalance'] = { code: 200, data: 10 }
    // The sends add up across the rounds, so the refused payment has to come first. A count of 1
    // after the second round then means only the paid gift went out.
    for (const [code, sends] of [
      [500, 0],
      [0, 1],
    ]) {
      world.answers['api/presenter'] = { code }
      avatar().click()
      await settle(8)
      expect(topPageEl().querySelector('.person-card__nick')?.textContent).toBe('小鹿')
      expect(pageText()).not.toContain('昵称：')
      topPageEl().querySelector<HTMLElement>('[data-test="card-gift"]')!.click()
      await settle()
      await advance(1000)
      topPageEl().querySelector<HTMLElement>('[data-test="card-give"]')!.click()
      await settle(8)
      expect(contentSends(world).filter((m) => m.type === 'custom')).toHaveLength(sends)
    }
    expect(sent(world.http, 'api/presenter').at(-1)).toMatchObject({ toUserUuid: MEMBER, giveType: '55' })
  })
})

describe('the same-city member list', () => {
  const member = (userUuid: string, userName: string) => ({
    userUuid,
    userName,
    userHeadPortraitUrl: '',
    userSex: 1,
    userAge: 20,
    positionName: '深圳市',
  })
  async function openList() {
    // A request with a name gets only the matching member, and one without gets the whole list,
    // including a "?" key that is not a letter.
    world.answers['api/getChatGroupCityUserList'] = (q) => ({
      code: 200,
      msg: '操作成功',
      data: {
        data: q.name
          ? { X: [member(MEMBER, '小鹿')] }
          : { C: [member(ME, '晨风')], X: [member(MEMBER, '小鹿')], '?': [member('1', '外')] },
      },
    })
    await mountShell('/pages/mine/index')
    await settle(8)
    await navigateTo(buildRoute('/pages/mine/lookWho1', { id: ROOM_ID }))
    await settle(8)
  }
  const type = async (v: string) => {
    const box = topPageEl().querySelector<HTMLInputElement>('input[placeholder="搜索昵称"]')!
    box.value = v
    box.dispatchEvent(new Event('input'))
    await settle()
  }

  it('lists the letters of the answer, drops keys outside the index, and the own row opens the own home', async () => {
    await openList()
    // Member 1 was filed under "?" and must be missing, while the other two keep the order of
    // their letters.
    expect([...topPageEl().querySelectorAll('.friend-row')].map((r) => r.getAttribute('data-id'))).toEqual([
      ME,
      MEMBER,
    ])
    topPageEl().querySelector<HTMLElement>(`.friend-row[data-id="${ME}"]`)!.click()
    await settle(8)
    expect(stack().at(-1)).toBe('/pages/dynamic/myInfo')
  })

  it('searches once, 1000 ms after the first change, with the text of that moment', async () => {
    await openList()
    // The second change comes while the first one's timer is running. It must not restart the
    // wait, yet its text is what the search sends.
    await type('小')
    await type('小鹿')
    await advance(999)
    // The single request so far is the one that loaded the list on opening.
    expect(sent(world.http, 'api/getChatGroupCityUserList')).toHaveLength(1)
    await advance(1)
    await settle(8)
    expect(sent(world.http, 'api/getChatGroupCityUserList').at(-1)).toMatchObject({
      groupId: ROOM_ID,
      name: '小鹿',
    })
    expect(topPageEl().querySelectorAll('[data-test="results"] .friend-row')).toHaveLength(1)
  })

  it.each([
    ['no search pending', false, ''],
    ['a search pending', true, 'kept'],
  ])('back with %s: user_list is %j', async (_, pending, left) => {
    // The stored pick shows up in the strip, which proves the page has read it before going back.
    // Leaving then clears it, unless a typed search is still waiting for its 1000 ms.
    setStorageSync('user_list', [{ userUuid: '9', userHeadPortraitUrl: '', memoUserName: 'x', type: true }])
    await openList()
    expect(topPageEl().querySelectorAll('[data-test="strip-pick"]')).toHaveLength(1)
    if (pending) await type('小')
    await navigateBack()
    await settle(8)
    expect(getStorageSync('user_list') === '' ? '' : 'kept').toBe(left)
  })
})
