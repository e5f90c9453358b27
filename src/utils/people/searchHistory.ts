/**
 * The phone's user-search history (storage key "historySearch", shared by every account) and
 * the position a search is measured from.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const HISTORY_KEY = 'historySearch'
/** The search page shows this many of the newest texts. */
export const SHOWN_HISTORY = 10

/** The stored history, newest first; anything but a list of texts reads as empty. */
export function readHistory(): string[] {
  const raw = getStorageSync<unknown>(HISTORY_KEY)
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = raw ? JSON.parse(raw) : []
    } catch {
      list = []
    }
  }
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
}

/**
 * The history with `text` at its head, an equal entry (exact comparison, case as typed) removed;
 * an empty text changes nothing.
 */
export function withSearch(history: readonly string[], text: string): string[] {
  if (text === '') return [...history]
  return [text, ...history.filter((t) => t !== text)]
}

/** Records one searched text and returns the new history. */
export function recordSearch(text: string): string[] {
  const next = withSearch(readHistory(), text)
  if (text !== '') setStorageSync(HISTORY_KEY, next)
  return next
}

/** Empties the stored history. */
export function clearHistory(): void {
  setStorageSync(HISTORY_KEY, [])
}

/** The point a search uses when the phone has not been located (GCJ-02). */
export const SEARCH_FALLBACK = { longitude: '117.250171', latitude: '31.830741' } as const

/** A coordinate as the search sends it: an empty value becomes the fixed point's, "0" stays. */
export function searchCoordinate(value: unknown, axis: 'longitude' | 'latitude'): string {
  return value === '' || value === null || value === undefined ? SEARCH_FALLBACK[axis] : String(value)
}
