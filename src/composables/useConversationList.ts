/**
 * The message tab's conversation list: the list on screen and in storage in its display order,
 * the unread total (the tab bar's badge and the store's `allReadNum`) with the do-not-disturb
 * list, the server's removals, and what the menu and the row sheet do to the list.
 *
 *   const conversations = useConversationList()
 *   onShow(() => { conversations.load(); … })
 *   // <ConversationRow v-for="entry in conversations.shown.value" …/>
 */
import { computed, nextTick, ref, watch } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { peekChatList, readChatList, removeChatKey, writeChatList } from '@/utils/chat/chatStorage'
import { markAndCount, orderConversations, pinnedFirst } from '@/utils/chat/conversationList'
import { chatKeys, isPinned, type ConversationEntry } from '@/utils/chat/records'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useConversationList() {
  const store = useStore()
  const me = String(getStorageSync<unknown>('userUuid') ?? '')
  const listKey = chatKeys.list(me)

  const localMessageCountList = ref<ConversationEntry[]>([])
  const chatDontDisturbList = ref<string[]>([])
  const allMsgNum = ref(0)

  const shown = computed(() => localMessageCountList.value.filter((e) => String(e.userUuid ?? '') !== me))

  /** Writes the list on screen to storage. */
  function saveList(): void {
    writeChatList(listKey, localMessageCountList.value)
  }

  function recount(): void {
    allMsgNum.value = markAndCount(
      localMessageCountList.value,
      chatDontDisturbList.value,
      store.systemNoReadNum,
      me,
    )
    store.allReadNum = allMsgNum.value
  }

  watch(localMessageCountList, recount, { deep: true })
  watch(() => store.systemNoReadNum, recount)

  /** Puts a list in display order on screen and writes that order back. */
  function order(list: readonly unknown[]): void {
    localMessageCountList.value = orderConversations(list).map((e) => ({ ...e }))
    saveList()
  }

  // Whoever replaced the store's list wrote storage first; ordering what storage holds keeps a
  // write made in between (a draft, another filing) instead of writing the older mirror over it.
  watch(
    () => store.xiaoxiliebiao,
    () => order(readChatList(listKey)),
  )

  function load(): void {
    localMessageCountList.value = pinnedFirst(readChatList<ConversationEntry>(listKey))
  }

  /** After a show: the stored list in display order, once what the show filed is stored. */
  function orderStored(): void {
    void nextTick(() => {
      const stored = peekChatList<ConversationEntry>(listKey)
      if (stored.length) order(stored)
    })
  }

  async function loadDoNotDisturb(): Promise<void> {
    const r = await replyOf(api.findChatDontDisturbAll())
    if (r && Number(r.code) === 0 && Array.isArray(r.data)) {
      chatDontDisturbList.value = r.data.map(text)
      recount()
    }
  }

  /** Conversations that the server names are removed; their histories stay. */
  async function serverRemoval(): Promise<void> {
    const stored = peekChatList<ConversationEntry>(listKey)
    if (!stored.length) return
    const ids = stored.filter((e) => e.type !== 'group' && e.type !== 'service').map((e) => text(e.id))
    const r = await replyOf(api.findUserViolationHandle(ids.join(',')))
    if (!r || Number(r.code) !== 0 || !Array.isArray(r.data) || !r.data.length) return
    const gone = new Set(r.data.map(text))
    const kept = readChatList<ConversationEntry>(listKey).filter((e) => !gone.has(text(e.id)))
    writeChatList(listKey, kept)
    store.xiaoxiliebiao = kept
  }

  /** A conversation opened: nothing of it is new or unread any more. */
  function markRead(entry: ConversationEntry): void {
    entry.isnew = 0
    entry.unreadNum = 0
    saveList()
  }

  function ignoreUnread(): void {
    store.commit('systemNew', false)
    store.systemNoReadNum = 0
    for (const e of localMessageCountList.value) e.isnew = 0
    saveList()
    recount()
  }

  function clearConversations(): void {
    const onScreen = localMessageCountList.value
    store.xiaoxiliebiao = []
    removeChatKey(listKey)
    for (const e of onScreen) {
      if (!text(e.id)) continue
      removeChatKey(chatKeys.history(me, e.id))
      removeChatKey(chatKeys.msgLastTime(me, e.id))
    }
    localMessageCountList.value = []
  }

  /** Pins a conversation to the head, or unpins it to the end. */
  function togglePin(entry: ConversationEntry): void {
    const list = localMessageCountList.value
    const at = list.indexOf(entry)
    if (at < 0) return
    list.splice(at, 1)
    entry.isTop = isPinned(entry) ? 0 : 1
    if (isPinned(entry)) list.unshift(entry)
    else list.push(entry)
    saveList()
  }

  /** Removes a conversation and its history. */
  function remove(entry: ConversationEntry): void {
    const peer = text(entry.userUuid ?? entry.id)
    localMessageCountList.value = localMessageCountList.value.filter((e) => e !== entry)
    saveList()
    removeChatKey(chatKeys.history(me, peer))
    removeChatKey(chatKeys.msgLastTime(me, peer))
  }

  return {
    shown,
    allMsgNum,
    load,
    orderStored,
    loadDoNotDisturb,
    serverRemoval,
    markRead,
    ignoreUnread,
    clearConversations,
    togglePin,
    remove,
  }
}
