import { globalData } from '@/globalData'
import * as api from '@/utils/method/account'
import { answerOf } from './calls'

/** The server's feature switches, each into its own field of the global state. */

/** Role labels: true hides them. */
export async function interestRoleShow(): Promise<void> {
  const res = await answerOf(() => api.interestRoleShow())
  if (res?.code === 0) globalData().isShowDictLabel = Boolean(res.data)
}

/** Activity tab: true shows it. */
export async function findShowActivity(): Promise<void> {
  const res = await answerOf(() => api.findShowActivity())
  if (res?.code === 0) globalData().isShowActivity = Boolean(res.data)
}

/** Dynamic sharing: the server's true means the share target "动态" is not offered. */
export async function findIsShareDynamic(): Promise<void> {
  const res = await answerOf(() => api.findIsShareDynamic())
  if (res?.code === 0) globalData().isShareDynamic = !res.data
}

/** Questionnaire block: true hides it. */
export async function bdmShow(): Promise<void> {
  const res = await answerOf(() => api.bdmShow())
  if (res?.code === 0) globalData().isShowBDSM = Boolean(res.data)
}

/** Asks for the four switches at once; each sets its field when its answer arrives. */
export function loadSwitches(): void {
  void interestRoleShow()
  void findShowActivity()
  void findIsShareDynamic()
  void bdmShow()
}
