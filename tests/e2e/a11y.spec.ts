import { createRequire } from 'node:module'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { THREAD_DYNAMIC } from '../../mock-server/modules/58-detail'
import { apiLogin, go, reachLogin, signInBySms, smsSignIn, visible } from './support'

// axe-core on the main pages as a signed-in user sees them: no critical or serious violation, and
// none of the page-structure faults that read as noise to a screen reader or lock the zoom.

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')
/** Moderate rules that fail the test too: a locked zoom, content outside the page's landmarks. */
const STRUCTURE_RULES = [
  'meta-viewport',
  'region',
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
]

const ME = { phone: '13800000001', id: '10001' }
const PEER = { id: '10002', name: '小鹿' }
const ROOM = `/pages/message/chatroom?${new URLSearchParams({ id: PEER.id, name: PEER.name, userHeadPortraitUrl: '' })}`

/** The peer sends the signed-in user a text, through the mock IM service. */
async function peerSays(request: APIRequestContext): Promise<void> {
  const ext = { userName: PEER.name, headImg: '', messageUuid: '1799000000001' }
  const sent = await request.post('/__mock/im/send', { data: { from: PEER.id, to: ME.id, msg: '你好', ext } })
  expect(sent.ok()).toBe(true)
}

interface Audited {
  name: string
  /** The route, signed in; none for the login page, reached signed out. */
  route?: string
  /** What shows once the page has its data. */
  ready: string
  /** What the page is given to show, before it opens (`before`) and once it is open (`after`). */
  before?: (request: APIRequestContext) => Promise<void>
  after?: (page: Page) => Promise<void>
}

const PAGES: Audited[] = [
  { name: 'login', ready: '[data-test="submit"]' },
  { name: '交友 tab', route: '/pages/friends/index', ready: '[data-test="place"]' },
  { name: '动态 tab', route: '/pages/dynamic/index', ready: '[data-test="content"]' },
  {
    name: '消息 tab',
    route: '/pages/message/index',
    ready: `.message__row[data-id="${PEER.id}"] .message__preview`,
    before: peerSays,
  },
  { name: '我的 tab', route: '/pages/mine/index', ready: '[data-test="id-state"]' },
  {
    name: 'profile',
    route: `/pages/friends/userInfo?userUuid=${PEER.id}`,
    ready: '[data-test="count-fans"]',
  },
  {
    name: 'chat room',
    route: ROOM,
    ready: '.chat-row--chatRight .chat-row__text',
    // A text each way: the peer's bubble and the own one.
    before: peerSays,
    after: async (page) => {
      await expect(visible(page, '.chat-row--chatLeft .chat-row__text')).toHaveText('你好')
      await visible(page, 'textarea[placeholder="输入新消息"]').fill('你好呀')
      await visible(page, '.chatroom__send').click()
    },
  },
  { name: 'wallet', route: '/pages/mine/property', ready: '[data-test="bill-row"]' },
  { name: 'circle', route: '/pages/dynamic/circle?id=2001', ready: '[data-test="followers"]' },
  { name: '活动 tab', route: '/pages/huodong/index', ready: '[data-test="card-button"]' },
]

/** Waits until nothing on the page is still fading or sliding in (spinners loop and are left out). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )

interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: { target: string[] }[]
}

/** axe-core's violations on the page as it stands, each as "rule (impact): targets". */
async function violations(page: Page): Promise<string[]> {
  await page.addScriptTag({ path: AXE_SCRIPT })
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(): Promise<{ violations: AxeViolation[] }> } }).axe
    return (await axe.run()).violations
  })
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || STRUCTURE_RULES.includes(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

for (const audited of PAGES) {
  test(`axe finds no serious violation on the ${audited.name} page`, async ({ page, request }) => {
    if (!audited.route) await reachLogin(page)
    else {
      await signInBySms(page, request, ME.phone, ME.id)
      await audited.before?.(request)
      await go(page, audited.route)
      await audited.after?.(page)
    }
    await expect(visible(page, audited.ready).first()).toBeVisible()
    await settled(page)
    expect(await violations(page)).toEqual([])
  })
}

test('the scrolled areas take the focus from the keyboard and scroll with its keys', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, ME.phone, ME.id)
  /** Tabs forward until `area` (a selector on the page shown) has the focus; then the page-down key scrolls it. */
  async function scrollsFromKeyboard(where: string | Locator) {
    const area = typeof where === 'string' ? visible(page, where) : where
    await expect(area).toHaveCount(1)
    // Focusable by its own attribute: not every browser lets the keyboard into a scroller by itself.
    await expect(area).toHaveAttribute('tabindex', '0')
    for (let i = 0; i < 30 && !(await area.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab')
    await expect(area).toBeFocused()
    expect(await area.evaluate((el) => el.scrollTop)).toBe(0)
    await page.keyboard.press('PageDown')
    await expect.poll(() => area.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  }
  // The scroller a virtual list sits in: the discovery list.
  await expect(visible(page, '[data-test="place"]').first()).toBeVisible()
  await scrollsFromKeyboard('[data-test="scroller"]')
  // The page scroller: a circle's home page.
  await go(page, '/pages/dynamic/circle?id=2001')
  await expect(visible(page, '[data-test="followers"]')).toBeVisible()
  await scrollsFromKeyboard('.shell-page__scroll')
  // The list of all replies to a comment, in its pop-up: twelve replies, more than it shows.
  const comment = `${THREAD_DYNAMIC}-12`
  const { data } = await apiLogin(request, '13800000002')
  for (let i = 1; i <= 12; i++) {
    const res = await request.post('/api/dynamicComment', {
      headers: { token: data.token },
      data: { dynamicUuid: THREAD_DYNAMIC, dynamicCommentContent: `回复${i}`, dynamicCommentUuid: comment },
    })
    expect((await res.json()).code).toBe(0)
  }
  await go(page, `/pages/dynamic/detail?id=${THREAD_DYNAMIC}&listNum=null`)
  await visible(page, `[data-uuid="${comment}"] [data-test="all-replies"]`).click()
  const title = page.locator('[data-test="reply-title"]')
  await expect(title).toHaveText('全部回复 (12)')
  // The keyboard starts in the pop-up, from its title.
  await title.click()
  await scrollsFromKeyboard(page.locator('[data-test="reply-list"]:visible'))
})

test("the tab bar's items and the title bar's back arrow answer Enter and Space", async ({
  page,
  request,
}) => {
  // Eighteen bars, each opened and left by the keyboard.
  test.setTimeout(90_000)
  await signInBySms(page, request, ME.phone, ME.id)
  await expect(visible(page, '[data-test="place"]').first()).toBeVisible()
  /**
   * Gives `target` the focus from the keyboard's own Tab, lets `focused` look at it, then presses
   * `key` on it.
   */
  async function pressOn(target: Locator, key: string, focused?: (target: Locator) => Promise<void>) {
    for (let i = 0; i < 60 && !(await target.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab')
    await expect(target).toBeFocused()
    await focused?.(target)
    await page.keyboard.press(key)
  }
  const tab = (label: string) => visible(page, '.tab-bar__item').filter({ hasText: label })
  await pressOn(tab('我的'), 'Enter')
  await page.waitForURL(/pages\/mine\/index$/)
  await expect(tab('我的')).toHaveAttribute('aria-current', 'page')
  await pressOn(tab('消息'), ' ')
  await page.waitForURL(/pages\/message\/index$/)

  // The pages' own title bar, Vant's title bar, and the shell's title bar of the routes that keep
  // the native one, with both keys; then every other bar that draws a back arrow, with Enter. The
  // arrow that has the keyboard's focus shows its ring.
  const BOTH = ['Enter', ' ']
  const bars = [
    { route: '/pages/mine/about', back: '[data-test="back"]', keys: BOTH },
    { route: '/pages/mine/authentication', back: '.van-nav-bar button[aria-label="返回"]', keys: BOTH },
    { route: '/components/avatarCropper/avatarCropper', back: '.shell-native-bar__back', keys: BOTH },
    { route: '/pages/dynamic/circleUserList' },
    { route: '/pages/message/visitor' },
    { route: '/pages/message/comment' },
    { route: '/pages/message/fans' },
    { route: '/pages/mine/fans' },
    { route: '/pages/mine/comment' },
    { route: '/pages/mine/givelike' },
    { route: '/pages/message/gifts' },
    { route: '/pages/mine/member' },
    { route: '/pages/dynamic/myInfo' },
    { route: `/pages/friends/userInfo?userUuid=${PEER.id}` },
    { route: '/pages/dynamic/circle?id=2001' },
    { route: '/pages/dynamic/circleDetail?circleuuid=2001&innid=3201' },
    { route: '/pages/friends/search' },
    { route: ROOM },
  ]
  for (const { route, back = 'button[aria-label="返回"]', keys = ['Enter'] } of bars) {
    for (const key of keys) {
      await go(page, route)
      await expect(page.locator(`.shell-page[data-route="${route.split('?')[0]}"]`)).toBeVisible()
      const arrow = visible(page, back).first()
      await pressOn(arrow, key, (focused) =>
        expect
          .soft(
            focused.evaluate((el) => {
              const look = getComputedStyle(el)
              return (
                el.matches(':focus-visible') && (look.outlineStyle !== 'none' || look.boxShadow !== 'none')
              )
            }),
            `${route}: the focused arrow shows a ring`,
          )
          .resolves.toBe(true),
      )
      await page.waitForURL(/pages\/message\/index$/)
    }
  }
})

test("the chat room's journey rings are named with what they show", async ({ page, request }) => {
  await signInBySms(page, request, ME.phone, ME.id)
  await go(page, ROOM)
  const ring = (name: RegExp) => page.locator('.shell-page:visible').getByRole('button', { name })
  await expect(ring(/^Ta的心动之旅\s*0%$/)).toBeVisible()
  await expect(ring(/^我的心动之旅\s*0%$/)).toBeVisible()
})

test.describe('at 200 % zoom', () => {
  // The phone's 375 × 812 at twice the size: half as many CSS pixels each way.
  test.use({ viewport: { width: 188, height: 406 }, deviceScaleFactor: 2 })

  test('the fixed bars and a pop-up stay on the screen and answer taps', async ({ page }) => {
    await reachLogin(page)
    const inView = async (target: Locator) => {
      const box = (await target.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.y).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(188)
      expect(box.y + box.height).toBeLessThanOrEqual(406)
    }
    await inView(visible(page, '[data-test="submit"]'))
    await smsSignIn(page, ME.phone)
    await page.waitForURL(/pages\/friends\/index/)
    await expect(visible(page, '[data-test="place"]').first()).toBeVisible()
    // Measured once the page has come in (a page sliding in carries its fixed bar with it).
    await settled(page)
    const tabs = await visible(page, '.tab-bar__item').all()
    expect(tabs.length).toBeGreaterThanOrEqual(4)
    for (const tab of tabs) await inView(tab)

    await visible(page, '[data-test="filter"]').click()
    const confirm = page.locator('[data-test="filter-confirm"]')
    await expect(confirm).toBeVisible()
    await settled(page)
    await inView(confirm)
    await confirm.click()
    await expect(confirm).toBeHidden()

    await visible(page, '.tab-bar__item[data-tab="4"]').click()
    await page.waitForURL(/pages\/mine\/index/)
  })
})
