/** A lottery activity: a row of the activity tab and of the own activities, and the detail's record. */
export interface Activity {
  activityUuid?: string
  activityName?: string
  activityContent?: string
  activityPhoto?: string
  activityPrize?: string
  /** The rules, one paragraph per line. */
  activityRule?: string
  /** What draws it: 0 a set time, 1 a number of participants. */
  openPrize?: number
  openPrizeTime?: string
  openPrizeNum?: number
  /** How a user joins: 0 by inviting friends, 1 by paying CCY. */
  participate?: number
  /** Friends to invite (invite mode) or the price in CCY (pay mode). */
  participateNumber?: number
  joinNum?: number | null
  userHeadPortraitUrl?: string[] | null
  /** 0 while not drawn yet (rows of the tab). */
  isOpenPrize?: number
  /** The activity's state code (rows of the tab: 0 open, 3 joined, 1, 2 and 4 ended). */
  cancel?: number
  /** Kind of each prize: 1 VIP, 2 SVIP, 3 goods. */
  prizeContent1?: number
  prizeContent2?: number
  prizeContent3?: number
  prizeName1?: string
  prizeName2?: string
  prizeName3?: string
  /** Rows of the own activities only: 0 running, 1 and 2 ended. */
  status?: number
}

/**
 * The user's state in a lottery activity: 0 not joined, 1 joined, 2 not won, 3 stopped, 4/6/8 won
 * the first/second/third prize and claimed it, 5/7/9 the same unclaimed, 10 waiting for the draw,
 * 11 ended.
 */
export type cjType = number

/** A friend the user invited, or who helped. */
export interface Invitee {
  userHeadPortraitUrl?: string
  userName?: string
  createTime?: string
}

/** The running red-envelope invitation activity. */
export interface FissionActivity {
  activeUuid?: string
  /** 1 while it runs. */
  activeState?: number
  /** New friends to invite in one cycle: the number of slots. */
  fissionNumbers?: number
  /** The most a participant can get, in yuan. */
  fissionMoney?: number
}

/** The user's entry in the red-envelope activity. */
export interface FissionEntry {
  activeUserUuid?: string
  /** The opened envelope's amount in yuan. */
  redEnvelope?: number
  /** A completed cycle's amount in yuan. */
  fissionMoney?: number
}

/** A user who completed a cycle (the ranking). */
export interface FissionCompleter {
  userHeadPortraitUrl?: string
  createTime?: string
  userName?: string
  inviterNumbers?: number
  fissionMoney?: number
}
