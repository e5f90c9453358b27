/**
 * The follow button of a user list: `sendInterest` for a user (one request at a time), the
 * server's message for 2000 ms, and `onToggled` after code 0 (a list reloads page 1 so its rows
 * show the server's state).
 */
import { showToast } from '@/platform/shell'
import { sendInterest } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'

export function useFollowToggle(onToggled: () => void) {
  let busy = false
  return async function toggle(userUuid: string): Promise<void> {
    if (busy || !userUuid) return
    busy = true
    try {
      const res = await replyOf(sendInterest(userUuid))
      if (!res) return
      showToast({ title: String(res.msg ?? ''), icon: 'none', duration: 2000 })
      if (Number(res.code) === 0) onToggled()
    } finally {
      busy = false
    }
  }
}
