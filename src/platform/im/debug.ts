import { useStore } from '@/store'
import { getImConnection, type ImConnection } from '@/platform/im'
import { standInRecords } from '@/platform/standIns'
import { storageWritten } from '@/platform/storage'

declare global {
  interface Window {
    /** The debug handle that browser tests drive: the store, the IM connection, stand-in records. */
    __qumira?: {
      store: typeof useStore
      im: ImConnection
      shares: typeof standInRecords.shares
      savedPictures: typeof standInRecords.savedPictures
      payments: typeof standInRecords.payments
      /** Resolves once every value written so far has reached the database (tests read it there). */
      written: typeof storageWritten
    }
  }
}

window.__qumira = {
  store: useStore,
  im: getImConnection(),
  shares: standInRecords.shares,
  savedPictures: standInRecords.savedPictures,
  payments: standInRecords.payments,
  written: storageWritten,
}
