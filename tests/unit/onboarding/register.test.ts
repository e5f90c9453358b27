/*
 * Drives three sign-up pages against scripted answers: the older form, the sex-and-invite-code
 * page and the WeChat page, with the password rule tested on its own. A case queues its answers,
 * opens a page by route, types and taps, then reads the toasts, the page stack, the storage and
 * the recorded requests. An answer needed while a page loads has to be queued before that page is
 * opened. The cases share one world object whose fakes are set up through test hooks.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, uiLog } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { md5hex } from '@/platform/digest'
import { fakeLocation } from '@/platform/location/fake'
import { globalData } from '@/globalData'
import { isSignUpPassword } from '@/utils/onboarding/signUp'
import { advance, settle } from '../../helpers/shell'
import { SESSION, agree, lastToast, openOn, sent, stack, tap, type } from '../../helpers/pageHarness'
import { useOnboardingWorld } from './world'

/**
 * Called at module level because it registers hooks. Its `beforeEach` puts new picture, cropper
 * and permission fakes on this same object, so a case should read them through `w` and not keep
 * them from an earlier case.
 */
const w = useOnboardingWorld()

describe('sign-up password rule', () => {
  // A password needs both a letter and a digit and nothing else, so a space, a punctuation mark or
  // a Chinese character spoils an otherwise good one. Six and twenty characters pass, four are too
  // few.
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6g7h8i9j0', true],
    ['123456', false],
    ['abcdef', false],
    ['ab12', false],
    ['abc 123', false],
    ['abc12!', false],
    ['abc12中', false],
  ])('%j → %s', (p, ok) => expect(isSignUpPassword(p)).toBe(ok))
})

describe('older registration page', () => {
  // Fields left out or empty are not typed at all, and the submit button is tapped in every case,
  // so a caller gets the page's first complaint about whatever is missing.
  async function fill(f: Partial<Record<'phone' | 'code' | 'password', string>> & { consent?: boolean }) {
    await openOn('/pages/login/register')
    if (f.phone) await type('请输入手机号码', f.phone)
    if (f.code) await type('请输入验证码', f.code)
    if (f.password) await type('密码', f.password)
    if (f.consent) await agree()
    await tap('[data-test="submit"]')
  }

  it('proposes a nickname on load and another on "更换"', async () => {
    // Two answers are queued for the same path and used in order: the load takes the first, the
    // rename tap the second.
    w.http.body('api/getUserName', { code: 0, data: '清风徐来' })
    w.http.body('api/getUserName', { code: 0, data: '半夏微凉' })
    await openOn('/pages/login/register')
    const input = () => document.querySelector<HTMLInputElement>('input[placeholder="请输入昵称"]')?.value
    expect(input()).toBe('清风徐来')
    await tap('[data-test="rename"]')
    expect(input()).toBe('半夏微凉')
  })

  // Each row gets further through the checks than the one before, which fixes their order: phone,
  // code, password, consent. In the third row both the five-digit code and the password 'x' are
  // bad, and the code is the one reported.
  it.each([
    [{}, '请输入手机号码'],
    [{ phone: '1380000000' }, '手机号格式错误'],
    [{ phone: '13912345678', code: '12345', password: 'x' }, '验证码错误'],
    [{ phone: '13912345678', code: '123456' }, '请输入密码'],
    [{ phone: '13912345678', code: '123456', password: '123456' }, '请注意密码格式'],
    [{ phone: '13912345678', code: '123456', password: 'abc123' }, '请先同意用户协议'],
  ])('%j: %s', async (fields, toast) => {
    w.http.body('api/getUserName', { code: 0, data: '清风徐来' })
    await fill(fields)
    expect(lastToast()).toBe(toast)
    // A refused submit must not navigate, so the form is still the only page on the stack.
    expect(stack()).toEqual(['/pages/login/register'])
  })

  it('hands the form on to a completion page that never sends, with the password as digest only', async () => {
    w.http.body('api/getUserName', { code: 0, data: '清风徐来' })
    await fill({ phone: '13912345678', code: '123456', password: 'abc123', consent: true })
    await settle()
    expect(stack()).toEqual(['/pages/login/register', '/pages/login/fillInformation'])
    // Index 1 is the page just opened. Its options are what the form passed on, and the exact
    // comparison below also fails on any extra key.
    const q = getCurrentPages()[1].options
    expect(q).toEqual({
      loginPassword: md5hex('abc123'),
      userMobile: '13912345678',
      userName: '清风徐来',
      getuiCid: String(globalData().getuiID),
      loginDevice: 'test-device-id',
      longitude: '121.4737',
      latitude: '31.2304',
      code: '123456',
    })
    // Searching the whole serialised query also catches the plain password under another key or
    // inside a longer value.
    expect(JSON.stringify(q)).not.toContain('abc123')
  })

  // The page shows its own wording, not the '发送失败' that came with the answer.
  it('asks for a "register" code and says "验证码发送失败" when refused', async () => {
    w.http.body('api/sendCode', { code: 500, msg: '发送失败' })
    await openOn('/pages/login/register')
    await type('请输入手机号码', '13912345678')
    await tap('[data-test="code-button"]')
    expect(sent(w.http, 'api/sendCode')[0]).toMatchObject({ phone: '13912345678', type: 'register' })
    expect(lastToast()).toBe('验证码发送失败')
  })
})

/**
 * The device id and coordinates differ from those the other pages send here, such as
 * 'test-device-id', so the request shows that this page forwards what it was given.
 */
const CODE_QUERY = {
  userMobile: '13912345678',
  loginDevice: 'dev-1',
  longitude: '1',
  latitude: '2',
  getuiCid: 'cid-1',
  code: '123456',
}

describe('sex-and-invite-code page', () => {
  // The button index is not the code that is sent: index 0 is 女 with '1', index 1 is 男 with '0'.
  it.each([
    ['女', 0, '1'],
    ['男', 1, '0'],
  ])('"%s" sends the system code, signs in without the IM step and lands', async (_label, index, code) => {
    w.http.body('api/mobileReg', { code: 0, data: SESSION })
    await openOn(buildUrl('/pages/login/codeRegister', CODE_QUERY))
    await tap(`[data-test="sex-${index}"]`)
    await type('邀请码(选填)', '88')
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/mobileReg')).toEqual([
      {
        parentInviterCode: '88',
        userMobile: '13912345678',
        code: '123456',
        longitude: '1',
        latitude: '2',
        getuiCid: 'cid-1',
        userSex: code,
        loginDevice: 'dev-1',
      },
    ])
    // This looks through all toasts, so a later one would not hide the success message.
    expect(uiLog.toasts).toContain('注册成功')
    expect(getStorageSync('token')).toBe('tok-1')
    expect(w.im.opens).toEqual([])
    // Landing waits up to 500 ms after the success, and the friends page then stands alone on the
    // stack, so there is no way back to the sign-up page.
    await advance(500)
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it('a refusal leaves the page open to send again', async () => {
    w.http.body('api/mobileReg', { code: 99, msg: '该手机号已注册' })
    await openOn(buildUrl('/pages/login/codeRegister', CODE_QUERY))
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('该手机号已注册')
    // The second tap comes 1000 ms after the refusal, so any lock on the button has to be released
    // by then.
    await advance(1000)
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/mobileReg')).toHaveLength(2)
    expect(stack()).toEqual(['/pages/login/codeRegister'])
  })
})

describe('WeChat registration page', () => {
  // The whole profile travels as one JSON string in a single query value, so a field left out of
  // `p` is absent for the page, not empty.
  const profile = (p: Record<string, unknown>) =>
    buildUrl('/pages/login/wxRegister', { weixinUserInfo: JSON.stringify(p) })

  it('registers with the profile, keeps the WeChat nickname and lands', async () => {
    // A failed location lookup must not stop the registration; both coordinates are then sent as
    // '0'.
    fakeLocation().failure = new Error('denied')
    w.http.body('api/wxRegistration', { code: 0, data: SESSION })
    await openOn(
      profile({ nickName: '微信名', unionId: 'u-1', avatarUrl: 'http://wx.example/a.png', gender: 0 }),
    )
    await agree()
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/wxRegistration')).toEqual([
      {
        userName: '微信名',
        userHeadPortraitUrl: 'http://wx.example/a.png',
        parentInviterCode: '',
        longitude: '0',
        latitude: '0',
        getuiCid: String(globalData().getuiID),
        userSex: '0',
        loginDevice: 'test-device-id',
        weixinOpenId: 'u-1',
      },
    ])
    // The nickname has to be the first thing written to storage, ahead of whatever the sign-in
    // stores.
    expect(w.storage.writes[0]).toBe('wxName')
    expect(getStorageSync('wxName')).toBe('微信名')
    await advance(500)
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  // Each row lacks exactly one thing: the consent, the nickname or the `unionId`. None of them may
  // reach the server.
  it.each([
    [{ nickName: 'n', unionId: 'u' }, false, '请先同意用户协议'],
    [{ nickName: '', unionId: 'u' }, true, '请输入昵称'],
    [{ nickName: 'n' }, true, '请退出APP重新授权'],
  ])('%j (consent %s): %s', async (p, consent, toast) => {
    await openOn(profile(p))
    if (consent) await agree()
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/wxRegistration')).toEqual([])
  })

  // No sex is tapped, so the code comes from the profile alone: gender 2 gives '1', where gender 0
  // gave '0' above.
  it('starts at "女" for a gender other than 0 and sends its code', async () => {
    await openOn(profile({ nickName: 'n', unionId: 'u', gender: 2 }))
    await agree()
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/wxRegistration')[0]).toMatchObject({ userSex: '1' })
  })
})
