/**
 * The share sheet of a lottery activity: the four outside apps with the activity's page, its
 * name, line and picture, and the sharer's invite code. When the sheet closes after a share is
 * set per target; the detail's rule is the default.
 */
import { ref } from 'vue'
import { share, type ShareTarget } from '@/platform/share'
import { activityShareRequest } from '@/components/sharePopup/activityShare'
import type { Activity } from '@/utils/activities/types'

/** 'at-once': closes on the tap; 'on-success': after the share went out; 'stays': stays open. */
export type SheetClosing = 'at-once' | 'on-success' | 'stays'

/** The detail's rule: WeChat closes at once, Weibo keeps the sheet, QQ closes after a share. */
export const DETAIL_CLOSING: Record<ShareTarget, SheetClosing> = {
  wechat: 'at-once',
  moments: 'at-once',
  weibo: 'stays',
  qq: 'on-success',
}

export interface ActivityShareOptions {
  activity: () => Activity | null
  /** The own invite code. */
  code: () => string
  closing?: Partial<Record<ShareTarget, SheetClosing>>
}

export function useActivityShare(options: ActivityShareOptions) {
  const show = ref(false)
  const closing = { ...DETAIL_CLOSING, ...options.closing }

  /** Shares to the app picked; a failed share or picture fetch shows nothing. */
  async function pick(target: ShareTarget): Promise<void> {
    const activity = options.activity()
    if (!activity) return
    if (closing[target] === 'at-once') show.value = false
    try {
      await share(await activityShareRequest(target, activity, options.code()))
    } catch {
      return
    }
    if (closing[target] === 'on-success') show.value = false
  }

  return { show, open: () => (show.value = true), pick }
}
