// The app's own controls drawn as a tile or a row (role="button") answer the keyboard as a tap:
// Tab reaches them, Enter and Space press them.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, requestsTo, signInBySms, visible } from './support'

// The exact order list checked at the end of the first test holds only if no request from an
// earlier test is left, so the reset comes before anything else.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__mock/reset')
  await signInBySms(page, request, '13800000001', '10001')
})

/** Moves the focus with the keyboard's own Tab until `target` has it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus is tested before each press, so a target that already has it gets no Tab. After 40
  // presses the loop gives up, and the assertion after it reports the miss instead of the test
  // tabbing on until its timeout.
  for (let i = 0; i < 40 && !(await target.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab')
  await expect(target).toBeFocused()
}

test('充值中心: an amount tile is picked with Enter or Space, and the order carries it', async ({
  page,
  request,
}) => {
  await go(page, '/pages/mine/recharge')
  // hasText matches a part of the text, so the amount must not be the tail of another tile's
  // amount: 100 would also match a tile reading 1100CCY币.
  const tile = (ccy: number) => visible(page, '[data-test="package"]').filter({ hasText: `${ccy}CCY币` })
  const pay = visible(page, '[data-test="pay"]')
  await expect(pay).toBeDisabled()

  await tabTo(page, tile(100))
  await page.keyboard.press('Enter')
  await expect(tile(100)).toHaveClass(/recharge__tile--on/)
  await expect(tile(100)).toHaveAttribute('aria-pressed', 'true')
  await expect(pay).toBeEnabled()

  await tabTo(page, tile(200))
  await page.keyboard.press(' ')
  await expect(tile(200)).toHaveClass(/recharge__tile--on/)
  await expect(tile(100)).not.toHaveClass(/recharge__tile--on/)

  await tabTo(page, tile(100))
  await page.keyboard.press(' ')
  // The outcome has to be stored before the pay button is pressed, since the cancel message
  // expected below depends on it.
  await page.evaluate(() => localStorage.setItem('qumira.payment', JSON.stringify({ outcome: 'cancel' })))
  await tabTo(page, pay)
  await page.keyboard.press('Enter')
  await expect(page.getByText('您已取消支付', { exact: true })).toBeVisible()
  const orders = await requestsTo(request, 'api/wxPay/appPay')
  // Comparing the whole list also proves the count: one order, so picking tiles sends none and
  // Enter does not press twice.
  expect(orders.map((o) => o.query)).toEqual([{ depositType: '1', depositAmount: '100' }])
})

test('a settings row and a profile row open with Enter', async ({ page }) => {
  await go(page, '/pages/mine/setting')
  const row = visible(page, '[data-test="row-账号与安全"]')
  await expect(row).toBeVisible()
  await tabTo(page, row)
  await page.keyboard.press('Enter')
  await page.waitForURL(/pages\/mine\/safety$/)

  await go(page, '/pages/mine/information')
  const nick = visible(page, '[data-test="row-nick"]')
  await expect(nick).toBeVisible()
  await tabTo(page, nick)
  await page.keyboard.press('Enter')
  await page.waitForURL(/pages\/mine\/amendNick/)
})

test("a feed row's like is a tab stop, and Enter and Space like and unlike as a tap", async ({ page }) => {
  await go(page, '/pages/dynamic/index')
  const like = visible(page, '[data-test="feed-row"] [data-test="like"]').first()
  await expect(like).toBeVisible()
  // The focus is set directly below, so this check is what shows that Tab can reach the control; a
  // plain element without a tabindex would give -1.
  expect(await like.evaluate((el) => (el as HTMLElement).tabIndex)).toBe(0)
  await like.focus()
  await expect(like).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.locator('.shell-toast')).toHaveText('点赞成功')
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  // Space goes to whatever has the focus, so this also needs the like to keep it after Enter.
  await page.keyboard.press(' ')
  await expect(page.locator('.shell-toast')).toHaveText('取消点赞成功')
  await expect(like).toHaveAttribute('aria-pressed', 'false')
})
