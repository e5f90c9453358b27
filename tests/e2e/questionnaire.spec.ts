/*
 * Walks one user through the questionnaire: invitation shares, twelve questions on pages of two,
 * the result card and the paid-viewing setting. Answering the second question of a page turns it,
 * so the test waits for the new position numbers before it taps again. The answers end up in one
 * request, and the result page that follows is reopened later to check the saved setting. The
 * history behind these pages matters too: the my-home tab is opened first, and each later step
 * back from a result must land there.
 */
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { requestsTo, signInBySms, visible } from './support'

/** The position numbers of the questions on screen. */
const positions = (page: Page) =>
  visible(page, '[data-test="question"] .quiz-test__text').evaluateAll((els) =>
    els.map((e) => /^(\d+)、/.exec(e.textContent ?? '')?.[1]),
  )

/** Taps an option of the question at this position. */
async function answer(page: Page, position: number, letter: 'A' | 'B' | 'C') {
  // The option is found by the question's position and its letter, so the question must be on the
  // page currently shown; otherwise the click waits until it times out.
  await visible(page, `[data-test="option-${position}-${letter}"]`).click()
}

test.beforeEach(async ({ request, context }) => {
  await request.post('/__mock/reset')
  // 13800000004 would be offered the daily sign-in on the discovery tab.
  await request.post('/__mock/people/signinPopup', { data: { userUuid: '10004' } })
  // The share stand-in succeeds without opening the browser's own share sheet.
  await context.addInitScript(() => localStorage.setItem('qumira.share', JSON.stringify({ fail: false })))
})

test('takes the test, sees the own result card and sets paid viewing', async ({ page, request }) => {
  await signInBySms(page, request, '13800000004', '10004')
  // Puts the my-home tab into the history before the questionnaire opens; the steps back further
  // down rely on finding it there.
  await visible(page, '.tab-bar__item[data-tab="4"]').click()
  await page.waitForURL(/pages\/mine\/index/)

  await page.goto('/#/pages/questionnaire/index?userUuid=10004')
  await expect(visible(page, '[data-test="notice"]')).toContainText('本测试仅限18周岁以上的成年人参与。')
  await expect(visible(page, '[data-test="start"]')).toHaveText('立即测试')

  // The invitation goes to an outside app with the own invite code and id.
  await visible(page, '[data-test="bar-share"]').click()
  await visible(page, '.share-sheet [data-test="share-qq"]').click()
  await expect(visible(page, '.share-sheet')).toBeHidden()
  const shares = await page.evaluate(() => window.__qumira!.shares)
  // `at(-1)` takes the latest share recorded in the page. The pattern ends in `$`, so the user id
  // must close the address, while the invite code may be any word characters.
  expect(shares.at(-1)).toMatchObject({
    target: 'qq',
    kind: 'text',
    title: 'BDSM倾向测试',
    summary: 'Qumira',
    href: expect.stringMatching(/bdsmIndex\.html\?userInviterCode=\w+&userUuid=10004$/),
  })
  // WeChat takes the logo by its address: a file of the build, not inline data.
  await visible(page, '[data-test="bar-share"]').click()
  await visible(page, '.share-sheet [data-test="share-wechat"]').click()
  await expect(visible(page, '.share-sheet')).toBeHidden()
  // The port and the middle of the file name are left open in the pattern, as both may differ from
  // run to run or build to build.
  expect((await page.evaluate(() => window.__qumira!.shares)).at(-1)).toMatchObject({
    target: 'wechat',
    kind: 'webpage',
    imageUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/logo2-[\w-]+\.png$/),
  })

  await visible(page, '[data-test="start"]').click()
  await page.waitForURL(/pages\/questionnaire\/test/)
  await expect(visible(page, '[data-test="progress"]')).toHaveText('0/12')

  await answer(page, 1, 'A')
  await answer(page, 2, 'A')
  // Polled, since the page turns some time after the tap on question 2.
  await expect.poll(() => positions(page)).toEqual(['3', '4'])
  // One page back shows the letters chosen there.
  await visible(page, '[data-test="prev"]').click()
  await expect.poll(() => positions(page)).toEqual(['1', '2'])
  await expect(visible(page, '[data-test="option-1-A"]')).toHaveClass(/quiz-test__option--on/)
  // Answering question 2 again is what moves forward; question 1 keeps the A chosen earlier and is
  // not tapped again.
  await answer(page, 2, 'A')
  await expect.poll(() => positions(page)).toEqual(['3', '4'])

  // The browser's back holds the user with the mask.
  await page.goBack()
  await expect(visible(page, '[data-test="leave-mask"]')).toContainText('还没答完，确定要离开吗？')
  // The step back was held, so choosing to go on must remove the mask and leave the address on the
  // test page, with questions 3 and 4 next to answer.
  await visible(page, '[data-test="leave-mask"] >> text=继续答题').click()
  await expect(visible(page, '[data-test="leave-mask"]')).toHaveCount(0)
  await expect(page).toHaveURL(/pages\/questionnaire\/test/)

  for (let p = 3; p <= 12; p++) {
    // An odd position opens a page: at p = 3 the screen must show 3 and 4, at p = 11 it must show
    // 11 and 12. Without this wait a tap could come before the page has turned. Even positions
    // share the page just checked.
    if (p % 2 === 1) await expect.poll(() => positions(page)).toEqual([String(p), String(p + 1)])
    // One C among the A's makes the order visible: position 8 must come out as the eighth letter
    // of the string sent. The answer at p = 12 also ends the test and leads to the result.
    await answer(page, p, p === 8 ? 'C' : 'A')
  }
  await page.waitForURL(/pages\/questionnaire\/result\?userUuid=10004/)
  // The list holds a single string, so the answers are sent once and together, not question by
  // question.
  expect((await requestsTo(request, 'api/countTestQuestion')).map((r) => r.query.answer)).toEqual([
    'A,A,A,A,A,A,A,C,A,A,A,A',
  ])

  const card = visible(page, '[data-test="quiz-card"]')
  await expect(card).toBeVisible()
  await expect(card).toContainText('我の属性报告')
  await expect(visible(page, '[data-test="card-headline"]')).toHaveText('沉稳的引领者')
  await expect(visible(page, '[data-test="radar-label"]')).toHaveCount(6)
  await expect(visible(page, '[data-test="radar-label"]').first()).toHaveText('dom100%')
  await expect(visible(page, '[data-test="role-row"]')).toHaveCount(7)
  await visible(page, '[data-test="role-row"]').first().click()
  await expect(visible(page, '[data-test="role-box"]')).toContainText('主导者：')

  await visible(page, '[data-test="permission"]').click()
  const dialog = visible(page, '[data-test="permission-dialog"]')
  await expect(dialog).toBeVisible()
  await dialog.locator('[data-test="view-2"]').click()
  const price = dialog.locator('[data-test="price"]')
  await price.fill('12.349')
  // The field is corrected when it loses focus: 12.349 is cut to 12.34, where rounding would give
  // 12.35.
  await price.blur()
  await expect(price).toHaveValue('12.34')
  await dialog.locator('text=确定').click()
  await expect(dialog).toBeHidden()
  // Compares the full list of requests, so a second save or a further parameter would fail here.
  expect((await requestsTo(request, 'api/updateUserBdsmPay')).map((r) => r.query)).toEqual([
    { BdsmPay: '12.34', bdsmView: '2' },
  ])

  // Back on the my-home tab; the result opened again shows the saved choice.
  await page.goBack()
  // One step back from the result reaches my-home, so neither the question page nor the
  // questionnaire's start page may remain in between.
  await page.waitForURL(/pages\/mine\/index/)
  await page.goto('/#/pages/questionnaire/result?userUuid=10004')
  await expect(visible(page, '[data-test="quiz-card"]')).toBeVisible()
  await visible(page, '[data-test="permission"]').click()
  await expect(visible(page, '[data-test="view-2"] [data-test="tick"]')).toBeVisible()
  await expect(visible(page, '[data-test="price"]')).toHaveValue('12.34')
  // Leaves by 取消, which closes the dialog before the next step back.
  await visible(page, '[data-test="permission-dialog"] >> text=取消').click()

  await page.goBack()
  await page.waitForURL(/pages\/mine\/index/)
  await expect(visible(page, '.tab-bar')).toBeVisible()
  // A user who has a result goes straight to it.
  await page.goto('/#/pages/questionnaire/index?userUuid=10004')
  await page.waitForURL(/pages\/questionnaire\/result\?userUuid=10004/)
  await expect(visible(page, '[data-test="quiz-card"]')).toBeVisible()
  // The redirect must not leave the start page in the history: a single step back would otherwise
  // return to it instead of my-home.
  await page.goBack()
  await page.waitForURL(/pages\/mine\/index/)
})
