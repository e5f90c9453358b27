/*
 * Plays a sale between two users: A prices, shares and saves a quiz result, then B meets the lock,
 * pays and reads it. A's headline, read at the start, is the thread through the test: it must be
 * absent from B's page before payment and present after it. A's price must therefore be saved
 * before B opens the result. A last part follows the privacy policy to its services list and
 * copies a cell by a long press.
 */
import { test, expect } from './fixtures'
import { balanceOf, signInOnOwnPage, visible } from './support'

/**
 * A is the seller and B the buyer; A's id also names the result in the addresses both of them
 * open.
 */
const A = { phone: '13800000002', id: '10002' }
const B = { phone: '13800000004', id: '10004' }

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  await request.post('/__mock/people/signinPopup', { data: { userUuid: '10004' } })
  await request.post('/__mock/people/signinPopup', { data: { userUuid: '10002' } })
})

test('shares and saves the own result, sells it to another user, and shows the privacy list', async ({
  browser,
  request,
}) => {
  const a = await signInOnOwnPage(browser, request, A)
  const b = await signInOnOwnPage(browser, request, B)
  // The share stand-in succeeds without opening the browser's own share sheet.
  await a.evaluate(() => localStorage.setItem('qumira.share', JSON.stringify({ fail: false })))

  // A puts the result up for paid viewing at 5.5 CCY.
  await a.goto('/#/pages/questionnaire/result?userUuid=10002')
  await expect(visible(a, '[data-test="quiz-card"]')).toBeVisible()
  // Kept for comparison on B's page; trimmed so that white space around the text does not get in
  // the way of the search there.
  const headline = (await visible(a, '[data-test="card-headline"]').textContent())!.trim()
  await visible(a, '[data-test="permission"]').click()
  const dialog = visible(a, '[data-test="permission-dialog"]')
  await dialog.locator('[data-test="view-2"]').click()
  await dialog.locator('[data-test="price"]').fill('5.5')
  await dialog.locator('[data-test="price"]').blur()
  await dialog.locator('text=确定').click()
  await expect(dialog).toBeHidden()

  // 分享结果 → 微信.
  await visible(a, '[data-test="share-result"]').click()
  // The search is limited to the result sheet, so a WeChat button in another sheet cannot be hit.
  await visible(a, '[data-test="result-sheet"] [data-test="share-wechat"]').click()
  await expect(visible(a, '[data-test="result-sheet"]')).toBeHidden()
  const shared = (await a.evaluate(() => window.__qumira!.shares)).at(-1)!
  expect(shared).toMatchObject({ target: 'wechat', title: '小鹿的BDSM测试结果' })
  expect(shared.href).toMatch(/result\.html\?userInviterCode=80002222&userUuid=10002$/)

  // 保存图片: the poster goes to the album and the buttons come back.
  await visible(a, '[data-test="save-poster"]').click()
  // The buttons are gone while the poster is made, so this is checked straight after the tap,
  // before the notice of success; further down they must be back.
  await expect(visible(a, '[data-test="share-result"]')).toHaveCount(0)
  await expect(a.locator('.shell-toast, .van-toast').filter({ hasText: '图片保存成功' })).toBeVisible({
    timeout: 10_000,
  })
  await expect(visible(a, '[data-test="save-poster"]')).toBeVisible()
  const saved = await a.evaluate(() => window.__qumira!.savedPictures)
  // Looks for one PNG among the saved pictures rather than at a fixed place in the list.
  expect(saved.some((p) => p.type === 'image/png' && p.dataUrl.startsWith('data:image/png'))).toBe(true)

  // B sees the price and nothing of A's result.
  await b.goto('/#/pages/questionnaire/result1?userUuid=10002')
  await expect(visible(b, '[data-test="lock"]')).toContainText('支付5.5CCY查看结果')
  // Runs after the lock has appeared. On a page still loading, the absence of the headline would
  // prove nothing.
  await expect(visible(b, '.quiz-other')).not.toContainText(headline)

  await visible(b, '[data-test="pay"]').click()
  // `last()` picks one element when several contain 确定, which strict mode would otherwise refuse.
  await b.locator('text=确定').last().click()
  await expect(visible(b, '[data-test="card-headline"]')).toHaveText(headline)
  await expect(visible(b, '[data-test="lock"]')).toHaveCount(0)
  // A balance of 94.5 after paying 5.5 means B is expected to start the test with 100.
  expect(await balanceOf(request, B.phone)).toBe(94.5)

  // After a reload nothing held in the page's memory is left, so the purchase itself must keep the
  // result open.
  await b.reload()
  await expect(visible(b, '[data-test="card-headline"]')).toHaveText(headline)
  await expect(visible(b, '[data-test="lock"]')).toHaveCount(0)
  await expect(visible(b, '[data-test="own-button"]')).toHaveText('点击测试我的BDSM倾向')

  // The privacy policy leads to the outside-services list, whose cells copy on a long press.
  await b.goto('/#/pages/login/userPrivacy')
  await visible(b, '[data-test="rule-link"]').click()
  await b.waitForURL(/pages\/login\/thirdParty/)
  const cell = visible(b, '[data-test="rule-row"] td').first()
  const box = (await cell.boundingBox())!
  // Mouse moves take viewport coordinates, hence the centre worked out from the cell's box.
  await b.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await b.mouse.down()
  // The button stays down for 700 ms to count as a long press; an ordinary click releases at once.
  await b.waitForTimeout(700)
  await b.mouse.up()
  await expect(b.locator('text=复制成功')).toBeVisible()
})
