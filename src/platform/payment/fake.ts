import { setPaymentBackend } from './index'
import { PaymentFailed, type PaymentBackend, type PaymentRequest } from './types'

/**
 * Ends every payment with `outcome` ('success' unless set); `hold` keeps payments pending until
 * `finish(outcome)`. Records every request.
 */
export class FakePayment implements PaymentBackend {
  outcome: 'success' | 'cancel' | 'fail' = 'success'
  hold = false
  readonly requests: PaymentRequest[] = []
  private pending: (() => void)[] = []

  requestPayment(req: PaymentRequest): Promise<void> {
    this.requests.push({ ...req })
    return new Promise((resolve, reject) => {
      const end = () => (this.outcome === 'success' ? resolve() : reject(new PaymentFailed(this.outcome)))
      if (this.hold) this.pending.push(end)
      else end()
    })
  }

  /** Ends the payments held so far with this outcome. */
  finish(outcome = this.outcome): void {
    this.outcome = outcome
    for (const end of this.pending.splice(0)) end()
  }
}

let current: FakePayment | null = null

export function installFakePayment(): FakePayment {
  current = new FakePayment()
  setPaymentBackend(current)
  return current
}

export function fakePayment(): FakePayment {
  return current ?? installFakePayment()
}
