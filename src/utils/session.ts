import { removeStorageSync } from '@/platform/storage'
import { socketChannelOpen, socketFrame, useStore } from '@/store'

/** The sign-in keys that a local log-out removes, in this order. */
export const SIGN_IN_KEYS = [
  'userInfoStatus',
  'token',
  'userUuid',
  'userName',
  'userHeadPortraitUrl',
] as const

/**
 * The local log-out: removes the stored sign-in keys and ends the socket channel. Chat keys,
 * drafts, preferences and `imToken` stay. It neither closes the IM connection nor navigates.
 */
export function removeLogin(): void {
  for (const key of SIGN_IN_KEYS) removeStorageSync(key)
  const store = useStore()
  // The close frame only goes out on an open channel; with none there is nobody to tell.
  if (socketChannelOpen()) store.websocketSend(socketFrame({ type: 'close' }))
  store.websocketClose()
}
