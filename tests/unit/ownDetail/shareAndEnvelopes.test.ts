/*
 * Drives three variants of the detail page (a forwarded dynamic, an own one, and an own forwarding
 * one) against faked HTTP, storage, share and picture backends. Each test opens a route with one
 * loaded dynamic, taps elements by their data-test names, then checks the popup shown and the
 * request bodies recorded. The variants differ in where the envelope comes from: the own page
 * takes it from the loaded record, the other two from the query and the boxData entry. HTTP
 * answers and storage must therefore be in place before the step that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { fakeShare } from '@/platform/share/fake'
import { globalData } from '@/globalData'
import { useStore } from '@/store'
import { dynamicLink } from '@/utils/dynamics/share'
import { lastToast, sent } from '../../helpers/pageHarness'
import {
  ME,
  bodies,
  dynamic,
  one,
  openDetail,
  shownAt,
  tapAt,
  textOf,
  topRoute,
  type DetailWorld,
} from '../detail/detailWorld'
import { FORWARD, OWN, OWN_FORWARD, useOwnDetailWorld } from './ownWorld'

const w: DetailWorld = useOwnDetailWorld()
const OTHER = '30003'

const [text, shown, tap] = [textOf, shownAt, tapAt]

const quoted = { dynamicUuid: 'q1', userUuid: OTHER, dynamicContent: '被转发的动态', isExist: 1 }
/**
 * Only the FORWARD page belongs to somebody else, so the expected userUuid in a grab request is
 * OTHER there and ME on both own routes.
 */
const authorOf = (route: string) => (route === FORWARD ? OTHER : ME)
/** The page's dynamic, loaded with an envelope greeting that the forwarded pages never show. */
const record = (route: string, over: Record<string, unknown> = {}) => {
  const by = authorOf(route)
  return dynamic({
    userUuid: by,
    user: { userUuid: by, userName: by === ME ? '晨风' : '阿青' },
    redContent: '加载的祝福',
    ...(route === OWN ? {} : { shareDynamicVO: quoted }),
    ...over,
  })
}

/**
 * Opens `route` with an envelope of `kind` (0 red, 1 gift): the plain own page reads it from the
 * loaded dynamic, the forwarded pages from the query keys and the row the feed stored.
 */
async function openWithEnvelope(route: string, kind: 0 | 1, over: Record<string, unknown> = {}) {
  // The stored row and the loaded record carry different greetings, so a greeting on screen tells
  // which of them was read, or that neither was.
  const envelope = { envelopeUuid: 'e7', envelopeType: kind, envelopeStatus: 0 }
  if (route === OWN) return openDetail(w, { route, record: record(route, { ...envelope, ...over }) })
  // The row goes into storage before the page opens, as a JSON string. The overrides reach only
  // the loaded record, never this row, which lets a test make the two disagree.
  setStorageSync(
    'boxData',
    JSON.stringify({ dynamicUuid: 'd1', userUuid: authorOf(route), redContent: '行的祝福', ...envelope }),
  )
  await openDetail(w, {
    route,
    record: record(route, over),
    query: { envelopeUuid: 'e7', type: String(kind), status: '0' },
  })
}

/** A red grab answered with `msg`, from the bar (through `rob` on the plain own page). */
async function grabRed(route: string, msg: string): Promise<void> {
  if (route === OWN) w.http.body('redenvolope-api/rob', { code: 0, data: false })
  await tap('[data-test="red-envelope-bar"]')
  w.http.body('redenvolope-api/grabDynamicRedEnvelope', { code: 0, msg })
  await tap('[data-test="open-red"]')
}

describe('the envelopes of the forwarded and own detail pages', () => {
  it.each([FORWARD, OWN_FORWARD])(
    "%s opens the stored row's red envelope at once with the default greeting and lists it by id",
    async (route) => {
      // The row says 行的祝福 and the record 加载的祝福, yet the popup is expected to show the default
      // greeting, so neither text may leak through on these routes.
      await openWithEnvelope(route, 0)
      await tap('[data-test="red-envelope-bar"]')
      expect(shown('[data-test="red-open"]')).toBe(true)
      expect(text('[data-test="greeting"]')).toBe('恭喜发财，大吉大利')
      // An empty list proves the popup opened without asking rob first, unlike the plain own page,
      // where grabRed has to prepare an answer for it.
      expect(sent(w.http, 'redenvolope-api/rob')).toEqual([])
      w.http.body('redenvolope-api/grabDynamicRedEnvelope', { code: 0, msg: '红包抢完了' })
      await tap('[data-test="open-red"]')
      expect(sent(w.http, 'redenvolope-api/grabDynamicRedEnvelope')).toEqual([
        { redEnvelopeUuid: 'e7', userUuid: authorOf(route) },
      ])
      expect(text('[data-test="outcome-text"]')).toBe('很遗憾您未抢到红包')
      w.http.body('redenvolope-api/findRedEnvelopeInfo', {
        code: 0,
        msg: '操作成功',
        data: [{ userName: '小雨', grabMoney: 2, totalMoney: 10, totalNum: 5 }],
      })
      await tap('[data-test="outcome-list"]')
      expect(sent(w.http, 'redenvolope-api/findRedEnvelopeInfo')).toEqual([{ redEnvelopeUuid: 'e7' }])
      // One row in the returned list against its totalNum of 5 gives 1/5.
      expect(text('[data-test="red-count"]')).toBe('人数（1/5）')
    },
  )

  it.each([FORWARD, OWN, OWN_FORWARD])(
    '%s: every outcome button only closes, and the share condition reads "分享了动态…"',
    async (route) => {
      await openWithEnvelope(route, 0)
      // The spy has no replacement behaviour; it only records, so that the end of the test can
      // prove that no outcome button sent a share message.
      const send = vi.spyOn(useStore(), 'sendShareMsg')
      // All four messages run on the same opened page. Each round ends with the outcome closed,
      // which the next round needs in order to tap the bar again.
      for (const msg of [
        '关注该用户才可以领取哦',
        '私信该用户才可以领取哦',
        '评论了动态才可以领取哦',
        '分享了动态才可以领取哦',
      ]) {
        await grabRed(route, msg)
        expect(text('[data-test="outcome-text"]')).toBe(msg)
        await tap('[data-test="outcome-action"]')
        expect(shown('[data-test="outcome"]')).toBe(false)
        expect(shown('[data-test="dynamic-share-sheet"]')).toBe(false)
        expect(topRoute()).toBe(route)
      }
      expect(send).not.toHaveBeenCalled()
      expect(fakeShare().tried).toEqual([])
    },
  )

  it.each([
    [FORWARD, 'the open popup without rob', 'gift-open'],
    [OWN, 'the list at once', 'gift-list'],
    [OWN_FORWARD, 'the list at once', 'gift-list'],
  ])('%s answers a gift tap with %s', async (route, _, popup) => {
    await openWithEnvelope(route, 1)
    w.http.body('redenvolope-api/findGiftEnvelopeInfo', { code: 0, msg: '操作成功', data: {} })
    await tap('[data-test="gift-envelope-bar"]')
    expect(shown(`[data-test="${popup}"]`)).toBe(true)
    expect(sent(w.http, 'redenvolope-api/rob')).toEqual([])
    // Only the two own routes reach the list at once, so only they have a list request to check;
    // FORWARD stops at the open popup.
    if (popup === 'gift-list') {
      // By the envelope's id on the forwarding page, by record on the plain one.
      const asked =
        route === OWN
          ? bodies(w, 'redenvolope-api/findGiftEnvelopeInfo')
          : sent(w.http, 'redenvolope-api/findGiftEnvelopeInfo')
      expect(asked).toEqual([{ giftEnvelopeUuid: 'e7' }])
    }
  })

  it('offers no envelope on an own forwarding dynamic in review, whatever the query says', async () => {
    // The query still names envelope e7 with status 0, but the loaded record has dynamicAudit 0,
    // and that must win for both the bar and the share button.
    await openWithEnvelope(OWN_FORWARD, 0, { dynamicAudit: 0 })
    expect(one('[data-test="red-envelope-bar"]')).toBeNull()
    expect(one('[data-test="share"]')).toBeNull()
  })
})

describe('the share sheet of the forwarded and own detail pages', () => {
  it.each([FORWARD, OWN_FORWARD])('%s refuses to share a gone quote', async (route) => {
    // Only isExist differs from the normal quote, so the toast and the closed sheet can be traced
    // to that one field.
    await openDetail(w, { route, record: record(route, { shareDynamicVO: { ...quoted, isExist: 0 } }) })
    await tap('[data-test="share"]')
    expect(lastToast()).toBe('该内容已不存在！')
    expect(shown('[data-test="dynamic-share-sheet"]')).toBe(false)
  })

  it('sends a "detail1" card of the loaded dynamic, which then becomes the envelope\'s dynamic', async () => {
    // The loaded author is 40004 while the stored row keeps 30003, so the userUuid of a later grab
    // reveals which dynamic is in use. The id e7 is repeated in the record so that it survives the
    // swap.
    await openWithEnvelope(FORWARD, 0, { userUuid: '40004', envelopeUuid: 'e7' })
    await tap('[data-test="share"]')
    expect(shown('[data-test="dynamic-share-sheet"]')).toBe(true)
    const send = vi.spyOn(useStore(), 'sendShareMsg').mockResolvedValue({ ok: true, messageUuid: 'm' })
    // Calling getUser on the page instance stands in for choosing a recipient in the sheet.
    const page = getCurrentPages().at(-1)!.$vm as unknown as { getUser(list: unknown): Promise<void> }
    await page.getUser([{ id: '10005', uname: '木子', headImg: '' }])
    expect(send.mock.calls[0]![0]).toMatchObject({
      type: 'forwarddynamic',
      shareContent: { dynamicUuid: 'd1', userName: '阿青', type: 'detail1' },
    })
    expect(shown('[data-test="dynamic-share-sheet"]')).toBe(false)
    // The loaded dynamic replaced the stored row as the envelope's dynamic.
    await grabRed(FORWARD, '红包抢完了')
    expect(sent(w.http, 'redenvolope-api/grabDynamicRedEnvelope').at(-1)).toEqual({
      redEnvelopeUuid: 'e7',
      userUuid: '40004',
    })
  })

  it.each([OWN, OWN_FORWARD])(
    "%s puts the role list in the WeChat and QQ links, not in Weibo's",
    async (route) => {
      const roles = [{ dictLabel: '主动', dictValue: '1' }]
      // The role list has to be in the global data before the links are built, and the same array
      // is passed to dynamicLink below to form the expected address.
      globalData().userDictionaryInfo.roleList = roles
      await openDetail(w, { route, record: record(route) })
      // The loop shares three times, so the reply is registered for three requests, one for each
      // target.
      w.http.body(
        'api/shareDynamic',
        { code: 0, data: { dynamicUuid: 'd1', dynamicPhoto1: 'h/p.png' } },
        { times: 3 },
      )
      w.pictures.infos.set('http://h/p.png', { path: 'tmp://p' })
      for (const target of ['wechat', 'qq', 'weibo']) {
        await tap('[data-test="share"]')
        await tap(`[data-test="share-${target}"]`)
      }
      expect(fakeShare().sent.map((r) => [r.target, r.href])).toEqual([
        ['wechat', dynamicLink('', 'd1', roles)],
        ['qq', dynamicLink('', 'd1', roles)],
        ['weibo', dynamicLink('', 'd1')],
      ])
    },
  )
})
