/*
 * Checks the activity lists (one's own activities, participants, winners and invitees) and the
 * share sheet two of them open. A page case queues its replies on the fake HTTP backend, opens the
 * page, then reads the rendered texts and the requests recorded. Replies the page asks for while
 * loading must be queued before it opens. The clock is fake, so a delayed reply arrives only when
 * the case advances it. The rules for cards, prizes and dates are plain functions, checked by
 * tables without a page.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { topPage } from '@/platform/shell'
import { fireTopHook } from '@/platform/shell/stack'
import { setStorageSync } from '@/platform/storage'
import { fakeShare, installFakeShare } from '@/platform/share/fake'
import { fakePictures, installFakePictures } from '@/platform/pictures/fake'
import { ImageInfoFailed } from '@/platform/pictures'
import { ACTIVITY_SHARE_PICTURE } from '@/components/sharePopup/activityShare'
import { inviteDate, myCard, winnerTexts } from '@/utils/activities/lists'
import { advance, MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { openOn, pathOf, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

/**
 * The same object is refilled with new fakes before each case. Read `w.http` inside a case; a copy
 * taken here would be undefined.
 */
const w = useSignInWorld()
beforeAll(async () => {
  await Promise.all(
    ['indexList', 'info', 'userList', 'userListWin', 'userListyq'].map(
      (p) => import(`@/pages/huodong/${p}.vue`),
    ),
  )
}, MODULE_LOAD_MS)
// Runs after the hook that `useSignInWorld` registered above. The order matters: that hook
// installs a new storage, which would drop the account and token written here.
beforeEach(() => {
  installFakeShare()
  installFakePictures()
  setStorageSync('userUuid', '10001')
  setStorageSync('token', 'tok-10001')
})

const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
/**
 * Elements without text stay in the list as '', so an index here matches the row on the page.
 */
const texts = (sel: string) => all(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim() ?? '')
/**
 * Matches the whole path without its query, so requests for different pages of one list add up.
 */
const count = (path: string) => w.http.requests.filter((r) => pathOf(r.url).split('?')[0] === path).length
/**
 * An element that is absent counts as hidden: the optional chain gives undefined, which is not
 * null. The sheet may therefore be either removed or merely not displayed.
 */
const hidden = (sel: string) => document.querySelector(sel)?.closest('[style*="display: none"]') !== null
/**
 * Calls the page's hook directly, as no real scrolling takes place. `settle` does not move the
 * fake clock, so a delayed reply is still pending afterwards.
 */
const scrollToEnd = async () => {
  fireTopHook(topPage()!, 'reachBottom')
  await settle()
}

describe('my activities', () => {
  // Status 7 stands for a value with no case of its own: it keeps the red frame, gets no badge and
  // reads as ended. The draw date is given in each row, yet only status 0 turns it into a rule.
  it.each([
    [0, 'red', '进行中', '已参与', 'red', '到2027-01-02时，自动开奖'],
    [1, 'grey', '未中奖', '已结束', 'grey', ''],
    [2, 'grey', '已中奖', '已结束', 'grey', ''],
    [7, 'red', null, '已结束', 'grey', ''],
  ] as const)(
    'status %s: %s frame, its badge %s, "%s"; the draw rule only while it runs',
    (status, frame, badge, label, look, rule) => {
      const card = myCard({ status, openPrize: 0, openPrizeTime: '2027-01-02' })
      // A missing badge becomes null here, to compare with the null in the table.
      expect([card.frame, card.badge?.text ?? null, card.label.text, card.label.look, card.rule]).toEqual([
        frame,
        badge,
        label,
        look,
        rule,
      ])
    },
  )

  // The two kinds of draw: `openPrize` 1 goes by the number of people (50), 0 by the date. The
  // second activity has ended, so its date must not show.
  const ROWS = [
    { activityUuid: 'a1', activityName: '周末露营', status: 0, openPrize: 1, openPrizeNum: 50 },
    { activityUuid: 'a2', activityName: '跨年抽奖', status: 1, openPrize: 0, openPrizeTime: '2027-01-02' },
  ]

  it('loads once per opening, and a 99 check keeps the page', async () => {
    w.http.body('api/joinActivityMy', { code: 0, data: ROWS })
    w.http.body('api/checkUserActivity', { code: 99, msg: '活动未开放' })
    await openOn('/pages/huodong/indexList')
    // The ended activity no longer says when it will be drawn.
    expect(texts('[data-test="rule"]')).toEqual(['达到50人参与时，自动开奖', ''])
    expect(texts('[data-test="label"]')).toEqual(['已参与', '已结束'])
    all('[data-test="my-card"]')[0]!.click()
    await settle()
    expect(sent(w.http, 'api/checkUserActivity')[0]).toMatchObject({ activityUuid: 'a1' })
    expect(stack()).toEqual(['/pages/huodong/indexList'])
    await advance(1100)
    w.http.body('api/checkUserActivity', { code: 0, data: 1 })
    all('[data-test="my-card"]')[1]!.click()
    // Twice the usual rounds, because this tap goes through a request and then opens a page.
    await settle(8)
    expect(stack()).toEqual(['/pages/huodong/indexList', '/pages/huodong/info'])
    expect(topPage()!.options).toEqual({ id: 'a2' })
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await settle()
    // The list stayed on the stack under the details. A reload on coming back would make this 2.
    expect(count('api/joinActivityMy')).toBe(1)
  })
})

describe('participants', () => {
  // The multiplier alternates with the number: p1 gets 1 + 1 = 2, p2 gets 1 + 0 = 1. The first row
  // of a list therefore reads x2.
  const people = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      userName: `p${from + i}`,
      multiplyingPower: 1 + ((from + i) % 2),
    }))
  /** Serves pages of 13 out of `total` participants. */
  function serve(total: number) {
    w.http.answer(
      'api/getActivityUserList',
      (call) => {
        const page = Number(new URL(call.opts.url).searchParams.get('pageNum'))
        // For 30 participants page 3 starts at 26 and holds min(13, 4) = 4 rows, p27 to p30. Past
        // the end the difference goes negative and is held at 0: page 2 of 12 gives -1, so no
        // rows.
        const start = (page - 1) * 13
        return {
          statusCode: 200,
          data: {
            code: 0,
            data: { total, rows: people(start + 1, Math.max(0, Math.min(13, total - start))) },
          },
        }
      },
      { times: Infinity },
    )
  }
  const open = () => openOn('/pages/huodong/userList?id=v1&cancel=1')

  it('sends its four requests at once on load, and shows the rank once it arrives', async () => {
    serve(5)
    w.http.body('api/inActivitySort', { code: 0, data: 7 }, { delay: 50 })
    await open()
    // Counted while the rank is still 50 ms away, so none of the other three requests waits for
    // it.
    expect(
      ['api/getActivityUserList', 'api/inActivitySort', 'api/getActivityDetail', 'api/getCurrentUser'].map(
        count,
      ),
    ).toEqual([1, 1, 1, 1])
    expect(sent(w.http, 'api/getActivityUserList')[0]).toMatchObject({
      activityUuid: 'v1',
      pageSize: '13',
      pageNum: '1',
    })
    // Until the reply arrives the line shows 0; the 60 ms below take the clock past its delay.
    expect(el('[data-test="rank"]')!.textContent).toBe('您排在第0位，继续加油哦！')
    await advance(60)
    expect(el('[data-test="rank"]')!.textContent).toBe('您排在第7位，继续加油哦！')
  })

  // The steps are the rows on the page after each load, so 30 comes as 13, 26 and 30. At 13 one
  // full page already holds everyone, and no second request may follow. The footer appears for 13
  // and 30 but not for 0 or 12.
  it.each([
    [0, [0], false],
    [12, [12], false],
    [13, [13], true],
    [30, [13, 26, 30], true],
  ])('a total of %s loads %j rows as it scrolls; footer %s', async (total, steps, footer) => {
    serve(total)
    await open()
    for (const [i, n] of steps.entries()) {
      // Opening the page loads the first step, so only the later ones need a scroll.
      if (i > 0) await scrollToEnd()
      expect(all('[data-test="row"]')).toHaveLength(n)
    }
    // One scroll more than needed: the request count must still equal the number of steps.
    await scrollToEnd()
    expect(count('api/getActivityUserList')).toBe(steps.length)
    expect(texts('[data-test="head"]')[1]).toBe(`参与者（${total}人)`)
    // Positions run on across pages: the first row of page 2 is 14, not 1.
    expect(texts('[data-test="position"]')).toEqual(Array.from({ length: total }, (_, i) => String(i + 1)))
    expect(!!el('[data-test="load-more"]')).toBe(footer)
    if (footer) expect(el('[data-test="load-more"]')!.textContent).toContain('实在没有啦~')
    if (total) expect(texts('[data-test="power"]')[0]).toBe('x2倍')
  })

  it('a page in flight blocks the next; a failed page ends paging', async () => {
    serve(30)
    await open()
    // Drops the standing reply so that the failing one is used, and starts the count afresh: the
    // opening request is not in the 1 expected below.
    w.http.reset()
    w.http.answer(
      'api/getActivityUserList',
      { statusCode: 200, data: { code: 500, msg: '错误' } },
      { delay: 100 },
    )
    await scrollToEnd()
    // Comes while the first request is still pending and must not send another.
    await scrollToEnd()
    expect(count('api/getActivityUserList')).toBe(1)
    expect(el('[data-test="load-more"]')!.textContent).toContain('努力加载中')
    await advance(120)
    // A good reply is ready again, so an unchanged count shows that the page itself has stopped
    // asking. The 13 rows already loaded stay.
    serve(30)
    await scrollToEnd()
    expect(count('api/getActivityUserList')).toBe(1)
    expect(all('[data-test="row"]')).toHaveLength(13)
  })
})

describe('winners', () => {
  const PRIZES = { prizeContent1: 1, prizeContent2: 2, prizeContent3: 3, prizeName3: '蓝牙耳机' }
  // The prize number is `cancel` less one: 4 reads `prizeContent3`, whose value 3 takes the text
  // from `prizeName3`. A `cancel` of 5 has no prize and leaves both texts empty, while an unknown
  // content such as 9 empties only the prize.
  it.each([
    [2, PRIZES, '一等奖', 'VIP'],
    [3, PRIZES, '二等奖', 'SVIP'],
    [4, PRIZES, '三等奖', '蓝牙耳机'],
    [5, PRIZES, '', ''],
    [2, { prizeContent1: 9 }, '一等奖', ''],
    [3, { prizeContent2: 3, prizeName2: '手机' }, '二等奖', '手机'],
  ])('cancel %s with %j: "%s" "%s"', (cancel, prizes, level, prize) => {
    expect(winnerTexts({ cancel, ...prizes })).toEqual({ level, prize })
  })

  it('asks once and a scroll to the end asks nothing', async () => {
    w.http.body('api/ActivityWin', { code: 0, data: [{ cancel: 2, userName: '幸运儿', ...PRIZES }] })
    await openOn('/pages/huodong/userListWin?id=v1')
    expect(texts('[data-test="level"]')).toEqual(['一等奖'])
    expect(texts('[data-test="prize"]')).toEqual(['VIP'])
    await scrollToEnd()
    expect(count('api/ActivityWin')).toBe(1)
    expect(sent(w.http, 'api/ActivityWin')[0]).toMatchObject({ activityUuid: 'v1' })
  })
})

describe('invitees', () => {
  it.each([
    ['2027-01-01 12:30:00', '2027-01-01'],
    ['2027-01-01', '2027-01-01'],
    [undefined, ''],
  ])('the time %s shows as "%s"', (t, d) => expect(inviteDate(t)).toBe(d))

  const row = (name: string) => ({ userName: name, createTime: '2027-01-01 08:00:00' })
  // One entry per request, in order: '1' asks for the helpers, '0' for the invited friends.
  const prepositions = () => sent(w.http, 'api/getActivityInvite').map((q) => q.preposition)

  it('opens on the helpers, switches tabs and drops an answer of a tab no longer selected', async () => {
    w.http.body('api/getActivityInvite', { code: 0, data: [row('a'), row('b')] })
    await openOn('/pages/huodong/userListyq?type=0&id=j1&cancel=1')
    expect(prepositions()).toEqual(['1'])
    expect(el('[data-test="heading"]')!.textContent!.trim()).toBe('已有2个好友助力了！')
    expect(texts('[data-test="head"]')).toEqual(['助力好友', '助力时间'])
    expect(texts('[data-test="date"]')).toEqual(['2027-01-01', '2027-01-01'])
    expect(!!el('[data-test="invite"]')).toBe(true)
    // The invited tab answers late, after the user went back to the helpers.
    w.http.body('api/getActivityInvite', { code: 0, data: [row('x'), row('y'), row('z')] }, { delay: 100 })
    // Replies are used in the order queued: the invited tab takes the delayed one above, the
    // helpers tab this one.
    w.http.body('api/getActivityInvite', { code: 0, data: [row('c')] })
    all('.van-tab')[0]!.click()
    await settle()
    expect(prepositions()).toEqual(['1', '0'])
    all('.van-tab')[1]!.click()
    await settle()
    // Lets the late reply arrive. Its three rows belong to a tab that is no longer selected, so
    // they must not replace "c".
    await advance(120)
    expect(texts('[data-test="name"]')).toEqual(['c'])
    w.http.body('api/getActivityInvite', { code: 0, data: [row('x'), row('y'), row('z')] })
    all('.van-tab')[0]!.click()
    await settle()
    expect(el('[data-test="heading"]')!.textContent!.trim()).toBe('您已邀请3个人了，继续加油哦！')
    expect(texts('[data-test="head"]')).toEqual(['邀请好友', '邀请时间'])
    // The button belongs to the helpers tab; this account has joined and saw it there when the
    // page opened.
    expect(el('[data-test="invite"]')).toBeNull()
  })

  // With type 1 there is a single list and so no tabs. The button then depends on `cancel`: 1
  // shows it, 2 does not.
  it.each([
    ['type 1, joined', 'type=1&cancel=1', true],
    ['type 1, not joined', 'type=1&cancel=2', false],
  ])('%s: title "助力好友", no tabs, invite button %s', async (_, q, button) => {
    await openOn(`/pages/huodong/userListyq?id=j1&${q}`)
    expect(el('[data-test="nav-title"]')!.textContent!.trim()).toBe('助力好友')
    expect(el('[data-test="tabs"]')).toBeNull()
    expect(!!el('[data-test="invite"]')).toBe(button)
  })
})

describe('the share sheet of the lists', () => {
  const ACTIVITY = { activityUuid: 'j1', activityName: '周末露营', activityContent: '好礼' }
  it.each([
    ['participants', '/pages/huodong/userList?id=j1&cancel=1', 'http://img.example/j1.png'],
    ['invitees', '/pages/huodong/userListyq?type=0&id=j1&cancel=1', 'http://img.example/j1.png'],
    ['participants, no picture', '/pages/huodong/userList?id=j1&cancel=1', ''],
  ])('%s: Weibo shares and closes the sheet', async (_, url, photo) => {
    w.http.body('api/getActivityDetail', { code: 0, data: { ...ACTIVITY, activityPhoto: photo } })
    w.http.body('api/getCurrentUser', { code: 0, data: { userInviterCode: 'C1' } })
    w.http.body('api/getActivityInvite', { code: 0, data: [] })
    // Set on this case's own fake, before the page opens, so that no picture lookup is missed.
    const info = vi.spyOn(fakePictures(), 'getImageInfo')
    await openOn(url)
    el('[data-test="invite"]')!.click()
    await settle()
    expect(hidden('.share-sheet')).toBe(false)
    document.querySelector<HTMLElement>('[data-test="share-weibo"]')!.click()
    await settle()
    // An empty photo falls back to the default picture, and either way exactly one picture is
    // looked up.
    expect(info.mock.calls.map((c) => c[0])).toEqual([photo || ACTIVITY_SHARE_PICTURE])
    expect(fakeShare().sent).toHaveLength(1)
    expect(fakeShare().sent[0]).toMatchObject({ target: 'weibo', title: '周末露营' })
    // The default picture is looked up but not sent: an activity without a photo shares no image
    // address.
    expect(fakeShare().sent[0]!.imageUrl).toBe(photo || undefined)
    expect(fakeShare().sent[0]!.href).toContain('userInviterCode=C1&uuid=j1')
    expect(hidden('.share-sheet')).toBe(true)
  })

  it('a default picture that cannot be fetched sends nothing and keeps the sheet', async () => {
    // Makes the lookup of the default picture fail. The activity below has no photo, so the share
    // depends on that lookup.
    fakePictures().infos.set(ACTIVITY_SHARE_PICTURE, new ImageInfoFailed('getImageInfo:fail'))
    w.http.body('api/getActivityDetail', { code: 0, data: ACTIVITY })
    await openOn('/pages/huodong/userList?id=j1&cancel=1')
    el('[data-test="invite"]')!.click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="share-weibo"]')!.click()
    await settle()
    // Checks the attempts, not just the completed shares: the failure must stop the share before
    // it is tried.
    expect(fakeShare().tried).toEqual([])
    expect(hidden('.share-sheet')).toBe(false)
  })
})
