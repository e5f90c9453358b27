/*
 * Checks three widgets in a signed-in app: a gift banner fed through the app's store, and a gift
 * grid and a picture grid mounted on the widget stage. The stage records the events a widget sends
 * its host, so the tests compare that record with what is on screen. Sign-in must come first, as
 * the gift test depends on that account's balance.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInBySms } from './support'

// The picker and the grid are placed through the widget stage of test builds, as their host
// pages would place them; the banner on the tab page where it lives.

type StageWindow = Window & {
  __qumiraStage: { mount(name: string, props?: object): void; events: { name: string; payload: unknown }[] }
  __qumira: { store: () => { giftPopup: object } }
}

const stageEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as StageWindow).__qumiraStage.events)

test.beforeEach(async ({ page, request }) => {
  // Sign-in waits for an IM login logged since the last reset, so resetting first keeps an earlier
  // test's login from satisfying that wait.
  await request.post('/__mock/reset')
  // 13800000004 (user 10004) has 100 CCY.
  await signInBySms(page, request, '13800000004', '10004')
})

test('a received gift shows on the tab page for 10 seconds', async ({ page }) => {
  // The banner is triggered by writing to the store directly, so no gift has to be sent; the count
  // 3 shows up as "X3".
  await page.evaluate(() => {
    ;(window as unknown as StageWindow).__qumira.store().giftPopup = {
      fromUserName: '小雨',
      goodName: '玫瑰',
      goodCount: 3,
      goodPictureUrl: '/__mock/gifts/502.svg',
    }
  })
  const banner = page.locator('.shell-page:visible [data-test="gift-popup"]')
  await expect(banner).toHaveText(/收到\s*小雨\s*送的玫瑰X3/)
  // An upper bound: the 10 seconds plus 2 of slack.
  await expect(banner).toBeHidden({ timeout: 12_000 })
})

test('a gift dearer than the balance lands on the recharge page', async ({ page }) => {
  await page.evaluate(() =>
    (window as unknown as StageWindow).__qumiraStage.mount('gifts', { userUuid: '10002' }),
  )
  const stage = page.locator('[data-test="widget-stage"]')
  await expect(stage.locator('[data-test="balance"]')).toHaveText('100CCY')
  await stage.locator('.gift-grid__cell', { hasText: '跑车' }).click()
  await stage.locator('[data-test="give"]').click()
  await expect(stage.getByText('确认赠送跑车*1')).toBeVisible()
  await stage.locator('[data-test="confirm-ok"]').click()
  await expect(page.getByText('余额不足，请先充值')).toBeVisible()
  await page.waitForURL(/pages\/mine\/recharge/)
  await expect(page.locator('.shell-page:visible')).toContainText('充值中心')
  // The refused gift must leave the host uninformed: no event at all is recorded.
  expect(await stageEvents(page)).toEqual([])
})

test('dragging a picture onto another swaps the two', async ({ page }) => {
  const urls = ['501', '502', '503', '504', '505', '506'].map((id) => `/__mock/gifts/${id}.svg`)
  await page.evaluate(
    (list) =>
      (window as unknown as StageWindow).__qumiraStage.mount('dragImage', {
        imgList: list.map((url) => ({ url })),
      }),
    urls,
  )
  const cell = (i: number) => page.locator(`[data-test="drag-cell-${i}"]`)
  // `src` reads back as an absolute address; its path alone compares with `urls`.
  const shown = () =>
    page
      .locator('[data-test="widget-stage"] .drag-image__cell img')
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
  // `boundingBox` measures once, so the grid must be drawn before the positions are taken.
  await expect(cell(5)).toBeVisible()
  const from = (await cell(0).boundingBox())!
  const to = (await cell(4).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600) // the long press picks the picture
  await expect(page.locator('[data-test="drag-copy"]')).toBeVisible()
  // Twelve moves on the way, as a drag makes, instead of a single jump.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 })
  await page.mouse.up()
  // `shown()` reads once without retrying, so the drop has to be finished first.
  await expect(page.locator('[data-test="drag-copy"]')).toBeHidden()
  // Cells 0 and 4 trade places: 505, 502, 503, 504, 501, 506. Inserting instead would shift the
  // ones between: 502, 503, 504, 505, 501, 506.
  expect(await shown()).toEqual([urls[4], urls[1], urls[2], urls[3], urls[0], urls[5]])
  const events = await stageEvents(page)
  expect(events.map((e) => e.name)).toEqual(['moveEndList'])
  expect((events[0].payload as { url: string }[]).map((i) => i.url)).toEqual(await shown())
})
