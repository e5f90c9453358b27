/**
 * Bills: the record the bill list answers with, and what each bill type (`financeType`) shows in
 * a bill row and on the bill detail page. One table serves both pages; each keeps its own label.
 *
 *   billOf(record)        // { label, sign, outgoing, pending, short } for the row
 *   billDetailOf(record)  // { label, parts } for the detail: parts are plain text and links
 *
 * Names and descriptions come from the server and are text: the parts never hold markup.
 */

/** One bill. */
export interface FinanceRecord {
  financeUuid?: string
  financeType?: number | string
  financeAmount?: number | string
  financeDescription?: string
  description?: string
  goodsName?: string
  goodsAmount?: number | string
  goodsPhotoUrl?: string
  memberType?: number | string
  toUserUuid?: string
  toUserName?: string
  activityUuid?: string
  activityName?: string
  circleUuid?: string
  circleName?: string
  consumeMoney?: number | string
  pay?: number | string
  createTime?: string
}

/** A piece of a bill's description: plain text, or a link to a user, a circle or an activity. */
export type BillPart =
  | { kind: 'text'; text: string }
  /** `exceptSelf`: the link does nothing when it names the signed-in user. */
  | { kind: 'user'; text: string; userUuid: string; exceptSelf: boolean }
  | { kind: 'circle'; text: string; circleUuid: string }
  | { kind: 'activity'; text: string; activityUuid: string }

/** The types whose amount goes out ("-", red). Type 7, a transfer out, is one of them. */
const OUTGOING = new Set([3, 4, 5, 7, 9, 24, 25, 40, 41, 51, 53, 55, 56, 60])
/** The types credited to the pending balance first ("到账待释放"). */
const PENDING = new Set([10, 11, 12, 18, 19, 21, 22, 23, 26, 57])
/** The membership types, drawn with the short picture. */
const SHORT_PICTURE = new Set([4, 9, 24, 25])
/** Types whose row names the receiver before the label. */
export const GIFT_MEMBERSHIP = new Set([24, 25])

export const UNKNOWN_LABEL = '未知类型'
export const PENDING_NOTE = '到账待释放'

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const typeOf = (r: FinanceRecord): number => {
  const n = Number(r.financeType)
  return r.financeType === '' || r.financeType === null || !Number.isInteger(n) ? NaN : n
}

/** The list term: "月" for one and three months (0, 1), "年" otherwise. */
export const listTerm = (memberType: unknown): string => {
  const m = Number(memberType)
  return memberType !== '' && memberType !== null && (m === 0 || m === 1) ? '月' : '年'
}

/** The exact term of the detail: "1个月", "3个月", "1年"; '' for any other value. */
export const exactTerm = (memberType: unknown): string =>
  memberType === '' || memberType === null || memberType === undefined
    ? ''
    : (({ 0: '1个月', 1: '3个月', 2: '1年' } as Record<number, string>)[Number(memberType)] ?? '')

const goods = (r: FinanceRecord, times: '×' | 'x') => `${text(r.goodsName)}${times}${text(r.goodsAmount)}`

/** The list label of a bill row (without the receiver of types 24 and 25). */
export function listLabel(r: FinanceRecord): string {
  const t = typeOf(r)
  switch (t) {
    case 3:
      return `赠送 ${goods(r, '×')}`
    case 4:
      return `开通${listTerm(r.memberType)}VIP`
    case 9:
      return `开通${listTerm(r.memberType)}SVIP`
    case 24:
      return `${listTerm(r.memberType)}VIP`
    case 25:
      return `${listTerm(r.memberType)}SVIP`
    case 55:
      return `赠送 ${goods(r, 'x')}`
  }
  return LIST_LABELS[t] ?? UNKNOWN_LABEL
}

const LIST_LABELS: Record<number, string> = {
  0: '充值',
  1: '购买推荐',
  2: '收到礼物',
  5: '提现',
  6: '兑换礼物',
  7: '资产转出',
  8: '资产转入',
  10: '团长直推消费提成',
  11: '注册奖励',
  12: '邀请奖励',
  13: '点赞收益',
  14: '被点赞收益',
  15: '评论收益',
  16: '被评论收益',
  17: '充值奖励',
  18: '邀请红包',
  19: '裂变红包',
  20: '系统释放',
  21: '签到奖励',
  22: '新手任务',
  23: '每日任务',
  26: '助力红包',
  39: '圈主收益',
  40: '加入圈子',
  41: '参加活动',
  50: '抢红包',
  51: '发红包',
  52: '红包退回',
  53: '发礼包',
  56: '开启心动之旅',
  57: '心动之旅奖励',
  60: '查看结果',
  61: '测试收益',
  99: '平台赠送',
}

const DETAIL_LABELS: Record<number, string> = {
  ...LIST_LABELS,
  3: '赠送礼物',
  4: '开通会员',
  9: '开通会员',
  17: '充值到账',
  19: '抢红包',
  24: '赠送会员',
  25: '赠送会员',
  55: '群聊赠送',
  60: '付费查看结果',
}

export interface BillLook {
  /** The list label (the row). */
  label: string
  /** "-" for outgoing types, "+" otherwise. */
  sign: '-' | '+'
  outgoing: boolean
  /** Shows "到账待释放" under the amount. */
  pending: boolean
  /** The membership types' short picture. */
  short: boolean
  /** Types 24 and 25: "赠送", the receiver's name, then the label. */
  giftTo: boolean
}

/** What a bill row shows of a bill. */
export function billOf(r: FinanceRecord): BillLook {
  const t = typeOf(r)
  const outgoing = OUTGOING.has(t)
  return {
    label: listLabel(r),
    sign: outgoing ? '-' : '+',
    outgoing,
    pending: PENDING.has(t),
    short: SHORT_PICTURE.has(t),
    giftTo: GIFT_MEMBERSHIP.has(t),
  }
}

/** The signed amount as received, e.g. "-50". */
export const signedAmount = (r: FinanceRecord): string => `${billOf(r).sign}${text(r.financeAmount)}`

/** The first line's time: MM-DD hh:mm (characters 6 to 16 of `createTime`). */
export const rowTime = (r: FinanceRecord): string => text(r.createTime).slice(5, 16)

const plain = (t: string): BillPart => ({ kind: 'text', text: t })
const user = (r: FinanceRecord, exceptSelf = false): BillPart => ({
  kind: 'user',
  text: text(r.toUserName),
  userUuid: text(r.toUserUuid),
  exceptSelf,
})
const channel = (r: FinanceRecord, what: '充值' | '提现') =>
  `${Number(r.pay) === 1 ? '微信' : '支付宝'}${what}${text(r.financeAmount)}元`

/** The description of the detail page, in parts; [] where the type has none. */
export function describeParts(r: FinanceRecord): BillPart[] {
  const t = typeOf(r)
  const amount = text(r.financeAmount)
  const term = exactTerm(r.memberType)
  const parts: Record<number, () => (BillPart | string)[]> = {
    0: () => [channel(r, '充值')],
    2: () => [goods(r, '×')],
    3: () => [text(r.description), user(r), goods(r, '×')],
    4: () => [term && `开通${term}VIP`],
    5: () => [channel(r, '提现')],
    6: () => [`兑换 ${goods(r, '×')}`],
    7: () => [`资产转出${text(r.goodsAmount)}`],
    8: () => [`资产转入${text(r.goodsAmount)}`],
    9: () => [term && `开通${term}SVIP`],
    10: () => [user(r), `消费${text(r.consumeMoney)}CCY`],
    11: () => ['新用户注册奖励'],
    12: () => ['用户邀请好友奖励'],
    // A recharge reward names its channel and amount as a recharge does.
    17: () => [channel(r, '充值')],
    18: () => ['用户完成邀请好友任务抢的红包'],
    19: () => ['你已完成邀请点亮，获得裂变红包奖励'],
    20: () => ['待释放金币释放'],
    21: () => ['每日签到奖励'],
    22: () => [text(r.financeDescription)],
    23: () => [text(r.financeDescription)],
    24: () => ['赠送', user(r), term && `${term}VIP`],
    25: () => ['赠送', user(r), term && `${term}SVIP`],
    26: () => ['你已帮好友助力成功，获得助力红包奖励'],
    39: () => [user(r), '加入我的圈子'],
    40: () => [
      '加入',
      { kind: 'circle', text: text(r.circleName), circleUuid: text(r.circleUuid) },
      '的圈子',
    ],
    41: () => [
      '参加活动',
      { kind: 'activity', text: text(r.activityName), activityUuid: text(r.activityUuid) },
    ],
    50: () => ['抢到', user(r, true), '的红包'],
    51: () => [`发红包-${amount}CCY`],
    52: () => ['红包内剩余的CCY已退回您的账户'],
    53: () => [`发送礼包(${text(r.financeDescription)})`],
    55: () => ['通过群聊赠送', user(r, true), goods(r, 'x')],
    56: () => ['您为', user(r, true), '开启心动之旅'],
    57: () => [text(r.financeDescription)],
    60: () => [`支付${amount}ccy查看了`, user(r), '的测试结果'],
    61: () => [user(r), '查看了测试结果'],
    99: () => [`平台赠送${amount}CCY`],
  }
  const built = parts[t]?.() ?? []
  return built
    .map((p) => (typeof p === 'string' ? plain(p) : p))
    .filter((p) => p.kind !== 'text' || p.text !== '')
}

/** What the detail page shows of a bill: its own label and the description parts. */
export function billDetailOf(r: FinanceRecord): BillLook & { detailLabel: string; parts: BillPart[] } {
  const t = typeOf(r)
  return { ...billOf(r), detailLabel: DETAIL_LABELS[t] ?? UNKNOWN_LABEL, parts: describeParts(r) }
}

/** A bill handed over as JSON text; null for a text that is missing or is no bill record. */
export function parseBill(json: unknown): FinanceRecord | null {
  if (typeof json !== 'string' || !json) return null
  try {
    const v: unknown = JSON.parse(json)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as FinanceRecord) : null
  } catch {
    return null
  }
}
