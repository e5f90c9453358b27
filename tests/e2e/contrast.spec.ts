import type { Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { test, expect } from './fixtures'
import { boxOf, go, signInBySms, visible } from './support'

// Text against what it is drawn on, as the browser paints it: each pair reaches 4.5:1, the ratio
// small text needs. The shared text colours (src/styles/colours.css) are what the pages use.

type Rgba = [number, number, number, number]

/**
 * The text colour of `target` and the colour under it, each composited as the browser paints them:
 * every box's background from the page down to the text, each group faded by its own opacity, over
 * the white of the page. Pictures and gradients are not seen: the pairs checked stand on plain fills.
 */
function paintedPair(target: Locator): Promise<{ text: Rgba; ground: Rgba }> {
  return target.evaluate((el) => {
    const parse = (c: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (c.match(/[\d.]+/g) ?? []).map(Number)
      return [r, g, b, c.startsWith('rgba') ? a : 1]
    }
    /** `top` over `under` (alpha compositing, colours straight, not premultiplied). */
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3])
      if (a === 0) return [0, 0, 0, 0]
      const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / a
      return [mix(0), mix(1), mix(2), a]
    }
    const fade = (c: Rgba, o: number): Rgba => [c[0], c[1], c[2], c[3] * o]
    const chain: Element[] = []
    for (let e: Element | null = el; e; e = e.parentElement) chain.push(e)
    // From the text's own box outwards: each group is what it paints, faded, over its parent's fill.
    const own = getComputedStyle(el)
    let text = over(parse(own.color), parse(own.backgroundColor))
    let ground = parse(own.backgroundColor)
    for (let i = 0; i < chain.length; i++) {
      const style = getComputedStyle(chain[i]!)
      const o = Number(style.opacity)
      text = fade(text, o)
      ground = fade(ground, o)
      const parent = chain[i + 1]
      if (parent) {
        const fill = parse(getComputedStyle(parent).backgroundColor)
        text = over(text, fill)
        ground = over(ground, fill)
      }
    }
    const white: Rgba = [255, 255, 255, 1]
    return { text: over(text, white), ground: over(ground, white) }
  })
}

const luminance = ([r, g, b]: Rgba) => {
  const lin = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The contrast ratio of the text of `target` with what it stands on. */
async function contrastOf(target: Locator): Promise<number> {
  const { text, ground } = await paintedPair(target)
  return ratio(text, ground)
}

/** The contrast ratio of two relative luminances. */
const lumRatio = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)

const ratio = (a: Rgba, b: Rgba) => lumRatio(luminance(a), luminance(b))

/**
 * The lowest contrast of the text of `target` with the colours of the gradient it stands on (its own
 * or its nearest box's with one): a gradient runs through its stops, so its worst stop is the worst
 * pixel.
 */
async function contrastOnGradient(target: Locator): Promise<number> {
  const { text, stops } = await target.evaluate((el) => {
    const colours = (s: string) =>
      (s.match(/rgba?\([^)]*\)/g) ?? []).map((c) => c.match(/[\d.]+/g)!.map(Number))
    let box: Element | null = el
    while (box && !getComputedStyle(box).backgroundImage.includes('gradient')) box = box.parentElement
    return {
      text: colours(getComputedStyle(el).color)[0]!,
      stops: box ? colours(getComputedStyle(box).backgroundImage) : [],
    }
  })
  expect(stops.length, 'a gradient under the text').toBeGreaterThan(1)
  return Math.min(...stops.map((s) => ratio(text as Rgba, s as Rgba)))
}

const colourOf = (target: Locator) => target.evaluate((e) => getComputedStyle(e).color)

async function open(page: Page, route: string, ready: string): Promise<void> {
  await go(page, route)
  await expect(visible(page, ready).first()).toBeVisible()
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__mock/reset')
  await signInBySms(page, request, '13800000001', '10001')
})

test("the values page's headings take the shared orange, rose and blue and read on white", async ({
  page,
}) => {
  await open(page, '/pages/dynamic/activation', '[data-test="content-1"]')
  const headings: [tab: number, title: string, colour: string][] = [
    [1, '财富值', 'rgb(194, 65, 12)'],
    [2, '魅力值', 'rgb(194, 24, 91)'],
    [3, '活跃度', 'rgb(10, 109, 202)'],
  ]
  for (const [tab, title, colour] of headings) {
    await visible(page, '.values__tab')
      .nth(tab - 1)
      .click()
    const heading = visible(page, `[data-test="content-${tab}"] .values__heading`).first()
    await expect(heading).toHaveText(title)
    expect(await colourOf(heading)).toBe(colour)
    expect(await contrastOf(heading)).toBeGreaterThanOrEqual(4.5)
  }
})

test('the task centre: the day labels, the rewards and the task buttons read', async ({ page }) => {
  await open(page, '/pages/mine/taskCore', '[data-test="day-7"]')
  // Days 1 and 2 signed (white on the day's fill), day 3 today, days 4 to 7 ahead (the day's text
  // on the light label).
  for (let day = 1; day <= 7; day++) {
    const label = visible(page, `[data-test="day-${day}"] .task__cell-label`)
    expect(await contrastOf(label), `day ${day}`).toBeGreaterThanOrEqual(4.5)
  }
  const amount = visible(page, '[data-test="day-4"] .task__cell-amount')
  await expect(amount).toHaveText('+4ccy')
  expect(await colourOf(amount)).toBe('rgb(194, 65, 12)')
  expect(await contrastOf(amount)).toBeGreaterThanOrEqual(4.5)
  // "已完成" outlined on white, "去完成" white on its fill.
  for (const [id, text] of [
    [1, '已完成'],
    [3, '去完成'],
  ] as const) {
    const button = visible(page, `[data-test="newcomer-${id}"] button`)
    await expect(button).toHaveText(text)
    expect(await contrastOf(button), text).toBeGreaterThanOrEqual(4.5)
  }
})

test("the invitation page's figures read on their peach tiles", async ({ page }) => {
  await open(page, '/pages/mine/share', '[data-test="tile-邀请人数"]')
  const value = visible(page, '[data-test="tile-邀请人数"] .invite__tile-value')
  expect(await colourOf(value)).toBe('rgb(194, 65, 12)')
  expect(await contrastOf(value)).toBeGreaterThanOrEqual(4.5)
  expect(await contrastOf(visible(page, '[data-test="tab-2"]'))).toBeGreaterThanOrEqual(4.5)
  expect(await contrastOf(visible(page, '[data-test="copy"]'))).toBeGreaterThanOrEqual(4.5)
})

test('a submit drawn pale until its form is complete still takes taps, so its text reads', async ({
  page,
}) => {
  for (const route of ['/pages/login/bindPhone', '/pages/login/fillInformation']) {
    await open(page, route, '[data-test="submit"]')
    const submit = visible(page, '[data-test="submit"]')
    await expect(submit).toBeEnabled()
    expect(await contrastOf(submit), route).toBeGreaterThanOrEqual(4.5)
  }
})

test('white text on the gradient buttons reads across the whole gradient', async ({ page }) => {
  const buttons: [route: string, button: string][] = [
    ['/pages/mine/taskCore', '[data-test="sign-in"]'],
    ['/pages/mine/member', '.vip-panel__pay'],
    ['/pages/questionnaire/index', '.quiz-entry__start'],
  ]
  for (const [route, button] of buttons) {
    await open(page, route, button)
    expect(await contrastOnGradient(visible(page, button)), route).toBeGreaterThanOrEqual(4.5)
  }
})

/**
 * The contrast of the text of `target` as its pixels show it, whatever it stands on (a translucent
 * field, a gradient, a picture): the element's box is photographed, the pixels along its edge are
 * the ground, and the pixel farthest from them is the text's ink. Against a ground that changes
 * across the box the worst of it counts, leaving out the tenth nearest the ink (the edges of glyphs
 * that reach the border). Drawn at three device pixels to the CSS pixel, so a stroke has a core of
 * the text's full colour.
 */
async function inkContrast(target: Locator): Promise<number> {
  // The box once the page has stopped moving (a header that fills in pushes the rows down).
  let box = await boxOf(target)
  await expect
    .poll(async () => {
      const last = box
      box = await boxOf(target)
      return JSON.stringify(box) === JSON.stringify(last)
    })
    .toBe(true)
  const { width, height, data } = PNG.sync.read(
    await target.page().screenshot({ clip: box, animations: 'disabled' }),
  )
  // The edge: the second and third device pixels in from each side (the first may blend with what
  // lies outside), without the corners, where a rounded fill shows what lies behind it.
  const inset = (x: number, y: number) => [Math.min(x, width - 1 - x), Math.min(y, height - 1 - y)]
  const corner = Math.min(width, height) / 4
  const onEdge = (x: number, y: number) => {
    const [dx, dy] = inset(x, y)
    return Math.min(dx, dy) >= 1 && Math.min(dx, dy) < 3 && Math.max(dx, dy) >= corner
  }
  const pixels: number[] = []
  const ground: number[] = []
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      const l = luminance([data[i]!, data[i + 1]!, data[i + 2]!, 1])
      pixels.push(l)
      if (onEdge(x, y)) ground.push(l)
    }
  const middle = [...ground].sort((a, b) => a - b)[ground.length >> 1]!
  const ink = pixels.reduce((far, l) => (lumRatio(l, middle) > lumRatio(far, middle) ? l : far), middle)
  const worst = ground.map((g) => lumRatio(ink, g)).sort((a, b) => a - b)
  return worst[Math.floor(worst.length / 10)]!
}

test.describe('text over tints and pictures, measured from its pixels', () => {
  test.use({ deviceScaleFactor: 3 })

  const SETTINGS = '/pages/message/settings?toUserUuid=10002'
  const TAGS = '/pages/friends/setLabel?val=2&interest=0'
  const cases: [what: string, route: string, selector: string, text: string][] = [
    ['the VIP mark of 设置聊天背景', SETTINGS, '[data-row="background"] .settings__mark', 'VIP'],
    ['the SVIP mark of 消息已读', SETTINGS, '[data-row="read"] .settings__mark', 'SVIP'],
    [
      '获取验证码 on the translucent code field',
      '/pages/login/index',
      '[data-test="code-button"]',
      '获取验证码',
    ],
    ['a link of the agreement row under the form', '/pages/login/index', '.agreement__link', '《隐私政策》'],
    ['跳过 on the top of the tag page’s picture', TAGS, '[data-test="skip"]', '跳过'],
    ['a tag on the top of the picture', TAGS, '.label__tag', '开朗'],
    ['确认标签 drawn as an outline', TAGS, '[data-test="save"]', '确认标签'],
  ]
  for (const [what, route, selector, text] of cases)
    test(`${what} reads at 4.5:1`, async ({ page }) => {
      await open(page, route, selector)
      const target = visible(page, selector).filter({ hasText: text }).first()
      await expect(target).toHaveText(text)
      expect(await inkContrast(target)).toBeGreaterThanOrEqual(4.5)
    })
})
