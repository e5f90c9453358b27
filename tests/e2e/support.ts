import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from '@playwright/test'
import { SMS_CODE } from '../../mock-server/accounts/seed'

/** The input with this placeholder on the page that shows. */
export const field = (page: Page, placeholder: string) =>
  page.locator(`.shell-page:visible input[placeholder="${placeholder}"]`)

/** What matches the selector on the page that shows. */
export const visible = (page: Page, selector: string) => page.locator(`.shell-page:visible ${selector}`)

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/** Where an element is drawn; it fails when the element is not drawn. */
export const boxOf = async (l: Locator): Promise<Box> => {
  const box = await l.boundingBox()
  if (!box) throw new Error('no box: the element is not drawn')
  return box
}

/** Whether two boxes share any area. */
export const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** A finger's long press: held down past the menu's opening, then lifted over what opened under it. */
export async function hold(page: Page, target: Locator) {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await expect(page.locator('.van-action-sheet:visible')).toBeVisible()
  await page.mouse.up()
}

/**
 * The virtual list on the visible page that holds rows matching `row`: its `data-rows` tells how
 * many rows it holds, drawn near the screen or not.
 */
export const virtualList = (page: Page, row: string) =>
  visible(page, '[data-test="virtual-list"]').filter({ has: page.locator(row) })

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

/** On the profile-completion page: the nickname and the birth date the picker starts at. */
export async function nameAndBirth(page: Page, name: string): Promise<void> {
  await field(page, '请输入昵称...').fill(name)
  await visible(page, '[data-test="birth"]').click()
  await visible(page, '.van-picker__confirm').click()
  await expect(visible(page, '[data-test="birth"]')).toContainText('2000-06-06')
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

/**
 * Waits until the app of a test build is up: the debug handle is there and the shell shows its
 * first page. The handle comes before the shell opens its first route, and a route opened by a
 * hash before then would become that first route, with nothing to go back to.
 */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__qumira && !!document.querySelector('.shell-page'))
}

/**
 * Signs an account in on a page of a browser context of its own (made with `options`), as
 * `signInBySms` does, and waits for the debug handle of test builds.
 */
export async function signInOnOwnPage(
  browser: Browser,
  request: APIRequestContext,
  who: { phone: string; id: string },
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await (await browser.newContext(options)).newPage()
  await signInBySms(page, request, who.phone, who.id)
  await appReady(page)
  return page
}

/** Lets the pages of `context` read the phone's position: Shenzhen, where the seeded users live. */
export async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5431, longitude: 114.0579 })
}

/** The mock's answer to an SMS code login of `phone`, made outside the app (a token of the test's own). */
export async function apiLogin(
  request: APIRequestContext,
  phone: string,
): Promise<{
  code: number
  msg?: string
  data: Record<string, unknown> & { token: string; userUuid: string }
}> {
  return (await request.get(`/api/mobilelogin?userMobile=${phone}&code=${SMS_CODE}`)).json()
}

/**
 * Signs `phone` in on the mock and writes its session keys into the app's storage, as a sign-in
 * would, from the page's document (of the app's origin); answers the token.
 */
export async function storeSession(
  page: Page,
  request: APIRequestContext,
  phone = '13800000001',
): Promise<string> {
  const { data } = await apiLogin(request, phone)
  const keys: Record<string, unknown> = {
    token: data.token,
    userUuid: data.userUuid,
    userName: data.userName,
    userHeadPortraitUrl: data.userHeadPortraitUrl,
    userInfoStatus: JSON.stringify({ vip: data.vip, svip: data.svip }),
  }
  await writeStored(page, keys)
  return data.token
}

/** A user's CCY balance, read with a token of the test's own. */
export async function balanceOf(request: APIRequestContext, phone: string): Promise<number> {
  const login = await apiLogin(request, phone)
  const res = await request.get('/api/getUserAccountBalance', { headers: { token: login.data.token } })
  return Number((await res.json()).data)
}

/** One request the mock server logged since its last reset. */
export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

/** Every request the mock server logged since its last reset, in order. */
export async function loggedRequests(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await (await request.get('/__mock/requests')).json()) as LoggedRequest[]
}

/** The requests the mock server logged to one path ("api/…") since its last reset, in order. */
export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await loggedRequests(request)).filter((r) => r.path === path)
}

/**
 * Writes keys straight into the app's key-value storage (IndexedDB "qumira", store "kv"), from the
 * page's document, as an earlier session left them; resolves once the write is done.
 */
export function writeStored(page: Page, keys: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    (kv) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('qumira')
        open.onerror = () => reject(open.error)
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite')
          for (const [k, v] of Object.entries(kv)) tx.objectStore('kv').put(v, k)
          tx.oncomplete = () => {
            open.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    keys,
  )
}

/** Everything the app keeps in its key-value storage (IndexedDB "qumira", store "kv"). */
export function storedKeys(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    // What the app wrote just before may still be on its way to the database: read once it is there.
    await window.__qumira?.written()
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const open = indexedDB.open('qumira')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const out: Record<string, unknown> = {}
        const cursor = open.result.transaction('kv').objectStore('kv').openCursor()
        cursor.onsuccess = () => {
          const c = cursor.result
          if (!c) return resolve(out)
          out[String(c.key)] = c.value
          c.continue()
        }
      }
    })
  })
}

/** The value the app keeps under one key of its key-value storage; undefined where there is none. */
export function storedValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(async (k) => {
    await window.__qumira?.written()
    return new Promise<unknown>((resolve, reject) => {
      const open = indexedDB.open('qumira')
      open.onerror = () => reject(open.error)
      open.onsuccess = () => {
        const get = open.result.transaction('kv').objectStore('kv').get(k)
        get.onsuccess = () => resolve(get.result)
        get.onerror = () => reject(get.error)
      }
    })
  }, key)
}

/** Writes one key of the app's key-value storage, then reloads so the app reads it. */
export async function storeAndReload(page: Page, key: string, value: string): Promise<void> {
  await writeStored(page, { [key]: value })
  await page.reload()
  await appReady(page)
}

/** A chat history the app keeps under `key` (JSON text or an array); [] where there is none. */
export async function storedHistory<T = Record<string, unknown>>(page: Page, key: string): Promise<T[]> {
  const v = await storedValue(page, key)
  return typeof v === 'string' && v ? (JSON.parse(v) as T[]) : Array.isArray(v) ? (v as T[]) : []
}

/**
 * Taps a feed row's part as a finger would after the list came to rest: the feed takes no row tap
 * within 600 ms of a scroll, and a click's own scroll into view may reach the page before the click.
 */
export async function tapWhenStill(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  await page.waitForTimeout(700)
  await target.click()
}

/** Scrolls the page that shows a little up from its end, then to its end (the platform's reach-bottom). */
export async function scrollPageToEnd(page: Page): Promise<void> {
  await visible(page, '.shell-page__scroll').evaluate(async (el) => {
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

/** Opens a route by its hash, as a link would. */
export const go = (page: Page, route: string) => page.evaluate((hash) => (location.hash = hash), `#${route}`)

/** A small picture made by the browser itself: a 120 × 80 PNG. */
export async function smallPicture(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 120
    c.height = 80
    const g = c.getContext('2d')!
    g.fillStyle = '#69cecd'
    g.fillRect(0, 0, 120, 80)
    g.fillStyle = '#f49ac1'
    g.fillRect(40, 20, 40, 40)
    return c.toDataURL('image/png')
  })
  return Buffer.from(dataUrl.split(',')[1], 'base64')
}

/**
 * Serves the mock's files at "https://" addresses (the album saves its pictures so) from the mock
 * itself, which speaks only http.
 */
export async function serveHttpsFiles(page: Page): Promise<void> {
  await page.context().route(/^https:\/\/[^/]+\/files\//, async (route) => {
    const response = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/^https:/, 'http:'),
    })
    await route.fulfill({ response })
  })
}

/** A small PNG (one teal pixel). */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGOo2Pn/PwAGGAKs+0XcBwAAAABJRU5ErkJggg==',
  'base64',
)

/** Pulls the feed's scroller down by touch until it refreshes. */
export async function pullToRefresh(page: Page) {
  await visible(page, '[data-test="scroller"]').evaluate(async (el: HTMLElement) => {
    const track = el.querySelector<HTMLElement>('.van-pull-refresh__track') ?? el
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
        }),
      )
    fire('touchstart', 200)
    for (let y = 210; y <= 500; y += 10) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 10))
    }
    fire('touchend', 500)
  })
}

/**
 * Scrolls a virtual list's `scroller` from its top, half a screen a step (each step waits for the
 * list to draw: only the rows near the screen are in the document), calling `look()` at each step
 * until it gives true. It stays `stopShort` px above the end, so the list's own end (asking for the
 * next page) is not reached. Whether `look()` gave true.
 */
async function scrollThrough(
  scroller: Locator,
  look: () => Promise<boolean>,
  stopShort: number,
): Promise<boolean> {
  for (let y: number | null = 0; y !== null;) {
    y = await scroller.evaluate(
      async (el, [top, short]) => {
        el.scrollTop = top
        for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(done))
        const last = el.scrollHeight - el.clientHeight - short
        return top >= last ? null : Math.min(top + el.clientHeight / 2, last)
      },
      [y, stopShort] as const,
    )
    if (await look()) return true
  }
  return false
}

/**
 * Scrolls a virtual list's `scroller` to its very end until the list asks for its next page
 * (`asked()`, the count of its requests, grows): rows measured on the way move the end, and a
 * finger keeps scrolling until it is reached.
 */
export async function scrollToEnd(scroller: Locator, asked: () => Promise<number>): Promise<void> {
  const before = await asked()
  for (let i = 0; i < 20; i++) {
    await scroller.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight })
      for (let f = 0; f < 3; f++) await new Promise((done) => requestAnimationFrame(done))
    })
    if ((await asked()) > before) return
  }
  throw new Error('the list asked for no next page at its end')
}

/**
 * Scrolls a virtual list's `scroller` down from its top until `target` is drawn (again, for up to
 * ten seconds, while the list is still loading); the target.
 */
export async function scrollToRow(scroller: Locator, target: Locator, stopShort = 400): Promise<Locator> {
  for (const until = Date.now() + 10_000; ;) {
    if (await scrollThrough(scroller, async () => (await target.count()) > 0, stopShort))
      return target.first()
    if (Date.now() > until) throw new Error('scrolled through the list without finding the row')
    await scroller.page().waitForTimeout(250)
  }
}

/**
 * Every row matching `rows` in a virtual list's `scroller`, in order, read by scrolling through it
 * (not reaching its end): each row's `data-uuid`, with the text of its `part` (the whole row's text
 * without one).
 */
export async function rowsThrough(
  scroller: Locator,
  rows: string,
  part?: string,
  stopShort = 400,
): Promise<Map<string, string>> {
  const seen = new Map<string, string>()
  const rowEls = scroller.locator(rows)
  const collect = async () => {
    const drawn = await rowEls.evaluateAll(
      (els, sel) =>
        els.map((e) => [
          e.getAttribute('data-uuid') ?? '',
          (sel ? e.querySelector(sel) : e)?.textContent ?? '',
        ]),
      part,
    )
    for (const [key, text] of drawn) if (!seen.has(key)) seen.set(key, text)
    return false
  }
  await scrollThrough(scroller, collect, stopShort)
  return seen
}

/** The `data-uuid` of every row matching `rows` in a virtual list's `scroller` (see `rowsThrough`). */
export const rowKeysThrough = async (scroller: Locator, rows: string): Promise<string[]> => [
  ...(await rowsThrough(scroller, rows)).keys(),
]
