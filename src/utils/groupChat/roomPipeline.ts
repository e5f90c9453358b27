/**
 * The send pipeline of a chat room, as one room kind configures it: the record is filed into the
 * room's stored history (after a separator when due) and the conversation entry is written before
 * the IM send starts; the IM result then moves the record's status, and failures follow the room
 * kind's retry rule. Resends and marks go on after the room has closed and then change only
 * storage; they end when the sender signs out, so nothing is ever sent over another account's
 * connection.
 */
import { markRaw } from 'vue'
import { getImConnection, type OutgoingMessage } from '@/platform/im'
import { getStorageSync } from '@/platform/storage'
import { reopenIm } from '@/utils/imLogin'
import { appendChatRows, changeChatList } from '@/utils/chat/chatStorage'
import { makeMessageUuid } from '@/utils/chat/messageId'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'
import { needsSeparator, senderSeparator } from '@/utils/chat/separator'
import { committed } from '@/utils/chat/share'
import { FIRST_TRY, nextStep, type RetryStep, type SendChain } from './retries'

/** What an open room does with the pipeline's results. */
export interface RoomView {
  alive(): boolean
  /** The stored history after a send: the room re-cuts it and shows the newest page. */
  showHistory(history: ChatRecord[]): void
  /** The conversation list after a send (it replaces the store's list). */
  showList(list: ConversationEntry[]): void
  /** A sent record's new status, by IM local id. */
  showStatus(localId: string, status: number): void
  /** The send under way has settled (the send guard is released). */
  settled(): void
  /** Scrolls the message list to its end after the next render. */
  scrollToBottom(): void
}

/** One room kind: where it files, what it sends, what its entry shows. */
export interface RoomChannel<K extends number> {
  /** The signed-in account that sends. */
  me: string
  historyKey: string
  /** The IM message of a kind; its `ext` carries `messageUuid`. */
  create(kind: K, content: string, payload: Record<string, unknown>, messageUuid: string): OutgoingMessage
  /** The own record's fields that the room kind adds (name, avatar, payload copy). */
  recordFields(kind: K, content: string, payload: Record<string, unknown>): Partial<ChatRecord>
  /**
   * Writes the conversation entry for a send with this preview (`refused`: a message the
   * examination kept back); null when the room has none.
   */
  fileEntry(preview: string, startedAt: number, refused: boolean): ConversationEntry[] | null
  preview(kind: K, content: string): string
  /** The IM service says the target is gone (602). Runs also after the room closed. */
  gone(): void
  /** The room kind's answer to a send failure; the rooms' rule when absent. */
  retry?: (code: number, chain: SendChain) => RetryStep
  /** The stored history after a record was filed, as the room kind shows it (an expiry rule). */
  expire?: (history: ChatRecord[]) => ChatRecord[]
  /** The first try of a send of this kind went through. */
  sent?: (kind: K) => void
  /** A send failed for good with this IM error, in this chain. */
  failed?: (code: number, chain: SendChain) => void
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const signedIn = (me: string) => text(getStorageSync<unknown>('userUuid')) === me

function fileRecord<K extends number>(
  ch: RoomChannel<K>,
  record: ChatRecord,
  now: number,
  view: RoomView,
): void {
  const filed = appendChatRows<ChatRecord>(ch.historyKey, (rows) =>
    needsSeparator(rows, now) ? [senderSeparator(now, text(record.messageUuid)), record] : [record],
  )
  const history = ch.expire ? ch.expire(filed.slice()) : filed.slice()
  if (view.alive()) view.showHistory(history)
}

function fileEntry<K extends number>(
  ch: RoomChannel<K>,
  preview: string,
  startedAt: number,
  refused: boolean,
  view: RoomView,
): void {
  const list = ch.fileEntry(preview, startedAt, refused)
  if (list && view.alive()) view.showList(markRaw(list.map((e) => ({ ...e }))))
}

/** Sets the status of the own record with this IM local id, as then stored, and on screen. */
function setStatus<K extends number>(
  ch: RoomChannel<K>,
  localId: string,
  status: number,
  view: RoomView,
): void {
  changeChatList<ChatRecord>(ch.historyKey, (rows) => {
    for (const row of rows)
      if (row.direction === 'chatRight' && text(row.isSendOK) === localId) row.messageStatus = status
  })
  if (view.alive()) view.showStatus(localId, status)
}

interface ImFailure {
  type?: unknown
  data?: { id?: unknown }
  id?: unknown
}

/** Sends one message and follows the retry rule until it is sent, failed or gone. */
function sendOver<K extends number>(
  ch: RoomChannel<K>,
  kind: K,
  message: OutgoingMessage,
  chain: SendChain,
  view: RoomView,
): void {
  // Signed out (or another account signed in) since the send started: the chain ends here.
  if (!signedIn(ch.me) || (getImConnection().user && getImConnection().user !== ch.me)) {
    if (chain === FIRST_TRY) view.settled()
    setStatus(ch, message.id, 2, view)
    return
  }
  getImConnection()
    .send(message)
    .then(
      (r) => {
        if (chain === FIRST_TRY) {
          view.settled()
          ch.sent?.(kind)
        }
        setStatus(ch, text(r?.localMsgId ?? message.id), 1, view)
      },
      (e: ImFailure) => {
        if (chain === FIRST_TRY) view.settled()
        const localId = text(e?.data?.id ?? e?.id ?? message.id)
        const code = Number(e?.type)
        const step = (ch.retry ?? nextStep)(code, chain)
        if (step.action === 'resend') {
          if (!signedIn(ch.me)) return setStatus(ch, localId, 2, view)
          void reopenIm()
          setTimeout(() => sendOver(ch, kind, message, step.chain, view), step.delayMs)
          return
        }
        if (step.action === 'gone') {
          if (signedIn(ch.me)) ch.gone()
          return
        }
        setStatus(ch, localId, 2, view)
        ch.failed?.(code, chain)
      },
    )
}

/** The own record of a send: the room kind's fields, then its IM id, times and status. */
function ownRecord<K extends number>(
  ch: RoomChannel<K>,
  kind: K,
  content: string,
  payload: Record<string, unknown>,
  messageUuid: string,
  now: number,
  status: Pick<ChatRecord, 'isSendOK' | 'messageStatus' | 'violation'>,
): ChatRecord {
  return {
    direction: 'chatRight',
    fromUserUuid: ch.me,
    messageUuid,
    messageContent: kind === 0 ? content : '',
    read: 0,
    ...ch.recordFields(kind, content, payload),
    timeline: now,
    time: String(now),
    ...status,
  }
}

/** Files one message as sending (status 0) and sends it once storage holds it. */
export function fileAndSendInRoom<K extends number>(
  ch: RoomChannel<K>,
  content: string,
  kind: K,
  payload: Record<string, unknown>,
  view: RoomView,
): ChatRecord {
  const messageUuid = makeMessageUuid()
  const now = Date.now()
  const message = ch.create(kind, content, payload, messageUuid)
  const record = ownRecord(ch, kind, content, payload, messageUuid, now, {
    isSendOK: message.id,
    messageStatus: 0,
  })
  fileRecord(ch, record, now, view)
  fileEntry(ch, ch.preview(kind, content), now, false, view)
  view.scrollToBottom()
  void committed().then(() => sendOver(ch, kind, message, FIRST_TRY, view))
  return record
}

/** Files a message the examination refused (status 3 with its code); nothing goes over IM. */
export function fileRefusedInRoom<K extends number>(
  ch: RoomChannel<K>,
  content: string,
  kind: K,
  payload: Record<string, unknown>,
  code: unknown,
  view: RoomView,
): ChatRecord {
  const messageUuid = makeMessageUuid()
  const now = Date.now()
  const record = ownRecord(ch, kind, content, payload, messageUuid, now, {
    isSendOK: Number(messageUuid),
    messageStatus: 3,
    violation: code,
  })
  fileRecord(ch, record, now, view)
  // A refused message previews as its content.
  fileEntry(ch, content, now, true, view)
  view.scrollToBottom()
  view.settled()
  return record
}
