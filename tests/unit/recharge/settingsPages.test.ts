/*
 * Drives the settings, account safety and version pages through a shell with faked HTTP, WeChat
 * and device. A test first queues the answers, then opens its page above the about page, taps rows
 * found by their labels and checks the requests, toasts, storage and top route. Answers must be
 * queued before the page opens, because the pages ask for data as they show. The world object from
 * the harness holds the fakes that the tests share with the helpers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack, topPage, uiLog, uiState } from '@/platform/shell'
import { answerModal } from '@/platform/shell/ui'
import { fakeDevice } from '@/platform/device/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// Importing the pages up front fills the module cache, so a route opened inside a test does not
// wait for its first load. The second argument gives this hook its own, separate time limit.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/about.vue'),
    import('@/pages/mine/setting.vue'),
    import('@/pages/mine/blackName.vue'),
    import('@/pages/mine/safety.vue'),
    import('@/pages/mine/version.vue'),
    import('@/pages/mine/member.vue'),
    import('@/pages/login/index.vue'),
    import('@/pages/login/changePhone.vue'),
    import('@/pages/login/verificationPhone.vue'),
    import('@/pages/mine/paypassword.vue'),
    import('@/components/pagePlaceholder/pagePlaceholder.vue'),
  ])
}, MODULE_LOAD_MS)

const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
/**
 * A missing row gives undefined, not an empty string, so a comparison with a text fails in either
 * case.
 */
const value = (label: string) => el(`[data-test="row-${label}"] [data-test="row-value"]`)?.textContent?.trim()
const row = async (label: string) => {
  // The assertion mark makes a missing row throw here, so a tap can't be silently skipped.
  el(`[data-test="row-${label}"]`)!.click()
  await settle()
}

/**
 * Leaves the about page underneath, so the page under test is not the root of the stack.
 */
async function openOnTop(path: string) {
  await openOn('/pages/mine/about')
  // Requests made while the about page opened are forgotten, so later checks count just those of
  // the page under test.
  w.http.calls.length = 0
  await openRoute(path)
  await settle()
}

describe('settings', () => {
  const rights = (isValid: number) => ({
    code: 0,
    data: [{ configName: 'VIP_用户能否拉黑别人', isValid, configValue: '' }],
  })

  it('asks the blacklist right on every show: refused sends to membership, granted opens the blacklist', async () => {
    w.http.body('api/getCurrentUser', { code: 0, data: { vip: 1, svip: 0 } }, { times: Infinity })
    // The two answers are used in order: isValid 0 for the first show of the page, 1 for the show
    // after coming back.
    w.http.body('api/getSystemConfigSet', rights(0))
    w.http.body('api/getSystemConfigSet', rights(1))
    await openOnTop('/pages/mine/setting')
    await row('我的黑名单')
    expect(lastToast()).toBe('请升级')
    // The move to the membership page follows the toast with a delay, so the clock has to run
    // before the route is checked.
    await advance(400)
    expect(topPage()?.route).toBe('/pages/mine/member')
    await navigateBack()
    await settle()
    await settle()
    // One request for each show proves that the right is asked anew and that the first refusal is
    // not remembered.
    expect(sent(w.http, 'api/getSystemConfigSet').map((q) => q.configName)).toEqual(['VIP_', 'VIP_'])
    await row('我的黑名单')
    expect(topPage()?.route).toBe('/pages/mine/blackName')
  })

  it('logs out once for a double tap: the credentials go, the chat store and preferences stay', async () => {
    // These entries must outlive the logout, including the two whose keys start with the user's
    // id, although userUuid itself is removed.
    const kept = {
      '10001msglist': '[]',
      inviterCode: 'c',
      userCreateTime: 't',
      '10001noticeRing': { mute: false },
    }
    for (const [k, v] of Object.entries({
      token: 'tok',
      userUuid: '10001',
      imToken: 'im',
      userName: 'n',
      ...kept,
    }))
      setStorageSync(k, v)
    // The delay keeps the first request pending while the second tap comes in; with an immediate
    // answer the double tap would prove less.
    w.http.body('api/logout', { code: 0, msg: '退出成功', data: null }, { delay: 200 })
    await openOnTop('/pages/mine/setting')
    el('[data-test="logout"]')!.click()
    el('[data-test="logout"]')!.click()
    await advance(200)
    await settle()
    expect(sent(w.http, 'api/logout')).toHaveLength(1)
    expect(w.im.closeCount).toBeGreaterThan(0)
    for (const k of ['token', 'userUuid', 'imToken', 'userName']) expect(getStorageSync(k)).toBeFalsy()
    // Compared by content, since one of the kept values is an object.
    for (const [k, v] of Object.entries(kept)) expect(getStorageSync(k)).toEqual(v)
    expect(topPage()?.route).toBe('/pages/login/index')
  })

  it('a refused logout keeps the session on the page', async () => {
    setStorageSync('token', 'tok')
    // The HTTP exchange itself succeeds; it is the code 500 in the body that marks the refusal,
    // and its msg becomes the toast.
    w.http.body('api/logout', { code: 500, msg: '退出失败', data: null })
    await openOnTop('/pages/mine/setting')
    el('[data-test="logout"]')!.click()
    await settle()
    expect(getStorageSync('token')).toBe('tok')
    expect(topPage()?.route).toBe('/pages/mine/setting')
    expect(lastToast()).toBe('退出失败')
  })
})

describe('account safety', () => {
  // The extra fields are spread last and so replace the defaults: passing userMobile null yields a
  // record without a number.
  const record = (extra: object = {}) => ({
    code: 0,
    data: {
      userUuid: '10001',
      userInviterCode: '80001111',
      userMobile: '13800000001',
      nickName: '',
      ...extra,
    },
  })
  // Queues the login password status first and the payment password status second; 0 makes a row
  // read 设置, 1 makes it read 修改.
  const statuses = (login: number, pay: number) => {
    w.http.body('api/getOldPasswordStatus', { code: 0, data: login })
    w.http.body('api/getOldPayPasswordStatus', { code: 0, data: pay })
  }

  it('shows the rows by the record and opens the password pages with the full number', async () => {
    w.http.body('api/getCurrentUser', record({ nickName: '微信晨风' }))
    statuses(0, 1)
    await openOnTop('/pages/mine/safety')
    // The nickname alone decides the WeChat row here: a filled one shows 已绑定. The number is masked
    // for display, yet the route below still receives it in full.
    expect([value('ID'), value('手机号'), value('微信号'), value('登录密码'), value('交易密码设置')]).toEqual(
      ['80001111', '138******01', '已绑定', '设置', '修改'],
    )
    await row('交易密码设置')
    expect(topPage()?.route).toBe('/pages/mine/paypassword')
    expect(topPage()?.options).toMatchObject({ payPasswordStatus: '1', phoneNum: '13800000001' })
  })

  it.each([
    ['null', { userMobile: null }, '/pages/login/changePhone'],
    ['a number', {}, '/pages/login/verificationPhone'],
  ])('the phone row with %s opens its page', async (_n, extra, route) => {
    w.http.body('api/getCurrentUser', record(extra))
    await openOnTop('/pages/mine/safety')
    // Without a mobile number the login password row is absent, not merely empty.
    if (!('userMobile' in extra)) expect(el('[data-test="row-登录密码"]')).not.toBeNull()
    else expect(el('[data-test="row-登录密码"]')).toBeNull()
    await row('手机号')
    // With a number on record the tap asks for confirmation first; with null it goes straight to
    // the page, so there is no modal to answer.
    if (uiState.modal) {
      expect(uiState.modal.content).toBe('更换已绑定的手机号？')
      answerModal(true)
      await settle()
      expect(topPage()?.options).toMatchObject({ userMobile: '13800000001' })
    }
    expect(topPage()?.route).toBe(route)
  })

  it.each([
    [200, '绑定成功', '已绑定'],
    [500, '该微信已绑定其他账号', '去绑定'],
  ])('binding answered %s shows its message and the row %s', async (code, msg, shown) => {
    // The default record has an empty nickname, so the row starts unbound and a tap on it begins
    // the binding.
    w.http.body('api/getCurrentUser', record())
    w.http.body('api/weChatBangDing', { code, msg, data: null })
    await openOnTop('/pages/mine/safety')
    await row('微信号')
    expect(sent(w.http, 'api/weChatBangDing')[0]).toMatchObject({ userUuid: '10001', nickName: '微信用户' })
    // The loading mask must be gone after a refusal as well as after a success, or the page would
    // stay blocked.
    expect(uiState.loading).toBeNull()
    expect(lastToast()).toBe(msg)
    expect(value('微信号')).toBe(shown)
  })

  it('unbinds after the modal; the stand-in failing at login does nothing, at the profile says so', async () => {
    w.http.body('api/getCurrentUser', record({ nickName: '微信晨风' }))
    await openOnTop('/pages/mine/safety')
    await row('微信号')
    expect(uiState.modal?.content).toBe('确定解绑微信?')
    answerModal(true)
    await settle()
    expect(sent(w.http, 'api/weChatUnbundDing')).toEqual([{ userUuid: '10001' }])
    expect(value('微信号')).toBe('去绑定')

    // Drops the toast left by the unbinding, so the empty list below speaks for the failed login
    // alone.
    uiLog.toasts.length = 0
    w.wechat.config = { fail: 'login' }
    await row('微信号')
    expect(uiLog.toasts).toEqual([])
    expect(uiLog.loadings).toEqual([])
    // This failure comes one step later than the login: the loading text has already appeared by
    // then and has to be taken down again. Neither failure may send a binding request.
    w.wechat.config = { fail: 'profile' }
    await row('微信号')
    expect(uiLog.loadings).toEqual(['加载中...'])
    expect(uiState.loading).toBeNull()
    expect(lastToast()).toBe('微信授权失败')
    expect(sent(w.http, 'api/weChatBangDing')).toEqual([])
  })
})

describe('version page', () => {
  it.each([
    ['iOS 17.2', '2'],
    ['Android 14', '1'],
  ])('on %s asks versionType %s', async (system, type) => {
    // The spread keeps the other device fields and changes just the system text, from which the
    // page derives versionType: iOS 17.2 gives 2, Android 14 gives 1.
    fakeDevice().info = { ...fakeDevice().info!, system }
    w.http.body('api/version', { code: 0, data: { versionName: '2.3.4' } })
    await openOnTop('/pages/mine/version')
    expect(sent(w.http, 'api/version')).toEqual([{ versionType: type }])
    expect(value('版本号')).toBe('2.3.4')
  })
})
