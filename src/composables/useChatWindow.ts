/**
 * The window of a chat room on its stored history: the newest page on show, older pages in front
 * as the user scrolls or pulls up, and the newest page cut again (one record wider each time)
 * after a send or an arrival. Only the window's records are copied and drawn: a re-cut keeps the
 * copy of a record that has not changed since, so its row is not drawn again (a flood of long
 * texts would otherwise redraw every long row at each arrival), and the stored history is read in
 * place, copied whole only when the three-minute rule has records to fail; the rows are found through the history's
 * index, so a long history costs no more than its newest pages. The private room
 * fails records still sending after three minutes (`expire`); the group rooms count only filled
 * pages after a re-cut.
 */
import { ref, shallowRef } from 'vue'
import { peekChatList, readChatList } from '@/utils/chat/chatStorage'
import { historyIndex, MessagePager } from '@/utils/chat/helpers'
import { SEPARATOR_GAP_MS } from '@/utils/chat/protocol'
import { rowKeyOf, type ChatRecord } from '@/utils/chat/records'

/** How long the refresher keeps spinning after an older page. */
export const REFRESH_STOP_MS = 200

/** A record the three-minute rule would fail. */
const isStale = (r: ChatRecord | undefined, now: number) =>
  !!r &&
  r.messageStatus !== undefined &&
  r.messageStatus !== null &&
  Number(r.messageStatus) === 0 &&
  Math.abs(now - Number(r.timeline)) > SEPARATOR_GAP_MS

export interface ChatWindowOptions {
  /** The storage key of the history the window shows. */
  historyKey: () => string
  /**
   * The three-minute rule of the private room: fails stale records of the history read from
   * storage (writing it back when one changed) and returns it. Rooms without the rule leave it out.
   */
  expire?: (records: ChatRecord[]) => ChatRecord[]
  /** A re-cut counts only the pages that hold records. */
  filledPages?: boolean
}

/** A window copy of a stored record: its display flags reset. */
function windowCopy(r: ChatRecord, giftFlags: boolean): ChatRecord {
  const copy: ChatRecord = { ...r, voiceRead: false }
  if (r.customObj && typeof r.customObj === 'object') {
    copy.customObj = { ...r.customObj }
    if (giftFlags) copy.customObj.giftRead = copy.customObj.giftRead === true
  }
  return copy
}

/** Whether `copy` is still what `windowCopy(r, giftFlags)` would give. */
function stillCopyOf(copy: ChatRecord, r: ChatRecord, giftFlags: boolean): boolean {
  if (copy.voiceRead !== false) return false
  const keys = Object.keys(r)
  if (Object.keys(copy).length !== keys.length + ('voiceRead' in r ? 0 : 1)) return false
  for (const k of keys) {
    if (k === 'voiceRead' || k === 'customObj') continue
    if ((copy as unknown as Record<string, unknown>)[k] !== (r as unknown as Record<string, unknown>)[k])
      return false
  }
  const from = r.customObj
  if (!from || typeof from !== 'object') return copy.customObj === from
  const own = copy.customObj
  if (!own || own === from || Object.keys(own).length !== Object.keys(from).length) return false
  for (const k of Object.keys(from)) {
    const want = giftFlags && k === 'giftRead' ? from.giftRead === true : from[k]
    if (own[k] !== want) return false
  }
  return !giftFlags || 'giftRead' in own
}

export function useChatWindow({ historyKey: key, expire, filledPages }: ChatWindowOptions) {
  const msgList = shallowRef<ChatRecord[]>([])
  /** The window copy last made of each stored record. */
  const copies = new WeakMap<ChatRecord, ChatRecord>()
  const pager = new MessagePager(filledPages)
  const pageIndex = ref(1)
  const totalPage = ref(0)
  const isscrolltolower = ref(true)
  const triggered = ref(false)
  let refreshTimer: ReturnType<typeof setTimeout> | undefined

  /** The stored history, after the room's expiry rule (read in place: not to be changed). */
  function readExpired(): readonly ChatRecord[] {
    const history = peekChatList<ChatRecord>(key())
    if (!expire) return history
    const now = Date.now()
    const stale = historyIndex(history).sending.some((i) => isStale(history[i], now))
    return stale ? expire(readChatList<ChatRecord>(key())) : history
  }

  /** The window copy of a stored record: the last one while it still matches. */
  function copyOf(r: ChatRecord, giftFlags: boolean): ChatRecord {
    const kept = copies.get(r)
    if (kept && stillCopyOf(kept, r, giftFlags)) return kept
    const copy = windowCopy(r, giftFlags)
    copies.set(r, copy)
    return copy
  }

  function stopRefresher(after = REFRESH_STOP_MS): void {
    clearTimeout(refreshTimer)
    if (after <= 0) {
      triggered.value = false
      return
    }
    refreshTimer = setTimeout(() => (triggered.value = false), after)
  }

  function cutPage(
    records: readonly ChatRecord[],
    mode: 0 | 1,
    page: number,
    giftFlags = false,
  ): ChatRecord[] {
    const rows = pager.page(records, mode, page)
    totalPage.value = pager.totalPage
    return rows.map((r) => copyOf(r, giftFlags))
  }

  /**
   * The newest page, read from storage (on show while only the newest page is loaded). On
   * opening, records still sending after three minutes are failed first.
   */
  function loadNewest(opening = false): void {
    const history = opening ? readExpired() : peekChatList<ChatRecord>(key())
    msgList.value = history.length ? cutPage(history, 0, 1) : []
  }

  /** Shows the newest page of a history cut again (after a send, a refused send or an arrival). */
  function showCut(history: readonly ChatRecord[]): void {
    pageIndex.value = 1
    msgList.value = cutPage(history, 1, 1)
  }

  /** Puts the page numbered `pageIndex` in front of the window, without records already shown. */
  function loadOlder(): void {
    const history = peekChatList<ChatRecord>(key())
    if (!history.length) return
    const page = cutPage(history, 0, pageIndex.value, true)
    const shown = new Set(msgList.value.map(rowKeyOf))
    const fresh = page.filter((r) => rowKeyOf(r) === '' || !shown.has(rowKeyOf(r)))
    msgList.value = [...fresh, ...msgList.value]
    stopRefresher()
  }

  /** Near the top: one page older, with no upper bound. */
  function reachTop(): void {
    isscrolltolower.value = false
    pageIndex.value += 1
    loadOlder()
  }

  /** The pull-down refresher. */
  function pullDown(): void {
    triggered.value = true
    if (!peekChatList<ChatRecord>(key()).length) return stopRefresher(0)
    if (pageIndex.value >= totalPage.value) return stopRefresher()
    isscrolltolower.value = false
    pageIndex.value += 1
    loadOlder()
  }

  /**
   * The store says the intake filed something. Returns whether the window changed for this
   * conversation (the caller then sends a receipt when a received record is unread).
   */
  function arrival(onScreen: boolean): boolean {
    if (isscrolltolower.value) pageIndex.value = 1
    if (!onScreen) return false
    const history = readExpired()
    if (isscrolltolower.value) {
      msgList.value = cutPage(history, 1, 1)
      return true
    }
    pager.count(history.length, 1)
    totalPage.value = pager.totalPage
    const last = history[history.length - 1]
    const lastKey = rowKeyOf(last)
    if (last && (lastKey === '' || !msgList.value.some((r) => rowKeyOf(r) === lastKey))) {
      msgList.value = [...msgList.value, copyOf(last, false)]
    }
    return true
  }

  /** Changes one window record in place (the list is replaced, so rows redraw). */
  function patch(match: (r: ChatRecord) => boolean, change: (r: ChatRecord) => void): void {
    let hit = false
    const next = msgList.value.map((r) => {
      if (!match(r)) return r
      hit = true
      const copy = { ...r }
      change(copy)
      return copy
    })
    if (hit) msgList.value = next
  }

  /** A sent record's new status, by IM local id. */
  function showStatus(localId: string, status: number): void {
    patch(
      (r) => r.direction === 'chatRight' && String(r.isSendOK ?? '') === localId,
      (r) => (r.messageStatus = status),
    )
  }

  /** Takes the row with this key (`rowKeyOf`) off the window. */
  function remove(rowKey: string): void {
    msgList.value = msgList.value.filter((r) => rowKeyOf(r) !== rowKey)
  }

  const hasUnreadReceived = () =>
    msgList.value.some((r) => r.direction === 'chatLeft' && Number(r.read) === 0)

  return {
    msgList,
    pageIndex,
    totalPage,
    isscrolltolower,
    triggered,
    loadNewest,
    showCut,
    loadOlder,
    reachTop,
    pullDown,
    arrival,
    patch,
    showStatus,
    remove,
    hasUnreadReceived,
    stopRefresher,
  }
}
