/*
 * Draws an element into a PNG at its layout size, before any CSS transform.
 */
import type { SnapshotBackend, SnapshotOptions } from './types'

/** modern-screenshot, loaded the first time a snapshot is taken. */
export class BrowserSnapshot implements SnapshotBackend {
  async snapshotElement(el: HTMLElement, opts: SnapshotOptions = {}): Promise<string> {
    const { domToPng } = await import('modern-screenshot')
    // With scale 2, a 100×50 element gives a 200×100 picture.
    return domToPng(el, {
      scale: opts.scale ?? 1,
      width: el.offsetWidth,
      height: el.offsetHeight,
      fetch: { requestInit: { mode: 'cors' } },
    })
  }
}
