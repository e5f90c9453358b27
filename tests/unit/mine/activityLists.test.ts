/*
 * Drives the two activity lists, likes and comments, each with a tab for dynamics and one for
 * circle posts. `serve` plays a paging server, `open` signs in and shows the list, and small
 * helpers tap tabs and rows or fire the pull and scroll hooks. The cases then read rows, footer,
 * spinner, the requests sent and the route and options of the page on top. The rules differ
 * between the tabs in what counts as a good reply and when the empty notice shows, so a change to
 * one should not be copied to the other unchecked.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { eventBus, navigateBack, topPage } from '@/platform/shell'
import { fakePictures } from '@/platform/pictures/fake'
import type { FakeCall } from '@/platform/http/fake'
import { setPageResolver } from '@/platform/shell/pages'
import { fireTopHook } from '@/platform/shell/stack'
import { MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { openOn, pageText, sent, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()

const ME = '10001'
const LIKES = '/pages/mine/givelike'
const COMMENTS = '/pages/mine/comment'

// Only the two lists are real pages here. Other routes get a placeholder, so a case that opens a
// detail page checks the route and its options and nothing of that page's content. Loading all
// three first keeps import time out of the cases.
beforeAll(async () => {
  const likes = () => import('@/pages/mine/givelike.vue')
  const comments = () => import('@/pages/mine/comment.vue')
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  setPageResolver((route) => (route === LIKES ? likes : route === COMMENTS ? comments : placeholder))
  await Promise.all([likes(), comments(), placeholder()])
}, MODULE_LOAD_MS)

type Row = Record<string, unknown>

/**
 * `comment` carries the reader's own like and not a comment: a row with 0 is drawn as not liked.
 * `over` is spread last, so a case can replace or add fields.
 */
const like = (n: number, over: Row = {}): Row => ({
  dynamicUuid: `d${n}`,
  toUserUuid: '20002',
  fromUserName: `作者${n}`,
  dynamicContent: `第${n}条`,
  createTime: '2027-01-01 07:00:00',
  commnetAmount: 1,
  thumbsUpAmount: 2,
  comment: 1,
  ...over,
})

/**
 * The post's author `20004` and the circle's owner `20003` differ on purpose, since the link to
 * the owner page takes the circle's owner id.
 */
const postLike = (n: number): Row => ({
  dynamicUuid: `p${n}`,
  circleUuid: 'c1',
  circle: { circleUuid: 'c1', circleName: '夜跑', circlePhoto: 'oss/c.png', userUuid: '20003' },
  toUserUuid: '20004',
  dynamicContent: `帖子${n}`,
  createTime: '2027-01-01 07:00:00',
  comment: 1,
})

/**
 * Here the circle's fields lie flat on the row: `userUuid` is the circle's owner and
 * `invitationUserUuid` the author of the post.
 */
const postComment = (n: number): Row => ({
  type: 1,
  toUserUuid: '20004',
  toUserName: '阿木',
  invitationCommentContent: `圈子评论${n}`,
  createTime: '2027-01-01 07:00:00',
  invitationUuid: `p${n}`,
  circleUuid: 'c1',
  circlePhoto: 'oss/c.png',
  userUuid: '20003',
  invitationUserUuid: '20004',
})

/** The page asked for, in the query or (GET with data) in the request's data. */
const pageNum = (call: FakeCall) =>
  Number(
    new URL(call.opts.url).searchParams.get('pageNum') ??
      (call.opts as { data?: { pageNum?: unknown } }).data?.pageNum,
  )
/**
 * Some requests carry their parameters in `data` and not in the URL, where `sent` would look. The
 * path is matched as a part of the URL.
 */
const dataOf = (path: string) =>
  w.http.requests.filter((r) => r.url.includes(path)).map((r) => (r as { data?: unknown }).data)

/** Serves `all` ten a page, with a message of its own. */
function serve(path: string, all: Row[], opts: { code?: number; msg?: string; total?: number } = {}) {
  // Pages count from 1: for 12 rows, page 1 gives rows 0 to 9, page 2 the last two and page 3 an
  // empty list. The answer repeats without limit, so reloads are served as well. `total` defaults
  // to the full count, not the size of the page.
  w.http.answer(
    path,
    (call) => {
      const p = pageNum(call)
      const rows = all.slice((p - 1) * 10, p * 10)
      return {
        data: {
          code: opts.code ?? 0,
          msg: opts.msg ?? '操作成功',
          data: { rows, total: opts.total ?? all.length },
        },
      }
    },
    { times: Infinity },
  )
}

/**
 * Token and user id must be stored before the page opens, because rows are compared with the
 * reader's own id to choose texts and targets.
 */
async function open(route: string) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  await openOn(route)
}

/**
 * A function and not a constant, since the top page changes with each navigation. The helpers
 * below read from it anew for the same reason.
 */
const el = () => topPageEl()
const rows = (kind: string) => [...el().querySelectorAll<HTMLElement>(`[data-test="${kind}"]`)]
const footer = () => el().querySelector('.load-more')?.textContent ?? null
const spinner = () => el().querySelector('.my-loading') !== null

/**
 * Throwing on a missing node makes a wrong selector fail at the tap, and not later at a check that
 * might pass by chance.
 */
async function click(node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle()
}
const tab = (i: number) => click(el().querySelector(`[data-test="tab-${i}"]`))
/**
 * Calls the page's hook directly, as no real scrolling happens in the test, and waits for the
 * reply to be drawn.
 */
const reachBottom = async () => {
  fireTopHook(topPage()!, 'reachBottom')
  await settle()
}
const pullDown = async () => {
  fireTopHook(topPage()!, 'pullDownRefresh')
  await settle()
}

describe('the circle tabs', () => {
  const READER = '/pages/dynamic/circleDetail'
  const OWNER = '/pages/dynamic/circleUserdetail'
  // `listNum` is the text `null` because options arrive as strings. It takes the place of a row
  // position, so the detail page has no row to report back to.
  const read = { circleuuid: 'c1', innid: 'p1', listNum: 'null' }
  // [list, page opened, its query, the tab's path, its row, the row's test id]
  it.each([
    [LIKES, READER, read, 'api/getInvitationThumbsUpByUuid', postLike(1), 'post-like-row'],
    [
      LIKES,
      OWNER,
      { invitationUuid: 'p1', uuid: '20003', listNum: 'null' },
      'api/getInvitationThumbsUpByUuid',
      { ...postLike(1), toUserUuid: ME },
      'post-like-row',
    ],
    [COMMENTS, READER, read, 'api/getInvitationCommentByUuid', postComment(1), 'comment-row'],
    [
      COMMENTS,
      OWNER,
      { invitationUuid: 'p1', uuid: ME, listNum: 'null' },
      'api/getInvitationCommentByUuid',
      { ...postComment(1), userUuid: ME },
      'comment-row',
    ],
  ])(
    '%s opens %s with listNum=null, so no row of it takes the hand-back',
    async (list, route, query, path, row, kind) => {
      serve(path, [row])
      await open(list)
      await tab(1)
      await click(rows(kind)[0])
      expect([topPage()!.route, topPage()!.options]).toEqual([route, query])
    },
  )
})

describe('the likes list', () => {
  it('keeps each tab its own rows, page and footer; a tap on the current tab does nothing', async () => {
    // Twelve rows make a full page and a rest of two, so the third scroll finds nothing left and
    // changes the footer.
    serve(
      'api/thumbsUpQuery',
      Array.from({ length: 12 }, (_, i) => like(i + 1)),
    )
    serve(
      'api/getInvitationThumbsUpByUuid',
      Array.from({ length: 9 }, (_, i) => postLike(i + 1)),
    )
    await open(LIKES)
    expect(rows('like-row')).toHaveLength(10)
    await reachBottom()
    expect(rows('like-row')).toHaveLength(12)
    await reachBottom()
    expect(footer()).toContain('实在没有啦~')
    await tab(1)
    expect(dataOf('api/getInvitationThumbsUpByUuid')).toEqual([{ pageNum: 1, pageSize: '10' }])
    // Nine rows do not fill one page of ten, and then no footer is drawn at all.
    expect([rows('post-like-row').length, footer()]).toEqual([9, null])
    await tab(1)
    expect(dataOf('api/getInvitationThumbsUpByUuid')).toHaveLength(1)
    await tab(0)
    // The third scroll sent no request, as there is no page 3 here. The last entry comes from
    // returning to the tab, which loads page 1 again and resets its footer.
    expect(sent(w.http, 'api/thumbsUpQuery').map((q) => [q.pageNum, q.commentType])).toEqual([
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
    ])
    expect(footer()).toContain('轻轻上拉')
  })

  it('a liked-posts answer counts only with "操作成功", whatever its code', async () => {
    serve('api/thumbsUpQuery', [like(1)])
    // Code 0 with another message must be treated as a failure. The second reply below turns it
    // round: code 7 with the right message is accepted.
    w.http.body('api/getInvitationThumbsUpByUuid', {
      code: 0,
      msg: '失败',
      data: { rows: [postLike(1)], total: 1 },
    })
    await open(LIKES)
    await tab(1)
    expect(rows('post-like-row')).toHaveLength(0)
    expect(pageText()).toContain('暂无数据')
    w.http.body('api/getInvitationThumbsUpByUuid', {
      code: 7,
      msg: '操作成功',
      data: { rows: [postLike(1)], total: 1 },
    })
    await pullDown()
    expect(rows('post-like-row')).toHaveLength(1)
    expect(pageText()).not.toContain('暂无数据')
  })

  it('the dynamics tab waits for its answer before "暂无数据"; the spinner shows while it loads', async () => {
    // A reply that does not come keeps the tab in its loading state, in which "no data" would be a
    // false statement. The empty reply after the pull ends that state.
    w.http.answer('api/thumbsUpQuery', 'hang')
    await open(LIKES)
    expect([pageText().includes('暂无数据'), spinner()]).toEqual([false, true])
    w.http.body('api/thumbsUpQuery', { code: 0, data: { rows: [], total: 0 } })
    await pullDown()
    expect([pageText().includes('暂无数据'), spinner()]).toEqual([true, false])
  })

  it('opens the rows: detail with the position, profiles, circles, the one picture and the post page', async () => {
    serve('api/thumbsUpQuery', [
      like(1),
      like(2, { toUserUuid: ME, circle: { circleUuid: 'c5', circleName: '猫咪', circlePhoto: 'oss/m.png' } }),
      like(3, { dynamicPhoto1: 'oss/p.png' }),
    ])
    serve('api/getInvitationThumbsUpByUuid', [postLike(1)])
    await open(LIKES)
    await click(rows('like-row')[1])
    // `listNum` is the row's position counted from 0, so the second row gives `1`. The detail page
    // needs it to hand changes back to the right row.
    expect([topPage()!.route, topPage()!.options]).toEqual([
      '/pages/mine/dynamicDetail1',
      { id: 'd2', listNum: '1' },
    ])
    await navigateBack()
    await settle()
    expect(rows('like-row')[1]!.textContent).toContain('猫咪')
    await click(rows('like-row')[1]!.querySelector('.feed-row__quote-circle-photo'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/dynamic/circle', { id: 'c5' }])
    await navigateBack()
    await settle()
    // The avatar, like the circle photo before it, lies inside the row. A tap there must open its
    // own target and not end up on the row's detail page.
    await click(rows('like-row')[0]!.querySelector('[data-test="avatar"]'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/friends/userInfo', { userUuid: '20002' }])
    await navigateBack()
    await settle()
    await click(rows('like-row')[2]!.querySelector('[data-test="picture"]'))
    // The stored path has no scheme, and the list adds it before the preview opens.
    expect(fakePictures().previews.at(-1)?.urls).toEqual(['http://oss/p.png'])
    await tab(1)
    await click(rows('post-like-row')[0])
    expect([topPage()!.route, topPage()!.options]).toEqual([
      '/pages/dynamic/circleDetail',
      { circleuuid: 'c1', innid: 'p1', listNum: 'null' },
    ])
  })

  it('takes back the detail page’s like and counts; a hand-back without a comment count changes nothing', async () => {
    serve('api/thumbsUpQuery', [like(1, { comment: 0 }), like(2, { comment: 0 }), like(3, { comment: 0 })])
    await open(LIKES)
    const liked = (i: number) => rows('like-row')[i]!.querySelector<HTMLElement>('[data-test="like"]')!
    // A post page's hand-back (no `num`) is not for the dynamics rows, row 0 included.
    await click(rows('like-row')[0])
    // Index 0 is used on purpose: a check that took 0 for "no index" would hide whether the
    // missing `num` is what stops the update.
    eventBus.emit('getBackVal', { index: 0, thumbsUp: 1, thumbsUpAmount: 9 })
    await navigateBack()
    await settle()
    expect([liked(0).dataset.liked, liked(0).textContent?.trim()]).toEqual(['0', '2'])
    await click(rows('like-row')[2])
    // The event is sent while the detail page is still on top, so the list below it must be
    // listening. `num` becomes the row's comment count, and the like flag and like count follow
    // the other two fields.
    eventBus.emit('getBackVal', { index: 2, num: 5, thumbsUp: 1, thumbsUpAmount: 3 })
    await navigateBack()
    await settle()
    expect([liked(2).dataset.liked, liked(2).textContent?.trim()]).toEqual(['1', '3'])
    expect(rows('like-row')[2]!.querySelector('[data-test="comments"]')?.textContent?.trim()).toBe('5')
  })
})

describe('the comments list', () => {
  it('pages 25 circle comments without a spinner, then "实在没有啦~"; the empty circle tab shows its notice at once', async () => {
    serve('api/commentQuery', [])
    // The reply stays out, yet the empty notice is expected at once and without a spinner. That is
    // the opposite of the dynamics tab in the likes list.
    w.http.answer('api/getInvitationCommentByUuid', 'hang')
    await open(COMMENTS)
    await tab(1)
    expect([pageText().includes('暂无数据'), spinner()]).toEqual([true, false])
    // Clears the hanging answer and the request log, so the list of pages at the end starts with
    // the pull that follows.
    w.http.reset()
    serve(
      'api/getInvitationCommentByUuid',
      Array.from({ length: 25 }, (_, i) => postComment(i + 1)),
    )
    await pullDown()
    expect(rows('comment-row')).toHaveLength(10)
    await reachBottom()
    await reachBottom()
    expect(rows('comment-row')).toHaveLength(25)
    // Pages of 10, 10 and 5 rows have brought all 25, so this scroll just changes the footer. The
    // log below ends at page 3.
    await reachBottom()
    expect(footer()).toContain('实在没有啦~')
    expect(dataOf('api/getInvitationCommentByUuid').map((q) => (q as { pageNum: number }).pageNum)).toEqual([
      1, 2, 3,
    ])
  })

  it('shows the action word, the addressee and the item; opens the detail with the comment and listNum=null', async () => {
    // A reply to a comment: `r1` is the reply itself and `c1` the comment it answers. The
    // addressee's name contains tags, which must show as plain text.
    serve('api/commentQuery', [
      {
        type: 0,
        dynamicCommentUuid: 'r1',
        byDynamicCommentUuid: 'c1',
        fromUserUuid: ME,
        fromUserHeadPortraitUrl: 'http://img/me.png',
        toUserUuid: '20002',
        toUserName: '<i>小雨</i>',
        dynamicCommentContent: '同去',
        createTime: '2027-01-01 07:00:00',
        dynamicUuid: 'd1',
        shareDynamicUuid: null,
        dynamicPhoto1: '',
        dynamicContent: '爬山',
      },
    ])
    await open(COMMENTS)
    const row = rows('comment-row')[0]!
    expect(row.textContent).toContain('我回复了<i>小雨</i>：')
    expect(row.querySelector('[data-test="item-text"]')?.textContent).toBe('爬山')
    // Opens the addressee's profile, so the tap may not also count as one on the row around it.
    await click(row.querySelector('[data-test="to-user"]'))
    expect([topPage()!.route, topPage()!.options]).toEqual(['/pages/friends/userInfo', { userUuid: '20002' }])
    await navigateBack()
    await settle()
    await click(rows('comment-row')[0])
    // `authorUuid` gets `c1`, the id of the answered comment and not that of the reply or of a
    // user.
    expect([topPage()!.route, topPage()!.options]).toEqual([
      '/pages/dynamic/detail',
      { id: 'd1', authorUuid: 'c1', listNum: 'null' },
    ])
  })

  it('code 110 keeps the dynamics tab as it was', async () => {
    serve('api/commentQuery', [{ type: 1, dynamicUuid: 'd1', dynamicCommentUuid: 'c1', createTime: '' }])
    await open(COMMENTS)
    // The first answer has to go before the new one is set. Code 110 then says that there is no
    // more data, and the row already shown must survive the reload instead of giving way to an
    // empty list.
    w.http.reset()
    w.http.body('api/commentQuery', { code: 110, msg: '暂无更多数据' })
    await pullDown()
    expect(rows('comment-row')).toHaveLength(1)
  })
})
