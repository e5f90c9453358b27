/*
 * Plays out a group's administration in two browser contexts at once, the owner's and an invited
 * member's, so that what one does can be checked on the other's open page. The group is made by an
 * API call. After that each numbered step builds on what the one before left behind: an
 * invitation, an application, its approval, a mute and a removal. Pages and API calls reach the
 * same mock server, and `groupId` ties the steps together.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiLogin, go, signInBySms, visible } from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }
const C = { phone: '13800000003', id: '10003' }

/**
 * Each person gets a browser context of their own, so the two sign-ins share no cookies or
 * storage. The viewport is the size of a phone.
 */
async function signIn(browser: Browser, request: APIRequestContext, who: typeof A): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage()
  await signInBySms(page, request, who.phone, who.id)
  return page
}

/** A's group by approval, made through the API; its id. */
async function createApprovalGroup(request: APIRequestContext): Promise<string> {
  const { data } = await apiLogin(request, A.phone)
  // C goes in as a member and B is left out, so B still has to be invited and apply. The question
  // given here is the one B's application page must show in step 3.
  const res = await request.post('/api/creatGroup', {
    headers: { token: data.token },
    data: {
      nickName: '晨风',
      owner: A.id,
      groupName: '爬山群',
      describes: '周末一起爬山',
      groupPhoto: 'http://127.0.0.1/none/group.png',
      allowInvites: 2,
      members: [C.id],
      question: '你喜欢爬山吗',
    },
  })
  const answer = (await res.json()) as { code: number; data: string }
  // Checks the code in the body, so a refused creation stops here and not as a strange id in a
  // later step.
  expect(answer.code).toBe(200)
  return answer.data
}

const row = (page: Page, name: string) => visible(page, `[data-row="${name}"]`)

async function openSettings(page: Page): Promise<void> {
  await visible(page, '.chatroom__more').click()
  await page.waitForURL(/groupChat\/settings\?/)
}

// The popup call follows the reset and covers just A and B, the two who sign in on a page; C
// exists here only as a member.
test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const userUuid of [A.id, B.id])
    await request.post('/__mock/people/signinPopup', { data: { userUuid } })
})

test('an owner invites, approves, mutes and removes a member while the member watches', async ({
  browser,
  request,
}) => {
  // The whole story is one test, so this limit has to cover both sign-ins and all six steps.
  test.setTimeout(180_000)
  const groupId = await createApprovalGroup(request)
  const a = await signIn(browser, request, A)
  const b = await signIn(browser, request, B)

  // 1. The owner's settings: dissolve, muting and the review, no report.
  const room = `/pages/message/groupChat/groupRoom?id=${groupId}&name=${encodeURIComponent('爬山群')}`
  await go(a, room)
  await expect(visible(a, '.chatroom__name')).toHaveText('爬山群')
  await openSettings(a)
  await expect(row(a, 'exit')).toHaveText('解散群聊')
  await expect(row(a, 'muteAll')).toContainText('全员禁言')
  await expect(row(a, 'review')).toContainText('加群审核')
  // Comes after the three rows that must be there: a count of zero would also pass on a page not
  // drawn yet.
  await expect(row(a, 'report')).toHaveCount(0)

  // 2. An invitation card to 小鹿.
  await row(a, 'invite').click()
  await a.waitForURL(/friendList\?/)
  await visible(a, `.friend-row[data-id="${B.id}"]`).click()
  await visible(a, '.picker__done').click()
  await a.waitForURL(/groupChat\/settings\?/)
  await go(b, '/pages/message/index')
  const fromA = visible(b, `.message__row[data-id="${A.id}"]`)
  await expect(fromA).toContainText('晨风')
  await expect(fromA.locator('.message__preview')).toHaveText('[分享了群聊]')

  // 3. B joins by answering the question.
  await fromA.click()
  await b.waitForURL(/message\/chatroom\?/)
  await visible(b, '.chat-card__button').filter({ hasText: '加入群聊' }).click()
  await b.waitForURL(/groupChat\/groupAddApply\?/)
  await expect(visible(b, '[data-test="question"]')).toHaveText('问题：你喜欢爬山吗')
  await visible(b, '.apply__input').fill('喜欢')
  await visible(b, '[data-test="done"]').click()
  await expect(b.locator('.shell-toast')).toContainText('申请已提交')
  await b.waitForURL(/message\/chatroom\?/)

  // 4. The owner sees the application on the settings' next show and accepts it.
  await go(a, room)
  await openSettings(a)
  await expect(visible(a, '[data-test="review-count"]')).toHaveText('+1')
  await row(a, 'review').click()
  await a.waitForURL(/groupAddProcess\?/)
  await visible(a, '[data-test="accept"]').click()
  await expect(visible(a, '[data-test="label"]')).toHaveText('已同意')

  // 5. A greets the group; B opens it from the message tab; A mutes everyone.
  await go(a, room)
  await visible(a, 'textarea[placeholder="输入新消息"]').fill('欢迎')
  await visible(a, '.chatroom__send').click()
  await go(b, '/pages/message/index')
  // A group's row carries the group's id, while the private conversation in step 2 was found by
  // the sender's id.
  await visible(b, `.message__row[data-id="${groupId}"]`).click()
  await b.waitForURL(/groupChat\/groupRoom\?/)
  await expect(visible(b, '.chat-row__text').filter({ hasText: '欢迎' })).toHaveCount(1)
  // B's room is already open by now and nothing reloads it, so both mute texts have to reach it
  // live.
  await openSettings(a)
  await row(a, 'muteAll').locator('.van-switch').click()
  await expect(row(a, 'muteAll').locator('.van-switch')).toHaveClass(/van-switch--on/)
  await expect(b.locator('.shell-page:visible')).toContainText('全员禁言中')
  await expect(b.locator('.shell-page:visible')).toContainText('晨风开启全员禁言')

  // 6. A removes B: B's room says so and leaves for the message tab.
  await row(a, 'members').click()
  await a.waitForURL(/groupChat\/userList\?/)
  await visible(a, '[data-test="manage"]').click()
  await visible(a, `[data-test="letters"] .friend-row[data-id="${B.id}"]`).click()
  await visible(a, '[data-test="remove"]').click()
  await expect(visible(a, '[data-test="remove"]')).toHaveCount(0)
  // Nothing is tapped on B's page in this step: the toast and the move to the message tab both
  // follow from A's removal.
  await expect(b.locator('.shell-toast')).toContainText('您已被移出该群聊')
  await b.waitForURL(/pages\/message\/index/)
})
