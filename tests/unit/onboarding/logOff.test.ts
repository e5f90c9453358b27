/*
 * Drives the three account cancellation pages in turn: the notice with its countdown, the choice
 * of a reason, and the application that submits, signs out and relaunches. Tests open a page, tap
 * or type in the rendered elements, then compare toasts, the page stack and the requests sent.
 * Time moves only through advance(), so the countdowns are checked second by second. Replies and
 * stored sign-in values are set before the step that needs them, and settle() lets pending work
 * finish before the next assertion.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, getCurrentPages, navigateTo, uiLog } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pageText, sent, stack, tap, type } from '../../helpers/pageHarness'
import { has, textsOf, useOnboardingWorld } from './world'

const w = useOnboardingWorld()
/**
 * The label is compared whole with toEqual, so an ordinary space in the expected text would not
 * match.
 */
const NBSP = '\u00a0'

describe('cancellation notice', () => {
  it('counts ten seconds down before the button opens the reason page in its place', async () => {
    await openOn('/pages/mine/index')
    await navigateTo('/pages/logOff/index')
    await settle()
    expect(pageText()).toContain('注：同一手机号绑定的账号自然年内仅支持撤销一次。')
    expect(textsOf('[data-test="start"]')).toEqual([`我已阅读${NBSP}开始注销${NBSP}10s`])
    // This early tap must do nothing. The stack check after the second tap, at 1s, covers both of
    // them.
    await tap('[data-test="start"]')
    await advance(9000)
    expect(textsOf('[data-test="start"]')).toEqual([`我已阅读${NBSP}开始注销${NBSP}1s`])
    await tap('[data-test="start"]')
    expect(stack()).toEqual(['/pages/mine/index', '/pages/logOff/index'])
    // 10 - 9 leaves 1s on the label; this last second removes the count and makes the button work.
    await advance(1000)
    expect(textsOf('[data-test="start"]')).toEqual([`我已阅读${NBSP}开始注销`])
    await tap('[data-test="start"]')
    // The stack is still two deep: the reason page replaced the notice, so going back leads to the
    // mine page.
    expect(stack()).toEqual(['/pages/mine/index', '/pages/logOff/info'])
  })
})

describe('cancellation reason', () => {
  // A null label leaves every reason unselected and an empty own text leaves the textarea alone,
  // so the refusals can be reached by omission.
  async function choose(label: string | null, own = '') {
    await openOn('/pages/logOff/info')
    if (label) {
      const row = [...topPageEl().querySelectorAll<HTMLElement>('[data-test="reason"]')].find((e) =>
        e.textContent?.includes(label),
      )
      // Rows match by substring and the first match wins. A label that matches no row clicks
      // nothing, and the test then fails at its later assertion.
      row?.click()
      await settle()
    }
    if (own) {
      const area = topPageEl().querySelector<HTMLTextAreaElement>('textarea')!
      area.value = own
      // Assigning value from script fires no event, so the input event is dispatched by hand for
      // the page to notice the text.
      area.dispatchEvent(new Event('input'))
      await settle()
    }
    await tap('[data-test="confirm"]')
  }

  it.each([
    [null, '', '请选择注销原因'],
    ['其他原因填写', '', '请填写其他原因'],
  ])('%s with %j: %s', async (label, own, toast) => {
    await choose(label, own)
    expect(lastToast()).toBe(toast)
    expect(stack()).toEqual(['/pages/logOff/info'])
  })

  // In the first case the typed text is dropped because a listed reason was chosen. In the second,
  // &, # and ? would cut the text short if it went into the page URL unencoded.
  it.each([
    ['被骚扰', '写了也不算', '被骚扰'],
    ['其他原因填写', 'A&B #1 ?是', 'A&B #1 ?是'],
  ])('%s sends %j as %j, whole', async (label, own, text) => {
    await choose(label, own)
    expect(stack()).toEqual(['/pages/logOff/info', '/pages/logOff/userOff'])
    expect(getCurrentPages()[1].options).toEqual({ text })
  })

  it('counts the characters of the own text', async () => {
    // Three times 十个字 is 9 characters and the final 十 makes 10, hence 10/100.
    await choose(null, '十个字十个字十个字十')
    expect(pageText()).toContain('10/100')
  })
})

describe('cancellation application', () => {
  const SIGNED_IN = { token: 'tok-1', userUuid: '10001', userName: '晨风', userInfoStatus: '{}' }

  // Pass null for an account without a bound number: the reply then has no userMobile at all.
  // Leaving the argument out gives the default number instead.
  async function openApplication(mobile: string | null = '13800000001', text = '被骚扰') {
    // The sign-in values must be in storage before the first page opens.
    for (const [k, v] of Object.entries(SIGNED_IN)) w.storage.map.set(k, v)
    w.http.body(
      'api/getCurrentUser',
      { code: 0, data: mobile === null ? {} : { userMobile: mobile } },
      { times: Infinity },
    )
    await openOn('/pages/mine/index')
    await navigateTo(buildUrl('/pages/logOff/userOff', { text }))
    await settle()
  }
  // A popup that was never rendered and one hidden by display: none both count as closed.
  const popupOpen = () => {
    const el = document.querySelector<HTMLElement>('.user-off__popup')
    return !!el && el.style.display !== 'none'
  }
  const phoneInput = () => topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!

  it('fills and locks the bound number; no red note', async () => {
    await openApplication()
    expect(phoneInput().value).toBe('13800000001')
    expect(phoneInput().disabled).toBe(true)
    expect(pageText()).not.toContain('请输入可用手机号码')
  })

  it('without a bound number the field is open, with the red note', async () => {
    await openApplication(null)
    expect(phoneInput().disabled).toBe(false)
    expect(pageText()).toContain('请输入可用手机号码，获取验证码验证信息')
  })

  // The empty case skips typing, so the field stays untouched; 1380000000 is one digit short of
  // eleven. Both are stopped before a request is made.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('the code link refuses %j with %s', async (phone, toast) => {
    await openApplication(null)
    if (phone) await type('请输入手机号', phone)
    await tap('[data-test="code-button"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/sendCode')).toEqual([])
  })

  it('counts 60 seconds after a sent code, none after a refused one', async () => {
    // Without device info the request carries the fallback text 无法获取设备 as loginDevice, which is
    // asserted below.
    fakeDevice().info = null
    await openApplication()
    w.http.body('api/sendCode', { code: 500, msg: '发送太频繁' })
    await tap('[data-test="code-button"]')
    expect(has('[data-test="code-button"]')).toBe(true)
    expect(uiLog.toasts).toEqual(['发送太频繁'])
    await advance(3000)
    w.http.body('api/sendCode', { code: 200, msg: '发送成功' })
    await tap('[data-test="code-button"]')
    // Index 1 is the second attempt; the refused one was sent too and sits at index 0.
    expect(sent(w.http, 'api/sendCode')[1]).toEqual({
      phone: '13800000001',
      type: 'login',
      loginDevice: '无法获取设备',
    })
    expect(pageText()).toContain('60s后重新获取')
    // 60 - 59 leaves 1s, and one more second brings the code button back.
    await advance(59000)
    expect(pageText()).toContain('1s后重新获取')
    await advance(1000)
    expect(has('[data-test="code-button"]')).toBe(true)
  })

  it('"注销" with no code refuses; with any code opens the confirmation dated seven days on', async () => {
    await openApplication()
    await tap('[data-test="log-off"]')
    expect(lastToast()).toBe('验证码不能为空')
    expect(popupOpen()).toBe(false)
    // Two characters are enough here, since this button only refuses an empty code.
    await type('请输入验证码', '12')
    await tap('[data-test="log-off"]')
    // The fake clock stands at 2027-01-01.
    expect(document.body.textContent).toContain('实名信息将在2027年01月08日被释放')
  })

  // Expects the application page to be open already. The code has to be typed first, because
  // without one the popup stays closed.
  async function confirm() {
    await type('请输入验证码', '123456')
    await tap('[data-test="log-off"]')
    document.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await settle()
  }

  it('applies, signs out and relaunches on the login page', async () => {
    w.http.body('api/userLogoff', { code: 0, msg: '注销申请已提交' })
    // The ampersand makes sure the reason survives the trip through the page URL into the
    // logoffReason of the request.
    await openApplication('13800000001', 'A&B')
    await confirm()
    expect(sent(w.http, 'api/userLogoff')).toEqual([
      { mobile: '13800000001', logoffReason: 'A&B', code: '123456' },
    ])
    expect(uiLog.toasts).toContain('注销申请已提交')
    expect(w.http.requests.some((r) => r.url.includes('api/logout') && r.method === 'DELETE')).toBe(true)
    expect(getStorageSync('token')).toBe('')
    expect(getStorageSync('userUuid')).toBe('')
    expect(stack()).toEqual(['/pages/login/index'])
  })

  it('a refused application closes the popup and stays; a refused log-out stays signed in', async () => {
    w.http.body('api/userLogoff', { code: 99, msg: '验证码错误' })
    await openApplication()
    await confirm()
    expect(lastToast()).toBe('验证码错误')
    expect(popupOpen()).toBe(false)
    expect(stack().at(-1)).toBe('/pages/logOff/userOff')

    // From here the log-out is refused instead. The code is not typed again; the page is simply
    // tapped through a second time.
    w.http.body('api/logout', { code: 500, msg: '退出失败' })
    await advance(1000)
    document.querySelector<HTMLElement>('[data-test="log-off"]')?.click()
    await settle()
    document.querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/logOff/userOff')
    expect(popupOpen()).toBe(false)
    // The token outlives a refused log-out, in contrast to the successful run above, where it
    // reads back as an empty string.
    expect(getStorageSync('token')).toBe('tok-1')
  })

  // The account has no bound number, since a bound one locks the field. 12345 is not questioned
  // until the popup is confirmed, and then no application is sent.
  it('"确定" tests the number only there', async () => {
    await openApplication(null)
    await type('请输入手机号', '12345')
    await confirm()
    expect(lastToast()).toBe('请输入正确的手机号')
    expect(sent(w.http, 'api/userLogoff')).toEqual([])
  })
})
