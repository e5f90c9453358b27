/**
 * The switches of a group's chat settings: all members muted (owner and administrators), pinned
 * and do-not-disturb (each member for himself). Each shows its new value at once and takes it back
 * when the server does not confirm; a confirmed mute is announced to the group over IM, and a
 * confirmed mute or pin is written into the own conversation list.
 *
 *   const { toggleMute, toggles } = useGroupSwitches({ groupId, group, ownUuid: () => own.userUuid })
 *   <van-switch :model-value="t.on()" @update:model-value="t.flip" v-for="t in toggles" />
 */
import type { Ref } from 'vue'
import { getImConnection } from '@/platform/im'
import * as api from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { changeChatList } from '@/utils/chat/chatStorage'
import { chatKeys, type ConversationEntry } from '@/utils/chat/records'
import { nextMuteStatus } from '@/utils/groupChat/settingsRows'

type Rec = Record<string, unknown>

export interface GroupSwitchesOptions {
  groupId: Ref<string>
  /** The group record as the settings page shows it; the switches write their fields into it. */
  group: Ref<Rec>
  ownUuid: () => string
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const confirmed = (r: { code?: unknown } | null | undefined) => Number(r?.code) === 200
const flipped = (v: unknown) => (Number(v) === 1 ? 0 : 1)

export function useGroupSwitches({ groupId, group, ownUuid }: GroupSwitchesOptions) {
  function setField(field: string, value: unknown): void {
    group.value = { ...group.value, [field]: value }
  }
  function putBack(field: string, set: unknown, before: unknown): void {
    if (group.value[field] === set) setField(field, before)
  }
  function changeOwnEntry(change: (entry: ConversationEntry) => void): void {
    changeChatList<ConversationEntry>(chatKeys.list(ownUuid()), (list) => {
      const entry = list.find((e) => e && text(e.id) === groupId.value)
      if (entry) change(entry)
    })
  }

  async function toggleMute(): Promise<void> {
    const before = group.value.groupStatus
    const next = nextMuteStatus(before)
    if (next === null) return
    setField('groupStatus', next)
    const r = await replyOf(api.updateTChatGroup({ groupId: groupId.value, status: next })).catch(() => null)
    if (!confirmed(r)) {
      putBack('groupStatus', next, before)
      return
    }
    const conn = getImConnection()
    const message = conn.createMessage({
      type: 'custom',
      chatType: 'groupChat',
      to: groupId.value,
      customEvent: 'updateChat',
      customExts: {},
      ext: { userName: text(group.value.nickName), groupStatus: next },
    })
    try {
      await conn.send(message)
    } catch {
      // A refused send leaves the stored entry as it was.
      return
    }
    changeOwnEntry((entry) => (entry.groupStatus = next))
  }

  async function togglePin(): Promise<void> {
    const before = group.value.isTop
    const next = flipped(before)
    setField('isTop', next)
    const r = await replyOf(api.updateTChatGroupUser(groupId.value, next)).catch(() => null)
    if (!confirmed(r)) {
      putBack('isTop', next, before)
      return
    }
    changeOwnEntry((entry) => (entry.isTop = next === 1))
  }

  async function toggleQuiet(): Promise<void> {
    const before = group.value.isDnd
    const next = flipped(before)
    setField('isDnd', next)
    const r = await replyOf(api.updateTChatGroupUser(groupId.value, '11', next)).catch(() => null)
    if (!confirmed(r)) putBack('isDnd', next, before)
  }

  /** The two switches every member has, in their order on the page. */
  const toggles = [
    { row: 'pin', label: '设为置顶', on: () => Number(group.value.isTop) === 1, flip: togglePin },
    { row: 'quiet', label: '消息免打扰', on: () => Number(group.value.isDnd) === 1, flip: toggleQuiet },
  ]

  return { toggleMute, toggles }
}
