import 'fake-indexeddb/auto'
import { IDBFactory } from 'fake-indexeddb'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeIncoming } from '@/platform/im/fake'
import { getStorageSync, setStorageBackend, setStorageSync, storageKeys } from '@/platform/storage'
import { IndexedDbStorage } from '@/platform/storage/indexeddb'
import { useStore } from '@/store'
import { resetIntake } from '@/utils/chat/intake'
import { imLoginPassword, registerImListeners } from '@/utils/imLogin'
import { advance, settle } from '../../helpers/shell'
import { ME, storedGroup, storedHistory, storedList, useChatWorld } from './chatWorld'

// The IM service delivers at least once: each delivery is acknowledged once storage keeps what the
// intake made of it, and a copy delivered again is known, also after a restart.
const world = useChatWorld()
let storage: IndexedDbStorage

/** Opens the database as the app does at launch and makes it the storage. */
async function launch(): Promise<void> {
  storage = await IndexedDbStorage.open(() => {})
  setStorageBackend(storage)
}

/** Lets the intake file, storage write and the acknowledgements go out. */
async function written(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await settle()
    await storage.flush()
  }
}

/** Everything the app keeps in storage. */
const everything = () => Object.fromEntries(storageKeys().map((k) => [k, getStorageSync(k)]))

beforeEach(async () => {
  globalThis.indexedDB = new IDBFactory()
  await launch()
  setStorageSync('userUuid', ME)
  registerImListeners()
  await imLoginPassword(ME)
  world.http.body('findCustomerServiceAll', { code: 0, data: ['90001', ME] }, { times: Infinity })
})
afterEach(() => vi.restoreAllMocks())

const ext = (messageUuid: string) => ({ userName: '小鹿', headImg: '', messageUuid, groupName: '徒步' })
/** One delivery of each kind the IM service keeps until it is acknowledged. */
const DELIVERIES: FakeIncoming[] = [
  { id: 'w1', type: 'txt', from: '10002', msg: '你好', ext: ext('mu1') },
  {
    id: 'w2',
    type: 'custom',
    chatType: 'groupChat',
    from: '10002',
    to: '30001',
    customEvent: 'redPacket',
    customExts: { redPacketId: 'r1' },
    ext: ext('mu2'),
  },
  {
    id: 'w3',
    type: 'custom',
    from: 'system',
    customEvent: 'system',
    customExts: { content: JSON.stringify([{ id: 1, title: '通知', content: '欢迎' }]) },
  },
  // To a customer-service account.
  {
    id: 'w4',
    type: 'custom',
    from: '10003',
    customEvent: 'service',
    customExts: { msg: '在吗' },
    ext: ext('mu4'),
  },
  // A read receipt, and an acknowledgement of a message read (which files nothing).
  { id: 'w5', type: 'channel', from: '10002' },
  { id: 'w6', type: 'read', from: '10002', mid: 'x' },
  // A message the intake cannot file.
  { id: 'w7', type: 'custom', from: '10002', customEvent: 'unknown' },
]
/** Kept by the IM service for the account it is for, which files it at its next log-in. */
const FOR_ANOTHER: FakeIncoming = { id: 'w8', type: 'txt', from: '10002', to: '10009', msg: 'x' }

describe('acknowledging deliveries', () => {
  it('acknowledges each kind once storage keeps it; the copies delivered after a restart change nothing', async () => {
    for (const m of [...DELIVERIES, FOR_ANOTHER]) world.im.deliver(m)
    await written()
    expect([...world.im.acked].sort()).toEqual(DELIVERIES.map((m) => m.id).sort())
    const kept = everything()
    expect(storedList().map((e) => e.id)).toEqual(['10003', '30001', '10002'])
    expect(storedHistory('10002').filter((r) => r.direction === 'chatLeft')).toHaveLength(1)

    // The page went away before the service heard the acknowledgements: it delivers everything again.
    resetIntake()
    useStore().$reset()
    await launch()
    world.im.acked.length = 0
    for (const m of DELIVERIES) world.im.deliver(m)
    await written()
    expect([...world.im.acked].sort()).toEqual(DELIVERIES.map((m) => m.id).sort())
    expect(everything()).toEqual(kept)
    const store = useStore()
    expect([store.systemNoReadNum, store.systemNew, store.isService]).toEqual([0, false, ''])
  })

  it('acknowledges nothing while storage refuses the write; the copy delivered later is filed once', async () => {
    const put = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota exceeded', 'QuotaExceededError')
    })
    const first: FakeIncoming = { id: 'w1', type: 'txt', from: '10002', msg: '第一条', ext: ext('mu1') }
    world.im.deliver(first)
    await written()
    expect(world.im.acked).toEqual([])

    put.mockRestore()
    world.im.deliver({ id: 'w2', type: 'txt', from: '10003', msg: '第二条', ext: ext('mu2') })
    await written()
    world.im.deliver(first)
    await written()
    expect(world.im.acked).toEqual(['w2', 'w1'])
    await launch()
    expect(storedHistory('10002').filter((r) => r.direction === 'chatLeft')).toHaveLength(1)
    expect(storedHistory('10003').filter((r) => r.direction === 'chatLeft')).toHaveLength(1)
  })

  it('a copy that arrives while the first is being filed leaves the acknowledgement to the first', async () => {
    setStorageSync(
      `${ME}msglist`,
      JSON.stringify([{ id: '30001', userUuid: '30001', type: 'group', groupStatus: 0 }]),
    )
    // An earlier message, filed and acknowledged: the filed ids are not empty.
    world.im.deliver({ id: 'w0', type: 'txt', from: '10002', msg: '早些的', ext: ext('mu0') })
    await written()
    expect(world.im.acked).toEqual(['w0'])
    world.http.body('selectTChatGroupUserInfo', { code: 0, data: { groupStatus: 2 } }, { delay: 1000 })
    const signal: FakeIncoming = {
      id: 'w1',
      type: 'custom',
      chatType: 'groupChat',
      from: '10002',
      to: '30001',
      customEvent: 'updateChat',
      ext: { userName: '小鹿' },
    }
    world.im.deliver(signal)
    world.im.deliver(signal)
    await written()
    expect(world.im.acked).toEqual(['w0'])
    await advance(1000)
    await written()
    expect(world.im.acked).toEqual(['w0', 'w1'])
    expect(storedGroup('30001').filter((r) => r.direction === 'chatNoMsg')).toHaveLength(1)
  })
})
