/**
 * A private chat after a flood: 89 texts of about 63 KB (21,000 characters) from one peer, the
 * stored history at about 1.9 million characters, the room open at the bottom and widened by
 * every one of those arrivals (its window then holds the whole flood). Measured, per next
 * message: filing one short text through the real intake, on in-memory storage; what the open
 * room does on that arrival (re-reading the stored history, dropping repeats, cutting the newest
 * page and copying the window); the write of the whole history behind it; and drawing the
 * window's rows again (Vue's work on happy-dom's document; the browser's own layout of long texts,
 * which rows keep to their first 2,000 characters, is not in it). Targets: a median of at most
 * 5 ms for each of the first three and 50 ms for the drawing, so that the next message shows well
 * within a second. A slow figure is reported, not a failure.
 */
import { bench, describe } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { TimestampFormat } from '@/utils/time'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'
import { changeChatList, flushChatKeys } from '@/utils/chat/chatStorage'
import { rowKeyOf } from '@/utils/chat/records'
import { useChatWindow } from '@/composables/useChatWindow'
import ChatRow from '@/components/chat/ChatRow.vue'
import { ME, PEER, freshBackends, nextPeerText } from './chatBench'

const FLOOD = 89
const LONG = '洪水来了'.repeat(5250)
const KEY = `${ME}${PEER}`

function seed(): void {
  freshBackends()
  const now = Date.now()
  const list: ConversationEntry[] = [
    {
      id: PEER,
      userUuid: PEER,
      name: '小鹿',
      time: TimestampFormat(now),
      userHeadPortraitUrl: 'http://img.example/peer.png',
      isnew: 0,
      unreadNum: 0,
      messageContent: LONG,
      isTop: 0,
    },
  ]
  const history: ChatRecord[] = Array.from({ length: FLOOD }, (_, i) => ({
    direction: 'chatLeft',
    name: '小鹿',
    fromUserUuid: PEER,
    toUserUuid: ME,
    messageUuid: `flood-${i}`,
    messageContent: `${i}:${LONG}`,
    customObj: {},
    userHeadPortraitUrl: 'http://img.example/peer.png',
    read: 0,
    timeline: now - (FLOOD - i) * 100,
    time: now - (FLOOD - i) * 100,
  }))
  setStorageSync(`${ME}msglist`, JSON.stringify(list))
  setStorageSync(KEY, JSON.stringify(history))
}

/** The room's window on the flooded history, widened by each of the flood's arrivals. */
function openWindow() {
  const win = useChatWindow({ historyKey: () => KEY, expire: (records) => records })
  win.loadNewest(true)
  for (let i = 0; i < FLOOD; i++) win.arrival(true)
  return win
}

describe('a room after a flood of long texts', () => {
  seed()
  const store = useStore()
  bench(
    'file the next text into the flooded history',
    async () => {
      await store.setMsg(nextPeerText('正常的消息'))
    },
    { iterations: 200, time: 0 },
  )

  const win = openWindow()
  bench(
    'the open room on that arrival: re-read, de-duplicate, cut and copy the window',
    () => {
      win.arrival(true)
    },
    { iterations: 200, time: 0 },
  )

  bench(
    'write the whole flooded history behind one change',
    () => {
      changeChatList<ChatRecord>(KEY, (rows) => {
        rows[rows.length - 1].read = 0
      })
      flushChatKeys()
    },
    { iterations: 100, time: 0 },
  )
})

describe('drawing the flooded window', () => {
  seed()
  const win = openWindow()
  const el = document.createElement('div')
  document.body.appendChild(el)
  createApp({
    render: () =>
      win.msgList.value.map((r, i) =>
        h(ChatRow, {
          key: rowKeyOf(r) || `row-${i}`,
          record: r,
          index: i,
          me: ME,
          readSwitchYou: true,
          copyOpen: false,
        }),
      ),
  }).mount(el)
  bench(
    'draw the window again after an arrival',
    async () => {
      win.arrival(true)
      await nextTick()
    },
    { iterations: 50, time: 0 },
  )
})
