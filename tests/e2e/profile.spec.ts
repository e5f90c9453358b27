import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, requestsTo, signInBySms, storedValue, visible } from './support'

test.beforeEach(async ({ request, context }) => {
  await request.post('/__mock/reset')
  // The face-verification stand-in answers every run at once with 1000.
  await context.addInitScript(() => localStorage.setItem('qumira.faceVerify', JSON.stringify({ code: 1000 })))
})

const toast = (page: Page) => page.locator('.shell-toast')
const row = (page: Page, name: string) => visible(page, `[data-test="value-${name}"]`)

/** Picks an option of a picker column by its text (the column takes a click on the option). */
async function pick(column: Locator, text: string) {
  await column
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    .dispatchEvent('click')
}

async function pickDate(page: Page, y: number, m: number, d: number) {
  const columns = page.locator('.van-popup:visible .van-picker-column')
  await pick(columns.nth(0), String(y))
  await pick(columns.nth(1), String(m).padStart(2, '0'))
  await pick(columns.nth(2), String(d).padStart(2, '0'))
  // The columns settle after their move before the confirm reads them.
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
}

test('edits the own profile field by field, records a voice signature and verifies the identity', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000004', '10004')
  await go(page, '/pages/mine/information')
  await expect(row(page, 'nick')).toHaveText('青柠')

  // Height 175: saved and shown.
  await visible(page, '[data-test="row-height"]').click()
  await pick(page.locator('.van-popup:visible .van-picker-column').first(), '175CM')
  await page.waitForTimeout(400)
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(row(page, 'height')).toHaveText('175cm')

  // A birth date exactly 18 years before today is saved; one day later in that year is refused.
  const today = new Date()
  const y = today.getFullYear() - 18
  await visible(page, '[data-test="row-birth"]').click()
  await pickDate(page, y, today.getMonth() + 1, today.getDate())
  await expect(row(page, 'birth')).toHaveText(
    `${y}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
  )
  const later = new Date(today.getTime() + 86400000)
  if (later.getFullYear() === today.getFullYear()) {
    await visible(page, '[data-test="row-birth"]').click()
    await pickDate(page, y, later.getMonth() + 1, later.getDate())
    await expect(toast(page)).toHaveText('必须年满18岁才能注册')
    await page.locator('.van-popup:visible .van-picker__cancel').click()
  }
  expect(await requestsTo(request, 'api/updateUserBirthday')).toHaveLength(1)

  // The nickname: a reserved word is refused, a new name is saved and shown on the editor.
  await visible(page, '[data-test="row-nick"]').click()
  await page.waitForURL(/pages\/mine\/amendNick/)
  const nickBox = visible(page, '[data-test="text-box"]')
  await nickBox.fill('我是官方号')
  await visible(page, '.van-nav-bar__right').click()
  await expect(toast(page)).toHaveText('该昵称不可用')
  await page.waitForTimeout(1000)
  await nickBox.fill('新名字')
  await visible(page, '.van-nav-bar__right').click()
  await expect(toast(page)).toHaveText('修改成功')
  await page.waitForURL(/pages\/mine\/information/)
  await expect(row(page, 'nick')).toHaveText('新名字')
  expect(await storedValue(page, 'userName')).toBe('新名字')

  // The signature: a 16th character is not taken; "完成" saves and the row shows the text.
  await visible(page, '[data-test="row-sign"]').click()
  await page.waitForURL(/pages\/mine\/amendSign/)
  const signBox = visible(page, '[data-test="text-box"]')
  await signBox.fill('')
  await signBox.pressSequentially('一二三四五六七八九十一二三四五六')
  await expect(signBox).toHaveValue('一二三四五六七八九十一二三四五')
  await expect(visible(page, '[data-test="counter"]')).toHaveText('15/15')
  await visible(page, '.van-nav-bar__right').click()
  await page.waitForURL(/pages\/mine\/information/)
  await expect(row(page, 'sign')).toHaveText('一二三四五六七八九十一二三四五')

  // The voice: hold the button 5.5 s and release; the clip is uploaded and saved as 5 s.
  await visible(page, '[data-test="row-voice"]').click()
  await page.waitForURL(/pages\/mine\/voice/)
  const record = visible(page, '[data-test="record"]')
  const box = (await record.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(visible(page, '[data-test="voice-line"]')).toHaveText('松开 结束')
  await page.waitForTimeout(5500)
  await page.mouse.up()
  await expect(visible(page, '[data-test="play"]')).toBeVisible()
  await expect(visible(page, '[data-test="voice-time"]')).toHaveText('5S')
  expect(await requestsTo(request, 'upload-api/uploadToOSS')).toHaveLength(1)
  const saved = await requestsTo(request, 'api/updateUserVoiceIntroduceUrl')
  expect(saved).toHaveLength(1)
  expect(saved[0].query.userVoiceIntroduceUrl).toMatch(/^5shttp:\/\//)
  await page.goBack()
  await page.waitForURL(/pages\/mine\/information/)
  await expect(row(page, 'voice')).toHaveText('5s')

  // 我的 → 实名认证: a pass shows the masked name and number; 我的 then reads "已认证".
  await go(page, '/pages/mine/index')
  await page.waitForURL(/pages\/mine\/index/)
  await visible(page, '[data-test="row-identity"]').click()
  await page.waitForURL(/pages\/mine\/authentication/)
  await visible(page, 'input[placeholder="请填写姓名"]').fill('张小三')
  await visible(page, 'input[placeholder="请填写身份证号"]').fill('11010519900307123X')
  await visible(page, '[data-test="next"]').click()
  await expect(visible(page, '[data-test="pass"]')).toContainText('已通过实名认证')
  await expect(visible(page, '[data-test="masked-name"]')).toHaveText('**三')
  await expect(visible(page, '[data-test="masked-number"]')).toHaveText(`1${'*'.repeat(16)}X`)
  await visible(page, '[data-test="finish"]').click()
  await page.waitForURL(/pages\/mine\/index/)
  await expect(visible(page, '[data-test="id-state"]')).toHaveText('已认证')
})
