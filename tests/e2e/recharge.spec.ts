import { test, expect } from './fixtures'
import { requestsTo, signInBySms, storedKeys, visible, writeStored } from './support'

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

const setPayment = (page: import('@playwright/test').Page, outcome: string) =>
  page.evaluate((o) => localStorage.setItem('qumira.payment', JSON.stringify({ outcome: o })), outcome)

/** Writes a conversation list straight into the app's storage, as an earlier session left it. */
const seedConversations = (page: import('@playwright/test').Page) =>
  writeStored(page, { '10001msglist': '[{"id":"10002","name":"seeded"}]' })

test('recharge: a cancelled Alipay order, a paid one, both in the records; account safety; logout', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  await visible(page, '.tab-bar__item[data-tab="4"]').click()
  await page.waitForURL(/pages\/mine\/index/)
  await visible(page, '[data-test="wallet-title"]').click()
  await page.waitForURL(/pages\/mine\/property/)
  await expect(visible(page, '[data-test="balance"]')).toHaveText('1000.00')

  // 1. Cancelled: the cancel call carries the trade number Alipay's answer named.
  await visible(page, '[data-test="recharge"]').click()
  await page.waitForURL(/pages\/mine\/recharge/)
  await visible(page, '[data-test="package"]').nth(1).click()
  await visible(page, '[data-test="pay-2"]').click()
  await setPayment(page, 'cancel')
  await visible(page, '[data-test="pay"]').click()
  await expect(page.getByText('您已取消支付', { exact: true })).toBeVisible()
  const orders = await requestsTo(request, 'api/aliPay/appPay')
  expect(orders.map((o) => o.query)).toEqual([{ depositType: '2', depositAmount: '100' }])
  const payments = await page.evaluate(() => window.__qumira!.payments)
  expect(payments).toHaveLength(1)
  expect(payments[0]!.provider).toBe('alipay')
  const tradeNo = new URLSearchParams(payments[0]!.orderInfo).get('out_trade_no')
  await expect
    .poll(async () => (await requestsTo(request, 'api/cancelPay')).map((r) => r.query.tradeNo))
    .toEqual([tradeNo])
  await expect(page.getByText('您已取消支付', { exact: true })).toBeHidden()

  // 2. Paid: back on the wallet with the credit.
  await setPayment(page, 'success')
  await visible(page, '[data-test="pay"]').click()
  await expect(page.getByText('充值成功', { exact: true })).toBeVisible()
  await page.waitForURL(/pages\/mine\/property/)
  await expect(visible(page, '[data-test="balance"]')).toHaveText('1100.00')

  // 3. The records: the paid order first, then the cancelled one, then the seeded WeChat
  // recharge that the bills show too.
  await visible(page, '[data-test="recharge"]').click()
  await page.waitForURL(/pages\/mine\/recharge/)
  await visible(page, '[data-test="records"]').click()
  await page.waitForURL(/pages\/mine\/rechageRecord/)
  await expect(visible(page, '[data-test="deposit-title"]')).toHaveText([
    '支付宝充值100元',
    '支付宝充值100元',
    '微信充值100元',
  ])
  await expect(visible(page, '[data-test="deposit-amount"]')).toHaveText(['+100ccy', 'ccy未到账', '+100ccy'])

  // 4. Account safety: the masked phone and the bound WeChat, then unbinding.
  for (const at of [/pages\/mine\/recharge/, /pages\/mine\/property/, /pages\/mine\/index/]) {
    await visible(page, '[data-test="back"]').click()
    await page.waitForURL(at)
  }
  await seedConversations(page)
  await visible(page, '[data-test="row-setting"]').click()
  await page.waitForURL(/pages\/mine\/setting/)
  await visible(page, '[data-test="row-账号与安全"]').click()
  await page.waitForURL(/pages\/mine\/safety/)
  await expect(visible(page, '[data-test="row-手机号"] [data-test="row-value"]')).toHaveText('138******01')
  const wx = visible(page, '[data-test="row-微信号"] [data-test="row-value"]')
  await expect(wx).toHaveText('已绑定')
  await wx.click()
  await expect(page.getByText('确定解绑微信?')).toBeVisible()
  await page.getByText('确定', { exact: true }).click()
  await expect(wx).toHaveText('去绑定')

  // 5. Logout: the login page; the credentials are gone, the chat store stays.
  await visible(page, '[data-test="back"]').click()
  await page.waitForURL(/pages\/mine\/setting/)
  await visible(page, '[data-test="logout"]').click()
  await page.waitForURL(/pages\/login\/index/)
  // The storage writes go to IndexedDB behind the app: wait until all three removals have landed.
  const credentials = async () =>
    Object.keys(await storedKeys(page)).filter((k) => ['token', 'userUuid', 'imToken'].includes(k))
  await expect.poll(credentials).toEqual([])
  expect((await storedKeys(page))['10001msglist']).toBe('[{"id":"10002","name":"seeded"}]')
})
