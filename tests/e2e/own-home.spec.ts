import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  requestsTo,
  serveHttpsFiles,
  signInOnOwnPage,
  smallPicture,
  storedHistory,
  storedValue,
  virtualList,
  visible,
} from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }

test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const id of [A.id, B.id]) await request.post('/__mock/people/signinPopup', { data: { userUuid: id } })
})

/** Opens 我的 from the tab bar. */
async function openMine(page: Page): Promise<void> {
  await visible(page, '.tab-bar__item[data-tab="4"]').click()
  await page.waitForURL(/pages\/mine\/index/)
}

/** Chooses 相册 in the picture source sheet and hands it one small picture per name. */
async function pickFromAlbum(page: Page, names: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item:visible', { hasText: '相册' }).click()
  const buffer = await smallPicture(page)
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer })))
}

/** Confirms the crop on the cropper page and waits for the own home page again. */
async function confirmCrop(page: Page): Promise<void> {
  await page.waitForURL(/components\/avatarCropper\/avatarCropper/)
  await expect(visible(page, '.cropper-container')).toBeVisible()
  await visible(page, '[data-test="confirm"]').click()
  await page.waitForURL(/pages\/dynamic\/myInfo/)
}

const album = (page: Page) =>
  visible(page, '[data-test="album-pic"]').evaluateAll((imgs) =>
    imgs.map((i) => new URL((i as HTMLImageElement).src).pathname),
  )

test('the own home page, its pictures, album, values and dynamics, and following a fan back', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000)
  const b = await signInOnOwnPage(browser, request, B)
  await serveHttpsFiles(b)

  // 1. From 我的 the avatar opens the own home page.
  await openMine(b)
  await visible(b, '[data-test="avatar"]').first().click()
  await b.waitForURL(/pages\/dynamic\/myInfo/)
  await expect(visible(b, '[data-test="name"]')).toHaveText('小鹿')
  await expect(visible(b, '[data-test="album-pic"]')).toHaveCount(4)
  await expect(visible(b, '[data-test="data-card"]')).toContainText('个人信息')
  await expect(visible(b, '[data-test="tag"]')).toHaveText(['爱旅行', '猫奴', '夜猫子'])

  // The values page opens on the tab of the chip tapped.
  await visible(b, '[data-test="charm"]').click()
  await b.waitForURL(/pages\/dynamic\/activation\?val=2/)
  await expect(visible(b, '.values__tab--on')).toHaveText('魅力值')
  await b.goBack()
  await b.waitForURL(/pages\/dynamic\/myInfo/)

  // 2. The speaker counts down from 15.
  await visible(b, '[data-test="voice"]').click()
  await expect(visible(b, '[data-test="voice-left"]')).toHaveText(/^1[0-5]s$/)
  await expect
    .poll(async () => Number.parseInt((await visible(b, '[data-test="voice-left"]').textContent())!))
    .toBeLessThan(14)

  // 3. A new background through the cropper.
  await visible(b, '[data-test="background"]').click()
  await pickFromAlbum(b, ['bg.png'])
  await confirmCrop(b)
  await expect.poll(async () => (await requestsTo(request, 'api/updateBackground')).length).toBe(1)
  const [bg] = await requestsTo(request, 'api/updateBackground')
  expect(bg.query.background).toMatch(/^http:\/\/[^/]+\/files\/\w+\.jpg$/)
  await expect(visible(b, '[data-test="background"]')).toHaveAttribute('src', bg.query.background)

  // 4. A new avatar: stored, and shown on 我的.
  await visible(b, '[data-test="avatar"]').click()
  await visible(b, '[data-test="change-avatar"]').click()
  await confirmCrop(b)
  await expect.poll(async () => (await requestsTo(request, 'api/updateUserHeadPortraitUrl')).length).toBe(1)
  const [head] = await requestsTo(request, 'api/updateUserHeadPortraitUrl')
  const avatarUrl = String(head.query.userHeadPortraitUrl)
  expect(avatarUrl).toMatch(/^http:\/\/[^/]+\/files\/\w+\.jpg$/)
  await expect.poll(() => storedValue(b, 'userHeadPortraitUrl')).toBe(avatarUrl)
  await b.goBack()
  await b.waitForURL(/pages\/mine\/index/)
  await expect(visible(b, '[data-test="avatar"]').first()).toHaveAttribute('src', avatarUrl)
  await visible(b, '[data-test="avatar"]').first().click()
  await b.waitForURL(/pages\/dynamic\/myInfo/)

  // 5. The album editor: two more pictures, the first dragged onto the third, saved in that order.
  await visible(b, '[data-test="album-arrow"]').click()
  await b.waitForURL(/pages\/dynamic\/album/)
  await expect(visible(b, '[data-test="drag-cell-3"]')).toBeVisible()
  await visible(b, '[data-test="drag-add"]').click()
  await pickFromAlbum(b, ['a1.png', 'a2.png'])
  await expect(visible(b, '[data-test="drag-cell-5"]')).toBeVisible()
  await expect(visible(b, '[data-test="drag-add"]')).toHaveCount(0)
  const cells = () =>
    visible(b, '.drag-image__cell img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
  await expect(b.locator('.van-overlay:visible')).toHaveCount(0)
  const before = await cells()
  expect(before).toHaveLength(6)
  const from = (await visible(b, '[data-test="drag-cell-0"]').boundingBox())!
  const to = (await visible(b, '[data-test="drag-cell-2"]').boundingBox())!
  await b.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await b.mouse.down()
  await b.waitForTimeout(600) // the long press picks the picture
  await expect(visible(b, '[data-test="drag-copy"]')).toBeVisible()
  await b.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 })
  await b.mouse.up()
  const order = [before[2], before[1], before[0], ...before.slice(3)]
  await expect.poll(cells).toEqual(order)
  await visible(b, '[data-test="done"]').click()
  await b.waitForURL(/pages\/dynamic\/myInfo/)
  const saves = await requestsTo(request, 'api/photo/save')
  expect(String((saves.at(-1)!.body as { photoUrl: string }).photoUrl).split(',')).toEqual(order)
  await expect.poll(() => album(b)).toEqual(order.map((u) => new URL(u).pathname))

  // 6. The 动态 tab: 10 rows, then 12 after scrolling; a like and back; the group card's room.
  // From the head of the page (the album step left it scrolled down), so the end stays off screen.
  await visible(b, '.shell-page__scroll').evaluate((el) => el.scrollTo({ top: 0 }))
  await visible(b, '[data-test="tab-dynamics"]').click()
  const rows = visible(b, '[data-test="dynamics"] [data-test="dynamic-row"]')
  await expect(rows).toHaveCount(10)
  await b.mouse.wheel(0, 20_000)
  await expect(rows).toHaveCount(12)
  const likes = rows.nth(1).locator('[data-test="likes"]')
  const count = async () => Number((await likes.textContent())!.replace(/\D/g, '') || 0)
  const start = await count()
  await likes.click()
  await expect.poll(count).toBe(start + 1)
  await likes.click()
  await expect.poll(count).toBe(start)
  expect(await requestsTo(request, 'api/dynamicThumbsUp')).toHaveLength(2)
  const hike = rows.filter({ hasText: '周末徒步群' }).locator('[data-test="join-group"]')
  await hike.scrollIntoViewIfNeeded()
  await hike.click()
  await b.waitForURL(/pages\/message\/groupChat\/groupRoom\?id=30001/)
  const list = await storedHistory<{ id: string }>(b, `${B.id}msglist`)
  expect(list[0]?.id).toBe('30001')

  // 7. A follows a fan back: the list restarts at page 1, each fan once; 我的 shows one more follow.
  const a = await signInOnOwnPage(browser, request, A)
  await openMine(a)
  const follows = Number((await visible(a, '[data-test="count-follows"]').textContent())!.replace(/\D/g, ''))
  await visible(a, '[data-test="count-fans"]').click()
  await a.waitForURL(/pages\/mine\/fans/)
  const names = visible(a, '[data-test="fan-row"] [data-test="name"]')
  // The list draws only the rows near the screen: what it holds is its own count.
  const held = virtualList(a, '[data-test="fan-row"]')
  await expect(held).toHaveAttribute('data-rows', '10')
  await a.mouse.wheel(0, 20_000)
  await expect(held).toHaveAttribute('data-rows', '13')
  const row = visible(a, '[data-test="fan-row"]')
    .filter({ has: a.locator('[data-test="follow"]', { hasText: /^\s*关注\s*$/ }) })
    .first()
  const who = (await row.locator('[data-test="name"]').textContent())!.trim()
  // By name from here on: the rows drawn may still change, and with them which row comes first.
  const fan = visible(a, '[data-test="fan-row"]').filter({ hasText: who }).first()
  await fan.locator('[data-test="follow"]').click()
  await expect(a.getByText('关注成功！')).toBeVisible()
  // The list restarts at page 1; the page stands at its end, so page 2 may follow at once.
  await expect
    .poll(async () =>
      (await requestsTo(request, 'api/interestList')).map((r) => r.query?.pageNum ?? '').join(),
    )
    .toMatch(/^1,2,1(,2)?$/)
  const listed = await names.allTextContents()
  expect(new Set(listed).size).toBe(listed.length)
  await expect(fan.locator('[data-test="follow"]')).toHaveText('已关注')
  await a.goBack()
  await a.waitForURL(/pages\/mine\/index/)
  await expect(visible(a, '[data-test="count-follows"]')).toContainText(String(follows + 1))
})
