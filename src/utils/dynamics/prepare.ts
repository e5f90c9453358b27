/** Preparing the rows of an arriving page and the pinned post for display. */
import { removeEmptyArrayEle } from '@/utils/text'
import { timeFormat } from '@/utils/time'
import { device } from '@/platform/device'
import type { Invitation } from '@/utils/circles/records'
import { cutPostText } from '@/utils/circles/text'
import type { DynamicVO, FeedRow, PinnedPost } from './records'
import { contentEllipsis, lineLimit, parseMentions, SHORTEN_FROM } from './text'

let knownWidth: number | undefined

/**
 * The window width the text cut depends on (undefined when the phone does not say), read from the
 * phone once: a phone's window keeps its width, and reading it may cost the browser a layout.
 */
export function windowWidth(): number | undefined {
  knownWidth ??= device().systemInfoSync()?.windowWidth
  return knownWidth
}

/** Forgets the width read (tests that change the phone). */
export function forgetWindowWidth(): void {
  knownWidth = undefined
}

/** The non-empty picture fields `<prefix>1` … `<prefix>9`, in order. */
export function pictureList(record: object, prefix: 'dynamicPhoto' | 'invitationPhoto'): string[] {
  const fields = record as Record<string, unknown>
  const list = Array.from({ length: 9 }, (_, k) => fields[`${prefix}${k + 1}`])
  return removeEmptyArrayEle(list).map(String)
}

const timeText = (value: unknown): string => (value ? timeFormat(String(value)) : '')

/** One feed row with its display fields (time, like state, pictures, mentions, shortened text). */
export function prepareFeedRow(row: DynamicVO, width = windowWidth()): FeedRow {
  const text = row.dynamicContent == null ? '' : String(row.dynamicContent)
  const out: FeedRow = {
    ...row,
    time: timeText(row.updateTime),
    thumbsUp: row.comment as number,
    pictures: pictureList(row, 'dynamicPhoto'),
    contentOrigin: text,
    dynamicContentStr: text,
    dynamicContent: text,
    dynamicContentRow: null,
    textShow: false,
    isShowText: false,
  }
  let mentioned = 0
  if (row.notifyWho && row.notifyWhoName) {
    out.notifyWhoNameList = parseMentions(row.notifyWho, row.notifyWhoName)
    for (const m of out.notifyWhoNameList) mentioned += m.name.length
  }
  if (text.length + mentioned >= SHORTEN_FROM) {
    out.textShow = true
    out.dynamicContent = contentEllipsis(text, width)
  }
  const limited = lineLimit(out.dynamicContent)
  if (limited !== null) {
    out.textShow = true
    out.dynamicContentRow = limited
  }
  return out
}

/** Prepares the rows of an arriving page, in order. */
export function prepareFeedRows(rows: readonly DynamicVO[]): FeedRow[] {
  const width = windowWidth()
  return rows.map((r) => prepareFeedRow(r, width))
}

/** The pinned post: cut as every post of a list is. */
export function preparePinnedPost(post: Invitation): PinnedPost {
  const text = cutPostText(post.invitationContent)
  return {
    ...post,
    time: timeText(post.updateTime),
    pictures: pictureList(post, 'invitationPhoto'),
    textShow: text.cut,
    textIndex: text.cut ? 1 : 2,
    ...(text.cut ? { text1: text.short } : {}),
    text2: text.full,
  }
}
