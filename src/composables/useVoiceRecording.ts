/**
 * Holding a record button. Two configurations share the recorder and the gesture:
 * - 'chat' (the chat rooms): the recorder starts on the press, counts seconds with a 60-second
 *   countdown, is cancelled when the finger moves out (see `useVoiceGesture`) or the touch is
 *   cancelled, and hands a clip of more than one second to `send` after the lift.
 * - 'signature' (the voice signature): every press first asks `askPermission`, and recording
 *   begins only when it is granted while the finger is still down; the seconds count up with no
 *   stop before the lift; sliding up cancels; a clip of 4 to 60 counted seconds goes to `send`.
 */
import { onScopeDispose, ref, type Ref } from 'vue'
import { createRecorder, type RecordedFile } from '@/platform/audio'
import { showModal, showToast } from '@/platform/shell'
import { openAppSettings } from '@/platform/permission'
import { useVoiceGesture } from './useVoiceGesture'

export const TOO_SHORT = '说话时间过短'
export const TOO_LONG = '说话时间过长'
export const SIGNATURE_CAPTIONS = {
  idle: '按下录音，3s-60s',
  starting: '正在录音...',
  started: '松开 结束',
  done: '录音完毕',
  cancelled: '录音已取消，请重新录制',
} as const
/** The voice signature keeps clips whose counter reached these seconds. */
export const SIGNATURE_MIN_SECONDS = 4
export const SIGNATURE_MAX_SECONDS = 60
/** The signature's recorder never stops by itself before the lift: ten minutes. */
const SIGNATURE_RECORDER_MS = 600_000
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
  /** 'chat' unless told. */
  mode?: 'chat' | 'signature'
  /** The signature's permission request on every press: true when granted. */
  askPermission?: () => Promise<boolean>
  /** How long after a press without the microphone right its modal opens (0 unless told). */
  permissionModalMs?: number
}

export function useVoiceRecording({
  voicePower,
  muted,
  beforeRecord,
  send,
  mode = 'chat',
  askPermission = () => Promise.resolve(true),
  permissionModalMs = 0,
}: VoiceRecordingOptions) {
  const signature = mode === 'signature'
  const gesture = useVoiceGesture({ voicePower, muted, rule: signature ? 'rise' : 'box' })
  const { canSend, caption } = gesture
  if (signature) caption.value = SIGNATURE_CAPTIONS.idle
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
    if (signature) {
      caption.value = SIGNATURE_CAPTIONS.started
      ticker = setInterval(() => (voiceTime.value += 1), 1000)
      return
    }
    ticker = setInterval(() => {
      if (timeDown.value <= 0) return lift()
      voiceTime.value += 1
      caption.value = `${COUNTDOWN - voiceTime.value}s`
      timeDown.value -= 1
    }, 1000)
  })

  /** The signature's verdict on a stopped clip. */
  function signatureStopped(file: RecordedFile): void {
    if (!canSend.value) {
      clearTimeout(hideTimer)
      hideTimer = setTimeout(() => {
        recording.value = false
        caption.value = SIGNATURE_CAPTIONS.cancelled
      }, HIDE_AFTER_MS)
      return
    }
    recording.value = false
    const seconds = voiceTime.value
    if (seconds > SIGNATURE_MAX_SECONDS) {
      caption.value = TOO_LONG
    } else if (seconds < SIGNATURE_MIN_SECONDS) {
      voiceTime.value = 0
      caption.value = TOO_SHORT
    } else {
      caption.value = SIGNATURE_CAPTIONS.done
      send(file, seconds)
    }
  }

  recorder.onStop((file) => {
    stopCounting()
    active = false
    if (signature) return signatureStopped(file)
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

  /** The signature's press: the permission first, then recording while the finger stays down. */
  async function pressSignature(point: { x: number; y: number }): Promise<void> {
    isStopVoice.value = false
    if (active) return
    const granted = await askPermission()
    voicePower.value = granted
    if (!granted) {
      showToast({ title: MICROPHONE_REFUSED, icon: 'none' })
      return
    }
    if (isStopVoice.value || active) return
    beforeRecord()
    clearTimeout(hideTimer)
    recording.value = true
    gesture.start(point)
    caption.value = SIGNATURE_CAPTIONS.starting
    active = true
    recorder.start({ duration: SIGNATURE_RECORDER_MS })
  }

  /** The finger went down on the record button. */
  function press(point: { x: number; y: number }): void {
    if (signature) {
      void pressSignature(point)
      return
    }
    if (!voicePower.value) {
      const ask = () =>
        void showModal({ content: MICROPHONE_TEXT, cancelText: '再想想', confirmText: '前往设置' }).then(
          (r) => {
            if (r.confirm) openAppSettings()
          },
        )
      if (permissionModalMs > 0) setTimeout(ask, permissionModalMs)
      else ask()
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
    if (signature) isStopVoice.value = true
    if (!active) return
    timeDown.value = COUNTDOWN
    isStopVoice.value = true
    stopCounting()
    recorder.stop()
  }

  /** The touch was cancelled: nothing is sent. */
  function cancel(): void {
    if (signature) isStopVoice.value = true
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
