/**
 * A chat room's hold on the store while it lives: on show its conversation is the one on screen
 * (`curUserId`); on hide it is not, and presence 1 is reported; on close the conversation's unread
 * marks go. `alive` tells later results whether the room is still open.
 */
import type { Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform/shell'
import { useStore } from '@/store'
import { userWhereIsIt } from '@/app/device'
import { currentUserClearNew } from '@/utils/chat/helpers'

export interface RoomOnScreenOptions {
  /** Runs first when the room closes (the same-city room leaves the IM room and empties its list). */
  beforeClose?: () => void
  /** Only `isnew` goes on close (the same-city room has no unread count). */
  isnewOnly?: boolean
}

export function useRoomOnScreen(me: string, conversationId: Ref<string>, options: RoomOnScreenOptions = {}) {
  const store = useStore()
  let open = true
  const opened = () => conversationId.value !== ''

  onShow(() => {
    if (opened()) store.curUserId = conversationId.value
  })
  onHide(() => {
    if (!opened()) return
    store.curUserId = ''
    userWhereIsIt(1)
  })
  onUnload(() => {
    open = false
    if (!opened()) return
    options.beforeClose?.()
    currentUserClearNew(me, conversationId.value, options.isnewOnly)
    store.curUserId = ''
  })

  return { alive: () => open }
}
