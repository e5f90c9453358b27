import { createRequire } from 'node:module'
import type { BrowserContext, Page } from '@playwright/test'
import { test as base, expect } from './fixtures'
import { ROUTES } from '../../src/platform/shell/routes'
import { storeSession } from './support'

// axe-core on every route of the route table, as a signed-in user opens it by its hash without a
// query: no serious or critical violation on any of them, and no control announced as a button
// that the keyboard cannot reach (axe passes a role="button" without a tab stop).
//
// For a quick run on a few pages or rules:
//   A11Y_ROUTES='groupChat|amend'  only the routes whose path matches this regular expression
//   A11Y_RULES='label,aria-toggle-field-name'  only these axe rules (comma-separated)
//
// Each worker keeps one browser page: the app's storage is created once, and before each route the
// session of 13800000001 is written into it afresh (the mock is reset per route, which ends every
// token it gave), so no route goes through the login screens.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
const ME = '13800000001'
const ONLY_ROUTES = process.env.A11Y_ROUTES ? new RegExp(process.env.A11Y_ROUTES) : null
const ONLY_RULES = process.env.A11Y_RULES?.split(',').map((r) => r.trim()) ?? null

interface Session {
  context: BrowserContext
  page: Page
}

const test = base.extend<object, { session: Session }>({
  session: [
    async ({ browser, mockServer }, use) => {
      const context = await browser.newContext({
        baseURL: mockServer.url,
        viewport: { width: 375, height: 812 },
      })
      const page = await context.newPage()
      // A page that needs no session: the app creates its storage.
      await page.goto('/#/pages/login/userAgreement')
      await page.locator('.shell-page[data-route="/pages/login/userAgreement"]').waitFor()
      await use({ context, page })
      await context.close()
    },
    { scope: 'worker', timeout: 30_000 },
  ],
})

/** Counts the page's requests on their way, so a wait can tell when the network has gone quiet. */
function trackRequests(page: Page): { busy: () => number; stop: () => void } {
  let busy = 0
  const started = () => busy++
  const ended = () => busy--
  page.on('request', started)
  page.on('requestfinished', ended)
  page.on('requestfailed', ended)
  return {
    busy: () => busy,
    stop: () => {
      page.off('request', started)
      page.off('requestfinished', ended)
      page.off('requestfailed', ended)
    },
  }
}

/**
 * Waits until the route's page shows and has settled: no loading indicator, no request on its way
 * for a moment, nothing sliding or fading in (looping spinners aside).
 */
async function settle(page: Page, route: string, busy: () => number): Promise<void> {
  await expect(page.locator(`.shell-page[data-route="${route}"]`)).toBeVisible()
  const quietFor = 400
  let quietSince = Date.now()
  const deadline = Date.now() + 8_000
  while (Date.now() < deadline) {
    const loading = await page
      .locator('.shell-loading:visible, .my-loading:visible, .van-pull-refresh__head .van-loading:visible')
      .count()
    if (busy() > 0 || loading > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= quietFor) break
    await page.waitForTimeout(100)
  }
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
}

interface AxeNode {
  target: string[]
  failureSummary?: string
}
interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: AxeNode[]
}

/** The serious and critical violations on the page, each as "rule (impact) target: summary". */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT })
  const found = await page.evaluate(async (rules) => {
    type Axe = { run(ctx: unknown, opts: unknown): Promise<{ violations: AxeViolation[] }> }
    const axe = (window as unknown as { axe: Axe }).axe
    const options = rules ? { runOnly: { type: 'rule', values: rules } } : {}
    return (await axe.run(document, options)).violations
  }, ONLY_RULES)
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => {
        const summary = (n.failureSummary ?? v.help).replace(/\s+/g, ' ').slice(0, 160)
        return `${v.id} (${v.impact}) ${n.target.join(' ')}: ${summary}`
      }),
    )
}

/**
 * The visible controls announced as buttons (role="button" or <button>) that are neither disabled
 * nor hidden from the accessibility tree, yet have no tab stop: each as "tag.class "text"".
 */
async function unreachableButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], button')]
      .filter((el) => {
        if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') return false
        if (el.closest('[aria-hidden="true"], [inert]')) return false
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) return false
        if (!el.checkVisibility({ visibilityProperty: true })) return false
        return el.tabIndex < 0
      })
      .map((el) => {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? ''
        const cls = el.classList.length ? `.${[...el.classList].join('.')}` : ''
        const marker = el.dataset.test ? `[data-test="${el.dataset.test}"]` : ''
        return `no tab stop: ${el.localName}${cls}${marker} "${name}"`
      }),
  )
}

test.describe('axe on every route', () => {
  test.describe.configure({ mode: 'parallel' })

  for (const { path } of ROUTES) {
    if (ONLY_ROUTES && !ONLY_ROUTES.test(path)) continue
    test(`no serious violation on ${path}`, async ({ session, request }) => {
      const { page } = session
      await request.post('/__mock/reset')
      // The session goes in from a document of the app's origin where no app runs.
      await page.goto('/__mock/requests')
      await storeSession(page, request, ME)
      const requests = trackRequests(page)
      try {
        await page.goto(`/#${path}`)
        await settle(page, path, requests.busy)
      } finally {
        requests.stop()
      }
      expect([...(await violations(page)), ...(await unreachableButtons(page))]).toEqual([])
    })
  }
})
