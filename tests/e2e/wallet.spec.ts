/*
 * Drives one long withdrawal through the wallet pages in a browser against the mock server,
 * checking both what the pages show and what the server logged. The steps build on one another:
 * the bound receiving code lets the second submit reach the password boxes, and the 50 paid out
 * there is the bill that the later steps look for. Amounts are read from the pages, while request
 * counts and parameters come from the mock's log.
 */
import { createHash } from 'node:crypto'
import { test, expect } from './fixtures'
import { PNG, requestsTo, signInBySms, visible } from './support'

/**
 * The hex digest expected in `payPassWord`: the log should hold this form of the six typed digits,
 * not the digits themselves.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
/** A one-pixel PNG padded to 1 KB. */
const CODE_PNG = Buffer.concat([PNG, Buffer.alloc(1024 - PNG.length)])

test.beforeEach(async ({ request }) => {
  // The log is counted from the last reset, so the exact request counts below hold only when each
  // run starts here.
  await request.post('/__mock/reset')
})

test('withdrawal: bind a receiving code, a wrong password, then a payout that shows in the bills', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  await visible(page, '.tab-bar__item[data-tab="4"]').click()
  await page.waitForURL(/pages\/mine\/index/)
  await visible(page, '[data-test="wallet-title"]').click()
  await page.waitForURL(/pages\/mine\/property/)
  await expect(visible(page, '[data-test="balance"]')).toHaveText('1000.00')
  await expect(visible(page, '[data-test="release"]')).toHaveText('88.50')
  await expect(visible(page, '[data-test="caption-balance"]')).toHaveText('我的CCY')

  await visible(page, '[data-test="withdraw"]').click()
  await page.waitForURL(/pages\/mine\/withdrawal/)
  await expect(visible(page, '[data-test="tile-first"]')).toContainText('首次专享')
  await expect(visible(page, '[data-test="showcase-row"]').first()).toBeVisible()

  // 50, three quick taps: one bind prompt.
  await visible(page, '[data-test="tile-50"]').click()
  // A locator is looked up anew at each use, so this one still works after the trip to the binding
  // page and back.
  const submit = visible(page, '[data-test="submit"]')
  await submit.click()
  await submit.click()
  await submit.click()
  await expect(page.getByText('您尚未绑定微信收款码, 请先绑定')).toBeVisible()
  // The exact match leaves out the longer message above, which ends in the same words; a second
  // prompt would make the count 2.
  await expect(page.getByText('请先绑定', { exact: true })).toHaveCount(1)
  await page.getByText('确定', { exact: true }).click()
  await page.waitForURL(/pages\/mine\/bindWx\?type=1/)
  await expect(visible(page, '[data-test="pay-name"]')).toHaveValue('晨风')
  await visible(page, '[data-test="add-picture"]').click()
  // The wait starts before the tap that opens the chooser, since an event fired earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: CODE_PNG })
  await expect(visible(page, '[data-test="code-picture"]')).toBeVisible()
  await visible(page, '[data-test="save"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await page.waitForURL(/pages\/mine\/withdrawal/)
  const saved = await requestsTo(request, 'api/updatePayInfo')
  expect(saved).toHaveLength(1)
  expect(saved[0].query).toMatchObject({ payType: '1', methodType: '2', payName: '晨风' })
  await expect(visible(page, '[data-test="code-icon"]')).toBeVisible()

  // A wrong password: refused, the balance stays.
  await submit.click()
  const boxes = visible(page, '[data-test="one-input"]')
  await expect(boxes).toBeFocused()
  await page.keyboard.type('654321')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(visible(page, '[data-test="account"]')).toHaveText('1000')

  // Again: the boxes start empty; the right password pays out once.
  await submit.click()
  // `keyboard.type` sends keys to whatever has the focus, so typing before the input has it would
  // lose digits.
  await expect(boxes).toBeFocused()
  await expect(boxes).toHaveValue('')
  await page.keyboard.type('123456')
  await expect(page.getByText('提交成功')).toBeVisible()
  await page.waitForURL(/pages\/mine\/property/)
  // 1000.00 less the 50 paid out; the refused attempt took nothing.
  await expect(visible(page, '[data-test="balance"]')).toHaveText('950.00')
  const first = visible(page, '[data-test="bill-row"]').first()
  await expect(first.locator('[data-test="bill-label"]')).toHaveText('提现')
  await expect(first.locator('[data-test="bill-amount"]')).toHaveText('-50ccy')
  const payouts = await requestsTo(request, 'api/userWithdraw')
  // The refused attempt is logged too, so two entries in typing order are expected; a payout sent
  // twice would add a third.
  expect(payouts.map((r) => r.query.payPassWord)).toEqual([md5('654321'), md5('123456')])
  expect(payouts[1].query).toMatchObject({ withdrawType: '1', withdrawAmount: '50' })

  // A swipe up opens this month's bills, the payout first.
  await page.evaluate(() => {
    // Plain `querySelector` knows no `:visible`, so the page that shows is found by its style
    // lacking `display: none`.
    const target = document.querySelector('.shell-page:not([style*="display: none"]) .property')!
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 180, clientY: y })
    target.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(600)], bubbles: true }))
    // The finger goes from y 600 to 300, 300 px upwards; once lifted it is listed only in
    // `changedTouches`.
    target.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(300)], bubbles: true }))
  })
  await page.waitForURL(/pages\/mine\/finance\?title=/)
  const now = new Date()
  await expect(visible(page, '.month-menus')).toContainText(`${now.getFullYear()}年`)
  // `getMonth()` counts from 0, so January needs the 1 added.
  await expect(visible(page, '.month-menus')).toContainText(`${now.getMonth() + 1}月`)
  const bills = visible(page, '[data-test="bill-row"]')
  await expect(bills.first().locator('[data-test="bill-amount"]')).toHaveText('-50ccy')
  await expect(bills).toHaveCount(15)

  // Its detail.
  await bills.first().click()
  await page.waitForURL(/pages\/mine\/billDetail/)
  await expect(visible(page, '[data-test="detail-description"]')).toHaveText('微信提现50元')
})
