/** A row of the withdrawal showcase (`getWithdrawList`). */
export interface ShowcaseRow {
  userHeadPortraitUrl?: string
  top?: number | string
  userName?: string
  createTime?: string
  withdrawAmount?: number | string
  withdrawType?: number | string
}

/** Where the payout went, by `withdrawType`: 1 WeChat, 2 Alipay, anything else a bank card. */
export const payeeText = (t: unknown): string =>
  Number(t) === 1 ? '微信到账' : Number(t) === 2 ? '支付宝到账' : '银行卡到账'
