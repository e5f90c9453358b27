/** The profile editor's fixed lists and what each row shows of the own record. */
import type { OwnAccount } from '@/utils/ownAccount'
import { MAINSTREAM_ROLE } from '@/utils/onboarding/profileRules'

export interface Choice {
  text: string
  value: string
}

export const ATTITUDES: readonly Choice[] = [
  { text: '主流情趣', value: '0' },
  { text: '小众情趣', value: '1' },
]

/** Only the label is ever sent. */
export const EDUCATIONS: readonly string[] = ['小学', '初中', '高中', '中职', '大专', '本科', '硕士', '博士']
export const EDUCATION_START = '本科'

export const MARRIAGES: readonly Choice[] = [
  { text: '单身', value: '0' },
  { text: '恋爱中', value: '1' },
  { text: '已婚', value: '2' },
]

const range = (from: number, to: number, unit: string): Choice[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: `${from + i}${unit}`, value: String(from + i) }))

/** 100 to 220 cm and 30 to 150 kg, as the pickers list them. */
export const HEIGHTS = range(100, 220, 'CM')
export const WEIGHTS = range(30, 150, 'KG')

/** Where the height and weight pickers open: by the record's sex (0 and any other value). */
const isMan = (userSex: unknown): boolean => String(userSex) === '0'
export const heightStart = (userSex: unknown): string => (isMan(userSex) ? '160' : '180')
export const weightStart = (userSex: unknown): string => (isMan(userSex) ? '45' : '75')

export const isMainstream = (userRole: unknown): boolean => userRole === MAINSTREAM_ROLE

/** A number or text value set on the server: 0, empty or absent count as not set. */
const isSetNumber = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) > 0

export const heightText = (r: Partial<OwnAccount>): string =>
  isSetNumber(r.userHight) ? `${r.userHight}cm` : ''
export const weightText = (r: Partial<OwnAccount>): string =>
  isSetNumber(r.userWeight) ? `${r.userWeight}kg` : ''

/** "单身", "恋爱中" or "已婚" for 0, 1, 2 (numbers or their texts); "" otherwise. */
export function marriageText(v: unknown): string {
  if (v === null || v === undefined || v === '') return ''
  return MARRIAGES.find((m) => m.value === String(v))?.text ?? ''
}

export const sexText = (userSex: unknown): string => (isMan(userSex) ? '男' : '女')

/** The voice row's seconds: the text before the first "shttp://", or false when there is no voice. */
export function voiceSound(value: unknown): string | false {
  if (typeof value !== 'string' || value === '') return false
  const at = value.indexOf('shttp://')
  return at < 0 ? value : value.slice(0, at)
}

/** The entry of a dictionary list whose value equals the given one (a number equals its text). */
export function entryOf<T extends { value: string }>(list: readonly T[], v: unknown): T | undefined {
  if (v === null || v === undefined) return undefined
  return list.find((e) => e.value === String(v))
}
