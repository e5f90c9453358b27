import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { PAGE_KEY } from '@/platform/shell/pageLifecycle'
import type { PageHooks, PageInstance } from '@/platform/shell'
import VirtualList from '@/components/virtualList/virtualList.vue'
import type { VirtualListHandle } from '@/components/virtualList/virtualList'

/**
 * happy-dom lays nothing out: a stand-in ResizeObserver tells the list that its scroller is
 * VIEW px tall and every row ROW px, and scrolling moves `scrollTop` and fires `scroll`.
 */
const VIEW = 400
const ROW = 50

class FakeResizeObserver {
  constructor(private readonly report: (entries: unknown[]) => void) {}
  observe(el: Element): void {
    const height = el.classList.contains('virtual-list') || el.classList.contains('outer') ? VIEW : ROW
    queueMicrotask(() => this.report([{ target: el, contentRect: { width: 375, height } }]))
  }
  unobserve(): void {}
  disconnect(): void {}
}

let saved: unknown
const scrollTo = HTMLElement.prototype.scrollTo
beforeEach(() => {
  const win = document.defaultView as unknown as Record<string, unknown>
  saved = win.ResizeObserver
  win.ResizeObserver = FakeResizeObserver
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, opts?: ScrollToOptions | number) {
    if (typeof opts === 'object' && opts.top !== undefined) this.scrollTop = opts.top
    this.dispatchEvent(new Event('scroll'))
  } as typeof scrollTo
})
afterEach(() => {
  ;(document.defaultView as unknown as Record<string, unknown>).ResizeObserver = saved
  HTMLElement.prototype.scrollTo = scrollTo
})

interface Row {
  id: number
  text: string
}
const makeRows = (from: number, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, text: `row ${from + i}` }))

async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The hooks of the page the list sits on, for a page opened above it and closed again. */
function pageHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    pageScroll: [],
    backPress: [],
  }
}

function mountList(initial: Row[], extra: Record<string, unknown> = {}, hooks = pageHooks()) {
  const rows = ref(initial)
  const ends = ref(0)
  /** The check the last end report handed. */
  let atEnd: (() => boolean) | undefined
  const list = ref<VirtualListHandle>()
  const Host = defineComponent(() => {
    provide(PAGE_KEY, { hooks } as unknown as PageInstance)
    const inner = () =>
      h(
        VirtualList,
        {
          ref: list,
          rows: rows.value,
          rowKey: (r: unknown) => (r as Row).id,
          estimatedHeight: ROW,
          onEnd: (check: () => boolean) => {
            ends.value++
            atEnd = check
          },
          ...extra,
        },
        { default: ({ row }: { row: Row }) => h('p', { class: 'row', 'data-id': row.id }, row.text) },
      )
    // A list inside a scroller of the page's own (under the pull-down refresher, say).
    return () => (extra.scroller ? h('div', { class: 'outer' }, [h('div', [inner()])]) : inner())
  })
  const wrapper: VueWrapper = mount(Host, { attachTo: document.body })
  const scroller = () =>
    wrapper.find(extra.scroller ? '.outer' : '[data-test="virtual-list"]').element as HTMLElement
  const shown = () => wrapper.findAll('.row').map((r) => Number(r.attributes('data-id')))
  async function scrollTo(top: number): Promise<void> {
    scroller().scrollTop = top
    scroller().dispatchEvent(new Event('scroll'))
    await flush()
  }
  return { rows, ends, list, wrapper, scroller, shown, scrollTo, atEnd: () => atEnd?.() }
}

describe('virtualList', () => {
  it('draws only the rows near the screen, however long the list', async () => {
    const t = mountList(makeRows(0, 10_000))
    await flush()
    const shown = t.shown()
    expect(shown[0]).toBe(0)
    expect(shown.length).toBeGreaterThanOrEqual(VIEW / ROW)
    expect(shown.length).toBeLessThan(40)
    t.wrapper.unmount()
  })

  it('reports the end near the bottom and shows an appended page there', async () => {
    const t = mountList(makeRows(0, 30))
    await flush()
    expect(t.ends.value).toBe(0)
    await t.scrollTo(30 * ROW - VIEW - 10)
    expect(t.ends.value).toBeGreaterThan(0)
    // The report hands a check of whether the list still stands at its end.
    expect(t.atEnd()).toBe(true)
    await t.scrollTo(0)
    expect(t.atEnd()).toBe(false)
    await t.scrollTo(30 * ROW - VIEW)
    t.rows.value = [...t.rows.value, ...makeRows(30, 30)]
    await flush()
    await t.scrollTo(60 * ROW - VIEW)
    expect(t.shown()).toContain(59)
    expect(t.shown()).not.toContain(0)
    t.wrapper.unmount()
  })

  it.each<[string, { scroller?: string }]>([
    ['the list', {}],
    ['an ancestor scroller', { scroller: '.outer' }],
  ])('reports the end again when %s goes in one step to the end of an appended page', async (_, extra) => {
    const t = mountList(makeRows(0, 30), extra)
    await flush()
    if (extra.scroller)
      Object.defineProperties(t.scroller(), {
        scrollHeight: { get: () => t.rows.value.length * ROW, configurable: true },
        clientHeight: { value: VIEW, configurable: true },
      })
    await t.scrollTo(30 * ROW - VIEW)
    const ends = t.ends.value
    expect(ends).toBeGreaterThan(0)
    // The page arrives while the list stands at its old end; the next scroll lands at the new one.
    t.rows.value = [...t.rows.value, ...makeRows(30, 30)]
    await flush()
    expect(t.atEnd()).toBe(false)
    await t.scrollTo(60 * ROW - VIEW)
    expect(t.ends.value).toBeGreaterThan(ends)
    expect(t.atEnd()).toBe(true)
    t.wrapper.unmount()
  })

  it('reports its end once on the way in: a scroll that moves within the end zone with no rows arrived reports nothing', async () => {
    const t = mountList(makeRows(0, 30))
    await flush()
    await t.scrollTo(30 * ROW - VIEW - 20)
    const ends = t.ends.value
    expect(ends).toBe(1)
    // A failed page: the footer below the rows takes its new state, and the scroller moves with it.
    await t.scrollTo(30 * ROW - VIEW - 10)
    await t.scrollTo(30 * ROW - VIEW)
    expect(t.ends.value).toBe(ends)
    await t.scrollTo(0)
    await t.scrollTo(30 * ROW - VIEW)
    expect(t.ends.value).toBe(ends + 1)
    t.wrapper.unmount()
  })

  it('jumps to a row far down, by key', async () => {
    const t = mountList(makeRows(0, 5_000))
    await flush()
    expect(t.list.value!.scrollToKey(4_200)).toBe(true)
    await flush()
    expect(t.shown()).toContain(4_200)
    expect(t.shown()).not.toContain(0)
    expect(t.list.value!.scrollToKey(99_999)).toBe(false)
    t.wrapper.unmount()
  })

  it('patches and removes a row in place', async () => {
    const t = mountList(makeRows(0, 100))
    await flush()
    const patched = t.rows.value.map((r) => (r.id === 2 ? { ...r, text: 'patched' } : r))
    t.rows.value = patched.filter((r) => r.id !== 1)
    await flush()
    const texts = t.wrapper.findAll('.row').map((r) => r.text())
    expect(texts.slice(0, 3)).toEqual(['row 0', 'patched', 'row 3'])
    t.wrapper.unmount()
  })

  it('a reversed list opens at its last row and keeps the screen still when older rows come above', async () => {
    const t = mountList(makeRows(1000, 200), { reversed: true })
    await flush()
    expect(t.shown()).toContain(1199)
    await t.scrollTo(20)
    expect(t.ends.value).toBeGreaterThan(0)
    const before = t.shown()
    const top = t.scroller().scrollTop
    t.rows.value = [...makeRows(900, 100), ...t.rows.value]
    await flush()
    // The same rows stay on screen: the scroller moved down by exactly the prepended rows.
    expect(t.scroller().scrollTop).toBe(top + 100 * ROW)
    expect(t.shown()).toEqual(expect.arrayContaining(before.slice(2, 6)))
    t.wrapper.unmount()
  })

  it('a reversed list left at once for its top stays there when the same rows come again', async () => {
    const t = mountList(makeRows(1, 30), { reversed: true, scroller: '.outer' })
    await flush()
    const outer = t.scroller()
    Object.defineProperties(outer, {
      scrollHeight: { get: () => t.rows.value.length * ROW, configurable: true },
      clientHeight: { value: VIEW, configurable: true },
    })
    await t.scrollTo(30 * ROW - VIEW)
    expect(t.shown()).toContain(30)
    // The room's own listener of the jump's scroll, which runs before the list hears of it, finds
    // nothing older to load and cuts the same window again.
    outer.scrollTop = 0
    t.rows.value = [...t.rows.value]
    await flush()
    expect(outer.scrollTop).toBe(0)
    outer.dispatchEvent(new Event('scroll'))
    await flush()
    expect(outer.scrollTop).toBe(0)
    expect(t.shown()).toContain(1)
    // Back at the bottom, it follows a new row again.
    await t.scrollTo(30 * ROW - VIEW)
    t.rows.value = [...t.rows.value, ...makeRows(31, 1)]
    await flush()
    expect(t.shown()).toContain(31)
    expect(outer.scrollTop).toBe(31 * ROW - VIEW)
    t.wrapper.unmount()
  })

  it('keeps its place across a page opened above it and closed again', async () => {
    const hooks = pageHooks()
    const t = mountList(makeRows(0, 1_000), {}, hooks)
    await flush()
    await t.scrollTo(300 * ROW)
    const before = t.shown()
    hooks.hide.forEach((fn) => fn())
    // Hidden under the other page, the scroller loses its offset.
    t.scroller().scrollTop = 0
    hooks.show.forEach((fn) => fn())
    await flush()
    expect(t.scroller().scrollTop).toBe(300 * ROW)
    expect(t.shown()).toEqual(before)
    t.wrapper.unmount()
  })

  it('scrolls with an ancestor scroller that it names', async () => {
    const t = mountList(makeRows(0, 1_000), { scroller: '.outer' })
    await flush()
    expect(t.shown()[0]).toBe(0)
    await t.scrollTo(500 * ROW)
    expect(t.shown()).toContain(505)
    expect(t.shown()).not.toContain(0)
    t.wrapper.unmount()
  })

  it('inside an ancestor scroller, counts what stands above it there', async () => {
    const ABOVE = 2000
    const t = mountList(makeRows(0, 1_000), { scroller: '.outer' })
    await flush()
    // A post ABOVE px tall stands above the list in the scroller (happy-dom lays nothing out).
    const root = t.wrapper.find('[data-test="virtual-list"]').element
    Object.defineProperty(root, 'offsetTop', { configurable: true, value: ABOVE })
    await t.scrollTo(ABOVE + 500 * ROW)
    expect(t.shown()).toEqual(expect.arrayContaining([500, 505]))
    t.list.value!.scrollToIndex(700)
    await flush()
    expect(t.scroller().scrollTop).toBe(ABOVE + 700 * ROW)
    expect(t.shown()).toContain(700)
    t.wrapper.unmount()
  })
})
