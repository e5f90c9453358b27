import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { hold, requestsTo, scrollToRow, signInBySms, storedValue, tapWhenStill, visible } from './support'
import { GROUP_DYNAMIC, HEARTBEAT_DYNAMIC, THREAD_DYNAMIC } from '../../mock-server/modules/58-detail'

const inDetail = (page: Page, selector: string) => visible(page, `[data-test="detail"] ${selector}`)
const heading = (page: Page) => inDetail(page, '[data-test="comment-heading"]')
const commentRows = (page: Page) => inDetail(page, '[data-test="comment-row"]')
const input = (page: Page) => inDetail(page, '[data-test="comment-input"] input')

async function send(page: Page, text: string) {
  await input(page).fill(text)
  await inDetail(page, '[data-test="send"]').click()
}

/** The cells of a grid grouped by their top edge. */
async function gridRows(page: Page): Promise<number[]> {
  const tops = await inDetail(page, '[data-test="grid"] > *').evaluateAll((cells) =>
    cells.map((c) => Math.round(c.getBoundingClientRect().top)),
  )
  const byTop = new Map<number, number>()
  for (const t of tops) byTop.set(t, (byTop.get(t) ?? 0) + 1)
  return [...byTop.values()]
}

/** A finger's tap (the picture preview closes on touches, not on clicks). */
async function tap(target: Locator) {
  await target.evaluate(
    (el) => {
      const at = () =>
        new Touch({ identifier: 1, target: el, clientX: 180, clientY: 400, pageX: 180, pageY: 400 })
      for (const type of ['touchstart', 'touchend']) {
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : [at()],
            changedTouches: [at()],
            bubbles: true,
            cancelable: true,
          }),
        )
      }
    },
    null,
    { timeout: 5000 },
  )
}

// An action that cannot happen fails at its own line, not at the test's end.
test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('a dynamic in full: pictures, like, comments, replies, the reply list, deleting and the hand-back', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000006', '10006')
  await visible(page, '.tab-bar__item[data-tab="1"]').click()
  await page.waitForURL(/pages\/dynamic\/index/)

  // 1. The dynamic with four pictures: two rows of two; a tap opens the preview.
  const row = await scrollToRow(
    visible(page, '[data-test="scroller"]'),
    visible(page, '[data-test="feed-row"]').filter({ hasText: '周末爬山的照片' }),
  )
  const likesBefore = Number(await row.locator('[data-test="like"]').textContent())
  await tapWhenStill(page, row.locator('[data-test="content"]'))
  await page.waitForURL(/pages\/dynamic\/detail\?/)
  await expect(inDetail(page, '[data-test="grid"] > *')).toHaveCount(4)
  expect(await gridRows(page)).toEqual([2, 2])
  await inDetail(page, '[data-test="grid"] > *').nth(1).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4')
  await tap(page.locator('.van-image-preview__swipe-item').nth(1))
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // 2. Like it.
  const like = inDetail(page, '[data-test="like"]')
  await like.click()
  await expect(like).toHaveAttribute('data-liked', '1')
  await expect(like).toHaveText(String(likesBefore + 1))

  // 3. "hi" comes first and the heading's number rises.
  const before = Number((await heading(page).textContent())!.replace(/\D/g, ''))
  await send(page, 'hi')
  await expect(commentRows(page).first()).toContainText('hi')
  await expect(heading(page)).toHaveText(`评论 ${before + 1}`)
  await expect(input(page)).toHaveValue('')

  // 4. Reply to another's comment four times: the replies stand under it.
  const other = commentRows(page).nth(1)
  const writer = (await other.locator('[data-test="comment-name"]').textContent())!.trim()
  await other.locator('[data-test="comment-text"]').click()
  await expect(input(page)).toHaveAttribute('placeholder', `回复：${writer}`)
  for (const text of ['收到', '好的', '一起', '走吧']) {
    await send(page, text)
    await expect(other.locator('[data-test="embedded-reply"]').first()).toContainText(text)
  }

  // 5. Its full reply list.
  await other.locator('[data-test="all-replies"]').click()
  await expect(page.locator('[data-test="reply-title"]')).toHaveText('全部回复 (4)')
  await expect(page.locator('[data-test="reply-row"]')).toHaveCount(4)
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
  await expect(page.locator('[data-test="reply-row"]').first()).toBeHidden()
  await expect(input(page)).toHaveAttribute('placeholder', '评论一下吧~')

  // 5b. The menu's 回复 on a reply keeps reply mode; delete the own newest reply from its menu: it
  // leaves, and the link counts one less.
  const mine = other.locator('[data-test="embedded-reply"]', { hasText: '走吧' })
  await mine.click({ button: 'right' })
  await page.locator('.van-action-sheet__item', { hasText: '回复' }).click()
  await expect(input(page)).toHaveAttribute('placeholder', /^回复：/)
  await inDetail(page, '[data-test="comment-heading"]').click()
  await expect(input(page)).toHaveAttribute('placeholder', '评论一下吧~')
  await expect(other.locator('[data-test="all-replies"]')).toHaveText('共4条回复>')
  await mine.click({ button: 'right' })
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.shell-toast')).toHaveText('已删除')
  await expect(mine).toHaveCount(0)
  await expect(other.locator('[data-test="all-replies"]')).toHaveText('共3条回复>')

  // 6. Delete the own comment from its menu: gone at once, the number back.
  await commentRows(page).first().locator('[data-test="comment-text"]').click({ button: 'right' })
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.shell-toast')).toHaveText('已删除')
  await expect(heading(page)).toHaveText(`评论 ${before}`)
  await expect(commentRows(page).first()).not.toContainText('hi')

  // 7. Back on the feed the row shows the new counts.
  await inDetail(page, '.van-nav-bar__left').click()
  await page.waitForURL(/pages\/dynamic\/index/)
  await expect(row.locator('[data-test="like"]')).toHaveAttribute('data-liked', '1')
  await expect(row.locator('[data-test="like"]')).toHaveText(String(likesBefore + 1))
  await expect(row.locator('[data-test="comments"]')).toHaveText(String(before))
})

test("an own reply in a comment's reply preview, deleted by a long press, leaves the preview and its count", async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000001', '10001')
  await page.goto(`/#/pages/dynamic/detail?id=${THREAD_DYNAMIC}&listNum=null`)
  // The comment with four replies shows the newest two; the second is 晨风's own.
  const comment = inDetail(page, `[data-uuid="${THREAD_DYNAMIC}-10"]`)
  const link = comment.locator('[data-test="all-replies"]')
  await expect(link).toHaveText('共4条回复>')
  const replies = comment.locator('[data-test="embedded-reply"]')
  await expect(replies).toHaveText(['阿蓝回复木子：第4条回复', '晨风：第3条回复'])

  await hold(page, replies.filter({ hasText: '第3条回复' }))
  await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
  await expect(page.locator('.shell-toast')).toHaveText('已删除')
  await expect(replies).toHaveText(['阿蓝回复木子：第4条回复'])
  await expect(link).toHaveText('共3条回复>')
  const deleted = await requestsTo(request, 'api/dynamicCommentDel')
  expect(deleted.map((r) => r.query.dynamicCommentUuid)).toEqual([`${THREAD_DYNAMIC}-r3`])
  // The reply list was never opened.
  expect(await requestsTo(request, 'api/commentCommentQuery')).toEqual([])
})

test('a comment notice opens the thread at its comment; the heartbeat popup and joining a group', async ({
  page,
  request,
}) => {
  await signInBySms(page, request, '13800000006', '10006')

  // 8. The oldest of twelve comments scrolls into view and is grey for about a second.
  const target = `${THREAD_DYNAMIC}-1`
  await page.goto(`/#/pages/dynamic/detail?id=${THREAD_DYNAMIC}&authorUuid=${target}&listNum=null`)
  const row = inDetail(page, `[data-uuid="${target}"]`)
  await expect(commentRows(page)).toHaveCount(12)
  await expect(row).toHaveClass(/comment--lit/)
  await expect(row).toBeInViewport()
  await expect(row).not.toHaveClass(/comment--lit/, { timeout: 2000 })
  await expect(row).toBeInViewport()

  // 9. The heartbeat card opens its popup.
  await page.goto(`/#/pages/dynamic/detail?id=${HEARTBEAT_DYNAMIC}&listNum=null`)
  await inDetail(page, '[data-test="card"]').click()
  await expect(page.locator('[data-test="heartbeat-popup"]')).toContainText('确定为他开启心动之旅？')
  await page.locator('[data-test="heartbeat-close"]').click()
  await expect(page.locator('[data-test="heartbeat-popup"]')).toHaveCount(0)

  // 10. The group card joins the group, opens its room and puts it first among the conversations.
  await page.goto(`/#/pages/dynamic/detail?id=${GROUP_DYNAMIC}&listNum=null`)
  await inDetail(page, '[data-test="card"]').click()
  await page.waitForURL(/pages\/message\/groupChat\/groupRoom\?/)
  const list = JSON.parse(String(await storedValue(page, '10006msglist'))) as { id: string; type: string }[]
  expect(list[0]).toMatchObject({ id: '30002', type: 'group' })
})

test('a thread of 312 comments draws the rows near the screen: the jump far down, a reply there, back up, a jump to the middle kept across a profile', async ({
  page,
  request,
}) => {
  await request.post('/__mock/dynamics/comments', { data: { dynamicUuid: THREAD_DYNAMIC, count: 300 } })
  await signInBySms(page, request, '13800000006', '10006')

  // The oldest comment, last of the thread, scrolls into view and is grey for about a second.
  const target = `${THREAD_DYNAMIC}-old1`
  await page.goto(`/#/pages/dynamic/detail?id=${THREAD_DYNAMIC}&authorUuid=${target}&listNum=null`)
  const row = inDetail(page, `[data-uuid="${target}"]`)
  await expect(heading(page)).toHaveText('评论 312')
  await expect(row).toHaveClass(/comment--lit/)
  await expect(row).toBeInViewport()
  // Only the rows near the screen are in the document: the newest comment, far above, is not.
  const newest = inDetail(page, `[data-uuid="${THREAD_DYNAMIC}-12"]`)
  await expect(newest).toHaveCount(0)
  expect(await commentRows(page).count()).toBeLessThan(40)
  await expect(row).not.toHaveClass(/comment--lit/, { timeout: 2000 })
  await expect(row).toBeInViewport()

  // A reply to it shows under it at once.
  await row.locator('[data-test="comment-text"]').click()
  await send(page, '回到最早的一条')
  await expect(row.locator('[data-test="embedded-reply"]')).toContainText('回到最早的一条')
  await expect(heading(page)).toHaveText('评论 312')

  // Scrolled back to the top, the newest comment is drawn again.
  await inDetail(page, '[data-test="detail-scroller"]').evaluate((el) => el.scrollTo(0, 0))
  await expect(newest).toBeInViewport()
  await expect(newest).toContainText('第12条评论')

  // Opened at a comment in the middle, the comment stands at the top of the thread's scroller.
  const middle = `${THREAD_DYNAMIC}-old150`
  await page.goto(`/#/pages/dynamic/detail?id=${THREAD_DYNAMIC}&authorUuid=${middle}&listNum=null`)
  const mid = inDetail(page, `[data-uuid="${middle}"]`)
  await expect(mid).toHaveClass(/comment--lit/)
  const scroller = inDetail(page, '[data-test="detail-scroller"]')
  const topOf = async (l: Locator) => (await l.boundingBox())?.y ?? NaN
  await expect.poll(async () => Math.abs((await topOf(mid)) - (await topOf(scroller)))).toBeLessThan(2)

  // Its writer's profile opened and closed again, the thread is where it was.
  await mid.locator('img[data-user]').click()
  await page.waitForURL(/pages\/friends\/userInfo/)
  await page.goBack()
  await page.waitForURL(/pages\/dynamic\/detail/)
  await expect(mid).toBeInViewport()
  await expect.poll(async () => Math.abs((await topOf(mid)) - (await topOf(scroller)))).toBeLessThan(2)
})
