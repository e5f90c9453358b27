/**
 * The conversation list as the message tab shows it: its order, its unread total, the preview
 * line of a row and where a row leads.
 */
import { toDate } from '@/utils/time'
import { toString } from '@/utils/text'
import type { RouteQuery } from '@/utils/route'
import { isNew, isPinned, type ConversationEntry } from './records'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isEntry = (e: unknown): e is ConversationEntry =>
  e !== null && typeof e === 'object' && !Array.isArray(e)

/** The stored order with the pinned entries first, each part as stored; empty elements left out. */
export function pinnedFirst(list: readonly unknown[]): ConversationEntry[] {
  const entries = list.filter(isEntry)
  return [...entries.filter(isPinned), ...entries.filter((e) => !isPinned(e))]
}

const timeOf = (e: ConversationEntry) => toDate(e.time ?? '')?.getTime() ?? 0

/** The display order: pinned entries first, each part newest first; equal times keep their order. */
export function orderConversations(list: readonly unknown[]): ConversationEntry[] {
  const entries = list.filter(isEntry)
  const byTime = (part: ConversationEntry[]) =>
    part
      .map((e, i) => ({ e, i, t: timeOf(e) }))
      .sort((a, b) => b.t - a.t || a.i - b.i)
      .map((x) => x.e)
  return [...byTime(entries.filter(isPinned)), ...byTime(entries.filter((e) => !isPinned(e)))]
}

/**
 * Marks the do-not-disturb entries (their count goes to 0) and gives the unread total: the
 * counts of the entries marked new and not muted, plus the unread system notices. Entries of the
 * own id are not shown and count nothing.
 */
export function markAndCount(
  list: ConversationEntry[],
  doNotDisturb: readonly string[],
  systemNoReadNum: number,
  me: string,
): number {
  const muted = new Set(doNotDisturb.map(text))
  let total = Number(systemNoReadNum) || 0
  for (const e of list) {
    const off = muted.has(text(e.id))
    if (off && e.unreadNum !== 0) e.unreadNum = 0
    if (e.doNotDisturb !== off) e.doNotDisturb = off
    if (!off && isNew(e) && text(e.userUuid) !== me) total += Number(e.unreadNum) || 0
  }
  return total
}

/** The preview line of a row: the draft ("[草稿] " first) or the last message, as a preview. */
export function previewLine(e: ConversationEntry): string {
  const draft = text(e.msgDraft)
  const raw = draft || text(e.messageContent)
  if (!raw) return ''
  const preview = toString(raw)
  if (preview !== raw) return preview
  return draft ? `[草稿] ${draft}` : raw
}

/** Where a tapped conversation leads. */
export function conversationTarget(e: ConversationEntry): { path: string; query: RouteQuery } {
  if (e.type === 'group') {
    return {
      path: '/pages/message/groupChat/groupRoom',
      query: { id: text(e.id), name: text(e.name), toUserHeadPortraitUrl: text(e.userHeadPortraitUrl) },
    }
  }
  if (e.type === 'service') {
    return { path: '/pages/message/services', query: { val: 1, name: text(e.name), id: text(e.id) } }
  }
  return {
    path: '/pages/message/chatroom',
    query: { id: text(e.id), name: text(e.name), userHeadPortraitUrl: text(e.userHeadPortraitUrl) },
  }
}
