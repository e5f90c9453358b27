/** A picture of a page element as drawn on screen. */
export interface SnapshotOptions {
  /** Device pixels per CSS pixel of the picture. */
  scale?: number
}

export interface SnapshotBackend {
  /** The element drawn into a PNG data URL; rejects when it cannot be drawn. */
  snapshotElement(el: HTMLElement, opts?: SnapshotOptions): Promise<string>
}
