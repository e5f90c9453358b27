/** The invitation centre's records as its lists show them. */
export interface OwnRecord {
  userInviterCode?: string
  userName?: string
  userHeadPortraitUrl?: string
}
export interface TeamRow {
  userUuid?: string
  userName?: string
  userHeadPortraitUrl?: string
  createTime?: string
}
export interface ConsumeRow extends TeamRow {
  financeAmount?: number | string
  financeCommission?: number | string
}
export interface RankRow {
  userName?: string
  userHeadPortraitUrl?: string
  regReward?: number | string
}
/** 1 my invitations, 2 the friends' consumption, 3 the reward ranking. */
export type InviteTab = 1 | 2 | 3
