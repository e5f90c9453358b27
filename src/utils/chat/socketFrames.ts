/**
 * What the store's socket channel does with the server's frames: it answers "PING", files private
 * messages, receipts, notices and gift payments under the signed-in account with the chat core's
 * records and writers, confirms what it filed with read frames and posts local notifications.
 * Nothing in the app opens the channel.
 */
import { markRaw } from 'vue'
import { socketFrame } from '@/store'
import { showToast } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { push } from '@/platform/push'
import { postPresenter } from '@/utils/method'
import { msgRemind } from '@/utils/chat'
import { buildRoute } from '@/utils/route'
import { toDate } from '@/utils/time'
import { appendChatRows, changeChatList, historyHas, readChatList, writeChatList } from './chatStorage'
import { CHAT_ROOM_ROUTE } from './openChat'
import { SEPARATOR_GAP_MS } from './protocol'
import { chatKeys, isEntryOf, type ChatRecord, type ConversationEntry, type SystemNotice } from './records'
import { receivedSeparator } from './separator'
import { systemNoticeOf } from './systemNotice'

/**
 * Loose shape for parsed frames. Nothing in it is validated, so fields pass through `text`,
 * `Number` or `timeMs` before they are compared or used as ids.
 */
type Rec = Record<string, unknown>

/** The store fields and frame sender the channel uses. */
export interface SocketState {
  /**
   * Refilled from storage for each frame that parses, then replaced by `touchEntry` when an entry
   * changes.
   */
  xiaoxiliebiao: ConversationEntry[]
  /**
   * Holds the history changed last while handling the current frame. That need not be the
   * conversation of `curUserId`, because messages from other senders are mirrored here too.
   */
  xiaoxineirong: ChatRecord[]
  noticeMessage: unknown[]
  systemMessage: SystemNotice[]
  systemNew: boolean
  /**
   * Compared with the peer's id to decide whether a "send" message counts as read at once and
   * whether a "sendOK" is applied.
   */
  curUserId: string | null
  gifthead: string
  noticeTypeComment: boolean
  noticeTypeThumbs: boolean
  noticeTypeVisitor: boolean
  noticeTypeGifts: boolean
  newPeopleTasks: unknown
  websocketSend(frame: string): void
}

export const READ_UUID_KEY = 'readUuid'
export const SOCKET_GIFT_GIVE_TYPE = 27
export const SYSTEM_NOTICES_ROUTE = '/pages/message/system'
const DYNAMIC_ROUTE = '/pages/dynamic/detail'
const ACTIVITY_ROUTE = '/pages/activity/index'
/** Notices of these ids are filed from "UnReadSystemMessage". */
const FILED_NOTICE_IDS = new Set([0, 1, 2, 3, 4, 6, 7, 8, 11, 12, 15, 16])

/**
 * Gives null and undefined the same empty text, so a missing id can be tested with `!id`. A
 * numeric 0 stays "0", which is truthy as a string.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/**
 * Read from storage on each call rather than cached, so the keys follow the account that is signed
 * in when the frame arrives.
 */
const me = (): string => text(getStorageSync<unknown>('userUuid'))
/**
 * Drops null and primitive items, so the loops over a frame's list can read fields without
 * checking each item. Anything but an array becomes an empty list.
 */
const asList = (v: unknown): Rec[] =>
  Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object') : []
const asRecord = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
/**
 * Falls back to the current time when `toDate` yields nothing, so a row gets a timeline to sort
 * by.
 */
const timeMs = (v: unknown): number => toDate(v as string)?.getTime() ?? Date.now()

/** Sends the read frame of `type` for the ids, when there are any. */
export function updateMessage(
  state: Pick<SocketState, 'websocketSend'>,
  o: { readUuid: readonly unknown[]; toUserUuid?: unknown; type: string },
): void {
  // `fileReceived` may file nothing, and a read frame without ids would confirm nothing.
  if (!o.readUuid.length) return
  // The ids travel as one comma-joined text, the same form the "IsRead" branch splits again.
  state.websocketSend(
    socketFrame({ messageContent: o.readUuid.map(text).join(','), toUserUuid: o.toUserUuid, type: o.type }),
  )
}

/** The notification body of a message's content. */
export function notificationBody(content: unknown): string {
  const c = text(content)
  if (c.startsWith('img=')) return '[图片]'
  if (c.startsWith('vioce=')) return '[语音]'
  if (c.startsWith('giftimg=')) return '[礼物]'
  return c
}

/** Posts a local notification; a tap opens the payload's route. */
export function createMessage(o: {
  title: string
  content: unknown
  payload: { url: string; type: string }
}): void {
  // The payload is serialised, so whoever handles the tap must parse it to get `url` and `type`.
  push().createLocalNotification({
    title: o.title,
    content: notificationBody(o.content),
    payload: JSON.stringify(o.payload),
  })
}

/** The goods id and count of a socket-era gift text ("…, num=2, rewardGoodsUuid=501>"), or null. */
export function giftOf(content: unknown): { goods: string; count: string } | null {
  // The two markers may come in either order; whichever comes last runs up to the closing
  // character. In "…, num=2, rewardGoodsUuid=501>" the count is cut from 6 characters after its
  // marker to the goods marker ("2"), and the id from 18 characters after its marker to just
  // before ">" ("501").
  const c = text(content)
  const num = c.indexOf(', num=')
  const goods = c.indexOf(', rewardGoodsUuid=')
  if (num < 0 || goods < 0) return null
  const count = c.slice(num + 6, goods > num ? goods : c.length - 1).trim()
  const id = c.slice(goods + 18, goods > num ? c.length - 1 : num).trim()
  // An empty id or count makes the whole gift null, and `givingGifts` then pays nothing.
  return id && count ? { goods: id, count } : null
}

/** Pays a socket-era gift to the record's `toUserUuid`. */
export async function givingGifts(record: Rec): Promise<void> {
  const gift = giftOf(record.messageContent)
  if (!gift) return
  try {
    // A failure is swallowed here because the callers start this with `void` and would otherwise
    // leave an unhandled rejection.
    await postPresenter(gift.goods, gift.count, text(record.toUserUuid), SOCKET_GIFT_GIVE_TYPE)
  } catch {
    // The HTTP client has told the user.
  }
}

const isGift = (state: SocketState, content: unknown) => text(content).includes(state.gifthead)

/** Changes the rows of one private history and mirrors it. */
function changeRows(state: SocketState, peer: unknown, change: (row: ChatRecord) => void): void {
  // `change` mutates the stored rows in place and the callback returns nothing, unlike
  // `touchEntry`, whose callback returns a replacement list. The slice gives the state a new array
  // reference, so Vue notices the change although `markRaw` keeps the rows from being made
  // reactive.
  const history = changeChatList<ChatRecord>(chatKeys.history(me(), peer), (rows) => rows.forEach(change))
  state.xiaoxineirong = markRaw(history.slice())
}

/** Updates (or creates at the head) the peer's entry, moves it to the head and writes the list. */
function touchEntry(state: SocketState, peer: string, fields: Partial<ConversationEntry>): void {
  const list = changeChatList<ConversationEntry>(chatKeys.list(me()), (all) => {
    const at = all.findIndex((e) => isEntryOf(e, peer))
    // `fields` is spread last, so it overrides the old entry while values it doesn't name, such as
    // `isTop`, survive. The defaults apply just to a new entry.
    const entry =
      at >= 0 ? { ...all[at], ...fields } : { id: peer, userUuid: peer, unreadNum: 0, isTop: 0, ...fields }
    // Filtering by index removes the old position of this one entry. With `at` at -1 nothing is
    // removed and the new entry is simply put in front.
    return [entry, ...all.filter((_, i) => i !== at)]
  })
  // The state gets copies, so a later in-place change to its entries does not reach the objects
  // `changeChatList` returned.
  state.xiaoxiliebiao = markRaw(list.map((e) => ({ ...e })))
}

/** Files received messages into their senders' histories; returns the ids filed, by sender. */
function fileReceived(state: SocketState, messages: Rec[]): Map<string, string[]> {
  const filed = new Map<string, string[]>()
  const account = me()
  for (const m of messages) {
    const from = text(m.fromUserUuid)
    const id = text(m.messageUuid)
    const key = chatKeys.history(account, from)
    // A message without sender or id, or one already in the history, is skipped and its id is left
    // out of the result. The callers therefore neither confirm nor announce it a second time.
    if (!from || !id || historyHas(key, id)) continue
    const at = timeMs(m.createTime)
    const row: ChatRecord = {
      direction: 'chatLeft',
      name: text(m.userName),
      fromUserUuid: from,
      toUserUuid: account,
      messageUuid: id,
      messageContent: text(m.messageContent),
      userHeadPortraitUrl: text(m.userHeadPortraitUrl),
      read: 0,
      timeline: at,
      time: text(m.createTime),
    }
    // This key holds when the last separator was filed, not when the last message came, since it
    // is written just when `separate` is true. The gap is measured on the local clock at receipt,
    // so a backlog handled in one go gets a separator for its first message and none for those
    // right behind it. With nothing stored the time counts as 0, which forces a separator.
    const checkKey = chatKeys.msgLastTime(account, from)
    const now = Date.now()
    const separate = now - (Number(getStorageSync<unknown>(checkKey)) || 0) > SEPARATOR_GAP_MS
    if (separate) setStorageSync(checkKey, now)
    appendChatRows<ChatRecord>(key, () => (separate ? [receivedSeparator(at, id), row] : [row]))
    // Messages may arrive out of order, so the history is sorted again by timeline after the
    // append. The sort is stable: rows with equal timelines keep the order they were appended in.
    const sorted = readChatList<ChatRecord>(key).sort((a, b) => Number(a.timeline) - Number(b.timeline))
    writeChatList(key, sorted)
    state.xiaoxineirong = markRaw(sorted)
    // Ids are collected per sender because a read frame names a single `toUserUuid`.
    filed.set(from, [...(filed.get(from) ?? []), id])
  }
  return filed
}

function readPending(): string[] {
  // Anything stored that is not an array counts as no pending ids, so the "send" branch can spread
  // the result directly.
  const raw = getStorageSync<unknown>(READ_UUID_KEY)
  return Array.isArray(raw) ? raw.map(text) : []
}

/** The route a notice's link opens: a dynamic when the text names one, else the system notices. */
function noticeLink(id: string | null): string {
  try {
    // `buildRoute` may throw on an id taken from message text; the notification then still opens
    // the system notices.
    return id ? buildRoute(DYNAMIC_ROUTE, { id }) : SYSTEM_NOTICES_ROUTE
  } catch {
    return SYSTEM_NOTICES_ROUTE
  }
}

/** A system text: its dynamic id between "<" and ">" (after the first character) and the shown text. */
export function systemText(content: unknown): { text: string; dynamicId: string | null } {
  let c = text(content)
  let dynamicId: string | null = null
  // The search starts at index 1, so a "<" as the very first character is not taken as the start
  // of an id.
  const open = c.indexOf('<', 1)
  const close = open >= 0 ? c.indexOf('>', open) : -1
  if (open >= 1 && close > open) {
    dynamicId = c.slice(open + 1, close) || null
    c = c.slice(0, open - 1)
  }
  return { text: c.replace('@系统@{}', ''), dynamicId }
}

/** Appends a system notice at the end of the stored notices, once per message id. */
function fileSystemText(state: SocketState, m: Rec, notify: boolean): void {
  const key = chatKeys.system(me())
  const id = text(m.messageUuid)
  const { text: shown, dynamicId } = systemText(m.messageContent)
  const notices = readChatList<SystemNotice>(key)
  // Set before the duplicate check, so a repeated notice still raises the flag but is neither
  // stored nor announced again.
  state.systemNew = true
  if (notices.some((n) => text(n.messageUuid) === id)) return
  const notice = { time: m.createTime, messageUuid: id, messageContent: shown } as unknown as SystemNotice
  writeChatList(key, [...notices, notice])
  state.systemMessage = markRaw(readChatList<SystemNotice>(key))
  // False for texts that arrive as "noticeMessage" without a sender: they are stored and
  // `msgRemind` runs, but no local notification is posted.
  if (notify)
    createMessage({
      title: '系统通知',
      content: shown,
      payload: { url: noticeLink(dynamicId), type: 'system' },
    })
  msgRemind()
}

/**
 * Keyed by the two characters that follow the first "}" of an unread notice's content.
 */
const NOTICE_FLAGS: Record<string, keyof SocketState> = {
  '31': 'noticeTypeThumbs',
  '32': 'noticeTypeComment',
  '33': 'noticeTypeGifts',
  '34': 'noticeTypeVisitor',
}

/** Handles one incoming frame of the channel. */
export function onSocketFrame(state: SocketState, frame: string): void {
  // The ping is plain text, not JSON, so it must be answered before the parse, which would drop
  // it.
  if (frame === 'PING') {
    state.websocketSend('PONG')
    return
  }
  let parsed: Rec
  try {
    parsed = asRecord(JSON.parse(frame))
  } catch {
    // Leaving here keeps the state as it was; the lists below are reset just for frames that
    // parse.
    return
  }
  const account = me()
  // The mirrors start empty for each parsed frame and the branches refill what they touch. The
  // conversation list is loaded before the switch because "message_count_list" looks up known
  // senders in it.
  state.xiaoxiliebiao = markRaw([])
  state.xiaoxineirong = markRaw([])
  state.noticeMessage = []
  state.systemMessage = markRaw([])
  state.xiaoxiliebiao = markRaw(readChatList<ConversationEntry>(chatKeys.list(account)))
  // Kept in both forms because the shape depends on `msg`: a list for "receive", a bare text for
  // "messageOver", a record for "send".
  const data = parsed.data
  const d = asRecord(data)
  switch (parsed.msg) {
    case 'sendOK': {
      const peer = text(d.toUserUuid)
      // Applies just while that peer is the current one; otherwise neither the row's status nor a
      // gift payment is handled.
      if (!peer || text(state.curUserId) !== peer) return
      const id = text(d.messageUuid)
      // The separator filed with a message has the message's id plus "time", so both rows get the
      // new status together.
      changeRows(state, peer, (r) => {
        if (r.messageUuid === id || r.messageUuid === `${id}time`) r.messageStatus = 1
      })
      if (isGift(state, d.messageContent)) void givingGifts(d)
      return
    }
    case 'message_count_list':
      for (const m of asList(data)) {
        const fields: Partial<ConversationEntry> = {
          messageContent: text(m.messageContent),
          userHeadPortraitUrl: text(m.userHeadPortraitUrl),
          name: text(m.userName),
          time: text(m.createTime),
          isnew: 1,
        }
        // `touchEntry` refreshes the state's list on each pass, so a second item from the same
        // sender is already known. `messageTotal` is thus written just when the entry is created.
        const known = state.xiaoxiliebiao.some((e) => isEntryOf(e, m.fromUserUuid))
        touchEntry(
          state,
          text(m.fromUserUuid),
          known ? fields : { ...fields, messageTotal: Number(m.messageTotal) || 0 },
        )
      }
      return
    case 'isBlack': {
      const peer = text(d.toUserUuid)
      const id = text(d.messageUuid)
      // A gift is still paid and its row stays at `read` 0. Another message gets `read` 3 and an
      // extra "blackName" row behind it.
      const gift = isGift(state, d.messageContent)
      changeRows(state, peer, (r) => {
        if (r.messageUuid !== id) return
        r.messageStatus = 1
        r.read = gift ? 0 : 3
      })
      if (gift) void givingGifts(d)
      else {
        const key = chatKeys.history(account, peer)
        // The notice row's id is derived from the message's id, so a repeated frame finds it and
        // adds no second one.
        if (!historyHas(key, `${id}black`)) {
          const rows = appendChatRows<ChatRecord>(key, () => [
            {
              direction: 'blackName',
              fromUserUuid: text(d.fromUserUuid),
              messageUuid: `${id}black`,
              timeline: timeMs(d.createTime),
              time: text(d.createTime),
            },
          ])
          state.xiaoxineirong = markRaw(rows.slice())
        }
      }
      touchEntry(state, peer, {
        time: text(d.createTime),
        messageContent: text(d.messageContent),
        userHeadPortraitUrl: text(d.toUserHeadPortraitUrl),
        name: text(d.toUserName),
        isnew: 0,
      })
      return
    }
    case 'messageOver':
      showToast({ title: text(data), icon: 'none' })
      return
    case 'receive':
      // One read frame goes out per sender, naming the ids filed by this call.
      for (const [from, ids] of fileReceived(state, asList(data)))
        updateMessage(state, { readUuid: ids, toUserUuid: from, type: 'Read' })
      return
    case 'send': {
      const from = text(d.fromUserUuid)
      const ids = fileReceived(state, [d]).get(from)
      // No ids means a duplicate or incomplete message. Stopping here keeps it from changing the
      // entry, the pending ids or the notifications.
      if (!ids) return
      // Earlier received rows take over the portrait that came with the newest message, so the
      // conversation shows one picture for the friend.
      changeRows(state, from, (r) => {
        if (r.direction === 'chatLeft') r.userHeadPortraitUrl = text(d.userHeadPortraitUrl)
      })
      touchEntry(state, from, {
        name: text(d.userName),
        userHeadPortraitUrl: text(d.userHeadPortraitUrl),
        messageContent: text(d.messageContent),
        time: text(d.createTime),
        isnew: 1,
      })
      if (text(state.curUserId) === from) {
        updateMessage(state, { readUuid: ids, toUserUuid: from, type: 'Read' })
        return
      }
      // The chat isn't open, so no read frame is sent yet; the ids are added to those already
      // waiting under this key.
      setStorageSync(READ_UUID_KEY, [...readPending(), ...ids])
      createMessage({
        title: `${text(d.userName)}发送消息给你了`,
        content: d.messageContent,
        payload: {
          url: buildRoute(CHAT_ROOM_ROUTE, {
            id: from,
            name: text(d.userName),
            userHeadPortraitUrl: text(d.userHeadPortraitUrl),
          }),
          type: 'chat',
        },
      })
      return
    }
    case 'sendFailure': {
      const id = text(d.messageUuid)
      changeRows(state, d.toUserUuid, (r) => {
        if (r.messageUuid === id) r.messageStatus = 2
      })
      return
    }
    case 'IsRead': {
      // "a1,b2" becomes the set of a1 and b2, so one frame can mark several rows in a single pass
      // over the history.
      const ids = new Set(text(d.messageContent).split(','))
      changeRows(state, d.fromUserUuid, (r) => {
        if (ids.has(text(r.messageUuid))) r.read = 1
      })
      return
    }
    case 'UnReadSystemMessage': {
      state.systemNew = true
      const key = chatKeys.system(account)
      const ids: string[] = []
      for (const m of asList(data)) {
        const id = text(m.messageUuid)
        // Collected before parsing and filtering, so notices that are malformed, not filed or
        // already stored are confirmed as well.
        ids.push(id)
        let payload: Rec = {}
        try {
          // The content is a JSON array whose first element is the payload. Content that parses to
          // null throws on the index and is skipped like invalid JSON.
          payload = asRecord((JSON.parse(text(m.messageContent)) as unknown[])[0])
        } catch {
          continue
        }
        // Read again on each pass so that notices written earlier in this loop are kept and count
        // in the duplicate check.
        const notices = readChatList<SystemNotice>(key)
        if (!FILED_NOTICE_IDS.has(Number(payload.id)) || notices.some((n) => text(n.messageUuid) === id))
          continue
        // `uuid` is overwritten with the message's id because `systemNoticeOf` takes `messageUuid`
        // from `p.uuid` for id 0. Without that, the duplicate check above could miss such a
        // notice.
        const notice = systemNoticeOf({ ...payload, uuid: id }, id)
        // New notices go to the front here, whereas `fileSystemText` appends at the end.
        if (notice) writeChatList(key, [notice, ...notices])
      }
      state.systemMessage = markRaw(readChatList<SystemNotice>(key))
      updateMessage(state, { readUuid: ids, type: 'system_message_read' })
      return
    }
    case 'systemMessage':
      fileSystemText(state, d, true)
      // Sent even if the text was already stored, so a redelivered message is confirmed too.
      updateMessage(state, { readUuid: [text(d.messageUuid)], type: 'system_message_read' })
      return
    case 'UnReadNoticeMessage': {
      const ids: string[] = []
      for (const m of asList(data)) {
        ids.push(text(m.messageUuid))
        const c = text(m.messageContent)
        // The kind is the two characters right after the first "}", and the body starts one
        // character after the kind. In `{x}50:{"a":1}` the brace is at 2, the kind is characters 3
        // and 4 ("50"), and the body from 6 is `{"a":1}`. Content without a brace is skipped,
        // though its id is still confirmed.
        const brace = c.indexOf('}')
        if (brace < 0) continue
        const kind = c.slice(brace + 1, brace + 3)
        const flag = NOTICE_FLAGS[kind]
        // The cast is needed because `keyof SocketState` also covers fields that aren't booleans;
        // the table itself names just boolean flags.
        if (flag) (state as unknown as Record<string, unknown>)[flag] = true
        else if (kind === '50') {
          try {
            state.newPeopleTasks = JSON.parse(c.slice(brace + 4))
          } catch {
            // A task notice that does not parse is dropped.
          }
        } else if (kind === '51') {
          createMessage({
            title: '助力成功',
            content: c.slice(brace + 4),
            payload: { url: ACTIVITY_ROUTE, type: 'system' },
          })
        }
      }
      updateMessage(state, { readUuid: ids, type: 'notice_message_read' })
      return
    }
    case 'noticeMessage': {
      const id = text(d.messageUuid)
      // A notice without a sender is treated as a system text and confirmed with the system type
      // instead of the notice type.
      if (!text(d.fromUserUuid)) {
        fileSystemText(state, d, false)
        updateMessage(state, { readUuid: [id], type: 'system_message_read' })
        return
      }
      const key = `${account}noticeList`
      const list = readChatList<Rec>(key)
      // A repeated notice is not stored again and gives no reminder, but the state is still filled
      // and the read frame still goes out.
      if (!list.some((n) => text(n.messageUuid) === id)) {
        list.push({
          time: d.createTime,
          name: text(d.userName),
          fromUserUuid: text(d.fromUserUuid),
          messageUuid: id,
          messageContent: text(d.messageContent),
          userHeadPortraitUrl: text(d.userHeadPortraitUrl),
        })
        writeChatList(key, list)
        msgRemind()
      }
      state.noticeMessage = list
      updateMessage(state, { readUuid: [id], type: 'notice_message_read' })
      return
    }
    case 'accountLocked':
      showToast({ title: '你的账号禁止发送消息', icon: 'none' })
      return
    default:
      // "error" and kinds this build does not know change nothing.
      return
  }
}
