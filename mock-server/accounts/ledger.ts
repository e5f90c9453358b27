/**
 * The CCY ledger: one balance per user and the bills (`FinanceRecord`s) of the movements that
 * changed it. Balances are read and changed only through here, so that the wallet, the membership
 * shop, the sign-in and the tasks agree on what a user holds, and every movement shows in the
 * user's bills. Rebuilt from the start balances on every reset (the wallet module seeds bills).
 */
import { billPicture } from '../data/billPictures'

/** Start balances in CCY by user id; every other account starts at 0. */
const START_BALANCE: Record<string, number> = { '10001': 1000, '10004': 100 }

/** Why CCY came in or went out. */
export type LedgerSource =
  | 'start'
  | 'signin'
  | 'task'
  | 'invite'
  | 'purchase'
  | 'withdraw'
  | 'recharge'
  | 'activity'
  | 'fission'
  | 'other'

/**
 * What the bill of a movement says beyond its amount: its bill type (`financeType`) and the
 * fields of the bill record (the other user, the circle, the activity, a description…).
 */
export interface LedgerBill {
  financeType?: number
  [field: string]: unknown
}

/** One bill as the bill list answers it. */
export interface FinanceRecord {
  financeUuid: string
  financeType: number
  financeAmount: number
  goodsPhotoUrl: string
  createTime: string
  [field: string]: unknown
}

export interface LedgerEntry {
  userUuid: string
  /** Positive for a credit, negative for a debit. */
  amount: number
  source: LedgerSource
  time: number
  bill: LedgerBill
  /** The bill the user's list shows. */
  record: FinanceRecord
}

/** The pending balance ("待释放") and the part of it released today, by user. */
export interface PendingBalance {
  pending: number
  today: number
}

/** Amounts are kept to the cent. */
const cents = (n: number): number => Math.round(n * 100) / 100

const pad = (n: number) => String(n).padStart(2, '0')
/** YYYY-MM-DD hh:mm:ss in the server's local time. */
export function billTime(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/** The type a movement's bill carries when its caller names none. */
const DEFAULT_TYPE: Record<LedgerSource, number> = {
  start: 99,
  signin: 21,
  task: 23,
  invite: 18,
  purchase: 4,
  withdraw: 5,
  recharge: 0,
  activity: 41,
  fission: 18,
  other: 99,
}

export const ledger = {
  balances: new Map<string, number>(),
  entries: [] as LedgerEntry[],
  pending: new Map<string, PendingBalance>(),
  seq: 0,

  reset(): void {
    this.balances = new Map(Object.entries(START_BALANCE))
    this.entries = []
    this.pending = new Map()
    this.seq = 0
  },

  balance(userUuid: string): number {
    return this.balances.get(userUuid) ?? 0
  },

  pendingOf(userUuid: string): PendingBalance {
    return this.pending.get(userUuid) ?? { pending: 0, today: 0 }
  },

  /** Writes a bill without moving the balance: the seeded history; credit and debit call it after their move. */
  record(
    userUuid: string,
    amount: number,
    source: LedgerSource,
    bill: LedgerBill,
    time = Date.now(),
  ): LedgerEntry {
    const financeType = Number.isInteger(bill.financeType) ? Number(bill.financeType) : DEFAULT_TYPE[source]
    const record: FinanceRecord = {
      goodsPhotoUrl: billPicture(financeType),
      ...bill,
      financeUuid: `F${time}${String(++this.seq).padStart(4, '0')}`,
      financeType,
      financeAmount: cents(Math.abs(amount)),
      createTime: billTime(time),
    }
    const entry: LedgerEntry = { userUuid, amount: cents(amount), source, time, bill, record }
    this.entries.push(entry)
    return entry
  },

  credit(userUuid: string, amount: number, source: LedgerSource, bill: LedgerBill = {}): number {
    if (!(amount > 0)) return this.balance(userUuid)
    const next = cents(this.balance(userUuid) + amount)
    this.balances.set(userUuid, next)
    this.record(userUuid, amount, source, bill)
    return next
  },

  /** Takes `amount` off the balance; false (and nothing taken) when the balance is short. */
  debit(userUuid: string, amount: number, source: LedgerSource, bill: LedgerBill = {}): boolean {
    if (!(amount >= 0) || this.balance(userUuid) < amount) return false
    this.balances.set(userUuid, cents(this.balance(userUuid) - amount))
    if (amount > 0) this.record(userUuid, -amount, source, bill)
    return true
  },

  /** What the user received from these sources in all. */
  earned(userUuid: string, sources: readonly LedgerSource[]): number {
    let sum = 0
    for (const e of this.entries)
      if (e.userUuid === userUuid && e.amount > 0 && sources.includes(e.source)) sum += e.amount
    return cents(sum)
  },

  /** The user's bills, newest first. */
  billsOf(userUuid: string): FinanceRecord[] {
    return this.entries
      .map((e, i) => ({ e, i }))
      .filter(({ e }) => e.userUuid === userUuid)
      .sort((a, b) => b.e.time - a.e.time || b.i - a.i)
      .map(({ e }) => e.record)
  },
}

ledger.reset()
