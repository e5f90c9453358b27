/*
 * Checks the group's member list, its administrators page and the letter-index helpers both kinds
 * of list data pass through. A page test scripts the server's answers on world.http, opens a page
 * by its URL with the viewer's role in the query, then taps or types and reads the DOM, the
 * recorded requests and the page stack. Requests to the same endpoint are told apart by type: 1
 * brings the members by letter, 2 the owner and administrators, 0 a search. Answers have to be
 * registered before the step that triggers their request. The last suite calls the helpers
 * directly, without a page.
 */
import { describe, expect, it } from 'vitest'
import { imLoginPassword } from '@/utils/imLogin'
import { answerRows, letterMapOf, letterSections } from '@/utils/lists/letterIndex'
import { stack } from '../../helpers/pageHarness'
import { settle } from '../../helpers/shell'
import { ME, useChatWorld } from '../chat/chatWorld'
import { all, answer, callsOf, el, G, open, preloadAdminPages, tap, top } from './adminWorld'

const world = useChatWorld()
preloadAdminPages()

const LIST = '/pages/message/groupChat/userList'
const ADMINS = '/pages/message/groupChat/administrators'

/**
 * Builds one record as the server sends it. The role goes into isAdministrator: 0 is a plain
 * member, 1 an administrator, 2 the owner. The fields in over are spread last, so they win over
 * the defaults. userName differs from nickName on purpose: an assertion can then tell which of the
 * two names a page shows.
 */
const member = (id: string, nickName: string, role = 0, over: Record<string, unknown> = {}) => ({
  userUuid: id,
  nickName,
  userName: `账号${id}`,
  userHeadPortraitUrl: `http://img/${id}.png`,
  userState: 1,
  positionName: '深圳市',
  isAdministrator: role,
  ...over,
})
const owner = member(ME, '晨风', 2)
const admin = member('10002', '小鹿', 1)
/**
 * The owner and the administrator stand here as well as in the heads, so the page shows four
 * letter rows for two heads and two plain members. Expectations for the letters follow this order:
 * 10001-style own row under C, then 10002, 10004 and 10003.
 */
const letters = {
  C: [member(ME, '晨风', 2)],
  X: [member('10002', '小鹿', 1), member('10004', '小青')],
  Y: [member('10003', '远山')],
}

/**
 * Opens the list as a viewer with the given role. The heads answer type=2 and the letter map
 * answers type=1, nine times over, so a reload after a removal still finds an answer. The role
 * reaches the page through the query, independent of the role in the viewer's own record.
 */
async function openList(role: number, heads = [owner, admin], map: unknown = letters) {
  answer(world.http, 'api/selectTChatGroupUserList', { code: 200, msg: null, data: map }, 1)
  world.http.answer(
    (c) => c.opts.url.includes('type=2'),
    { statusCode: 200, data: { code: 200, data: heads } },
    { times: 9 },
  )
  world.http.answer(
    (c) => c.opts.url.includes('type=1'),
    { statusCode: 200, data: { code: 200, data: map } },
    { times: 9 },
  )
  await open(`${LIST}?groupUuid=${G}&isAdministrator=${role}`)
}
/**
 * Gives one boolean per row in page order: whether the row has a check box at all, not whether it
 * is ticked. With manage mode off, the four letter rows give four times false.
 */
const checks = (section: string) =>
  all(`[data-test="${section}"] .friend-row`).map((r) => !!r.querySelector('[data-test="check"]'))
/**
 * The section is part of the selector because the same id can stand in both the heads and the
 * letters; the id alone would find the first of the two.
 */
const rowOf = (section: string, id: string) => el(`[data-test="${section}"] .friend-row[data-id="${id}"]`)!

describe('the member list', () => {
  it('shows the owner and administrators with their signs, then the letters, by group nickname', async () => {
    await openList(0)
    expect(el('[data-test="heads-title"]')!.textContent).toBe('群主、管理员（2人）')
    // Collects the signs of a row in page order. The viewer is the owner here, so the first head
    // carries both "群主" and "我". In the letters the role signs are gone and just "我" remains,
    // which is why the administrator's row there gives an empty array.
    const signs = (r: HTMLElement) => [...r.querySelectorAll('[data-test="sign"]')].map((s) => s.textContent)
    expect(all('[data-test="heads"] .friend-row').map(signs)).toEqual([['群主', '我'], ['管理员']])
    expect(all('[data-test="letters"] .van-index-anchor').map((a) => a.textContent?.trim())).toEqual([
      'C',
      'X',
      'Y',
    ])
    expect(all('[data-test="letters"] .friend-row').map(signs)).toEqual([['我'], [], [], []])
    expect(rowOf('letters', '10003').textContent).toContain('远山')
    expect(rowOf('letters', '10003').textContent).toMatch(/深圳市\s*·在线/)
    expect(el('[data-test="manage"]')).toBeNull()
  })

  it.each([
    // role, check boxes in the heads (owner, administrator), in the letters
    [1, [false, false], [true, true, true, true]],
    [2, [false, true], [true, true, true, true]],
  ])('role %i in manage mode: check boxes %j and %j', async (role, heads, inLetters) => {
    // The role decides which heads get a box. An administrator can pick neither head, the owner
    // can pick the administrator but not himself. The four letter rows get a box in both cases,
    // including the rows of the owner and the administrator.
    await openList(role)
    expect(checks('letters')).toEqual([false, false, false, false])
    await tap('[data-test="manage"]')
    expect(el('[data-test="manage"]')!.textContent).toBe('取消')
    expect(checks('heads')).toEqual(heads)
    expect(checks('letters')).toEqual(inLetters)
  })

  it("a tap opens another member's profile, never the own", async () => {
    await openList(0)
    // The tap on the own row comes first, while the list is the sole page on the stack; an
    // unchanged stack then proves that nothing opened. The second tap shows that rows do react, so
    // the first result isn't due to a dead list.
    await tap(`[data-test="letters"] .friend-row[data-id="${ME}"]`)
    expect(stack()).toEqual([LIST])
    await tap('[data-test="letters"] .friend-row[data-id="10003"]')
    expect(top().route).toBe('/pages/friends/userInfo')
    expect(top().options).toEqual({ userUuid: '10003', current: '0', returnVal: 'group' })
  })

  // Brings the page to the state both removal tests start from: logged in to the chat service, in
  // manage mode as the owner, two plain members ticked. 10004 is ticked before 10003, and the
  // expected request and notices follow that order, not the order of ids.
  async function tickTwo() {
    await imLoginPassword(ME)
    await openList(2)
    await tap('[data-test="manage"]')
    await tap('[data-test="letters"] .friend-row[data-id="10004"]')
    await tap('[data-test="letters"] .friend-row[data-id="10003"]')
  }

  it('removes the ticked in one request; only then are they told, one each', async () => {
    await tickTwo()
    // Counts the list requests made so far, so that the check at the end can cut them off and see
    // just those the removal caused.
    const before = callsOf(world.http, 'api/selectTChatGroupUserList').length
    answer(world.http, 'api/deleteTChatGroupUserById', { code: 200, msg: '移除成功', data: null })
    await tap('[data-test="remove"]', 12)
    // Both ids travel in one userId, joined by a comma. A single entry in this array therefore
    // proves one request for the whole selection, unlike the administrators page, which sends a
    // request per person.
    expect(callsOf(world.http, 'api/deleteTChatGroupUserById').map((c) => c.query)).toEqual([
      { groupId: G, userId: '10004,10003' },
    ])
    // Other messages may be sent as well, so the notices are picked out by their event name before
    // they are counted. They go to the removed people one by one as single chats, not to the
    // group.
    const notices = world.im.sent.filter((m) => m.customEvent === 'delUser')
    expect(notices.map((m) => [m.chatType, m.to])).toEqual([
      ['singleChat', '10004'],
      ['singleChat', '10003'],
    ])
    expect(notices[0].ext).toMatchObject({
      groupId: G,
      headImg: 'http://img/me.png',
      userName: '晨风',
      isInGroup: 'isInGroup',
    })
    expect(el('[data-test="remove"]')).toBeNull()
    expect(el('[data-test="manage"]')!.textContent).toBe('管理')
    // After a success both lists are fetched again, type 1 and type 2. The types are sorted first
    // because the order of the two requests doesn't matter.
    expect(
      callsOf(world.http, 'api/selectTChatGroupUserList')
        .slice(before)
        .map((c) => c.query.type)
        .sort(),
    ).toEqual(['1', '2'])
  })

  it('a refused removal tells nobody and keeps the selection', async () => {
    await tickTwo()
    answer(world.http, 'api/deleteTChatGroupUserById', { code: 500, msg: '不能移除管理员', data: null })
    await tap('[data-test="remove"]', 12)
    // The notices depend on the server's code: with 500 none may go out. The remove button and the
    // boxes are still there, so manage mode has not been left and the user can try again.
    expect(world.im.sent.filter((m) => m.customEvent === 'delUser')).toEqual([])
    expect(el('[data-test="remove"]')).not.toBeNull()
    expect(checks('letters')).toEqual([true, true, true, true])
  })

  // Setting value from a script fires no event, so the input event is dispatched by hand for the
  // page to notice the change. Settling afterwards gives the search request and its answer time to
  // pass.
  async function type(value: string) {
    const box = el('input[placeholder="搜索昵称"]') as HTMLInputElement
    box.value = value
    box.dispatchEvent(new Event('input'))
    await settle(8)
  }

  it("one search per change, rows in the answer's letter order; emptied, the lists are back", async () => {
    await openList(0)
    // Y stands before X in this answer. The rows must come out as 10003, 10004; sorted by letter
    // they would be the other way round. The full lists do sort by letter, so the two must not
    // share one ordering.
    world.http.answer((c) => c.opts.url.includes('type=0'), {
      statusCode: 200,
      data: { code: 200, data: { Y: [member('10003', '远山')], X: [member('10004', '小青')] } },
    })
    await type('小')
    expect(
      callsOf(world.http, 'api/selectTChatGroupUserList')
        .filter((c) => c.query.type === '0')
        .map((c) => c.query.name),
    ).toEqual(['小'])
    expect(all('[data-test="results"] .friend-row').map((r) => r.dataset.id)).toEqual(['10003', '10004'])
    expect(el('[data-test="letters"]')).toBeNull()
    // An emptied box must not search for an empty name: the count of type=0 requests stays at one,
    // and the four letter rows come back in place of the results.
    await type('')
    expect(
      callsOf(world.http, 'api/selectTChatGroupUserList').filter((c) => c.query.type === '0'),
    ).toHaveLength(1)
    expect(el('[data-test="results"]')).toBeNull()
    expect(all('[data-test="letters"] .friend-row')).toHaveLength(4)
  })

  it('the answer that arrives last fills the results', async () => {
    await openList(0)
    // Scripts a slow answer for the first text and a quick one for the second. The name is encoded
    // because the matcher compares it with the raw URL text.
    const found = (id: string, delay: number) =>
      world.http.answer(
        (c) =>
          c.opts.url.includes('type=0') &&
          c.opts.url.includes(`name=${encodeURIComponent(id === '10003' ? '远' : '远山')}`),
        { statusCode: 200, data: { code: 200, data: { Y: [member(id, id)] } } },
        { delay },
      )
    found('10003', 300)
    found('10009', 100)
    await type('远')
    await type('远山')
    const { advance } = await import('../../helpers/shell')
    // By now both delays have run out. The answer for "远山" came after 100 ms and the one for "远"
    // after 300 ms, so the earlier search ends up on the page with row 10003. The rule pinned here
    // is arrival order, not typing order.
    await advance(300)
    expect(all('[data-test="results"] .friend-row').map((r) => r.dataset.id)).toEqual(['10003'])
  })
})

describe('the administrators page', () => {
  // Makes n administrators with the ids 20000, 20001 and so on. openAdmins puts the owner in front
  // of them, so the answer has n + 1 records.
  const admins = (n: number) => Array.from({ length: n }, (_, i) => member(`2000${i}`, `管${i}`, 1))
  async function openAdmins(role: number, n: number) {
    world.http.answer(
      (c) => c.opts.url.includes('type=2'),
      { statusCode: 200, data: { code: 200, data: [owner, ...admins(n)] } },
      { times: 9 },
    )
    await open(`${ADMINS}?groupUuid=${G}&isAdministrator=${role}`)
  }

  it('a member: "管理员", account names without "在线", no manage button nor add row', async () => {
    await openAdmins(0, 2)
    expect(el('.van-nav-bar__title')!.textContent).toBe('管理员')
    expect(el('[data-test="admins-title"]')!.textContent?.trim()).toBe('管理员')
    // The owner's record has the nickname "晨风", yet the row must contain the account name. This
    // page names people differently from the member list, which goes by the group nickname.
    expect(el('[data-test="owner"]')!.textContent).toContain(`账号${ME}`)
    expect(el('[data-test="owner"]')!.textContent).not.toContain('在线')
    expect(el('[data-test="manage"]')).toBeNull()
    expect(el('[data-test="add"]')).toBeNull()
  })

  it('the owner with four: "管理员（4/5）" and the picker for one more', async () => {
    await openAdmins(2, 4)
    expect(el('.van-nav-bar__title')!.textContent).toBe('管理员设置')
    // The answer holds five people, the owner and four administrators, and the title says 4: the
    // owner doesn't count towards the limit of five. The same number goes to the picker as runNum,
    // a string because it passes through the URL.
    expect(el('[data-test="admins-title"]')!.textContent?.trim()).toBe('管理员（4/5）')
    await tap('[data-test="add"]')
    expect(top().route).toBe('/pages/message/friendList')
    expect(top().options).toEqual({ val: 'setGroup', passDataState: 'addRun', groupUuid: G, runNum: '4' })
  })

  it('the owner with five: no add row', async () => {
    // Five administrators fill the limit, so the add row disappears even for the owner. Together
    // with the test for four this fixes the edge between 4 and 5.
    await openAdmins(2, 5)
    expect(el('[data-test="admins-title"]')!.textContent?.trim()).toBe('管理员（5/5）')
    expect(el('[data-test="add"]')).toBeNull()
  })

  it('removes each ticked administrator on its own; a refused one stays ticked', async () => {
    await openAdmins(2, 3)
    await tap('[data-test="manage"]')
    // Nothing ticked yet: the button is there but cannot be used, and says so to a screen reader.
    expect((el('[data-test="remove"]') as HTMLButtonElement).disabled).toBe(true)
    await tap('[data-test="remove"]', 12)
    expect(callsOf(world.http, 'api/removeGroupAdmin')).toEqual([])
    await tap('[data-test="admins"] .friend-row[data-id="20000"]')
    expect((el('[data-test="remove"]') as HTMLButtonElement).disabled).toBe(false)
    await tap('[data-test="admins"] .friend-row[data-id="20001"]')
    // The two answers are bound to an id in the URL, so one removal succeeds and the other is
    // refused whichever request goes out first.
    world.http.answer((c) => c.opts.url.includes('removeGroupAdmin') && c.opts.url.includes('20000'), {
      statusCode: 200,
      data: { code: 200, msg: '移除成功' },
    })
    world.http.answer((c) => c.opts.url.includes('removeGroupAdmin') && c.opts.url.includes('20001'), {
      statusCode: 200,
      data: { code: 500, msg: '失败' },
    })
    await tap('[data-test="remove"]', 12)
    expect(callsOf(world.http, 'api/removeGroupAdmin').map((c) => c.query.userId)).toEqual(['20000', '20001'])
    // One succeeded: manage mode is off; "管理" shows the remaining tick again.
    expect(el('[data-test="manage"]')!.textContent).toBe('管理')
    await tap('[data-test="manage"]')
    expect(
      all('[data-test="admins"] [data-test="checked"]').map(
        (c) => c.closest<HTMLElement>('.friend-row')!.dataset.id,
      ),
    ).toEqual(['20001'])
  })
})

describe('the letter index', () => {
  it('reads only arrays of records, shows letters in index order and search rows in answer order', () => {
    // B holds a null and a number beside its record, and both are dropped. "#" has a string
    // instead of an array, so the whole key goes. Z is an empty array and stays in the map, but
    // gets no section below.
    const map = letterMapOf({ B: [{ n: 1 }, null, 3], A: [{ n: 2 }], '#': 'x', Z: [] })
    expect(map).toEqual({ B: [{ n: 1 }], A: [{ n: 2 }], Z: [] })
    // start is the position of a section's first row in the combined list. A comes first at 0 and
    // has one row, so B starts at 1. The sections are sorted, although B was first in the map.
    expect(letterSections(map).map((s) => [s.letter, s.start])).toEqual([
      ['A', 0],
      ['B', 1],
    ])
    // Search rows keep the key order of the answer, so the row of B precedes that of A. The last
    // check covers an answer that is an array instead of a map: it reads as no letters at all.
    expect(answerRows({ B: [{ n: 1 }], A: [{ n: 2 }] })).toEqual([{ n: 1 }, { n: 2 }])
    expect(letterMapOf([1, 2])).toEqual({})
  })
})
