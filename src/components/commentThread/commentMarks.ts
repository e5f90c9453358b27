/** What a comment row shows besides its texts: the member badge, the time and the avatar. */
import { timeFormat } from '@/utils/time'
import { avatarUrl } from '@/utils/defaultAvatars'

/** The index of the badge "vip<n>" for `vip` above 0, else none. */
export const memberBadge = (vip: unknown): number | undefined => (Number(vip) > 0 ? Number(vip) : undefined)

/** The display time; nothing for an empty one. */
export const commentTime = (v: unknown): string =>
  v === '' || v === null || v === undefined ? '' : timeFormat(v as string | number)

export const commentAvatar = avatarUrl
