/**
 * Profile completion's form: what the final tap does with what is filled in, and the body a
 * completion sends.
 */
import { isReservedName, MAINSTREAM_ROLE } from './profileRules'
import type { ListPicks } from './profileLists'

export type Branch = 'mainstream' | 'minority'

export interface CompletionForm {
  avatar: string
  nickname: string
  birth: string
  inviteCode: string
  tagIndex: string
  /** -1 none, 0 mainstream, 1 minority. */
  attitude: number
  /** First-step sex: -1 none, 0 man, 1 woman. */
  firstSex: number
  /** The minority branch's sex, orientation and role. */
  picks: ListPicks
}

/**
 * What the final tap does: send a branch (the minority one from the second step), show the second
 * step, refuse with a toast, or nothing (mainstream without a sex).
 */
export type CompletionTap =
  | { action: 'send'; branch: Branch }
  | { action: 'secondStep' }
  | { action: 'refuse'; title: string; duration?: number }
  | { action: 'none' }

const MISSING_MS = 1500

export function completionTap(f: CompletionForm): CompletionTap {
  if (isReservedName(f.nickname)) return { action: 'refuse', title: '该昵称不可用' }
  const base = !!f.birth && !!f.nickname && !!f.avatar
  if (base && f.attitude === 0 && f.firstSex !== -1) return { action: 'send', branch: 'mainstream' }
  if (base && f.attitude === 1 && f.picks.sex && f.picks.sexual) return { action: 'send', branch: 'minority' }
  if (f.attitude === 1 && f.birth && f.nickname) return { action: 'secondStep' }
  if (!f.nickname) return { action: 'refuse', title: '请填写昵称', duration: MISSING_MS }
  if (!f.birth) return { action: 'refuse', title: '请填写出生日期', duration: MISSING_MS }
  if (f.attitude === -1) return { action: 'refuse', title: '请选择情趣态度', duration: MISSING_MS }
  return { action: 'none' }
}

/** Sex, the sex looked for and the role: the first step's sex, or the minority branch's picks. */
export function profileValues(branch: Branch, f: CompletionForm) {
  if (branch === 'mainstream') {
    return { userSex: f.firstSex, userSexTake: f.firstSex === 0 ? 1 : 0, userRole: MAINSTREAM_ROLE }
  }
  return {
    userSex: f.picks.sex?.dictValue ?? '',
    userSexTake: f.picks.sexual?.dictValue ?? '',
    userRole: f.picks.role?.dictValue ?? '',
  }
}

/** The code of a WeChat sign-up, whose completion sends a fixed set of fields. */
export const WECHAT_COMPLETION = '99100'

/**
 * The body of a completion: the page's values, then the opener's query (its `userName` the typed
 * nickname), then the tracking values.
 */
export function completionBody(
  branch: Branch,
  f: CompletionForm,
  resCode: string,
  query: Record<string, string>,
  oaid: unknown,
): Record<string, unknown> {
  const record: Record<string, string> = { ...query, userName: f.nickname }
  const own = {
    userHeadPortraitUrl: f.avatar,
    ...profileValues(branch, f),
    dateBirth: f.birth,
    parentInviterCode: f.inviteCode,
    tagIndex: f.tagIndex,
  }
  const tracking = { supplier: 5, oaid }
  if (resCode === WECHAT_COMPLETION) {
    return {
      nickName: record.nickName ?? '',
      loginDevice: record.loginDevice ?? '',
      longitude: record.longitude ?? '',
      latitude: record.latitude ?? '',
      getuiCid: record.getuiCid ?? '',
      weixinOpenId: record.weixinOpenId ?? '',
      ...own,
      userName: f.nickname,
      ...tracking,
    }
  }
  // What the page collected wins over a query key of the same name.
  const body: Record<string, unknown> = { ...own }
  for (const [k, v] of Object.entries(record)) if (!(k in body) && !(k in tracking)) body[k] = v
  return { ...body, ...tracking }
}
