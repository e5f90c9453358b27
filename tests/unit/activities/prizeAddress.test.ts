/*
 * Drives the real address page through its DOM, with scripted HTTP answers, and checks what it
 * shows and what it posts. Each case scripts the saved address if it needs one, opens the page,
 * types or picks through the helpers, then compares the recorded posts. The region table is loaded
 * once and shared, so expected names and ids come from the same data as the picker. The cases keep
 * two checks apart: the "完成" flag, which follows filled values and is recomputed on blur or on a
 * pick, and the mobile format, which is tested separately and blocks the post.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { loadRegionTable, type RegionNode } from '@/utils/region'
import { MODULE_LOAD_MS, settle, topPageEl } from '../../helpers/shell'
import { openOn, pathOf, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
/**
 * Empty until `beforeAll` has run, so `pick` and `savedAddress` may only be called inside a test,
 * not while the cases are being declared.
 */
let regions: readonly RegionNode[] = []
// Importing the page here charges its slow first load to this hook's longer timeout and not to the
// first test.
beforeAll(async () => {
  await import('@/pages/huodong/address.vue')
  regions = await loadRegionTable()
}, MODULE_LOAD_MS)
// The posts below must carry this same userUuid, which the page adds to the form values.
beforeEach(() => {
  setStorageSync('userUuid', '10001')
  setStorageSync('token', 'tok-10001')
})

const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
/**
 * The data-test mark sits on the wrapper, so the native control is looked up inside it. A missing
 * field throws here.
 */
const field = (name: string) =>
  el(`[data-test="${name}"]`)!.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!
/**
 * Gives '' both when there is no error element and when it is empty, so '' means that no message
 * is shown.
 */
const message = (name: string) =>
  el(`[data-test="${name}"]`)!.querySelector('.van-field__error-message')?.textContent?.trim() ?? ''
const isDone = () => el('[data-test="done"]')!.classList.contains('address__done--on')
/**
 * Setting `value` alone fires no event, so input is dispatched by hand. Passing `blur` as false
 * leaves the field as if the user were still typing, which is how the cases separate typing from
 * leaving a field.
 */
async function fill(name: string, value: string, blur = true) {
  const f = field(name)
  f.value = value
  f.dispatchEvent(new Event('input'))
  await settle()
  if (blur) {
    f.dispatchEvent(new Event('blur'))
    await settle()
  }
}
const posts = () =>
  w.http.requests.filter((r) => pathOf(r.url).startsWith('api/activityAddress')).map((r) => r.data)
/**
 * Clicks whether or not the control is on, so a case can also prove that a tap sends nothing.
 */
async function done() {
  el('[data-test="done"]')!.click()
  await settle()
}

/** The second province, its first city and that city's second district. */
const pick = () => {
  // An untouched picker stands on the first entry of each level. Using the second province and
  // second district therefore shows that the saved codes really moved the selection; the city,
  // being the first, would not show it.
  const p = regions[1]!
  const c = p.child![0]!
  const d = c.child![1]!
  return { p, c, d }
}
function savedAddress() {
  const { p, c, d } = pick()
  return {
    userName: '张三',
    mobile: '13800000001',
    province: `${p.name},${p.id}`,
    city: `${c.name},${c.id}`,
    district: `${d.name},${d.id}`,
    address: '人民路1号',
  }
}

describe('the prize address', () => {
  it('shows a saved address with its codes preselected, and saves it as it came', async () => {
    const saved = savedAddress()
    const { p, c, d } = pick()
    w.http.body('api/getActivityAddress', { code: 0, data: saved })
    await openOn('/pages/huodong/address?type=1')
    expect(['userName', 'mobile', 'region', 'address'].map((n) => field(n).value)).toEqual([
      '张三',
      '13800000001',
      `${p.name}-${c.name}-${d.name}`,
      '人民路1号',
    ])
    expect(isDone()).toBe(true)
    el('[data-test="region"]')!.click()
    await settle(8)
    const selected = [
      ...document.querySelectorAll('[data-test="region-picker"] .van-picker-column__item--selected'),
    ]
    expect(selected.map((e) => e.textContent?.trim())).toEqual([p.name, c.name, d.name])
    // Cancelling must leave the region alone, so the post below can equal the saved address.
    document.querySelector<HTMLElement>('[data-test="region-picker"] .van-picker__cancel')!.click()
    await settle()
    await done()
    // Comparing the whole list proves that exactly one post went out and that type 1 adds userUuid
    // but no prize keys.
    expect(posts()).toEqual([{ ...saved, userUuid: '10001' }])
  })

  it('a saved region that the table lacks still shows its names', async () => {
    w.http.body('api/getActivityAddress', {
      code: 0,
      data: { ...savedAddress(), province: '某省,999999', city: '某市,999998', district: '某区,999997' },
    })
    await openOn('/pages/huodong/address?type=1')
    // The names come from the stored "name,id" text, so '某省,999999' still shows as 某省 when the id
    // has no match in the table.
    expect(field('region').value).toBe('某省-某市-某区')
  })

  it('turns "完成" red on blur, not on typing; a pick fills the region; type 2 claims the prize', async () => {
    await openOn('/pages/huodong/address?type=2&id=g1')
    // None of the three fields is blurred, so the pick further down is the only event that can
    // turn the flag on.
    await fill('userName', '李四', false)
    await fill('mobile', '13912345678', false)
    await fill('address', '中山路2号', false)
    el('[data-test="region"]')!.click()
    await settle(8)
    // Confirming without scrolling takes the first province, its first city and that city's first
    // district.
    document.querySelector<HTMLElement>('[data-test="region-picker"] .van-picker__confirm')!.click()
    await settle()
    const first = regions[0]!
    const city = first.child![0]!
    const district = city.child![0]!
    expect(field('region').value).toBe(`${first.name}-${city.name}-${district.name}`)
    // The pick recomputed the flag while all four values were typed.
    expect(isDone()).toBe(true)
    await done()
    // Type 2 adds isUserPrize 1 and takes activityUuid from the `id` in the page's route.
    expect(posts()).toEqual([
      {
        userName: '李四',
        mobile: '13912345678',
        province: `${first.name},${first.id}`,
        city: `${city.name},${city.id}`,
        district: `${district.name},${district.id}`,
        address: '中山路2号',
        userUuid: '10001',
        isUserPrize: 1,
        activityUuid: 'g1',
      },
    ])
  })

  it('enables "完成" only when the last field loses focus', async () => {
    w.http.body('api/getActivityAddress', { code: 0, data: { ...savedAddress(), address: '' } })
    await openOn('/pages/huodong/address?type=1')
    expect(isDone()).toBe(false)
    // The form is now complete, but the flag was last computed with an empty address, so it stays
    // off and the tap sends nothing.
    await fill('address', '人民路1号', false)
    expect(isDone()).toBe(false)
    await done()
    expect(posts()).toEqual([])
    // Only a blur is sent, with no new input, which shows that leaving the field is what
    // recomputes the flag.
    field('address').dispatchEvent(new Event('blur'))
    await settle()
    expect(isDone()).toBe(true)
  })

  it('cuts 13 digits to 11, and a bad mobile is shown and not sent though "完成" is red', async () => {
    w.http.body('api/getActivityAddress', { code: 0, data: savedAddress() })
    await openOn('/pages/huodong/address?type=1')
    await fill('mobile', '1391234567890')
    expect(field('mobile').value).toBe('13912345678')
    expect(message('mobile')).toBe('')
    // Ten digits that also start with 2: the format fails and the message shows, but the value is
    // not empty, so the flag stays on and only the check at the tap stops the post.
    await fill('mobile', '2391234567')
    expect(message('mobile')).toBe('手机号码不正确')
    expect(isDone()).toBe(true)
    await done()
    expect(posts()).toEqual([])
    // An empty mobile has its own message and, unlike a malformed one, turns the flag off.
    await fill('mobile', '')
    expect(message('mobile')).toBe('请输入手机号')
    expect(isDone()).toBe(false)
    await fill('userName', '')
    expect(message('userName')).toBe('请输入联系人')
  })

  it('shows the 11 digits the form holds, also when the cut equals the value already held', async () => {
    w.http.body('api/getActivityAddress', { code: 0, data: { ...savedAddress(), mobile: '13912345678' } })
    await openOn('/pages/huodong/address?type=1')
    // Both inputs cut down to the value the form already holds. Since that value does not change,
    // an update driven only by a change would leave the extra digits visible in the input.
    for (const typed of ['139123456789', '1391234567890']) {
      await fill('mobile', typed)
      expect(field('mobile').value).toBe('13912345678')
    }
    await done()
    expect(posts()[0]).toMatchObject({ mobile: '13912345678' })
  })

  // The refused rows have 2 or 0 as the second digit, or only ten digits; the accepted ones are 11
  // digits starting with 139 and 199.
  it.each([
    ['12345678901', '手机号码不正确'],
    ['10012345678', '手机号码不正确'],
    ['1391234567', '手机号码不正确'],
    ['13912345678', ''],
    ['19912345678', ''],
  ])('the mobile %s gives "%s", as on the sign-in pages', async (mobile, shown) => {
    w.http.body('api/getActivityAddress', { code: 0, data: savedAddress() })
    await openOn('/pages/huodong/address?type=1')
    await fill('mobile', mobile)
    expect(message('mobile')).toBe(shown)
    await done()
    // An empty expected message means a valid mobile, so one post is expected; otherwise none.
    expect(posts()).toHaveLength(shown ? 0 : 1)
  })

  it('a refused save keeps the values', async () => {
    w.http.body('api/getActivityAddress', { code: 0, data: savedAddress() })
    w.http.body('api/activityAddress', { code: 500, msg: '该活动没有待领取的实物奖品' })
    await openOn('/pages/huodong/address?type=2&id=x')
    await done()
    expect(posts()).toHaveLength(1)
    // After the refusal the values and the flag are intact, so the user can try again without
    // retyping.
    expect([field('userName').value, field('address').value]).toEqual(['张三', '人民路1号'])
    expect(isDone()).toBe(true)
  })
})
