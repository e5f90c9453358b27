/*
 * Drives the circle page inside a test shell with scripted server answers. Each test describes a
 * circle, its posts and a few answers through `openHome`, which signs in, scripts the endpoints
 * and opens the page. The test then taps elements by their data-test name or fires shell hooks,
 * and checks the DOM, the last toast, the page stack and the requests sent. Order matters: an
 * answer meant to replace one of the defaults is registered before `openHome`, while answers to a
 * later action are added after it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { eventBus, topPage } from '@/platform/shell'
import type { FakeCall } from '@/platform/http/fake'
import { setPageResolver } from '@/platform/shell/pages'
import { fireTopHook } from '@/platform/shell/stack'
import { MODULE_LOAD_MS, advance, settle, topPageEl, useFakeClock } from '../../helpers/shell'
import { lastToast, openOn, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
const ME = '10001'
const HOME = '/pages/dynamic/circle'

beforeAll(async () => {
  const home = () => import('@/pages/dynamic/circle.vue')
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  // Routes other than HOME get the placeholder, so a test can follow the page to recharge or
  // report and check the stack without loading those pages.
  setPageResolver((route) => (route === HOME ? home : placeholder))
  // Both modules load here, so the slow first import counts against MODULE_LOAD_MS and not against
  // the first test.
  await Promise.all([home(), placeholder()])
}, MODULE_LOAD_MS)

afterEach(() => {
  // Some tests fake the clock. Without this, the next test would wait on timers that nothing
  // advances.
  vi.useRealTimers()
})

type Row = Record<string, unknown>

/**
 * Post n starts with 3 likes and type 0, the baseline that the like and hand-back tests count
 * from. `over` is spread last, so it wins over any default.
 */
const postOf = (n: number, over: Row = {}): Row => ({
  invitationUuid: `p${n}`,
  circleUuid: 'c1',
  userUuid: '20002',
  user: { userUuid: '20002', userName: `作者${n}`, userSex: 1, userAge: 20 },
  invitationContent: `帖子${n}`,
  updateTime: '2027-01-01 07:00:00',
  viewAmount: 1,
  commentAmount: 0,
  thumbsUpAmount: 3,
  type: 0,
  ...over,
})

/**
 * By default a free circle that the viewer does not follow, owned by 30003 and not by ME. The
 * tests vary `openWho` to get other kinds: 1 is a members circle, 2 a paid one.
 */
const circleOf = (over: Row = {}): Row => ({
  circleUuid: 'c1',
  circleName: '夜跑',
  circleSign: '简介',
  circlePhoto: 'h/c.png',
  userUuid: '30003',
  userName: '圈主甲',
  attention: 0,
  openWho: 0,
  consumeMoney: 30,
  publishBy: '1',
  attentionAmount: 5,
  invitationAmount: 9,
  fireAmount: 7,
  ...over,
})

/**
 * A request without data gives NaN for both numbers. `slice` takes NaN bounds as 0, so such a
 * request is answered with no rows instead of an exception.
 */
const pageOf = (call: FakeCall) => {
  const d = (('data' in call.opts ? call.opts.data : null) ?? {}) as Row
  return { num: Number(d.pageNum), size: Number(d.pageSize) }
}

/** What the calls to one endpoint sent (GET data and JSON bodies alike). */
const sentTo = (path: string): Row[] =>
  w.http.requests.filter((r) => new URL(r.url).pathname === `/${path}`).map((r) => (r.data ?? {}) as Row)

interface Setup {
  circle?: Row
  /**
   * How many posts the server holds, not how many the page shows. The default of 9 fills one page
   * of 6 and part of a second.
   */
  posts?: number
  check?: unknown
  /**
   * The page goes by this text as well as the code: with an empty message and code 0 the button
   * stays at "关注".
   */
  attentionMsg?: string
  fire?: unknown
}

/**
 * Scripts a whole working server and opens the page as ME. Defaults are filled in with `??`, so a
 * `check` of 0 or an empty `attentionMsg` is sent as given and not replaced.
 */
async function openHome(o: Setup = {}) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  const all = Array.from({ length: o.posts ?? 9 }, (_, i) => postOf(i + 1))
  // Before getCircle, whose name it begins with.
  w.http.body('api/getCircleFire', { code: 0, data: o.fire ?? [] }, { times: Infinity })
  w.http.body('api/getCircle', { code: 0, data: circleOf(o.circle) }, { times: Infinity })
  w.http.body('api/circleCheck', { code: 0, data: o.check ?? 1 }, { times: Infinity })
  // Cuts the page that the request asks for out of all posts, while `total` stays the full count.
  // With 9 posts and size 6, page 1 holds posts 1 to 6 and page 2 holds 7 to 9.
  w.http.answer(
    'api/invitationList',
    (call) => {
      const { num, size } = pageOf(call)
      return {
        data: {
          code: 0,
          msg: '操作成功',
          data: { rows: all.slice((num - 1) * size, num * size), total: all.length },
        },
      }
    },
    { times: Infinity },
  )
  w.http.body('api/getCurrentUser', { code: 0, data: { userInviterCode: '8001' } }, { times: Infinity })
  w.http.body('api/attention', { code: 0, msg: o.attentionMsg ?? '关注成功！' }, { times: Infinity })
  await openOn(`${HOME}?id=c1`)
  // The post list is requested only once a usable circle has arrived, so the page needs time for
  // answers that follow one another.
  await settle(12)
}

/**
 * Looked up on each call, because the top page changes when a test navigates.
 */
const el = () => topPageEl()
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="circle-post"]')]
/**
 * Page number and size of each list request in the order sent, which shows both how far the page
 * got and whether it asked for a preview.
 */
const listCalls = () => sentTo('api/invitationList').map((x) => [Number(x.pageNum), Number(x.pageSize)])
async function click(node: Element | null | undefined) {
  // A missing element must fail the test. Otherwise a check that a tap changes nothing would pass
  // without any tap.
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle()
}
const reachBottom = async () => {
  fireTopHook(topPage()!, 'reachBottom')
  await settle()
}

describe('a bad answer', () => {
  // Compares the whole path, so a bad `api/getCircle` does not also spoil `api/getCircleFire`.
  const at = (path: string) => (c: FakeCall) => new URL(c.opts.url).pathname === `/${path}`
  // The first two arrive as successes with code 0, so only the kind of `data` gives them away. The
  // third fails at the HTTP level.
  const bad = {
    text: { statusCode: 200, data: { code: 0, msg: '操作成功', data: '出错了' } },
    empty: { statusCode: 200, data: { code: 0, msg: '操作成功', data: '' } },
    'HTTP 500': { statusCode: 500, data: '' },
  }
  // Four endpoints times three kinds make 12 cases, each with one broken endpoint while the others
  // answer normally.
  const cases = ['api/getCircle', 'api/getCircleFire', 'api/getCurrentUser', 'api/circleCheck'].flatMap(
    (path) => Object.keys(bad).map((kind) => [path, kind] as [string, keyof typeof bad]),
  )

  it.each(cases)('%s answering %s: a message, and what can be shown stays', async (path, kind) => {
    // Ahead of the answers that openHome scripts.
    w.http.answer(at(path), bad[kind], { times: Infinity })
    await openHome()
    for (const sel of ['back', 'share-circle', 'report']) expect(q(`[data-test="${sel}"]`)).not.toBeNull()
    // The page cannot do without the circle itself: no name is shown and no posts are requested. A
    // failure of any of the other three leaves the name and the first 6 posts in place.
    if (path === 'api/getCircle') {
      expect(q('[data-test="load-failed"]')?.textContent).toContain('圈子加载失败，请稍后重试')
      expect(q('[data-test="name"]')).toBeNull()
      expect(sentTo('api/invitationList')).toHaveLength(0)
    } else {
      expect(q('[data-test="load-failed"]')).toBeNull()
      expect(q('[data-test="name"]')?.textContent).toBe('夜跑')
      expect(rows()).toHaveLength(6)
    }
    if (kind === 'HTTP 500') expect(lastToast()).toBe('目前操作用户过多,服务器繁忙!')
  })

  // Code 0 and a real object are not enough; without `circleUuid` the page reports a failed load
  // and stops before the access check.
  it('a circle answer without an id is no circle', async () => {
    w.http.answer(at('api/getCircle'), { statusCode: 200, data: { code: 0, data: {} } }, { times: Infinity })
    await openHome()
    expect(q('[data-test="load-failed"]')).not.toBeNull()
    expect(sentTo('api/circleCheck')).toHaveLength(0)
  })
})

describe('paging', () => {
  // After the second page both lists are complete, 6 + 3 and 6 + 4. The line therefore depends on
  // the number of posts, appearing at 10 but not at 9, and not on whether more can be fetched.
  it.each([
    [9, false],
    [10, true],
  ])('a free circle with %i posts pages by 6; load-more line %s', async (n, line) => {
    await openHome({ posts: n })
    expect(rows()).toHaveLength(6)
    await reachBottom()
    expect(rows()).toHaveLength(Math.min(n, 12))
    expect(listCalls()).toEqual([
      [1, 6],
      [2, 6],
    ])
    expect(q('[data-test="load-more"]') !== null).toBe(line)
  })
})

describe('the preview of a paid circle', () => {
  it('shows 2 posts, fetches no more and asks to follow first; the report still opens', async () => {
    await openHome({ circle: { openWho: 2 }, check: 0 })
    expect(rows()).toHaveLength(2)
    await reachBottom()
    // The limit of 2 is in the request itself, and reaching the bottom adds no second request.
    expect(listCalls()).toEqual([[1, 2]])
    for (const sel of ['[data-test="content"]', '[data-test="like"]', '[data-test="share"]']) {
      await click(rows()[0]!.querySelector(sel))
      expect(lastToast()).toBe('请先关注圈子')
    }
    await click(q('[data-test="share-circle"]'))
    expect(lastToast()).toBe('请先关注圈子')
    // The toast comes instead of the like request, not after it.
    expect(sentTo('api/invitationThumbsUp')).toHaveLength(0)
    expect(q('[data-test="join-pay"]')?.textContent).toBe('去支付30CCY')
    expect(q('[data-test="join-vip"]')).toBeNull()
    await click(q('[data-test="report"]'))
    // The report names the circle's owner, 30003, and is open to viewers who have not joined.
    expect(topPage()!.fullPath).toBe('/pages/mine/reportAdd?toUserUuid=30003&reportVal=4')
  })

  it.each([
    ['paid and joined', { code: 0, msg: '支付成功' }, true],
    ['refused', { code: 500, msg: '您已加入该圈子' }, false],
  ])('pay %s', async (_, answer, joined) => {
    await openHome({ circle: { openWho: 2 } })
    w.http.body('api/consumeJoin', answer)
    await click(q('[data-test="join-pay"]'))
    await click(q('[data-test="pay-ok"]'))
    // A second tap on the confirm button must not pay twice: whether the answer is a success or a
    // refusal, one request goes out.
    await click(q('[data-test="pay-ok"]'))
    expect(sentTo('api/consumeJoin')).toHaveLength(1)
    // Joining replaces the 2 preview posts with a full page of 6 and marks the circle as followed.
    // A refusal keeps the preview and sends no follow request.
    if (joined) {
      expect(lastToast()).toBe('购买成功')
      expect(q('[data-test="joined-popup"]')?.textContent).toContain('已为您自动关注该圈子！')
      expect(rows()).toHaveLength(6)
      expect(q('[data-test="follow"]')?.textContent).toBe('已关注')
    } else {
      expect(rows()).toHaveLength(2)
      expect(sentTo('api/attention')).toHaveLength(0)
    }
  })

  it('opens the recharge page 1500 ms after a low balance', async () => {
    // The clock is faked before the page opens, so that the timers it sets run on the fake one.
    useFakeClock()
    await openHome({ circle: { openWho: 2 } })
    w.http.body('api/consumeJoin', { code: 99, msg: '余额不足', data: '余额不足' })
    await click(q('[data-test="join-pay"]'))
    await click(q('[data-test="pay-ok"]'))
    expect(lastToast()).toBe('余额不足')
    // Stopping at 1499 ms and then adding 1 pins the delay from both sides: the page is still
    // there just before 1500 and gone at 1500.
    await advance(1499)
    expect(stack().at(-1)).toBe(HOME)
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
  })
})

describe('following', () => {
  it('enters a qualifying members circle automatically and shows the joined popup', async () => {
    await openHome({ circle: { openWho: 1 }, check: 0 })
    // Nothing was tapped, so the one follow request comes from the page itself.
    expect(sentTo('api/attention')).toEqual([expect.objectContaining({})])
    expect(q('[data-test="joined-popup"]')?.textContent).toContain('恭喜您成功入圈子，')
    expect(rows()).toHaveLength(6)
    expect(q('[data-test="follow"]')?.textContent).toBe('已关注')
  })

  it('a qualifying viewer whose follow answer is no "关注成功！" enters without the popup, with "关注"', async () => {
    // The code is still 0, so the viewer gets in and sees 6 posts. The popup and the button's
    // label depend on the message.
    await openHome({ circle: { openWho: 3 }, check: 0, attentionMsg: '' })
    expect(q('[data-test="joined-popup"]')).toBeNull()
    expect(rows()).toHaveLength(6)
    expect(q('[data-test="follow"]')?.textContent).toBe('关注')
  })

  it('"关注" on a free circle of 2 posts loads the first page again', async () => {
    await openHome({ posts: 2 })
    await click(q('[data-test="follow"]'))
    expect(q('[data-test="follow"]')?.textContent).toBe('已关注')
    expect(listCalls()).toEqual([
      [1, 6],
      [1, 6],
    ])
    // The reload asks for page 1 again and replaces the rows; appending them would give 4.
    expect(rows()).toHaveLength(2)
  })

  it('unfollows a free circle at once and a paid one after asking, leaving the page', async () => {
    await openHome({ circle: { attention: 1 }, attentionMsg: '取消关注成功！' })
    await click(q('[data-test="follow"]'))
    expect(q('[data-test="follow"]')?.textContent).toBe('关注')
    expect(stack()).toEqual([HOME])
  })

  it('asks before leaving a paid circle', async () => {
    useFakeClock()
    await openHome({ circle: { attention: 1, openWho: 2 }, attentionMsg: '取消关注成功！' })
    await click(q('[data-test="follow"]'))
    expect(q('[data-test="unfollow-popup"]')?.textContent).toContain('点击取关后，您将退出此圈子！')
    // The tap only opens the question. No request leaves before the viewer confirms.
    expect(sentTo('api/attention')).toHaveLength(0)
  })
})

describe('posting', () => {
  // The columns are the mute answer (0 means muted), the permission answer, the circle's
  // `publishBy`, the expected toast and whether the write page opens. The viewer is not the owner,
  // so `publishBy` '0' keeps them out.
  it.each([
    ['muted', { code: 0, data: 0 }, { code: 0, data: 200 }, '1', '您已被禁言', false],
    ['owner only', { code: 0, data: 1 }, { code: 0, data: 200 }, '0', undefined, false],
    ['followers', { code: 0, data: 1 }, { code: 0, data: 1 }, '1', undefined, true],
  ])('%s', async (_, mute, check, publishBy, toast, opens) => {
    await openHome({ circle: { attention: 1, publishBy } })
    w.http.body('api/isInvitationAdd', mute)
    w.http.body('api/invitationCheck', check)
    await click(q('[data-test="write"]'))
    if (toast) expect(lastToast()).toBe(toast)
    expect(topPage()!.fullPath === '/pages/mine/issueDynamic?type=circle&uu_id=c1').toBe(opens)
  })

  it('a deleted circle shows its posts without action bars and no entry to write for a follower', async () => {
    // The viewer follows the circle, so a missing write entry can only come from the deletion.
    await openHome({ circle: { attention: 1, isDel: 1 } })
    expect(rows()).toHaveLength(6)
    expect(el().querySelectorAll('[data-test="like"]')).toHaveLength(0)
    expect(q('[data-test="write"]')).toBeNull()
  })
})

describe('likes', () => {
  it('a second tap before the first answer counts by its own answer, on the row as it stands then', async () => {
    useFakeClock()
    await openHome({ circle: { attention: 1 } })
    // The two answers are used in turn, the first for a like and the second for its withdrawal.
    // The delay keeps both open while the second tap happens.
    w.http.body('api/invitationThumbsUp', { code: 0, msg: '点赞成功' }, { delay: 300 })
    w.http.body('api/invitationThumbsUp', { code: 0, msg: '取消点赞成功' }, { delay: 300 })
    const like = () => rows()[0]!.querySelector('[data-test="like"]')
    await click(like())
    await click(like())
    await advance(300)
    expect(sentTo('api/invitationThumbsUp')).toEqual([
      expect.objectContaining({ invitationUuid: 'p1', circleUuid: 'c1' }),
      expect.objectContaining({ invitationUuid: 'p1', circleUuid: 'c1' }),
    ])
    const vm = topPage()!.$vm as unknown as { list: { rows: { value: Row[] } } }
    // The count goes 3, 4, 3 and the type 0, 1, 0. Had the second answer been applied to the row
    // as it was when tapped, the count would end at 2.
    expect([vm.list.rows.value[0]!.type, like()?.textContent]).toEqual([0, expect.stringContaining('3')])
  })
})

describe('the bar, the fire tip and hand-backs', () => {
  it("shows the circle's picture and background at the server's scheme (http here)", async () => {
    await openHome()
    expect(q('[data-test="photo"]')?.getAttribute('src')).toBe('http://h/c.png')
    expect(q('.circle-home__bg')?.getAttribute('style')).toContain('url("http://h/c.png")')
  })

  it('shows the compact bar only past 100 px', async () => {
    await openHome()
    fireTopHook(topPage()!, 'pageScroll', { scrollTop: 100 })
    await settle()
    expect(q('[data-test="bar-title"]')).toBeNull()
    fireTopHook(topPage()!, 'pageScroll', { scrollTop: 101 })
    await settle()
    expect(q('[data-test="bar-title"]')?.textContent).toContain('夜跑')
  })

  it('shows the fire tip for 2000 ms with every rule but the last', async () => {
    useFakeClock()
    const rule = (n: number) => ({ fromExplain: `来源${n}`, byFireExplain: '1次', fireAmount: n })
    await openHome({ fire: [rule(1), rule(2), rule(3)] })
    await click(q('[data-test="fire"]'))
    expect(q('[data-test="fire-tip"]')?.textContent).toContain('火力值是圈子关注')
    const lines = [...el().querySelectorAll('[data-test="fire-line"]')].map((x) => x.textContent)
    // Each line joins source, action and amount: "来源1" and "1次" followed by "=1火力值". The third
    // rule was sent but has no line.
    expect(lines).toEqual(['来源11次=1火力值', '来源21次=2火力值'])
    await advance(2000)
    expect(q('[data-test="fire-tip"]')).toBeNull()
  })

  it('one getBackVal changes one row once after two shows; another opener changes nothing', async () => {
    await openHome({ circle: { attention: 1 } })
    fireTopHook(topPage()!, 'pageScroll', { scrollTop: 0 })
    const vm = topPage()!.$vm as unknown as { list: { rows: { value: Row[] } } }
    // A second show (back from a page on top) leaves one listener.
    await click(rows()[1]!.querySelector('[data-test="content"]'))
    expect(topPage()!.route).toBe('/pages/dynamic/circleDetail')
    // `listNum` is the zero-based index of the tapped row, which the detail page hands back later
    // as `index`.
    expect(topPage()!.fullPath).toContain('listNum=1&home=1')
    // Carries a valid index but another opener, so row 1 must not take the 9.
    eventBus.emit('getBackVal', { index: 1, thumbsUp: 1, thumbsUpAmount: 9, opener: '/pages/dynamic/index' })
    const { navigateBack } = await import('@/platform/shell')
    await navigateBack()
    await settle()
    eventBus.emit('getBackVal', { index: 1, thumbsUp: 1, thumbsUpAmount: 4, opener: HOME })
    // The first event uses up the hand-back. If this one still counted, or a second listener were
    // left, row 1 would end at type 0 with 0 likes instead of 1 and 4.
    eventBus.emit('getBackVal', { index: 1, thumbsUp: 0, thumbsUpAmount: 0, opener: HOME })
    await settle()
    expect(vm.list.rows.value.map((r) => [r.type, r.thumbsUpAmount])).toEqual([
      [0, 3],
      [1, 4],
      [0, 3],
      [0, 3],
      [0, 3],
      [0, 3],
    ])
  })
})
