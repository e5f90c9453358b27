/**
 * The panels under a chat room's input bar and the keyboard: the emoji panel, the voice mode with
 * the microphone permission, and the room's own panel (the gift preview of the private room, the
 * gift panel of the group room). The emoji and voice buttons act at most once per 500 ms; the
 * keyboard coming up closes every panel; a back first closes what is open.
 */
import { nextTick, ref } from 'vue'
import { showToast } from '@/platform/shell'
import { hideKeyboard, onKeyboardHeightChange } from '@/platform/keyboard'
import { PERMISSIONS, requestPermission } from '@/platform/permission'
import { MICROPHONE_REFUSED, MICROPHONE_TEXT } from './useVoiceRecording'
import { useTapFilter } from './useTapFilter'

/** Characters the input box takes. */
export const ROOM_INPUT_MAX = 160

export const MICROPHONE_NOTICE = {
  title: 'Qumira请求"麦克风"权限',
  content: MICROPHONE_TEXT,
}

export interface RoomPanelsOptions {
  scrollToBottom: () => unknown
  /** Shows (or, with null, hides) the permission notice. */
  notice: (n: { title: string; content: string } | null) => void
  /** Closes the room's own panel (the emoji and voice buttons and the keyboard close it). */
  closeOwn: () => void
  /** A reason to refuse the emoji panel (the toast that says it), or "" to let it open. */
  emojiRefusal?: () => string
}

export function useRoomPanels(o: RoomPanelsOptions) {
  const faceShow = ref(false)
  /** true: the text mode; false: the voice mode. */
  const isSendAudio = ref(true)
  const keyboardFocus = ref(false)
  /** The microphone was granted. */
  const voicePower = ref(false)

  const emojiTap = useTapFilter(
    () => {
      const refusal = o.emojiRefusal?.() ?? ''
      if (refusal) return void showToast({ title: refusal, icon: 'none', duration: 800 })
      hideKeyboard()
      isSendAudio.value = true
      o.closeOwn()
      faceShow.value = !faceShow.value
      if (faceShow.value) void o.scrollToBottom()
    },
    { interval: 500 },
  )

  const voiceTap = useTapFilter(
    async () => {
      o.notice(MICROPHONE_NOTICE)
      const state = await requestPermission(PERMISSIONS.recordAudio).finally(() => o.notice(null))
      if (state !== 'granted') {
        voicePower.value = false
        showToast({ title: MICROPHONE_REFUSED, icon: 'none' })
        return
      }
      voicePower.value = true
      o.closeOwn()
      isSendAudio.value = !isSendAudio.value
      faceShow.value = false
      if (!isSendAudio.value) {
        hideKeyboard()
        void nextTick(() => o.scrollToBottom())
      }
    },
    { interval: 500 },
  )

  onKeyboardHeightChange((height) => {
    keyboardFocus.value = height > 0
    if (height <= 0) return
    faceShow.value = false
    o.closeOwn()
    isSendAudio.value = true
    void nextTick(() => o.scrollToBottom())
  })

  /** Closes the emoji panel, the voice mode, the room's panel and the keyboard. */
  function closePanels(): void {
    faceShow.value = false
    isSendAudio.value = true
    o.closeOwn()
    hideKeyboard()
  }

  /** Whether the emoji panel, the voice mode or the keyboard is open. */
  const anyOpen = () => keyboardFocus.value || !isSendAudio.value || faceShow.value

  /** An emoji's token goes to the end of the text, while the box has room for it. */
  function appendToken(current: string, token: string): string {
    return current.length + token.length > ROOM_INPUT_MAX ? current : current + token
  }

  return {
    faceShow,
    isSendAudio,
    keyboardFocus,
    voicePower,
    emojiTap,
    voiceTap,
    closePanels,
    anyOpen,
    appendToken,
  }
}
