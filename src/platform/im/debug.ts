import { useStore } from '@/store'
import { getImConnection, type ImConnection } from '@/platform/im'

declare global {
  interface Window {
    /** The debug handle that browser tests drive: the store and the IM connection. */
    __qumira?: { store: typeof useStore; im: ImConnection }
  }
}

window.__qumira = { store: useStore, im: getImConnection() }
