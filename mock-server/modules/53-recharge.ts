import { fail, ok, type MockModule, type MockRequest } from '../api'
import { billTime, ledger } from '../accounts/ledger'

/** A recharge order (`DepositRecord`) with its owner and whether it was cancelled. */
export interface DepositOrder {
  depositUuid: string
  userUuid: string
  /** 1 WeChat Pay, 2 Alipay. */
  depositType: 1 | 2
  depositAmount: number
  /** 0 until the payment is credited. */
  depositState: 0 | 1
  createTime: string
  cancelled: boolean
  time: number
}

const PAGE_SIZE = 10
/** The bill type of a recharge credit. */
const RECHARGE_BILL = 0
/** Yuan with at most two decimals, above 0. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

export const rechargeStore = {
  orders: new Map<string, DepositOrder>(),
  seq: 0,
  reset(): void {
    this.orders = new Map()
    this.seq = 0
  },
  /** Credits an unpaid, uncancelled order once; false when there is nothing (more) to credit. */
  settle(tradeNo: string): boolean {
    const o = this.orders.get(tradeNo)
    if (!o || o.depositState !== 0 || o.cancelled) return false
    o.depositState = 1
    ledger.credit(o.userUuid, o.depositAmount, 'recharge', {
      financeType: RECHARGE_BILL,
      pay: o.depositType,
      depositUuid: o.depositUuid,
    })
    return true
  },
}

/** The record the client sees: no owner, no cancellation flag. */
function recordOf(o: DepositOrder) {
  const { depositUuid, depositType, depositAmount, depositState, createTime } = o
  return { depositUuid, depositType, depositAmount, depositState, createTime }
}

/**
 * The user's recharge records: the orders not credited, and every recharge bill of the ledger as
 * a credited one (with the order it paid, when there is one), so that the records and the bills
 * tell of the same recharges.
 */
function depositsOf(userUuid: string): { record: ReturnType<typeof recordOf>; time: number }[] {
  const open = [...rechargeStore.orders.values()]
    .filter((o) => o.userUuid === userUuid && o.depositState === 0)
    .map((o) => ({ record: recordOf(o), time: o.time }))
  const credited = ledger.entries
    .filter((e) => e.userUuid === userUuid && e.amount > 0 && e.record.financeType === RECHARGE_BILL)
    .map((e) => {
      const o = rechargeStore.orders.get(String(e.bill.depositUuid ?? ''))
      if (o) return { record: recordOf(o), time: o.time }
      const record = {
        depositUuid: e.record.financeUuid,
        depositType: Number(e.bill.pay) === 1 ? (1 as const) : (2 as const),
        depositAmount: e.record.financeAmount,
        depositState: 1 as const,
        createTime: e.record.createTime,
      }
      return { record, time: e.time }
    })
  return [...open, ...credited]
}

/**
 * Recharge through WeChat Pay and Alipay: the order requests, the providers' notify address that
 * credits a paid order once, the cancellation of an unpaid order and the orders by month.
 */
const recharge: MockModule = (api) => {
  api.onReset(() => rechargeStore.reset())

  function createOrder(req: MockRequest, depositType: 1 | 2): DepositOrder | string {
    const me = req.requireUser()
    const raw = String(req.query.depositAmount ?? '')
    const amount = Number(raw)
    if (!AMOUNT.test(raw) || !(amount > 0)) return '充值金额有误'
    const time = Date.now()
    const depositUuid = `D${time}${String(++rechargeStore.seq).padStart(4, '0')}`
    const order: DepositOrder = {
      depositUuid,
      userUuid: me,
      depositType,
      depositAmount: amount,
      depositState: 0,
      createTime: billTime(time),
      cancelled: false,
      time,
    }
    rechargeStore.orders.set(depositUuid, order)
    return order
  }

  const notifyUrl = (req: MockRequest, tradeNo: string) =>
    `http://${String(req.headers.host ?? 'localhost')}/api/payNotify?tradeNo=${encodeURIComponent(tradeNo)}`

  api.handle('api/wxPay/appPay', (req) => {
    const o = createOrder(req, 1)
    if (typeof o === 'string') return fail(500, o)
    const params = {
      appid: 'wx-stand-in',
      partnerid: 'stand-in',
      prepayid: `prepay-${o.depositUuid}`,
      package: 'Sign=WXPay',
      noncestr: o.depositUuid.slice(-8),
      timestamp: String(Math.floor(o.time / 1000)),
      sign: 'stand-in',
      tradeNo: o.depositUuid,
      totalFee: Math.round(o.depositAmount * 100),
      notifyUrl: notifyUrl(req, o.depositUuid),
    }
    return ok(JSON.stringify(params))
  })

  api.handle('api/aliPay/appPay', (req) => {
    const o = createOrder(req, 2)
    if (typeof o === 'string') return fail(500, o)
    const order = new URLSearchParams({
      app_id: 'alipay-stand-in',
      method: 'alipay.trade.app.pay',
      out_trade_no: o.depositUuid,
      total_amount: o.depositAmount.toFixed(2),
      notify_url: notifyUrl(req, o.depositUuid),
    })
    return { ...ok(order.toString()), message: o.depositUuid }
  })

  // The providers' call: no token, the trade number names the order.
  api.handle('api/payNotify', (req) =>
    rechargeStore.settle(String(req.query.tradeNo ?? '')) ? ok(null, 'success') : fail(500, '订单已处理'),
  )

  api.handle('api/cancelPay', (req) => {
    const me = req.requireUser()
    const o = rechargeStore.orders.get(String(req.query.tradeNo ?? ''))
    if (!o || o.userUuid !== me) return fail(500, '订单不存在')
    if (o.depositState !== 0) return fail(500, '订单已支付')
    o.cancelled = true
    return ok(null, '已取消')
  })

  api.handle('api/userDepositDetail', (req) => {
    const me = req.requireUser()
    const q = req.query
    const page = Math.max(1, Number(q.pageNum) || 1)
    const rows = depositsOf(me)
      .filter(
        ({ record: o }) =>
          o.createTime.startsWith(q.beginTime ?? '') &&
          (!q.depositType || String(o.depositType) === q.depositType) &&
          (!q.depositState || String(o.depositState) === q.depositState),
      )
      .sort((a, b) => b.time - a.time || b.record.depositUuid.localeCompare(a.record.depositUuid))
    const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    if (!slice.length) return fail(110, '暂无数据')
    return ok({ rows: slice.map((r) => r.record), total: rows.length })
  })
}

export default recharge
