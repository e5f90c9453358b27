/*
 * Covers the comment thread of the detail page: paging, the jump to one comment, writing, replies,
 * the long-press menu and deletion. Each test opens the page with openDetail on made-up comments,
 * sets the server's next answer, acts through the DOM or the thread object, and compares the drawn
 * rows with the recorded requests. Time is moved by hand, since paging waits 500 ms and the jump
 * 200 ms. Comments, embedded replies and the full reply list show the same data in different
 * places, so many tests check that lists and counts change together.
 */
import { describe, expect, it } from 'vitest'
import { advance, settle } from '../../helpers/shell'
import { lastToast, sent } from '../../helpers/pageHarness'
import { installLayout, layOutScroller } from '../../helpers/layout'
import { uiLog } from '@/platform/shell'
import {
  ME,
  all,
  bodies,
  comment,
  commentPages,
  detail,
  input,
  longPress,
  menuItems,
  one,
  openDetail,
  pickMenu,
  reply,
  topRoute,
  typeComment,
  useDetailWorld,
  type DetailWorld,
} from './detailWorld'

const w: DetailWorld = useDetailWorld()

type Row = Record<string, unknown>

/**
 * Builds c1 to cn in that order, so a row's id also tells its place in the thread.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => comment(i + 1))
const rows = () => all('[data-test="comment-row"]')
const rowIds = () => rows().map((r) => r.dataset.uuid)
const heading = () => one('[data-test="comment-heading"]')?.textContent
const more = () => one('[data-test="comments-more"]')?.textContent?.trim()
const text = (id: string) => one(`[data-uuid="${id}"] [data-test="comment-text"]`)!
/**
 * The answer to the comment request must be set before this is called, because the click sends it
 * straight away.
 */
const send = async () => {
  one('[data-test="send"]')!.click()
  await settle()
}

/** The thread's first comment: its writer is c1's, with a reply to him and one to someone else. */
const threaded = () =>
  comment(1, {
    fromUserUuid: '40001',
    commentAmount: 3,
    buildingWithinBuilding: [reply('r1', 'c1', '40002', '40001'), reply('r2', 'c1', ME, '40003')],
  })

describe('paging', () => {
  // Both cases lie below the page size of ten: an empty thread draws no comment block, and nine
  // comments draw one without a footer.
  it.each([0, 9])('shows %i comments without a footer', async (n) => {
    await openDetail(w, { comments: many(n) })
    expect(rows()).toHaveLength(n)
    expect(one('[data-test="comment-block"]') !== null).toBe(n > 0)
    expect(more()).toBeUndefined()
  })

  it('loads the next page 500 ms after the bottom, then says there is no more', async () => {
    await openDetail(w, { comments: many(15) })
    expect(commentPages(w).map((q) => [q.pageSize, q.pageNum])).toEqual([['10', '1']])
    expect(heading()).toBe('评论 15')
    expect(more()).toBe('轻轻上拉')
    // reachBottom is called on the page's own thread object, which tests the paging without having
    // to lay out and scroll the page.
    const vm = (await import('./detailWorld')).detail()
    vm.thread.reachBottom()
    await settle()
    expect(more()).toBe('努力加载中')
    // At 499 ms the footer already says loading, but no second request has gone out. One
    // millisecond more sends it.
    await advance(499)
    expect(commentPages(w)).toHaveLength(1)
    await advance(1)
    expect(commentPages(w).map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(15)
    // All 15 rows are here, yet the footer invites another pull. Only the next reach of the bottom
    // turns it to "no more".
    expect(more()).toBe('轻轻上拉')
    vm.thread.reachBottom()
    await settle()
    expect(more()).toBe('实在没有啦~')
    // 600 ms is longer than the paging delay, so a third request would have been sent by now if
    // one were coming.
    await advance(600)
    expect(commentPages(w)).toHaveLength(2)
  })

  it('keeps the list and hides the overlay when a page is refused', async () => {
    await openDetail(w, { comments: many(15), refusePage: 2 })
    const vm = (await import('./detailWorld')).detail()
    vm.thread.reachBottom()
    await advance(500)
    // The ten rows of page 1 survive the refusal, and the loading overlay must not stay over them.
    expect(rows()).toHaveLength(10)
    expect(one('.my-loading')).toBeNull()
  })

  /** Ten rows a page from `path` (also of the jump's page size); the first ask of page 2 is refused. */
  function tenAPage(path: string, total: number, make: (n: number) => Row): void {
    // Each call of tenAPage has its own flag, so both scrollers get one refusal, and the repeated
    // request for page 2 succeeds.
    let refused = false
    w.http.answer(
      path,
      (call) => {
        const p = Number(new URL(call.opts.url).searchParams.get('pageNum'))
        if (p === 2 && !refused) {
          refused = true
          return { data: { code: 500, msg: '失败', data: null } }
        }
        // Rows are numbered through the pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11. Ids
        // therefore do not repeat between pages.
        const rows = Array.from({ length: 10 }, (_, i) => make((p - 1) * 10 + i + 1))
        return { data: { code: 0, data: { rows, total } } }
      },
      { times: Infinity },
    )
  }

  // The two in-page scrollers of the page: the thread's own once it jumped to a comment (a
  // thread longer than the jump's one page), and the full reply list.
  it.each([
    {
      scroller: "the jumped thread's own scroller",
      open: async () => {
        // The jump asks for 10000 comments at once. A total of 100000 keeps the thread unfinished
        // after that, so its scroller has more pages to fetch.
        tenAPage('api/dynamicCommentQuery', 100_000, (n) => comment(n))
        await openDetail(w, { query: { authorUuid: 'c5', listNum: 'null' } })
        // 1300 ms outlasts the 200 ms before the jump's scroll and the 1000 ms of grey after it,
        // so neither disturbs the scrolling that follows.
        await advance(1300)
        return one('[data-test="detail-scroller"]')!
      },
      // The list draws only the rows near the screen: its rows are the thread's.
      count: () => detail().thread.commentList.value.length,
      asked: () => commentPages(w).map((q) => q.pageNum),
    },
    {
      scroller: 'the full reply list',
      open: async () => {
        // Forty replies are four pages, so the list is not yet at its end when page 3 arrives.
        tenAPage('api/commentCommentQuery', 40, (n) => reply(`x${n}`, 'c1', '40002', '40001'))
        await openDetail(w, { comments: [threaded()] })
        one('[data-test="all-replies"]')!.click()
        await settle()
        return document.querySelector<HTMLElement>('[data-test="reply-list"]')!
      },
      count: () => document.querySelectorAll('[data-test="reply-row"]').length,
      asked: () => sent(w.http, 'api/commentCommentQuery').map((q) => q.pageNum),
    },
  ])(
    '$scroller asks a failed page again only on the next way into its end, by the same number, and a scroll to the end of arrived rows asks on',
    async ({ open, count, asked }) => {
      // The layout is given the count function and not a number, since the scroll height has to
      // grow as rows arrive. The offsets below fit rows of 100 in a view of 800: ten rows end at
      // 200, twenty at 1200.
      const scroll = layOutScroller(await open(), count)
      // Each move waits 600 ms, past the 500 ms paging delay, so a request it caused is on record
      // when the checks run.
      const scrollTo = async (top: number) => {
        scroll(top)
        await advance(600)
      }
      expect(asked()).toEqual(['1'])
      // 180 is a little short of the end at 200 and already counts as reaching it.
      await scrollTo(180)
      expect(asked()).toEqual(['1', '2'])
      expect(count()).toBe(10)
      // The footer takes its new state after the failure: what moves in the end zone is no reach.
      await scrollTo(190)
      await scrollTo(200)
      expect(asked()).toEqual(['1', '2'])
      // Leaving the end zone and coming back is what permits the next request. It asks for page 2
      // again: had the refusal moved the page number on, rows 11 to 20 would be lost.
      await scrollTo(0)
      await scrollTo(200)
      expect(asked()).toEqual(['1', '2', '2'])
      expect(count()).toBe(20)
      // Page 2 moved the end away without a scroll: one step down to the new end reaches it.
      await scrollTo(1200)
      expect(asked()).toEqual(['1', '2', '2', '3'])
      expect(count()).toBe(30)
    },
  )
})

describe('the jump to one comment', () => {
  it('asks for the whole thread, scrolls to the comment 200 ms later and greys it for 1000 ms', async () => {
    // In the query, authorUuid holds the id of the comment to jump to, here c25, and not the id of
    // a user.
    await openDetail(w, { comments: many(30), query: { authorUuid: 'c25', listNum: 'null' } })
    // The one request for 10000 rows takes the place of the usual ten, because with pages of ten
    // c25 would not be loaded yet.
    expect(commentPages(w).map((q) => q.pageSize)).toEqual(['10000'])
    const target = () => one('[data-uuid="c25"]')!
    expect(w.layout.scrolledTo).toEqual([])
    await advance(200)
    expect(w.layout.scrolledTo).toEqual([target()])
    expect(target().className).toContain('comment--lit')
    // Exactly one row is lit, the target itself.
    expect(all('.comment--lit')).toHaveLength(1)
    await advance(1000)
    expect(target().className).not.toContain('comment--lit')
  })

  it('on a thousand comments draws only the rows near its comment, and keeps them when a comment comes first', async () => {
    // Gives elements measurable sizes, 800 for the view and 100 for a row, from which the list can
    // tell which rows are near the screen.
    const restore = installLayout({ view: 800, row: 100 })
    try {
      await openDetail(w, { comments: many(1000), query: { authorUuid: 'c980', listNum: 'null' } })
      await advance(200)
      // happy-dom moves the scroller without the scroll event a browser sends.
      one('[data-thread-scroller]')!.dispatchEvent(new Event('scroll'))
      await advance(100)
      expect(w.layout.scrolledTo.map((e) => e.getAttribute('data-uuid'))).toEqual(['c980'])
      expect(one('[data-uuid="c980"]')!.className).toContain('comment--lit')
      const near = rowIds()
      // Fewer than 40 of the thousand rows are in the DOM, and the first comment is not among
      // them.
      expect(near.length).toBeLessThan(40)
      expect(near).not.toContain('c1')
      // A new comment goes first, far above: the rows on screen stay drawn.
      w.http.body('api/dynamicComment', {
        code: 0,
        data: { fromUserUuid: ME, dynamicCommentUuid: 'n1', dynamicCommentContent: 'hi' },
      })
      await typeComment('hi')
      await send()
      // The count includes the new comment although its row is not drawn.
      expect(heading()).toBe('评论 1001')
      // The new comment pushes the others down one place, c980 from index 979 to 980. The drawn
      // range has to move with them, or the rows on screen would change under the reader.
      expect(rowIds()).toEqual(expect.arrayContaining(['c978', 'c980', 'c985']))
      expect(rowIds()).not.toContain('n1')
    } finally {
      // Has to run even if a check fails, or the changed layout would leak into the tests after
      // this one.
      restore()
    }
  })

  it('moves nothing without a target', async () => {
    await openDetail(w, { comments: many(3) })
    // Waits beyond the time of a whole jump, so that a late scroll would be caught as well.
    await advance(1300)
    expect(w.layout.scrolledTo).toEqual([])
  })
})

describe('writing', () => {
  it('puts a new comment first and counts it; the input empties', async () => {
    await openDetail(w, { comments: many(2) })
    w.http.body('api/dynamicComment', {
      code: 0,
      data: { fromUserUuid: ME, dynamicCommentUuid: 'n1', dynamicCommentContent: 'hi' },
    })
    await typeComment('hi')
    await send()
    // The body has no target comment and no addressee, which is what sets a comment apart from a
    // reply.
    expect(bodies(w, 'api/dynamicComment').at(-1)).toEqual({ dynamicUuid: 'd1', dynamicCommentContent: 'hi' })
    expect(rowIds()).toEqual(['n1', 'c1', 'c2'])
    // The answer holds just ids and the text, so the name shown on the new row comes from what the
    // page knows of its own user.
    expect(rows()[0]!.textContent).toContain('晨风')
    expect(heading()).toBe('评论 3')
    expect(one('[data-test="comments"]')!.textContent!.trim()).toBe('3')
    expect(lastToast()).toBe('评论成功')
    expect(input().value).toBe('')
  })

  // A null answer marks the case that must not reach the server: the empty input is stopped on the
  // page, with a toast and no request.
  it.each([
    ['an empty input', '', null],
    ['a refused comment', '不好的话', { code: 500, msg: '内容违规', data: null }],
  ])('%s adds nothing and keeps the text', async (_, typed, answer) => {
    await openDetail(w, { comments: many(1) })
    if (answer) w.http.body('api/dynamicComment', answer)
    await typeComment(typed)
    await send()
    expect(rowIds()).toEqual(['c1'])
    expect(input().value).toBe(typed)
    if (!answer) {
      expect(lastToast()).toBe('内容不能为空')
      expect(bodies(w, 'api/dynamicComment')).toEqual([])
    }
  })

  it('limits the input to 100 characters', async () => {
    await openDetail(w)
    expect(input().maxLength).toBe(100)
  })
})

describe('input modes and replies', () => {
  it('replies to a tapped comment under it, keeps the target, and the page background brings back comment mode', async () => {
    await openDetail(w, { comments: [threaded(), comment(2)] })
    text('c1').click()
    await settle()
    expect(input().placeholder).toBe('回复：评论者1')
    // The answer's byDynamicCommentUuid names the comment the reply belongs under, here c1.
    w.http.body('api/dynamicComment', {
      code: 0,
      data: {
        fromUserUuid: ME,
        dynamicCommentUuid: 'r9',
        dynamicCommentContent: '好的',
        byDynamicCommentUuid: 'c1',
      },
    })
    await typeComment('好的')
    await send()
    // dynamicCommentUuid is the comment replied to and toUserUuid its writer, 40001, as threaded()
    // sets it.
    expect(bodies(w, 'api/dynamicComment').at(-1)).toEqual({
      dynamicUuid: 'd1',
      dynamicCommentContent: '好的',
      dynamicCommentUuid: 'c1',
      toUserUuid: '40001',
    })
    const embedded = all('[data-uuid="c1"] [data-test="embedded-reply"]')
    // The new reply goes in front of the two embedded ones, and the link counts it too: 3 becomes
    // 4.
    expect(embedded.map((e) => e.dataset.id)).toEqual(['r9', 'r1', 'r2'])
    expect(one('[data-uuid="c1"] [data-test="all-replies"]')!.textContent!.trim()).toBe('共4条回复>')
    expect(input().value).toBe('')
    // Sending empties the text but keeps the target, so a second message would again be a reply to
    // c1.
    expect(input().placeholder).toBe('回复：评论者1')

    one('[data-test="detail"]')!.click()
    await settle()
    expect(input().placeholder).toBe('评论一下吧~')
  })

  it('names the addressee of an embedded reply only when it is not the comment writer', async () => {
    // c2 has a reply count of exactly 2, which is not enough for the link to the full list. c1
    // with 3 does have it.
    await openDetail(w, { comments: [threaded(), comment(2, { commentAmount: 2 })] })
    const [toWriter, toOther] = all('[data-uuid="c1"] [data-test="embedded-reply"]')
    expect(toWriter!.querySelector('[data-test="reply-to"]')).toBeNull()
    expect(toOther!.querySelector('[data-test="reply-to"]')!.textContent).toBe('名40003')
    expect(one('[data-uuid="c2"] [data-test="all-replies"]')).toBeNull()
  })

  it('replies inside the full reply list; closing it returns to comment mode', async () => {
    await openDetail(w, { comments: [threaded()] })
    w.http.body('api/commentCommentQuery', {
      code: 0,
      data: {
        rows: [
          reply('r1', 'c1', '40002', '40001'),
          reply('r2', 'c1', ME, '40003'),
          reply('r3', 'c1', '40004', '40001'),
        ],
        total: 3,
      },
    })
    one('[data-test="all-replies"]')!.click()
    await settle()
    // Opening the list asks for the first ten replies of c1 afresh and does not stop at the two
    // embedded ones.
    expect(sent(w.http, 'api/commentCommentQuery')).toEqual([
      { pageSize: '10', pageNum: '1', dynamicUuid: 'd1', byDynamicCommentUuid: 'c1' },
    ])
    expect(document.querySelector('[data-test="reply-title"]')!.textContent).toBe('全部回复 (3)')
    const listed = () => [...document.querySelectorAll<HTMLElement>('[data-test="reply-row"]')]
    expect(listed().map((r) => r.querySelector('[data-test="reply-to"]')?.textContent ?? '')).toEqual([
      '',
      '名40003',
      '',
    ])
    // Opening the list also makes c1 the target, so text typed there is a reply to the comment
    // itself.
    expect(input().placeholder).toBe('回复：评论者1')

    w.http.body('api/dynamicComment', {
      code: 0,
      data: {
        fromUserUuid: ME,
        dynamicCommentUuid: 'r8',
        dynamicCommentContent: '嗯',
        byDynamicCommentUuid: 'c1',
      },
    })
    await typeComment('嗯')
    await send()
    expect(listed().map((r) => r.dataset.uuid)).toEqual(['r8', 'r1', 'r2', 'r3'])
    // The answer names no addressee, so the name on the new row is taken from the current reply
    // target.
    expect(listed()[0]!.querySelector('[data-test="reply-to"]')!.textContent).toBe('评论者1')
    expect(document.querySelector('[data-test="reply-title"]')!.textContent).toBe('全部回复 (4)')

    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await settle()
    expect(input().placeholder).toBe('评论一下吧~')
  })

  it('pages the full reply list 500 ms after its bottom', async () => {
    await openDetail(w, { comments: [threaded()] })
    const all12 = Array.from({ length: 12 }, (_, i) => reply(`x${i}`, 'c1', '40002', '40001'))
    w.http.answer(
      'api/commentCommentQuery',
      (call) => {
        // Page 1 takes replies 0 to 9 and page 2 the last two, x10 and x11.
        const p = Number(new URL(call.opts.url).searchParams.get('pageNum'))
        return { data: { code: 0, data: { rows: all12.slice((p - 1) * 10, p * 10), total: 12 } } }
      },
      { times: Infinity },
    )
    one('[data-test="all-replies"]')!.click()
    await settle()
    const thread = (await import('./detailWorld')).detail().thread
    const footer = () => document.querySelector('[data-test="reply-popup"] .load-more')?.textContent?.trim()
    expect(footer()).toBe('轻轻上拉')
    // scrollLower does for the popup what reachBottom does for the page: the footer changes at
    // once and the request follows after 500 ms.
    thread.scrollLower()
    await settle()
    expect(footer()).toBe('努力加载中')
    await advance(500)
    expect(sent(w.http, 'api/commentCommentQuery').map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(document.querySelectorAll('[data-test="reply-row"]')).toHaveLength(12)
    // With 12 of 12 replies here, reaching the end again just changes the footer.
    thread.scrollLower()
    await settle()
    expect(footer()).toBe('实在没有啦~')
  })

  it('keeps the text and the target of a refused reply', async () => {
    await openDetail(w, { comments: [threaded()] })
    text('c1').click()
    await settle()
    w.http.body('api/dynamicComment', { code: 500, msg: '失败', data: null })
    await typeComment('还在')
    await send()
    // A refusal keeps text and target, so the same reply can be sent again without choosing the
    // comment anew.
    expect(input().value).toBe('还在')
    expect(input().placeholder).toBe('回复：评论者1')
    expect(all('[data-uuid="c1"] [data-test="embedded-reply"]')).toHaveLength(2)
  })
})

describe('the long-press menu', () => {
  // The third menu item tells by its colour what it does: red for deleting an own entry, ink for
  // reporting someone else's.
  const RED = 'var(--red)'
  const INK = '#161616'
  // The nodes are given as functions because the table is built before any page is open. Ownership
  // follows from fromUserUuid: c2 is overridden to the own user, and r2 is the own reply in
  // threaded().
  it.each([
    ['an own comment', () => text('c2'), ['回复', '复制', '删除'], RED],
    ["another's comment", () => text('c1'), ['回复', '复制', '举报'], INK],
    ['an own embedded reply', () => one('[data-id="r2"]')!, ['回复', '复制', '删除'], RED],
    ["another's embedded reply", () => one('[data-id="r1"]')!, ['回复', '复制', '举报'], INK],
  ])('on %s offers its items', async (_, node, names, third) => {
    await openDetail(w, { comments: [threaded(), comment(2, { fromUserUuid: ME })] })
    await longPress(node())
    expect(menuItems().map((i) => i.name)).toEqual(names)
    expect(menuItems().map((i) => i.color)).toEqual([INK, INK, third])
  })

  it('reports the writer of a comment with the dynamic type', async () => {
    await openDetail(w, { comments: [threaded()] })
    await longPress(text('c1'))
    await pickMenu('举报')
    expect(topRoute()).toBe('/pages/mine/reportAdd')
  })

  it('"回复" switches to reply mode for the pressed row', async () => {
    await openDetail(w, { comments: [threaded()] })
    await longPress(one('[data-id="r1"]')!)
    await pickMenu('回复')
    expect(input().placeholder).toBe('回复：名40002')
    // The request targets the reply r1, while the answer files the new one under c1, as replies do
    // not nest any deeper.
    w.http.body('api/dynamicComment', {
      code: 0,
      data: { dynamicCommentUuid: 'r9', byDynamicCommentUuid: 'c1' },
    })
    await typeComment('好')
    await send()
    expect(bodies(w, 'api/dynamicComment').at(-1)).toMatchObject({
      dynamicCommentUuid: 'r1',
      toUserUuid: '40002',
    })
  })

  it.each([
    ['copies the text and says so', false, '复制成功'],
    ['says nothing when the copy fails', true, undefined],
  ])('%s', async (_, fail, toast) => {
    await openDetail(w, { comments: [threaded()] })
    w.clipboard.fail = fail
    // Comparing only toasts added from here on proves that a failed copy shows none. The last
    // toast alone could be an older one.
    const before = uiLog.toasts.length
    await longPress(text('c1'))
    await pickMenu('复制')
    expect(w.clipboard.writes).toEqual(fail ? [] : ['评论1'])
    expect(uiLog.toasts.slice(before)).toEqual(toast ? [toast] : [])
  })
})

describe('deleting', () => {
  it('deletes an own comment at once and lowers the count', async () => {
    await openDetail(w, { comments: [threaded(), comment(2, { fromUserUuid: ME })] })
    w.http.body('api/dynamicCommentDel', { code: 0, data: null })
    await longPress(text('c2'))
    await pickMenu('删除')
    expect(sent(w.http, 'api/dynamicCommentDel')).toEqual([{ dynamicCommentUuid: 'c2' }])
    expect(rowIds()).toEqual(['c1'])
    expect(heading()).toBe('评论 1')
    expect(lastToast()).toBe('已删除')
  })

  // The link shows above two replies: 3 falls to 2 and loses it, 4 falls to 3 and keeps it with
  // the new number.
  it.each([
    [3, undefined],
    [4, '共3条回复>'],
  ])("deletes an own embedded reply and lowers its comment's reply count from %i", async (amount, link) => {
    await openDetail(w, { comments: [{ ...threaded(), commentAmount: amount }] })
    w.http.body('api/dynamicCommentDel', { code: 0, data: null })
    await longPress(one('[data-id="r2"]')!)
    await pickMenu('删除')
    expect(sent(w.http, 'api/dynamicCommentDel')).toEqual([{ dynamicCommentUuid: 'r2' }])
    expect(all('[data-test="embedded-reply"]').map((e) => e.dataset.id)).toEqual(['r1'])
    expect(one('[data-test="all-replies"]')?.textContent?.trim()).toBe(link)
    // The heading counts top-level comments, so deleting a reply leaves it at 1.
    expect(heading()).toBe('评论 1')
  })

  it('a held press whose release lands on the page keeps the reply it opened the menu for', async () => {
    await openDetail(w, { comments: [{ ...threaded(), commentAmount: 4 }] })
    w.http.body('api/dynamicCommentDel', { code: 0, data: null })
    await longPress(one('[data-id="r2"]')!)
    // The finger lifts over the sheet that opened under it: the click goes to the page around both.
    one('[data-test="detail"]')!.click()
    await settle()
    await pickMenu('删除')
    // A click on the page normally returns to comment mode and drops the target. With the menu
    // open it must not, or the deletion would no longer know that r2 was meant.
    expect(sent(w.http, 'api/dynamicCommentDel')).toEqual([{ dynamicCommentUuid: 'r2' }])
    expect(all('[data-test="embedded-reply"]').map((e) => e.dataset.id)).toEqual(['r1'])
    expect(one('[data-test="all-replies"]')?.textContent?.trim()).toBe('共3条回复>')
    // Once the menu has closed, a tap on the page brings back comment mode as before.
    await longPress(one('[data-id="r1"]')!)
    await pickMenu('回复')
    expect(input().placeholder).toMatch(/^回复：/)
    one('[data-test="detail"]')!.click()
    await settle()
    expect(input().placeholder).toBe('评论一下吧~')
  })

  it('deletes an own row of the full reply list there, under its comment and from its count', async () => {
    await openDetail(w, { comments: [threaded()] })
    w.http.body('api/commentCommentQuery', {
      code: 0,
      data: {
        rows: [
          reply('r1', 'c1', '40002', '40001'),
          reply('r2', 'c1', ME, '40003'),
          reply('r3', 'c1', '40004', '40001'),
        ],
        total: 3,
      },
    })
    one('[data-test="all-replies"]')!.click()
    await settle()
    w.http.body('api/dynamicCommentDel', { code: 0, data: null })
    // The press goes to the marked part inside the row, since r2 is also embedded in the page
    // under the popup and a search by id alone could hit that one.
    await longPress(
      document.querySelector<HTMLElement>('[data-test="reply-row"][data-uuid="r2"] [data-press]')!,
    )
    await pickMenu('删除')
    expect(
      [...document.querySelectorAll<HTMLElement>('[data-test="reply-row"]')].map((r) => r.dataset.uuid),
    ).toEqual(['r1', 'r3'])
    // One deletion changes three places: the list and its title go from 3 to 2, r2 leaves the
    // embedded replies, and c1's own count falls to 2.
    expect(document.querySelector('[data-test="reply-title"]')!.textContent).toBe('全部回复 (2)')
    expect(all('[data-test="embedded-reply"]').map((e) => e.dataset.id)).toEqual(['r1'])
    // At two replies the link to the full list disappears from the comment.
    expect(one('[data-test="all-replies"]')).toBeNull()
  })

  it('keeps the lists when the deletion is refused', async () => {
    await openDetail(w, { comments: [comment(2, { fromUserUuid: ME })] })
    w.http.body('api/dynamicCommentDel', { code: 500, msg: '失败', data: null })
    await longPress(text('c2'))
    await pickMenu('删除')
    // The row is taken away only after the server agrees, so on a refusal both the list and its
    // count stay as they were.
    expect(rowIds()).toEqual(['c2'])
    expect(heading()).toBe('评论 1')
  })
})
