/** The catalogue's local checks (no request). */

/** A mainland mobile number: eleven digits, the first 1, the second 3 to 9. */
export function checkMobile(text: unknown): boolean {
  return /^1[3456789]\d{9}$/.test(String(text ?? ''))
}

/** The form of an eighteen-character ID number (the check digit is not computed). */
export function idcard(text: unknown): boolean {
  return /^[1-9]\d{5}(18|19|20|(3\d))\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/.test(
    String(text ?? ''),
  )
}

export const DEFAULT_USER_BACKGROUND = '/static/img/user-bg3.png'

/** The profile background to show: the default picture when none is set. The second argument is ignored. */
export function userBackgroundRandom(url?: string | null, _n?: unknown): string {
  return url ? url : DEFAULT_USER_BACKGROUND
}
