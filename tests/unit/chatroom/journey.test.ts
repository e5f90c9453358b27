/*
 * Drives a mounted chat room through the heartbeat journey, the joining of a group from an
 * invitation card, and the permission answer that decides whether a chat opens. Server answers are
 * put into `world.answers` before the mount or tap that asks for them. The tests then act on the
 * DOM of the top page, let pending work finish with `settle` or move the clock with `advance`, and
 * compare requests, toasts, stored data and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openChat } from '@/utils/chat/openChat'
import { lastToast, sent, stack } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl } from '../../helpers/shell'
import { storedHistory, storedList } from '../chat/chatWorld'
import {
  ME,
  PEER,
  contentSends,
  openRoom,
  seedHistory,
  seedList,
  tapSend,
  typeText,
  useRoomWorld,
} from './roomWorld'

const world = useRoomWorld()
/**
 * The top page is looked up on every call, so after a navigation the same selector searches the
 * new page.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
const button = (name: string) =>
  [...topPageEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)

/** The JSON body of the first request to a path. */
const bodyOf = (path: string) => (world.http.callsTo(path)[0].opts as { data?: unknown }).data

/**
 * A started journey at 40 percent. `o` is spread last, so a test can override any of these fields.
 */
const journey = (userId: string, o: Record<string, unknown> = {}) => ({
  isStart: 1,
  uuid: `j-${userId}`,
  userId,
  hasHeartNum: 2,
  progress: 40,
  chatNumTermOneRestrictions: 10,
  ...o,
})

describe('the heartbeat journey', () => {
  it('unloaded records: both rings open the pop-up in their mode', async () => {
    await openRoom()
    await tapRing('Ta的心动之旅')
    expect(el('.heartbeat-popup')?.textContent).toContain('是否为Ta开启心动之旅?')
    expect(button('确认')).toBeTruthy()
    el('.heartbeat-popup__close')!.click()
    await settle()
    await tapRing('我的心动之旅')
    expect(el('.heartbeat-popup')?.textContent).toContain('寻找Ta为你开启心动之旅吧！')
    expect(button('发送')).toBeTruthy()
  })

  it('a start answered 200 closes the pop-up and shows the peer new progress', async () => {
    await openRoom()
    await tapRing('Ta的心动之旅')
    world.answers['api/startHeartbeatTour'] = { code: 200, msg: '开启成功' }
    // Only the peer gets a journey back; the user's own lookup fails with 500. The peer ring must
    // still show its 5%, so one failed lookup may not hold back the other.
    world.answers['api/selectStartInfo'] = (q) =>
      q.userId === PEER ? { code: 200, data: journey(PEER, { progress: 5, hasHeartNum: 1 }) } : { code: 500 }
    button('确认')!.click()
    await settle()
    expect(el('.heartbeat-popup')).toBeNull()
    const body = bodyOf('startHeartbeatTour')
    expect(body).toMatchObject({
      fromUuid: ME,
      toUuid: PEER,
      type: 0,
      rewardGoodsUuid: '1607665328593600512',
      rewardGoodsNumber: 1,
      userName: '小鹿',
    })
    expect(el('.heartbeat-rings__item--peer')?.textContent).toContain('5%')
    expect(el('.chatroom__heart')).not.toBeNull()
  })

  it('a start answered 500 opens the recharge page after 800 ms', async () => {
    await openRoom()
    await tapRing('Ta的心动之旅')
    world.answers['api/startHeartbeatTour'] = { code: 500, msg: 'CCY余额不足，请先充值' }
    button('确认')!.click()
    await settle()
    // 799 ms and then 1 ms pin the delay from both sides: the room is still on top just before 800
    // ms, and the recharge page is there at 800.
    await advance(799)
    expect(stack().at(-1)).toBe('/pages/message/chatroom')
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
  })

  it('mode 2 sends the heartbeat card; muted, it only says so', async () => {
    await openRoom()
    await tapRing('我的心动之旅')
    button('发送')!.click()
    await settle()
    expect(contentSends(world)[0]).toMatchObject({ type: 'custom', customEvent: 'heartbeat', customExts: {} })
    expect(storedList()[0].messageContent).toBe('[心动之旅]')
    expect(topPageEl().textContent).toContain('为我开启心动之旅吧！')
    // The muted answer is in place before the shell is mounted again, so the room opened next
    // meets it from the start.
    world.answers['api/userIsSendMsg'] = { code: 0, data: 0 }
    await mountShell()
    await openRoom()
    await tapRing('我的心动之旅')
    button('发送')!.click()
    await settle()
    expect(lastToast()).toBe('您已被禁言')
    // The one send counted here is the card from the first half of the test; the muted tap added
    // none.
    expect(contentSends(world)).toHaveLength(1)
  })

  it('running journeys show badges and toggle their bubbles; a count answered 201 reloads both', async () => {
    // The answer echoes the requested user, so both rings run and the user's own journey gets the
    // id `j-${ME}` that is expected further down.
    world.answers['api/selectStartInfo'] = (q) => ({ code: 200, data: journey(q.userId) })
    world.answers['api/updateChatNumProgress'] = { code: 201 }
    seedList([{ id: PEER, userUuid: PEER, name: '小鹿', time: '2027-01-01 11:59:00', previous: 'right' }])
    await openRoom()
    expect(topPageEl().querySelectorAll('.heartbeat-rings__badge')).toHaveLength(2)
    await tapRing('Ta的心动之旅')
    expect(el('.heartbeat-rings__bubble')?.textContent).toContain('Ta的心动之旅40%')
    // Opening the room has already asked for the journeys, so the reload is measured as growth
    // from here: at least two more requests, enough for one per ring.
    const before = sent(world.http, 'api/selectStartInfo').length
    await typeText('答')
    await tapSend()
    // The progress counted is the sender's own, not the peer's. The limit goes out as the string
    // '10' although the journey carries the number 10.
    expect(sent(world.http, 'api/updateChatNumProgress')[0]).toEqual({
      progressId: `j-${ME}`,
      userId: ME,
      todayMaxNum: '10',
    })
    expect(sent(world.http, 'api/selectStartInfo').length).toBeGreaterThanOrEqual(before + 2)
  })
})

/** Taps the ring whose name (read out before its percentage) is `label`. */
async function tapRing(label: string) {
  // The name is matched exactly, and a label without a ring makes the `!` fail the test on the
  // spot.
  const rings = [...topPageEl().querySelectorAll<HTMLElement>('.heartbeat-rings__ring')]
  rings.find((r) => r.querySelector('.heartbeat-rings__name')?.textContent === label)!.click()
  await settle()
}

describe('joining a group from an invitation card', () => {
  // The card's name and picture differ on purpose from those in `group`, so a test can tell which
  // source ended up in the list.
  const card = { groupUid: '30001', InviterUid: PEER, groupName: '旧名', groupImg: 'http://g/old.png' }
  const group = (allowInvites: number) => ({
    code: 200,
    data: { groupId: '30001', groupName: '周末徒步', groupPhoto: 'http://g/new.png', allowInvites },
  })

  async function tapJoin() {
    // The invitation has to be in the stored history before the room opens, because the room shows
    // its join button from that record.
    seedHistory(1, () => ({ customObj: card }))
    await openRoom()
    expect(topPageEl().textContent).toContain('推荐群聊')
    button('加入群聊')!.click()
    await settle(8)
  }

  it.each([0, 1])(
    'allowInvites %i joins at once and replaces the room with the group room',
    async (allow) => {
      world.answers['api/shareChatGroup'] = group(allow)
      world.answers['api/addChatGroup'] = { code: 200, msg: '加入成功' }
      await tapJoin()
      // `toEqual` compares the whole body, so an additional field in the request would fail here
      // as well.
      expect(bodyOf('addChatGroup')).toEqual({
        groupId: '30001',
        inviter: PEER,
        nickName: '晨风',
      })
      expect(lastToast()).toBe('加入成功')
      // The stored name is the one the server answered, 周末徒步, and not the 旧名 printed on the card.
      expect(storedList()[0]).toMatchObject({
        id: '30001',
        type: 'group',
        name: '周末徒步',
        isnew: 1,
        unreadNum: 0,
      })
      // A first join leaves an empty history under the key made of the user's uuid, the group id
      // and the suffix `group`.
      expect(getStorageSync(`${ME}30001group`)).toBe('[]')
      // The group room is the only entry on the stack: it took the place of the chat room, so
      // going back does not return to the card.
      expect(stack()).toEqual(['/pages/message/groupChat/groupRoom'])
    },
  )

  it('a member joining again keeps the stored history and loses the removed mark', async () => {
    world.answers['api/shareChatGroup'] = group(0)
    world.answers['api/addChatGroup'] = { code: 200, msg: '加入成功' }
    // The entry `x` stands in front so the test also shows that joining again leaves the group at
    // its old place in the list.
    seedList([{ id: 'x' }, { id: '30001', userUuid: '30001', type: 'group', isInGroup: 'isInGroup' }])
    setStorageSync(
      `${ME}30001group`,
      JSON.stringify([{ direction: 'chatLeft', messageUuid: 'g1', timeline: 1 }]),
    )
    await tapJoin()
    // `?? ''` lets a deleted mark and an emptied one both count as removed.
    expect(storedList().map((e) => [e.id, e.isInGroup ?? ''])).toEqual([
      ['x', ''],
      ['30001', ''],
    ])
    expect(JSON.parse(String(getStorageSync(`${ME}30001group`)))).toHaveLength(1)
  })

  it('answer 500 shows the server text and stores nothing', async () => {
    world.answers['api/shareChatGroup'] = group(0)
    world.answers['api/addChatGroup'] = { code: 500, msg: '群已满' }
    await tapJoin()
    expect(lastToast()).toBe('群已满')
    expect(storedList().some((e) => e.id === '30001')).toBe(false)
    expect(stack()).toEqual(['/pages/message/chatroom'])
  })

  // With `allowInvites` 2 the card never joins directly. Answer 201 leads to the application page,
  // while 200 leaves the user in the room; in both cases `addChatGroup` is not called and the
  // history keeps its single record.
  it.each([
    [201, '/pages/message/groupChat/groupAddApply'],
    [200, '/pages/message/chatroom'],
  ])('allowInvites 2: selectIsInApplication %i', async (code, top) => {
    world.answers['api/shareChatGroup'] = group(2)
    world.answers['api/selectIsInApplication'] = { code }
    await tapJoin()
    expect(world.http.callsTo('addChatGroup')).toHaveLength(0)
    expect(stack().at(-1)).toBe(top)
    expect(storedHistory(PEER)).toHaveLength(1)
  })
})

describe('the opening contract', () => {
  const peer = { id: PEER, name: '小鹿', userHeadPortraitUrl: 'http://img/peer.png' }

  // Each row holds the server's answer, the expected toast and the page expected on top. A null
  // toast is not checked, while a null page means that the stack must be unchanged.
  it.each([
    [{ code: 0 }, null, '/pages/message/chatroom'],
    [{ code: 99, data: 1 }, '你已将对方拉黑', null],
    [{ code: 99, data: 2 }, '对方已将你拉黑', null],
    [
      { code: 99, data: 3, msg: '对方仅允许互相关注的人聊天' },
      '对方仅允许互相关注的人聊天',
      '/pages/mine/member',
    ],
    [{ code: 500, msg: '用户不存在' }, '用户不存在', null],
  ])('%j', async (answer, toast, opens) => {
    world.answers['api/messagePermission'] = answer
    await mountShell('/pages/mine/member')
    await settle()
    const opened = await openChat(peer)
    await settle()
    // The clock moves on before the checks so that a page opened with a delay is on the stack by
    // then, and a refusal that should open nothing has had time to prove it.
    await advance(800)
    // Only code 0 resolves to true, so callers can tell from the result whether the chat was
    // opened.
    expect(opened).toBe(answer.code === 0)
    if (toast) expect(lastToast()).toBe(toast)
    if (opens) expect(stack().at(-1)).toBe(opens)
    else expect(stack()).toEqual(['/pages/mine/member'])
    if (answer.code === 0) expect(sent(world.http, 'api/whetherChat')).toHaveLength(1)
  })
})
