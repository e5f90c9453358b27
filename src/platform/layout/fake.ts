import { setLayoutBackend, type LayoutBackend, type LayoutRect } from './index'

/** Layout on command: `rects` answers by element id (else an empty rectangle at 0, 0). */
export class FakeLayout implements LayoutBackend {
  readonly rects = new Map<string, LayoutRect>()
  readonly captured: number[] = []
  /** The elements scrolled into view, in order. */
  readonly scrolledTo: Element[] = []

  measure(el: Element): Promise<LayoutRect> {
    return Promise.resolve(this.rects.get(el.id) ?? { left: 0, top: 0, width: 0, height: 0 })
  }

  capturePointer(_el: Element, pointerId: number): void {
    this.captured.push(pointerId)
  }

  scrollIntoView(el: Element): void {
    this.scrolledTo.push(el)
  }

  /** No frames here: the next task. */
  afterPaint(run: () => void): void {
    setTimeout(run, 0)
  }
}

export function installFakeLayout(): FakeLayout {
  const fake = new FakeLayout()
  setLayoutBackend(fake)
  return fake
}
