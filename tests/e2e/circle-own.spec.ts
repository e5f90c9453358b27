/*
 * Drives the owner of circle 2002 from the circle's list into a member's post and back, on one
 * page against the mock server. Each step builds on the state the one before left: the list grows
 * from 6 rows to 12, the post is pinned, loses its comment and is deleted, and 11 rows must
 * remain. The requests the mock server recorded settle what the screen can't show: that page 3 was
 * asked for once and the post deleted once.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, requestsTo, signInOnOwnPage, visible } from './support'

const OWNER = { phone: '13800000001', id: '10001' }
/** A member's post in the owner's circle 2002, with one comment of another member. */
const MEMBER_POST = '3402'

const rows = (page: Page) => visible(page, '[data-test="my-circle"] [data-test="circle-post"]')
const inPost = (page: Page, selector: string) =>
  visible(page, `[data-test="circle-owner-detail"] ${selector}`)
const sheetItems = (page: Page) => page.locator('.van-action-sheet__item:visible')

/** Scrolls the page a little up, then to its end (the platform's reach-bottom). */
async function scrollPage(page: Page) {
  // The step up makes the second scroll a real movement: a list already at its end would fire no
  // scroll event when sent there again. With a content height of 2000 and a view of 800 it goes to
  // 800, then to 1200. A list too short for the step stops at 0.
  await page.locator('.shell-page:visible .shell-page__scroll').evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    // Two frames let the browser report the first position before the second is set; set back to
    // back, the two could merge into no movement at all.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

const thirdPages = async (request: Parameters<typeof requestsTo>[0]) =>
  (await requestsTo(request, 'api/invitationList')).filter((r) => r.query.pageNum === '3').length

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  await request.post('/__mock/people/signinPopup', { data: { userUuid: OWNER.id } })
})

test('the owner pages through the own circle, manages a member post on its page and deletes it', async ({
  browser,
  request,
}) => {
  const a = await signInOnOwnPage(browser, request, OWNER)

  // 1. My home, "圈子": the card of 2002 and 6 rows; 12 after scrolling, then one request for page 3.
  await go(a, '/pages/mine/index')
  await visible(a, '[data-test="shortcut-circle"]').click()
  await a.waitForURL(/pages\/mine\/frame/)
  await expect(visible(a, '[data-test="card-name"]')).toHaveText('周末去爬山')
  await expect(rows(a)).toHaveCount(6)
  await scrollPage(a)
  await expect(rows(a)).toHaveCount(12)
  await scrollPage(a)
  await expect.poll(() => thirdPages(request)).toBe(1)
  // Page 3 added no rows, so another arrival at the end must not ask again. The count is already
  // 1, and a poll would pass at once; the fixed wait gives a surplus request time to show.
  await scrollPage(a)
  await a.waitForTimeout(300)
  expect(await thirdPages(request)).toBe(1)
  await expect(rows(a)).toHaveCount(12)

  // 2. A member's post: "删除" and "置顶", then "取消置顶"; a comment deleted; the post deleted.
  await visible(a, `[data-test="circle-post"][data-uuid="${MEMBER_POST}"] [data-test="content"]`).click()
  await a.waitForURL(new RegExp(`pages/dynamic/circleUserdetail\\?invitationUuid=${MEMBER_POST}&.*listNum=1`))
  await inPost(a, '[data-test="more"]').click()
  await expect(sheetItems(a)).toHaveText(['删除', '置顶'])
  await sheetItems(a).filter({ hasText: '置顶' }).click()
  // The locator takes the items of any visible sheet, so the closing one must be gone before the
  // next is read.
  await expect(sheetItems(a)).toHaveCount(0)
  await inPost(a, '[data-test="more"]').click()
  await expect(sheetItems(a)).toHaveText(['删除', '取消置顶'])
  // Without the exact match the name would also fit "取消置顶".
  await a.locator('.van-action-sheet:visible').getByRole('button', { name: '取消', exact: true }).click()
  await expect(sheetItems(a)).toHaveCount(0)

  const comments = inPost(a, '[data-test="comment-row"]')
  await expect(comments).toHaveCount(1)
  await comments.first().locator('[data-test="comment-text"]').click({ button: 'right' })
  await sheetItems(a).filter({ hasText: '删除' }).click()
  await expect(comments).toHaveCount(0)

  await inPost(a, '[data-test="more"]').click()
  await sheetItems(a).filter({ hasText: '删除' }).click()
  await a.waitForURL(/pages\/mine\/frame/)
  await expect(a.getByText('删除成功')).toHaveCount(1)
  // The 12 loaded rows less the deleted one: the list keeps its second page on the way back.
  await expect(rows(a)).toHaveCount(11)
  await expect(visible(a, `[data-test="circle-post"][data-uuid="${MEMBER_POST}"]`)).toHaveCount(0)
  expect((await requestsTo(request, 'api/invitationDel')).map((r) => r.body)).toEqual([
    { invitationUuid: MEMBER_POST },
  ])
})
