/** The entry check of the "+" buttons: a muted user may not publish. */
import { openRoute } from '@/utils/route'
import { EDITOR_ROUTE, isMuted } from './ownerActions'

export { EDITOR_ROUTE, MUTED_TEXT } from './ownerActions'

/**
 * Asks whether the signed-in user may publish: code 0 with data 0 (muted) shows "您已被禁言";
 * any other answer opens the editor for a new dynamic. A call that failed opens nothing (the HTTP
 * client has told the user); the rejection is the caller's to ignore.
 */
export async function issueDynamicChange(): Promise<void> {
  if (await isMuted()) return
  await openRoute(EDITOR_ROUTE, { type: 'dynamic' })
}
