/*
 * Opens the visitor, gift and fan pages against canned HTTP answers and checks what they render,
 * which requests they send and where taps lead; the day grouping, the tab refusal and the list
 * variants are also checked directly. A page test registers its answers on the shared w.http,
 * opens the page as the signed-in user, then reads the top page's DOM, the page stack or the
 * recorded requests. An answer has to be registered before the action that asks for it, and
 * registering the same path again replaces what the next request gets. Delayed answers hold a page
 * between request and reply until the clock is advanced.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { navigateBack, topPage } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { fireTopHook } from '@/platform/shell/stack'
import { useStore } from '@/store'
import { dayRows, groupByDay } from '@/utils/notices/giftDays'
import { tabRefusal } from '@/utils/notices/follows'
import { OTHERS_LISTS, OWN_LISTS } from '@/components/followList/variants'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const ME = '10001'
const OFFICIAL = '1623154405381935104'
const w = useSignInWorld()
const PAGES: Record<string, () => Promise<unknown>> = {
  '/pages/message/visitor': () => import('@/pages/message/visitor.vue'),
  '/pages/message/gifts': () => import('@/pages/message/gifts.vue'),
  '/pages/message/fans': () => import('@/pages/message/fans.vue'),
}

beforeAll(async () => {
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  // Routes outside PAGES resolve to the placeholder, so a tap that leads to the membership or a
  // user page still adds a stack entry to assert on, without that page's own module.
  setPageResolver((route) => (PAGES[route] ?? placeholder) as never)
  // Importing everything here puts the slow first load under MODULE_LOAD_MS; later opens get the
  // modules from the cache and can finish within a settle.
  await Promise.all([...Object.values(PAGES).map((f) => f()), placeholder()])
}, MODULE_LOAD_MS)

type Row = Record<string, unknown>
const ok = (data: unknown, msg = 'ok') => ({ code: 0, msg, data })
/**
 * The token and the user id go into storage before the page opens, so code that reads them while
 * loading already sees user 10001.
 */
async function open(url: string) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  await openOn(url)
}
const el = () => topPageEl()
/**
 * Searches the top page only, and afresh at each call, so it sees the DOM after a re-render. The
 * exchange popup is looked up through document instead.
 */
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
/**
 * Null is accepted for the type's sake only: a selector that matches nothing makes click() throw,
 * which fails the test right there.
 */
const click = async (node: Element | null | undefined) => {
  ;(node as HTMLElement).click()
  await settle()
}

describe('visitors', () => {
  // One number gives the id, the name and the count, so visitor(1) is user 20001 with one visit. A
  // single digit keeps the id at five digits.
  const visitor = (n: number): Row => ({
    fromUserUuid: `2000${n}`,
    toUserUuid: ME,
    userName: `访客${n}`,
    count: n,
  })

  it.each([
    [0, false],
    [201, true],
    [500, false],
  ])('the gate answering %s: blurred %s; the empty state before any answer', async (code, blurred) => {
    w.http.body('api/getOneSystemConfig', { code, msg: 'x', data: null })
    // The list is held back for 100 ms and the clock is not moved that far here, so the assertions
    // below see the page before its rows. The blur therefore depends on the gate's code alone: 201
    // brings it, while 0 and even the failure 500 do not.
    w.http.body('api/guestList', ok({ rows: [visitor(1)], total: 1 }), { delay: 100 })
    // Set to true first, so that the false read after opening can only come from the page.
    useStore().noticeTypeVisitor = true
    await open('/pages/message/visitor')
    expect(useStore().noticeTypeVisitor).toBe(false)
    expect(el().textContent).toContain('暂无数据')
    expect(!!el().querySelector('[data-test="blur"]')).toBe(blurred)
    expect(!!el().querySelector('[data-test="open-svip"]')).toBe(blurred)
  })

  it('asks the gate on every show; the layer takes the taps; the button opens the membership page', async () => {
    w.http.body('api/getOneSystemConfig', { code: 201, msg: 'x', data: null })
    w.http.body('api/guestList', ok({ rows: [visitor(1)], total: 1 }))
    await open('/pages/message/visitor')
    // A scripted click reaches the row even where a layer covers it on screen, so the unchanged
    // stack shows more than that the layer lies on top.
    await click(all('[data-test="visitor-row"]')[0])
    await click(el().querySelector('[data-test="blur"]'))
    expect(stack().at(-1)).toBe('/pages/message/visitor')
    await click(el().querySelector('[data-test="open-svip"]'))
    expect(stack().at(-1)).toBe('/pages/mine/member')
    // Replaced before going back, because the visitor page asks the gate as soon as it is shown
    // again.
    w.http.body('api/getOneSystemConfig', ok(null))
    void navigateBack()
    await settle()
    // The second show repeats the gate request but not the list request, which is still at one
    // below; the rows stay while the blur goes.
    expect(sent(w.http, 'api/getOneSystemConfig')).toHaveLength(2)
    expect(el().querySelector('[data-test="blur"]')).toBeNull()
    await click(all('[data-test="visitor-row"]')[0])
    expect(topPage()!.options).toMatchObject({ userUuid: '20001' })
    expect(sent(w.http, 'api/guestList')).toHaveLength(1)
  })
})

describe('gifts received and sent', () => {
  const gift = (id: string, over: Row = {}): Row => ({
    rewardUuid: id,
    rewardGoodsUuid: '502',
    rewardGoodsName: '玫瑰',
    goods: 2,
    fromUserUuid: '20002',
    toUserUuid: ME,
    userName: '甲',
    rewardStatus: 0,
    rgePrice: 8.4,
    ...over,
  })

  it('merges the days of every value and of every page', () => {
    // The outer keys a and b vanish and days merge by name: 01-02 collects 1 from a and 3 from b,
    // 01-01 collects 2 from the first page and 4 from the second. Days keep the order of first
    // appearance, so 12-31 comes last because it arrived last.
    const one = dayRows({ a: { '01-02': [gift('1')], '01-01': [gift('2')] }, b: { '01-02': [gift('3')] } })
    const two = dayRows({ a: { '01-01': [gift('4')], '12-31': [gift('5')] } })
    expect(groupByDay([...one, ...two]).map((g) => [g.time, g.list.map((r) => r.rewardUuid)])).toEqual([
      ['01-02', ['1', '3']],
      ['01-01', ['2', '4']],
      ['12-31', ['5']],
    ])
    expect(dayRows(null)).toEqual([])
  })

  it('marks the official account, keeps the own avatar inert, loads the next page, exchanges quietly', async () => {
    // Row 0 has the official account as sender; row 1 has an empty sender and the official account
    // as receiver. Both must carry the mark, hence two marks among ten rows.
    const rows = Array.from({ length: 10 }, (_, i) =>
      gift(
        `r${i}`,
        i === 0 ? { fromUserUuid: OFFICIAL } : i === 1 ? { fromUserUuid: '', toUserUuid: OFFICIAL } : {},
      ),
    )
    w.http.body('api/userReceiveMyGoodsQuery', ok({ list: { '2027-01-01': rows } }))
    useStore().noticeTypeGifts = true
    await open('/pages/message/gifts')
    expect(useStore().noticeTypeGifts).toBe(false)
    expect(all('[data-test="official"]')).toHaveLength(2)
    // The second page repeats a day of the first, so r10 joins the existing group (10 + 1 = 11)
    // and r11 opens a group of its own.
    w.http.body(
      'api/userReceiveMyGoodsQuery',
      ok({ list: { '2027-01-01': [gift('r10', { fromUserUuid: ME })], '2026-12-31': [gift('r11')] } }),
    )
    fireTopHook(topPage()!, 'reachBottom')
    await settle()
    expect(all('[data-test="day"]').map((d) => d.querySelectorAll('[data-test="gift"]').length)).toEqual([
      11, 1,
    ])
    // Index 10 is r10, the one gift whose sender is the user; the stack stays at one page.
    await click(all('[data-test="gift-user"]')[10])
    expect(stack()).toHaveLength(1)

    // A refused exchange keeps the popup; an accepted one reloads without "加载中".
    await click(all('[data-test="exchange"]')[2])
    // The popup shows rgePrice as it stands: 8.4, not 8.4 × 2, although the row holds two pieces.
    expect(document.querySelector('[data-test="exchange-value"]')!.textContent).toContain('+8.4CCY')
    w.http.body('api/userExchangeGoods', { code: 500, msg: '该礼物已兑换', data: null })
    await click(document.querySelector('[data-test="exchange-ok"]'))
    expect(document.querySelector('[data-test="exchange-ok"]')).not.toBeNull()
    w.http.body('api/userExchangeGoods', ok(null))
    // The 50 ms delay keeps the reload pending while the page is inspected. The pull-down refresh
    // further on has the same delay and does show the loading element, so its absence here belongs
    // to the quiet reload.
    w.http.body(
      'api/userReceiveMyGoodsQuery',
      ok({ list: { '2027-01-01': [gift('r2', { rewardStatus: 1 })] } }),
      { delay: 50 },
    )
    ;(document.querySelector('[data-test="exchange-ok"]') as HTMLElement).click()
    await settle()
    expect(lastToast()).toBe('兑换成功')
    expect(el().querySelector('.my-loading')).toBeNull()
    await advance(50)
    w.http.body('api/userReceiveMyGoodsQuery', ok({}), { delay: 50 })
    fireTopHook(topPage()!, 'pullDownRefresh')
    await settle()
    expect(el().querySelector('.my-loading')).not.toBeNull()
    await advance(50)
    expect(el().textContent).toContain('暂无数据')
    // The last request is the accepted one, after the refused try. exchangeNumber is the row's
    // goods, 2, sent as a string.
    expect(sent(w.http, 'api/userExchangeGoods').at(-1)).toMatchObject({
      userUuid: ME,
      rewardUuid: 'r2',
      exchangeNumber: '2',
    })
  })

  it('switching to the sent tab empties the groups at once; an empty map shows "暂无数据"', async () => {
    w.http.body('api/userReceiveMyGoodsQuery', ok({ list: { '2027-01-01': [gift('1')] } }))
    // While this answer is pending the old groups must be gone, yet the empty text must not
    // appear; it may come only once the map without a list has arrived.
    w.http.body('api/userGiftGoodsQuery', ok({}), { delay: 100 })
    await open('/pages/message/gifts')
    await click(el().querySelector('[data-test="tab-1"]'))
    expect(all('[data-test="gift"]')).toHaveLength(0)
    expect(el().textContent).not.toContain('暂无数据')
    await advance(100)
    expect(el().textContent).toContain('暂无数据')
  })
})

describe('fans and follows', () => {
  it.each<[0 | 1, string, string, string | null]>([
    [0, '0', '0', null],
    [0, '0', '1', '该用户隐藏了自己的粉丝'],
    [1, '1', '0', '该用户隐藏了自己的关注'],
    [1, '0', '2', null],
  ])('a change to tab %s under myPrivacy %s, myPrivacy2 %s: %s', (to, follow, fans, refusal) => {
    // Tab 0 is refused by the third argument and tab 1 by the second, when it is '1'. The flag of
    // the other list does not count: fans '2' leaves a change to tab 1 open.
    expect(tabRefusal(to, follow, fans)).toBe(refusal)
  })

  // What list each page opens on: another user's lists read 1 as follows and any other type as
  // fans; one's own read 0 and 1 and any other type as friends, and an empty type as none.
  it.each<[Record<string, string>, 0 | 1 | null, 0 | 1 | 2 | null]>([
    [{ interestType: '1', userUuid: 'u' }, 1, 1],
    [{ interestType: '0', userUuid: 'u' }, 0, 0],
    [{ interestType: '7', userUuid: 'u' }, 0, 2],
    [{ interestType: '', userUuid: 'u' }, 0, null],
    [{ interestType: '1' }, null, null],
    [{ userUuid: 'u' }, null, null],
  ])("the query %j opens on %s (another user) and %s (one's own)", (query, others, own) => {
    // A missing key and an empty one differ: without interestType both variants give null, while
    // an empty one still opens another user's list on 0. Without userUuid both give null.
    expect(OTHERS_LISTS.opensOn(query)).toBe(others)
    expect(OWN_LISTS.opensOn(query)).toBe(own)
  })

  const fan = (id: string, interestToo: number): Row => ({
    userUuid: id,
    userFriendUuid: '20009',
    userName: `粉${id}`,
    interestToo,
  })
  // Opens on the follows (interestType 1), with myPrivacy2 at 1 so that a change to the fans tab
  // is refused.
  const url = '/pages/message/fans?interestType=1&userUuid=20009&myPrivacy=0&myPrivacy2=1'

  it('refuses a hidden tab locally and a hidden list by 99, keeping the rows', async () => {
    // In a follows row the ids are turned round against fan(): the viewed user 20009 is userUuid
    // and the followed user is userFriendUuid.
    w.http.body(
      'api/interestList',
      ok({ rows: [{ ...fan('1', 0), userUuid: '20009', userFriendUuid: '1' }], total: 1 }),
    )
    await open(url)
    await click(el().querySelector('[data-test="tab-0"]'))
    expect(lastToast()).toBe('该用户隐藏了自己的粉丝')
    // Still the one request from opening: the refusal is decided from the query's flags before
    // anything is sent.
    expect(sent(w.http, 'api/interestList')).toHaveLength(1)
    // This time the server refuses, so the toast names the list being shown, the follows, and the
    // row already loaded survives an answer whose data is null.
    w.http.body('api/interestList', { code: 99, msg: 'x', data: null })
    fireTopHook(topPage()!, 'pullDownRefresh')
    await settle()
    expect(lastToast()).toBe('该用户隐藏了自己的关注')
    expect(all('[data-test="fan-row"]')).toHaveLength(1)
  })

  it('labels the buttons, hides the own one, and loads page 1 again after a follow', async () => {
    // interestToo picks the label: 0, 1 and 2 give the three texts below and the unknown 7 gives
    // no button. The fourth row has 0 as well but is the user's own, so its button is missing too.
    const rows = [fan('1', 0), fan('2', 1), fan('3', 2), fan(ME, 0), fan('5', 7)]
    w.http.body('api/interestList', ok({ rows, total: 5 }))
    await open('/pages/message/fans?interestType=0&userUuid=20009&myPrivacy=0&myPrivacy2=0')
    expect(
      all('[data-test="fan-row"]').map(
        (r) => r.querySelector('[data-test="follow"]')?.textContent?.trim() ?? null,
      ),
    ).toEqual(['关注', '已关注', '已互关', null, null])
    w.http.body('api/interest', ok(null, '关注成功！'))
    // Registered before the tap, since the follow itself triggers the reload. Both list requests
    // ask for page 1, and the changed label proves that the new rows replaced the old.
    w.http.body('api/interestList', ok({ rows: [fan('1', 1)], total: 1 }))
    await click(all('[data-test="follow"]')[0])
    // The tap on the button must not also count as a tap on the row, which would add a page to the
    // stack.
    expect(stack()).toHaveLength(1)
    expect(lastToast()).toBe('关注成功！')
    expect(sent(w.http, 'api/interest')[0]).toMatchObject({ userFriendUuid: '1' })
    expect(sent(w.http, 'api/interestList').map((q) => q.pageNum)).toEqual(['1', '1'])
    expect(all('[data-test="follow"]')[0].textContent?.trim()).toBe('已关注')
  })

  it('opened without the user loads nothing', async () => {
    // Neither interestType nor userUuid is in the query, so there is no list to open on and no
    // request goes out.
    await open('/pages/message/fans')
    expect(sent(w.http, 'api/interestList')).toHaveLength(0)
  })
})
