/**
 * The lists of the local message store (conversation lists, histories, system notices), kept
 * parsed in memory and written behind to storage as JSON text.
 *
 * Every writer reads, changes and writes a key in one synchronous step through this module, so
 * two writers never interleave inside one list. Storage always holds each key as the JSON text
 * of the whole list; a value changed here and not yet written is handed to storage before anybody
 * reads that key (`getStorageSync` included). A write by anybody else replaces our copy. A write
 * that storage refuses stays pending and is tried again with the next write.
 */
import { toRaw } from 'vue'
import { setPendingWrites, storageBackend, removeStorageSync, type StoredValue } from '@/platform/storage'

interface Slot {
  list: unknown[]
  dirty: boolean
  /** The `messageUuid` values of the list's rows, built when first asked. */
  ids: Set<string> | null
}

const slots = new Map<string, Slot>()
/**
 * The lists of the slots (and lists a slot held before), each with the count of its changes in
 * place: a list that keeps its count has only grown at its end since (`appendChatRows`).
 */
const changes = new WeakMap<object, number>()
let timer: ReturnType<typeof setTimeout> | null = null

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** A stored value as a list: a missing, broken or non-list value, or one led by null, is empty. */
export function parseChatList(raw: unknown): unknown[] {
  let value = raw
  if (typeof raw === 'string') {
    if (!raw) return []
    try {
      value = JSON.parse(raw)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value) || value.length === 0 || value[0] === null || value[0] === undefined) return []
  return value.filter(isRecord)
}

function slotOf(key: string): Slot {
  let slot = slots.get(key)
  if (!slot) {
    const raw = storageBackend().get(key)
    // A list stored as a value (not as text) is copied: the backend keeps its own.
    const value = typeof raw === 'object' && raw !== null ? JSON.stringify(toRaw(raw)) : raw
    slot = { list: parseChatList(value), dirty: false, ids: null }
    changes.set(slot.list, 0)
    slots.set(key, slot)
  }
  return slot
}

/** Hands a pending list to storage; false when storage refused it. */
function writeSlot(key: string, slot: Slot): boolean {
  if (!slot.dirty) return true
  try {
    storageBackend().set(key, JSON.stringify(slot.list) as StoredValue)
    slot.dirty = false
    return true
  } catch {
    // Storage refused the write: the list stays pending and goes with the next write.
    return false
  }
}

/**
 * Writes every pending list to storage now, in one write, so that storage keeps the lists that one
 * step changed (a filing's list, history and filed ids) together or not at all. False when
 * storage refused the write: the lists stay pending.
 */
export function flushChatKeys(): boolean {
  if (timer !== null) {
    clearTimeout(timer)
    timer = null
  }
  const pending = [...slots].filter(([, slot]) => slot.dirty)
  if (!pending.length) return true
  const backend = storageBackend()
  const entries = pending.map(([key, slot]): [string, StoredValue] => [key, JSON.stringify(slot.list)])
  try {
    if (backend.setMany) backend.setMany(entries)
    else for (const [key, value] of entries) backend.set(key, value)
  } catch {
    return false
  }
  for (const [, slot] of pending) slot.dirty = false
  return true
}

function markDirty(slot: Slot): void {
  slot.dirty = true
  timer ??= setTimeout(flushChatKeys, 0)
}

setPendingWrites({
  settle(key) {
    if (key === null) return flushChatKeys()
    const slot = slots.get(key)
    return slot ? writeSlot(key, slot) : true
  },
  forget(key) {
    if (key === null) slots.clear()
    else slots.delete(key)
  },
})

/** A detached copy of a list, free of reactive wrappers. */
function detached<T>(list: readonly T[]): T[] {
  return JSON.parse(JSON.stringify(list)) as T[]
}

/** Whether `key` holds a list: a text that is not empty and reads as JSON of an array. */
export function chatKeyHoldsList(key: string): boolean {
  if (slots.has(key)) return true
  const raw = storageBackend().get(key)
  if (Array.isArray(raw)) return true
  if (typeof raw !== 'string' || !raw) return false
  try {
    return Array.isArray(JSON.parse(raw))
  } catch {
    return false
  }
}

/** The live list under `key`, to read at once and not to change or keep. */
export function peekChatList<T>(key: string): readonly T[] {
  return slotOf(key).list as T[]
}

/**
 * How often a live list of this module (as `peekChatList` gives it) was changed other than by
 * rows appended at its end; undefined for any other list.
 */
export function listChanges(list: readonly unknown[]): number | undefined {
  return changes.get(list)
}

/** A copy of the list stored under `key` (empty when there is none). */
export function readChatList<T>(key: string): T[] {
  return detached(slotOf(key).list as T[])
}

/**
 * Changes the list under `key` in one step: `change` gets the live list and either changes it or
 * returns the list to keep. The result is the live list: use it at once, do not keep it.
 */
export function changeChatList<T>(key: string, change: (list: T[]) => T[] | void): T[] {
  const slot = slotOf(key)
  const next = change(slot.list as T[])
  changes.set(slot.list, (changes.get(slot.list) ?? 0) + 1)
  if (next !== undefined && next !== slot.list) {
    slot.list = [...next]
    changes.set(slot.list, 0)
  }
  slot.ids = null
  markDirty(slot)
  return slot.list as T[]
}

/** Replaces the list under `key` whole with a copy of `list`. */
export function writeChatList<T>(key: string, list: readonly T[]): void {
  const slot = slotOf(key)
  slot.list = detached(list)
  changes.set(slot.list, 0)
  slot.ids = null
  markDirty(slot)
}

/** Removes the key from storage. */
export function removeChatKey(key: string): void {
  removeStorageSync(key)
}

function idsOf(slot: Slot): Set<string> {
  if (!slot.ids) {
    slot.ids = new Set()
    for (const row of slot.list as { messageUuid?: unknown }[]) {
      if (row.messageUuid !== undefined && row.messageUuid !== null) slot.ids.add(String(row.messageUuid))
    }
  }
  return slot.ids
}

/** Whether the history under `key` holds a row with this message id. */
export function historyHas(key: string, messageUuid: string): boolean {
  return idsOf(slotOf(key)).has(messageUuid)
}

/**
 * Whether the history under `key` holds a row with this message id from this sender. Message ids
 * are made by each sender's phone, so only the same sender's id marks a message as filed before.
 */
export function historyHasFrom(key: string, messageUuid: string, from: string): boolean {
  const slot = slotOf(key)
  if (!idsOf(slot).has(messageUuid)) return false
  const rows = slot.list as { messageUuid?: unknown; fromUserUuid?: unknown }[]
  for (let i = rows.length - 1; i >= 0; i--) {
    const row = rows[i]
    if (row && String(row.messageUuid) === messageUuid && String(row.fromUserUuid ?? '') === from) return true
  }
  return false
}

/**
 * Appends rows to the history under `key` in one step. `build` gets the live history (to read
 * its last row) and gives the rows to append. Returns the live history.
 */
export function appendChatRows<T extends { messageUuid?: unknown }>(
  key: string,
  build: (history: readonly T[]) => T[],
): T[] {
  const slot = slotOf(key)
  const ids = idsOf(slot)
  const rows = build(slot.list as T[])
  for (const row of rows) {
    slot.list.push(row)
    if (row.messageUuid !== undefined && row.messageUuid !== null) ids.add(String(row.messageUuid))
  }
  markDirty(slot)
  return slot.list as T[]
}
