/*
 * Checks which controls a post page offers for a given variant, post and viewer. Every case runs
 * postControls once and compares all five flags together, so a rule that turns one control off
 * cannot silently change another. The two variants come from the route table that the cases share,
 * which ties the expectations to its entries.
 */
import { describe, expect, it } from 'vitest'
import { postControls } from '@/components/circlePost/postScreen'
import { CIRCLE_POST_VARIANTS, OWNER_ROUTE, READER_ROUTE } from '@/components/circlePost/variants'

const ME = '10001'
const reader = CIRCLE_POST_VARIANTS[READER_ROUTE]!
const owner = CIRCLE_POST_VARIANTS[OWNER_ROUTE]!
/**
 * The defaults describe a live post by another author that was not refused, so a case names only
 * what differs. An invitationAudit of 1 marks a refused post.
 */
const post = (o: { userUuid?: string; isDel?: number; invitationAudit?: number } = {}) => ({
  userUuid: '20002',
  isDel: 0,
  invitationAudit: 0,
  ...o,
})

// A refusal matters only in the owner variant: there it shows the reason and drops the actions and
// the gift. Deleting such a post also drops "more" but keeps the reason. The gift is withheld from
// an own post in the owner variant, yet stays in the reader variant.
describe("what a post's page offers", () => {
  // [case, variant, post, manages, report, more, reason, actions, gift]
  const cases: [string, typeof reader, ReturnType<typeof post> | null, boolean, ...boolean[]][] = [
    ['reader, a post', reader, post(), false, true, false, false, true, true],
    [
      'reader, an own post keeps the gift',
      reader,
      post({ userUuid: ME }),
      false,
      true,
      false,
      false,
      true,
      true,
    ],
    ['reader, a deleted post', reader, post({ isDel: 1 }), false, false, false, false, false, false],
    [
      'reader, a refused post is not told apart',
      reader,
      post({ invitationAudit: 1 }),
      false,
      true,
      false,
      false,
      true,
      true,
    ],
    ['reader, no post yet', reader, null, false, false, false, false, false, false],
    ['manager, another author', owner, post(), true, false, true, false, true, true],
    ['author, an own post: no gift', owner, post({ userUuid: ME }), true, false, true, false, true, false],
    ['not managing: no more', owner, post(), false, false, false, false, true, true],
    [
      'manager, a refused post: its reason, nothing to act on',
      owner,
      post({ invitationAudit: 1 }),
      true,
      false,
      true,
      true,
      false,
      false,
    ],
    [
      'manager, a refused and deleted post keeps its reason',
      owner,
      post({ invitationAudit: 1, isDel: 1 }),
      true,
      false,
      false,
      true,
      false,
      false,
    ],
  ]
  // The rest parameter collects the last five columns, so their order in a case must match the
  // array built from the controls below.
  it.each(cases)('%s', (_, variant, p, manages, ...expected) => {
    const c = postControls(variant, p, ME, () => manages)
    expect([c.report, c.more, c.reason, c.actions, c.gift]).toEqual(expected)
  })
})
