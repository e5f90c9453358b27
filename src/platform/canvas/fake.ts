/*
 * Replaces the canvas backend with one that draws nothing and remembers everything. Surfaces are
 * collected on the backend that made them, draw calls on each surface's context, and exports on
 * the surface. Surfaces keep a link back to their backend, through which a single flag makes their
 * exports fail.
 */
import { registerTempFile } from '@/platform/tempFiles'
import { setCanvasBackend } from './index'
import type { CanvasBackend, CanvasExport, DrawContext, DrawSurface, DrawableImage } from './types'

/** One call on a recording context, with the fill style and font it was made under. */
export interface DrawOp {
  op: 'fillRect' | 'fillText' | 'drawImage'
  args: (string | number)[]
  fillStyle: string
  font: string
}

/** A 2D context that keeps every call instead of drawing. */
export class RecordingContext implements DrawContext {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000'
  font = '10px sans-serif'
  textAlign: CanvasTextAlign = 'start'
  textBaseline: CanvasTextBaseline = 'alphabetic'
  readonly ops: DrawOp[] = []

  private record(op: DrawOp['op'], args: (string | number)[]): void {
    // The style and font are copied at the moment of the call, so changing them afterwards leaves
    // earlier entries as they were. A gradient or pattern is kept only as its generic string form.
    this.ops.push({ op, args, fillStyle: String(this.fillStyle), font: this.font })
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.record('fillRect', [x, y, w, h])
  }
  fillText(text: string, x: number, y: number): void {
    this.record('fillText', [text, x, y])
  }
  drawImage(image: DrawableImage, dx: number, dy: number, dw: number, dh: number): void {
    this.record('drawImage', [image.src, dx, dy, dw, dh])
  }
  /** The texts drawn, with their positions. */
  get texts(): { text: string; x: number; y: number; font: string; fillStyle: string }[] {
    return this.ops
      .filter((o) => o.op === 'fillText')
      .map((o) => ({
        text: String(o.args[0]),
        x: Number(o.args[1]),
        y: Number(o.args[2]),
        font: o.font,
        fillStyle: o.fillStyle,
      }))
  }
}

/** A surface that records; its exports are tiny PNG files, timed by the (fake) clock. */
export class FakeSurface implements DrawSurface {
  readonly ctx = new RecordingContext()
  readonly exports: { opts: CanvasExport; at: number; path: string }[] = []
  constructor(
    readonly width: number,
    readonly height: number,
    private readonly owner: FakeCanvas,
    readonly el?: HTMLCanvasElement,
  ) {}

  toTempFile(opts: CanvasExport = {}): Promise<string> {
    // Read from the owner on each export, so setting the flag also affects surfaces created
    // earlier. A failed export registers no file and adds no entry to `exports`.
    if (this.owner.failExport) return Promise.reject(new Error('canvasToTempFile:fail'))
    const path = registerTempFile(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }))
    this.exports.push({ opts: { ...opts }, at: Date.now(), path })
    return Promise.resolve(path)
  }
}

/** Canvases that record what is drawn; `failImages` lists pictures that do not load. */
export class FakeCanvas implements CanvasBackend {
  readonly surfaces: FakeSurface[] = []
  readonly failImages = new Set<string>()
  failExport = false

  create(width: number, height: number): FakeSurface {
    const s = new FakeSurface(width, height, this)
    this.surfaces.push(s)
    return s
  }
  /**
   * Never null here, unlike the browser backend, and the element is only kept for inspection: its
   * size is not touched.
   */
  attach(el: HTMLCanvasElement, width: number, height: number): FakeSurface {
    const s = new FakeSurface(width, height, this, el)
    this.surfaces.push(s)
    return s
  }
  loadImage(src: string): Promise<DrawableImage> {
    // Matched on the exact `src` at call time; a picture already loaded is not affected by adding
    // it later.
    if (this.failImages.has(src)) return Promise.reject(new Error(`loadImage:fail ${src}`))
    return Promise.resolve({ src })
  }
}

let current: FakeCanvas | null = null

export function installFakeCanvas(): FakeCanvas {
  // A new instance starts with no surfaces and no failures set; surfaces of the previous one still
  // report to their old owner.
  current = new FakeCanvas()
  setCanvasBackend(current)
  return current
}

export function fakeCanvas(): FakeCanvas {
  // Installs on first use, then returns that same instance until `installFakeCanvas` is called
  // again.
  return current ?? installFakeCanvas()
}
