/** The invitation statistics: captions ending in a full-width colon, numbers as values. */
export type InviterStats = Record<string, unknown>

export interface StatTile {
  caption: string
  value: string
}

/** A statistic's number; a missing, null or unreadable one is 0. */
function statOf(stats: InviterStats | null, key: string): number {
  const v = stats?.[key]
  if (v === undefined || v === null || v === '') return 0
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/**
 * The three rows of tiles; the second row has the own picture between its two tiles. The total
 * activity comes in hundredths and is shown as the division gives it.
 */
export function statTiles(stats: InviterStats | null): [StatTile[], StatTile[], StatTile[]] {
  const people = (key: string) => `${statOf(stats, key)}人`
  return [
    [
      { caption: '邀请人数', value: people('邀请总用户数：') },
      { caption: '总活跃度', value: String(statOf(stats, '总活跃度：') / 100) },
    ],
    [
      { caption: '会员人数', value: people('会员人数：') },
      { caption: '实名认证', value: people('实名认证人数：') },
    ],
    [
      { caption: '年会员人数', value: people('年会员人数：') },
      { caption: '活跃用户', value: people('活跃用户：') },
    ],
  ]
}

/** The date part of a "YYYY-MM-DD hh:mm:ss" time; empty without a time. */
export const dateOf = (time: unknown): string => (typeof time === 'string' ? time.slice(0, 10) : '')

/** How many inviters the ranking shows. */
export const RANKING_SHOWN = 10
