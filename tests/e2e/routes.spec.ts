import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { ENTRY_ROUTE, ROUTES } from '../../src/platform/shell/routes'
import { storeSession } from './support'

/** Collects what the page reports as broken: uncaught errors and console errors. */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    // The browser's own request for a site icon is not the app's.
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico'))
      errors.push(`console: ${m.text()} ${m.location().url}`)
  })
  return errors
}

const pageOf = (page: Page, route: string) => page.locator(`.shell-page[data-route="${route}"]`)
const visibleTabBar = (page: Page) => page.locator('.shell-page:visible .tab-bar')

async function resetMock(request: APIRequestContext) {
  await request.post('/__mock/reset')
}

type SeenWindow = Window & { __shownRoutes?: string[] }

/** Records every route whose page container was on screen, even for a moment (a page may move on). */
async function recordShownPages(page: Page) {
  await page.addInitScript(() => {
    const shown: string[] = []
    ;(window as SeenWindow).__shownRoutes = shown
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.shell-page[data-route]')) {
        const route = el.dataset.route!
        if (!shown.includes(route) && getComputedStyle(el).display !== 'none') shown.push(route)
      }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] })
  })
}

const shownRoutes = (page: Page) => page.evaluate(() => (window as SeenWindow).__shownRoutes ?? [])

/**
 * A signed-in session for one test: the mock is reset, the seeded account signed in and its keys
 * written into the app's storage, awaited to the end of the write; the route then opens in a new
 * document, which reads them. (A context restored from a saved IndexedDB state could let the app
 * read its storage before the restore had written it, and send its first calls without a token.)
 */
const signedIn = test.extend<{ signIn: (page: Page) => Promise<void> }>({
  signIn: async ({ request }, use) => {
    await use(async (page) => {
      await resetMock(request)
      await page.goto('/#/pages/login/userAgreement')
      await expect(pageOf(page, '/pages/login/userAgreement')).toBeAttached()
      await storeSession(page, request)
      await page.goto('about:blank')
    })
  },
})

test.describe('every route opens', () => {
  test('the table has 166 routes', () => {
    expect(ROUTES).toHaveLength(166)
  })

  // Most pages are for a signed-in user: every route opens with a session.
  for (const { path } of ROUTES) {
    signedIn(path, async ({ page, signIn }) => {
      await signIn(page)
      const errors = watchErrors(page)
      await recordShownPages(page)
      await page.goto(`/#${path}`)
      await expect.poll(() => shownRoutes(page)).toContain(path)
      await page.waitForTimeout(150)
      expect(errors).toEqual([])
    })
  }
})

test('without a hash the splash page is the entry route', async ({ page }) => {
  const errors = watchErrors(page)
  await recordShownPages(page)
  await page.goto('/')
  await expect.poll(() => shownRoutes(page)).toContain(ENTRY_ROUTE)
  expect((await shownRoutes(page))[0]).toBe(ENTRY_ROUTE)
  expect(errors).toEqual([])
})

/** Taps a tab bar item by its label and checks that its tab is on screen with its item marked. */
async function tapTab(page: Page, label: string, route: string) {
  await visibleTabBar(page).locator('.tab-bar__item', { hasText: label }).click()
  await expect(pageOf(page, route)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#${route}$`))
  await expect(visibleTabBar(page).locator('.tab-bar__item--selected')).toHaveText(label)
}

/** Opens a tab page for a freshly signed-in account. */
async function openSignedIn(page: Page, request: APIRequestContext, route: string) {
  await page.goto(`/#${route}`)
  await expect(pageOf(page, route)).toBeVisible()
  await storeSession(page, request)
  await page.reload()
  await expect(pageOf(page, route)).toBeVisible()
}

test('the tab bar switches between the four tabs while the activity switch is off', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  // The mock shows every tab unless told otherwise: the switch is off until the next reset.
  await resetMock(request)
  await request.post('/__mock/answer', { data: { path: 'api/findShowActivity', data: false, times: 0 } })
  await openSignedIn(page, request, '/pages/mine/index')
  await expect(visibleTabBar(page).locator('.tab-bar__item')).toHaveText(['交友', '动态', '消息', '我的'])
  await tapTab(page, '动态', '/pages/dynamic/index')
  await tapTab(page, '消息', '/pages/message/index')
  await tapTab(page, '交友', '/pages/friends/index')
  await tapTab(page, '我的', '/pages/mine/index')
  await expect(visibleTabBar(page).locator('.tab-bar__item')).toHaveCount(4)
  expect(errors).toEqual([])
})

test('with the activity switch on the bar offers 活动 too', async ({ page, request }) => {
  const errors = watchErrors(page)
  // The mock's own answer: the switch is on.
  await resetMock(request)
  await openSignedIn(page, request, '/pages/mine/index')
  // The app reads the switch on show; the tab re-reads it 200 ms after its own show.
  await expect(visibleTabBar(page).locator('.tab-bar__item')).toHaveText([
    '交友',
    '动态',
    '活动',
    '消息',
    '我的',
  ])
  await tapTab(page, '活动', '/pages/huodong/index')
  await expect(visibleTabBar(page).locator('.tab-bar__item')).toHaveCount(5)
  await tapTab(page, '动态', '/pages/dynamic/index')
  await tapTab(page, '活动', '/pages/huodong/index')
  await tapTab(page, '我的', '/pages/mine/index')
  expect(errors).toEqual([])
})

test('a link opens its page over the tab, the browser back closes it, and does nothing on the tab', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  await openSignedIn(page, request, '/pages/mine/index')
  await page.evaluate(() => (window.location.hash = '#/pages/mine/about?from=%E9%93%BE%E6%8E%A5'))
  await expect(pageOf(page, '/pages/mine/about')).toBeVisible()
  await expect(pageOf(page, '/pages/mine/index')).toBeHidden()

  await page.goBack()
  await expect(pageOf(page, '/pages/mine/index')).toBeVisible()
  await expect(pageOf(page, '/pages/mine/about')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)

  // On a root page the back stays in the app.
  await page.goBack()
  await page.waitForTimeout(300)
  await expect(pageOf(page, '/pages/mine/index')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/mine\/index$/)
  expect(errors).toEqual([])
})
