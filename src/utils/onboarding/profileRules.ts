/** The checks of profile completion. */

/** The role a mainstream profile is sent with. */
export const MAINSTREAM_ROLE = '主流'
/** Where the birth-date picker starts. */
export const BIRTH_PICKER_START = ['2000', '06', '06'] as const
export const FIRST_BIRTH_YEAR = 1940
export const ADULT_AGE = 18

/** Nicknames that only the operator may use. */
export const isReservedName = (name: string): boolean => name.includes('Qumira') || name.includes('官方')

/** The last year the birth-date picker offers: this year minus 18. */
export const lastBirthYear = (today = new Date()): number => today.getFullYear() - ADULT_AGE

/**
 * The refusal of a picked birth date (year, month and day as the picker gives them), or null:
 * in the last year offered, a day after today's month and day is less than 18 years ago.
 */
export function birthRefusal(year: string, month: string, day: string, today = new Date()): string | null {
  if (Number(year) !== lastBirthYear(today)) return null
  const m = Number(month)
  const d = Number(day)
  const tm = today.getMonth() + 1
  return m > tm || (m === tm && d > today.getDate()) ? '必须年满18岁才能注册' : null
}

/**
 * Whether a tap on a list entry may pick it: a man is never paired with "Les", nor a woman with
 * "Gay" (labels compared as texts), whichever of the two is picked second.
 */
export function listTapAllowed(
  kind: 'sex' | 'sexual' | 'role',
  label: string,
  sexLabel: string | undefined,
  sexualLabel: string | undefined,
): boolean {
  if (kind === 'sexual')
    return !((sexLabel === '男' && label === 'Les') || (sexLabel === '女' && label === 'Gay'))
  if (kind === 'sex')
    return !((sexualLabel === 'Les' && label === '男') || (sexualLabel === 'Gay' && label === '女'))
  return true
}
