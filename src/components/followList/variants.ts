/**
 * The two fans and follows pages share one list; each page's record here says what it does
 * differently. A page of the family is its record handed to `useFollowList`.
 */
import { showToast, type PageQuery } from '@/platform/shell'
import { getFriendsList, getInterestList } from '@/utils/method'
import type { ApiResult } from '@/utils/request'
import {
  FOLLOW_LABELS,
  HIDDEN_TEXTS,
  ownFollowLabel,
  tabRefusal,
  type FollowType,
  type OwnListType,
} from '@/utils/notices/follows'

export type FollowListRow = Record<string, unknown>

export interface FollowListVariant<T extends number> {
  /** The page's own class on its root. */
  rootClass: string
  /** The bar's tabs; the first is the one shown before the query names one. */
  tabs: readonly { key: T; title: string }[]
  /** The tab the opening query shows, or null: the query names no list, and the page lists nothing. */
  opensOn: (query: PageQuery) => T | null
  /** One page of tab `type` of `owner`'s lists. */
  fetch: (page: number, type: T, owner: string) => Promise<ApiResult>
  /** A tab change waits for the list's owner (a page opened without one changes nothing). */
  tabsNeedOwner: boolean
  /** Why the opening query refuses a change to tab `to`, or null. */
  refusal: (to: T, query: PageQuery) => string | null
  /** The listed user's name. */
  nameOf: (r: FollowListRow) => unknown
  /** The follow button: its text (null: none) and whether it shows the followed style. */
  button: (type: T, r: FollowListRow, me: string) => { label: string | null; on: boolean }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Another user's fans and follows (`/pages/message/fans`). */
export const OTHERS_LISTS: FollowListVariant<FollowType> = {
  rootClass: 'fans',
  tabs: [
    { key: 0, title: '粉丝' },
    { key: 1, title: '关注' },
  ],
  opensOn: (q) => {
    if (q.interestType === undefined || !q.userUuid) return null
    return Number(q.interestType) === 1 ? 1 : 0
  },
  fetch: async (page, asked, owner) => {
    const res = await getInterestList(page, asked, owner)
    if (Number(res?.code) === 99) showToast({ title: HIDDEN_TEXTS[asked], icon: 'none', duration: 800 })
    return res
  },
  tabsNeedOwner: true,
  refusal: (to, q) => tabRefusal(to, text(q.myPrivacy) || '0', text(q.myPrivacy2) || '0'),
  nameOf: (r) => r.userName,
  button: (_type, r, me) => {
    const label = FOLLOW_LABELS[Number(r.interestToo)]
    const own = text(r.userUuid) === me || text(r.userFriendUuid) === me
    return { label: !own && label !== undefined ? label : null, on: Number(r.interestToo) !== 0 }
  },
}

/** One's own friends, follows and fans (`/pages/mine/fans`). */
export const OWN_LISTS: FollowListVariant<OwnListType> = {
  rootClass: 'own-fans',
  tabs: [
    { key: 2, title: '好友' },
    { key: 1, title: '关注' },
    { key: 0, title: '粉丝' },
  ],
  opensOn: (q) => {
    if (q.interestType === undefined || q.interestType === '' || !q.userUuid) return null
    const t = Number(q.interestType)
    return t === 0 || t === 1 ? t : 2
  },
  fetch: (page, type, owner) => (type === 2 ? getFriendsList(page) : getInterestList(page, type, owner)),
  tabsNeedOwner: false,
  refusal: () => null,
  nameOf: (r) => r.userFriendName ?? r.userName,
  button: (type, r) => {
    const label = ownFollowLabel(type, r.interestToo)
    return { label, on: label === '已关注' }
  },
}
