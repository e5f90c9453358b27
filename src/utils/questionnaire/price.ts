export const MIN_PRICE = 1
export const MAX_PRICE = 10000

/**
 * The price of paid viewing as the field keeps it after the user leaves it. An empty field, text
 * that is not a decimal number, or a value below 1 becomes 1; a value above 10000 becomes 10000;
 * digits beyond the second decimal are cut off on the text itself (4.35 stays 4.35, which
 * arithmetic in floating point would turn into 4.34); any other value stays as typed.
 */
export function correctPrice(typed: unknown): string {
  const text = String(typed ?? '')
    .trim()
    .replace(/\.$/, '')
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return String(MIN_PRICE)
  const value = Number(text)
  if (value < MIN_PRICE) return String(MIN_PRICE)
  if (value > MAX_PRICE) return String(MAX_PRICE)
  const m = /^(\d*)\.(\d{3,})$/.exec(text)
  if (!m) return text
  const cut = `${m[1]}.${m[2]!.slice(0, 2)}`
  return Number(cut) < MIN_PRICE ? String(MIN_PRICE) : cut
}
