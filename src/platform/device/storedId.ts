import { getStorageSync, setStorageSync } from '@/platform/storage'

/** A random id of 32 hex digits; works outside secure contexts too. */
export function randomHexId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The id kept under `key`, generated and stored the first time it is asked for. */
export function storedId(key: string, make: () => string = randomHexId): string {
  const kept = getStorageSync<unknown>(key)
  if (typeof kept === 'string' && kept) return kept
  const id = make()
  setStorageSync(key, id)
  return id
}
