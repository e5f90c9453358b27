/** The entry check of the "+" buttons: a muted user may not publish. */
import { showToast } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { isCreateDynamicAdd } from '@/utils/method'
import { openRoute } from '@/utils/route'

export const EDITOR_ROUTE = '/pages/mine/issueDynamic'
export const MUTED_TEXT = '您已被禁言'

/** Muted: the publish check answers code 0 with data 0. */
export function mutedBy(res: { code?: unknown; data?: unknown } | null | undefined): boolean {
  return !!res && Number(res.code) === 0 && res.data !== null && res.data !== '' && Number(res.data) === 0
}

/**
 * Asks whether the signed-in user may publish: code 0 with data 0 (muted) shows "您已被禁言";
 * any other answer opens the editor for a new dynamic. A call that failed opens nothing (the HTTP
 * client has told the user); the rejection is the caller's to ignore.
 */
export async function issueDynamicChange(): Promise<void> {
  const res = await isCreateDynamicAdd(String(getStorageSync<string>('userUuid') ?? ''))
  if (mutedBy(res)) {
    showToast({ title: MUTED_TEXT, icon: 'none' })
    return
  }
  await openRoute(EDITOR_ROUTE, { type: 'dynamic' })
}
