import { ref, type Ref } from 'vue'
import { device } from '@/platform/device'

/** The caption while the recording is to be sent. */
export const RECORDING_CAPTION = '正在录音中...'
/** The caption while the finger is outside the limit (the trailing blank is part of it). */
export const CANCEL_CAPTION = '手指移出 取消发送 '
/** How far the finger may move from where it pressed, in rpx. */
export const VOICE_CANCEL_RPX = 60

/** The voice signature's captions by how far the finger rose (each ends with a blank). */
export const RISE_CAPTIONS = {
  recording: '正在录音... ',
  warn: '手指上滑 取消发送 ',
  cancel: '松开手指 取消发送 ',
} as const
/** A rise over this many rpx warns; over the second one the clip is cancelled. */
export const RISE_WARN_RPX = 60
export const RISE_CANCEL_RPX = 120

/** A length in rpx as pixels of this screen (750 rpx is the screen width). */
export function rpxToPx(rpx: number): number {
  const width = device().systemInfoSync()?.windowWidth || 375
  return (rpx * width) / 750
}

/**
 * 'box': the chat rooms' rule, the finger may move 60 rpx either way on both axes;
 * 'rise': the voice signature's rule, only an upward movement counts (over 60 rpx warns, over
 * 120 rpx cancels).
 */
export type VoiceGestureRule = 'box' | 'rise'

export interface VoiceGestureOptions {
  /** The microphone may be used. */
  voicePower: Ref<boolean>
  /** The screen is muted: nothing is recorded. */
  muted: Ref<boolean>
  rule?: VoiceGestureRule
}

/**
 * The hold-to-record gesture. `start` keeps where the finger pressed; `moveVoice` on every move
 * cancels the recording while the finger is beyond the rule's limit, and restores it when the
 * finger comes back.
 */
export function useVoiceGesture({ voicePower, muted, rule = 'box' }: VoiceGestureOptions) {
  const PointX = ref(0)
  const PointY = ref(0)
  const canSend = ref(true)
  const caption = ref(rule === 'rise' ? RISE_CAPTIONS.recording : RECORDING_CAPTION)

  function start(point: { x: number; y: number }): void {
    PointX.value = point.x
    PointY.value = point.y
    canSend.value = true
    caption.value = rule === 'rise' ? RISE_CAPTIONS.recording.trimEnd() : RECORDING_CAPTION
  }

  function moveRise(point: { y: number }): void {
    const rise = PointY.value - point.y
    if (rise > rpxToPx(RISE_CANCEL_RPX)) {
      canSend.value = false
      caption.value = RISE_CAPTIONS.cancel
    } else if (rise > rpxToPx(RISE_WARN_RPX)) {
      canSend.value = true
      caption.value = RISE_CAPTIONS.warn
    } else {
      caption.value = RISE_CAPTIONS.recording
    }
  }

  function moveVoice(point: { x: number; y: number }): void {
    if (!voicePower.value || muted.value) return
    if (rule === 'rise') return moveRise(point)
    const limit = rpxToPx(VOICE_CANCEL_RPX)
    const dy = PointY.value - point.y
    const dx = PointX.value - point.x
    const outside = dy > limit || dy < -limit || dx > limit || dx < -limit
    canSend.value = !outside
    caption.value = outside ? CANCEL_CAPTION : RECORDING_CAPTION
  }

  return { PointX, PointY, canSend, caption, start, moveVoice }
}
