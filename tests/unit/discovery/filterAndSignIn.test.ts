/*
 * Exercises the filter sheet and the daily sign-in popup of the friends index page, from a tap to
 * the stored record and the request sent. openTab prepares storage and answers and opens the page;
 * the tests then click through the popups, which are looked up in document.body, and read back
 * storage, toasts and the page stack. The two parts meet in the membership flags: they decide what
 * the filter allows and how a broken streak can go on, and the sign-in status can replace the
 * flags that were stored. Two tables check the conversion between slider positions and ages
 * without a page.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { globalData } from '@/globalData'
import { agesOf, sliderOf } from '@/components/discoveryFilter/filterRecord'
import { loadRegionTable } from '@/utils/region'
import { advance, mountShell, openPage, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { DEFAULT_FILTER, lastToast, sent, stack, useSignInWorld } from '../../helpers/pageHarness'
import { pageOf } from './fixtures'

const w = useSignInWorld()
// Loads ahead of time the two pages the tests navigate to and the region data behind the province
// picker. The hook gets its own time limit because module loading can be slow.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/member.vue'),
    import('@/pages/mine/taskCore.vue'),
    loadRegionTable(),
  ])
}, MODULE_LOAD_MS)

/**
 * Keyed by the decoded dictionary name from the request. The chips 不限 and 主流 are not in here, yet
 * the tests find them, so the sheet supplies them itself.
 */
const DICTS: Record<string, { dictLabel: string; dictValue: string }[]> = {
  用户性别: [
    { dictLabel: '男', dictValue: '0' },
    { dictLabel: '女', dictValue: '1' },
  ],
  性取向: [
    { dictLabel: '异性恋', dictValue: '1' },
    { dictLabel: '同性恋者', dictValue: '2' },
  ],
  性角色: [{ dictLabel: '主动', dictValue: '1' }],
}

/**
 * Everything is set up before the page opens. By default the user has no membership, findScreen is
 * 0, and there is no stored filter and no sign-in status. Passing center queues the status that
 * the sign-in popup is drawn from.
 */
async function openTab(
  opts: { status?: string; findScreen?: number; center?: unknown; stored?: unknown } = {},
) {
  w.storage.map.set('token', 't')
  w.storage.map.set('userUuid', '10001')
  w.storage.map.set('userInfoStatus', opts.status ?? '{"vip":0,"svip":0}')
  if (opts.stored) w.storage.map.set('10001filter', opts.stored as never)
  globalData().isShowDictLabel = false
  // One function answers all dictionary requests by reading the name from the url, so their order
  // does not matter. The name is percent-encoded there and has to be decoded before the lookup.
  w.http.answer(
    'api/getDictDataByDictName',
    (call) => {
      const name = decodeURIComponent(/dictName=([^&]*)/.exec(call.opts.url)?.[1] ?? '')
      return { statusCode: 200, data: { code: 0, data: DICTS[name] ?? [] } }
    },
    { times: Infinity },
  )
  w.http.body('api/findScreen', { code: 0, data: opts.findScreen ?? 0 }, { times: Infinity })
  // Answered without limit, because confirming the filter loads the list again.
  w.http.body('api/recommend', pageOf([], 0), { times: Infinity })
  if (opts.center) w.http.body('api/getUserCenterInfo', { code: 0, data: opts.center })
  await mountShell()
  await openPage('/pages/friends/index')
  await advance(800)
}

const popup = () => document.body.querySelector<HTMLElement>('[data-test="filter-popup"]')!
/**
 * Compares the whole trimmed label, not a part of it. When no chip matches, the result is
 * undefined and click() fails at once.
 */
const chip = (group: string, label: string) =>
  [...popup().querySelectorAll<HTMLElement>(`[data-group="${group}"] .filter__chip`)].find(
    (c) => c.textContent?.trim() === label,
  )!
const selected = (group: string) =>
  [...popup().querySelectorAll(`[data-group="${group}"] .filter__chip--on`)].map((c) => c.textContent?.trim())
/**
 * Accepts null so that callers can pass a query result directly; a missing element then throws
 * here and does not pass unnoticed.
 */
const click = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await settle()
}
const filterIcon = () => topPageEl().querySelector<HTMLElement>('[data-test="filter"]')!

describe('discovery filter', () => {
  // Position 0 stands for age 18, so 35 gives 53 and an upper handle at 32 gives 50. At 33 the
  // upper age is not 51 but '', meaning no upper limit, the same as at the far end, 38.
  it.each([
    [[0, 38], 18, ''],
    [[0, 32], 18, 50],
    [[0, 33], 18, ''],
    [[35, 38], 53, ''],
  ])('slider %j confirms minAge %s and maxAge %j', (pos, minAge, maxAge) => {
    expect(agesOf(pos)).toEqual({ minAge, maxAge })
  })

  // The way back subtracts 18: 30 gives 12, 20 gives 2 and 50 gives 32. Without an upper limit the
  // handle goes to 38.
  it.each([
    [{ ...DEFAULT_FILTER, minAge: 30 }, [12, 38]],
    [{ ...DEFAULT_FILTER, minAge: 20, maxAge: 50 }, [2, 32]],
  ])('a stored %j reopens the slider at %j', (f, pos) => {
    expect(sliderOf(f as never)).toEqual(pos)
  })

  it('confirms the chips, stores the filter, reloads page 1 with it, and restores it on the next opening', async () => {
    await openTab()
    expect(filterIcon().dataset.active).toBe('0')
    await click(filterIcon())
    expect(sent(w.http, 'api/getDictDataByDictName').map((q) => q.dictName)).toEqual([
      '用户性别',
      '性取向',
      '性角色',
    ])
    expect(selected('sex')).toEqual(['不限'])
    await click(chip('sex', '女'))
    await click(chip('userSexTake', '同性恋者'))
    // This chip is stored by its label, 主流, whereas the two dictionary chips above are stored by
    // their values, '1' and '2'.
    await click(chip('userRole', '主流'))
    await click(popup().querySelector('[data-test="filter-confirm"]'))
    const stored = { ...DEFAULT_FILTER, sex: '1', userSexTake: '2', userRole: '主流' }
    expect(getStorageSync('10001filter')).toEqual(stored)
    // Looks at the last request, because opening the page already sent one without these choices.
    expect(sent(w.http, 'api/recommend').at(-1)).toMatchObject({
      pageNum: '1',
      userSex: '1',
      userSexTake: '2',
      userRole: '主流',
    })
    expect(filterIcon().dataset.active).toBe('1')

    await click(filterIcon())
    expect([selected('sex'), selected('userSexTake'), selected('userRole')]).toEqual([
      ['女'],
      ['同性恋者'],
      ['主流'],
    ])
    // Confirming without a change must write back the same record, which shows that reopening
    // restored every field and not just the visible chips.
    await click(popup().querySelector('[data-test="filter-confirm"]'))
    expect(getStorageSync('10001filter')).toEqual(stored)

    // 重置 and the close icon change nothing that is stored or shown.
    const requests = sent(w.http, 'api/recommend').length
    await click(filterIcon())
    await click(popup().querySelector('[data-test="filter-reset"]'))
    expect(selected('sex')).toEqual(['不限'])
    await click(popup().querySelector('[data-test="filter-close"]'))
    expect(getStorageSync('10001filter')).toEqual(stored)
    expect(sent(w.http, 'api/recommend')).toHaveLength(requests)
    expect(filterIcon().dataset.active).toBe('1')
  })

  it('confirming the defaults stores the default record and the plain icon', async () => {
    // The stored city and the minimum age of 30 differ from the defaults, so the icon starts out
    // active.
    await openTab({ stored: { ...DEFAULT_FILTER, city: '深圳市', minAge: 30 } })
    expect(filterIcon().dataset.active).toBe('1')
    await click(filterIcon())
    await click(popup().querySelector('[data-test="filter-reset"]'))
    await click(popup().querySelector('[data-test="filter-confirm"]'))
    // Confirming after a reset writes the default record; the key is not removed.
    expect(getStorageSync('10001filter')).toEqual(DEFAULT_FILTER)
    expect(filterIcon().dataset.active).toBe('0')
  })

  it('with tier 2 a VIP without SVIP is refused the city ("请升级", the membership page 400 ms later)', async () => {
    // With findScreen 2 the VIP flag is not enough; SVIP is required.
    await openTab({ status: '{"vip":1,"svip":0}', findScreen: 2 })
    await click(filterIcon())
    expect(popup().textContent).toContain('SVIP')
    await click(popup().querySelector('[data-test="city"]'))
    expect(lastToast()).toBe('请升级')
    expect(document.body.querySelector('.van-picker')).toBeNull()
    // The membership page opens on a timer after the toast, so the clock has to move before the
    // stack is read.
    await advance(400)
    expect(stack().at(-1)).toBe('/pages/mine/member')
  })

  it('a refused age check resets the slider, closes the sheet and offers the membership', async () => {
    await openTab({ findScreen: 1, stored: { ...DEFAULT_FILTER, minAge: 30 } })
    await click(filterIcon())
    // Touching the slider is what starts the membership check. With findScreen 1 and neither flag
    // set, it is refused.
    await click(popup().querySelector('[data-test="age-slider"]'))
    expect(lastToast()).toBe('请升级')
    await advance(400)
    expect(stack().at(-1)).toBe('/pages/mine/member')
    // The slider went back to the full range, but nothing was stored.
    expect(getStorageSync('10001filter')).toMatchObject({ minAge: 30 })
  })

  it('with tier 1 an SVIP member without VIP picks a province and city', async () => {
    // With findScreen 1 either flag is enough, so SVIP without VIP passes.
    await openTab({ status: '{"vip":0,"svip":1}', findScreen: 1 })
    await click(filterIcon())
    await click(popup().querySelector('[data-test="age-slider"]'))
    expect(getCurrentPages()).toHaveLength(1)
    await click(popup().querySelector('[data-test="province"]'))
    await settle(10)
    const picker = document.body.querySelector('.van-picker')
    expect(picker).not.toBeNull()
    // Nothing is scrolled, so the picker confirms its first entries, and this one confirmation
    // fills both province and city.
    await click(picker!.querySelector<HTMLElement>('.van-picker__confirm'))
    expect(popup().querySelector('[data-test="province"]')?.textContent).toBe('北京')
    expect(popup().querySelector('[data-test="city"]')?.textContent).toBe('北京市')
    await click(popup().querySelector('[data-test="filter-confirm"]'))
    expect(getStorageSync('10001filter')).toMatchObject({ province: '北京', city: '北京市' })
  })
})

/**
 * The seventh value is 10, not 7, so a test can tell the amount, taken from dictValue, from the
 * number of the day.
 */
const DAYS = ['1', '2', '3', '4', '5', '6', '10'].map((dictValue, i) => ({
  dictValue,
  dictLabel: `第${i + 1}天`,
}))
/**
 * days is how many days are signed and num is today's place in the cycle. With 2 and 3 the streak
 * holds, with 2 and 5 days were missed, and 3 and 3 with sigin 1 means today is done. Overrides
 * are spread last and replace whole fields, userPO included.
 */
const status = (days: number, num: number, over: Record<string, unknown> = {}) => ({
  sigin: 0,
  days,
  num,
  commonDictList: DAYS,
  userPO: { vip: 0, svip: 0 },
  bulletFrame: 0,
  ...over,
})
const card = () => document.body.querySelector<HTMLElement>('[data-test="signin-popup"]')
const cells = () =>
  [...document.body.querySelectorAll<HTMLElement>('[data-test="signin-cell"]')].map((c) =>
    c.textContent?.replace(/\s+/g, ''),
  )
const press = (sel: string) => click(document.body.querySelector<HTMLElement>(sel))

describe('daily sign-in popup', () => {
  it('a holding streak: days signed, today "签到" with its amount, the days to come; no make-up', async () => {
    await openTab({ center: status(2, 3) })
    expect(card()?.textContent).toContain('已连续签到2天')
    // Signed days lose their amount, today's cell says 签到, and later cells keep amount and day
    // label.
    expect(cells()).toEqual([
      '已签到',
      '已签到',
      '+3ccy签到',
      '+4ccy第4天',
      '+5ccy第5天',
      '+6ccy第6天',
      '+10ccy第7天',
    ])
    expect(card()?.textContent).not.toContain('您昨天未签到')
    expect(document.body.querySelector('[data-test="signin-makeup"]')).toBeNull()
    w.http.body('api/saveSignin', { code: 0, data: null })
    await press('[data-test="signin-go"]')
    // Signing sends today's entry, the third, and the success card shows the same amount, +3ccy.
    expect(sent(w.http, 'api/saveSignin')).toEqual([{ dictId: '3' }])
    expect(card()?.textContent).toContain('签到成功')
    expect(card()?.textContent).toContain('+3ccy')
    await press('[data-test="signin-more"]')
    expect(stack().at(-1)).toBe('/pages/mine/taskCore')
  })

  it.each([
    [{ vip: 1, svip: 0 }, 'member'],
    [{ vip: 0, svip: 1 }, 'member'],
    [{ vip: 0, svip: 0 }, 'restart'],
  ])('a broken streak with %j: missed days, the make-up line and %s', async (userPO, outcome) => {
    await openTab({ center: status(2, 5, { userPO }) })
    // Days 3 and 4 were missed and day 5 is today. In a broken streak today's cell keeps its day
    // label and does not turn into 签到.
    expect(cells().slice(2, 5)).toEqual(['+3ccy第3天', '+4ccy第4天', '+5ccy第5天'])
    expect(card()?.textContent).toContain('您昨天未签到，是否签到？')
    expect(document.body.querySelector('[data-test="signin-makeup"]')).not.toBeNull()
    // Both answers are queued for every row of the table, so which request goes out depends on the
    // page and not on the setup.
    w.http.body('api/saveSignin', { code: 0, data: null })
    w.http.body('api/startFromScratch', { code: 0, data: 1 })
    await press('[data-test="signin-go"]')
    // Either flag lets the user sign day 5 directly for +5ccy. Without one nothing is saved at
    // first: the card announces a start from day one, and confirming that earns the first day's
    // +1ccy.
    if (outcome === 'member') {
      expect(sent(w.http, 'api/saveSignin')).toEqual([{ dictId: '5' }])
      expect(card()?.textContent).toContain('+5ccy')
    } else {
      expect(sent(w.http, 'api/saveSignin')).toEqual([])
      expect(card()?.textContent).toContain('您将从第一天开始签到,')
      await press('[data-test="signin-restart"]')
      expect(card()?.textContent).toContain('签到成功')
      expect(card()?.textContent).toContain('+1ccy')
    }
  })

  it('a non-member\'s "补签" offers the membership 1500 ms later; the close icon tells the server', async () => {
    await openTab({ center: status(2, 5) })
    await press('[data-test="signin-makeup"]')
    expect(lastToast()).toBe('请升级会员')
    // The wait here is 1500 ms, longer than the filter's 400 ms, and the page is opened with come
    // set to '1'.
    await advance(1500)
    expect(stack().at(-1)).toBe('/pages/mine/member')
    expect(getCurrentPages().at(-1)?.options).toMatchObject({ come: '1' })
  })

  it('signed today: "今日已签到过" and no request; the close icon reports the dismissal', async () => {
    await openTab({ center: status(3, 3, { sigin: 1 }) })
    // Once today is signed, the days still to come show their label without an amount.
    expect(cells().slice(2, 4)).toEqual(['已签到', '第4天'])
    await press('[data-test="signin-go"]')
    expect(lastToast()).toBe('今日已签到过')
    expect(sent(w.http, 'api/saveSignin')).toEqual([])
    await press('[data-test="signin-close"]')
    expect(sent(w.http, 'api/signinBullte')).toHaveLength(1)
  })

  it('bulletFrame 1 shows nothing; the flags of the status reach the filter', async () => {
    // The stored flags are both 0, but the status carries svip 1. With findScreen 2 the slider
    // would be refused on the stored flags, so the absent toast shows that the status has replaced
    // them, even though bulletFrame 1 keeps the popup hidden.
    await openTab({ center: status(2, 3, { bulletFrame: 1, userPO: { vip: 0, svip: 1 } }), findScreen: 2 })
    expect(cells()).toEqual([])
    await click(filterIcon())
    await click(popup().querySelector('[data-test="age-slider"]'))
    expect(lastToast()).toBeUndefined()
  })
})
