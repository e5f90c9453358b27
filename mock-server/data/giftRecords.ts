/**
 * The gifts given between users: one record per gift of a count, with its giver, its receiver,
 * the day it came and whether its receiver exchanged it for CCY. Rebuilt on every reset.
 */
import { OFFICIAL_UUID } from './people'

export interface GiftRecord {
  rewardUuid: string
  giftId: string
  count: number
  from: string
  to: string
  time: number
  exchanged: boolean
}

const DAY = 24 * 60 * 60 * 1000

/** What a received gift brings on exchange: seven tenths of its price, to the cent. */
export const exchangeValue = (price: number, count: number): number => Math.round(price * count * 70) / 100

export const giftRecords = {
  records: [] as GiftRecord[],
  seq: 0,

  reset(now = Date.now()): void {
    this.records = []
    this.seq = 0
    // 10001 received gifts over three days (one from the official account, one exchanged) and sent some.
    this.add('502', 3, '10003', '10001', now - 10 * 60_000)
    this.add('503', 1, '10004', '10001', now - 30 * 60_000)
    this.add('501', 5, OFFICIAL_UUID, '10001', now - DAY - 60_000)
    this.add('504', 1, '10005', '10001', now - DAY - 2 * 60_000).exchanged = true
    this.add('502', 2, '10006', '10001', now - 2 * DAY - 60_000)
    this.add('501', 2, '10001', '10004', now - 40 * 60_000)
    this.add('503', 1, '10001', '10005', now - DAY - 5 * 60_000)
  },

  add(giftId: string, count: number, from: string, to: string, time = Date.now()): GiftRecord {
    const r: GiftRecord = { rewardUuid: `rw${++this.seq}`, giftId, count, from, to, time, exchanged: false }
    this.records.push(r)
    return r
  },

  /** A user's received (or sent) gifts, newest first. */
  of(userUuid: string, side: 'to' | 'from'): GiftRecord[] {
    return this.records
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => r[side] === userUuid)
      .sort((a, b) => b.r.time - a.r.time || b.i - a.i)
      .map(({ r }) => r)
  },
}

giftRecords.reset()
