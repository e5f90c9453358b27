/**
 * The fire-value tip of a circle card (the circle home, My circle): the rules `getCircleFire`
 * answers, and the tip that a tap on the fire value shows for 2000 ms; a tap while it shows does
 * nothing. The page asks for the rules at its show, the card reads the rest.
 *
 *   const fire = useFireTip()
 *   onShow(() => fire.load())
 *   // <CircleCardHead :fire="fire" … />
 */
import { computed, ref, shallowRef } from 'vue'
import { getCircleFire } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import type { CircleFireRule } from '@/utils/circles/records'
import { FIRE_TIP_MS, fireTipLines } from '@/utils/circles/rules'
import { usePageTimers } from './usePageTimers'

export function useFireTip() {
  const rules = shallowRef<CircleFireRule[]>([])
  const shown = ref(false)
  const later = usePageTimers()

  /** A code-0 answer replaces the rules: its list, or none when its data is no list. */
  function load(): void {
    void replyOf(getCircleFire()).then((res) => {
      if (res && Number(res.code) === 0)
        rules.value = Array.isArray(res.data) ? (res.data as unknown as CircleFireRule[]) : []
    })
  }

  function open(): void {
    if (shown.value) return
    shown.value = true
    later(() => (shown.value = false), FIRE_TIP_MS)
  }

  return { shown, lines: computed(() => fireTipLines(rules.value)), load, open }
}

export type FireTip = ReturnType<typeof useFireTip>
