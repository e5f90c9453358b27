/*
 * Tests the page of a single post, opened on top of another page so that going back has a target.
 * `openPost` signs in as ME, scripts the post with the test's changes and one comment, and
 * navigates there with a chosen query. The tests then work the post menu, the comment menu and the
 * reply bar, and check what the page shows, what it sends and which events it hands back to its
 * opener. The viewer's rights follow from comparing ME with the post's author and the circle's
 * owner.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { eventBus, navigateBack, navigateTo, topPage } from '@/platform/shell'
import { settle, topPageEl, useFakeClock } from '../../helpers/shell'
import { lastToast, openOn, stack, usePageUnderTest, useSignInWorld } from '../../helpers/pageHarness'
import { typeAndSend } from './threadInput'

const w = useSignInWorld()
const ME = '10001'
const OTHER = '20002'
const PAGE = '/pages/dynamic/circleUserdetail'
const OPENER = '/pages/mine/frame'

usePageUnderTest(PAGE, () => import('@/pages/dynamic/circleUserdetail.vue'))

afterEach(() => {
  vi.useRealTimers()
})

type Row = Record<string, unknown>

/**
 * By default the viewer owns the circle and somebody else wrote the post. Overriding `userUuid` or
 * `circleUserUuid` gives the other roles.
 */
const POST: Row = {
  invitationUuid: 'p1',
  circleUuid: 'c1',
  circleName: '爬山',
  circlePhoto: 'h/c.png',
  circleUserUuid: ME,
  userUuid: OTHER,
  userPO: { userUuid: OTHER, userName: '作者', userSex: 1, userAge: 20, idCertification: 1 },
  invitationContent: '一个帖子',
  createTime: '2027-01-01 07:00:00',
  viewAmount: 1,
  commentAmount: 1,
  thumbsUpAmount: 3,
  type: 0,
  isTop: 0,
  isDel: 0,
  invitationAudit: 0,
}
/**
 * Written by a third user, so a right to delete it cannot come from having written it.
 */
const COMMENT: Row = {
  invitationCommentUuid: 'k1',
  invitationUuid: 'p1',
  fromUserUuid: '30003',
  fromUserName: '路人',
  invitationCommentContent: '别人的评论',
  createTime: '2027-01-01 07:00:00',
  commentAmount: 0,
  byInvitationCommentList: [],
}

/**
 * Merges the query string with the request data; where both have a key, the data wins. Values
 * taken from the query are strings.
 */
const sentTo = (path: string): Row[] =>
  w.http.requests
    .filter((r) => new URL(r.url).pathname === `/${path}`)
    .map((r) => ({ ...Object.fromEntries(new URL(r.url).searchParams), ...((r.data ?? {}) as Row) }))

async function openPost(post: Row = {}, query = 'invitationUuid=p1&uuid=10001&listNum=2') {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  w.http.body('api/invitationDetail', { code: 200, data: { ...POST, ...post } }, { times: Infinity })
  w.http.body('api/invitationView', { code: 0 }, { times: Infinity })
  w.http.body('api/getCurrentUser', { code: 0, data: { userInviterCode: '8001' } }, { times: Infinity })
  w.http.body(
    'api/invitationCommentList',
    { code: 0, msg: '操作成功', data: { rows: [COMMENT], total: 1 } },
    { times: Infinity },
  )
  await openOn(OPENER)
  await navigateTo(`${PAGE}?${query}`)
  await settle(12)
}

const el = () => topPageEl()
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
async function click(node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle(8)
}
/**
 * Searches the whole document and not just the top page, so the menu is found wherever its sheet
 * is mounted.
 */
const sheet = () =>
  [...document.querySelectorAll<HTMLElement>('[data-test="post-menu"] .van-action-sheet__item')].map((x) =>
    x.textContent?.trim(),
  )
/**
 * Matches the whole trimmed text, so "置顶" does not pick "取消置顶". An entry that is not in the menu
 * makes `click` throw.
 */
async function menuPick(entry: string) {
  await click(q('[data-test="more"]'))
  const item = [
    ...document.querySelectorAll<HTMLElement>('[data-test="post-menu"] .van-action-sheet__item'),
  ].find((x) => x.textContent?.trim() === entry)
  await click(item)
}
/**
 * Sends a long press as a bubbling `contextmenu` event, which a handler on a parent element also
 * receives. Returns an empty list when no menu opens.
 */
async function longPressComment() {
  q('[data-test="comment-text"]')!.dispatchEvent(new Event('contextmenu', { bubbles: true }))
  await settle()
  return [
    ...document.querySelectorAll<HTMLElement>('[data-test="comment-menu"] .van-action-sheet__item'),
  ].map((x) => x.textContent?.trim())
}

describe('who may manage the post', () => {
  // [viewer, post: author and owner, menu, gift, comment menu]
  it.each([
    ['the owner who wrote it', { userUuid: ME }, ['删除', '置顶', '编辑'], false, ['回复', '复制', '删除']],
    ["the owner, a member's post", {}, ['删除', '置顶'], true, ['回复', '复制', '删除']],
    [
      'the author',
      { userUuid: ME, circleUserUuid: '40004' },
      ['删除', '编辑'],
      false,
      ['回复', '复制', '删除'],
    ],
    ['neither', { circleUserUuid: '40004' }, null, true, ['回复', '复制', '举报']],
  ])('%s', async (_, post, menu, gift, commentMenu) => {
    // Owning the circle gives pinning, writing the post gives editing, and either gives deletion
    // of the post and of others' comments. The gift button is missing when the viewer is the
    // author. With neither role there is no menu button at all, and the comment menu offers a
    // report instead of deletion.
    await openPost(post)
    if (menu) {
      await click(q('[data-test="more"]'))
      expect(sheet()).toEqual(menu)
    } else expect(q('[data-test="more"]')).toBeNull()
    expect(q('[data-test="gift"]') !== null).toBe(gift)
    expect(await longPressComment()).toEqual(commentMenu)
    expect(q('[data-test="verified"]')?.getAttribute('src')).toContain('renzhen')
  })
})

describe('the post menu', () => {
  it('pins on code 200, then offers 取消置顶; another answer leaves it', async () => {
    await openPost()
    w.http.body('api/invitationTop', { code: 200, msg: '置顶成功' })
    await menuPick('置顶')
    await click(q('[data-test="more"]'))
    expect(sheet()).toEqual(['删除', '取消置顶'])
    // The refusal must leave the entry at "取消置顶": the label follows the server's answer and not
    // the tap.
    w.http.body('api/invitationNoTop', { code: 500, msg: '失败' })
    await menuPick('取消置顶')
    await click(q('[data-test="more"]'))
    expect(sheet()).toEqual(['删除', '取消置顶'])
  })

  it.each([
    [
      'listNum 2',
      'invitationUuid=p1&listNum=2',
      [
        ['getBackVal', 2],
        ['delItem', 2],
      ],
    ],
    ['no listNum', 'invitationUuid=p1&listNum=null', []],
  ])('a deletion with %s goes back and hands back', async (_, query, events) => {
    await openPost({}, query)
    const heard: [string, unknown][] = []
    // Both listeners write into one list, so the comparison also fixes the order: `getBackVal`
    // first, then `delItem`. The index arrives as the number 2 although the query holds text, and
    // the text "null" counts as no index, so nothing is sent.
    eventBus.on('getBackVal', (p: { index: unknown }) => heard.push(['getBackVal', p.index]))
    eventBus.on('delItem', (p: { index: unknown }) => heard.push(['delItem', p.index]))
    w.http.body('api/invitationDel', { code: 0, msg: '操作成功' })
    await menuPick('删除')
    expect(stack()).toEqual([OPENER])
    expect(heard).toEqual(events)
  })

  it('keeps the page when the deletion is not confirmed', async () => {
    await openPost()
    w.http.body('api/invitationDel', { code: 500, msg: '无权删除该帖子' })
    await menuPick('删除')
    expect(stack()).toEqual([OPENER, PAGE])
  })

  it.each([
    ['muted', 0, [OPENER, PAGE], '您已被禁言'],
    ['not muted', 1, [OPENER, PAGE, '/pages/mine/issueDynamic'], undefined],
  ])('编辑 for a %s author', async (_, data, pages, toast) => {
    // The viewer has to be the author here, because "编辑" is not offered to an owner who did not
    // write the post.
    await openPost({ userUuid: ME })
    w.http.body('api/isInvitationAdd', { code: 0, data })
    await menuPick('编辑')
    expect(stack()).toEqual(pages)
    if (toast) expect(lastToast()).toBe(toast)
    else expect(topPage()!.fullPath).toBe('/pages/mine/issueDynamic?invitationUuid=p1&type=circle')
  })
})

describe('refused and deleted posts', () => {
  it.each([
    ['refused', { invitationAudit: 1, reason: '含广告' }, true],
    ['deleted', { isDel: 1 }, false],
  ])('a %s post has no action row, reply bar, gift or comment menu', async (_, post, more) => {
    await openPost(post)
    // A missing element gives undefined, which `??` turns into null so that one comparison serves
    // both cases.
    expect(q('[data-test="reason"]')?.textContent ?? null).toBe(more ? '含广告' : null)
    expect(q('[data-test="post-body"] .feed-actions')).toBeNull()
    expect(q('[data-test="comment-input"]')).toBeNull()
    expect(q('[data-test="gift"]')).toBeNull()
    expect(await longPressComment()).toEqual([])
    // A refused post keeps its menu, while a deleted one loses that too.
    expect(q('[data-test="more"]') !== null).toBe(more)
  })
})

describe('the thread', () => {
  it('a comment and a reply sent here count at once in the heading and the action row, and show their time', async () => {
    // Fixes the time that the page gives to a comment whose answer has no `createTime`, so the row
    // can be checked for 09:30.
    useFakeClock(new Date('2027-03-04T09:30:00'))
    await openPost({ commentAmount: 2 })
    const count = () => [
      q('[data-test="comment-heading"]')?.textContent,
      q('[data-test="post-body"] [data-test="comments"]')?.textContent?.trim(),
    ]
    // The heading shows the post's own `commentAmount` of 2 although the list holds a single
    // comment, so the number does not come from counting rows.
    expect(count()).toEqual(['评论 2', '2'])
    const mine = (n: number, over: Row = {}): Row => ({
      invitationCommentUuid: `k${n}`,
      invitationUuid: 'p1',
      fromUserUuid: ME,
      fromUserName: '我',
      invitationCommentContent: `第${n}条`,
      ...over,
    })
    // The first answer carries no time: the row takes the moment it was sent.
    w.http.body('api/invitationCommentAdd', { code: 200, msg: '评论成功', data: mine(2) })
    await typeAndSend('第2条')
    expect(count()).toEqual(['评论 3', '3'])
    const rows = () => [...el().querySelectorAll<HTMLElement>('[data-test="comment-row"]')]
    expect(rows().at(-1)?.querySelector('.comment__time')?.textContent).toBe('09:30')
    // Tapping a comment turns the next message into a reply to it, which is why the third one
    // appears inside the first row and not as a new row.
    await click(rows()[0]!.querySelector('[data-test="comment-text"]'))
    w.http.body('api/invitationCommentAdd', {
      code: 200,
      msg: '评论成功',
      data: mine(3, { toUserUuid: '30003', createTime: '2027-03-04 09:31:00' }),
    })
    await typeAndSend('第3条')
    expect(count()).toEqual(['评论 4', '4'])
    expect(rows()[0]!.querySelector('[data-test="embedded-reply"]')?.textContent).toContain('第3条')
    expect(q('[data-test="bar"] [data-test="circle"] img')?.getAttribute('src')).toBe('http://h/c.png')
    // The next fetch of the post brings the server's own count.
    await navigateTo('/pages/mine/issueDynamic')
    await navigateBack()
    await settle(8)
    // The scripted post still says 2, so the local 4 gives way to the fetched number when the page
    // is shown again.
    expect(count()).toEqual(['评论 2', '2'])
  })

  it("deletes another user's comment; comments load once, the post on every show", async () => {
    await openPost()
    await longPressComment()
    w.http.body('api/invitationCommentDel', { code: 0, msg: '删除评论成功' })
    // Index 2 is "删除" in the menu of "回复", "复制" and "删除" that the circle's owner gets.
    const del = [
      ...document.querySelectorAll<HTMLElement>('[data-test="comment-menu"] .van-action-sheet__item'),
    ][2]
    await click(del)
    // The request names the comment's author, 30003, and not the viewer who deletes it.
    expect(sentTo('api/invitationCommentDel')[0]).toMatchObject({
      invitationUuid: 'p1',
      fromUserUuid: '30003',
      invitationCommentUuid: 'k1',
    })
    expect(q('[data-test="comment-row"]')).toBeNull()
    await navigateTo('/pages/mine/issueDynamic')
    await navigateBack()
    await settle(8)
    // Opening and coming back are two shows: the post is fetched on both, the comments just on the
    // first. The view is also reported once, so returning does not count as another view.
    expect([sentTo('api/invitationCommentList').length, sentTo('api/invitationDetail').length]).toEqual([
      1, 2,
    ])
    expect(sentTo('api/invitationView')).toHaveLength(1)
  })
})
