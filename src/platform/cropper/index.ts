import { BrowserCropper } from './browser'
import type { CropperBackend } from './types'

/** The canvas cropping engine: a picture moved and zoomed under a fixed frame, cut out at a size. */
export * from './types'

let backend: CropperBackend = new BrowserCropper()

export function setCropperBackend(b: CropperBackend): void {
  backend = b
}

export function cropper(): CropperBackend {
  return backend
}

/** The screen's pixel ratio (1 where the system does not tell). */
export function pixelRatio(): number {
  const r = typeof window !== 'undefined' ? Number(window.devicePixelRatio) : NaN
  return Number.isFinite(r) && r > 0 ? r : 1
}
