/*
 * Drives the page that shows another user's result, here owner 10003 seen by viewer 10004. Each
 * test first lays out the server's answers with answers(), then opens the page, because the page
 * asks for both results as it opens. The answers decide whether the card, the lock or neither
 * appears. The payment tests go on from the lock through the confirm dialog to a new request or to
 * the recharge page. The last block checks how the viewer's own result steers the invitation
 * button.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { uiLog, uiState } from '@/platform/shell'
import { fakeShare } from '@/platform/share/fake'
import type { FakeCall } from '@/platform/http/fake'
import { attrs } from './themeCases'
import { THEMES } from '@/utils/questionnaire/theme'
import { cssUrl } from '@/utils/questionnaire/cssUrl'
import { advance, settle, useFakeClock, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, pageText, sent, stack } from '../../helpers/pageHarness'
import { ME, OWN, all, el, openAboveHome, text, useQuizWorld } from './quizWorld'

const w = useQuizWorld()
// Loads the two pages this file visits beyond those useQuizWorld loads, so the import does not
// fall into a test's own run.
beforeAll(async () => {
  await Promise.all([import('@/pages/questionnaire/result1.vue'), import('@/pages/mine/recharge.vue')])
}, MODULE_LOAD_MS)

const OWNER = '10003'
const HEADLINE = '热烈的施予者'
const card = (fields: Record<string, unknown> = {}) => ({
  userName: '谷雨',
  userPhotoUrl: 'http://img.example/owner.png',
  roleAttributes: HEADLINE,
  explain: '你享受在关系中主动给予刺激。',
  otherExplain: 'maso',
  star: 4,
  starNext: '仅有8%的人和你一样',
  answerAttributes: attrs(['sado', 90], ['dom', 50], ['maso', 10]),
  answerRoles: [{ role: '施虐者', roleExplain: '给予刺激的一方。', percentage: 90 }],
  bdsmView: 0,
  bdsmPay: 5.5,
  ...fields,
})
/** What the server sends another viewer of a closed result: no card fields. */
const closed = (fields: Record<string, unknown> = {}) => ({ bdsmView: 2, bdsmPay: 5.5, cancel: 1, ...fields })

/**
 * Both results are asked for at the same path, so only this query value tells the two requests
 * apart.
 */
const userOf = (c: FakeCall) => new URL(c.opts.url).searchParams.get('userUuid')

/** Answers the shown user's and the viewer's own result, each from a list taken in turn. */
function answers(shown: unknown[], own: unknown = null, ownDelay = 0) {
  // Takes answers from the front until one is left, then repeats that one. With [closed(), card()]
  // the first request gets the lock and each later one the card. The passed array is used up on
  // the way.
  w.http.answer(
    (c) => c.opts.url.includes('api/getTestQuestionAnswer') && userOf(c) === OWNER,
    () => ({ data: { code: 0, data: shown.length > 1 ? shown.shift() : shown[0] } }),
    { times: Infinity },
  )
  w.http.answer(
    (c) => c.opts.url.includes('api/getTestQuestionAnswer') && userOf(c) === ME.userUuid,
    { data: { code: 0, data: own } },
    { times: Infinity, delay: ownDelay },
  )
  w.http.body('api/getCurrentUser', { code: 0, data: OWN }, { times: Infinity })
}

const open = () => openAboveHome('/pages/questionnaire/result1', { userUuid: OWNER })
const locked = () => el('[data-test="lock"]') !== null
const shownCard = () => el('[data-test="quiz-card"]') !== null
const uiStateToasts = () => uiLog.toasts.length
const pays = () => sent(w.http, 'api/consumeTestQuestion')

/**
 * Plays the whole payment as a user would, resolving the dialog by hand in place of a tap on "确定".
 * It checks the dialog's text, so it fits only results priced at 5.5.
 */
async function confirmPay(): Promise<void> {
  el<HTMLButtonElement>('[data-test="pay"]')!.click()
  await settle()
  expect(uiState.modal).toMatchObject({ content: '确认支付5.5CCY', cancelText: '取消', confirmText: '确定' })
  uiState.modal!.resolve({ confirm: true, cancel: false })
  await settle()
}

describe("another user's result", () => {
  it('asks for both results and the own record at once', async () => {
    answers([card()])
    await open()
    // The order counts too: the owner's result is asked for first, then the viewer's own.
    expect(sent(w.http, 'api/getTestQuestionAnswer')).toEqual([
      { userUuid: OWNER },
      { userUuid: ME.userUuid },
    ])
    // The theme's picture comes straight from the app's files.
    expect(el('[data-test="quiz-card"]')!.style.backgroundImage).toBe(cssUrl(THEMES.sado!.picture))
  })

  // View 0 shows the card whatever cancel says. View 2 needs an explicit cancel 0, and an absent
  // cancel counts as locked. View 1 shows neither card nor lock, even with cancel 0; "bare" stands
  // for that state, which also brings a toast.
  it.each([
    ['0 with cancel absent', { bdsmView: 0 }, 'card'],
    ['0 with cancel 1', { bdsmView: 0, cancel: 1 }, 'card'],
    ['2 with cancel 0', { bdsmView: 2, cancel: 0 }, 'card'],
    ['2 with cancel 1', { bdsmView: 2, cancel: 1 }, 'lock'],
    ['2 with cancel absent', { bdsmView: 2 }, 'lock'],
    ['1 with cancel 0', { bdsmView: 1, cancel: 0 }, 'bare'],
    ['1 with cancel absent', { bdsmView: 1 }, 'bare'],
  ])('bdsmView %s', async (_c, fields, shows) => {
    answers([card(fields)])
    await open()
    expect(locked()).toBe(shows === 'lock')
    expect(shownCard()).toBe(shows === 'card')
    expect(lastToast()).toBe(shows === 'bare' ? '用户设置了查看权限' : undefined)
    if (shows === 'lock') {
      // The price appears twice because the text of the lock is followed by that of its button.
      expect(text('[data-test="lock"]')).toBe('支付5.5CCY查看结果 支付5.5CCY')
      // Nothing of the result is in the page under the blur, even had the server sent it.
      expect(pageText()).not.toContain(HEADLINE)
      expect(pageText()).not.toContain('谷雨')
    }
  })

  it('shows the price in its shortest form', async () => {
    // The price comes as the text "5.50" here, not as a number, and must still read 5.5.
    answers([closed({ bdsmPay: '5.50' })])
    await open()
    expect(text('[data-test="pay"]')).toBe('支付5.5CCY')
  })

  it('leaves the bar alone for an unthemed result, its share still working', async () => {
    answers([card({ answerAttributes: attrs(['沟通', 60]) })])
    await open()
    expect(shownCard()).toBe(false)
    el<HTMLElement>('[data-test="bar-share"]')?.click()
    await settle()
    all('.share-sheet__entry')[0]?.click()
    await settle()
    // The link carries the viewer's own code and userUuid 10004, not those of the owner whose
    // result is on the page.
    expect(fakeShare().sent.at(-1)?.href).toContain('bdsmIndex.html?userInviterCode=80004444&userUuid=10004')
  })
})

describe('paying for a locked result', () => {
  it('unlocks on 200 and fills the card from a new answer', async () => {
    // The second answer is what the page gets when it asks again after paying; the payment's own
    // reply holds no card.
    answers([closed(), card({ bdsmView: 2, cancel: 0 })])
    w.http.body('api/consumeTestQuestion', { code: 200, msg: '支付成功', data: null })
    await open()
    await confirmPay()
    expect(pays()).toEqual([{ bdsmPay: '5.5', userUuid: OWNER }])
    expect(locked()).toBe(false)
    expect(text('[data-test="card-headline"]')).toContain(HEADLINE)
    // Exactly two requests for the owner: one on opening and one after the payment.
    expect(sent(w.http, 'api/getTestQuestionAnswer').filter((q) => q.userUuid === OWNER)).toHaveLength(2)
  })

  it('on 99 shows one toast and opens recharging 1500 ms later, still locked', async () => {
    // Faked before the page opens, so that the 1500 ms wait runs on the test's clock.
    useFakeClock()
    answers([closed()])
    w.http.body('api/consumeTestQuestion', { code: 99, msg: '余额不足', data: 'CCY余额不足' })
    await open()
    // Counting from just before the payment catches a second toast that lastToast alone would
    // miss.
    const before = uiStateToasts()
    await confirmPay()
    expect(uiStateToasts() - before).toBe(1)
    // The toast takes the reply's data, not its msg, which reads "余额不足" without the CCY.
    expect(lastToast()).toBe('CCY余额不足')
    // One millisecond short of the wait the page must not have moved; the next advance completes
    // the 1500.
    await advance(1499)
    expect(stack().at(-1)).toBe('/pages/questionnaire/result1')
    expect(locked()).toBe(true)
    await advance(1)
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
  })

  it('changes nothing on another code, and nothing when cancelled', async () => {
    useFakeClock()
    answers([closed()])
    w.http.body('api/consumeTestQuestion', { code: 500, msg: '支付失败', data: null })
    await open()
    el<HTMLButtonElement>('[data-test="pay"]')!.click()
    await settle()
    uiState.modal!.resolve({ confirm: false, cancel: true })
    await settle()
    expect(pays()).toEqual([])
    // The same page pays after the cancelled try, so cancelling must leave the button usable.
    await confirmPay()
    // Goes well past the 1500 ms after which code 99 would open recharging, proving that 500 does
    // not.
    await advance(2000)
    expect(locked()).toBe(true)
    expect(stack().at(-1)).toBe('/pages/questionnaire/result1')
  })

  it('ignores a second tap while a payment is under way', async () => {
    answers([closed(), card({ bdsmView: 2, cancel: 0 })])
    w.http.body('api/consumeTestQuestion', { code: 200, msg: '支付成功', data: null })
    await open()
    const pay = el<HTMLButtonElement>('[data-test="pay"]')!
    // Both taps land before anything is awaited, so the guard has to take hold at the first tap,
    // while the dialog is still waiting for an answer.
    pay.click()
    pay.click()
    await settle()
    uiState.modal!.resolve({ confirm: true, cancel: false })
    await settle()
    expect(pays()).toHaveLength(1)
  })
})

describe('the invitation button', () => {
  it.each([
    ['no own result', null, '点击测试我的BDSM倾向', '/pages/questionnaire/test'],
    ['an own result', card(), '点击查看我的结果', '/pages/questionnaire/result'],
  ])('%s', async (_c, own, label, route) => {
    answers([card()], own)
    await open()
    expect(text('[data-test="own-button"]')).toBe(label)
    el<HTMLButtonElement>('[data-test="own-button"]')!.click()
    await settle()
    expect(stack().at(-1)).toBe(route)
  })

  it('follows the own answer when it comes last', async () => {
    useFakeClock()
    answers([card()], card(), 300)
    await open()
    // Until the own answer arrives the button invites to the test, just as it does for a user
    // without a result.
    expect(text('[data-test="own-button"]')).toBe('点击测试我的BDSM倾向')
    await advance(300)
    expect(text('[data-test="own-button"]')).toBe('点击查看我的结果')
  })
})
