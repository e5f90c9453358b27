import { describe, expect, it } from 'vitest'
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

describe('URL hash', () => {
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
    window.location.hash = ''
    await mountShell()
    syncWithLocation(window)
    await openInitialRoute(window)
    await navigateTo('/pages/login/index?from=%E4%BD%A0')
    expect(decodeURIComponent(window.location.hash)).toBe('#/pages/login/index?from=你')

    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/guidance/index'])
    expect(window.location.hash).toBe('#/pages/guidance/index')

    // On a root page the back does nothing.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('opens a route named by a changed hash, and nothing for one outside the table', async () => {
    window.location.hash = ''
    await mountShell()
    syncWithLocation(window)
    await openInitialRoute(window)
    for (const hash of ['#/pages/login/findPws?val=1', '#/pages/nope', '#/pages/friends/index']) {
      window.location.hash = hash
      window.dispatchEvent(new HashChangeEvent('hashchange'))
      await settle()
    }
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/friends/index'])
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
    startPullDownRefresh()
    expect(events).toEqual(['refresh'])
  })

  it('fires reach-bottom once on entering the route distance', async () => {
    events.length = 0
    await mountShell('/pages/mine/frame')
    const el = topPage()!.scrollEl!
    Object.defineProperties(el, {
      scrollHeight: { value: 1000, configurable: true },
      clientHeight: { value: 800, configurable: true },
    })
    for (const top of [100, 181, 190, 50, 185]) {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    }
    // 20 px from the bottom at 180: entered at 181 and again at 185 after leaving.
    expect(events).toEqual(['bottom', 'bottom'])
  })
})
