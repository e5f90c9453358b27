/**
 * Buying a membership plan in CCY, for oneself (the membership page) or for another user (the
 * membership gift): the tier switch (answers for a tier no longer on screen are dropped), its plans
 * and privileges, the chosen plan and its price, the balance, and the payment through the
 * payment-password popup with the "支付中" overlay.
 *
 *   const buy = useVipPurchase({ toUserUuid: () => receiver, onBought: () => toast('赠送成功') })
 *   onLoad(() => void buy.choose(2))
 *   // <VipPlanPanel :buy="buy" />
 *
 * - `toUserUuid()`: the receiver; '' buys for oneself.
 * - `unknownPasses`: a payment-password state that has not arrived lets the payment through (the
 *   server judges the password); else the state is asked first and its absence refuses.
 * - `onBought()`: after a purchase the server accepted (the balance is asked again here).
 */
import { computed, ref } from 'vue'
import { showToast } from '@/platform/shell'
import { md5hex } from '@/platform/digest'
import { getUserAssetBalance, getVipConfig, getVipType, userOpenVip } from '@/utils/method'
import { settled } from '@/utils/request'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'
import { planRows, type VipPlan, type VipPrivilege, type VipTier } from '@/utils/vipPlans'
import { useTapFilter } from './useTapFilter'
import { usePageTimers } from './usePageTimers'
import { usePayPasswordStatus } from './usePayPasswordStatus'

export const OPEN_RECHARGE_AFTER_MS = 1000
export const OPEN_POPUP_AFTER_MS = 300
export const VIP_TIERS: readonly VipTier[] = [1, 2]

export interface VipPurchaseOptions {
  toUserUuid: () => string
  unknownPasses?: boolean
  onBought: () => void
}

export function useVipPurchase(options: VipPurchaseOptions) {
  /** The available balance; null until the first answer. */
  const account = ref<string | number | null>(null)
  const vipType = ref<VipTier>(2)
  const plans = ref<VipPlan[]>([])
  /** The chosen plan's position in `plans`, from 1; 0 before the first tier change. */
  const memberType = ref(0)
  const price = ref<string | number>('0')
  const privileges = ref<VipPrivilege[]>([])
  const showPay = ref(false)
  const showLoad = ref(false)
  const payStatus = usePayPasswordStatus()
  const later = usePageTimers()

  const payDisabled = computed(
    () => account.value === null || Number(account.value) === 0 || !Number(price.value),
  )

  async function loadBalance(): Promise<void> {
    const res = await replyOf(getUserAssetBalance())
    if (res?.code === 0) account.value = res.data?.assetBalance ?? '0'
  }

  async function loadPrivileges(tier: VipTier): Promise<void> {
    const res = await replyOf(getVipConfig(tier))
    if (res?.code === 0 && tier === vipType.value) privileges.value = Array.isArray(res.data) ? res.data : []
  }

  /** Shows a tier: its first plan chosen, the price "0" until its plans arrive. */
  async function choose(tier: VipTier): Promise<void> {
    price.value = '0'
    memberType.value = 1
    vipType.value = tier
    void loadPrivileges(tier)
    const res = await replyOf(getVipType(tier))
    if (res?.code !== 0 || tier !== vipType.value) return
    plans.value = planRows(res.data)
    // The price follows the first plan unless another tile was tapped meanwhile.
    if (memberType.value === 1 && plans.value.length) price.value = plans.value[0].memberPrice
  }

  function pick(index: number): void {
    const plan = plans.value[index]
    if (!plan) return
    memberType.value = index + 1
    price.value = plan.memberPrice
  }

  const pay = useTapFilter(async () => {
    if (payDisabled.value) return
    if (!(await payStatus.ensure({ unknownPasses: options.unknownPasses }))) return
    if (Number(price.value) > Number(account.value)) {
      showToast({ title: '资金不足', icon: 'none', duration: 2000 })
      later(() => void openRoute('/pages/mine/recharge'), OPEN_RECHARGE_AFTER_MS)
      return
    }
    if (memberType.value !== 0) {
      later(() => (showPay.value = true), OPEN_POPUP_AFTER_MS)
      return
    }
    showToast({ title: '请选择购买的物品', icon: 'none' })
  }).tap

  /** The sixth digit: buys the chosen plan of the tier on screen; only the digest travels. */
  async function finish(digits: string): Promise<void> {
    const plan = plans.value[memberType.value - 1]
    const digest = md5hex(digits)
    if (!plan) return
    showLoad.value = true
    // The busy state ends on every outcome: an answer, a failure or a call the client halted.
    const res = await replyOf(
      settled(userOpenVip(vipType.value, plan.memberType, options.toUserUuid(), digest), () => {
        showLoad.value = false
      }),
    )
    if (res?.code !== 0) return
    options.onBought()
    void loadBalance()
  }

  return {
    account,
    vipType,
    plans,
    memberType,
    price,
    privileges,
    showPay,
    showLoad,
    payDisabled,
    payStatus,
    loadBalance,
    loadPrivileges,
    choose,
    pick,
    pay,
    finish,
  }
}

export type VipPurchase = ReturnType<typeof useVipPurchase>
