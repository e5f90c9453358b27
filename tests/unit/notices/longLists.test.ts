/*
 * Checks that six long pages of comments, likes, fans and visitors keep only part of their 300
 * rows in the document. Each case installs a fake layout, scripts the list's answer, stores a
 * session and opens the route, then scrolls far down and looks at the drawn rows again. The layout
 * and the session must be in place before the page opens. The page modules are loaded once ahead
 * of the cases, and the layout is restored after each.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { setPageResolver } from '@/platform/shell/pages'
import { MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { openOn, useSignInWorld } from '../../helpers/pageHarness'
import { installLayout } from '../../helpers/layout'

const w = useSignInWorld()
const ME = '10001'
const PAGES: Record<string, () => Promise<unknown>> = {
  '/pages/mine/comment': () => import('@/pages/mine/comment.vue'),
  '/pages/mine/givelike': () => import('@/pages/mine/givelike.vue'),
  '/pages/mine/fans': () => import('@/pages/mine/fans.vue'),
  '/pages/mine/visitor': () => import('@/pages/mine/visitor.vue'),
  '/pages/message/fans': () => import('@/pages/message/fans.vue'),
  '/pages/message/visitor': () => import('@/pages/message/visitor.vue'),
}

beforeAll(async () => {
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  // The table is keyed by routes without a query, and a route that is not in it gets the
  // placeholder page.
  setPageResolver((route) => (PAGES[route] ?? placeholder) as never)
  // Importing the pages up front, under the longer time limit, keeps their loading out of the time
  // each case may take.
  await Promise.all([...Object.values(PAGES).map((f) => f()), placeholder()])
}, MODULE_LOAD_MS)

/**
 * An 800 px screen. (happy-dom has no offsetParent, so the rows keep the height the page
 * estimates for them.)
 */
const VIEW = 800
const LENGTH = 300
let restore: (() => void) | undefined
// The optional call covers a case that failed before it installed a layout.
afterEach(() => restore?.())

type Row = Record<string, unknown>
/**
 * Like the other makers below, it puts the number n into the visible text, so a drawn row can be
 * traced back to its place in the list.
 */
const comment = (n: number): Row => ({
  dynamicCommentUuid: `c${n}`,
  type: 0,
  dynamicCommentContent: `评论${n}`,
  createTime: '2027-01-01 07:00:00',
})
const like = (n: number): Row => ({
  dynamicUuid: `d${n}`,
  toUserUuid: '20002',
  dynamicContent: `点赞${n}`,
  createTime: '2027-01-01 07:00:00',
})
/**
 * The name stands in both fields, so the row shows it whichever side of the relation a page reads.
 */
const fan = (n: number): Row => ({
  userUuid: `f${n}`,
  userFriendUuid: ME,
  userName: `粉丝${n}`,
  userFriendName: `粉丝${n}`,
})
const guest = (n: number): Row => ({
  fromUserUuid: `g${n}`,
  toUserUuid: ME,
  userName: `访客${n}`,
  fromUserName: `访客${n}`,
})

describe('the long notice lists', () => {
  it.each([
    ['/pages/mine/comment', 'api/commentQuery', comment, 'comment-row', '评论'],
    ['/pages/mine/givelike', 'api/thumbsUpQuery', like, 'like-row', '点赞'],
    [`/pages/mine/fans?interestType=0&userUuid=${ME}`, 'api/interestList', fan, 'fan-row', '粉丝'],
    [`/pages/message/fans?interestType=0&userUuid=${ME}`, 'api/interestList', fan, 'fan-row', '粉丝'],
    ['/pages/mine/visitor', 'api/guestList', guest, 'guest-row', '访客'],
    ['/pages/message/visitor', 'api/guestList', guest, 'visitor-row', '访客'],
  ] as const)(
    '%s draws only the rows near the screen, and a far row once scrolled to',
    async (route, path, make, kind, word) => {
      restore = installLayout({ view: VIEW, row: 80 })
      const all = Array.from({ length: LENGTH }, (_, i) => make(i))
      // All 300 rows come in one answer with a matching total, so drawing few of them is the
      // page's own doing. The answer is repeatable in case a page asks more than once.
      w.http.body(path, { code: 0, msg: '操作成功', data: { rows: all, total: LENGTH } }, { times: Infinity })
      setStorageSync('token', 'tok-1')
      setStorageSync('userUuid', ME)
      await openOn(route)
      const rows = () =>
        [...topPageEl().querySelectorAll(`[data-test="${kind}"]`)].map((r) => r.textContent ?? '')
      expect(rows().length).toBeGreaterThanOrEqual(5)
      // 40 leaves room for rows drawn beyond the edges of the screen, yet lies far below the 300
      // of a list drawn whole.
      expect(rows().length).toBeLessThan(40)
      expect(rows()[0]).toContain(`${word}0`)

      const scroller = topPageEl().querySelector<HTMLElement>('.shell-page__scroll')!
      const height = parseFloat(
        topPageEl().querySelector<HTMLElement>('[data-test="virtual-list"] > div')!.style.height,
      )
      // The inner element is as tall as the whole list, so 250/300 of its height is where row 250
      // begins when rows are equally high.
      scroller.scrollTop = (height * 250) / LENGTH
      // The event is sent by hand so that the list learns of the new scrollTop; settle then lets
      // it redraw.
      scroller.dispatchEvent(new Event('scroll'))
      await settle()
      expect(rows().some((t) => t.includes(`${word}250`))).toBe(true)
      // Only row 0 can match, because the word is directly followed by 0 there; the text of row
      // 250 has a 2 in that place.
      expect(rows().some((t) => t.includes(`${word}0`))).toBe(false)
      expect(rows().length).toBeLessThan(40)
    },
  )
})
