/**
 * Share cards into private chats. The card is filed at once (history row at status 0, the
 * friend's entry with its preview); storage commits both before the IM send starts, so a restart
 * in between leaves one row at status 0. The send's outcome only changes the row's status.
 */
import { markRaw } from 'vue'
import { getImConnection } from '@/platform/im'
import { getStorageSync, storageWritten } from '@/platform/storage'
import { TimestampFormat } from '@/utils/time'
import { reopenIm } from '@/utils/imLogin'
import { changeChatList, appendChatRows } from './chatStorage'
import { makeMessageUuid } from './messageId'
import { CARD_PREVIEWS, SHARE_PREVIEWS } from './protocol'
import { chatKeys, isEntryOf, type ChatRecord, type ConversationEntry } from './records'
import { needsSeparator, senderSeparator } from './separator'

/** One friend chosen in the friend picker. */
export interface ShareTarget {
  id: string
  uname: string
  headImg: string
}

/** One card for one friend. */
export interface SharePayload {
  obj: ShareTarget
  shareContent: Record<string, unknown>
  type: string
  /** The card as the own history keeps it, when it differs from what is sent (the heartbeat card). */
  customObj?: Record<string, unknown>
}

/** How a share ended: sent, or failed with the IM error code. */
export type ShareOutcome =
  { ok: true; messageUuid: string } | { ok: false; messageUuid: string; code: number }

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Waits until the storage backend has written what it holds (when it writes behind). */
export async function committed(): Promise<void> {
  await storageWritten()
}

function setStatus(me: string, peer: string, localId: string, status: 1 | 2): void {
  changeChatList<ChatRecord>(chatKeys.history(me, peer), (rows) => {
    for (const row of rows)
      if (row.direction === 'chatRight' && text(row.isSendOK) === localId) row.messageStatus = status
  })
}

/**
 * Files and sends one card. The row and the entry are in place when this returns; the promise
 * tells how the send ended (it never rejects). `onList` gets the new conversation list.
 */
export function sendShareCard(
  payload: SharePayload,
  onList: (list: ConversationEntry[]) => void,
): Promise<ShareOutcome> {
  const me = text(getStorageSync<unknown>('userUuid'))
  const peer = text(payload?.obj?.id)
  const messageUuid = makeMessageUuid()
  if (!me || !peer) return Promise.resolve({ ok: false, messageUuid, code: 0 })
  const userName = text(getStorageSync<unknown>('userName'))
  const headImg = text(getStorageSync<unknown>('userHeadPortraitUrl'))
  const type = text(payload.type)
  const shareContent =
    payload.shareContent && typeof payload.shareContent === 'object' ? { ...payload.shareContent } : {}
  const now = Date.now()

  const conn = getImConnection()
  const message = conn.createMessage({
    type: 'custom',
    chatType: 'singleChat',
    to: peer,
    customEvent: type,
    customExts: shareContent,
    ext: { headImg, userName, messageUuid },
  })

  appendChatRows<ChatRecord>(chatKeys.history(me, peer), (history) => {
    const row: ChatRecord = {
      direction: 'chatRight',
      userName,
      fromUserUuid: me,
      messageUuid,
      messageContent: '',
      customObj: payload.customObj ? { ...payload.customObj } : shareContent,
      userHeadPortraitUrl: headImg,
      read: 0,
      isSendOK: message.id,
      timeline: now,
      time: String(now),
      messageStatus: 0,
    }
    return needsSeparator(history, now) ? [senderSeparator(now, messageUuid), row] : [row]
  })

  const preview = SHARE_PREVIEWS[type] ?? CARD_PREVIEWS[type] ?? ''
  const shownTime = TimestampFormat(now)
  const list = changeChatList<ConversationEntry>(chatKeys.list(me), (entries) => {
    const entry = entries.find((e) => isEntryOf(e, peer))
    if (entry) {
      entry.name = text(payload.obj.uname)
      entry.time = shownTime
      entry.messageContent = preview
      entry.isnew = 0
      return
    }
    entries.unshift({
      id: peer,
      userUuid: peer,
      name: text(payload.obj.uname),
      time: shownTime,
      userHeadPortraitUrl: text(payload.obj.headImg),
      isnew: 0,
      messageContent: preview,
      isTop: 0,
    })
  })
  onList(markRaw(list.map((e) => ({ ...e }))))

  return committed()
    .then(() => conn.send(message))
    .then(
      (result): ShareOutcome => {
        setStatus(me, peer, text(result?.localMsgId ?? message.id), 1)
        return { ok: true, messageUuid }
      },
      (error: { type?: unknown; data?: { id?: unknown } }): ShareOutcome => {
        const code = Number(error?.type) || 0
        if (code === 39) void reopenIm()
        setStatus(me, peer, text(error?.data?.id ?? message.id), 2)
        return { ok: false, messageUuid, code }
      },
    )
}
