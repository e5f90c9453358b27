/**
 * The one-to-one room's sending, as a configuration of the room pipeline: texts (also picture and
 * voice texts), gifts and the heartbeat card go to the peer; records go to `<userUuid><peerUuid>`
 * with the three-minute rule; the peer's entry is updated in place, or inserted at the head, and
 * counts the exchange of a heartbeat journey. Errors 39 and 510 reopen the connection and resend
 * after 2000 ms (39 at most six times); 603 and 502 fail the message and point to the membership
 * page; anything else fails it.
 */
import { getImConnection } from '@/platform/im'
import { showToast } from '@/platform/shell'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'
import { TimestampFormat } from '@/utils/time'
import {
  fileAndSendInRoom,
  fileRefusedInRoom,
  type RoomChannel,
  type RoomView,
} from '@/utils/groupChat/roomPipeline'
import type { RetryStep, SendChain } from '@/utils/groupChat/retries'
import { changeChatList } from './chatStorage'
import { countExchange, journeyRuns, type HeartbeatTourInfo } from './heartbeat'
import { messageStatusTime } from './helpers'
import { CARD_PREVIEWS } from './protocol'
import { chatKeys, isEntryOf, type ChatRecord, type ConversationEntry } from './records'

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
export interface RoomSendHooks extends Omit<RoomView, 'scrollToBottom'> {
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

function previewOf(kind: SendKind, content: string): string {
  if (kind === 1) return CARD_PREVIEWS.gift
  if (kind === 2) return CARD_PREVIEWS.heartbeat
  return content
}

/** The private rule: 39 or 510 first, then 39 up to the sixth resend, 2000 ms apart. */
function privateRetry(code: number, chain: SendChain): RetryStep {
  const resend = (counter: number): RetryStep => ({
    action: 'resend',
    delayMs: RESEND_DELAY_MS,
    chain: { kind: '39', counter },
  })
  if (chain.kind === 'first') return RELOGIN_CODES.has(code) ? resend(1) : { action: 'fail' }
  if (code === 39 && chain.kind === '39' && chain.counter < MAX_RESENDS) return resend(chain.counter + 1)
  return { action: 'fail' }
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

function refused(code: number, hooks: RoomSendHooks): void {
  if (!hooks.alive()) return
  if (code === 603) showToast({ title: '你已被对方拉黑', icon: 'none' })
  showToast({ title: '请升级会员或互相关注', icon: 'none' })
  setTimeout(() => void openRoute('/pages/mine/member'), MEMBER_DELAY_MS)
}

/** The one-to-one room's channel of the pipeline. */
function privateChannel(p: RoomParties, hooks: RoomSendHooks): RoomChannel<SendKind> {
  return {
    me: p.me,
    historyKey: chatKeys.history(p.me, p.peer),
    create(kind, content, payload, messageUuid) {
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
    },
    recordFields: (kind, _content, payload) => ({
      userName: p.myName,
      userHeadPortraitUrl: p.myAvatar,
      customObj: { ...payload, giftRead: kind === 1, isHeartbeat: kind === 2 },
    }),
    preview: previewOf,
    expire: (history) => messageStatusTime(history, p.me, p.peer),
    fileEntry(preview, startedAt, refusedByExamination) {
      let counted = false
      const shownTime = TimestampFormat(startedAt)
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
        if (!refusedByExamination) counted = countExchange(entry, 'left', startedAt)
        entry.time = shownTime
        entry.messageContent = preview
        entry.isnew = 0
      })
      if (counted) reportExchange(hooks)
      return list
    },
    retry: privateRetry,
    sent: (kind) => {
      if (kind === 1 && hooks.alive()) hooks.giftSent()
    },
    failed: (code, chain) => {
      if (chain.kind === 'first' && REFUSED_CODES.has(code)) refused(code, hooks)
    },
    // A group's answer: a private chat has no such target.
    gone: () => undefined,
  }
}

const roomView = (hooks: RoomSendHooks): RoomView => ({ ...hooks, scrollToBottom: () => undefined })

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
  return fileAndSendInRoom(privateChannel(p, hooks), content, kind, payload, roomView(hooks))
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
  return fileRefusedInRoom(privateChannel(p, hooks), content, kind, payload, verdict, roomView(hooks))
}
