// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { ledger } from '../../../mock-server/accounts/ledger'

// The ledger is one module-level object shared by these tests, so without the reset a debit or
// bill of one test would shift the balance of 1000 and the empty bill list that the next one
// starts from.
beforeEach(() => ledger.reset())

describe('the ledger', () => {
  // 10001 starts with 1000 CCY.
  it.each([
    ['a negative credit', () => ledger.credit('10001', -5, 'task'), 1000],
    ['a credit of nothing', () => ledger.credit('10001', 0, 'task'), 1000],
    ['a negative debit', () => ledger.debit('10001', -5, 'purchase'), false],
    ['a debit that is not a number', () => ledger.debit('10001', Number.NaN, 'purchase'), false],
    ['a debit above the balance', () => ledger.debit('10001', 1000.01, 'purchase'), false],
  ])('%s moves nothing and writes no bill', (_name, move, answer) => {
    // The two methods answer differently: credit gives the balance, unchanged at 1000 here, while
    // debit gives whether it paid. The last column of the table holds whichever applies.
    expect(move()).toBe(answer)
    expect(ledger.balance('10001')).toBe(1000)
    expect(ledger.billsOf('10001')).toEqual([])
  })

  it('a debit of 0 pays, moves nothing and writes no bill', () => {
    expect(ledger.debit('10001', 0, 'purchase')).toBe(true)
    expect(ledger.balance('10001')).toBe(1000)
    expect(ledger.billsOf('10001')).toEqual([])
  })

  it('a debit of the whole balance leaves 0 with one outgoing bill', () => {
    expect(ledger.debit('10001', 1000, 'purchase')).toBe(true)
    expect(ledger.balance('10001')).toBe(0)
    expect(ledger.billsOf('10001')).toEqual([expect.objectContaining({ financeAmount: 1000 })])
  })

  it('reads 0 pending and 0 released today for a user without a pending record', () => {
    expect(ledger.pendingOf('10002')).toEqual({ pending: 0, today: 0 })
  })

  it('gives every bill its own financeUuid, also two written in the same millisecond', () => {
    // The fixed time of 1_000 on both records makes an id built from the time alone collide.
    ledger.record('10001', 4, 'task', {}, 1_000)
    ledger.record('10001', 6, 'task', {}, 1_000)
    ledger.credit('10001', 2, 'signin')
    ledger.debit('10001', 1, 'purchase')
    const ids = ledger.billsOf('10001').map((b) => b.financeUuid)
    expect(ids).toHaveLength(4)
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true)
    expect(new Set(ids).size).toBe(4)
  })

  it('counts as earned only the own credits of the sources asked', () => {
    ledger.credit('10001', 2, 'task')
    ledger.credit('10001', 3, 'signin')
    ledger.credit('10001', 7, 'recharge')
    ledger.credit('10002', 11, 'task')
    ledger.debit('10001', 1, 'task')
    // 2 + 3 = 5: the 7 is left out for its source, the 11 belongs to 10002, and the debit of 1 is
    // not subtracted although its source is 'task'.
    expect(ledger.earned('10001', ['task', 'signin'])).toBe(5)
    expect(ledger.earned('10002', ['task'])).toBe(11)
    expect(ledger.earned('10003', ['task'])).toBe(0)
  })

  it('counts as earned within a time window only the credits written in it', () => {
    ledger.record('10001', 4, 'task', {}, 1_000)
    ledger.record('10001', 6, 'task', {}, 2_000)
    ledger.record('10001', 9, 'task', {}, 3_000)
    // The window includes its start and excludes its end: 6, written at exactly 2_000, counts and
    // 9, written at exactly 3_000, does not. Without an end it stays open, so the next line gets 4
    // + 6 + 9 = 19.
    expect(ledger.earned('10001', ['task'], 2_000, 3_000)).toBe(6)
    expect(ledger.earned('10001', ['task'], 1_000)).toBe(19)
  })
})
