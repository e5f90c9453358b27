/** Payment through the phone's payment apps. */
import { BrowserPayment } from './browser'
import type { PaymentBackend, PaymentRequest } from './types'

export * from './types'

let backend: PaymentBackend = new BrowserPayment()

export function setPaymentBackend(b: PaymentBackend): void {
  backend = b
}

/** Pays an order: resolves on success, rejects on a failure or a cancellation. */
export function requestPayment(req: PaymentRequest): Promise<void> {
  return backend.requestPayment(req)
}
