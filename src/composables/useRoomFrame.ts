/**
 * What the three chat rooms share, as the room's record in `ROOM_VARIANTS` sets it: the
 * signed-in sender read from storage, the conversation the room opened on (`id`, `name`: the
 * page's load sets them), the window on its stored history, the scroll area and the position in
 * the history, the input box with the emoji and voice panels and the recorder, the permission
 * notice, the unread total, the room's hold on the store and, in the group rooms, following an
 * arrival to the end. The room's page adds what it alone does and draws it all with `RoomFrame`.
 *
 *   const room = useRoomFrame(ROOM_VARIANTS[route]!, { sendVoice: (f, s) => sending.sendVoice(f, s) })
 *   const { id: groupId, name: groupName, win, scrollToBottom } = room
 *   // <RoomFrame :room="room" :row="row" @send="sendTap" @picture="sendPicture" @more="openSettings" />
 */
import { computed, onMounted, ref, watch } from 'vue'
import { showToast } from '@/platform/shell'
import { hideKeyboard } from '@/platform/keyboard'
import type { RecordedFile } from '@/platform/audio'
import { getStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { messageStatusTime } from '@/utils/chat/helpers'
import type { RoomVariant } from '@/components/chat/roomVariants'
import { useRoomScroll } from './useRoomScroll'
import { useChatWindow } from './useChatWindow'
import { useVoiceChain } from './useVoiceChain'
import { usePictureList } from './usePictureList'
import { useVoiceRecording } from './useVoiceRecording'
import { useRoomPanels } from './useRoomPanels'
import { useRoomOnScreen } from './useRoomOnScreen'
import { useRoomPosition } from './useRoomPosition'
import { useUnreadTotal } from './useUnreadTotal'

/** How long a refusal of the emoji panel or the record button stands. */
const REFUSAL_MS = 800

export interface RoomFrameOptions {
  /** A recorded clip to send. */
  sendVoice: (file: RecordedFile, seconds: number) => unknown
  /** Closes the room's own panel (the gift preview, the gift panel); the other panels close it. */
  closeOwn?: () => void
  /**
   * Why the user may not write now (the group's all-member mute), or "": it stands in place of
   * the text box and refuses the emoji panel and the record button.
   */
  silenced?: () => string
  /** Before recording, besides stopping a playing clip (the private room closes its gift preview). */
  beforeRecord?: () => void
  /** Runs first when the room closes (the same-city room leaves the IM room and empties its list). */
  beforeClose?: () => void
}

/** A layer of the room over its screen (the money's popups, the person card). */
export interface RoomLayer {
  anyOpen(): boolean
  closeAll(): unknown
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useRoomFrame(variant: RoomVariant, o: RoomFrameOptions) {
  const store = useStore()
  const me = text(getStorageSync<unknown>('userUuid'))
  /** The account name. */
  const myName = text(getStorageSync<unknown>('userName'))
  const myAvatar = text(getStorageSync<unknown>('userHeadPortraitUrl'))

  /** The conversation: the peer's id, the group's or the same-city room's, and its name. */
  const id = ref('')
  const name = ref('')
  const opened = computed(() => id.value !== '')
  const historyKey = () => variant.historyKey(me, id.value)

  /** The page is open: results that come later change only storage. */
  const { alive } = useRoomOnScreen(me, id, { isnewOnly: variant.isnewOnly, beforeClose: o.beforeClose })

  const win = useChatWindow({
    historyKey,
    expire: variant.sendingExpires ? (records) => messageStatusTime(records, me, id.value) : undefined,
    filledPages: variant.filledPages,
  })
  const { msgList, isscrolltolower } = win

  const { roomArea, areaEl, listEl, scrollTop, scrollToBottom, measureScreen } = useRoomScroll(
    variant.scrollDelayMs,
  )
  const unreadTotal = useUnreadTotal()

  /** The permission notice over the room. */
  const notice = ref<{ title: string; content: string } | null>(null)
  const silenced = o.silenced ?? (() => '')
  const panels = useRoomPanels({
    scrollToBottom,
    notice: (n) => (notice.value = n),
    closeOwn: o.closeOwn ?? (() => undefined),
    emojiRefusal: silenced,
  })
  const { voicePower } = panels

  const { onScroll } = useRoomPosition({
    area: areaEl,
    list: listEl,
    msgList,
    isscrolltolower,
    reachTop: win.reachTop,
    ...variant.position,
  })

  /** The input box's text. */
  const chatContent = ref('')
  /** The own account is muted. */
  const isSendMsg = ref(false)

  const voiceChain = useVoiceChain({ msgList, historyKey, patch: win.patch })
  const pictureList = usePictureList(msgList)
  const recording = useVoiceRecording({
    voicePower,
    muted: isSendMsg,
    beforeRecord: () => {
      o.beforeRecord?.()
      voiceChain.stopVoice()
    },
    send: (file, seconds) => void o.sendVoice(file, seconds),
    permissionModalMs: variant.permissionModalMs,
  })

  function pressRecord(point: { x: number; y: number }): void {
    const refusal = silenced()
    if (refusal) return void showToast({ title: refusal, icon: 'none', duration: REFUSAL_MS })
    recording.press(point)
  }

  function pickEmoji(token: string): void {
    chatContent.value = panels.appendToken(chatContent.value, token)
  }

  /**
   * A system back first closes what is open: the panels, the keyboard and the room's layers;
   * true when it did (the page stays).
   */
  function backCloses(e: { from?: string }, layers: readonly RoomLayer[]): boolean {
    if (e.from !== 'backbutton' || !(panels.anyOpen() || layers.some((l) => l.anyOpen()))) return false
    panels.closePanels()
    for (const l of layers) l.closeAll()
    hideKeyboard()
    return true
  }

  onMounted(() => {
    if (!opened.value) return
    void scrollToBottom()
    measureScreen()
  })

  const arrivals = variant.arrivals
  if (arrivals)
    watch(
      () => store[arrivals.from],
      () => {
        if (!opened.value) return
        if (!win.arrival(text(store.curUserId) === id.value)) return
        setTimeout(() => {
          if (alive() && isscrolltolower.value) void scrollToBottom()
        }, arrivals.scrollAfterMs)
      },
    )

  return {
    variant,
    me,
    myName,
    myAvatar,
    id,
    name,
    opened,
    historyKey,
    alive,
    win,
    roomArea,
    scrollTop,
    scrollToBottom,
    onScroll,
    unreadTotal,
    notice,
    silenced,
    panels,
    chatContent,
    isSendMsg,
    voiceChain,
    pictureList,
    recording,
    pressRecord,
    pickEmoji,
    backCloses,
  }
}

export type RoomFrame = ReturnType<typeof useRoomFrame>
