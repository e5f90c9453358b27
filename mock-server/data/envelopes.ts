/**
 * The envelopes of dynamics and the gift backpacks: red envelopes (CCY split into shares) and gift
 * envelopes (pieces of shop gifts), who grabbed what, the shares of dynamics that a grab rule can
 * ask for, and the gifts each user holds. Rebuilt on every reset.
 */

/** Who may grab: `sexRob` 0 any, 1 women, 2 men; `otherRob` 0 none, 1 follows, 2 wrote to, 3 commented, 4 shared. */
export interface GrabRule {
  sexRob: number
  otherRob: number
}

export interface RedGrab {
  userUuid: string
  /** In cents. */
  cents: number
}

export interface GiftPiece {
  goodsUuid: string
}

export interface GiftGrab {
  userUuid: string
  goodsUuid: string
}

export interface StoredEnvelope {
  envelopeUuid: string
  kind: 'red' | 'gift'
  /** The issuer. */
  userUuid: string
  dynamicUuid: string
  rule: GrabRule
  redContent: string
  /** Red: the shares still to grab, in cents, first share first. */
  shares: number[]
  /** Red: the total in cents. */
  totalCents: number
  redGrabs: RedGrab[]
  /** Gift: the pieces still to grab, in order. */
  pieces: GiftPiece[]
  /** Gift: every piece issued, for the totals. */
  issued: GiftPiece[]
  giftGrabs: GiftGrab[]
  /** A group room's packet: its group, and when it was issued (ms); absent on dynamics. */
  groupUuid?: string
  issuedAt?: number
}

/** How long a room's packet can be grabbed. */
export const ROOM_PACKET_MS = 86400000

/** A red total split evenly to the cent; the spare cents go to the first shares. */
export function splitCents(totalCents: number, num: number): number[] {
  const base = Math.floor(totalCents / num)
  const spare = totalCents - base * num
  return Array.from({ length: num }, (_, i) => base + (i < spare ? 1 : 0))
}

export const envelopeStore = {
  envelopes: new Map<string, StoredEnvelope>(),
  /** Dynamic id → the users who shared it. */
  shares: new Map<string, Set<string>>(),
  /** User id → gift id → pieces held. */
  backpacks: new Map<string, Map<string, number>>(),
  nextId: 1,

  reset(): void {
    this.envelopes = new Map()
    this.shares = new Map()
    this.backpacks = new Map()
    this.nextId = 1
    seed()
  },

  newId(kind: 'red' | 'gift'): string {
    return `env-${kind}-n${this.nextId++}`
  },

  recordShare(dynamicUuid: string, userUuid: string): void {
    let s = this.shares.get(dynamicUuid)
    if (!s) this.shares.set(dynamicUuid, (s = new Set()))
    s.add(userUuid)
  },

  hasShared(dynamicUuid: string, userUuid: string): boolean {
    return this.shares.get(dynamicUuid)?.has(userUuid) ?? false
  },

  backpack(userUuid: string): Map<string, number> {
    let b = this.backpacks.get(userUuid)
    if (!b) this.backpacks.set(userUuid, (b = new Map()))
    return b
  },

  addPieces(userUuid: string, goodsUuid: string, count: number): void {
    const b = this.backpack(userUuid)
    b.set(goodsUuid, (b.get(goodsUuid) ?? 0) + count)
  },
}

const OPEN_RULE: GrabRule = { sexRob: 0, otherRob: 0 }

function seed(): void {
  const s = envelopeStore
  // 10 CCY in 5 envelopes on 10001's dynamic; 10003 and 10004 took the first two.
  const shares = splitCents(1000, 5)
  s.envelopes.set('env-red-1', {
    envelopeUuid: 'env-red-1',
    kind: 'red',
    userUuid: '10001',
    dynamicUuid: '',
    rule: OPEN_RULE,
    redContent: '',
    shares: shares.slice(2),
    totalCents: 1000,
    redGrabs: [
      { userUuid: '10003', cents: shares[0] },
      { userUuid: '10004', cents: shares[1] },
    ],
    pieces: [],
    issued: [],
    giftGrabs: [],
  })
  // Two gifts on 10004's dynamic: a rose and a heart.
  const pieces = [{ goodsUuid: '502' }, { goodsUuid: '503' }]
  s.envelopes.set('env-gift-1', {
    envelopeUuid: 'env-gift-1',
    kind: 'gift',
    userUuid: '10004',
    dynamicUuid: '',
    rule: OPEN_RULE,
    redContent: '',
    shares: [],
    totalCents: 0,
    redGrabs: [],
    pieces: [...pieces],
    issued: [...pieces],
    giftGrabs: [],
  })
  // 10001 holds three roses, three hearts and two pieces of a gift the shop no longer sells.
  s.addPieces('10001', '502', 3)
  s.addPieces('10001', '503', 3)
  s.addPieces('10001', '599', 2)
}

envelopeStore.reset()
