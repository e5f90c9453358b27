/** The phone's payment apps: WeChat Pay and Alipay take an order the server built and pay it. */

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** The order as the server's answer gives it: WeChat Pay's parameters (JSON text) or Alipay's order string. */
  orderInfo: string
}

/** The payment did not go through: the user cancelled, or the payment app refused it. */
export class PaymentFailed extends Error {
  override readonly name = 'PaymentFailed'
  constructor(readonly reason: 'cancel' | 'fail') {
    super(`requestPayment:fail ${reason}`)
  }
}

export interface PaymentBackend {
  /** Resolves when the payment succeeded; rejects with `PaymentFailed` on a failure or a cancellation. */
  requestPayment(req: PaymentRequest): Promise<void>
}
