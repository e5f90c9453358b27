/**
 * Filing one text through the real intake, on in-memory storage, into a peer's history of 2,000
 * records in a conversation list of 500 entries. Target: a median of at most 2 ms.
 */
import { bench, describe } from 'vitest'
import { setHttpBackend } from '@/platform/http'
import { FakeHttp } from '@/platform/http/fake'
import { MemoryStorage, setStorageBackend, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { TimestampFormat } from '@/utils/time'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'

const ME = '10001'
const PEER = '10002'

function seed(): void {
  setStorageBackend(new MemoryStorage())
  setHttpBackend(new FakeHttp())
  setStorageSync('userUuid', ME)
  const now = Date.now()
  const list: ConversationEntry[] = Array.from({ length: 500 }, (_, i) => ({
    id: String(20000 + i),
    userUuid: String(20000 + i),
    name: `用户${i}`,
    time: TimestampFormat(now - i * 60000),
    userHeadPortraitUrl: `http://img.example/${i}.png`,
    isnew: i % 3 === 0 ? 1 : 0,
    unreadNum: i % 5,
    messageContent: `最近的一条消息 ${i}`,
    isTop: i < 3 ? 1 : 0,
  }))
  list[250] = { ...list[250], id: PEER, userUuid: PEER }
  const history: ChatRecord[] = Array.from({ length: 2000 }, (_, i) => ({
    direction: i % 2 ? 'chatLeft' : 'chatRight',
    name: '小鹿',
    userName: '晨风',
    fromUserUuid: i % 2 ? PEER : ME,
    toUserUuid: i % 2 ? ME : PEER,
    messageUuid: String(1700000000000 + i),
    messageContent: `第${i}条消息，内容长一点，带上[微笑]表情`,
    customObj: {},
    userHeadPortraitUrl: 'http://img.example/peer.png',
    read: 1,
    messageStatus: 1,
    timeline: now - (2000 - i) * 1000,
    time: now - (2000 - i) * 1000,
  }))
  setStorageSync(`${ME}msglist`, JSON.stringify(list))
  setStorageSync(`${ME}${PEER}`, JSON.stringify(history))
}

let n = 0
function nextText() {
  n++
  return {
    id: `bench-im-${n}`,
    type: 'chat',
    from: PEER,
    to: ME,
    time: Date.now(),
    contentsType: 'TEXT',
    data: `新消息 ${n}`,
    ext: { userName: '小鹿', headImg: 'http://img.example/peer.png', messageUuid: `bench-${n}` },
  }
}

describe('IM intake', () => {
  seed()
  const store = useStore()
  bench(
    'file one text into a 2,000-record history in a 500-entry list',
    async () => {
      await store.setMsg(nextText())
    },
    { iterations: 400, time: 0 },
  )
})
