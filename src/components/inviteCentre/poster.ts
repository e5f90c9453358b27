import type { DrawContext, DrawableImage } from '@/platform/canvas'
import { drawQr } from '@/platform/qr'
import s1 from '@/static/share/s1.svg'
import s2 from '@/static/share/s2.svg'
import s3 from '@/static/share/s3.svg'

/** The poster backgrounds, in carousel order. */
export const POSTER_BACKGROUNDS: readonly string[] = [s1, s2, s3]

export const POSTER_WIDTH = 540
export const POSTER_HEIGHT = 960
/** The QR code of the poster: a 96 px square at (115, 825) whose modules keep 5 px from its edge. */
const QR = { x: 115, y: 825, side: 96, margin: 5 }
/** The preview code: a 64-unit canvas, modules 5 units from its edge. */
export const PREVIEW_QR = { x: 0, y: 0, side: 64, margin: 5 }

export interface PosterContent {
  /** The chosen background, loaded; null draws none. */
  background: DrawableImage | null
  userName: string
  inviterCode: string
  /** The QR matrix of the invitation link. */
  matrix: readonly (readonly boolean[])[]
}

/** The name on the poster: at most three characters, then "..." when it was longer. */
export function posterName(userName: string): { text: string; phraseX: number } {
  const chars = Array.from(userName)
  if (chars.length > 3) return { text: `${chars.slice(0, 3).join('')}...`, phraseX: 325 }
  return { text: userName, phraseX: chars.length === 3 ? 310 : 290 }
}

/**
 * Draws the 540 × 960 poster: the background stretched over it, the name and the invitation line
 * at y = 860, the invite code at y = 900 (20 px, black, left-aligned on the baseline), and the
 * code at (120, 830), 86 px, lying directly on the background.
 */
export function drawPoster(ctx: DrawContext, p: PosterContent): void {
  if (p.background) ctx.drawImage(p.background, 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  else {
    // A background that would not load: a plain white poster still carries the code.
    ctx.fillStyle = '#FFFFFF'
    ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  }
  ctx.font = '20px sans-serif'
  ctx.fillStyle = '#000000'
  ctx.textAlign = 'left'
  ctx.textBaseline = 'alphabetic'
  const name = posterName(p.userName)
  ctx.fillText(name.text, 240, 860)
  ctx.fillText('邀请你加入Qumira', name.phraseX, 860)
  ctx.fillText(`邀请码：${p.inviterCode}`, 240, 900)
  drawQr(ctx, p.matrix, { ...QR, fillBackground: false })
}
