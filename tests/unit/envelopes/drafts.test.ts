/*
 * Drives the envelope draft pages as a user would, by taps, typed text and back navigation, then
 * checks what ends up in storage. Each test seeds storage, opens the editor route as a placeholder
 * and puts a real page above it. The pages hand their work on through the stored drafts redBoxData
 * and giftBoxData, so the tests read those keys as well as the screen. Order matters: answers and
 * storage must be ready before a page opens, and the page must settle after an action before
 * anything is read.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, topPage, uiLog } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { defaultGiftDraft, defaultRedDraft } from '@/utils/publishing/envelopes'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
const EDITOR = '/pages/mine/issueDynamic'
const RED = '/pages/mine/redSetPage'
const GIFT = '/pages/mine/giftSetPage'
const PICKER = '/pages/message/groupChat/giftList'
const WHO = '/pages/mine/whoHold'
const WHO1 = '/pages/mine/whoHold1'

/**
 * Routes that show their real component. Any other route, such as the editor, falls back to the
 * placeholder in the resolver below.
 */
const PAGES: Record<string, () => Promise<unknown>> = {
  [RED]: () => import('@/pages/mine/redSetPage.vue'),
  [GIFT]: () => import('@/pages/mine/giftSetPage.vue'),
  [PICKER]: () => import('@/pages/message/groupChat/giftList.vue'),
  [WHO]: () => import('@/pages/mine/whoHold.vue'),
  [WHO1]: () => import('@/pages/mine/whoHold1.vue'),
}

// Loading every page module once up front, under its own longer time limit, keeps import time out
// of the single tests.
beforeAll(async () => {
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  setPageResolver((route) => (PAGES[route] as never) ?? placeholder)
  await Promise.all([placeholder(), ...Object.values(PAGES).map((p) => p())])
}, MODULE_LOAD_MS)

type Row = Record<string, unknown>
const el = () => topPageEl()
/**
 * Looks in the top page first and then in the whole document, so a node drawn outside the page
 * element is still found.
 */
const q = (sel: string) => el().querySelector<HTMLElement>(sel) ?? document.querySelector<HTMLElement>(sel)
const text = (sel: string) => q(sel)?.textContent?.trim() ?? ''
async function tap(sel: string) {
  const node = q(sel)
  if (!node) throw new Error(`nothing to tap: ${sel}`)
  node.click()
  await settle()
}
/**
 * Plays the events of real typing. With blur set to false the field keeps its focus, so whatever
 * the page does on leaving the field is not triggered.
 */
async function fill(sel: string, value: string, blur = true) {
  const input = q(sel) as HTMLInputElement
  input.dispatchEvent(new Event('focus'))
  input.value = value
  input.dispatchEvent(new Event('input'))
  if (blur) input.dispatchEvent(new Event('blur'))
  await settle()
}
const draft = (key: string) => getStorageSync<Row>(key)

/** The editor (a placeholder) with the draft page above it. */
async function openAboveEditor(route: string, stored: Record<string, unknown> = {}) {
  // Token, user and drafts go into storage before any page opens, because a page may read them as
  // it starts.
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', '10001')
  for (const [k, v] of Object.entries(stored)) setStorageSync(k, v as never)
  await openOn(EDITOR)
  await navigateTo(route)
  await settle()
}

describe('the red envelope page', () => {
  // The answer is registered without a limit, since a page may ask for the balance more than once
  // in a test.
  const balance = (data: unknown) =>
    w.http.body('api/getUserAccountBalance', { code: 200, data }, { times: Infinity })

  it.each([
    ['取消', () => tap('[data-test="cancel"]')],
    ['the system back', () => navigateBack(1, 'backbutton')],
  ])('removes even a completed draft when left by %s', async (_how, leave) => {
    balance(10)
    // The draft has both a count and an amount, so its removal cannot be put down to it being
    // incomplete.
    await openAboveEditor(RED, { redBoxData: { ...defaultRedDraft(), num: 2, amountMoney: 1 } })
    await leave()
    await settle()
    expect(stack()).toEqual([EDITOR])
    expect(draft('redBoxData')).toBeFalsy()
  })

  it('stores count, amount and greeting from the popup, and keeps the draft on 完成', async () => {
    balance(10)
    await openAboveEditor(RED, { redBoxData: defaultRedDraft() })
    // The default draft has no count or amount yet, so 完成 only shows a toast and the page stays
    // open.
    await tap('[data-test="done"]')
    expect(lastToast()).toBe('请设置红包金额和数量')
    await tap('[data-test="set-red"]')
    // Both values have digits that get cut, not rounded: 1.239 is stored as 1.23 and 2.9 as 2.
    await fill('[data-test="amount"]', '1.239')
    await fill('[data-test="num"]', '2.9')
    await fill('[data-test="greeting"]', '抢红包啦', false)
    expect(text('[data-test="counter"]')).toBe('4/15')
    // The count field settles 800 ms after it lost focus: 完成 does nothing meanwhile.
    await tap('[data-test="popup-done"]')
    expect(draft('redBoxData')?.num).toBe('')
    await advance(800)
    await tap('[data-test="popup-done"]')
    expect(draft('redBoxData')).toMatchObject({ num: 2, amountMoney: 1.23, redContent: '抢红包啦' })
    await tap('[data-test="done"]')
    expect(stack()).toEqual([EDITOR])
    expect(draft('redBoxData')).toMatchObject({ num: 2 })
  })

  it('refuses an amount above the balance and opens the recharge page 300 ms later; 重置 restores the default', async () => {
    balance(1)
    // The rule 1/1 is there to be undone: it reads 女 now and must read 不限 after the reset.
    await openAboveEditor(RED, { redBoxData: { ...defaultRedDraft(), whoRob: 1, sexRob: 1 } })
    expect(text('[data-test="summary"]')).toBe('女')
    await tap('[data-test="set-red"]')
    expect(text('[data-test="balance"]')).toBe('账户余额：1CCY')
    await fill('[data-test="num"]', '1')
    // One cent above the balance of 1, the smallest amount that must be refused.
    await fill('[data-test="amount"]', '1.01')
    await advance(800)
    await tap('[data-test="popup-done"]')
    expect(lastToast()).toBe('余额不足，请充值')
    // Stops one millisecond short of the 300 to show that the page has not moved yet; the next
    // millisecond opens the recharge page.
    await advance(299)
    expect(topPage()!.route).toBe(RED)
    await advance(1)
    await settle()
    expect(topPage()!.route).toBe('/pages/mine/recharge')
    await navigateBack()
    await settle()
    await tap('[data-test="reset"]')
    expect(lastToast()).toBe('重置成功')
    expect(text('[data-test="summary"]')).toBe('不限')
    expect(draft('redBoxData')).toEqual(defaultRedDraft())
  })
})

describe('who may grab', () => {
  it('stores the choice on 完成, and the cleared rule when left otherwise', async () => {
    await openAboveEditor(WHO, { redBoxData: defaultRedDraft() })
    // Looks the nodes up again on each call, so it also works on the second visit, when the page
    // has been built anew.
    const options = (kind: string) => [...el().querySelectorAll<HTMLElement>(`[data-test="${kind}"]`)]
    // Index 2 is the third option, stored as value 2 for both kinds. Picking one also turns whoRob
    // to 1.
    options('sex')[2].click()
    options('other')[2].click()
    await settle()
    await tap('[data-test="who-done"]')
    expect(draft('redBoxData')).toMatchObject({ whoRob: 1, sexRob: 2, otherRob: 2 })
    // The second visit must show the stored choice again. Leaving by the system back then sets the
    // three rule fields to 0 but keeps the draft itself.
    await navigateTo(WHO)
    await settle()
    expect(options('sex')[2].dataset.on).toBe('true')
    await navigateBack(1, 'backbutton')
    await settle()
    expect(draft('redBoxData')).toMatchObject({ whoRob: 0, sexRob: 0, otherRob: 0 })
  })
})

describe('the gift envelope page and the goods picker', () => {
  const CATALOGUE = [
    { rewardGoodsUuid: '502', rewardGoodsName: '玫瑰', rewardGoodsPrice: 6, rewardGoodsPhotoUrl: '' },
    { rewardGoodsUuid: '503', rewardGoodsName: '爱心', rewardGoodsPrice: 10, rewardGoodsPhotoUrl: '' },
  ]
  // Three hearts are already owned. They match the catalogue entry by goodsUuid against
  // rewardGoodsUuid.
  const PACK = [{ goodsUuid: '503', goodsName: '爱心', goodsStoreAmount: 3, rewardGoodsPhotoUrl: '' }]
  function serve(balance = 100) {
    w.http.body('api/userAssetBalance', { code: 0, data: { assetBalance: balance } }, { times: Infinity })
    w.http.body('api/goodsList', { code: 0, data: { rows: CATALOGUE, total: 2 } }, { times: Infinity })
    w.http.body('redenvolope-api/findGoodsStore', { code: 0, data: PACK }, { times: Infinity })
  }
  const tiles = () => [...el().querySelectorAll<HTMLElement>('[data-test="gift-tile"]')]
  const plus = () => q('.van-stepper__plus')!

  it('offers the backpack whole and prices only the pieces beyond it', async () => {
    serve()
    await openAboveEditor(GIFT)
    expect(draft('giftBoxData')).toEqual(defaultGiftDraft())
    await tap('[data-test="choose-gifts"]')
    // The backpack is chosen from the start, and its three hearts cost nothing.
    expect(text('[data-test="chosen"]')).toBe('爱心*3')
    expect(text('[data-test="cost"]')).toBe('共计：0\u00a0CCY')
    // Selects the heart tile so that the stepper acts on it. Two steps take it from 3 to 5, and
    // only the 2 beyond the backpack are priced: 2 * 10 = 20.
    tiles()[1].click()
    await settle()
    plus().click()
    await settle()
    plus().click()
    await settle()
    expect(text('[data-test="cost"]')).toBe('共计：20\u00a0CCY')
    await tap('[data-test="confirm"]')
    // The stored amount is the full 5, with the backpack pieces included; allMoney holds only the
    // 20 still to pay.
    expect(draft('giftBoxData')?.goodsList).toEqual([
      {
        rewardGoodsUuid: '503',
        rewardGoodsAmount: 5,
        rewardGoodsName: '爱心',
        rewardGoodsPrice: 10,
        rewardGoodsPhotoUrl: '',
      },
    ])
    expect(getStorageSync('allMoney')).toBe(20)
    expect(topPage()!.route).toBe(GIFT)
    expect(text('[data-test="goods"]')).toBe('爱心*5')
  })

  it('restores a confirmed choice, its count kept above the backpack, and guards 确认', async () => {
    serve(0)
    // With 3 hearts owned, the cost is 2 roses at 6 plus 2 hearts at 10, so 32. The asset balance
    // of 0 cannot cover that.
    const hx = [
      { ...CATALOGUE[0], isCheck: true, rewardGoodsAmount: 2 },
      { ...CATALOGUE[1], isCheck: true, rewardGoodsAmount: 5 },
    ]
    await openAboveEditor(GIFT, { giftBoxData: defaultGiftDraft(), giftHxData: hx })
    await tap('[data-test="choose-gifts"]')
    expect(text('[data-test="chosen"]')).toBe('玫瑰*2，爱心*5')
    expect(text('[data-test="cost"]')).toBe('共计：32\u00a0CCY')
    await tap('[data-test="confirm"]')
    await tap('[data-test="confirm"]')
    // The second tap within 1000 ms is ignored.
    expect(uiLog.toasts.filter((t) => t === '余额不足，请充值')).toHaveLength(1)
    await advance(300)
    await settle()
    expect(topPage()!.route).toBe('/pages/mine/recharge')
  })

  it('removes the gift draft when the picker is left without 确认, and the page starts afresh', async () => {
    serve()
    await openAboveEditor(GIFT)
    // Sets a grab rule first, to show that leaving the picker drops the whole draft and not just
    // the goods.
    await tap('[data-test="who"]')
    ;[...el().querySelectorAll<HTMLElement>('[data-test="sex"]')][1].click()
    await settle()
    await tap('[data-test="who-done"]')
    expect(text('[data-test="summary"]')).toBe('女')
    await tap('[data-test="choose-gifts"]')
    await tap('[data-test="cancel"]')
    // Cancel leads back to the gift page, which must show the default rule and no goods.
    expect(topPage()!.route).toBe(GIFT)
    expect(text('[data-test="summary"]')).toBe('不限')
    expect(text('[data-test="choose-gifts"]')).toContain('选择礼物')
    await tap('[data-test="done"]')
    expect(lastToast()).toBe('请选择礼物！')
    await tap('[data-test="cancel"]')
    expect(draft('giftBoxData')).toBeFalsy()
  })
})
