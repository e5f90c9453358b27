/** What a comment row shows besides its texts: the member badge, the time and the avatar. */
import { timeFormat } from '@/utils/time'
import { avatarUrl } from '@/utils/defaultAvatars'
import { MEMBER_BADGES } from '@/components/feedRow/pictures'

/** "vip<n>" for `vip` above 0, else none. */
export const memberBadge = (vip: unknown): string | null =>
  Number(vip) > 0 ? (MEMBER_BADGES[Number(vip)] ?? null) : null

/** The display time; nothing for an empty one. */
export const commentTime = (v: unknown): string =>
  v === '' || v === null || v === undefined ? '' : timeFormat(v as string | number)

export const commentAvatar = avatarUrl
