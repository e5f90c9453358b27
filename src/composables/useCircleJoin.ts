/**
 * Entering a circle from its pages: the payment confirmation and its "确定" (one payment out at a
 * time), the recharge page 1500 ms after a low balance, and the joined popup.
 */
import { ref } from 'vue'
import { showToast } from '@/platform/shell'
import { getConsumeJoin } from '@/utils/method'
import { openRoute } from '@/utils/route'
import { replyOf } from '@/utils/account/replyOf'
import type { ApiResult } from '@/utils/request'
import { useTapFilter } from './useTapFilter'
import { usePageTimers } from './usePageTimers'

export const RECHARGE_DELAY_MS = 1500
export const JOINED_LINES = ['恭喜您成功入圈子，', '已为您自动关注该圈子！'] as const

export interface CircleJoinOptions {
  /** The circle's id and price at the time of the payment. */
  circle: () => { circleUuid: string; consumeMoney: unknown }
  /** Whether the answer says the payment went through. */
  paid: (res: ApiResult) => boolean
  onPaid: () => void
}

export function useCircleJoin(o: CircleJoinOptions) {
  const payShow = ref(false)
  const joinedShow = ref(false)
  const later = usePageTimers()

  const confirm = useTapFilter(async () => {
    payShow.value = false
    const { circleUuid, consumeMoney } = o.circle()
    const res = await replyOf(getConsumeJoin(circleUuid, String(consumeMoney ?? '')))
    if (!res) return
    if (o.paid(res)) {
      o.onPaid()
      return
    }
    if (Number(res.code) === 99) {
      showToast({ title: String(res.msg ?? ''), icon: 'none' })
      later(() => void openRoute('/pages/mine/recharge'), RECHARGE_DELAY_MS)
    }
  })

  return {
    payShow,
    joinedShow,
    paying: confirm.busy,
    openPay: () => (payShow.value = true),
    cancelPay: () => (payShow.value = false),
    pay: confirm.tap,
    showJoined: () => (joinedShow.value = true),
    closeJoined: () => (joinedShow.value = false),
  }
}

export type CircleJoin = ReturnType<typeof useCircleJoin>
