/** What the chat benches share: in-memory backends with a signed-in account, and incoming texts. */
import { setHttpBackend } from '@/platform/http'
import { FakeHttp } from '@/platform/http/fake'
import { MemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'

export const ME = '10001'
export const PEER = '10002'

/** Fresh in-memory storage and HTTP, with `ME` signed in. */
export function freshBackends(): void {
  setStorageBackend(new MemoryStorage())
  setHttpBackend(new FakeHttp())
  setStorageSync('userUuid', ME)
}

let n = 0
/** The next one-to-one text from `PEER`, with ids of its own. */
export function nextPeerText(text = '新消息') {
  n++
  return {
    id: `bench-im-${n}`,
    type: 'chat',
    from: PEER,
    to: ME,
    time: Date.now(),
    contentsType: 'TEXT',
    data: `${text} ${n}`,
    ext: { userName: '小鹿', headImg: 'http://img.example/peer.png', messageUuid: `bench-${n}` },
  }
}
