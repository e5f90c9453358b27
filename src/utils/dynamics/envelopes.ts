/**
 * The envelopes of dynamics as the pages read them: the grab answers' texts as outcome codes, the
 * member badge of a grab row and the texts of the outcome popups.
 */

/** The greeting shown when the author gave none. */
export const DEFAULT_GREETING = '恭喜发财，大吉大利'

export const RED_GRABBED = '抢红包成功'
export const GIFT_GRABBED = '抢礼包成功'
export const LIST_OK = '操作成功'

/** Outcome codes of a refused grab: 0 none left, 1 sex, 2 follow, 3 chat, 4 comment, 5 share, 6 twice. */
export type Outcome = 0 | 1 | 2 | 3 | 4 | 5 | 6

const CONDITIONS: Record<string, Outcome> = {
  性别限制: 1,
  关注该用户才可以领取哦: 2,
  私信该用户才可以领取哦: 3,
  评论了动态才可以领取哦: 4,
  分享了动态才可以领取哦: 5,
}

/** The outcome of a grab answer's `msg`, or null for a success or a text the page ignores. */
export function outcomeOf(msg: unknown, kind: 'red' | 'gift'): Outcome | null {
  const m = String(msg ?? '')
  if (m === (kind === 'red' ? '红包抢完了' : '礼包抢完了')) return 0
  if (m === (kind === 'red' ? '已经抢过红包了' : '已经抢过礼包了')) return 6
  return CONDITIONS[m] ?? null
}

/** A grab row's badge: 4 yearly SVIP, 3 SVIP, 2 yearly VIP, 1 VIP, 0 none. */
export function vvv(row: {
  vip?: unknown
  memberType?: unknown
  svip?: unknown
  svipMemberType?: unknown
}): number {
  if (Number(row.svip) === 1) return Number(row.svipMemberType) === 3 ? 4 : 3
  if (Number(row.vip) === 1) return Number(row.memberType) === 3 ? 2 : 1
  return 0
}

/** The member badge's flags that draw badge `v` (`memberBadge` takes tier flags and plans). */
export function badgeFlags(v: number): {
  vip: number
  memberType: number
  svip: number
  svipMemberType: number
} {
  if (v >= 3) return { vip: 0, memberType: 0, svip: 1, svipMemberType: v === 4 ? 3 : 1 }
  if (v >= 1) return { vip: 1, memberType: v === 2 ? 3 : 1, svip: 0, svipMemberType: 0 }
  return { vip: 0, memberType: 0, svip: 0, svipMemberType: 0 }
}

/** The main text of an outcome popup. */
export function outcomeText(type: Outcome, kind: 'red' | 'gift', shareText: string): string[] {
  switch (type) {
    case 0:
      return [kind === 'red' ? '很遗憾您未抢到红包' : '很遗憾您未获得礼物']
    case 1:
      return ['该发布者设置了权限', '你无法领取哦！']
    case 2:
      return ['关注该用户才可以领取哦']
    case 3:
      return ['私信该用户才可以领取哦']
    case 4:
      return ['评论了动态才可以领取哦']
    case 5:
      return [shareText]
    case 6:
      return [kind === 'red' ? '已经抢过红包了' : '已经获得礼物。']
  }
}

/** The outcome popup's action button (codes 2 to 5). */
export const OUTCOME_ACTIONS: Partial<Record<Outcome, string>> = {
  2: '去关注',
  3: '去私信',
  4: '去评论',
  5: '去分享',
}
