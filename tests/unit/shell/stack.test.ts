/*
 * Drives the shell's navigation functions and event bus and checks the results in three places:
 * the stack from getCurrentPages, the DOM, and a shared log to which the test pages write their
 * lifecycle calls. useLoggingPages installs those pages and empties the log, so it has to run
 * before mountShell opens the first route. Navigation calls are awaited before their results are
 * read, and settle covers rendering and clicks that return no promise. Comparing the whole log
 * checks the order of hide, load, show and unload, not just their presence.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  switchTab,
  setNavigationBarColor,
  ROUTES,
  ENTRY_ROUTE,
  findRoute,
  eventBus,
} from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { setAppVisible } from '@/platform/shell/stack'
import { mountShell, settle } from '../../helpers/shell'

/**
 * Shared by every logging page, so the entries of different pages interleave in the order they
 * really ran.
 */
const log: string[] = []

/** A page that logs its lifecycle and exposes one method. */
function loggingPage(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const q = ref('')
      // The query is logged as JSON, which makes decoding visible in the log and also puts it in
      // the rendered text.
      onLoad((query) => {
        q.value = JSON.stringify(query)
        log.push(`${name}:load:${q.value}`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Only the page named "keep" refuses to close; undefined lets the others go back.
      onBackPress(() => (name === 'keep' ? true : undefined))
      // Only exposed members can be reached from outside the component, so getUser must be listed
      // here for another page to call it.
      expose({ getUser: (x: string) => log.push(`${name}:getUser:${x}`) })
      return () => h('div', { class: 'page-body' }, `${name} ${q.value}`)
    },
  })
}

function useLoggingPages() {
  log.length = 0
  setPageResolver((route) => {
    // Drops the empty first part and the "pages" folder: /pages/login/index becomes login.index,
    // the prefix expected in the log.
    const name = route.split('/').slice(2).join('.')
    return () => Promise.resolve({ default: loggingPage(route === '/pages/mine/about' ? 'keep' : name) })
  })
}

describe('route table', () => {
  it('has 166 distinct routes, the entry route first', () => {
    expect(ROUTES).toHaveLength(166)
    // A duplicate path would keep the length at 166 but shrink the set.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(166)
    expect(ROUTES[0].path).toBe(ENTRY_ROUTE)
  })

  it.each([
    ['/pages/friends/index1', '', false, false],
    ['/pages/friends/userInfo', '交友', false, false],
    ['/pages/message/index', '消息', true, true],
    ['/pages/guidance/index', '引导页', true, false],
  ])('%s is titled "%s" (root %s, tab %s)', (path, title, isQuit, isTabBar) => {
    expect(findRoute(path)).toMatchObject({ title, isQuit, isTabBar })
  })

  it('shows the native title bar only on the cropper and the circle user list', () => {
    const native = ROUTES.filter((r) => r.style.navigationStyle === 'default').map((r) => r.path)
    // Comparing the full list also fixes the table order of the two routes and fails if a third
    // one gains the bar.
    expect(native).toEqual(['/pages/dynamic/circleUserList', '/components/avatarCropper/avatarCropper'])
    expect(ROUTES.filter((r) => r.style.enablePullDownRefresh)).toHaveLength(14)
    expect(findRoute('/pages/mine/frame')?.style.onReachBottomDistance).toBe(20)
  })
})

describe('native title bar', () => {
  // Looks only inside pages not hidden by display: none, because pages lower in the stack stay in
  // the document. Gives null when the visible page has no bar.
  const bar = () =>
    document.querySelector<HTMLElement>('.shell-page:not([style*="display: none"]) .shell-native-bar')
  // Background first, then text colour, lowercased so that the case of a hex value does not
  // matter.
  const colours = () => [bar()?.style.background, bar()?.style.color].map((c) => c?.toLowerCase())

  it.each([
    ['/pages/dynamic/circleUserList', '圈子用户详情', '#ffffff'],
    ['/components/avatarCropper/avatarCropper', '头像裁剪', '#000000'],
  ])(
    '%s shows its title on its own background, in black until the page turns it',
    async (route, title, bg) => {
      useLoggingPages()
      await mountShell(route)
      expect(bar()?.querySelector('.shell-native-bar__title')?.textContent).toBe(title)
      expect(colours()).toEqual([bg, '#000000'])
      // The front colour becomes the text colour and the background colour the bar, so the
      // expected pair below is in the opposite order to these arguments.
      setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#000000' })
      await settle()
      expect(colours()).toEqual(['#000000', '#ffffff'])
    },
  )

  it('shows the title with a back control on the routes that have it', async () => {
    await mountShell('/pages/login/index')
    await navigateTo('/pages/dynamic/circleUserList')
    const bar = document.querySelector(
      '.shell-page[data-route="/pages/dynamic/circleUserList"] .shell-native-bar',
    )
    expect(bar?.textContent).toContain('圈子用户详情')
    ;(bar?.querySelector('.shell-native-bar__back') as HTMLElement).click()
    // The click gives no promise to await, so the back navigation needs time to finish before the
    // stack is read.
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/index'])
  })

  it('is not drawn on the routes that draw their own', async () => {
    useLoggingPages()
    await mountShell('/pages/login/index')
    expect(bar()).toBeNull()
  })
})

describe('page stack', () => {
  it('runs load with the decoded query, then show; hides the page beneath', async () => {
    useLoggingPages()
    await mountShell('/pages/login/index')
    await navigateTo('/pages/login/findPws?phoneNum=138%2000&val=%E4%BD%A0')
    await settle()
    // The page beneath is hidden before the new one loads. In the query %20 arrives as a space and
    // %E4%BD%A0 as one character.
    expect(log).toEqual([
      'login.index:load:{}',
      'login.index:show',
      'login.index:hide',
      'login.findPws:load:{"phoneNum":"138 00","val":"你"}',
      'login.findPws:show',
    ])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/index', '/pages/login/findPws'])
  })

  it('lets a page call a method of the page beneath it', async () => {
    useLoggingPages()
    await mountShell('/pages/friends/userInfo')
    await navigateTo('/pages/message/friendList?val=shareDynamic')
    // The stack is listed from the bottom up, so length - 2 is the page directly beneath the top.
    const pages = getCurrentPages()
    ;(pages[pages.length - 2].$vm.getUser as (x: string) => void)('a')
    expect(log).toContain('friends.userInfo:getUser:a')
  })

  it('goes back by a delta, unloading the closed pages and showing the new top', async () => {
    useLoggingPages()
    await mountShell('/pages/login/index')
    await navigateTo('/pages/login/findPws')
    await navigateTo('/pages/login/register')
    log.length = 0
    await navigateBack(2)
    // Only the top page was visible, so it alone logs a hide; findPws was hidden when register
    // opened and just unloads. Pages close from the top down.
    expect(log).toEqual([
      'login.register:hide',
      'login.register:unload',
      'login.findPws:unload',
      'login.index:show',
    ])
    // One page is left, and the bottom page cannot be closed.
    expect(await navigateBack()).toBe(false)
  })

  it.each([
    ['not a number', NaN, ['/pages/login/index', '/pages/login/findPws']],
    ['0', 0, ['/pages/login/index', '/pages/login/findPws']],
    ['1.7', 1.7, ['/pages/login/index', '/pages/login/findPws']],
    ['beyond the stack', 99, ['/pages/login/index']],
  ])('a delta %s goes back as far as the stack allows, never past its bottom', async (_n, delta, left) => {
    // Three pages are open. NaN, 0 and 1.7 each close one and leave two; 99 is cut to the two that
    // can be closed, and still counts as a successful step back.
    useLoggingPages()
    await mountShell('/pages/login/index')
    await navigateTo('/pages/login/findPws')
    await navigateTo('/pages/login/register')
    expect(await navigateBack(delta)).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(left)
    // Checks that the page on screen is the new top, for example by the text login.findPws, since
    // a correct stack list alone would not prove that the right page is shown.
    expect(document.querySelector('.shell-page:not([style*="display: none"])')?.textContent).toContain(
      left[left.length - 1].split('/').slice(2).join('.'),
    )
  })

  it('keeps a page whose onBackPress returns true', async () => {
    useLoggingPages()
    await mountShell('/pages/login/index')
    await navigateTo('/pages/mine/about')
    expect(await navigateBack()).toBe(false)
    expect(getCurrentPages()).toHaveLength(2)
  })

  it('redirect replaces the top; relaunch leaves one page', async () => {
    useLoggingPages()
    await mountShell('/pages/guidance/index')
    await navigateTo('/pages/login/findPws')
    await redirectTo('/pages/login/register')
    // Only findPws was replaced; the page under it stays, so the stack keeps its depth of two.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/guidance/index', '/pages/login/register'])
    await reLaunch('/pages/login/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/index'])
    expect(log).toContain('login.register:unload')
    expect(log).toContain('guidance.index:unload')
  })

  it('opens tab routes only by switching, keeping each tab page mounted', async () => {
    useLoggingPages()
    await mountShell('/pages/guidance/index')
    // A tab route is refused by navigateTo, and at the end of this test switchTab refuses a route
    // that is no tab.
    expect(await navigateTo('/pages/friends/index')).toBe(false)
    expect(await switchTab('/pages/friends/index')).toBe(true)
    await navigateTo('/pages/login/findPws')
    await switchTab('/pages/mine/index')
    await switchTab('/pages/friends/index')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/friends/index'])
    // The friends tab is switched to twice but loads once, because leaving it for another tab does
    // not unload it. The ordinary page opened over it is unloaded by the switch.
    expect(log.filter((l) => l.startsWith('friends.index:load'))).toHaveLength(1)
    expect(log).toContain('login.findPws:unload')
    // The mine page is no longer in the stack list, yet its element is still in the document.
    expect(document.querySelectorAll('.shell-page[data-route="/pages/mine/index"]')).toHaveLength(1)
    expect(await switchTab('/pages/login/index')).toBe(false)
  })

  it('a tab page that fails to load leaves the stack and its pages as they were', async () => {
    useLoggingPages()
    await mountShell('/pages/friends/index')
    await navigateTo('/pages/login/findPws')
    // Swapped in after the first pages are open, so only the page requested next meets the failing
    // loader.
    setPageResolver((route) =>
      route === '/pages/mine/index'
        ? () => Promise.reject(new Error('chunk failed'))
        : () => Promise.resolve({ default: loggingPage(route) }),
    )
    log.length = 0
    // The failure is reported through console.error; the mock keeps it out of the test output and
    // lets the call be checked.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await switchTab('/pages/mine/index')).toBe(false)
    expect(logged).toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/friends/index', '/pages/login/findPws'])
    // An empty log shows that findPws was not even hidden: nothing is touched until the new page
    // has loaded.
    expect(log).toEqual([])
    // Going back still works, so the failed switch did not leave navigation blocked.
    expect(await navigateBack()).toBe(true)
  })

  it('opens nothing for a route outside the table', async () => {
    useLoggingPages()
    await mountShell('/pages/login/index')
    expect(await navigateTo('/pages/evil/page')).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('passes app hide and show to the top page', async () => {
    useLoggingPages()
    await mountShell('/pages/login/index')
    log.length = 0
    setAppVisible(false)
    setAppVisible(true)
    // Nothing is awaited after setAppVisible, so both hooks must run synchronously.
    expect(log).toEqual(['login.index:hide', 'login.index:show'])
  })
})

describe('event bus', () => {
  it('delivers to on and once handlers, and off removes them', () => {
    const got: unknown[] = []
    const fn = (v: unknown) => got.push(['on', v])
    eventBus.on('getBackVal', fn)
    eventBus.once('getBackVal', (v: unknown) => got.push(['once', v]))
    eventBus.emit('getBackVal', 1)
    eventBus.emit('getBackVal', 2)
    eventBus.off('getBackVal', fn)
    eventBus.emit('getBackVal', 3)
    // The once handler misses the second emit, and the third reaches nobody because off removed
    // fn.
    expect(got).toEqual([
      ['on', 1],
      ['once', 1],
      ['on', 2],
    ])
  })

  it('off with the handler given to once removes it before it fires, and leaves others', () => {
    const got: unknown[] = []
    const cropped = (path: unknown) => got.push(['cropped', path])
    const other = (path: unknown) => got.push(['other', path])
    eventBus.once('uAvatarCropper', cropped)
    eventBus.once('uAvatarCropper', other)
    // off is given the original function, not a wrapper, so the bus has to match a once handler by
    // the function the caller passed.
    eventBus.off('uAvatarCropper', cropped)
    eventBus.emit('uAvatarCropper', '/tmp/a.png')
    eventBus.emit('uAvatarCropper', '/tmp/b.png')
    expect(got).toEqual([['other', '/tmp/a.png']])
  })
})
