/**
 * The share sheet of a lottery activity: the four outside apps with the activity's page, its
 * name, line and picture, and the sharer's invite code. When the sheet closes after a share is
 * set per target; the detail's rule is the default.
 */
import { ref, shallowRef } from 'vue'
import { share, type ShareTarget } from '@/platform/share'
import { getImageInfo } from '@/platform/pictures'
import { ACTIVITY_SHARE_PICTURE, activityShareRequest } from '@/components/sharePopup/activityShare'
import type { Activity } from '@/utils/activities/types'
import { getActivityDetail, getCurrentUser } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'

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
  /**
   * The lists' Weibo share of an activity without a picture: the default activity picture is
   * fetched first (nothing goes out when that fails), then the share goes without a picture.
   */
  weiboFetchesDefault?: boolean
}

/** The lists' rule: as the detail, but a Weibo share that went out closes the sheet too. */
export const LIST_CLOSING: Partial<Record<ShareTarget, SheetClosing>> = { weibo: 'on-success' }

export function useActivityShare(options: ActivityShareOptions) {
  const show = ref(false)
  const closing = { ...DETAIL_CLOSING, ...options.closing }

  /** Shares to the app picked; a failed share or picture fetch shows nothing. */
  async function pick(target: ShareTarget): Promise<void> {
    const activity = options.activity()
    if (!activity) return
    if (closing[target] === 'at-once') show.value = false
    try {
      if (target === 'weibo' && options.weiboFetchesDefault && !activity.activityPhoto)
        await getImageInfo(ACTIVITY_SHARE_PICTURE)
      await share(await activityShareRequest(target, activity, options.code()))
    } catch {
      return
    }
    if (closing[target] === 'on-success') show.value = false
  }

  /** For a sheet bound from a component that holds the share as a prop. */
  const setShown = (v: boolean) => (show.value = v)
  return { show, open: () => (show.value = true), setShown, pick }
}

/**
 * The share sheet of an activity's list pages: loads the activity and the own invite code, closes
 * by the lists' rule and fetches the default picture for a Weibo share of an activity without one.
 */
export function useListShare(activityUuid: () => string) {
  const activity = shallowRef<Activity | null>(null)
  const code = ref('')
  const sheet = useActivityShare({
    activity: () => activity.value,
    code: () => code.value,
    closing: LIST_CLOSING,
    weiboFetchesDefault: true,
  })

  async function loadActivity() {
    const res = await replyOf(getActivityDetail(activityUuid()))
    if (res?.code === 0 && res.data) activity.value = res.data as Activity
  }
  async function loadOwn() {
    const res = await replyOf(getCurrentUser())
    const own = (res?.data as { userInviterCode?: unknown } | null)?.userInviterCode
    if (res?.code === 0 && own !== undefined && own !== null) code.value = String(own)
  }

  /** Asks for both; the link lacks what does not arrive. */
  const load = () => {
    void loadActivity()
    void loadOwn()
  }
  return { ...sheet, activity, load }
}

export type ListShare = ReturnType<typeof useListShare>
