/** The recharge centre's custom amount: yuan with at most two decimals. */

/**
 * The custom box's text: the leading digits, at most one "." and at most two digits after it;
 * then a leading "0" followed by anything but "." is dropped ("012.345" → "12.34", "1.2.3" → "1.2",
 * "05" → "5", "0.5" and "0" stay, "a1" → "").
 */
export function rechargeAmountFilter(input: string): string {
  const kept = /^\d+(\.\d{0,2})?/.exec(String(input ?? ''))?.[0] ?? ''
  return kept.length > 1 && kept[0] === '0' && kept[1] !== '.' ? kept.slice(1) : kept
}

/** Whether an amount can be paid: a number above 0. */
export const payableAmount = (amount: string | number): boolean => Number(amount) > 0

/** The trade number of an order answer: Alipay's `message`, WeChat Pay's `tradeNo` inside `data`. */
export function tradeNoOf(payType: 1 | 2, answer: { data?: unknown; message?: string }): string {
  if (payType === 2) return String(answer.message ?? '')
  try {
    const params = JSON.parse(String(answer.data ?? '')) as { tradeNo?: unknown }
    return String(params?.tradeNo ?? '')
  } catch {
    return ''
  }
}
