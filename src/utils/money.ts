/** A balance or earning on screen: exactly two decimals, missing, null or unreadable as 0.00. */
export function money2(value: unknown): string {
  if (value === null || value === undefined || value === '') return '0.00'
  const n = Number(value)
  return Number.isFinite(n) ? n.toFixed(2) : '0.00'
}
