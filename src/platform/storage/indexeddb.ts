import { createStore, del, entries, set, clear, type UseStore } from 'idb-keyval'
import { MemoryStorage, type StoredValue } from './index'

/**
 * The browser backend: reads come from memory; every write goes to IndexedDB behind it, in order.
 * A write the browser refuses keeps the value in memory and is reported once; the refused keys
 * are written again, from memory, after the next write that the browser accepts. A key written
 * again while its earlier write still waits in line is written once, with its newest value (a
 * flood of messages would otherwise queue a copy of the whole history per message).
 */
export class IndexedDbStorage extends MemoryStorage {
  private chain: Promise<unknown> = Promise.resolve()
  private reported = false
  /** Keys whose last write was refused. */
  private readonly refused = new Set<string>()
  /** Per key, the number of its newest write in line. */
  private readonly newest = new Map<string, number>()
  private writes = 0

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

  /** Writes what memory holds for `key` once its turn comes, unless a newer write of it waits. */
  private writeLater(key: string) {
    this.refused.delete(key)
    const mine = ++this.writes
    this.newest.set(key, mine)
    this.later(key, () => {
      if (this.newest.get(key) !== mine) return Promise.resolve()
      this.newest.delete(key)
      const value = this.map.get(key)
      return value === undefined ? del(key, this.db) : set(key, value, this.db)
    })
  }

  override set(key: string, value: StoredValue) {
    super.set(key, value)
    this.writeLater(key)
  }
  override remove(key: string) {
    super.remove(key)
    this.writeLater(key)
  }
  override clear() {
    super.clear()
    this.refused.clear()
    this.later(null, () => clear(this.db))
  }
}
