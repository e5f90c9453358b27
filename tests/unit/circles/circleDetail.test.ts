/*
 * Mounts the post page over a placeholder opener and checks its join overlay, its behaviour on
 * show and back, its comment thread and its sharing. Cases start with openPost, which stores the
 * sign-in, registers the answers the page needs for loading and navigates to it. A case then
 * registers the answers for its own actions, clicks or fires a page hook, and compares requests,
 * DOM, events or stack. The thread answer cuts its pages out of the case's own comment array, and
 * the module-level failNext can make one such page fail. Element lookups go to whichever page is
 * on top at that moment.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { eventBus, navigateBack, navigateTo, topPage } from '@/platform/shell'
import type { FakeCall } from '@/platform/http/fake'
import { setPageResolver } from '@/platform/shell/pages'
import { fireTopHook } from '@/platform/shell/stack'
import { fakeShare } from '@/platform/share/fake'
import { globalData } from '@/globalData'
import { useStore } from '@/store'
import { fakePictures } from '@/platform/pictures/fake'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, stack, useSignInWorld } from '../../helpers/pageHarness'
import { typeAndSend } from './threadInput'
import { layOutScroller } from '../../helpers/layout'

const w = useSignInWorld()
const ME = '10001'
const PAGE = '/pages/dynamic/circleDetail'

// One route resolves to the real page and the rest to a placeholder, so navigation shows in the
// stack without other pages being loaded. Both modules are imported here so that the loading time
// counts against MODULE_LOAD_MS and not against the first case.
beforeAll(async () => {
  const page = () => import('@/pages/dynamic/circleDetail.vue')
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  setPageResolver((route) => (route === PAGE ? page : placeholder))
  await Promise.all([page(), placeholder()])
}, MODULE_LOAD_MS)

// Puts the real clock back so that faked time does not leak into the next case.
afterEach(() => {
  vi.useRealTimers()
})

type Row = Record<string, unknown>

/**
 * Builds a comment or reply whose key and texts come from n, so comment(90) is 'k90' written by
 * '写者90'. The writer defaults to the post's author, not to ME; cases needing an own row must
 * override fromUserUuid. Overrides are spread last and win.
 */
const comment = (n: number, over: Row = {}): Row => ({
  invitationCommentUuid: `k${n}`,
  invitationUuid: 'p1',
  fromUserUuid: '20002',
  fromUserName: `写者${n}`,
  fromUserHeadPortraitUrl: '',
  invitationCommentContent: `评论${n}`,
  createTime: '2027-01-01 07:00:00',
  updateTime: '2027-01-01 07:00:00',
  commentAmount: 0,
  byInvitationCommentList: [],
  ...over,
})

/**
 * The post belongs to 20002, someone other than the signed-in user. Overrides in openPost replace
 * top-level keys only, so a changed userPO has to be given whole.
 */
const POST: Row = {
  invitationUuid: 'p1',
  circleUuid: 'c1',
  circleName: '夜跑',
  circlePhoto: 'h/c.png',
  userUuid: '20002',
  userPO: { userUuid: '20002', userName: '作者', userSex: 1, userAge: 20, userHeadPortraitUrl: 'h/a.png' },
  invitationContent: '一个帖子',
  invitationPhoto1: 'h/1.png',
  createTime: '2027-01-01 07:00:00',
  viewAmount: 1,
  commentAmount: 0,
  thumbsUpAmount: 3,
  type: 0,
  isDel: 0,
}

/**
 * Not each kind of call has a data option, so it is tested for first; a call without a body reads
 * as an empty row.
 */
const dataOf = (call: FakeCall) => (('data' in call.opts ? call.opts.data : null) ?? {}) as Row
/**
 * Matches the exact path and ignores the query string. Requests without a body still count, as
 * empty rows, so lengths can be used to count requests.
 */
const sentTo = (path: string): Row[] =>
  w.http.requests.filter((r) => new URL(r.url).pathname === `/${path}`).map((r) => (r.data ?? {}) as Row)

/** The page under the post page. */
const OPENER = '/pages/dynamic/index'
/**
 * A one-shot switch: the thread answer clears it when it refuses a page. It lives outside the
 * cases, so a case that sets it must also trigger that request, or the next case inherits the
 * failure.
 */
let failNext = false

interface Setup {
  circle?: Row
  check?: unknown
  post?: Row
  comments?: Row[]
  query?: string
}

/**
 * Answers are registered before navigating, because the page starts loading as soon as it opens.
 * The opener goes on the stack first, giving the back button somewhere to return to.
 */
async function openPost(o: Setup = {}) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  // Inside this function the name hides the element helper `all` declared further down.
  const all = o.comments ?? []
  // Success is code 200 for this path, while the circle and the thread answer 0.
  w.http.body('api/invitationDetail', { code: 200, data: { ...POST, ...o.post } }, { times: Infinity })
  // By default the circle is open to everybody and belongs to 30003, so the viewer is neither its
  // owner nor a follower.
  w.http.body(
    'api/getCircle',
    {
      code: 0,
      data: { circleUuid: 'c1', userUuid: '30003', attention: 0, openWho: 0, consumeMoney: 30, ...o.circle },
    },
    { times: Infinity },
  )
  // The nullish operator matters here: a check of 0 is a real value and must not turn into the
  // default 1.
  w.http.body('api/circleCheck', { code: 0, data: o.check ?? 1 }, { times: Infinity })
  w.http.body('api/invitationView', { code: 0 }, { times: Infinity })
  w.http.body('api/getCurrentUser', { code: 0, data: { userInviterCode: '8001' } }, { times: Infinity })
  w.http.body('api/attention', { code: 0, msg: '关注成功！' }, { times: Infinity })
  w.http.answer(
    'api/invitationCommentList',
    (call) => {
      // Pages count from 1 and hold ten rows: with 15 comments, page 2 is slice(10, 20), which
      // gives the last five, while total stays 15.
      const n = Number(dataOf(call).pageNum)
      if (failNext) {
        failNext = false
        // The refusal is an ordinary response whose body says 500, so the page has to notice it
        // from the code and not from a transport error.
        return { data: { code: 500, msg: '出错了', data: null } }
      }
      return {
        data: {
          code: 0,
          msg: '操作成功',
          data: { rows: all.slice((n - 1) * 10, n * 10), total: all.length },
        },
      }
    },
    { times: Infinity },
  )
  await openOn(OPENER)
  await navigateTo(`${PAGE}?${o.query ?? 'circleuuid=c1&innid=p1'}`)
  await settle(12)
}

const el = () => topPageEl()
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
/**
 * Throws on a missing node, so a selector that finds nothing fails at the tap and not at some
 * later expectation.
 */
async function click(node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle()
}
/**
 * Fires the page's hook directly, so a case needs no real scroll height to reach the bottom.
 */
const reachBottom = async () => {
  fireTopHook(topPage()!, 'reachBottom')
  await settle()
}

// A follower, the owner, or a visitor to a circle with openWho 0 sees no overlay. For 1 and 3 the
// check decides: 0 means the viewer qualifies and is made a follower with one request, 1 brings up
// the overlay. For 2 the check does not help, so even 0 leaves the pay button. With 3 both ways in
// are offered.
describe('the join overlay', () => {
  // [case, circle, check, overlay, pay, vip, follows]
  it.each([
    ['a follower', { attention: 1, openWho: 2 }, 1, false, false, false, 0],
    ['free circle', { openWho: 0 }, 1, false, false, false, 0],
    ['members, qualifies', { openWho: 1 }, 0, false, false, false, 1],
    ['members, does not', { openWho: 1 }, 1, true, false, true, 0],
    ['paid, check 0', { openWho: '2' }, 0, true, true, false, 0],
    ['members or paid, does not', { openWho: 3 }, 1, true, true, true, 0],
    ['members or paid, qualifies', { openWho: 3 }, 0, false, false, false, 1],
    ['the owner of a members circle', { openWho: 1, userUuid: ME }, 0, false, false, false, 0],
  ])('%s', async (_, circle, check, overlay, pay, vip, follows) => {
    await openPost({ circle, check })
    expect(q('[data-test="overlay"]') !== null).toBe(overlay)
    expect(q('[data-test="overlay-pay"]') !== null).toBe(pay)
    expect(q('[data-test="overlay-vip"]') !== null).toBe(vip)
    expect(sentTo('api/attention')).toHaveLength(follows)
    expect(q('[data-test="joined-popup"]') !== null && follows === 1).toBe(follows === 1)
    // The view is counted in each row of the table, even when the overlay covers the post.
    expect(sentTo('api/invitationView')).toHaveLength(1)
  })

  it('paying with "支付成功" lifts the overlay, follows and shows the joined popup', async () => {
    await openPost({ circle: { openWho: 2 } })
    w.http.body('api/consumeJoin', { code: 0, msg: '支付成功' })
    // Paying takes two steps: the overlay button only opens a popup with the circle's price, and
    // the request leaves on its confirm button. The price arrives as the number 30 and is sent as
    // the string '30'.
    await click(q('[data-test="overlay-pay"]'))
    expect(q('[data-test="pay-popup"]')?.textContent).toContain('确认支付30CCY？')
    await click(q('[data-test="pay-ok"]'))
    expect(sentTo('api/consumeJoin')).toEqual([
      expect.objectContaining({ circleUuid: 'c1', consumeMoney: '30' }),
    ])
    // The circle answer still says attention 0, so the overlay's going cannot come from loading
    // the circle again; the page must act on the payment's answer.
    expect(q('[data-test="overlay"]')).toBeNull()
    expect(sentTo('api/attention')).toHaveLength(1)
    expect(q('[data-test="joined-popup"]')?.textContent).toContain('已为您自动关注该圈子！')
  })
})

describe('shows, likes, the bar and the way back', () => {
  it('counts a view and reloads the post and the thread on every show', async () => {
    await openPost()
    // Opening another page and returning gives the post page its second show, hence two of each
    // request below.
    await navigateTo('/pages/friends/gift?userUuid=20002&giveType=42')
    await settle()
    await navigateBack()
    await settle(12)
    expect(sentTo('api/invitationView')).toHaveLength(2)
    expect(sentTo('api/invitationDetail')).toHaveLength(2)
    expect(sentTo('api/invitationCommentList')).toHaveLength(2)
  })

  it('a like reloads the post and the thread', async () => {
    await openPost()
    w.http.body('api/invitationThumbsUp', { code: 0, msg: '点赞成功' })
    // The lookup starts from the post body so that it cannot hit a like button elsewhere on the
    // page.
    await click(q('[data-test="post-body"] [data-test="like"]'))
    expect(sentTo('api/invitationThumbsUp')).toEqual([{ invitationUuid: 'p1', circleUuid: 'c1', flag: 0 }])
    expect(sentTo('api/invitationDetail')).toHaveLength(2)
  })

  it('the gift stores its receiver and opens the gift page with giveType 42', async () => {
    await openPost()
    await click(q('[data-test="gift"]'))
    // The address carries only the receiver's id; further details such as the name travel through
    // the giftUserInfo entry in storage.
    expect(topPage()!.fullPath).toBe('/pages/friends/gift?userUuid=20002&giveType=42')
    expect(JSON.parse(String(w.storage.map.get('giftUserInfo')))).toMatchObject({
      userUuid: '20002',
      userName: '作者',
    })
  })

  // The position arrives as text and leaves as a number, '3' becoming index 3. The literal text
  // 'null' means there is no list row to update, so no event is sent.
  it.each([
    ['3', [{ index: 3, thumbsUp: 0, thumbsUpAmount: 3, opener: OPENER }]],
    ['null', []],
  ])('back with listNum %s', async (listNum, events) => {
    const got: unknown[] = []
    const fn = (p: unknown) => got.push(p)
    eventBus.on('getBackVal', fn)
    await openPost({ query: `circleuuid=c1&innid=p1&listNum=${listNum}` })
    await click(q('[data-test="back"]'))
    // The listener comes off before the comparison, so a failed expectation cannot leave it on the
    // shared bus.
    eventBus.off('getBackVal', fn)
    expect(got).toEqual(events.map((e) => expect.objectContaining(e)))
  })

  it('the circle in the bar goes back when the home opened it, else replaces the page', async () => {
    await openPost({ query: 'circleuuid=c1&innid=p1' })
    await click(q('[data-test="circle"]'))
    // The opener is not the circle page, so the circle takes the post page's place: two entries on
    // the stack and not three.
    expect(stack()).toEqual([OPENER, '/pages/dynamic/circle'])
    expect(topPage()!.fullPath).toBe('/pages/dynamic/circle?id=c1')
  })

  it('turns the bar white below 40 px', async () => {
    await openPost()
    fireTopHook(topPage()!, 'pageScroll', { scrollTop: 41 })
    await settle()
    expect(q('[data-test="bar"]')!.className).toContain('white')
  })
})

describe('the thread', () => {
  // A first page of ten that already equals the total stops the loading, so reaching the bottom
  // asks for nothing. With eleven, the first reach fetches the one row left and the second reach
  // is ignored.
  it.each([
    [10, 10, 1],
    [11, 11, 2],
  ])('a total of %i shows %i rows after %i page requests', async (n, shown, calls) => {
    await openPost({ comments: Array.from({ length: n }, (_, i) => comment(i + 1)) })
    await reachBottom()
    await reachBottom()
    expect(all('[data-test="comment-row"]')).toHaveLength(shown)
    expect(sentTo('api/invitationCommentList')).toHaveLength(calls)
  })

  it('asks a failed page again at the next reach-bottom', async () => {
    await openPost({ comments: Array.from({ length: 15 }, (_, i) => comment(i + 1)) })
    // Set only after opening, so that page 1 arrives normally and the refusal hits page 2.
    failNext = true
    await reachBottom()
    expect(all('[data-test="comment-row"]')).toHaveLength(10)
    await reachBottom()
    const pages = sentTo('api/invitationCommentList').map((d) => d.pageNum)
    // A failed page does not advance the counter: the next reach asks for 2 again and not 3, so no
    // rows are skipped.
    expect(pages).toEqual([1, 2, 2])
    expect(all('[data-test="comment-row"]')).toHaveLength(15)
  })

  it('asks a failed reply page of the popup again only on the next way into its end, and a scroll to the end of arrived replies asks on', async () => {
    await openPost({ comments: [comment(1, { commentAmount: 40, byInvitationCommentList: [comment(90)] })] })
    let refused = false
    w.http.answer(
      'api/invitationCommentBy',
      (call) => {
        const n = Number(dataOf(call).pageNum)
        if (n === 2 && !refused) {
          refused = true
          return { data: { code: 500, msg: '出错了', data: null } }
        }
        // Page n starts at key 100 + (n - 1) * 10, so page 3 holds k120 to k129. With a total of
        // 40 there is still more to ask for after it.
        const rows = Array.from({ length: 10 }, (_, i) => comment(100 + (n - 1) * 10 + i))
        return { data: { code: 0, msg: '操作成功', data: { rows, total: 40 } } }
      },
      { times: Infinity },
    )
    await click(q('[data-test="all-replies"]'))
    const replies = () => all('[data-test="reply-row"]').length
    // The layout helper gets a function and not a fixed number of rows, so the end of the list can
    // move as replies arrive.
    const scroll = layOutScroller(q('[data-test="reply-list"]')!, replies)
    // The pause after each scroll lets a request and its rows land before the next look.
    const scrollTo = async (top: number) => {
      scroll(top)
      await advance(100)
    }
    const asked = () => sentTo('api/invitationCommentBy').map((d) => d.pageNum)
    await scrollTo(180)
    expect(asked()).toEqual([1, 2])
    // The footer takes its new state after the failure: what moves in the end zone is no reach.
    await scrollTo(190)
    await scrollTo(200)
    expect(asked()).toEqual([1, 2])
    // Going to the top leaves the end zone; coming back down is a new entry into it, and that is
    // what triggers the retry.
    await scrollTo(0)
    await scrollTo(200)
    expect(asked()).toEqual([1, 2, 2])
    expect(replies()).toBe(20)
    // Page 2 moved the end away without a scroll: one step down to the new end reaches it.
    await scrollTo(1200)
    expect(asked()).toEqual([1, 2, 2, 3])
    expect(replies()).toBe(30)
  })

  it('links to all replies only above 2, and a reply from the list stands under its comment', async () => {
    const reply = comment(90, {
      fromUserUuid: '20009',
      toUserUuid: '20002',
      invitationCommentContent: '楼中楼',
    })
    await openPost({
      comments: [
        comment(1, { commentAmount: 2, byInvitationCommentList: [reply] }),
        comment(2, { commentAmount: 3, byInvitationCommentList: [comment(93), comment(94)] }),
      ],
    })
    // The link needs a commentAmount above 2, and its number is that amount: the second comment
    // carries two embedded replies but shows 3.
    expect(all('[data-test="all-replies"]').map((x) => x.textContent?.trim())).toEqual(['共3条回复>'])
    w.http.body('api/invitationCommentAdd', {
      code: 200,
      msg: null,
      data: comment(91, { fromUserUuid: ME, fromUserName: '', invitationCommentContent: '好的' }),
    })
    // The tapped line is k90, so the new reply is addressed to that key and its writer 20009, not
    // to the comment around it.
    await click(all('[data-test="embedded-reply"]')[0])
    await typeAndSend('好的')
    expect(sentTo('api/invitationCommentAdd')).toEqual([
      {
        invitationUuid: 'p1',
        invitationCommentContent: '好的',
        invitationCommentUuid: 'k90',
        toUserUuid: '20009',
      },
    ])
    // Although it was sent to k90, the new reply is shown in the same flat list, after the line it
    // answers.
    const first = all('[data-test="comment-row"]')[0]!
    expect([...first.querySelectorAll('[data-test="embedded-reply"]')].map((x) => x.textContent)).toEqual([
      expect.stringContaining('楼中楼'),
      expect.stringContaining('好的'),
    ])
    expect(lastToast()).toBe('发送成功')
  })

  it('refuses a blank text locally and keeps it; two sends answer the same record', async () => {
    await openPost({ comments: [comment(1)] })
    await typeAndSend('   ')
    expect(lastToast()).toBe('内容不能为空')
    expect(sentTo('api/invitationCommentAdd')).toHaveLength(0)
    expect((q('[data-test="comment-input"] input') as HTMLInputElement).value).toBe('   ')
    // Both sends get the same record back, so the server's answer cannot steer the second one. Its
    // target must still be the k1 chosen before the first send.
    w.http.answer(
      'api/invitationCommentAdd',
      () => ({ data: { code: 200, data: comment(50, { fromUserUuid: ME }) } }),
      {
        times: 2,
      },
    )
    await click(q('[data-test="comment-text"]'))
    await typeAndSend('一')
    await typeAndSend('二')
    expect(sentTo('api/invitationCommentAdd').map((d) => d.invitationCommentUuid)).toEqual(['k1', 'k1'])
  })

  it('the third menu entry is "举报" on others\' rows; deleting one\'s own comment hides its replies', async () => {
    const inline = comment(80, { invitationCommentContent: '里面的回复' })
    await openPost({
      comments: [comment(1), comment(2, { fromUserUuid: ME, byInvitationCommentList: [inline] })],
    })
    const rows = all('[data-test="comment-row"]')
    // The contextmenu event stands in for a long press. This first row was written by somebody
    // else; the second is the viewer's own, which swaps the third entry for "删除".
    rows[0]!
      .querySelector('[data-test="comment-text"]')!
      .dispatchEvent(new Event('contextmenu', { bubbles: true }))
    await settle()
    expect(all('.van-action-sheet__item').map((x) => x.textContent?.trim())).toEqual(['回复', '复制', '举报'])
    rows[1]!
      .querySelector('[data-test="comment-text"]')!
      .dispatchEvent(new Event('contextmenu', { bubbles: true }))
    await settle()
    expect(all('.van-action-sheet__item').map((x) => x.textContent?.trim())).toEqual(['回复', '复制', '删除'])
    w.http.body('api/invitationCommentDel', { code: 0, msg: '删除评论成功' })
    await click(all('.van-action-sheet__item')[2])
    // The embedded reply belongs to the deleted comment's row, so it goes with it while the other
    // comment stays.
    expect(all('[data-test="comment-row"]')).toHaveLength(1)
    expect(el().textContent).not.toContain('里面的回复')
    expect(q('[data-test="comment-heading"]')?.textContent).toBe('评论 2')
  })

  it("the popup opens with the comment's count; a reply there adds one, deleting an own reply takes one", async () => {
    // Only the first of these is the viewer's own, so it alone can be deleted later. The thread
    // embeds two of them, while the popup loads all three from its own path.
    const replies = [comment(61, { fromUserUuid: ME, toUserUuid: '20002' }), comment(62), comment(63)]
    await openPost({
      comments: [comment(1, { commentAmount: 3, byInvitationCommentList: replies.slice(0, 2) })],
    })
    w.http.body('api/invitationCommentBy', { code: 0, msg: '操作成功', data: { rows: replies, total: 3 } })
    await click(q('[data-test="all-replies"]'))
    const title = () => q('[data-test="reply-title"]')?.textContent
    expect(title()).toBe('全部回复 (3)')
    w.http.body('api/invitationCommentAdd', { code: 200, data: comment(64, { fromUserUuid: ME }) })
    await typeAndSend('再来')
    // Nothing in the popup has been tapped yet, so the text goes to the comment the popup belongs
    // to and to its writer.
    expect(sentTo('api/invitationCommentAdd')[0]).toMatchObject({
      invitationCommentUuid: 'k1',
      toUserUuid: '20002',
    })
    expect(title()).toBe('全部回复 (4)')
    expect(all('[data-test="reply-row"]').at(-1)?.textContent).toContain('评论64')
    all('[data-test="reply-row"]')[0]!
      .querySelector('[data-press]')!
      .dispatchEvent(new Event('contextmenu', { bubbles: true }))
    await settle()
    w.http.body('api/invitationCommentDel', { code: 0, msg: '删除评论成功' })
    await click(all('.van-action-sheet__item')[2])
    // The title follows each change: 3 on opening, 4 after the reply, 3 after the deletion. The
    // rows left are k62, k63 and k64.
    expect(title()).toBe('全部回复 (3)')
    expect(all('[data-test="reply-row"]')).toHaveLength(3)
    // A reply's line aims at it (the first click ends the long press); the popup's background
    // aims at its comment again.
    await click(all('[data-test="reply-row"]')[0]!.querySelector('[data-press]'))
    await click(all('[data-test="reply-row"]')[0]!.querySelector('[data-press]'))
    // With k61 deleted, the first row is now k62, whose writer's name the placeholder shows.
    expect(q('[data-test="comment-input"] input')!.getAttribute('placeholder')).toBe('回复：写者62')
    await click(q('.replies'))
    expect(q('[data-test="comment-input"] input')!.getAttribute('placeholder')).toBe('评论一下吧~')
    w.http.body('api/invitationCommentAdd', { code: 200, data: comment(65, { fromUserUuid: ME }) })
    await typeAndSend('又一条')
    expect(sentTo('api/invitationCommentAdd').at(-1)).toMatchObject({ invitationCommentUuid: 'k1' })
  })

  it('a deleted post opens no menu and has no input, report, gift or action row', async () => {
    // Only isDel differs from an ordinary post, and the thread itself is still listed, so the long
    // press below has a comment to land on.
    await openPost({ post: { isDel: 1 }, comments: [comment(1)] })
    all('[data-test="comment-text"]')[0]!.dispatchEvent(new Event('contextmenu', { bubbles: true }))
    await settle()
    expect(all('.van-action-sheet__item')).toHaveLength(0)
    for (const sel of ['comment-input', 'report', 'gift', 'like'])
      expect(q(`[data-test="${sel}"]`)).toBeNull()
  })
})

describe('sharing the post', () => {
  // Reaches into the page instance to call getUser with a list of friends directly, without going
  // through a picker page.
  const vm = () => topPage()!.$vm as unknown as { getUser(list: unknown[]): Promise<void> }

  it('has no "动态" while the switch is off; three friends get three post cards', async () => {
    globalData().isShareDynamic = false
    try {
      await openPost()
      await click(q('[data-test="post-body"] [data-test="share"]'))
      expect(q('[data-test="share-friend"]')).not.toBeNull()
      expect(q('[data-test="share-dynamic"]')).toBeNull()
    } finally {
      // The switch is global and outlives this case, so it is turned back on even if an
      // expectation above throws.
      globalData().isShareDynamic = true
    }
    // Replaces the store's sending with an immediate success, leaving the calls themselves to be
    // inspected.
    const send = vi.spyOn(useStore(), 'sendShareMsg').mockResolvedValue({ ok: true, messageUuid: 'm' })
    await vm().getUser(['a', 'b', 'c'].map((id) => ({ id, uname: id, headImg: '' })))
    // One call is made per friend, in the order of the list.
    expect(send.mock.calls.map((c) => [c[0].type, (c[0].obj as { id: string }).id])).toEqual([
      ['forwardinvitation', 'a'],
      ['forwardinvitation', 'b'],
      ['forwardinvitation', 'c'],
    ])
    expect(send.mock.calls[0]![0].shareContent).toMatchObject({
      circleUuid: 'c1',
      invitationUuid: 'p1',
      dynamicPhoto1: 'h/1.png',
    })
  })

  it('a failed Weibo picture shares nothing and leaves the sheet open; QQ carries the roles and the code', async () => {
    await openPost()
    await settle(12)
    fakePictures().infos.set('http://h/1.png', new Error('getImageInfo:fail'))
    await click(q('[data-test="post-body"] [data-test="share"]'))
    await click(q('[data-test="share-weibo"]'))
    // Nothing was even tried, so the picture is read before the share starts. The sheet stays
    // open, which is why QQ can be tapped next without opening it again.
    expect(fakeShare().tried).toHaveLength(0)
    expect(q('[data-test="dynamic-share-sheet"]')).not.toBeNull()
    await click(q('[data-test="share-qq"]'))
    // The link ends with the code 8001 from the current-user answer and the post's uuid; the title
    // is the post's text and the summary its author's name.
    expect(fakeShare().sent.at(-1)).toMatchObject({
      target: 'qq',
      href: expect.stringMatching(/circle\.html\?roleList=.*&userInviterCode=8001&uuid=p1$/),
      title: '一个帖子',
      summary: '作者',
    })
  })
})
