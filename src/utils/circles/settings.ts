/** What the owner's circle pages show: the setting labels and the data centre's counters. */
import { sameCode } from './rules'

/** The storage keys a circle's creation travels in, all cleared before it starts (`circleBackground` is
 * only cleared), and the own circle's id. */
export const CREATION_KEYS = [
  'circleName',
  'circleSign',
  'circlePhoto',
  'openWho',
  'consumeMoney',
  'publishBy',
  'circleBackground',
] as const
export const CIRCLE_UUID_KEY = 'circleUuid'

export const NAME_MAX = 10
export const SIGN_MAX = 150

/** Who may join: 0 "所有人", 1 "仅会员", 2 "付费", anything else "会员或付费". */
export function openWhoLabel(openWho: unknown): string {
  if (sameCode(openWho, 0)) return '所有人'
  if (sameCode(openWho, 1)) return '仅会员'
  if (sameCode(openWho, 2)) return '付费'
  return '会员或付费'
}

const PUBLISH_LABELS = ['仅自己', '关注圈子的人', '部分人', '所有人']

/** Who may post: 0 to 3 have labels; another value leaves `previous` in place. */
export function publishByLabel(publishBy: unknown, previous: string): string {
  const i = PUBLISH_LABELS.findIndex((_, k) => sameCode(publishBy, k))
  return i < 0 ? previous : PUBLISH_LABELS[i]!
}

/** The counters of the data centre, in the order they show, with their labels. */
const COUNTER_LABELS = ['关注/人', '点赞/个', '分享/条', '评论/条', '访问/次', '收入/CCY']
const YESTERDAY = [
  'yesterdayAttentionAmount',
  'yesterdayThumbsUpAmount',
  'yesterdayShareAmount',
  'yesterdayCommentAmount',
  'yesterdayVisitAmount',
  'yesterdayIncome',
] as const
const TOTAL = [
  'attentionAmount',
  'thumbsUpAmount',
  'shareAmount',
  'commentAmount',
  'viewAmount',
  'income',
] as const
/** A field of the data centre's answer. */
export type CounterField = (typeof YESTERDAY)[number] | (typeof TOTAL)[number]

export interface CounterCell {
  field: string
  label: string
  /** "+" or "-" for yesterday's counters, "" for the totals. */
  sign: string
  value: number
}

const numberOf = (v: unknown): number => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** Yesterday's cells ("-" and the magnitude when negative, else "+") and the totals; missing is 0. */
export function counterCells(stats: unknown): { yesterday: CounterCell[]; total: CounterCell[] } {
  const s = stats && typeof stats === 'object' ? (stats as Record<string, unknown>) : {}
  return {
    yesterday: YESTERDAY.map((field, i) => {
      const n = numberOf(s[field])
      return { field, label: COUNTER_LABELS[i]!, sign: n < 0 ? '-' : '+', value: Math.abs(n) }
    }),
    total: TOTAL.map((field, i) => ({
      field,
      label: COUNTER_LABELS[i]!,
      sign: '',
      value: numberOf(s[field]),
    })),
  }
}
