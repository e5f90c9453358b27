// One look for one control, wherever it shows: the back arrow of every light title bar, the member
// badge, and the chat room and voice page at any window size.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { appReady, boxOf, go, grantPosition, overlap, scrollToRow, signInBySms, visible } from './support'
import { THREAD_DYNAMIC } from '../../mock-server/modules/58-detail'

/**
 * The seeded account every test in these groups signs in with.
 */
const A = { phone: '13800000001', id: '10001' }

async function signInAndShow(page: Page, request: APIRequestContext) {
  // Resetting comes before the sign-in so that the session belongs to the fresh state. The reload
  // then starts the app anew from its stored session, and `appReady` holds the test back until it
  // can be used.
  await request.post('/__mock/reset')
  await signInBySms(page, request, A.phone, A.id)
  await page.reload()
  await appReady(page)
}

/** Opens a route and waits until `ready` shows. */
async function open(page: Page, route: string, ready: string): Promise<Locator> {
  await go(page, route)
  // Selectors such as `.author-line` match once per row, and the visibility check accepts only one
  // element, hence the first.
  const l = visible(page, ready).first()
  await expect(l).toBeVisible()
  return l
}

/**
 * Computed colours come back in rgb() form however the stylesheet writes them, so they can be
 * compared as plain strings.
 */
const colourOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).color)

/** Opens the private room with 10002 and sends `texts` one by one, each once its row shows. */
async function roomWithSent(page: Page, texts: string[]) {
  // The parameters are encoded here because the name is not ASCII; the heading check below shows
  // that it arrived intact.
  const q = new URLSearchParams({ id: '10002', name: '小鹿', userHeadPortraitUrl: '' })
  await go(page, `/pages/message/chatroom?${q}`)
  await expect(visible(page, '.chatroom__name')).toHaveText('小鹿')
  const input = visible(page, 'textarea[placeholder="输入新消息"]')
  // The room must start without own messages: after the text at index 0 exactly one own row is
  // expected, after index 4 five. An empty list just opens the room.
  for (const [i, text] of texts.entries()) {
    await input.fill(text)
    await visible(page, '.chatroom__send').click()
    await expect(visible(page, '.chat-row--chatRight')).toHaveCount(i + 1)
    // "发送" takes one tap a second.
    await page.waitForTimeout(1050)
  }
}

test.describe('one look', () => {
  test('the back arrow has one colour on the Vant bars and on the app’s own bars', async ({
    page,
    request,
  }) => {
    await signInAndShow(page, request)
    // Keyed by route so that a failure message names the page whose arrow differs.
    const colours = new Map<string, string>()
    for (const [route, arrow] of [
      ['/pages/message/services', '.van-nav-bar .back-arrow'],
      ['/pages/message/system', '.van-nav-bar .back-arrow'],
      ['/pages/mine/property', '.page-nav__back'],
      ['/pages/message/fans', '.back-tabs__back'],
    ] as const)
      colours.set(route, await colourOf(await open(page, route, arrow)))
    // The ink of the titles, not Vant's blue.
    expect([...new Set(colours.values())], JSON.stringify([...colours])).toEqual(['rgb(34, 34, 34)'])
  })

  test('every light title bar draws one arrow and one title', async ({ page, request }) => {
    await signInAndShow(page, request)
    const room = new URLSearchParams({ id: '10002', name: '小鹿', userHeadPortraitUrl: '' })
    // Each bar's route and its title (none where the bar has none: the login form's title is the
    // page's own heading).
    const bars: [route: string, title: string | null][] = [
      ['/pages/mine/property', '[data-test="nav-title"]'],
      ['/pages/mine/dynamic', '.van-nav-bar__title'],
      ['/pages/mine/setting', '[data-test="nav-title"]'],
      ['/pages/activity/index', '[data-test="nav-title"]'],
      ['/pages/mine/information', '.van-nav-bar__title'],
      ['/pages/message/groupChat/groupList', '.van-nav-bar__title'],
      ['/pages/login/findPws', null],
      ['/pages/message/fans', '.back-tabs__tab--on'],
      ['/pages/mine/comment', '.twin__tab--on'],
      [`/pages/message/chatroom?${room}`, '.chatroom__name'],
      ['/pages/dynamic/circleUserList', '.shell-native-bar__title'],
      ['/pages/mine/member', '.member__title'],
    ]
    // Keys end in " arrow" or " title"; `kinds` below sorts the entries by that ending, so the two
    // must stay in step.
    const looks = new Map<string, string>()
    for (const [route, title] of bars) {
      // The bars are built from different markup, so the arrow is found by its accessible name,
      // which they share.
      const arrow = await open(page, route, '[aria-label="返回"]')
      const drawn = await arrow.evaluate((el) => {
        const svg = el.querySelector('svg')
        const path = svg?.querySelector('path')
        // An arrow not drawn as an svg path returns its markup, which then appears in the report
        // as one more look instead of stopping the loop.
        if (!svg || !path) return el.outerHTML
        // The drawn size, whatever transition the page opens with.
        const box = getComputedStyle(svg)
        // A Set compares objects by identity but strings by value, hence the JSON. The order of
        // the properties counts and must be the same in the expected objects below.
        return JSON.stringify({
          ink: getComputedStyle(el).color,
          size: [box.width, box.height],
          path: path.getAttribute('d'),
          stroke: getComputedStyle(path).strokeWidth,
        })
      })
      looks.set(`${route} arrow`, drawn)
      if (!title) continue
      const written = await visible(page, title)
        .first()
        .evaluate((el) => {
          const look = getComputedStyle(el)
          return JSON.stringify({ size: look.fontSize, weight: look.fontWeight, ink: look.color })
        })
      looks.set(`${route} title`, written)
    }
    // Collects the distinct looks of one kind: twelve arrows drawn alike leave a single entry, and
    // one odd page makes it two.
    const kinds = (end: string) => new Set([...looks].filter(([k]) => k.endsWith(end)).map(([, v]) => v))
    const report = JSON.stringify(Object.fromEntries(looks), null, 1)
    expect([...kinds(' arrow')], report).toEqual([
      JSON.stringify({
        ink: 'rgb(34, 34, 34)',
        size: ['20px', '20px'],
        path: 'M15 5l-7 7 7 7',
        stroke: '2px',
      }),
    ])
    // Titles are pure black while the arrows are rgb(34, 34, 34), so the two kinds are checked
    // separately.
    expect([...kinds(' title')], report).toEqual([
      JSON.stringify({ size: '17px', weight: '600', ink: 'rgb(0, 0, 0)' }),
    ])
  })

  test('the member badge is the same drawing in the feed and in the discovery list', async ({
    page,
    request,
  }) => {
    await signInAndShow(page, request)
    const looks = async (badges: Locator) => {
      // `evaluateAll` does not wait and gives an empty list when nothing matches, so the first
      // badge must show beforehand.
      await expect(badges.first()).toBeVisible()
      return badges.evaluateAll((els) =>
        els.map((el) => ({
          index: el.getAttribute('data-badge'),
          drawing: el.innerHTML,
          height: Math.round(el.getBoundingClientRect().height),
        })),
      )
    }
    await open(page, '/pages/dynamic/index', '.author-line')
    // The result is plain data, not locators, so it outlives the move to the discovery page.
    const feed = await looks(visible(page, '.author-line [data-badge]'))
    await open(page, '/pages/friends/index', '.user-badges')
    const discovery = await looks(visible(page, '.user-badges [data-badge]'))
    const byIndex = new Map<string | null, string>()
    for (const b of [...feed, ...discovery]) {
      expect(b.drawing, `badge ${b.index} is drawn`).toMatch(/<rect[^>]+fill="#[0-9a-f]{6}"/)
      // The first badge of an index is compared with itself and passes; each later one is held
      // against the drawing stored before it. A badge 3 in discovery is thus checked against badge
      // 3 from the feed.
      expect(byIndex.get(b.index) ?? b.drawing, `badge ${b.index} is one drawing`).toBe(b.drawing)
      byIndex.set(b.index, b.drawing)
    }
    // All badges of both lists must share one height, rounded to whole pixels so that fractions of
    // a pixel do not count.
    expect(new Set([...feed, ...discovery].map((b) => b.height)).size).toBe(1)
  })

  test('the official account wears its feed badge on its comment in 详情 too', async ({ page, request }) => {
    await signInAndShow(page, request)
    const badgeOf = async (row: Locator) => {
      const b = row.locator('[data-badge]').first()
      await expect(b).toBeVisible()
      return [await b.getAttribute('data-badge'), await b.getAttribute('aria-label')]
    }
    await open(page, '/pages/dynamic/index', '.author-line')
    // The row may lie far down the feed, so it is scrolled to before its badge is read.
    const inFeed = await badgeOf(
      await scrollToRow(
        visible(page, '[data-test="scroller"]'),
        visible(page, '[data-test="feed-row"] .author-line__first').filter({ hasText: 'Qumira官方' }),
      ),
    )
    // Pins the actual badge; otherwise the later comparison would also accept two equally wrong
    // ones.
    expect(inFeed).toEqual(['3', 'SVIP'])
    // Opened at its comment (the second oldest), as a comment notice opens it.
    const official = `${THREAD_DYNAMIC}-2`
    await go(page, `/pages/dynamic/detail?id=${THREAD_DYNAMIC}&authorUuid=${official}&listNum=null`)
    // The child combinators keep to this comment's own head and leave out heads nested deeper
    // inside it.
    const head = visible(page, `[data-uuid="${official}"] > .comment__main > .comment__head`)
    await expect(head).toContainText('Qumira官方')
    expect(await badgeOf(head)).toEqual(inFeed)
  })
})

test.describe('a room and the voice page at any size', () => {
  test('the journey rings cover no own avatar once the own bubbles reach them', async ({ page, request }) => {
    await signInAndShow(page, request)
    // Five messages make the column of own bubbles long enough to come up to the rings.
    await roomWithSent(page, ['第一条', '第二条', '第三条', '第四条', '第五条'])
    const rings = await Promise.all((await visible(page, '.heartbeat-rings__ring').all()).map(boxOf))
    expect(rings).toHaveLength(2)
    const avatars = await visible(page, '.chat-row--chatRight .chat-row__avatar').all()
    // Guards the loops below, which would pass without checking anything if no avatar were found.
    expect(avatars).toHaveLength(5)
    for (const avatar of avatars) {
      const a = await boxOf(avatar)
      // Checks each avatar against both rings, ten pairs in all; the message carries the two boxes
      // that collide.
      for (const ring of rings) expect(overlap(a, ring), JSON.stringify({ a, ring })).toBe(false)
    }
  })

  test('at 188 × 406 (200 % zoom) a long text keeps its box within the bar, short, showing its end', async ({
    page,
    request,
  }) => {
    await signInAndShow(page, request)
    // 406 is half of the 812 px screen height, as a page sees it at 200 % zoom. The size is set
    // before the room opens, so the room is laid out small from the start.
    await page.setViewportSize({ width: 188, height: 406 })
    await roomWithSent(page, [])
    const input = visible(page, 'textarea[placeholder="输入新消息"]')
    // Eighty characters, far more than fit on one line at this width.
    await input.fill('一二三四五六七八九十'.repeat(8))
    await page.waitForTimeout(100)
    const box = await boxOf(input)
    const bar = await boxOf(visible(page, '.chatroom__bar'))
    expect(box.x).toBeGreaterThanOrEqual(bar.x)
    expect(box.y).toBeGreaterThanOrEqual(bar.y)
    expect(box.x + box.width).toBeLessThanOrEqual(bar.x + bar.width)
    expect(box.y + box.height).toBeLessThanOrEqual(bar.y + bar.height)
    // The messages keep most of the short window.
    expect(box.height).toBeLessThanOrEqual(406 * 0.2 + 0.5)
    // `scrollTop` can be fractional while the two heights are whole numbers, so one pixel of slack
    // counts as the end.
    const atEnd = () => input.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
    expect(await atEnd()).toBe(true)
    // An emoji goes to the end of the text, and the box shows it there.
    await input.evaluate((el) => (el.scrollTop = 0))
    await visible(page, 'button[aria-label="表情"]').click()
    // Kept to tell when the emoji has arrived; only then does the scroll position say anything
    // about it.
    const before = await input.inputValue()
    await visible(page, '.emoji-panel__item').first().click()
    await expect.poll(() => input.inputValue()).not.toBe(before)
    await expect.poll(atEnd).toBe(true)
  })

  test('the voice page’s grey ground reaches the bottom of the screen', async ({ page, request }) => {
    await signInAndShow(page, request)
    const voice = await open(page, '/pages/mine/voice', '.voice')
    await expect(visible(page, '[data-test="record"]')).toBeVisible()
    const b = await boxOf(voice)
    // The page's box must end at 811.5 px or lower, half a pixel short of the 812 px screen at
    // most.
    expect(b.y + b.height).toBeGreaterThanOrEqual(812 - 0.5)
    expect(await voice.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(247, 248, 250)')
  })
})

test("充值中心's 确定充值 waits for an amount in the look of every submit that waits for its form", async ({
  page,
  request,
}) => {
  await signInAndShow(page, request)
  const look = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el)
      return { fill: s.backgroundColor, ink: s.color, opacity: s.opacity }
    })
  // The reference is measured on another page, not written down, so a new shade used by both still
  // passes. It is read to plain values before the next page opens.
  const waiting = await look(await open(page, '/pages/login/bindPhone', '[data-test="submit"]'))
  const pay = await open(page, '/pages/mine/recharge', '[data-test="pay"]')
  // Must hold first: the comparison is about the waiting look, not the one after an amount is
  // chosen.
  await expect(pay).toBeDisabled()
  expect(await look(pay)).toEqual(waiting)
})

test('a switch that is on, and the age slider’s chosen stretch, take one colour on every page', async ({
  page,
  request,
  context,
}) => {
  // The editor's place switch turns on once the position is known.
  await grantPosition(context)
  await signInAndShow(page, request)
  const group = new URLSearchParams({ groupUuid: '30001' })
  /** The editor first asks for its conduct rules to be read to their end. */
  const readConduct = async () => {
    const conduct = visible(page, '[data-test="conduct-popup"]')
    // A scroll position past the end is clamped to the end, so the full height is enough to reach
    // the last line.
    await conduct.locator('[data-test="conduct-text"]').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await conduct.locator('[data-test="conduct-read"]').click()
    // The popup has to be gone before the place switch behind it can be tapped.
    await expect(conduct).toBeHidden()
  }
  // Each page, a switch on it that can be turned on without leaving it, the read whose answer sets
  // that switch (a tap before the answer would be undone by it) and what must be done first.
  const switches: [route: string, toggle: string, read: string | null, first?: () => Promise<void>][] = [
    ['/pages/mine/messageSetting', '[data-test="mute"]', 'api/findDisturbAll'],
    ['/pages/message/settings?toUserUuid=10002', '[data-row="pin"] .van-switch', null],
    [
      `/pages/message/groupChat/settings?${group}`,
      '[data-row="pin"] .van-switch',
      'api/selectTChatGroupUserInfo',
    ],
    [`/pages/message/groupChat/groupNotice?val=1&${group}`, '[data-test="popup"] .van-switch', null],
    ['/pages/mine/issueDynamic?type=dynamic', '[data-test="location-switch"]', null, readConduct],
  ]
  const fills = new Map<string, string>()
  // Read once the switch's fade to its new colour has ended.
  const fillOf = (l: Locator) =>
    l.evaluate(async (el) => {
      // CSS transitions count as animations here. With none running the list is empty and the
      // colour is read at once.
      await Promise.all(el.getAnimations().map((a) => a.finished))
      return getComputedStyle(el).backgroundColor
    })
  for (const [route, toggle, read, first] of switches) {
    // Listening starts before the page opens, or a quick answer could be missed. Where `read` is
    // null, `answered` is null too and awaiting it passes straight through.
    const answered = read && page.waitForResponse((r) => r.url().includes(read))
    const on = await open(page, route, toggle)
    await answered
    await first?.()
    // A tap toggles, so each switch has to start off; one already on would turn off and fail the
    // next check.
    await on.click()
    await expect(on).toHaveAttribute('aria-checked', 'true')
    fills.set(route, await fillOf(on))
  }
  await open(page, '/pages/friends/index', '[data-test="filter"]')
  await visible(page, '[data-test="filter"]').click()
  const bar = page.locator('[data-test="filter-popup"] [data-test="age-slider"] .van-slider__bar')
  await expect(bar).toBeVisible()
  // The slider's bar joins the switches under its own key, so one comparison covers them all.
  fills.set('the age slider', await fillOf(bar))
  // The accent's deep shade.
  expect([...new Set(fills.values())], JSON.stringify([...fills])).toEqual(['rgb(2, 124, 122)'])
})
