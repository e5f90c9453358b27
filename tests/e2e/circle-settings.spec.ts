/*
 * Takes two users through the circle settings in one run: the owner of 2002 limits posting to two
 * chosen users, reads the figures and unfollows a user, then a user without a circle creates one.
 * The pages are driven as a user would, while the saved circle is read back through the API under
 * a login of its own, so a value that only the screen holds fails the test. The second half uses
 * nothing the owner's half changed, but both share the mock server's state, reset before the test.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  apiLogin,
  appReady,
  go,
  PNG,
  reachLogin,
  requestsTo,
  signInOnOwnPage,
  smsSignIn,
  storedValue,
  visible,
} from './support'

const OWNER = { phone: '13800000001', id: '10001' }
const NEWCOMER = { phone: '13800000009', id: '10009' }

/**
 * Logs in anew on each call and asks with that token, so the answer is the server's and owes
 * nothing to what the page keeps. The fields come back unchecked, which is why callers compare
 * them as raw values.
 */
async function circleOf(request: APIRequestContext, phone: string, circleUuid: string) {
  const login = await apiLogin(request, phone)
  const res = await request.get(`/api/getCircle?circleUuid=${circleUuid}`, {
    headers: { token: login.data.token },
  })
  return (await res.json()).data as Record<string, unknown>
}

/** 13800000009 waits for its cancellation: it withdraws it on the login page's popup, then signs in. */
async function signInWithdrawing(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await reachLogin(page)
  await smsSignIn(page, NEWCOMER.phone)
  const popup = visible(page, '[data-popup="cancellation"]')
  await popup.getByText('放弃注销', { exact: true }).last().click()
  await expect(popup).toBeHidden()
  await page.waitForTimeout(1100)
  // The first sign-in ended at the popup, so the form is submitted a second time, with nothing
  // filled in again.
  await visible(page, '[data-test="submit"]').click()
  await page.waitForURL(/pages\/friends\/index/)
  await appReady(page)
  return page
}

/** My home's "圈子" entry opens My circle. */
async function openMyCircle(page: Page): Promise<void> {
  await go(page, '/pages/mine/index')
  await visible(page, '[data-test="shortcut-circle"]').click()
  // The end anchor matters: without it the addresses of frameSetting, frameName and frameRecords
  // would match as well.
  await page.waitForURL(/pages\/mine\/frame$/)
}

const row = (page: Page, label: string) => visible(page, `[data-test="row-${label}"]`)

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const who of [OWNER, NEWCOMER])
    await request.post('/__mock/people/signinPopup', { data: { userUuid: who.id } })
})

test('the owner chooses who may post and reads the figures and followers; a newcomer creates a circle', async ({
  browser,
  request,
}) => {
  const a = await signInOnOwnPage(browser, request, OWNER)
  // My home, "圈子": the card's more icon opens the settings of 2002.
  await openMyCircle(a)
  await expect(visible(a, '[data-test="card-name"]')).toHaveText('周末去爬山')
  await visible(a, '[data-test="settings"]').click()
  await a.waitForURL(/pages\/mine\/frameSetting\?type=2&uu_id=2002/)
  await expect(visible(a, '.van-nav-bar__title')).toHaveText('我的圈子设置')

  // 3. "谁能发布内容", "部分可发", "选择关注的人": two users ticked, "确定".
  await row(a, '谁能发布内容').click()
  await a.waitForURL(/pages\/mine\/releaseFrame\?type=1/)
  await visible(a, '[data-test="option"][data-value="2"] [data-test="option-head"]').click()
  await visible(a, '[data-test="pick"]').click()
  await a.waitForURL(/pages\/dynamic\/whoOpen/)
  await expect(visible(a, '[data-test="user"]')).toHaveCount(4)
  // The order of the ticks counts: 10009 goes first, and both the saved list and the rows shown
  // afterwards are expected as 10009, 10002. Sorting by number would fail the test.
  for (const id of ['10009', '10002'])
    await visible(a, `[data-test="user"][data-id="${id}"] [data-test="tick"]`).click()
  await expect(visible(a, '[data-test="strip-pick"]')).toHaveCount(2)
  await visible(a, '[data-test="confirm"]').click()
  await a.waitForURL(/pages\/mine\/releaseFrame/)
  // The page may change before the save is visible on the server, so the circle is asked for until
  // it has both values. The "2" is the value of the option opened above.
  await expect
    .poll(async () => {
      const c = await circleOf(request, OWNER.phone, '2002')
      return [c.publishBy, c.publishByUuid]
    })
    .toEqual(['2', '10009,10002'])
  await expect(visible(a, '[data-test="allowed"]')).toHaveCount(2)
  expect(
    await visible(a, '[data-test="allowed"]').evaluateAll((l) => l.map((e) => e.getAttribute('data-id'))),
  ).toEqual(['10009', '10002'])
  // The choice was saved on "确定", as the poll has shown, so leaving by cancel doesn't undo it and
  // the settings row reads "部分人".
  await visible(a, '[data-test="cancel"]').click()
  await a.waitForURL(/pages\/mine\/frameSetting/)
  await expect(row(a, '谁能发布内容').locator('[data-test="row-value"]')).toHaveText('部分人')

  // 4. The data centre: yesterday's followers "-" and 3; a follower's toggle says "取关成功".
  await row(a, '数据中心').click()
  await a.waitForURL(/pages\/mine\/frameRecords/)
  const followers = visible(a, '[data-field="yesterdayAttentionAmount"]')
  // Sign and figure are separate elements: a fall of three reads "-" and "3", not "-3".
  await expect(followers.locator('[data-test="sign"]')).toHaveText('-')
  await expect(followers.locator('[data-test="value"]')).toHaveText('3')
  await expect(visible(a, '[data-field="yesterdayIncome"] [data-test="value"]')).toHaveText('0')
  await visible(a, '[data-test="back"]').click()
  await a.waitForURL(/pages\/mine\/frameSetting/)
  await row(a, '关注的人').click()
  await a.waitForURL(/pages\/dynamic\/circleAttention/)
  // Found by the user's id and not by its label, so the same locator still holds once the label
  // changes. The text checks compare the whole label: "已关注" doesn't pass for "关注".
  const followed = visible(a, '[data-test="follower"][data-id="10002"] [data-test="follow"]')
  await expect(followed).toHaveText('已关注')
  await followed.click()
  await expect(a.locator('.shell-toast')).toHaveText('取关成功')
  await expect(followed).toHaveText('关注')

  // 5. 13800000009 owns no circle: name, introduction and a 100 KB picture light "创建圈子".
  const b = await signInWithdrawing(browser)
  await openMyCircle(b)
  await visible(b, '[data-test="own"] [data-test="create"]').click()
  // A new circle's settings open without a query, unlike those of 2002 above; the end anchor tells
  // the two apart.
  await b.waitForURL(/pages\/mine\/frameSetting$/)
  const create = visible(b, '[data-test="create"]')
  await expect(create).not.toHaveClass(/--on/)
  await row(b, '圈子名称').click()
  await b.waitForURL(/pages\/mine\/frameName/)
  await visible(b, 'textarea').fill('周末骑行')
  await visible(b, '.van-nav-bar__right').click()
  await b.waitForURL(/pages\/mine\/frameSetting/)
  await row(b, '圈子简介').click()
  await b.waitForURL(/pages\/mine\/frameBrief/)
  await visible(b, 'textarea').fill('每周六一起骑车')
  await visible(b, '.van-nav-bar__right').click()
  await b.waitForURL(/pages\/mine\/frameSetting/)
  await row(b, '圈子头像').click()
  // The wait starts before the click and is awaited after it, or a chooser that opens at once
  // would be missed.
  const chooser = b.waitForEvent('filechooser')
  await b.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  // Zero bytes after the image fill the file up to exactly 102400 bytes; image readers stop at the
  // PNG's own end, so it still shows as a picture.
  const picture = Buffer.concat([PNG, Buffer.alloc(100 * 1024 - PNG.length)])
  await (await chooser).setFiles({ name: 'circle.png', mimeType: 'image/png', buffer: picture })
  // An http address shows that the picture was uploaded: a local preview would have a blob or data
  // address.
  await expect(visible(b, '[data-test="photo"]')).toHaveAttribute('src', /^http:\/\/.+\.png$/)
  await expect(create).toHaveClass(/--on/)
  await create.click()
  await expect.poll(() => storedValue(b, 'circleUuid')).toMatch(/^\d+$/)
  // The new circle's id is the server's choice, so it is taken from the app's storage before the
  // API is asked for the circle.
  const made = await circleOf(request, NEWCOMER.phone, String(await storedValue(b, 'circleUuid')))
  // The last two values were never set on the pages, so they are the defaults of a new circle.
  // Only openWho is turned into text, so it may come as a number or a string; the others must be
  // strings.
  expect([made.userUuid, made.circleName, made.circleSign, String(made.openWho), made.publishBy]).toEqual([
    NEWCOMER.id,
    '周末骑行',
    '每周六一起骑车',
    '0',
    '1',
  ])
  await expect(b).not.toHaveURL(/frameSetting/)
  // Back on My circle: the owner view of the new circle, still without posts.
  await b.waitForURL(/pages\/mine\/frame$/)
  await expect(visible(b, '[data-test="card-name"]')).toHaveText('周末骑行')
  await expect(visible(b, '[data-test="own"] [data-test="empty"]')).toHaveText('暂无数据')
  const sent = await requestsTo(request, 'api/establishCircle')
  // A list of exactly one name also proves that the tap sent a single creation request.
  expect(sent.map((r) => (r.body as { circleName?: unknown }).circleName)).toEqual(['周末骑行'])
})
