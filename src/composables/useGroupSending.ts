/**
 * The sending side of the group room and the same-city room, over the room's frame: the send
 * button (one text at a time through the server's examination, then sent or kept as refused),
 * pictures from the album or the camera with their examination, and recorded clips. The room's
 * pipeline call files and sends (`send`, `keepRefused`). The personal mute flag (`askMute` asks
 * for it on show) refuses texts and pictures; so does the frame's silence (the group's all-member
 * mute), which the pipeline reads too.
 *
 *   const sending = useGroupSending(room, {
 *     send: (t, kind, p, view) => sendGroupMessage(parties(), t, kind, p, view), …
 *   })
 *   // <RoomFrame :room="room" @send="sending.sendTap" @picture="sending.sendPicture" />
 */
import { reactive } from 'vue'
import { showToast } from '@/platform/shell'
import type { PictureSource } from '@/platform/pictures'
import type { RecordedFile } from '@/platform/audio'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import type { ConversationEntry } from '@/utils/chat/records'
import { pickRoomPicture, uploadRoomVoice, verdictOf } from '@/utils/chat/roomMedia'
import { pictureText } from '@/utils/chat/rowKind'
import type { GroupRoomView } from '@/utils/groupChat/groupSend'
import { onSendMessage } from '@/utils/groupChat/sendButton'
import { MUTED } from './useChatSending'
import type { RoomFrame } from './useRoomFrame'
import { useTapFilter } from './useTapFilter'

/** How long the all-member mute's toast stands. */
const SILENCED_MS = 800

export interface GroupSendingOptions<K extends number> {
  /** Files and sends one message of a kind over the room's pipeline. */
  send: (content: string, kind: K, payload: Record<string, unknown> | null, view: GroupRoomView) => void
  /** Keeps a text or picture the examination refused, with its code; nothing is sent. */
  keepRefused: (content: string, code: unknown, view: GroupRoomView) => void
  /** The conversation list after a send (the group room's entry; the same-city room has none). */
  showList?: (list: ConversationEntry[]) => void
  /** "发送" takes one tap in this many ms (the group room); without it every tap goes through. */
  tapInterval?: number
  /** Before the picture picker opens (the group room closes its gift panel). */
  beforePick?: () => void
}

const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

export function useGroupSending<K extends number>(room: RoomFrame, o: GroupSendingOptions<K>) {
  const { opened, alive, win, scrollToBottom, notice, isSendMsg } = room

  /** The send button's state: the text, the send guard and the personal mute flag. */
  const sendState = reactive({ inputText: room.chatContent, noAgainSendMsg: false, isSendMsg })

  const view: GroupRoomView = {
    alive,
    showHistory: (history) => win.showCut(history),
    showList: o.showList ?? (() => undefined),
    showStatus: win.showStatus,
    settled: () => (sendState.noAgainSendMsg = false),
    scrollToBottom: () => void scrollToBottom(),
    // The frame's silence is the group's all-member mute.
    allMutedForMe: () => room.silenced() !== '',
  }

  function sendMsg(content: string, kind = 0 as K, payload: Record<string, unknown> | null = null): void {
    if (!opened.value) return void (sendState.noAgainSendMsg = false)
    o.send(content, kind, payload, view)
  }

  function sendMsgViolation(content: string, code: unknown): void {
    if (!opened.value) return void (sendState.noAgainSendMsg = false)
    o.keepRefused(content, code, view)
  }

  const press = () =>
    onSendMessage(sendState, {
      examine: (t) => api.groupChatMsgTextExamine(t),
      send: (t) => sendMsg(t),
      keepRefused: (t, code) => sendMsgViolation(t, code),
    })
  const filter =
    o.tapInterval === undefined ? null : useTapFilter(press, { interval: o.tapInterval, exclusive: false })
  /** A tap of "发送". */
  const sendTap = (): void => void (filter ? filter.tap() : press())

  /** Why the user may not send now (a toast), or "". */
  const silenced = () => (isSendMsg.value ? MUTED : room.silenced())

  async function sendPicture(source: PictureSource): Promise<void> {
    if (isSendMsg.value) return toast(MUTED)
    if (room.silenced()) return toast(room.silenced(), SILENCED_MS)
    const url = await pickRoomPicture(source, {
      notice: (n) => (notice.value = n),
      refusal: silenced,
      beforePick: o.beforePick,
    })
    if (!url || !alive()) return
    const verdict = verdictOf(await replyOf(api.groupChatMsgImgExamine(url)).catch(() => null))
    if (verdict?.kind === 'muted') {
      isSendMsg.value = true
      return toast(MUTED)
    }
    if (verdict?.kind === 'send') sendMsg(pictureText(url))
    else if (verdict?.kind === 'refused') sendMsgViolation(pictureText(url), verdict.code)
  }

  /** The mute check on show: the personal mute flag is set, never cleared while the room lives. */
  function askMute(): void {
    void replyOf(api.userIsSendGroupMsg(room.me))
      .then((r) => {
        if (Number(r?.code) === 0 && Number(r?.data) === 0) isSendMsg.value = true
      })
      .catch(() => undefined)
  }

  async function sendVoice(file: RecordedFile, seconds: number): Promise<void> {
    void scrollToBottom()
    const content = await uploadRoomVoice(file, seconds)
    if (content) sendMsg(content)
  }

  return { sendState, sendMsg, sendTap, sendPicture, sendVoice, askMute }
}
