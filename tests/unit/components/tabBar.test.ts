/*
 * Tests the tab bar in three settings: mounted alone for its items, icons and badge; inside the
 * running shell, where a tap really switches pages; and alone again under a fake clock for the
 * double tap. The shell cases need a fake HTTP backend and preloaded routes, since the tabs are
 * real pages. In the timing cases the fake clock is installed before the bar is mounted, so every
 * timer the bar starts is under the test's control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import TabBar from '@/components/tabBar/tabBar.vue'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { advance, loadRoutesFirst, mountShell, settle, topPageEl, useFakeClock } from '../../helpers/shell'
import { TAB_ROUTES, topPage } from '@/platform/shell'
import { resetGlobalData } from '@/globalData'

function mountBar(props: { tabIndex: string; badge?: number; isShowActivity?: boolean }) {
  return mount(TabBar, { props, global: { plugins: [Vant] } })
}

const labels = (w: ReturnType<typeof mountBar>) => w.findAll('.tab-bar__item').map((i) => i.text())

describe('tab bar items', () => {
  it.each([
    [false, ['交友', '动态', '消息', '我的']],
    [true, ['交友', '动态', '活动', '消息', '我的']],
  ])('with the activity switch %s shows %j', (isShowActivity, expected) => {
    expect(labels(mountBar({ tabIndex: '0', isShowActivity }))).toEqual(expected)
  })

  it('hides the activity item also on the activity tab itself', () => {
    // Being the current tab does not bring the item back: the switch alone decides, and it is off
    // when the prop is left out.
    expect(labels(mountBar({ tabIndex: '2' }))).toEqual(['交友', '动态', '消息', '我的'])
  })

  it('marks the item of tabIndex with its selected icon, the others with their plain icon', () => {
    const w = mountBar({ tabIndex: '3', isShowActivity: true })
    const selected = w.findAll('.tab-bar__item--selected')
    expect(selected.map((s) => s.text())).toEqual(['消息'])
    const icons = w.findAll('img').map((i) => i.attributes('src'))
    // With the activity item shown, image order matches the tab numbers, so index 3 is the
    // selected message item.
    expect(icons[3]).toMatch(/icon_new_fill\.png$/)
    expect(icons.filter((s) => /_fill\.png$/.test(s!))).toHaveLength(1)
    expect(icons[0]).toMatch(/icon_heart\.png$/)
  })

  it.each([
    [120, '99+'],
    [99, '99'],
    [5, '5'],
  ])('a badge of %i on the 消息 item reads %s', (badge, text) => {
    // The activity item is hidden here, yet the message item is still data-tab 3. The number
    // identifies the tab and does not shift with its position.
    const w = mountBar({ tabIndex: '3', badge })
    expect(w.find('[data-tab="3"] .van-badge').text()).toBe(text)
    expect(w.findAll('.van-badge')).toHaveLength(1)
  })

  it('shows no badge at 0', () => {
    expect(mountBar({ tabIndex: '0', badge: 0 }).find('.van-badge').exists()).toBe(false)
  })
})

describe('tab bar taps', () => {
  // Every tab is a real page, loaded on demand: load them once, before the taps.
  loadRoutesFirst()
  // The discovery tab talks to the server when it loads and shows.
  beforeEach(() => setHttpBackend(new FakeHttp()))

  const TABS = ['交友', '动态', '活动', '消息', '我的']

  it("switches to the tapped item's tab, whose own bar marks it", async () => {
    // Set before the shell mounts; without it there would be no item 2 to tap in the loop.
    resetGlobalData().isShowActivity = true
    await mountShell('/pages/friends/index')
    // Starts on tab 0, opens each of the others for the first time, then returns to 0 and 4, so
    // going back to a tab already visited is covered too.
    for (const index of [1, 2, 3, 4, 0, 4]) {
      topPageEl().querySelector<HTMLElement>(`[data-tab="${index}"]`)!.click()
      // The route has to change first: until then topPageEl() could still be the page that was
      // tapped, whose bar marks the old tab.
      await vi.waitFor(() => expect(topPage()?.route).toBe(TAB_ROUTES[index]))
      await settle()
      expect(topPageEl().querySelector('.tab-bar__item--selected')?.textContent).toContain(TABS[index])
    }
  })
})

// The first tap starts a 200 ms timer that clears the count, and a double tap does not cancel it.
// With taps at 0, 150, 180 and 250, the tap at 150 fires the event, 180 starts a new count, the
// timer from 0 clears it at 200, and 250 counts as a first tap again: one event, although 180 and
// 250 are only 70 ms apart.
describe('double tap on 动态', () => {
  // Times in ms since the first tap; the expected number of dbH events.
  it.each([
    ['150 ms apart', [0, 150], 1],
    ['199 ms apart', [0, 199], 1],
    ['200 ms apart: the first timer has cleared the count', [0, 200], 0],
    ['250 ms apart', [0, 250], 0],
    ['0, 150, 180, 250: the first timer clears the third tap at 200', [0, 150, 180, 250], 1],
    ['0, 150, 300, 350: a fresh double tap after the first', [0, 150, 300, 350], 2],
    ['a single tap', [0], 0],
  ])('%s', async (_name, times, expected) => {
    useFakeClock()
    const w = mountBar({ tabIndex: '1' })
    let now = 0
    for (const t of times) {
      // Times are absolute but the clock moves by differences: 0, 150, 180, 250 advances by 0,
      // 150, 30, 70. Advancing comes before the click, so a timer due at 200 runs ahead of a tap
      // at 200.
      await advance(t - now)
      now = t
      await w.find('[data-tab="1"]').trigger('click')
    }
    await advance(1000)
    expect(w.emitted('dbH') ?? []).toHaveLength(expected)
  })

  it('counts only taps on 动态', async () => {
    useFakeClock()
    const w = mountBar({ tabIndex: '1' })
    // No time passes between these taps. Those on other items neither add to the count nor reset
    // it, so the two on item 1 still make one double tap.
    for (const tab of ['0', '1', '0', '1', '3']) await w.find(`[data-tab="${tab}"]`).trigger('click')
    await advance(1000)
    expect(w.emitted('dbH')).toHaveLength(1)
  })

  it('keeps its own count per placed bar', async () => {
    useFakeClock()
    const a = mountBar({ tabIndex: '0' })
    const b = mountBar({ tabIndex: '1' })
    await a.find('[data-tab="1"]').trigger('click')
    await advance(100)
    // Only 100 ms after the first bar's tap, so a count shared between the bars would reach two
    // here and emit.
    await b.find('[data-tab="1"]').trigger('click')
    expect(a.emitted('dbH')).toBeUndefined()
    expect(b.emitted('dbH')).toBeUndefined()
  })
})
