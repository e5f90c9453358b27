import { getCurrentUser } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'

/** A 0/1 flag as the server sends it: a number, sometimes its text, sometimes null. */
export type ServerFlag = number | string | null | undefined

/**
 * The signed-in account as the server keeps it: the user record with the own account's further
 * fields. Every page asks for it itself when it shows and reads what it needs; changes go to the
 * server and are seen on the next load.
 */
export interface OwnAccount {
  userUuid: string
  userName: string
  userHeadPortraitUrl: string
  /** 1 woman, any other value man. */
  userSex: ServerFlag
  userAge?: number | string | null
  /** "主流" or a value of the role dictionary. */
  userRole?: string | number | null
  vip: ServerFlag
  svip: ServerFlag
  /** Plans: 1 month, 2 quarter, 3 year. */
  memberType?: ServerFlag
  svipMemberType?: ServerFlag
  /** 0 not verified, 1 verified, 8 under review, 9 failed. */
  idCertification?: ServerFlag
  /** The account's "ID" as users see it ("111111" is the official account). */
  userInviterCode?: string
  interestToo?: number
  interest?: number
  fans?: number
  newFansCount?: number
  lookMe?: number
  background?: string | null
  rich?: number
  charm?: number
  active?: number
  userSign?: string | null
  /** Seconds, "s", then the clip's "http://" URL; empty or null when none. */
  userVoiceIntroduceUrl?: string | null
  /** The album's picture URLs joined by ",". */
  photoUrl?: string
  userHight?: number | string | null
  userWeight?: number | string | null
  /** YYYY-M-D joined by "-". */
  dateBirth?: string
  /** 0 single, 1 in a relationship, 2 married; empty when not set. */
  userMarry?: number | string | null
  userEducation?: string
  userSexTake?: number | string
  /** YYYY-MM-DD hh:mm:ss. */
  createTime?: string
  vipValidTime?: string | null
  svipValidTime?: string | null
  userMobile?: string | null
  /** Nickname of the bound WeChat account. */
  nickName?: string | null
  idName?: string
  weixinId?: string
  weixinName?: string
  payWeixin?: string | null
  zhifubaoId?: string
  zhifubaoName?: string
  payZhifubao?: string | null
  /** 1 online, 2 invisible. */
  userState?: number
}

/**
 * Asks the server for the own record: the record on code 0; null on any other answer or a failed
 * call (the HTTP client has already told the user), so the page keeps what it shows.
 */
export async function loadOwnAccount(): Promise<OwnAccount | null> {
  const res = await replyOf(getCurrentUser())
  if (res?.code !== 0 || !res.data || typeof res.data !== 'object') return null
  return res.data as OwnAccount
}
