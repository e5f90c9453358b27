/** The nine privacy flags of a sign-in reply, in the order `userInfoStatus` keeps them. */
export const PRIVACY_FLAGS = [
  'loginTimePrivacyShow',
  'myFansPrivacyShow',
  'myFollowPrivacyShow',
  'viewHistoryNamePrivacyShow',
  'distanceLocationPrivacyShow',
  'chatPrivacyShow',
  'bestMatchingPrivacyShow',
  'viewCommentPrivacyShow',
  'viewDynamicPrivacyShow',
] as const

export type PrivacyFlag = (typeof PRIVACY_FLAGS)[number]

/** The `data` of a sign-in reply with code 0. */
export type SessionData = {
  token: string
  userUuid: string | number
  userName: string
  userInviterCode: string
  createTime: string
  userHeadPortraitUrl: string
  vip: number
  svip?: number | null
  /** WeChat sign-ins only. */
  weixinName?: string
} & Partial<Record<PrivacyFlag, number | null>>

/** The own membership and privacy record, stored as JSON text under `userInfoStatus`. */
export type UserInfoStatus = { vip: number; svip: number } & Record<PrivacyFlag, number | null | undefined>

/** The reply of a sign-in request. */
export interface SignInReply {
  code: number
  msg?: string
  data?: unknown
}
