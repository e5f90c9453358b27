/*
 * Mounts the message tab in a shell and checks the conversation list, its badges and previews, the
 * menu and long-press sheet, and where each tap leads. Tests seed the stored list and the server
 * answers first, then open the tab, act on its elements and compare the screen, the store and the
 * storage. These three can differ for a while, so many tests check more than one of them. Time is
 * stepped by hand where a delay matters, and the shell's page stack shows which navigation took
 * place.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakePermissions } from '@/platform/permission/fake'
import { fakeLocation } from '@/platform/location/fake'
import { PERMISSIONS } from '@/platform/permission'
import { getCurrentPages, uiLog } from '@/platform/shell'
import { imPassword } from '@/platform/im'
import { useStore } from '@/store'
import { TimestampFormat } from '@/utils/time'
import { setMsgDraft } from '@/utils/chat'
import { lastToast, preloadPages, sent, stack } from '../../helpers/pageHarness'
import { advance, mountShell, navigated, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { NEUTRAL_AVATAR } from '@/utils/defaultAvatars'
import { ME, deliver, groupText, storedList, textFrom, useChatWorld, writeList } from './chatWorld'

const world = useChatWorld()
// The pages are loaded before the tests, so that the first navigation to one does not have to wait
// for its module while a test is stepping through exact delays.
beforeAll(async () => {
  await preloadPages()
  await import('@/pages/mine/member.vue')
  await import('@/pages/message/friendList.vue')
}, MODULE_LOAD_MS)

const TAB = '/pages/message/index'
/**
 * Gives a list time the given number of minutes before now, so a larger argument means an older
 * conversation.
 */
const ago = (min: number) => TimestampFormat(Date.now() - min * 60000)
/**
 * Reads the ids in screen order. Only rows with a data-id count, which keeps the system and
 * same-city rows out.
 */
const rowIds = () =>
  [...topPageEl().querySelectorAll<HTMLElement>('.message__row[data-id]')].map((r) => r.dataset.id)
/**
 * The exclamation mark silences the type checker only; for an id that is not on screen this is
 * null and the caller fails on its next access.
 */
const row = (id: string) => topPageEl().querySelector<HTMLElement>(`.message__row[data-id="${id}"]`)!
/**
 * Returns null when there is no badge at all, which the tests keep apart from a badge showing a
 * number.
 */
const badgeOf = (id: string) => row(id).querySelector('.van-badge')?.textContent?.trim() ?? null
const tabBadge = () => topPageEl().querySelector('[data-tab="3"] .van-badge')?.textContent?.trim() ?? null

async function open() {
  await mountShell(TAB)
  await settle()
}

/**
 * Menu items are looked up in the whole document rather than in the top page, so the lookup works
 * even if the menu is rendered outside the page element.
 */
async function chooseMenu(name: string) {
  topPageEl().querySelector<HTMLElement>('.nav-handler__more')!.click()
  await settle()
  ;[...document.querySelectorAll<HTMLElement>('.nav-handler__item')]
    .find((i) => i.textContent?.trim() === name)!
    .click()
  await settle()
}

/**
 * Opens the sheet through the contextmenu event, so no holding time is needed; the touch route has
 * its own test below. The 300 ms afterwards give the sheet time to close before the caller looks
 * at the page.
 */
async function longPress(id: string, item: string) {
  row(id).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await settle()
  ;[...topPageEl().querySelectorAll<HTMLElement>('.message__sheet-item')]
    .find((b) => b.textContent?.trim() === item)!
    .click()
  await advance(300)
}

describe('the conversation list', () => {
  it('shows pinned entries first, each part newest first, and stores that order', async () => {
    // Pinned entries come out as p2 (1 minute) and p1 (40), then the rest as b (5), c (20) and a
    // (50). isTop is given once as 1 and once as true, and both must count as pinned.
    writeList([
      { id: 'a', userUuid: 'a', name: 'A', time: ago(50) },
      { id: 'p1', userUuid: 'p1', name: 'P1', time: ago(40), isTop: 1 },
      { id: 'b', userUuid: 'b', name: 'B', time: ago(5) },
      { id: 'p2', userUuid: 'p2', name: 'P2', time: ago(1), isTop: true },
      { id: 'c', userUuid: 'c', name: 'C', time: ago(20) },
    ])
    await open()
    expect(rowIds()).toEqual(['p2', 'p1', 'b', 'c', 'a'])
    expect(storedList().map((e) => e.id)).toEqual(['p2', 'p1', 'b', 'c', 'a'])
    expect(row('p1').classList).toContain('message__row--top')
  })

  it('counts unread conversations and system notices; do-not-disturb shows a dot and counts nothing', async () => {
    // Do-not-disturb comes from the server's list of ids, not from a field of the conversation.
    world.http.body('findChatDontDisturbAll', { code: 0, data: ['d'] })
    writeList([
      { id: 'a', userUuid: 'a', unreadNum: 2, isnew: 1, time: ago(1) },
      { id: 'b', userUuid: 'b', unreadNum: 0, isnew: 1, time: ago(2) },
      { id: 'c', userUuid: 'c', unreadNum: 4, isnew: 1, time: ago(3) },
      { id: 'd', userUuid: 'd', unreadNum: 5, isnew: 1, time: ago(4) },
      { id: 'e', userUuid: 'e', unreadNum: 7, isnew: 0, time: ago(5) },
      { id: ME, userUuid: ME, unreadNum: 6, isnew: 1, time: ago(6) },
    ])
    useStore().systemNew = true
    useStore().systemNoReadNum = 3
    await open()
    // The sum is 2 for a, 4 for c and 3 system notices. b has no unread, d is on do-not-disturb, e
    // is not marked new, and the entry with the user's own id is left out.
    expect(useStore().allReadNum).toBe(9)
    expect(tabBadge()).toBe('9')
    expect(rowIds()).not.toContain(ME)
    // b and e are null for different reasons: b has a count of zero, while e has 7 but isnew is 0.
    expect(['a', 'b', 'c', 'd', 'e'].map(badgeOf)).toEqual(['2', null, '4', null, null])
    expect(row('d').querySelector('.message__dot--row')).not.toBeNull()
    // The zeroed count reaches storage with the page's next write of the list.
    world.http.body('chatUserIsLogoffByUserUuid', { code: 0, data: false })
    row('a').click()
    await settle()
    expect(storedList().find((e) => e.id === 'd')!.unreadNum).toBe(0)
    expect(topPageEl().querySelector('[data-row="system"] .van-badge')?.textContent?.trim()).toBe('3')
  })

  it('shows a total over 99 as 99+', async () => {
    // The cap applies to the display only; the stored count of 120 is past it, so both the row and
    // the tab show 99+.
    writeList([{ id: 'a', userUuid: 'a', unreadNum: 120, isnew: 1 }])
    await open()
    expect(tabBadge()).toBe('99+')
    expect(badgeOf('a')).toBe('99+')
  })

  it('a message filed while the tab is loaded moves its conversation up and raises the total', async () => {
    writeList([
      { id: 'a', userUuid: 'a', time: ago(1) },
      { id: '10002', userUuid: '10002', time: ago(9), unreadNum: 1, isnew: 1 },
    ])
    // The tab must be open before the delivery, since the point is that a loaded page picks up a
    // change made by the intake.
    await open()
    await deliver(textFrom('10002', '<b>嗨</b>[微笑]'))
    await settle()
    expect(rowIds()).toEqual(['10002', 'a'])
    // The seeded unread message plus the new one; conversation a adds nothing.
    expect(useStore().allReadNum).toBe(2)
    const preview = row('10002').querySelector('.message__preview')!
    // Markup in a message must appear as literal text, while the bracketed emoji code does become
    // an image, so the two conversions have to live side by side.
    expect(preview.querySelector('b')).toBeNull()
    expect(preview.textContent).toContain('<b>嗨</b>')
    expect(preview.querySelector('img.formatted-text__emoji')).not.toBeNull()
  })

  it('a draft written between a filing and the tab taking the new list is kept', async () => {
    writeList([{ id: 'a', userUuid: 'a', time: ago(1) }])
    await open()
    // Deliberately not awaited: the draft is written while the filing is still under way. If the
    // page then saved a list it had read earlier, the draft would be lost.
    void useStore().setMsg(textFrom('10002', 'x'))
    setMsgDraft('back', ME, 'a', '草稿')
    await settle()
    expect(storedList().find((e) => e.id === 'a')!.msgDraft).toBe('草稿')
    expect(rowIds()).toEqual(['10002', 'a'])
  })

  it('the preview line shows drafts, markers and the unconfirmed group notice', async () => {
    // Names the groups whose notice the user has not confirmed; g gets its marker from here, not
    // from its stored entry.
    world.http.body('selectUnConfirmedGroupNotice', { code: 200, data: ['g'] })
    writeList([
      { id: 'a', userUuid: 'a', messageContent: 'hi', msgDraft: '没写完', time: ago(1) },
      { id: 'b', userUuid: 'b', messageContent: 'vioce=http://v.mp3< vioce=>3', time: ago(2) },
      { id: 'g', userUuid: 'g', type: 'group', messageContent: '甲：好', time: ago(3) },
    ])
    await open()
    // Whitespace is removed so that the spacing between marker and text does not matter.
    const text = (id: string) => row(id).querySelector('.message__preview')!.textContent!.replace(/\s+/g, '')
    expect([text('a'), text('b'), text('g')]).toEqual(['[草稿]没写完', '[语音]', '[群公告]甲：好'])
    expect(row('g').textContent).toContain('群聊')
  })
})

describe('pictures from peers', () => {
  // A script address, a string that tries to close the attribute and add a handler, and a template
  // expression: none of them is a picture address.
  const HOSTILE = ['javascript:alert(1)', '"><img src=x onerror=alert(1)>', '{{ constructor.constructor }}']
  const avatarOf = (id: string) =>
    row(id).querySelector<HTMLImageElement>('.message__avatar')!.getAttribute('src')

  it.each(HOSTILE)('shows the default avatar for a peer avatar or group picture %j', async (bad) => {
    await open()
    await deliver(textFrom('10002', '嗨', { ext: { userName: '小鹿', headImg: bad, messageUuid: 'x1' } }))
    const g = groupText('30001', '10003', '大家好')
    // The group picture travels in a different ext field from a peer's avatar, so both routes are
    // exercised. The third sender keeps an ordinary address, which shows that the default does not
    // simply replace every picture.
    await deliver({ ...g, ext: { ...g.ext, groupImg: bad } })
    await deliver(textFrom('10004', '你好'))
    await settle()
    expect([avatarOf('10002'), avatarOf('30001'), avatarOf('10004')]).toEqual([
      NEUTRAL_AVATAR,
      NEUTRAL_AVATAR,
      'http://img/10004.png',
    ])
    expect(topPageEl().querySelector('.message__row img[onerror]')).toBeNull()
  })
})

describe('the menu and the sheet', () => {
  // Called in the body of the describe block, so the hook it registers applies to this block
  // alone.
  beforeEachList()

  it('忽略未读消息 clears every mark and the system count; the stored counts stay', async () => {
    useStore().systemNew = true
    useStore().systemNoReadNum = 3
    await open()
    await chooseMenu('忽略未读消息')
    expect(useStore().systemNew).toBe(false)
    expect(useStore().allReadNum).toBe(0)
    expect(tabBadge()).toBeNull()
    expect(topPageEl().querySelector('.van-badge')).toBeNull()
    // Clearing sets isnew to 0 and leaves unreadNum at 2 and 1. The badges vanish because an entry
    // that is not new is not counted.
    expect(storedList().map((e) => [e.isnew, e.unreadNum])).toEqual([
      [0, 2],
      [0, 1],
    ])
  })

  it('清空对话框 empties the list on screen and in the store', async () => {
    await open()
    await chooseMenu('清空对话框')
    expect(rowIds()).toEqual([])
    expect(useStore().xiaoxiliebiao).toEqual([])
    // The hook stored '[]' under this key, so an empty string shows that the history entry itself
    // is gone.
    expect(getStorageSync(`${ME}a`)).toBe('')
  })

  it('置顶 moves the conversation to the head; 取消置顶 to the end', async () => {
    await open()
    await longPress('b', '置顶')
    expect(rowIds()).toEqual(['b', 'a'])
    expect(storedList()[0]).toMatchObject({ id: 'b', isTop: 1 })
    await longPress('b', '取消置顶')
    // Unpinning stores 0 rather than dropping the field, and b goes behind a.
    expect(storedList().map((e) => [e.id, e.isTop])).toEqual([
      ['a', 0],
      ['b', 0],
    ])
    expect(topPageEl().querySelector('.message__shade')).toBeNull()
  })

  it('删除 removes the conversation and its history', async () => {
    await open()
    await longPress('a', '删除')
    expect(rowIds()).toEqual(['b'])
    expect(storedList().map((e) => e.id)).toEqual(['b'])
    expect(getStorageSync(`${ME}a`)).toBe('')
    // The long press and the choice in the sheet must not also count as a tap that opens the
    // conversation.
    expect(stack()).toEqual([TAB])
  })

  it('a finger resting on a row opens the sheet, and its closing tap opens nothing; the next tap does', async () => {
    // Two answers with an open account are prepared, so the first tap opening nothing cannot be
    // blamed on a missing or negative answer.
    world.http.body('chatUserIsLogoffByUserUuid', { code: 0, data: true }, { times: 2 })
    await open()
    row('a').dispatchEvent(new Event('touchstart'))
    // The hold is 500 ms: at 499 there is no sheet yet, and one more millisecond opens it.
    await advance(499)
    expect(topPageEl().querySelector('.message__sheet')).toBeNull()
    await advance(1)
    row('a').dispatchEvent(new Event('touchend'))
    expect(topPageEl().querySelector('.message__sheet')!.textContent).toContain('A')
    // A browser sends a click after the finger lifts. This one belongs to the hold, so it must be
    // swallowed without opening the chat.
    row('a').click()
    await navigated()
    expect(stack()).toEqual([TAB])
    topPageEl().querySelector<HTMLElement>('.message__shade')!.click()
    await advance(300)
    row('a').dispatchEvent(new Event('touchstart'))
    // Moving the finger means scrolling and cancels the hold, so 600 ms later there is still no
    // sheet.
    row('a').dispatchEvent(new Event('touchmove'))
    await advance(600)
    expect(topPageEl().querySelector('.message__sheet')).toBeNull()
    // The swallowing applies to the one click after a hold; if it lingered, this ordinary tap
    // would be lost.
    row('a').click()
    await navigated()
    expect(stack()).toEqual([TAB, '/pages/message/chatroom'])
  })

  // The code decides the outcome: 0 opens the friend list, 500 leads to the membership page, and
  // 99 stays on the tab.
  it.each([
    [500, false, '/pages/mine/member'],
    [99, true, null],
    [0, false, '/pages/message/friendList?val=setGroup'],
  ])('创建群聊 with code %i (svip %s) opens %s', async (code, isSvip, route) => {
    world.http.body('getCurrentUser', { code: 0, data: { svip: isSvip ? 1 : 0, idCertification: 1 } })
    world.http.body('isCreatGroup', { code, msg: '不能建群' })
    await open()
    await chooseMenu('创建群聊')
    await advance(499)
    // With code 0 the new page is already open before 500 ms. The membership page follows only at
    // the 500 ms mark, so at 499 the stack still holds just the tab.
    expect(stack()).toHaveLength(code === 0 ? 2 : 1)
    await advance(1)
    await navigated()
    const top = stack().at(-1)
    // The stack holds paths without their query, so the query is cut from the expected route;
    // staying on the tab is expressed as null.
    expect(top === TAB ? null : top).toBe(route?.split('?')[0] ?? null)
  })
})

/**
 * A function declaration is hoisted, which lets the describe block above call it before this
 * point. The list is written anew for each test, as the tests pin, clear and delete entries.
 */
function beforeEachList() {
  beforeEach(() => {
    writeList([
      { id: 'a', userUuid: 'a', name: 'A', unreadNum: 2, isnew: 1, time: ago(1), isTop: 0 },
      { id: 'b', userUuid: 'b', name: 'B', unreadNum: 1, isnew: 1, time: ago(2), isTop: 0 },
    ])
    setStorageSync(`${ME}a`, '[]')
  })
}

describe('server removal', () => {
  it('removes the conversations the server names, sending the private ids only', async () => {
    world.http.body('findUserViolationHandle', { code: 0, data: ['b'] })
    writeList([
      { id: 'a', userUuid: 'a', time: ago(1) },
      { id: 'b', userUuid: 'b', time: ago(2) },
      { id: 'g', userUuid: 'g', type: 'group', time: ago(3) },
      { id: 's', userUuid: 's', type: 'service', time: ago(4) },
    ])
    setStorageSync(`${ME}b`, '[{"messageUuid":"1"}]')
    await open()
    const body = world.http.requests.find((r) => r.url.includes('findUserViolationHandle'))!.data
    // The group and the service conversation are left out of the request, and the ids are sent as
    // one comma-separated string.
    expect(body).toEqual({ userUuidList: 'a,b' })
    expect(rowIds()).toEqual(['a', 'g', 's'])
    expect(storedList().map((e) => e.id)).toEqual(['a', 'g', 's'])
    // Unlike deleting from the sheet, removal by the server drops the list entry but keeps the
    // stored history.
    expect(getStorageSync(`${ME}b`)).toBe('[{"messageUuid":"1"}]')
  })
})

describe('tapping a conversation', () => {
  it('opens the chat room with the peer id, name and avatar once the account is open', async () => {
    world.http.body('chatUserIsLogoffByUserUuid', { code: 0, data: true })
    // The name holds a space and an ampersand and the avatar a query of its own. Without encoding
    // they would break the route's query, and the options checked below would come out cut or
    // split.
    writeList([
      {
        id: '10002',
        userUuid: '10002',
        name: '小 鹿&',
        userHeadPortraitUrl: 'http://a/b.png?x=1',
        unreadNum: 3,
        isnew: 1,
      },
    ])
    await open()
    row('10002').click()
    await navigated()
    expect(stack()).toEqual([TAB, '/pages/message/chatroom'])
    expect(getCurrentPages().at(-1)!.options).toEqual({
      id: '10002',
      name: '小 鹿&',
      userHeadPortraitUrl: 'http://a/b.png?x=1',
    })
    expect(sent(world.http, 'api/chatUserIsLogoffByUserUuid')).toEqual([{ userUuid: '10002' }])
    // Opening the conversation also marks it as read in storage.
    expect(storedList()[0]).toMatchObject({ isnew: 0, unreadNum: 0 })
  })

  // The last two columns are the expected toast and the unread count left afterwards. The two
  // group cases keep the 1, while a closed account shows no toast and is still marked as read.
  it.each([
    [
      'a dissolved group',
      { type: 'group' },
      'selectTChatGroupUserInfo',
      { code: 200, data: { groupStatus: 3 } },
      '该群已解散',
      1,
    ],
    [
      'a removed member',
      { type: 'group', isInGroup: 'isInGroup' },
      'selectTChatGroupUserInfo',
      { code: 500, msg: null, data: null },
      '您已被移出群聊',
      1,
    ],
    ['a closed account', {}, 'chatUserIsLogoffByUserUuid', { code: 0, data: false }, undefined, 0],
  ])('%s opens nothing', async (_n, fields, path, answer, toast, unread) => {
    world.http.body(path, answer)
    // The case's fields are spread last, so they add to or override the plain private
    // conversation.
    writeList([{ id: 'x', userUuid: 'x', name: 'X', unreadNum: 1, isnew: 1, ...fields }])
    await open()
    row('x').click()
    await settle()
    expect(stack()).toEqual([TAB])
    expect(lastToast()).toBe(toast)
    expect(storedList()[0].unreadNum).toBe(unread)
  })

  it('a group opens its room; the system row opens the notices with the certification flag', async () => {
    world.http.body('selectTChatGroupUserInfo', { code: 200, data: { groupStatus: 0 } })
    // The answer is prepared for two uses because this test mounts the tab twice.
    world.http.body('getCurrentUser', { code: 0, data: { svip: 0, idCertification: 8 } }, { times: 2 })
    writeList([
      { id: '30001', userUuid: '30001', type: 'group', name: '群', userHeadPortraitUrl: 'http://g.png' },
    ])
    await open()
    row('30001').click()
    await navigated()
    expect(stack().at(-1)).toBe('/pages/message/groupChat/groupRoom')
    // The group room receives the picture as toUserHeadPortraitUrl, whereas the private chat room
    // takes userHeadPortraitUrl.
    expect(getCurrentPages().at(-1)!.options).toEqual({
      id: '30001',
      name: '群',
      toUserHeadPortraitUrl: 'http://g.png',
    })
    await mountShell(TAB)
    await settle()
    topPageEl().querySelector<HTMLElement>('[data-row="system"]')!.click()
    await navigated()
    expect(stack().at(-1)).toBe('/pages/message/system')
    // The flag was the number 8 in the answer and arrives as a string, since it passes through the
    // route's query.
    expect(getCurrentPages().at(-1)!.options).toEqual({ idCertification: '8' })
  })
})

describe('the system row', () => {
  const notice = { id: 0, title: '公告', messageContent: '系统维护通知', time: '2027-01-01 09:00:00' }

  it.each([
    ['no notice: nothing, and the notices page has none', null, '', '暂无通知'],
    ['a notice: its text, which the notices page lists', [notice], '系统维护通知', '系统维护通知'],
  ])('%s', async (_name, notices, preview, listed) => {
    await import('@/pages/message/system.vue')
    // The notices are stored as a JSON string under the user's id plus "systemList". With null
    // nothing is written, so the key stays unset.
    if (notices) setStorageSync(`${ME}systemList`, JSON.stringify(notices))
    await open()
    // Hides the outer row helper, which searches by data-id; the system row is found by its
    // data-row.
    const row = topPageEl().querySelector<HTMLElement>('[data-row="system"]')!
    expect(row.querySelector('.message__preview')!.textContent).toBe(preview)
    row.click()
    await navigated()
    await settle()
    expect(stack().at(-1)).toBe('/pages/message/system')
    expect(topPageEl().textContent).toContain(listed)
  })
})

describe('the same-city room', () => {
  const room = { groupId: 'room1', groupName: '上海同城', province: '上海', num: 12 }

  // In the feature answer, data 0 means shown and 1 means hidden. The last three columns are
  // whether the location prompt appears, whether the room row appears, and how many position
  // reports are sent.
  it.each([
    ['feature off', { code: 0, data: 1 }, 'granted', true, false, false, 0],
    ['permission granted', { code: 0, data: 0 }, 'granted', true, false, true, 1],
    ['permission refused', { code: 0, data: 0 }, 'denied', true, true, true, 0],
    ['location service off', { code: 0, data: 0 }, 'granted', false, true, true, 0],
  ] as const)('%s', async (_n, feature, permission, servicesOn, prompt, rowShown, reports) => {
    world.http.body('findGPSShow', feature)
    world.http.body('selectGroupCityInfo', { code: 200, data: room })
    fakePermissions().states[PERMISSIONS.location] = permission
    fakeLocation().servicesOn = servicesOn
    await open()
    await settle()
    expect(!!topPageEl().querySelector('.message__location')).toBe(prompt)
    const cityRow = topPageEl().querySelector('[data-row="sameCity"]')
    expect(!!cityRow).toBe(rowShown)
    if (rowShown) expect(cityRow!.textContent).toContain('12个同城用户正在热聊')
    // A position is reported only when the feature is on, permission is granted and the location
    // service runs; the room row itself needs just the feature.
    expect(world.http.callsTo('api/userPosition')).toHaveLength(reports)
    // The toast belongs to a refused permission. A switched-off location service brings up the
    // prompt without it.
    expect(uiLog.toasts.includes('暂无权限访问地理位置')).toBe(permission === 'denied' && servicesOn)
  })

  it('a tap on the room joins it and opens the same-city room', async () => {
    world.http.body('findGPSShow', { code: 0, data: 0 })
    world.http.body('selectGroupCityInfo', { code: 200, data: room })
    // The room is joined over the chat connection, so the connection is opened before the tap.
    await world.im.open({ user: ME, pwd: imPassword() })
    await open()
    topPageEl().querySelector<HTMLElement>('[data-row="sameCity"]')!.click()
    await navigated()
    expect(world.im.rooms.has('room1')).toBe(true)
    expect(stack().at(-1)).toBe('/pages/message/groupChat/sameCityGroup')
  })
})
