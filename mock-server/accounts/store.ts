import { BANNED, PENDING_CANCELLATION, SEED_USERS, type SeedUser } from './seed'

/**
 * The accounts the mock server knows, rebuilt from the seed on every reset. Other modules read
 * and change the users through this store, so that a profile edit shows in the next sign-in.
 */
export const accountStore = {
  users: new Map<string, SeedUser>(),
  /** user id → the date of deletion of a pending cancellation. */
  pendingCancellation: new Map<string, string>(),
  /** user id → the end of the ban, or 0 for ever. */
  banned: new Map<string, string | 0>(),
  /** user id → the number whose SMS code the user last had checked (for a change of number). */
  verifiedMobiles: new Map<string, string>(),

  reset(): void {
    this.users = new Map(SEED_USERS.map((u) => [u.userUuid, structuredClone(u)]))
    this.pendingCancellation = new Map([[PENDING_CANCELLATION.userUuid, PENDING_CANCELLATION.deleteTime]])
    this.banned = new Map([[BANNED.userUuid, BANNED.until]])
    this.verifiedMobiles = new Map()
  },

  byMobile(mobile: string): SeedUser | undefined {
    for (const u of this.users.values()) if (u.userMobile && u.userMobile === mobile) return u
    return undefined
  },

  byWechat(openId: string): SeedUser | undefined {
    for (const u of this.users.values()) if (u.weixinOpenId && u.weixinOpenId === openId) return u
    return undefined
  },

  byUuid(userUuid: string): SeedUser | undefined {
    return this.users.get(userUuid)
  },
}

accountStore.reset()

/** The `data` of a successful sign-in. */
export function sessionData(user: SeedUser, token: string) {
  return {
    token,
    userUuid: user.userUuid,
    userName: user.userName,
    userInviterCode: user.userInviterCode,
    createTime: user.createTime,
    userHeadPortraitUrl: user.userHeadPortraitUrl,
    vip: user.vip,
    svip: user.svip,
    loginTimePrivacyShow: user.loginTimePrivacyShow,
    myFansPrivacyShow: user.myFansPrivacyShow,
    myFollowPrivacyShow: user.myFollowPrivacyShow,
    viewHistoryNamePrivacyShow: user.viewHistoryNamePrivacyShow,
    distanceLocationPrivacyShow: user.distanceLocationPrivacyShow,
    chatPrivacyShow: user.chatPrivacyShow,
    bestMatchingPrivacyShow: user.bestMatchingPrivacyShow,
    viewCommentPrivacyShow: user.viewCommentPrivacyShow,
    viewDynamicPrivacyShow: user.viewDynamicPrivacyShow,
  }
}
