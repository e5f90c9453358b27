import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInOnOwnPage } from './support'

/** Two seeded accounts: their numbers and user ids. */
const ALICE = { phone: '13800000001', id: '10001' }
const BOB = { phone: '13800000002', id: '10002' }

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
  const alice = await signInOnOwnPage(browser, request, ALICE)
  const bob = await signInOnOwnPage(browser, request, BOB)
  await recordIntake(alice)
  await recordIntake(bob)

  await alice.evaluate(async (to) => {
    const im = window.__qumira!.im
    const ext = { headImg: '', userName: 'Alice', messageUuid: '1700000000123' }
    await im.send(im.createMessage({ type: 'txt', chatType: 'singleChat', to, msg: '你好', ext }))
    await im.send(
      im.createMessage({
        type: 'custom',
        chatType: 'singleChat',
        to,
        customEvent: 'heartbeat',
        customExts: {},
        ext,
      }),
    )
  }, BOB.id)
  const [text, custom] = await intake(bob, 2)
  expect(text).toMatchObject({
    type: 'chat',
    from: ALICE.id,
    to: BOB.id,
    contentsType: 'TEXT',
    data: '你好',
    ext: { userName: 'Alice', messageUuid: '1700000000123' },
  })
  expect(custom).toMatchObject({ from: ALICE.id, contentsType: 'CUSTOM', customEvent: 'heartbeat' })

  await bob.evaluate(async (to) => {
    const im = window.__qumira!.im
    await im.send(im.createMessage({ type: 'channel', chatType: 'singleChat', to }))
  }, ALICE.id)
  expect(await intake(alice, 1)).toEqual([{ contentsType: 'isRead', id: BOB.id }])

  const content = JSON.stringify([{ id: 1, title: '系统通知', content: '欢迎' }])
  const injected = await request.post('/__mock/im/send', {
    data: { from: 'system', to: BOB.id, type: 'custom', customEvent: 'system', customExts: { content } },
  })
  expect(injected.ok()).toBe(true)
  const all = await intake(bob, 3)
  expect(all[2]).toMatchObject({ from: 'system', contentsType: 'CUSTOM', customExts: { content } })
})
