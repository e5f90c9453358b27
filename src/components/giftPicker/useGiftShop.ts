/**
 * What the gift page and the gift picker share: the shop's gifts, the own CCY balance, the chosen
 * gift, the "赠送" tap (one a second) that stops at frozen assets and otherwise opens the
 * confirmation "确认赠送<name>*<count>", and the way to the recharge centre for a short balance.
 * What happens on "确认" (which counts pass, an unknown balance) is each host's own.
 *
 *   const count = ref(1)
 *   const shop = useGiftShop({ count })
 *   onMounted(() => { void shop.loadGifts(1); void shop.loadBalance() })
 *   // <GiftGrid :gifts="shop.gifts.value" :selected="shop.selected.value" @select="shop.select" />
 *   // <button @click="shop.give.tap()">赠送</button>
 *   // <GiftConfirm v-model:show="shop.confirmShow.value" :text="shop.confirmText.value" @ok="…" />
 */
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/platform/shell'
import { getGoodsList, getUserAssetBalance, userAssetFreeze } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'
import { useTapFilter } from '@/composables/useTapFilter'
import { RECHARGE_ROUTE, toAmount, type RewardGoods } from './giftChoice'

/** The whole shop comes in one page of this size. */
export const CATALOGUE_SIZE = 9999
/** A short balance opens the recharge centre this long after its toast. */
export const RECHARGE_AFTER_MS = 1000
const SHORT_TOAST_MS = 2000

export interface GiftShopOptions {
  /** The host's count: a new choice sets it to 1; the confirmation names it. */
  count: Ref<number | string>
  /** While true "赠送" does nothing (the page's gift on its way). */
  blocked?: () => boolean
  /**
   * A freeze check that failed (the client has said so): 'stop' ends the tap, 'ask' opens the
   * confirmation all the same (the page).
   */
  unknownFreeze?: 'stop' | 'ask'
  /** The host's timers for the recharge step; plain ones unless told. */
  later?: (fn: () => void, ms: number) => void
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const toast = (title: string, duration?: number) => showToast({ title, icon: 'none', duration })

export function useGiftShop(options: GiftShopOptions) {
  const later = options.later ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms))
  const gifts = ref<RewardGoods[]>([])
  const total = ref(0)
  const pageNum = ref(1)
  const selected = ref(-1)
  const gift = computed<RewardGoods | undefined>(() => gifts.value[selected.value])
  /** The balance as text; empty while unknown (not loaded yet or its request failed). */
  const balance = ref('')
  const confirmShow = ref(false)
  const confirmText = ref('')

  /** Page `n` of the shop, after the gifts already shown. */
  async function loadGifts(n: number): Promise<void> {
    const res = await replyOf(getGoodsList(n, CATALOGUE_SIZE))
    if (res?.code !== 0) return
    const rows = Array.isArray(res.data?.rows) ? (res.data.rows as RewardGoods[]) : []
    gifts.value = [...gifts.value, ...rows]
    total.value = Number(res.data?.total) || gifts.value.length
    pageNum.value = n
  }

  /** The next page of the shop, while there is one. */
  function loadMore(): void {
    if (gifts.value.length < total.value) void loadGifts(pageNum.value + 1)
  }

  /** The balance; an answer without data counts as 0, one that is no number leaves it unknown. */
  async function loadBalance(): Promise<void> {
    const res = await replyOf(getUserAssetBalance())
    if (res?.code !== 0) return
    const value = res.data === null || res.data === undefined ? '0' : text(res.data.assetBalance)
    if (!Number.isNaN(toAmount(value))) balance.value = value
  }

  function select(index: number): void {
    selected.value = index
    options.count.value = 1
  }

  const give = useTapFilter(async () => {
    const g = gift.value
    if (!g || options.blocked?.()) return
    const call = userAssetFreeze()
    const frozen = options.unknownFreeze === 'ask' ? await replyOf(call) : await call
    if (frozen?.code === 0 && Number(frozen.data) === 1) {
      toast('您的资产已被冻结')
      return
    }
    confirmText.value = `确认赠送${g.rewardGoodsName}*${options.count.value}`
    confirmShow.value = true
  })

  /** A total above the balance: the toast, then the recharge centre. */
  function sendToRecharge(): void {
    toast('余额不足，请先充值', SHORT_TOAST_MS)
    later(() => void openRoute(RECHARGE_ROUTE), RECHARGE_AFTER_MS)
  }

  return {
    gifts,
    selected,
    gift,
    balance,
    confirmShow,
    confirmText,
    loadGifts,
    loadMore,
    loadBalance,
    select,
    give,
    sendToRecharge,
  }
}
