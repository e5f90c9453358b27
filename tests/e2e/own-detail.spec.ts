import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, requestsTo, rowsThrough, scrollToRow, signInBySms, visible } from './support'
import { FORWARDING_DYNAMICS, OWN_DYNAMICS } from '../../mock-server/modules/58-detail'

const inDetail = (page: Page, selector: string) => visible(page, `[data-test="detail"] ${selector}`)
const feedScroller = (page: Page) => visible(page, '[data-test="scroller"]')
/** The feed's first row with this text, scrolled to: only the rows near the screen are drawn. */
const feedRow = (page: Page, text: string) =>
  scrollToRow(feedScroller(page), visible(page, '[data-test="feed-row"]').filter({ hasText: text }))
/** How many of the feed's rows hold this text, read by scrolling through the feed. */
const feedRowsWith = async (page: Page, text: string) =>
  [...(await rowsThrough(feedScroller(page), '[data-test="feed-row"]')).values()].filter((t) =>
    t.includes(text),
  ).length
const sheetItem = (page: Page, name: string) =>
  page.locator('.van-action-sheet__item:visible').filter({ hasText: name })

async function openFromFeed(page: Page, text: string): Promise<void> {
  // The feed takes row taps only a moment after it last scrolled.
  const content = (await feedRow(page, text)).locator('[data-test="content"]')
  await content.scrollIntoViewIfNeeded()
  await page.waitForTimeout(700)
  await content.click()
}

test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('forwarded and own dynamics: the quote, the review notice, editing and deleting', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  await visible(page, '.tab-bar__item[data-tab="1"]').click()
  await page.waitForURL(/pages\/dynamic\/index/)

  // 1. Another user's forwarding row: its quote, and a tap on the quote opens the quoted dynamic.
  await openFromFeed(page, '转发一条好看的')
  await page.waitForURL(/pages\/dynamic\/detail1\?/)
  const quote = inDetail(page, '[data-test="quote"]')
  await expect(quote).toContainText('一条很早以前的动态，被别人转发了')
  await quote.locator('[data-test="quote-text"]').click()
  await page.waitForURL(/#\/pages\/dynamic\/detail\?id=\d+/)
  await expect(inDetail(page, '[data-test="content"]')).toHaveText('一条很早以前的动态，被别人转发了')

  // 2. By route: a dynamic that quotes one of 10001's own opens the owner's page.
  await go(page, `/pages/dynamic/detail1?id=${FORWARDING_DYNAMICS.quotesMine}&listNum=null`)
  await page.waitForURL(/detail1\?/)
  await inDetail(page, '[data-test="quote-text"]').click()
  await page.waitForURL(new RegExp(`#/pages/mine/dynamicDetail\\?id=${OWN_DYNAMICS.pictures}`))
  await expect(inDetail(page, '[data-test="content"]')).toHaveText('山顶的四张照片')

  // 3. Back on 动态, the own row: its envelope bar, no report button; "编辑" opens the editor.
  await go(page, '/pages/dynamic/index')
  await page.waitForURL(/pages\/dynamic\/index/)
  await expect(await feedRow(page, '周末爬山的照片')).toBeVisible()
  const feedBefore = (await requestsTo(request, 'api/dynamicQueryAllByCount')).length
  await openFromFeed(page, '周末爬山的照片')
  await page.waitForURL(/#\/pages\/mine\/dynamicDetail\?/)
  await expect(inDetail(page, '[data-test="red-envelope-bar"]')).toHaveText('快来抢红包吧！')
  await expect(inDetail(page, '[data-test="report"]')).toHaveCount(0)
  await inDetail(page, '[data-test="more"]').click()
  await sheetItem(page, '编辑').click()
  await page.waitForURL(/#\/pages\/mine\/issueDynamic\?type=dynamic$/)
  await expect(visible(page, '[data-test="text"]')).toHaveValue('周末爬山的照片，风景太好了')
  await page.goBack()
  await page.waitForURL(/#\/pages\/mine\/dynamicDetail\?/)

  // 4. Delete it: "删除成功", the tab without the row, the feed not asked again.
  await inDetail(page, '[data-test="more"]').click()
  await sheetItem(page, '删除').click()
  await sheetItem(page, '确认删除').click()
  await expect(page.locator('.shell-toast')).toHaveText('删除成功')
  await page.waitForURL(/pages\/dynamic\/index/)
  await expect.poll(() => feedRowsWith(page, '转发一条好看的')).toBe(1)
  expect(await feedRowsWith(page, '周末爬山的照片')).toBe(0)
  expect((await requestsTo(request, 'api/dynamicQueryAllByCount')).length).toBe(feedBefore)

  // 5. A rejected dynamic: the notice and the reason, no like control and no input.
  await go(page, `/pages/mine/dynamicDetail?id=${OWN_DYNAMICS.rejected}&listNum=null`)
  await page.waitForURL(/mine\/dynamicDetail\?/)
  await expect(inDetail(page, '[data-test="audit-notice"]')).toHaveText(
    '您的动态涉嫌违规，您可修改后再次发布。',
  )
  await expect(inDetail(page, '[data-test="audit-reason"]')).toHaveText('图片涉嫌违规')
  await expect(inDetail(page, '[data-test="like"]')).toHaveCount(0)
  await expect(inDetail(page, '[data-test="comment-input"]')).toHaveCount(0)

  // 6. Approved meanwhile: after a return the like control is back, the notice stays.
  await request.post('/__mock/dynamics/audit', {
    data: { dynamicUuid: OWN_DYNAMICS.rejected, dynamicAudit: 1 },
  })
  await inDetail(page, '[data-test="author-avatar"]').click()
  await page.waitForURL(/pages\/dynamic\/myInfo/)
  await page.goBack()
  await page.waitForURL(/mine\/dynamicDetail\?/)
  await expect(inDetail(page, '[data-test="like"]')).toBeVisible()
  await expect(inDetail(page, '[data-test="audit-notice"]')).toBeVisible()
  await expect(inDetail(page, '[data-test="audit-reason"]')).toHaveCount(0)

  // 7. An own dynamic that forwards a circle: "编辑" opens the editor in mode 4 with the circle.
  await go(page, `/pages/mine/dynamicDetail1?id=${OWN_DYNAMICS.forwardsCircle}&listNum=null`)
  await page.waitForURL(/dynamicDetail1\?/)
  await expect(inDetail(page, '[data-test="quote-circle-name"]')).toHaveText('猫咪研究所')
  await inDetail(page, '[data-test="more"]').click()
  await sheetItem(page, '编辑').click()
  await page.waitForURL(/#\/pages\/mine\/issueDynamic\?type=dynamic&fx=4$/)
  await expect(visible(page, '[data-test="forward-preview"]')).toContainText('猫咪研究所')
})
