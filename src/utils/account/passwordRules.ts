/** Any kind of white space. */
export const hasWhiteSpace = (s: string): boolean => /\s/.test(s)

const LETTERS = /^[A-Za-z]+$/
const DIGITS = /^\d+$/

/**
 * The sign-in password: 6 to 20 letters, digits and ASCII punctuation other than the backtick,
 * not all of one kind (the underscore counts as punctuation).
 */
export function isLoginPassword(p: string): boolean {
  if (!/^[A-Za-z0-9!-/:-@[-_{-~]{6,20}$/.test(p)) return false
  return !LETTERS.test(p) && !DIGITS.test(p) && !/^[!-/:-@[-_{-~]+$/.test(p)
}

/** A new login password set by recovery: letters, digits and ~!@#$%^&*()_. mixed, 6 to 20. */
export function isResetPassword(p: string): boolean {
  if (!/^[A-Za-z0-9~!@#$%^&*()_.]{6,20}$/.test(p)) return false
  return !LETTERS.test(p) && !DIGITS.test(p) && !/^[~!@#$%^&*()_.]+$/.test(p)
}

/** The payment password: exactly six decimal digits. */
export const isPayPassword = (p: string): boolean => /^[0-9]{6}$/.test(p)
