/*
 * Checks how the shell ties its page stack to the URL hash, and how pages receive pull-down and
 * reach-bottom. The hash tests mount a shell, connect it to the window and then play the browser's
 * part with history calls and hand-made events. The scrolling tests use one tall page whose hooks
 * write to a shared list, which each of them empties first. A resolver set for the whole file
 * serves that page for every route, so a test that replaces it must put it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  getCurrentPages,
  navigateTo,
  onPullDownRefresh,
  onReachBottom,
  startPullDownRefresh,
  stopPullDownRefresh,
  topPage,
} from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { initialRoute, openInitialRoute, syncWithLocation } from '@/platform/shell/history'
import { mountShell, settle } from '../../helpers/shell'

const events: string[] = []
const page = defineComponent({
  setup() {
    onPullDownRefresh(() => events.push('refresh'))
    onReachBottom(() => events.push('bottom'))
    return () => h('div', { style: 'height: 5000px' }, 'tall page')
  },
})
setPageResolver(() => () => Promise.resolve({ default: page }))

/** Follows the URL for one test; its listeners go with the test. */
let stop: (() => void) | undefined
// Clearing the variable as well keeps a test that never connects to the URL from stopping an old
// connection again.
afterEach(() => {
  stop?.()
  stop = undefined
})
/**
 * The order matters: the hash is emptied before the shell reads it, and the listeners are in place
 * before the initial page opens, which is then the guidance page.
 */
async function syncFromEmptyHash() {
  window.location.hash = ''
  await mountShell()
  stop = syncWithLocation(window)
  await openInitialRoute(window)
}

/** What the browser does for a link or a typed hash: a popstate on a new entry, then the hashchange. */
async function followLink(hash: string) {
  // pushState fires no event of its own, so the popstate and the hashchange are sent by hand
  // afterwards.
  window.history.pushState(null, '', hash)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  window.dispatchEvent(new HashChangeEvent('hashchange'))
  await settle()
}

/**
 * The browser goes back asynchronously, so the shell's reaction is there only after settling.
 */
async function browserBack() {
  window.history.back()
  await settle()
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('URL hash', () => {
  // An empty hash, an unknown route and a text that is no route at all fall back to the guidance
  // page; a known route keeps its query.
  it.each([
    ['', '/pages/guidance/index'],
    ['#/pages/login/findPws?phoneNum=13800000001', '/pages/login/findPws?phoneNum=13800000001'],
    ['#/pages/not/there', '/pages/guidance/index'],
    ['#javascript:alert(1)', '/pages/guidance/index'],
  ])('the hash %j opens %s', (hash, route) => {
    window.location.hash = hash
    expect(initialRoute(window)).toBe(route)
  })

  it('follows the top page and turns the browser back into one page back', async () => {
    await syncFromEmptyHash()
    await navigateTo('/pages/login/index?from=%E4%BD%A0')
    // The hash may hold the character percent-encoded, so it is decoded before the comparison:
    // %E4%BD%A0 stands for 你.
    expect(decodeURIComponent(window.location.hash)).toBe('#/pages/login/index?from=你')

    await browserBack()
    expect(routes()).toEqual(['/pages/guidance/index'])
    expect(window.location.hash).toBe('#/pages/guidance/index')

    // On a root page the back does nothing.
    await browserBack()
    expect(getCurrentPages()).toHaveLength(1)
    expect(window.location.hash).toBe('#/pages/guidance/index')
  })

  it('opens a route named by a changed hash, and nothing for one outside the table', async () => {
    await syncFromEmptyHash()
    // The first hash opens a page, the second is not in the route table, and the third replaces
    // the whole stack instead of adding to it, which is why one route remains.
    for (const hash of ['#/pages/login/findPws?val=1', '#/pages/nope', '#/pages/friends/index']) {
      window.location.hash = hash
      window.dispatchEvent(new HashChangeEvent('hashchange'))
      await settle()
    }
    expect(routes()).toEqual(['/pages/friends/index'])
  })

  it('a link opens its page on top, and the browser back closes it again', async () => {
    await syncFromEmptyHash()
    await followLink('#/pages/login/findPws?phoneNum=138%2000')
    expect(routes()).toEqual(['/pages/guidance/index', '/pages/login/findPws'])
    // The page gets decoded options: %20 in the link arrives as a space.
    expect(getCurrentPages()[1].options).toEqual({ phoneNum: '138 00' })

    await browserBack()
    expect(routes()).toEqual(['/pages/guidance/index'])
    expect(window.location.hash).toBe('#/pages/guidance/index')
  })

  it('a link outside the table opens nothing, and the address shows the page on screen', async () => {
    await syncFromEmptyHash()
    await navigateTo('/pages/login/index')
    await followLink('#/pages/nope')
    expect(routes()).toEqual(['/pages/guidance/index', '/pages/login/index'])
    // The link had already changed the address, so the shell has to write the top page's route
    // back.
    expect(window.location.hash).toBe('#/pages/login/index')
    // The back still goes back one page.
    await browserBack()
    expect(routes()).toEqual(['/pages/guidance/index'])
  })
})

describe('page scrolling hooks', () => {
  it('refreshes by pull-down only where the route allows it, until stopped', async () => {
    events.length = 0
    await mountShell('/pages/message/fans')
    startPullDownRefresh()
    expect(events).toEqual(['refresh'])
    expect(topPage()?.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topPage()?.refreshing).toBe(false)

    await mountShell('/pages/login/index')
    // The login route does not allow pull-down, so the list still holds just the one refresh from
    // the fans page, although this page registers the same hook.
    startPullDownRefresh()
    expect(events).toEqual(['refresh'])
  })

  // The last column is whether the page still spins after settling: with a hook it waits for
  // stopPullDownRefresh, without one nothing would ever call that, so the spinner has to end by
  // itself.
  it.each([
    ['with a pull-down hook runs it and spins until stopped', true, ['refresh'], true],
    ['without one ends at once', false, [], false],
  ])('a pull on a page %s', async (_name, withHook, fired, spinning) => {
    events.length = 0
    const plain = { render: () => h('div', 'no hook') }
    setPageResolver(() => () => Promise.resolve({ default: withHook ? page : plain }))
    const shell = await mountShell('/pages/message/fans')
    // What the kit's control does when the user lets go past the threshold.
    const pull = shell.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    // Put back before the checks, so that a failing one does not leave the page without hooks to
    // later tests.
    setPageResolver(() => () => Promise.resolve({ default: page }))
    expect(events).toEqual(fired)
    expect(topPage()?.refreshing).toBe(spinning)
  })

  it('fires reach-bottom once on entering the route distance', async () => {
    events.length = 0
    await mountShell('/pages/mine/frame')
    const el = topPage()!.scrollEl!
    // Fixed sizes make the sums predictable: 1000 px of content in an 800 px view puts the end at
    // a scrollTop of 200.
    Object.defineProperties(el, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 800, configurable: true },
    })
    // 100 is outside the zone, and 190 fires nothing because the page has been inside since 181;
    // 50 leaves it and arms the hook again.
    for (const top of [100, 181, 190, 50, 185]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // 20 px from the bottom at 180: entered at 181 and again at 185 after leaving.
    expect(events).toEqual(['bottom', 'bottom'])
  })
})
