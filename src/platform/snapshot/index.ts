import { BrowserSnapshot } from './browser'
import type { SnapshotBackend, SnapshotOptions } from './types'

export * from './types'

let backend: SnapshotBackend = new BrowserSnapshot()

export function setSnapshotBackend(b: SnapshotBackend): void {
  backend = b
}

/** The element drawn into a PNG data URL at `scale`; rejects when it cannot be drawn. */
export function snapshotElement(el: HTMLElement, opts?: SnapshotOptions): Promise<string> {
  return backend.snapshotElement(el, opts)
}
