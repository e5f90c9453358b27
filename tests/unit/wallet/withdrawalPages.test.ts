/*
 * Drives the withdrawal page and the receiving-code binding page through a fake shell with
 * scripted HTTP answers, then checks toasts, modals, the page stack and the requests sent. Answers
 * must be scripted before the action that asks for them, and the page is opened after that. Taps
 * and input events then run the page code, with settle and advance moving pending work and time
 * forward. The shared state is the world object w, whose http both scripts the answers and records
 * the calls, plus the uiLog that collects toasts and modals.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answerModal } from '@/platform/shell/ui'
import { topPage, uiLog, uiState } from '@/platform/shell'
import { md5hex } from '@/platform/digest'
import { setStorageSync } from '@/platform/storage'
import { installFakePictures, type FakePictures } from '@/platform/pictures/fake'
import { fakePermissions } from '@/platform/permission/fake'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// Loading the page modules here keeps their import time out of the individual tests, which count
// milliseconds. MODULE_LOAD_MS is the time limit of this hook.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/property.vue'),
    import('@/pages/mine/withdrawal.vue'),
    import('@/pages/mine/bindWx.vue'),
    import('@/pages/mine/paypassword.vue'),
    import('@/pages/mine/taskCore.vue'),
    import('@/pages/message/index.vue'),
  ])
}, MODULE_LOAD_MS)

/**
 * Searches the top page only, so an element of a page further down the stack gives null. Overlays
 * and action sheet items are looked up through document instead.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
/**
 * The non-null assertion makes a missing element fail right here with a TypeError. A test that
 * expects an element to be absent must use el and toBeNull.
 */
const click = async (sel: string) => {
  el(sel)!.click()
  await settle()
}

/**
 * Each field steers one branch of the page: payWeixin null means no receiving code is bound,
 * payStatus 0 means no payment password is set, and first 0 brings up the first-time tile. The
 * defaults describe an account that can withdraw straight away.
 */
interface Setup {
  balance?: number
  payWeixin?: string | null
  first?: number
  payStatus?: number
}

/** Opens the withdrawal page over the wallet home. */
async function openWithdrawal({
  balance = 1000,
  payWeixin = 'h/code.png',
  first = 1,
  payStatus = 1,
}: Setup = {}) {
  // These answers repeat without limit because the page may ask more than once. A single answer
  // that a test scripts before calling openWithdrawal is used up first, which is how one failure
  // can precede the normal reply.
  w.http.body(
    'api/userAssetBalance',
    { code: 0, data: { assetBalance: balance, todayBalance: 0.09, payWeixin } },
    { times: Infinity },
  )
  w.http.body('api/withdrawFirst', { code: 0, data: first }, { times: Infinity })
  w.http.body('api/getOldPayPasswordStatus', { code: 0, data: payStatus }, { times: Infinity })
  // Eight rows whose withdrawType cycles with i % 3 + 1: rows 0, 1 and 2 get 1, 2 and 3, and row 3
  // starts again at 1. The ticker test relies on this cycle for its list of channel names.
  w.http.body(
    'api/withdrawList',
    {
      code: 0,
      data: Array.from({ length: 8 }, (_, i) => ({
        userName: `用户${i}`,
        top: i === 0 ? 500 : 0,
        createTime: '2026-12-30 10:00:00',
        withdrawAmount: 50,
        withdrawType: (i % 3) + 1,
      })),
    },
    { times: Infinity },
  )
  // The order builds the stack: message page, wallet home, withdrawal page. The successful
  // withdrawal test expects to land on the wallet home, so that page has to lie directly below.
  await openOn('/pages/message/index')
  await openRoute('/pages/mine/property')
  await settle()
  await openRoute('/pages/mine/withdrawal', { userInfo: '{}' })
  await settle()
}

/**
 * Setting value from code fires no event, so the input event has to be dispatched by hand for the
 * page to notice the digits. A sixth digit sends the request without a further tap, so callers
 * must script the answer first.
 */
async function typeDigits(digits: string) {
  const input = el('[data-test="one-input"]') as HTMLInputElement
  input.value = digits
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** Taps "提现" and lets the debounce run. */
async function submit() {
  // The 500 ms match the debounce of the button, so the result of the tap is visible when this
  // returns. Tests that examine the debounce itself click the element directly.
  await click('[data-test="submit"]')
  await advance(500)
}

describe('withdrawal page', () => {
  it('shows the balance, the tiles by first-time state and the ticker', async () => {
    await openWithdrawal({ first: 0 })
    expect(el('[data-test="account"]')!.textContent).toBe('1000')
    expect(el('[data-test="today"]')!.textContent).toBe('0.09')
    expect(el('[data-test="tile-first"]')!.textContent).toContain('首次专享')
    expect(el('[data-test="tile-custom"]')).toBeNull()
    expect(el('[data-test="code-icon"]')).not.toBeNull()
    const rows = topPageEl().querySelectorAll('[data-test="showcase-row"]')
    expect(rows).toHaveLength(8)
    expect(rows[0].textContent).toContain('好友')
    // Extracts the channel name from each row, so the comparison covers both the mapping from
    // withdrawType 1, 2, 3 to its label and the row order. A row without a match would show up as
    // undefined.
    expect([...rows].map((r) => /(微信|支付宝|银行卡)到账/.exec(r.textContent ?? '')?.[1])).toEqual([
      '微信',
      '支付宝',
      '银行卡',
      '微信',
      '支付宝',
      '银行卡',
      '微信',
      '支付宝',
    ])
  })

  it('five quick taps run the test once, 500 ms after the last', async () => {
    await openWithdrawal()
    // The taps fall at 0, 200, 400, 600 and 800 ms, and the loop ends at 1000 ms. That is 200 ms
    // after the last tap, so no toast may exist yet; the further 300 ms complete the 500.
    for (let i = 0; i < 5; i++) {
      el('[data-test="submit"]')!.click()
      await advance(200)
    }
    expect(uiLog.toasts).toEqual([])
    await advance(300)
    expect(uiLog.toasts).toEqual(['请先选择金额'])
  })

  it('the custom box keeps whole yuan; 49 is refused', async () => {
    await openWithdrawal()
    await click('[data-test="tile-custom"]')
    const box = el('input[placeholder="输入金额"]') as HTMLInputElement
    // The digit after the point is dropped but the point itself stays, so 12.5 turns into "12."
    // and not into 12 or 125.
    box.value = '12.5'
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(box.value).toBe('12.')
    box.value = '49'
    box.dispatchEvent(new Event('input'))
    await submit()
    expect(lastToast()).toBe('提现最小金额为50元')
  })

  it('without a code: one bind prompt, confirmed opens the binding page with type 1', async () => {
    await openWithdrawal({ payWeixin: null })
    await click('[data-test="tile-50"]')
    // The three taps come with no time between them, so the debounce joins them and exactly one
    // modal must be logged.
    for (let i = 0; i < 3; i++) el('[data-test="submit"]')!.click()
    await advance(500)
    expect(uiLog.modals).toEqual([
      expect.objectContaining({ title: '请先绑定', content: '您尚未绑定微信收款码, 请先绑定' }),
    ])
    answerModal(true)
    await settle()
    expect([topPage()?.route, topPage()?.options]).toEqual(['/pages/mine/bindWx', { type: '1' }])
  })

  it('no payment password: "请先设置支付密码", the password page 1000 ms later', async () => {
    await openWithdrawal({ payStatus: 0 })
    await click('[data-test="tile-50"]')
    await submit()
    expect(lastToast()).toBe('请先设置支付密码')
    // Stopping at 999 ms and then adding 1 pins the delay exactly: a shorter one fails the first
    // route check, a longer one fails the second.
    await advance(999)
    expect(topPage()?.route).toBe('/pages/mine/withdrawal')
    await advance(1)
    expect([topPage()?.route, topPage()?.options]).toEqual([
      '/pages/mine/paypassword',
      { payPasswordStatus: '0' },
    ])
  })

  it('a password status that never arrived is asked again at the password step, not taken for "none set"', async () => {
    // This single failure is consumed by the request made while the page loads. The password step
    // then asks again and gets the repeating answer with status 1, hence two requests and an open
    // popup instead of a jump to the password page.
    w.http.body('api/getOldPayPasswordStatus', { code: 500, msg: '服务繁忙', data: null })
    await openWithdrawal({ payStatus: 1 })
    await click('[data-test="tile-50"]')
    await submit()
    expect(sent(w.http, 'api/getOldPayPasswordStatus')).toHaveLength(2)
    expect(topPage()?.route).toBe('/pages/mine/withdrawal')
    expect(el('[data-test="popup-amount"]')).not.toBeNull()
  })

  it('short balance: the popup and "最多可提现"; its button opens the task centre', async () => {
    // A balance of 30 is below the chosen 50, and the toast names the balance as the most that can
    // be withdrawn.
    await openWithdrawal({ balance: 30, first: 0 })
    await click('[data-test="tile-50"]')
    await submit()
    expect(lastToast()).toBe('最多可提现30')
    await click('[data-test="more-rewards"]')
    expect(topPage()?.route).toBe('/pages/mine/taskCore')
  })

  it('a refusal empties the boxes; the next try sends the new digest once, then goes back 500 ms after success', async () => {
    // The two answers are used in order: the first try is refused at once, the second succeeds
    // after 1000 ms. That delay opens the window in which a tap on the button must have no effect.
    w.http.body('api/userWithdraw', { code: 500, msg: '支付密码错误', data: null })
    w.http.body('api/userWithdraw', { code: 0, msg: '提交成功', data: null }, { delay: 1000 })
    await openWithdrawal()
    await click('[data-test="tile-50"]')
    await submit()
    expect(el('[data-test="popup-amount"]')!.textContent).toBe('提现\u00a050\u00a0CCY')
    await typeDigits('654321')
    expect(lastToast()).toBe('支付密码错误')
    expect(el('[data-test="popup-amount"]')).toBeNull()
    await submit()
    // Digits left over from the refused try would mix with the new ones, so the box must be empty
    // before the second password is typed.
    expect((el('[data-test="one-input"]') as HTMLInputElement).value).toBe('')
    await typeDigits('123456')
    // While the request is out, "提现" takes no taps.
    await submit()
    expect(el('[data-test="popup-amount"]')).toBeNull()
    // The submit call above already used 500 ms of the delayed answer, so these 500 bring it to
    // 1000 and the success toast appears.
    await advance(500)
    expect(lastToast()).toBe('提交成功')
    // Exactly two requests prove that the tap during the wait sent nothing. Each payPassWord is
    // the MD5 hex digest of the digits typed for that try, so the plain digits do not appear in
    // the request.
    expect(sent(w.http, 'api/userWithdraw')).toEqual([
      {
        withdrawType: '1',
        withdrawAmount: '50',
        withdrawBankName: '',
        withdrawBankUserName: '',
        withdrawBankCardNumber: '',
        payPassWord: md5hex('654321'),
      },
      {
        withdrawType: '1',
        withdrawAmount: '50',
        withdrawBankName: '',
        withdrawBankUserName: '',
        withdrawBankCardNumber: '',
        payPassWord: md5hex('123456'),
      },
    ])
    await advance(499)
    expect(topPage()?.route).toBe('/pages/mine/withdrawal')
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/property')
  })

  it('a tap outside the popup drops the digits: the next opening starts empty and sends nothing by itself', async () => {
    await openWithdrawal()
    await click('[data-test="tile-50"]')
    await submit()
    // Three digits are too few to send. If they survived the closing, three more in the next popup
    // would complete a password the user had not typed in one go.
    await typeDigits('123')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await advance(400)
    await submit()
    expect((el('[data-test="one-input"]') as HTMLInputElement).value).toBe('')
    expect(sent(w.http, 'api/userWithdraw')).toHaveLength(0)
  })
})

describe('receiving-code binding', () => {
  let pictures: FakePictures
  // Installs the fakes, the stored name and the account record before the page opens, because the
  // page uses them while loading. The pictures fake is replaced on each call, so nextPick has to
  // be set after this returns.
  async function openBind(
    record: object = { idCertification: 1 },
    query: Record<string, string> = { type: '1' },
  ) {
    pictures = installFakePictures()
    fakePermissions()
    setStorageSync('userName', '晨风')
    w.http.body('api/getCurrentUser', { code: 0, data: record })
    await openOn('/pages/message/index')
    await openRoute('/pages/mine/bindWx', query)
    await settle()
  }
  // The sheet entries are searched in the whole document and matched by their trimmed label. An
  // unknown label fails at the click below.
  const choose = async (name: string) => {
    await click('[data-test="add-picture"]')
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (i) => i.textContent?.trim() === name,
    )!
    item.click()
    await settle()
  }

  it('an unverified account gets the modal, which goes back', async () => {
    await openBind({ idCertification: 0 })
    // With showCancel false the modal offers no way to stay, so confirming it leads back to the
    // page underneath.
    expect(uiState.modal).toMatchObject({ title: '未实名认证', showCancel: false })
    answerModal(true)
    await settle()
    expect(topPage()?.route).toBe('/pages/message/index')
  })

  it('uploads a picked code and saves with method 2; back 600 ms after the toast', async () => {
    await openBind()
    expect((el('[data-test="pay-name"]') as HTMLInputElement).value).toBe('晨风')
    expect(el('[data-test="save"]')!.textContent).toBe('保存')
    pictures.nextPick = [1024]
    await choose('相册')
    expect(w.http.uploads).toHaveLength(1)
    const shown = el('[data-test="code-picture"]') as HTMLImageElement
    // The picture is displayed with its https scheme, while the saved payImage further down starts
    // at the host name. Both forms are checked, since mixing them up would break either the
    // display or the saved value.
    expect(shown.getAttribute('src')).toMatch(/^https:\/\/fake\.host\/files\//)
    w.http.body('api/updatePayInfo', { code: 0, msg: '保存成功', data: null })
    await click('[data-test="save"]')
    const q = sent(w.http, 'api/updatePayInfo')[0]
    expect(q).toMatchObject({ payType: '1', payUuid: '', methodType: '2', payName: '晨风', payDefault: '1' })
    expect(q.payImage).toMatch(/^fake\.host\/files\//)
    expect(lastToast()).toBe('保存成功')
    await advance(599)
    expect(topPage()?.route).toBe('/pages/mine/bindWx')
    await advance(1)
    expect(topPage()?.route).toBe('/pages/message/index')
  })

  it('refuses 6 MB without an upload; an upload failure is silent', async () => {
    await openBind()
    // 6 * 1024 * 1024 is 6291456 bytes, above the 5 MB limit of 5242880. The size is checked
    // before anything is sent, so the upload list stays empty.
    pictures.nextPick = [6 * 1024 * 1024]
    await choose('相机')
    expect(lastToast()).toBe('请上传5M以内的图片')
    expect(w.http.uploads).toHaveLength(0)
    // Empties the log so that the later check for no toasts sees only what the failed upload
    // produces, not the size warning.
    uiLog.toasts.length = 0
    w.http.answer((c) => c.kind === 'upload', { statusCode: 500, data: '' })
    pictures.nextPick = [1024]
    await choose('相册')
    expect(w.http.uploads).toHaveLength(1)
    expect(uiLog.toasts).toEqual([])
    expect(el('[data-test="add-picture"]')).not.toBeNull()
  })
})
