import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { requestsTo, rowKeysThrough, signInBySms, visible } from './support'

// A page that fails is asked again at the next reach of the list's end, with the same page number,
// and not before: what moves at the end after the failure (a footer's new state, a row measured at
// last) is no reach.

const FAILED = '页面出错了'

/** The next answer of `path` is a refusal with FAILED as its message. */
const failOnce = (request: APIRequestContext, path: string) =>
  request.post('/__mock/answer', { data: { path, code: 500, msg: FAILED } })

/** The page numbers asked of `path` so far. */
const pagesAsked = async (request: APIRequestContext, path: string) =>
  (await requestsTo(request, path)).map((r) => r.query.pageNum)

/** Scrolls `scroller` to its end in one step, as the End key does. */
const toEnd = (scroller: Locator) => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

/** The failure is told, and a while passes in which nothing but a further reach may ask again. */
async function failureTold(page: Page): Promise<void> {
  await expect(page.getByText(FAILED)).toBeVisible()
  await page.waitForTimeout(800)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test("a circle post's comments on the page's scroller: a failed page 2 waits for the next reach-bottom", async ({
  page,
  request,
}) => {
  const API = 'api/invitationCommentList'
  await signInBySms(page, request, '13800000001', '10001')
  await page.goto('/#/pages/dynamic/circleDetail?circleuuid=2001&innid=3201')
  const comments = visible(page, '[data-test="circle-detail"] [data-test="comment-row"]')
  await expect(comments).toHaveCount(10)
  const scroller = visible(page, '.shell-page__scroll')

  await failOnce(request, API)
  await toEnd(scroller)
  await failureTold(page)
  expect(await pagesAsked(request, API)).toEqual(['1', '2'])
  await expect(comments).toHaveCount(10)

  // Away from the end and back: the same page again, and its comment.
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await toEnd(scroller)
  await expect(comments.filter({ hasText: '第11条评论' })).toHaveCount(1)
  expect(await pagesAsked(request, API)).toEqual(['1', '2', '2'])
})

test('the feed, a virtual list in a scroller of its own: a failed page 2 waits for the next reach', async ({
  page,
  request,
}) => {
  const API = 'api/dynamicQueryAllByCount'
  await signInBySms(page, request, '13800000001', '10001')
  await page.goto('/#/pages/dynamic/index')
  // The feed's own scroller (交友, which the sign-in opened, has one too).
  const scroller = visible(page, '.dynamic__scroller')
  const list = scroller.locator('[data-test="virtual-list"]')
  await expect(list).toHaveAttribute('data-rows', '10')

  await failOnce(request, API)
  await toEnd(scroller)
  await failureTold(page)
  expect(await pagesAsked(request, API)).toEqual(['1', '2'])
  await expect(list).toHaveAttribute('data-rows', '10')

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
  await toEnd(scroller)
  await expect(list).toHaveAttribute('data-rows', '20')
  expect(await pagesAsked(request, API)).toEqual(['1', '2', '2'])
  expect(await rowKeysThrough(scroller, '[data-test="feed-row"]')).toHaveLength(20)
})
