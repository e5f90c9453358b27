/**
 * The withdrawal form's amount rules: the filter of the custom amount box and the test that runs
 * before the password step. Amounts are whole yuan.
 */

/** The smallest withdrawal after the first one. */
export const MIN_WITHDRAWAL = 50
/** The first withdrawal's fixed amount. */
export const FIRST_WITHDRAWAL = 2

/**
 * The custom box's text: the leading digits with at most a "." and nothing after it, then one
 * leading "0" dropped ("12.5" → "12.", "7a8" → "7", "0" → "", "05" → "5").
 */
export function numberFixedDigit(input: string): string {
  const kept = /^\d*\.?/.exec(String(input ?? ''))?.[0] ?? ''
  return kept.startsWith('0') ? kept.slice(1) : kept
}

export interface AmountForm {
  /** The selected tile: -1 none, 1 the first-time 2, 2 the 50, 3 the custom box. */
  moneyVal: number
  /** 2 or 50 for those tiles, 0 for the custom one. */
  withdrawAmount: number
  /** The custom box's text. */
  money: string
  /** The available balance (0 before the first answer). */
  balance: number
  /** 0 for a user who has never withdrawn. */
  isWithdrawFirst: number
  /** The bound WeChat receiving code's location; empty, null or absent when none is bound. */
  payWeixin: unknown
}

export type AmountVerdict =
  | { step: 'toast'; title: string; duration?: number }
  /** The short-balance popup opens beside the toast. */
  | { step: 'short'; title: string }
  | { step: 'bind' }
  /** On to the password: the amount that goes into the request. */
  | { step: 'pay'; amount: number }

const numberOf = (text: string): number => (text === '' ? 0 : Number(text))

/** The test of "提现", up to the password step. */
export function userAmountCheck(f: AmountForm): AmountVerdict {
  const typed = numberOf(f.money)
  if (!(f.withdrawAmount > 0) && !(typed > 0) && !Number.isNaN(typed))
    return { step: 'toast', title: '请先选择金额', duration: 1000 }
  let amount = f.withdrawAmount
  if (f.moneyVal === 3) {
    amount = typed
    if (!Number.isFinite(typed)) return { step: 'toast', title: '请输入正确金额' }
    if (typed < MIN_WITHDRAWAL)
      return { step: 'toast', title: f.isWithdrawFirst !== 0 ? '提现最小金额为50元' : '请输入正确金额' }
  }
  if (!(amount > 0)) return { step: 'toast', title: '请先选择金额', duration: 1000 }
  if (f.balance < MIN_WITHDRAWAL && f.isWithdrawFirst !== 0)
    return { step: 'short', title: '余额不足，最少需要提现50元' }
  if (amount > f.balance) return { step: 'short', title: `最多可提现${f.balance}` }
  if (f.payWeixin === null || f.payWeixin === undefined || String(f.payWeixin).trim() === '')
    return { step: 'bind' }
  return { step: 'pay', amount }
}
