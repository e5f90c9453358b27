/** The banks a card may be bound with, in the picker's order. */
export const BANKS = [
  { value: '1', text: '中国工商银行' },
  { value: '2', text: '中国建设银行' },
  { value: '3', text: '中国农业银行' },
  { value: '4', text: '中国银行' },
] as const

/** A card number, once every blank is removed, is 16 to 19 digits. */
export const isCardNumber = (typed: string): boolean => /^\d{16,19}$/.test(typed.replace(/\s/g, ''))

/** The binding page's checks in order: the first refusal's toast, or null to save. */
export function bankCardRefusal(payName: string, payImage: string): string | null {
  if (!payName) return '银行不能为空'
  if (!payImage) return '账号不能为空'
  if (!isCardNumber(payImage)) return '账号格式有误'
  return null
}
