import { useStore } from '@/store'
import { getImConnection, type ImConnection } from '@/platform/im'
import { standInRecords } from '@/platform/standIns'

declare global {
  interface Window {
    /** The debug handle that browser tests drive: the store, the IM connection, stand-in records. */
    __qumira?: {
      store: typeof useStore
      im: ImConnection
      shares: typeof standInRecords.shares
      savedPictures: typeof standInRecords.savedPictures
      payments: typeof standInRecords.payments
    }
  }
}

window.__qumira = {
  store: useStore,
  im: getImConnection(),
  shares: standInRecords.shares,
  savedPictures: standInRecords.savedPictures,
  payments: standInRecords.payments,
}
