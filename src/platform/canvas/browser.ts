/*
 * Builds drawing surfaces over canvas elements, either hidden ones or ones already on a page. Both
 * kinds share one helper that scales the context, so callers draw and export in units while the
 * bitmap may hold more pixels.
 */
import { canvasToTempFile } from '@/platform/tempFiles'
import type { CanvasBackend, CanvasExport, DrawContext, DrawSurface, DrawableImage } from './types'

function surfaceOf(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  scale: number,
): DrawSurface | null {
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  // The canvas must have its size by now: assigning width or height later would reset this
  // transform.
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  return {
    ctx: ctx as unknown as DrawContext,
    width,
    height,
    // The region is scaled to bitmap pixels, the output size is not: at scale 2, a 100-unit width
    // reads 200 pixels and comes out 100 wide by default.
    toTempFile: (opts: CanvasExport = {}) =>
      canvasToTempFile(canvas, {
        ...opts,
        x: (opts.x ?? 0) * scale,
        y: (opts.y ?? 0) * scale,
        width: (opts.width ?? width) * scale,
        height: (opts.height ?? height) * scale,
        destWidth: opts.destWidth ?? opts.width ?? width,
        destHeight: opts.destHeight ?? opts.height ?? height,
      }),
  }
}

/** Canvas elements of the page; pictures through image elements. */
export class BrowserCanvas implements CanvasBackend {
  create(width: number, height: number): DrawSurface {
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const surface = surfaceOf(canvas, width, height, 1)
    if (!surface) throw new Error('canvas:fail no 2D context')
    return surface
  }

  attach(el: HTMLCanvasElement, width: number, height: number): DrawSurface | null {
    // Rounded up to a whole number, at least 1: a ratio of 1.5 gives 2, 0.5 gives 1.
    const scale = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1))
    el.width = width * scale
    el.height = height * scale
    return surfaceOf(el, width, height, scale)
  }

  loadImage(src: string): Promise<DrawableImage> {
    return new Promise((resolve, reject) => {
      const img = new Image()
      img.onload = () => resolve(img)
      img.onerror = () => reject(new Error(`loadImage:fail ${src}`))
      img.src = src
    })
  }
}
