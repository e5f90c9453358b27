/**
 * Which arrivals the private room answers with a read receipt: only one that filed a new
 * received record into this conversation. A receipt from the peer files no new message, and
 * answering it with a receipt would make two open rooms send receipts to each other without end.
 */
import type { ChatRecord } from './records'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The id of the newest received record of a history. */
export function newestReceived(history: readonly ChatRecord[]): string {
  for (let i = history.length - 1; i >= 0; i--)
    if (history[i]?.direction === 'chatLeft') return text(history[i].messageUuid)
  return ''
}

/** Whether the history the intake mirrored (`mirror`) is the stored one (`ours`). */
export function mirrorsHistory(ours: readonly ChatRecord[], mirror: readonly ChatRecord[]): boolean {
  if (!mirror.length) return false
  return (
    ours.length === mirror.length &&
    text(ours[ours.length - 1]?.messageUuid) === text(mirror[mirror.length - 1]?.messageUuid)
  )
}
