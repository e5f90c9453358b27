/*
 * Runs two browser tests of account pages: one follows a transfer, a block and the do-not-disturb
 * switch, the other the visitor list and the exchange of held roses. Actions are made through the
 * page, then checked in what the page shows and, for several of them, in the requests or balance
 * read back through `request`. Both tests share that server state, which is reset before each of
 * them, and both read the bill list through the same helper. Within a test the steps build on each
 * other: the bills exist because of the transfer or exchange before them.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  appReady,
  balanceOf,
  go,
  requestsTo,
  scrollPageToEnd,
  signInBySms,
  signInOnOwnPage,
  storeAndReload,
  storedValue,
  visible,
} from './support'

/**
 * `phone` signs the user in and looks up the balance; `id` is the user's number in routes, request
 * parameters and storage keys.
 */
const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/**
 * Opens the property page anew on each call, so call it after the action that makes the bill. The
 * returned locator is lazy: it is resolved again at each expectation and follows whichever row is
 * first by then.
 */
async function firstBill(page: Page) {
  await go(page, '/pages/mine/property')
  await page.waitForURL(/pages\/mine\/property/)
  return visible(page, '[data-test="bill-row"]').first()
}

test('transfer to a contact, the blacklist and do-not-disturb', async ({ browser, request }) => {
  // Each user gets a page of their own, so A and B stay signed in side by side and both ends of
  // the transfer can be read.
  const a = await signInOnOwnPage(browser, request, A)
  const b = await signInOnOwnPage(browser, request, B)
  const entry = {
    id: B.id,
    userUuid: B.id,
    name: '小鹿',
    userHeadPortraitUrl: '',
    type: 'C2C',
    time: '2027-01-01 08:00:00',
  }
  // The contact is planted in A's stored message list, under a key that begins with A's id. It
  // must be there before the transfer page opens, since that page is expected to show 小鹿 as
  // receiver.
  await storeAndReload(a, `${A.id}msglist`, JSON.stringify([entry]))

  // The transfer: 小鹿 chosen, 10.567 rounded, two quick taps send once.
  await go(a, '/pages/mine/rollout')
  await a.waitForURL(/pages\/mine\/rollout/)
  await expect(visible(a, '[data-test="receiver-name"]')).toHaveText('小鹿')
  await visible(a, '[data-test="amount"]').fill('10.567')
  // The first tap with three decimals brings the notice and rewrites the field: 10.567 becomes
  // 10.57, the amount that the request and both bills must then carry.
  await visible(a, '[data-test="transfer-out"]').click()
  await expect(a.getByText('最多只能保留两位小数')).toBeVisible()
  await expect(visible(a, '[data-test="amount"]')).toHaveValue('10.57')
  const submit = a.locator('[data-test="submit"]:visible')
  await submit.click()
  // No wait stands between the two taps, so the second arrives while the first may still be under
  // way. The request count below must still be 1.
  await submit.click()
  await expect(a.getByText('提交成功')).toBeVisible()
  await a.waitForURL((u) => !/rollout/.test(u.toString()))
  const sent = await requestsTo(request, 'api/userTrans')
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toMatchObject({ toUserUuid: B.id, transAmount: '10.57' })

  // Both bills.
  const bRow = await firstBill(b)
  await expect(bRow.locator('[data-test="bill-label"]')).toHaveText('资产转入')
  await expect(bRow.locator('[data-test="bill-amount"]')).toHaveText('+10.57ccy')
  const aRow = await firstBill(a)
  await expect(aRow.locator('[data-test="bill-label"]')).toHaveText('资产转出')
  await expect(aRow.locator('[data-test="bill-amount"]')).toHaveText('-10.57ccy')

  // A blocks B on the profile, finds 小鹿 on the blacklist and lifts the block.
  await go(a, `/pages/friends/userInfo?userUuid=${B.id}`)
  await a.waitForURL(/pages\/friends\/userInfo/)
  await visible(a, '[data-test="more"][aria-label="更多"]').click()
  await a.locator('.share-popup :text-is("加入黑名单")').click()
  // `first()` is needed because an expectation on a locator that matches several elements fails in
  // Playwright's strict mode.
  await expect(a.getByText('已拉黑').first()).toBeVisible()
  await go(a, '/pages/mine/blackName')
  await a.waitForURL(/pages\/mine\/blackName/)
  await expect(visible(a, '[data-test="black-row"]')).toContainText('小鹿')
  await visible(a, '[data-test="remove"]').click()
  await expect(visible(a, ':text-is("暂无数据")')).toBeVisible()

  // Do-not-disturb hides the vibration row and sends mode 0.
  await go(a, '/pages/mine/messageSetting')
  await a.waitForURL(/pages\/mine\/messageSetting/)
  await expect(visible(a, '[data-test="vibrate-row"]')).toBeVisible()
  await visible(a, '[data-test="mute"]').click()
  await expect(visible(a, '[data-test="vibrate-row"]')).toHaveCount(0)
  // Polled, because the request may reach the server a little after the tap returns.
  await expect
    .poll(async () => (await requestsTo(request, 'api/switchDontDisturbAll')).map((r) => r.query.status))
    .toEqual(['0'])
  // `mute` is on while `ring` and `vibrate` stay true: the vibration row is hidden, but its stored
  // choice is kept.
  await expect
    .poll(() => storedValue(a, `${A.id}noticeRing`))
    .toEqual({ mute: true, ring: true, vibrate: true })
})

test('the seeded visitors over two pages, and the held roses exchanged back into CCY', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, A.phone, A.id)
  await appReady(page)

  // Twelve visits by eleven users: ten rows, the eleventh at the end of the page.
  await go(page, '/pages/mine/visitor')
  await page.waitForURL(/pages\/mine\/visitor/)
  const rows = visible(page, '[data-test="guest-row"]')
  await expect(rows).toHaveCount(10)
  await scrollPageToEnd(page)
  // Twelve visits by eleven users give eleven rows, so a repeated visitor is listed once: ten rows
  // on the first page and one on the second.
  await expect(rows).toHaveCount(11)

  // The three roses of the backpack: "全部", then once more beyond the stock.
  const before = await balanceOf(request, A.phone)
  // The stock of 3 travels in the address, and `URLSearchParams` encodes the Chinese name. The
  // second visit uses the same address, so it still carries 3 after the roses are gone.
  const roses = `/pages/mine/exchange?${new URLSearchParams({
    rewardGoodsUuid: '502',
    rewardGoodsName: '玫瑰',
    rewardGoodsStoreAmount: '3',
  })}`
  await go(page, roses)
  await page.waitForURL(/pages\/mine\/exchange/)
  await expect(visible(page, '[data-test="held"]')).toHaveText('可用3')
  await visible(page, '[data-test="all"]').click()
  await expect(visible(page, '[data-test="count"]')).toHaveValue('3')
  await visible(page, '[data-test="confirm"]').click()
  await expect(page.getByText('兑换成功')).toBeVisible()
  await page.waitForURL((u) => !/exchange/.test(u.toString()))
  // Three roses bring 18 CCY, 6 each. Comparing with `before` keeps the check free of the
  // account's starting balance.
  expect(await balanceOf(request, A.phone)).toBe(before + 18)
  const bill = await firstBill(page)
  await expect(bill.locator('[data-test="bill-label"]')).toHaveText('兑换礼物')
  await go(page, roses)
  await page.waitForURL(/pages\/mine\/exchange/)
  await visible(page, '[data-test="count"]').fill('1')
  await visible(page, '[data-test="confirm"]').click()
  await expect(page.getByText('库存不足')).toBeVisible()
  // The refused exchange must leave the balance where the first one put it.
  expect(await balanceOf(request, A.phone)).toBe(before + 18)
})
