/*
 * Follows the ways of finding other people: tags chosen at registration, nickname search with its
 * history, the paged list of new friends, and the friend-list mock-up. The first test registers a
 * new account and takes its token from the app's storage, so it can ask the server directly which
 * tags were saved and which user is worth searching for. The other two start from a seeded account
 * on a page of its own. Request counts tell whether a list was kept or loaded again after a visit
 * to another page.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  field,
  go,
  nameAndBirth,
  reachLogin,
  requestsTo,
  rowKeysThrough,
  scrollToEnd,
  scrollToRow,
  signInOnOwnPage,
  smsSignIn,
  storedKeys,
  visible,
} from './support'

const A = { phone: '13800000001', id: '10001' }

const rows = (page: Page) => visible(page, '[data-test="user-row"]')
const chips = (page: Page) => visible(page, '[data-test="chip"]')

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('a new account chooses three tags and lands on 交友, then searches, opens a profile and reuses the history', async ({
  page,
  request,
}) => {
  await reachLogin(page)
  await smsSignIn(page, '13912345678')
  await page.waitForURL(/pages\/login\/fillInformation/)
  await nameAndBirth(page, '小青')
  await visible(page, '[data-test="sex-man"]').click()
  await visible(page, '[data-test="submit"]').click()
  await page.waitForURL(/pages\/friends\/setLabel\?val=2&interest=0/)

  // 1. Three tags, saved: 交友 shows, and the server keeps them for the profile.
  await expect(visible(page, '[data-test="personality"] .label__tag')).toHaveCount(30)
  // Labels are collected in tapping order, because the server's list is later compared with them
  // in that same order.
  const picked: string[] = []
  // The first tag of each group; the third pick is the fourth personality tag (nth counts from 0),
  // so it cannot hit the first one again and switch it off.
  for (const sel of ['[data-test="personality"] .label__tag', '[data-test="interest"] .label__tag']) {
    const t = visible(page, sel).first()
    picked.push((await t.textContent())!.trim())
    await t.click()
  }
  const third = visible(page, '[data-test="personality"] .label__tag').nth(3)
  picked.push((await third.textContent())!.trim())
  await third.click()
  await expect(visible(page, '.label__tag--on')).toHaveCount(3)
  await visible(page, '[data-test="save"]').click()
  await page.waitForURL(/pages\/friends\/index/)
  const [saved] = await requestsTo(request, 'api/adduserSign')
  // Each of the three ids is followed by a comma, the last one too, as in "4,17,9,".
  expect(saved.query.signId).toMatch(/^(\d+,){3}$/)
  // The app's own token lets the direct requests below act as the account just registered.
  const { token } = (await storedKeys(page)) as { token: string }
  const mine = await (await request.get('/api/getUserSignList?userUuid=10011', { headers: { token } })).json()
  expect(mine.data.map((t: { sign: string }) => t.sign)).toEqual(picked)

  // 2. Search a seeded nickname and open its profile, which shows its tags.
  const first = await (
    await request.get(
      '/api/userFind?userName=&pageNum=1&pageSize=10&longitude=117.250171&latitude=31.830741',
      {
        headers: { token },
      },
    )
  ).json()
  // Takes the first user on the first result page who has at least one tag, since the profile
  // opened later must show one.
  let name = ''
  for (const r of first.data.rows as { userUuid: string; userName: string }[]) {
    const tags = await (
      await request.get(`/api/getUserSignList?userUuid=${r.userUuid}`, { headers: { token } })
    ).json()
    if (tags.data.length) {
      name = r.userName
      break
    }
  }
  // Fails here if none of those users has a tag, rather than later with a search for an empty
  // name.
  expect(name).not.toBe('')
  await visible(page, '[data-test="search"]').click()
  await page.waitForURL(/pages\/friends\/search/)
  await expect(rows(page)).toHaveCount(10)
  await field(page, '请输入昵称').fill(name)
  // The same mark sits on the button that opened this page and on the one that runs the search;
  // the visible one is now the latter.
  await visible(page, '[data-test="search"]').click()
  await expect(rows(page).first()).toContainText(name)
  // Kept so that the search repeated from the history can be shown to lead with the same user, not
  // merely one of the same name.
  const firstRow = (await rows(page).first().getAttribute('data-id'))!
  await rows(page).first().click()
  await page.waitForURL(/pages\/friends\/userInfo/)
  await expect(visible(page, '[data-test="tag"]').first()).toBeVisible()
  await page.goBack()
  await page.waitForURL(/pages\/friends\/search/)
  await expect(chips(page)).toHaveText([name])
  // Emptied first, so that the name can only return to the field through the history chip.
  await field(page, '请输入昵称').fill('')
  await chips(page).first().click()
  await expect(field(page, '请输入昵称')).toHaveValue(name)
  await expect(rows(page).first()).toHaveAttribute('data-id', firstRow)
  await visible(page, '[data-test="clear-history"]').click()
  await expect(chips(page)).toHaveCount(0)
})

test('new friends from 动态: one tab, paging kept over a profile visit, and the update notice', async ({
  browser,
  request,
}) => {
  const page = await signInOnOwnPage(browser, request, A)
  await visible(page, '.tab-bar__item').filter({ hasText: '动态' }).click()
  await page.waitForURL(/pages\/dynamic\/index/)
  await visible(page, '[data-test="new-more"]').click()
  await page.waitForURL(/pages\/friends\/index1/)

  // 3. "推荐" and ten rows; twenty at the end of the list, kept over a profile visit.
  await expect(visible(page, '[role="tab"]')).toHaveText(['推荐'])
  const scroller = visible(page, '[data-test="scroller"]')
  // A function, so that every poll reads the list afresh as rows arrive.
  const ids = () => rowKeysThrough(scroller, '[data-test="user-row"]')
  await expect.poll(async () => (await ids()).length).toBe(10)
  // The second argument reports how many list requests have been made so far, which shows whether
  // reaching the end has loaded more.
  await scrollToEnd(scroller, async () => (await requestsTo(request, 'api/findNewFriendsPalList')).length)
  await expect.poll(async () => (await ids()).length).toBe(20)
  // Index 12 is the thirteenth row, one from the second batch (11 to 20). Coming back from its
  // profile therefore tests that the later batch is kept too, not just the first ten.
  const thirteenth = (await ids())[12]
  const name = visible(page, `[data-test="user-row"][data-uuid="${thirteenth}"] [data-test="name"]`)
  await (await scrollToRow(scroller, name)).click()
  await page.waitForURL(/pages\/friends\/userInfo/)
  await page.goBack()
  await page.waitForURL(/pages\/friends\/index1/)
  await expect.poll(async () => (await ids()).length).toBe(20)
  // Two requests for twenty rows, ten each. A third would mean the list was loaded again on
  // return, which the row count alone could not reveal.
  expect(await requestsTo(request, 'api/findNewFriendsPalList')).toHaveLength(2)

  // 4. A newer version whose notes do not match: reopening the page shows the notice.
  await request.post('/__mock/answer', {
    data: {
      path: 'api/version',
      data: { versionName: '9.0.0', versionNumber: 900, downladUrl: '/__mock/files/qumira-update.apk' },
      times: 5,
    },
  })
  // The new version is announced only after the paging steps, so its notice cannot cover the list
  // while they run. Leaving the page and opening it again brings it up.
  await page.goBack()
  await page.waitForURL(/pages\/dynamic\/index/)
  await visible(page, '[data-test="new-more"]').click()
  await page.waitForURL(/pages\/friends\/index1/)
  const notice = visible(page, '[data-dialog="forced"]')
  await expect(notice).toContainText('通知')
  await expect(notice).toContainText('有新版本发布，请更新')
})

test('the friend-list mock-up shows 27 anchors and "取消" goes back', async ({ browser, request }) => {
  const page = await signInOnOwnPage(browser, request, A)
  await go(page, '/pages/friends/friendList')
  await page.waitForURL(/pages\/friends\/friendList/)
  // The last anchor is "#", which leaves 26 before it.
  await expect(visible(page, '.van-index-anchor')).toHaveCount(27)
  await expect(visible(page, '.van-index-anchor').last()).toHaveText('#')
  await visible(page, '[data-test="cancel"]').click()
  await page.waitForURL(/pages\/friends\/index/)
})
