/*
 * Drives the two giving pages through their DOM: a test sets canned HTTP answers and storage,
 * opens the page above another one, clicks elements found by their data-test attributes, then
 * checks the requests sent, the last toast and the page stack. Answers and storage that a page
 * needs while loading must be in place before `openAbove`, and the answer to a purchase before the
 * step that sends it. Both suites share the world `w` and the page resolver, and each has its own
 * `serve` to set prices, balance and account state.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { md5hex } from '@/platform/digest'
import { navigateBack } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPageResolver } from '@/platform/shell/pages'
import { openRoute } from '@/utils/route'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const ME = '10001'
const w = useSignInWorld()
/**
 * Only the pages under test get their real modules. Any other route, such as the recharge page,
 * falls back to the placeholder and can still be checked by its place on the stack.
 */
const PAGES: Record<string, () => Promise<unknown>> = {
  '/pages/friends/gift': () => import('@/pages/friends/gift.vue'),
  '/pages/friends/giveMember': () => import('@/pages/friends/giveMember.vue'),
}
beforeAll(async () => {
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  setPageResolver((route) => (PAGES[route] ?? placeholder) as never)
  // Loading the modules once up front means that a page opened in a test finds them already
  // imported, so load time does not mix with the waits there. The longer hook timeout covers this
  // step.
  await Promise.all([...Object.values(PAGES).map((f) => f()), placeholder()])
}, MODULE_LOAD_MS)

const ok = (data: unknown, msg = 'ok') => ({ code: 0, msg, data })
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
/**
 * There is no null check: a selector that matches nothing throws here and fails the test. `root`
 * is needed for elements outside the top page, such as the confirm dialog.
 */
const click = async (sel: string, root: ParentNode = topPageEl()) => {
  ;(root.querySelector(sel) as HTMLElement).click()
  await settle()
}

/** Opens `route` above a placeholder page, as a profile would. */
async function openAbove(route: string, query: Record<string, string>) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  // This lower page makes the stack two deep, so leaving the page under test must bring it down to
  // one.
  await openOn('/pages/message/index')
  await openRoute(route, query)
  await settle()
}

describe('the gift page', () => {
  // The prices are chosen against the default balance: two of the first gift cost 2 * 6 = 12,
  // exactly the balance of 12.
  const GIFTS = [
    {
      rewardGoodsUuid: '502',
      rewardGoodsName: '玫瑰',
      rewardGoodsPrice: 6,
      rewardGoodsPhotoUrl: 'http://g/1.png',
    },
    {
      rewardGoodsUuid: '504',
      rewardGoodsName: '蛋糕',
      rewardGoodsPrice: 52,
      rewardGoodsPhotoUrl: 'http://g/2.png',
    },
  ]
  // The word 'fail' makes the balance request answer with code 500 and no data, which leaves the
  // page without a known balance.
  function serve(balance: unknown = { assetBalance: 12 }, frozen = 0) {
    w.http.body('api/goodsList', ok({ rows: GIFTS, total: 2 }))
    if (balance !== 'fail') w.http.body('api/userAssetBalance', ok(balance))
    else w.http.body('api/userAssetBalance', { code: 500, msg: '失败', data: null })
    w.http.body('api/userAssetFreeze', ok(frozen), { times: Infinity })
  }
  // Stops at the press of the give button. The request goes out only once the dialog is accepted,
  // so callers follow with `confirm`.
  async function give(count: number, index = 0) {
    await click(`[data-test="gift-${index}"]`)
    const input = el('[data-test="count"] input') as HTMLInputElement
    input.value = String(count)
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await settle()
    await click('[data-test="give"]')
  }
  // Gives null when no dialog is on screen, which lets a test tell an absent dialog from an empty
  // text.
  const confirmText = () => document.querySelector('[data-test="confirm-text"]')?.textContent ?? null
  const confirm = () => click('[data-test="confirm-ok"]', document)

  it.each<[string, Record<string, string> | null, string, string, string]>([
    [
      'the hand-off record with the query',
      { userName: '交接', userHeadPortraitUrl: '' },
      '20002',
      '20002',
      '交接',
    ],
    ['no record: the query user from the server', null, '20002', '20002', '服务器'],
    ['nobody named: the first private conversation', null, '', '20005', '会话'],
  ])('%s', async (_, handed, queried, receiver, shown) => {
    if (handed) setStorageSync('giftUserInfo', JSON.stringify(handed))
    // The group comes first on purpose: with nobody in the query, the page must pass over it and
    // take 20005, the first entry that is not a group.
    setStorageSync(`${ME}msglist`, [
      { type: 'group', userUuid: 'g1', name: '群' },
      { userUuid: '20005', name: '会话' },
    ])
    // Answered in all three cases with a name different from the record's, so the first case
    // proves that the handed-over name wins over the server's.
    w.http.body('api/getUserInfo', ok({ userUuid: '20002', userName: '服务器' }))
    serve()
    await openAbove('/pages/friends/gift', queried ? { userUuid: queried, giveType: '3' } : { giveType: '3' })
    expect(el('[data-test="receiver"]')!.textContent).toBe(shown)
    w.http.body('api/presenter', ok(null, '赠送成功'))
    await give(2)
    await confirm()
    await advance(500)
    expect(sent(w.http, 'api/presenter')).toEqual([
      expect.objectContaining({
        rewardGoodsUuid: '502',
        rewardGoodsNumber: '2',
        toUserUuid: receiver,
        giveType: '3',
      }),
    ])
  })

  it('keeps the count within 1 to 999; a total equal to the balance is sent once, then back and the key gone', async () => {
    setStorageSync('giftUserInfo', JSON.stringify({ userName: '乙' }))
    serve()
    await openAbove('/pages/friends/gift', { userUuid: '20002', giveType: '28' })
    // No gift is chosen yet, so the button must stay disabled until one is picked.
    expect((el('[data-test="give"]') as HTMLButtonElement).disabled).toBe(true)
    await click('[data-test="gift-1"]')
    const input = el('[data-test="count"] input') as HTMLInputElement
    // Both limits are tried: 5000 is cut to 999 and 0 is raised to 1. The kept value is read after
    // the blur.
    for (const [typed, kept] of [
      ['5000', '999'],
      ['0', '1'],
    ]) {
      input.value = typed
      input.dispatchEvent(new Event('input'))
      input.dispatchEvent(new Event('blur'))
      await settle()
      expect(input.value).toBe(kept)
    }
    w.http.body('api/presenter', ok(null, '赠送成功'), { delay: 100 })
    // `give` picks the first gift again, replacing the dearer one chosen above, so the total is 12
    // and equals the balance.
    await give(2)
    expect(confirmText()).toBe('确认赠送玫瑰*2')
    await confirm()
    await advance(300)
    // A second attempt after the first was confirmed. The single recorded request below shows that
    // it does not present the gift twice.
    await click('[data-test="give"]')
    await confirm()
    await advance(500)
    await advance(100)
    expect(sent(w.http, 'api/presenter')).toHaveLength(1)
    expect(lastToast()).toBe('赠送成功')
    await advance(500)
    expect(stack()).toHaveLength(1)
    expect(getStorageSync('giftUserInfo')).toBeFalsy()
  })

  // With two gifts at 6 the total is 12, so a balance of 11 falls one short. The last column is
  // the number of gifts that must be sent.
  it.each([
    ['a total above the balance', { assetBalance: 11 }, 0, '余额不足，请先充值', '/pages/mine/recharge', 0],
    ['an unknown balance lets it through', 'fail', 0, '赠送成功', '/pages/friends/gift', 1],
    ['frozen assets', { assetBalance: 100 }, 1, '您的资产已被冻结', '/pages/friends/gift', 0],
  ])('%s', async (_, balance, frozen, toast, top, presents) => {
    setStorageSync('giftUserInfo', JSON.stringify({ userName: '乙' }))
    serve(balance, frozen)
    w.http.body('api/presenter', ok(null, '赠送成功'))
    await openAbove('/pages/friends/gift', { userUuid: '20002', giveType: '3' })
    await give(2)
    // Frozen assets stop the flow before the dialog opens, so `confirm` would find no button to
    // click there.
    if (!frozen) await confirm()
    else expect(confirmText()).toBeNull()
    await advance(500)
    await advance(1000)
    expect(lastToast()).toBe(toast)
    // When a gift was sent, the page leaves by itself, so the top of the stack is compared only in
    // the refused cases.
    if (presents === 0 || frozen) expect(stack().at(-1)).toBe(top)
    expect(sent(w.http, 'api/presenter')).toHaveLength(presents)
  })

  // Nothing is given here: leaving alone must clear the stored record, so that it cannot serve a
  // later visit.
  it('the key goes when the page is left by the back arrow', async () => {
    setStorageSync('giftUserInfo', JSON.stringify({ userName: '乙' }))
    serve()
    await openAbove('/pages/friends/gift', { userUuid: '20002' })
    void navigateBack()
    await settle()
    expect(getStorageSync('giftUserInfo')).toBeFalsy()
  })
})

describe('the membership gift page', () => {
  // The outer key is the `vipType` of the request, the inner `memberType` the plan within that
  // kind. All four prices differ, so the amount on the pay button identifies the chosen plan.
  const PLANS: Record<string, { memberType: number; memberPrice: number }[]> = {
    1: [
      { memberType: 1, memberPrice: 30 },
      { memberType: 2, memberPrice: 80 },
    ],
    2: [
      { memberType: 1, memberPrice: 60 },
      { memberType: 2, memberPrice: 160 },
    ],
  }
  function serve(balance: number, payStatus: number | 'fail' = 1) {
    w.http.body('api/getUserInfo', ok({ userUuid: '20002', userName: '乙', userSex: 1, userAge: 22 }))
    w.http.body('api/userAssetBalance', ok({ assetBalance: balance }), { times: Infinity })
    if (payStatus === 'fail')
      w.http.body('api/getOldPayPasswordStatus', { code: 500, msg: 'x', data: null }, { times: Infinity })
    else w.http.body('api/getOldPayPasswordStatus', ok(payStatus), { times: Infinity })
    // Both kinds are asked for at the same path, so the answer is computed from the query:
    // vipType=2 returns the plans at 60 and 160.
    w.http.answer(
      'api/getVipType',
      (c) => ({
        statusCode: 200,
        data: ok({ rows: PLANS[new URL(c.opts.url).searchParams.get('vipType')!] }),
      }),
      { times: Infinity },
    )
    w.http.body('api/getVipConfig', ok([]), { times: Infinity })
  }
  const pay = () => el('[data-test="pay"]') as HTMLButtonElement
  async function typeDigits(digits: string) {
    const input = el('[data-test="one-input"]') as HTMLInputElement
    input.value = digits
    input.dispatchEvent(new Event('input'))
    await settle()
  }

  it('checks the password before the balance', async () => {
    // Both conditions fail at once: status 0 means no password is set, and 10 is below every
    // price. The toast shows which check comes first.
    serve(10, 0)
    await openAbove('/pages/friends/giveMember', { userUuid: '20002' })
    await click('[data-test="pay"]')
    expect(lastToast()).toBe('请先设置支付密码')
    await advance(1000)
    expect(stack().at(-1)).toBe('/pages/mine/paypassword')
  })

  it('a price above the balance leads to the recharge page', async () => {
    // The page opens on kind 2 with its first plan at 60, so 59 is one short.
    serve(59)
    await openAbove('/pages/friends/giveMember', { userUuid: '20002' })
    await click('[data-test="pay"]')
    expect(lastToast()).toBe('资金不足')
    await advance(1000)
    expect(stack().at(-1)).toBe('/pages/mine/recharge')
  })

  it('a price equal to the balance, an unknown password state: the popup, cancel clears, the digest sent to the receiver', async () => {
    // 80 is exactly the price of the second plan of kind 1, chosen below. The failed status
    // request must not block the payment: the popup opens all the same.
    serve(80, 'fail')
    await openAbove('/pages/friends/giveMember', { userUuid: '20002' })
    expect(el('[data-test="receiver-name"]')!.textContent).toBe('乙')
    await click('[data-test="tab-1"]')
    topPageEl().querySelectorAll<HTMLElement>('[data-test="plan"]')[1].click()
    await settle()
    expect(pay().textContent?.trim()).toBe('立即支付80CCY')
    await click('[data-test="pay"]')
    await advance(300)
    expect(el('[data-test="popup-hint"]')!.textContent).toBe('我的>设置>账号与安全>交易密码设置')
    // Two digits are too few to send anything. They are left in the field so that reopening the
    // popup after the cancel can show that it starts empty.
    await typeDigits('12')
    await click('[data-test="popup-cancel"]')
    await advance(1000)
    await click('[data-test="pay"]')
    await advance(300)
    expect((el('[data-test="one-input"]') as HTMLInputElement).value).toBe('')
    // Must be set before typing, because the sixth digit sends the request by itself, with no
    // further click.
    w.http.body('api/userOpenVip', ok(null, '赠送成功'))
    await typeDigits('123456')
    expect(sent(w.http, 'api/userOpenVip')).toEqual([
      expect.objectContaining({
        vipType: '1',
        memberType: '2',
        toUserUuid: '20002',
        payPassword: md5hex('123456'),
      }),
    ])
    expect(lastToast()).toBe('赠送成功')
    expect(el('.my-loading')).toBeNull()
    // Unlike the gift page, this one is still on top once the success toast has shown.
    expect(stack().at(-1)).toBe('/pages/friends/giveMember')
  })

  it('switching the kind chooses the first plan of the new kind', async () => {
    serve(1000)
    await openAbove('/pages/friends/giveMember', { userUuid: '20002' })
    topPageEl().querySelectorAll<HTMLElement>('[data-test="plan"]')[1].click()
    await settle()
    expect(pay().textContent?.trim()).toBe('立即支付160CCY')
    // The second plan was selected, so keeping its position would give 80. The expected 30 proves
    // that the choice returns to the first plan.
    await click('[data-test="tab-1"]')
    expect(pay().textContent?.trim()).toBe('立即支付30CCY')
  })
})
