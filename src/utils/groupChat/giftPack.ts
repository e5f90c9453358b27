/**
 * The gift pack composer's catalogue: gifts chosen with their counts, what the backpack holds of
 * each, and the totals (pieces, and the CCY of the pieces the backpack does not cover).
 */
import type { RewardGoods } from '@/components/giftPicker/giftChoice'
import { giftCost } from '@/utils/publishing/envelopes'

export interface PackGift extends RewardGoods {
  isCheck?: boolean
  rewardGoodsAmount?: number
}

export interface GoodsStock {
  goodsUuid: string
  goodsName?: string
  goodsStoreAmount: number | string
  rewardGoodsPhotoUrl?: string
}

export const MAX_PACK_COUNT = 99

/** Held pieces per gift id; with several rows of one gift the last counts. */
export function heldOf(backpack: readonly GoodsStock[]): Map<string, number> {
  const held = new Map<string, number>()
  for (const row of backpack) held.set(String(row.goodsUuid), Number(row.goodsStoreAmount) || 0)
  return held
}

/** The catalogue with every backpack gift chosen with all that is held. */
export function withBackpack(catalogue: readonly PackGift[], held: ReadonlyMap<string, number>): PackGift[] {
  return catalogue.map((g) => {
    const n = held.get(String(g.rewardGoodsUuid))
    return n === undefined
      ? { ...g, isCheck: false, rewardGoodsAmount: 0 }
      : { ...g, isCheck: true, rewardGoodsAmount: n }
  })
}

export function packTotals(
  catalogue: readonly PackGift[],
  held: ReadonlyMap<string, number>,
): { chosen: PackGift[]; giftNum: number; allMoney: number } {
  const chosen = catalogue.filter((g) => g.isCheck)
  const giftNum = chosen.reduce((sum, g) => sum + (Number(g.rewardGoodsAmount) || 0), 0)
  const rows = [...held].map(([goodsUuid, goodsStoreAmount]) => ({
    goodsUuid,
    goodsStoreAmount,
    goodsName: '',
    rewardGoodsPhotoUrl: '',
  }))
  return { chosen, giftNum, allMoney: giftCost(chosen, rows) }
}

/** `allMoney` as shown: rounded to the cent, without trailing zeros. */
export const moneyText = (n: number): string => String(Math.round(n * 100) / 100)

/** The count box's value of a held count: within 1 to 99. */
export const boxCount = (n: number): number => Math.min(MAX_PACK_COUNT, Math.max(1, Math.trunc(n) || 1))

/** The items sent for the pack, in catalogue order. */
export const packItems = (chosen: readonly PackGift[]) =>
  chosen.map((g) => ({
    rewardGoodsUuid: g.rewardGoodsUuid,
    rewardGoodsAmount: Number(g.rewardGoodsAmount) || 0,
    rewardGoodsName: g.rewardGoodsName,
    rewardGoodsPrice: g.rewardGoodsPrice,
    rewardGoodsPhotoUrl: g.rewardGoodsPhotoUrl,
  }))
