/**
 * Tier rights: which features the signed-in user's membership tier holds.
 *
 * The server keeps, for each tier, one configuration row per right: `configName` is the tier
 * prefix followed by the right text, `isValid` 1 when the tier holds it, `configValue` an amount
 * (read only for the album right). A page:
 *  1. finds the tier prefix from the own record (`tierPrefix(vip, svip)`, SVIP winning);
 *  2. asks `getSystemConfigSet(1, prefix)` (`fetchTierRows`);
 *  3. matches the rows against its right texts (`applyTierRights`, `matchTierRights`).
 * `loadTierRights` does 2 and 3; `ownTierPrefix` does 1 from `getCurrentUser`. Pages usually reach
 * all of it through `useTierRights` (src/composables), which also gates features.
 *
 * Exports: TierPrefix, TIER_PREFIXES, RIGHT_TEXTS, RightText, TierRight, TierFlags, tierPrefix,
 * matchTierRights, applyTierRights, albumSize, startFlag, fetchTierRows, loadTierRights,
 * ownTierPrefix.
 */
import { getSystemConfigSet } from '@/utils/method'
import { isPower } from '@/utils/member'
import { loadOwnAccount } from '@/utils/ownAccount'

export const TIER_PREFIXES = { ordinary: '普通用户_', vip: 'VIP_', svip: 'SVIP_' } as const
export type TierPrefix = (typeof TIER_PREFIXES)[keyof typeof TIER_PREFIXES]

/** The rights pages test, as the server names them after the tier prefix. */
export const RIGHT_TEXTS = {
  /** Settings' blacklist row; blocking a peer in chat settings. */
  block: '用户能否拉黑别人',
  /** A remark name for another user (chat settings, profile). */
  remark: '备注好友昵称权限',
  /** The chat background page; the only flag that starts true. */
  chatBackground: '用户能否设置聊天背景',
  /** Who may see a dynamic (dynamic editor). */
  dynamicVisibility: '用户能否设置动态谁可见',
  /** The mention picker (dynamic editor). */
  mention: '用户能否@他人',
  /** The album editor; its `configValue` is the album size the tier grants. */
  album: '相册权限设置',
  /** Privacy: who sees follows and fans. */
  fansFollowVisibility: '用户能否设置关注粉丝对谁可见',
  /** Privacy: who sees the distance. */
  distanceVisibility: '用户能否设置距离位置对谁可见',
  /** Privacy: the online state. */
  onlineState: '用户能否设置在线状态',
  /** Privacy: who may chat with the user. */
  whoCanChat: '用户能否设置谁能和他聊',
  /** Privacy: who sees the former nicknames. */
  historyName: '用户能否设置谁能查看他的历史昵称',
} as const
export type RightText = (typeof RIGHT_TEXTS)[keyof typeof RIGHT_TEXTS]

/** A flag's value before any answer: false, except the chat background's, which starts true. */
export const startFlag = (text: string): boolean => text === RIGHT_TEXTS.chatBackground

/** One configuration row of a tier. */
export interface TierRight {
  configName: string
  isValid: number | string | null | undefined
  configValue?: number | string | null
}

/** Right flags keyed by right text. */
export type TierFlags = Record<string, boolean>

type FlagValue = number | string | boolean | null | undefined

/**
 * The tier prefix of a record's flags: "SVIP_" when `svip` is 1 (number or text), else "VIP_" when
 * `vip` is 1, else "普通用户_". Absent, null or empty flags count as not set.
 */
export function tierPrefix(vip: FlagValue, svip?: FlagValue): TierPrefix {
  // A membership flag is set exactly as a right is held: it equals 1, as a number or as text.
  if (isPower(svip)) return TIER_PREFIXES.svip
  if (isPower(vip)) return TIER_PREFIXES.vip
  return TIER_PREFIXES.ordinary
}

function isRow(row: unknown): row is TierRight {
  return !!row && typeof row === 'object' && typeof (row as TierRight).configName === 'string'
}

/**
 * The row that decides each right text. A row belongs to the first text (in the given order) that
 * occurs in its `configName` after its first character (a name that begins with the text, i.e.
 * one without a tier prefix, does not match); a later row for the same text replaces an earlier.
 * Texts without a row are absent. Malformed rows are ignored.
 */
export function matchTierRights(rows: unknown, texts: readonly string[]): Record<string, TierRight> {
  const found: Record<string, TierRight> = {}
  if (!Array.isArray(rows)) return found
  for (const row of rows) {
    if (!isRow(row)) continue
    const text = texts.find((t) => t !== '' && row.configName.indexOf(t) > 0)
    if (text !== undefined) found[text] = row
  }
  return found
}

/**
 * New flags, keyed by right text: each text with a matching row is set to whether that row holds
 * (`isValid` 1); every other flag keeps its value. `flags` is not changed.
 */
export function applyTierRights(rows: unknown, texts: readonly string[], flags: TierFlags): TierFlags {
  const next = { ...flags }
  for (const [text, row] of Object.entries(matchTierRights(rows, texts))) {
    next[text] = isPower(row.isValid, row.configValue)
  }
  return next
}

/**
 * The album size of the album right's row (its `configValue`, whatever its `isValid`); undefined
 * without a row or a number in it.
 */
export function albumSize(row: TierRight | undefined): number | undefined {
  const v = row?.configValue
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The rows of a tier, or null when the server answered another code than 0 or failed. */
export async function fetchTierRows(prefix: TierPrefix): Promise<TierRight[] | null> {
  try {
    const res = await getSystemConfigSet(1, prefix)
    if (Number(res?.code) !== 0) return null
    return Array.isArray(res.data) ? (res.data as TierRight[]) : []
  } catch {
    // The HTTP client has already shown the failure; the flags stay as they are.
    return null
  }
}

/** Asks for a tier's rows and applies them to `flags`; unchanged flags when no rows came. */
export async function loadTierRights(
  prefix: TierPrefix,
  texts: readonly string[],
  flags: TierFlags,
): Promise<TierFlags> {
  const rows = await fetchTierRows(prefix)
  return rows ? applyTierRights(rows, texts, flags) : { ...flags }
}

/** The signed-in user's tier prefix from `getCurrentUser`; null when the record did not come (code ≠ 0, failure). */
export async function ownTierPrefix(): Promise<TierPrefix | null> {
  const record = await loadOwnAccount().catch(() => null)
  return record ? tierPrefix(record.vip, record.svip) : null
}
