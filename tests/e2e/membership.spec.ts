/*
 * Walks one account through a purchase from its CCY balance: the first try to pay leads to setting
 * a payment password, the second spends 30 of the 100 CCY on VIP. The steps build on each other,
 * since the balance, the expiry date, the record and the badge checked later all come from that
 * one purchase. Afterwards the request log, the browser storage and the console lines gathered
 * along the way are searched, to show that the password leaves the page only as its MD5 digest.
 */
import type { Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { test, expect } from './fixtures'
import { field, loggedRequests as requests, signInBySms, storedKeys, visible } from './support'

const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const PAY_PASSWORD = '123456'

/** Everything the app keeps in its key-value storage and its local storage, as one text. */
const storedText = async (page: Page): Promise<string> =>
  JSON.stringify(await storedKeys(page)) + (await page.evaluate(() => JSON.stringify({ ...localStorage })))

/** The local date `days` from now, YYYY-MM-DD. */
function dateIn(days: number): string {
  // Adds whole days of 24 hours; the getters below then read the local calendar, where a UTC text
  // could name the neighbouring day.
  const d = new Date(Date.now() + days * 86_400_000)
  // getMonth counts from 0, hence the + 1, and the padding turns 5 January into 01-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  // 13800000004 would be offered the daily sign-in on the discovery tab.
  await request.post('/__mock/people/signinPopup', { data: { userUuid: '10004' } })
})

test('a member buys VIP for CCY after setting a payment password', async ({ page, request }) => {
  const consoleLines: string[] = []
  // Listening starts before the sign-in, so the search for the password at the end covers the
  // console from the first page on.
  page.on('console', (m) => consoleLines.push(m.text()))

  await signInBySms(page, request, '13800000004', '10004')
  await visible(page, '.tab-bar__item[data-tab="4"]').click()
  await page.waitForURL(/pages\/mine\/index/)
  await expect(visible(page, '[data-test="id"]')).toHaveText('ID: 80004444')
  // The other seven of the first eight accounts, who all follow each other.
  await expect(visible(page, '[data-test="count-follows"]')).toContainText('7')
  await expect(visible(page, '[data-test="count-fans"]')).toContainText('7')
  await expect(visible(page, '[data-badge]')).toHaveCount(0)

  await visible(page, '[data-test="card-member"]').click()
  await page.waitForURL(/pages\/mine\/member/)
  await expect(visible(page, '[data-test="tab-2"]')).toHaveClass(/vip-panel__tab--on/)
  await expect(visible(page, '[data-test="pay"]')).toHaveText('立即支付60CCY')
  await expect(visible(page, '[data-test="balance"]')).toHaveText('100.00')

  // No payment password yet: the set page opens.
  const before = (await requests(request)).length
  await visible(page, '[data-test="pay"]').click()
  await expect(page.getByText('请先设置支付密码')).toBeVisible()
  await page.waitForURL(/pages\/mine\/paypassword\?payPasswordStatus=0/)
  // With no password set there is no old one to ask for, which matches the empty oldPassword
  // expected in the request below.
  await expect(field(page, '原密码')).toHaveCount(0)
  await field(page, '密码').fill(PAY_PASSWORD)
  await field(page, '确认密码').fill(PAY_PASSWORD)
  await visible(page, '[data-test="submit"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await page.waitForURL(/pages\/mine\/member/)

  // VIP, a month, the six digits.
  await visible(page, '[data-test="tab-1"]').click()
  await expect(visible(page, '[data-test="pay"]')).toHaveText('立即支付30CCY')
  await visible(page, '[data-test="plan"]').first().click()
  await visible(page, '[data-test="pay"]').click()
  const boxes = visible(page, '[data-test="one-input"]')
  // The digits are typed at the keyboard and land wherever the focus is, so it must have arrived
  // first.
  await expect(boxes).toBeFocused()
  await page.keyboard.type(PAY_PASSWORD)
  await expect(page.getByText('购买成功')).toBeVisible()
  await expect(visible(page, '[data-test="expiry"]')).toHaveText(`您的VIP会员将在${dateIn(30)}到期`)
  await expect(visible(page, '[data-test="balance"]')).toHaveText('70.00')

  // Drops what was logged before the first tap on pay; the password change and the purchase both
  // remain.
  const log = (await requests(request)).slice(before)
  const buy = log.filter((r) => r.path === 'api/userOpenVip')
  expect(buy).toHaveLength(1)
  // Only the named fields are compared here, so the purchase may carry others; the password
  // request below must match exactly.
  expect(buy[0].query).toMatchObject({ vipType: '1', memberType: '1', payPassword: md5(PAY_PASSWORD) })
  expect(log.filter((r) => r.path === 'api/updatePayPassword')[0].query).toEqual({
    oldPassword: '',
    newPassword: md5(PAY_PASSWORD),
  })
  // These searches come after the password has been both set and used, so they cover both.
  expect(JSON.stringify(log)).not.toContain(PAY_PASSWORD)
  expect(await storedText(page)).not.toContain(PAY_PASSWORD)
  expect(consoleLines.join('\n')).not.toContain(PAY_PASSWORD)

  await visible(page, '[data-test="records"]').click()
  await page.waitForURL(/pages\/mine\/memberDetail/)
  await expect(visible(page, '[data-test="record-title"]')).toHaveText('开通月VIP')
  await expect(visible(page, '[data-test="record-days"]')).toHaveText('30天')

  await page.goBack()
  // The records page's address also begins with pages/mine/member, so without the lookahead this
  // wait could end before the page has gone back.
  await page.waitForURL(/pages\/mine\/member(?!Detail)/)
  await page.goBack()
  await page.waitForURL(/pages\/mine\/index/)
  // Before the purchase no element had a data-badge at all; now there is one, with the value 0.
  await expect(visible(page, '[data-badge]')).toHaveAttribute('data-badge', '0')
})
