import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { signInOnOwnPage, storedValue, visible } from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }
const C = '10003'

/** The stored JSON text of a key, as the app wrote it to the browser's database. */
const storedKey = (page: Page, key: string) => storedValue(page, key) as Promise<string | undefined>

let seq = 0
/** The mock IM service sends `to` a text from `from`. */
async function sendText(request: APIRequestContext, from: string, to: string, msg: string, userName: string) {
  seq++
  const ext = { userName, headImg: '', messageUuid: `17990000000${seq}` }
  const r = await request.post('/__mock/im/send', { data: { from, to, msg, ext } })
  expect(r.ok()).toBe(true)
}

const row = (page: Page, id: string) => visible(page, `.message__row[data-id="${id}"]`)
const tabBadge = (page: Page) => visible(page, '[data-tab="3"] .van-badge')

async function longPress(page: Page, id: string, item: string) {
  await row(page, id).click({ button: 'right' })
  await visible(page, `.message__sheet-item:text-is("${item}")`).click()
  await expect(visible(page, '.message__shade')).toHaveCount(0)
}

async function chooseMenu(page: Page, name: string) {
  await visible(page, '.nav-handler__more').click()
  await page.locator(`.nav-handler__item:text-is("${name}")`).click()
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('conversations are filed once, survive a reload and open their rooms', async ({ browser, request }) => {
  const a = await signInOnOwnPage(browser, request, A)
  await visible(a, '[data-tab="3"]').click()
  await a.waitForURL(/pages\/message\/index/)
  const b = await signInOnOwnPage(browser, request, B)

  // 1. B shares a user card with A through the store.
  const outcome = await b.evaluate(
    (to) =>
      window.__qumira!.store().sendShareMsg({
        obj: { id: to, uname: '晨风', headImg: '' },
        shareContent: {
          userUuid: '10003',
          userAge: 25,
          userName: '远山',
          userSex: 0,
          userHeadPortraitUrl: '',
        },
        type: 'forwardvisiting',
      }),
    A.id,
  )
  expect(outcome).toMatchObject({ ok: true })
  await expect(row(a, B.id)).toContainText('[分享了名片]')
  await expect
    .poll(async () => JSON.parse((await storedKey(b, `${B.id}${A.id}`)) ?? '[]').at(-1)?.messageStatus)
    .toBe(1)

  // 2. A text from B delivered twice, one from C, and a system notice.
  await request.post('/__mock/im/duplicate', { data: { times: 1 } })
  await sendText(request, B.id, A.id, '周末一起爬山吗', '小鹿')
  await sendText(request, C, A.id, '你好', '远山')
  const notice = [
    { id: 0, date: '2027-01-01 10:00:00', uuid: 'n-1', content: '欢迎来到社区', iconUrl: '', title: '通知' },
  ]
  await request.post('/__mock/im/send', {
    data: {
      from: 'system',
      to: A.id,
      customEvent: 'system',
      customExts: { content: JSON.stringify(notice) },
    },
  })
  await expect(row(a, B.id)).toContainText('周末一起爬山吗')
  // The card counted 1, the text (delivered twice) 1 more.
  await expect(row(a, B.id).locator('.van-badge')).toHaveText('2')
  await expect(visible(a, '[data-row="system"]')).toContainText('欢迎来到社区')
  await expect(tabBadge(a)).toHaveText('4')
  const history = JSON.parse((await storedKey(a, `${A.id}${B.id}`)) ?? '[]') as { messageContent?: string }[]
  expect(history.filter((r) => r.messageContent === '周末一起爬山吗')).toHaveLength(1)

  // 3. A reload brings back the same list and counts (the system count lives for the run).
  const before = await visible(a, '.message__row[data-id]').evaluateAll((rows) =>
    rows.map((r) => (r as HTMLElement).dataset.id),
  )
  await a.reload()
  await expect(row(a, B.id)).toContainText('周末一起爬山吗')
  expect(
    await visible(a, '.message__row[data-id]').evaluateAll((rows) =>
      rows.map((r) => (r as HTMLElement).dataset.id),
    ),
  ).toEqual(before)
  await expect(row(a, B.id).locator('.van-badge')).toHaveText('2')
  await expect(tabBadge(a)).toHaveText('3')
  await expect(visible(a, '[data-row="system"]')).toContainText('欢迎来到社区')

  // 4. Pin, delete, mark all read, clear.
  await longPress(a, B.id, '置顶')
  await expect(row(a, B.id)).toHaveClass(/message__row--top/)
  await longPress(a, C, '删除')
  await expect(row(a, C)).toHaveCount(0)
  await chooseMenu(a, '忽略未读消息')
  await expect(tabBadge(a)).toHaveCount(0)
  await expect(visible(a, '.message__row .van-badge')).toHaveCount(0)
  await chooseMenu(a, '清空对话框')
  await expect(visible(a, '.message__row[data-id]')).toHaveCount(0)

  // 5. A new message brings the conversation back; a tap opens the chat room with the peer's id,
  // name and avatar (whatever the room shows of them is the room's own test).
  await sendText(request, B.id, A.id, '在吗', '小鹿')
  await row(a, B.id).click()
  await a.waitForURL(/pages\/message\/chatroom/)
  const url = new URL(a.url().replace('#', ''))
  expect(Object.fromEntries(url.searchParams)).toEqual({ id: B.id, name: '小鹿', userHeadPortraitUrl: '' })
})
