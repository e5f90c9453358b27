/*
 * Drives the gift pack composer and the backpack page as a user would, with every server answer
 * canned in `world.answers`. `openComposer` sets the answers, opens the group room and then
 * navigates to the composer above it, so a finished pack has a room to return to. The cases click
 * elements by their data attributes, move the clock with `advance`, and judge the result from the
 * top page's text, the last toast, the page stack and the recorded requests. Answers a page needs
 * while opening must be in place before that navigation.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/shell'
import { buildRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, pageText, stack } from '../../helpers/pageHarness'
import { G, openGroupRoom, useGroupWorld } from './groupWorld'
import { contentSends } from '../chatroom/roomWorld'

const world = useGroupWorld()
// Loading the pages here charges the module load to this hook's longer limit, not to the first
// case that navigates to them.
beforeAll(async () => {
  await import('@/pages/message/groupChat/gifts.vue')
  await import('@/pages/message/groupChat/giftData.vue')
}, MODULE_LOAD_MS)

const COMPOSER = '/pages/message/groupChat/gifts'
const shop = [
  { rewardGoodsUuid: '502', rewardGoodsName: '玫瑰', rewardGoodsPrice: 6, rewardGoodsPhotoUrl: '' },
  { rewardGoodsUuid: '503', rewardGoodsName: '爱心', rewardGoodsPrice: 10, rewardGoodsPhotoUrl: '' },
]
/**
 * Looks in the top page alone, so the room lying under the composer cannot supply a match.
 */
const el = <T extends HTMLElement = HTMLElement>(sel: string) => topPageEl().querySelector<T>(sel)
/**
 * Throws when nothing matches, so a missing button fails at the tap itself. Taps that start a
 * request or a navigation pass 8 for a longer settle.
 */
async function tap(sel: string, times = 4) {
  const t = el(sel)
  if (!t) throw new Error(`nothing at ${sel}`)
  t.click()
  await settle(times)
}
/**
 * `\s` also covers line breaks and non-breaking spaces, so the comparison does not hang on how the
 * template is laid out.
 */
const total = () => el('[data-test="total"]')!.textContent!.replace(/\s/g, ' ')
const count = () => el<HTMLInputElement>('[data-test="count"]')!.value

async function openComposer(members = 3, balance: unknown = 100) {
  world.answers['api/goodsList'] = { code: 0, data: { rows: shop, total: 2 } }
  // The heart (503) is both held and on sale, 599 is held only, and the rose (502) of the shop
  // list must be bought in full.
  world.answers['redenvolope-api/findGoodsStore'] = {
    code: 0,
    data: [
      { goodsUuid: '503', goodsName: '爱心', goodsStoreAmount: 3, rewardGoodsPhotoUrl: '' },
      { goodsUuid: '599', goodsName: '星光', goodsStoreAmount: 2, rewardGoodsPhotoUrl: '' },
    ],
  }
  world.answers['api/userAssetBalance'] = {
    code: 0,
    data: balance === null ? null : { assetBalance: balance },
  }
  await openGroupRoom()
  await navigateTo(buildRoute(COMPOSER, { groupNum: members, groupUuid: G }))
  await settle(8)
}

describe('the gift pack composer', () => {
  it('starts from the backpack, adds only the paid pieces, and unchooses without touching the edited gift', async () => {
    await openComposer()
    expect(pageText()).toContain('爱心*3')
    expect(total()).toBe('共计：0 CCY')
    await tap('[data-id="503"]')
    expect(count()).toBe('3')
    await tap('[data-test="plus"]')
    await tap('[data-test="plus"]')
    // Five hearts are chosen and three are held, so two are paid for: 2 × 10 = 20.
    expect(total()).toBe('共计：20 CCY')
    // The rose joins the choice, then the heart is tapped again to become the edited gift before
    // the rose is unticked.
    await tap('[data-id="502"]')
    await tap('[data-id="503"]')
    // Unchoosing the rose, which is not the edited gift, empties the box; the heart keeps 5.
    await tap('[data-id="502"] [data-test="tick"]')
    expect(count()).toBe('0')
    expect(pageText()).toContain('爱心*5')
  })

  // The limit includes the member count itself: 11 pieces pass for 11 members and fail for 10. Of
  // those 11 hearts three are held, so the popup asks (11 − 3) × 10 = 80.
  it.each([
    [10, 11, '礼物数量超过群人数'],
    [11, 11, null],
  ])('with %i members, %i pieces: %s', async (members, pieces, toast) => {
    await openComposer(members)
    await tap('[data-id="503"]')
    const box = el<HTMLInputElement>('[data-test="count"]')!
    // Assigning `value` fires nothing by itself; the page learns of the number from the dispatched
    // event.
    box.value = String(pieces)
    box.dispatchEvent(new Event('input'))
    await settle()
    await tap('[data-test="submit"]')
    if (toast) expect(lastToast()).toBe(toast)
    else expect(pageText()).toContain('确认支付80CCY')
  })

  it('a total equal to the balance passes; more opens the recharge page 800 ms later', async () => {
    // One rose costs 6, exactly the balance. The held hearts that start out chosen add nothing to
    // it.
    await openComposer(5, 6)
    await tap('[data-id="502"]')
    await tap('[data-test="submit"]')
    expect(pageText()).toContain('确认支付6CCY')
    await tap('[data-test="confirm"] button')
    // A second rose makes the total 12 against a balance of 6.
    await tap('[data-test="plus"]')
    await advance(1000)
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('余额不足，请充值')
    await advance(799)
    expect(stack().at(-1)).toBe(COMPOSER)
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
  })

  it('a double tap on the popup makes one pack, handed to the room 800 ms later', async () => {
    world.answers['redenvolope-api/addGoodsList'] = { code: 200, data: 'pack-7' }
    await openComposer()
    await tap('[data-test="submit"]')
    const ok = el('[data-test="confirm-ok"]')!
    // Both clicks happen before anything settles, so the second arrives while the first request is
    // still unanswered.
    ok.click()
    ok.click()
    await settle(8)
    const packs = world.http.requests.filter((r) => r.url.includes('addGoodsList'))
    expect(packs).toHaveLength(1)
    // The form was submitted untouched, so the pack holds the three hearts from the backpack.
    expect(packs[0].data).toMatchObject({
      goodsList: [expect.objectContaining({ rewardGoodsUuid: '503', rewardGoodsAmount: 3 })],
      state: 1,
      groupUuid: G,
    })
    await advance(800)
    await settle(8)
    expect(stack().at(-1)).toBe('/pages/message/groupChat/groupRoom')
    expect(contentSends(world).filter((m) => m.type === 'custom')).toHaveLength(1)
  })

  it('a second tap after the pack is made, while the popup closes, makes no second pack', async () => {
    world.answers['redenvolope-api/addGoodsList'] = { code: 200, data: 'pack-8' }
    await openComposer()
    await tap('[data-test="submit"]')
    const ok = el('[data-test="confirm-ok"]')!
    ok.click()
    await settle(8)
    // Here the first answer has already arrived, so a guard that lasts just as long as the request
    // would let this click through.
    ok.click()
    await settle(8)
    expect(world.http.requests.filter((r) => r.url.includes('addGoodsList'))).toHaveLength(1)
  })

  it('a refused pack leaves the popup open, and its "确认" asks again', async () => {
    world.answers['redenvolope-api/addGoodsList'] = { code: 500, msg: '余额不足，请充值' }
    await openComposer()
    await tap('[data-test="submit"]')
    await tap('[data-test="confirm-ok"]', 8)
    // `tap` throws if the button is gone, so this line also proves that the popup stayed; the
    // second request shows that a refusal lifts the guard against double taps.
    await tap('[data-test="confirm-ok"]', 8)
    expect(world.http.requests.filter((r) => r.url.includes('addGoodsList'))).toHaveLength(2)
  })
})

describe('the backpack page', () => {
  it.each([
    ['its back control', () => tap('[data-test="back"]', 8)],
    [
      'the device back',
      async () => {
        await navigateBack()
        await settle(8)
      },
    ],
  ])('lists held gifts and %s removes giftData', async (_, leave) => {
    await openComposer()
    await tap('[data-test="backpack"]', 8)
    // Written once the backpack is already open, so it must be the leaving that removes it.
    setStorageSync('giftData', 'x')
    expect(pageText()).toContain('星光')
    expect(pageText()).toContain('×2')
    await leave()
    expect(stack().at(-1)).toBe(COMPOSER)
    expect(getStorageSync('giftData')).toBe('')
  })
})
