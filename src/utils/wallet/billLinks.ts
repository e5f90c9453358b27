/** Where a bill leads: its detail page, and the profile of the other user it names. */
import { openRoute } from '@/utils/route'
import type { FinanceRecord } from './financeType'

/** Opens the bill detail with the whole record as JSON text. */
export const openBillDetail = (bill: FinanceRecord): Promise<boolean> =>
  openRoute('/pages/mine/billDetail', { info: JSON.stringify(bill) })

/** Opens the profile of the user a bill names; nothing for a bill without one. */
export function openBillUser(userUuid: unknown): Promise<boolean> {
  const id = typeof userUuid === 'string' || typeof userUuid === 'number' ? String(userUuid) : ''
  if (!id) return Promise.resolve(false)
  return openRoute('/pages/friends/userInfo', { userUuid: id, current: 0 })
}
