/*
 * Exercises the main login page: what it does when shown, its SMS code button, and sign-in by SMS
 * code or WeChat. Both sign-ins lead to a reply code that decides the outcome: a stored session
 * and the discovery tab, profile completion, a popup, or a toast. Tests set up replies, device and
 * WeChat behaviour first, then tap, then advance the fake clock across the page's delays. The
 * closing group opens all sign-in and recovery pages to check how their fields are drawn.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages, uiLog } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { fakePush } from '@/platform/push/fake'
import { advance, settle, topPageEl } from '../../helpers/shell'
import {
  SESSION,
  SESSION_KEYS,
  SESSION_STATUS,
  agree,
  lastToast,
  openOn,
  pageText,
  sent,
  stack,
  tap,
  tapText,
  type,
  useSignInWorld,
} from '../../helpers/pageHarness'

const w = useSignInWorld()

/**
 * The agreement is ticked unless a test opts out, because submitting without it ends in a toast.
 * The reply must be queued before this call, as the final tap sends the request.
 */
async function fillAndSubmit(phone = '13800000001', code = '123456', agreed = true) {
  await openOn('/pages/login/index')
  await type('请输入手机号码', phone)
  await type('请输入验证码', code)
  if (agreed) await agree()
  await tap('[data-test="submit"]')
}

describe('login page: load and show', () => {
  it('writes the consent flag, closes the IM connection and reports the push client id', async () => {
    await openOn('/pages/login/index')
    // The flag is the string "true", not a boolean, and is written on opening even though the
    // checkbox starts unticked, as checked below.
    expect(getStorageSync('isAgree')).toBe('true')
    expect(w.im.closeCount).toBe(1)
    expect(sent(w.http, 'api/ceshiaaa')).toEqual([{ cid: fakePush().id }])
    expect(topPageEl().querySelector('.van-checkbox__icon--checked')).toBeNull()
  })

  it.each([
    ['Android 14', '1'],
    ['iOS 17.2', '2'],
  ])('on %s asks for the version of type %s', async (system, versionType) => {
    // The system is set before opening because the version requests go out as the page loads.
    fakeDevice().info!.system = system
    await openOn('/pages/login/index')
    expect(sent(w.http, 'api/getVersionLog')).toEqual([{ versionType }])
    expect(sent(w.http, 'api/version')).toEqual([{ versionType }])
  })

  it('closes the IM connection and reports the push id again when the user comes back', async () => {
    await openOn('/pages/login/index')
    await tapText('密码登录')
    expect(stack()).toEqual(['/pages/login/index', '/pages/login/passwordLogin'])
    // The phone is handed over even when empty, as an empty string and not as a missing parameter.
    expect(getCurrentPages()[1].options).toEqual({ userMobile: '' })
    await tapText('验证码登录')
    // The link adds a third entry instead of going back to the first. Showing it closes the IM
    // connection and reports the id once more, so both counts go from 1 to 2.
    expect(stack()).toHaveLength(3)
    expect(w.im.closeCount).toBe(2)
    expect(sent(w.http, 'api/ceshiaaa')).toHaveLength(2)
  })
})

describe('login page: SMS code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['12800000000', '手机号格式错误'],
    ['1380000000', '手机号格式错误'],
  ])('refuses %j with %s', async (phone, toast) => {
    // "12800000000" has eleven digits, so it is refused for its leading digits, while "1380000000"
    // is one digit short.
    await openOn('/pages/login/index')
    await type('请输入手机号码', phone)
    await tap('[data-test="code-button"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/sendCode')).toEqual([])
  })

  it('counts down 60 s from the tap, whatever the checkbox, and refuses a second request meanwhile', async () => {
    w.http.body('api/sendCode', { code: 200, msg: '发送成功' })
    await openOn('/pages/login/index')
    await type('请输入手机号码', '13800000001')
    await tap('[data-test="code-button"]')
    expect(sent(w.http, 'api/sendCode')).toEqual([
      { phone: '13800000001', type: 'login', loginDevice: 'test-device-id' },
    ])
    expect(lastToast()).toBe('验证码已发送')
    expect(pageText()).toContain('60秒后重新获取')

    await tap('[data-test="code-button"]') // within 3000 ms: ignored
    expect(lastToast()).toBe('验证码已发送')
    // Ends the window in which taps are ignored. The countdown has meanwhile dropped from 60 to
    // 57, and that is what refuses the next tap.
    await advance(3000)
    await tap('[data-test="code-button"]')
    expect(lastToast()).toBe('倒计时结束后再发送')
    expect(pageText()).toContain('57秒后重新获取')
    expect(sent(w.http, 'api/sendCode')).toHaveLength(1)

    // 3000 + 57000 ms makes the full 60 s, after which the button sends again.
    await advance(57000)
    expect(pageText()).toContain('获取验证码')
    await tap('[data-test="code-button"]')
    expect(sent(w.http, 'api/sendCode')).toHaveLength(2)
  })

  it('shows "验证码发送失败" when the server refuses the code without a message', async () => {
    w.http.body('api/sendCode', { code: 500 })
    await openOn('/pages/login/index')
    await type('请输入手机号码', '13800000001')
    await tap('[data-test="code-button"]')
    // Comparing the full list shows that one fallback toast appears, with no empty one for the
    // absent message.
    expect(uiLog.toasts).toEqual(['验证码发送失败'])
  })

  it('shows the server message when the code is not sent, and keeps counting', async () => {
    w.http.body('api/sendCode', { code: 500, msg: '发送太频繁' })
    await openOn('/pages/login/index')
    await type('请输入手机号码', '13800000001')
    await tap('[data-test="code-button"]')
    expect(lastToast()).toBe('发送太频繁')
    // The countdown starts with the tap, and a refusal by the server does not take it back.
    expect(pageText()).toContain('60秒后重新获取')
  })
})

/** The reply for an account whose cancellation is pending. */
const PENDING_CANCELLATION = { code: 99108, data: { userUuid: '10009', createTime: '2024-11-02 10:00:00' } }

describe('login page: SMS sign-in', () => {
  it.each([
    ['', '123456', true, '请输入手机号!'],
    ['13800000001', '', true, '请输入验证码'],
    ['13800000001', '123456', false, '请先同意用户协议'],
  ])('phone %j code %j agreed %s: %s, nothing sent', async (phone, code, agreed, toast) => {
    // Phone, code and agreement are each missing in turn, and each has its own toast.
    await fillAndSubmit(phone, code, agreed)
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/mobilelogin')).toEqual([])
  })

  it('sends a number the code button would refuse: the format is the server’s to judge', async () => {
    await fillAndSubmit('12800000000')
    expect(sent(w.http, 'api/mobilelogin')).toHaveLength(1)
  })

  it('stores the session in order, hands the IM connection to the user and lands on the discovery tab', async () => {
    w.http.body('api/mobilelogin', { code: 0, data: SESSION })
    await fillAndSubmit()
    expect(sent(w.http, 'api/mobilelogin')).toEqual([
      {
        userMobile: '13800000001',
        loginDevice: 'test-device-id',
        longitude: '0',
        latitude: '0',
        code: '123456',
        getuiCid: fakePush().id,
      },
    ])
    // These two keys are written outside the session, so they are dropped before the order is
    // compared.
    const writes = w.storage.writes.filter((k) => k !== 'isAgree' && k !== 'deviceId')
    // The seven session keys must come first and in this order; the notice settings follow later.
    expect(writes.slice(0, 7)).toEqual(SESSION_KEYS)
    expect(writes).toContain('10001noticeRing')
    // The status is stored as JSON text and needs parsing, whereas the notice settings below come
    // back as an object.
    expect(JSON.parse(getStorageSync<string>('userInfoStatus'))).toEqual(SESSION_STATUS)
    expect(getStorageSync('userCreateTime')).toBe('2025-01-01 10:00:00')
    expect(getStorageSync('10001noticeRing')).toEqual({ mute: false, ring: true, vibrate: true })
    // The IM connection is opened by work that may still be pending after the tap.
    await settle()
    // Only the latest opening is examined, since earlier ones may belong to the time before the
    // sign-in.
    expect(w.im.opens.at(-1)).toMatchObject({ user: '10001' })
    expect(getStorageSync<string>('imToken')).toMatch(/^token-10001-/)
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it.each([99104, 80001, 80004])('reply %i opens profile completion 1500 ms later', async (code) => {
    w.http.body('api/mobilelogin', { code, data: '66668888' })
    await fillAndSubmit()
    // Still on the login page at 1499 ms; the one millisecond added below reaches the 1500 ms
    // delay.
    await advance(1499)
    expect(stack()).toEqual(['/pages/login/index'])
    await advance(1)
    expect(stack()).toEqual(['/pages/login/index', '/pages/login/fillInformation'])
    // Page parameters are text, so the reply code arrives as a string. The WeChat fields and the
    // user name are present but empty on this road.
    expect(getCurrentPages()[1].options).toEqual({
      userMobile: '13800000001',
      getuiCid: fakePush().id,
      loginDevice: 'test-device-id',
      longitude: '0',
      latitude: '0',
      code: '123456',
      weixinOpenId: '',
      nickName: '',
      resCode: String(code),
      resData: '66668888',
      userName: '',
    })
    // An unfinished registration leaves no token behind.
    expect(getStorageSync('token')).toBe('')
  })

  it('passes "null" as resData when the reply has none', async () => {
    w.http.body('api/mobilelogin', { code: 99104, data: null })
    await fillAndSubmit()
    await advance(1500)
    // The null reply becomes the four-letter text "null" in the query, so the receiving page sees
    // a non-empty string.
    expect(getCurrentPages()[1].options.resData).toBe('null')
  })

  it('shows the cancellation-pending popup; "放弃注销" withdraws the cancellation', async () => {
    w.http.body('api/mobilelogin', PENDING_CANCELLATION)
    w.http.body('api/revokeLogoff', { code: 0, msg: '撤销成功' })
    await fillAndSubmit()
    const popup = topPageEl().querySelector('[data-popup="cancellation"]')
    expect(popup?.textContent).toContain('登录提示')
    // The date is taken from `createTime`: "2024-11-02 10:00:00" loses its time and keeps its
    // leading zero.
    expect(popup?.textContent).toContain('您的账号已提交注销申请，将在2024年11月02日被删除')
    expect(popup?.querySelectorAll('b')[0].textContent).toBe('放弃注销')
    await tapText('放弃注销')
    // The id comes from the reply, as no user has been stored at this point.
    expect(sent(w.http, 'api/revokeLogoff')).toEqual([{ userUuid: '10009' }])
    expect(lastToast()).toBe('撤销成功')
    expect(topPageEl().querySelector('[data-popup="cancellation"]')).toBeNull()
    // Withdrawing the cancellation does not sign the user in; that takes another attempt.
    expect(getStorageSync('token')).toBe('')
  })

  it('keeps the popup open when the withdrawal is refused; "返回" closes it', async () => {
    w.http.body('api/mobilelogin', PENDING_CANCELLATION)
    w.http.body('api/revokeLogoff', { code: 500, msg: '撤销失败' })
    await fillAndSubmit()
    await tapText('放弃注销')
    // A refusal leaves the popup in place, so the user can try the withdrawal again or leave it
    // with the other button.
    expect(topPageEl().querySelector('[data-popup="cancellation"]')).not.toBeNull()
    await tapText('返回')
    expect(topPageEl().querySelector('[data-popup="cancellation"]')).toBeNull()
  })

  it.each([
    [0, '您的账号/设备已被永久封禁，如需申诉，请前往QumiraAPP公众号'],
    ['2025-03-07 08:00:00', '您的账号/设备已被封禁，将于2025年03月07日解封，如需申诉，请前往QumiraAPP公众号'],
  ])('ban data %j shows the ban popup', async (data, text) => {
    // The type of `data` picks the text: the number 0 means a permanent ban, a date string gives
    // the day on which the ban ends.
    w.http.body('api/mobilelogin', { code: 99109, msg: '账号已封禁', data })
    await fillAndSubmit()
    const popup = topPageEl().querySelector('[data-popup="ban"]')
    expect(popup?.textContent).toContain('封禁提示')
    expect(popup?.textContent).toContain(text)
    await tapText('确定')
    expect(topPageEl().querySelector('[data-popup="ban"]')).toBeNull()
  })

  it('shows the server message for another refusal and lets the user try again', async () => {
    w.http.body('api/mobilelogin', { code: 500, msg: '验证码错误' })
    await fillAndSubmit()
    expect(lastToast()).toBe('验证码错误')
    // The button must be released after a refusal, or the retry below could not be sent.
    expect(topPageEl().querySelector('[data-test="submit"]')?.hasAttribute('disabled')).toBe(false)
    await advance(1000)
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/mobilelogin')).toHaveLength(2)
  })

  it('shows "登录中" while the sign-in is under way and ignores a second tap', async () => {
    // The delay keeps the request open for 5000 ms, long enough to tap again while it runs.
    w.http.answer('api/mobilelogin', { statusCode: 200, data: { code: 0, data: SESSION } }, { delay: 5000 })
    await fillAndSubmit()
    expect(pageText()).toContain('登录中')
    await advance(1000)
    // A tap 1000 ms after the first is accepted once an attempt has been refused, so here it is
    // the running request that blocks it.
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/mobilelogin')).toHaveLength(1)
    // 1000 + 4000 ms reaches the delay of the reply, and the first attempt then completes
    // normally.
    await advance(4000)
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it('stores nothing and stays when a success reply carries no session', async () => {
    // An older token is planted to show that a reply without a session neither overwrites nor
    // clears it.
    setStorageSync('token', 'old-token')
    w.http.body('api/mobilelogin', { code: 0, msg: '操作成功', data: null })
    await fillAndSubmit()
    // The page's own failure text is shown, not the server's success message.
    expect(lastToast()).toBe('登录失败，请稍后重试')
    expect(getStorageSync('token')).toBe('old-token')
    expect(stack()).toEqual(['/pages/login/index'])
  })

  it('ends the attempt on a transport failure, nothing stored', async () => {
    w.http.answer('api/mobilelogin', { fail: 'network' })
    await fillAndSubmit()
    expect(uiLog.toasts).toContain('网络错误')
    expect(getStorageSync('token')).toBe('')
    // The caption has to return to normal, otherwise the page would look busy after the failure.
    expect(pageText()).not.toContain('登录中')
  })
})

describe('login page: WeChat sign-in', () => {
  it('needs the agreement and sends nothing without it', async () => {
    await openOn('/pages/login/index')
    await tap('[data-test="wechat"]')
    expect(lastToast()).toBe('请先同意用户协议')
    // The agreement is checked before WeChat is called at all, not just before the server request.
    expect(w.wechat.calls).toEqual([])
  })

  it('ends silently when the WeChat log-in fails', async () => {
    w.wechat.config.fail = 'login'
    await openOn('/pages/login/index')
    await agree()
    await tap('[data-test="wechat"]')
    // Passes the 200 ms after which a successful log-in would send its request, so the empty list
    // is not merely too early.
    await advance(200)
    expect(sent(w.http, 'api/weixinLogin')).toEqual([])
    // The loading indicator belongs to the step after the log-in, so a failed log-in never shows
    // it.
    expect(uiLog.loadings).toEqual([])
  })

  it('signs in with the open id 200 ms after the log-in and keeps the WeChat nickname first', async () => {
    w.http.body('api/weixinLogin', { code: 0, data: { ...SESSION, weixinName: '微信晨风' } })
    await openOn('/pages/login/index')
    await agree()
    await tap('[data-test="wechat"]')
    expect(uiLog.loadings).toEqual(['加载中...'])
    // The indicator is already up, but the request waits for the 200 ms to pass.
    expect(sent(w.http, 'api/weixinLogin')).toEqual([])
    await advance(200)
    expect(sent(w.http, 'api/weixinLogin')).toEqual([
      {
        weixinOpenId: w.wechat.config.profile?.openId ?? 'oQumiraWx00000000000000001',
        loginDevice: 'test-device-id',
        longitude: '0',
        latitude: '0',
        getuiCid: fakePush().id,
      },
    ])
    // Finds where the nickname was written and takes eight keys from there: the nickname itself,
    // then the seven of the session.
    const i = w.storage.writes.indexOf('wxName')
    expect(w.storage.writes.slice(i, i + 8)).toEqual(['wxName', ...SESSION_KEYS])
    expect(getStorageSync('wxName')).toBe('微信晨风')
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  it('opens profile completion for a new WeChat user with the whole nickname', async () => {
    // "&" and "=" would cut the nickname short if it were put into the page address without
    // encoding.
    w.wechat.config.profile = { openId: 'oNEW', nickName: 'A&B=C 小王' }
    w.http.body('api/weixinLogin', { code: 99104, data: null })
    await openOn('/pages/login/index')
    // A half-typed number does not hold up the WeChat road; it is passed on as it stands.
    await type('请输入手机号码', '1380000')
    await agree()
    await tap('[data-test="wechat"]')
    await advance(200)
    expect(uiLog.loadings).toEqual(['加载中...'])
    expect(stack()).toEqual(['/pages/login/index', '/pages/login/fillInformation'])
    const q = getCurrentPages()[1].options
    // The code handed over is 99100, although the server answered 99104; that sets this road apart
    // from the SMS one, which passes the reply code unchanged.
    expect(q).toMatchObject({
      userMobile: '1380000',
      weixinOpenId: 'oNEW',
      nickName: 'A&B=C 小王',
      resCode: '99100',
    })
    // No SMS code exists on this road, so the parameter is left out instead of being sent empty.
    expect(q.code).toBeUndefined()
  })

  it('ends silently when the WeChat profile is refused', async () => {
    w.wechat.config.fail = 'profile'
    // This reply leads on to the profile request, which is the step set to fail; the page then
    // stays where it is.
    w.http.body('api/weixinLogin', { code: 99104, data: null })
    await openOn('/pages/login/index')
    await agree()
    await tap('[data-test="wechat"]')
    await advance(200)
    expect(stack()).toEqual(['/pages/login/index'])
  })

  it('shows the cancellation popup for 99108', async () => {
    w.http.body('api/weixinLogin', {
      code: 99108,
      data: { userUuid: '10009', createTime: '2027-01-08 10:00:00' },
    })
    await openOn('/pages/login/index')
    await agree()
    await tap('[data-test="wechat"]')
    await advance(200)
    expect(pageText()).toContain('将在2027年01月08日被删除')
  })
})

describe('sign-in road: form fields', () => {
  // A field's cell hairline would run under its placeholder inside the rounded rows.
  it.each([
    '/pages/login/index',
    '/pages/login/passwordLogin',
    '/pages/login/codeLogin',
    '/pages/login/findPws?isPhoneVal=1',
    '/pages/login/findPwsPay?phoneNum=13800000001',
  ])('%s draws every field without a cell border', async (url) => {
    await openOn(url)
    const fields = [...topPageEl().querySelectorAll('.van-field')]
    // Guards the loop below, which would pass without checking anything if no field were found.
    expect(fields.length).toBeGreaterThanOrEqual(2)
    for (const f of fields) expect(f.classList.contains('van-cell--borderless')).toBe(true)
  })
})
