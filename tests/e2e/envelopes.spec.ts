/*
 * Follows one red envelope between two signed-in accounts: A pays for it and publishes it, B grabs
 * a share and passes the dynamic on, and the balances on the server confirm the transfer. Each
 * account has its own page, and both stay open so that A can see what B sent. The steps form one
 * chain, since later ones reuse the row B found, its uuid and the sessions opened earlier. The
 * last step goes back to A's editor for a gift envelope that is drafted but not published.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { balanceOf, pullToRefresh, signInOnOwnPage, visible } from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }

/** From the dynamics tab to a new dynamic's editor, through the conduct rules on the first one. */
async function openEditor(page: Page, first: boolean) {
  await visible(page, '.tab-bar__item[data-tab="1"]').click()
  await page.waitForURL(/pages\/dynamic\/index/)
  await visible(page, '[data-test="publish"]').click()
  await page.waitForURL(/pages\/mine\/issueDynamic\?type=dynamic/)
  const conduct = visible(page, '[data-test="conduct-popup"]')
  // The caller states whether the rules are due: A passes true for the first editor and false for
  // the later one, where nothing waits for the popup. Passing true when it doesn't appear would
  // fail on the visibility check.
  if (first) {
    await expect(conduct).toBeVisible()
    await conduct.locator('[data-test="conduct-text"]').evaluate((el: HTMLElement) => {
      el.scrollTop = el.scrollHeight
    })
    await conduct.locator('[data-test="conduct-read"]').click()
    await expect(conduct).toBeHidden()
  }
}

test.beforeEach(async ({ request }) => {
  // The reset comes first, so the popup settings below are applied to the fresh data.
  await request.post('/__mock/reset')
  // Neither account is offered the daily sign-in popup on the discovery tab.
  for (const who of [A, B]) await request.post('/__mock/people/signinPopup', { data: { userUuid: who.id } })
})

test('A publishes red envelopes, B grabs one and shares the dynamic, A drafts a gift envelope', async ({
  browser,
  request,
}) => {
  // Balances are taken before anything is spent and compared by difference later, so the test
  // doesn't depend on the amounts the accounts start with.
  const aBefore = await balanceOf(request, A.phone)
  const bBefore = await balanceOf(request, B.phone)
  const a = await signInOnOwnPage(browser, request, A)

  // 1. The red envelope draft: 2 envelopes of 1.00 CCY in all, anyone may grab.
  await openEditor(a, true)
  // B later finds the row by this text, so it has to be unique in the feed.
  await visible(a, '[data-test="text"]').fill('抢红包啦')
  await visible(a, '[data-test="red-row"]').click()
  await a.waitForURL(/pages\/mine\/redSetPage/)
  await visible(a, '[data-test="set-red"]').click()
  const popup = a.locator('[data-test="red-popup"]')
  await popup.locator('[data-test="num"]').fill('2')
  await popup.locator('[data-test="amount"]').fill('1.00')
  // Leaving the field before tapping done lets any handling tied to the loss of focus run first.
  await popup.locator('[data-test="amount"]').blur()
  await popup.locator('[data-test="popup-done"]').click()
  await expect(popup).toBeHidden()
  await visible(a, '[data-test="done"]').click()
  await a.waitForURL(/pages\/mine\/issueDynamic/)
  await expect(visible(a, '[data-test="red-summary"]')).toHaveText('不限')

  // 2. Publishing confirms the payment and issues the envelopes.
  await visible(a, '[data-test="submit"]').click()
  const pay = a.locator('[data-test="payment"]')
  // The 1.00 typed above is the total for both envelopes, not the price of each, so the payment is
  // 1 and not 2.
  await expect(pay).toContainText('确定支付1CCY')
  await pay.locator('[data-test="dialog-confirm"]').click()
  await expect(a.getByText('发布成功')).toBeVisible()
  await a.waitForURL(/pages\/dynamic\/index/)

  // 3. B finds the new row after a refresh and grabs one envelope.
  const b = await signInOnOwnPage(browser, request, B)
  await visible(b, '.tab-bar__item[data-tab="1"]').click()
  await b.waitForURL(/pages\/dynamic\/index/)
  await pullToRefresh(b)
  // A locator is looked up again at each use, so `row` keeps working through the later steps.
  // Actions on it need a single match, which the count check below establishes.
  const row = visible(b, '[data-test="feed-row"]').filter({ hasText: '抢红包啦' })
  await expect(row).toHaveCount(1)
  // Kept for step 6, where the shared link must carry this same uuid.
  const dynamicUuid = await row.getAttribute('data-uuid')
  await row.locator('[data-test="red-envelope"]').click()
  const open = b.locator('[data-test="red-open"]')
  await expect(open.locator('[data-test="greeting"]')).toHaveText('恭喜发财，大吉大利')
  await open.locator('[data-test="open-red"]').click()
  const success = b.locator('[data-test="red-success"]')
  // The total of 1.00 over 2 envelopes gives 0.5 for one grab.
  await expect(success.locator('[data-test="grab-money"]')).toHaveText('+0.5ccy')
  await success.locator('[data-test="red-list-link"]').click()
  const list = b.locator('[data-test="red-list"]')
  await expect(list.locator('[data-test="red-count"]')).toHaveText('人数（1/2）')
  // The list lies over the success popup, so the last visible overlay is the one taken. The tap
  // goes near its corner because the middle is where a popup's own content would catch it.
  await b
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(list).toBeHidden()
  await success.getByText('收下').click()
  await expect(success).toBeHidden()
  // Grabbed once: a second tap opens the list directly.
  await row.locator('[data-test="red-envelope"]').click()
  await expect(list.locator('[data-test="red-count"]')).toHaveText('人数（1/2）')
  // Checked after the list has appeared, when the tap has already had its effect; checked sooner,
  // it could pass before anything opened.
  await expect(open).toBeHidden()
  await b
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 10, y: 10 } })
  await expect(list).toBeHidden()

  // 4. The CCY moved on the server.
  expect(await balanceOf(request, A.phone)).toBeCloseTo(aBefore - 1, 2)
  // A is down the full 1 although B gained 0.5, because the second envelope is paid for but not
  // grabbed. The comparison to two decimals tolerates floating-point error.
  expect(await balanceOf(request, B.phone)).toBeCloseTo(bBefore + 0.5, 2)

  // 5. B shares the row to A as a chat card.
  await row.locator('[data-test="share"]').click()
  await visible(b, '[data-test="share-friend"]').click()
  await b.waitForURL(/pages\/message\/friendList\?val=shareDynamic/)
  await visible(b, `.friend-row[data-id="${A.id}"]`).click()
  await visible(b, '.picker__done').click()
  await expect(b.getByText('分享成功')).toBeVisible()
  await b.waitForURL(/pages\/dynamic\/index/)
  await visible(a, '.tab-bar__item[data-tab="3"]').click()
  await a.waitForURL(/pages\/message\/index/)
  const conversation = visible(a, `.message__row[data-id="${B.id}"]`)
  await expect(conversation).toContainText('小鹿')
  await expect(conversation).toContainText('[分享了动态]')

  // 6. B's WeChat share is recorded with B's invite code and the dynamic.
  await b.evaluate(() => localStorage.setItem('qumira.share', JSON.stringify({ fail: false })))
  await row.locator('[data-test="share"]').click()
  await visible(b, '[data-test="share-wechat"]').click()
  // Waiting for the sheet to close gives the share time to be handled before the records are read
  // from the page.
  await expect(visible(b, '[data-test="dynamic-share-sheet"]')).toBeHidden()
  const shares = await b.evaluate(() => window.__qumira!.shares)
  // The newest record is the last in the array. The pattern ends with the uuid, so nothing may
  // follow it in the link.
  expect(shares.at(-1)).toMatchObject({
    target: 'wechat',
    href: expect.stringMatching(
      new RegExp(`/share/dynamicSharing\\.html\\?userInviterCode=80002222&uuid=${dynamicUuid}$`),
    ),
  })

  // 7. A's goods picker counts the three roses and three hearts of the backpack first.
  await visible(a, '.tab-bar__item[data-tab="1"]').click()
  await openEditor(a, false)
  await visible(a, '[data-test="gift-row"]').click()
  await a.waitForURL(/pages\/mine\/giftSetPage/)
  await visible(a, '[data-test="choose-gifts"]').click()
  await a.waitForURL(/pages\/message\/groupChat\/giftList/)
  await expect(visible(a, '[data-test="chosen"]')).toHaveText('玫瑰*3，爱心*3')
  await expect(visible(a, '[data-test="cost"]')).toHaveText('共计：0\u00a0CCY')
  await visible(a, '[data-test="gift-tile"][data-name="爱心"]').click()
  await visible(a, '.van-stepper__plus').click()
  await visible(a, '.van-stepper__plus').click()
  // Two taps raise the hearts from 3 to 5. The 3 from the backpack cost nothing, so the 20 is for
  // the 2 extra ones, 10 each.
  await expect(visible(a, '[data-test="cost"]')).toHaveText('共计：20\u00a0CCY')
  await visible(a, '[data-test="confirm"]').click()
  await a.waitForURL(/pages\/mine\/giftSetPage/)
  // The choice has to survive the return to the settings page: the roses stay at 3 and the hearts
  // show the raised number.
  await expect(visible(a, '[data-test="goods"]')).toHaveText('玫瑰*3，爱心*5')
})
