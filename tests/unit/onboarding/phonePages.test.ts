/*
 * Checks the pages that change or bind a phone number, by filling in their fields and comparing
 * toasts, the page stack and the requests sent. The change flow verifies the old number, then the
 * new one, and only then sends the update; the binding pages either attach a first number or lead
 * a WeChat user on to profile completion. Successful steps in the change flow move on after a
 * delay, so those tests advance the clock before looking at the stack. Replies are set before the
 * tap that triggers the request.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { maskMobile } from '@/utils/onboarding/phoneChange'
import { advance, settle, topPageEl, navigated } from '../../helpers/shell'
import { lastToast, openOn, pageText, sent, stack, tap, type } from '../../helpers/pageHarness'
import { useOnboardingWorld } from './world'

const w = useOnboardingWorld()

/**
 * Call this before opening the first page, so that the page starts with a token and user id in
 * storage.
 */
const signedIn = () => {
  for (const [k, v] of Object.entries({ token: 'tok-1', userUuid: '10001' })) w.storage.map.set(k, v)
}

describe('masking the bound number', () => {
  // The first three characters are kept and six stars follow whatever the length. The tail is
  // taken by position, not as the last two digits: eleven digits leave 01 after the 3 + 6 covered
  // ones, seven digits leave nothing.
  it.each([
    ['13800000001', '138******01'],
    ['1380000', '138******'],
    ['', '******'],
  ])('%j → %j', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown))
})

describe('changing the bound phone', () => {
  it('runs the whole flow from the safety page and opens a new safety page', async () => {
    signedIn()
    w.http.body('api/updateMobile', { code: 0, msg: '手机号更换成功' })
    await openOn('/pages/mine/safety')
    await navigateTo(buildUrl('/pages/login/verificationPhone', { userMobile: '13800000001' }))
    await settle()
    expect(pageText()).toContain('+86 138******01')
    expect(pageText()).toContain('更换后，原手机号将不能登录')
    await tap('[data-test="submit"]')
    // The number is handed from page to page as a page option, and the next page shows it masked.
    expect(getCurrentPages().at(-1)?.options).toEqual({ userMobile: '13800000001' })
    expect(topPageEl().querySelector('[data-test="number"]')?.textContent).toBe('138******01')

    await tap('[data-test="code-button"]')
    await type('验证码', '123456')
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('验证通过')
    // The next page opens only after the success toast has been up for a while, so the clock has
    // to move before the stack is read.
    await advance(1600)
    expect(stack().at(-1)).toBe('/pages/login/changePhone')

    await type('请输入新手机号码', '13912345678')
    await tap('[data-test="code-button"]')
    await type('验证码', '654321')
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('手机号更换成功')
    await advance(1500)
    await navigated()
    // The safety page is opened anew on top of the four earlier pages; the flow does not return to
    // the first one.
    expect(stack()).toHaveLength(5)
    expect(stack()).toEqual([
      '/pages/mine/safety',
      '/pages/login/verificationPhone',
      '/pages/login/bindPhone',
      '/pages/login/changePhone',
      '/pages/mine/safety',
    ])
    // The calls in their order: code and check of the bound number, then of the new one, then the update.
    const calls = w.http.requests
      .map((r) => new URL(r.url).pathname.replace(/^\//, '') + ' ' + r.method)
      .filter((c) => /sendCode|checkMobile|updateMobile/.test(c))
    expect(calls).toEqual([
      'api/sendCode POST',
      'api/checkMobile POST',
      'api/sendCode POST',
      'api/checkMobile POST',
      'api/updateMobile POST',
    ])
    expect(sent(w.http, 'api/sendCode').map((q) => [q.phone, q.type])).toEqual([
      ['13800000001', 'change'],
      ['13912345678', 'change'],
    ])
    // Index 0 was the check of the old number; index 1 must carry the new number with its own
    // code.
    expect(sent(w.http, 'api/checkMobile')[1]).toEqual({ code: '654321', userMobile: '13912345678' })
    expect(sent(w.http, 'api/updateMobile')).toEqual([{ userMobile: '13912345678' }])
    // Changing the number does not sign the user out.
    expect(getStorageSync('token')).toBe('tok-1')
  })

  // An empty code and a five-digit one get different toasts, and neither reaches the server.
  it.each([
    ['', '验证码不能为空'],
    ['12345', '验证码错误'],
  ])('the bound-number check refuses the code %j with %s', async (code, toast) => {
    await openOn(buildUrl('/pages/login/bindPhone', { userMobile: '13800000001' }))
    if (code) await type('验证码', code)
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/checkMobile')).toEqual([])
  })

  it('a wrong code keeps the page and its inputs', async () => {
    w.http.body('api/checkMobile', { code: 500, msg: '验证码错误' })
    await openOn(buildUrl('/pages/login/bindPhone', { userMobile: '13800000001' }))
    await type('验证码', '111111')
    await tap('[data-test="submit"]')
    // Two seconds is longer than the delay before a successful check moves on, so a wrongly
    // scheduled page change would show up here.
    await advance(2000)
    expect(stack()).toEqual(['/pages/login/bindPhone'])
    expect(topPageEl().querySelector<HTMLInputElement>('input[placeholder="验证码"]')?.value).toBe('111111')
  })

  it('a ten-digit number is refused on "下一步" and on the code button', async () => {
    await openOn('/pages/login/changePhone')
    await type('请输入新手机号码', '1391234567')
    await type('验证码', '123456')
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('手机号格式错误')
    await advance(3000)
    await tap('[data-test="code-button"]')
    expect(lastToast()).toBe('手机号格式错误')
    // The whole request list is empty, so neither button sent anything and opening the page did
    // not either.
    expect(w.http.requests).toEqual([])
  })

  it('a refused code check sends no update; with a type, success goes back', async () => {
    w.http.body('api/checkMobile', { code: 500, msg: '验证码错误' })
    await openOn('/pages/mine/property')
    await navigateTo(buildUrl('/pages/login/changePhone', { type: '1' }))
    await settle()
    await type('请输入新手机号码', '13912345678')
    await type('验证码', '123456')
    await tap('[data-test="submit"]')
    // The update depends on the check: once the check is refused, the new number must not be
    // submitted.
    expect(sent(w.http, 'api/updateMobile')).toEqual([])
    await advance(1000)
    // The refusal applied to the first attempt only. The same inputs now pass, and because the
    // page was given a type it goes back to the property page instead of opening the safety page.
    await tap('[data-test="submit"]')
    await advance(1500)
    expect(stack()).toEqual(['/pages/mine/property'])
  })
})

describe('phone binding pages', () => {
  // Empty arguments skip their field, so a missing input is tested as untouched. The page may be a
  // full URL with its query, as the WeChat cases need.
  async function bind(page: string, phone: string, code: string) {
    await openOn(page)
    if (phone) await type('请输入手机号码', phone)
    if (code) await type('请输入验证码', code)
    await tap('[data-test="submit"]')
  }

  // Each row breaks one rule while the other field is filled, so the toast names the field at
  // fault. The five-digit code is refused like a wrong one.
  it.each([
    ['', '123456', '请输入手机号'],
    ['13912345678', '', '验证码不能为空'],
    ['13912345678', '12345', '验证码输入错误'],
  ])('%j / %j: %s and nothing sent', async (phone, code, toast) => {
    await bind('/pages/login/bindPhone2', phone, code)
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/pinlessPhone')).toEqual([])
  })

  it('binds a first number and opens the task centre; "确定" does not test the format', async () => {
    // The three-digit number is sent as typed; only the code has its length tested on this page.
    await bind('/pages/login/bindPhone2', '123', '123456')
    expect(sent(w.http, 'api/pinlessPhone')).toEqual([{ code: '123456', userMobile: '123' }])
    // The task centre loads on demand.
    await navigated()
    expect(stack()).toEqual(['/pages/login/bindPhone2', '/pages/mine/taskCore'])
  })

  // The WeChat user travels as JSON inside the query. The ampersand in the nickname would split
  // the query if buildUrl did not encode it.
  const WECHAT = buildUrl('/pages/login/bindPhone3', {
    weixinUserInfo: JSON.stringify({ unionId: 'wx-u1', nickName: '微信 & 名' }),
  })

  it('a number that already has an account stays with "改手机号已注册"', async () => {
    // Data 1 means the number is taken although the code is 0, so the page must look at data and
    // not just at success.
    w.http.body('api/pinlessPhoneBandDing', { code: 0, data: 1 })
    await bind(WECHAT, '13800000001', '123456')
    expect(lastToast()).toBe('改手机号已注册')
    expect(stack()).toEqual(['/pages/login/bindPhone3'])
  })

  it('a free number goes on to profile completion with the WeChat user and no resCode', async () => {
    w.http.body('api/pinlessPhoneBandDing', { code: 0, data: 0 })
    await bind(WECHAT, '13912345678', '123456')
    await settle()
    expect(stack()).toEqual(['/pages/login/bindPhone3', '/pages/login/fillInformation'])
    // The options are compared as a whole, so an extra resCode would fail the test. unionId
    // arrives as weixinOpenId, and the coordinates are the string '0' because page options come
    // from a URL.
    expect(getCurrentPages()[1].options).toEqual({
      loginPassword: '',
      userMobile: '13912345678',
      userName: '',
      getuiCid: '1000001',
      loginDevice: 'test-device-id',
      longitude: '0',
      latitude: '0',
      code: '123456',
      weixinOpenId: 'wx-u1',
      nickName: '微信 & 名',
    })
  })

  // With undefined the parameter is left out entirely; 'not json' is present but cannot be parsed.
  // Number and code are valid in both cases, so the refusal comes from the WeChat data alone.
  it.each([undefined, 'not json'])(
    'weixinUserInfo %j: asks to authorise again and sends nothing',
    async (info) => {
      await bind(
        buildUrl('/pages/login/bindPhone3', info ? { weixinUserInfo: info } : {}),
        '13912345678',
        '123456',
      )
      expect(lastToast()).toBe('请退出APP重新授权')
      expect(sent(w.http, 'api/pinlessPhoneBandDing')).toEqual([])
    },
  )
})
