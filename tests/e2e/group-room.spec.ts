import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { go, signInBySms, visible } from './support'
import { createGroup, imCustom } from './groupSupport'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }
const C = { phone: '13800000003', id: '10003' }

async function signIn(browser: Browser, request: APIRequestContext, who: typeof A): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage()
  await signInBySms(page, request, who.phone, who.id)
  return page
}

async function send(page: Page, text: string): Promise<void> {
  await visible(page, 'textarea[placeholder="输入新消息"]').fill(text)
  await visible(page, '.chatroom__send').click()
}

/** The texts of the room's text bubbles. */
const bubbles = (page: Page) => visible(page, '.chat-row__text')
const bubble = (page: Page, text: string) => bubbles(page).filter({ hasText: text })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const userUuid of [A.id, B.id, C.id])
    await request.post('/__mock/people/signinPopup', { data: { userUuid } })
})

test('three people hold one conversation in a group room', async ({ browser, request }) => {
  test.setTimeout(180_000)
  const a = await signIn(browser, request, A)
  const b = await signIn(browser, request, B)
  const c = await signIn(browser, request, C)

  // A creates the group and lands in its room; the first text carries an emoji and markup.
  const groupId = await createGroup(a, '周末爬山', [B.id, C.id])
  await expect(visible(a, '.chatroom__name')).toHaveText('周末爬山')
  await send(a, '大家好[微笑]<b>')
  await expect(visible(a, '.chat-row--chatRight .chat-row__text')).toHaveCount(1)

  // B and C see the group first on their message tabs, previewed with A's name and "：".
  for (const page of [b, c]) {
    await go(page, '/pages/message/index')
    const first = visible(page, '.message__row[data-id]').first()
    await expect(first).toHaveAttribute('data-id', groupId)
    await expect(first.locator('.message__preview')).toContainText(/^\S+：大家好/)
  }

  // B opens it: the emoji as a picture, the markup as typed text.
  await visible(b, `.message__row[data-id="${groupId}"]`).click()
  await b.waitForURL(/groupChat\/groupRoom\?/)
  const first = bubble(b, '大家好')
  await expect(first.locator('img.formatted-text__emoji')).toHaveAttribute('alt', '[微笑]')
  await expect(first).toHaveText('大家好<b>')
  await expect(first.locator('b')).toHaveCount(0)

  // B answers; A's open room shows it at once.
  await send(b, '收到')
  await expect(bubble(a, '收到')).toHaveCount(1)

  // With the next delivery doubled, C's message shows once for A and for B.
  await go(c, `/pages/message/groupChat/groupRoom?id=${groupId}&name=${encodeURIComponent('周末爬山')}`)
  await expect(visible(c, '.chatroom__name')).toHaveText('周末爬山')
  await request.post('/__mock/im/duplicate', { data: { times: 1 } })
  await send(c, '我是C')
  await expect(bubble(a, '我是C')).toHaveCount(1)
  await expect(bubble(b, '我是C')).toHaveCount(1)
  await a.waitForTimeout(500)
  await expect(bubble(a, '我是C')).toHaveCount(1)
  await expect(bubble(b, '我是C')).toHaveCount(1)

  // C quits: A's next message does not reach C, and C's avatar in A's room opens C's profile.
  await request.post('/__mock/groups/leave', { data: { groupId, userUuid: C.id } })
  await send(a, '第二条')
  await expect(bubble(b, '第二条')).toHaveCount(1)
  await c.waitForTimeout(500)
  await expect(bubble(c, '第二条')).toHaveCount(0)
  const cRow = visible(a, '.chat-row--chatLeft').filter({ hasText: '我是C' })
  await cRow.locator('.chat-row__avatar').click()
  await a.waitForURL(/pages\/friends\/userInfo\?/)
  expect(new URLSearchParams(a.url().split('?')[1]).get('userUuid')).toBe(C.id)
  await expect(visible(a, '.person-card')).toHaveCount(0)

  // A removes B and tells B's phone; B's open room leaves for the message tab.
  await request.post('/__mock/groups/remove', { data: { groupId, userUuid: B.id, by: A.id } })
  await imCustom(a, B.id, 'singleChat', 'delUser', {
    groupId,
    headImg: '',
    userName: '晨风',
    messageUuid: String(Date.now()),
    isInGroup: 'isInGroup',
  })
  await expect(b.locator('.shell-toast')).toHaveText('您已被移出该群聊')
  await b.waitForURL(/pages\/message\/index/)
})
