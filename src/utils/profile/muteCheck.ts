import { userIsUpdateUserInfo } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'

export const MUTED_TEXT = '您已被禁言'

/**
 * Whether the server reports the account as muted for avatar, nickname, signature and voice:
 * only code 0 with `data` 0 does; any other answer or a failed call leaves it free.
 */
export async function isMutedForProfile(userUuid: string): Promise<boolean> {
  try {
    const res = await replyOf(userIsUpdateUserInfo(userUuid))
    return res?.code === 0 && res.data !== null && res.data !== '' && Number(res.data) === 0
  } catch {
    return false
  }
}
