/** A balance or earning on screen: exactly two decimals, missing, null or unreadable as 0.00. */
export function money2(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00'
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}

/** The bounds of a circle's joining price, in CCY. */
export const JOIN_PRICE_MIN = 1
export const JOIN_PRICE_MAX = 10000

/**
 * A joining price as it is kept: below 1 (or unreadable, or empty) 1, above 10000 10000, and
 * digits past the second decimal cut off, not rounded (12.345 is 12.34).
 */
export function joinPrice(value: unknown): number {
  const n = Number(value === null || value === undefined || value === '' ? NaN : value)
  if (!Number.isFinite(n) || n < JOIN_PRICE_MIN) return JOIN_PRICE_MIN
  if (n > JOIN_PRICE_MAX) return JOIN_PRICE_MAX
  // Cut on the decimal text: 1.13 * 100 is 112.99999… in floating point.
  const [whole, part = ''] = n.toFixed(10).split('.')
  return Number(`${whole}.${part.slice(0, 2)}`)
}
