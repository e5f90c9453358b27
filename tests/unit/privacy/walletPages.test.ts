/*
 * Drives the wallet pages through their rendered DOM: transfer, goods exchange, bank cards, payout
 * hubs and withdrawal. A test first queues answers on the shared fake world `w`, then opens a page
 * above the message page, types and taps, and finally checks the toast, the request bodies or the
 * page stack. Answers must be queued before the step that requests them, since pages load data as
 * they open. Timing is part of what is tested: the clock moves by `advance`, so a delayed submit
 * or return is seen when its delay has run out.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, uiLog } from '@/platform/shell'
import { md5hex } from '@/platform/digest'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// Loads the page modules once up front, so that a slow first import counts against this hook's own
// `MODULE_LOAD_MS` limit and not against the timeout of whichever test opens the page first.
beforeAll(async () => {
  await Promise.all(
    [
      'rollout',
      'exchange',
      'bindBank',
      'selectBank',
      'withdrawBank',
      'payment',
      'payment2',
      'withdrawWechat',
      'finance',
      'bindWx',
    ].map((p) => import(`@/pages/mine/${p}.vue`)),
  )
  await import('@/pages/message/index.vue')
}, MODULE_LOAD_MS)

/**
 * Looks up the top page afresh at each call, so after a navigation the same selector reads the new
 * page. The submit button, picker confirm and password input are fetched from `document` instead.
 */
const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
async function fill(sel: string, value: string) {
  const input = el(sel) as HTMLInputElement
  input.value = value
  // Assigning `value` from script fires no event, so the input event is dispatched by hand;
  // without it the page would not learn of the new text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function open(route: string, query?: Record<string, string | number>) {
  // The message page goes underneath first, so that a page which closes itself has somewhere to
  // land. Tests detect the return by finding this route on top of the stack.
  await openOn('/pages/message/index')
  await openRoute(route, query)
  await settle()
}
/**
 * `times: Infinity` keeps the answer in place however often the balance is read, so a test does
 * not depend on the number of reads.
 */
const balance = (assetBalance: number) =>
  w.http.body('api/userAssetBalance', { code: 0, data: { assetBalance } }, { times: Infinity })
const verified = (idName = '晨风') =>
  w.http.body('api/getCurrentUser', { code: 0, data: { idCertification: 1, idName } }, { times: Infinity })

describe('transfer', () => {
  it('chooses the first entry, warns above the balance, sends once 500 ms after the last tap', async () => {
    w.storage.map.set('userUuid', '10001')
    // The key is the signed-in id followed by `msglist`, here `10001` + `msglist`, so it must
    // match the `userUuid` stored just before.
    w.storage.map.set(
      '10001msglist',
      JSON.stringify([
        { id: '10002', userUuid: '10002', name: '小鹿' },
        { id: 'g1', name: '群聊' },
      ]),
    )
    balance(20)
    await open('/pages/mine/rollout')
    // No receiver has been tapped yet: the first list entry is preselected.
    expect(el('[data-test="receiver-name"]')!.textContent).toBe('小鹿')
    // 30 exceeds the balance of 20, so typing alone raises the warning, and the toast quotes the
    // balance.
    await fill('[data-test="amount"]', '30')
    expect(lastToast()).toBe('最多可转出20')
    await fill('[data-test="amount"]', '10')
    await tap('[data-test="transfer-out"]')
    // Three clicks in a row with no waiting between them. Nothing is sent at 400 ms, and at 500 ms
    // exactly one request goes out, so repeated taps collapse into one transfer.
    for (let i = 0; i < 3; i++) document.querySelector<HTMLElement>('[data-test="submit"]')!.click()
    await advance(400)
    expect(sent(w.http, 'api/userTrans')).toEqual([])
    await advance(100)
    // The typed `10` travels as `10.00`, with two decimals; the receiver is the preselected
    // entry's `userUuid`.
    expect(sent(w.http, 'api/userTrans')).toEqual([{ toUserUuid: '10002', transAmount: '10.00' }])
    expect(lastToast()).toBe('提交成功')
    // The page closes 500 ms after the success toast, which leaves the message page on top.
    await advance(500)
    expect(stack().at(-1)).toBe('/pages/message/index')
  })
})

describe('goods exchange', () => {
  // The holding of 3 is the limit that the count is checked against: 4 is refused and "全部" fills
  // in 3.
  const GOODS = {
    rewardGoodsName: '玫瑰',
    rewardGoodsPhotoUrl: '',
    rewardGoodsUuid: '502',
    rewardGoodsStoreAmount: 3,
  }

  it('checks the count, then "全部" exchanges the whole holding; records open the type-6 bills', async () => {
    w.storage.map.set('userUuid', '10001')
    await open('/pages/mine/exchange', GOODS)
    await tap('[data-test="records"]')
    await settle()
    // `type` is compared as text because it reaches the page through the route's options.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/mine/finance', options: { type: '6' } })
    // The bills page must be closed before going on, because `tap` and `fill` need the exchange
    // page on top again.
    await navigateBack()
    await settle()
    await tap('[data-test="confirm"]')
    expect(lastToast()).toBe('请输入兑换数量')
    await advance(1000)
    await fill('[data-test="count"]', '4')
    await tap('[data-test="confirm"]')
    expect(lastToast()).toBe('库存不足！')
    await advance(1000)
    await tap('[data-test="all"]')
    await tap('[data-test="confirm"]')
    // Comparing the whole list also proves that the two refused confirms sent nothing.
    // `rewardUuid` and `fromUserUuid` go out empty, as the route query in `GOODS` carries neither.
    expect(sent(w.http, 'api/userExchangeGoods')).toEqual([
      { userUuid: '10001', rewardGoodsUuid: '502', exchangeNumber: '3', rewardUuid: '', fromUserUuid: '' },
    ])
    expect(lastToast()).toBe('兑换成功')
    await advance(500)
    expect(stack().at(-1)).toBe('/pages/message/index')
  })
})

describe('bank cards', () => {
  it('checks bank, number and format in order, then saves as typed and goes back after 2000 ms', async () => {
    verified()
    await open('/pages/mine/bindBank')
    // The holder's name is filled in from `idName` of the account answer, not typed.
    expect((el('[data-test="holder"]') as HTMLInputElement).value).toBe('晨风')
    await tap('[data-test="save"]')
    expect(lastToast()).toBe('银行不能为空')
    await tap('[data-test="bank"]')
    // Confirming without moving the column takes the entry the picker opens at, 中国工商银行 when no
    // bank was set before.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    expect(el('[data-test="bank"]')!.textContent).toContain('中国工商银行')
    await advance(1000)
    await tap('[data-test="save"]')
    expect(lastToast()).toBe('账号不能为空')
    await advance(1000)
    // 15 digits fail the format check, while the 16 digits entered further down pass it.
    await fill('[data-test="card"]', '123456789012345')
    await tap('[data-test="save"]')
    expect(lastToast()).toBe('账号格式有误')
    await advance(1000)
    await fill('[data-test="card"]', '1234 5678 9012 3456')
    w.http.body('api/updatePayInfo', { code: 0, msg: '保存成功' })
    await tap('[data-test="save"]')
    // The spaces in the card number count neither against the format nor get stripped: `payImage`
    // is sent just as typed. `payUuid` is empty because the form was opened without a card.
    expect(sent(w.http, 'api/updatePayInfo')).toEqual([
      {
        payType: '3',
        payUuid: '',
        methodType: '1',
        payName: '中国工商银行',
        payImage: '1234 5678 9012 3456',
        payDefault: '0',
      },
    ])
    await advance(2000)
    expect(stack().at(-1)).toBe('/pages/message/index')
  })

  it('bankInfo prefills a change of a 中国银行 card', async () => {
    verified()
    // The card travels as one JSON string in the route query, and the form reads its fields back
    // out of it.
    const bankInfo = JSON.stringify({
      payImage: '6222000011112222',
      payName: '中国银行',
      payUuid: 'p1',
      payDefault: 1,
    })
    await open('/pages/mine/bindBank', { bankInfo })
    expect(el('[data-test="save"]')!.textContent).toBe('保存')
    expect((el('[data-test="card"]') as HTMLInputElement).value).toBe('6222000011112222')
    await tap('[data-test="bank"]')
    // The picker opens at the stored bank, where a form without a card starts at 中国工商银行.
    const picked = document.querySelector('.van-picker-column__item--selected')
    expect(picked?.textContent).toBe('中国银行')
  })

  it('an unverified account sees the real-name modal and goes back', async () => {
    // `idCertification` is 0 here against 1 in `verified()`, which is enough to bring up the
    // modal. It has no cancel button, so the user can only acknowledge it.
    w.http.body('api/getCurrentUser', { code: 0, data: { idCertification: 0 } }, { times: Infinity })
    await open('/pages/mine/bindBank')
    expect(uiLog.modals.at(-1)).toMatchObject({ title: '未实名认证', showCancel: false })
  })

  it('the picker hands the card to the form, which checks and takes the password', async () => {
    verified()
    balance(100)
    w.http.body('api/getOldPayPasswordStatus', { code: 0, data: 1 }, { times: Infinity })
    const cards = [
      { payUuid: 'p1', payName: '中国银行', payImage: '6222000011112222', payDefault: 0 },
      { payUuid: 'p2', payName: '中国建设银行', payImage: '6222000033334444', payDefault: 1 },
    ]
    w.http.body('api/payBankInfoQuery', { code: 0, data: cards })
    await open('/pages/mine/withdrawBank')
    // Raised on opening, before a card has been chosen. `toContain` is used because the test does
    // not require it to be the latest toast.
    expect(uiLog.toasts).toContain('请选择银行')
    await tap('[data-test="bank"]')
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/selectBank')
    expect(topPageEl().querySelectorAll('[data-test="selected"]')).toHaveLength(1)
    // Index 1 is the second card, `p2`. The tap closes the picker page, and the form underneath
    // then shows that card's number and bank.
    topPageEl().querySelectorAll<HTMLElement>('[data-test="card-row"]')[1].click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/withdrawBank')
    expect((el('[data-test="card"]') as HTMLInputElement).value).toBe('6222000033334444')
    expect(el('[data-test="bank"]')!.textContent).toContain('中国建设银行')
    await fill('[data-test="amount"]', '200')
    // Typing above the balance and submitting above it give different texts: 最多可转出100 while
    // typing, 最多可提现100 half a second after the tap.
    expect(lastToast()).toBe('最多可转出100')
    await tap('[data-test="submit"]')
    await advance(500)
    expect(lastToast()).toBe('最多可提现100')
    await fill('[data-test="amount"]', '50')
    await advance(1000)
    await tap('[data-test="submit"]')
    await advance(500)
    // The password input is present only after the submit delay of 500 ms has passed. It is set by
    // hand because `fill` searches just the top page.
    const input = document.querySelector<HTMLInputElement>('[data-test="one-input"]')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await settle()
    // The request leaves once six digits are entered, with no further tap. The password goes as
    // `md5hex` of the digits and the amount as typed, `50`, unlike the transfer's `10.00`. The
    // single entry shows that the refused 200 sent nothing.
    expect(sent(w.http, 'api/userWithdraw')).toEqual([
      {
        withdrawType: '3',
        withdrawAmount: '50',
        withdrawBankName: '中国建设银行',
        withdrawBankUserName: '晨风',
        withdrawBankCardNumber: '6222000033334444',
        payPassWord: md5hex('123456'),
      },
    ])
  })
})

describe('payout hubs', () => {
  it('draws the blocks by record, unbinds a card and reloads 1000 ms after', async () => {
    // An empty `zhifubaoId` makes block 2 offer binding, while block 1 shows the filled
    // `weixinId`.
    w.http.body(
      'api/getCurrentUser',
      { code: 0, data: { weixinId: 'w1', weixinName: '晨风', payWeixin: 'h/w.png', zhifubaoId: '' } },
      { times: Infinity },
    )
    // Two answers are queued for the same path and used in order: the first load gets one card,
    // the reload after unbinding gets none. Swapping them would leave no card to unbind.
    w.http.body('api/payBankInfoQuery', {
      code: 0,
      data: [{ payUuid: 'p1', payName: '中国银行', payImage: '6222000011112222', payDefault: 1 }],
    })
    w.http.body('api/payBankInfoQuery', { code: 0, data: [] })
    await open('/pages/mine/payment')
    expect(el('[data-test="block-1"]')!.textContent).toContain('账号：w1')
    expect(el('[data-test="block-2"] [data-test="bind"]')).not.toBeNull()
    // Not awaited, because the unbinding goes on only after the modal is answered by
    // `answerModal(true)` below; waiting here could block the test.
    void tap('[data-test="card-unbind"]')
    await settle()
    expect(uiLog.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确定解绑' })
    const { answerModal } = await import('@/platform/shell/ui')
    answerModal(true)
    await settle()
    expect(sent(w.http, 'api/updatePayInfo')).toEqual([
      {
        payType: '3',
        payUuid: 'p1',
        methodType: '3',
        payName: '中国银行',
        payImage: '6222000011112222',
        payDefault: '1',
      },
    ])
    expect(lastToast()).toBe('已解绑成功')
    // The row is still drawn right after the success toast. It goes only with the reload 1000 ms
    // later, which receives the empty list.
    expect(topPageEl().querySelectorAll('[data-test="card-row"]')).toHaveLength(1)
    await advance(1000)
    expect(topPageEl().querySelectorAll('[data-test="card-row"]')).toHaveLength(0)
  })

  it('the second hub asks the three kinds and marks "已激活" only the kinds with an account', async () => {
    // The first request asks for WeChat; Alipay and the bank card answer no account.
    w.http.body('api/payInfoQuery', { code: 0, data: { payType: 1, payName: '晨风', payImage: 'h/w.png' } })
    await open('/pages/mine/payment2')
    // The order matters as well as the set: the single queued answer goes to whichever kind is
    // asked first.
    expect(sent(w.http, 'api/payInfoQuery').map((q) => q.payType)).toEqual(['1', '2', '3'])
    expect(el('[data-test="kind-1"]')!.textContent).toContain('户名：晨风')
    expect(el('[data-test="kind-1"] [data-test="active"]')!.textContent).toBe('已激活')
    for (const kind of [2, 3]) expect(el(`[data-test="kind-${kind}"] [data-test="active"]`)).toBeNull()
  })
})

describe('withdraw form by type', () => {
  // `9` is neither 1 nor 2 and still gets the bank card title, so that title is not tied to one
  // exact value.
  it.each([
    ['1', '提现到微信'],
    ['2', '提现到支付宝'],
    ['9', '提现到银行卡'],
  ])('type %s is titled %s', async (type, title) => {
    balance(10)
    await open('/pages/mine/withdrawWechat', { type })
    expect(el('[data-test="nav-title"]')!.textContent).toBe(title)
  })

  it('a balance below 1 refuses every amount with "最少需要提现1元"', async () => {
    // 0.3 is within the balance of 0.5, so the refusal is not about overdrawing. It comes from the
    // balance being under 1; the next test sends 0.5 out of a balance of 10.
    balance(0.5)
    await open('/pages/mine/withdrawWechat', { type: 2 })
    await fill('[data-test="amount"]', '0.3')
    await tap('[data-test="submit"]')
    await advance(500)
    expect(lastToast()).toBe('最少需要提现1元')
  })

  it('with a balance of 10 sends 0.5 after the password', async () => {
    balance(10)
    w.http.body('api/getOldPayPasswordStatus', { code: 0, data: 1 }, { times: Infinity })
    await open('/pages/mine/withdrawWechat', { type: 2 })
    await fill('[data-test="amount"]', '0.5')
    await tap('[data-test="submit"]')
    await advance(500)
    const input = document.querySelector<HTMLInputElement>('[data-test="one-input"]')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await settle()
    // `toMatchObject` checks just these two fields. The numeric `type: 2` from the route is sent
    // as text.
    expect(sent(w.http, 'api/userWithdraw')[0]).toMatchObject({ withdrawType: '2', withdrawAmount: '0.5' })
  })
})
