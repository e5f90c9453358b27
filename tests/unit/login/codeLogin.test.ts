/*
 * Drives the code login page through its fields and buttons, then checks the request bodies,
 * toasts, stored keys and page stack that result. The tests share `w`, whose fake HTTP backend,
 * storage log and IM log they read. Server replies are queued on `w.http` before the submit tap,
 * because that tap already sends the request. Time moves only where a test advances the clock, so
 * delayed navigation has to be waited for explicitly.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, uiLog } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { fakeLocation } from '@/platform/location/fake'
import { globalData } from '@/globalData'
import { advance, settle, topPageEl } from '../../helpers/shell'
import {
  SESSION,
  SESSION_KEYS,
  lastToast,
  openOn,
  sent,
  stack,
  tap,
  type,
  useSignInWorld,
} from '../../helpers/pageHarness'

const w = useSignInWorld()

/**
 * The defaults form a pair the page accepts, so a test passes only the value it varies. It returns
 * after the tap and does not run later timers.
 */
async function signIn(phone = '13800000001', code = '123456') {
  await openOn('/pages/login/codeLogin')
  await type('请输入手机号码', phone)
  await type('验证码', code)
  await tap('[data-test="submit"]')
}

describe('code login page', () => {
  it.each([
    ['', '123456', '请输入手机号!'],
    ['13800000001', '', '请输入验证码'],
  ])('phone %j code %j: %s', async (phone, code, toast) => {
    await signIn(phone, code)
    expect(lastToast()).toBe(toast)
    // An empty list shows that the input check ends the attempt before any request is made.
    expect(sent(w.http, 'api/mobilelogin')).toEqual([])
  })

  it('signs in with the position and stores the session without opening the IM connection', async () => {
    w.http.body('api/mobilelogin', { code: 0, data: SESSION })
    await signIn()
    expect(sent(w.http, 'api/mobilelogin')).toEqual([
      {
        userMobile: '13800000001',
        loginDevice: 'test-device-id',
        longitude: '121.4737',
        latitude: '31.2304',
        code: '123456',
        getuiCid: String(globalData().getuiID),
      },
    ])
    // Keys outside the session are filtered out first; the comparison then pins both the write
    // order and that each session key is written once.
    expect(w.storage.writes.filter((k) => SESSION_KEYS.includes(k))).toEqual(SESSION_KEYS)
    expect(getStorageSync('userCreateTime')).toBe('2025-01-01 10:00:00')
    expect(getStorageSync('10001noticeRing')).toEqual({ mute: false, ring: true, vibrate: true })
    // Pending work is run off before the IM log is read, so a connection opened late would still
    // be noticed.
    await settle()
    expect(w.im.opens.filter((o) => o.user === '10001')).toEqual([])
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it('sends "0" and "0" when the position cannot be had', async () => {
    fakeLocation().failure = new Error('denied')
    await signIn()
    // A failed position does not stop the sign-in, and the coordinates stay strings.
    expect(sent(w.http, 'api/mobilelogin')[0]).toMatchObject({ longitude: '0', latitude: '0' })
  })

  it('opens the code registration 1500 ms after 99104', async () => {
    w.http.body('api/mobilelogin', { code: 99104, data: '66668888' })
    await signIn()
    await advance(1500)
    expect(stack()).toEqual(['/pages/login/codeLogin', '/pages/login/codeRegister'])
    // The next page receives the values of the refused request; the reply's own data, 66668888, is
    // not passed on.
    expect(getCurrentPages()[1].options).toEqual({
      userMobile: '13800000001',
      loginDevice: 'test-device-id',
      longitude: '121.4737',
      latitude: '31.2304',
      getuiCid: String(globalData().getuiID),
      code: '123456',
    })
  })

  it.each([99108, 99109])('shows only the message for %i, no popup', async (code) => {
    w.http.body('api/mobilelogin', { code, msg: '账号状态异常', data: 0 })
    await signIn()
    expect(lastToast()).toBe('账号状态异常')
    expect(topPageEl().querySelector('[data-popup]')).toBeNull()
  })

  it('runs the code request without the account check and says "验证码发送失败" on refusal', async () => {
    w.http.body('api/sendCode', { code: 500, msg: '发送失败' })
    await openOn('/pages/login/codeLogin')
    await type('请输入手机号码', '13800000001')
    await tap('[data-test="code-button"]')
    expect(sent(w.http, 'api/checkMobile')).toEqual([])
    expect(sent(w.http, 'api/sendCode')[0]).toMatchObject({ type: 'login' })
    // The whole list is compared because two toasts appear in turn, the server's message and then
    // the page's own.
    expect(uiLog.toasts).toEqual(['发送失败', '验证码发送失败'])
  })
})
