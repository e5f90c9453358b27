/**
 * What every chat screen does with a stored history: de-duplication by message id, the
 * three-minute failure rule, paging from the newest record, emoji formatting and clearing a
 * conversation's new mark on leaving.
 */
import { splitEmoji, type EmojiPart } from '@/utils/emoji'
import { changeChatList, listChanges } from './chatStorage'
import { SEPARATOR_GAP_MS } from './protocol'
import { chatKeys, isEntryOf, rowKeyOf, type ChatRecord, type ConversationEntry } from './records'

/** The records without repeats of `idOf`: the first of each stays, in order; '' is never a repeat. */
function uniqueBy<T>(records: readonly T[], idOf: (r: T) => string): T[] {
  const seen = new Set<string>()
  const out: T[] = []
  for (const r of records) {
    const id = idOf(r)
    if (id !== '') {
      if (seen.has(id)) continue
      seen.add(id)
    }
    out.push(r)
  }
  return out
}

/**
 * The records without repeats of the field `key`: the first record of each value stays, in
 * order. Records without the field (mute notices) are all kept.
 */
export function uniqueMessageList<T extends object>(records: readonly T[], key: keyof T & string): T[] {
  return uniqueBy(records, (r) => {
    const v = (r as Record<string, unknown>)?.[key]
    return v === undefined || v === null ? '' : String(v)
  })
}

/**
 * The rows of a history without repeats: a message filed twice by the same sender shows once;
 * another sender's message that reuses the id is a row of its own (see `rowKeyOf`).
 */
export function uniqueRows<T extends ChatRecord>(records: readonly T[]): T[] {
  return uniqueBy(records, rowKeyOf)
}

/** Which rows of a history `uniqueRows` keeps, and the rows still sending (status 0), by index. */
export interface HistoryIndex {
  /** The rows kept. */
  count: number
  kept(i: number): boolean
  sending: readonly number[]
}

interface IndexState {
  changes: number
  length: number
  /** The index of the first row of each row key. */
  first: Map<string, number>
  count: number
  sending: number[]
}

const indexes = new WeakMap<readonly ChatRecord[], IndexState>()

const isSending = (r: ChatRecord | undefined) =>
  !!r && r.messageStatus !== undefined && r.messageStatus !== null && Number(r.messageStatus) === 0

function extend(state: IndexState, records: readonly ChatRecord[]): void {
  for (let i = state.length; i < records.length; i++) {
    const r = records[i]
    const key = rowKeyOf(r)
    if (key === '') state.count++
    else if (!state.first.has(key)) {
      state.first.set(key, i)
      state.count++
    }
    if (isSending(r)) state.sending.push(i)
  }
  state.length = records.length
}

/**
 * The index of a history. A stored history (as `peekChatList` gives it) keeps its index while it
 * only grows at its end, so a room opens on it at the cost of its newest rows; any other list is
 * indexed afresh.
 */
export function historyIndex(records: readonly ChatRecord[]): HistoryIndex {
  const changes = listChanges(records)
  let state = changes === undefined ? undefined : indexes.get(records)
  if (!state || state.changes !== changes || state.length > records.length) {
    state = { changes: changes ?? 0, length: 0, first: new Map(), count: 0, sending: [] }
    if (changes !== undefined) indexes.set(records, state)
  }
  extend(state, records)
  const { first, count, sending } = state
  return {
    count,
    sending,
    kept: (i) => {
      const key = rowKeyOf(records[i])
      return key === '' || first.get(key) === i
    },
  }
}

/**
 * The three-minute rule: every record still sending (status 0) whose time lies more than
 * 180000 ms from now, either way, becomes failed (2). When one changed, the whole list is written
 * to the private history of `me` with `peer`. Changes the records in place and returns them.
 */
export function messageStatusTime(
  records: ChatRecord[],
  me: string,
  peer: string,
  now = Date.now(),
): ChatRecord[] {
  let changed = false
  for (const r of records) {
    if (r && Number(r.messageStatus) === 0 && r.messageStatus !== undefined && r.messageStatus !== null) {
      if (Math.abs(now - Number(r.timeline)) > SEPARATOR_GAP_MS) {
        r.messageStatus = 2
        changed = true
      }
    }
  }
  if (changed) changeChatList<ChatRecord>(chatKeys.history(me, peer), () => records.map((r) => ({ ...r })))
  return records
}

/** One page of a history: 1 is the newest; its records in chronological order. */
export interface MessagePage<T> {
  pageNum: number
  list: T[]
}

/** The records of a page. */
export const PAGE_SIZE = 12

/**
 * The paging state of one chat screen. `cut(records, 0)` pages a history as it loads (12 a
 * page); `cut(records, 1)` re-cuts it after a send or an arrival, each time one record wider
 * (14 at the first re-cut), so the newest page keeps what was on screen.
 */
export class MessagePager {
  pageSizeNum = 1
  totalPage = 0
  pageIndex = 1

  /**
   * `filledPages`: a re-cut counts only the pages that hold records (the group rooms); without
   * it the private room's count, which adds the growth counter, is kept.
   */
  constructor(private readonly filledPages = false) {}

  cut<T>(records: readonly T[], mode: 0 | 1): MessagePage<T>[] {
    const newestFirst = [...records].reverse()
    const size = this.count(newestFirst.length, mode)
    const pages: MessagePage<T>[] = []
    for (let p = 1; p <= this.totalPage; p++) {
      pages.push({ pageNum: p, list: newestFirst.slice((p - 1) * size, p * size).reverse() })
    }
    return pages
  }

  /**
   * What `cut(uniqueRows(records), mode)[pageNum - 1]?.list ?? []` gives, with the same page
   * count, reading only the newest rows up to that page's.
   */
  page<T extends ChatRecord>(records: readonly T[], mode: 0 | 1, pageNum: number): T[] {
    const index = historyIndex(records)
    const size = this.count(index.count, mode)
    if (pageNum < 1 || pageNum > this.totalPage) return []
    const from = (pageNum - 1) * size
    const page: T[] = []
    let seen = 0
    for (let i = records.length - 1; i >= 0 && seen < from + size; i--) {
      if (!index.kept(i)) continue
      if (seen >= from) page.push(records[i] as T)
      seen++
    }
    return page.reverse()
  }

  /** Counts the pages of `n` rows for a cut in `mode`; the page size. */
  count(n: number, mode: 0 | 1): number {
    if (mode === 0) {
      this.totalPage = Math.ceil(n / PAGE_SIZE)
      return PAGE_SIZE
    }
    this.pageSizeNum += 1
    const size = PAGE_SIZE + this.pageSizeNum
    this.totalPage =
      n === 0 ? 0 : this.filledPages ? Math.ceil(n / size) : Math.ceil(n / PAGE_SIZE + this.pageSizeNum)
    return size
  }
}

/** `pagingMessage` of a screen's pager. */
export function pagingMessage<T>(pager: MessagePager, records: readonly T[], mode: 0 | 1): MessagePage<T>[] {
  return pager.cut(records, mode)
}

/**
 * The displayed form of a text message: text runs and the pictures of the emoji table's tokens,
 * in order. Nothing else in the text is interpreted; render the runs as text nodes.
 */
export function formatMessage(text: unknown): EmojiPart[] {
  return splitEmoji(text === null || text === undefined ? '' : String(text))
}

/**
 * Clears the new mark of a conversation when its screen closes: `unreadNum` and `isnew` (the
 * same-city room: `isnew` only). Writes the stored list; the store's mirror is left as it is.
 */
export function currentUserClearNew(me: string, conversationId: string, isnewOnly = false): void {
  changeChatList<ConversationEntry>(chatKeys.list(me), (list) => {
    const entry = list.find((e) => isEntryOf(e, conversationId))
    if (!entry) return
    if (!isnewOnly) entry.unreadNum = 0
    entry.isnew = 0
  })
}
