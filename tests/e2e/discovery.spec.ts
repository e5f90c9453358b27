import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  requestsTo,
  rowKeysThrough,
  rowsThrough,
  scrollToEnd,
  scrollToRow,
  signInOnOwnPage,
  visible,
} from './support'
import { bigId, PROLIFIC_UUID } from '../../mock-server/data/people'

const A = { phone: '13800000001', id: '10001' }
// An account without the sign-in popup, among A's friends.
const B = { phone: '13800000005', id: '10005' }
/** Where A's phone is (WGS-84, as a browser reports it): the centre of Shenzhen. */
const SHENZHEN = { latitude: 22.5431, longitude: 114.0579 }
/** A user near A who neither follows A nor is followed by A. */
const NEIGHBOUR = bigId(2)

const rows = (page: Page) => visible(page, '[data-test="user-row"]')
const scroller = (page: Page) => visible(page, '[data-test="scroller"]')
/** The ids of the rows the list holds: only those near the screen are drawn, so it scrolls through. */
const rowIds = (page: Page, rowSelector = '[data-test="user-row"]') =>
  rowKeysThrough(scroller(page), rowSelector)

/** The distance text of a nearby row in metres ("12m", "1.23km"). */
const metres = (t: string): number => (t.endsWith('km') ? parseFloat(t) * 1000 : parseFloat(t))

async function openProfileOf(page: Page, userUuid: string): Promise<void> {
  const row = visible(page, `[data-test="user-row"][data-uuid="${userUuid}"] [data-test="name"]`)
  await (await scrollToRow(scroller(page), row)).click()
  await page.waitForURL(/pages\/friends\/userInfo/)
  await expect(visible(page, '[data-test="follow"]')).toBeVisible()
}

/** Chooses an entry of the share sheet, opening it unless it stayed open. */
async function chooseInSheet(page: Page, label: string): Promise<void> {
  if (!(await page.locator('.share-popup').isVisible()))
    await visible(page, '[data-test="more"][aria-label="更多"]').click()
  await page.locator(`.share-popup :text-is("${label}")`).click()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('A lands on 交友, pages, filters, finds people nearby and acts on a profile', async ({
  browser,
  request,
}) => {
  const page = await signInOnOwnPage(browser, request, A, {
    permissions: ['geolocation'],
    geolocation: SHENZHEN,
  })
  // The feature switches are read on the app's next show after a sign-in: a fresh start here.
  await page.reload()
  await page.waitForURL(/pages\/friends\/index/, { timeout: 10_000 })

  // 1. Seeded rows, and page 2 at the bottom of the scroller.
  await expect.poll(async () => (await rowIds(page)).length).toBe(10)
  await scrollToEnd(scroller(page), async () => (await requestsTo(request, 'api/recommend')).length)
  await expect.poll(async () => (await rowIds(page)).length).toBe(20)

  // 2. Only women once the filter says 女 (from the list's top, where its first page shows).
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  await visible(page, '[data-test="filter"]').click()
  await page.locator('[data-test="filter-popup"] [data-group="sex"] .filter__chip:text-is("女")').click()
  await page.locator('[data-test="filter-confirm"]').click()
  await expect(visible(page, '[data-test="filter"]')).toHaveAttribute('data-active', '1')
  await expect.poll(async () => (await rowIds(page)).length).toBe(10)
  expect(await rowIds(page, '[data-test="user-row"]:has(.sex-age__chip--male)')).toEqual([])

  // 3. The nearby list with the granted position: nearest first.
  await visible(page, '[data-test="tab-1"]').click()
  await expect(rows(page).first()).toBeVisible()
  const places = [
    ...(await rowsThrough(scroller(page), '[data-test="user-row"]', '[data-test="place"]')).values(),
  ]
  const distances = places
    .map((p) => p.replace(/·?在线$/, ''))
    .filter((p) => /\d(k?m)$/.test(p))
    .map(metres)
  expect(distances.length).toBeGreaterThan(3)
  expect(distances).toEqual([...distances].sort((x, y) => x - y))
  expect(distances[0]).toBeLessThan(2000)

  // 4. A profile: follow, chat, gift and report.
  await openProfileOf(page, NEIGHBOUR)
  const name = (await visible(page, '[data-test="name"]').textContent())!.trim()
  await expect(visible(page, '[data-test="follow"]')).toHaveText('关注')
  await visible(page, '[data-test="follow"]').click()
  await expect(page.getByText('关注成功！')).toBeVisible()
  await expect(visible(page, '[data-test="follow"]')).toHaveText('已关注')

  await visible(page, '[data-test="chat"]').click()
  await page.waitForURL(/pages\/message\/chatroom/)
  await expect(visible(page, `:text-is("${name}")`).first()).toBeVisible()
  await page.goBack()
  await page.waitForURL(/pages\/friends\/userInfo/)

  await visible(page, '[data-test="send-gift"]').click()
  await page.waitForURL(/pages\/friends\/gift/)
  expect(new URL(page.url().replace('#', '')).searchParams.get('userUuid')).toBe(NEIGHBOUR)
  await page.goBack()
  await page.waitForURL(/pages\/friends\/userInfo/)

  await chooseInSheet(page, '举报')
  await page.waitForURL(/pages\/mine\/reportAdd/)
  await page.goBack()
  await page.waitForURL(/pages\/friends\/userInfo/)

  // 6. Blocking: "已拉黑", and the sheet offers to undo it.
  await chooseInSheet(page, '加入黑名单')
  await expect(page.getByText('已拉黑').first()).toBeVisible()
  await expect(page.locator('.share-popup :text-is("已拉黑")')).toBeVisible()
})

test('A shares a user card through 好友 with B, whose chat shows it', async ({ browser, request }) => {
  const page = await signInOnOwnPage(browser, request, A)
  await openProfileOf(page, PROLIFIC_UUID)
  await chooseInSheet(page, '好友')
  await page.waitForURL(/pages\/message\/friendList/)
  await expect(visible(page, '.friend-row').first()).toBeVisible()
  await visible(page, `.friend-row[data-id="${B.id}"]`).click()
  await visible(page, '.picker__done').click()
  await page.waitForURL(/pages\/friends\/userInfo/)

  const b = await signInOnOwnPage(browser, request, B)
  await b.locator('[data-tab="3"]').click()
  await visible(b, `.message__row[data-id="${A.id}"]`).click()
  await b.waitForURL(/pages\/message\/chatroom/)
  await expect(visible(b, ':text("北辰")').first()).toBeVisible()
})

test('a popup account signs in from the popup on 交友', async ({ browser, request }) => {
  const page = await signInOnOwnPage(browser, request, { phone: '13800000003', id: '10003' })
  const popup = page.locator('[data-test="signin-popup"]')
  await expect(popup).toBeVisible()
  await expect(popup).toContainText('已连续签到3天')
  await popup.locator('[data-test="signin-go"]').click()
  await expect(popup).toContainText('签到成功')
  await expect(popup).toContainText('+4ccy')
})
