/*
 * Tests the synchronous storage functions over a plain memory backend, then over IndexedDbStorage
 * with idb-keyval replaced by in-memory maps. Writes go through the current backend, flush waits
 * for the database side, and opening a new IndexedDbStorage shows what really arrived there, since
 * the old instance could answer from memory. Counters in the shared idb object make chosen
 * transactions fail, and they are reset before each test. The later groups check that refused
 * changes are kept, applied in the right order and never leave a session half written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import {
  MemoryStorage,
  getStorageJson,
  getStorageSync,
  removeStorageSync,
  setStorageBackend,
  setStorageSync,
} from '@/platform/storage'

/** An in-memory stand-in for IndexedDB behind idb-keyval: databases survive a re-open. */
const idb = vi.hoisted(() => {
  const dbs = new Map<string, Map<string, unknown>>()
  // `committed`: how many more transactions reach the database before the page goes away.
  const state = { refuseWrites: 0, refuseReads: false, committed: Infinity }
  // Creates a database on first use, so opening one that was never written gives an empty map.
  const store = (db: { name: string }) => {
    if (!dbs.has(db.name)) dbs.set(db.name, new Map())
    return dbs.get(db.name)!
  }
  // Called once at the start of each write transaction, before any map changes, so a refused
  // transaction leaves nothing behind. With committed at 1 the first call passes and later ones
  // throw; Infinity never runs down.
  const refuse = () => {
    if (state.committed-- <= 0) throw new DOMException('the page went away', 'AbortError')
    if (state.refuseWrites > 0) {
      state.refuseWrites--
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    }
  }
  return { dbs, state, store, refuse }
})

// setMany and delMany call refuse once for all their keys, so a batch counts as one transaction.
// structuredClone copies values both ways as IndexedDB does, and throws on a Vue proxy, so a
// reactive value has to be made plain before it gets here. Reads do not use up the committed
// count, which lets a test re-open after the page has gone away.
vi.mock('idb-keyval', () => ({
  createStore: (dbName: string, storeName: string) => ({ name: `${dbName}/${storeName}` }),
  entries: async (db: { name: string }) => {
    if (idb.state.refuseReads) throw new DOMException('blocked', 'InvalidStateError')
    return [...idb.store(db).entries()].map(([k, v]) => [k, structuredClone(v)])
  },
  set: async (key: string, value: unknown, db: { name: string }) => {
    idb.refuse()
    idb.store(db).set(key, structuredClone(value))
  },
  setMany: async (entries: [string, unknown][], db: { name: string }) => {
    idb.refuse()
    for (const [key, value] of entries) idb.store(db).set(key, structuredClone(value))
  },
  del: async (key: string, db: { name: string }) => {
    idb.refuse()
    idb.store(db).delete(key)
  },
  delMany: async (keys: string[], db: { name: string }) => {
    idb.refuse()
    for (const key of keys) idb.store(db).delete(key)
  },
  clear: async (db: { name: string }) => {
    idb.refuse()
    idb.store(db).clear()
  },
}))

/**
 * Loaded once the mock is in place, so both modules work against the maps above.
 */
const { IndexedDbStorage } = await import('@/platform/storage/indexeddb')
const { saveSession } = await import('@/utils/account/saveSession')

beforeEach(() => {
  idb.dbs.clear()
  idb.state.refuseWrites = 0
  idb.state.refuseReads = false
  idb.state.committed = Infinity
})

describe('the storage functions', () => {
  beforeEach(() => setStorageBackend(new MemoryStorage()))

  it.each([
    ['a text', 'hello'],
    ['a number', 42],
    ['zero', 0],
    ['false', false],
    ['a record', { a: 1, list: [1, 'x', { b: null }] }],
    ['a list', ['a', 2]],
  ])('reads back %s with its type', (_, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // The type check guards against values that come back as text, such as 42 as "42".
    expect(typeof getStorageSync('k')).toBe(typeof value)
  })

  it('reads a missing or removed key as ""', () => {
    expect(getStorageSync('missing')).toBe('')
    setStorageSync('k', 1)
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('hands out copies: changing a read record changes nothing stored', () => {
    setStorageSync('k', { n: 1 })
    getStorageSync<{ n: number }>('k').n = 2
    expect(getStorageSync('k')).toEqual({ n: 1 })
  })

  it.each([
    ['a reactive record', () => reactive({ a: 1, list: [{ b: 2 }] }), { a: 1, list: [{ b: 2 }] }],
    ['a ref of a list', () => ref([{ id: 'x' }]), [{ id: 'x' }]],
    ['the list inside a ref', () => ref([{ id: 'x' }]).value, [{ id: 'x' }]],
    ['a record holding a reactive list', () => ({ rows: reactive([1, 2]) }), { rows: [1, 2] }],
    ['a record with a method', () => ({ n: 1, f: () => 2 }), { n: 1 }],
  ])('stores %s as plain data, detached from the page', (_, make, plain) => {
    // The value is built inside the test, so each case changes its own source.
    const value = make()
    setStorageSync('k', value as never)
    expect(getStorageSync('k')).toEqual(plain)
    // A later change on the page does not reach what is stored.
    const live = 'value' in (value as object) ? (value as { value: unknown[] }).value : value
    // Only the two cases that hold a list in a ref are changed here. For the records live is no
    // array, and the second check repeats the first.
    if (Array.isArray(live)) live.push('later')
    expect(getStorageSync('k')).toEqual(plain)
  })

  it('copies a record that refers to itself', () => {
    const node: Record<string, unknown> = { name: 'a' }
    node.self = node
    setStorageSync('k', node)
    const back = getStorageSync<Record<string, unknown>>('k')
    // The copy has to point to itself, not to the original node; JSON text could not carry such a
    // loop.
    expect(back.self).toBe(back)
    expect(back).not.toBe(node)
  })

  it('getStorageJson parses JSON text and falls back for a missing or broken one', () => {
    setStorageSync('list', '[{"id":"a"}]')
    setStorageSync('broken', '[{')
    expect(getStorageJson('list', [])).toEqual([{ id: 'a' }])
    expect(getStorageJson('broken', ['fb'])).toEqual(['fb'])
    expect(getStorageJson('missing', null)).toBeNull()
  })
})

describe('IndexedDbStorage', () => {
  it('keeps every value, with its type, across a re-open', async () => {
    const first = await IndexedDbStorage.open(() => {})
    setStorageBackend(first)
    setStorageSync('token', 't1')
    setStorageSync('count', 3)
    setStorageSync('u1noticeRing', { mute: false, ring: true, vibrate: true })
    setStorageSync('gone', 'x')
    removeStorageSync('gone')
    // The setters return before the database is written, so re-opening without this wait could
    // miss values.
    await first.flush()

    setStorageBackend(await IndexedDbStorage.open(() => {}))
    expect(getStorageSync('token')).toBe('t1')
    expect(getStorageSync('count')).toBe(3)
    expect(getStorageSync('u1noticeRing')).toEqual({ mute: false, ring: true, vibrate: true })
    expect(getStorageSync('gone')).toBe('')
  })

  it('writes a reactive value through to the database', async () => {
    const s = await IndexedDbStorage.open(() => {})
    setStorageBackend(s)
    setStorageSync('form', reactive({ city: '上海', tags: ['a'] }))
    await s.flush()
    setStorageBackend(await IndexedDbStorage.open(() => {}))
    expect(getStorageSync('form')).toEqual({ city: '上海', tags: ['a'] })
  })

  it('keeps a refused write in memory and reports the refusal once', async () => {
    const errors: unknown[] = []
    const s = await IndexedDbStorage.open((e) => errors.push(e))
    setStorageBackend(s)
    // The first two write transactions fail and the third passes, yet one report is expected for
    // both failures.
    idb.state.refuseWrites = 2
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    setStorageSync('c', 3)
    await s.flush()
    expect([getStorageSync('a'), getStorageSync('b'), getStorageSync('c')]).toEqual([1, 2, 3])
    expect(errors).toHaveLength(1)
    // The write after the refusals reached the database, and the refused keys went with it.
    setStorageBackend(await IndexedDbStorage.open(() => {}))
    expect(getStorageSync('c')).toBe(3)
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([1, 2])
  })

  it('keeps the keys of one setMany together: a refused one writes none, and all go with the next accepted write', async () => {
    const s = await IndexedDbStorage.open(() => {})
    setStorageBackend(s)
    idb.state.refuseWrites = 1
    s.setMany([
      ['list', '[1]'],
      ['history', '[2]'],
    ])
    // flush resolves to false while a change is still unwritten, and to true once everything has
    // been accepted.
    expect(await s.flush()).toBe(false)
    // Reads the raw maps of every database. Had the two keys been written separately, the single
    // refusal would have stopped the first and let history through.
    expect([...idb.dbs.values()].flatMap((db) => [...db.keys()])).toEqual([])
    setStorageSync('token', 't')
    expect(await s.flush()).toBe(true)
    setStorageBackend(await IndexedDbStorage.open(() => {}))
    expect([getStorageSync('list'), getStorageSync('history'), getStorageSync('token')]).toEqual([
      '[1]',
      '[2]',
      't',
    ])
  })

  it('starts empty and reports once when the database cannot be read', async () => {
    // Has to be set before open, because that is when the stored entries are read.
    idb.state.refuseReads = true
    const errors: unknown[] = []
    setStorageBackend(await IndexedDbStorage.open((e) => errors.push(e)))
    expect(getStorageSync('token')).toBe('')
    expect(errors).toHaveLength(1)
  })

  it.each([0, 1, 2, 3, 5])(
    'a page that goes away after %i transactions of a sign-in keeps the whole session or none',
    async (committed) => {
      const s = await IndexedDbStorage.open(() => {})
      setStorageBackend(s)
      // Counted from after the open, so the limit applies to the transactions of the sign-in
      // alone.
      idb.state.committed = committed
      saveSession({ token: 't1', userUuid: 10001, userName: '晨风', vip: 0 }, { im: 'none' })
      await s.flush()

      setStorageBackend(await IndexedDbStorage.open(() => {}))
      const session = [getStorageSync('token'), getStorageSync('userUuid'), getStorageSync('userName')]
      // These are the only two allowed outcomes. A token without its userUuid would mean the
      // session was split over transactions. The numeric userUuid is expected back as text.
      expect([
        ['', '', ''],
        ['t1', '10001', '晨风'],
      ]).toContainEqual(session)
    },
  )

  it('starts every write at once, so writes made just before the page goes away are with the database', async () => {
    setStorageBackend(await IndexedDbStorage.open(() => {}))
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    await Promise.resolve()
    // After a single microtask every further transaction fails, so a and b survive only if both
    // had already been started. flush is deliberately not called.
    idb.state.committed = 0
    setStorageBackend(await IndexedDbStorage.open(() => {}))
    expect([getStorageSync('a'), getStorageSync('b')]).toEqual([1, 2])
  })
})

describe('IndexedDbStorage: a refused write goes with the next accepted one, and the last word on a key wins', () => {
  /** What the database holds for these keys after a re-open ('' for a missing one). */
  const reopened = async (keys: string[]) => {
    setStorageBackend(await IndexedDbStorage.open(() => {}))
    return keys.map((k) => getStorageSync(k))
  }
  type Storage = Awaited<ReturnType<typeof IndexedDbStorage.open>>

  // Each case holds a name, the changes to be refused, and the values expected for token, draft
  // and next, with extra as an optional fourth.
  it.each<[string, (s: Storage) => void, unknown[]]>([
    ['a removal (a signed-out token)', (s) => s.remove('token'), ['', 'd1', 'n']],
    [
      'two removals',
      (s) => {
        // Two separate changes need two refusals; this replaces the 1 set just before the case
        // runs.
        idb.state.refuseWrites = 2
        s.remove('token')
        s.remove('draft')
      },
      ['', '', 'n'],
    ],
    ['a clear', (s) => s.clear(), ['', '', 'n']],
    [
      'a removal, then the key written again',
      (s) => {
        // One refusal stops the removal and lets the set through. The kept removal must not be
        // replayed over it, so token ends as t2.
        s.remove('token')
        s.set('token', 't2')
      },
      ['t2', 'd1', 'n'],
    ],
    [
      'a clear, then one key written again',
      (s) => {
        // The clear is refused and the set accepted. The clear must still remove token without
        // taking the newer d2 with it.
        s.clear()
        s.set('draft', 'd2')
      },
      ['', 'd2', 'n'],
    ],
    [
      'a set, then a clear',
      (s) => {
        // Both changes are refused, and the later clear cancels the earlier set, so extra must not
        // appear after the re-open.
        idb.state.refuseWrites = 2
        s.set('extra', 'e')
        s.clear()
      },
      ['', '', 'n', ''],
    ],
  ])('refused: %s', async (_, refused, after) => {
    const s = await IndexedDbStorage.open(() => {})
    setStorageBackend(s)
    s.set('token', 't1')
    s.set('draft', 'd1')
    await s.flush()
    // The counter is 0 here, so this arms one refusal; it comes before refused(s) so that a case
    // can raise it to two.
    idb.state.refuseWrites ||= 1
    refused(s)
    await s.flush()
    // This accepted write gives the refused changes their chance to reach the database.
    s.set('next', 'n')
    expect(await s.flush()).toBe(true)
    // Cuts the key list to the expected length, so extra is read only in the case that lists four
    // values.
    expect(await reopened(['token', 'draft', 'next', 'extra'].slice(0, after.length))).toEqual(after)
  })

  // The refused keys are written again while other writes go on: a key removed with them and
  // written anew in the meantime keeps its new value, however late the new write comes.
  it.each([0, 1, 2, 3, 4])(
    'a refused set and removal, then the removed key written %i ticks after the next accepted write',
    async (ticks) => {
      const s = await IndexedDbStorage.open(() => {})
      setStorageBackend(s)
      s.set('draft', 'd1')
      await s.flush()
      // One refusal for the set of token and one for the removal of draft, so both are pending
      // when next is written.
      idb.state.refuseWrites = 2
      s.set('token', 't1')
      s.remove('draft')
      await s.flush()
      s.set('next', 'n')
      // Each await yields one microtask turn, which moves the new write of draft to a different
      // moment of the retry. With 0 it follows in the same turn.
      for (let i = 0; i < ticks; i++) await Promise.resolve()
      s.set('draft', 'd2')
      expect(await s.flush()).toBe(true)
      // An empty draft here would mean that the old removal was applied after the newer d2.
      expect(await reopened(['token', 'draft', 'next'])).toEqual(['t1', 'd2', 'n'])
    },
  )
})
