/**
 * Accounts under a restriction: assets frozen, muted (may not publish), real-name verification
 * under review. Several modules check them; each set is changed in place, so a module may keep a
 * reference. Rebuilt on every reset.
 */

/** Seeded: 13800000005 waits for the real-name review, 13800000006 is muted, 13800000007 frozen. */
const SEEDED = { underReview: ['10005'], muted: ['10006'], frozen: ['10007'] } as const

export const restrictions = {
  frozen: new Set<string>(),
  muted: new Set<string>(),
  underReview: new Set<string>(),

  reset(): void {
    for (const key of ['frozen', 'muted', 'underReview'] as const) {
      this[key].clear()
      for (const id of SEEDED[key]) this[key].add(id)
    }
  },
}

restrictions.reset()
