/*
 * Checks, on hand-built rows that hold just a direction and an id, which received id
 * newestReceived picks and when mirrorsHistory takes two lists of rows for the same history.
 */
import { describe, expect, it } from 'vitest'
import { mirrorsHistory, newestReceived } from '@/utils/chat/receipts'
import type { ChatRecord } from '@/utils/chat/records'

/**
 * The id is unknown so that a row can carry a number: 17 has to come back as '17'.
 */
const got = (id: unknown) => ({ direction: 'chatLeft', messageUuid: id }) as ChatRecord
const sent = (id: unknown) => ({ direction: 'chatRight', messageUuid: id }) as ChatRecord
const time = (id: string) => ({ direction: 'chatTime', messageUuid: id }) as ChatRecord

describe('which arrival the private room answers with a receipt', () => {
  it.each([
    ['nothing received', [sent('s1'), time('t1')], ''],
    ['the newest received, behind sent rows and labels', [got('g1'), got('g2'), sent('s1'), time('t')], 'g2'],
    ['a numeric id as text', [got(17), sent('s')], '17'],
    ['an empty history', [], ''],
  ])('newestReceived: %s', (_, history, id) => {
    // An empty string means there is nothing to answer, be it an empty history or one with sent
    // rows and labels alone.
    expect(newestReceived(history as ChatRecord[])).toBe(id)
  })

  it.each([
    ['the same history', [got('a'), sent('b')], [got('a'), sent('b')], true],
    ['another conversation of the same length', [got('a'), sent('b')], [got('x'), got('y')], false],
    ['a history one record longer', [got('a')], [got('a'), got('b')], false],
    ['an empty mirror', [], [], false],
  ])('mirrorsHistory: %s', (_, ours, mirror, same) => {
    // Equal length is not enough, and two empty lists do not count as a mirror.
    expect(mirrorsHistory(ours as ChatRecord[], mirror as ChatRecord[])).toBe(same)
  })
})
