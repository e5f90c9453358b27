/*
 * Drives the signed-in user through paying to join a lottery, claiming a drawn VIP prize, and
 * opening a red envelope whose slots light as friends are invited. Page actions are checked twice:
 * by what the page shows, and by what the mock server holds, read through its API with a token
 * separate from the page's session. The mock is reset before each test, so balances, joins and
 * invitees start from its seeded state. Shares are read back from the list the app keeps on
 * `window.__qumira`.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiLogin, go, requestsTo, signInBySms, visible } from './support'

const PAID = 'lottery-paid-1'
const VIP = 'lottery-vip-1'

/** A token of 13800000001 of the test's own. */
async function ownToken(request: APIRequestContext): Promise<string> {
  return (await apiLogin(request, '13800000001')).data.token
}
/**
 * Reads the balance from the server, not from the page, so a wrong figure on screen cannot hide a
 * wrong charge. Each call asks for a token first.
 */
async function balance(request: APIRequestContext): Promise<number> {
  const res = await request.get('/api/userAssetBalance', { headers: { token: await ownToken(request) } })
  return (await res.json()).data.assetBalance as number
}

test.beforeEach(async ({ request, context }) => {
  await request.post('/__mock/reset')
  // The share stand-in succeeds without opening the browser's own share sheet.
  await context.addInitScript(() => localStorage.setItem('qumira.share', JSON.stringify({ fail: false })))
})

test('the activity tab, a paid join, a VIP claim and the lottery share', async ({
  page,
  request,
  baseURL,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  const before = await balance(request)

  await go(page, '/pages/huodong/index')
  await page.waitForURL(/pages\/huodong\/index/)
  const cards = visible(page, '[data-test="red-card"], [data-test="lottery-card"]')
  await expect(cards.first()).toContainText('邀请得红包')
  await expect(visible(page, '[data-test="red-card"]')).toHaveCount(1)
  // A locator is resolved again at every use, so this one still finds the card after the page has
  // been left and reopened further down, where its button has changed from 去付费 to 已参加.
  const paidCard = visible(page, '[data-test="lottery-card"]').filter({ hasText: '新春好运抽奖' })
  await expect(paidCard.locator('[data-test="card-button"]')).toHaveText('去付费')

  await paidCard.locator('[data-test="card-button"]').click()
  await page.waitForURL(new RegExp(`pages/huodong/info\\?id=${PAID}`))
  await visible(page, '[data-test="pay"]').click()
  await expect(visible(page, '[data-test="pay-popup"]')).toContainText('支付5CCY即可参与抽奖')
  // Both clicks run in one synchronous callback, so the second lands before any response to the
  // first can arrive. Two separate Playwright clicks would leave time for the popup to close. The
  // join must still be requested once and charged once: a balance of 100 has to end at 95, not 90.
  await visible(page, '[data-test="pay-confirm"]').evaluate((b: HTMLElement) => {
    b.click()
    b.click()
  })
  await expect(visible(page, '[data-test="joined-popup"]')).toContainText('恭喜您参与成功！')
  expect(await requestsTo(request, 'api/participateActivity')).toHaveLength(1)
  await page.reload()
  // This wait comes first because the popup also counts as hidden while the reloaded page is still
  // empty. Once the invite button shows, the join has come back from the server and the popup's
  // absence means something.
  await expect(visible(page, '[data-test="invite-help"]')).toBeVisible()
  await expect(visible(page, '[data-test="joined-popup"]')).toBeHidden()
  expect(await balance(request)).toBe(before - 5)

  // The share sheet of the joined activity: WeChat carries the own code and the activity's id.
  await visible(page, '[data-test="invite-help"]').click()
  await page.locator('[data-test="share-wechat"]:visible').click()
  // Polled because the share is recorded some time after the tap. Comparing the whole list also
  // proves that one share was made. The expected link joins `baseURL` and the path directly, so
  // `baseURL` has to end with a slash.
  await expect
    .poll(() => page.evaluate(() => window.__qumira!.shares.map((s) => [s.target, s.href])))
    .toEqual([['wechat', `${baseURL}share/houdongInfo.html?userInviterCode=80001111&uuid=${PAID}`]])

  await go(page, '/pages/huodong/index')
  await page.waitForURL(/pages\/huodong\/index/)
  await expect(paidCard.locator('[data-test="card-button"]')).toHaveText('已参加')

  // The drawn VIP activity: the prize popup, then the claim on the card.
  await visible(page, '[data-test="lottery-card"]').filter({ hasText: '会员大放送' }).click()
  await page.waitForURL(new RegExp(`pages/huodong/info\\?id=${VIP}`))
  const popup = visible(page, '[data-test="prize-popup"]')
  await expect(popup).toContainText('恭喜中奖')
  await expect(visible(page, '[data-test="prize-won"]')).toHaveText('获得 一等奖 VIP')
  await page.mouse.click(187, 790)
  await expect(popup).toBeHidden()
  await visible(page, '[data-test="prize-control"]').click()
  await expect(visible(page, '[data-test="prize-control"]')).toHaveText('已领取')
  // Asks the server whether the claim granted the membership; the 已领取 label alone would show no
  // more than the card's own state.
  const me = await request.get('/api/getCurrentUser', { headers: { token: await ownToken(request) } })
  expect((await me.json()).data.vip).toBe(1)
})

test('the red-envelope page: open, invitees light the slots, the landing link', async ({
  page,
  request,
  baseURL,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  await go(page, '/pages/activity/index')
  await page.waitForURL(/pages\/activity\/index/)
  await expect(visible(page, '[data-test="head-friends"]')).toHaveText('邀请5位新朋友')
  await visible(page, '[data-test="open"]').click()
  await expect(visible(page, '[data-test="amount"]')).toHaveText('1.88元')
  await expect(visible(page, '[data-test="rank-row"]').first()).toContainText('晨风')

  // Adds three invitees on the server behind the page's back, hence the reload before counting.
  // Checking `ok` makes a refused call fail here and not later as a puzzling slot count.
  const invited = await request.post('/__mock/fission/invite', { data: { userUuid: '10001', count: 3 } })
  expect((await invited.json()).ok).toBe(true)
  await page.reload()
  await expect(visible(page, '[data-test="slot-lit"]')).toHaveCount(3)
  await expect(visible(page, '[data-test="slot-lit"]').last()).toContainText('第3人')

  await visible(page, '[data-test="main-button"]').click()
  await page.locator('[data-test="share-wechat"]:visible').click()
  const shares = () => page.evaluate(() => window.__qumira!.shares.map((s) => [s.target, s.href]))
  // Waits for the share to be recorded, then reads the list again, so the destructuring below
  // always has an entry to take apart.
  await expect.poll(shares).toHaveLength(1)
  const [[target, href]] = (await shares()) as [string, string][]
  expect(target).toBe('wechat')
  const url = new URL(href)
  expect(`${url.origin}${url.pathname}`).toBe(`${new URL(baseURL!).origin}/redpacket/index.html`)
  // The order of the parameters is part of the check, and an extra or repeated one fails it too.
  // Of the values, the two compared below are pinned: the inviter code, the same one the lottery
  // link carries, and the activity's id.
  expect([...url.searchParams.keys()]).toEqual([
    'activeUserUuid',
    'parentInviterCode',
    'activeUuid',
    'activeUserName',
  ])
  expect(url.searchParams.get('parentInviterCode')).toBe('80001111')
  expect(url.searchParams.get('activeUuid')).toBe('fission-active-1')
})
