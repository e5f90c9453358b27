/**
 * The IM intake: everything the IM connection delivers is checked, then filed once under the
 * signed-in account. Server senders become notices, flags and popups; chat messages are filed at
 * once, in arrival order, into the conversation list and the history, with their separators and
 * unread counts. The own heartbeat-journey state is still asked for each message, but only the
 * report of a counted exchange waits for it.
 *
 * The IM service delivers at least once: it keeps a message until the intake acknowledges it,
 * which the intake does once storage keeps what it made of the message (also of one it dropped),
 * and delivers it again after the next log-in otherwise. A copy of a message already filed, in
 * this run or before a restart, is known by its IM id and dropped.
 */
import { markRaw } from 'vue'
import { getStorageSync, setStorageSync, storageWritten } from '@/platform/storage'
import { TimestampFormat } from '@/utils/time'
import { toString } from '@/utils/text'
import * as api from '@/utils/method'
import type { ApiResult } from '@/utils/request'
import { appendChatRows, changeChatList, historyHasFrom, peekChatList, readChatList } from './chatStorage'
import { countExchange, journeyRuns, type HeartbeatTourInfo } from './heartbeat'
import { checkIncoming, firstRecordOf, recordOf, type IncomingMessage } from './incoming'
import { CARD_PREVIEWS, SERVICE_EVENT } from './protocol'
import { chatKeys, isEntryOf, type ChatRecord, type ConversationEntry, type SystemNotice } from './records'
import { receivedSeparator, needsSeparator } from './separator'
import { systemNoticeOf } from './systemNotice'

/** How long after it arrives a gift received in the foreground is announced. */
export const GIFT_POPUP_DELAY_MS = 3000

/** The store fields the intake reads and writes. */
export interface IntakeState {
  xiaoxiliebiao: ConversationEntry[]
  xiaoxineirong: ChatRecord[]
  curUserId: string | null
  systemMessage: SystemNotice[]
  systemNew: boolean
  systemNoReadNum: number
  noticeTypeComment: boolean
  noticeTypeThumbs: boolean
  noticeTypeVisitor: boolean
  newPeopleTasks: unknown
  giftPopup: Record<string, unknown>
  appIsOneSwitch: number
  dismissGroup: string
  isService: number | ''
  sameCity: number
}

type Rec = Record<string, unknown>
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** One IM id among the filed ones. */
interface FiledId {
  imId: string
}
const MAX_FILED = 300

/** The IM ids seen per account in this run: filed, or being filed. Bounded, oldest forgotten first. */
const seen = new Map<string, Set<string>>()

/** False for a message seen before: in this run, or filed in an earlier one that storage remembers. */
function firstFiling(me: string, imId: string): boolean {
  let ids = seen.get(me)
  if (!ids) seen.set(me, (ids = new Set(peekChatList<FiledId>(chatKeys.filed(me)).map((r) => text(r.imId)))))
  if (ids.has(imId)) return false
  ids.add(imId)
  if (ids.size > MAX_FILED) ids.delete(ids.values().next().value as string)
  return true
}

/**
 * Remembers the message as filed, in the same step as the last change its filing makes: storage
 * keeps the id and what was filed under it together, so a restart never takes a message for filed
 * that it lost, nor files one twice.
 */
function markFiled(me: string, imId: string): void {
  changeChatList<FiledId>(chatKeys.filed(me), (ids) => {
    ids.push({ imId })
    if (ids.length > MAX_FILED) ids.splice(0, ids.length - MAX_FILED)
  })
}

const isFiled = (me: string, imId: string) =>
  peekChatList<FiledId>(chatKeys.filed(me)).some((r) => r.imId === imId)

/** Forgets the filed ids (a test starts on fresh storage). */
export function resetIntake(): void {
  seen.clear()
}

/** A copy of a list for a store mirror: replaced whole, never watched deeply. */
function mirror<T extends object>(list: readonly T[]): T[] {
  return markRaw(list.map((e) => ({ ...e })))
}

function refreshListMirror(state: IntakeState, list: readonly ConversationEntry[]): void {
  state.xiaoxiliebiao = mirror(list)
}

const mirrorHistory = (state: IntakeState, history: readonly ChatRecord[]) => {
  state.xiaoxineirong = markRaw(history.slice())
}

/**
 * Files one message; never throws and never rejects. `acknowledge` is called once storage keeps
 * what the intake made of it, also of a message it dropped; not while no account is signed in,
 * not for a message to another account, nor for a copy of a message whose filing is still under
 * way (that one's acknowledgement serves).
 */
export async function fileIncoming(
  state: IntakeState,
  raw: unknown,
  acknowledge?: () => void,
): Promise<void> {
  const toAcknowledge = await take(state, raw)
  if (toAcknowledge && acknowledge) void storageWritten().then((kept) => kept && acknowledge())
}

/** Files one message; true when it is dealt with, to acknowledge once storage keeps it. */
async function take(state: IntakeState, raw: unknown): Promise<boolean> {
  let me = ''
  try {
    me = text(getStorageSync<unknown>('userUuid'))
    if (!me) return false
    const incoming = checkIncoming(raw)
    if (!incoming) return true
    if (incoming.kind === 'receipt') {
      askJourney(me)
      fileReceipt(state, me, incoming.peer)
      return true
    }
    const m = incoming.message
    // A one-to-one message for another account (a delivery left from an earlier log-in) is not
    // ours to file, nor to acknowledge: the IM service keeps it for that account.
    if (m.type === 'chat' && m.to !== me) return false
    if (!firstFiling(me, m.id)) return isFiled(me, m.id)
    if (incoming.kind === 'server') fileServerMessage(state, me, m)
    else if (m.type === 'chatroom') {
      askJourney(me)
      fileRoomMessage(state, m)
    } else if (m.customEvent === SERVICE_EVENT) {
      askJourney(me)
      await fileServiceMessage(state, me, m)
      return true
    } else if (m.contentsType === 'CUSTOM' && !CARD_PREVIEWS[m.customEvent]) {
      askJourney(me)
      await fileGroupSignal(state, me, m)
      return true
    } else fileChatMessage(state, me, m, askJourney(me))
    markFiled(me, m.id)
  } catch (e) {
    console.error('IM intake dropped a message', e)
  }
  return !!me
}

/** The own heartbeat-journey state, asked once per message; null when the answer is not usable. */
function askJourney(me: string): Promise<HeartbeatTourInfo | null> {
  return api.selectStartInfo(me).then(
    (r: ApiResult) => (r && Number(r.code) === 200 && r.data && typeof r.data === 'object' ? r.data : null),
    () => null,
  )
}

function reportExchange(journey: Promise<HeartbeatTourInfo | null>): void {
  void journey.then((info) => {
    if (!journeyRuns(info)) return
    api.updateChatNumProgress(info.uuid, info.userId, info.chatNumTermOneRestrictions).catch(() => {})
  })
}

// Server senders

function fileServerMessage(state: IntakeState, me: string, m: IncomingMessage): void {
  switch (m.from) {
    case 'system': {
      const payload = firstRecordOf(m.customExts.content)
      if (!payload) return
      state.systemNew = true
      const notice = systemNoticeOf(payload, m.id)
      const list = changeChatList<SystemNotice>(chatKeys.system(me), (l) => {
        if (notice) l.unshift(notice)
      })
      state.systemMessage = mirror(list)
      state.systemNoReadNum = (Number(state.systemNoReadNum) || 0) + 1
      return
    }
    case 'admin': {
      const flag = { '1': 'noticeTypeThumbs', '2': 'noticeTypeComment', '8': 'noticeTypeVisitor' }[m.text]
      if (flag) state[flag as 'noticeTypeThumbs'] = true
      return
    }
    case 'popup': {
      if (text(m.customExts.type) !== '50') return
      const task = recordOf(m.customExts.content)
      if (task) state.newPeopleTasks = task
      return
    }
    case 'dissolvegroup':
      state.dismissGroup = m.text
      return
    case 'giftpopup': {
      const gift = firstRecordOf(m.text)
      if (!gift) return
      if (Number(state.appIsOneSwitch) === 3) setStorageSync(chatKeys.giftPopup(me), gift)
      else setTimeout(() => (state.giftPopup = { ...gift }), GIFT_POPUP_DELAY_MS)
      return
    }
  }
}

// Chat messages

/** The list preview of a message ('' for a plain text) and the payload its row keeps. */
function previewOf(m: IncomingMessage): { preview: string; customObj: Rec } {
  if (m.type === 'chatroom' && m.ext.customEvent === 'groupGift' && m.ext.customExts) {
    return { preview: '[礼物]', customObj: { ...(m.ext.customExts as Rec) } }
  }
  if (m.contentsType !== 'CUSTOM') return { preview: '', customObj: {} }
  if (m.customEvent === 'gift') return { preview: '[礼物]', customObj: { ...m.customExts, giftRead: true } }
  if (m.customEvent === 'heartbeat') return { preview: '[心动之旅]', customObj: { isHeartbeat: true } }
  if (m.customEvent === SERVICE_EVENT)
    return { preview: text(m.customExts.msg), customObj: { ...m.customExts } }
  return { preview: CARD_PREVIEWS[m.customEvent] ?? '', customObj: { ...m.customExts } }
}

function receivedRow(m: IncomingMessage, customObj: Rec): ChatRecord {
  return {
    direction: 'chatLeft',
    name: text(m.ext.userName),
    fromUserUuid: m.from,
    toUserUuid: m.to,
    messageUuid: m.messageUuid,
    messageContent: m.contentsType === 'TEXT' ? m.text : '',
    customObj,
    userHeadPortraitUrl: text(m.ext.headImg),
    read: 0,
    timeline: m.time,
    time: m.time,
  }
}

/** Appends a received row to a history, after a separator when one is due. */
function appendReceived(key: string, m: IncomingMessage, row: ChatRecord): ChatRecord[] {
  return appendChatRows<ChatRecord>(key, (history) =>
    needsSeparator(history, Date.now()) ? [receivedSeparator(m.time, m.messageUuid), row] : [row],
  )
}

function fileRoomMessage(state: IntakeState, m: IncomingMessage): void {
  const key = chatKeys.sameCity(m.to)
  if (historyHasFrom(key, m.messageUuid, m.from)) return
  appendReceived(key, m, { ...receivedRow(m, previewOf(m).customObj), ext: { ...m.ext } })
  state.sameCity = (Number(state.sameCity) || 0) + 1
}

function fileReceipt(state: IntakeState, me: string, peer: string): void {
  const history = changeChatList<ChatRecord>(chatKeys.history(me, peer), (rows) => {
    for (const row of rows) {
      const status = Number(row.messageStatus)
      if (row.direction === 'chatRight' && Number(row.read) === 0 && status !== 2 && status !== 3) {
        row.read = 1
        row.messageStatus = 1
      }
    }
  })
  mirrorHistory(state, history)
}

function fileChatMessage(
  state: IntakeState,
  me: string,
  m: IncomingMessage,
  journey: Promise<HeartbeatTourInfo | null>,
): void {
  const group = m.type === 'groupchat'
  const convId = group ? m.to : m.from
  const historyKey = group ? chatKeys.group(me, m.to) : chatKeys.history(me, m.from)
  // A message id the history holds from the same sender was filed before: it is dropped uncounted.
  if (historyHasFrom(historyKey, m.messageUuid, m.from)) return

  const { preview, customObj } = previewOf(m)
  const shownTime = TimestampFormat(m.time)
  const userName = text(m.ext.userName)
  const onScreen = text(state.curUserId) === convId
  let renamed = false
  let counted = false

  const list = changeChatList<ConversationEntry>(chatKeys.list(me), (entries) => {
    const at = entries.findIndex((e) => isEntryOf(e, convId))
    let entry: ConversationEntry
    if (at >= 0) {
      entry = entries[at]
      if (group) {
        entry.name = text(m.ext.groupName)
        entry.userHeadPortraitUrl = text(m.ext.groupImg)
        const speakers = Array.isArray(entry.toUserNameList) ? entry.toUserNameList : []
        const known = speakers.find((s) => s && text(s.toUserUuid) === m.from)
        if (!known) speakers.push({ toUserUuid: m.from, toUserName: userName })
        else if (known.toUserName !== userName) {
          known.toUserName = userName
          renamed = true
        }
        entry.toUserNameList = speakers
      } else {
        counted = countExchange(entry, 'right')
        entry.userHeadPortraitUrl = text(m.ext.headImg)
      }
      entry.time = shownTime
      if (!onScreen) entry.unreadNum = (Number(entry.unreadNum) || 0) + 1
      entries.splice(at, 1)
    } else {
      entry = {
        id: convId,
        userUuid: convId,
        name: text(m.ext.groupName),
        time: shownTime,
        userHeadPortraitUrl: text(m.ext.groupImg),
        isnew: 1,
        unreadNum: 1,
        messageContent: preview || m.text,
        isTop: 0,
        type: group ? 'group' : '',
        toUserNameList: [{ toUserUuid: m.from, toUserName: userName }],
      }
    }
    entry.isnew = 1
    if (group) {
      entry.name = text(m.ext.groupName)
      entry.userHeadPortraitUrl = text(m.ext.groupImg)
      entry.messageContent = `${userName}：${preview || toString(m.text)}`
    } else {
      entry.name = userName
      entry.userHeadPortraitUrl = text(m.ext.headImg)
      entry.messageContent = preview || m.text
    }
    entries.unshift(entry)
  })

  if (renamed) {
    changeChatList<ChatRecord>(historyKey, (rows) => {
      for (const row of rows)
        if (row.fromUserUuid === m.from && row.direction === 'chatLeft') row.name = userName
    })
  }
  const history = appendReceived(historyKey, m, receivedRow(m, customObj))
  mirrorHistory(state, history)
  refreshListMirror(state, list)
  if (counted) reportExchange(journey)
}

async function fileServiceMessage(state: IntakeState, me: string, m: IncomingMessage): Promise<void> {
  state.isService = (Number(state.isService) || 0) + 1
  const answer = await api.findCustomerServiceAll().catch(() => null)
  markFiled(me, m.id)
  const accounts: unknown[] =
    answer && Number(answer.code) === 0 && Array.isArray(answer.data) ? answer.data : []
  // Only a customer-service account keeps its users' conversations in its own list.
  if (!accounts.some((id) => text(id) === me)) return
  const { preview } = previewOf(m)
  const shownTime = TimestampFormat(m.time)
  const list = changeChatList<ConversationEntry>(chatKeys.list(me), (entries) => {
    const at = entries.findIndex((e) => isEntryOf(e, m.from))
    const entry: ConversationEntry =
      at >= 0
        ? entries[at]
        : { id: m.from, userUuid: m.from, isnew: 1, unreadNum: 0, isTop: 0, type: 'service' }
    if (at < 0) entries.unshift(entry)
    entry.time = shownTime
    entry.userHeadPortraitUrl = text(m.ext.headImg)
    entry.unreadNum = (Number(entry.unreadNum) || 0) + 1
    entry.isnew = 1
    entry.name = text(m.ext.userName)
    entry.messageContent = preview
  })
  refreshListMirror(state, list)
}

/**
 * "delUser", "updateChat" and "reviseGroup" only say that a group changed: the group is read
 * again from the server and what the server answers is filed. A signal the server does not
 * confirm changes nothing.
 */
async function fileGroupSignal(state: IntakeState, me: string, m: IncomingMessage): Promise<void> {
  const groupId = m.customEvent === 'delUser' ? text(m.ext.groupId) : m.to
  if (!groupId) return markFiled(me, m.id)
  const answer = await api.selectTChatGroupUserInfo(groupId, me).catch(() => null)
  markFiled(me, m.id)
  if (!answer) return
  const code = Number(answer.code)
  const group: Rec | null = answer.data && typeof answer.data === 'object' ? answer.data : null
  const listKey = chatKeys.list(me)
  if (!readChatList<ConversationEntry>(listKey).some((e) => isEntryOf(e, groupId))) return

  let muted = false
  let changed = false
  const list = changeChatList<ConversationEntry>(listKey, (entries) => {
    const entry = entries.find((e) => isEntryOf(e, groupId))!
    if (m.customEvent === 'delUser') {
      if (code === 500 && entry.isInGroup !== 'isInGroup') {
        entry.isInGroup = 'isInGroup'
        changed = true
      }
      return
    }
    if (code === 500 || !group) return
    if (m.customEvent === 'updateChat') {
      const status = Number(group.groupStatus)
      if (!Number.isInteger(status) || Number(entry.groupStatus) === status) return
      muted = status === 2
      entry.groupStatus = status
      changed = true
      return
    }
    if (typeof group.groupName === 'string' && group.groupName && group.groupName !== entry.name) {
      entry.name = group.groupName
      changed = true
    }
    if (typeof group.groupPhoto === 'string' && group.groupPhoto !== entry.userHeadPortraitUrl) {
      entry.userHeadPortraitUrl = group.groupPhoto
      changed = true
    }
  })
  if (!changed) return
  refreshListMirror(state, list)
  if (muted) {
    const history = appendChatRows<ChatRecord>(chatKeys.group(me, groupId), (rows) => {
      const row: ChatRecord = {
        direction: 'chatNoMsg',
        name: text(m.ext.userName),
        fromUserUuid: m.from,
        toUserUuid: groupId,
        timeline: m.time,
        time: m.time,
      }
      return needsSeparator(rows, Date.now()) ? [receivedSeparator(m.time, m.messageUuid), row] : [row]
    })
    mirrorHistory(state, history)
  }
}
