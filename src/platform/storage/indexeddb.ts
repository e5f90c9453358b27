import { createStore, del, entries, set, clear, type UseStore } from 'idb-keyval'
import { MemoryStorage, settlePendingWrites, type StoredValue } from './index'

/**
 * The browser backend: reads come from memory; every write goes to IndexedDB behind it, in order.
 * A write the browser refuses keeps the value in memory and is reported once; the refused keys
 * are written again, from memory, after the next write that the browser accepts.
 */
export class IndexedDbStorage extends MemoryStorage {
  private chain: Promise<unknown> = Promise.resolve()
  private reported = false
  /** Keys whose last write was refused. */
  private readonly refused = new Set<string>()

  private constructor(
    private readonly db: UseStore,
    private readonly onError: (e: unknown) => void,
  ) {
    super()
  }

  static async open(onError: (e: unknown) => void): Promise<IndexedDbStorage> {
    const db = createStore('qumira', 'kv')
    const s = new IndexedDbStorage(db, onError)
    try {
      for (const [k, v] of await entries<string, StoredValue>(db)) s.map.set(k, v)
    } catch (e) {
      s.fail(e)
    }
    // A page that goes away (a reload, a close, the app sent to the background) hands what the
    // write-behind caches still hold to IndexedDB at once, instead of after the current task.
    addEventListener('pagehide', settlePendingWrites)
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') settlePendingWrites()
    })
    return s
  }

  private fail(e: unknown) {
    if (this.reported) return
    this.reported = true
    this.onError(e)
  }

  private later(key: string | null, op: () => Promise<unknown>) {
    this.chain = this.chain
      .then(op)
      .then(
        () => this.retryRefused(),
        (e) => {
          if (key !== null) this.refused.add(key)
          this.fail(e)
        },
      )
      .catch((e) => this.fail(e))
  }

  /** Writes the refused keys again with their values in memory; those refused again stay listed. */
  private async retryRefused() {
    for (const key of [...this.refused]) {
      this.refused.delete(key)
      const value = this.map.get(key)
      try {
        await (value === undefined ? del(key, this.db) : set(key, value, this.db))
      } catch (e) {
        this.refused.add(key)
        throw e
      }
    }
  }

  /** Resolves once every write so far has reached IndexedDB. */
  flush(): Promise<unknown> {
    return this.chain
  }

  override set(key: string, value: StoredValue) {
    super.set(key, value)
    this.refused.delete(key)
    this.later(key, () => set(key, value, this.db))
  }
  override remove(key: string) {
    super.remove(key)
    this.refused.delete(key)
    this.later(key, () => del(key, this.db))
  }
  override clear() {
    super.clear()
    this.refused.clear()
    this.later(null, () => clear(this.db))
  }
}
