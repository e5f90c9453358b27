import { navigateBack, showModal } from '@/platform/shell'
import { getCurrentUser } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'

/**
 * The binding pages' check of the own record: an account without real-name verification sees
 * "未实名认证" (confirm only) and goes back. Gives the record when one came.
 */
export async function checkVerifiedForBinding(): Promise<Record<string, unknown> | null> {
  const res = await replyOf(getCurrentUser())
  if (res?.code !== 0) return null
  const own = (res.data && typeof res.data === 'object' ? res.data : {}) as Record<string, unknown>
  if (Number(own.idCertification) === 1) return own
  await showModal({
    title: '未实名认证',
    content: '当前账号未完成实名认证, 完成实名认证后方可绑定!',
    showCancel: false,
  })
  void navigateBack()
  return own
}
