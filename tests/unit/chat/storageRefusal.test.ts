/*
 * Checks that chat data outlives refused IndexedDB writes and pages that go away while a write is
 * still waiting. Messages are delivered into the chat world, `flushChatKeys` hands the changed
 * keys to the storage, and `s.flush()` waits for the storage to finish, so the two calls belong in
 * that order. A second `launch()` plays the part of a restart: the list and history read after it
 * come from the database and not from the memory of the first storage.
 */
import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageBackend, setStorageSync } from '@/platform/storage'
import { IndexedDbStorage } from '@/platform/storage/indexeddb'
import { flushChatKeys } from '@/utils/chat/chatStorage'
import { ME, deliver, storedHistory, storedList, textFrom, useChatWorld } from './chatWorld'

useChatWorld()

/** Opens the database as the app does at launch and makes it the storage. */
async function launch(): Promise<IndexedDbStorage> {
  const s = await IndexedDbStorage.open(() => {})
  setStorageBackend(s)
  return s
}

beforeEach(() => {
  // A new factory gives each test an empty database. Both launches within one test share it, which
  // is why the second can find what the first stored.
  globalThis.indexedDB = new IDBFactory()
})
afterEach(() => vi.restoreAllMocks())

describe('storage that refuses writes', () => {
  it('loses nothing: memory stays current and the refused keys go with the next accepted write', async () => {
    let s = await launch()
    setStorageSync('userUuid', ME)
    await s.flush()
    // Patching the prototype reaches whichever object store the storage opens. The error is thrown
    // by the call itself, before any request exists.
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    await deliver(textFrom('10002', '第一条'))
    flushChatKeys()
    await s.flush()
    // Still readable in this run.
    expect(storedList().map((e) => e.id)).toEqual(['10002'])
    expect(storedHistory('10002').at(-1)?.messageContent).toBe('第一条')

    put.mockRestore()
    await deliver(textFrom('10003', '第二条'))
    flushChatKeys()
    await s.flush()

    s = await launch()
    // No further message came for 10002 after its write was refused, so its presence here shows
    // that its keys were kept and sent along with those of 10003.
    expect(storedList().map((e) => e.id)).toEqual(['10003', '10002'])
    expect(storedHistory('10002').at(-1)?.messageContent).toBe('第一条')
    expect(storedHistory('10003').at(-1)?.messageContent).toBe('第二条')
  })

  it('a restart while writes are refused starts from what was accepted', async () => {
    let s = await launch()
    setStorageSync('userUuid', ME)
    await deliver(textFrom('10002', 'kept'))
    flushChatKeys()
    await s.flush()
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    await deliver(textFrom('10003', 'lost'))
    flushChatKeys()
    await s.flush()
    // `put` still refuses here, since mocks are restored only after the test.
    s = await launch()
    expect(storedList().map((e) => e.id)).toEqual(['10002'])
  })
})

describe('a page that goes away', () => {
  it.each<[string, () => void]>([
    ['a reload', () => dispatchEvent(new Event('pagehide'))],
    [
      'the app sent to the background',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
        document.dispatchEvent(new Event('visibilitychange'))
      },
    ],
  ])(
    '%s writes at once what still waits to be written, and the next launch finds it',
    async (_name, goAway) => {
      let s = await launch()
      setStorageSync('userUuid', ME)
      await deliver(textFrom('10002', '第一条'))
      flushChatKeys()
      await s.flush()
      // The next change waits for the write-behind's gap; the page goes before it ends.
      await deliver(textFrom('10003', '第二条'))
      // There is no `flushChatKeys()` between the delivery and this event, unlike in the tests
      // above: the event itself has to push the pending keys down.
      goAway()
      await s.flush()
      s = await launch()
      expect(storedList().map((e) => e.id)).toEqual(['10003', '10002'])
      expect(storedHistory('10003').at(-1)?.messageContent).toBe('第二条')
    },
  )
})
