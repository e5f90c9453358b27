/** Drawing on a canvas: a 2D context of the calls the app draws with, and its export. */
import type { CanvasExport } from '@/platform/tempFiles'

export type { CanvasExport }

/** A picture loaded for drawing; `src` names it. */
export interface DrawableImage {
  readonly src: string
}

/** The part of a 2D context that the app's drawings use. */
export interface DrawContext {
  fillStyle: string | CanvasGradient | CanvasPattern
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  fillRect(x: number, y: number, width: number, height: number): void
  fillText(text: string, x: number, y: number): void
  drawImage(image: DrawableImage, dx: number, dy: number, dw: number, dh: number): void
}

/** A canvas to draw on: on screen (a page's canvas element) or hidden. */
export interface DrawSurface {
  readonly ctx: DrawContext
  /** The drawing's size in units. */
  readonly width: number
  readonly height: number
  /** Exports a region (in units) as a picture file; resolves with its temporary path. */
  toTempFile(opts?: CanvasExport): Promise<string>
}

export interface CanvasBackend {
  /** A hidden canvas of this size in px. */
  create(width: number, height: number): DrawSurface
  /**
   * Draws on a page's canvas element in a space of `width` × `height` units, sharp on the
   * screen's pixel ratio; null where the element gives no 2D context.
   */
  attach(el: HTMLCanvasElement, width: number, height: number): DrawSurface | null
  /** Loads a picture for drawing; rejects when it cannot be loaded. */
  loadImage(src: string): Promise<DrawableImage>
}
