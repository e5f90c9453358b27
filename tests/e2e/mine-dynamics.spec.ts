import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { requestsTo, scrollPageToEnd, signInBySms, virtualList, visible } from './support'

const ownRows = (page: Page) => visible(page, '[data-test="own-row"]')

async function scrollList(page: Page) {
  await visible(page, '[data-test="scroller"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

/** Signs in as 10001 and opens 我的评论 on its "我的圈子评论" tab. */
async function openCircleComments(page: Page, request: APIRequestContext) {
  await signInBySms(page, request, '13800000001', '10001')
  await page.goto('/#/pages/mine/comment')
  await expect(visible(page, '[data-test="comment-row"]').first()).toBeVisible()
  await visible(page, '[data-test="tab-1"]').getByText('我的圈子评论').click()
}

async function openMine(page: Page) {
  await visible(page, '.tab-bar__item[data-tab="4"]').click()
  await page.waitForURL(/pages\/mine\/index/)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('own dynamics: the card, paging, pinning, a like handed back, the review reason and deleting', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  await openMine(page)
  await visible(page, '[data-test="shortcut-dynamic"]').click()
  await page.waitForURL(/pages\/mine\/dynamic/)

  // 晨风's card and ten rows, the pinned one highlighted; the rest on scrolling, then the end.
  await expect(visible(page, '[data-test="owner-name"]')).toHaveText('晨风')
  await expect(ownRows(page)).toHaveCount(10)
  await expect(ownRows(page).first()).toHaveAttribute('data-top', '1')
  await expect(ownRows(page).first()).toHaveCSS('background-color', 'rgb(239, 250, 243)')
  await scrollList(page)
  await expect(ownRows(page)).toHaveCount(20)
  await scrollList(page)
  await expect(ownRows(page)).toHaveCount(24)
  await scrollList(page)
  await expect(visible(page, '.load-more')).toContainText('实在没有啦~')

  // An approved, unpinned row: "置顶", "编辑" and "删除"; pinning reloads it highlighted.
  const snap = ownRows(page).filter({ hasText: '一张随手拍' })
  await expect(snap).toHaveAttribute('data-top', '0')
  await snap.locator('[data-test="row-more"]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['置顶', '编辑', '删除'])
  await sheet.getByText('置顶', { exact: true }).click()
  await expect(page.getByText('置顶成功！')).toBeVisible()
  await expect(ownRows(page).filter({ hasText: '一张随手拍' })).toHaveAttribute('data-top', '1')

  // Row 3 opened and liked: back on the list it shows the like and the new count.
  const third = ownRows(page).nth(2)
  const uuid = await third.getAttribute('data-uuid')
  const thirdLike = ownRows(page)
    .and(page.locator(`[data-uuid="${uuid}"]`))
    .locator('[data-test="like"]')
  await expect(thirdLike).toHaveAttribute('data-liked', '0')
  const likesBefore = Number(await thirdLike.textContent())
  await third.locator('.own-row__text').click()
  await page.waitForURL(/pages\/mine\/dynamicDetail/)
  const like = visible(page, '[data-test="detail"] [data-test="like"]')
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '1')
  await page.goBack()
  await page.waitForURL(/pages\/mine\/dynamic(\?|$)/)
  await expect(thirdLike).toHaveAttribute('data-liked', '1')
  await expect(thirdLike).toHaveText(String(likesBefore + 1))
  // The list came back from page 1: the later rows again.
  await scrollList(page)
  await expect(ownRows(page)).toHaveCount(20)
  await scrollList(page)
  await expect(ownRows(page)).toHaveCount(24)

  // A refused row: its reason, no counters.
  const refused = ownRows(page).filter({ hasText: '海边的照片' })
  await expect(refused.locator('[data-test="reason"]')).toHaveText('图片涉嫌违规')
  await expect(refused.locator('[data-test="like"]')).toHaveCount(0)

  // Deleting a row.
  const gone = ownRows(page).filter({ hasText: '还在审核中的一条' })
  await gone.locator('[data-test="row-more"]').click()
  await page.locator('.van-action-sheet:visible').getByText('删除', { exact: true }).click()
  await page.locator('.van-action-sheet:visible').getByText('确认删除').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(ownRows(page).filter({ hasText: '还在审核中的一条' })).toHaveCount(0)
})

test('likes and comments lists: detail routes, the circle tabs and their paging', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  await openMine(page)

  // 我的赞: the third row opens its detail page with listNum=2; the circle tab shows liked posts.
  await visible(page, '[data-test="row-like"]').click()
  await page.waitForURL(/pages\/mine\/givelike/)
  const likeRows = visible(page, '[data-test="like-row"]')
  await expect(likeRows.nth(2)).toBeVisible()
  await likeRows.nth(2).locator('[data-test="content"]').click()
  await page.waitForURL(/listNum=2/)
  await expect(page).toHaveURL(/pages\/(dynamic|mine)\/(detail|dynamicDetail)1?\?id=/)
  await page.goBack()
  await page.waitForURL(/pages\/mine\/givelike/)
  await visible(page, '[data-test="tab-1"]').click()
  await expect(visible(page, '[data-test="post-like-row"]')).toHaveCount(3)
  await page.goBack()
  await page.waitForURL(/pages\/mine\/index/)

  // 我的评论 → "我的圈子评论": 25 rows over three pages, then the end.
  await visible(page, '[data-test="row-comment"]').click()
  await page.waitForURL(/pages\/mine\/comment/)
  const commentRows = visible(page, '[data-test="comment-row"]')
  await expect(commentRows.first()).toBeVisible()
  await visible(page, '[data-test="tab-1"]').getByText('我的圈子评论').click()
  await expect(commentRows).toHaveCount(10)
  // Only the rows near the screen are drawn: the list tells how many it holds.
  const commentList = virtualList(page, '[data-test="comment-row"]')
  await expect(commentList).toHaveAttribute('data-rows', '10')
  await scrollPageToEnd(page)
  await expect(commentList).toHaveAttribute('data-rows', '20')
  await scrollPageToEnd(page)
  await expect(commentList).toHaveAttribute('data-rows', '25')
  await scrollPageToEnd(page)
  // The last row, scrolled to, is drawn.
  await expect(commentRows.last()).toContainText('圈子评论25')
  await expect(visible(page, '.load-more')).toContainText('实在没有啦~')

  // A dynamics row opens a detail page with the comment and listNum=null.
  await visible(page, '[data-test="tab-0"]').click()
  await expect(commentRows.first()).toBeVisible()
  await commentRows.first().locator('[data-test="comment-content"]').click()
  await expect(page).toHaveURL(/\?id=[^&]+&authorUuid=[^&]+&listNum=null/)
})

test('the purchase form of a recommendation', async ({ page, request }) => {
  await signInBySms(page, request, '13800000001', '10001')
  await page.goto('/#/pages/dynamic/myRecommend')
  await expect(visible(page, '[data-test="total"]')).toHaveText('5*5CCY=25CCY')
  await visible(page, '[data-test="pay"]').click()
  await expect(page.getByText('付款25CCY')).toBeVisible()
})

test.describe('on a window taller than three pages of rows', () => {
  test.use({ viewport: { width: 375, height: 2400 } })

  test('"我的圈子评论" asks page after page while the list stands at its end, and none past the total', async ({
    page,
    request,
  }) => {
    await openCircleComments(page, request)
    // No scroll: each page leaves the list shorter than the window, so the next one is asked.
    await expect(virtualList(page, '[data-test="comment-row"]')).toHaveAttribute('data-rows', '25')
    await page.waitForTimeout(500)
    const pages = await requestsTo(request, 'api/getInvitationCommentByUuid')
    expect(pages.map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  })
})

// A page that arrives moves the end away without a scroll; a scroll straight to the new end (no
// way through the middle) must still ask for the next page.
for (const [how, toEnd] of [
  ['one wheel turn of 4000 px', (page: Page) => page.mouse.wheel(0, 4000)],
  ['the End key', (page: Page) => page.keyboard.press('End')],
] as const) {
  test(`"我的圈子评论" asks page 3 when ${how} goes straight to the end after page 2`, async ({
    page,
    request,
  }) => {
    await openCircleComments(page, request)
    const list = virtualList(page, '[data-test="comment-row"]')
    await expect(list).toHaveAttribute('data-rows', '10')
    const scroller = visible(page, '.shell-page__scroll')
    await scroller.hover()
    await scroller.focus()
    await toEnd(page)
    await expect(list).toHaveAttribute('data-rows', '20')
    await page.waitForTimeout(300)
    await toEnd(page)
    await expect(list).toHaveAttribute('data-rows', '25')
    await expect(visible(page, '.load-more')).toContainText('轻轻上拉')
    const pages = await requestsTo(request, 'api/getInvitationCommentByUuid')
    expect(pages.map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  })
}
