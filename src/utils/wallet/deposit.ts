/** A recharge order as the recharge list and its detail show it. */
export interface DepositRecord {
  depositUuid: string
  /** 1 WeChat Pay, any other value Alipay. */
  depositType: number
  depositAmount: number
  /** 0 = not credited yet. */
  depositState: number
  createTime: string
}

/** "微信" for WeChat Pay orders, "支付宝" for every other channel. */
export const depositChannel = (r: Pick<DepositRecord, 'depositType'>): string =>
  Number(r.depositType) === 1 ? '微信' : '支付宝'

/** Whether the order's CCY has arrived. */
export const depositCredit = (r: Pick<DepositRecord, 'depositState'>): boolean => Number(r.depositState) !== 0

/** The record of a detail route's `info`, or null when it is no JSON object. */
export function depositFromQuery(info: unknown): DepositRecord | null {
  try {
    const v = JSON.parse(String(info ?? '')) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as DepositRecord) : null
  } catch {
    return null
  }
}
