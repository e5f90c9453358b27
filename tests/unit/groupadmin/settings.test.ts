/*
 * Checks the group settings page: which rows each role sees and where they lead, the switches,
 * invitations, sharing and the ways out of a group. openSettings scripts the three reads the page
 * depends on and opens it with a group record adjusted for the test. Assertions then compare the
 * requests with what is kept on the device, namely the chat list and the histories, and with the
 * messages sent through world.im. A change has to be confirmed by the server before the stored
 * list follows, so most switch tests come in an accepted and a refused form.
 */
import { describe, expect, it } from 'vitest'
import { setPicturesBackend } from '@/platform/pictures'
import { FakePictures } from '@/platform/pictures/fake'
import { installFakeShare } from '@/platform/share/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/globalData'
import { imLoginPassword } from '@/utils/imLogin'
import { nextMuteStatus } from '@/utils/groupChat/settingsRows'
import { lastToast, stack } from '../../helpers/pageHarness'
import { advance, settle } from '../../helpers/shell'
import { ME, storedHistory, storedList, useChatWorld, writeList } from '../chat/chatWorld'
import { all, answer, callsOf, el, G, open, pageText, preloadAdminPages, tap, top } from './adminWorld'

const world = useChatWorld()
preloadAdminPages()

const SETTINGS = '/pages/message/groupChat/settings'
/**
 * A group as seen by its owner: isAdministrator is 2 unless a test overrides it. The other
 * defaults are the quiet case, with no notice, open invitations, no muting and no pending
 * applications, so a test names just what it is about.
 */
const group = (over: Record<string, unknown> = {}) => ({
  groupId: G,
  groupName: '爬山群',
  groupPhoto: 'http://img/g.png',
  describes: '周末爬山',
  num: 3,
  nickName: '晨风',
  isAdministrator: 2,
  content: null,
  isSetAdmin: 0,
  adminList: [],
  allowInvites: 0,
  question: '',
  groupStatus: 0,
  addGroupNum: 0,
  isTop: 0,
  isDnd: 0,
  ...over,
})

/**
 * The info request reports success with code 0, the member list and the notice with 200. The
 * notice is passed apart from the group's content field because the page gets it from a request of
 * its own.
 */
async function openSettings(over: Record<string, unknown> = {}, notice: unknown = null) {
  answer(world.http, 'api/selectTChatGroupUserInfo', { code: 0, msg: '', data: group(over) }, 9)
  answer(world.http, 'api/selectTChatGroupUserList', { code: 200, msg: null, data: [] }, 9)
  answer(world.http, 'api/selectTChatGroupNoticeById', { code: 200, msg: null, data: notice }, 9)
  await open(`${SETTINGS}?groupUuid=${G}`)
}
const rows = () => all('[data-row]').map((r) => r.dataset.row)
const switchOf = (row: string) => el(`[data-row="${row}"] .van-switch`)!
/**
 * Reads the switch as the user sees it, from its class. A switch that was turned back after a
 * refusal therefore counts as off.
 */
const isOn = (row: string) => switchOf(row).classList.contains('van-switch--on')

describe('the group settings: rows and the pages they open', () => {
  it.each([
    // role, rows that show beyond everyone's, the exit, the administrators row, join-way arrow
    [0, [], '退出群聊', '管理员', false],
    [1, ['muteAll', 'review'], '退出群聊', '管理员', true],
    [2, ['editGroup', 'muteAll', 'review'], '解散群聊', '管理员设置', true],
  ])('role %i: its rows, exit and titles', async (role, extra, exit, admins, arrow) => {
    await openSettings({ isAdministrator: role, addGroupNum: 2 })
    const base = ['header', 'members', 'invite', 'notice', 'nickname', 'admins', 'joinWay', 'pin', 'quiet']
    const shown = rows()
    // The rows are checked by presence, not by order. Extra rows a role must not have are checked
    // as absent, so a row leaking to a lower role fails the test.
    for (const r of [...base, ...extra]) expect(shown).toContain(r)
    for (const r of ['editGroup', 'muteAll', 'review'].filter((r) => !extra.includes(r)))
      expect(shown).not.toContain(r)
    // Reporting is open to members and administrators but not to the owner, whose own group it
    // would be.
    expect(shown.includes('report')).toBe(role !== 2)
    expect(el('[data-row="exit"]')!.textContent?.trim()).toBe(exit)
    expect(el('[data-row="admins"]')!.textContent).toContain(admins)
    expect(el('[data-test="join-way"]')!.textContent?.includes('›')).toBe(arrow)
    // A plain member has no review row and so no counter to read. For the others the 2 pending
    // applications from addGroupNum show as "+2".
    if (role) expect(el('[data-test="review-count"]')!.textContent).toBe('+2')
  })

  // The setting and the choice on the next page are numbered differently: 0 becomes "1", 1 becomes
  // "0", and 2 stays "2". An unknown value such as 7 gets an empty label and falls to choice "2".
  // A null question arrives as an empty string.
  it.each([
    [0, '所有人可邀请', '1'],
    [1, '群主或管理员邀请', '0'],
    [2, '所有人可邀请，需审核', '2'],
    [7, '', '2'],
  ])('allowInvites %i: label "%s", the join-way page with choice %s', async (allowInvites, label, val) => {
    await openSettings({
      isAdministrator: 1,
      allowInvites,
      question: allowInvites === 2 ? '你喜欢爬山吗' : null,
    })
    expect(el('[data-test="join-way"]')!.textContent?.replace('›', '').trim()).toBe(label)
    await tap('[data-row="joinWay"]')
    expect(top().route).toBe('/pages/message/groupChat/groupAddWay')
    expect(top().options).toEqual({
      val,
      groupUuid: G,
      groupSetQuestion: allowInvites === 2 ? '你喜欢爬山吗' : '',
      isSet: '2',
    })
  })

  // The group's id goes into toUserUuid, the field named for a user. At 499 ms the form must not
  // be open yet; the next millisecond opens it.
  it('"举报" opens the report form with the group 500 ms after the tap', async () => {
    await openSettings({ isAdministrator: 0 })
    await tap('[data-row="report"]')
    await advance(499)
    expect(stack()).toEqual([SETTINGS])
    await advance(1)
    await settle(8)
    expect(top().route).toBe('/pages/mine/reportAdd')
    expect(top().options).toEqual({ toUserUuid: G, reportVal: '100' })
  })

  it('a member taps the join way: nothing opens', async () => {
    await openSettings({ isAdministrator: 0 })
    await tap('[data-row="joinWay"]')
    expect(stack()).toEqual([SETTINGS])
  })

  // A null in the last column stands for a refusal. Setting 1 keeps plain members out, with a
  // toast and no page, while administrators reach the picker. Setting 2 lets members through,
  // since review comes later.
  it.each([
    ['a member under "群主或管理员邀请"', 0, 1, null],
    ['a member under "所有人可邀请，需审核"', 0, 2, 'setGroup'],
    ['an administrator under "群主或管理员邀请"', 1, 1, 'setGroup'],
  ])('the invite tile: %s', async (_n, role, allowInvites, val) => {
    await openSettings({ isAdministrator: role, allowInvites })
    await tap('[data-row="invite"]')
    if (val === null) {
      expect(lastToast()).toBe('该群只有群主或管理员可邀请')
      expect(stack()).toEqual([SETTINGS])
    } else expect(top().options).toEqual({ val, passDataState: 'invite', groupUuid: G })
  })

  // Role and notice together decide. Without a notice a member is turned away and an administrator
  // gets the publish mode, val 1. With a notice the member gets the view mode, val 3. Its text
  // contains spaces and "&" to show that it survives the query.
  it.each([
    ['a member, no notice: refused', 0, null, null, null],
    ['an administrator, no notice: publish', 1, null, null, { val: '1', notice: '' }],
    [
      'a member, a notice: view',
      0,
      '周六 8 点 & 集合',
      { content: '周六 8 点 & 集合' },
      { val: '3', notice: '周六 8 点 & 集合' },
    ],
  ])('the notice row: %s', async (_n, role, content, notice, opened) => {
    await openSettings({ isAdministrator: role, content }, notice)
    await tap('[data-row="notice"]')
    if (opened === null) {
      expect(lastToast()).toBe('只有群主或管理员才能修改群公告')
      expect(stack()).toEqual([SETTINGS])
      return
    }
    expect(top().route).toBe('/pages/message/groupChat/groupNotice')
    expect(top().options).toEqual({ ...opened, groupUuid: G })
  })
})

describe('the group settings: switches', () => {
  // In the last column a number is the status the stored chat entry must end up with; null means
  // that nothing may change. The word "fail" stands for a request that never gets an answer, as
  // opposed to one refused by the server.
  it.each([
    ['on, 200', 0, { code: 200, msg: '设置成功', data: null }, 2],
    ['off, 200', 2, { code: 200, msg: '设置成功', data: null }, 0],
    ['on, refused', 0, { code: 500, msg: '只有群主或管理员可以修改', data: null }, null],
    ['on, transport failure', 0, 'fail', null],
  ])('muting %s', async (_n, status, reply, stored) => {
    await imLoginPassword(ME)
    writeList([{ id: G, userUuid: G, type: 'group', groupStatus: status }])
    await openSettings({ groupStatus: status })
    if (reply === 'fail')
      world.http.answer((c) => c.opts.url.endsWith('api/updateTChatGroup'), { fail: 'timeout' } as never)
    else answer(world.http, 'api/updateTChatGroup', reply)
    switchOf('muteAll').click()
    await settle(10)
    const next = status === 0 ? 2 : 0
    expect(callsOf(world.http, 'api/updateTChatGroup').map((c) => c.body)).toEqual([
      { groupId: G, status: next },
    ])
    const sent = world.im.sent.filter((m) => m.customEvent === 'updateChat')
    if (stored === null) {
      // On either failure the switch returns to its old position, the stored entry keeps its
      // status and the group hears nothing.
      expect(sent).toEqual([])
      expect(isOn('muteAll')).toBe(status === 2)
      expect(storedList()[0].groupStatus).toBe(status)
      return
    }
    // Once accepted, the group is told the new status in a message, so that other members' devices
    // can follow. ext carries the number that was sent to the server: 2 for muted, 0 for open.
    expect(sent).toEqual([
      expect.objectContaining({
        chatType: 'groupChat',
        to: G,
        customExts: {},
        ext: { userName: '晨风', groupStatus: next },
      }),
    ])
    expect(isOn('muteAll')).toBe(next === 2)
    expect(storedList()[0].groupStatus).toBe(stored)
  })

  it('muting switches only between 0 and 2', () => {
    // The two known states swap; 3, 1 and null give null, meaning there is no status to switch to.
    // Status 3 is a dissolved group, as the last suite shows.
    expect([0, 2, 3, 1, null].map(nextMuteStatus)).toEqual([2, 0, null, null, null])
  })

  it.each([
    ['pins: stores true', 0, 200, true],
    ['unpins: stores false', 1, 200, false],
    ['a refused pin goes back, nothing stored', 0, 500, 'unchanged'],
  ])('%s', async (_n, isTop, code, stored) => {
    // The server counts in 0 and 1, the stored entry holds a boolean. A second entry lies beside
    // the group's to prove that pinning rewrites one entry and leaves the others as they were.
    writeList([{ id: G, userUuid: G, type: 'group', isTop: isTop === 1 }, { id: '10009' }])
    await openSettings({ isTop })
    answer(world.http, 'api/updateTChatGroupUser', {
      code,
      msg: code === 200 ? '设置成功' : '失败',
      data: null,
    })
    switchOf('pin').click()
    await settle(10)
    // 1 - isTop is the opposite of the starting state: from 0 the request asks for 1, from 1 for
    // 0.
    expect(callsOf(world.http, 'api/updateTChatGroupUser')[0].body).toEqual({ groupId: G, isTop: 1 - isTop })
    if (stored === 'unchanged') {
      expect(isOn('pin')).toBe(false)
      expect(storedList()[0].isTop).toBe(false)
    } else {
      expect(isOn('pin')).toBe(stored)
      expect(storedList()[0].isTop).toBe(stored)
      expect(storedList()[1]).toEqual({ id: '10009' })
    }
  })

  it.each([
    [200, true],
    [500, false],
  ])('do-not-disturb answered %i: the switch shows %s and nothing is stored', async (code, on) => {
    writeList([{ id: G, userUuid: G, type: 'group' }])
    await openSettings()
    // The stored list is kept as it was before the tap. Unlike pinning, this switch must leave it
    // untouched even when the server agrees.
    const before = getStorageSync(`${ME}msglist`)
    answer(world.http, 'api/updateTChatGroupUser', { code, msg: 'x', data: null })
    switchOf('quiet').click()
    await settle(10)
    expect(callsOf(world.http, 'api/updateTChatGroupUser')[0].body).toEqual({ groupId: G, isDnd: 1 })
    expect(isOn('quiet')).toBe(on)
    expect(getStorageSync(`${ME}msglist`)).toEqual(before)
  })
})

describe('the group settings: invitations', () => {
  const friends = [
    { id: '10002', uname: '小鹿', headImg: 'http://img/2.png' },
    { id: '10003', uname: '远山', headImg: 'http://img/3.png' },
    { id: '10004', uname: '青柠', headImg: 'http://img/4.png' },
  ]
  // Hands the picked friends straight to the page's getUser, without going through the picker. The
  // cast is for TypeScript alone, to describe the method on the page instance.
  const getUser = (list: unknown[]) => (top().$vm as unknown as { getUser(l: unknown[]): void }).getUser(list)

  it('three friends: three cards, three histories and three entries with "[分享了群聊]"', async () => {
    await imLoginPassword(ME)
    await openSettings()
    getUser(friends)
    await settle(10)
    const cards = world.im.sent.filter((m) => m.customEvent === 'invitecrowd')
    // The cards go out in the order of the pick. The chat list shows the reverse, 10004 first,
    // because each new entry is put on top of the one before.
    expect(cards.map((m) => m.to)).toEqual(['10002', '10003', '10004'])
    expect(cards[0]).toMatchObject({
      chatType: 'singleChat',
      customExts: { groupImg: 'http://img/g.png', groupName: '爬山群', groupUid: G, InviterUid: ME },
      ext: { headImg: 'http://img/me.png', userName: '晨风' },
    })
    const list = storedList()
    expect(list.map((e) => [e.id, e.messageContent])).toEqual([
      ['10004', '[分享了群聊]'],
      ['10003', '[分享了群聊]'],
      ['10002', '[分享了群聊]'],
    ])
    expect(storedHistory('10002').at(-1)).toMatchObject({ direction: 'chatRight', messageStatus: 1 })
  })

  // A time record is placed between two messages when the last one is more than 180000 ms, three
  // minutes, old. Exactly 180000 still counts as recent, and one millisecond more adds the
  // chatTime record.
  it.each([
    [180000, ['chatLeft', 'chatRight']],
    [180001, ['chatLeft', 'chatTime', 'chatRight']],
  ])('a last record %i ms old: %j', async (age, directions) => {
    setStorageSync(
      `${ME}10002`,
      JSON.stringify([{ direction: 'chatLeft', messageUuid: 'old', timeline: Date.now() - age }]),
    )
    await openSettings()
    getUser([friends[0]])
    await settle(10)
    expect(storedHistory('10002').map((r) => r.direction)).toEqual(directions)
  })

  it('an empty pick sends nothing', async () => {
    await openSettings()
    getUser([])
    await settle(6)
    expect(world.im.sent).toEqual([])
    // Beyond sending nothing, an empty pick must not create a chat list in storage either.
    expect(getStorageSync(`${ME}msglist`)).toBeFalsy()
  })
})

describe('the group settings: the share sheet', () => {
  it('a group name with "&" and "=" arrives whole in the link; WeChat carries the title and picture', async () => {
    const share = installFakeShare()
    setStorageSync('inviterCode', '80001111')
    await openSettings({ groupName: 'A&B=C' })
    await tap('[data-test="share"]')
    await tap('[data-test="share-wechat"]')
    const req = share.sent[0]
    // The link is parsed rather than compared as text. Unencoded, the name "A&B=C" would fall
    // apart into userName "A" and an extra parameter B with the value "C", and the comparison of
    // all parameters would fail.
    const link = new URL(req.href!)
    expect(link.pathname.endsWith('/share/groupRoom.html')).toBe(true)
    expect(Object.fromEntries(link.searchParams)).toEqual({
      userUuid: G,
      userInviterCode: '80001111',
      userName: 'A&B=C',
    })
    expect(req).toMatchObject({
      kind: 'webpage',
      title: '邀请你加入晨风的群聊',
      summary: 'A&B=C',
      imageUrl: 'http://img/g.png',
    })
  })

  it.each([
    [true, 6],
    [false, 5],
  ])('isShareDynamic %s: %i targets', async (on, count) => {
    // The flag lives in the shared global data, outside the page, so it is set before the page
    // opens and put back to true at the end. Switched off, it takes one target out of the sheet.
    globalData().isShareDynamic = on
    await openSettings()
    await tap('[data-test="share"]')
    expect(document.querySelectorAll('.share-sheet .share-entry')).toHaveLength(count)
    globalData().isShareDynamic = true
  })

  it('Weibo: a failed picture fetch shares nothing', async () => {
    const share = installFakeShare()
    const pictures = new FakePictures()
    // The fake backend reports an error for this group's picture. Sharing to Weibo needs the
    // picture first, so its failure has to stop the share before it is tried.
    pictures.infos.set('http://img/g.png', new Error('getImageInfo:fail'))
    setPicturesBackend(pictures)
    await openSettings()
    await tap('[data-test="share"]')
    document.querySelector<HTMLElement>('[data-test="share-weibo"]')!.click()
    await settle(8)
    expect(share.tried).toEqual([])
  })
})

describe('the group settings: ways out', () => {
  // The same exit row calls a different request by role: the owner deletes the group, a member
  // quits it. What follows is the same for both.
  it.each([
    ['the owner dissolves', 2, 'api/deleteTChatGroupById'],
    ['a member leaves', 0, 'api/quitChatGroup'],
  ])('%s: the toast, the message tab 800 ms later; the entry stays', async (_n, role, path) => {
    writeList([{ id: G, userUuid: G, type: 'group' }])
    await openSettings({ isAdministrator: role })
    answer(world.http, path, { code: 200, msg: '操作成功了', data: null })
    await tap('[data-row="exit"]')
    expect(callsOf(world.http, path)).toHaveLength(1)
    expect(lastToast()).toBe('操作成功了')
    await advance(799)
    expect(stack()).toEqual([SETTINGS])
    await advance(1)
    await settle(8)
    expect(stack()).toEqual(['/pages/message/index'])
    // Leaving doesn't tidy up the chat list: the group's entry is still stored after the message
    // tab has opened.
    expect(storedList().map((e) => e.id)).toEqual([G])
  })

  it('a refused dissolve stays', async () => {
    await openSettings()
    answer(world.http, 'api/deleteTChatGroupById', { code: 500, msg: '不行', data: null })
    await tap('[data-row="exit"]')
    // Well past the 800 ms after which a success would have left the page, so staying here isn't a
    // matter of timing.
    await advance(2000)
    expect(stack()).toEqual([SETTINGS])
  })

  // The info request can end the visit in two ways. A dissolved group comes with a successful code
  // and groupStatus 3, and its empty msg means the toast is the page's own text. A 500 shows the
  // server's message instead.
  it.each([
    ['a dissolved group', { code: 0, msg: '', data: group({ groupStatus: 3 }) }, '该群已解散'],
    ['no longer a member (500)', { code: 500, msg: '您已不在该群聊', data: null }, '您已不在该群聊'],
  ])('%s: the message tab 800 ms later', async (_n, reply, toast) => {
    answer(world.http, 'api/selectTChatGroupUserInfo', reply, 9)
    await open(`${SETTINGS}?groupUuid=${G}`)
    expect(lastToast()).toBe(toast)
    // The group's name must not appear while the page waits to leave, even though the answer for
    // the dissolved group contains it.
    expect(pageText()).not.toContain('爬山群')
    await advance(800)
    await settle(8)
    expect(stack()).toEqual(['/pages/message/index'])
  })
})
