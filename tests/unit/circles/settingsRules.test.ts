/*
 * Covers the pure helpers behind the circle settings: the price to join, the labels of the two
 * permission choices, the data centre counters and the letter groups. The tables concentrate on
 * odd input, such as text instead of numbers, missing values and unknown keys, since each helper
 * must still return something that can be shown.
 */
import { describe, expect, it } from 'vitest'
import { joinPrice } from '@/utils/money'
import { counterCells, openWhoLabel, publishByLabel } from '@/utils/circles/settings'
import { indexRows, letterGroups } from '@/utils/lists/letterIndex'

describe('the joining price', () => {
  it.each([
    [0.555, 1],
    ['12.345', 12.34],
    [20000, 10000],
    ['10000.555', 10000],
    ['', 1],
    [null, 1],
    ['abc', 1],
    ['1.13', 1.13],
    [30, 30],
    ['9999.999', 9999.99],
  ])('%j is kept as %j', (input, kept) => {
    // The price stays within 1 and 10000, and decimals beyond the second are cut off, not rounded:
    // '12.345' gives 12.34. Empty or unreadable input falls to 1. '1.13' must survive exactly,
    // although 1.13 * 100 is slightly below 113 in floating point and a plain floor would give
    // 1.12.
    expect(joinPrice(input)).toBe(kept)
  })
})

describe('the setting labels', () => {
  it.each([
    [0, '所有人'],
    ['1', '仅会员'],
    [2, '付费'],
    ['3', '会员或付费'],
    ['', '会员或付费'],
  ])('who may join %j reads %s', (value, label) => {
    // An empty value gets the same label as 3, so the last label doubles as the fallback.
    expect(openWhoLabel(value)).toBe(label)
  })

  it.each([
    ['0', '仅自己'],
    [1, '关注圈子的人'],
    ['2', '部分人'],
    [3, '所有人'],
    ['9', '上次'],
    ['', '上次'],
  ])('who may post %j reads %s', (value, label) => {
    // The second argument is the label returned for a value outside 0 to 3, which here covers '9'
    // and the empty text.
    expect(publishByLabel(value, '上次')).toBe(label)
  })
})

describe('the data centre counters', () => {
  it.each([
    [-3, '-', 3],
    [0, '+', 0],
    [undefined, '+', 0],
    [7, '+', 7],
  ])('yesterday %j shows "%s" and %j', (value, sign, shown) => {
    // Sign and size are separate, so -3 becomes "-" and 3. Zero and a missing value both take "+".
    const { yesterday } = counterCells({ yesterdayAttentionAmount: value })
    expect(yesterday[0]).toMatchObject({ label: '关注/人', sign, value: shown })
  })

  it('shows a missing total as 0 and keeps the order of the labels', () => {
    const { yesterday, total } = counterCells({ attentionAmount: 642 })
    expect(total.map((c) => [c.label, c.value])).toEqual([
      ['关注/人', 642],
      ['点赞/个', 0],
      ['分享/条', 0],
      ['评论/条', 0],
      ['访问/次', 0],
      ['收入/CCY', 0],
    ])
    expect(total.every((c) => c.sign === '')).toBe(true)
    expect(yesterday.map((c) => c.label)).toEqual(total.map((c) => c.label))
    // Without any data the six cells remain, each at 0.
    expect(counterCells(null).total.map((c) => c.value)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('letter groups', () => {
  it('orders the letters A to Z then "#", fills missing letters and drops other keys', () => {
    // The input is out of order on purpose: "#" comes first but its id 3 must be listed last. The
    // lower-case x is not an index letter, and the text under C is no list, so it becomes an empty
    // group.
    const groups = letterGroups<{ id: number }, number>(
      { '#': [{ id: 3 }], B: [{ id: 2 }], x: [{ id: 9 }], A: [{ id: 1 }], C: 'junk' },
      (r) => r.id,
    )
    // 26 letters and "#".
    expect(Object.keys(groups)).toHaveLength(27)
    expect(groups.C).toEqual([])
    expect(groups.x).toBeUndefined()
    expect(indexRows(groups)).toEqual([1, 2, 3])
  })
})
