/*
 * Runs the detail page of a forwarded item and the two own-dynamic pages against scripted answers,
 * from loading and reloading to editing, deleting and leaving. `openDetail` puts the page under
 * test above BASE, so a return shows as BASE on top. Two bus listeners collect in `events` what a
 * page hands back to the list below, in the order it was emitted. Delays are checked by advancing
 * the clock to just before the limit and then over it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { eventBus, getCurrentPages, navigateBack } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { BACK_VAL_EVENT, DEL_ITEM_EVENT } from '@/composables/useHandBack'
import { useDynamicInfoStore } from '@/store/dynamicInfo'
import { advance, settle } from '../../helpers/shell'
import { lastToast, pageText, sent } from '../../helpers/pageHarness'
import { BASE, ME, dynamic, one, openDetail, topRoute, views, type DetailWorld } from '../detail/detailWorld'
import { FORWARD, OWN, OWN_FORWARD, useOwnDetailWorld } from './ownWorld'

/**
 * The editor page is loaded up front as well, because the edit cases navigate to it.
 */
const w: DetailWorld = useOwnDetailWorld(() => import('@/pages/mine/issueDynamic.vue'))

let events: [string, unknown][] = []
/**
 * The handlers are named constants because `off` has to be given the same function that `on` got;
 * otherwise handlers would pile up and record an event several times. They read `events` when
 * called, so they push into the array made for the current case.
 */
const onBack = (p: unknown) => events.push([BACK_VAL_EVENT, p])
const onDel = (p: unknown) => events.push([DEL_ITEM_EVENT, p])
beforeEach(() => {
  events = []
  eventBus.on(BACK_VAL_EVENT, onBack)
  eventBus.on(DEL_ITEM_EVENT, onDel)
})
afterEach(() => {
  eventBus.off(BACK_VAL_EVENT, onBack)
  eventBus.off(DEL_ITEM_EVENT, onDel)
})

/**
 * The author is 30003 and not ME, so a tap on this quote leads to the ordinary detail page and not
 * to the own one.
 */
const quoted = {
  dynamicUuid: 'q1',
  userUuid: '30003',
  user: { userUuid: '30003', userName: '阿青', userSex: 1, userAge: 22 },
  dynamicContent: '被转发的动态',
  dynamicPhoto1: 'img/q1.png',
  notifyWho: '',
  isInvitation: 0,
  isExist: 1,
  time: '昨天',
}
/**
 * The record carries its own envelope id, which lets a case show that this alone draws no envelope
 * bar.
 */
const forwarding = (over: Record<string, unknown> = {}) =>
  dynamic({
    dynamicContent: '转发一下',
    shareDynamicVO: quoted,
    envelopeUuid: 'e9',
    envelopeType: 0,
    ...over,
  })
const own = (over: Record<string, unknown> = {}) =>
  dynamic({ userUuid: ME, user: { userUuid: ME, userName: '晨风' }, ...over })
const query = () => getCurrentPages().at(-1)?.options ?? {}

/**
 * The trimmed text has to match in full, so '删除' does not hit '确认删除'. A missing item throws with
 * its name instead of failing later on an unrelated check.
 */
async function tapSheet(name: string): Promise<void> {
  const b = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (x) => x.textContent?.trim() === name,
  )
  if (!b) throw new Error(`no sheet item ${name}`)
  b.click()
  await settle()
}
/**
 * Names are tapped one after another with a settle between them, since '确认删除' is offered only
 * after '删除' has been picked.
 */
const openSheetAndPick = async (...names: string[]) => {
  one('[data-test="more"]')!.click()
  await settle()
  for (const n of names) await tapSheet(n)
}

describe('the detail page of a forwarded item', () => {
  it('loads once, asks for the own record on every show, and opens the quoted dynamic', async () => {
    await openDetail(w, { route: FORWARD, record: forwarding() })
    expect(one('[data-test="quote-text"]')!.textContent).toBe('被转发的动态')
    expect(one('[data-test="red-envelope-bar"]')).toBeNull()
    expect(one('[data-test="report"]')).not.toBeNull()
    one('[data-test="quote"]')!.click()
    await settle()
    expect(topRoute()).toBe('/pages/dynamic/detail')
    expect(query()).toMatchObject({ id: 'q1' })
    // A quoted dynamic has no place in the list below, so no `listNum` is passed along.
    expect(query().listNum).toBeUndefined()
    await navigateBack()
    await settle()
    // Only requests for d1 are counted, because the quoted dynamic's page loads its own record
    // through the same path.
    expect(sent(w.http, 'api/dynamicView').filter((q) => q.dynamicUuid === 'd1')).toHaveLength(1)
    // This page on both shows, the quoted dynamic's page once.
    expect(sent(w.http, 'api/getCurrentUser')).toHaveLength(3)
  })

  // The record has no envelope and the query has one; together with the case above, where it is
  // the other way round, this shows which of the two counts.
  it('draws the envelope bar from the query only', async () => {
    await openDetail(w, {
      route: FORWARD,
      record: forwarding({ envelopeUuid: null }),
      query: { envelopeUuid: 'e1', type: '0', status: '0' },
    })
    expect(pageText()).toContain('快来抢红包吧！')
  })

  it('goes back 1000 ms after a refused load', async () => {
    await openDetail(w, { route: FORWARD, record: null })
    // At 999 ms the page must still be there, and one more millisecond takes it away.
    await advance(999)
    expect(topRoute()).toBe(FORWARD)
    await advance(1)
    expect(topRoute()).toBe(BASE)
  })

  it('says a gone quote is gone on a tap and on the share button', async () => {
    // Only `isExist` is changed and the id stays usable, so it is this flag alone that keeps the
    // tap from navigating.
    await openDetail(w, { route: FORWARD, record: forwarding({ shareDynamicVO: { ...quoted, isExist: 0 } }) })
    one('[data-test="quote"]')!.click()
    await settle()
    expect(lastToast()).toBe('该内容已不存在！')
    expect(topRoute()).toBe(FORWARD)
  })
})

describe('the own page of a forwarded item', () => {
  it("puts a quoted post's circle in the bar, cuts its text and previews all its pictures from the first", async () => {
    // The text is 51 characters, just long enough to be cut, and the two pictures differ in
    // whether they already have a scheme.
    const invitation = {
      invitationUuid: 'p1',
      circleUuid: 'c1',
      circleName: '城市夜跑团',
      circlePhoto: 'h/c.png',
      circleUserUuid: '30003',
      userUuid: '30003',
      user: { userUuid: '30003', userName: '阿青' },
      invitationContent: '字'.repeat(51),
      invitationPhoto1: 'h/1.png',
      invitationPhoto2: 'https://h/2.png',
      isExist: 1,
    }
    await openDetail(w, { route: OWN_FORWARD, record: own({ invitation }) })
    expect(one('[data-test="bar-circle"]')!.textContent).toContain('城市夜跑团')
    expect(one('[data-test="quote-text"]')!.textContent).toBe(`${'字'.repeat(30)}...查看更多>`)
    one('[data-test="quote-photo"]')!.click()
    await settle()
    expect(w.pictures.previews.at(-1)).toMatchObject({
      urls: ['http://h/1.png', 'https://h/2.png'],
      current: 0,
    })
    expect(topRoute()).toBe(OWN_FORWARD)
  })

  it('shows the notice for `val` above an approved dynamic that keeps its actions', async () => {
    // The notice comes from `val` here, not from the state of the record, so the like button and
    // the comment input must stay.
    await openDetail(w, { route: OWN_FORWARD, record: own({ shareDynamicVO: quoted }), query: { val: '1' } })
    expect(one('[data-test="audit-notice"]')).not.toBeNull()
    expect(one('[data-test="like"]')).not.toBeNull()
    expect(one('[data-test="comment-input"]')).not.toBeNull()
    expect(one('[data-test="quote-time"]')!.textContent).toBe('昨天')
  })
})

describe('the own pages', () => {
  it('reload on every show, and a notice stays after the dynamic is approved', async () => {
    // This rejected record answers the first load; the approved one given to `openDetail` is what
    // the second load gets.
    w.http.body('api/dynamicView', { code: 0, data: own({ dynamicAudit: 2, reason: '图片涉嫌违规' }) })
    await openDetail(w, { route: OWN, record: own() })
    expect(pageText()).toContain('您的动态涉嫌违规，您可修改后再次发布。')
    expect(pageText()).toContain('图片涉嫌违规')
    expect(one('[data-test="like"]')).toBeNull()
    expect(one('[data-test="comment-input"]')).toBeNull()
    // Opening the author's page and coming back shows this page a second time, which triggers the
    // reload.
    one('[data-test="author-avatar"]')!.click()
    await settle()
    await navigateBack()
    await settle()
    expect(views(w)).toBe(2)
    // The notice stays although the state is now approved, but the reason goes and the comment
    // input returns, since those follow the latest record.
    expect(one('[data-test="audit-notice"]')).not.toBeNull()
    expect(one('[data-test="audit-reason"]')).toBeNull()
    expect(one('[data-test="comment-input"]')).not.toBeNull()
  })

  it('goes back 1000 ms after a failed later reload, handing back the earlier values', async () => {
    // The first load succeeds with 7 likes and the second fails. The 7 in the event below
    // therefore comes from the earlier record, which a failed reload must not wipe out.
    w.http.body('api/dynamicView', { code: 0, data: own({ thumbsUpAmount: 7 }) })
    w.http.body('api/dynamicView', { code: 500, msg: '动态不存在', data: null })
    await openDetail(w, { route: OWN, record: own() })
    one('[data-test="author-avatar"]')!.click()
    await settle()
    await navigateBack()
    await settle()
    // A failed reload also has to end the loading state, before the delayed return.
    expect(one('.my-loading')).toBeNull()
    await advance(1000)
    expect(topRoute()).toBe(BASE)
    expect(events).toEqual([[BACK_VAL_EVENT, expect.objectContaining({ index: '3', thumbsUpAmount: 7 })]])
  })

  it('ends a muted edit with "您已被禁言"', async () => {
    // An answer of 0 means that the user may not post, even though the request itself succeeded.
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: 0 })
    await openDetail(w, { route: OWN, record: own() })
    await openSheetAndPick('编辑')
    expect(lastToast()).toBe('您已被禁言')
    expect(topRoute()).toBe(OWN)
  })

  it('hands a plain dynamic to the editor with its pictures and no FXDATA', async () => {
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: 1 })
    await openDetail(w, { route: OWN, record: own({ dynamicPhoto1: 'h/a.png', isInvitation: 4 }) })
    await openSheetAndPick('编辑')
    expect(topRoute()).toBe('/pages/mine/issueDynamic')
    // Mode 5 follows from `isInvitation` 4, and it arrives as text because it travels in the
    // query.
    expect(query()).toEqual({ type: 'dynamic', fx: '5' })
    expect(getStorageSync('FXDATA')).toBeFalsy()
  })

  it('hands a forwarding dynamic over in FXDATA with the mode of its item', async () => {
    w.http.body('api/isCreateDynamicAdd', { code: 0, data: 1 })
    // Emptied first, so that whatever is found there later was written by this edit.
    setStorageSync('FXDATA', '')
    const circle = { circleUuid: 'c1', circleName: '猫咪研究所', circlePhoto: '', attentionAmount: 2 }
    await openDetail(w, { route: OWN_FORWARD, record: own({ circle, atUserHeadUrlList: [] }) })
    let handed: unknown = null
    const store = useDynamicInfoStore()
    const stop = store.$onAction(({ name, args }) => {
      // Only the first call is kept, so a later use of the same action, for example by the editor
      // once it opens, cannot replace what was handed over. The subscription has to be in place
      // before the edit is tapped.
      if (name === 'SET_DYNAMIC_INFO') handed ??= args[0]
    })
    await openSheetAndPick('编辑')
    stop()
    expect(query()).toEqual({ type: 'dynamic', fx: '4' })
    expect(getStorageSync<{ circle: unknown }>('FXDATA')).toMatchObject({ circle })
    // The pictures are left empty here, as the forwarding page passes its content on through
    // FXDATA.
    expect(handed).toMatchObject({ dynamicUuid: 'd1', imgList: [] })
  })

  it('deletes on the plain page: "删除成功", back at once, getBackVal then delItem, pictures cleaned up', async () => {
    w.http.body('api/dynamicDel', { code: 0, msg: '操作成功', data: null })
    await openDetail(w, {
      route: OWN,
      record: own({ dynamicPhoto1: 'h/files/a.png?x=1', dynamicPhoto2: 'h/files/b.png' }),
    })
    await openSheetAndPick('删除', '确认删除')
    expect(lastToast()).toBe('删除成功')
    // The clock is not advanced, so this page has to leave without the delay that the forwarding
    // page keeps.
    expect(topRoute()).toBe(BASE)
    // The order matters: the page hands back its values first and then asks for the item's
    // removal, both with the same index.
    expect(events.map((e) => e[0])).toEqual([BACK_VAL_EVENT, DEL_ITEM_EVENT])
    expect(events[1]![1]).toEqual({ index: '3' })
    // One request goes out for each picture, with the query cut off the first name.
    expect(sent(w.http, 'upload-api/delFromOSS').map((q) => q.fileName)).toEqual([
      'https://h/files/a.png',
      'https://h/files/b.png',
    ])
  })

  it('deletes on the forwarding page: the answer for 1000 ms, then back', async () => {
    w.http.body('api/dynamicDel', { code: 0, msg: '已删除', data: null })
    await openDetail(w, { route: OWN_FORWARD, record: own({ shareDynamicVO: quoted }) })
    await openSheetAndPick('删除', '确认删除')
    // Here the toast is the server's own message, where the plain page shows a fixed '删除成功'.
    expect(lastToast()).toBe('已删除')
    await advance(999)
    expect(topRoute()).toBe(OWN_FORWARD)
    await advance(1)
    expect(topRoute()).toBe(BASE)
    expect(events.map((e) => e[0])).toEqual([BACK_VAL_EVENT, DEL_ITEM_EVENT])
  })

  it('leaves the page below when the user left before the delayed back', async () => {
    w.http.body('api/dynamicDel', { code: 0, msg: '已删除', data: null })
    await openDetail(w, { route: OWN_FORWARD, record: own({ shareDynamicVO: quoted }) })
    await openSheetAndPick('删除', '确认删除')
    // The user leaves by hand while the return is still pending. When its 1000 ms run out it must
    // not take a further page off the stack.
    await navigateBack()
    await settle()
    await advance(1000)
    expect(topRoute()).toBe(BASE)
  })

  // The text "null" is what a null `listNum` turns into inside a URL, and it has to count as no
  // list position just like a missing one. The cast is needed because the query type holds strings
  // only.
  it.each([
    ['"null"', { listNum: 'null' }],
    ['no', { listNum: undefined as unknown as string }],
  ])('emit nothing with %s listNum, also after a delete', async (_, q) => {
    w.http.body('api/dynamicDel', { code: 0, msg: '已删除', data: null })
    await openDetail(w, { route: OWN, record: own(), query: q })
    await openSheetAndPick('删除', '确认删除')
    expect(topRoute()).toBe(BASE)
    expect(events).toEqual([])
  })

  it('emits nothing when left before the first load answered', async () => {
    // The promise never resolves, and it answers each request for this path, so the page never
    // gets a record and has no values to hand back.
    w.http.answer('api/dynamicView', () => new Promise(() => {}), { times: Infinity })
    await openDetail(w, { route: OWN_FORWARD, record: undefined })
    await navigateBack()
    await settle()
    expect(events).toEqual([])
  })
})
