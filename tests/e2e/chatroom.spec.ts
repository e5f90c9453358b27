import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { chromiumPath } from '../../scripts/chromium-path.ts'
import { test, expect } from './fixtures'
import { PNG, signInOnOwnPage, storedHistory, visible } from './support'

// The record button records from Chromium's fake microphone, granted in every context of this file.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
})

const A = { phone: '13800000001', id: '10001', name: '晨风' }
const B = { phone: '13800000002', id: '10002', name: '小鹿' }

const signIn = (browser: Browser, request: APIRequestContext, who: typeof A) =>
  signInOnOwnPage(browser, request, who, { permissions: ['microphone'], hasTouch: true })

/** Opens the room with `peer` by its route. */
async function openRoom(page: Page, peer: typeof A): Promise<void> {
  const q = new URLSearchParams({
    id: peer.id,
    name: peer.name,
    userHeadPortraitUrl: 'http://127.0.0.1/a.png',
  })
  await page.evaluate((hash) => (location.hash = hash), `#/pages/message/chatroom?${q}`)
  await expect(visible(page, '.chatroom__name')).toHaveText(peer.name)
}

async function send(page: Page, text: string): Promise<void> {
  await visible(page, 'textarea[placeholder="输入新消息"]').fill(text)
  await visible(page, '.chatroom__send').click()
}

/** The stored history of `me` with `peer`. */
const history = (page: Page, me: string, peer: string) => storedHistory(page, `${me}${peer}`)

/** B sends A `n` texts, 第1条 … 第n条 with the ids m1 … mn; A's history files them all. */
async function receiveFromB(a: Page, request: APIRequestContext, n: number): Promise<void> {
  for (let i = 1; i <= n; i++) {
    await request.post('/__mock/im/send', {
      data: {
        from: B.id,
        to: A.id,
        msg: `第${i}条`,
        ext: { userName: B.name, headImg: '', messageUuid: `m${i}` },
      },
    })
  }
  await expect
    .poll(async () => (await history(a, A.id, B.id)).filter((r) => r.direction === 'chatLeft').length)
    .toBe(n)
}

/** Signs A in, has B send 30 texts and opens A's room with B, who has no avatar (it opens all the same). */
async function roomWith30(browser: Browser, request: APIRequestContext): Promise<Page> {
  const a = await signIn(browser, request, A)
  await receiveFromB(a, request, 30)
  const q = new URLSearchParams({ id: B.id, name: B.name, userHeadPortraitUrl: '' })
  await a.evaluate((hash) => (location.hash = hash), `#/pages/message/chatroom?${q}`)
  await expect(visible(a, '.chatroom__name')).toHaveText(B.name)
  return a
}

const rowsWithText = (page: Page, text: string) =>
  visible(page, '.chat-row__text').filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  // The peers show their read status, as the room's read labels need.
  await request.post('/__mock/answer', {
    data: { path: 'api/findUserReadSwitchYou', code: 0, data: 0, times: 0 },
  })
})

test('two users chat: text with emoji, receipts, a picture, a voice clip, a held answer and a double delivery', async ({
  browser,
  request,
}) => {
  const a = await signIn(browser, request, A)
  const b = await signIn(browser, request, B)

  // 1. A opens the room with B and sends a text with an emoji.
  await openRoom(a, B)
  await send(a, '你好[微笑]')
  const sentRow = visible(a, '.chat-row--chatRight').last()
  await expect(sentRow.locator('.chat-row__text img[alt="[微笑]"]')).toBeVisible()
  await expect(sentRow.locator('.chat-row__unread')).toHaveText('未读')

  // 2. B's message tab shows A with one unread; B opens it and A's row reads 已读.
  // (B's discovery tab may hold the daily sign-in popup: the tab opens by its route.)
  await b.evaluate(() => (location.hash = '#/pages/message/index'))
  await b.waitForURL(/pages\/message\/index/)
  const rowOfA = visible(b, `.message__row[data-id="${A.id}"]`)
  await expect(rowOfA.locator('.van-badge')).toHaveText('1')
  await rowOfA.click()
  await expect(visible(b, '.chatroom__name')).toHaveText(A.name)
  await expect(sentRow.locator('.chat-row__read')).toHaveText('已读')

  // 3. B sends a picture from the album; A taps it into the viewer.
  const chooser = b.waitForEvent('filechooser')
  await visible(b, '[aria-label="相册"]').click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
  const picture = visible(a, '.chat-row--chatLeft .chat-row__picture img').last()
  await expect(picture).toBeVisible()
  await picture.click()
  await expect(a.locator('.van-image-preview')).toBeVisible()
  // The viewer closes on a tap (a touch, as on the phone).
  await a.waitForTimeout(400)
  await a.touchscreen.tap(187, 400)
  await expect(a.locator('.van-image-preview')).toBeHidden()

  // 4. A holds the record button 2.5 s; B sees a clip of 3″ with its dot, plays it and the dot goes.
  await visible(a, '[aria-label="语音"]').click()
  const record = visible(a, '.voice-panel__button')
  const box = (await record.boundingBox())!
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await a.mouse.down()
  await a.waitForTimeout(2500)
  await a.mouse.up()
  const clip = visible(b, '.chat-row--chatLeft .chat-row__voice').last()
  await expect(clip.locator('.chat-row__seconds')).toHaveText('3″', { timeout: 15_000 })
  await expect(clip.locator('.chat-row__dot')).toBeVisible()
  await clip.click()
  await expect(clip.locator('.chat-row__dot')).toHaveCount(0)

  // 5. The relay holds the answer of A's next send; A reloads at once.
  await request.post('/__mock/im/delay', { data: { ms: 4000, times: 1 } })
  await send(a, '刷新前')
  // The relay has delivered the message (its answer is still held): A reloads now.
  await expect(rowsWithText(b, '刷新前')).toHaveCount(1)
  await a.reload()
  await expect
    .poll(async () => (await history(a, A.id, B.id)).filter((r) => r.messageContent === '刷新前').length)
    .toBe(1)
  await expect(rowsWithText(b, '刷新前')).toHaveCount(1)

  // 6. A message the relay delivers twice shows once.
  await request.post('/__mock/im/duplicate', { data: { times: 1 } })
  await a.waitForURL(/pages\//)
  await openRoom(a, B)
  await send(a, '只一次')
  await expect(rowsWithText(b, '只一次')).toHaveCount(1)
  await b.waitForTimeout(500)
  await expect(rowsWithText(b, '只一次')).toHaveCount(1)
  expect((await history(b, B.id, A.id)).filter((r) => r.messageContent === '只一次')).toHaveLength(1)
})

test('after a send in a room showing 12 of 30 records, the window holds the newest 14; scrolling up gives every record once', async ({
  browser,
  request,
}) => {
  const a = await roomWith30(browser, request)
  const ids = () =>
    visible(a, '.chat-row').evaluateAll((rows) =>
      rows
        .filter((r) => !r.classList.contains('chat-row--chatTime'))
        .map((r) => (r as HTMLElement).dataset.uuid),
    )
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`)
  await expect.poll(ids).toEqual(range(19, 30))

  await send(a, '你好')
  await expect(rowsWithText(a, '你好')).toHaveCount(1)
  await a.waitForTimeout(600)
  const afterSend = await ids()
  expect(afterSend).toHaveLength(14)
  expect(afterSend.slice(0, 13)).toEqual(range(18, 30))

  // Up to the top and back a little, until nothing older comes.
  const area = visible(a, '.chatroom__area')
  for (let round = 0; round < 4; round++) {
    await area.evaluate((el) => (el.scrollTop = 400))
    await a.waitForTimeout(350)
    await area.evaluate((el) => (el.scrollTop = 0))
    await a.waitForTimeout(350)
  }
  // Only the rows near the screen are drawn: the rows are read on the way down, by their place.
  const byPlace = new Map<number, string | undefined>()
  for (let top = 0; ; top += 300) {
    const { rows, end } = await area.evaluate((el, at) => {
      el.scrollTop = at
      return {
        rows: [...el.querySelectorAll<HTMLElement>('.chat-row:not(.chat-row--chatTime)')].map(
          (r) => [Number(r.id.replace('msg-', '')), r.dataset.uuid] as const,
        ),
        end: at + el.clientHeight >= el.scrollHeight,
      }
    }, top)
    for (const [place, id] of rows) byPlace.set(place, id)
    if (end) break
    await a.waitForTimeout(100)
  }
  const all = [...byPlace].sort(([p], [q]) => p - q).map(([, id]) => id)
  expect(all.slice(0, 30)).toEqual(range(1, 30))
  expect(all).toHaveLength(31)
})

test('with the whole history loaded, a jump to the top of the room stays there', async ({
  browser,
  request,
}) => {
  const a = await roomWith30(browser, request)
  const area = visible(a, '.chatroom__area')
  /** The offset and the first record whose row shows at the top of the room. */
  const where = () =>
    area.evaluate((el) => {
      const top = el.getBoundingClientRect().top
      const first = [...el.querySelectorAll<HTMLElement>('.chat-row:not(.chat-row--chatTime)')].find(
        (r) => r.getBoundingClientRect().bottom > top,
      )
      return { scrollTop: el.scrollTop, first: first?.dataset.uuid }
    })
  // Up in steps, until the oldest record shows: the whole history is loaded.
  await expect
    .poll(async () => {
      await area.evaluate((el) => el.scrollBy(0, -340))
      return (await where()).first
    })
    .toBe('m1')

  // From the bottom, straight to the top: by the offset (a scrollbar's drag), by one wheel turn.
  const jumps: Record<string, () => Promise<unknown>> = {
    offset: () => area.evaluate((el) => (el.scrollTop = 0)),
    wheel: async () => {
      const box = (await area.boundingBox())!
      await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await a.mouse.wheel(0, -3000)
    },
  }
  for (const [how, jump] of Object.entries(jumps)) {
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(async () => (await where()).first).not.toBe('m1')
    await a.waitForTimeout(400)
    await jump()
    await a.waitForTimeout(500)
    expect(await where(), how).toEqual({ scrollTop: 0, first: 'm1' })
  }
})
