/*
 * Mounts the activity tab and the lottery detail on a page stack and checks what they draw, send
 * and store when the server's answers are scripted. Tests queue answers by path on the shared
 * world `w`, store a user and token with `signIn`, open pages, and then read the top page's DOM,
 * the recorded requests, the stack and the storage. Answers are queued before the page opens,
 * because a page asks for its data as it is shown. Share and picture calls go to fakes that are
 * installed anew for each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeShare, installFakeShare } from '@/platform/share/fake'
import { installFakePictures } from '@/platform/pictures/fake'
import { ImageInfoFailed } from '@/platform/pictures'
import { openRoute } from '@/utils/route'
import { fxUrl } from '@/utils/method/urls'
import { advance, MODULE_LOAD_MS, navigated, settle, topPageEl } from '../../helpers/shell'
import { openOn, pathOf, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// Importing both pages up front under its own time limit keeps the cost of a first load out of the
// tests that count milliseconds.
beforeAll(async () => {
  await Promise.all([import('@/pages/huodong/index.vue'), import('@/pages/huodong/info.vue')])
}, MODULE_LOAD_MS)
// New fakes keep one test's shares out of the next; the share tests compare the whole `sent` list.
beforeEach(() => {
  installFakeShare()
  installFakePictures()
})

/**
 * Searches the top page alone, so an element of the same name on a page lower in the stack cannot
 * match. The lookup runs on each call, so it follows a navigation.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
/**
 * Runs of whitespace become one space, so line breaks in a template do not upset exact
 * comparisons. A missing element gives '' just as an empty one does, so an expected '' does not
 * prove that the element exists.
 */
const text = (sel: string) => el(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/** Shown: present and not hidden by a closed popup. */
const shown = (sel: string) => {
  // `closest` starts at the element itself, so an inline display: none on it or on an ancestor
  // hides it. False also covers an element that is absent.
  const e = el(sel)
  return !!e && e.closest('[style*="display: none"]') === null
}
/**
 * A missing element throws here, since the `!` has no effect at run time. The wait runs even when
 * the tap is expected to leave the stack alone.
 */
const click = async (sel: string) => {
  el(sel)!.click()
  await navigated()
}
/**
 * Bodies of the requests to one path, in recorded order and whatever their method. The query is
 * cut off first, so `api/x?id=1` counts as `api/x`.
 */
const posts = (path: string) =>
  w.http.requests
    .filter((r) => pathOf(r.url).split('?')[0] === path)
    .map((r) => r.data as Record<string, unknown>)
const count = (path: string) => w.http.requests.filter((r) => pathOf(r.url).split('?')[0] === path).length

/**
 * Puts the session straight into storage. A second call switches the user but leaves `joinList`
 * and `winList` in place, which the once-per-device test depends on.
 */
function signIn(userUuid = '10001') {
  setStorageSync('userUuid', userUuid)
  setStorageSync('token', `tok-${userUuid}`)
}

/**
 * Serves both as a list row and as the detail's data. The defaults describe an undrawn lottery
 * that is joined by paying 5 and has 3 participants; the caller's fields are spread last and win.
 */
const lottery = (fields: Record<string, unknown> = {}) => ({
  activityUuid: 'a1',
  activityName: '新春好运抽奖',
  activityContent: '新年好礼',
  activityPhoto: 'http://img.example/a1.png',
  openPrize: 0,
  openPrizeTime: '2027-01-08 20:00',
  isOpenPrize: 0,
  cancel: 0,
  participate: 1,
  participateNumber: 5,
  joinNum: 3,
  ...fields,
})

describe('the activity tab', () => {
  const RED = { activeUuid: 'f1', activeState: 1, fissionNumbers: 5, fissionMoney: 100 }
  // One row for each button case: a1 is joined by paying, a2 by inviting, and a3, already drawn,
  // has no button and an empty rule.
  const LIST = [
    lottery(),
    lottery({ activityUuid: 'a2', participate: 0 }),
    lottery({ activityUuid: 'a3', cancel: 3, isOpenPrize: 1 }),
  ]

  // Both orders of arrival are run, since a list that simply appended answers as they came would
  // pass one of them and fail the other.
  it.each([
    ['the lotteries answer first', 0, 50],
    ['the red envelopes answer first', 50, 0],
  ])('%s: red cards come first', async (_, lotteryDelay, redDelay) => {
    w.http.body('api/ActivityList', { code: 0, data: LIST }, { delay: lotteryDelay })
    w.http.body('api/activeList', { code: 0, data: { rows: [RED] } }, { delay: redDelay })
    signIn()
    await openOn('/pages/huodong/index')
    // 60 ms is past the slower answer's 50 ms, so both lists are in before the cards are read.
    await advance(60)
    const cards = all('[data-test="red-card"], [data-test="lottery-card"]')
    expect(cards.map((c) => c.dataset.test)).toEqual([
      'red-card',
      'lottery-card',
      'lottery-card',
      'lottery-card',
    ])
    expect(cards[0]!.textContent).toContain('邀请5位新朋友,最高100元红包')
    expect(
      all('[data-test="lottery-card"]').map(
        (c) => c.querySelector('[data-test="card-button"]')?.textContent?.trim() ?? null,
      ),
    ).toEqual(['去付费', '去邀请', null])
    expect(all('[data-test="rule"]').map((r) => r.textContent)).toEqual([
      '到2027-01-08 20:00时，自动开奖',
      '到2027-01-08 20:00时，自动开奖',
      '',
    ])
  })

  it('a button tap opens one detail; the red card the red-envelope page', async () => {
    w.http.body('api/ActivityList', { code: 0, data: LIST })
    w.http.body('api/activeList', { code: 0, data: { rows: [RED] } })
    // The detail asks for its activity after this check, so a check that hangs stops it there and
    // nothing else needs scripting. This test looks at the stack.
    w.http.answer('api/checkUserActivity', 'hang', { times: Infinity })
    signIn()
    await openOn('/pages/huodong/index')
    await click('[data-test="card-button"]')
    // Comparing the whole stack would reveal a tap handled by both the button and the card around
    // it: a second info page would lie on top.
    expect(stack()).toEqual(['/pages/huodong/index', '/pages/huodong/info'])
    await navigateBack()
    await navigated()
    ;(el('[data-test="red-card"] button') as HTMLElement).click()
    await navigated()
    expect(stack()).toEqual(['/pages/huodong/index', '/pages/activity/index'])
  })

  it('asks both lists on every show and keeps the last one when an answer fails', async () => {
    w.http.body('api/ActivityList', { code: 0, data: LIST })
    w.http.body('api/activeList', { code: 0, data: { rows: [RED] } })
    // Answers to one path are used in the order they were queued, so these two serve the second
    // show: one list fails by its code, the other by a timeout.
    w.http.body('api/ActivityList', { code: 500, msg: '服务器错误' })
    w.http.answer('api/activeList', { fail: 'timeout' })
    w.http.answer('api/checkUserActivity', 'hang', { times: Infinity })
    signIn()
    await openOn('/pages/huodong/index')
    await openRoute('/pages/huodong/info', { id: 'a1' })
    await navigated()
    await navigateBack()
    await navigated()
    // Two requests each: one from opening the tab and one from returning to it. The cards checked
    // next come from the first round, because the second brought no rows.
    expect([count('api/ActivityList'), count('api/activeList')]).toEqual([2, 2])
    expect(all('[data-test="lottery-card"]')).toHaveLength(3)
    expect(all('[data-test="red-card"]')).toHaveLength(1)
  })
})

/** Scripts the detail's server: the own record, the states in turn (the last repeats), the activity and its invitees. */
function detailServer(
  states: (number | { code: number; msg?: string })[],
  fields = {},
  invitees: object[] = [],
) {
  w.http.body('api/getCurrentUser', { code: 0, data: { userInviterCode: '80001111' } }, { times: Infinity })
  // A number becomes a code 0 answer with that state; an object is sent as it is. With [0, 1] the
  // first check gets 0 and each later one gets 1, so a test need not know how often the page asks
  // after that.
  states.forEach((s, i) =>
    w.http.body('api/checkUserActivity', typeof s === 'number' ? { code: 0, data: s } : s, {
      times: i === states.length - 1 ? Infinity : 1,
    }),
  )
  // The activity does not follow the states, so a test has to pass fields that fit them, such as
  // `cancel` or `participate`.
  w.http.body('api/getActivityDetail', { code: 0, data: lottery(fields) }, { times: Infinity })
  w.http.body('api/getActivityInvite', { code: 0, data: invitees }, { times: Infinity })
}

async function openDetail(id = 'a1') {
  // The tab lies beneath the detail so that the back arrow and `reopen` have a page to return to.
  await openOn('/pages/huodong/index')
  await openRoute('/pages/huodong/info', { id })
  await navigated()
}
/**
 * Going back first takes the old detail off the stack, so the next one is a new page that loads
 * its state from the start.
 */
async function reopen(id = 'a1') {
  await navigateBack()
  await navigated()
  await openRoute('/pages/huodong/info', { id })
  await navigated()
}

describe('the lottery detail', () => {
  it('in invite mode lays out the invited friends, last sent first, and taps on the slots do nothing', async () => {
    const friends = [1, 2, 3, 4, 5].map((n) => ({ userHeadPortraitUrl: `http://img.example/f${n}.png` }))
    detailServer([0], { participate: 0, participateNumber: 7 }, friends)
    signIn()
    await openDetail()
    expect(text('[data-test="invite-join"]')).toBe('邀请好友即可参与活动')
    expect(text('[data-test="need-line"]')).toBe('需要邀请7个好友，才能参与活动。')
    // Reads a row as file names, with '?' for an empty slot. The pattern drops everything up to
    // the last slash, so only `f5.png` is left of the first picture's address.
    const row = (n: number) =>
      all(`[data-test="slot-row-${n}"] > img, [data-test="slot-row-${n}"] > .info__slot--empty`).map((s) =>
        s.tagName === 'IMG' ? (s as HTMLImageElement).src.replace(/.*\//, '') : '?',
      )
    // Seven slots fall into rows of four and three. The friends run from f5 back to f1, and 7 - 5
    // = 2 slots stay empty.
    expect([row(1), row(2)]).toEqual([
      ['f5.png', 'f4.png', 'f3.png', 'f2.png'],
      ['f1.png', '?', '?'],
    ])
    expect(posts('api/getActivityInvite')[0]).toMatchObject({ activityUuid: 'a1', preposition: 0 })
    await click('[data-test="slots"]')
    expect(stack()).toEqual(['/pages/huodong/index', '/pages/huodong/info'])
  })

  it('after joining shows the helpers and their count, and the slots open the invitee list', async () => {
    const helpers = Array.from({ length: 8 }, (_, i) => ({
      userHeadPortraitUrl: `http://img.example/h${i}.png`,
    }))
    setStorageSync('joinList', ['a1'])
    detailServer([1], {}, helpers)
    signIn()
    await openDetail()
    expect(text('[data-test="invite-help"]')).toBe('邀请好友增加中奖概率')
    expect(text('[data-test="helped"]')).toBe('×8')
    // Eight helpers arrive but six slots are filled, so the ×8 above cannot come from counting the
    // drawn slots.
    expect(all('[data-test="slot-filled"]')).toHaveLength(6)
    expect(text('[data-test="participants"]')).toBe('已有 3 人参与，查看全部')
    await click('[data-test="slots"]')
    expect(stack().at(-1)).toBe('/pages/huodong/userListyq')
  })

  it('opens an activity joined before without the joined popup', async () => {
    detailServer([1])
    signIn()
    await openDetail()
    expect(text('[data-test="invite-help"]')).toBe('邀请好友增加中奖概率')
    expect(shown('[data-test="joined-popup"]')).toBe(false)
    // Nothing is recorded as shown either: a first check that already answers 1 is not a new
    // joining.
    expect(getStorageSync('joinList')).toBe('')
  })

  it('shows each popup once per device, whoever is signed in, and only the first result', async () => {
    // Invited friends made the user a participant while another page was on top of the detail.
    detailServer([0, 1], { participate: 0 })
    signIn('10001')
    await openDetail()
    expect(shown('[data-test="joined-popup"]')).toBe(false)
    // Covering the detail and coming back makes it check the state again. That check takes the
    // second scripted answer, and the change from 0 to 1 opens the popup.
    await openRoute('/pages/huodong/userList', { id: 'a1', cancel: 0 })
    await navigated()
    await navigateBack()
    await navigated()
    expect(shown('[data-test="joined-popup"]')).toBe(true)
    expect(text('[data-test="joined-popup"]')).toContain('恭喜您参与成功！')
    expect(getStorageSync('joinList')).toEqual(['a1'])

    // The endless answers of the first script would otherwise stand ahead of the new ones.
    w.http.reset()
    detailServer([2, 5], { cancel: 1, prizeContent1: 1 })
    await reopen('b1')
    expect(shown('[data-test="not-won-popup"]')).toBe(true)
    expect(text('[data-test="not-won-bar"]')).toBe('很遗憾您未中奖！')
    signIn('10002')
    await reopen('b1')
    expect(text('[data-test="prize-card"]')).toContain('恭喜您中了一等奖！')
    expect(shown('[data-test="prize-popup"]')).toBe(false)
    // The entry is b1, the id the page was opened with, although the scripted activity carries a1.
    // It names no user, so the second user's win opens no popup and shows on the card alone.
    expect(getStorageSync('winList')).toEqual(['b1'])
  })

  it.each([
    [0, '到2027-01-08 20:00时，自动开奖'],
    [10, '到2027-01-08 20:00时，自动开奖'],
    [2, ''],
    [4, ''],
    [11, ''],
  ])('state %i shows the draw rule "%s"', async (state, rule) => {
    setStorageSync('winList', ['a1'])
    // `cancel` is 1 in each case, so the difference in the rule line comes from the state.
    detailServer([state], { cancel: 1 })
    signIn()
    await openDetail()
    expect(text('[data-test="draw-rule"]')).toBe(rule)
  })

  it('pays once for a double tap, opens the joined popup once and checks the state again', async () => {
    detailServer([0, 1])
    w.http.body('api/participateActivity', { code: 200, msg: '参与成功' })
    signIn()
    await openDetail()
    await click('[data-test="pay"]')
    expect(text('[data-test="pay-popup"]')).toContain('支付5CCY即可参与抽奖')
    // Both clicks run without a wait between them, so the second comes before the first is
    // answered. The `click` helper would wait in between and miss this case.
    el('[data-test="pay-confirm"]')!.click()
    el('[data-test="pay-confirm"]')!.click()
    await navigated()
    // Comparing the whole list proves that a single request went out. The two device values vary,
    // so just their type is checked.
    expect(posts('api/participateActivity')).toEqual([
      {
        participateNumber: 5,
        activityUuid: 'a1',
        supplier: 11,
        loginDevice: expect.any(String),
        oaid: expect.any(String),
      },
    ])
    expect(shown('[data-test="pay-popup"]')).toBe(false)
    expect(shown('[data-test="joined-popup"]')).toBe(true)
    expect(count('api/checkUserActivity')).toBe(2)
    // The payment and the second check, which sees 0 turn into 1, both report the joining, yet a1
    // is stored once.
    expect(getStorageSync('joinList')).toEqual(['a1'])
    expect(el('[data-test="invite-help"]')).not.toBeNull()
  })

  it('a refused payment closes the popup and opens the recharge page 800 ms later', async () => {
    detailServer([0])
    w.http.body('api/participateActivity', { code: 500, msg: 'CCY余额不足' })
    signIn()
    await openDetail()
    await click('[data-test="pay"]')
    await click('[data-test="pay-confirm"]')
    expect(shown('[data-test="pay-popup"]')).toBe(false)
    // Stopping at 799 and then going 1 further pins the delay from both sides: a jump that came
    // too early or too late would fail.
    await advance(799)
    expect(stack().at(-1)).toBe('/pages/huodong/info')
    await advance(1)
    await navigated()
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
    expect(getStorageSync('joinList')).toBe('')
  })

  it('claims the membership won, once, and a refused claim keeps the popup', async () => {
    detailServer([5, 4], { cancel: 1, prizeContent1: 2 })
    w.http.body('api/winVipPrize', { code: 500, msg: '领取失败' })
    w.http.body('api/winVipPrize', { code: 200, msg: '领取成功' })
    signIn()
    await openDetail()
    expect(text('[data-test="prize-won"]')).toBe('获得 一等奖 SVIP')
    await click('[data-test="prize-popup-button"]')
    expect(shown('[data-test="prize-popup"]')).toBe(true)
    await advance(1000)
    el('[data-test="prize-popup-button"]')!.click()
    el('[data-test="prize-popup-button"]')!.click()
    await navigated()
    // One refused and one accepted claim make two requests, so the second click of the double tap
    // sent nothing.
    expect(posts('api/winVipPrize')).toEqual([
      { prize: 2, memberType: 1, activityUuid: 'a1', userUuid: '10001' },
      { prize: 2, memberType: 1, activityUuid: 'a1', userUuid: '10001' },
    ])
    expect(shown('[data-test="prize-popup"]')).toBe(false)
    expect(text('[data-test="prize-control"]')).toBe('已领取')
  })

  it('goods go to the address page', async () => {
    // State 7 stands for the second prize, so the page reads `prizeContent2` and `prizeName2`; for
    // the first prize, state 5, it reads `prizeContent1`.
    detailServer([7], { cancel: 1, prizeContent2: 3, prizeName2: '蓝牙耳机' })
    signIn()
    await openDetail()
    expect(text('[data-test="prize-won"]')).toBe('获得 二等奖 蓝牙耳机')
    expect(text('[data-test="prize-card"]')).toContain('请及时填写地址方便我们安排发放奖品~')
    await click('[data-test="prize-popup-button"]')
    expect(stack().at(-1)).toBe('/pages/huodong/address')
    expect(posts('api/winVipPrize')).toEqual([])
  })

  // Of these four targets, Weibo is the one that leaves the sheet open, and QQ the one that sends
  // text without a picture.
  it.each([
    ['wechat', true, 'webpage'],
    ['moments', true, 'webpage'],
    ['weibo', false, 'webpage'],
    ['qq', true, 'text'],
  ] as const)('shares to %s (sheet closed after: %s)', async (target, closed, kind) => {
    setStorageSync('joinList', ['a1'])
    detailServer([1])
    signIn()
    await openDetail()
    await click('[data-test="invite-help"]')
    document.querySelector<HTMLElement>(`[data-test="share-${target}"]`)!.click()
    await settle()
    expect(fakeShare().sent).toEqual([
      expect.objectContaining({
        target,
        kind,
        href: `${fxUrl}houdongInfo.html?userInviterCode=80001111&uuid=a1`,
        title: '新春好运抽奖',
        summary: '新年好礼',
      }),
    ])
    // Checked apart from the object above, because `objectContaining` would not notice an extra
    // picture on a text share.
    expect(fakeShare().sent[0]!.imageUrl).toBe(kind === 'text' ? undefined : 'http://img.example/a1.png')
    // An open sheet has no hidden ancestor and gives null. A sheet missing from the document gives
    // undefined, which counts as closed here.
    expect(document.querySelector('.share-sheet')?.closest('[style*="display: none"]') !== null).toBe(closed)
  })

  it('a Weibo share whose picture cannot be fetched sends nothing and keeps the sheet', async () => {
    installFakePictures().infos.set('http://img.example/a1.png', new ImageInfoFailed('getImageInfo:fail'))
    setStorageSync('joinList', ['a1'])
    detailServer([1])
    signIn()
    await openDetail()
    await click('[data-test="invite-help"]')
    document.querySelector<HTMLElement>('[data-test="share-weibo"]')!.click()
    await settle()
    // `tried` is empty as well, so the share is given up before it reaches the platform.
    expect(fakeShare().tried).toEqual([])
    // Unlike the check in the test above, this one needs the sheet to exist: a missing sheet gives
    // undefined, which is not null.
    expect(document.querySelector('.share-sheet')?.closest('[style*="display: none"]')).toBeNull()
  })

  // The last column is the number of detail requests. A 99 answer ends the loading before the
  // activity is asked for; with state 0 it is asked for once and that answer fails.
  it.each([
    ['a 99 state answer', { code: 99, msg: '活动未开放' }, 0],
    ['a failed detail', 0, 1],
  ] as const)('%s draws only the bar with its back arrow', async (_, state, details) => {
    detailServer([state])
    w.http.reset()
    w.http.body('api/checkUserActivity', typeof state === 'number' ? { code: 0, data: state } : state)
    w.http.body('api/getActivityDetail', { code: 500, msg: '活动不存在' })
    signIn()
    await openDetail()
    expect(el('[data-test="detail"]')).toBeNull()
    expect(el('[data-test="back"]')).not.toBeNull()
    expect(count('api/getActivityDetail')).toBe(details)
    await click('[data-test="back"]')
    expect(stack()).toEqual(['/pages/huodong/index'])
  })
})
