/*
 * Covers the two recovery pages, one for the login password and one for the payment password. Both
 * follow the same path: request a code, check the inputs, send the digest of the new password,
 * then go back. They differ in the code type, the password rule and whether the account is checked
 * before a code is sent. Query parameters decide if the phone field starts empty and editable or
 * filled and locked.
 */
import { describe, expect, it } from 'vitest'
import { openUrl, uiLog } from '@/platform/shell'
import { md5hex } from '@/platform/digest'
import { advance, settle, topPageEl } from '../../helpers/shell'
import {
  lastToast,
  openOn,
  pageText,
  sent,
  stack,
  tap,
  type,
  useSignInWorld,
} from '../../helpers/pageHarness'

const w = useSignInWorld()

/**
 * Looks the input up again on each call, so it follows the page now on top. An unknown placeholder
 * gives null despite the type, and reading a property of it then throws.
 */
const field = (placeholder: string) =>
  topPageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!

/** Opens the page above a settings page, so that going back has somewhere to go. */
async function openAbove(url: string) {
  // Two entries end up on the stack; a page opened alone would have nothing beneath it to return
  // to.
  await openOn('/pages/mine/password')
  await openUrl(url)
  await settle()
}

describe('login-password recovery', () => {
  it('opened from the password login: phone empty and editable, caption "登录"', async () => {
    await openOn('/pages/login/findPws?isPhoneVal=1')
    expect(field('请输入手机号码').value).toBe('')
    expect(field('请输入手机号码').disabled).toBe(false)
    expect(topPageEl().querySelector('[data-test="submit"]')?.textContent?.trim()).toBe('登录')
    expect(pageText()).toContain('密码长度6-20位，必须包含大小写字母、数字、常见字符中两种及以上组合')
  })

  it('opened from the settings: the account’s number, locked, caption "完成"', async () => {
    await openOn('/pages/login/findPws?phoneNum=13800000001&val=1')
    expect(field('请输入手机号码').value).toBe('13800000001')
    expect(field('请输入手机号码').disabled).toBe(true)
    expect(topPageEl().querySelector('[data-test="submit"]')?.textContent?.trim()).toBe('完成')
  })

  it('asks no SMS for a number without an account, and starts no countdown', async () => {
    w.http.body('api/checkMobile', { code: 500, msg: '该手机号未注册' })
    await openOn('/pages/login/findPws?isPhoneVal=1')
    await type('请输入手机号码', '13900000000')
    await tap('[data-test="code-button"]')
    expect(sent(w.http, 'api/checkMobile')).toEqual([{ userMobile: '13900000000' }])
    // The account check comes first, and its refusal stops the code request.
    expect(sent(w.http, 'api/sendCode')).toEqual([])
    expect(lastToast()).toBe('该手机号未注册')
    // The caption is still the initial one, which shows that the countdown never began.
    expect(pageText()).toContain('获取验证码')
  })

  it('shows no empty toast when the account check is refused without a message', async () => {
    w.http.body('api/checkMobile', { code: 500 })
    await openOn('/pages/login/findPws?isPhoneVal=1')
    await type('请输入手机号码', '13900000000')
    await tap('[data-test="code-button"]')
    // The full list is compared, since a toast with empty text would also count as an entry.
    expect(uiLog.toasts).toEqual([])
    expect(sent(w.http, 'api/sendCode')).toEqual([])
  })

  it('sends a "reset" code for a known number; a tap within 3000 ms does nothing', async () => {
    w.http.body('api/sendCode', { code: 200, msg: '发送成功' })
    await openOn('/pages/login/findPws?phoneNum=13800000001&val=1')
    await tap('[data-test="code-button"]')
    // Falls inside the 3000 ms window, so it causes neither a request nor a toast.
    await tap('[data-test="code-button"]')
    expect(sent(w.http, 'api/sendCode')).toEqual([
      { phone: '13800000001', type: 'reset', loginDevice: 'test-device-id' },
    ])
    expect(lastToast()).toBe('验证码已发送')
    await advance(3000)
    // The window is over but the countdown is not, so this tap is answered with a refusal toast
    // instead of being ignored.
    await tap('[data-test="code-button"]')
    expect(lastToast()).toBe('倒计时结束后再发送')
  })

  it.each([
    ['', '123456', 'abc123', '请输入手机号!'],
    ['13800000001', '', 'abc123', '请输入验证码!'],
    ['13800000001', '123456', '', '请输入密码!'],
    ['13800000001', '123456', 'abc 123', '密码中包含空格!'],
    ['13800000001', '123456', 'abcdef', '请注意密码格式'],
    ['13800000001', '123456', 'abc,12', '请注意密码格式'],
  ])('phone %j code %j password %j: %s', async (phone, code, password, toast) => {
    // Each row breaks one rule while the other fields hold usable values. "abc 123" mixes letters
    // and digits at an accepted length, so only the space can refuse it. "abcdef" has a single
    // kind of character. "abc,12" has the length and the mix, yet is refused for its comma.
    await openOn('/pages/login/findPws?isPhoneVal=1')
    await type('请输入手机号码', phone)
    await type('请输入验证码', code)
    await type('密码', password)
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/forgetPassword')).toEqual([])
  })

  it('sends the new password’s digest and goes back 500 ms after "已修改"', async () => {
    await openAbove('/pages/login/findPws?phoneNum=13800000001&val=1')
    await type('请输入验证码', '123456')
    await type('密码', 'new_pass1')
    await tap('[data-test="submit"]')
    // The password leaves the page only as an MD5 digest, never as typed text.
    expect(sent(w.http, 'api/forgetPassword')).toEqual([
      { password: md5hex('new_pass1'), userMobile: '13800000001', code: '123456' },
    ])
    expect(lastToast()).toBe('已修改')
    // Checks both sides of the limit: two pages at 499 ms, one at 500 ms.
    await advance(499)
    expect(stack()).toHaveLength(2)
    await advance(1)
    expect(stack()).toEqual(['/pages/mine/password'])
  })

  it('stays with its inputs when the server refuses', async () => {
    w.http.body('api/forgetPassword', { code: 500, msg: '验证码错误' })
    await openAbove('/pages/login/findPws?phoneNum=13800000001&val=1')
    await type('请输入验证码', '000000')
    await type('密码', 'abc123')
    await tap('[data-test="submit"]')
    // Twice the 500 ms delay of a successful change, so a page about to go back would have gone by
    // now.
    await advance(1000)
    expect(lastToast()).toBe('验证码错误')
    expect(stack()).toHaveLength(2)
    expect(field('密码').value).toBe('abc123')
  })

  it('shows the space toast when the space key is released in the password field', async () => {
    await openOn('/pages/login/findPws?isPhoneVal=1')
    // Only the key event is sent and the field stays empty, so the toast depends on the released
    // key and not on the value. The event bubbles to reach a listener on a parent element as well.
    field('密码').dispatchEvent(new KeyboardEvent('keyup', { key: ' ', bubbles: true }))
    await settle()
    expect(lastToast()).toBe('密码中包含空格!')
  })
})

describe('payment-password recovery', () => {
  it('has the account’s number locked and sends a "resetpay" code without the account check', async () => {
    w.http.body('api/sendCode', { code: 200 })
    await openOn('/pages/login/findPwsPay?phoneNum=13800000001')
    expect(field('请输入手机号码').disabled).toBe(true)
    await tap('[data-test="code-button"]')
    expect(sent(w.http, 'api/checkMobile')).toEqual([])
    expect(sent(w.http, 'api/sendCode')[0]).toMatchObject({ phone: '13800000001', type: 'resetpay' })
  })

  // The last three values are six characters long, so length alone is not enough: a letter, a dot
  // and a leading space each fail. "12345" fails for being one digit short.
  it.each(['12345', '12345a', '123.45', ' 12345'])('refuses %j with "请输入6位数字!"', async (password) => {
    await openOn('/pages/login/findPwsPay?phoneNum=13800000001')
    await type('请输入验证码', '123456')
    await type('密码', password)
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('请输入6位数字!')
    expect(sent(w.http, 'api/forgetPayPassword')).toEqual([])
  })

  it('sends the digest of six digits and goes back', async () => {
    await openAbove('/pages/login/findPwsPay?phoneNum=13800000001')
    await type('请输入验证码', '123456')
    // Six zeros must survive as text; turned into a number they would shrink to 0 and give another
    // digest.
    await type('密码', '000000')
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/forgetPayPassword')).toEqual([
      { password: md5hex('000000'), userMobile: '13800000001', code: '123456' },
    ])
    await advance(500)
    expect(stack()).toEqual(['/pages/mine/password'])
  })

  it('refuses a submit without a phone', async () => {
    // Opened without `phoneNum`; code and password are filled properly, so the toast can only come
    // from the missing phone.
    await openOn('/pages/login/findPwsPay')
    await type('请输入验证码', '123456')
    await type('密码', '000000')
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('请输入手机号!')
  })
})
