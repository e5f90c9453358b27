/**
 * happy-dom lays nothing out, so a virtual list would measure a screen 0 px tall and draw no
 * rows. This stand-in ResizeObserver reports sizes instead: every virtual-list row is `row` px
 * tall and every other observed element (the scroller) `view` px. The setup installs a very tall
 * screen, so page tests see every row of their (short) lists; a test of scrolling installs its
 * own sizes.
 */
export interface Layout {
  /** The scroller's height, px. */
  view: number
  /** A row's height, px (or per row element). */
  row: number | ((el: Element) => number)
}

const isRow = (el: Element) => !!el.firstElementChild?.classList.contains('virtual-list__row')

export function installLayout(layout: Layout): () => void {
  // Tests of the mock server and the build run without a document.
  if (typeof document === 'undefined') return () => {}
  const win = document.defaultView as unknown as Record<string, unknown>
  const saved = win.ResizeObserver
  class LayoutObserver {
    constructor(private readonly report: (entries: unknown[]) => void) {}
    observe(el: Element): void {
      const height = !isRow(el) ? layout.view : typeof layout.row === 'number' ? layout.row : layout.row(el)
      queueMicrotask(() => this.report([{ target: el, contentRect: { width: 375, height } }]))
    }
    unobserve(): void {}
    disconnect(): void {}
  }
  win.ResizeObserver = LayoutObserver
  return () => {
    win.ResizeObserver = saved
  }
}

/** The setup's default: a screen tall enough for every row of a page test's list. */
export const TALL_SCREEN: Layout = { view: 100_000, row: 50 }

/**
 * happy-dom's `scrollTo` neither moves `scrollTop` nor fires `scroll`: this one does both, so a
 * list's jump (scrollToIndex, scrollToKey) draws the rows it lands on.
 */
export function installScrolling(): () => void {
  const scrollTo = HTMLElement.prototype.scrollTo
  HTMLElement.prototype.scrollTo = function (this: HTMLElement, opts?: ScrollToOptions | number) {
    if (typeof opts === 'object' && opts.top !== undefined) this.scrollTop = opts.top
    this.dispatchEvent(new Event('scroll'))
  } as typeof scrollTo
  return () => {
    HTMLElement.prototype.scrollTo = scrollTo
  }
}

/**
 * A scroll that reaches the end of `scroller` anew. A list reports its end on the way into its end
 * zone, not at every scroll in it, and happy-dom, which lays nothing out, puts every scroller at
 * its end: for one scroll the scroller first stands far from it (its content very tall), then the
 * scroll that reaches it, from wherever the test put `scrollTop`.
 */
export function scrollIntoEnd(scroller: Element): void {
  Object.defineProperty(scroller, 'scrollHeight', { value: 1_000_000, configurable: true })
  scroller.dispatchEvent(new Event('scroll'))
  delete (scroller as { scrollHeight?: number }).scrollHeight
  scroller.dispatchEvent(new Event('scroll'))
}

/**
 * `scroller` laid out as a browser would: `view` px tall over `rows()` rows of `rowPx` each, so
 * rows that arrive move its end away. The function returned scrolls it to `top` in one step.
 */
export function layOutScroller(
  scroller: HTMLElement,
  rows: () => number,
  rowPx = 100,
  view = 800,
): (top: number) => void {
  Object.defineProperties(scroller, {
    scrollHeight: { get: () => rows() * rowPx, configurable: true },
    clientHeight: { value: view, configurable: true },
  })
  return (top) => {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
  }
}
