/**
 * The member badge's index from a user record's four tier fields. Pure, so the mock server's rows
 * carry the very badge the app draws for the same person.
 */

export type Flag = number | string | boolean | null | undefined

export const is = (v: Flag, n: number) => v !== null && v !== undefined && v !== '' && Number(v) === n

/**
 * The index of the member badge ("/static/dynamic/vip<index>.png"): for SVIP 2 (types 1, 2), 3
 * (type 3) or 0; for VIP 0 (types 1, 2), 1 (type 3) or 0; undefined for a user without membership.
 */
export function isMemberType(
  vip: Flag,
  memberType: Flag,
  svip: Flag,
  svipMemberType: Flag,
): number | undefined {
  if (is(svip, 1)) {
    if (is(svipMemberType, 1) || is(svipMemberType, 2)) return 2
    return is(svipMemberType, 3) ? 3 : 0
  }
  if (is(vip, 1)) return is(memberType, 3) ? 1 : 0
  return undefined
}
