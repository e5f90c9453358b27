/*
 * Publishes from the dynamic editor in a real browser, then reads the newest feed row back over
 * the API to check what the server stored. One test goes through the whole editor with conduct
 * rules, generated pictures, a place and mentions, and the other opens it by address for a post in
 * a circle. Both sign in as the same account and look at the first row of the feed, so the mock is
 * reset before each test. The browser session and the API check log in separately, and the check
 * runs after the success message so that the new row is already there.
 */
import type { APIRequestContext } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect } from './fixtures'
import { apiLogin, grantPosition, pullToRefresh, signInBySms, visible } from './support'

/** A PNG picture of the given size. */
function picture(width: number, height: number, shade: number): Buffer {
  // The pixel data is RGBA, four bytes each, so a 400 by 300 picture takes 120000 passes of the
  // loop. `shade` is the red channel; calling this with 40 and 200 gives two opaque pictures whose
  // contents differ.
  const png = new PNG({ width, height })
  for (let i = 0; i < png.data.length; i += 4) {
    png.data[i] = shade
    png.data[i + 1] = 160
    png.data[i + 2] = 200
    png.data[i + 3] = 255
  }
  return PNG.sync.write(png)
}

/** The watermark suffix of a picture 400 px wide by 晨风. */
const SUFFIX =
  '/watermark,type_d3F5LXplbmhlaQ,size_20,text_' +
  Buffer.from('Qumira@晨风').toString('base64').replace(/\+/g, '-').replace(/\//g, '_') +
  ',color_FFFFFF,shadow_50,t_100,g_se,x_0,y_0'

/** The feed's first rows, read with a token of 13800000001's own. */
async function feedTop(request: APIRequestContext) {
  const login = await apiLogin(request, '13800000001')
  const res = await request.get('/api/dynamicQueryAllByCount?pageNum=1&pageSize=10', {
    headers: { token: login.data.token },
  })
  // Rows stay loosely typed, so callers wrap a field in String() before using string methods on
  // it.
  return (await res.json()).data.rows as Record<string, unknown>[]
}

test.beforeEach(async ({ request }) => {
  await request.post('/__mock/reset')
})

test('publishes a dynamic with two watermarked pictures, a place and two mentions', async ({
  page,
  request,
  context,
}) => {
  // The place checked further down comes from the position granted here.
  await grantPosition(context)
  await signInBySms(page, request, '13800000001', '10001')

  await visible(page, '.tab-bar__item[data-tab="1"]').click()
  await page.waitForURL(/pages\/dynamic\/index/)
  await visible(page, '[data-test="publish"]').click()
  await page.waitForURL(/pages\/mine\/issueDynamic\?type=dynamic/)

  // The conduct rules: "我已阅读" does nothing until the text has been read to its end.
  const conduct = visible(page, '[data-test="conduct-popup"]')
  await expect(conduct).toBeVisible()
  await conduct.locator('[data-test="conduct-read"]').click()
  await expect(conduct).toBeVisible()
  // The browser clamps scrollTop to the largest possible offset, so assigning the full
  // scrollHeight lands exactly at the end of the text.
  await conduct.locator('[data-test="conduct-text"]').evaluate((el: HTMLElement) => {
    el.scrollTop = el.scrollHeight
  })
  await conduct.locator('[data-test="conduct-read"]').click()
  await expect(conduct).toBeHidden()

  await visible(page, '[data-test="text"]').fill('周末去海边走走')
  await visible(page, '[data-test="picture-add"]').click()
  // The wait starts before the tap that opens the chooser and is awaited afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-action-sheet__item', { hasText: '相册' }).click()
  await (
    await chooser
  ).setFiles([
    { name: 'sea1.png', mimeType: 'image/png', buffer: picture(400, 300, 40) },
    { name: 'sea2.png', mimeType: 'image/png', buffer: picture(400, 300, 200) },
  ])
  const tiles = visible(page, '[data-test="picture"]')
  await expect(tiles).toHaveCount(2)
  // boundingBox gives null for an element that isn't drawn, so the count of two is awaited first.
  // Rounding absorbs fractions of a pixel in the layout.
  for (const box of [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()]) {
    expect(Math.round(box!.width)).toBe(110)
    expect(Math.round(box!.height)).toBe(110)
  }
  // SUFFIX is escaped to match literally, and the closing anchor makes it the very end of the
  // address.
  for (const src of await tiles.locator('img').evaluateAll((l) => l.map((i) => i.getAttribute('src'))))
    expect(src).toMatch(new RegExp(`^http://.+${SUFFIX.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`))

  // The storage host serves each picture behind its processing suffix.
  await expect
    .poll(() => tiles.locator('img').evaluateAll((l) => l.map((i) => (i as HTMLImageElement).naturalWidth)))
    .toEqual([400, 400])

  await visible(page, '[data-test="location-switch"]').click()
  await expect(visible(page, '[data-test="place"]')).toHaveText('深圳市')

  await visible(page, '[data-test="mention-row"]').click()
  await page.waitForURL(/pages\/mine\/lookWho/)
  // The order of the ticks matters: 10002 before 10003 gives the names, the ids and the name0 and
  // name1 keys in that same order below.
  await visible(page, '[data-test="friend"][data-id="10002"] [data-test="tick"]').click()
  await visible(page, '[data-test="friend"][data-id="10003"] [data-test="tick"]').click()
  await expect(visible(page, '[data-test="strip-pick"]')).toHaveCount(2)
  await visible(page, '[data-test="confirm"]').click()
  await page.waitForURL(/pages\/mine\/issueDynamic/)
  await expect(visible(page, '[data-test="mention-value"]')).toHaveText('小鹿,远山')

  await visible(page, '[data-test="submit"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await page.waitForURL(/pages\/dynamic\/index/)

  // The server holds it first, with the mentions, the place and the two watermarked pictures.
  const [top] = await feedTop(request)
  // toMatchObject compares just the listed fields, so the row may hold more. notifyWhoName is JSON
  // text, which makes its key order part of the comparison, and the empty dynamicPhoto3 shows that
  // no third picture was stored.
  expect(top).toMatchObject({
    userUuid: '10001',
    dynamicContent: '周末去海边走走',
    notifyWho: '10002,10003',
    notifyWhoName: JSON.stringify({ name0: '小鹿', name1: '远山' }),
    location: '深圳市',
    dynamicPhoto3: '',
  })
  expect(String(top.dynamicPhoto1).endsWith(SUFFIX)).toBe(true)
  expect(String(top.dynamicPhoto2).endsWith(SUFFIX)).toBe(true)

  // Pulled down, the tab shows it first.
  await pullToRefresh(page)
  const first = visible(page, '[data-test="feed-row"]').first()
  // Matching the uuid ties the drawn row to the one the API returned, not merely to one with the
  // same text.
  await expect(first).toHaveAttribute('data-uuid', String(top.dynamicUuid))
  await expect(first.locator('[data-test="content"]')).toContainText('周末去海边走走')
  await expect(first.locator('[data-test="mention"]')).toHaveCount(2)
  const cells = first.locator('[data-test="grid-cell"]')
  await expect(cells).toHaveCount(2)
  for (const src of await cells.evaluateAll((l) => l.map((i) => i.getAttribute('src') ?? '')))
    expect(src.endsWith(SUFFIX)).toBe(true)
})

test('publishes a post in a circle', async ({ page, request }) => {
  await signInBySms(page, request, '13800000001', '10001')
  // The query selects the circle mode, and its uu_id of 2001 comes back as circleUuid on the
  // stored row.
  await page.goto('/#/pages/mine/issueDynamic?type=circle&uu_id=2001')
  await expect(visible(page, '.van-nav-bar__title')).toHaveText('发布帖子')
  await expect(visible(page, '[data-test="counter"]')).toHaveText('0/3000')
  // A count of zero also holds on a page that hasn't been drawn yet, so this follows the title and
  // counter checks, which wait for the editor.
  await expect(visible(page, '[data-test="range-row"]')).toHaveCount(0)
  await visible(page, '[data-test="text"]').fill('今晚八点滨海公园见')
  await visible(page, '[data-test="submit"]').click()
  await expect(page.getByText('发布成功')).toBeVisible()
  const [top] = await feedTop(request)
  expect(top).toMatchObject({
    cancel: 1,
    circleUuid: '2001',
    dynamicContent: '今晚八点滨海公园见',
    userUuid: '10001',
  })
})
