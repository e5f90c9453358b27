/**
 * What the lottery detail sends: the payment that joins a pay-mode activity (a refusal opens the
 * recharge page 800 ms later) and the claim of a membership won. Each takes one tap at a time and
 * checks the state again when it went through.
 *
 *   const actions = useLotteryActions(detail)
 *   // <button :disabled="actions.pay.busy.value" @click="actions.pay.tap()">参与</button>
 */
import { getStorageSync } from '@/platform/storage'
import { usePageTimers } from './usePageTimers'
import { useTapFilter } from './useTapFilter'
import { participateActivity, winVipPrize } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'
import type { LotteryDetail } from './useLotteryDetail'

const RECHARGE_AFTER_MS = 800

export function useLotteryActions(detail: LotteryDetail) {
  const later = usePageTimers()

  const pay = useTapFilter(async () => {
    const a = detail.activity.value
    if (!a) return
    const res = await replyOf(
      participateActivity({
        participateNumber: a.participateNumber,
        activityUuid: a.activityUuid ?? detail.id.value,
      }),
    )
    if (!res) return
    detail.shows.pay = false
    if (res.code === 200) {
      detail.greetJoin()
      await detail.check()
      return
    }
    // The reason (a short balance…) is the server's message, shown by the client.
    later(() => void openRoute('/pages/mine/recharge'), RECHARGE_AFTER_MS)
  })

  const claim = useTapFilter(async () => {
    const won = detail.prize.value
    if (!won || won.goods || won.claimed) return
    const res = await replyOf(
      winVipPrize({
        prize: won.kind,
        memberType: 1,
        activityUuid: detail.activity.value?.activityUuid ?? detail.id.value,
        userUuid: String(getStorageSync('userUuid') ?? ''),
      }),
    )
    if (res?.code !== 200) return
    detail.shows.prize = false
    await detail.check()
  })

  return { pay, claim }
}
