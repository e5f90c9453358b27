import type { UserPO } from '../../src/utils/people/records'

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
