/*
 * Covers the way of a gift from choice to display: the quantity rules, the picker and the popup
 * shown to the receiver. In the picker a tap on the give button passes the quantity, freeze and
 * balance checks, then a confirmation, and only then emits the choice. HTTP answers are scripted
 * on a fake, and the fake clock controls the tap filter and the hiding of the popup. The popup is
 * fed through the store alone, by replacing its giftPopup record.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import GiftsView from '@/components/giftPicker/giftsView.vue'
import GiftPopup from '@/components/giftPopup/giftPopup.vue'
import { checkQuantity, filterQuantity, giftTotal } from '@/components/giftPicker/giftChoice'
import { useStore } from '@/store'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { MemoryStorage, setStorageBackend } from '@/platform/storage'
import { getCurrentPages } from '@/platform/shell'
import { advance, mountShell, settle, unmountShell, useFakeClock, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast } from '../../helpers/pageHarness'

// The short-balance road opens the recharge centre.
beforeAll(async () => {
  await import('@/pages/mine/recharge.vue')
}, MODULE_LOAD_MS)

/**
 * The prices are partly strings and partly a number, so the totals and balance checks must cope
 * with both.
 */
const GIFTS = [
  {
    rewardGoodsUuid: '1',
    rewardGoodsName: '玫瑰',
    rewardGoodsPrice: '6',
    rewardGoodsPhotoUrl: 'http://g/1.png',
  },
  {
    rewardGoodsUuid: '2',
    rewardGoodsName: '跑车',
    rewardGoodsPrice: 520,
    rewardGoodsPhotoUrl: 'http://g/2.png',
  },
  {
    rewardGoodsUuid: '3',
    rewardGoodsName: '糖果',
    rewardGoodsPrice: '0.1',
    rewardGoodsPhotoUrl: 'http://g/3.png',
  },
]

describe('quantity rules', () => {
  // The field cuts the text at the first character that does not fit, which is why "a1" becomes
  // empty. Half-typed forms such as ".5" and "1." are kept, and checkQuantity has to refuse them
  // later.
  it.each([
    ['05', '5'],
    ['0', '0'],
    ['0.5', '0.5'],
    ['.5', '.5'],
    ['1.', '1.'],
    ['12a', '12'],
    ['a1', ''],
    ['1.234', '1.23'],
  ])('the field keeps %j as %j', (typed, kept) => expect(filterQuantity(typed)).toBe(kept))

  // Empty and zero count as no choice, while fractions and numbers above 99 share the reason
  // notWhole. The reason selects the toast that the picker shows.
  it.each([
    [1, { ok: true, count: 1 }],
    ['99', { ok: true, count: 99 }],
    ['', { ok: false, reason: 'none' }],
    ['0', { ok: false, reason: 'none' }],
    [0, { ok: false, reason: 'none' }],
    ['.5', { ok: false, reason: 'notWhole' }],
    ['1.', { ok: false, reason: 'notWhole' }],
    ['0.5', { ok: false, reason: 'notWhole' }],
    ['100', { ok: false, reason: 'notWhole' }],
  ])('a quantity of %j → %j', (q, result) => expect(checkQuantity(q)).toEqual(result))

  it('totals to the cent', () => {
    expect(giftTotal(3, '6')).toBe(18)
    // Plain floating-point multiplication gives 0.30000000000000004 for 3 * 0.1, so the total has
    // to be rounded to cents.
    expect(giftTotal(3, '0.1')).toBe(0.3)
  })
})

describe('gift picker', () => {
  let http: FakeHttp
  let picker: VueWrapper

  beforeEach(async () => {
    // The clock, store, storage and HTTP fake are set up before the shell mounts, so everything
    // that starts with it uses them. Fresh instances also keep one test's state out of the next.
    useFakeClock()
    setActivePinia(createPinia())
    setStorageBackend(new MemoryStorage())
    http = new FakeHttp()
    setHttpBackend(http)
    await mountShell('/pages/login/userAgreement')
  })
  afterEach(() => {
    // The picker is mounted beside the shell, not inside it, so unmounting the shell would not
    // remove it.
    picker?.unmount()
    unmountShell()
  })

  // The answers are scripted before mounting because the picker loads goods and balance as it
  // starts. Passing 'fail' produces a network error, which differs from a reply without data.
  async function open(balance: unknown = { code: 0, data: { assetBalance: 100 } }) {
    http.body('api/goodsList', { code: 0, data: { rows: GIFTS, total: 3 } })
    if (balance === 'fail') http.answer('api/userAssetBalance', { fail: 'network' })
    else http.body('api/userAssetBalance', balance)
    picker = mount(GiftsView, {
      props: { userUuid: '20002' },
      global: { plugins: [Vant] },
      attachTo: document.body,
    })
    await settle()
  }
  const find = (test: string) => picker.find(`[data-test="${test}"]`)
  async function typeQuantity(text: string) {
    const input = find('quantity').element as HTMLInputElement
    input.value = text
    await find('quantity').trigger('input')
  }
  /** Selects a gift, taps 赠送 and confirms. */
  async function give(index: number, quantity?: string) {
    // The selection comes first because it resets the quantity to 1; a quantity typed before it
    // would be lost.
    await find(`gift-${index}`).trigger('click')
    if (quantity !== undefined) await typeQuantity(quantity)
    await find('give').trigger('click')
    await settle()
    await advance(1000) // past the tap filter for the next give
    // The confirmation is looked up in the whole document, since it is not rendered inside the
    // picker. When a check refuses the gift there is no button, and the optional call lets the
    // helper finish quietly.
    const ok = document.querySelector<HTMLElement>('[data-test="confirm-ok"]')
    ok?.click()
    await settle()
  }
  const emitted = () => picker.emitted('giftsInfo') ?? []

  it('loads the whole shop in one page and shows the balance; nothing is selected at first', async () => {
    await open()
    expect(http.callsTo('api/goodsList')[0].opts.url).toContain('pageNum=1&pageSize=9999')
    expect(picker.findAll('.gift-grid__cell')).toHaveLength(3)
    expect(picker.text()).toContain('6CCY')
    expect(find('balance').text()).toBe('100CCY')
    expect(find('give').attributes('disabled')).toBeDefined()
  })

  it('emits the choice with the total price; a selection resets the quantity to 1', async () => {
    await open()
    await find('gift-1').trigger('click')
    // The 5 typed for another gift must not reach the result. The gift emitted below has the 3
    // typed after its own selection, with 3 * 6 = 18 as the price.
    await typeQuantity('5')
    await give(0, '3')
    expect(document.body.textContent).toContain('确认赠送玫瑰*3')
    expect(emitted()).toEqual([
      [
        {
          rewardGoodsNumber: '3',
          rewardGoodsPhotoUrl: 'http://g/1.png',
          rewardGoodsName: '玫瑰',
          rewardGoodsUuid: '1',
          rewardGoodsPrice: 18,
        },
      ],
    ])
    await give(2)
    // Without typing, the quantity is the number 1 set by the selection, whereas typed quantities
    // are emitted as strings.
    expect(emitted()[1][0]).toMatchObject({ rewardGoodsNumber: 1, rewardGoodsPrice: 0.1 })
  })

  it.each([
    ['', '请选择赠送个数'],
    ['0', '请选择赠送个数'],
    ['.5', '赠送个数须为1到99的整数'],
    ['1.', '赠送个数须为1到99的整数'],
  ])('refuses the quantity %j with "%s"', async (quantity, toast) => {
    await open()
    await give(0, quantity)
    expect(lastToast()).toBe(toast)
    expect(emitted()).toEqual([])
  })

  it('stops at frozen assets before the confirmation opens', async () => {
    await open()
    // The freeze state is asked on the tap, not while loading, so scripting it after open is early
    // enough. A data value of 1 means frozen.
    http.body('api/userAssetFreeze', { code: 0, data: 1 })
    await find('gift-0').trigger('click')
    await find('give').trigger('click')
    await settle()
    expect(lastToast()).toBe('您的资产已被冻结')
    expect(document.querySelector('[data-test="confirm-ok"]')).toBeNull()
  })

  it('ignores a second tap on 赠送 within 1000 ms', async () => {
    await open()
    await find('gift-0').trigger('click')
    await find('give').trigger('click')
    await settle()
    await find('give').trigger('click')
    await settle()
    // The freeze request is the first trace of an accepted tap, so one call shows that the second
    // tap was dropped at the start.
    expect(http.callsTo('api/userAssetFreeze')).toHaveLength(1)
  })

  it('sends a short balance to the recharge page 1000 ms later; an equal total passes', async () => {
    // The balance arrives as a string and still has to be compared as a number: 520 exceeds 18,
    // but 3 * 6 = 18 equals it and passes.
    await open({ code: 0, data: { assetBalance: '18' } })
    await give(1) // 520 > 18
    expect(lastToast()).toBe('余额不足，请先充值')
    expect(emitted()).toEqual([])
    await advance(1000)
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/mine/recharge')
    await give(0, '3') // 18 = 18
    expect(emitted()).toHaveLength(1)
  })

  it('counts a balance answer without data as 0', async () => {
    await open({ code: 0, data: null })
    // An answer without data is a known balance of zero and is displayed as such, so even the 0.1
    // gift is too expensive.
    expect(find('balance').text()).toBe('0CCY')
    await give(2)
    expect(lastToast()).toBe('余额不足，请先充值')
  })

  it('never lets a balance that failed to load pass: it reloads it and refuses while unknown', async () => {
    await open('fail')
    // No figure stands before the unit, which separates an unknown balance from a real 0.
    expect(find('balance').text()).toBe('CCY')
    http.answer('api/userAssetBalance', { fail: 'network' })
    await give(0)
    expect(lastToast()).toBe('余额获取失败，请稍后重试')
    expect(emitted()).toEqual([])
    // One request came from loading and one from the attempt to give. A further attempt asks a
    // third time, and the 10 it receives cover the price of 6.
    expect(http.callsTo('api/userAssetBalance')).toHaveLength(2)
    // The next attempt reloads again, and a balance that now arrives is used.
    http.body('api/userAssetBalance', { code: 0, data: { assetBalance: 10 } })
    await give(0)
    expect(find('balance').text()).toBe('10CCY')
    expect(emitted()).toHaveLength(1)
  })
})

describe('gift popup', () => {
  let banner: VueWrapper
  beforeEach(() => {
    useFakeClock()
    setActivePinia(createPinia())
    banner = mount(GiftPopup, { global: { plugins: [Vant] } })
  })
  afterEach(() => banner.unmount())

  const receive = async (record: object) => {
    // A record arrives by replacing the whole object in the store; the popup reacts to that
    // change.
    useStore().giftPopup = record
    await settle()
  }

  it('shows each new record for 10000 ms', async () => {
    expect(banner.find('[data-test="gift-popup"]').exists()).toBe(false)
    await receive({ fromUserName: '小雨', goodName: '玫瑰', goodCount: 3, goodPictureUrl: 'http://g/1.png' })
    // Blanks from the template layout are removed, so only the wording is compared.
    expect(banner.text().replace(/\s+/g, '')).toBe('收到小雨送的玫瑰X3')
    expect(banner.find('img').attributes('src')).toBe('http://g/1.png')
    await advance(9999)
    expect(banner.find('[data-test="gift-popup"]').exists()).toBe(true)
    await advance(1)
    expect(banner.find('[data-test="gift-popup"]').exists()).toBe(false)
  })

  it('replaces the content at once and still hides 10000 ms after the first record', async () => {
    await receive({ fromUserName: '小雨', goodName: '玫瑰', goodCount: 1 })
    await advance(4000)
    await receive({ fromUserName: '阿杰', goodName: '跑车', goodCount: 2 })
    expect(banner.text()).toContain('阿杰')
    // 4000 + 6000 reaches 10000 ms after the first record, so its timer ends the display although
    // the second record has been visible for only 6000. The last 4000 reach the second record's
    // own 10000 ms and show that it does not come back.
    await advance(6000)
    expect(banner.find('[data-test="gift-popup"]').exists()).toBe(false)
    await advance(4000)
    expect(banner.find('[data-test="gift-popup"]').exists()).toBe(false)
  })

  // The name of the gift decides here, not the picture address, so the badge appears even though
  // another picture was sent.
  it.each([
    ['VIP', 'VIP'],
    ['SVIP', 'SVIP'],
  ])('draws a gifted %s membership as its badge whatever picture came', async (goodName, label) => {
    await receive({ fromUserName: '小雨', goodName, goodCount: 1, goodPictureUrl: 'http://g/other.png' })
    // The picture that came is not drawn: the badge is the only picture.
    expect(banner.findAll('img:not(.member-badge)')).toHaveLength(0)
    expect(banner.find('img[src="http://g/other.png"]').exists()).toBe(false)
    expect(banner.find('.member-badge').attributes('aria-label')).toBe(label)
  })

  it('shows a name with markup as text', async () => {
    await receive({ fromUserName: '<b>x</b>', goodName: '玫瑰', goodCount: 1 })
    // The tags are part of the visible text only if they were escaped; rendered as HTML, the text
    // would read just x.
    expect(banner.text()).toContain('<b>x</b>')
  })
})
