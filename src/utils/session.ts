import { removeStorageSync } from '@/platform/storage'

/** The sign-in keys that a local log-out removes. */
export const SIGN_IN_KEYS = ['userInfoStatus', 'token', 'userUuid', 'userName', 'userHeadPortraitUrl'] as const

/** The local log-out: removes the stored sign-in keys. Chat keys and `imToken` stay. */
export function removeLogin(): void {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key)
}
