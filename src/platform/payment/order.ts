/** What the browser's stand-in reads of an order: the amount, the trade number and the notify address. */
import type { PaymentRequest } from './types'

export interface OrderFacts {
  amount: string
  tradeNo: string
  notifyUrl: string
}

/** WeChat Pay orders are JSON text; Alipay orders are a query string of percent-encoded pairs. */
export function orderFacts(req: PaymentRequest): OrderFacts {
  if (req.provider === 'wxpay') {
    try {
      const o = JSON.parse(req.orderInfo) as Record<string, unknown>
      const fee = Number(o.totalFee)
      return {
        amount: Number.isFinite(fee) ? (fee / 100).toFixed(2) : '',
        tradeNo: String(o.tradeNo ?? ''),
        notifyUrl: String(o.notifyUrl ?? ''),
      }
    } catch {
      return { amount: '', tradeNo: '', notifyUrl: '' }
    }
  }
  const q = new URLSearchParams(req.orderInfo)
  return {
    amount: q.get('total_amount') ?? '',
    tradeNo: q.get('out_trade_no') ?? '',
    notifyUrl: q.get('notify_url') ?? '',
  }
}
