/** The rows of one's own dynamics list: the own like, the mentions, the pictures and the date column. */
import { formatTime } from '@/utils/time'
import type { DynamicVO, Mention } from './records'
import { pictureList } from './prepare'
import { parseMentions } from './text'

export interface OwnRow extends DynamicVO {
  /** The owner liked their own dynamic. */
  thumbsUp: boolean
  notifyWhoNameList?: Mention[]
  pictures: string[]
  /** The date column: the month as two digits, the day as two digits with "日". */
  month: string
  day: string
}

/** True when one of the like records names the dynamic's own author as the one who liked it. */
export function selfLiked(likes: unknown, authorUuid: unknown): boolean {
  if (!Array.isArray(likes)) return false
  const author = String(authorUuid ?? '')
  return likes.some((l) => {
    const rec = l as { fromUserUuid?: unknown; toUserUuid?: unknown } | null
    if (!rec) return false
    const to = rec.toUserUuid === undefined || rec.toUserUuid === null ? author : String(rec.toUserUuid)
    return String(rec.fromUserUuid ?? '') === to && to !== ''
  })
}

/** One row of the own list with its derived fields. */
export function prepareOwnRow(row: DynamicVO): OwnRow {
  const out: OwnRow = {
    ...row,
    thumbsUp: selfLiked(row.comment, row.userUuid),
    pictures: pictureList(row, 'dynamicPhoto'),
    month: formatTime(row.updateTime, 'MM'),
    day: `${formatTime(row.updateTime, 'dd')}日`,
  }
  if (row.notifyWho && row.notifyWhoName)
    out.notifyWhoNameList = parseMentions(row.notifyWho, row.notifyWhoName)
  return out
}
