import { createStore, del, delMany, entries, set, setMany, clear, type UseStore } from 'idb-keyval'
import { MemoryStorage, settlePendingWrites, type StoredValue } from './index'

/**
 * The browser backend: reads come from memory; every write goes to IndexedDB behind it, in order,
 * started at once, and the keys of one `setMany` in one transaction. A write the browser refuses keeps the value in
 * memory and is reported once; the refused keys (set, removed or cleared) are written again, from
 * memory and together, after the next write that the browser accepts.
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

  /**
   * Starts the write at once: IndexedDB runs the transactions of one store in the order they were
   * made, so the order holds without waiting for the write before. A write made just before the
   * page goes away (a reload, a close) is then already with the database, not queued behind
   * writes still on their way.
   */
  private later(keys: string[], op: () => Promise<unknown>) {
    const done = op().then(
      () => this.retryRefused(),
      (e) => {
        for (const key of keys) this.refused.add(key)
        this.fail(e)
      },
    )
    this.chain = Promise.all([this.chain, done.catch((e) => this.fail(e))])
  }

  /** Writes the refused keys again, in one go, with their values in memory; if refused again they stay listed. */
  private async retryRefused() {
    if (!this.refused.size) return
    const keys = [...this.refused]
    this.refused.clear()
    const kept = keys.filter((key) => this.map.has(key))
    const gone = keys.filter((key) => !this.map.has(key))
    try {
      // Both start now, before any later write: a key written again while the first is on its
      // way must not be removed behind it.
      await Promise.all([
        kept.length &&
          setMany(
            kept.map((key) => [key, this.map.get(key)]),
            this.db,
          ),
        gone.length && delMany(gone, this.db),
      ])
    } catch (e) {
      for (const key of keys) this.refused.add(key)
      throw e
    }
  }

  /** Resolves once every write so far has reached IndexedDB: true, or false when one of them was refused. */
  flush(): Promise<boolean> {
    return this.chain.then(() => this.refused.size === 0)
  }

  override set(key: string, value: StoredValue) {
    super.set(key, value)
    this.refused.delete(key)
    this.later([key], () => set(key, value, this.db))
  }
  override setMany(list: [string, StoredValue][]) {
    for (const [key, value] of list) {
      this.map.set(key, value)
      this.refused.delete(key)
    }
    this.later(
      list.map(([key]) => key),
      () => setMany(list, this.db),
    )
  }
  override remove(key: string) {
    super.remove(key)
    this.refused.delete(key)
    this.later([key], () => del(key, this.db))
  }
  override clear() {
    // A refused clear leaves in the database every key it held: those in memory now and those
    // whose last write was refused. They are removed again with the next accepted write.
    const keys = [...new Set([...this.map.keys(), ...this.refused])]
    super.clear()
    this.refused.clear()
    this.later(keys, () => clear(this.db))
  }
}
