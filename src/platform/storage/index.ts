/**
 * Synchronous key-value storage. Values read back with the type they were stored with; a missing
 * key reads as the empty text. The browser backend keeps everything in memory, loaded from
 * IndexedDB before the app mounts and written behind to it.
 */
import { toRaw, unref } from 'vue'

export type StoredValue =
  string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue } | object

export interface KeyValueBackend {
  get(key: string): StoredValue | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
  /** Sets several keys in one write: a backend that writes behind keeps all of them or none. */
  setMany?(entries: [string, StoredValue][]): void
  /**
   * A backend that writes behind: resolves once every write so far is kept for good; false when
   * one was refused (it is tried again with a later write).
   */
  flush?(): Promise<boolean>
}

/** A plain in-memory backend: the test fake, and the start of the browser one. */
export class MemoryStorage implements KeyValueBackend {
  readonly map = new Map<string, StoredValue>()
  get(key: string) {
    return this.map.get(key)
  }
  set(key: string, value: StoredValue) {
    this.map.set(key, value)
  }
  setMany(entries: [string, StoredValue][]) {
    for (const [key, value] of entries) this.set(key, value)
  }
  remove(key: string) {
    this.map.delete(key)
  }
  clear() {
    this.map.clear()
  }
  keys() {
    return [...this.map.keys()]
  }
}

let backend: KeyValueBackend = new MemoryStorage()

/**
 * A write-behind cache in front of the backend (the chat keys keep one). Readers of a key it
 * holds get the value handed over first; a write by anybody else makes its copy void.
 */
export interface PendingWrites {
  /** Hands the pending value of `key` (or of every key, for null) to the backend now; false when it refused one. */
  settle(key: string | null): boolean
  /** `key` (or every key, for null) was written or removed by somebody else. */
  forget(key: string | null): void
}

let pending: PendingWrites | null = null

export function setPendingWrites(p: PendingWrites | null): void {
  pending = p
}

/** Hands every value the write-behind cache still holds to the backend now (the page is going away). */
export function settlePendingWrites(): void {
  pending?.settle(null)
}

/**
 * Hands every pending value to the backend and resolves once the backend keeps everything written
 * so far for good (at once for a backend that does not write behind): true, or false when a
 * write was refused and the values stay in memory only for now.
 */
export async function storageWritten(): Promise<boolean> {
  const handed = pending ? pending.settle(null) : true
  const kept = backend.flush ? await backend.flush().catch(() => false) : true
  return handed && kept
}

export function setStorageBackend(b: KeyValueBackend): void {
  pending?.forget(null)
  backend = b
}

export function storageBackend(): KeyValueBackend {
  return backend
}

const isPlainRecord = (v: object) => {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/**
 * A detached copy of a value. Pages often store their reactive data as it is: proxies are taken
 * apart level by level (a proxy cannot be cloned), and functions are left out, as JSON would.
 */
function copy<T>(v: T, seen = new Map<object, unknown>()): T {
  const raw = toRaw(unref(v)) as unknown
  if (raw === null || typeof raw !== 'object') return raw as T
  if (seen.has(raw)) return seen.get(raw) as T
  if (Array.isArray(raw)) {
    const out: unknown[] = []
    seen.set(raw, out)
    for (const x of raw) out.push(typeof x === 'function' ? null : copy(x, seen))
    return out as T
  }
  if (isPlainRecord(raw)) {
    const out: Record<string, unknown> = {}
    seen.set(raw, out)
    for (const [k, x] of Object.entries(raw)) if (typeof x !== 'function') out[k] = copy(x, seen)
    return out as T
  }
  return structuredClone(raw) as T
}

/** The stored value, or '' when the key is missing. The caller names the type it stored. */
export function getStorageSync<T = unknown>(key: string): T {
  pending?.settle(key)
  const v = backend.get(key)
  return (v === undefined ? '' : copy(v)) as T
}

export function setStorageSync(key: string, value: StoredValue): void {
  pending?.forget(key)
  if (value === undefined) {
    backend.remove(key)
    return
  }
  backend.set(key, copy(value))
}

/**
 * Stores several keys at once, in the given order: a backend that writes behind keeps all of them
 * or none (a sign-in's session is never left half written when the page goes away).
 */
export function setStorageMany(entries: readonly [string, StoredValue][]): void {
  const list = entries.map(([key, value]): [string, StoredValue] => {
    pending?.forget(key)
    return [key, copy(value)]
  })
  if (backend.setMany) backend.setMany(list)
  else for (const [key, value] of list) backend.set(key, value)
}

export function removeStorageSync(key: string): void {
  pending?.forget(key)
  backend.remove(key)
}

export function clearStorageSync(): void {
  pending?.forget(null)
  backend.clear()
}

export function storageKeys(): string[] {
  pending?.settle(null)
  return backend.keys()
}

/** Reads a stored JSON text (as the chat store keeps its lists); a missing or broken text gives the fallback. */
export function getStorageJson<T>(key: string, fallback: T): T {
  pending?.settle(key)
  const v = backend.get(key)
  if (v === undefined || v === '') return fallback
  if (typeof v !== 'string') return copy(v) as T
  try {
    return JSON.parse(v) as T
  } catch {
    return fallback
  }
}
