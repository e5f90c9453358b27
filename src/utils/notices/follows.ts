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
