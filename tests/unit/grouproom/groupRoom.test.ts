/*
 * Tests the chat room in two parts: a table runs the same cases on the private and the group room,
 * then the remaining blocks cover what the group room adds, such as mutes, notices, removal, the
 * person card and drafts. A case seeds storage and answers first, opens the room, acts through its
 * controls, and then reads the toast, the page stack, the sent messages and the stored history.
 * Cases that care where a back or a redirect leads mount the message tab first and navigate to the
 * room, because `openGroupRoom` mounts the room as the sole page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { PullRefresh } from 'vant'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo } from '@/platform/shell'
import { useStore } from '@/store'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, pageText, sent, stack } from '../../helpers/pageHarness'
import { deliver, groupText, storedGroup, storedHistory, storedList } from '../chat/chatWorld'
import {
  contentSends,
  openRoom,
  PEER,
  ROOM,
  scrollToTopRows,
  shownIds,
  shownTexts,
  tapLabel,
  tapSend,
  typeText,
} from '../chatroom/roomWorld'
import {
  G,
  GROUP_ROOM,
  ME,
  MEMBER,
  openGroupRoom,
  seedGroupHistory,
  seedGroupList,
  useGroupWorld,
} from './groupWorld'

const world = useGroupWorld()
// These pages are reached by navigation inside the cases; importing them beforehand keeps a slow
// first load out of the fixed number of settles.
beforeAll(async () => {
  await import('@/pages/friends/userInfo.vue')
  await import('@/pages/message/groupChat/groupNotice.vue')
  await import('@/pages/mine/reportAdd.vue')
}, MODULE_LOAD_MS)
/**
 * Keeps the signed-in user's rows, so a seeded history from the member does not disturb the checks
 * on sent messages.
 */
const own = <T extends { direction?: string }>(rows: T[]) => rows.filter((r) => r.direction === 'chatRight')
/**
 * Time separators are listed among the shown ids with an ending of "time"; page sizes count
 * messages, so they are dropped.
 */
const rowsOnly = () => shownIds().filter((id) => !id.endsWith('time'))
/**
 * Gives null while the box is replaced by the mute line, which the mute cases rely on.
 */
const inputBox = () => topPageEl().querySelector('textarea[placeholder="输入新消息"]')

/** The two rooms as configurations of one room: what each sends, stores and retries. */
const ROOMS = [
  {
    room: 'private',
    // Functions, because this table is built when the module loads, before any hook has prepared
    // the storage a room opens from.
    open: () => openRoom(ROOM),
    // Reads storage anew on each call, so a case can follow one record from sending to failed.
    stored: () => storedHistory(PEER),
    chatType: 'singleChat',
    to: PEER,
    ext: ['headImg', 'userName', 'messageUuid'],
    name: '晨风',
    // 39 on every try: resent six times, 2000 ms apart.
    retryMs: 2000 * 6,
    staleFails: true,
  },
  {
    room: 'group',
    open: () => openGroupRoom(),
    stored: () => storedGroup(G),
    chatType: 'groupChat',
    to: G,
    ext: ['headImg', 'userName', 'messageUuid', 'userUuid', 'groupName', 'groupImg'],
    name: '晨风在群里',
    // 39 on every try: after 1500 ms, then five times every 3000 ms.
    retryMs: 1500 + 5 * 3000,
    staleFails: false,
  },
]

describe('one room, configured', () => {
  it.each(ROOMS)('$room: sends to its target with its extension and stores under its key', async (c) => {
    await c.open()
    // The bracketed emoji name and the tag must reach both the message and the stored record
    // exactly as typed.
    await typeText('大家好[微笑]<b>')
    await tapSend()
    await settle()
    const [m] = contentSends(world)
    expect(m).toMatchObject({ type: 'txt', chatType: c.chatType, to: c.to, msg: '大家好[微笑]<b>' })
    // Comparing key arrays pins the order of the extension's fields as well as their names.
    expect(Object.keys(m.ext ?? {})).toEqual(c.ext)
    expect(m.ext).toMatchObject({ userName: c.name })
    const [record] = own(c.stored())
    expect(record).toMatchObject({ messageContent: '大家好[微笑]<b>', userName: c.name, messageStatus: 1 })
    expect((inputBox() as HTMLTextAreaElement).value).toBe('')
  })

  it.each(ROOMS)('$room: error 39 on every try gives seven attempts, then status 2', async (c) => {
    await c.open()
    // Eight failures are queued for seven expected attempts, so the retries end at the room's own
    // limit and not through a success.
    world.im.failSend(39, 8)
    await typeText('在吗')
    await tapSend()
    // One millisecond before the last retry the record still counts as sending. The waits add up
    // to 6 × 2000 = 12000 ms in the private room and 1500 + 5 × 3000 = 16500 ms in the group.
    await advance(c.retryMs - 1)
    expect(own(c.stored())[0].messageStatus).toBe(0)
    await advance(1)
    await settle()
    expect(contentSends(world)).toHaveLength(7)
    expect(own(c.stored())[0].messageStatus).toBe(2)
    // Ten seconds outlast the longest gap between retries, so an eighth attempt would have shown
    // itself.
    await advance(10000)
    expect(contentSends(world)).toHaveLength(7)
  })

  it.each(ROOMS)('$room: a record still sending after three minutes fails: $staleFails', async (c) => {
    const stale = {
      direction: 'chatRight',
      messageUuid: 'old',
      fromUserUuid: ME,
      messageContent: '旧的',
      messageStatus: 0,
      timeline: Date.now() - 180001,
    }
    // The two rooms file their histories differently: the user's id plus the peer's, or the user's
    // id plus the group's with "group" appended. The seed must use the same key or the room opens
    // empty.
    setStorageSync(c.room === 'group' ? `${ME}${G}group` : `${ME}${PEER}`, JSON.stringify([stale]))
    await c.open()
    await typeText('新的')
    await tapSend()
    await settle()
    // Looked up by id because the new message is an own row too. The private room turns the old
    // record into a failure, while the group room leaves it at 0.
    expect(c.stored().find((r) => r.messageUuid === 'old')?.messageStatus).toBe(c.staleFails ? 2 : 0)
  })

  it('the group room: 510 is resent while it lasts; a 602 after the room closed still leaves', async () => {
    await mountShell('/pages/message/index')
    await navigateTo(GROUP_ROOM)
    await settle(8)
    // The failures are used up in order: attempts one to three meet 510 and the fourth meets 602.
    world.im.failSend(510, 3)
    world.im.failSend(602)
    await typeText('还在吗')
    await tapSend()
    // Attempts go out at 0, 3000 and 6000 ms, so 100 ms after the third one the count is three and
    // the fourth is still pending.
    await advance(3000 * 2 + 100)
    expect(contentSends(world)).toHaveLength(3)
    expect(own(storedGroup(G))[0].messageStatus).toBe(0)
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await settle(8)
    expect(stack()).toEqual(['/pages/message/index'])
    // Another page is opened over the tab, so that the later return to the tab can be seen in the
    // stack.
    await navigateTo('/pages/message/groupChat/groupList')
    await settle(8)
    expect(lastToast()).not.toBe('该群已解散')
    // The clock now passes 9000 ms and the fourth attempt goes out although its room has closed.
    // Its 602 brings the toast, and 800 ms later the stack is back to the tab.
    await advance(3000)
    await settle()
    expect(contentSends(world)).toHaveLength(4)
    expect(lastToast()).toBe('该群已解散')
    await advance(800)
    await settle(8)
    expect(stack()).toEqual(['/pages/message/index'])
  })

  it('the group room keeps a refused text with its warning and sends nothing', async () => {
    // In this answer `data` 0 refuses the text and `msg` 2 is the reason, which ends up as the
    // record's `violation`.
    world.answers['api/groupChatMsgTextExamine'] = { code: 0, data: 0, msg: 2 }
    await openGroupRoom()
    await typeText('违规')
    await tapSend()
    // The record is written locally with status 3 but no message reaches the IM side, so the other
    // members never get it.
    expect(contentSends(world)).toEqual([])
    expect(own(storedGroup(G))[0]).toMatchObject({ messageStatus: 3, violation: 2 })
    expect(topPageEl().querySelector('.chat-row__warning')?.textContent).toContain('平台倡导绿色交友环境')
    expect(topPageEl().querySelector('.chat-row__spinner')).toBeNull()
  })
})

describe('the group room', () => {
  it('names senders over bubbles, "我" over own ones, and shows every all-muted line', async () => {
    // The undefined name is dropped when the rows are turned into JSON, so the "我" over the second
    // row cannot come from the record.
    seedGroupHistory(2, (i) => (i === 2 ? { direction: 'chatRight', fromUserUuid: ME, name: undefined } : {}))
    const rows = JSON.parse(String(getStorageSync(`${ME}${G}group`)))
    // These records carry no message id and may share one timestamp; both must still appear, so
    // neither of those may be used to merge them.
    const mute = (t: number) => ({ direction: 'chatNoMsg', name: '群主', fromUserUuid: '10009', timeline: t })
    setStorageSync(`${ME}${G}group`, JSON.stringify([...rows, mute(Date.now()), mute(Date.now())]))
    await openGroupRoom()
    const senders = [...topPageEl().querySelectorAll('.chat-row__sender')].map((e) => e.textContent)
    expect(senders).toEqual(['小鹿', '我'])
    expect([...topPageEl().querySelectorAll('.chat-row__muted')].map((e) => e.textContent?.trim())).toEqual([
      '群主开启全员禁言',
      '群主开启全员禁言',
    ])
    expect(topPageEl().querySelector('.chat-row__read, .chat-row__unread')).toBeNull()
  })

  it('all muted: a member sees "全员禁言中" instead of the box until the group is unmuted', async () => {
    // The record is changed before the room opens, and the canned answer reads `world.group` when
    // asked, so the room starts out muted.
    world.group.groupStatus = 2
    await openGroupRoom()
    expect(inputBox()).toBeNull()
    expect(pageText()).toContain('全员禁言中')
    // The panels are guarded like the text box: the button gives the toast and the emoji list
    // stays closed.
    await tapLabel('表情')
    expect(lastToast()).toBe('全员禁言中')
    expect(topPageEl().querySelector('[aria-label="微笑"]')).toBeNull()
    await tapLabel('相册')
    expect(lastToast()).toBe('全员禁言中')
    // The store files the unmuting.
    const store = useStore()
    // The canned group record still says 2, so it is the changed list entry in the store that
    // brings the box back, without reopening the room.
    store.xiaoxiliebiao = storedList().map((e) => (e.id === G ? { ...e, groupStatus: 0 } : e))
    await settle()
    expect(inputBox()).not.toBeNull()
  })

  it('all muted does not silence an administrator', async () => {
    // Same status as in the case before; the administrator flag alone makes the difference.
    world.group = { ...world.group, groupStatus: 2, isAdministrator: 1 }
    await openGroupRoom()
    expect(inputBox()).not.toBeNull()
  })

  it('personally muted: the send button says so and nothing is examined', async () => {
    // Here 0 means muted, where the default answer of 1 lets the member speak.
    world.answers['api/userIsSendGroupMsg'] = { code: 0, data: 0 }
    await openGroupRoom()
    await typeText('你好')
    await tapSend()
    expect(lastToast()).toBe('您已被禁言')
    // The mute is checked ahead of the examination, and the typed text stays in the box for the
    // user to keep.
    expect(sent(world.http, 'api/groupChatMsgTextExamine')).toEqual([])
    expect((inputBox() as HTMLTextAreaElement).value).toBe('你好')
  })

  it('an unconfirmed notice shows as a popup; "确认" confirms and closes it', async () => {
    world.group.noticeIsRead = 0
    // The notice comes from its own request. `isPopup` 1 selects the layer over the room, and 0,
    // as in the next case, the banner.
    world.answers['api/selectTChatGroupNoticeById'] = {
      code: 200,
      data: {
        content: '<b>周六</b>集合',
        isPopup: 1,
        noticeIsRead: 0,
        updateTime: '2027-01-01 10:00:30',
        nickName: '群主大人',
        isAdministrator: 2,
      },
    }
    await openGroupRoom()
    const layer = topPageEl().querySelector('.group-notice')!
    expect(layer.textContent).toContain('群主大人')
    expect(layer.textContent).toContain('群主')
    // The seconds of `updateTime` are cut off: 10:00:30 is shown as 10:00.
    expect(layer.textContent).toContain('发布时间：2027-01-01 10:00')
    // The tags appear as text, so a notice's content is not rendered as markup.
    expect(layer.querySelector('.group-notice__content')?.textContent).toBe('<b>周六</b>集合')
    ;(layer.querySelector('.group-notice__confirm') as HTMLElement).click()
    await settle()
    expect(sent(world.http, 'api/confirmedGroupNotice')).toHaveLength(1)
    expect(topPageEl().querySelector('.group-notice')).toBeNull()
  })

  it('a banner notice opens the notice page once confirmed', async () => {
    world.group.noticeIsRead = 0
    world.answers['api/selectTChatGroupNoticeById'] = {
      code: 200,
      data: { content: '欢迎', isPopup: 0, noticeIsRead: 0, updateTime: '2027-01-01 10:00:00' },
    }
    await openGroupRoom()
    const banner = topPageEl().querySelector<HTMLElement>('.group-room__banner')!
    expect(banner.textContent?.trim()).toBe('[群公告]欢迎')
    banner.click()
    await settle(8)
    expect(stack().at(-1)).toBe('/pages/message/groupChat/groupNotice')
  })

  it('a removal notice alone does not eject: the group record decides', async () => {
    await openGroupRoom()
    const store = useStore()
    // A filled `isInGroup` is the mark left by a removal notice. Setting it while the room is open
    // makes the room ask for the group record again.
    store.xiaoxiliebiao = storedList().map((e) => ({ ...e, isInGroup: 'isInGroup' }))
    await settle()
    expect(stack()).toEqual(['/pages/message/groupChat/groupRoom'])
    // The record says member (code 0): the mark is cleared.
    expect(storedList()[0].isInGroup).toBe('')
  })

  it('removed: "您已被移出该群聊", then the message tab', async () => {
    // Leaving takes two things together: the mark in the list entry and a group record that is
    // refused.
    seedGroupList({ isInGroup: 'isInGroup' })
    world.answers['api/selectTChatGroupUserInfo'] = { code: 500, data: null }
    await openGroupRoom()
    expect(lastToast()).toBe('您已被移出该群聊')
    await advance(300)
    await settle(8)
    expect(stack()).toEqual(['/pages/message/index'])
  })

  // Third combination of the two signals: the record is refused but no mark is set. The wait of
  // 1000 ms is well beyond the 300 ms after which a removed member is sent away.
  it('not a member without a removal notice: the room stays', async () => {
    world.answers['api/selectTChatGroupUserInfo'] = { code: 500, data: null }
    await openGroupRoom()
    await advance(1000)
    expect(stack()).toEqual(['/pages/message/groupChat/groupRoom'])
  })

  it('dissolved: "该群聊已被群主解散", and the message tab 800 ms later', async () => {
    await openGroupRoom()
    // Set after the room has opened, so the room has to react to a change in the store and not to
    // a value found at the start.
    useStore().dismissGroup = G
    await settle()
    expect(lastToast()).toBe('该群聊已被群主解散')
    await advance(799)
    expect(stack()).toEqual(['/pages/message/groupChat/groupRoom'])
    await advance(1)
    await settle(8)
    expect(stack()).toEqual(['/pages/message/index'])
  })

  it('an arrival shows at once, and a doubled delivery once', async () => {
    seedGroupHistory(3)
    await openGroupRoom()
    const m = groupText(G, MEMBER, '新来的')
    // The same message object is delivered twice, so both deliveries carry one id and must end as
    // one row.
    await deliver(m)
    await deliver(m)
    expect(shownTexts().filter((t) => t === '新来的')).toHaveLength(1)
  })
})

describe('older pages', () => {
  // Both ends are included: range(19, 30) gives the twelve ids g19 to g30.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => `g${a + i}`)

  it('shows the newest 12 of 30 and adds a page per pull', async () => {
    seedGroupHistory(30)
    const wrapper = await openGroupRoom()
    expect(rowsOnly()).toEqual(range(19, 30))
    // Emitting the component's event stands in for the pull gesture. The second page adds g7 to
    // g18 above the twelve already shown.
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    await scrollToTopRows()
    expect(rowsOnly()).toEqual(range(7, 30))
  })

  it('after a send the count is of filled pages: a 14-record history has no older page', async () => {
    seedGroupHistory(13)
    const wrapper = await openGroupRoom()
    await typeText('一条')
    await tapSend()
    await settle()
    const before = rowsOnly()
    // Thirteen seeded texts and the sent one make 14. They need two pages of twelve, and both
    // count as shown after the send, so nothing older remains to be fetched.
    expect(before).toHaveLength(14)
    const refresher = wrapper.findComponent(PullRefresh)
    refresher.vm.$emit('refresh')
    await settle()
    expect(rowsOnly()).toEqual(before)
    // Even a pull that finds nothing has to reset the refresher's model value, or its loading
    // state would stay on.
    await advance(200)
    expect(refresher.props('modelValue')).toBe(false)
  })
})

describe('the person card', () => {
  // The argument is a message's id, not a person's: the card is reached through one particular
  // row.
  async function tapAvatar(uuid: string) {
    topPageEl().querySelector<HTMLElement>(`.chat-row[data-uuid="${uuid}"] .chat-row__avatar`)!.click()
    await settle(8)
  }

  it('opens for the IM sender, renames their rows, and "聊天" replaces the room', async () => {
    seedGroupHistory(2, () => ({ name: '小鹿' }))
    // A forged extension names someone else: the card follows the IM sender.
    const rows = JSON.parse(String(getStorageSync(`${ME}${G}group`)))
    // The record's `fromUserUuid` stays the member's, so the two sources disagree and the request
    // below shows which one was used.
    rows[1].ext = { userUuid: '10099' }
    setStorageSync(`${ME}${G}group`, JSON.stringify(rows))
    await openGroupRoom()
    await tapAvatar('g2')
    // The last request is taken because the room asks the same endpoint for the user's own record
    // when it opens.
    expect(sent(world.http, 'api/selectTChatGroupUserInfo').at(-1)).toMatchObject({
      groupId: G,
      uuid: MEMBER,
    })
    expect(topPageEl().querySelector('.person-card__nick')?.textContent).toBe('小鹿新名')
    expect(pageText()).toContain('昵称：小鹿')
    // One row was tapped, yet both stored rows from this sender carry the new nickname.
    expect(storedGroup(G).map((r) => r.name)).toEqual(['小鹿新名', '小鹿新名'])
    ;(topPageEl().querySelector('.person-card__chat') as HTMLElement).click()
    await settle(8)
    expect(sent(world.http, 'api/messagePermission')).toEqual([
      expect.objectContaining({ toUserUuid: MEMBER }),
    ])
    // The chat takes the room's place in the stack; had it been pushed, two pages would be listed.
    expect(stack()).toEqual(['/pages/message/chatroom'])
  })

  it('a sender who left keeps their rows and their avatar opens their profile', async () => {
    seedGroupHistory(2)
    // A question with a `uuid` is about another member and is refused, while the user's own record
    // is still granted. Refusing both would test the user's removal instead.
    world.answers['api/selectTChatGroupUserInfo'] = (q) =>
      q.uuid ? { code: 500, data: null } : { code: 0, data: world.group }
    await mountShell('/pages/message/index')
    await navigateTo(GROUP_ROOM)
    await settle(8)
    await tapAvatar('g1')
    expect(topPageEl().querySelector('.person-card')).toBeNull()
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
    // A refused lookup must not be taken as a reason to delete what the sender wrote.
    expect(storedGroup(G)).toHaveLength(2)
  })

  it('the report opens 500 ms after the tap, for the sender', async () => {
    seedGroupHistory(1)
    await mountShell('/pages/message/index')
    await navigateTo(GROUP_ROOM)
    await settle(8)
    await tapAvatar('g1')
    await tapLabel('举报')
    await advance(500)
    await settle(8)
    expect(stack().at(-1)).toBe('/pages/mine/reportAdd')
  })

  it('a back with the card open closes only the card', async () => {
    seedGroupHistory(1)
    // A page lies beneath the room, so a back that was not held by the card would really leave it.
    await mountShell('/pages/message/index')
    await navigateTo(GROUP_ROOM)
    await settle(8)
    await tapAvatar('g1')
    const { navigateBack } = await import('@/platform/shell')
    // The second argument names the source of the back as the device's button; the open card uses
    // it up and the room stays on top.
    await navigateBack(1, 'backbutton')
    await settle()
    expect(topPageEl().querySelector('.person-card')).toBeNull()
    expect(stack().at(-1)).toBe('/pages/message/groupChat/groupRoom')
  })
})

describe('leaving', () => {
  it('keeps the draft, and right after creation goes back past the group form', async () => {
    seedGroupList({ msgDraft: '草稿' })
    await mountShell('/pages/message/index')
    await navigateTo('/pages/message/groupChat/groupList')
    await navigateTo('/pages/message/groupChat/groupInformationSet')
    // `GROUP_ROOM` already has a query, hence the "&". With `isOne` set, leaving drops two pages,
    // the room and the form under it, and lands on the group list.
    await navigateTo(`${GROUP_ROOM}&isOne=1`)
    await settle(8)
    expect((inputBox() as HTMLTextAreaElement).value).toBe('草稿')
    await typeText('没发完')
    await tapLabel('返回')
    await settle(8)
    expect(stack()).toEqual(['/pages/message/index', '/pages/message/groupChat/groupList'])
    // The draft found at opening is replaced by what was in the box on leaving, and it is filed in
    // the group's list entry.
    expect(storedList().find((e) => e.id === G)?.msgDraft).toBe('没发完')
  })
})
