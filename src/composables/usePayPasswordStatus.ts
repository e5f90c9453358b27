/**
 * Whether the signed-in account has a payment password, for the pages that spend CCY.
 *
 *   const payStatus = usePayPasswordStatus()          // asks on every show of the page
 *   if (!(await payStatus.ensure())) return           // none set: toast, then the password page
 *
 * - `status`: the last `getOldPayPasswordStatus` answer (0 none set, 1 set); null until one came.
 * - `refresh()`: asks again; a refused or failed call keeps the last status.
 * - `ensure()`: true when a password is set. Without a status yet it asks first (it never takes a
 *   missing answer for "none set"); with none set it shows "请先设置支付密码" and 1000 ms later
 *   opens the payment-password page in set mode. `ensure({ unknownPasses: true })` lets a state
 *   that still has not arrived through (the server then judges the password).
 */
import { ref } from 'vue'
import { currentPage, onShow, showToast } from '@/platform/shell'
import { getOldPayPasswordStatus } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'

/** How long after "请先设置支付密码" the payment-password page opens. */
export const OPEN_PAY_PASSWORD_AFTER_MS = 1000

export function usePayPasswordStatus(options: { onShow?: boolean } = {}) {
  const status = ref<number | null>(null)

  async function refresh(): Promise<void> {
    const res = await replyOf(getOldPayPasswordStatus())
    if (res?.code === 0) status.value = Number(res.data) === 0 ? 0 : 1
  }

  async function ensure(opts: { unknownPasses?: boolean } = {}): Promise<boolean> {
    if (status.value === null) await refresh()
    if (status.value === null) return opts.unknownPasses === true
    if (status.value !== 0) return true
    showToast({ title: '请先设置支付密码', icon: 'none' })
    setTimeout(
      () => void openRoute('/pages/mine/paypassword', { payPasswordStatus: 0 }),
      OPEN_PAY_PASSWORD_AFTER_MS,
    )
    return false
  }

  if (options.onShow !== false && currentPage()) onShow(() => void refresh())

  return { status, refresh, ensure }
}
