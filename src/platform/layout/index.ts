/**
 * Page layout: the on-screen rectangle of a page element, keeping a pointer's events on the
 * element it went down on (so a drag goes on when the finger or mouse leaves it), scrolling an
 * element into view, and work put off until what is drawn now is on screen.
 */

/** A rectangle in px relative to the viewport. */
export interface LayoutRect {
  left: number
  top: number
  width: number
  height: number
}

export interface LayoutBackend {
  /** The element's rectangle, once the layout answers. */
  measure(el: Element): Promise<LayoutRect>
  /** Sends the pointer's further events to `el` until it is released. */
  capturePointer(el: Element, pointerId: number): void
  /** Scrolls the scrollers around `el`, with animation, until `el` is at their top. */
  scrollIntoView(el: Element): void
  /** Runs `run` once the next frame is painted. */
  afterPaint(run: () => void): void
}

export class BrowserLayout implements LayoutBackend {
  measure(el: Element): Promise<LayoutRect> {
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        const { left, top, width, height } = el.getBoundingClientRect()
        resolve({ left, top, width, height })
      }),
    )
  }

  capturePointer(el: Element, pointerId: number): void {
    try {
      el.setPointerCapture(pointerId)
    } catch {
      // The pointer is already gone (released before the capture).
    }
  }

  scrollIntoView(el: Element): void {
    el.scrollIntoView({ behavior: 'smooth', block: 'start' })
  }

  afterPaint(run: () => void): void {
    // A frame's callbacks run before it is painted; the task after them runs once it is.
    requestAnimationFrame(() => setTimeout(run, 0))
  }
}

let backend: LayoutBackend = new BrowserLayout()

export function setLayoutBackend(b: LayoutBackend): void {
  backend = b
}

export function measureRect(el: Element): Promise<LayoutRect> {
  return backend.measure(el)
}

export function capturePointer(el: Element, pointerId: number): void {
  backend.capturePointer(el, pointerId)
}

export function scrollIntoView(el: Element): void {
  backend.scrollIntoView(el)
}

/**
 * How far the top of `el` stands below the start of its ancestor `scroller`'s scrolled content,
 * in px. Read from layout offsets, which scrolling does not change (0 where nothing is laid out).
 */
export function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  const top = (from: HTMLElement) => {
    let y = 0
    for (let e: HTMLElement | null = from; e; e = e.offsetParent as HTMLElement | null) y += e.offsetTop
    return y
  }
  return Math.max(0, top(el) - top(scroller) - scroller.clientTop)
}

/**
 * Tells whether a scrolled list still stands at its end: the report of the end hands it to the
 * list's paging, which asks it again once the page it asked for is drawn.
 */
export type AtEnd = () => boolean

/**
 * Whether the scroller `el` stands within `distance` px of the end of what it scrolls (also when
 * its content is shorter than it). A scroller that is not laid out (hidden under another page, not
 * drawn yet) stands at no end.
 */
export function standsAtEnd(el: HTMLElement, distance: number): boolean {
  if (!el.scrollHeight) return false
  return el.scrollHeight - el.scrollTop - el.clientHeight <= distance
}

/** When a scrolled list reports its end; `endZone` makes one. */
export interface EndZone {
  /** The list scrolled: whether this scroll reports the end. */
  scrolled(): boolean
  /** Rows arrived in the list (a page, or rows prepended to a reversed one). */
  rowsArrived(): void
}

/**
 * The end of a scrolled list is reported on the way into its end zone, not on every scroll in it:
 * whatever grows or moves there while no rows arrive (a footer's new state after a failed page, a
 * row measured at last) reports nothing, so a failed page is asked again only at the next reach.
 * Rows that arrive move the end away without a scroll: once they are drawn the zone is read again,
 * and a scroll before that which lands at the end reports it (a long wheel turn, the End key).
 * A list still at its end after rows arrived is the paging's to go on (`usePagedList`).
 */
export function endZone(atEnd: AtEnd): EndZone {
  let inside = false
  /** Rows arrived and are not drawn yet: counted, so an older arrival's frame leaves a newer one be. */
  let arriving = 0
  return {
    scrolled() {
      const now = atEnd()
      const report = now && (!inside || arriving > 0)
      if (report) arriving = 0
      inside = now
      return report
    },
    rowsArrived() {
      const mine = ++arriving
      afterPaint(() => {
        if (mine !== arriving) return
        arriving = 0
        inside = atEnd()
      })
    },
  }
}

/** Resolves at the next frame the browser draws. */
export function nextFrame(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => done()))
}

/**
 * Runs `run` once what is drawn now is on screen: work a page starts on show (its server calls)
 * then does not hold back its first frame.
 */
export function afterPaint(run: () => void): void {
  backend.afterPaint(run)
}
