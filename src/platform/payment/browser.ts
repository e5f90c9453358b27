import { SERVER_URL } from '@/config'
import { STAND_IN_VEIL, standInRecords, standInSwitch } from '@/platform/standIns'
import { orderFacts } from './order'
import { PaymentFailed, type PaymentBackend, type PaymentRequest } from './types'

/** A switch for the browser tests: {"outcome": "success" | "cancel" | "fail"} answers at once. */
export const PAYMENT_SWITCH = 'qumira.payment'

const PROVIDER_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const

type Outcome = 'success' | 'cancel' | 'fail'

/**
 * A browser has no payment app: a sheet stands in for it, showing the provider and the amount.
 * On success it tells the order's notify address, as the provider's server would.
 */
export class BrowserPayment implements PaymentBackend {
  async requestPayment(req: PaymentRequest): Promise<void> {
    standInRecords.payments.push({ ...req })
    const scripted = (standInSwitch(PAYMENT_SWITCH) as { outcome?: unknown } | undefined)?.outcome
    const outcome: Outcome =
      scripted === 'success' || scripted === 'cancel' || scripted === 'fail' ? scripted : await showSheet(req)
    if (outcome !== 'success') throw new PaymentFailed(outcome)
    await notify(req)
  }
}

async function notify(req: PaymentRequest): Promise<void> {
  const { notifyUrl } = orderFacts(req)
  // Only our own server is told, whatever host the order names: the order text is outside input.
  let at: URL
  try {
    at = new URL(notifyUrl)
  } catch {
    throw new PaymentFailed('fail')
  }
  const res = await fetch(`${SERVER_URL}${at.pathname.replace(/^\//, '')}${at.search}`, { method: 'POST' })
  if (!res.ok) throw new PaymentFailed('fail')
}

function showSheet(req: PaymentRequest): Promise<Outcome> {
  const { amount } = orderFacts(req)
  return new Promise((resolve) => {
    const veil = document.createElement('div')
    veil.setAttribute('data-test', 'payment-sheet')
    veil.style.cssText = STAND_IN_VEIL
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:100%;max-width:480px;background:#fff;border-radius:12px 12px 0 0;padding:16px;box-sizing:border-box;font-size:15px;text-align:center'
    const title = document.createElement('div')
    title.textContent = `${PROVIDER_NAMES[req.provider]}（模拟）`
    title.style.cssText = 'font-weight:600'
    const sum = document.createElement('div')
    sum.textContent = `￥${amount}`
    sum.style.cssText = 'font-size:28px;font-weight:600;margin:12px 0'
    sheet.append(title, sum)
    const button = (label: string, outcome: Outcome, primary: boolean) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.style.cssText = `display:block;width:100%;height:44px;margin-top:8px;border:0;border-radius:22px;font-size:15px;${
        primary ? 'background:#1aad19;color:#fff' : 'background:#f4f5f7'
      }`
      b.addEventListener('click', () => {
        veil.remove()
        resolve(outcome)
      })
      sheet.appendChild(b)
    }
    button('支付', 'success', true)
    button('取消', 'cancel', false)
    veil.appendChild(sheet)
    document.body.appendChild(veil)
  })
}
