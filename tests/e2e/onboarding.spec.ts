/*
 * Plays account journeys in a real browser against the mock server: signing up with a new number,
 * changing the bound phone, cancelling an account. Each test works the pages through their
 * `data-test` hooks, then checks the outcome from two other sides: the requests the mock server
 * logged and the keys the app left in the browser's storage. The tests share that one server, so
 * its state is reset before each of them. Inside a test every step builds on the page and session
 * the previous one left.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  apiLogin,
  field,
  imLoggedIn,
  nameAndBirth,
  reachLogin,
  requestsTo,
  signInBySms,
  smallPicture,
  smsSignIn,
  storedKeys,
  visible,
} from './support'
import { SMS_CODE } from '../../mock-server/accounts/seed'

/** The app comes back to the foreground, as after switching to another app and back. */
async function appShowsAgain(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // `configurable` lets the second call of `set` define the property again; without it, going
      // from hidden to visible would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    // Hidden comes first so that listeners see a real change; both events fire within this one
    // evaluation.
    set('hidden')
    set('visible')
  })
}

/** Picks a list entry of the second step and confirms it. */
async function pickFromList(page: Page, row: string, label: string): Promise<void> {
  await visible(page, `[data-test="pick-${row}"]`).click()
  // The filter matches part of an entry's text, so a label must fit a single entry: a click
  // refuses a locator with several matches.
  await visible(page, '[data-test="list-item"]').filter({ hasText: label }).click()
  await visible(page, '[data-test="list-done"]').click()
  await expect(visible(page, `[data-test="pick-${row}"]`)).toContainText(label)
}

// The tests expect fixed ids such as 10011 and take the first logged request of a kind, which
// holds only from a known starting state.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('new numbers complete their profile, mainstream with a cropped avatar and minority, and land on the tag page', async ({
  page,
  request,
}) => {
  await reachLogin(page)
  await smsSignIn(page, '13912345678')
  await page.waitForURL(/pages\/login\/fillInformation/)

  // Before any signed-in show the role labels are hidden: the profile is mainstream.
  await nameAndBirth(page, '小青')
  await visible(page, '[data-test="sex-man"]').click()
  // The button's text tells the two paths apart: "完成" submits the profile from this step, while
  // "下一步" in the minority case leads on to the three lists.
  await expect(visible(page, '[data-test="submit"]')).toHaveText('完成')

  // Listening starts before the taps, since the event fires during them; awaiting it here instead
  // would block, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, '[data-test="avatar"]').click()
  await visible(page, '.van-action-sheet__item').filter({ hasText: '相册' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await smallPicture(page) })
  await page.waitForURL(/components\/avatarCropper\/avatarCropper/)
  await expect(visible(page, '.cropper-container')).toBeVisible()
  await visible(page, '[data-test="confirm"]').click()
  await page.waitForURL(/pages\/login\/fillInformation/)

  // The picked file was a PNG, so an address ending in .jpg shows the uploaded cut and not the
  // chosen file itself.
  const avatar = visible(page, '[data-test="avatar"]')
  await expect(avatar).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/files\/\w+\.jpg$/)
  // The cut is 300 px square whatever the frame's size on screen.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([300, 300])
  // With no upload logged, the destructured value is undefined, which the next check turns into a
  // plain failure.
  const [upload] = await requestsTo(request, 'upload-api/uploadImageToOssNoToken')
  expect(upload).toBeTruthy()

  await visible(page, '[data-test="submit"]').click()
  await page.waitForURL(/pages\/friends\/setLabel\?val=2&interest=0/)
  const [completion] = await requestsTo(request, 'api/updateUserInfo')
  expect(completion.body).toMatchObject({
    userName: '小青',
    userSex: 0,
    userRole: '主流',
    dateBirth: '2000-06-06',
  })
  expect(String((completion.body as Record<string, unknown>).userHeadPortraitUrl)).toMatch(
    /\/files\/\w+\.jpg$/,
  )
  // Polled because this request may reach the server after the page has already changed.
  await expect.poll(async () => (await requestsTo(request, 'api/adConversion')).length).toBe(1)

  const stored = await storedKeys(page)
  expect(stored).toMatchObject({
    userUuid: '10011',
    userName: '小青',
    userHeadPortraitUrl: expect.any(String),
  })
  expect(stored.token).toBeTruthy()
  await expect.poll(() => imLoggedIn(request, '10011')).toBe(true)

  // The server offers the role labels now; the next show of the signed-in app reads the switch.
  await request.post('/__mock/answer', { data: { path: 'api/interestRoleShow', data: false, times: 20 } })
  await appShowsAgain(page)
  // The second sign-up must not start before the switch has been asked for, or its form could
  // still open without the role labels.
  await expect.poll(async () => (await requestsTo(request, 'api/interestRoleShow')).length).toBeGreaterThan(0)

  // Nobody signs out in between, so the second sign-in has to replace the stored identity;
  // `userUuid` is expected to go from 10011 to 10012.
  await page.goto('/#/pages/login/index')
  await page.waitForURL(/pages\/login\/index/)
  await smsSignIn(page, '13912340000')
  await page.waitForURL(/pages\/login\/fillInformation/)
  await nameAndBirth(page, '小蓝')
  await visible(page, '[data-test="minority"]').click()
  await expect(visible(page, '[data-test="submit"]')).toHaveText('下一步')
  await visible(page, '[data-test="submit"]').click()
  await pickFromList(page, 'sex', '女')
  await pickFromList(page, 'sexual', '双性恋')
  await pickFromList(page, 'role', '双向')
  await visible(page, '[data-test="submit"]').click()
  await page.waitForURL(/pages\/friends\/setLabel\?val=2&interest=1/)

  // The log still holds the first user's completion; the empty slot skips it.
  const [, minority] = await requestsTo(request, 'api/updateUserInfo')
  // The lists send codes as strings: "女" gives '1', "双性恋" '3', "双向" '0.5'. The match is strict
  // about types, so the number 0 sent by the mainstream path and these strings are not
  // interchangeable.
  expect(minority.body).toMatchObject({ userName: '小蓝', userSex: '1', userSexTake: '3', userRole: '0.5' })
  expect((await storedKeys(page)).userUuid).toBe('10012')
  await expect.poll(() => imLoggedIn(request, '10012')).toBe(true)
})

test('a seeded user changes the bound phone and signs in with the new number', async ({ page, request }) => {
  await signInBySms(page, request, '13800000005', '10005')
  await page.goto('/#/pages/login/verificationPhone?userMobile=13800000005')
  // The mask keeps the first three and last two digits: 13800000005 shows as 138******05.
  await expect(visible(page, '[data-test="number"]')).toHaveText('+86 138******05')
  await visible(page, '[data-test="submit"]').click()

  await page.waitForURL(/pages\/login\/bindPhone\?/)
  await visible(page, '[data-test="code-button"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await field(page, '验证码').fill(SMS_CODE)
  await visible(page, '[data-test="submit"]').click()
  await expect(page.getByText('验证通过')).toBeVisible()

  await page.waitForURL(/pages\/login\/changePhone/)
  // The first code proved the old number; the new one needs a code of its own before the change is
  // accepted.
  await field(page, '请输入新手机号码').fill('13712345678')
  await visible(page, '[data-test="code-button"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await field(page, '验证码').fill(SMS_CODE)
  await visible(page, '[data-test="submit"]').click()
  await expect(page.getByText('手机号更换成功')).toBeVisible()
  await page.waitForURL(/pages\/mine\/safety/)

  // Asks the server directly, leaving the browser's session alone. The new number must lead to the
  // same id 10005, so the account moved and no second one was made.
  const login = (userMobile: string) => apiLogin(request, userMobile)
  expect((await login('13712345678')).data.userUuid).toBe('10005')
  expect((await login('13800000005')).code).toBe(99104)
  expect((await storedKeys(page)).userUuid).toBe('10005')
})

test('a seeded user cancels the account, ends on the login page and meets the pending cancellation there', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000006', '10006')
  await page.goto('/#/pages/logOff/index')
  const start = visible(page, '[data-test="start"]')
  await expect(start).toHaveText('我已阅读\u00a0开始注销\u00a010s')
  // A string must match the whole label, so this passes only when the seconds are gone. The
  // countdown takes ten seconds, hence the longer timeout.
  await expect(start).toHaveText('我已阅读\u00a0开始注销', { timeout: 12_000 })
  await start.click()

  await page.waitForURL(/pages\/logOff\/info/)
  await visible(page, '[data-test="reason"]').filter({ hasText: '被骚扰' }).click()
  await visible(page, '[data-test="confirm"]').click()

  await page.waitForURL(/pages\/logOff\/userOff/)
  const phone = field(page, '请输入手机号')
  // The number comes filled in from the signed-in account and cannot be edited.
  await expect(phone).toHaveValue('13800000006')
  await expect(phone).toBeDisabled()
  await visible(page, '[data-test="code-button"]').click()
  await expect(visible(page, '.user-off__count')).toContainText('s后重新获取')
  await field(page, '请输入验证码').fill(SMS_CODE)
  await visible(page, '[data-test="log-off"]').click()
  // The first tap only opens this question; the cancellation is confirmed in the popup.
  await expect(visible(page, '.user-off__popup')).toContainText('确认注销')
  await visible(page, '.user-off__popup [data-test="confirm"]').click()

  await page.waitForURL(/pages\/login\/index/)
  // Counted without `visible`, so pages kept hidden underneath would count too: one means the
  // signed-in pages are gone from the stack.
  expect(await page.locator('.shell-page').count()).toBe(1)
  const stored = await storedKeys(page)
  expect(stored.token).toBeUndefined()
  expect(stored.userUuid).toBeUndefined()
  const [application] = await requestsTo(request, 'api/userLogoff')
  expect(application.query).toEqual({ mobile: '13800000006', logoffReason: '被骚扰', code: SMS_CODE })

  // The cancellation is pending and the account still exists, so the same number gets through the
  // SMS form and meets the popup.
  await smsSignIn(page, '13800000006')
  await expect(visible(page, '[data-popup="cancellation"]')).toBeVisible()
  await expect(visible(page, '[data-popup="cancellation"]')).toContainText('您的账号已提交注销申请')
})
