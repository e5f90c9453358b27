/**
 * The CCY ledger: one balance per user and the bills (`FinanceRecord`s) of the movements that
 * changed it. Balances are read and changed only through here, so that the wallet, the membership
 * shop, the sign-in and the tasks agree on what a user holds, and every movement shows in the
 * user's bills. Rebuilt from the start balances on every reset (the wallet module seeds bills).
 *
 * The server serves every request through `serve`, which refuses a repeat of a request that paid:
 * the same user sending the same path and parameters again within `REPEAT_MS`, or while the
 * first is still on its way. A paying handler gets the guard by calling `debit`, nothing more.
 */
import { AsyncLocalStorage } from 'node:async_hooks'
import { fail, type ApiAnswer } from '../api'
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
  /** A gift received, or exchanged for CCY. */
  | 'gift'
  /** A share of a red envelope grabbed. */
  | 'envelope'
  /** What others paid the user: circle entry, questionnaire results, commissions, likes and comments. */
  | 'earning'
  /** CCY handed over by another user (not earned). */
  | 'transfer'
  /** CCY that comes back: an envelope's rest, a returned withdrawal. */
  | 'refund'
  | 'other'

/** The credits that are earnings ("收益"); a recharge, a transfer or a refund never is. */
export const INCOME_SOURCES: readonly LedgerSource[] = [
  'signin',
  'task',
  'invite',
  'fission',
  'gift',
  'envelope',
  'earning',
]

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

/** How long an identical request that paid counts as a repeat. */
export const REPEAT_MS = 5000
const REPEAT_TEXT = '请勿重复提交'

/** One request on its way: who sent what. A twin that paid under another scope makes it a repeat. */
interface Serving {
  identity: string
}

/** Thrown by a debit whose twin request paid while this one was on its way; `serve` answers it. */
class RepeatedRequest extends Error {}

const serving = new AsyncLocalStorage<Serving>()

/** What makes two requests the same: the user, the path and every parameter, in any order. */
export function requestIdentity(
  userUuid: string | null,
  path: string,
  query: Record<string, string>,
  body: unknown,
): string {
  const params = new URLSearchParams(Object.entries(query).sort(([a], [b]) => a.localeCompare(b)))
  const sent = typeof body === 'string' ? body : JSON.stringify(body ?? '')
  return `${userUuid ?? ''} ${path}?${params.toString()} ${sent}`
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
  gift: 2,
  envelope: 50,
  earning: 39,
  transfer: 8,
  refund: 52,
  other: 99,
}

export const ledger = {
  balances: new Map<string, number>(),
  entries: [] as LedgerEntry[],
  pending: new Map<string, PendingBalance>(),
  seq: 0,
  /** Request identity → when a request of it last paid, and under which scope. */
  paid: new Map<string, { time: number; by: Serving }>(),

  reset(): void {
    this.balances = new Map(Object.entries(START_BALANCE))
    this.entries = []
    this.pending = new Map()
    this.seq = 0
    this.paid = new Map()
  },

  /**
   * Runs one request's handler. A repeat of a request that paid is refused before it runs; a
   * twin that pays while this one is on its way makes this one's debit throw, answered the same.
   * Refused or failed requests leave no mark: only a debit does.
   */
  async serve(identity: string, run: () => ApiAnswer | Promise<ApiAnswer>): Promise<ApiAnswer> {
    const last = this.paid.get(identity)
    if (last && Date.now() - last.time < REPEAT_MS) return fail(500, REPEAT_TEXT)
    try {
      return await serving.run({ identity }, run)
    } catch (e) {
      if (e instanceof RepeatedRequest) return fail(500, REPEAT_TEXT)
      throw e
    }
  },

  /** Inside a request whose twin paid while it was on its way: throws (outside requests: nothing). */
  refuseRepeat(): void {
    const scope = serving.getStore()
    const last = scope && this.paid.get(scope.identity)
    if (last && last.by !== scope && Date.now() - last.time < REPEAT_MS) throw new RepeatedRequest()
  },

  /** Marks the request being served as one that paid. */
  markPaid(): void {
    const scope = serving.getStore()
    if (scope) this.paid.set(scope.identity, { time: Date.now(), by: scope })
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

  /**
   * Takes `amount` off the balance; false (and nothing taken) when the balance is short or the
   * amount is not a number of 0 or more. A debit of 0 (a purchase covered otherwise) still pays.
   */
  debit(userUuid: string, amount: number, source: LedgerSource, bill: LedgerBill = {}): boolean {
    this.refuseRepeat()
    if (!(amount >= 0) || this.balance(userUuid) < amount) return false
    this.markPaid()
    this.balances.set(userUuid, cents(this.balance(userUuid) - amount))
    if (amount > 0) this.record(userUuid, -amount, source, bill)
    return true
  },

  /** What the user received from these sources in all, or within [from, to) when given. */
  earned(userUuid: string, sources: readonly LedgerSource[], from = -Infinity, to = Infinity): number {
    let sum = 0
    for (const e of this.entries)
      if (
        e.userUuid === userUuid &&
        e.amount > 0 &&
        sources.includes(e.source) &&
        e.time >= from &&
        e.time < to
      )
        sum += e.amount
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
