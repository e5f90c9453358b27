/**
 * Message ids of outgoing chat messages: the time in ms plus a whole number from 0 to 999, as
 * decimal text. An id never repeats on this phone: one that would equal or fall below the last
 * id issued (two quick sends, a clock set back) is the last one plus 1. The last id is kept in
 * storage, so a restart goes on above it.
 */
import { getStorageSync, setStorageSync } from '@/platform/storage'

const LAST_KEY = 'lastMessageUuid'
let last: number | null = null

function lastIssued(): number {
  if (last === null) {
    const stored = Number(getStorageSync<unknown>(LAST_KEY))
    last = Number.isSafeInteger(stored) && stored > 0 ? stored : 0
  }
  return last
}

/** A fresh message id. */
export function makeMessageUuid(): string {
  const candidate = Date.now() + Math.floor(Math.random() * 1000)
  const previous = lastIssued()
  last = candidate > previous ? candidate : previous + 1
  setStorageSync(LAST_KEY, last)
  return String(last)
}

/** Forgets the id kept in memory (tests start each case on fresh storage). */
export function resetMessageUuids(): void {
  last = null
}
