/*
 * Tests the cards that a dynamic carries on its detail page, where `isInvitation` 2 gives the
 * heartbeat card, 3 the group card and 4 the questionnaire card. A test opens the page with such a
 * record, queues what the server will say to the tap, taps the card and then checks the popup, the
 * top route, the requests and the toast. What happens depends on whether the author is the user
 * and on the state the server returns, so the tables vary these two.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { readChatList } from '@/utils/chat/chatStorage'
import { advance, settle, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, sent } from '../../helpers/pageHarness'
import {
  AUTHOR,
  ME,
  bodies,
  dynamic,
  one,
  openDetail,
  topRoute,
  useDetailWorld,
  type DetailWorld,
} from './detailWorld'

const w: DetailWorld = useDetailWorld()
// `useDetailWorld` already loads the detail page and some of its neighbours; these are further
// pages that a card can open.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/message/chatroom.vue'),
    import('@/pages/questionnaire/result.vue'),
    import('@/pages/questionnaire/result1.vue'),
    import('@/pages/message/groupChat/groupAddApply.vue'),
  ])
}, MODULE_LOAD_MS)

/**
 * Searches the whole document, since `one` looks only inside the top page's element and would miss
 * a popup mounted outside it.
 */
const popup = () => document.querySelector<HTMLElement>('[data-test="heartbeat-popup"]')
const lines = () =>
  [...document.querySelectorAll('[data-test="heartbeat-line"]')].map((l) => l.textContent!.trim())
const button = (which: 'first' | 'second') =>
  document.querySelector<HTMLElement>(`[data-test="heartbeat-${which}"]`)
/**
 * A missing second button becomes null, which is how the tables below write a popup with a single
 * button.
 */
const buttons = () => [button('first')?.textContent?.trim(), button('second')?.textContent?.trim() ?? null]

/**
 * The default is a journey of the author that nobody has started: `isStart` is 0 and `fromUuid` is
 * empty.
 */
const journey = (over: Record<string, unknown> = {}) => ({
  isStart: 0,
  userId: AUTHOR,
  fromUuid: '',
  userName: '',
  headPhoto: '',
  ...over,
})

/**
 * Opens the detail page, then the popup. With `state` null the request for the journey fails,
 * which is a case of its own and not an empty journey. The answer is queued before the tap that
 * asks for it.
 */
async function openCard(author: string, state: Record<string, unknown> | null) {
  await openDetail(w, {
    record: dynamic({
      isInvitation: 2,
      userUuid: author,
      user: { userUuid: author, userName: '作者', userHeadPortraitUrl: 'h/a' },
    }),
  })
  if (state) w.http.body('api/selectStartInfo', { code: 200, data: state })
  else w.http.body('api/selectStartInfo', { code: 500, data: null })
  one('[data-test="card"]')!.click()
  await settle()
}

describe('the heartbeat popup', () => {
  // `isStart` and `fromUuid` pick the text. A started journey on the user's own card names its
  // opener, 远山; on another's card it reads '你已为Ta' if `fromUuid` is the user and 'Ta的' if it is
  // 30003. A failed request still opens the popup, with no second button.
  it.each([
    ['not started, another author', AUTHOR, journey(), ['确定为他开启心动之旅？'], ['取消', '确定']],
    ['not started, own card', ME, journey({ userId: ME }), ['还没有人给你开启哦！'], ['再等等吧', null]],
    [
      'started for me',
      ME,
      journey({ isStart: 1, userId: ME, fromUuid: '30003', userName: '远山' }),
      ['远山', '为你开启了心动之旅！', '快去和Ta聊天吧！'],
      ['等等', '聊天'],
    ],
    [
      'opened by me',
      AUTHOR,
      journey({ isStart: 1, fromUuid: ME }),
      ['你已为Ta开启心动之旅，', '快去和Ta聊天吧！'],
      ['不用了', '聊天'],
    ],
    [
      'opened by someone else',
      AUTHOR,
      journey({ isStart: 1, fromUuid: '30003' }),
      ['Ta的心动之旅已被开启，', '快去和Ta聊天吧！'],
      ['不用了', '聊天'],
    ],
    ['no state yet', AUTHOR, null, ['还没有人给你开启哦！'], ['不用了', null]],
  ])('%s', async (_, author, state, want, wantButtons) => {
    await openCard(author, state)
    expect(popup()).not.toBeNull()
    expect(sent(w.http, 'api/selectStartInfo')).toEqual([{ userId: author }])
    expect(lines()).toEqual(want)
    expect(buttons()).toEqual(wantButtons)
    // The label on the card depends on whose card it is and not on the state of the journey.
    expect(one('[data-test="card"]')!.textContent).toContain(author === ME ? '查看' : '赠送')
  })

  it.each([
    [
      'the own journey: with its opener',
      ME,
      journey({ isStart: 1, userId: ME, fromUuid: '30003', userName: '远山', headPhoto: 'h/y' }),
    ],
    ["another's: with the author", AUTHOR, journey({ isStart: 1, fromUuid: ME })],
  ])('"聊天" opens the chat, %s', async (_, author, state) => {
    await openCard(author, state)
    // The second button has one test id for two jobs: it chats once a journey has started and
    // starts one before that.
    button('second')!.click()
    await settle()
    expect(topRoute()).toBe('/pages/message/chatroom')
  })

  // The nodes are wrapped in functions because the popup does not exist yet when the table is
  // built.
  it.each([
    ['its first button', () => button('first')!],
    ['its close mark', () => document.querySelector<HTMLElement>('[data-test="heartbeat-close"]')!],
    ['the shade', () => popup()!],
  ])('closes on %s', async (_, node) => {
    await openCard(AUTHOR, journey())
    node().click()
    await settle()
    expect(popup()).toBeNull()
  })
})

describe('starting a journey', () => {
  it('starts with the fixed values and shows the opened state on 200; a second tap within 1000 ms is ignored', async () => {
    await openCard(AUTHOR, journey())
    w.http.body('api/startHeartbeatTour', { code: 200, msg: '开启成功', data: null })
    // After a successful start the page asks for the journey again, and this answer is what turns
    // the popup to its opened text.
    w.http.body('api/selectStartInfo', { code: 200, data: journey({ isStart: 1, fromUuid: ME }) })
    // Both taps come without a wait between them, so the second falls within the lock time; a
    // single request body is expected below.
    button('second')!.click()
    button('second')!.click()
    await settle()
    expect(bodies(w, 'api/startHeartbeatTour')).toEqual([
      expect.objectContaining({
        fromUuid: ME,
        toUuid: AUTHOR,
        userName: '作者',
        type: 1,
        rewardGoodsUuid: '1607665328593600512',
        rewardGoodsNumber: 1,
      }),
    ])
    expect(lines()).toEqual(['你已为Ta开启心动之旅，', '快去和Ta聊天吧！'])
  })

  it('opens the recharge page 800 ms after a 500 and leaves the popup as it was', async () => {
    await openCard(AUTHOR, journey())
    w.http.body('api/startHeartbeatTour', { code: 500, msg: 'CCY余额不足，请先充值', data: null })
    button('second')!.click()
    await settle()
    // The popup keeps its question during the 800 ms before the recharge page opens, so the failed
    // start has not changed the state shown.
    expect(lines()).toEqual(['确定为他开启心动之旅？'])
    await advance(799)
    expect(topRoute()).toBe('/pages/dynamic/detail')
    await advance(1)
    expect(topRoute()).toBe('/pages/mine/recharge')
  })

  it('does nothing more on another code', async () => {
    await openCard(AUTHOR, journey())
    w.http.body('api/startHeartbeatTour', { code: 501, msg: 'Ta的心动之旅已被开启', data: null })
    button('second')!.click()
    // The wait goes past the 800 ms of the 500 case, so a delayed move to the recharge page would
    // show up here.
    await advance(1000)
    expect(topRoute()).toBe('/pages/dynamic/detail')
    // The one request is from opening the popup; a refused start must not load the journey again.
    expect(sent(w.http, 'api/selectStartInfo')).toHaveLength(1)
  })
})

describe('the group card', () => {
  // The group's `userUuid` differs from the author of the dynamic, so the check on `inviter` can
  // tell the two apart.
  const groupDynamic = () =>
    dynamic({
      isInvitation: 3,
      tchatGroup: { groupId: 'g1', groupName: '读书会', groupPhoto: 'http://g/p.png', userUuid: '50005' },
    })

  // Opens the page and taps the group card. The group's `allowInvites` decides what follows: 0 and
  // 1 join directly, 2 asks about an application first. An answer the caller leaves out is not
  // queued.
  async function join(allowInvites: number, answers: { join?: unknown; apply?: unknown } = {}) {
    await openDetail(w, { record: groupDynamic() })
    setStorageSync('10001msglist', JSON.stringify([{ id: 'x', userUuid: 'x', name: '旧', type: 'single' }]))
    w.http.body('api/shareChatGroup', {
      code: 200,
      data: { groupId: 'g1', groupName: '读书会', groupPhoto: 'http://g/p.png', allowInvites },
    })
    if (answers.join) w.http.body('api/addChatGroup', answers.join)
    if (answers.apply) w.http.body('api/selectIsInApplication', answers.apply)
    one('[data-test="card"]')!.click()
    // Two rounds, because the tap first asks for the group and only then sends the join or the
    // application query.
    await settle()
    await settle()
  }

  it.each([0, 1])('joins at once when allowInvites is %i, with the author as inviter', async (allow) => {
    await join(allow, { join: { code: 200, msg: '加入成功', data: null } })
    // The name 晨风 is the one `openDetail` stores as the user's own.
    expect(bodies(w, 'api/addChatGroup').at(-1)).toMatchObject({
      groupId: 'g1',
      inviter: AUTHOR,
      nickName: '晨风',
    })
    expect(lastToast()).toBe('加入成功')
    const list = readChatList<{ id: string }>('10001msglist')
    // The joined group goes to the front of the conversation list and the old entry stays behind
    // it.
    expect(list.map((e) => e.id)).toEqual(['g1', 'x'])
    expect(readChatList('10001g1group')).toEqual([])
    expect(topRoute()).toBe('/pages/message/groupChat/groupRoom')
  })

  it('shows a refused join and stays', async () => {
    await join(0, { join: { code: 500, msg: '群已满', data: null } })
    expect(lastToast()).toBe('群已满')
    expect(topRoute()).toBe('/pages/dynamic/detail')
  })

  // Code 201 leads to the application form, while 200 keeps the user on the detail page. Neither
  // may send a join request.
  it.each([
    [201, '/pages/message/groupChat/groupAddApply'],
    [200, '/pages/dynamic/detail'],
  ])('a group that needs approval: %i opens %s', async (code, route) => {
    await join(2, { apply: { code, data: null } })
    expect(bodies(w, 'api/addChatGroup')).toEqual([])
    expect(topRoute()).toBe(route)
  })
})

describe('the questionnaire card', () => {
  // `bdsmView` 0 and 2 both open the result page, 1 stops with a toast, and a missing answer stops
  // without one. The user's own card goes to a different page even though the queued answer is
  // null.
  it.each([
    ['own result', ME, null, '/pages/questionnaire/result', undefined],
    ['a visible result', AUTHOR, { bdsmView: 0 }, '/pages/questionnaire/result1', undefined],
    ['a paid result', AUTHOR, { bdsmView: 2 }, '/pages/questionnaire/result1', undefined],
    ['a private result', AUTHOR, { bdsmView: 1 }, '/pages/dynamic/detail', '用户设置了查看权限'],
    ['no result', AUTHOR, null, '/pages/dynamic/detail', undefined],
  ])('%s', async (_, author, answer, route, toast) => {
    await openDetail(w, {
      record: dynamic({ isInvitation: 4, userUuid: author, user: { userUuid: author, userName: '作者' } }),
    })
    w.http.body('api/getTestQuestionAnswer', { code: 0, data: answer })
    // Taken before the tap, so the cases without an expected toast can show that the tap added
    // none.
    const before = lastToast()
    one('[data-test="card"]')!.click()
    await settle()
    expect(topRoute()).toBe(route)
    // The detail page asks for the author's result first; a result page then asks for its own.
    if (author !== ME) expect(sent(w.http, 'api/getTestQuestionAnswer')[0]).toEqual({ userUuid: author })
    if (route === '/pages/dynamic/detail') expect(sent(w.http, 'api/getTestQuestionAnswer')).toHaveLength(1)
    if (toast) expect(lastToast()).toBe(toast)
    else expect(lastToast()).toBe(before)
  })
})
