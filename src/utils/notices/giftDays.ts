/**
 * The gift lists' answers: `data` is a map whose values are maps from a day's text to that day's
 * records. The pages show one group per day, the days of every value and of every page merged.
 */
export type GiftRow = Record<string, unknown> & { time: string }

export interface DayGroup {
  time: string
  list: GiftRow[]
}

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records of one answer, each with its day, in the answer's order. */
export function dayRows(data: unknown): GiftRow[] {
  if (!isMap(data)) return []
  const out: GiftRow[] = []
  for (const days of Object.values(data)) {
    if (!isMap(days)) continue
    for (const [time, rows] of Object.entries(days)) {
      if (!Array.isArray(rows)) continue
      for (const r of rows) if (isMap(r)) out.push({ ...r, time })
    }
  }
  return out
}

/** One group per day, in the order the days first came. */
export function groupByDay(rows: readonly GiftRow[]): DayGroup[] {
  const groups = new Map<string, GiftRow[]>()
  for (const r of rows) {
    const list = groups.get(r.time)
    if (list) list.push(r)
    else groups.set(r.time, [r])
  }
  return [...groups].map(([time, list]) => ({ time, list }))
}
