/**
 * Synchronous key-value storage. Values read back with the type they were stored with; a missing
 * key reads as the empty text. The browser backend keeps everything in memory, loaded from
 * IndexedDB before the app mounts and written behind to it.
 */
export type StoredValue =
  string | number | boolean | null | StoredValue[] | { [k: string]: StoredValue } | object

export interface KeyValueBackend {
  get(key: string): StoredValue | undefined
  set(key: string, value: StoredValue): void
  remove(key: string): void
  clear(): void
  keys(): string[]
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

export function setStorageBackend(b: KeyValueBackend): void {
  backend = b
}

export function storageBackend(): KeyValueBackend {
  return backend
}

function copy<T>(v: T): T {
  return v !== null && typeof v === 'object' ? structuredClone(v) : v
}

/** The stored value, or '' when the key is missing. The caller names the type it stored. */
export function getStorageSync<T = unknown>(key: string): T {
  const v = backend.get(key)
  return (v === undefined ? '' : copy(v)) as T
}

export function setStorageSync(key: string, value: StoredValue): void {
  if (value === undefined) {
    backend.remove(key)
    return
  }
  backend.set(key, copy(value))
}

export function removeStorageSync(key: string): void {
  backend.remove(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

export function storageKeys(): string[] {
  return backend.keys()
}

/** Reads a stored JSON text (as the chat store keeps its lists); a missing or broken text gives the fallback. */
export function getStorageJson<T>(key: string, fallback: T): T {
  const v = backend.get(key)
  if (v === undefined || v === '') return fallback
  if (typeof v !== 'string') return copy(v) as T
  try {
    return JSON.parse(v) as T
  } catch {
    return fallback
  }
}
