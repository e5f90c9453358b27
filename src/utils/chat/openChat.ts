/**
 * Opening a private chat from a user's profile, the fans list or a member card: the server says
 * first whether the two may chat, and only then does the room open.
 */
import { showToast } from '@/platform/shell'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'

export const CHAT_ROOM_ROUTE = '/pages/message/chatroom'
export const MEMBER_ROUTE = '/pages/mine/member'

/** The peer to chat with: id, the name to show (a remark name where there is one) and avatar. */
export interface ChatPeer {
  id: string
  name: string
  userHeadPortraitUrl: string
}

/** The room's route query for a peer. */
export const chatRoomQuery = (peer: ChatPeer) => ({
  id: peer.id,
  name: peer.name,
  userHeadPortraitUrl: peer.userHeadPortraitUrl,
})

/** Runs `fn` after `ms`; a page passes its own timers, so that leaving it drops what waits. */
export type Later = (fn: () => void, ms: number) => void
const afterTimeout: Later = (fn, ms) => void setTimeout(fn, ms)

/**
 * Acts on an answer of `messagePermission`: code 0 allows the chat (true); code 99 tells why not
 * (1: the user blocked the peer, 2: the peer blocked the user, 3: the server's message, then the
 * membership page 800 ms later); any other code refuses quietly.
 */
export function chatAllowed(
  res: { code?: unknown; data?: unknown; msg?: unknown },
  later = afterTimeout,
): boolean {
  const code = Number(res.code)
  if (code === 0) return true
  if (code !== 99) return false
  switch (Number(res.data)) {
    case 1:
      showToast({ title: '你已将对方拉黑', icon: 'none', duration: 2000 })
      break
    case 2:
      showToast({ title: '对方已将你拉黑', icon: 'none', duration: 2000 })
      break
    case 3:
      showToast({ title: String(res.msg ?? ''), icon: 'none', duration: 800 })
      later(() => void openRoute(MEMBER_ROUTE), 800)
      break
  }
  return false
}

/**
 * Asks `messagePermission` for the peer and, when `chatAllowed`, opens the room. Resolves true
 * when the room was opened; `replace` opens it in place of the current page (a group room's
 * member card).
 */
export async function openChat(peer: ChatPeer, replace = false): Promise<boolean> {
  const id = String(peer?.id ?? '')
  if (!id) return false
  const res = await replyOf(api.messagePermission(id))
  if (!res || !chatAllowed(res)) return false
  return openRoute(CHAT_ROOM_ROUTE, chatRoomQuery({ ...peer, id }), replace ? 'redirectTo' : 'navigateTo')
}
