// Vant's styles hold whatever order the chunks load in: each chunk carries the styles of the Vant
// components it uses and of those they build on, so a chunk loaded late brings the popup's base
// rules again after the drop-down's or the action sheet's adjustments of them.
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, signInBySms, storeAndReload, visible } from './support'

/**
 * Links the stylesheet of every chunk of the build that the app has not linked yet, after the ones
 * it has, as the app links them when it loads a chunk.
 */
async function loadEveryChunksStyles(page: Page): Promise<void> {
  const stylesheets = readdirSync(join(process.env.DIST_DIR ?? 'dist', 'assets')).filter((f) =>
    f.endsWith('.css'),
  )
  const added = await page.evaluate(async (files) => {
    const linked = new Set(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) =>
        new URL(l.href).pathname.split('/').pop(),
      ),
    )
    const missing = files.filter((f) => !linked.has(f))
    await Promise.all(
      missing.map(
        (f) =>
          new Promise((done) => {
            const link = Object.assign(document.createElement('link'), {
              rel: 'stylesheet',
              href: `./assets/${f}`,
            })
            link.onload = link.onerror = done
            document.head.append(link)
          }),
      ),
    )
    return missing.length
  }, stylesheets)
  expect(added).toBeGreaterThan(10)
}

/** The option `text` of the drop-down menu that is open. */
const option = (page: Page, text: string) =>
  page.locator('.van-dropdown-item__option:visible', { hasText: new RegExp(`^${text}$`) })

const bottomOf = (box: { y: number; height: number } | null) => box && Math.round(box.y + box.height)

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('the drop-down menu opens under its bar, with every chunk loaded', async ({ page, request }) => {
  await signInBySms(page, request, '13800000001', '10001')
  await page.clock.setFixedTime(new Date('2026-06-15T10:00:00'))
  await go(page, '/pages/mine/rechageRecord')
  await page.waitForURL(/pages\/mine\/rechageRecord/)
  // The app started afresh on the page, the account made in March 2025.
  await storeAndReload(page, 'userCreateTime', '2025-03-01 00:00:00')
  const yearMenu = visible(page, '[data-test="year-menu"]')
  await expect(visible(page, '.van-dropdown-menu__title').first()).toHaveText('2026年')
  await loadEveryChunksStyles(page)

  await visible(page, '.van-dropdown-menu__item').first().click()
  await option(page, '2025年').click()
  await visible(page, '.van-dropdown-menu__item').nth(1).click()
  await option(page, '12月').click()
  await visible(page, '.van-dropdown-menu__item').first().click()
  // The options stand below the menu bar, where a tap reaches them.
  const bar = await visible(page, '.van-dropdown-menu__bar').boundingBox()
  const content = yearMenu.locator('.van-dropdown-item__content')
  await expect(content).toHaveCSS('position', 'absolute')
  // Once it has slid in.
  await expect
    .poll(async () => (await content.boundingBox())?.y)
    .toBeGreaterThanOrEqual(bar!.y + bar!.height - 1)
  await option(page, '2026年').click()
  await expect(visible(page, '.van-dropdown-menu__title').first()).toHaveText('2026年')
})

test('the action sheet and the popup picker keep their own look, with every chunk loaded', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000004', '10004')
  await go(page, '/pages/mine/information')
  await expect(visible(page, '[data-test="value-nick"]')).toHaveText('青柠')
  await loadEveryChunksStyles(page)

  // The sheet: at most 80 % of the screen high, drawn above the overlay, its choices tappable.
  await visible(page, '[data-test="row-sextake"]').click()
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toHaveCSS('max-height', '80%')
  await expect(sheet).toHaveCSS('overflow-y', 'hidden')
  await expect(sheet).toHaveCSS('position', 'fixed')
  await sheet.locator('.van-action-sheet__cancel').click()
  await expect(sheet).toHaveCount(0)

  // The picker: in a popup along the bottom of the screen, its toolbar on screen and its confirm
  // taking the value.
  await visible(page, '[data-test="row-height"]').click()
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await expect(popup).toHaveCSS('position', 'fixed')
  // Once it has slid up.
  await expect.poll(async () => bottomOf(await popup.boundingBox())).toBe(812)
  expect((await popup.boundingBox())!.width).toBe(375)
  await popup
    .locator('.van-picker-column')
    .first()
    .locator('.van-picker-column__item', { hasText: /^175CM$/ })
    .dispatchEvent('click')
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(visible(page, '[data-test="value-height"]')).toHaveText('175cm')
})
