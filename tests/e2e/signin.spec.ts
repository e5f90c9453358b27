/*
 * Covers how a session begins and ends: by SMS code, by password, after a withdrawn account
 * cancellation, and when the server rejects a stored token. Each test starts from a reset mock
 * server and goes through the login page. The outcome is checked on the page, in the app's storage
 * and in the server's request log. Storage is written behind the app, so the checks on a fresh
 * sign-in poll it instead of reading it once.
 */
import { test, expect } from './fixtures'
import { createHash } from 'node:crypto'
import { field, imLoggedIn, reachLogin, requestsTo, smsSignIn, storedKeys, visible } from './support'

const md5 = (s: string) => createHash('md5').update(s).digest('hex')

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('a seeded number signs in by SMS code and lands on the discovery tab, also after a reload', async ({
  page,
  request,
}) => {
  const started = Date.now()
  await reachLogin(page)
  // A lower bound: the way to the login page must take at least 2.9 seconds, so a start that skips
  // its waiting time fails here.
  expect(Date.now() - started).toBeGreaterThanOrEqual(2900)
  await smsSignIn(page, '13800000001')
  await page.waitForURL(/pages\/friends\/index/)

  await expect
    .poll(async () => {
      // The token and the creation time differ from run to run, so they are only checked for
      // presence; the other values must match exactly.
      const s = await storedKeys(page)
      return [s.token ? 'token' : '', s.userUuid, s.userName, s.userCreateTime ? 'time' : '', s.isAgree]
    })
    .toEqual(['token', '10001', '晨风', 'time', 'true'])
  // Two forms of storage side by side: userInfoStatus is JSON text that has to be parsed, while
  // the ring settings are a plain object under a key that starts with the user's id.
  const stored = await storedKeys(page)
  expect(JSON.parse(String(stored.userInfoStatus))).toMatchObject({ vip: 0, svip: 0 })
  expect(stored['10001noticeRing']).toEqual({ mute: false, ring: true, vibrate: true })

  await expect.poll(() => imLoggedIn(request, '10001')).toBe(true)

  // The reloaded page has only its storage to go on, so landing on the same tab shows that the
  // session was really saved.
  await page.reload()
  await page.waitForURL(/pages\/friends\/index/, { timeout: 10_000 })
  await expect(visible(page, 'nav.tab-bar')).toBeVisible()
  expect((await storedKeys(page)).token).toBeTruthy()
})

test('a password sign-in sends the digest, never the password', async ({ page, request }) => {
  await reachLogin(page)
  await field(page, '请输入手机号码').fill('13800000002')
  await page.getByText('密码登录', { exact: true }).click()
  await page.waitForURL(/pages\/login\/passwordLogin/)
  // The number typed on the SMS page must be carried over, as it is not entered again here.
  await expect(field(page, '请输入手机号码')).toHaveValue('13800000002')
  await field(page, '密码').fill('abc123')
  await visible(page, '.van-checkbox').click()
  await visible(page, '[data-test="submit"]').click()
  await page.waitForURL(/pages\/friends\/index/)

  const [login] = await requestsTo(request, 'api/login')
  expect(login.query.loginPassword).toBe(md5('abc123'))
  // Searches the whole log as text, so the plain password would be found in any logged request,
  // not just in the login call.
  const all = await (await request.get('/__mock/requests')).text()
  expect(all).not.toContain('abc123')
})

test('a pending cancellation shows its popup and "放弃注销" withdraws it', async ({ page, request }) => {
  // No times is given, and the sign-in at the end relies on this answer having been used up by
  // then.
  await request.post('/__mock/answer', {
    data: {
      path: 'api/mobilelogin',
      code: 99108,
      msg: '',
      data: { userUuid: '10009', createTime: '2027-01-08 10:00:00' },
    },
  })
  await reachLogin(page)
  await smsSignIn(page, '13800000009')
  const popup = visible(page, '[data-popup="cancellation"]')
  await expect(popup).toContainText('将在2027年01月08日被删除')
  await popup.getByText('放弃注销', { exact: true }).last().click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  await expect(popup).toBeHidden()
  expect(await requestsTo(request, 'api/revokeLogoff')).toHaveLength(1)

  // Withdrawn: the same account now signs in.
  await page.waitForTimeout(1100)
  // Only the button is tapped again; the number and code entered before are still in the form.
  await visible(page, '[data-test="submit"]').click()
  await page.waitForURL(/pages\/friends\/index/)
})

test('a token the server no longer accepts brings back the login page as the only page', async ({
  page,
  request,
}) => {
  await reachLogin(page)
  await smsSignIn(page, '13800000003')
  await page.waitForURL(/pages\/friends\/index/)
  // The token must be stored before the reload. Without it the login page would appear simply for
  // lack of a session, and the 401 path would go untested.
  await expect.poll(async () => (await storedKeys(page)).token).toBeTruthy()

  // The server forgets every session; the discovery tab's first request is answered 401.
  await request.post('/__mock/reset')
  await page.reload()
  await page.waitForURL(/pages\/login\/index/, { timeout: 15_000 })
  // Counts hidden page containers too, so no earlier page may remain beneath the login page.
  await expect(page.locator('.shell-page')).toHaveCount(1)
  // A removed key and an empty string both count as signed out.
  await expect.poll(async () => (await storedKeys(page)).token ?? '').toBe('')
})
