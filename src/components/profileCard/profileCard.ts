// What the 资料卡 of a profile shows, computed from the user record and the questionnaire answer.
import { getHoroscope } from '@/utils/time'
import { flagIs, marryText } from '@/utils/userRecord'
import type { ApiData } from '@/utils/request'
import type { DictEntry } from '@/globalData'

export interface InfoItem {
  label: string
  value: string
}

export interface TestCard {
  /** The result card shows (`bdsmView` 0); otherwise only the row. */
  card: boolean
  title: string
  explain: string
  /** The integer part of the largest attribute percentage. */
  score: number
  /** The score bounded to 0…100, for the ring. */
  ring: number
  roles: ApiData[]
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * The six personal items; `orientation` null leaves "取向：" out (another user's mainstream
 * profile), any text shows it.
 */
export function infoItems(u: ApiData | null | undefined, orientation: string | null): InfoItem[] {
  const r = u ?? {}
  const hight = Number(r.userHight) || 0
  const weight = Number(r.userWeight) || 0
  return [
    { label: '身高：', value: hight ? `${hight}CM` : '-' },
    { label: '体重：', value: weight ? `${weight}KG` : '-' },
    { label: '学历：', value: text(r.userEducation) || ' -' },
    { label: '情感：', value: marryText(r.userMarry) },
    { label: '星座：', value: getHoroscope(r.dateBirth || null) },
    ...(orientation === null ? [] : [{ label: '取向：', value: orientation }]),
  ]
}

/**
 * What "取向：" says for a user of the role "主流": another user's profile leaves the item out
 * ('omit'); the own home page says "男" or "女" by the sex ('sex').
 */
export type MainRoleOrientation = 'omit' | 'sex'

/**
 * The orientation item: the label of the dictionary entry of `userSexTake` ('' when none, or
 * before the dictionary arrived); for the role "主流" what `mainRole` says (null leaves it out).
 */
export function orientationText(
  u: ApiData | null | undefined,
  dict: readonly DictEntry[],
  mainRole: MainRoleOrientation,
): string | null {
  const r = u ?? {}
  if (text(r.userRole) === '主流') return mainRole === 'omit' ? null : flagIs(r.userSex, 1) ? '男' : '女'
  return dict.find((e) => String(e.dictValue) === text(r.userSexTake))?.dictLabel ?? ''
}

/** The questionnaire row and card, or null when none shows (no answer, hidden, `bdsmView` 1). */
export function testCard(a: ApiData | null | undefined, hidden: boolean): TestCard | null {
  if (!a || typeof a !== 'object' || hidden) return null
  const view = Number(a.bdsmView)
  if (view === 1) return null
  const attrs: ApiData[] = Array.isArray(a.answerAttributes) ? a.answerAttributes : []
  const best = attrs.reduce((m, x) => Math.max(m, Number(x?.percentage) || 0), 0)
  const score = Math.trunc(best)
  return {
    card: view === 0,
    title: text(a.roleAttributes),
    explain: text(a.explain),
    score,
    ring: Math.min(100, Math.max(0, score)),
    roles: (Array.isArray(a.answerRoles) ? a.answerRoles : []).slice(0, 2) as ApiData[],
  }
}
