/**
 * The envelope drafts of a new dynamic: the default red and gift drafts, the summaries of a grab
 * rule and of the chosen gifts, the cleaning and checks of the red envelope popup, the gift cost
 * (the own backpack first) and the count box maximum.
 */

/** The red envelope draft the "发红包" row starts from. */
export const defaultRedDraft = () => ({
  userUuid: '',
  amountMoney: '',
  num: '',
  dynamicUuid: '',
  whoRob: 0,
  sexRob: 0,
  otherRob: 0,
  redContent: '恭喜发财，大吉大利',
})

const OTHER_ROB = ['', '关注我', '私信我', '评论这条动态', '分享这条动态']

/** Who may grab: "不限", then the sex, then the further condition. */
export function robSummary(whoRob: unknown, sexRob: unknown, otherRob: unknown): string {
  const sex = Number(sexRob) || 0
  const other = Number(otherRob) || 0
  let out = Number(whoRob) === 0 ? '不限' : ''
  if (sex === 1) out += '女'
  else if (sex === 2) out += '男'
  if (sex !== 0 && other !== 0) out += '，'
  out += OTHER_ROB[other] ?? ''
  return out
}

/** The gift envelope draft the "发礼物" page starts from. */
export const defaultGiftDraft = () => ({
  goodsList: [] as GoodsEntry[],
  userUuid: '',
  dynamicUuid: '',
  whoRob: 0,
  sexRob: 0,
  otherRob: 0,
})

/** A gift of a gift envelope draft. */
export interface GoodsEntry {
  rewardGoodsUuid: string
  rewardGoodsAmount: number
  rewardGoodsName: string
  rewardGoodsPrice: number
  rewardGoodsPhotoUrl: string
}

/** "<name>*<count>" for each gift, joined by "，". */
export function goodsSummary(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return (list as Partial<GoodsEntry>[])
    .map((g) => `${g?.rewardGoodsName ?? ''}*${g?.rewardGoodsAmount ?? ''}`)
    .join('，')
}

/** A cleaned field: its text, and the toast when it was emptied. */
export interface Cleaned {
  value: string
  toast?: string
}

/** The count: cut at its first "." (not rounded); below 1 it is emptied. */
export function cleanCount(input: unknown): Cleaned {
  const cut = String(input ?? '')
    .split('.')[0]
    .trim()
  const n = Number(cut)
  if (cut === '' || !Number.isFinite(n) || n < 1) return { value: '', toast: '请选择红包数量' }
  return { value: String(n) }
}

/** The amount: cut after two decimals (not rounded); below 0.01 it is emptied. */
export function cleanAmount(input: unknown): Cleaned {
  const raw = String(input ?? '').trim()
  const dot = raw.indexOf('.')
  const cut = dot >= 0 && raw.length - dot - 1 > 2 ? raw.slice(0, dot + 3) : raw
  const n = Number(cut)
  if (cut === '' || !Number.isFinite(n) || n < 0.01)
    return { value: '', toast: '单个红包金额不可低于 0.01ccy' }
  return { value: cut }
}

/** Whole cents of a CCY amount. */
export const toCents = (ccy: unknown): number => Math.round(Number(ccy) * 100)

/**
 * The red envelope popup's "完成" check: the first refusal as its toast (`recharge` when the
 * recharge page is to open), or null when count and amount may be stored. Amounts count in whole
 * cents, so 0.57 CCY passes for 57 envelopes.
 */
export function redDraftRefusal(
  count: string,
  amount: string,
  balance: unknown,
): { toast: string; recharge?: boolean } | null {
  if (count === '') return { toast: '请输入红包数量' }
  if (amount === '') return { toast: '单个红包金额不低于0.01ccy' }
  const cents = toCents(amount)
  if (cents < Number(count)) return { toast: '红包金额不足红包数量' }
  if (cents > toCents(Number(balance) || 0)) return { toast: '余额不足，请充值', recharge: true }
  return null
}

/** A gift the own backpack holds. */
export interface GoodsStock {
  goodsUuid: string
  goodsName: string
  goodsStoreAmount: number
  rewardGoodsPhotoUrl: string
}

/** A chosen gift as the picker prices it. */
export interface PricedChoice {
  rewardGoodsUuid: string
  rewardGoodsPrice: unknown
  rewardGoodsAmount?: unknown
}

/** The CCY the chosen gifts cost: only the pieces beyond what the backpack holds are priced. */
export function giftCost(chosen: readonly PricedChoice[], backpack: readonly GoodsStock[]): number {
  let cents = 0
  for (const row of chosen) {
    const count = Number(row.rewardGoodsAmount) || 0
    const held = backpack.find((b) => String(b.goodsUuid) === String(row.rewardGoodsUuid))
    const pieces = held ? Math.max(0, count - (Number(held.goodsStoreAmount) || 0)) : count
    cents += toCents(row.rewardGoodsPrice) * pieces
  }
  return cents / 100
}

/** The highest value of the count box. */
export const COUNT_MAX = 999999999

/** The count box's maximum: the whole range for one gift, less the total count with two or more. */
export function countBoxMax(chosen: readonly { rewardGoodsAmount?: unknown }[]): number {
  if (chosen.length <= 1) return COUNT_MAX
  return COUNT_MAX - chosen.reduce((s, r) => s + (Number(r.rewardGoodsAmount) || 0), 0)
}
