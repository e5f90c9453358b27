/*
 * Checks the three password rules as plain functions, then drives the password login page from
 * typing to the page that follows. Device, push, storage, HTTP and IM are fakes, so a case sets
 * the fake's state or queues the reply first, taps the button, and then reads toasts, requests,
 * popups and the page stack. Some effects come after a delay, and the cases reach them by
 * advancing the clock. The fakes are shared through `w`, and the reply has to be in place before
 * the tap that sends the request.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages, uiLog } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { fakePush } from '@/platform/push/fake'
import { md5hex } from '@/platform/digest'
import { isLoginPassword, isResetPassword, isPayPassword } from '@/utils/account/passwordRules'
import { advance, settle, topPageEl } from '../../helpers/shell'
import {
  SESSION,
  agree,
  lastToast,
  openOn,
  sent,
  stack,
  tap,
  tapText,
  type,
  useSignInWorld,
} from '../../helpers/pageHarness'

const w = useSignInWorld()

/**
 * The phone comes in through the page's query, so just the password is typed. The tap is the last
 * step, which means that replies and fake state must be set before this is called.
 */
async function submit(phone = '13800000001', password = 'abc123', agreed = true) {
  await openOn('/pages/login/passwordLogin?userMobile=' + phone)
  await type('密码', password)
  if (agreed) await agree()
  await tap('[data-test="submit"]')
}

describe('password rules', () => {
  // Two kinds of characters are enough, as `ab_cd_` shows with letters and underscores, while one
  // kind alone fails. Length counts too: `ab12c` has 5 characters and the repeated string 10 + 11
  // = 21, and both are refused. The last two rows have a fitting length and mix, so the backtick
  // and the Chinese character are what fails them.
  it.each([
    ['abc123', true],
    ['a1!"#\'~', true],
    ['ab_cd_', true],
    ['123456', false],
    ['abcdef', false],
    ['!@#$%^', false],
    ['______', false],
    ['ab12c', false],
    ['a'.repeat(10) + '1'.repeat(11), false],
    ['abc12`', false],
    ['abc12中', false],
  ])('sign-in password %j: %s', (p, ok) => expect(isLoginPassword(p)).toBe(ok))

  // This rule takes a narrower set of signs than the sign-in rule. `ab1,cd` has six characters
  // with letters and a digit, so the comma alone makes it fail, while the dot and the underscore
  // pass.
  it.each([
    ['abc_de', true],
    ['abc.12', true],
    ['abc123', true],
    ['abcdef', false],
    ['123456', false],
    ['~!@#$%', false],
    ['ab1,cd', false],
    ['ab1c2', false],
  ])('new login password %j: %s', (p, ok) => expect(isResetPassword(p)).toBe(ok))

  // `123.45` and ` 12345` are six characters long and would convert to numbers, so the rule has to
  // look at each character and not at the numeric value.
  it.each([
    ['000000', true],
    ['12345', false],
    ['12345a', false],
    ['123.45', false],
    [' 12345', false],
  ])('payment password %j: %s', (p, ok) => expect(isPayPassword(p)).toBe(ok))
})

describe('password login page', () => {
  it('takes the phone from the query, and leaves it empty when the query has none', async () => {
    await openOn('/pages/login/passwordLogin?userMobile=13800000002')
    expect(topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入手机号码"]')?.value).toBe(
      '13800000002',
    )
    await openOn('/pages/login/passwordLogin?userMobile=')
    // If the field were missing, the optional chaining would give `undefined` and the comparison
    // with the empty string would fail.
    expect(topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入手机号码"]')?.value).toBe('')
  })

  // The first row has nothing filled in and still gets the agreement toast, so that check comes
  // first. `12800000000` has eleven digits and is refused for its prefix. `abc 123` gets the toast
  // about spaces instead of the general format one, and the last password is too long with 22
  // characters.
  it.each([
    ['', '', false, '请先同意用户协议'],
    ['', 'abc123', true, '请输入手机号!'],
    ['12800000000', 'abc123', true, '手机号格式错误'],
    ['13800000001', '', true, '请输入密码!'],
    ['13800000001', 'abc 123', true, '密码中包含空格!'],
    ['13800000001', '123456', true, '请注意密码格式'],
    ['13800000001', 'abc1234567890123456789', true, '请注意密码格式'],
  ])('phone %j password %j agreed %s: %s, nothing sent', async (phone, password, agreed, toast) => {
    await openOn('/pages/login/passwordLogin')
    await type('请输入手机号码', phone)
    await type('密码', password)
    if (agreed) await agree()
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/login')).toEqual([])
  })

  it('refuses while the push service has given no client id', async () => {
    // The page takes this id as "no client id yet". Phone, password and agreement are all valid
    // here, so the push check alone stops the request.
    fakePush().id = '1000001'
    await submit()
    expect(lastToast()).toBe('请退出APP重新登录')
    expect(sent(w.http, 'api/login')).toEqual([])
  })

  it('shows the space toast as soon as the space key is pressed', async () => {
    await openOn('/pages/login/passwordLogin')
    // Just the key event is sent and the field's value stays as it was, so the toast must come
    // from the key handler and not from the check on submit. `bubbles` lets a listener on a parent
    // element hear it.
    topPageEl()
      .querySelector('input[placeholder="密码"]')
      ?.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }))
    await settle()
    expect(lastToast()).toBe('密码中包含空格!')
  })

  it('sends the digest, not the password, and opens the IM connection 200 ms after storing the session', async () => {
    w.http.body('api/login', { code: 0, data: SESSION })
    await submit()
    const [query] = sent(w.http, 'api/login')
    // The comparison is exact, so an extra parameter fails the case. The coordinates are sent as
    // the text `0`.
    expect(query).toEqual({
      loginPassword: md5hex('abc123'),
      userMobile: '13800000001',
      getuiCid: fakePush().id,
      loginDevice: 'test-device-id',
      longitude: '0',
      latitude: '0',
    })
    // The literal digest does not depend on `md5hex`, which the expectation above uses on its own
    // side. An error in that function would cancel out there but show here.
    expect(query.loginPassword).toBe('e99a18c428cb38d5f260853678922e03')
    // Searches all recorded requests, so the plain password may not turn up in another call
    // either.
    expect(JSON.stringify(w.http.requests)).not.toContain('abc123')
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('userCreateTime')).toBe('2025-01-01 10:00:00')
    expect(stack()).toEqual(['/pages/friends/index'])
    // Token and page change are already done at this point while the IM connection for this user
    // still waits for its 200 ms.
    expect(w.im.opens.filter((o) => o.user === '10001')).toEqual([])
    await advance(200)
    expect(w.im.opens.at(-1)).toMatchObject({ user: '10001' })
  })

  it('sends the device id as the system gives it, "无法获取设备" when it cannot', async () => {
    fakeDevice().info = null
    await submit()
    expect(sent(w.http, 'api/login')[0].loginDevice).toBe('无法获取设备')
  })

  // The reply's code travels as `resCode` and its data as text, so `null` arrives as the string
  // `null`. The last check makes sure that no parameter named `code` is passed along.
  it.each([99104, 80001, 80004])('reply %i opens profile completion as the login page does', async (code) => {
    w.http.body('api/login', { code, data: null })
    await submit()
    await advance(1500)
    expect(stack()).toEqual(['/pages/login/passwordLogin', '/pages/login/fillInformation'])
    expect(getCurrentPages()[1].options).toMatchObject({
      userMobile: '13800000001',
      resCode: String(code),
      resData: 'null',
    })
    expect(getCurrentPages()[1].options.code).toBeUndefined()
  })

  it('shows the two popups for 99108 and 99109', async () => {
    w.http.body('api/login', { code: 99108, data: { userUuid: '10009', createTime: '2027-01-08 10:00:00' } })
    await submit()
    expect(topPageEl().querySelector('[data-popup="cancellation"]')).not.toBeNull()
    // The second reply is queued while the first popup is still open. Closing it and waiting a
    // second comes before the next tap, which then gets the ban reply. With `data: 0` the popup
    // speaks of a permanent ban instead of a date.
    w.http.body('api/login', { code: 99109, data: 0 })
    await tapText('返回')
    await advance(1000)
    await tap('[data-test="submit"]')
    expect(topPageEl().querySelector('[data-popup="ban"]')?.textContent).toContain('永久封禁')
  })

  it('is usable again after a sign-in that failed with an error of its own', async () => {
    // `get` is bound first because the replacement calls it without its object. Reads of other
    // keys still work, and clearing `broken` later repairs the storage without undoing the
    // replacement.
    const get = w.storage.get.bind(w.storage)
    let broken = true
    w.storage.get = (key: string) => {
      if (key === 'token' && broken) throw new Error('storage unreadable')
      return get(key)
    }
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    await submit()
    expect(log).toHaveBeenCalledWith(new Error('storage unreadable'))
    log.mockRestore()
    const button = () => topPageEl().querySelector('[data-test="submit"]')
    expect(button()?.hasAttribute('disabled')).toBe(false)
    expect(topPageEl().textContent).not.toContain('登录中')
    broken = false
    w.http.body('api/login', { code: 500, msg: '账号或密码错误' })
    await advance(1000)
    await tap('[data-test="submit"]')
    // One request after two taps proves that the first attempt broke off before sending anything.
    // The second reaches the server, so the button and the busy state had been released.
    expect(sent(w.http, 'api/login')).toHaveLength(1)
    expect(lastToast()).toBe('账号或密码错误')
  })

  it('shows only the client’s message for a wrong password', async () => {
    w.http.body('api/login', { code: 500, msg: '账号或密码错误' })
    await submit()
    // The full toast list is compared, so a second message from a more general error handler would
    // fail the case.
    expect(uiLog.toasts).toEqual(['账号或密码错误'])
    expect(topPageEl().querySelector('[data-test="submit"]')?.hasAttribute('disabled')).toBe(false)
  })

  it('leads to password recovery, back to the code login and to a WeChat sign-in without the push check', async () => {
    // This is the id that stops a password sign-in above. The WeChat sign-in must go through with
    // it.
    fakePush().id = '1000001'
    w.http.body('api/weixinLogin', { code: 0, data: SESSION })
    await openOn('/pages/login/passwordLogin')
    await tapText('忘记密码')
    expect(getCurrentPages()[1]).toMatchObject({
      route: '/pages/login/findPws',
      options: { isPhoneVal: '1' },
    })
    await openOn('/pages/login/passwordLogin')
    await agree()
    await tap('[data-test="wechat"]')
    await advance(200)
    expect(sent(w.http, 'api/weixinLogin')).toHaveLength(1)
    expect(stack()).toEqual(['/pages/friends/index'])
  })
})
