import { readFile } from 'node:fs/promises'
import type { APIRequestContext } from '@playwright/test'
import { PNG } from 'pngjs'
import jsQR from 'jsqr'
import { test, expect } from './fixtures'
import { apiLogin, requestsTo, signInBySms, visible } from './support'

/** The CCY balance of 13800000001, read with a token of its own. */
async function balance(request: APIRequestContext): Promise<number> {
  const login = await apiLogin(request, '13800000001')
  const res = await request.get('/api/userAssetBalance', { headers: { token: login.data.token } })
  return (await res.json()).data.assetBalance as number
}

test.beforeEach(async ({ request, context }) => {
  await request.post('/__mock/reset')
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The share stand-in succeeds without opening the browser's own share sheet.
  await context.addInitScript(() => localStorage.setItem('qumira.share', JSON.stringify({ fail: false })))
})

test('signs in for the day, claims a task, copies the code, shares and saves the QR poster', async ({
  page,
  request,
  baseURL,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  const before = await balance(request)

  await visible(page, '.tab-bar__item[data-tab="4"]').click()
  await page.waitForURL(/pages\/mine\/index/)
  await visible(page, '[data-test="card-task"]').click()
  await page.waitForURL(/pages\/mine\/taskCore/)
  await expect(visible(page, '[data-test="streak"]')).toHaveText('已连续签到2天')
  // The newcomer tasks follow the account: its phone is bound (the reward is in its bills), it
  // passed the verification, and it has no voice introduction.
  const newcomer = (id: number) => visible(page, `[data-test="newcomer-${id}"] button`)
  for (const id of [1, 2]) await expect(newcomer(id)).toHaveText('已完成')
  await expect(newcomer(3)).toHaveText('去完成')

  // Two quick taps send one sign-in of day 3.
  const signIn = visible(page, '[data-test="sign-in"]')
  await signIn.evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(visible(page, '[data-test="reward-modal"]')).toContainText('签到成功')
  await expect(visible(page, '[data-test="reward-amount"]')).toHaveText('+3ccy')
  expect((await requestsTo(request, 'api/saveSignin')).map((r) => r.query)).toEqual([{ dictId: '3' }])
  await visible(page, '[data-test="reward-modal"] >> text=确定').click()
  await expect(visible(page, '[data-test="signed-today"]')).toHaveText('今日已签到')

  // Daily task 2 has reached its target: its claim pays and the row reads "已完成".
  const daily2 = visible(page, '[data-test="daily-2"] button')
  await expect(daily2).toHaveText('领取')
  await daily2.click()
  await expect(visible(page, '[data-test="reward-modal"]')).toContainText('点赞动态')
  await expect(visible(page, '[data-test="reward-amount"]')).toHaveText('+2ccy')
  await visible(page, '[data-test="reward-modal"] >> text=确定').click()
  await expect(daily2).toHaveText('已完成')

  expect(await balance(request)).toBe(before + 5)
  await page.reload()
  // The 5 paid here and the 3.5 of the seeded sign-in and task bills.
  await expect(visible(page, '[data-test="total"]')).toHaveText('8.5')

  // The invitation centre, from the my-home tab.
  await page.goto('/#/pages/mine/index')
  await page.reload()
  await page.waitForURL(/pages\/mine\/index/)
  await visible(page, '[data-test="shortcut-share"]').click()
  await page.waitForURL(/pages\/mine\/share/)
  await expect(visible(page, '[data-test="invite-code"]')).toHaveText('邀请码:80001111')
  await visible(page, '[data-test="copy"]').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('80001111')

  const link = `${baseURL}reg/shareDownload.html?userInviterCode=80001111`
  await visible(page, '[data-test="open-sheet"]').click()
  await page.locator('[data-test="share-wechat"]').click()
  await expect
    .poll(() => page.evaluate(() => window.__qumira!.shares.map((s) => [s.target, s.href])))
    .toEqual([['wechat', link]])

  await page.mouse.click(187, 100)
  await visible(page, '[data-test="open-preview"]').click()
  await expect(visible(page, '[data-test="preview"]')).toBeVisible()
  const download = page.waitForEvent('download')
  await visible(page, '[data-test="save-poster"]').click()
  const file = await (await download).path()
  await expect(page.getByText('已保存到相册')).toBeVisible()
  const png = PNG.sync.read(await readFile(file))
  expect([png.width, png.height]).toEqual([540, 960])
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)
  expect(code?.data).toBe(link)
})
