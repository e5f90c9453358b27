import { createStore, del, entries, set, clear, type UseStore } from 'idb-keyval'
import { MemoryStorage, type StoredValue } from './index'

/**
 * The browser backend: reads come from memory; every write goes to IndexedDB behind it, in order.
 * A write the browser refuses keeps the value in memory and is reported once.
 */
export class IndexedDbStorage extends MemoryStorage {
  private chain: Promise<unknown> = Promise.resolve()
  private reported = false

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
    return s
  }

  private fail(e: unknown) {
    if (this.reported) return
    this.reported = true
    this.onError(e)
  }

  private later(op: () => Promise<unknown>) {
    this.chain = this.chain.then(op).catch((e) => this.fail(e))
  }

  /** Resolves once every write so far has reached IndexedDB. */
  flush(): Promise<unknown> {
    return this.chain
  }

  override set(key: string, value: StoredValue) {
    super.set(key, value)
    this.later(() => set(key, value, this.db))
  }
  override remove(key: string) {
    super.remove(key)
    this.later(() => del(key, this.db))
  }
  override clear() {
    super.clear()
    this.later(() => clear(this.db))
  }
}
