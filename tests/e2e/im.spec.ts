import { test, expect, type Browser, type Page } from '@playwright/test'

const IM_PASSWORD = process.env.IM_PASSWORD || 'qumira-dev-im'

/**
 * Signs `user` in on a page of its own browser context. For now it logs the IM connection in
 * through the debug handle once the app has reached the login page (which closes the connection
 * whenever it shows); the real sign-in page takes its place later.
 */
async function signIn(browser: Browser, user: string): Promise<Page> {
  const page = await (await browser.newContext()).newPage()
  await page.goto('/')
  await page.waitForURL(/pages\/login\/index/, { timeout: 15_000 })
  await page.waitForFunction(() => !!window.__qumira)
  await page.evaluate(
    async ({ user, pwd }) => {
      await window.__qumira!.im.open({ user, pwd })
    },
    { user, pwd: IM_PASSWORD },
  )
  return page
}

/** Records on the page what reaches the store's intake. */
async function recordIntake(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __intake: unknown[] }
    w.__intake = []
    window.__qumira!.store().$onAction(({ name, args }) => {
      if (name === 'setMsg') w.__intake.push(JSON.parse(JSON.stringify(args[0])))
    })
  })
}

async function intake(page: Page, count: number): Promise<Record<string, unknown>[]> {
  await page.waitForFunction(
    (n) => (window as unknown as { __intake: unknown[] }).__intake.length >= n,
    count,
  )
  return page.evaluate(() => (window as unknown as { __intake: Record<string, unknown>[] }).__intake)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('messages between two signed-in users reach the intake', async ({ browser, request }) => {
  const alice = await signIn(browser, 'e2e-alice')
  const bob = await signIn(browser, 'e2e-bob')
  await recordIntake(alice)
  await recordIntake(bob)

  await alice.evaluate(async () => {
    const im = window.__qumira!.im
    const ext = { headImg: '', userName: 'Alice', messageUuid: '1700000000123' }
    await im.send(im.createMessage({ type: 'txt', chatType: 'singleChat', to: 'e2e-bob', msg: '你好', ext }))
    await im.send(
      im.createMessage({
        type: 'custom',
        chatType: 'singleChat',
        to: 'e2e-bob',
        customEvent: 'heartbeat',
        customExts: {},
        ext,
      }),
    )
  })
  const [text, custom] = await intake(bob, 2)
  expect(text).toMatchObject({
    type: 'chat',
    from: 'e2e-alice',
    to: 'e2e-bob',
    contentsType: 'TEXT',
    data: '你好',
    ext: { userName: 'Alice', messageUuid: '1700000000123' },
  })
  expect(custom).toMatchObject({ from: 'e2e-alice', contentsType: 'CUSTOM', customEvent: 'heartbeat' })

  await bob.evaluate(async () => {
    const im = window.__qumira!.im
    await im.send(im.createMessage({ type: 'channel', chatType: 'singleChat', to: 'e2e-alice' }))
  })
  expect(await intake(alice, 1)).toEqual([{ contentsType: 'isRead', id: 'e2e-bob' }])

  const content = JSON.stringify([{ id: 1, title: '系统通知', content: '欢迎' }])
  const injected = await request.post('/__mock/im/send', {
    data: { from: 'system', to: 'e2e-bob', type: 'custom', customEvent: 'system', customExts: { content } },
  })
  expect(injected.ok()).toBe(true)
  const all = await intake(bob, 3)
  expect(all[2]).toMatchObject({ from: 'system', contentsType: 'CUSTOM', customExts: { content } })
})
