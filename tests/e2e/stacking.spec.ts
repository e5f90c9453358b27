import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { storeSession, visible } from './support'
import { OWN_DYNAMICS, THREAD_DYNAMIC } from '../../mock-server/modules/58-detail'

/**
 * The sheets of the pages with a comment input bar fixed at the bottom: each opens over the bar,
 * shows all of itself, and a tap on its lower part lands on it, never in the comment field.
 */

/** A member's post in 10001's own circle 2002: 10001 reads it on the owner's page. */
const CIRCLE_POST = '3402'

const PAGES = [
  {
    name: "another user's dynamic",
    route: `/pages/dynamic/detail?id=${THREAD_DYNAMIC}&listNum=null`,
    screen: '[data-test="detail"]',
    menu: false,
    confirm: false,
    replies: true,
  },
  {
    name: 'an own dynamic',
    route: `/pages/mine/dynamicDetail?id=${OWN_DYNAMICS.pictures}&listNum=null`,
    screen: '[data-test="detail"]',
    menu: true,
    confirm: true,
  },
  {
    name: "a circle post on its owner's page",
    route: `/pages/dynamic/circleUserdetail?invitationUuid=${CIRCLE_POST}&circleuuid=2002&listNum=null`,
    screen: '[data-test="circle-owner-detail"]',
    menu: true,
    confirm: false,
  },
]

const SHARE_LABELS = ['微信', '朋友圈', '微博', 'QQ', '好友', '动态']

/** Whether `target` is what a finger at its centre touches (nothing drawn over it there). */
const onTop = (target: Locator) =>
  target.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!top && el.contains(top)
  })

/** Waits for the sheets' slide to end, so that what is measured stays where it is. */
const still = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/** A tap at the centre of `target`, once nothing is drawn over it there. */
async function tapOnTop(page: Page, target: Locator) {
  await still(page)
  expect(await onTop(target)).toBe(true)
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

const sheetItem = (page: Page, name: string) =>
  page.locator('.van-action-sheet:visible .van-action-sheet__item').filter({ hasText: name })
const cancel = (page: Page) => page.locator('.van-action-sheet:visible .van-action-sheet__cancel')

test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

for (const p of PAGES) {
  test(`the sheets of ${p.name} stand over its comment bar`, async ({ page, request }) => {
    await page.goto(`/#${p.route}`)
    await storeSession(page, request, '13800000001')
    await page.reload()
    const screen = visible(page, p.screen)
    const field = screen.locator('[data-test="comment-input"] input')
    await expect(field).toBeVisible()

    // The share sheet: every target's picture and name shows; a tap where the field stands under
    // it stays in the sheet; a tap on the shade closes it.
    const under = (await field.boundingBox())!
    await screen.locator('[data-test="share"]').first().click()
    const sheet = page.locator('[data-test="dynamic-share-sheet"]:visible')
    await expect(sheet).toBeVisible()
    await still(page)
    for (const label of SHARE_LABELS) {
      const entry = sheet.locator('.share-entry').filter({ hasText: label })
      expect.soft(await onTop(entry.locator('span').last()), `the name ${label}`).toBe(true)
      expect.soft(await onTop(entry.locator('.share-entry__icon')), `the picture of ${label}`).toBe(true)
    }
    await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2)
    await expect(field).not.toBeFocused()
    await expect(sheet).toBeVisible()
    await page.mouse.click(under.x + under.width / 2, 60)
    await expect(sheet).toBeHidden()

    if (p.replies) {
      // A comment's full reply list is the one sheet under the bar: the bar writes the replies.
      await screen.locator('[data-test="all-replies"]').first().click()
      await expect(page.locator('[data-test="reply-row"]')).toHaveCount(4)
      await still(page)
      expect(await onTop(field)).toBe(true)
      expect(await onTop(page.locator('[data-test="reply-title"]'))).toBe(true)
      await page.mouse.click(under.x + under.width / 2, 60)
      await expect(page.locator('[data-test="reply-row"]').first()).toBeHidden()
    }

    if (!p.menu) return
    // The post's "···" sheet: 取消 takes the tap and closes it.
    await screen.locator('[data-test="more"]').click()
    await tapOnTop(page, cancel(page))
    await expect(cancel(page)).toHaveCount(0)
    await expect(field).not.toBeFocused()

    if (!p.confirm) return
    // Its delete confirmation: the same.
    await screen.locator('[data-test="more"]').click()
    await tapOnTop(page, sheetItem(page, '删除'))
    await expect(sheetItem(page, '确认删除')).toBeVisible()
    await tapOnTop(page, cancel(page))
    await expect(cancel(page)).toHaveCount(0)
    await expect(field).not.toBeFocused()
  })
}
