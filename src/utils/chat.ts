import { getStorageJson, getStorageSync } from '@/platform/storage'
import { reminder } from '@/platform/vibrate'
import { TimestampFormat } from './time'
import { changeChatList, chatKeyHoldsList, peekChatList } from './chat/chatStorage'
import { chatKeys, isEntryOf, type ConversationEntry } from './chat/records'

export type { ChatRecord, ConversationEntry, SystemNotice } from './chat/records'

/** The reminder settings of an account, `<userUuid>noticeRing`. */
export interface NoticeRing {
  mute: boolean
  ring: boolean
  vibrate: boolean
}

/**
 * Keeps the draft of a conversation in the conversation list. "to" (the room opens) gives the
 * stored draft; "back" (the user leaves) stores `text` as the draft; any other mode clears it. A
 * conversation not in the list is added at its head when the text is not empty. Nothing happens
 * while no list is stored. The list is read, changed and written in one step, so no other
 * writer's change is lost in between.
 */
export function setMsgDraft(
  mode: string,
  me: string,
  peerId: string,
  text: string,
  peerName?: string,
  peerAvatar?: string,
): string | undefined {
  const key = chatKeys.list(me)
  if (!chatKeyHoldsList(key)) return undefined
  const found = peekChatList<ConversationEntry>(key).find((e) => isEntryOf(e, peerId))
  if (found && mode === 'to') return found.msgDraft ?? ''
  if (!found && !text) return undefined
  changeChatList<ConversationEntry>(key, (list) => {
    const entry = list.find((e) => isEntryOf(e, peerId))
    if (entry) {
      entry.msgDraft = mode === 'back' ? (text ?? '') : ''
      return
    }
    list.unshift({
      id: peerId,
      userUuid: peerId,
      name: peerName,
      time: TimestampFormat(Date.now()),
      userHeadPortraitUrl: peerAvatar,
      isnew: 0,
      messageContent: '',
      isTop: 0,
      heartbeatNum: 1,
      msgDraft: text,
    })
  })
  return undefined
}

/** The new-message reminder: vibration and sound as the account's reminder settings say. */
export function msgRemind(): void {
  const userUuid = getStorageSync<unknown>('userUuid')
  const ring = getStorageJson<Partial<NoticeRing> | null>(`${userUuid ?? ''}noticeRing`, null)
  if (!ring || typeof ring !== 'object' || ring.mute) return
  if (ring.vibrate) reminder().vibrate(500)
  if (ring.ring) reminder().playNotificationSound()
}
