/** Membership plans and privileges, as the membership and gift-membership pages list them. */

/** Tier numbers: 1 VIP, 2 SVIP (`vipType` of the plans and purchases, `type` of the privileges). */
export type VipTier = 1 | 2

/** One plan of a tier (a row of `getVipType`). */
export interface VipPlan {
  /** The term: 1 month, 2 quarter, 3 year. */
  memberType: number
  /** Price in CCY, shown as the server sends it. */
  memberPrice: number | string
}

/** One privilege of a tier (an element of `getVipConfig`). */
export interface VipPrivilege {
  vipCoin: string
  vipName: string
  /** "/n" marks a line break. */
  vipDescribe: string
}

const TERMS: Record<number, string> = { 1: '月度', 2: '季度', 3: '年度' }

/** The tile's term label of a plan's `memberType`; empty for a value outside 1 to 3. */
export const termLabel = (memberType: unknown): string => TERMS[Number(memberType)] ?? ''

/** A privilege description for display: every "/n" becomes a line break. Plain text, never HTML. */
export function sliceStr(text: unknown): string {
  return String(text ?? '').replaceAll('/n', '\n')
}

/** The plan rows of a `getVipType` answer's page record; [] when it holds none. */
export function planRows(data: unknown): VipPlan[] {
  const rows = (data as { rows?: unknown } | null)?.rows
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as VipPlan[]) : []
}

/** One membership record (a row of `getQueryByVip`): bought, given or received. */
export interface VipRecord {
  /** 1 VIP, 2 SVIP. */
  vip: number
  /** 3 a year; any other value is shown as a month. */
  memberType: number
  addDay: number
  createTime: string
  userUuid: string
  userName: string
  toUserUuid: string
  toUserName: string
  /** 1: granted by an activity, not by a user. */
  isActivity?: number
}
