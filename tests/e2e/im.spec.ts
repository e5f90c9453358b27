/*
 * Checks incoming IM messages at two points: what the store's `setMsg` action is handed, and what
 * stays in stored history when the page reloads while messages arrive. The first test hooks a
 * recorder into each page's store and reads back what it caught. A reload would wipe that
 * recorder, so the second test compares storage with what was sent and uses the mock service's log
 * to tell when deliveries are settled.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInOnOwnPage, storedHistory } from './support'

/** Two seeded accounts: their numbers and user ids. */
const ALICE = { phone: '13800000001', id: '10001' }
const BOB = { phone: '13800000002', id: '10002' }

/** An entry of the mock IM service's log. */
type ImLogEntry = { event: string; user?: string; id?: string }

/** Records on the page what reaches the store's intake. */
async function recordIntake(page: Page): Promise<void> {
  // Has to run before the first send: earlier actions are not caught, and a reload drops both the
  // hook and the list.
  await page.evaluate(() => {
    const w = window as unknown as { __intake: unknown[] }
    w.__intake = []
    window.__qumira!.store().$onAction(({ name, args }) => {
      // The callback runs before the action's own body, so this copy keeps the argument as it came
      // in, whatever the action does to it later. The JSON round trip also leaves plain data that
      // can be passed out of the page.
      if (name === 'setMsg') w.__intake.push(JSON.parse(JSON.stringify(args[0])))
    })
  })
}

/**
 * Waits for at least `count` entries, then returns the whole list since recording began, not just
 * the new ones. That is why the last call in the first test asks for 3 and looks at index 2.
 */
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
    // Each send is awaited before the next, keeping text and custom message in the order that the
    // destructuring below counts on.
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
  // An exact match: Alice's own two sends must have left nothing in her intake, and Bob's receipt
  // is its single entry, carrying his id.
  expect(await intake(alice, 1)).toEqual([{ contentsType: 'isRead', id: BOB.id }])

  const content = JSON.stringify([{ id: 1, title: '系统通知', content: '欢迎' }])
  const injected = await request.post('/__mock/im/send', {
    data: { from: 'system', to: BOB.id, type: 'custom', customEvent: 'system', customExts: { content } },
  })
  expect(injected.ok()).toBe(true)
  const all = await intake(bob, 3)
  expect(all[2]).toMatchObject({ from: 'system', contentsType: 'CUSTOM', customExts: { content } })
})

test('messages that reach the page as it reloads are each filed exactly once', async ({
  browser,
  request,
}) => {
  const bob = await signInOnOwnPage(browser, request, BOB)
  const rounds = 20
  // The check sits inside the promise, so a refused injection fails its round at once and doesn't
  // surface later as a missing message.
  const inject = (data: object) =>
    request.post('/__mock/im/send', { data }).then((r) => expect(r.ok()).toBe(true))
  for (let i = 1; i <= rounds; i++) {
    // The connection is open, the relay writes the messages to it, and the page goes away at once.
    await bob.waitForFunction(() => window.__qumira?.im.isOpened())
    // Text and packet carry a `messageUuid` unique to the round. The system notice has none and is
    // told apart by its content, such as `通知7`.
    const ext = { userName: 'Alice', headImg: '', messageUuid: `reload-text-${i}` }
    await Promise.all([
      inject({ from: ALICE.id, to: BOB.id, msg: `第${i}条`, ext }),
      inject({
        from: ALICE.id,
        to: '30001',
        chatType: 'groupChat',
        customEvent: 'redPacket',
        customExts: { redPacketId: `packet-${i}` },
        ext: { ...ext, messageUuid: `reload-packet-${i}`, groupName: '周末徒步' },
      }),
      inject({
        from: 'system',
        to: BOB.id,
        customEvent: 'system',
        customExts: { content: JSON.stringify([{ id: 1, title: '系统通知', content: `通知${i}` }]) },
      }),
    ])
    // `commit` returns as soon as the new document starts to arrive, without waiting for it to
    // load; the next round waits for the connection itself.
    await bob.reload({ waitUntil: 'commit' })
  }
  // Right after a reload `__qumira` may not exist yet, which the `?.` turns into another try.
  await bob.waitForFunction(() => window.__qumira?.im.isOpened())

  const all = Array.from({ length: rounds }, (_, i) => i + 1)
  // Duplicates are kept on purpose: a message filed twice makes the list longer than expected.
  // Rows without a direction count as received too.
  const received = (rows: Record<string, unknown>[], field: string) =>
    rows
      .filter((r) => r.direction === 'chatLeft' || r.direction === undefined)
      .map((r) => String(r[field]))
      .sort()
  const filed = async () => ({
    texts: received(await storedHistory(bob, `${BOB.id}${ALICE.id}`), 'messageUuid'),
    packets: received(await storedHistory(bob, `${BOB.id}30001group`), 'messageUuid'),
    notices: received(await storedHistory(bob, `${BOB.id}systemList`), 'messageContent'),
  })
  // Both sides are sorted as text, so `reload-text-10` comes before `reload-text-2` in each and
  // arrival order plays no part.
  const once = {
    texts: all.map((i) => `reload-text-${i}`).sort(),
    packets: all.map((i) => `reload-packet-${i}`).sort(),
    notices: all.map((i) => `通知${i}`).sort(),
  }
  await expect.poll(filed, { timeout: 15_000 }).toEqual(once)
  // Every delivery is acknowledged in the end, so nothing comes again and storage stays as it is.
  const unacknowledged = async () => {
    const log = (await (await request.get('/__mock/im/log')).json()) as ImLogEntry[]
    const mine = (event: string) => log.filter((e) => e.event === event && e.user === BOB.id).map((e) => e.id)
    // Ids are compared as sets, so a message delivered several times counts as settled once any of
    // its deliveries is acknowledged.
    const acked = new Set(mine('ack'))
    return [...new Set(mine('deliver'))].filter((id) => !acked.has(id))
  }
  await expect.poll(unacknowledged).toEqual([])
  // Read again after the last acknowledgement, to catch a second copy filed after the poll above
  // had passed.
  expect(await filed()).toEqual(once)
})
