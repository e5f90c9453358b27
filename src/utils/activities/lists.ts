/**
 * What the own activities and the activity's lists show of a row: the card's frame, badge and
 * label by the activity's `status`, a winner's level and prize, an invitee's date.
 */
import type { Activity } from './types'
import jxz from '@/static/huodong/jxz.svg'
import wzj from '@/static/huodong/wzj.svg'
import yzj from '@/static/huodong/yzj.svg'

export interface MyCard {
  frame: 'red' | 'grey'
  /** The corner badge; none for an unknown status. */
  badge: string | null
  label: { text: '已参与' | '已结束'; look: 'red' | 'grey' }
}

const BADGES: Record<number, string> = { 0: jxz, 1: wzj, 2: yzj }

/** A card of the own activities: running (0) is red and "已参与"; anything else "已结束". */
export function myCard(status: unknown): MyCard {
  const s = Number(status)
  const running = s === 0
  return {
    frame: s === 1 || s === 2 ? 'grey' : 'red',
    badge: BADGES[s] ?? null,
    label: running ? { text: '已参与', look: 'red' } : { text: '已结束', look: 'grey' },
  }
}

/** A winner row: `cancel` 2, 3, 4 for the first, second, third prize. */
export interface WinnerRow {
  cancel?: number
  userHeadPortraitUrl?: string
  userName?: string
}

const LEVELS: Record<number, string> = { 2: '一等奖', 3: '二等奖', 4: '三等奖' }

/** The level and the prize of a winner row, from the kinds and names of the activity's prizes. */
export function winnerTexts(row: WinnerRow & Partial<Activity>): { level: string; prize: string } {
  const cancel = Number(row.cancel)
  const level = LEVELS[cancel] ?? ''
  if (!level) return { level, prize: '' }
  const rank = cancel - 1
  const kind = Number(row[`prizeContent${rank}` as 'prizeContent1'])
  const prize =
    kind === 3
      ? String(row[`prizeName${rank}` as 'prizeName1'] ?? '')
      : kind === 2
        ? 'SVIP'
        : kind === 1
          ? 'VIP'
          : ''
  return { level, prize }
}

/** The date of an invitee's time: the text before its first blank (empty without a time). */
export function inviteDate(createTime: unknown): string {
  if (createTime === null || createTime === undefined) return ''
  return String(createTime).split(' ')[0]!
}
