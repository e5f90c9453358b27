/*
 * Plays two members of one chat against each other: each signs in within a browser context of its
 * own, so what one does must show up on the other's screen. The first test is a single chain in
 * which red packet, gift pack and member gift all draw on the same two accounts, so each expected
 * balance or backpack count depends on the steps before it. The second puts both accounts into one
 * city group before they sign in, then follows a message from sender to receiver and through a
 * reopened room. Money and backpacks are read from the server, the rest from the pages.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { apiLogin, balanceOf, go, requestsTo, signInBySms, visible } from './support'

const A = { phone: '13800000001', id: '10001' }
const B = { phone: '13800000002', id: '10002' }
const ROOM = `/pages/message/groupChat/groupRoom?id=30001&name=${encodeURIComponent('周末徒步')}`

async function signIn(browser: Browser, request: APIRequestContext, who: typeof A): Promise<Page> {
  // A new context has its own storage, so the two accounts can be signed in side by side without
  // overwriting each other's session.
  const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage()
  await signInBySms(page, request, who.phone, who.id)
  return page
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
  // These posts come after the reset, which would otherwise be free to undo them, and before
  // either account signs in.
  for (const userUuid of [A.id, B.id])
    await request.post('/__mock/people/signinPopup', { data: { userUuid } })
})

test('red packets, gift packs and member gifts move between two members of a room', async ({
  browser,
  request,
}) => {
  // One limit covers both sign-ins and all four stages, as the stages build on each other and
  // cannot be split into separate tests.
  test.setTimeout(180_000)
  const a = await signIn(browser, request, A)
  const b = await signIn(browser, request, B)
  for (const page of [a, b]) {
    await go(page, ROOM)
    await expect(visible(page, '.chatroom__name')).toHaveText('周末徒步')
  }

  // 1. A issues 1 CCY in 3 red packets.
  await visible(a, '[aria-label="礼物"]').click()
  await visible(a, '[data-test="red-packet"]').click()
  await visible(a, '[data-test="red-count"]').fill('3')
  await visible(a, '[data-test="red-amount"]').fill('1')
  await visible(a, '[data-test="red-submit"]').click()
  await visible(a, '[data-test="red-confirm-ok"]').click()
  for (const page of [a, b])
    await expect(visible(page, '[data-test="redPacket"]')).toContainText('晨风发了一个红包快来抢吧！')

  // 2. B grabs the first share; the next tap shows the list.
  await visible(b, '[data-test="redPacket"]').click()
  await visible(b, '[data-test="grab"]').click()
  await expect(visible(b, '[data-test="grab-money"]')).toHaveText('+0.34ccy')
  await visible(b, '.room-money__take').click()
  // Taking the last match keeps the click valid if more than one visible element carries this
  // mark; Playwright refuses to click a locator with several matches.
  await visible(b, '[data-test="redPacket"]').last().click()
  await expect(visible(b, '[data-test="list-head"]')).toContainText('人数（1/3）')
  // The whole packet is charged when it is issued, not as shares are taken: 1000 - 1 = 999 for A,
  // though B has drawn only 0.34 so far.
  expect(await balanceOf(request, A.phone)).toBe(999)
  expect(await balanceOf(request, B.phone)).toBe(0.34)
  // The point lies 20 px from the overlay's top left corner, clear of the list, so the tap closes
  // it. Left open, the overlay would catch B's later tap on the gift pack.
  await b.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })

  // 3. A hands out the three hearts of the backpack (the held roses set aside): free, one pack for
  // two taps.
  await visible(a, '[aria-label="礼物"]').click()
  await visible(a, '[data-test="gift-pack"]').click()
  await a.waitForURL(/groupChat\/gifts\?/)
  await expect(visible(a, '[data-test="chosen"]')).toHaveText('玫瑰*3，爱心*3')
  // The page opens with both gifts chosen, so this tap takes the roses (502) out. They have to
  // stay in the backpack for the count of 3 at the end.
  await visible(a, '[data-test="gift"][data-id="502"] [data-test="tick"]').click()
  await expect(visible(a, '[data-test="chosen"]')).toHaveText('爱心*3')
  await expect(visible(a, '[data-test="total"]')).toHaveText('共计：0\u00a0CCY')
  await visible(a, '[data-test="submit"]').click()
  await visible(a, '[data-test="confirm-ok"]').dblclick()
  await a.waitForURL(/groupChat\/groupRoom\?/)
  // The double click above could send the order twice; the request log shows that only one went
  // out, and the card counts below confirm it in both rooms.
  expect(await requestsTo(request, 'redenvolope-api/addGoodsList')).toHaveLength(1)
  await expect(visible(a, '[data-test="giftPack"]')).toHaveCount(1)
  await expect(visible(b, '[data-test="giftPack"]')).toHaveCount(1)
  await visible(b, '[data-test="giftPack"]').click()
  await visible(b, '[data-test="grab"]').click()
  await expect(visible(b, '[data-test="gift-won"]')).toHaveText('恭喜您获得爱心礼物！')
  // Reads a backpack from the server with a token from its own login, so the result does not
  // depend on what either page has loaded.
  const packOf = async (phone: string): Promise<{ goodsName: string; goodsStoreAmount: number }[]> => {
    const { data } = await apiLogin(request, phone)
    const res = await request.get('/redenvolope-api/findGoodsStore', { headers: { token: data.token } })
    return (await res.json()).data
  }
  // The array must match as a whole: B holds one heart out of the three handed out, and no other
  // goods.
  expect(await packOf(B.phone)).toEqual([expect.objectContaining({ goodsName: '爱心', goodsStoreAmount: 1 })])
  await visible(b, '.room-money__take').click()

  // 4. B thanks; A gives B a rose from B's card, paid in CCY: the backpack's roses stay.
  await visible(b, 'textarea[placeholder="输入新消息"]').fill('谢谢')
  await visible(b, '.chatroom__send').click()
  // The message gives A a row from B whose avatar opens B's card. Filtering by its text picks that
  // row out from other incoming messages.
  const thanks = visible(a, '.chat-row--chatLeft').filter({ hasText: '谢谢' })
  await thanks.locator('.chat-row__avatar').click()
  await visible(a, '[data-test="card-gift"]').filter({ hasText: '玫瑰' }).click()
  await visible(a, '[data-test="card-give"]').click()
  await visible(a, '[data-test="gift-confirm-ok"]').click()
  for (const page of [a, b])
    await expect(visible(page, '[data-test="member-gift"]')).toContainText('送给小鹿玫瑰礼物')
  // 999 - 6 = 993: the rose costs 6 CCY, and the pack of hearts in between took nothing.
  expect(await balanceOf(request, A.phone)).toBe(993)
  expect((await packOf(A.phone)).find((g) => g.goodsName === '玫瑰')?.goodsStoreAmount).toBe(3)
})

test('two users of one city talk in the same-city room and find each other in its member list', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000)
  // With times 0 the answer holds until the next reset, so both accounts get it however often they
  // ask.
  await request.post('/__mock/answer', { data: { path: 'api/findGPSShow', code: 0, data: 0, times: 0 } })
  for (const userUuid of [A.id, B.id])
    await request.post('/__mock/sameCity', { data: { userUuid, groupId: 'city-e2e' } })
  const a = await signIn(browser, request, A)
  const b = await signIn(browser, request, B)
  // Only the ending of the room's name is checked, so any city name may stand before it.
  const enter = async (page: Page) => {
    await visible(page, '[data-row="sameCity"]').click()
    await expect(visible(page, '.chatroom__name')).toHaveText(/同城群聊$/)
  }
  for (const page of [a, b]) {
    await go(page, '/pages/message/index')
    await enter(page)
  }
  await expect(visible(a, '[aria-label="礼物"]')).toHaveCount(0)

  await visible(a, 'textarea[placeholder="输入新消息"]').fill('同城你好')
  await visible(a, '.chatroom__send').click()
  // Looks at incoming rows only, so it finds the message on B's page and not on A's, where it is
  // A's own.
  const seen = (page: Page) => visible(page, '.chat-row--chatLeft').filter({ hasText: '同城你好' })
  await expect(seen(b)).toHaveCount(1)
  await expect(seen(b).locator('[data-test="city-line"]')).toContainText('22')
  await expect(seen(b).locator('[data-test="city-line"]')).toContainText('深圳市')
  // Reopened, the room shows the server's history.
  await visible(b, '[aria-label="返回"]').click()
  await b.waitForURL(/pages\/message\/index/)
  // The city row takes one tap per second.
  await b.waitForTimeout(1000)
  await enter(b)
  // Still exactly one: the history must not add a second copy of the message B already received
  // live.
  await expect(seen(b)).toHaveCount(1)
  await expect(seen(b).locator('[data-test="city-line"]')).toContainText('深圳市')

  await visible(a, '[aria-label="群聊成员"]').click()
  await a.waitForURL(/mine\/lookWho1\?/)
  // Both members are listed, A's own row included.
  await expect(visible(a, '.friend-row')).toHaveCount(2)
  await expect(visible(a, '.letter-sections')).toContainText('晨风')
  await expect(visible(a, '.letter-sections')).toContainText('小鹿')
  // This one character occurs in 小鹿 but not in 晨风, so the two rows shrink to one.
  await visible(a, 'input[placeholder="搜索昵称"]').fill('小')
  await expect(visible(a, '[data-test="results"] .friend-row')).toHaveCount(1)
  await expect(visible(a, '[data-test="results"]')).toContainText('小鹿')
})
