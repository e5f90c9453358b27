import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { SMS_CODE } from '../../mock-server/accounts/seed'

/** The input with this placeholder on the page that shows. */
export const field = (page: Page, placeholder: string) =>
  page.locator(`.shell-page:visible input[placeholder="${placeholder}"]`)

/** What matches the selector on the page that shows. */
export const visible = (page: Page, selector: string) => page.locator(`.shell-page:visible ${selector}`)

/** From a fresh start: the splash page, then the login page 3000 ms later. */
export async function reachLogin(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page).toHaveURL(/pages\/guidance\/index/)
  await page.waitForURL(/pages\/login\/index/, { timeout: 10_000 })
}

/** On the login page: asks for a code, types the one the mock accepts, agrees and signs in. */
export async function smsSignIn(page: Page, phone: string): Promise<void> {
  await field(page, '请输入手机号码').fill(phone)
  await visible(page, '[data-test="code-button"]').click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await field(page, '请输入验证码').fill(SMS_CODE)
  await visible(page, '.van-checkbox').click()
  await visible(page, '[data-test="submit"]').click()
}

/** Whether the mock IM service has logged `user` in since the last reset. */
export async function imLoggedIn(request: APIRequestContext, user: string): Promise<boolean> {
  const log = (await (await request.get('/__mock/im/log')).json()) as {
    event: string
    user?: string
    ok?: boolean
  }[]
  return log.some((e) => e.event === 'login' && e.user === user && e.ok)
}

/**
 * Signs a seeded number in from a fresh start through the login page, and waits for the discovery
 * tab and for the IM connection that the sign-in opens for the account `userUuid`.
 */
export async function signInBySms(
  page: Page,
  request: APIRequestContext,
  phone: string,
  userUuid: string,
): Promise<void> {
  await reachLogin(page)
  await smsSignIn(page, phone)
  await page.waitForURL(/pages\/friends\/index/)
  await expect.poll(() => imLoggedIn(request, userUuid)).toBe(true)
}

/** One request the mock server logged since its last reset. */
export interface LoggedRequest {
  path: string
  query: Record<string, string>
}

/** The requests the mock server logged to one path ("api/…") since its last reset, in order. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const all = (await (await request.get('/__mock/requests')).json()) as LoggedRequest[]
  return all.filter((r) => r.path === path)
}
