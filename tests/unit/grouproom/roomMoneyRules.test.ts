/*
 * Checks the money rules of the group room as plain functions, with no page mounted: what the red
 * packet and gift boxes keep of typed text, when a packet form is refused or a packet is too old,
 * and what a gift order costs. The gift totals share one small shop and one backpack, and the
 * cases differ only in the chosen counts.
 */
import { describe, expect, it } from 'vitest'
import {
  filterGiftCount,
  filterPacketAmount,
  filterPacketCount,
  isOverdue,
  packetRefusal,
} from '@/utils/groupChat/roomMoney'
import {
  boxCount,
  heldOf,
  moneyText,
  packTotals,
  withBackpack,
  type PackGift,
} from '@/utils/groupChat/giftPack'

describe('the red packet form', () => {
  it.each([
    ['0', '1'],
    ['2.5', '2'],
    ['05', '5'],
    ['12', '12'],
    ['', ''],
    ['.', ''],
  ])('count %j becomes %j', (typed, kept) => expect(filterPacketCount(typed)).toBe(kept))

  it.each([
    ['0.123', '0.12'],
    ['0.', '0.'],
    ['05', '5'],
    ['0', '0'],
    ['1.5a', '1.5'],
  ])('amount %j becomes %j', (typed, kept) => expect(filterPacketAmount(typed)).toBe(kept))

  // With 3 packets, 0.03 gives exactly 0.01 each and passes, while 0.02 falls below the minimum.
  // An amount equal to the balance passes, and the balance may be a number or a string.
  it.each([
    [{ count: '3', amount: '1', balance: 5, members: 3 }, null],
    [{ count: '4', amount: '1', balance: 5, members: 3 }, '红包数量不能超过群人数'],
    [{ count: '3', amount: '0.03', balance: 5, members: 3 }, null],
    [{ count: '3', amount: '0.02', balance: 5, members: 3 }, '单个红包最小金额为0.01'],
    [{ count: '1', amount: '5', balance: '5', members: 3 }, null],
    [{ count: '1', amount: '5.01', balance: '5', members: 3 }, '余额不足，请前往充值'],
    // Empty boxes count as 0 and go on to the server.
    [{ count: '', amount: '', balance: '', members: 3 }, null],
  ])('%j → %j', (form, toast) => expect(packetRefusal(form)?.toast ?? null).toBe(toast))

  it('asks for the recharge page only on a short balance', () => {
    expect(packetRefusal({ count: '1', amount: '9', balance: 1, members: 2 })).toEqual({
      toast: '余额不足，请前往充值',
      recharge: true,
    })
  })

  it('a packet 86400000 ms old can still be opened, one ms more cannot', () => {
    // A fixed now keeps the inclusive age limit independent of the real clock.
    const now = 1_800_000_000_000
    expect(isOverdue(now - 86400000, now)).toBe(false)
    expect(isOverdue(now - 86400001, now)).toBe(true)
  })
})

describe("the member gift's count box", () => {
  it.each([
    ['0', '1'],
    ['.5', '1'],
    ['5.', '5'],
    ['12', '12'],
    ['123', '12'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => expect(filterGiftCount(typed)).toBe(kept))
})

describe('the gift pack totals', () => {
  const shop: PackGift[] = [
    { rewardGoodsUuid: '502', rewardGoodsName: '玫瑰', rewardGoodsPrice: 6, rewardGoodsPhotoUrl: '' },
    { rewardGoodsUuid: '503', rewardGoodsName: '爱心', rewardGoodsPrice: 10, rewardGoodsPhotoUrl: '' },
    { rewardGoodsUuid: '507', rewardGoodsName: '星', rewardGoodsPrice: 0.1, rewardGoodsPhotoUrl: '' },
  ]
  // Two rows of one gift: the last counts; a gift not in the shop is ignored.
  const held = heldOf([
    { goodsUuid: '503', goodsStoreAmount: 1 },
    { goodsUuid: '503', goodsStoreAmount: '3' },
    { goodsUuid: '599', goodsStoreAmount: 2 },
  ])
  // Starts from the backpack defaults and overrides only the gifts named in counts, so an unnamed
  // gift keeps its held amount.
  const set = (counts: Record<string, number>) =>
    withBackpack(shop, held).map((g) =>
      g.rewardGoodsUuid in counts
        ? { ...g, isCheck: counts[g.rewardGoodsUuid] > 0, rewardGoodsAmount: counts[g.rewardGoodsUuid] }
        : g,
    )

  // Held pieces are used before money is charged: 5 of gift 503 with 3 held leaves 2 × 10 = 20.
  // The paid gift joins the 3 default pieces, so 2 × 6 gives 5 pieces for 12. In floating point 3
  // × 0.1 is 0.30000000000000004, so the exact 0.3 needs rounding.
  it.each([
    ['the backpack defaults', {}, 3, 0],
    ['3 held and 5 chosen', { '503': 5 }, 5, 20],
    ['fewer than held', { '503': 2 }, 2, 0],
    ['with a paid gift', { '502': 2 }, 5, 12],
    ['three tenths', { '507': 3 }, 6, 0.3],
  ])('%s', (_, counts, pieces, money) => {
    const t = packTotals(set(counts), held)
    expect(t.giftNum).toBe(pieces)
    expect(t.allMoney).toBe(money)
  })

  it('shows the total to the cent and keeps the count box within 1 to 99', () => {
    expect(moneyText(0.1 + 0.2)).toBe('0.3')
    expect([boxCount(150), boxCount(0), boxCount(7)]).toEqual([99, 1, 7])
  })
})
