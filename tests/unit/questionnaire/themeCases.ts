/*
 * Supplies attribute lists paired with the theme each should give. A total of exactly 600 gives
 * EVEN_THEME, other totals give the theme of the first attribute, and a first name without a
 * theme, or an empty list, gives null.
 */
import { EVEN_THEME, THEMES, type QuizTheme } from '@/utils/questionnaire/theme'
import type { AnswerAttribute } from '@/utils/questionnaire/types'

export const attrs = (...rows: [string, number][]): AnswerAttribute[] =>
  rows.map(([attribute, percentage]) => ({ attribute, percentage }))

/**
 * sixWith moves one name to the front and drops it from the rest, so six entries remain: 99 + 5 ×
 * 100 = 599.
 */
const SIX = ['sado', 'maso', 'dom', 'sub', 'switch', '香草']
/** The six attributes at 100 each, the first one at `first` instead. */
const sixWith = (lead: string, first: number) =>
  attrs([lead, first], ...SIX.filter((a) => a !== lead).map((a) => [a, 100] as [string, number]))

/** Attribute lists and the theme each gives (null: no card). */
export const THEME_CASES: [string, AnswerAttribute[], QuizTheme | null][] = [
  ['six 100s with "sado" first', sixWith('sado', 100), EVEN_THEME],
  ['599 with "sado" first', sixWith('sado', 99), THEMES.sado!],
  ['601 with "dom" first', sixWith('dom', 101), THEMES.dom!],
  ['"Sado" in another case', attrs(['Sado', 80], ['maso', 20]), null],
  ['an unknown name', attrs(['沟通', 80], ['信任', 30]), null],
  [
    'decimals that add up to 600',
    attrs(
      ['sub', 100],
      ['dom', 100],
      ['sado', 100],
      ['maso', 100],
      ['switch', 100],
      ['香草', 33.3],
      ['a', 33.3],
      ['b', 33.4],
    ),
    EVEN_THEME,
  ],
  ['no attributes', [], null],
]
