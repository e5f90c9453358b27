import { BrowserCanvas } from './browser'
import type { CanvasBackend, DrawSurface, DrawableImage } from './types'

export * from './types'

let backend: CanvasBackend = new BrowserCanvas()

export function setCanvasBackend(b: CanvasBackend): void {
  backend = b
}

/** A hidden canvas of this size in px. */
export function createCanvas(width: number, height: number): DrawSurface {
  return backend.create(width, height)
}

/** Draws on a page's canvas element in a space of `width` × `height` units; null without a 2D context. */
export function attachCanvas(el: HTMLCanvasElement, width: number, height: number): DrawSurface | null {
  return backend.attach(el, width, height)
}

/** Loads a picture for drawing; rejects when it cannot be loaded. */
export function loadImage(src: string): Promise<DrawableImage> {
  return backend.loadImage(src)
}
