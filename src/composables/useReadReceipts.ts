/**
 * The private room's read receipts over its frame: a receipt (an IM channel message to the peer,
 * unless the peer blacklisted the user) goes when the room asks (`sendReceipt`, on show) and
 * 300 ms after an arrival that filed a new received record while the window holds an unread one
 * and the room is still on screen, which then also follows to the end when it stood there. The
 * ids the socket channel left unconfirmed go to that channel once on load (`handPendingReads`).
 *
 *   const receipts = useReadReceipts(room)
 *   onShow(() => { …; receipts.shown(); afterPaint(() => void receipts.sendReceipt()) })
 */
import { watch } from 'vue'
import { getImConnection } from '@/platform/im'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { socketFrame, useStore } from '@/store'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { peekChatList } from '@/utils/chat/chatStorage'
import type { ChatRecord } from '@/utils/chat/records'
import { mirrorsHistory, newestReceived } from '@/utils/chat/receipts'
import type { RoomFrame } from './useRoomFrame'

/** How long after an arrival the read receipt goes. */
export const RECEIPT_DELAY_MS = 300

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useReadReceipts(room: RoomFrame) {
  const store = useStore()
  const { id: toUserUuid, opened, historyKey, alive, win, scrollToBottom } = room
  const { isscrolltolower } = win

  async function sendReceipt(): Promise<void> {
    const peer = toUserUuid.value
    const res = await replyOf(api.selectIsBlack(peer)).catch(() => null)
    if (!res || (Number(res.code) === 200 && Number(res.data) === 1)) return
    const conn = getImConnection()
    try {
      await conn.send(conn.createMessage({ type: 'channel', chatType: 'singleChat', to: peer }))
    } catch {
      // A receipt that does not go out is sent again with the next show or arrival.
    }
  }

  /** Message ids the socket channel left unconfirmed go to that channel once, then are forgotten. */
  function handPendingReads(peer: string): void {
    const pending = getStorageSync<unknown>('readUuid')
    if (!Array.isArray(pending) || !pending.length) return
    store.websocketSend(socketFrame({ messageContent: pending.join(','), toUserUuid: peer, type: 'Read' }))
    removeStorageSync('readUuid')
  }

  /** The newest received record the room has answered (on show or after its arrival). */
  let lastReceived = ''

  /** The room is on screen: what it holds now counts as answered. */
  function shown(): void {
    lastReceived = newestReceived(peekChatList<ChatRecord>(historyKey()))
  }

  watch(
    () => store.xiaoxineirong,
    (mirror) => {
      if (!opened.value) return
      const onScreen = text(store.curUserId) === toUserUuid.value
      const fresh =
        mirrorsHistory(peekChatList<ChatRecord>(historyKey()), mirror) &&
        newestReceived(mirror) !== lastReceived
      if (fresh) lastReceived = newestReceived(mirror)
      if (!win.arrival(onScreen) || !fresh || !win.hasUnreadReceived()) return
      const atBottom = isscrolltolower.value
      setTimeout(() => {
        if (!alive() || text(store.curUserId) !== toUserUuid.value) return
        void sendReceipt()
        if (atBottom) void scrollToBottom()
      }, RECEIPT_DELAY_MS)
    },
  )

  return { sendReceipt, handPendingReads, shown }
}
