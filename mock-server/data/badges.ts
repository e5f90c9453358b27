import type { UserPO } from '../../src/utils/people/records'
import { isMemberType } from '../../src/utils/people/memberType'

/** What the app shows by a user's name: sex and age, role, the member tiers, the verified mark. */
export type Badges = Pick<
  UserPO,
  'userSex' | 'userAge' | 'userRole' | 'vip' | 'svip' | 'memberType' | 'svipMemberType' | 'idCertification'
>

/** The badge fields of a user record (an account, a population user), for the rows that show one. */
export function badgesOf<T extends Badges>(u: T): Pick<T, keyof Badges> {
  return {
    userSex: u.userSex,
    userAge: u.userAge,
    userRole: u.userRole,
    vip: u.vip,
    svip: u.svip,
    memberType: u.memberType,
    svipMemberType: u.svipMemberType,
    idCertification: u.idCertification,
  }
}

/**
 * The badge number a comment row carries as its `vip`: the index the app draws for the same
 * person anywhere else, 0 (no badge on a comment) for a user without membership.
 */
export const badgeNumberOf = (u: Pick<Badges, 'vip' | 'svip' | 'memberType' | 'svipMemberType'>): number =>
  isMemberType(u.vip, u.memberType, u.svip, u.svipMemberType) ?? 0
