/** The rules of a user's fans and follows lists. */

/** 0 the user's fans, 1 the users they follow. */
export type FollowType = 0 | 1

/** The follow button by `interestToo`; other values show no button. */
export const FOLLOW_LABELS: Readonly<Record<number, string>> = { 0: '关注', 1: '已关注', 2: '已互关' }

/** What a hidden list says, by type. */
export const HIDDEN_TEXTS: Readonly<Record<FollowType, string>> = {
  0: '该用户隐藏了自己的粉丝',
  1: '该用户隐藏了自己的关注',
}

/**
 * Why a change to tab `to` is refused, or null: the fans tab while `myPrivacy2` (the fans flag) is
 * not 0, the follows tab while `myPrivacy` (the follow flag) is not 0.
 */
export function tabRefusal(to: FollowType, myPrivacy: string, myPrivacy2: string): string | null {
  const flag = to === 0 ? myPrivacy2 : myPrivacy
  return Number(flag) !== 0 ? HIDDEN_TEXTS[to] : null
}

/** One's own lists: 2 friends, 1 follows, 0 fans. */
export type OwnListType = 0 | 1 | 2

/**
 * The follow button of one's own lists, or null for none: every follow reads "已关注"; a fan reads
 * "关注" (`interestToo` 0) or "已关注" (1); friends and any other value show none.
 */
export function ownFollowLabel(tab: OwnListType, interestToo: unknown): string | null {
  if (tab === 1) return '已关注'
  if (tab !== 0 || interestToo === null || interestToo === undefined || interestToo === '') return null
  const n = Number(interestToo)
  return n === 0 ? '关注' : n === 1 ? '已关注' : null
}
