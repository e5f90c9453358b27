/** An amount typed for a transfer, kept to two decimals. */
export interface RoundedAmount {
  /** The amount as shown, rounded when it had more than two decimals. */
  text: string
  /** It had more than two decimals. */
  rounded: boolean
}

/** More than two decimals become the nearest value with two ("10.567" → "10.57"). */
export function roundTwoDecimals(typed: unknown): RoundedAmount {
  const t = String(typed ?? '').trim()
  const decimals = t.includes('.') ? t.length - t.indexOf('.') - 1 : 0
  const n = Number(t)
  if (decimals <= 2 || !Number.isFinite(n)) return { text: t, rounded: false }
  return { text: (Math.round(n * 100) / 100).toFixed(2), rounded: true }
}

/** The amount as sent: exactly two decimals ("10" → "10.00"). */
export const twoDecimals = (typed: unknown): string => {
  const n = Number(typed)
  return Number.isFinite(n) ? (Math.round(n * 100) / 100).toFixed(2) : String(typed ?? '')
}

/** Whether a typed amount is above the balance (as numbers; an empty or unknown balance is never). */
export function aboveBalance(typed: unknown, balance: unknown): boolean {
  if (String(typed ?? '').trim() === '' || balance === '' || balance === null || balance === undefined)
    return false
  return Number(typed) > Number(balance)
}
