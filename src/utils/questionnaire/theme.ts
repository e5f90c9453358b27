import sado from '@/static/questionnaire/wjIcon2-1.svg'
import maso from '@/static/questionnaire/wjIcon3-1.svg'
import dom from '@/static/questionnaire/wjIcon3-2.svg'
import sub from '@/static/questionnaire/wjIcon3-3.svg'
import balanced from '@/static/questionnaire/wjIcon3-4.svg'
import vanilla from '@/static/questionnaire/wjIcon3-5.svg'
import type { AnswerAttribute } from './types'

/** A card's theme: its background picture, the dark colour (headline, tag), the light one (radar fill). */
export interface QuizTheme {
  picture: string
  dark: string
  light: string
}

const BALANCED: QuizTheme = { picture: balanced, dark: '#D24F8D', light: '#FFC7E4' }

/** The theme of each leading attribute, by its exact name. */
export const THEMES: Readonly<Record<string, QuizTheme>> = {
  sado: { picture: sado, dark: '#D24F4F', light: '#FF9898' },
  maso: { picture: maso, dark: '#4FA2D2', light: '#ABECFF' },
  dom: { picture: dom, dark: '#D27D4F', light: '#FF8F50' },
  sub: { picture: sub, dark: '#6EB652', light: '#B8FFA7' },
  switch: BALANCED,
  香草: { picture: vanilla, dark: '#808080', light: '#BFBFBF' },
}

/** The theme when the shares add up to exactly 600 percent, whatever leads. */
export const EVEN_THEME = BALANCED

/**
 * The theme of a result. Shares that add up to exactly 600 (taken in hundredths, so that 33.3 and
 * 33.4 add up as they read) give the even theme; otherwise the first entry's name, compared
 * exactly, picks its theme. No entries, or a name without a theme, give none: no card is shown.
 */
export function themeOf(attributes: readonly AnswerAttribute[] | null | undefined): QuizTheme | null {
  if (!Array.isArray(attributes) || !attributes.length) return null
  const hundredths = attributes.reduce((sum, a) => sum + Math.round(Number(a?.percentage) * 100), 0)
  if (hundredths === 60000) return EVEN_THEME
  const lead = attributes[0]?.attribute
  return typeof lead === 'string' && Object.hasOwn(THEMES, lead) ? THEMES[lead]! : null
}
