/*
 * Drives the login and payment password pages as a user would: fields are filled by placeholder,
 * submit is tapped, and the toast, modal, page stack and recorded requests are compared. The
 * status in the URL selects setting a first password (0) or changing one (1), which also decides
 * which placeholders exist to be filled. Delays are stepped with `advance`, so a test that expects
 * a return or a further submit has to move the clock itself.
 */
import { describe, expect, it } from 'vitest'
import { answerModal } from '@/platform/shell/ui'
import { openUrl, uiLog, uiState } from '@/platform/shell'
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
 * Searches the top page only and gives null for an absent field, which the set mode test uses to
 * prove that no old password is asked for.
 */
const field = (placeholder: string) =>
  topPageEl().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

/** Opens the page above the message tab, so that going back has somewhere to go. */
async function openAbove(url: string) {
  await openOn('/pages/message/index')
  await openUrl(url)
  await settle()
}

async function fill(values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await type(placeholder, value)
}

describe('login password page', () => {
  // A password needs 6 to 20 accepted characters of at least two kinds among letters, digits and
  // symbols. `abcDEF` fails because both cases count as one kind, `ab1c2` has 5 characters, and
  // `a1` ten times plus `b` has 21. The backtick and the Chinese character fall outside the
  // accepted set even though the rest would pass.
  it.each([
    ['abc123', true],
    ['abc___', true],
    ['123!@#', true],
    ['Ab1"\\;', true],
    ['123456', false],
    ['abcDEF', false],
    ['______', false],
    ['!@#$%^', false],
    ['ab1c2', false],
    ['a1'.repeat(10) + 'b', false],
    ['abc12`', false],
    ['abc12中', false],
  ])('format rule: %j passes %s', async (password, passes) => {
    await openOn('/pages/mine/password?passwordStatus=0')
    await fill({ 密码: password, 确认密码: password })
    await tap('[data-test="submit"]')
    const calls = sent(w.http, 'api/updatePassword')
    // Setting a first password sends an empty old password, not a digest of an empty text. A
    // refused format must stop before the request, so both the toast and the empty call list are
    // checked.
    if (passes) expect(calls).toEqual([{ oldPassword: '', newPassword: md5hex(password) }])
    else {
      expect(calls).toEqual([])
      expect(lastToast()).toBe('新密码格式有误，请重新填写')
    }
  })

  it.each([
    [{ 新密码: 'abc123', 确认密码: 'abc123' }, '请输入旧密码'],
    [{ 原密码: 'old123', 确认密码: 'abc123' }, '请输入新密码'],
    [{ 原密码: 'old123', 新密码: 'abc123' }, '请输入确认密码'],
    [{ 原密码: 'old123', 新密码: 'ab c123', 确认密码: 'ab c123' }, '密码中包含空格!'],
    [{ 原密码: 'old123', 新密码: 'abc123', 确认密码: 'abc124' }, '新密码与确认密码不一致'],
    // The new password is taken as typed, so an outer space is refused rather than dropped.
    [{ 原密码: 'old123', 新密码: ' abc123', 确认密码: 'abc123' }, '密码中包含空格!'],
  ])('change mode refuses %j with %s', async (values, toast) => {
    // The checks run in order: old, new and confirmation present, then spaces, then equality. In
    // the last row the two new passwords also differ, yet the space message is the one shown.
    await openOn('/pages/mine/password?passwordStatus=1&phoneNum=13800000001')
    await fill(values)
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/updatePassword')).toEqual([])
  })

  it('set mode asks no old password, shows "密码" and no recovery link; a space key warns at once', async () => {
    await openOn('/pages/mine/password?passwordStatus=0')
    expect(field('原密码')).toBeNull()
    expect(field('密码')).not.toBeNull()
    expect(pageText()).not.toContain('找回密码')
    expect(pageText()).toContain('密码长度6-20位，必须包含大小写字母、数字、常见字符中两种及以上组合')
    // Only the key press is dispatched, with no value typed and no submit, so the warning has to
    // come from the key handler.
    field('密码')!.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }))
    expect(lastToast()).toBe('密码中包含空格!')
  })

  it('change mode sends both digests, shows "修改成功" and goes back 500 ms later', async () => {
    await openAbove('/pages/mine/password?passwordStatus=1')
    // The old password is trimmed before hashing: ` abc123 ` is expected as the digest of
    // `abc123`.
    await fill({ 原密码: ' abc123 ', 新密码: 'new_pass1', 确认密码: 'new_pass1' })
    await tap('[data-test="submit"]')
    // The second tap comes before the page has gone back, and only one request may result from the
    // two.
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/updatePassword')).toEqual([
      { oldPassword: md5hex('abc123'), newPassword: md5hex('new_pass1') },
    ])
    expect(lastToast()).toBe('修改成功')
    // The page must still be on the stack at 499 ms and gone at 500 ms.
    await advance(499)
    expect(stack()).toHaveLength(2)
    await advance(1)
    expect(stack()).toEqual(['/pages/message/index'])
  })

  it('offers recovery on the second refusal only; confirming opens findPws with the number', async () => {
    // The refusal is queued three times because the test submits three times.
    w.http.body('api/updatePassword', { code: 99, msg: '原密码错误' }, { times: 3 })
    await openOn('/pages/mine/password?passwordStatus=1&phoneNum=13800000001')
    await fill({ 原密码: 'wrong1', 新密码: 'abc123', 确认密码: 'abc123' })
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('原密码错误')
    expect(uiState.modal).toBeNull()
    // Time passes between submits so that the next tap counts; two taps in immediate succession
    // send a single request, as the change mode test shows.
    await advance(1000)
    await tap('[data-test="submit"]')
    // The modal text is the server message followed by `。` and the recovery label, so it varies
    // with the answer.
    expect(uiState.modal?.content).toBe('原密码错误。找回密码')
    expect(uiState.modal?.confirmText).toBe('找回密码')
    answerModal(false)
    await advance(1000)
    await tap('[data-test="submit"]')
    // The third refusal sends its request but opens no further modal: three calls, one modal. The
    // typed values survive as well.
    expect(uiLog.modals).toHaveLength(1)
    expect(sent(w.http, 'api/updatePassword')).toHaveLength(3)
    expect(field('原密码')!.value).toBe('wrong1')
    await tap('[data-test="recover"]')
    await settle()
    expect(stack().at(-1)).toBe('/pages/login/findPws')
    expect(pageText()).toContain('完成')
  })
})

describe('payment password page', () => {
  // `1234.5` and `-12345` are six characters long and numeric, so neither a length check nor a
  // number conversion alone would refuse them; all six must be digits.
  it.each([
    ['12345', '请输入6位数字'],
    ['12345a', '请输入6位数字'],
    ['1234.5', '请输入6位数字'],
    ['-12345', '请输入6位数字'],
  ])('refuses %j with %s', async (password, toast) => {
    await openOn('/pages/mine/paypassword?payPasswordStatus=0')
    await fill({ 密码: password, 确认密码: password })
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(toast)
    expect(sent(w.http, 'api/updatePayPassword')).toEqual([])
  })

  it.each([
    ['1', {}, '请输入旧密码'],
    ['1', { 原密码: '111111' }, '新密码'],
    ['0', { 密码: '123456' }, '请输入确认密码'],
    ['0', { 密码: '123456', 确认密码: '123465' }, '新密码与确认密码不一致'],
  ])('status %s, %j: %s', async (status, values, toast) => {
    await openOn(`/pages/mine/paypassword?payPasswordStatus=${status}`)
    await fill(values)
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe(toast)
  })

  it('takes six characters at most and sets a first password by digest', async () => {
    await openAbove('/pages/mine/paypassword?payPasswordStatus=0')
    expect(field('密码')!.maxLength).toBe(6)
    expect(field('确认密码')!.maxLength).toBe(6)
    await fill({ 密码: '123456', 确认密码: '123456' })
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/updatePayPassword')).toEqual([
      { oldPassword: '', newPassword: md5hex('123456') },
    ])
    expect(lastToast()).toBe('修改成功')
    await advance(500)
    expect(stack()).toEqual(['/pages/message/index'])
  })

  it('from a payment flow (no phone number) offers findPwsPay with an empty number', async () => {
    // Two refusals are enough to reach the recovery modal, which is confirmed this time. The URL
    // has no `phoneNum`, so the number field of the next page must be empty rather than show a
    // word such as `undefined`.
    w.http.body('api/updatePayPassword', { code: 99, msg: '原密码错误' }, { times: 2 })
    await openOn('/pages/mine/paypassword?payPasswordStatus=1')
    await fill({ 原密码: '000000', 新密码: '123456', 确认密码: '123456' })
    await tap('[data-test="submit"]')
    await advance(1000)
    await tap('[data-test="submit"]')
    expect(uiState.modal?.content).toBe('原密码错误。找回支付密码')
    answerModal(true)
    await settle()
    expect(stack().at(-1)).toBe('/pages/login/findPwsPay')
    expect(topPageEl().querySelector<HTMLInputElement>('input[placeholder="请输入手机号码"]')?.value).toBe('')
  })
})
