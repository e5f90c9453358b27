/*
 * Drives the circle pages in real browser pages against a mock backend, from following and liking
 * to commenting, sharing and paying. Accounts sign in on pages of their own, tap through the
 * interface, and the outcome is read from the screen and, where the screen is not enough, from the
 * mock's balance and request log. The data lives in the mock, which is reset before each test,
 * while the numbered steps inside a test build on one another and must keep their order. Locators
 * are looked up again at each use, so one made early still serves after a navigation.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiLogin, go, hold, requestsTo, scrollPageToEnd, signInOnOwnPage, visible } from './support'

/**
 * Only A has a code, because step 6 of the first test looks for it in A's share link.
 */
const A = { phone: '13800000001', id: '10001', code: '80001111' }
const B = { phone: '13800000002', id: '10002' }

const rows = (page: Page) => visible(page, '[data-test="circle-post"]')
/**
 * The rows of a circle's list use the same data-test names, such as "like" and "content"; the
 * detail scope keeps a selector off them.
 */
const inPost = (page: Page, selector: string) => visible(page, `[data-test="circle-detail"] ${selector}`)

/**
 * Logs in through the API for a token of its own, so the figure does not depend on what a page
 * shows.
 */
async function balanceOf(request: APIRequestContext, phone: string): Promise<number> {
  const login = await apiLogin(request, phone)
  const res = await request.get('/api/getUserAccountBalance', { headers: { token: login.data.token } })
  return Number((await res.json()).data)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  for (const who of [A, B]) await request.post('/__mock/people/signinPopup', { data: { userUuid: who.id } })
})

test('A follows a free circle, likes, comments and shares a post to B, then pays to enter a paid circle', async ({
  browser,
  request,
}) => {
  const a = await signInOnOwnPage(browser, request, A)
  const b = await signInOnOwnPage(browser, request, B)

  // 1. Circle 2001: six rows, eight after scrolling, no load-more line; "关注" becomes "已关注".
  await go(a, '/pages/dynamic/circle?id=2001')
  // Six rows must stand before the scroll, or the eight below would not show that scrolling
  // brought the rest.
  await expect(rows(a)).toHaveCount(6)
  await scrollPageToEnd(a)
  await expect(rows(a)).toHaveCount(8)
  // An empty list would pass this check too, so it follows the count of eight.
  await expect(visible(a, '[data-test="load-more"]')).toHaveCount(0)
  const follow = visible(a, '[data-test="follow"]')
  await expect(follow).toHaveText('关注')
  await follow.click()
  await expect(follow).toHaveText('已关注')

  // 2. A like on row 1 here; row 2 is liked on its page and shows it back here.
  const like1 = rows(a).nth(0).locator('[data-test="like"]')
  // This read does not retry; it relies on the rows already counted above, and must come before
  // the tap that changes the number.
  const before1 = Number(await like1.textContent())
  await like1.click()
  await expect(like1).toHaveAttribute('data-liked', '1')
  await expect(like1).toHaveText(String(before1 + 1))
  // Row 2 may be liked already (the seed of one's own likes): its page flips it.
  const like2 = rows(a).nth(1).locator('[data-test="like"]')
  const before2 = Number(await like2.textContent())
  const liked2 = (await like2.getAttribute('data-liked')) === '1'
  // A row showing 5 goes to 4 if it was liked and to 6 if it was not.
  const after2 = liked2 ? before2 - 1 : before2 + 1
  await rows(a).nth(1).locator('[data-test="content"]').click()
  // listNum=1 is the zero-based place of the tapped row, the same as nth(1).
  await a.waitForURL(/pages\/dynamic\/circleDetail\?circleuuid=2001&innid=\d+&listNum=1&home=1/)
  const postLike = inPost(a, '[data-test="post-body"] [data-test="like"]')
  // Checked before the tap: the post page must start from the number the list showed.
  await expect(postLike).toHaveText(String(before2))
  await postLike.click()
  await expect(postLike).toHaveAttribute('data-liked', liked2 ? '0' : '1')
  await expect(postLike).toHaveText(String(after2))
  await inPost(a, '[data-test="back"]').click()
  await a.waitForURL(/pages\/dynamic\/circle\?id=2001/)
  // The locator finds the row again on the circle page, so this reads what the list shows after
  // the return.
  await expect(like2).toHaveAttribute('data-liked', liked2 ? '0' : '1')
  await expect(like2).toHaveText(String(after2))

  // 3. The post with 11 comments: 10, then 11; a reply under B's comment, then deleted.
  await visible(a, '[data-test="circle-post"][data-uuid="3201"] [data-test="content"]').click()
  await a.waitForURL(/innid=3201/)
  const comments = inPost(a, '[data-test="comment-row"]')
  await expect(comments).toHaveCount(10)
  await scrollPageToEnd(a)
  await expect(comments).toHaveCount(11)
  // The leading 第 matters: "第12条评论" contains "2条评论" but not this text.
  const ofB = comments.filter({ hasText: '第2条评论' })
  await ofB.locator('[data-test="comment-text"]').click()
  const input = inPost(a, '[data-test="comment-input"] input')
  // The placeholder tells that the input now answers the tapped comment; typing waits for it.
  await expect(input).toHaveAttribute('placeholder', /^回复：/)
  await input.fill('好的')
  await inPost(a, '[data-test="send"]').click()
  // Searched inside B's comment, so a count of 1 also proves where the reply landed.
  const reply = ofB.locator('[data-test="embedded-reply"]', { hasText: '好的' })
  await expect(reply).toHaveCount(1)
  await reply.click({ button: 'right' })
  await a.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(reply).toHaveCount(0)

  // 4. Shared to B as a card: B's message tab says so, and the card opens the post.
  await inPost(a, '[data-test="post-body"] [data-test="share"]').click()
  await visible(a, '[data-test="share-friend"]').click()
  await a.waitForURL(/pages\/message\/friendList\?val=shareDynamic/)
  await visible(a, `.friend-row[data-id="${B.id}"]`).click()
  await visible(a, '.picker__done').click()
  await expect(a.getByText('分享成功')).toBeVisible()
  await a.waitForURL(/innid=3201/)
  // B's page has been open since sign-in and is not reloaded here, only switched to the message
  // tab.
  await visible(b, '.tab-bar__item[data-tab="3"]').click()
  await b.waitForURL(/pages\/message\/index/)
  const conversation = visible(b, `.message__row[data-id="${A.id}"]`)
  await expect(conversation).toContainText('[分享了帖子]')
  await conversation.click()
  await b.getByText('推荐帖子').last().click()
  await b.waitForURL(/pages\/dynamic\/circleDetail\?circleuuid=2001&innid=3201/)
  await expect(inPost(b, '[data-test="post-body"]')).toBeVisible()

  // 5. The paid circle 2003: a preview of 2, then paying 30 CCY lets A in with 6 rows.
  const balance = await balanceOf(request, A.phone)
  await go(a, '/pages/dynamic/circle?id=2003')
  await expect(rows(a)).toHaveCount(2)
  await visible(a, '[data-test="join-pay"]').click()
  await expect(visible(a, '[data-test="join-pay"]')).toHaveText('去支付30CCY')
  await a.locator('[data-test="pay-popup"]:visible [data-test="pay-ok"]').click()
  await expect(a.getByText('购买成功')).toBeVisible()
  await expect(a.locator('[data-test="joined-popup"]:visible')).toContainText('恭喜您成功入圈子，')
  await a.locator('[data-test="joined-popup"]:visible [data-test="joined-ok"]').click()
  await expect(rows(a)).toHaveCount(6)
  // The balance is fetched once, without retrying, so it waits until the popup and the six rows
  // have shown that the payment went through. Two decimals allow for floating-point remainders.
  expect(await balanceOf(request, A.phone)).toBeCloseTo(balance - 30, 2)

  // 6. The circle's QQ share carries A's invite code.
  await a.evaluate(() => localStorage.setItem('qumira.share', JSON.stringify({ fail: false })))
  await visible(a, '[data-test="share-circle"]').click()
  await visible(a, '[data-test="share-qq"]').click()
  // The list of shares is read once below, so the closed sheet is awaited first.
  await expect(visible(a, '[data-test="dynamic-share-sheet"]')).toBeHidden()
  const shares = await a.evaluate(() => window.__qumira!.shares)
  expect(shares.at(-1)).toMatchObject({
    target: 'qq',
    href: expect.stringMatching(
      new RegExp(`/shareCircle\\.html\\?roleList=.*&userInviterCode=${A.code}&uuid=2003$`),
    ),
  })
})

test("a held press on a post's comment: the release keeps the pressed row for 删除 and 回复", async ({
  browser,
  request,
}) => {
  const a = await signInOnOwnPage(browser, request, A)
  await go(a, '/pages/dynamic/circleDetail?circleuuid=2001&innid=3201')
  const comments = inPost(a, '[data-test="comment-row"]')
  await expect(comments).toHaveCount(10)
  const input = inPost(a, '[data-test="comment-input"] input')
  // Limited to visible items, so a closed sheet still in the document cannot match.
  const menuItem = (name: string) => a.locator('.van-action-sheet__item:visible', { hasText: name })

  // 1. An own reply under B's comment, held and deleted: it leaves the preview, the others stay.
  const ofB = comments.filter({ hasText: '第2条评论' })
  await ofB.locator('[data-test="comment-text"]').click()
  await input.fill('好的')
  await inPost(a, '[data-test="send"]').click()
  const replies = ofB.locator('[data-test="embedded-reply"]')
  const own = replies.filter({ hasText: '好的' })
  await expect(own).toHaveCount(1)
  // Read while the reply exists; after the deletion there is no element to ask.
  const ownId = await own.getAttribute('data-id')
  await hold(a, own)
  await menuItem('删除').click()
  await expect(own).toHaveCount(0)
  // An array checks number and order as well, so exactly these two replies remain.
  await expect(replies).toHaveText([/：回复1$/, /：回复2$/])
  const deleted = await requestsTo(request, 'api/invitationCommentDel')
  // Equality with a one-item list shows that a single deletion was sent, and for the held reply.
  expect(deleted.map((r) => r.query.invitationCommentUuid)).toEqual([ownId])
  await expect(a.locator('.van-action-sheet:visible')).toHaveCount(0)

  // 2. Another comment, held: 回复 answers it and its writer.
  const fifth = comments.filter({ hasText: '第5条评论' })
  const text = fifth.locator('[data-test="comment-text"]')
  await hold(a, text)
  await menuItem('回复').click()
  await expect(input).toHaveAttribute('placeholder', /^回复：/)
  await input.fill('收到')
  await inPost(a, '[data-test="send"]').click()
  await expect(fifth.locator('[data-test="embedded-reply"]', { hasText: '收到' })).toHaveCount(1)
  // Step 1 sent a reply as well, so the last request is the one to read. The reply is already on
  // screen, so its request has been made.
  const sent = (await requestsTo(request, 'api/invitationCommentAdd')).at(-1)!.body as Record<string, unknown>
  expect(sent).toMatchObject({
    invitationCommentContent: '收到',
    invitationCommentUuid: await text.getAttribute('data-id'),
  })
})

/** Whether the picture has loaded (a broken one has no natural width). */
const loaded = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)

test("circle pictures load at the server's scheme; a comment counts at once; a failed circle is told", async ({
  browser,
  request,
}) => {
  const a = await signInOnOwnPage(browser, request, A)

  // 1. The owner's circle 2002: the avatar and the header's picture come from the mock (http).
  await go(a, '/pages/dynamic/circle?id=2002')
  // A function rather than a fixed locator, since step 4 uses it again on another circle.
  const home = (selector: string) => visible(a, `[data-test="circle-home"] ${selector}`)
  const photo = home('[data-test="photo"]')
  await expect(photo).toHaveAttribute('src', /^http:\/\//)
  // Polled, because the address is set before the picture has finished loading.
  await expect.poll(() => loaded(photo)).toBe(true)
  // A CSS background has no load state to ask for, so only its address is checked.
  await expect(home('.circle-home__bg')).toHaveCSS('background-image', /url\("http:\/\//)

  // 2. The owner's post page: the circle in the bar; a comment raises both counts and shows its time.
  const post = rows(a).nth(1)
  // Kept for step 3, which opens the same post by address after this list is gone.
  const id = await post.getAttribute('data-uuid')
  await post.locator('[data-test="content"]').click()
  // A post in the owner's own circle opens this page, not the circleDetail page that A reached
  // from circle 2001.
  await a.waitForURL(/pages\/dynamic\/circleUserdetail\?invitationUuid=/)
  const own = (selector: string) => visible(a, `[data-test="circle-owner-detail"] ${selector}`)
  await expect.poll(() => loaded(own('[data-test="bar"] [data-test="circle"] img'))).toBe(true)
  const heading = own('[data-test="comment-heading"]')
  // The pattern waits for a number in the heading; the next line reads it once, turning "评论 12"
  // into 12.
  await expect(heading).toHaveText(/^评论 \d+$/)
  const before = Number((await heading.textContent())!.replace('评论 ', ''))
  await own('[data-test="comment-input"] input').fill('今天也去')
  await own('[data-test="send"]').click()
  await expect(heading).toHaveText(`评论 ${before + 1}`)
  // The count in the post's body must agree with the heading, so both are compared with the same
  // sum.
  await expect(own('[data-test="post-body"] [data-test="comments"]')).toHaveText(String(before + 1))
  const mine = own('[data-test="comment-row"]').filter({ hasText: '今天也去' })
  await expect(mine.locator('.comment__time')).toHaveText(/^\d{2}:\d{2}$/)

  // 3. The readers' page of the same post: the circle in the bar.
  await go(a, `/pages/dynamic/circleDetail?circleuuid=2002&innid=${id}`)
  await expect.poll(() => loaded(inPost(a, '[data-test="bar"] [data-test="circle"] img'))).toBe(true)

  // 4. A circle answered as a text: the home says so and keeps its bar.
  await request.post('/__mock/answer', { data: { path: 'api/getCircle', data: '出错了' } })
  await go(a, '/pages/dynamic/circle?id=2001')
  await expect(home('[data-test="load-failed"]')).toHaveText('圈子加载失败，请稍后重试')
  await expect(home('[data-test="report"]')).toBeVisible()
})
