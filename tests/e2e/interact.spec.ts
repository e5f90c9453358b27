/*
 * Takes two users through gifts, a comment, a follow and a paid membership, each done on the pages
 * and then checked on the other person's page, in the requests the server saw or in balances read
 * over the API. The parts run in order on the same two pages and lean on each other: B exchanges
 * the roses A has just given, and B's way back in part 3 starts from the page where part 2 ended.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { createHash } from 'node:crypto'
import { test, expect } from './fixtures'
import { apiLogin, go, requestsTo, signInOnOwnPage, visible } from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }
/**
 * Gives the hex digest that the payment password is compared with in part 5.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

/**
 * Logs in over the API and asks the server, so the figure doesn't depend on what a page shows or
 * has cached.
 */
async function balanceOf(request: APIRequestContext, phone: string): Promise<number> {
  const { data } = await apiLogin(request, phone)
  const res = await request.get('/api/userAssetBalance', { headers: { token: data.token } })
  return Number(((await res.json()) as { data: { assetBalance: number } }).data.assetBalance)
}

async function openProfile(page: Page, userUuid: string) {
  await go(page, `/pages/friends/userInfo?userUuid=${userUuid}`)
  await page.waitForURL(/pages\/friends\/userInfo/)
  // Waiting for the gift button means the profile is drawn before a caller taps on it. `first()`
  // is needed because Playwright rejects a locator that matches several elements here.
  await expect(visible(page, '[data-test="send-gift"]').first()).toBeVisible()
}

// Caps each tap or fill at ten seconds, so a missing element fails at its own step and doesn't use
// up the test's two minutes.
test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const id of [A.id, B.id]) await request.post('/__mock/people/signinPopup', { data: { userUuid: id } })
})

test('gifts, comments, follows and a membership between two users', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const a = await signInOnOwnPage(browser, request, A)
  const b = await signInOnOwnPage(browser, request, B)

  // 1. A gives B five roses from B's profile: all paid in CCY, the three of A's backpack stay.
  const aBefore = await balanceOf(request, A.phone)
  await openProfile(a, B.id)
  await visible(a, '[data-test="send-gift"]').first().click()
  await a.waitForURL(/pages\/friends\/gift\?/)
  await visible(a, '[data-test^="gift-"]').filter({ hasText: '玫瑰' }).click()
  // The stepper starts at one, so four taps make the five that the confirmation shows.
  for (let i = 0; i < 4; i++) await visible(a, '[data-test="count"] .van-stepper__plus').click()
  await visible(a, '[data-test="give"]').click()
  await expect(a.locator('[data-test="confirm-text"]')).toHaveText('确认赠送玫瑰*5')
  await a.locator('[data-test="confirm-ok"]').click()
  await expect(a.getByText('赠送成功')).toBeVisible()
  await a.waitForURL(/pages\/friends\/userInfo/)
  // Exactly one request: a gift submitted twice would show up here.
  expect(await requestsTo(request, 'api/presenter')).toHaveLength(1)
  // Five roses for 30 is 6 each. Had the backpack's three been used up first, two would have been
  // paid for and the balance would have dropped by 12.
  expect(await balanceOf(request, A.phone)).toBe(aBefore - 30)
  const { data: giver } = await apiLogin(request, A.phone)
  const pack = await request.get('/redenvolope-api/findGoodsStore', { headers: { token: giver.token } })
  expect((await pack.json()).data).toContainEqual(
    expect.objectContaining({ goodsName: '玫瑰', goodsStoreAmount: 3 }),
  )

  // 2. B exchanges them from 礼物 of my home.
  const bBefore = await balanceOf(request, B.phone)
  await visible(b, '.tab-bar__item[data-tab="4"]').click()
  await b.waitForURL(/pages\/mine\/index/)
  await visible(b, '[data-test="shortcut-gift"]').click()
  await b.waitForURL(/pages\/message\/gifts/)
  // A locator is looked up again at each use, so the row must still read `玫瑰x5` after the exchange
  // for the `已兑换` check to find it.
  const rose = visible(b, '[data-test="gift"]').filter({ hasText: '玫瑰x5' })
  await rose.locator('[data-test="exchange"]').click()
  // Takes the amount from the dialog before confirming and strips all but digits and dots, so a
  // text like `12.5CCY` would give 12.5.
  const value = Number(
    (await b.locator('[data-test="exchange-value"]').textContent())!.replace(/[^\d.]/g, ''),
  )
  await b.locator('[data-test="exchange-ok"]').click()
  await expect(b.getByText('兑换成功')).toBeVisible()
  await expect(rose).toContainText('已兑换')
  // Compared to two decimals, because adding fractions in floating point can be off by a tiny
  // amount.
  expect(await balanceOf(request, B.phone)).toBeCloseTo(bBefore + value, 2)

  // 3. A comments on B's dynamic; B sees the dot, the notice, and the dot goes.
  const { data: login } = await apiLogin(request, A.phone)
  const own = await (
    await request.get(`/api/memberDynamicQuery?dynamicUserUuid=${B.id}&pageNum=1&pageSize=10`, {
      headers: { token: login.token },
    })
  ).json()
  // The dynamic is looked up with A's token and its id taken from the first row, so the test needs
  // no fixed id.
  const dynamicUuid = String(own.data.rows[0].dynamicUuid)
  await go(a, `/pages/dynamic/detail?id=${dynamicUuid}`)
  await a.waitForURL(/pages\/dynamic\/detail\?/)
  await visible(a, '[data-test="detail"] [data-test="comment-input"] input').fill('拍得真好')
  await visible(a, '[data-test="detail"] [data-test="send"]').click()
  await expect(visible(a, '[data-test="detail"] [data-test="comment-row"]').first()).toContainText('拍得真好')

  // B is still on the gifts page from part 2; one step back is the home page, whose tab bar leads
  // to the messages.
  await b.goBack()
  await b.waitForURL(/pages\/mine\/index/)
  await visible(b, '.tab-bar__item[data-tab="3"]').click()
  await b.waitForURL(/pages\/message\/index/)
  const link = visible(b, '[data-link="评论"]')
  // The dot must be seen before the notices are opened, or its absence at the end would prove
  // nothing.
  await expect(link.locator('.message__dot')).toBeVisible()
  await link.click()
  await b.waitForURL(/pages\/message\/comment/)
  const row = visible(b, '[data-test="notice-row"]').first()
  await expect(row.locator('[data-test="notice-line"]')).toContainText('评论了你：拍得真好')
  await row.click()
  await b.waitForURL(/pages\/mine\/dynamicDetail\?.*listNum=null/)
  await b.goBack()
  await b.waitForURL(/pages\/message\/comment/)
  await b.goBack()
  await b.waitForURL(/pages\/message\/index/)
  await expect(visible(b, '[data-link="评论"] .message__dot')).toHaveCount(0)

  // 4. A follows one of B's fans from the list.
  await openProfile(a, B.id)
  await visible(a, '[data-test="count-fans"]').first().click()
  await a.waitForURL(/pages\/message\/fans/)
  // The pattern is anchored because a plain `关注` would also match `已关注`, picking a fan A already
  // follows.
  const unfollowed = visible(a, '[data-test="fan-row"]')
    .filter({ has: a.locator('[data-test="follow"]', { hasText: /^\s*关注\s*$/ }) })
    .first()
  // The name is read before the tap: afterwards this row no longer says `关注`, and `unfollowed`
  // would resolve to a different fan.
  const name = (await unfollowed.locator('[data-test="name"]').textContent())!.trim()
  // By name from here on: which row comes first may change while the list is drawn.
  const fan = visible(a, '[data-test="fan-row"]').filter({ hasText: name }).first()
  await fan.locator('[data-test="follow"]').click()
  await expect(a.getByText('关注成功！')).toBeVisible()
  // Which label appears depends on whether that fan already follows A, so both are accepted.
  await expect(fan.locator('[data-test="follow"]')).toHaveText(/已关注|已互关/)

  // 5. A gives B a month of SVIP with the payment password.
  const before = await balanceOf(request, A.phone)
  await openProfile(a, B.id)
  await visible(a, '[data-test="give-member"]').first().click()
  await a.waitForURL(/pages\/friends\/giveMember/)
  await expect(visible(a, '[data-test="pay"]')).toHaveText('立即支付60CCY')
  await visible(a, '[data-test="pay"]').click()
  // The digits are typed at the keyboard and not into a chosen element, so they land only where
  // the focus is.
  await expect(visible(a, '[data-test="one-input"]')).toBeFocused()
  await a.keyboard.type('123456')
  await expect(a.getByText('赠送成功')).toBeVisible()
  const buy = await requestsTo(request, 'api/userOpenVip')
  expect(buy).toHaveLength(1)
  expect(buy[0].query).toMatchObject({ vipType: '2', toUserUuid: B.id, payPassword: md5('123456') })
  // Searches the whole recorded request, so the typed digits may not appear in any other field
  // either.
  expect(JSON.stringify(buy)).not.toContain('123456')
  expect(await balanceOf(request, A.phone)).toBe(before - 60)
  // The profile is opened again, so the badge has to come from a new visit after the purchase.
  await openProfile(a, B.id)
  await expect(visible(a, '.member-badge--svip').first()).toBeVisible()
})
