import type { ShareTarget } from '@/platform/share'
import type { ShareIconName } from '@/components/sharePopup/shareIcons'

export interface ShareSheetTarget {
  target: ShareTarget
  label: string
  icon: ShareIconName
}

/** The four outside targets, in the order the share sheet shows them. */
export const OUTSIDE_SHARE_TARGETS: readonly ShareSheetTarget[] = [
  { target: 'wechat', label: '微信', icon: 'wechat' },
  { target: 'moments', label: '朋友圈', icon: 'moments' },
  { target: 'qq', label: 'QQ', icon: 'qq' },
  { target: 'weibo', label: '微博', icon: 'weibo' },
]

/** The four outside targets with Weibo before QQ (the dynamics and invitation sheets). */
export const WEIBO_BEFORE_QQ_TARGETS: readonly ShareSheetTarget[] = [
  { target: 'wechat', label: '微信', icon: 'wechat' },
  { target: 'moments', label: '朋友圈', icon: 'moments' },
  { target: 'weibo', label: '微博', icon: 'weibo' },
  { target: 'qq', label: 'QQ', icon: 'qq' },
]
