import { ref, type Ref } from 'vue'
import { device } from '@/platform/device'

/** The caption while the recording is to be sent. */
export const RECORDING_CAPTION = '正在录音中...'
/** The caption while the finger is outside the limit (the trailing blank is part of it). */
export const CANCEL_CAPTION = '手指移出 取消发送 '
/** How far the finger may move from where it pressed, in rpx. */
export const VOICE_CANCEL_RPX = 60

/** A length in rpx as pixels of this screen (750 rpx is the screen width). */
export function rpxToPx(rpx: number): number {
  const width = device().systemInfoSync()?.windowWidth || 375
  return (rpx * width) / 750
}

export interface VoiceGestureOptions {
  /** The microphone may be used. */
  voicePower: Ref<boolean>
  /** The screen is muted: nothing is recorded. */
  muted: Ref<boolean>
}

/**
 * The hold-to-record gesture of the chat screens. `start` keeps where the finger pressed;
 * `moveVoice` on every move cancels the recording while the finger is more than 60 rpx away on
 * either axis, and restores it when the finger comes back inside.
 */
export function useVoiceGesture({ voicePower, muted }: VoiceGestureOptions) {
  const PointX = ref(0)
  const PointY = ref(0)
  const canSend = ref(true)
  const caption = ref(RECORDING_CAPTION)

  function start(point: { x: number; y: number }): void {
    PointX.value = point.x
    PointY.value = point.y
    canSend.value = true
    caption.value = RECORDING_CAPTION
  }

  function moveVoice(point: { x: number; y: number }): void {
    if (!voicePower.value || muted.value) return
    const limit = rpxToPx(VOICE_CANCEL_RPX)
    const dy = PointY.value - point.y
    const dx = PointX.value - point.x
    const outside = dy > limit || dy < -limit || dx > limit || dx < -limit
    canSend.value = !outside
    caption.value = outside ? CANCEL_CAPTION : RECORDING_CAPTION
  }

  return { PointX, PointY, canSend, caption, start, moveVoice }
}
