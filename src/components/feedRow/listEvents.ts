/**
 * What a list of feed rows hands on to its host from its rows: the rows' own events, `open`,
 * `strip`, `heartbeat`, `group`, `envelope` and `share` with the row's position in the whole list.
 */
export interface FeedListEvents {
  open: [index: number]
  strip: [index: number]
  profile: [userUuid: string]
  circle: [circleUuid: string]
  like: [dynamicUuid: string]
  bdsm: [userUuid: string]
  heartbeat: [index: number]
  group: [index: number]
  envelope: [index: number, kind: 1 | 2]
  share: [index: number]
}

const NAMES: readonly (keyof FeedListEvents)[] = [
  'open',
  'strip',
  'profile',
  'circle',
  'like',
  'bdsm',
  'heartbeat',
  'group',
  'envelope',
  'share',
]

export type FeedListListeners = { [K in keyof FeedListEvents]: (...args: FeedListEvents[K]) => void }

/**
 * Listeners (for `v-on="…"` on the rows) that hand each event on through the list's own `emit`,
 * unchanged. Made once per list, so the rows get the same functions on every render.
 */
export function relayFeedListEvents(emit: (event: never, ...args: never[]) => void): FeedListListeners {
  const send = emit as unknown as (event: keyof FeedListEvents, ...args: unknown[]) => void
  return Object.fromEntries(
    NAMES.map((name) => [name, (...args: unknown[]) => send(name, ...args)]),
  ) as FeedListListeners
}
