/**
 * What every chat screen does with a stored history: de-duplication by message id, the
 * three-minute failure rule, paging from the newest record, emoji formatting and clearing a
 * conversation's new mark on leaving.
 */
import { splitEmoji, type EmojiPart } from '@/utils/emoji'
import { changeChatList } from './chatStorage'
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
    const n = newestFirst.length
    let size = PAGE_SIZE
    if (mode === 1) {
      this.pageSizeNum += 1
      size = PAGE_SIZE + this.pageSizeNum
      this.totalPage =
        n === 0 ? 0 : this.filledPages ? Math.ceil(n / size) : Math.ceil(n / PAGE_SIZE + this.pageSizeNum)
    } else {
      this.totalPage = Math.ceil(n / PAGE_SIZE)
    }
    const pages: MessagePage<T>[] = []
    for (let p = 1; p <= this.totalPage; p++) {
      pages.push({ pageNum: p, list: newestFirst.slice((p - 1) * size, p * size).reverse() })
    }
    return pages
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
