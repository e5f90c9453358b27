import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, PNG, signInOnOwnPage, visible } from './support'

// A is a VIP account (remark and background rights), B an ordinary one; the two are friends.
const A = { phone: '13800000002', id: '10002', name: '小鹿' }
const B = { phone: '13800000001', id: '10001', name: '晨风' }
const C = { id: '10003', name: '远山' }
const SERVICE = { phone: '13900000000', id: '90001' }

/** Signs in and opens the message tab (closing the daily sign-in popup that some accounts get). */
async function signIn(browser: Browser, request: APIRequestContext, who: { phone: string; id: string }) {
  const page = await signInOnOwnPage(browser, request, who)
  const close = visible(page, '[data-test="signin-close"]')
  await page.waitForTimeout(500)
  if (await close.isVisible()) await close.click()
  await visible(page, '[data-tab="3"]').click()
  await page.waitForURL(/pages\/message\/index/)
  return page
}

let seq = 0
async function textFrom(
  request: APIRequestContext,
  from: { id: string; name: string },
  to: string,
  msg: string,
) {
  seq++
  const ext = { userName: from.name, headImg: 'http://127.0.0.1/a.png', messageUuid: `17990000001${seq}` }
  expect((await request.post('/__mock/im/send', { data: { from: from.id, to, msg, ext } })).ok()).toBe(true)
}

const row = (page: Page, id: string) => visible(page, `.message__row[data-id="${id}"]`)
const rowIds = (page: Page) =>
  visible(page, '.message__row[data-id]').evaluateAll((rows) =>
    rows.map((r) => (r as HTMLElement).dataset.id),
  )
const settingsRow = (page: Page, name: string) => visible(page, `[data-row="${name}"]`)

async function backTo(page: Page, pattern: RegExp): Promise<void> {
  for (let i = 0; i < 4 && !pattern.test(page.url()); i++) {
    await page.goBack()
    await page.waitForTimeout(300)
  }
  await page.waitForURL(pattern)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('a chat settings, the friend picker, system notices and customer service', async ({
  browser,
  request,
}) => {
  const a = await signIn(browser, request, A)
  await textFrom(request, B, A.id, '你好呀')
  await textFrom(request, C, A.id, '在吗')
  await expect(row(a, B.id)).toContainText('你好呀')
  await expect(row(a, C.id)).toContainText('在吗')

  // 1. From the chat room A opens the settings and saves the remark 阿B; the tab row reads it.
  await row(a, B.id).click()
  await a.waitForURL(/pages\/message\/chatroom/)
  await visible(a, '[aria-label="聊天设置"]').click()
  await a.waitForURL(/pages\/message\/settings/)
  await expect(visible(a, '[data-test="name"]')).toHaveText(B.name)
  await settingsRow(a, 'remark').click()
  await a.waitForURL(/pages\/message\/remarkName/)
  await visible(a, 'input[placeholder="请输入备注名称"]').fill('阿B')
  await expect(visible(a, '[data-test="count"]')).toHaveText('2/12')
  await visible(a, 'button:has-text("保存")').click()
  await expect(a.getByText('备注成功')).toBeVisible()
  await a.waitForURL(/pages\/message\/settings/)
  await expect(visible(a, '[data-test="name"]')).toHaveText('阿B')

  // 2. A sets a background from a small picture, and the room shows it.
  await settingsRow(a, 'background').click()
  await a.waitForURL(/pages\/message\/setMsgBg/)
  const chooser = a.waitForEvent('filechooser')
  await settingsRow(a, 'album').click()
  await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: PNG })
  await expect(a.getByText('设置成功')).toBeVisible()
  await backTo(a, /pages\/message\/chatroom/)
  await expect(visible(a, '.chatroom__background')).toHaveAttribute('src', /\/files\/[0-9a-f]+\.png$/)

  // 3. A pins B (first in the tab) and clears the history; the row stays.
  await visible(a, '[aria-label="聊天设置"]').click()
  await a.waitForURL(/pages\/message\/settings/)
  await settingsRow(a, 'pin').locator('.van-switch').click()
  await expect(settingsRow(a, 'pin').locator('.van-switch')).toHaveClass(/van-switch--on/)
  await settingsRow(a, 'clear').click()
  await expect(a.locator('.show-modal__title')).toHaveText('确定要清空聊天记录吗？')
  await a.locator('.show-modal__btn:has-text("确定")').click()
  await expect(a.getByText('已清空')).toBeVisible()
  await backTo(a, /pages\/message\/index/)
  await expect(row(a, B.id)).toContainText('阿B')
  await expect.poll(() => rowIds(a)).toEqual([B.id, C.id])
  await expect(row(a, B.id)).toContainText('你好呀')

  // 4. In the picker's heartbeat mode A picks B and taps "完成": B's chat with A shows the card,
  // and A's row previews "[心动之旅]".
  const b = await signIn(browser, request, B)
  await go(a, '/pages/message/friendList?val=heartbeat')
  await expect(visible(a, `.friend-row[data-id="${B.id}"]`)).toBeVisible()
  await visible(a, `.friend-row[data-id="${B.id}"]`).click()
  await expect(visible(a, `.friend-row[data-id="${B.id}"] [data-test="checked"]`)).toBeVisible()
  await visible(a, '.picker__done').click()
  await backTo(a, /pages\/message\/index/)
  await expect(row(a, B.id)).toContainText('[心动之旅]')
  await expect(row(b, A.id)).toContainText('[心动之旅]')
  await row(b, A.id).click()
  await b.waitForURL(/pages\/message\/chatroom/)
  await expect(visible(b, '.chat-card--heartbeat')).toBeVisible()

  // 5. A "system" notice of id 55 reaches A; the system page reads its sentence.
  const notice = [{ id: 55, name: '春日抽奖', uuid: 'act-55', content: 0, data: '2027-01-01 10:00:00' }]
  await request.post('/__mock/im/send', {
    data: {
      from: 'system',
      to: A.id,
      customEvent: 'system',
      customExts: { content: JSON.stringify(notice) },
    },
  })
  await expect(visible(a, '[data-row="system"]')).toContainText('春日抽奖')
  await visible(a, '[data-row="system"]').click()
  await a.waitForURL(/pages\/message\/system/)
  await expect(visible(a, '[data-test="sentence"]')).toHaveText(
    /很遗憾您在\s*春日抽奖\s*中获得\s*未中奖\s*！/,
  )

  // 6. A writes to customer service; the service account opens A's entry, answers, and A sees it.
  const service = await signIn(browser, request, SERVICE)
  await go(a, '/pages/message/services')
  await visible(a, 'textarea[placeholder="输入新消息"]').fill('我的会员没有生效')
  await visible(a, '[data-test="send"]').click()
  await expect(visible(a, '[data-side="right"]').last()).toContainText('我的会员没有生效')
  await expect(row(service, A.id)).toBeVisible()
  await row(service, A.id).click()
  await service.waitForURL(/pages\/message\/services/)
  await expect(visible(service, '[data-side="left"]').last()).toContainText('我的会员没有生效')
  await visible(service, 'textarea[placeholder="输入新消息"]').fill('已为您处理')
  await visible(service, '[data-test="send"]').click()
  await expect(visible(a, '[data-side="left"]').last()).toContainText('已为您处理')
})
