import { getImConnection } from '@/platform/im'
import { getStorageJson, setStorageSync } from '@/platform/storage'

export const PUSH_STORAGE_KEY = 'pushStorageData'

export interface PushStorageChange {
  userId: string
  type: 'add' | 'remove'
}

/**
 * Keeps under `pushStorageData` a record from the IM user name of the connection to a list of user
 * ids: "add" appends an id that is absent, "remove" takes out one that is present.
 */
export function pushStorageSave(change: PushStorageChange, imUser: string = getImConnection().user): void {
  if (!change || !imUser) return
  const stored = getStorageJson<Record<string, unknown>>(PUSH_STORAGE_KEY, {})
  const all: Record<string, string[]> = {}
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    for (const [k, v] of Object.entries(stored)) if (Array.isArray(v)) all[k] = v.map(String)
  }
  const list = all[imUser] ?? []
  const id = String(change.userId)
  if (change.type === 'add' && !list.includes(id)) list.push(id)
  else if (change.type === 'remove' && list.includes(id)) list.splice(list.indexOf(id), 1)
  else return
  all[imUser] = list
  setStorageSync(PUSH_STORAGE_KEY, all)
}
