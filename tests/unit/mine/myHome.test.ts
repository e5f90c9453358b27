/*
 * Opens the own home tab in the test shell against a fake HTTP layer and checks what it draws and
 * where its taps lead. Storage and the canned answers have to be set before the page opens,
 * because it asks for the record as it is shown. Results are read from the data-test elements of
 * the top page, from the page stack, from the toasts and from the requests sent. Time moves by
 * advance, which the 1000 ms tap guard and the 200 ms delay of the switches depend on.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { globalData } from '@/globalData'
import { navigateBack, switchTab, uiLog } from '@/platform/shell'
import { advance, navigated, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pageText, sent, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()

/**
 * The three counts differ from one another so that a mix-up would show, and userInviterCode
 * differs from userUuid because the page must print the former as the ID.
 */
const RECORD = {
  userUuid: '10001',
  userName: '晨风',
  userHeadPortraitUrl: 'http://img.example/a.png',
  userInviterCode: '80001111',
  vip: 1,
  svip: 0,
  memberType: 3,
  svipMemberType: 0,
  interestToo: 3,
  interest: 12,
  fans: 40,
  newFansCount: 0,
  idCertification: 1,
}

/**
 * Gives undefined when the element is missing and an empty string when it is there without text;
 * the tests rely on that difference.
 */
const text = (sel: string) => topPageEl().querySelector(sel)?.textContent?.trim()
const top = () => stack().at(-1)
/** The page on top, once an opened page has loaded. */
async function expectTop(route: string) {
  await navigated()
  expect(top()).toBe(route)
}

async function openHome(record: Record<string, unknown> = {}) {
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', '10001')
  // The answer is kept for any number of requests, as the page asks again at each show. Fields
  // passed in record win over those of RECORD.
  w.http.body('api/getCurrentUser', { code: 0, data: { ...RECORD, ...record } }, { times: Infinity })
  await openOn('/pages/mine/index')
}

describe('my home', () => {
  it('shows the record: name, badge, ID, counts; the fan badge only when there are new fans', async () => {
    await openHome()
    expect(text('[data-test="name"]')).toBe('晨风')
    expect(topPageEl().querySelector('[data-badge]')?.getAttribute('data-badge')).toBe('1')
    expect(text('[data-test="id"]')).toBe('ID: 80001111')
    // The internal userUuid must not appear anywhere on the page.
    expect(pageText()).not.toContain('10001')
    expect([text('[data-test="count-friends"]'), text('[data-test="count-follows"]')]).toEqual([
      '3好友',
      '12关注',
    ])
    expect(topPageEl().querySelector('[data-test="new-fans"]')).toBeNull()
    await tap('[data-test="count-fans"]')
    await expectTop('/pages/mine/fans')
  })

  // With svip set, as number or as string, the badge follows svipMemberType and outranks vip. With
  // vip alone it is 1, although memberType is 3. With neither there is no badge, whatever
  // memberType says.
  it.each([
    [{ newFansCount: 5 }, '+5', '1'],
    [{ vip: 0, svip: 0, memberType: 3 }, null, undefined],
    [{ vip: 0, svip: 1, svipMemberType: 2 }, null, '2'],
    [{ vip: 1, svip: '1', svipMemberType: 3 }, null, '3'],
  ])('%j: new fans %s, badge %s', async (record, fans, badge) => {
    await openHome(record)
    expect(text('[data-test="new-fans"]') ?? null).toBe(fans)
    expect(topPageEl().querySelector('[data-badge]')?.getAttribute('data-badge')).toBe(badge)
  })

  // Only state 1 counts as verified. States 0, 8 and 5 share one label, yet 5 opens nothing, while
  // 9 asks for another try and opens the page.
  it.each([
    [0, '尚未认证', true],
    [1, '已认证', false],
    [8, '尚未认证', true],
    [9, '认证失败，请重新认证', true],
    [5, '尚未认证', false],
  ])('identity %s shows %s and opens verification: %s', async (state, label, opens) => {
    await openHome({ idCertification: state })
    expect(text('[data-test="id-state"]')).toBe(label)
    expect(!!topPageEl().querySelector('[data-test="verified"]')).toBe(state === 1)
    // The arrow depends on not being verified, so state 5 shows it although its row leads nowhere.
    expect(!!topPageEl().querySelector('[data-test="id-arrow"]')).toBe(state !== 1)
    await tap('[data-test="row-identity"]')
    await expectTop(opens ? '/pages/mine/authentication' : '/pages/mine/index')
  })

  it('keeps an empty header when the record is refused; the identity row then does nothing', async () => {
    setStorageSync('token', 'tok-1')
    w.http.body('api/getCurrentUser', { code: 500, msg: '忙' })
    await openOn('/pages/mine/index')
    // Empty and not undefined: the label element is drawn even without a record, it just has no
    // text.
    expect(text('[data-test="id-state"]')).toBe('')
    await tap('[data-test="row-identity"]')
    await tap('[data-test="avatar"]')
    expect(stack()).toEqual(['/pages/mine/index'])
  })

  it('copies the ID with "ID复制成功", and says nothing when the clipboard refuses', async () => {
    await openHome()
    await tap('[data-test="copy"]')
    expect(fakeClipboard().text).toBe('80001111')
    expect(lastToast()).toBe('ID复制成功')
    fakeClipboard().fail = true
    await tap('[data-test="copy"]')
    // Compares the whole log, because the last toast would still be the one from the first copy
    // and hide a missing or extra message.
    expect(uiLog.toasts).toEqual(['ID复制成功'])
  })

  it('opens the own home page, the friend lists and the rows, each once within 1000 ms', async () => {
    await openHome()
    await tap('[data-test="head-arrow"]')
    await expectTop('/pages/dynamic/myInfo')
    await navigateBack()
    await settle()
    // Lets the 1000 ms after the first tap run out before the next one.
    await advance(1000)
    const row = topPageEl().querySelector<HTMLElement>('[data-test="row-setting"]')!
    // Two clicks on the same element with no wait between them fall into the same guard period, so
    // only one page may open.
    row.click()
    row.click()
    await navigated()
    expect(stack()).toEqual(['/pages/mine/index', '/pages/mine/setting'])
  })

  it('the wallet card opens only from its title; the subtitle does nothing', async () => {
    await openHome()
    await tap('[data-test="wallet-sub"]')
    expect(stack()).toEqual(['/pages/mine/index'])
    await tap('[data-test="wallet-title"]')
    await expectTop('/pages/mine/property')
  })

  it('customer service opens its chat with the values encoded; a refusal opens nothing', async () => {
    w.http.body('api/findCustomerService', { code: 500, msg: '忙' })
    await openHome()
    await tap('[data-test="row-service"]')
    expect(stack()).toHaveLength(1)
    // The same row is tapped again below, and a tap inside the 1000 ms would be dropped.
    await advance(1000)
    w.http.body('api/findCustomerService', {
      code: 0,
      data: {
        userUuid: '9000',
        userName: '客服 & 小趣',
        userHeadPortraitUrl: 'http://img.example/k.png?a=1&b=2',
      },
    })
    await tap('[data-test="row-service"]')
    expect(sent(w.http, 'api/findCustomerService')).toHaveLength(2)
    await expectTop('/pages/message/chatroom')
    const page = (await import('@/platform/shell')).topPage()!
    // Name and picture address contain an ampersand. Put into the route unencoded, it would cut
    // the name after 客服 and turn the rest into further parameters.
    expect(page.options).toEqual({
      id: '9000',
      name: '客服 & 小趣',
      userHeadPortraitUrl: 'http://img.example/k.png?a=1&b=2',
    })
  })

  it('asks nothing while nobody is signed in', async () => {
    await openOn('/pages/mine/index')
    expect(sent(w.http, 'api/getCurrentUser')).toEqual([])
  })

  it('copies the questionnaire and activity switches 200 ms after each show', async () => {
    // The two switches work in opposite directions: isShowBDSM set to true hides the
    // questionnaire, while isShowActivity set to true brings up 活动.
    globalData().isShowBDSM = true
    globalData().isShowActivity = true
    await openHome()
    expect(topPageEl().querySelector('[data-test="questionnaire"]')).not.toBeNull()
    // Still visible at 199 ms and gone at 200 ms, which fixes the delay from both sides.
    await advance(199)
    expect(topPageEl().querySelector('[data-test="questionnaire"]')).not.toBeNull()
    await advance(1)
    expect(topPageEl().querySelector('[data-test="questionnaire"]')).toBeNull()
    expect(pageText()).toContain('活动')
    // Another show asks for the record again.
    expect(sent(w.http, 'api/getCurrentUser')).toHaveLength(1)
    await switchTab('/pages/message/index')
    await settle()
    globalData().isShowBDSM = false
    // Counted just before the return, so the one extra request below belongs to this show.
    const asked = sent(w.http, 'api/getCurrentUser').length
    await switchTab('/pages/mine/index')
    await settle()
    expect(sent(w.http, 'api/getCurrentUser')).toHaveLength(asked + 1)
    // The delay runs anew after each show; the changed switch brings the questionnaire back only
    // once it is over.
    await advance(200)
    await tap('[data-test="questionnaire"]')
    await expectTop('/pages/questionnaire/index')
  })
})
