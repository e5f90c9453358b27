import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  requestsTo,
  rowKeysThrough,
  scrollToEnd,
  scrollToRow,
  signInBySms,
  storedValue,
  tapWhenStill,
  visible,
} from './support'

/** The pages of the feed the app asked for, in order. */
const feedPages = async (request: APIRequestContext): Promise<string[]> =>
  (await requestsTo(request, 'api/dynamicQueryAllByCount')).map((r) => r.query.pageNum)

/** The value stored under a key of the app's key-value storage, or else of its local storage. */
const stored = async (page: Page, key: string): Promise<unknown> =>
  (await storedValue(page, key)) ?? page.evaluate((k) => localStorage.getItem(k), key)

import { cjkText } from '../../mock-server/data/dynamics'

const rows = (page: Page) => visible(page, '[data-test="feed-row"]')
const scroller = (page: Page) => visible(page, '[data-test="scroller"]')
/** How many rows the feed holds: only those near the screen are drawn, so it scrolls through them. */
const rowCount = async (page: Page) => (await rowKeysThrough(scroller(page), '[data-test="feed-row"]')).length
/** The first row that matches, scrolled to (from the top) until it is drawn. */
const rowWith = (page: Page, text: string) =>
  scrollToRow(scroller(page), rows(page).filter({ hasText: text }))

/** The rectangles of a grid's cells, as rows of cells. */
async function gridShape(grid: Locator): Promise<{ rows: number; columns: number; equal: boolean }> {
  const boxes = await grid.locator('[data-test="grid-cell"]').evaluateAll((cells) =>
    cells.map((c) => {
      const r = c.getBoundingClientRect()
      return { x: Math.round(r.left), y: Math.round(r.top), w: Math.round(r.width), h: Math.round(r.height) }
    }),
  )
  const equal = boxes.every((b) => b.w === boxes[0].w && b.h === boxes[0].h && b.w > 0 && b.w === b.h)
  return { rows: new Set(boxes.map((b) => b.y)).size, columns: new Set(boxes.map((b) => b.x)).size, equal }
}

/** Drags the list down by `dy` px with touch events, as a finger does. */
async function pullDown(page: Page, dy: number) {
  await visible(page, '.van-pull-refresh__track').evaluate(async (track, distance) => {
    const at = (y: number) =>
      new Touch({ identifier: 1, target: track, clientX: 180, clientY: y, pageX: 180, pageY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [at(y)],
          changedTouches: [at(y)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', 200)
    for (let y = 210; y <= 200 + distance; y += 10) {
      fire('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 200 + distance)
  }, dy)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

/** Signs 13800000001 in and opens the 动态 tab. */
async function openFeed(page: Page, request: APIRequestContext) {
  await signInBySms(page, request, '13800000001', '10001')
  await visible(page, '.tab-bar__item[data-tab="1"]').click()
  await page.waitForURL(/pages\/dynamic\/index/)
}

/** Scrolls the feed by 12 px and taps the middle of `target` at once, as a finger that stops a scroll. */
async function tapRightAfterScroll(page: Page, target: Locator) {
  await scroller(page).evaluate((el) => el.scrollBy(0, 12))
  const box = (await target.boundingBox())!
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

test('right after a scroll a circle-post row opens at once, a dynamic row only once the feed is still', async ({
  page,
  request,
}) => {
  await openFeed(page, request)
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0)
  await scrollToEnd(scroller(page), async () => (await feedPages(request)).length)
  // The circle post 3001 of circle 2001, and below it the dynamic that forwards it.
  const post = await scrollToRow(scroller(page), rows(page).and(page.locator('[data-uuid="3001"]')))
  await post.evaluate((el) => el.scrollIntoView({ block: 'start' }))
  const dynamic = rows(page).filter({ hasText: '推荐一个帖子' })
  await expect(dynamic).toBeInViewport()
  await page.waitForTimeout(700)

  // A dynamic row's open is held back for 600 ms after the list moved.
  await tapRightAfterScroll(page, dynamic.locator('[data-test="content"]'))
  await page.waitForTimeout(300)
  await expect(page).toHaveURL(/pages\/dynamic\/index/)
  // The circle post's is not: the tap reaches the row while the list still settles.
  await tapRightAfterScroll(page, post.locator('[data-test="content"]'))
  await expect(page).toHaveURL(/pages\/dynamic\/circleDetail\?circleuuid=2001&innid=3001&listNum=null$/)
})

test('the dynamics feed: carousel, strip, pinned post, paging, cuts, grids, likes, opening and refresh', async ({
  page,
  request,
}) => {
  await openFeed(page, request)

  // Three featured circles: two carousel pages; the new users and the pinned post.
  await expect(visible(page, '[data-test="circle-page"]')).toHaveCount(2)
  await expect(visible(page, '[data-test="new-user"]')).toHaveCount(5)
  await expect(visible(page, '[data-test="pinned-post"]')).toBeVisible()
  await expect(visible(page, '[data-test="pinned-post"] [data-test="more"]')).toHaveText('查看更多>')

  // Ten rows a page, then the end.
  const asked = async () => (await feedPages(request)).length
  await expect.poll(() => rowCount(page)).toBe(10)
  await scrollToEnd(scroller(page), asked)
  await expect.poll(() => rowCount(page)).toBe(20)
  await scrollToEnd(scroller(page), asked)
  await expect.poll(() => rowCount(page)).toBe(25)
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(visible(page, '.load-more')).toContainText('实在没有啦~')
  expect(await feedPages(request)).toEqual(['1', '2', '3'])

  // The 100-character row on a 375 px window: 60 characters, "...", "查看更多>".
  const long = await rowWith(page, cjkText(20))
  await expect(long.locator('[data-test="content"]')).toHaveText(`${cjkText(60)}...`)
  await expect(long.locator('[data-test="more"]')).toHaveText('查看更多>')
  // The 12-line row: lines 1 to 9, then line 10 with "...".
  let lines = await rowWith(page, '第1行')
  const want = Array.from({ length: 9 }, (_, i) => `第${i + 1}行\n`).join('') + '第10行...'
  expect(await lines.locator('[data-test="content"]').evaluate((e) => e.textContent)).toBe(want)
  await expect(lines.locator('[data-test="more"]')).toBeVisible()

  // The grids: four pictures in two rows of two, nine in three rows of three, equal square cells.
  const cell = (n: number) => page.locator(`[data-test="grid-cell"]:nth-child(${n})`)
  const byCount = (n: number) =>
    scrollToRow(
      scroller(page),
      visible(page, '[data-test="feed-row"] [data-test="grid"]').filter({
        has: cell(n),
        hasNot: cell(n + 1),
      }),
    )
  expect(await gridShape(await byCount(4))).toEqual({ rows: 2, columns: 2, equal: true })
  expect(await gridShape(await byCount(9))).toEqual({ rows: 3, columns: 3, equal: true })

  // Like and unlike the 12-line row, each with its toast.
  lines = await rowWith(page, '第1行')
  const like = lines.locator('[data-test="like"]')
  const count = Number(await like.textContent())
  await like.click()
  await expect(page.locator('.shell-toast')).toHaveText('点赞成功')
  await expect(like).toHaveAttribute('data-liked', '1')
  await expect(like).toHaveText(String(count + 1))
  await like.click()
  await expect(page.locator('.shell-toast')).toHaveText('取消点赞成功')
  await expect(like).toHaveAttribute('data-liked', '0')
  await expect(like).toHaveText(String(count))

  // A row opens its detail page with its query, and the row is stored as boxData.
  const uuid = await lines.getAttribute('data-uuid')
  await tapWhenStill(page, lines.locator('[data-test="content"]'))
  await page.waitForURL(/pages\/dynamic\/detail\?/)
  const query = new URLSearchParams(page.url().split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ id: uuid, listNum: '1', type: '0', status: '0' })
  expect(await stored(page, 'boxData')).toMatchObject({ dynamicUuid: uuid, textShow: true })

  // Back: the feed is as it was, nothing reloaded.
  await page.goBack()
  await page.waitForURL(/pages\/dynamic\/index/)
  await expect.poll(() => rowCount(page)).toBe(25)
  expect(await feedPages(request)).toEqual(['1', '2', '3'])

  // A double tap on 动态 goes back to the top.
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await visible(page, '.tab-bar__item[data-tab="1"]').dblclick()
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)

  // A pull-down reloads the first page.
  await pullDown(page, 200)
  await expect.poll(() => feedPages(request)).toEqual(['1', '2', '3', '1'])
  await expect.poll(() => rowCount(page)).toBe(10)
})
