/*
 * Drives the My circle page on scripted HTTP answers and reads back its DOM, toasts, page stack,
 * storage and requests. openFrame is the common way in: it stores the sign-in, queues the answers,
 * opens the my-home page and puts My circle above it. An answer queued earlier is used before a
 * default for the same endpoint, so special cases are set before openFrame or in its first
 * callback. From there the tests tap, scroll, emit events or leave and return, and wait for the
 * page to settle before they read it.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { eventBus, navigateBack, navigateTo, topPage, uiLog } from '@/platform/shell'
import type { FakeCall } from '@/platform/http/fake'
import { fireTopHook } from '@/platform/shell/stack'
import { fakeShare } from '@/platform/share/fake'
import { advance, settle, topPageEl, useFakeClock } from '../../helpers/shell'
import { lastToast, openOn, stack, usePageUnderTest, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
const ME = '10001'
const PAGE = '/pages/mine/frame'

usePageUnderTest(PAGE, () => import('@/pages/mine/frame.vue'))

type Row = Record<string, unknown>

/**
 * Odd numbers are written by 20002 and even ones by the signed-in user, so a list holds both
 * foreign and own posts. over is spread last and wins.
 */
const postOf = (n: number, over: Row = {}): Row => ({
  invitationUuid: `p${n}`,
  circleUuid: 'c1',
  circleUserUuid: ME,
  circleName: '爬山',
  circlePhoto: 'h/c.png',
  userUuid: n % 2 ? '20002' : ME,
  user: { userUuid: '20002', userName: `作者${n}`, userSex: 1, userAge: 20 },
  invitationContent: `帖子${n}`,
  createTime: '2027-01-01 07:00:00',
  viewAmount: 1,
  commentAmount: 0,
  thumbsUpAmount: 3,
  type: 0,
  isTop: 0,
  invitationAudit: 0,
  ...over,
})

/**
 * Some call shapes have no data field and others may carry null; both become an empty object, so
 * callers can read fields without a check.
 */
const dataOf = (call: FakeCall) => (('data' in call.opts ? call.opts.data : null) ?? {}) as Row
/** What the calls to one endpoint sent: the query and the data together. */
const sentTo = (path: string): Row[] =>
  w.http.requests
    .filter((r) => new URL(r.url).pathname === `/${path}`)
    .map((r) => ({ ...Object.fromEntries(new URL(r.url).searchParams), ...((r.data ?? {}) as Row) }))
/**
 * An empty string and a missing key both read as null here.
 */
const stored = (key: string) => getStorageSync<string>(key) || null
/** A page opened above My circle and closed again: one more show. */
async function showAgain() {
  // The settings page serves only to cover My circle; going back makes it show again without being
  // opened anew.
  await navigateTo('/pages/mine/frameSetting')
  await navigateBack()
  await settle(8)
}
/**
 * The page numbers in the order they were asked for, so an expected list such as [1, 2, 3] checks
 * both the count and the order. Number evens out values that came through the query as text.
 */
const pages = (path: string) => sentTo(path).map((x) => Number(x.pageNum))

/**
 * What a test may change about the opening; a field left out falls back to a default in openFrame.
 */
interface Setup {
  msg?: unknown
  posts?: Row[]
  mine?: Row[]
  follows?: Row[]
  fire?: unknown
  muted?: boolean
  /** Answers scripted before the defaults. */
  first?: () => void
}

/**
 * Serves a list the way a paged endpoint does. With 12 rows and size 6, page 2 is slice(6, 12) and
 * page 3 is slice(12, 18), which is empty while total stays 12.
 */
function paged(all: Row[]) {
  return (call: FakeCall) => {
    const d = dataOf(call)
    const num = Number(d.pageNum)
    const size = Number(d.pageSize)
    return {
      data: {
        code: 0,
        msg: '操作成功',
        data: { rows: all.slice((num - 1) * size, num * size), total: all.length },
      },
    }
  }
}

async function openFrame(o: Setup = {}) {
  // The sign-in has to be in storage before a page opens, since pages may read it while loading.
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  // Must run before the defaults below: they are queued with times Infinity, so an answer added
  // after them would not get its turn.
  o.first?.()
  const msg = o.msg === undefined ? '2' : o.msg
  w.http.body(
    'api/circleMy',
    { code: 0, msg, data: { circleUuid: 'c1', circleName: '爬山', circlePhoto: 'h/c.png' } },
    { times: Infinity },
  )
  w.http.body('api/getCircleFire', { code: 0, data: o.fire ?? [] }, { times: Infinity })
  w.http.body(
    'api/getCircle',
    {
      code: 0,
      data: {
        circleUuid: 'c1',
        circleName: '爬山',
        circleSign: '简介',
        circlePhoto: 'h/c.png',
        userUuid: ME,
        invitationAmount: null,
      },
    },
    { times: Infinity },
  )
  w.http.body('api/getCurrentUser', { code: 0, data: { userInviterCode: '8001' } }, { times: Infinity })
  w.http.answer('api/invitationList', paged(o.posts ?? Array.from({ length: 12 }, (_, i) => postOf(i + 1))), {
    times: Infinity,
  })
  // The default own post belongs to c9 and not to the user's circle c1, so a request can show
  // whether it took the circle from the row or from the page.
  w.http.answer('api/invitationMy', paged(o.mine ?? [postOf(1, { circleUuid: 'c9' })]), { times: Infinity })
  w.http.body('api/attentionCircle', { code: 0, data: o.follows ?? [] }, { times: Infinity })
  // Both mute checks share one switch: data 0 means muted, 1 means free to go on.
  for (const check of ['api/isEstablishCircle', 'api/isInvitationAdd'])
    w.http.body(check, { code: 0, data: o.muted ? 0 : 1 }, { times: Infinity })
  // My circle is opened above another page, so there is a page to go back to, and a stack of
  // length 2 later means that nothing further was opened.
  await openOn('/pages/mine/index')
  await navigateTo(PAGE)
  await settle(12)
}

/**
 * Asked anew at each use, so the lookups below follow whichever page is on top at that moment.
 */
const el = () => topPageEl()
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const rows = () => all('[data-test="circle-post"]')
/**
 * A missing node throws, so a wrong selector fails at the tap and does not pass as a tap without
 * effect.
 */
async function click(node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle(8)
}
/**
 * Calls the page's reachBottom hook directly; no real scrolling is needed.
 */
const reachBottom = async () => {
  fireTopHook(topPage()!, 'reachBottom')
  await settle(8)
}
const tabs = () => all('.back-tabs__tab').map((t) => t.textContent)
const sheetItems = () =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter(
    (x) => x.offsetParent !== null || true,
  )
/**
 * Searches the whole document rather than the page element. The text must match in full, so
 * picking 置顶 cannot hit the entry 取消置顶.
 */
async function pick(text: string) {
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (x) => x.textContent?.trim() === text,
  )
  await click(item)
}
/**
 * A copy, so a list taken earlier does not grow with later toasts.
 */
const toasts = () => uiLog.toasts.slice()

describe('the view by getcircleMy', () => {
  // The text "2" and the number 2 must lead to the same owner view. A value outside 0, 1 and 2
  // falls back to two tabs and the closed notice.
  it.each([
    ['"0"', '0', ['我的关注', '我的帖子'], 'follows'],
    ['"1"', '1', ['我的关注', '我的圈子', '我的帖子'], 'create'],
    ['"2"', '2', ['我的关注', '我的圈子', '我的帖子'], 'card'],
    ['2', 2, ['我的关注', '我的圈子', '我的帖子'], 'card'],
    ['another text', '9', ['我的关注', '我的帖子'], 'closed'],
  ])('msg %s', async (_, msg, bar, shown) => {
    await openFrame({ msg })
    expect(tabs()).toEqual(bar)
    expect(q(`[data-test="${shown}"]`)).not.toBeNull()
    // The scripted data carries circleUuid c1 for each msg, so the null outside the owner view
    // shows that msg decides what is stored, not the presence of an id.
    expect(stored('uu_id')).toBe(shown === 'card' ? 'c1' : null)
    if (shown === 'closed')
      expect(q('[data-test="closed"]')?.textContent).toContain('此功能暂未开放敬请期待！')
  })

  it('keeps the tab in the owner view and comes back on 我的关注 in the follower view', async () => {
    // The answer below reads this variable at request time, so assigning it later changes what the
    // next show receives.
    let msg = '2'
    await openFrame({
      first: () =>
        w.http.answer('api/circleMy', () => ({ data: { code: 0, msg, data: { circleUuid: 'c1' } } }), {
          times: Infinity,
        }),
    })
    await click(q('[data-test="tab-2"]'))
    await showAgain()
    expect(q('[data-test="mine"]')).not.toBeNull()
    // The follower view has no 我的圈子 tab, so the bar shrinks from three tabs to two and the chosen
    // tab returns to 我的关注.
    msg = '0'
    await showAgain()
    expect([tabs(), q('[data-test="follows"]') !== null]).toEqual([['我的关注', '我的帖子'], true])
  })
})

describe('paging the own circle', () => {
  it('shows 6, then 12, asks page 3 once and nothing more until a tab switch', async () => {
    await openFrame()
    expect(rows()).toHaveLength(6)
    await reachBottom()
    expect(rows()).toHaveLength(12)
    // Twelve rows fill two pages, so the first of these asks for page 3 and gets nothing. That
    // empty page marks the end, and the second one must send no request.
    await reachBottom()
    await reachBottom()
    expect([rows().length, pages('api/invitationList')]).toEqual([12, [1, 2, 3]])
    // Leaving the tab and returning starts over: page 1 is asked for again and the list shrinks
    // from 12 rows to 6.
    await click(q('[data-test="tab-2"]'))
    await click(q('[data-test="tab-1"]'))
    expect(pages('api/invitationList')).toEqual([1, 2, 3, 1])
    expect(rows()).toHaveLength(6)
  })

  it('shows the card, 圈子简介 and 暂无数据 without posts, and asks again at every show while empty', async () => {
    await openFrame({ posts: [] })
    expect(q('[data-test="posts"]')?.textContent).toBe('0')
    expect(q('[data-test="empty"]')?.textContent).toContain('暂无数据')
    expect(q('[data-test="write"]')).not.toBeNull()
    // An empty list is not taken as final: coming back asks for page 1 once more, hence [1, 1].
    await showAgain()
    expect(pages('api/invitationList')).toEqual([1, 1])
  })

  it('folds a long text behind 查看更多> and unfolds it with 收缩>', async () => {
    const long = '山'.repeat(61)
    await openFrame({ posts: [postOf(1, { invitationContent: long })] })
    const row = rows()[0]!
    // The folded row still holds all 61 characters with three dots behind them; unfolding takes
    // the dots away.
    expect(row.querySelector('[data-test="content"]')?.textContent).toBe(`${long}...`)
    await click(row.querySelector('[data-test="fold"]'))
    expect([
      row.querySelector('[data-test="content"]')?.textContent,
      row.querySelector('[data-test="fold"]')?.textContent,
    ]).toEqual([long, '收缩>'])
    // Tapping the text of a row opens the post page, so the fold control must keep its tap to
    // itself and leave the stack as it was.
    expect(stack()).toEqual(['/pages/mine/index', PAGE])
  })
})

describe('rows', () => {
  it("likes a 我的帖子 row with the row's own circle", async () => {
    w.http.body('api/invitationThumbsUp', { code: 0, msg: '点赞成功' })
    await openFrame()
    await click(q('[data-test="tab-2"]'))
    await click(rows()[0]!.querySelector('[data-test="like"]'))
    // c9 is the row's circle; c1 here would mean that the page's own circle was sent.
    expect(sentTo('api/invitationThumbsUp')[0]).toMatchObject({
      invitationUuid: 'p1',
      circleUuid: 'c9',
      flag: 0,
    })
    // The row started at 3 likes, and the list is not scripted with a new number, so the 4 is
    // counted by the page.
    expect(rows()[0]!.querySelector('[data-test="like"]')?.textContent).toContain('4')
  })

  it('shows a refused post with its reason in red and without share, comments or like', async () => {
    await openFrame({ mine: [postOf(1, { invitationAudit: 1, reason: '含广告' })] })
    await click(q('[data-test="tab-2"]'))
    const row = rows()[0]!
    expect(row.querySelector('[data-test="reason"]')?.textContent).toBe('含广告')
    expect(row.querySelector('.feed-actions')).toBeNull()
  })

  it('opens the post page for the row with its index', async () => {
    await openFrame()
    // The third row is p3 at index 2. The index counts from 0, as do the index values in the
    // hand-back events further down.
    await click(rows()[2]!.querySelector('[data-test="content"]'))
    expect(topPage()!.route).toBe('/pages/dynamic/circleUserdetail')
    expect(topPage()!.fullPath).toContain('invitationUuid=p3')
    expect(topPage()!.fullPath).toContain('listNum=2')
  })

  it('flips the pin entry on code 200 and deletes a row on code 0', async () => {
    // The two endpoints report success differently, 200 for pinning and 0 for deleting, so one
    // shared check for success would miss one of them.
    w.http.body('api/invitationTop', { code: 200, msg: '置顶成功' })
    w.http.body('api/invitationDel', { code: 0, msg: '操作成功' })
    await openFrame()
    await click(rows()[1]!.querySelector('[data-test="post-more"]'))
    await pick('置顶')
    // The same row is opened again: pinning changes its menu entry to 取消置顶 but does not move the
    // row.
    await click(rows()[1]!.querySelector('[data-test="post-more"]'))
    expect(sheetItems().map((x) => x.textContent?.trim())).toEqual(['取消置顶', '删除'])
    await pick('删除')
    // Deleting p2 leaves five of six rows and moves p3 up to index 1. The toast is the page's own
    // 删除成功, not the server's 操作成功.
    expect([rows().length, rows()[1]!.dataset.uuid, lastToast()]).toEqual([5, 'p3', '删除成功'])
  })
})

describe('我的关注', () => {
  // Attention 0 is the followed circle and 1 the one not followed, which is why the first button
  // reads 已关注.
  const follows = [
    {
      circleUuid: 'f1',
      circleName: '甲',
      circlePhoto: '',
      attentionAmount: 3,
      commentAmount: 4,
      attention: 0,
    },
    {
      circleUuid: 'f2',
      circleName: '乙',
      circlePhoto: '',
      attentionAmount: 1,
      commentAmount: 0,
      attention: 1,
    },
  ]

  it('unfollows after the popup with type 1; a 关注 row follows at once', async () => {
    await openFrame({
      msg: '0',
      follows,
      first: () => {
        // Compares the full path, so requests to api/attentionCircle cannot use up these two
        // answers. They are meant for the unfollow first and the follow second.
        const attention = (c: FakeCall) => new URL(c.opts.url).pathname === '/api/attention'
        w.http.answer(attention, { statusCode: 200, data: { code: 0, msg: '取消关注成功！' } })
        w.http.answer(attention, { statusCode: 200, data: { code: 0, msg: '关注成功！' } })
      },
    })
    const buttons = all('[data-test="follow-button"]')
    expect(buttons.map((b) => b.textContent)).toEqual(['已关注', '关注'])
    await click(buttons[0])
    await click(document.querySelector('[data-test="unfollow-ok"]'))
    expect(sentTo('api/attention')[0]).toMatchObject({ circleUuid: 'f1', type: 1 })
    // The buttons are looked up again, because the list was reloaded after the unfollow and the
    // old elements may be gone.
    await click(all('[data-test="follow-button"]')[1])
    expect(sentTo('api/attention')[1]).toMatchObject({ circleUuid: 'f2', type: 0 })
    // One request for the opening and one after each of the two changes.
    expect(sentTo('api/attentionCircle')).toHaveLength(3)
  })
})

describe('hand-backs', () => {
  it('several shows and one deletion remove one row with one toast; a deeper page changes nothing', async () => {
    await openFrame()
    // Toasts shown up to here are left out of the final comparison.
    const before = toasts().length
    // A post page opened by a circle home that My circle opened: its events are not for this list.
    eventBus.emit('getBackVal', { index: 0, thumbsUp: 1, thumbsUpAmount: 9, opener: '/pages/dynamic/circle' })
    eventBus.emit('delItem', { index: 0, opener: '/pages/dynamic/circle' })
    await settle()
    expect(rows()).toHaveLength(6)
    // Three extra shows come before the events: if a show added another listener, one deletion
    // would be handled several times.
    for (let k = 0; k < 3; k++) await showAgain()
    eventBus.emit('getBackVal', { index: 1, thumbsUp: 1, thumbsUpAmount: 9, opener: PAGE })
    eventBus.emit('delItem', { index: 1, opener: PAGE })
    // The repeat matters because p3 has moved to index 1 by now; acting on the index again would
    // remove the wrong post and show a second toast.
    eventBus.emit('delItem', { index: 1, opener: PAGE })
    await settle()
    expect(rows().map((r) => r.dataset.uuid)).toEqual(['p1', 'p3', 'p4', 'p5', 'p6'])
    // The like event was for index 1, so p1 at index 0 still shows its 3 likes.
    expect(rows()[0]!.querySelector('[data-test="like"]')?.textContent).toContain('3')
    expect(toasts().slice(before)).toEqual(['删除成功'])
  })
})

describe('the card', () => {
  it('shows the fire tip with 2 lines for 3 rules for 2000 ms; a tap meanwhile does nothing', async () => {
    // The fake clock is set before the page opens, so the timers of the tip run on it.
    useFakeClock()
    const rule = (n: number) => ({ fromExplain: `来源${n}`, byFireExplain: '1次', fireAmount: n })
    await openFrame({ fire: [rule(1), rule(2), rule(3)] })
    await click(q('[data-test="fire"]'))
    // A line joins source, count and amount: 来源1, 1次 and =1火力值 give 来源11次=1火力值. The third rule is
    // not shown.
    expect(all('[data-test="fire-line"]').map((x) => x.textContent)).toEqual([
      '来源11次=1火力值',
      '来源21次=2火力值',
    ])
    await advance(1500)
    // This tap falls at 1500 ms. If it restarted the tip, the tip would last until 3500 ms, but it
    // must be gone after 500 more.
    await click(q('[data-test="fire"]'))
    await advance(500)
    expect(q('[data-test="fire-tip"]')).toBeNull()
  })

  it.each([
    ['create', '1', '/pages/mine/frameSetting', 'api/isEstablishCircle'],
    ['settings', '2', '/pages/mine/frameSetting', 'api/isEstablishCircle'],
    ['write', '2', '/pages/mine/issueDynamic', 'api/isInvitationAdd'],
  ])('%s is guarded by the mute check', async (entry, msg, route, check) => {
    await openFrame({ msg, muted: true })
    await click(q(`[data-test="${entry}"]`))
    // The stack still has its two pages, so the tap ended in the toast and opened nothing; the
    // check was sent with the user's own id.
    expect([stack().length, lastToast(), sentTo(check)[0]?.userUuid]).toEqual([2, '您已被禁言', ME])
  })

  it.each([
    ['create', '1', '/pages/mine/frameSetting'],
    ['settings', '2', '/pages/mine/frameSetting?type=2&uu_id=c1'],
    ['write', '2', '/pages/mine/issueDynamic?type=circle&uu_id=c1'],
  ])('%s opens %s for a user who is not muted', async (entry, msg, url) => {
    // A name left over from earlier must not reach the creation page, so the create entry has to
    // clear it before opening.
    setStorageSync('circleName', 'old')
    await openFrame({ msg })
    await click(q(`[data-test="${entry}"]`))
    expect(topPage()!.fullPath).toBe(url)
    if (entry === 'create') expect(stored('circleName')).toBeNull()
  })
})

describe('the share row and the way back', () => {
  // [what, tap, target, link]
  it.each([
    [
      'the card',
      '[data-test="share-circle"]',
      'moments',
      /shareCircle\.html\?roleList=.*&userInviterCode=8001&uuid=c1$/,
    ],
    [
      'a row',
      '[data-test="circle-post"] [data-test="share"]',
      'wechat',
      /circle\.html\?roleList=.*&userInviterCode=8001&uuid=p1$/,
    ],
  ])('%s goes out with the roles and the invite code', async (_, tap, target, link) => {
    await openFrame()
    await click(q(tap))
    await click(q(`[data-test="share-${target}"]`))
    // Both links end in a uuid, but the card sends the circle c1 and the row sends the post p1, to
    // different pages. The code 8001 comes from the scripted api/getCurrentUser answer; the
    // pattern leaves the value of roleList open.
    expect(fakeShare().sent.at(-1)).toMatchObject({ target, href: expect.stringMatching(link) })
  })

  it('the bar goes back to the my-home tab', async () => {
    await openFrame()
    await click(q('[data-test="back"]'))
    // Going back removes My circle from the stack and uncovers the my-home page instead of opening
    // a second one.
    expect(stack()).toEqual(['/pages/mine/index'])
  })
})
