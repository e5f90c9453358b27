/*
 * Checks that page hooks go away with the component that registered them, that the event bus holds
 * a handler just once, and when scrolling reaches a page's hooks. The scroll tests open a page
 * with the hooks under test, give its scroller a made-up size and position, and dispatch scroll
 * events by hand. Reach-bottom additionally depends on being told that rows arrived, so its cases
 * mix scrolls with such notices. The page resolver and the event bus are shared state, so tests
 * set or reset them before use.
 */
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref, type Component } from 'vue'
import {
  eventBus,
  navigateBack,
  navigateTo,
  onPullDownRefresh,
  onPageScroll,
  onReachBottom,
  onShow,
  onUnload,
  rowsArrived,
  topPage,
} from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { installFakeLayout } from '@/platform/layout/fake'
import { mountShell, settle } from '../../helpers/shell'

describe('hooks of components inside a page', () => {
  it('leave with the component: a child toggled three times adds nothing', async () => {
    const log: string[] = []
    // Lives outside the page, so the test can add and remove the child while the page stays open.
    const shown = ref(true)
    const child: Component = {
      setup() {
        onShow(() => log.push('child:show'))
        onPullDownRefresh(() => log.push('child:refresh'))
        onUnload(() => log.push('child:unload'))
        return () => h('i', 'child')
      },
    }
    const page: Component = {
      setup() {
        onShow(() => log.push('page:show'))
        return () => h('div', [shown.value ? h(child) : null])
      },
    }
    // Any other route gets a page without hooks, so navigating away and back adds no log entries
    // of its own.
    setPageResolver(
      (route) => () =>
        Promise.resolve({
          default: route === '/pages/mine/setting' ? page : { render: () => h('p') },
        }),
    )
    await mountShell('/pages/mine/setting')
    // Waiting after each change makes the child really leave and return; set to false and true in
    // one tick, the two changes would cancel out. If old registrations stayed behind, child:show
    // would appear several times below.
    for (let i = 0; i < 3; i++) {
      shown.value = false
      await nextTick()
      shown.value = true
      await nextTick()
    }
    // Drops the entries from mounting and toggling, leaving just what the return to the page
    // causes.
    log.length = 0
    await navigateTo('/pages/mine/about')
    await navigateBack()
    await settle()
    expect(log).toEqual(['page:show', 'child:show'])

    // With the child gone its show hook must be gone too, even though the page that held it lives
    // on.
    shown.value = false
    await nextTick()
    log.length = 0
    await navigateTo('/pages/mine/about')
    await navigateBack()
    await settle()
    expect(log).toEqual(['page:show'])
  })
})

describe('event bus registrations', () => {
  // Registering the same function twice keeps one entry. If either registration was made with on,
  // the handler stays for the second emit, whatever the order; just two once calls end after the
  // first.
  it.each([
    ['on twice', ['on', 'on'], [1, 2]],
    ['once twice', ['once', 'once'], [1]],
    ['on, then once', ['on', 'once'], [1, 2]],
    ['once, then on (stays)', ['once', 'on'], [1, 2]],
  ])('%s: the handler fires once per emit', (_, ways, fired) => {
    // The bus is one object shared by all tests, so earlier registrations have to go first.
    eventBus.reset()
    const got: number[] = []
    const fn = (v: number) => got.push(v)
    for (const way of ways) eventBus[way as 'on' | 'once']('getBackVal', fn)
    eventBus.emit('getBackVal', 1)
    eventBus.emit('getBackVal', 2)
    expect(got).toEqual(fired)
  })

  it('a handler registered with once on every show fires once per emit, however often the page showed', () => {
    eventBus.reset()
    const got: string[] = []
    const onBack = (v: string) => got.push(v)
    // The four registrations collapse into one, which a uses up. So b reaches nobody, and c
    // arrives because the handler was registered again in between.
    for (let show = 0; show < 4; show++) eventBus.once('uAvatarCropper', onBack)
    eventBus.emit('uAvatarCropper', 'a')
    eventBus.emit('uAvatarCropper', 'b')
    eventBus.once('uAvatarCropper', onBack)
    eventBus.emit('uAvatarCropper', 'c')
    expect(got).toEqual(['a', 'c'])
  })
})

/** A page whose hooks `setup` adds, opened alone; gives its scroller, in an 800 px screen. */
async function openScrolledPage(setup: () => void): Promise<HTMLElement> {
  setPageResolver(
    () => () =>
      Promise.resolve({
        default: {
          setup() {
            setup()
            return () => h('div')
          },
        },
      }),
  )
  // The scroller belongs to the mounted page, so its height can be set just after this.
  await mountShell('/pages/mine/setting')
  const el = topPage()!.scrollEl!
  Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true })
  return el
}

/** The scroller's content is `height` px tall and it stands at `top`. */
function standAt(el: HTMLElement, height: number, top: number): void {
  // Configurable, because each step defines these properties again on the same element.
  Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
}

describe("the page's reach-bottom", () => {
  /**
   * A scroll of the page's scroller to `top`, its content `height` px tall; or rows that arrived in
   * the page's list and made it `height` px tall without a scroll, drawn before the next step, or
   * not yet ('undrawn').
   */
  type Step = [height: number, top: number] | ['rows' | 'undrawn rows', height: number]

  // In an 800 px view, content of 2000 px ends at a scrollTop of 1200. Standing at 1160 leaves
  // 2000 - 1160 - 800 = 40 px, which is inside the end zone, while 600 leaves 600 px and is
  // outside. After growth to 3000 the end moves to 2200, so 1300 is still 900 px short.
  it.each<[string, Step[], number]>([
    [
      'fires on the way into the end zone',
      [
        [2000, 500],
        [2000, 1160],
      ],
      1,
    ],
    [
      'fires once while the page stays in the end zone',
      [
        [2000, 1160],
        [2000, 1180],
        [2000, 1200],
      ],
      1,
    ],
    [
      'fires again after the page left the end zone and came back',
      [
        [2000, 1200],
        [2000, 600],
        [2000, 1200],
      ],
      2,
    ],
    // A page arrived (the content grew) without a scroll; the next scroll lands at the new end at once.
    [
      'fires again at the end of content that grew since it fired',
      [
        [2000, 1200],
        ['rows', 3000],
        [3000, 2200],
      ],
      2,
    ],
    [
      'fires again when the scroll lands at the end of rows not drawn yet',
      [
        [2000, 1200],
        ['undrawn rows', 3000],
        [3000, 2200],
      ],
      2,
    ],
    [
      'fires nothing for a scroll short of the end of the grown content',
      [
        [2000, 1200],
        ['rows', 3000],
        [3000, 1300],
      ],
      1,
    ],
    // After a failed page: the footer's new state (or a row measured anew) makes the content taller.
    [
      'fires nothing at the end of content that grew while no rows arrived',
      [
        [2000, 1200],
        [2001, 1201],
        [2040, 1240],
      ],
      1,
    ],
    // The list asks for the next page itself; should that one fail, nothing asks it again.
    [
      'fires nothing at the end of rows that arrived while the page stood at its end',
      [
        [2000, 1200],
        ['rows', 2010],
        [2010, 1210],
      ],
      1,
    ],
  ])('%s', async (_, steps, fired) => {
    installFakeLayout()
    let reached = 0
    const el = await openScrolledPage(() => onReachBottom(() => reached++))
    // Remembered between steps, because arriving rows change the height and leave the position as
    // it was.
    let top = 0
    for (const step of steps) {
      if (typeof step[0] === 'number') {
        top = step[1]
        standAt(el, step[0], top)
        el.dispatchEvent(new Event('scroll'))
        continue
      }
      standAt(el, step[1], top)
      // This notice is what separates new rows from other growth: 2000 to 3000 with it can fire
      // again, but 2000 to 2040 without it, as from a taller footer, can't.
      rowsArrived(topPage())
      // A timer of 0 ms lets the page draw the rows before the next step. For undrawn rows the
      // loop goes straight on, so the next scroll comes before the drawing.
      if (step[0] === 'rows') await new Promise((drawn) => setTimeout(drawn, 0))
    }
    expect(reached).toBe(fired)
  })
})

describe("the page's scroll hook", () => {
  it("hands on the scroller's place at every scroll", async () => {
    const tops: number[] = []
    const el = await openScrolledPage(() => onPageScroll((e) => tops.push(e.scrollTop)))
    // The positions go up and then back to 0, so the top of the page has to be reported like any
    // other place.
    for (const top of [137, 642, 0]) {
      standAt(el, 3000, top)
      el.dispatchEvent(new Event('scroll'))
    }
    expect(tops).toEqual([137, 642, 0])
  })
})
