/**
 * Holding the record button of a chat room: the recorder starts on the press, counts seconds with
 * a 60-second countdown, is cancelled when the finger moves out (see `useVoiceGesture`) or the
 * touch is cancelled, and hands a clip of more than one second to `send` after the lift.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { createRecorder, type RecordedFile } from '@/platform/audio'
import { showModal, showToast } from '@/platform/shell'
import { openAppSettings } from '@/platform/permission'
import { useVoiceGesture } from './useVoiceGesture'

export const TOO_SHORT = '说话时间过短'
export const MICROPHONE_REFUSED = '暂无权限访问麦克风'
export const MICROPHONE_TEXT = '为了使用发送语音和录音功能，请先同意"Qumira"访问您的麦克风权限'
const COUNTDOWN = 60
const HIDE_AFTER_MS = 200

export interface VoiceRecordingOptions {
  voicePower: Ref<boolean>
  muted: Ref<boolean>
  /** Before recording: close the gift preview, stop a playing clip. */
  beforeRecord: () => void
  /** A clip to send: its file and seconds. */
  send: (file: RecordedFile, seconds: number) => void
}

export function useVoiceRecording({ voicePower, muted, beforeRecord, send }: VoiceRecordingOptions) {
  const gesture = useVoiceGesture({ voicePower, muted })
  const { canSend, caption } = gesture
  const recording = ref(false)
  const isStopVoice = ref(false)
  const voiceTime = ref(0)
  const timeDown = ref(COUNTDOWN)
  let ticker: ReturnType<typeof setInterval> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  let active = false

  const recorder = createRecorder()
  // The page is gone: no count or caption runs on.
  onScopeDispose(() => {
    stopCounting()
    clearTimeout(hideTimer)
  })

  function stopCounting(): void {
    clearInterval(ticker)
    ticker = undefined
  }

  function hideSoon(): void {
    clearTimeout(hideTimer)
    hideTimer = setTimeout(() => (recording.value = false), HIDE_AFTER_MS)
  }

  recorder.onStart(() => {
    voiceTime.value = 0
    if (isStopVoice.value) return recorder.stop()
    stopCounting()
    ticker = setInterval(() => {
      if (timeDown.value <= 0) return lift()
      voiceTime.value += 1
      caption.value = `${COUNTDOWN - voiceTime.value}s`
      timeDown.value -= 1
    }, 1000)
  })

  recorder.onStop((file) => {
    stopCounting()
    active = false
    if (!canSend.value) return hideSoon()
    const seconds = voiceTime.value + 1
    voiceTime.value = 0
    timeDown.value = COUNTDOWN
    if (seconds <= 1) {
      caption.value = TOO_SHORT
      showToast({ title: TOO_SHORT, icon: 'none' })
      return hideSoon()
    }
    recording.value = false
    send(file, seconds)
  })

  recorder.onError((err) => {
    stopCounting()
    active = false
    recording.value = false
    if (err.refused) {
      voicePower.value = false
      showToast({ title: MICROPHONE_REFUSED, icon: 'none' })
    }
  })

  /** The finger went down on the record button. */
  function press(point: { x: number; y: number }): void {
    if (!voicePower.value) {
      void showModal({ content: MICROPHONE_TEXT, cancelText: '再想想', confirmText: '前往设置' }).then(
        (r) => {
          if (r.confirm) openAppSettings()
        },
      )
      return
    }
    if (muted.value) {
      showToast({ title: '您已被禁言', icon: 'none' })
      return
    }
    beforeRecord()
    clearTimeout(hideTimer)
    recording.value = true
    isStopVoice.value = false
    gesture.start(point)
    active = true
    recorder.start({ duration: (COUNTDOWN + 5) * 1000 })
  }

  function move(point: { x: number; y: number }): void {
    if (active) gesture.moveVoice(point)
  }

  /** The finger lifted (or the countdown ran out). */
  function lift(): void {
    if (!active) return
    timeDown.value = COUNTDOWN
    isStopVoice.value = true
    stopCounting()
    recorder.stop()
  }

  /** The touch was cancelled: nothing is sent. */
  function cancel(): void {
    if (!active) return
    voiceTime.value = 0
    timeDown.value = COUNTDOWN
    canSend.value = false
    isStopVoice.value = true
    stopCounting()
    recorder.stop()
  }

  return { recording, caption, canSend, voiceTime, timeDown, press, move, lift, cancel }
}
