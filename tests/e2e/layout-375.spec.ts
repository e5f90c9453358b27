// What a phone 375 px wide shows of some crowded places: each control and text has room of its own
// (boxes that do not overlap, texts on one line, words unbroken), and light text stands on a dark
// enough ground.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect } from './fixtures'
import { appReady, boxOf, go, overlap, signInBySms, visible, type Box } from './support'

/** The lines a text takes: the distinct tops of its rectangles. */
const lineCount = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents gives a rectangle for each line of text, where a block element
    // itself would give one for its whole box.
    const range = document.createRange()
    range.selectNodeContents(el)
    // Rounding merges tops that differ by a fraction of a pixel. Tops of 100.2, 100.3 and 120.2
    // give the set {100, 120}, so 2 lines; an element without text gives 0. Pieces of different
    // height on the same line can have different tops and then count as more than one.
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
  })

/** Signs in from a fresh start and reloads, so the app reads the server's switches as it shows with a session. */
async function signInAndShow(page: Page, request: APIRequestContext, phone: string, id: string) {
  await request.post('/__mock/reset')
  await signInBySms(page, request, phone, id)
  await page.reload()
  await appReady(page)
}

/** Opens a route and waits until `ready` shows. */
async function open(page: Page, route: string, ready: string) {
  await go(page, route)
  await expect(visible(page, ready).first()).toBeVisible()
}

/**
 * Relative luminance as WCAG defines it, from channels of 0 to 255: black gives 0 and white 1,
 * because the three weights add up to 1.
 */
const luminance = (r: number, g: number, b: number) => {
  const lin = (c: number) => {
    const s = c / 255
    // Dark channels take the straight part of the sRGB curve: 10 / 255 is about 0.0392 and is
    // divided by 12.92, while 11 / 255 is about 0.0431 and goes through the power.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

const WHITE = luminance(255, 255, 255)

/**
 * The contrast of a text colour (its luminance) with the ground under each box, the texts hidden
 * (`hide`) while the screen is taken: the worst of the pixels in the box.
 */
async function contrastUnder(page: Page, boxes: Box[], hide: Locator, text = WHITE): Promise<number[]> {
  // Visibility keeps the layout, so boxes measured before still fit the picture. Without hiding,
  // the pixels of the text itself would count as its ground and pull the worst contrast down to
  // about 1.
  await hide.evaluateAll((els) => els.forEach((e) => ((e as HTMLElement).style.visibility = 'hidden')))
  // The picture holds the viewport only, and the boxes index it directly. That needs boxes inside
  // the screen and one picture pixel for each CSS pixel.
  const png = PNG.sync.read(await page.screenshot())
  // An empty value removes the inline style, and the stylesheet decides again.
  await hide.evaluateAll((els) => els.forEach((e) => ((e as HTMLElement).style.visibility = '')))
  return boxes.map((b) => {
    // A box that covers no pixel keeps Infinity, which passes every minimum, so callers must hand
    // in boxes with an area.
    let worst = Infinity
    // Only whole pixel positions are read: a box at y 10.4 with height 20 covers rows 11 to 30.
    for (let y = Math.ceil(b.y); y < b.y + b.height; y++)
      for (let x = Math.ceil(b.x); x < b.x + b.width; x++) {
        // The pixels lie row by row with four bytes each (red, green, blue, alpha). In a picture
        // 375 wide, x 10 and y 2 start at (2 * 375 + 10) * 4 = 3040; the alpha byte is not read.
        const i = (y * png.width + x) * 4
        const ground = luminance(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!)
        // The lighter of the two goes on top, so the ratio works for light and for dark text. It
        // runs from 1 for equal colours to 1.05 / 0.05 = 21 for white on black.
        worst = Math.min(worst, (Math.max(ground, text) + 0.05) / (Math.min(ground, text) + 0.05))
      }
    return worst
  })
}

// Both numbers are written into checks below, 375 as the right edge for the table and 812 as the
// height of the letter bar's column, so they have to change together with the viewport.
test.describe('at 375 × 812', () => {
  test('the values page: its header reads, the first tab shows without a value, the underline follows the tab', async ({
    page,
    request,
  }) => {
    await signInAndShow(page, request, '13800000001', '10001')
    await open(page, '/pages/dynamic/activation', '[data-test="content-1"]')
    const tabs = visible(page, '.values__tab')
    await expect(tabs).toHaveText(['财富值', '魅力值', '活跃度'])
    await expect(visible(page, '.values__tab--on')).toHaveText('财富值')
    const arrow = visible(page, '.values__head [data-test="back"]')
    // The order matters to the checks below: the arrow is at index 0 and the three tabs follow at
    // 1 to 3.
    const boxes = [await boxOf(arrow), ...(await Promise.all((await tabs.all()).map(boxOf)))]
    const contrasts = await contrastUnder(
      page,
      boxes,
      visible(page, '.values__head [data-test="back"], .values__tab'),
    )
    // The arrow is a graphic (3:1); the tab titles are small text (4.5:1).
    expect(contrasts[0]).toBeGreaterThanOrEqual(3)
    for (const c of contrasts.slice(1)) expect(c).toBeGreaterThanOrEqual(4.5)

    const bar = visible(page, '[data-test="bar"]')
    // True when the underline lies wholly within the tab's width: a bar from 170 to 205 is under a
    // tab from 125 to 250. Both boxes are read afresh on each call.
    const under = async (tab: number) => {
      const b = await boxOf(bar)
      const t = await boxOf(tabs.nth(tab))
      return b.x >= t.x && b.x + b.width <= t.x + t.width
    }
    expect(await under(0)).toBe(true)
    await tabs.nth(2).click()
    await expect(visible(page, '[data-test="content-3"]')).toBeVisible()
    // The new content can show before the underline has arrived, so the measurement is repeated
    // until it fits.
    await expect.poll(() => under(2)).toBe(true)
  })

  test('my activities: the corner ribbons read on their own, apart from the card texts', async ({
    page,
    request,
  }) => {
    await signInAndShow(page, request, '13800000001', '10001')
    await open(page, '/pages/huodong/indexList', '[data-test="my-card"]')
    const cards = await visible(page, '[data-test="my-card"]').all()
    // With an empty list the loop below would check nothing and the test would still pass.
    expect(cards.length).toBeGreaterThan(0)
    for (const card of cards) {
      const ribbon = card.locator('[data-test="badge"]')
      await expect(ribbon).toHaveText(/^(进行中|未中奖|已中奖)$/)
      expect(await ribbon.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(
        12,
      )
      expect(await lineCount(ribbon)).toBe(1)
      const r = await boxOf(ribbon)
      const c = await boxOf(card)
      // Half a pixel is allowed for fractional layout sizes: with the card's right edge at 360,
      // the ribbon may end at 360.5.
      expect(r.x + r.width).toBeLessThanOrEqual(c.x + c.width + 0.5)
      expect(r.y).toBeGreaterThanOrEqual(c.y - 0.5)
      for (const part of ['[data-test="label"]', '.my-activities__name', '[data-test="rule"]'])
        expect(overlap(r, await boxOf(card.locator(part)))).toBe(false)
    }
  })

  for (const [where, route, ready] of [
    ['the dynamics tab', '/pages/dynamic/index', '[data-test="pinned-post"] [data-test="like"]'],
    ['the own dynamics', '/pages/mine/dynamic', '[data-test="like"]'],
    ['a circle home', '/pages/dynamic/circle?id=2002', '[data-test="like"]'],
  ] as const) {
    test(`${where}: the publish "+" covers no like control that shows`, async ({ page, request }) => {
      await signInAndShow(page, request, '13800000001', '10001')
      await open(page, route, ready)
      await expect(visible(page, '[data-test="like"]').first()).toBeVisible()
      // The boxes below are read once, without the retries of an expect, so the layout gets a
      // moment to settle first.
      await page.waitForTimeout(300)
      const strip = await boxOf(visible(page, '[data-test="publish-strip"]'))
      const plus = await boxOf(visible(page, '[data-test="publish"], [data-test="write"]'))
      // The button stands on its strip…
      expect(plus.y).toBeGreaterThanOrEqual(strip.y)
      expect(plus.y + plus.height).toBeLessThanOrEqual(strip.y + strip.height)
      // …and every like control (with its count) above the strip is itself where it is tapped: at
      // the list's start, and with the first row's control in the middle of the screen.
      let seen = 0
      const looks = async () => {
        for (const like of await visible(page, '[data-test="like"]').all()) {
          const b = await like.boundingBox()
          // Skips a control that has no box, reaches below the strip's top or starts above the
          // screen. With the strip at 700, a like at 690 with height 24 ends at 714 and is left
          // out.
          if (!b || b.y + b.height > strip.y || b.y < 0) continue
          seen++
          // Asks the browser what lies topmost at two points, 2 px inside the left and right edges
          // at half height. The control or something inside it must be the answer; an element
          // lying over it would be found instead, and a point outside the viewport gives null,
          // which fails too.
          const hit = await like.evaluate((el) => {
            const r = el.getBoundingClientRect()
            return [
              [r.left + 2, r.top + r.height / 2],
              [r.right - 2, r.top + r.height / 2],
            ].every(([x, y]) => el.contains(document.elementFromPoint(x!, y!)))
          })
          expect(hit).toBe(true)
        }
      }
      await looks()
      await visible(page, '[data-test="like"]')
        .first()
        .evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await page.waitForTimeout(300)
      await looks()
      // The count runs over both looks, so the test cannot pass because the skips left no control
      // to check.
      expect(seen).toBeGreaterThan(0)
    })
  }

  test('the dynamics tab: "发现新朋友" stays on one line', async ({ page, request }) => {
    await signInAndShow(page, request, '13800000001', '10001')
    await open(page, '/pages/dynamic/index', '[data-test="new-users"]')
    const label = visible(page, '.dynamic__new-label')
    await expect(label).toHaveText('发现新朋友')
    expect(await lineCount(label)).toBe(1)
  })

  test('the discovery tab with role labels on: "交友" and "附近的人" stand apart', async ({
    page,
    request,
  }) => {
    await signInAndShow(page, request, '13800000001', '10001')
    await open(page, '/pages/friends/index', '[data-test="tab-1"]')
    const [a, b] = [
      await boxOf(visible(page, '[data-test="tab-0"]')),
      await boxOf(visible(page, '[data-test="tab-1"]')),
    ]
    await expect(visible(page, '[data-test="tab-1"]')).toHaveText('附近的人')
    // Measured from the right edge of the first tab to the left edge of the second: an end at 100
    // needs a start at 112 or later. Overlapping tabs give a negative gap and fail as well.
    expect(b.x - (a.x + a.width)).toBeGreaterThanOrEqual(12)
    expect(await lineCount(visible(page, '[data-test="tab-1"]'))).toBe(1)
  })

  test('the group members: the signs keep clear of the letter bar', async ({ page, request }) => {
    await signInAndShow(page, request, '13800000001', '10001')
    await open(
      page,
      '/pages/message/groupChat/userList?groupUuid=30001&isAdministrator=2',
      '[data-test="sign"]',
    )
    const bar = await boxOf(page.locator('.shell-page:visible .van-index-bar__sidebar'))
    const signs = await visible(page, '[data-test="sign"]').all()
    await expect(visible(page, '[data-test="letters"] [data-test="sign"]')).toHaveText(['我'])
    // The bar's box is stretched to the full screen height, so a sign level with the space above
    // or below the letters must keep clear too; scrolling could bring it beside them.
    for (const sign of signs) expect(overlap(await boxOf(sign), { ...bar, y: 0, height: 812 })).toBe(false)
  })

  test('the outside-services list: no word breaks inside, and the table fits the screen', async ({
    page,
  }) => {
    await page.goto('/#/pages/login/thirdParty')
    const table = visible(page, '[data-test="rule-table"]')
    await expect(table).toBeVisible()
    const t = await boxOf(table)
    expect(t.x + t.width).toBeLessThanOrEqual(375)
    const broken = await table.evaluate((el) => {
      const out: string[] = []
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      // Each text node is searched by itself, and a word is a run of Latin letters only. "Wi-Fi"
      // counts as "Wi" and "Fi", so a line break at the hyphen is allowed.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        for (const m of (n.textContent ?? '').matchAll(/[A-Za-z]+/g)) {
          const range = document.createRange()
          range.setStart(n, m.index)
          range.setEnd(n, m.index + m[0].length)
          // The range covers just this word; more than one distinct top means that it continues on
          // another line.
          const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)))
          if (tops.size > 1) out.push(m[0])
        }
      }
      return out
    })
    // Comparing with an empty list makes a failure name the words that broke.
    expect(broken).toEqual([])
    await expect(table.locator('td').first()).toHaveText('Android、iOS')
  })

  test('the own visitor records below SVIP: why the names are missing, and the time at its place', async ({
    page,
    request,
  }) => {
    await signInAndShow(page, request, '13800000001', '10001')
    await open(page, '/pages/mine/visitor', '[data-test="guest-row"]')
    await expect(visible(page, '[data-test="open-svip"]')).toHaveText('开通SVIP 查看访客')
    const rows = await visible(page, '[data-test="guest-row"]').all()
    let untagged = 0
    for (const row of rows.slice(0, 8)) {
      // Rows without a role tag are counted so that the check after the loop can prove the time's
      // place was measured on at least one of them.
      if (!(await row.locator('[data-test="role"]').count())) untagged++
      const d = await boxOf(row.locator('[data-test="distance"]'))
      const t = await boxOf(row.locator('[data-test="time"]'))
      // The right edges must agree within 1 px: a time ending at 340 and a distance ending at
      // 339.5 differ by 0.5 and pass.
      expect(Math.abs(t.x + t.width - (d.x + d.width))).toBeLessThanOrEqual(1)
    }
    expect(untagged).toBeGreaterThan(0)
    await visible(page, '[data-test="open-svip"]').click()
    await page.waitForURL(/pages\/mine\/member/)
  })

  test('the tag page: its title "我的标签" reads on its picture', async ({ page, request }) => {
    await signInAndShow(page, request, '13800000001', '10001')
    await open(page, '/pages/friends/setLabel?val=1', '[data-test="personality"]')
    const title = visible(page, '.label__title')
    await expect(title).toHaveText('我的标签')
    // The computed colour is a text such as "rgb(34, 34, 34)", from which the digits give [34, 34,
    // 34]; only the first three numbers are used.
    const colour = await title.evaluate((e) => getComputedStyle(e).color.match(/\d+/g)!.map(Number))
    const [contrast] = await contrastUnder(
      page,
      [await boxOf(title)],
      title,
      luminance(colour[0]!, colour[1]!, colour[2]!),
    )
    expect(contrast).toBeGreaterThanOrEqual(4.5)
  })
})
