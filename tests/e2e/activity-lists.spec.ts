/*
 * Walks one signed-in user through the pages around an activity: the user's own list, the prize
 * address form, winners, participants, helping friends and the red-envelope rules. It is a single
 * long test whose early steps build on each other: the address saved in step 2 is what changes the
 * prize control in step 3. From step 4 on, each activity is opened by its own route, so those
 * steps need the session and the seeded mock data but not the page left before. The reset before
 * the test keeps the counts exact.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, requestsTo, scrollPageToEnd, signInBySms, visible } from './support'

const GOODS = 'lottery-goods-1'
const VIP = 'lottery-vip-1'
const JOINED = 'activity-open-1'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * Limited to the page on show, so that a hidden page's scroller cannot be matched and scrolled
 * instead.
 */
const scroller = (page: Page) => page.locator('.shell-page:visible .shell-page__scroll')

/** Closes the prize popup a drawn activity opens once, by a tap outside it. */
async function closePrizePopup(page: Page) {
  // The popup has to be seen before the tap: a tap made too early would hit the page below, and
  // the popup would then open over the following steps. Waiting for it to hide keeps it from
  // covering the next click.
  await expect(visible(page, '[data-test="prize-popup"]')).toContainText('恭喜中奖')
  await page.mouse.click(187, 790)
  await expect(visible(page, '[data-test="prize-popup"]')).toBeHidden()
}

test('my activities, the prize address, the winners, participants and invitees, the rules', async ({
  page,
  request,
}) => {
  // 1. My activities from the activity tab.
  await signInBySms(page, request, '13800000001', '10001')
  await go(page, '/pages/huodong/index')
  await visible(page, '[data-test="my-activities"]').click()
  await page.waitForURL(/pages\/huodong\/indexList/)
  const cards = visible(page, '[data-test="my-card"]')
  await expect(cards).toHaveCount(5)
  await expect(cards.filter({ hasText: '周末露营' }).locator('[data-test="label"]')).toHaveText('已参与')
  await expect(cards.filter({ hasText: '跨年抽奖' }).locator('[data-test="label"]')).toHaveText('已结束')

  // 2. The goods prize: "去填写" opens the address form; "完成" saves and claims it.
  await cards.filter({ hasText: '耳机抽奖' }).click()
  await page.waitForURL(new RegExp(`pages/huodong/info\\?id=${GOODS}`))
  await closePrizePopup(page)
  await expect(visible(page, '[data-test="prize-control"]')).toHaveText('去填写')
  await visible(page, '[data-test="prize-control"]').click()
  await page.waitForURL(/pages\/huodong\/address\?type=2/)
  await visible(page, 'input[placeholder="名字"]').fill('张三')
  await visible(page, 'input[placeholder="请输入手机号码"]').fill('13912345678')
  await visible(page, 'textarea[placeholder="街道门牌信息"]').fill('人民路1号')
  await visible(page, 'input[placeholder="地区信息"]').click()
  // Confirms without turning a wheel, so the region is whatever the picker starts on. The check
  // below therefore asks for three non-empty parts joined by hyphens and names none: "A-B-C"
  // passes, "A-B" does not.
  await page.locator('[data-test="region-picker"] .van-picker__confirm:visible').click()
  await expect(visible(page, 'input[placeholder="地区信息"]')).toHaveValue(/.+-.+-.+/)
  // The button takes this class when the form counts as complete, so waiting for it makes sure the
  // picked region has reached the form before the tap.
  await expect(visible(page, '[data-test="done"]')).toHaveClass(/address__done--on/)
  await visible(page, '[data-test="done"]').click()
  // The click returns before the request is made, so the count is polled. Leaving the form sooner
  // could reach the detail ahead of the save.
  await expect.poll(async () => (await requestsTo(request, 'api/activityAddress')).length).toBe(1)

  // 3. Back on the detail, the prize is claimed.
  await visible(page, '[data-test="back"]').click()
  await page.waitForURL(new RegExp(`pages/huodong/info\\?id=${GOODS}`))
  // The label was 去填写 before the form, so this shows the detail picked up the saved address on
  // return and did not keep its earlier state.
  await expect(visible(page, '[data-test="prize-control"]')).toHaveText('去修改')

  // 4. The VIP activity's winners, then its participants page by page.
  await go(page, `/pages/huodong/info?id=${VIP}`)
  await page.waitForURL(new RegExp(`pages/huodong/info\\?id=${VIP}`))
  await closePrizePopup(page)
  await visible(page, '[data-test="winners"]').click()
  await page.waitForURL(/pages\/huodong\/userListWin/)
  const first = visible(page, '[data-test="row"]').first()
  await expect(first.locator('[data-test="level"]')).toHaveText('一等奖')
  await expect(first.locator('[data-test="prize"]')).toHaveText('VIP')

  await go(page, `/pages/huodong/userList?id=${VIP}&cancel=5`)
  // The escaped question mark ends the path here; without it the pattern would also match
  // userListWin, the page being left, and the wait would pass at once.
  await page.waitForURL(/pages\/huodong\/userList\?/)
  const rows = visible(page, '[data-test="row"]')
  // Pages hold 13 rows, so 30 participants arrive as 13, then 26, then 30 with a last page of 4.
  // Each count is awaited before the next scroll, so that the scroll starts from the end of the
  // longer list.
  await expect(rows).toHaveCount(13)
  await expect(visible(page, '[data-test="rank"]')).toHaveText('您排在第1位，继续加油哦！')
  await scrollPageToEnd(page)
  await expect(rows).toHaveCount(26)
  await scrollPageToEnd(page)
  await expect(rows).toHaveCount(30)
  // Positions run on across pages: the last row reads 30, not 4 as its place within the last page
  // would give.
  await expect(rows.last().locator('[data-test="position"]')).toHaveText('30')
  await expect(visible(page, '[data-test="load-more"]')).toContainText('实在没有啦~')

  // 5. The joined activity's slots open the helping friends.
  await go(page, `/pages/huodong/info?id=${JOINED}`)
  await page.waitForURL(new RegExp(`pages/huodong/info\\?id=${JOINED}`))
  // Joined before this opening: the detail greets no join.
  await expect(visible(page, '[data-test="invite-help"]')).toBeVisible()
  await expect(visible(page, '[data-test="joined-popup"]')).toBeHidden()
  await visible(page, '[data-test="slot-row-1"]').click()
  await page.waitForURL(/pages\/huodong\/userListyq/)
  await expect(visible(page, '.van-tab--active')).toHaveText('助力好友')
  await expect(visible(page, '[data-test="heading"]')).toHaveText('已有2个好友助力了！')
  await expect(visible(page, '[data-test="row"]')).toHaveCount(2)

  // 6. The red-envelope rules name themselves in the bar only past 100 px.
  await go(page, '/pages/activity/index')
  // The envelope is opened first and its button awaited as gone before the rules are tapped. The
  // exact match keeps out buttons whose names merely contain 开.
  await page.getByRole('button', { name: '开', exact: true }).click()
  await expect(page.getByRole('button', { name: '开', exact: true })).toBeHidden()
  await visible(page, '[data-test="rules"]').click()
  await page.waitForURL(/pages\/activity\/rule/)
  const title = visible(page, '[data-test="nav-title"]')
  await expect(visible(page, '[data-test="rule-text"]')).toContainText('红包邀请规则')
  // Checked after the rule text has shown, so the empty title belongs to a loaded page. The two
  // scrolls then take one offset on either side of the limit, 60 and 150. The second needs content
  // at least 150 px taller than the scroller, since `scrollTo` stops at the end.
  await expect(title).toHaveText('')
  await scroller(page).evaluate((el) => el.scrollTo({ top: 60 }))
  await expect(title).toHaveText('')
  await scroller(page).evaluate((el) => el.scrollTo({ top: 150 }))
  await expect(title).toHaveText('红包邀请规则')
})
