/**
 * QR codes: the module matrix of a text, and one way to draw a matrix on a 2D context, shared by
 * every code the app shows or puts on a poster.
 */
import QRCode from 'qrcode'
import type { DrawContext } from '@/platform/canvas'

export type QrLevel = 'L' | 'M' | 'Q' | 'H'

/** The modules of the text's QR code, row by row: true where a module is set. */
export function qrMatrix(text: string, level: QrLevel = 'H'): boolean[][] {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: level })
  const n = modules.size
  return Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => Boolean(modules.get(r, c))))
}

export interface QrPlacement {
  /** The top left corner of the square, margin included. */
  x: number
  y: number
  /** The square's side, margin included. */
  side: number
  /** The space between the square's edge and the modules. */
  margin: number
  /** False leaves the square's background as it is (the code lies on the picture below). */
  fillBackground?: boolean
  light?: string
  dark?: string
}

/**
 * Draws the matrix in the square: each module a square of side (side − 2 × margin) / n at
 * (x + margin + c × s, y + margin + r × s), dark when set and light when not.
 */
export function drawQr(ctx: DrawContext, matrix: readonly (readonly boolean[])[], p: QrPlacement): void {
  const n = matrix.length
  if (!n) return
  const light = p.light ?? '#FFFFFF'
  const dark = p.dark ?? '#000000'
  if (p.fillBackground !== false) {
    ctx.fillStyle = light
    ctx.fillRect(p.x, p.y, p.side, p.side)
  }
  const s = (p.side - 2 * p.margin) / n
  const x0 = p.x + p.margin
  const y0 = p.y + p.margin
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      ctx.fillStyle = matrix[r]![c] ? dark : light
      ctx.fillRect(x0 + c * s, y0 + r * s, s, s)
    }
  }
}
