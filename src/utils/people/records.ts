/**
 * The records of users as other pages read them. Only the fields those pages use are typed;
 * the profile pages extend these with their own.
 */

/** A user as the author of a dynamic or a post (`user` of a dynamic). */
export interface UserPO {
  userUuid: string
  userName: string
  /** A whole URL. */
  userHeadPortraitUrl: string
  /** 1 woman; any other value man. */
  userSex: number
  userAge: number
  /** A value of the role dictionary. */
  userRole: string
  vip: number
  svip: number | null
  /** Plans: 1 month, 2 quarter, 3 year. */
  memberType: number
  svipMemberType: number
  /** 1 = real-name verified. */
  idCertification: number
  /** 1 = the user hides the place. */
  distanceLocationPrivacyShow: number
}

/** An entry of the new-users strip. */
export interface NewUser {
  userUuid: string
  userName: string
  userHeadPortraitUrl: string
  userSex: number
}
