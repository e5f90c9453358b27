/*
 * Opens the privacy, blacklist, message settings, visitor and tipping pages in a mounted shell and
 * checks what they show, send and store. A test first scripts the answers in the fake HTTP backend
 * and fills the storage, then opens the message page and routes to the page under test from there.
 * Taps follow, and the requests, toasts, stored values and page stack are read back. The scripting
 * has to come before the opening, since the pages ask for their data as they open.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { uiLog } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import {
  lastToast,
  openOn,
  SESSION_STATUS,
  sent,
  stack,
  tap,
  useSignInWorld,
} from '../../helpers/pageHarness'

/**
 * Holds the fake HTTP backend and the storage that the tests script before opening a page.
 */
const w = useSignInWorld()
// Loads the pages ahead of time under the longer module limit, so that a test's own waiting is not
// spent on loading modules.
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/privacy.vue'),
    import('@/pages/mine/blackName.vue'),
    import('@/pages/mine/messageSetting.vue'),
    import('@/pages/mine/visitor.vue'),
    import('@/pages/mine/reward.vue'),
    import('@/pages/mine/member.vue'),
    import('@/pages/message/index.vue'),
    import('@/pages/friends/userInfo.vue'),
  ])
}, MODULE_LOAD_MS)

const texts = (sel: string) => [...topPageEl().querySelectorAll(sel)].map((e) => e.textContent?.trim())
/**
 * Searched for in the whole document, since the sheet need not sit inside the top page's element.
 */
const sheetItems = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]
/**
 * Matches the whole trimmed text, because one entry's name may be part of another's, as with 所有人
 * and 所有人可见. A name that is not offered throws here.
 */
const choose = async (name: string) => {
  sheetItems()
    .find((b) => b.textContent?.trim() === name)!
    .click()
  await settle()
}

/**
 * Opens the page for a user with vip 1 and svip 0, which is why each right is granted under the
 * VIP_ prefix. An empty list grants none. The answers repeat without end, as the settings are
 * asked for more than once.
 */
async function openPrivacy(rights: string[]) {
  w.storage.map.set('userUuid', '10001')
  w.storage.map.set('userInfoStatus', JSON.stringify(SESSION_STATUS))
  w.http.body('api/getCurrentUser', { code: 0, data: { vip: 1, svip: 0, userState: 1 } }, { times: Infinity })
  w.http.body(
    'api/getSystemConfigSet',
    { code: 0, data: rights.map((r) => ({ configName: `VIP_${r}`, isValid: 1 })) },
    { times: Infinity },
  )
  await openOn('/pages/message/index')
  await openRoute('/pages/mine/privacy')
  await settle()
}
/**
 * Rows are counted from 0 here but from 1 in CSS, so row(4) selects nth-of-type(5). This holds
 * only while no sibling of the same tag stands before the rows.
 */
const row = (i: number) => `[data-test="privacy-row"]:nth-of-type(${i + 1})`

describe('privacy page', () => {
  it('shows the stored settings; without the right a tap opens the membership page', async () => {
    await openPrivacy([])
    expect(texts('[data-test="status"]')).toEqual([
      '所有人可见',
      '隐藏',
      '隐藏',
      '在线',
      '仅会员和互关',
      '所有人可见',
    ])
    expect(sent(w.http, 'api/getSystemConfigSet').length).toBeGreaterThanOrEqual(2)
    await tap(row(0))
    expect(lastToast()).toBe('请升级')
    // The membership page opens some time after the toast, so the clock is moved on before the
    // stack is read.
    await advance(400)
    expect(stack().at(-1)).toBe('/pages/mine/member')
  })

  it('a refused change puts the row back and stores nothing; two accepted ones are both stored', async () => {
    await openPrivacy(['用户能否设置关注粉丝对谁可见', '用户能否设置谁能和他聊'])
    await tap(row(4))
    expect(
      sheetItems().map((b) => [
        b.textContent?.trim(),
        b.classList.contains('van-action-sheet__item--disabled'),
      ]),
    ).toEqual([
      ['所有人', false],
      ['仅会员和互关', true],
    ])
    // This refusal is used up by the first choice; the later choices are accepted.
    w.http.body('api/privacySet', { code: 500, msg: '请先开通会员' })
    await choose('所有人')
    expect(texts('[data-test="status"]')[4]).toBe('仅会员和互关')
    expect(JSON.parse(String(getStorageSync('userInfoStatus'))).chatPrivacyShow).toBe(2)

    await tap(row(4))
    await choose('所有人')
    await tap(row(0))
    await choose('隐藏')
    // Skips the refused request. Values go out as text, but are stored as numbers, as the check
    // below shows.
    expect(sent(w.http, 'api/privacySet').slice(1)).toEqual([
      { chatPrivacyShow: '0' },
      { myFollowPrivacyShow: '1' },
    ])
    const stored = JSON.parse(String(getStorageSync('userInfoStatus')))
    // The second save must build on the first: writing from an older copy of the settings would
    // bring chatPrivacyShow back to 2. The fans setting was not touched and stays 1.
    expect([stored.chatPrivacyShow, stored.myFollowPrivacyShow, stored.myFansPrivacyShow]).toEqual([0, 1, 1])
    expect(lastToast()).toBe('修改成功')
  })

  it.each([
    ['2', '隐身'],
    ['1', '在线'],
    ['0', '在线'],
    ['9', '隐身'],
  ])('an online answer "%s" shows %s', async (msg, shown) => {
    await openPrivacy(['用户能否设置在线状态'])
    // The row starts at 在线, and the entry of the current value cannot be chosen, so the state is
    // first moved to 隐身 to make 在线 available.
    w.http.body('api/privacySet', { code: 0, msg: '2' })
    await tap(row(3))
    await choose('隐身')
    w.http.body('api/privacySet', { code: 0, msg })
    await tap(row(3))
    await choose('在线')
    expect(sent(w.http, 'api/privacySet')).toEqual([{ userState: '2' }, { userState: '1' }])
    // The row follows the server's answer, not the user's choice. An answer of 1 or 0 shows 在线 and
    // 2 shows 隐身, while the unknown 9 changes nothing and leaves the earlier 隐身.
    expect(texts('[data-test="status"]')[3]).toBe(shown)
    // The online state is not written to the stored settings, unlike the other rows.
    expect(getStorageSync('userInfoStatus')).toBe(JSON.stringify(SESSION_STATUS))
  })
})

describe('blacklist page', () => {
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      blackUuid: `b${i}`,
      userName: `黑${i}`,
      userState: i % 2,
      userSex: 1,
      userAge: 20,
    }))

  it('removes a row and reloads to the empty state', async () => {
    // The two answers are used in order: the first fills the page, the second serves the reload
    // after the removal.
    w.http.body('api/queryUserBlack', { code: 0, data: { rows: rows(1), total: 1 } })
    w.http.body('api/queryUserBlack', { code: 0, data: { rows: [], total: 0 } })
    await openOn('/pages/message/index')
    await openRoute('/pages/mine/blackName')
    await settle()
    expect(texts('[data-test="black-row"] .black__name')).toEqual(['黑0'])
    await tap('[data-test="remove"]')
    expect(sent(w.http, 'api/delUserBlack')).toEqual([{ blackUuid: 'b0' }])
    expect(uiLog.toasts).toContain('移除成功')
    expect(topPageEl().textContent).toContain('暂无数据')
  })

  it('a list of 10 shows the footer, which ends at the bottom', async () => {
    w.http.body('api/queryUserBlack', { code: 0, data: { rows: rows(10), total: 10 } })
    await openOn('/pages/message/index')
    await openRoute('/pages/mine/blackName')
    await settle()
    // The generated rows alternate `userState` between 0 and 1, so five of the ten carry the mark.
    expect(topPageEl().querySelectorAll('[data-test="online"]')).toHaveLength(5)
    expect(topPageEl().textContent).toContain('轻轻上拉')
    // All 10 of the total are already loaded, so asking for more only brings up the end text.
    await tap('.load-more')
    expect(topPageEl().textContent).toContain('实在没有啦~')
  })
})

describe('message settings', () => {
  it.each([
    [1, 'mute', true, { mute: true, ring: true, vibrate: true }, '0'],
    [0, 'mute', false, { mute: false, ring: true, vibrate: true }, '1'],
    [1, 'vibrate', false, { mute: false, ring: true, vibrate: false }, '2'],
    [2, 'vibrate', true, { mute: false, ring: true, vibrate: true }, '1'],
  ])('mode %s, %s to %s stores %o and sends %s', async (mode, which, _on, record, status) => {
    w.storage.map.set('userUuid', '10001')
    w.http.body('api/findDisturbAll', { code: 0, data: mode }, { times: Infinity })
    await openOn('/pages/message/index')
    await openRoute('/pages/mine/messageSetting')
    await settle()
    // Opening the page fetches the mode but writes no record; the first tap does. The key starts
    // with the user's id, which keeps accounts on one device apart.
    expect(getStorageSync('10001noticeRing')).toBeFalsy()
    await tap(`[data-test="${which}"]`)
    expect(getStorageSync('10001noticeRing')).toEqual(record)
    expect(sent(w.http, 'api/switchDontDisturbAll')).toEqual([{ status }])
    // Vibration cannot be set while muted, so its row disappears. In the first case muting turns
    // the record to all true and sends 0.
    expect(!!topPageEl().querySelector('[data-test="vibrate-row"]')).toBe(!record.mute)
  })
})

describe('visitor and tipping records', () => {
  it.each([
    ['/pages/mine/visitor', 'api/guestList', 'guestType', ['1', '0'], 'guest-row'],
    ['/pages/mine/reward', 'api/rewardQuery', 'rewardType', ['0', '1'], 'reward-row'],
  ])(
    '%s: a tab change clears at once and shows only the new tab',
    async (route, path, key, kinds, rowTest) => {
      const row = {
        fromUserUuid: 'v1',
        fromUserName: '访客',
        distance: 1000,
        userName: '甲',
        rewardGoodsAmount: 2,
      }
      w.http.body(path, { code: 0, data: { rows: [row], total: 1 } })
      // Requests after the first never get an answer, which freezes the page in the moment between
      // the tab change and the new data.
      w.http.answer((c) => c.opts.url.includes(path), 'hang')
      await openOn('/pages/message/index')
      await openRoute(route)
      await settle()
      expect(topPageEl().querySelectorAll(`[data-test="${rowTest}"]`)).toHaveLength(1)
      await tap('[data-test="tab-1"]')
      expect(topPageEl().querySelectorAll(`[data-test="${rowTest}"]`)).toHaveLength(0)
      // The empty text must wait for an answer: a list still loading is not yet known to be empty.
      expect(topPageEl().textContent).not.toContain('暂无数据')
      expect(sent(w.http, path).map((q) => q[key])).toEqual(kinds)
    },
  )

  it('a visitor row shows the distance and opens the profile; a blanked row opens nothing', async () => {
    w.http.body('api/guestList', {
      code: 0,
      data: {
        rows: [
          { fromUserUuid: 'v1', fromUserName: '访客', distance: 999, userRole: 'R' },
          { fromUserUuid: '', fromUserName: '', distance: 1000 },
        ],
        total: 2,
      },
    })
    await openOn('/pages/message/index')
    await openRoute('/pages/mine/visitor')
    await settle()
    expect(texts('[data-test="distance"]')).toEqual(['999m', '1.00km'])
    expect(texts('[data-test="role"]')).toEqual(['R'])
    // The second row has no user id, so there is no profile to open. It is clicked directly,
    // because tapping by selector, as done further down, takes the first row.
    topPageEl().querySelectorAll<HTMLElement>('[data-test="guest-row"]')[1].click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/visitor')
    await tap('[data-test="guest-row"]')
    await settle()
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
  })

  it.each([
    [201, true],
    [0, false],
  ])('the visitor gate answering %s: "开通SVIP 查看访客" shown %s', async (code, shown) => {
    // Only the code differs between the cases. The message has no space after SVIP while the
    // expected caption has one, so the button's text does not come from this answer.
    w.http.body('api/getOneSystemConfig', { code, msg: '开通SVIP查看访客', data: null })
    w.http.body('api/guestList', {
      code: 0,
      data: { rows: [{ fromUserUuid: '', fromUserName: '', distance: 1000, userRole: '0' }], total: 1 },
    })
    await openOn('/pages/message/index')
    await openRoute('/pages/mine/visitor')
    await settle()
    const button = topPageEl().querySelector<HTMLElement>('[data-test="open-svip"]')
    expect(button?.textContent?.trim() ?? null).toBe(shown ? '开通SVIP 查看访客' : null)
    // With code 0 there is no button to press, and the case ends here.
    if (!button) return
    button.click()
    await settle()
    expect(stack().at(-1)).toBe('/pages/mine/member')
  })
})
