/**
 * The CCY ledger: one balance per user and the entries that moved it. Balances are read and
 * changed only through here, so that the wallet, the membership shop, the sign-in and the tasks
 * agree on what a user holds. Rebuilt from the start balances on every reset.
 */

/** Start balances in CCY by user id; every other account starts at 0. */
const START_BALANCE: Record<string, number> = { '10001': 1000, '10004': 100 }

/** Why CCY came in or went out. */
export type LedgerSource = 'start' | 'signin' | 'task' | 'invite' | 'purchase' | 'other'

/**
 * What the bill of a movement says beyond its amount: its bill type (`financeType`) and the
 * fields of the bill record (the other user, the circle, the activity, a description…).
 */
export interface LedgerBill {
  financeType?: number
  [field: string]: unknown
}

export interface LedgerEntry {
  userUuid: string
  /** Positive for a credit, negative for a debit. */
  amount: number
  source: LedgerSource
  time: number
  bill: LedgerBill
}

/** Amounts are kept to the cent. */
const cents = (n: number): number => Math.round(n * 100) / 100

export const ledger = {
  balances: new Map<string, number>(),
  entries: [] as LedgerEntry[],

  reset(): void {
    this.balances = new Map(Object.entries(START_BALANCE))
    this.entries = []
  },

  balance(userUuid: string): number {
    return this.balances.get(userUuid) ?? 0
  },

  credit(userUuid: string, amount: number, source: LedgerSource, bill: LedgerBill = {}): number {
    if (!(amount > 0)) return this.balance(userUuid)
    const next = cents(this.balance(userUuid) + amount)
    this.balances.set(userUuid, next)
    this.entries.push({ userUuid, amount: cents(amount), source, time: Date.now(), bill })
    return next
  },

  /** Takes `amount` off the balance; false (and nothing taken) when the balance is short. */
  debit(userUuid: string, amount: number, source: LedgerSource, bill: LedgerBill = {}): boolean {
    if (!(amount >= 0) || this.balance(userUuid) < amount) return false
    this.balances.set(userUuid, cents(this.balance(userUuid) - amount))
    if (amount > 0) this.entries.push({ userUuid, amount: -cents(amount), source, time: Date.now(), bill })
    return true
  },

  /** What the user received from these sources in all. */
  earned(userUuid: string, sources: readonly LedgerSource[]): number {
    let sum = 0
    for (const e of this.entries)
      if (e.userUuid === userUuid && e.amount > 0 && sources.includes(e.source)) sum += e.amount
    return cents(sum)
  },
}

ledger.reset()
