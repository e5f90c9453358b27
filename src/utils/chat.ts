import { getStorageJson, getStorageSync, setStorageSync } from '@/platform/storage'
import { reminder } from '@/platform/vibrate'
import { TimestampFormat } from './time'

/** One row of the stored conversation list `<userUuid>msglist`, as far as these helpers need it. */
export interface ConversationEntry {
  id: string
  name?: string
  time?: string
  userUuid?: string
  userHeadPortraitUrl?: string
  isnew?: number
  messageContent?: string
  isTop?: number
  heartbeatNum?: number
  msgDraft?: string
  [k: string]: unknown
}

/** The reminder settings of an account, `<userUuid>noticeRing`. */
export interface NoticeRing {
  mute: boolean
  ring: boolean
  vibrate: boolean
}

/** Reads the stored conversation list; null when there is none or it cannot be read. */
function readList(key: string): ConversationEntry[] | null {
  const raw = getStorageSync<unknown>(key)
  if (raw === '' || raw === null) return null
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      return null
    }
  }
  return Array.isArray(list) ? (list as ConversationEntry[]) : null
}

/**
 * Keeps the draft of a conversation in the conversation list. "to" (the room opens) gives the
 * stored draft; "back" (the user leaves) stores `text` as the draft; any other mode clears it. A
 * conversation not in the list is added at its head when the text is not empty. The list is read,
 * changed and written in one step, so no other writer's copy is lost in between.
 */
export function setMsgDraft(
  mode: string,
  me: string,
  peerId: string,
  text: string,
  peerName?: string,
  peerAvatar?: string,
): string | undefined {
  const key = `${me}msglist`
  const list = readList(key)
  if (!list) return undefined
  const entry = list.find((e) => e && String(e.id) === String(peerId))
  if (entry) {
    if (mode === 'to') return entry.msgDraft ?? ''
    entry.msgDraft = mode === 'back' ? (text ?? '') : ''
  } else {
    if (!text) return undefined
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
  }
  setStorageSync(key, JSON.stringify(list))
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
