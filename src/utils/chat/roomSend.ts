/**
 * What the one-to-one room does to send a message: the record is filed (history and conversation
 * entry) and committed to storage before the IM send starts; the IM result then moves its status.
 * Results and resends go on after the room has closed and then change only storage; the room's
 * hooks are called only while it is open.
 */
import { markRaw } from 'vue'
import { getImConnection, type OutgoingMessage } from '@/platform/im'
import { showToast } from '@/platform/shell'
import { imLogin } from '@/utils/imLogin'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'
import { TimestampFormat } from '@/utils/time'
import { appendChatRows, changeChatList, readChatList } from './chatStorage'
import { countExchange, journeyRuns, type HeartbeatTourInfo } from './heartbeat'
import { messageStatusTime } from './helpers'
import { makeMessageUuid } from './messageId'
import { CARD_PREVIEWS } from './protocol'
import { chatKeys, isEntryOf, type ChatRecord, type ConversationEntry } from './records'
import { needsSeparator, senderSeparator } from './separator'
import { committed } from './share'

/** 0 a text (also a voice or picture text), 1 a gift, 2 the heartbeat card. */
export type SendKind = 0 | 1 | 2

/** Who talks in the room. */
export interface RoomParties {
  me: string
  myName: string
  myAvatar: string
  peer: string
  peerName: string
  peerAvatar: string
}

/** What the room does with the results while it is open. */
export interface RoomSendHooks {
  alive(): boolean
  /** The history after a send: the room re-cuts it and shows the newest page. */
  showHistory(history: ChatRecord[]): void
  /** The conversation list after a send (it replaces the store's list). */
  showList(list: ConversationEntry[]): void
  /** A sent record's new status, by IM local id. */
  showStatus(localId: string, status: number): void
  /** The text send under way has settled: the next may start. */
  settled(): void
  /** A gift went through. */
  giftSent(): void
  /** The own journey record loaded on show (null while not loaded). */
  ownJourney(): Partial<HeartbeatTourInfo> | null
  /** A count report answered 201. */
  counted(): void
}

/** IM errors after which the connection is opened again and the message resent. */
const RELOGIN_CODES = new Set([39, 510])
/** IM errors that say the two may not chat. */
const REFUSED_CODES = new Set([502, 603])
export const RESEND_DELAY_MS = 2000
export const MAX_RESENDS = 6
export const MEMBER_DELAY_MS = 800

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

function previewOf(kind: SendKind, content: string): string {
  if (kind === 1) return CARD_PREVIEWS.gift
  if (kind === 2) return CARD_PREVIEWS.heartbeat
  return content
}

function createMessage(
  p: RoomParties,
  kind: SendKind,
  content: string,
  payload: Record<string, unknown>,
  messageUuid: string,
) {
  const ext = { headImg: p.myAvatar, userName: p.myName, messageUuid }
  const conn = getImConnection()
  if (kind === 0)
    return conn.createMessage({ type: 'txt', chatType: 'singleChat', to: p.peer, msg: content, ext })
  return conn.createMessage({
    type: 'custom',
    chatType: 'singleChat',
    to: p.peer,
    customEvent: kind === 1 ? 'gift' : 'heartbeat',
    customExts: kind === 1 ? { ...payload } : {},
    ext,
  })
}

/** Appends the record (after a separator when due), applies the three-minute rule and shows the history. */
function fileRecord(p: RoomParties, record: ChatRecord, now: number, hooks: RoomSendHooks): void {
  const key = chatKeys.history(p.me, p.peer)
  appendChatRows<ChatRecord>(key, (history) =>
    needsSeparator(history, now) ? [senderSeparator(now, text(record.messageUuid)), record] : [record],
  )
  const history = messageStatusTime(readChatList<ChatRecord>(key), p.me, p.peer, now)
  if (hooks.alive()) hooks.showHistory(history)
}

/** Updates (or inserts at the head) the peer's entry; `count` applies the answered-message rule. */
function fileEntry(
  p: RoomParties,
  preview: string,
  now: number,
  count: boolean,
  hooks: RoomSendHooks,
): boolean {
  let counted = false
  const shownTime = TimestampFormat(now)
  const list = changeChatList<ConversationEntry>(chatKeys.list(p.me), (entries) => {
    const entry = entries.find((e) => isEntryOf(e, p.peer))
    if (!entry) {
      entries.unshift({
        id: p.peer,
        userUuid: p.peer,
        name: p.peerName,
        time: shownTime,
        userHeadPortraitUrl: p.peerAvatar,
        isnew: 0,
        messageContent: preview,
        isTop: 0,
        heartbeatNum: 1,
      })
      return
    }
    entry.name = p.peerName
    if (count) counted = countExchange(entry, 'left', now)
    entry.time = shownTime
    entry.messageContent = preview
    entry.isnew = 0
  })
  hooks.showList(markRaw(list.map((e) => ({ ...e }))))
  return counted
}

function reportExchange(hooks: RoomSendHooks): void {
  const own = hooks.ownJourney()
  if (!journeyRuns(own)) return
  api.updateChatNumProgress(own.uuid, own.userId, own.chatNumTermOneRestrictions).then(
    (r) => {
      if (r && Number(r.code) === 201 && hooks.alive()) hooks.counted()
    },
    () => undefined,
  )
}

/** Sets the status of the sent record with this IM local id, in storage and on screen. */
function setStatus(p: RoomParties, localId: string, status: number, hooks: RoomSendHooks): void {
  changeChatList<ChatRecord>(chatKeys.history(p.me, p.peer), (rows) => {
    for (const row of rows)
      if (row.direction === 'chatRight' && text(row.isSendOK) === localId) row.messageStatus = status
  })
  if (hooks.alive()) hooks.showStatus(localId, status)
}

interface ImFailure {
  type?: unknown
  data?: { id?: unknown }
  id?: unknown
}

const failedId = (e: ImFailure, message: OutgoingMessage) => text(e?.data?.id ?? e?.id ?? message.id)

function resend(p: RoomParties, message: OutgoingMessage, count: number, hooks: RoomSendHooks): void {
  getImConnection()
    .send(message)
    .then(
      (r) => setStatus(p, text(r?.localMsgId ?? message.id), 1, hooks),
      (e: ImFailure) => {
        if (Number(e?.type) === 39 && count < MAX_RESENDS) {
          void imLogin()
          setTimeout(() => resend(p, message, count + 1, hooks), RESEND_DELAY_MS)
          return
        }
        // No further resend: the message is failed now.
        setStatus(p, failedId(e, message), 2, hooks)
      },
    )
}

function refused(code: number, hooks: RoomSendHooks): void {
  if (!hooks.alive()) return
  if (code === 603) showToast({ title: '你已被对方拉黑', icon: 'none' })
  showToast({ title: '请升级会员或互相关注', icon: 'none' })
  setTimeout(() => void openRoute('/pages/mine/member'), MEMBER_DELAY_MS)
}

/** A sent record of the own account; `status` holds its local id, status and verdict. */
function sentRecord(
  p: RoomParties,
  messageUuid: string,
  now: number,
  content: string,
  kind: SendKind,
  payload: Record<string, unknown>,
  status: Pick<ChatRecord, 'isSendOK' | 'messageStatus' | 'violation'>,
): ChatRecord {
  return {
    direction: 'chatRight',
    userName: p.myName,
    userHeadPortraitUrl: p.myAvatar,
    fromUserUuid: p.me,
    messageUuid,
    messageContent: kind === 0 ? content : '',
    customObj: { ...payload, giftRead: kind === 1, isHeartbeat: kind === 2 },
    read: 0,
    timeline: now,
    time: String(now),
    ...status,
  }
}

/**
 * Files one message as sending (status 0) and sends it once storage holds it. The result moves
 * it to sent (1) or failed (2); errors 39 and 510 reopen the connection and resend.
 */
export function fileAndSend(
  p: RoomParties,
  content: string,
  kind: SendKind,
  payload: Record<string, unknown>,
  hooks: RoomSendHooks,
): ChatRecord {
  const messageUuid = makeMessageUuid()
  const now = Date.now()
  const message = createMessage(p, kind, content, payload, messageUuid)
  const record = sentRecord(p, messageUuid, now, content, kind, payload, {
    isSendOK: message.id,
    messageStatus: 0,
  })
  fileRecord(p, record, now, hooks)
  if (fileEntry(p, previewOf(kind, content), now, true, hooks)) reportExchange(hooks)

  void committed()
    .then(() => getImConnection().send(message))
    .then(
      (r) => {
        hooks.settled()
        if (kind === 1 && hooks.alive()) hooks.giftSent()
        setStatus(p, text(r?.localMsgId ?? message.id), 1, hooks)
      },
      (e: ImFailure) => {
        hooks.settled()
        const code = Number(e?.type)
        if (RELOGIN_CODES.has(code)) {
          void imLogin()
          setTimeout(() => resend(p, message, 1, hooks), RESEND_DELAY_MS)
          return
        }
        setStatus(p, failedId(e, message), 2, hooks)
        if (REFUSED_CODES.has(code)) refused(code, hooks)
      },
    )
  return record
}

/** Files a message the content examination refused (status 3, with its verdict); nothing goes over IM. */
export function fileRefused(
  p: RoomParties,
  content: string,
  kind: SendKind,
  payload: Record<string, unknown>,
  verdict: unknown,
  hooks: RoomSendHooks,
): ChatRecord {
  const messageUuid = makeMessageUuid()
  const now = Date.now()
  const record = sentRecord(p, messageUuid, now, content, kind, payload, {
    isSendOK: Number(messageUuid),
    messageStatus: 3,
    violation: verdict,
  })
  fileRecord(p, record, now, hooks)
  fileEntry(p, previewOf(kind, content), now, false, hooks)
  hooks.settled()
  return record
}
