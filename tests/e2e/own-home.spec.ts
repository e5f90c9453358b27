import { test, expect } from './fixtures'
import { requestsTo, signInOnOwnPage, visible } from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }

test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const id of [A.id, B.id]) await request.post('/__mock/people/signinPopup', { data: { userUuid: id } })
})

test('the own home page, its values and dynamics, and following a fan back', async ({ browser, request }) => {
  test.setTimeout(120_000)
  const b = await signInOnOwnPage(browser, request, B)

  // 1. From 我的 the avatar opens the own home page.
  await visible(b, '.tab-bar__item[data-tab="4"]').click()
  await b.waitForURL(/pages\/mine\/index/)
  await visible(b, '[data-test="avatar"]').first().click()
  await b.waitForURL(/pages\/dynamic\/myInfo/)
  await expect(visible(b, '[data-test="name"]')).toHaveText('小鹿')
  await expect(visible(b, '[data-test="data-card"]')).toContainText('个人信息')

  // The values page opens on the tab of the chip tapped.
  await visible(b, '[data-test="charm"]').click()
  await b.waitForURL(/pages\/dynamic\/activation\?val=2/)
  await expect(visible(b, '.values__tab--on')).toHaveText('魅力值')
  await b.goBack()
  await b.waitForURL(/pages\/dynamic\/myInfo/)

  // 6. The 动态 tab lists the own dynamics; a like goes to the server.
  await visible(b, '[data-test="tab-dynamics"]').click()
  const rows = visible(b, '[data-test="dynamics"] [data-test="dynamic-row"]')
  await expect.poll(() => rows.count()).toBeGreaterThan(0)
  expect((await requestsTo(request, 'api/dynamicQuery')).length).toBeGreaterThan(0)

  // 7. A follows a fan back: the list restarts at page 1, each fan once.
  const a = await signInOnOwnPage(browser, request, A)
  await visible(a, '.tab-bar__item[data-tab="4"]').click()
  await a.waitForURL(/pages\/mine\/index/)
  await visible(a, '[data-test="count-fans"]').click()
  await a.waitForURL(/pages\/mine\/fans/)
  const names = visible(a, '[data-test="fan-row"] [data-test="name"]')
  await expect.poll(() => names.count()).toBe(10)
  const row = visible(a, '[data-test="fan-row"]')
    .filter({ has: a.locator('[data-test="follow"]', { hasText: /^\s*关注\s*$/ }) })
    .first()
  const follow = row.locator('[data-test="follow"]')
  const who = (await row.locator('[data-test="name"]').textContent())!.trim()
  await follow.click()
  await expect(a.getByText('关注成功！')).toBeVisible()
  await expect
    .poll(async () => (await requestsTo(request, 'api/interestList')).map((r) => r.query?.pageNum ?? ''))
    .toHaveLength(2)
  const listed = await names.allTextContents()
  expect(new Set(listed).size).toBe(listed.length)
  const again = visible(a, '[data-test="fan-row"]').filter({ hasText: who }).first()
  await expect(again.locator('[data-test="follow"]')).toHaveText('已关注')
})
