/**
 * How a list shows the text of a dynamic: the width cut, the line limit, forwarded texts and
 * mentions. Lengths are counted in UTF-16 code units.
 */
import type { Mention } from './records'

/** The width of the text block in width units (a CJK character is 1, a narrow character 0.5). */
const CUT_WIDTH = 60
/** Texts from this length (with the mentioned names) are shortened. */
export const SHORTEN_FROM = 60
/** The line limit: this many lines are kept, then the next one with "...". */
export const MAX_LINES = 9
/** Forwarded texts longer than this are cut. */
export const FORWARD_MAX = 60

/** How many more units fit on a window of this width than the width units say. */
function widthBonus(windowWidth: number | undefined): number {
  if (windowWidth === 375) return 0
  if (windowWidth === 390) return 2
  if (windowWidth === 393) return 3
  return 1
}

/**
 * The width cut: a unit from 33 to 128 counts 1 and is half wide, any other counts 2 and is
 * whole. A text whose counts reach 60 keeps the units that fit in 60 width units (plus what the
 * window allows) and gets "..."; a narrower text stays as it is.
 */
export function contentEllipsis(text: string, windowWidth?: number): string {
  let counts = 0
  let width = 0
  let fitted = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    const narrow = c >= 33 && c <= 128
    counts += narrow ? 1 : 2
    width += narrow ? 0.5 : 1
    if (width <= CUT_WIDTH) fitted = width
  }
  if (counts < CUT_WIDTH) return text
  return `${text.slice(0, Math.floor(fitted + widthBonus(windowWidth)))}...`
}

/** A forwarded dynamic's or post's text: its first 60 units and "..." when longer. */
export function setStr(text: string | null | undefined): string {
  const s = text == null ? '' : String(text)
  return s.length > FORWARD_MAX ? `${s.slice(0, FORWARD_MAX)}...` : s
}

/**
 * The line limit: with nine lines or more, the first nine lines each with its line break, then the
 * tenth line with "..." when there is one; null for a text of fewer lines.
 */
export function lineLimit(text: string): string | null {
  const lines = text.split('\n')
  if (lines.length < MAX_LINES) return null
  const kept = lines.slice(0, MAX_LINES).map((l) => `${l}\n`)
  return kept.join('') + (lines.length > MAX_LINES ? `${lines[MAX_LINES]}...` : '')
}

/**
 * The mentions of a dynamic: `notifyWhoName` is JSON of {"name0": …, "name1": …}, the K-th name
 * belonging to the K-th id of `notifyWho` (joined by ","). Empty when either is empty or the
 * names do not parse.
 */
export function parseMentions(
  notifyWho: string | null | undefined,
  notifyWhoName: string | null | undefined,
): Mention[] {
  if (!notifyWho || !notifyWhoName) return []
  let names: unknown
  try {
    names = JSON.parse(notifyWhoName)
  } catch {
    return []
  }
  if (!names || typeof names !== 'object') return []
  const ids = notifyWho.split(',')
  const byPosition: [number, string][] = []
  for (const [key, value] of Object.entries(names as Record<string, unknown>)) {
    const k = /^name(\d+)$/.exec(key)?.[1]
    if (k !== undefined && value != null) byPosition.push([Number(k), String(value)])
  }
  return byPosition.sort((a, b) => a[0] - b[0]).map(([k, name]) => ({ name, id: ids[k] ?? '' }))
}
