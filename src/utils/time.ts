/** Texts of times and dates, in the phone's local time zone. */

/** A time: milliseconds, a text "YYYY-MM-DD hh:mm:ss" (or a part of it, or ISO), or a date. */
export type TimeValue = number | string | Date

const DAY_MS = 86400000
const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** The date of a time value; null when it cannot be read. */
export function toDate(value: TimeValue | null | undefined): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d{10,}$/.test(text)) return new Date(Number(text))
  const m = LOCAL_TEXT.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
    const date = new Date(y, mo - 1, d, h, mi, s)
    return date.getMonth() === mo - 1 ? date : null
  }
  if (!text) return null
  const parsed = new Date(text)
  return Number.isNaN(parsed.getTime()) ? null : parsed
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** YYYY-MM-DD hh:mm:ss; '' for a time that cannot be read. */
export function TimestampFormat(value: TimeValue): string {
  const d = toDate(value)
  if (!d) return ''
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

/** The time of a chat or list row: hh:mm today, "昨天 hh:mm", "前天 hh:mm", MM-DD hh:mm, or the full date. */
export function timeFormat(value: TimeValue): string {
  const d = toDate(value)
  if (!d) return ''
  const short = TimestampFormat(d).slice(0, -3)
  const now = new Date()
  if (d.getFullYear() !== now.getFullYear()) return short
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const t = d.getTime()
  const hhmm = short.slice(11)
  if (t >= today) return hhmm
  if (t >= today - DAY_MS) return `昨天 ${hhmm}`
  if (t >= today - 2 * DAY_MS) return `前天 ${hhmm}`
  return short.slice(5)
}

const AGO: [number, (n: number) => string][] = [
  [2592000000, (n) => `${n}月前`],
  [1296000000, () => '半个月前'],
  [604800000, (n) => `${n}周前`],
  [86400000, (n) => `${n}天前`],
  [3600000, (n) => `${n}小时前`],
  [60000, (n) => `${n}分钟前`],
]

/** How long ago, in words; a time in the future counts like the same distance in the past. */
export function timeago(value: TimeValue): string {
  const d = toDate(value)
  if (!d) return ''
  const diff = Math.abs(Date.now() - d.getTime())
  for (const [unit, text] of AGO) if (diff >= unit) return text(Math.floor(diff / unit))
  return '刚刚'
}

/** The date `days` days before today (negative: in the future) as YYYY年MM月DD日. */
export function funDate(days: number): string {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - Number(days))
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`
}

const SIGNS = [
  '摩羯座',
  '水瓶座',
  '双鱼座',
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
]
/** The m-th digit plus 19 is the day of month m on which the second sign begins. */
const BOUNDARY_DIGITS = '102123444543'

/** The zodiac sign of a date; '' when the date cannot be read. */
export function getHoroscope(date: TimeValue | null | undefined): string {
  const d = toDate(date)
  if (!d) return ''
  const m = d.getMonth() + 1
  const boundary = 19 + Number(BOUNDARY_DIGITS[m - 1])
  return SIGNS[d.getDate() < boundary ? m - 1 : m]
}

/** The view filter of every template: the zodiac sign of a date, by the same rule. */
export function getConstellation(date: TimeValue | null | undefined): string {
  return getHoroscope(date)
}

/**
 * The date formatter: replaces, in this order and each at its first occurrence, y+ (the last
 * digits of the year), M+ month, d+ day, h+ hour (0-23), m+ minute, s+ second, q+ quarter and S
 * milliseconds. One letter gives the bare number, two or more a two-digit number.
 */
export function formatTime(date: TimeValue, pattern: string): string {
  const d = toDate(date)
  if (!d) return ''
  let out = String(pattern)
  out = out.replace(/y+/, (t) =>
    String(d.getFullYear())
      .padStart(4, '0')
      .slice(Math.max(0, 4 - t.length)),
  )
  const parts: [RegExp, number][] = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
    [/S/, d.getMilliseconds()],
  ]
  for (const [re, n] of parts) out = out.replace(re, (t) => (t.length === 1 ? String(n) : pad2(n)))
  return out
}

declare global {
  interface Date {
    /** The date formatter installed at start-up (see `formatTime`). */
    formatTime(pattern: string): string
  }
}

/** Makes `formatTime` a method of every date, as templates use it. */
export function installDateFormatter(): void {
  if (Object.prototype.hasOwnProperty.call(Date.prototype, 'formatTime')) return
  Object.defineProperty(Date.prototype, 'formatTime', {
    value(this: Date, pattern: string) {
      return formatTime(this, pattern)
    },
    configurable: true,
    writable: true,
  })
}
