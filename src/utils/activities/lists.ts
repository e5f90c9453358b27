/**
 * What the own activities and the activity's lists show of a row: the card's frame, badge and
 * label by the activity's `status`, a winner's level and prize, an invitee's date.
 */
import { drawRule } from './lottery'
import type { Activity } from './types'

/** The corner ribbon of a card: its text and colour. */
export interface Ribbon {
  text: '进行中' | '未中奖' | '已中奖'
  look: 'running' | 'lost' | 'won'
}

export interface MyCard {
  frame: 'red' | 'grey'
  /** The corner ribbon; none for an unknown status. */
  badge: Ribbon | null
  label: { text: '已参与' | '已结束'; look: 'red' | 'grey' }
  /** The draw-rule line while the activity runs; empty once it has ended. */
  rule: string
}

const RIBBONS: Record<number, Ribbon> = {
  0: { text: '进行中', look: 'running' },
  1: { text: '未中奖', look: 'lost' },
  2: { text: '已中奖', look: 'won' },
}

/** A card of the own activities: running (0) is red and "已参与"; anything else "已结束". */
export function myCard(a: Activity): MyCard {
  const s = Number(a.status)
  const running = s === 0
  return {
    frame: s === 1 || s === 2 ? 'grey' : 'red',
    badge: RIBBONS[s] ?? null,
    label: running ? { text: '已参与', look: 'red' } : { text: '已结束', look: 'grey' },
    rule: running ? drawRule(a) : '',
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
