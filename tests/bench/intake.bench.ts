/**
 * Filing one text through the real intake, on in-memory storage, into a peer's history of 2,000
 * records in a conversation list of 500 entries, and the same for a group message into a group
 * history of 2,000 records (targets: a median of at most 2 ms); then what an open group room does
 * on that arrival: re-reading the stored history, dropping doubled message ids and cutting the
 * newest page (target: a median of at most 5 ms).
 */
import { bench, describe } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { TimestampFormat } from '@/utils/time'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'
import { peekChatList } from '@/utils/chat/chatStorage'
import { MessagePager, pagingMessage, uniqueRows } from '@/utils/chat/helpers'
import { ME, PEER, freshBackends, nextPeerText } from './chatBench'

const GROUP = '30001'

function seed(): void {
  freshBackends()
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
  list[300] = { ...list[300], id: GROUP, userUuid: GROUP, type: 'group', toUserNameList: [] }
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
  const speakers = ['10002', '10003', '10004', '10005', ME]
  const groupHistory: ChatRecord[] = Array.from({ length: 2000 }, (_, i) => {
    const from = speakers[i % speakers.length]
    return {
      direction: from === ME ? 'chatRight' : 'chatLeft',
      name: `成员${from}`,
      fromUserUuid: from,
      toUserUuid: GROUP,
      messageUuid: String(1700000000000 + i),
      messageContent: `第${i}条群消息，带上[微笑]表情`,
      customObj: {},
      userHeadPortraitUrl: `http://img.example/${from}.png`,
      read: 0,
      timeline: now - (2000 - i) * 1000,
      time: now - (2000 - i) * 1000,
    }
  })
  setStorageSync(`${ME}${GROUP}group`, JSON.stringify(groupHistory))
}

let n = 0
function nextGroupText() {
  n++
  const from = ['10002', '10003', '10004', '10005'][n % 4]
  return {
    id: `bench-gim-${n}`,
    type: 'groupchat',
    from,
    to: GROUP,
    time: Date.now(),
    contentsType: 'TEXT',
    data: `群里的新消息 ${n}`,
    ext: {
      userName: `成员${from}`,
      headImg: `http://img.example/${from}.png`,
      messageUuid: `bench-g-${n}`,
      userUuid: from,
      groupName: '周末徒步',
      groupImg: 'http://img.example/g.png',
    },
  }
}

describe('IM intake', () => {
  seed()
  const store = useStore()
  bench(
    'file one text into a 2,000-record history in a 500-entry list',
    async () => {
      await store.setMsg(nextPeerText())
    },
    { iterations: 400, time: 0 },
  )
})

describe('IM intake, group', () => {
  seed()
  const store = useStore()
  bench(
    'file one group text into a 2,000-record group history',
    async () => {
      await store.setMsg(nextGroupText())
    },
    { iterations: 400, time: 0 },
  )
  bench(
    'the open room on that arrival: re-read, de-duplicate and cut the newest page',
    () => {
      // A room open for a while: its pager has cut a few times since it loaded.
      const pager = new MessagePager()
      pager.pageSizeNum = 4
      const rows = uniqueRows(peekChatList<ChatRecord>(`${ME}${GROUP}group`))
      pagingMessage(pager, rows, 1).find((p) => p.pageNum === 1)
    },
    { iterations: 400, time: 0 },
  )
})
