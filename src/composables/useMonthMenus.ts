/**
 * The year and month menus of the month-by-month lists (bills, recharge orders), bounded by the
 * account's creation time (storage key `userCreateTime`, "YYYY-MM-DD hh:mm:ss") and today.
 *
 *   const menus = useMonthMenus({ onChange: () => void list.refresh({ clear: true }) })
 *   // <month-menus :menus="menus" />    beginTime: menus.beginTime.value ("2026-03")
 *
 * - Years: the creation year to the current year. Months (`rebuild`, run on every open and close
 *   of either menu): from the creation month in the creation year, to the current month in the
 *   current year; a selected month before the creation month of the creation year is raised.
 * - `setYear(y)`: with `toCurrentMonth` (default true) the month becomes the current month when
 *   the current year is chosen; in the creation year a month before the creation month is raised;
 *   without it, a month after the current one of the current year becomes the current month.
 *   Then `onChange` runs once. `setMonth(m)` runs `onChange` when the month changed.
 * - An empty or unreadable creation time offers the current year only, from month 1.
 */
import { computed, ref } from 'vue'
import { getStorageSync } from '@/platform/storage'

export interface MenuOption {
  text: string
  value: number
}

export interface YearMonth {
  year: number
  month: number
}

/** The creation year and month of a "YYYY-MM-DD…" text; null when it cannot be read. */
export function creationOf(createTime: unknown): YearMonth | null {
  const m = /^(\d{4})-(\d{2})/.exec(typeof createTime === 'string' ? createTime : '')
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  return year > 0 && month >= 1 && month <= 12 ? { year, month } : null
}

/** The start the menus count from: the creation month, or January of this year when unknown. */
export function menuStart(createTime: unknown, now: Date): YearMonth {
  const c = creationOf(createTime)
  const year = now.getFullYear()
  return c && c.year <= year ? c : { year, month: 1 }
}

export function yearOptions(start: YearMonth, now: Date): MenuOption[] {
  const out: MenuOption[] = []
  for (let y = start.year; y <= now.getFullYear(); y++) out.push({ text: `${y}年`, value: y })
  return out
}

/** The months offered for `year`. */
export function monthOptions(year: number, start: YearMonth, now: Date): MenuOption[] {
  const first = year === start.year ? start.month : 1
  const last = year === now.getFullYear() ? now.getMonth() + 1 : 12
  const out: MenuOption[] = []
  for (let m = first; m <= last; m++) out.push({ text: `${m}月`, value: m })
  return out
}

export interface MonthMenusOptions {
  onChange?: () => void
  /** Choosing the current year moves the month to the current month (the bills page); default true. */
  toCurrentMonth?: boolean
  /** The creation time; the storage key `userCreateTime` unless given. */
  createTime?: string
  now?: () => Date
}

export function useMonthMenus(options: MonthMenusOptions = {}) {
  const now = options.now ?? (() => new Date())
  const toCurrentMonth = options.toCurrentMonth !== false
  const today = now()
  const start = menuStart(options.createTime ?? getStorageSync('userCreateTime'), today)
  const year = ref(today.getFullYear())
  const month = ref(today.getMonth() + 1)
  const years = ref<MenuOption[]>(yearOptions(start, today))
  const months = ref<MenuOption[]>([])

  function rebuild(): void {
    months.value = monthOptions(year.value, start, now())
    if (year.value === start.year && month.value < start.month) month.value = start.month
  }

  function setYear(y: number): void {
    year.value = y
    const t = now()
    if (toCurrentMonth && y === t.getFullYear()) month.value = t.getMonth() + 1
    if (y === start.year && month.value < start.month) month.value = start.month
    // A month the menu does not offer is never kept: past this month of this year, it is this month.
    if (y === t.getFullYear() && month.value > t.getMonth() + 1) month.value = t.getMonth() + 1
    rebuild()
    options.onChange?.()
  }

  function setMonth(m: number): void {
    if (m === month.value) return
    month.value = m
    options.onChange?.()
  }

  const beginTime = computed(() => `${year.value}-${String(month.value).padStart(2, '0')}`)
  rebuild()

  return { year, month, years, months, beginTime, rebuild, setYear, setMonth }
}

export type MonthMenus = ReturnType<typeof useMonthMenus>
