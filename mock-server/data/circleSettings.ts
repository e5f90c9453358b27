/**
 * What the owners' pages of a circle read beside the circle itself: the seeded followers of
 * 13800000001's circle 2002 (two whom its owner follows, two whom he does not) and the counters of
 * its data centre (yesterday's followers −3, one field missing). Put back on every reset.
 */
import type { CounterField } from '../../src/utils/circles/settings'
import type { StoredCircle } from './circles'

export const OWN_CIRCLE_UUID = '2002'
/** Followers of 2002: 10002 and 10003 are friends of the owner, 10009 and 10010 strangers. */
export const OWN_CIRCLE_FOLLOWERS = ['10002', '10003', '10009', '10010']

/** The counters of a circle's data centre; a field left out counts as 0 on the phone. */
export type CircleCounters = Partial<Record<CounterField, number>>

/** 2002's counters: `yesterdayIncome` is missing. */
const OWN_CIRCLE_COUNTERS: CircleCounters = {
  yesterdayAttentionAmount: -3,
  yesterdayThumbsUpAmount: 12,
  yesterdayShareAmount: 0,
  yesterdayCommentAmount: 5,
  yesterdayVisitAmount: 48,
  attentionAmount: 642,
  thumbsUpAmount: 1530,
  shareAmount: 87,
  commentAmount: 406,
  viewAmount: 4494,
  income: 260,
}

export const circleSettingsStore = {
  counters: new Map<string, CircleCounters>(),
  nextCircle: 1,

  reset(circles: Map<string, StoredCircle>): void {
    this.counters = new Map([[OWN_CIRCLE_UUID, { ...OWN_CIRCLE_COUNTERS }]])
    this.nextCircle = 1
    const own = circles.get(OWN_CIRCLE_UUID)
    for (const id of OWN_CIRCLE_FOLLOWERS) own?.followers.add(id)
  },

  /** The counters of a circle: the seeded ones, or the circle's own totals for another. */
  countersOf(c: StoredCircle): CircleCounters {
    return (
      this.counters.get(c.circleUuid) ?? {
        attentionAmount: c.attentionAmount,
        viewAmount: c.viewAmount,
      }
    )
  },
}
