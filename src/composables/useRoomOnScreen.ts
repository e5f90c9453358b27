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

export function useRoomOnScreen(me: string, conversationId: Ref<string>) {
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
    currentUserClearNew(me, conversationId.value)
    store.curUserId = ''
  })

  return { alive: () => open }
}
