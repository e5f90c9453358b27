/*
 * Opens the friend picker above a stubbed page and checks, mode by mode, what it lists, which
 * picks it refuses and how it finishes. `openPicker` scripts the list answers, mounts the page
 * beneath, puts a recording `getUser` on it and then navigates, so a test starts with the picker
 * loaded. From there `pickIds` taps rows and `done` confirms, and the results are read from the
 * toast, the page stack, the recorded requests and the IM messages. Timed steps move by `advance`,
 * which is why delays can be checked to the millisecond.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { useStore } from '@/store'
import type { ShareTarget } from '@/store'
import { pickerMode } from '@/utils/chat/friendPickerModes'
import { imLoginPassword } from '@/utils/imLogin'
import { lastToast, preloadPages, sent, stack } from '../../helpers/pageHarness'
import { advance, mountShell, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { installLayout, installScrolling } from '../../helpers/layout'
import { ME, storedHistory, storedList, useChatWorld, writeList } from '../chat/chatWorld'

/**
 * Shared by all tests here: `world.http` scripts answers and records requests, and `world.im`
 * scripts send failures and records sends, logins and closes.
 */
const world = useChatWorld()
/**
 * Undo functions of the layout stubs a test has installed; it stays empty for tests that run
 * without a simulated layout.
 */
let restoreLayout: (() => void)[] = []
// Runs after a failed test as well, so simulated sizes do not reach a later one. The 52-friend
// test relies on this, because it expects every row to be drawn.
afterEach(() => {
  restoreLayout.forEach((restore) => restore())
  restoreLayout = []
})
// Importing the pages here keeps module loading out of the tests, where a handful of `settle`
// rounds must be enough for a page to appear.
beforeAll(async () => {
  await preloadPages()
  await import('@/pages/message/friendList.vue')
  await import('@/pages/message/index.vue')
  // The group creation page, when it is built, loads before the tests open it.
  const groupPage = import.meta.glob('/src/pages/message/groupChat/groupInformationSet.vue')
  // The glob yields an empty object when no file matches, and then there is nothing to wait for. A
  // plain import of an absent file would fail instead.
  await Promise.all(Object.values(groupPage).map((load) => load()))
}, MODULE_LOAD_MS)

/** The page the picker opens over; its `getUser` is the stub the picker hands back to. */
const BENEATH = '/pages/message/groupChat/settings'

/**
 * An open record, so a row can carry any additional server field without a change of type.
 */
type Friend = Record<string, unknown>
/**
 * `extra` is spread last, so it can replace a default such as `userAge` as well as add a field.
 */
const friend = (id: string, name: string, extra: Friend = {}): Friend => ({
  userUuid: id,
  userName: name,
  userHeadPortraitUrl: `http://img/${id}.png`,
  userSex: 1,
  userAge: 24,
  ...extra,
})
/**
 * Each row serves one check: 1001 has a membership badge, 1002 is already in the group, 1003 has a
 * city and is online, and 1004 has a city but hides it. B is empty to show that a letter without
 * friends gets no heading.
 */
const LETTERS: Record<string, Friend[]> = {
  A: [friend('1001', 'Amy', { vip: 1, memberType: 3 }), friend('1002', 'Ann', { isGroupUser: 1 })],
  B: [],
  X: [friend('1003', '小鹿', { positionName: '深圳市', userState: 1 })],
  '#': [friend('1004', '9号', { positionName: '杭州市', distanceLocationPrivacyShow: 1 })],
}
/**
 * Ids count up from 5000, so `manyFriends(52)` ends with 5051, the one pick too many in the limit
 * test.
 */
const manyFriends = (n: number): Record<string, Friend[]> => ({
  F: Array.from({ length: n }, (_, i) => friend(String(5000 + i), `F${i}`)),
})

/**
 * Compares the end of the path alone, so query text cannot disturb the match. A search request
 * ending in `etListByName` does not end in `/api/etList` and therefore does not use up the list's
 * answers.
 */
const isList = (fragment: string) => (c: { opts: { url: string } }) =>
  new URL(c.opts.url).pathname.endsWith(fragment)

/**
 * Returns the spy that receives the handed-back picks, and `order`, which notes how deep the page
 * stack was at that moment.
 */
async function openPicker(query: string, data: Record<string, Friend[]> = LETTERS) {
  // The friend list reports success as code 0 and the group member list below as code 200. Both
  // carry the same data, so the recorded request, not the rows, tells which list a mode asked for.
  world.http.answer(isList('/api/etList'), { statusCode: 200, data: { code: 0, data } }, { times: 9 })
  world.http.answer(
    isList('/api/selectTChatGroupUserList'),
    { statusCode: 200, data: { code: 200, data } },
    { times: 9 },
  )
  await mountShell(BENEATH)
  await settle()
  const getUser = vi.fn<(list: ShareTarget[]) => void>()
  const order: string[] = []
  // At this point the page beneath is alone on the stack, so index 0 is that page. The stub has to
  // be in place before the picker finishes.
  getCurrentPages()[0].$vm = {
    getUser: (list: ShareTarget[]) => {
      // A depth of 2 means the picker was still open when it handed the picks over; 1 would mean
      // it had already gone back.
      order.push(`getUser:${stack().length}`)
      getUser(list)
    },
  }
  // The navigation promise is not awaited; the settle rounds carry the page through its loading
  // and the list request.
  void navigateTo(`/pages/message/friendList?${query}`)
  await settle(8)
  return { getUser, order }
}

/**
 * Looks the row up afresh on each use, so it finds the element drawn now. A row that is not drawn
 * gives null, and the test fails where it uses the result.
 */
const row = (id: string) => topPageEl().querySelector<HTMLElement>(`.friend-row[data-id="${id}"]`)!
/**
 * Settles between taps, so a tap acts on the state the previous one left. Naming an id twice picks
 * it and then unpicks it.
 */
const pickIds = async (...ids: string[]) => {
  for (const id of ids) {
    row(id).click()
    await settle(1)
  }
}
/** The texts searched for, in order. */
const searches = () =>
  world.http.callsTo('etListByName').map((c) => (c.opts as { data?: { userName?: string } }).data?.userName)
const done = async () => {
  topPageEl().querySelector<HTMLElement>('.picker__done')!.click()
  await settle()
}

describe('the mode table', () => {
  // The columns are test name, page query, title, button, left control, list source and finish.
  // `passDataState` changes the result for the same `val`: `setGroup` alone finishes with
  // `createGroup`, with `invite` it finishes with `handBack`, and with `addRun` it switches to
  // group members and finishes with `admins`.
  it.each([
    ['share', { val: 'shareDynamic' }, '选择好友', '完成', 'back', 'friends', 'handBack'],
    ['heartbeat', { val: 'heartbeat' }, '选择好友', '完成', 'cancel', 'friends', 'heartbeat'],
    ['group creation', { val: 'setGroup' }, '选择好友', '邀请', 'cancel', 'friends', 'createGroup'],
    [
      'invite',
      { val: 'setGroup', passDataState: 'invite' },
      '选择好友',
      '邀请',
      'cancel',
      'friends',
      'handBack',
    ],
    [
      'invite by share',
      { val: 'share', passDataState: 'invite' },
      '选择好友',
      '分享',
      'back',
      'friends',
      'handBack',
    ],
    [
      'administrators',
      { val: 'setGroup', passDataState: 'addRun', runNum: '2' },
      '选择好友',
      '完成',
      'cancel',
      'members',
      'admins',
    ],
    ['no mode word', {}, '群聊成员', '邀请', 'back', 'friends', 'createGroup'],
  ])('%s', (_name, q, title, button, left, list, finish) => {
    // Compares these five fields and ignores others, so a mode may hold further settings without
    // breaking the table.
    expect(pickerMode(q)).toMatchObject({ title, button, left, list, finish })
  })
})

describe('the friend picker', () => {
  it('shows the letters that have friends, with badges, places and check circles', async () => {
    await openPicker('val=shareDynamic')
    const anchors = [...topPageEl().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
    expect(anchors).toEqual(['A', 'X', '#'])
    expect(row('1001').querySelector('.member-badge, [class*="member"]')).not.toBeNull()
    expect(row('1003').textContent).toContain('深圳市')
    expect(row('1003').textContent).toContain('·在线')
    expect(row('1004').textContent).toContain('保密')
    // A member of the group is drawn checked and faded and can never be picked.
    expect(row('1002').querySelector('.friend-row__check--member')).not.toBeNull()
    row('1002').click()
    await settle()
    expect(lastToast()).toBe('好友已在群内')
    expect(row('1002').querySelector('[data-test="checked"]')).not.toBeNull()
    // The page was opened without a group, yet the request still carries `groupUuid`, as an empty
    // text.
    expect(sent(world.http, 'api/etList')[0]).toMatchObject({ groupUuid: '' })
  })

  it('share mode: refuses an empty pick, then hands the picks in order to the page beneath before the toast and the back', async () => {
    const { getUser, order } = await openPicker('val=shareDynamic')
    await done()
    expect(lastToast()).toBe('未选择好友')
    expect(getUser).not.toHaveBeenCalled()
    // The second tap on 1001 takes it out again, which leaves 1003 and 1004 for the hand-back.
    await pickIds('1003', '1001', '1004', '1001')
    await advance(1000)
    await done()
    expect(getUser).toHaveBeenCalledTimes(1)
    expect(getUser.mock.calls[0][0]).toEqual([
      { id: '1003', headImg: 'http://img/1003.png', uname: '小鹿' },
      { id: '1004', headImg: 'http://img/1004.png', uname: '9号' },
    ])
    // Called synchronously while the picker is still on the stack, before its toast.
    expect(order).toEqual(['getUser:2'])
    expect(lastToast()).toBe('分享成功')
    // The toast stays up for 800 ms before the page goes back: at 799 both pages are stacked, and
    // one millisecond later the picker is gone.
    await advance(799)
    expect(stack()).toHaveLength(2)
    await advance(1)
    expect(stack()).toEqual([BENEATH])
  })

  it.each([
    ['val=setGroup&passDataState=invite&groupUuid=g1', '加群邀请已发送'],
    ['val=share&passDataState=invite&groupUuid=g1', '加群邀请已发送'],
  ])('invite modes (%s) hand back even an empty pick', async (query, toast) => {
    const { getUser } = await openPicker(query)
    await done()
    // Share mode stops at an empty pick with a toast; here the empty array goes to the page
    // beneath and the success toast follows.
    expect(getUser).toHaveBeenCalledWith([])
    expect(lastToast()).toBe(toast)
    expect(sent(world.http, 'api/etList')[0]).toMatchObject({ groupUuid: 'g1' })
    await advance(800)
    expect(stack()).toEqual([BENEATH])
  })

  it('draws only the lines near the screen; a tap on a letter brings its heading and rows on screen', async () => {
    // With a view of 600 and rows of 66, about nine rows fit (600 / 66 is 9.09). The bound of 40
    // below leaves room for rows drawn past the edges while staying far under the full 1000.
    restoreLayout = [installLayout({ view: 600, row: 66 }), installScrolling()]
    // Ten letters with 100 friends each, numbered 6000 + k * 100 + i. H is at k = 7, so its first
    // row is 6700 and its second 6701.
    const letters = Object.fromEntries(
      [...'ABCDEFGHIJ'].map((l, k) => [
        l,
        Array.from({ length: 100 }, (_, i) => friend(String(6000 + k * 100 + i), `${l}${i}`)),
      ]),
    )
    await openPicker('val=shareDynamic', letters)
    const anchors = () =>
      [...topPageEl().querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
    const drawn = () => [...topPageEl().querySelectorAll<HTMLElement>('.friend-row')].map((r) => r.dataset.id)
    expect(anchors()).toEqual(['A'])
    expect(drawn().length).toBeLessThan(40)
    expect(drawn()[0]).toBe('6000')
    // (The clock moves on first: Vue ignores an event for handlers attached at the same instant as
    // the event's first handler.)
    await advance(1)
    topPageEl().querySelector<HTMLElement>('.van-index-bar__index[data-index="H"]')!.click()
    await settle()
    expect(anchors()).toContain('H')
    expect(drawn()).toContain('6700')
    expect(drawn()).not.toContain('6000')
    expect(drawn().length).toBeLessThan(40)
    // A row drawn after the jump toggles like any other.
    await pickIds('6701')
    expect(row('6701').querySelector('[data-test="checked"]')).not.toBeNull()
  })

  it('accepts the 51st pick and refuses the 52nd', async () => {
    await openPicker('val=shareDynamic', manyFriends(52))
    // No layout is simulated here, so all 52 rows are drawn and each can be tapped by its id.
    expect(topPageEl().querySelectorAll('.friend-row')).toHaveLength(52)
    // Taps 5000 to 5050, 51 picks without a toast. The next tap, on 5051, finds 51 already held
    // and is turned away.
    await pickIds(...Array.from({ length: 51 }, (_, i) => String(5000 + i)))
    expect(lastToast()).toBeUndefined()
    await pickIds('5051')
    expect(lastToast()).toBe('人数达到上限')
    expect(topPageEl().querySelectorAll('[data-test="checked"]')).toHaveLength(51)
  })

  // A group has room for five administrators and `runNum` counts those it already has: 3 leaves 5
  // - 3 = 2 picks, and 0 leaves all 5.
  it.each([
    ['3', 2],
    ['0', 5],
  ])(
    'administrator mode with runNum %s allows %i picks, lists members and makes each an administrator',
    async (runNum, room) => {
      const { getUser } = await openPicker(
        `val=setGroup&passDataState=addRun&groupUuid=g7&runNum=${runNum}`,
        manyFriends(8),
      )
      // This mode reads the members of the group, and the page's `groupUuid` travels under the
      // name `groupId`.
      expect(sent(world.http, 'api/selectTChatGroupUserList')[0]).toMatchObject({ groupId: 'g7', type: '1' })
      // One id more than there is room for. With `runNum` 3 the taps are 5000, 5001 and 5002; the
      // third brings the toast, and requests go out for the first two alone.
      const ids = Array.from({ length: room + 1 }, (_, i) => String(5000 + i))
      await pickIds(...ids)
      expect(lastToast()).toBe('管理员人数达到上限')
      await done()
      // One request per picked member, in the order of the taps. The refused id must not appear.
      expect(sent(world.http, 'api/setGroupAdmin').map((q) => q.userId)).toEqual(ids.slice(0, room))
      expect(getUser).not.toHaveBeenCalled()
      await advance(300)
      expect(stack()).toEqual([BENEATH])
    },
  )

  it('group creation opens the group page with the picked ids as JSON text', async () => {
    await openPicker('val=setGroup')
    await done()
    // Nothing was picked, and this mode accepts that: the group page receives `[]`, the JSON text
    // of an empty list.
    expect(getCurrentPages().at(-1)?.options).toEqual({ userListAdd: '[]' })
    expect(stack().at(-1)).toBe('/pages/message/groupChat/groupInformationSet')
  })

  it('the left control drops the picks and goes back without handing anything back', async () => {
    const { getUser } = await openPicker('val=heartbeat')
    await pickIds('1001')
    topPageEl().querySelector<HTMLElement>('[data-test="cancel"]')!.click()
    await settle()
    // No clock step is needed before this check, because the left control goes back without the
    // delay that follows a finished pick.
    expect(stack()).toEqual([BENEATH])
    expect(getUser).not.toHaveBeenCalled()
    expect(world.im.sent).toHaveLength(0)
  })

  it('heartbeat mode files a card per pick with its own id, previews it and goes back', async () => {
    // 1001 already has a conversation under an old name while 1003 has none, so one run covers
    // both updating an entry and creating one.
    writeList([
      { id: '1001', userUuid: '1001', name: '旧名', time: '2027-01-01 11:00:00', messageContent: 'hi' },
    ])
    // The connection is opened first, so the failure below comes from the scripted send error and
    // not from a closed connection.
    await world.im.open({ user: ME, pwd: world.im.password ?? '' })
    world.im.failSend(502)
    await openPicker('val=heartbeat')
    await pickIds('1001', '1003')
    await done()
    await settle()
    const list = storedList()
    // The card for 1003 is filed last and so stands in front. The entry of 1001 is updated in
    // place of being doubled, and its old name gives way to Amy from the friend list.
    expect(list.map((e) => [e.id, e.name, e.messageContent, e.isnew])).toEqual([
      ['1003', '小鹿', '[心动之旅]', 0],
      ['1001', 'Amy', '[心动之旅]', 0],
    ])
    // The list in the store is separate from the stored one, and both must end in the same order.
    expect(useStore().xiaoxiliebiao.map((e) => e.id)).toEqual(['1003', '1001'])
    const [a, b] = [storedHistory('1001'), storedHistory('1003')]
    // Looks for the card by direction because a time row can stand before it, as `b[0]` does in
    // the other history.
    const cardA = a.find((r) => r.direction === 'chatRight')!
    const cardB = b.find((r) => r.direction === 'chatRight')!
    expect(cardA.customObj).toEqual({ isHeartbeat: true })
    expect(cardA.messageUuid).not.toBe(cardB.messageUuid)
    expect(b[0]).toMatchObject({ direction: 'chatTime', messageUuid: `${cardB.messageUuid}time` })
    // The first send failed: that card is failed; the second went through.
    expect([cardA.messageStatus, cardB.messageStatus]).toEqual([2, 1])
    // `sent` records attempts, so the failed card for 1001 is listed beside the one that went
    // through.
    expect(world.im.sent.map((m) => [m.to, m.customEvent, m.customExts])).toEqual([
      ['1001', 'heartbeat', {}],
      ['1003', 'heartbeat', {}],
    ])
    await advance(300)
    expect(stack()).toEqual([BENEATH])
  })

  it('heartbeat mode: error 39 on a connection that reports itself open logs in again once', async () => {
    await imLoginPassword(ME)
    // Both counts are taken after the first login, so the checks below see just what the failed
    // send set off.
    const opensBefore = world.im.opens.length
    const closesBefore = world.im.closeCount
    world.im.failSend(39)
    await openPicker('val=heartbeat')
    await pickIds('1001')
    await done()
    await settle()
    expect(storedHistory('1001').find((r) => r.direction === 'chatRight')?.messageStatus).toBe(2)
    expect(world.im.closeCount).toBe(closesBefore + 1)
    // The slice must equal a one-item list, which proves a single new login, made with an access
    // token.
    expect(world.im.opens.slice(opensBefore)).toEqual([{ user: ME, accessToken: expect.any(String) }])
    expect(world.im.isOpened()).toBe(true)
    // A failed card is not resent.
    expect(world.im.sent).toHaveLength(1)
  })

  it('search: the latest text wins, a cleared box returns to the letters without a request', async () => {
    await openPicker('val=shareDynamic')
    // Two answers wait on the same path: the first request takes this one, delayed by 500 ms, and
    // the second gets its answer at once. The older reply therefore arrives last and has to be
    // dropped.
    world.http.answer(
      isList('/api/etListByName'),
      { statusCode: 200, data: { code: 0, data: { A: [friend('2001', 'Old')] } } },
      { delay: 500 },
    )
    world.http.answer(isList('/api/etListByName'), {
      statusCode: 200,
      data: { code: 0, data: { A: [friend('2002', 'Newer')], Z: [friend('2003', 'Zoe')] } },
    })
    const box = topPageEl().querySelector<HTMLInputElement>('input[placeholder="搜索昵称"]')!
    box.dispatchEvent(new Event('focus'))
    box.value = 'o'
    box.dispatchEvent(new Event('input'))
    box.value = 'oe'
    box.dispatchEvent(new Event('input'))
    await settle()
    // Lets the late reply to `o` arrive. If the page applied it, row 2001 would replace the two
    // newer results.
    await advance(500)
    const shown = () => [...topPageEl().querySelectorAll<HTMLElement>('.friend-row')].map((r) => r.dataset.id)
    expect(shown()).toEqual(['2002', '2003'])
    // Both texts were requested, so the older result was discarded on arrival; its request was not
    // held back.
    expect(searches()).toEqual(['o', 'oe'])
    // A result toggles like a letter row.
    await pickIds('2003')
    expect(row('2003').querySelector('[data-test="checked"]')).not.toBeNull()
    box.value = ''
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(searches()).toHaveLength(2)
    expect(topPageEl().querySelector('.van-index-bar')).not.toBeNull()
  })

  it('leaves for the message tab when its group is dissolved', async () => {
    await openPicker('val=setGroup&passDataState=invite&groupUuid=g9')
    // The dissolving of some other group must leave the picker alone; it reacts when the value
    // equals its own `g9`.
    useStore().dismissGroup = 'other'
    await settle()
    expect(lastToast()).toBeUndefined()
    useStore().dismissGroup = 'g9'
    await settle()
    expect(lastToast()).toBe('该群聊已被群主解散')
    await advance(800)
    // The whole stack gives way to the message tab, including the page the picker was opened over.
    expect(stack()).toEqual(['/pages/message/index'])
  })
})
