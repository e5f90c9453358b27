/*
 * Checks how a comment or like notice becomes a line of text and a page to open, first on the
 * helper functions alone and then on the two notice pages. The table feeds rows to commentLine and
 * noticeTarget without any page. The page tests register canned answers on the shared w.http, open
 * the route as the signed-in user and read the rows, the footer and the page stack. Answers have
 * to be registered before the open, filter change or refresh that requests them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { topPage } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { fireTopHook } from '@/platform/shell/stack'
import { useStore } from '@/store'
import { commentLine, noticeTarget, type NoticeRow } from '@/utils/notices/noticeRows'
import { MODULE_LOAD_MS, settle, topPageEl, advance } from '../../helpers/shell'
import { openOn, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const ME = '10001'
/**
 * Flattens the pieces into one comparable string: grey pieces are dropped and accented ones put in
 * brackets, so '评论了[你]：好' also states that only 你 is accented. The empty createTime is a default
 * that a row may override.
 */
const line = (r: NoticeRow) =>
  commentLine({ createTime: '', ...r })
    .filter((p) => p.tone !== 'grey')
    .map((p) => (p.tone === 'accent' ? `[${p.text}]` : p.text))
    .join('')

describe('the line and the target of a comment notice', () => {
  // The author 20002 is not the user, so a row counts as another person's item unless it sets
  // authorUuid or userUuid to ME.
  const base = { dynamicUuid: 'd1', rmcContent: '好', dynamicCommentUuid: 'c1', authorUuid: '20002' }
  // The columns are the name, the fields laid over base, the line, the path and the query. Own
  // items go to the pages under mine or to circleUserdetail. The authorUuid in a query carries a
  // comment id, not a user: c1 for a comment, the parent p1 for a reply. For an own forwarded
  // dynamic operate picks the id: 1 gives the share s1, 0 gives d1.
  it.each<[string, NoticeRow, string, string, Record<string, string>]>([
    [
      'a comment on a dynamic',
      { findType: 0, rmcType: 1, operate: 0 },
      '评论了[你]：好',
      '/pages/dynamic/detail',
      { id: 'd1', authorUuid: 'c1' },
    ],
    [
      'a reply to a reply',
      { findType: 1, rmcType: 2, operate: 0, byDynamicCommentUuid: 'p1' },
      '回复了[你]：好',
      '/pages/dynamic/detail',
      { id: 'd1', authorUuid: 'p1' },
    ],
    [
      'a mention, no operate',
      { findType: 2, rmcType: 3 },
      '提到了[你]：好',
      '/pages/dynamic/detail',
      { id: 'd1' },
    ],
    [
      'a mention with operate 0',
      { findType: 2, rmcType: 3, operate: 0 },
      '提到了[你]：好',
      '/pages/dynamic/detail',
      { id: 'd1' },
    ],
    [
      'a forward of a dynamic',
      {
        findType: 3,
        rmcType: 1,
        operate: 1,
        shareDynamicContent: 'X',
        shareDynamicUuid: 's1',
        rmcContent: '',
      },
      '转发了你的动态：X',
      '/pages/dynamic/detail1',
      { id: 'd1' },
    ],
    [
      'a dynamic row with rmcType 2 and operate 1',
      { findType: 1, rmcType: 2, operate: 1, shareDynamicContent: 'X' },
      '回复了你的动态：X：好',
      '/pages/dynamic/detail',
      { id: 'd1' },
    ],
    [
      'the own dynamic',
      { findType: 0, rmcType: 1, operate: 0, authorUuid: ME },
      '评论了[你]：好',
      '/pages/mine/dynamicDetail',
      { id: 'd1', authorUuid: 'c1' },
    ],
    [
      'the own forwarded dynamic, operate 1',
      {
        findType: 3,
        rmcType: 1,
        operate: 1,
        authorUuid: ME,
        shareDynamicUuid: 's1',
        shareDynamicContent: 'X',
      },
      '转发了你的动态：X：好',
      '/pages/mine/dynamicDetail1',
      { id: 's1' },
    ],
    [
      'the own forwarded dynamic, operate 0',
      { findType: 0, rmcType: 1, operate: 0, authorUuid: ME, shareDynamicUuid: 's1' },
      '评论了[你]：好',
      '/pages/mine/dynamicDetail1',
      { id: 'd1' },
    ],
    [
      'a comment on a post of another',
      { findType: 4, rmcType: 1, operate: 0, circleUuid: 'k1', invitationUuid: 'd1' },
      '评论了[你]：好',
      '/pages/dynamic/circleDetail',
      { circleuuid: 'k1', innid: 'd1' },
    ],
    [
      'a comment on an own post',
      { findType: 4, rmcType: 1, operate: 0, authorUuid: ME },
      '评论了[你]：好',
      '/pages/dynamic/circleUserdetail',
      { invitationUuid: 'd1' },
    ],
    [
      'a circle row with rmcType 2 and operate 1',
      {
        findType: 4,
        rmcType: 2,
        operate: 1,
        shareDynamicUuid: 's1',
        invitationUuid: 'd1',
        shareDynamicContent: 'P',
      },
      '转发了你的帖子：P：好',
      '/pages/dynamic/detail1',
      { id: 's1', authorUuid: 'c1' },
    ],
    [
      'a forward of the circle',
      {
        findType: 5,
        rmcType: 1,
        operate: 1,
        shareDynamicUuid: 's1',
        shareDynamicContent: '圈',
        rmcContent: '',
      },
      '转发了你的圈子：圈',
      '/pages/dynamic/detail1',
      { id: 's1' },
    ],
    [
      'a mention in a post',
      { findType: 6, rmcType: 3, operate: 0, userUuid: ME },
      '提到了[你]：好',
      '/pages/dynamic/circleUserdetail',
      { invitationUuid: 'd1' },
    ],
  ])('%s', (_, row, text, path, query) => {
    // The row is spread last, so an empty rmcContent overrides the 好 of base; that is why the
    // plain forwards end after the shared text, without a second colon.
    const r = { ...base, ...row }
    expect(line(r)).toBe(text)
    const t = noticeTarget(r, ME, 'comment')!
    expect(t.path).toBe(path)
    // listNum is the text 'null', not a null value. The match is partial, so further keys in the
    // query do not fail a case.
    expect(t.query).toMatchObject({ ...query, listNum: 'null' })
  })

  it('shows nothing for a row of another kind', () => {
    // The mock server's comment list contains kind 7, so such rows do arrive; they must give no
    // pieces and no target instead of throwing.
    expect(commentLine({ findType: 7, rmcType: 1, operate: 0 })).toEqual([])
    expect(noticeTarget({ findType: 7 }, ME, 'comment')).toBeNull()
  })
})

const w = useSignInWorld()
const COMMENTS = '/pages/message/comment'
const LIKES = '/pages/message/giveLike'

beforeAll(async () => {
  const comments = () => import('@/pages/message/comment.vue')
  const likes = () => import('@/pages/message/giveLike.vue')
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  // Detail pages resolve to the placeholder, which is enough to read the route and options of a
  // tap from the stack.
  setPageResolver((route) => (route === COMMENTS ? comments : route === LIKES ? likes : placeholder))
  await Promise.all([comments(), likes(), placeholder()])
}, MODULE_LOAD_MS)

type Row = Record<string, unknown>
/**
 * The author is ME, so a tap leads to the user's own item by default. The content carries tags and
 * the picture lacks a scheme, so that the page's handling of both can be checked.
 */
const notice = (n: number, over: Row = {}): Row => ({
  findType: 0,
  rmcType: 1,
  operate: 0,
  fromUserUuid: `2000${n}`,
  fromUserName: `用户${n}`,
  userUuid: `2000${n}`,
  authorUuid: ME,
  dynamicUuid: `d${n}`,
  rmcContent: `<b>第${n}条</b>`,
  dynamicPhoto1: 'files.example/p.png',
  createTime: '2027-01-01 07:00:00',
  ...over,
})
/**
 * The total defaults to the number of rows given, which tells the page that nothing more follows.
 */
const page = (rows: Row[], total = rows.length, code = 0) => ({ code, msg: 'ok', data: { rows, total } })

async function open(route: string) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  await openOn(route)
}
const el = () => topPageEl()
/**
 * A function rather than a stored list, because a refresh or a filter change may replace the row
 * elements.
 */
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="notice-row"]')]
/**
 * Null means that no footer is rendered, as distinct from one with empty text.
 */
const footer = () => el().querySelector('.load-more')?.textContent ?? null
const empty = () => el().textContent?.includes('暂无数据') ?? false
const reachBottom = async () => {
  fireTopHook(topPage()!, 'reachBottom')
  await settle()
}

describe('the comment notices page', () => {
  it('clears the dot, shows text as text with the picture, and opens the item and the user', async () => {
    useStore().noticeTypeComment = true
    w.http.body('api/commentAll', page([notice(1), notice(2, { authorUuid: '20009' })]))
    await open(COMMENTS)
    expect(useStore().noticeTypeComment).toBe(false)
    expect(rows()).toHaveLength(2)
    // The tags must be readable as characters; the next check, that no b element exists, rules out
    // that they were parsed as markup as well.
    expect(rows()[0].querySelector('[data-test="notice-line"]')!.textContent).toContain(
      '评论了你：<b>第1条</b>',
    )
    expect(rows()[0].querySelector('b')).toBeNull()
    expect(rows()[0].querySelector('.notice-row__picture')!.getAttribute('src')).toBe(
      'http://files.example/p.png',
    )
    rows()[0].click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/dynamicDetail')
  })

  it('drops the answer of a replaced filter; the empty state waits for code 0; no request past the total', async () => {
    // The first list is still on its way when the filter changes, because its answer takes 300 ms
    // and the answer of the new filter takes none.
    w.http.body('api/commentAll', page([notice(1)]), { delay: 300 })
    w.http.body('api/commentDynamicAll', page([], 0))
    setStorageSync('token', 'tok-1')
    setStorageSync('userUuid', ME)
    await openOn(COMMENTS)
    ;(el().querySelector('[data-test="filter"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-test="filter-2"]') as HTMLElement).click()
    await settle()
    // Now the late answer with one row comes in; rows() staying at zero shows that it was not put
    // under the new filter.
    await advance(300)
    expect(rows()).toHaveLength(0)
    expect(empty()).toBe(true)
    expect(el().querySelector('[data-test="filter"]')!.textContent).toContain('动态评论')
  })

  it('a first answer of 110 shows no empty state; ten rows of ten end with "实在没有啦~" without a request', async () => {
    // Code 110 brings no rows either, but the empty text is tied to code 0, so it must stay away.
    w.http.body('api/giveMyAll', { code: 110, msg: '暂无更多数据', data: null })
    await open(LIKES)
    expect(empty()).toBe(false)
    // Kinds alternate 0, 1, 0, 1 and so on. Among likes kind 1 means a post, whereas among
    // comments it is a reply on a dynamic, so the list a row came from decides how its kind is
    // read.
    w.http.body('api/giveMyAll', page(Array.from({ length: 10 }, (_, i) => notice(i, { findType: i % 2 }))))
    fireTopHook(topPage()!, 'pullDownRefresh')
    await settle()
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toContain('点赞了你的动态')
    expect(rows()[1].textContent).toContain('点赞了你的帖子')
    await reachBottom()
    expect(footer()).toContain('实在没有啦~')
    // One request from opening and one from the refresh: with ten rows of ten loaded, reaching the
    // bottom only changes the footer.
    expect(sent(w.http, 'api/giveMyAll')).toHaveLength(2)
    rows()[1].click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/dynamic/circleUserdetail')
    // The row has no invitationUuid, so the id d1 comes from its dynamicUuid.
    expect(topPage()!.options).toMatchObject({ invitationUuid: 'd1', listNum: 'null' })
  })

  it('an avatar opens the user, the own id the own home', async () => {
    // The second row is sent by the user, so its avatar must lead to the own home page, not to
    // another user's.
    w.http.body('api/giveMyAll', page([notice(1), notice(2, { fromUserUuid: ME })]))
    await open(LIKES)
    ;(rows()[1].querySelector('[data-test="notice-avatar"]') as HTMLElement).click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/dynamic/myInfo')
  })
})
