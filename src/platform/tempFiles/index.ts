/**
 * Temporary files: pictures picked, pictures cropped or drawn, voice clips recorded. Each file gets
 * a temporary path that can serve as a picture or audio source and that the upload helper reads the
 * file back through. A path lives until it is released or the app is closed.
 */

/** The usual file-name extension of the file types the app makes or picks. */
const EXT_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/wav': 'wav',
}

/** The extension for a MIME type ("jpg" for "image/jpeg"), or `fallback` for another type. */
export function extensionOf(type: string, fallback = 'bin'): string {
  return EXT_BY_TYPE[type] ?? fallback
}

const files = new Map<string, Blob>()
let seq = 0

function pathFor(blob: Blob): string {
  try {
    if (typeof URL.createObjectURL === 'function') return URL.createObjectURL(blob)
  } catch {
    // No object URLs here: a path of our own still serves the upload helper.
  }
  return `tmp://file/${++seq}`
}

/** Keeps a file under a new temporary path and gives the path. */
export function registerTempFile(blob: Blob): string {
  const path = pathFor(blob)
  files.set(path, blob)
  return path
}

/** The file under a temporary path, or undefined when the path is not (or no longer) one. */
export function readTempFile(path: string): Blob | undefined {
  return files.get(path)
}

export function isTempPath(path: string): boolean {
  return files.has(path)
}

/** Forgets a temporary path and frees its file. */
export function releaseTempFile(path: string): void {
  if (!files.delete(path)) return
  try {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  } catch {
    // Nothing held by the browser.
  }
}

/** The file as inline data ("data:<type>;base64,…"). */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('readAsDataURL:fail'))
    reader.readAsDataURL(blob)
  })
}

/** Inline data ("data:<type>;base64,…") made into a file; rejects on text that is no such data. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(dataUrl)
  if (!m) throw new Error('dataUrlToBlob:fail not inline data')
  const type = m[1] || 'application/octet-stream'
  const body = m[3] ?? ''
  if (!m[2]) return new Blob([decodeURIComponent(body)], { type })
  const bin = atob(body)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

/** The file under a temporary path as inline data; rejects when the path holds no file. */
export async function toDataUrl(path: string): Promise<string> {
  const blob = readTempFile(path)
  if (!blob) throw new Error(`toDataUrl:fail ${path}`)
  return blobToDataUrl(blob)
}

/** Inline data kept as a file under a new temporary path; rejects on text that is no such data. */
export async function fromDataUrl(dataUrl: string): Promise<string> {
  return registerTempFile(dataUrlToBlob(dataUrl))
}

/** The region of a canvas to export and the size of the picture made of it. */
export interface CanvasExport {
  x?: number
  y?: number
  /** The region's size; the canvas's own size when absent. */
  width?: number
  height?: number
  /** The picture's size; the region's when absent. */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** JPEG quality from 0 to 1. */
  quality?: number
}

/** Exports a region of a canvas as a picture file under a new temporary path. */
export async function canvasToTempFile(canvas: HTMLCanvasElement, opts: CanvasExport = {}): Promise<string> {
  const { x = 0, y = 0, width = canvas.width, height = canvas.height } = opts
  const destWidth = Math.round(opts.destWidth ?? width)
  const destHeight = Math.round(opts.destHeight ?? height)
  const whole = x === 0 && y === 0 && width === canvas.width && height === canvas.height
  let source = canvas
  if (!whole || destWidth !== canvas.width || destHeight !== canvas.height) {
    source = document.createElement('canvas')
    source.width = destWidth
    source.height = destHeight
    const ctx = source.getContext('2d')
    if (!ctx) throw new Error('canvasToTempFile:fail no 2D context')
    ctx.drawImage(canvas, x, y, width, height, 0, 0, destWidth, destHeight)
  }
  const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const blob = await new Promise<Blob | null>((resolve) => source.toBlob(resolve, type, opts.quality))
  if (!blob) throw new Error('canvasToTempFile:fail')
  return registerTempFile(blob)
}
