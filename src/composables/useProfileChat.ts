/**
 * The "聊天" button of another user's profile. The server says first whether the two may chat
 * (`chatAllowed`); the room then opens by where the profile was opened from (`returnVal`):
 * "settings" goes back two pages to the chat it came from, "group" opens the room from the
 * message tab, anything else on top of the profile. One request at a time: the button takes taps
 * again once the answer came, and on every show (`allow`). The voice signature stops 800 ms after
 * the answer.
 *
 *   const chat = useProfileChat({ user: () => user.value, returnVal: () => returnVal.value, stopVoice: voice.stop })
 *   onShow(() => chat.allow())
 *   // <van-button @click="chat.tap">聊天</van-button>
 */
import { navigateBack, switchTab } from '@/platform/shell'
import { messagePermission } from '@/utils/method'
import type { ApiData } from '@/utils/request'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'
import { CHAT_ROOM_ROUTE, chatAllowed, chatRoomQuery } from '@/utils/chat/openChat'
import { idText, shownName } from '@/utils/userRecord'
import { useTapFilter } from './useTapFilter'
import { usePageTimers } from './usePageTimers'

export const VOICE_STOP_AFTER_MS = 800

export interface ProfileChatOptions {
  user: () => Record<string, ApiData> | null
  returnVal: () => string
  stopVoice: () => void
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useProfileChat(o: ProfileChatOptions) {
  const later = usePageTimers()
  let busy = false

  const chat = useTapFilter(async () => {
    const u = o.user()
    if (busy || !u) return
    busy = true
    let res
    try {
      res = await replyOf(messagePermission(idText(u.userUuid)))
    } finally {
      busy = false
      later(() => o.stopVoice(), VOICE_STOP_AFTER_MS)
    }
    if (!res || !chatAllowed(res, later)) return
    const query = chatRoomQuery({
      id: idText(u.userUuid),
      name: shownName(u),
      userHeadPortraitUrl: text(u.userHeadPortraitUrl),
    })
    if (o.returnVal() === 'settings') {
      await navigateBack(2)
    } else if (o.returnVal() === 'group') {
      await switchTab('/pages/message/index')
      await openRoute(CHAT_ROOM_ROUTE, query)
    } else {
      await openRoute(CHAT_ROOM_ROUTE, query)
    }
  })

  return {
    tap: chat.tap,
    /** Takes taps again (a show of the page). */
    allow: () => (busy = false),
  }
}
