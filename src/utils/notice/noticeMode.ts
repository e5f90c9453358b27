import type { NoticeRing } from '@/utils/chat'

/**
 * The server's notification mode and the phone's reminder record: 0 do not disturb, 1 sound and
 * vibration, 2 sound only. Any other mode counts as do not disturb; do-not-disturb keeps ring and
 * vibrate on.
 */
export type NoticeMode = 0 | 1 | 2

/** Whenever `mute` is on, `ring` and `vibrate` are on as well. */
export const withMuteRule = (r: NoticeRing): NoticeRing =>
  r.mute ? { mute: true, ring: true, vibrate: true } : { ...r }

export function recordOfMode(mode: unknown): NoticeRing {
  const m = Number(mode)
  if (mode === null || mode === undefined || mode === '' || (m !== 1 && m !== 2))
    return withMuteRule({ mute: true, ring: true, vibrate: true })
  return { mute: false, ring: true, vibrate: m === 1 }
}

export const modeOfRecord = (r: NoticeRing): NoticeMode => (r.mute ? 0 : r.vibrate ? 1 : 2)
