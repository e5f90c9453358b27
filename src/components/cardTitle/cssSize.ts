/** A size given as text ("16rpx", "8px", "2") as a CSS length: rpx become fractions of the frame's width. */
export function cssSize(size: string): string {
  const m = /^\s*(-?\d*\.?\d+)\s*rpx\s*$/.exec(size)
  if (m) return `calc(${m[1]} * var(--rpx))`
  return /^\s*-?\d*\.?\d+\s*$/.test(size) ? `${size.trim()}px` : size
}
