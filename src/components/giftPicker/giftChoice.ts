// The rules of choosing a gift: the quantity field's filter, the quantity test and the total.

/** One gift of the shop, as the picker reads it. */
export interface RewardGoods {
  rewardGoodsUuid: string
  rewardGoodsName: string
  /** CCY per piece: a decimal, as a number or a numeric text. */
  rewardGoodsPrice: number | string
  rewardGoodsPhotoUrl: string
  rewardGoodsStoreAmount?: number
}

/** The own balances (`getUserAssetBalance`); the picker reads `assetBalance`. */
export interface AssetBalance {
  assetBalance: number | string
  assetReleaseBalance?: number | string
  todayBalance?: number | string
  assetType?: string
  payWeixin?: string | null
  payZhifubao?: string | null
}

/** What the picker hands its host for an accepted choice. */
export interface GiftChoice {
  /** The quantity as held: the number 1 when the field was not edited, else its text. */
  rewardGoodsNumber: number | string
  rewardGoodsPhotoUrl: string
  rewardGoodsName: string
  rewardGoodsUuid: string
  /** The total price: quantity times the unit price. */
  rewardGoodsPrice: number
}

export const MAX_GIFT_COUNT = 99

/**
 * The quantity field's filter on every input: the leading digits with at most one point and two
 * decimals, without a leading "0" before another digit ("05" → "5").
 */
export function filterQuantity(text: string): string {
  const kept = /^\d*(\.?\d{0,2})/.exec(text)?.[0] ?? ''
  return kept.length > 1 && kept[0] === '0' && kept[1] !== '.' ? kept.slice(1) : kept
}

export type QuantityCheck = { ok: true; count: number } | { ok: false; reason: 'none' | 'notWhole' }

/** A quantity is a whole number from 1 to 99: nothing or zero is "none", anything else "notWhole". */
export function checkQuantity(quantity: number | string): QuantityCheck {
  const text = String(quantity).trim()
  if (text === '' || Number(text) === 0) return { ok: false, reason: 'none' }
  if (!/^[1-9]\d?$/.test(text)) return { ok: false, reason: 'notWhole' }
  return { ok: true, count: Number(text) }
}

/** A decimal amount of CCY; NaN when the value is not a number. */
export const toAmount = (value: number | string | null | undefined): number =>
  value === null || value === undefined || String(value).trim() === '' ? NaN : Number(value)

/** The total of `count` pieces, rounded to the cent (so 3 × 0.1 is 0.3). */
export function giftTotal(count: number, unitPrice: number | string): number {
  return Math.round(count * toAmount(unitPrice) * 100) / 100
}

/** Where a short balance sends the user. */
export const RECHARGE_ROUTE = '/pages/mine/recharge'
