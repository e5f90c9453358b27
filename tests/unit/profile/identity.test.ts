/*
 * Drives the identity page through its form, the fake face verifier and faked HTTP answers, then
 * calls the two mask helpers directly. A case queues its server answers first, lets openForm sign
 * in, open the page and fill both fields, and then taps the next button. The outcome is read from
 * what that leaves behind: recorded requests, runs of the fake, the page stack, the last toast and
 * stored values. The fake is installed again before each test, and a case that needs another
 * plugin code or a held run must set it before tapping.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, uiLog } from '@/platform/shell'
import { setStorageSync, storageKeys } from '@/platform/storage'
import { installFakeFaceVerify, type FakeFaceVerify } from '@/platform/faceVerify/fake'
import { maskIdNumber, maskName } from '@/utils/profile/identityMask'
import { advance, MODULE_LOAD_MS, navigated, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pageText, stack, tap, type, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
const PAGE = '/pages/mine/authentication'
const NUMBER = '11010519900307123X'
let face: FakeFaceVerify

// Both pages are imported up front under a longer limit of their own, so their first load does not
// count against a test's time. The log-off page is here because the deletion case ends on it.
beforeAll(
  () => Promise.all([import('@/pages/mine/authentication.vue'), import('@/pages/logOff/index.vue')]),
  MODULE_LOAD_MS,
)
beforeEach(() => {
  face = installFakeFaceVerify()
})

/**
 * The token is stored before the first page opens, and the mine page is placed under the form so
 * that going back has somewhere to land. Typing has to wait for navigated(), since the inputs
 * belong to the new page.
 */
async function openForm(name = '张小三', number = NUMBER) {
  setStorageSync('token', 'tok-1')
  await openOn('/pages/mine/index')
  await navigateTo(PAGE)
  await navigated()
  await type('请填写姓名', name)
  await type('请填写身份证号', number)
}

const el = (test: string) => topPageEl().querySelector<HTMLElement>(`[data-test="${test}"]`)
const next = () => tap('[data-test="next"]')
/**
 * A body recorded as a JSON string is parsed, so callers can compare plain objects whichever form
 * the request used.
 */
const inits = () =>
  w.http.requests
    .filter((r) => r.url.includes('api/initFaceVerify'))
    .map((r) => (typeof r.data === 'string' ? (JSON.parse(r.data) as unknown) : r.data))
const describes = () => w.http.requests.filter((r) => r.url.includes('api/describeFaceVerify'))

describe('identity form checks', () => {
  // The number rows break one rule at a time: 17 characters, month 13, and a final Y made by
  // replacing the last 4. The short name is paired with a good number, so its toast can come only
  // from the name check.
  it.each([
    ['张', NUMBER, '请输入正确的姓名!'],
    ['张三', '11010519900307123', '身份证号格式错误'],
    ['张三', '110105199013071234', '身份证号格式错误'],
    ['张三', '110105199003071234'.replace(/4$/, 'Y'), '身份证号格式错误'],
  ])('%s / %s: %s, nothing sent', async (name, number, toast) => {
    await openForm(name, number)
    await next()
    expect(lastToast()).toBe(toast)
    expect(inits()).toEqual([])
  })

  it('a final lowercase "x" passes; the dimmed button still reacts', async () => {
    w.http.body('api/initFaceVerify', { code: 0, data: 'cert-1' })
    await openForm('张三', '11010519900307123x')
    expect(el('next')?.classList.contains('is-dimmed')).toBe(false)
    await next()
    // The number goes out exactly as typed, with its lowercase letter, and metaInfo is the value
    // the plugin fake supplies.
    expect(inits()).toEqual([{ certName: '张三', certNo: '11010519900307123x', metaInfo: face.metaInfo }])
    await openForm('张', '1')
    expect(el('next')?.classList.contains('is-dimmed')).toBe(true)
  })
})

describe('identity verification', () => {
  it.each([
    [1, '该身份证号已被其他账号认证', false],
    [2, '您的账号已完成实名认证', true],
    [3, '请检查身份信息是否填写正确', false],
    [4, '今日认证次数已达上限，请明天再试', false],
  ])('init refused with data %i: %s, back after 1000 ms: %s', async (data, toast, back) => {
    // For data 3 the server's msg differs from the expected toast, which shows that the page has
    // its own wording for that case. In the other rows both texts are the same.
    const msg = data === 3 ? '身份信息格式错误' : toast
    w.http.body('api/initFaceVerify', { code: 99, msg, data })
    await openForm()
    await next()
    expect(lastToast()).toBe(toast)
    expect(face.runs).toEqual([])
    // Stepping 999 ms and then 1 ms pins the delay: the form is still on top just before one
    // second, and at 1000 ms only the row with data 2 has gone back.
    await advance(999)
    await navigated()
    expect(stack().at(-1)).toBe(PAGE)
    await advance(1)
    await navigated()
    expect(stack().at(-1)).toBe(back ? '/pages/mine/index' : PAGE)
  })

  it.each([
    [1000, 0, 'pass'],
    [2006, 0, 'pass'],
    [2006, 99, 'fail'],
    [1003, null, 'form'],
  ])('plugin code %i, verdict %s: %s', async (code, verdict, screen) => {
    w.http.body('api/initFaceVerify', { code: 0, data: 'cert-1' })
    // Without a verdict no describe answer is queued, because plugin code 1003 must return to the
    // form without asking the server. For 2006 the verdict decides: 0 passes and 99 fails.
    if (verdict !== null) w.http.body('api/describeFaceVerify', { code: verdict, msg: '认证未通过' })
    face.code = code
    await openForm()
    await next()
    expect(face.runs).toEqual(['cert-1'])
    expect(describes().map((r) => new URL(r.url).searchParams.get('certifyId'))).toEqual(
      verdict === null ? [] : ['cert-1'],
    )
    expect(el(screen)).not.toBeNull()
    if (screen === 'pass') {
      expect(pageText()).toContain('已通过实名认证')
      // Three characters of name become two stars and the last character; 18 of number become the
      // first, sixteen stars and the last.
      expect([el('masked-name')?.textContent, el('masked-number')?.textContent]).toEqual([
        '**三',
        `1${'*'.repeat(16)}X`,
      ])
    }
  })

  it('"重新认证" brings the form back filled; a new attempt starts a new verification', async () => {
    w.http.body('api/initFaceVerify', { code: 0, data: 'cert-1' })
    w.http.body('api/describeFaceVerify', { code: 99, msg: '认证未通过' })
    await openForm()
    await next()
    expect(pageText()).toContain('未通过实名认证')
    await tap('[data-test="retry"]')
    // Values come in document order, so the name field has to stand before the number field for
    // this comparison to hold.
    const inputs = [...topPageEl().querySelectorAll<HTMLInputElement>('input')].map((i) => i.value)
    expect(inputs).toEqual(['张小三', NUMBER])
    await advance(1000)
    await next()
    expect(inits()).toHaveLength(2)
  })

  it('a double tap behind a slow answer starts one verification; the button stays busy until the verdict', async () => {
    w.http.body('api/initFaceVerify', { code: 0, data: 'cert-1' }, { delay: 3000 })
    // The held run stays open until finish is called. The init answer takes 3000 ms, so the second
    // tap, after 1500 ms, meets a pending request, and the third, about 8 seconds in, meets an
    // unfinished plugin run. Neither may add an init.
    face.hold = true
    await openForm()
    await next()
    await advance(1500)
    await next()
    await advance(1600)
    expect(face.runs).toEqual(['cert-1'])
    await advance(5000)
    await next()
    expect(inits()).toHaveLength(1)
    face.finish(1000)
    await settle()
    expect(el('pass')).not.toBeNull()
    expect(describes()).toHaveLength(1)
  })

  it('"删除实名" opens the popup that leads to cancellation; nothing typed is stored or logged', async () => {
    // The spies go in before the form is opened, so output written while the fields are being
    // filled is caught as well.
    const log = vi.spyOn(console, 'log')
    const error = vi.spyOn(console, 'error')
    w.http.body('api/initFaceVerify', { code: 0, data: 'cert-1' })
    await openForm()
    await next()
    await tap('[data-test="delete"]')
    expect(pageText()).toContain('目前仅支持通过注销当前账户的方式进行自助删除实名认证信息')
    await tap('[data-test="give-up"]')
    await advance(1000)
    await tap('[data-test="delete"]')
    await tap('[data-test="log-off"]')
    await navigated()
    expect(stack().at(-1)).toBe('/pages/logOff/index')
    const stored = storageKeys().map((k) => JSON.stringify(w.storage.map.get(k)))
    expect(stored.join()).not.toContain('张小三')
    expect(stored.join()).not.toContain(NUMBER)
    // The pattern holds just the first six digits, so even a shortened number in a log call, route
    // or toast fails the test.
    expect(JSON.stringify([log.mock.calls, error.mock.calls, stack(), uiLog.toasts])).not.toMatch(
      /张小三|110105/,
    )
  })
})

describe('masks', () => {
  // Two characters give one star, three give two and five give three, so the stars do not keep
  // pace with the length. A single character gets three stars in front, which hides that the name
  // is that short.
  it.each([
    ['张三', '*三'],
    ['张小三', '**三'],
    ['欧阳小三子', '***子'],
    ['张', '***张'],
  ])('%s → %s', (name, masked) => expect(maskName(name)).toBe(masked))

  it('shows the first character, sixteen "*" and the last', () =>
    expect(maskIdNumber('11010519900307123x')).toBe(`1${'*'.repeat(16)}x`))
})
