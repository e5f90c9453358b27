/*
 * Drives the dynamics tab by taps inside a fake shell and checks two flows: sharing a dynamic or
 * the pinned post from the sheet, and opening, grabbing and listing red and gift envelopes.
 * openTab stores the session, registers the answers the page needs and opens it. A test then
 * registers the answer for the next endpoint, taps, and reads the DOM, the recorded requests, the
 * page stack or the share fake. Answers have to be in place before the tap that asks for them.
 * Time moves only where a test calls advance, which is how delayed closing and blocked taps are
 * checked.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateBack, topPage } from '@/platform/shell'
import { fakeShare } from '@/platform/share/fake'
import { fakePictures } from '@/platform/pictures/fake'
import { ImageInfoFailed } from '@/platform/pictures'
import { installFakeLayout } from '@/platform/layout/fake'
import { setPageResolver } from '@/platform/shell/pages'
import { useStore } from '@/store'
import { fxUrl } from '@/utils/method/urls'
import { DEFAULT_SHARE_PICTURE } from '@/components/sharePopup/shareLink'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
const ME = '10001'
const TAB = '/pages/dynamic/index'

// Loads both modules up front, so that the slow first import counts against MODULE_LOAD_MS of this
// hook and not against the timeout of the first test.
beforeAll(async () => {
  const tab = () => import('@/pages/dynamic/index.vue')
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  // Only the tab is mounted for real. Other routes get the placeholder, so tests can check the
  // route and options of a pushed page but not its content.
  setPageResolver((route) => (route === TAB ? tab : placeholder))
  await Promise.all([tab(), placeholder()])
}, MODULE_LOAD_MS)

type Row = Record<string, unknown>
const AUTHOR = { userUuid: '20002', userName: '小雨', userHeadPortraitUrl: 'http://img/a.png', vip: 1 }

/**
 * Builds a row by someone other than the signed-in user, with no envelope. The overrides are
 * spread last, so they can replace a default, even with null. The number goes into the id and the
 * text: dyn(1) is "d1" with "第1条动态", which the expected share requests repeat.
 */
function dyn(n: number, over: Row = {}): Row {
  return {
    dynamicUuid: `d${n}`,
    userUuid: '20002',
    user: AUTHOR,
    dynamicContent: `第${n}条动态`,
    dynamicPhoto1: null,
    updateTime: '2027-01-01 07:00:00',
    viewAmount: 3,
    commnetAmount: 1,
    thumbsUpAmount: 2,
    comment: 0,
    cancel: 0,
    envelopeUuid: null,
    envelopeType: 0,
    envelopeStatus: 0,
    ...over,
  }
}

/**
 * Red and gift envelopes differ by envelopeType, 0 against 1. Both sit on dynamic d1, so the share
 * and detail checks can use the same id.
 */
const red = (over: Row = {}) => dyn(1, { envelopeUuid: 'e1', envelopeType: 0, redContent: '', ...over })
const gift = (over: Row = {}) => dyn(1, { envelopeUuid: 'g1', envelopeType: 1, ...over })

/**
 * The session and the answers come before openOn, because the page sends its requests while it
 * opens. The user id stored here is the one a row's userUuid is compared with to tell the author
 * from other viewers.
 */
async function openTab(feed: Row[], pinned: unknown = 0) {
  installFakeLayout()
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', ME)
  // The total equals the number of rows given, so the first page is the whole feed.
  w.http.body('api/dynamicQueryAllByCount', { code: 0, data: { rows: feed, total: feed.length } })
  // The inviter code ends up in the query of every link expected below. The answer is repeatable,
  // like those after it, so a second request for the same data does not go unanswered.
  w.http.body(
    'api/getCurrentUser',
    { code: 0, data: { userUuid: ME, userInviterCode: '80001111' } },
    { times: Infinity },
  )
  w.http.body('api/getDynamicInvitationTop', { code: 0, data: pinned }, { times: Infinity })
  w.http.body('api/circleAll', { code: 0, data: [] }, { times: Infinity })
  w.http.body('api/findNewFriendsPortion', { code: 0, data: [] }, { times: Infinity })
  await openOn(TAB)
}

/**
 * Looked up on each call, because the top page changes when a tap navigates.
 */
const el = () => topPageEl()
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
/**
 * Drops all whitespace, so expected texts are written without the gaps between elements: a title
 * and its buttons read as one string. A missing element gives an empty string.
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * A missing element counts as hidden, and so does one with an inline display of none. Only the
 * element's own inline style is read, not its classes or its ancestors.
 */
const shown = (sel: string) => {
  const node = q(sel)
  return !!node && node.style.display !== 'none'
}
/**
 * Throws when the element is missing, so a wrong selector fails at the tap and not at some later
 * expectation. Settling afterwards lets the requests and redraws started by the click finish.
 */
async function tap(node: Element | null | undefined) {
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle()
}
/**
 * Searches the top page first and then the whole document, which also finds popups drawn outside
 * the page element. With several matches the first one is tapped.
 */
const tapIn = (sel: string) => tap(el().querySelector(sel) ?? q(sel))
const sheetOpen = () => shown('[data-test="dynamic-share-sheet"]')
/** The data of the requests to one endpoint (a GET sends it as its query). */
const dataTo = (path: string) => w.http.requests.filter((r) => r.url.includes(path)).map((r) => r.data)

describe('the share sheet of the tab', () => {
  const LINK = `${fxUrl}dynamicSharing.html?userInviterCode=80001111&uuid=d1`

  it('registers the share first, then sends each outside app its request; a success closes the sheet', async () => {
    await openTab([dyn(1)])
    // Four targets are shared in one test and each registers its share anew, so the answer must
    // not run out.
    w.http.body(
      'api/shareDynamic',
      { code: 0, data: { dynamicUuid: 'd1', dynamicPhoto1: 'h/p.png' } },
      { times: Infinity },
    )
    fakePictures().infos.set('http://h/p.png', { path: 'tmp://p' })
    const base = { href: LINK, title: '第1条动态', summary: '小雨' }
    // WeChat and Moments take the picture by URL, Weibo takes the local path read from the picture
    // info, and QQ gets text without a picture.
    for (const [target, request] of [
      ['wechat', { kind: 'webpage', ...base, imageUrl: 'http://h/p.png' }],
      ['moments', { kind: 'webpage', ...base, imageUrl: 'http://h/p.png' }],
      ['weibo', { kind: 'webpage', ...base, imageUrl: 'tmp://p' }],
      ['qq', { kind: 'text', ...base }],
    ] as const) {
      // The sheet is opened again in every round because the success before it has closed it.
      await tapIn('[data-test="share"]')
      expect(text('[data-test="dynamic-share-sheet"]')).toBe('分享到微信朋友圈微博QQ好友动态')
      await tapIn(`[data-test="share-${target}"]`)
      expect(fakeShare().sent.at(-1)).toEqual({ target, ...request })
      await advance(400)
      expect(sheetOpen()).toBe(false)
    }
    expect(sent(w.http, 'api/shareDynamic')).toEqual(Array(4).fill({ dynamicUuid: 'd1' }))
  })

  it('stays open when the server refuses the share, Weibo cannot read the picture or the app fails', async () => {
    await openTab([dyn(1)])
    await tapIn('[data-test="share"]')
    // A refused registration must end the attempt before the outside app is called.
    w.http.body('api/shareDynamic', { code: 500, msg: '动态不存在' })
    await tapIn('[data-test="share-wechat"]')
    // Two uses cover the Weibo and the QQ attempt. Without a picture of its own the dynamic falls
    // back to the default one, whose info fails on the next line, so Weibo stops before sending.
    w.http.body(
      'api/shareDynamic',
      { code: 0, data: { dynamicUuid: 'd1', dynamicPhoto1: null } },
      { times: 2 },
    )
    fakePictures().infos.set(DEFAULT_SHARE_PICTURE, new ImageInfoFailed('x'))
    await tapIn('[data-test="share-weibo"]')
    fakeShare().failWith = 'cancelled'
    await tapIn('[data-test="share-qq"]')
    // Waits as long as the success test does, so a delayed close would be noticed.
    await advance(400)
    // Only QQ got as far as the app, where failWith made it fail. The other two ended earlier.
    expect(fakeShare().tried.map((r) => r.target)).toEqual(['qq'])
    expect(sheetOpen()).toBe(true)
  })

  it('sends the picked friends one card each, in order, and forwards into the editor', async () => {
    // With isExist 1 the forwarded item still exists and the row may be shared. With 0 the tap is
    // refused, as the last test of this suite shows.
    await openTab([dyn(1, { dynamicCountVO: { isExist: 1, dynamicContent: 'x' } })])
    // Replaces the sending in the store, so the test sees the messages handed over and none goes
    // out.
    const send = vi.spyOn(useStore(), 'sendShareMsg').mockResolvedValue({ ok: true, messageUuid: 'm' })
    await tapIn('[data-test="share"]')
    await tapIn('[data-test="share-friend"]')
    expect(stack()).toEqual([TAB, '/pages/message/friendList'])
    expect(topPage()!.options).toEqual({ val: 'shareDynamic' })
    // The picker is a placeholder here: the test calls the page beneath as the real one does.
    const tab = getCurrentPages()[0].$vm as { getUser(l: unknown): Promise<void> }
    const friends = [
      { id: '10002', uname: '小鹿', headImg: 'h1' },
      { id: '10003', uname: '海边', headImg: 'h2' },
    ]
    await tab.getUser(friends)
    // Comparing the whole list of calls proves both the order and that no friend gets a second
    // card.
    expect(send.mock.calls.map((c) => [c[0].obj.id, c[0].type, c[0].shareContent.dynamicUuid])).toEqual([
      ['10002', 'forwarddynamic', 'd1'],
      ['10003', 'forwarddynamic', 'd1'],
    ])
    expect(send.mock.calls[0][0].shareContent).toMatchObject({ userName: '小雨', userUuid: '20002', vip: 1 })
    await navigateBack()
    await settle()
    await advance(400)
    expect(sheetOpen()).toBe(false)
    await tapIn('[data-test="share"]')
    await tapIn('[data-test="share-dynamic"]')
    // The editor finds the dynamic in storage. Its route options carry only the kind of forward,
    // so FXDATA has to be written before the page opens.
    expect((getStorageSync('FXDATA') as Row).dynamicUuid).toBe('d1')
    expect(topPage()!.route).toBe('/pages/mine/issueDynamic')
    expect(topPage()!.options).toEqual({ type: 'dynamic', fx: '2' })
  })

  it('refuses a row whose forwarded item is gone, and shares the pinned post by its circle page', async () => {
    const PINNED = {
      invitationUuid: 'p1',
      circleUuid: 'c9',
      circleName: '置顶圈',
      circlePhoto: 'h/c9.svg',
      circleUserUuid: '30009',
      userUuid: '30008',
      invitationContent: '置顶的帖子',
      invitationPhoto1: null,
      updateTime: '2027-01-01 07:00:00',
      viewAmount: 1,
      commentAmount: 2,
      thumbsUpAmount: 7,
      type: 1,
    }
    await openTab([dyn(1, { dynamicCountVO: { isExist: 0 } })], PINNED)
    // Both the feed row and the pinned post have a share button, so the selector names the
    // container. A plain tapIn would take whichever comes first.
    await tap(el().querySelector('[data-test="feed-row"] [data-test="share"]'))
    expect(lastToast()).toBe('该内容已不存在！')
    expect(sheetOpen()).toBe(false)
    await tap(el().querySelector('[data-test="pinned-post"] [data-test="share"]'))
    await tapIn('[data-test="share-wechat"]')
    // A pinned post takes its title from the post text and its summary from the circle name, and
    // links to the circle page with the post's id.
    expect(fakeShare().sent.at(-1)).toEqual({
      target: 'wechat',
      kind: 'webpage',
      href: `${fxUrl}circle.html?userInviterCode=80001111&uuid=p1`,
      title: '置顶的帖子',
      summary: '置顶圈',
      imageUrl: '',
    })
    // The pinned post is not a dynamic, and the refused row stopped at the toast, so neither may
    // register a share.
    expect(sent(w.http, 'api/shareDynamic')).toEqual([])
  })
})

describe('the envelopes of the tab', () => {
  // The answer picks what a tap on an envelope shows: false leads to the popup for opening it,
  // true straight to the list of those who grabbed.
  const robAnswer = (data: boolean) => w.http.body('redenvolope-api/rob', { code: 0, data })
  // Every row repeats the totals of the envelope. One row with totalNum 2 therefore reads
  // "人数（1/2）".
  const redRows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      headUrl: '',
      userName: `u${i}`,
      grabMoney: 0.5,
      svip: 1,
      svipMemberType: 3,
      totalMoney: 1,
      totalNum: 2,
    }))

  it('opens the red envelope when rob answers false, and the list directly when it answers true', async () => {
    await openTab([red()])
    robAnswer(false)
    await tapIn('[data-test="red-envelope"]')
    expect(dataTo('redenvolope-api/rob')).toEqual([{ envelopeUuid: 'e1', type: false }])
    expect(shown('[data-test="red-open"]')).toBe(true)
    expect(text('[data-test="greeting"]')).toBe('恭喜发财，大吉大利')
    await tapIn('[data-test="close-red"]')
    robAnswer(true)
    // The msg counts as well as the code: the list opens on "操作成功" and stays closed on another
    // text, even with code 0.
    w.http.body('redenvolope-api/findRedEnvelopeInfo', { code: 0, msg: '操作成功', data: redRows(1) })
    await tapIn('[data-test="red-envelope"]')
    expect(shown('[data-test="red-open"]')).toBe(false)
    expect(text('[data-test="red-count"]')).toBe('人数（1/2）')
    expect(q('[data-test="grab-row"] [data-badge]')?.dataset.badge).toBe('3')
  })

  it('shows the author his gift list at once, empty until its answer, without rob', async () => {
    await openTab([gift({ userUuid: ME })])
    // The request never gets an answer, so the 0/0 below is what the list shows before any data
    // arrives.
    w.http.answer('redenvolope-api/findGiftEnvelopeInfo', 'hang')
    await tapIn('[data-test="gift-envelope"]')
    expect(dataTo('redenvolope-api/rob')).toEqual([])
    expect(shown('[data-test="gift-list"]')).toBe(true)
    expect(text('[data-test="gift-count"]')).toBe('礼物数（0/0）')
  })

  it('grabs once per tap while the answer is out, and shows the success with its list', async () => {
    await openTab([red()])
    robAnswer(false)
    await tapIn('[data-test="red-envelope"]')
    // The delay keeps the first grab unanswered while the second click lands.
    w.http.body(
      'redenvolope-api/grabDynamicRedEnvelope',
      { code: 0, msg: '抢红包成功', data: { grabMoney: 0.5 } },
      { delay: 500 },
    )
    // Clicked directly, since tap would settle between the two clicks.
    q('[data-test="open-red"]')!.click()
    q('[data-test="open-red"]')!.click()
    await advance(600)
    expect(sent(w.http, 'redenvolope-api/grabDynamicRedEnvelope')).toEqual([
      { redEnvelopeUuid: 'e1', userUuid: '20002' },
    ])
    expect(shown('[data-test="red-success"]')).toBe(true)
    expect(text('[data-test="grab-money"]')).toBe('+0.5ccy')
    // A list refused keeps everything closed; "操作成功" opens it.
    w.http.body('redenvolope-api/findRedEnvelopeInfo', { code: 0, msg: '失败', data: redRows(1) })
    await tapIn('[data-test="red-list-link"]')
    expect(shown('[data-test="red-list"]')).toBe(false)
    w.http.body('redenvolope-api/findRedEnvelopeInfo', { code: 0, msg: '操作成功', data: [] })
    await tapIn('[data-test="red-list-link"]')
    expect(text('[data-test="red-count"]')).toBe('人数（0/0）')
  })

  // The server reports these outcomes with code 0, so the msg alone decides the popup. The
  // expected text includes the button labels, and "分享了动态" is shown in the wording "分享到动态".
  it.each([
    ['红包抢完了', '很遗憾您未抢到红包查看红包名单>确定'],
    ['性别限制', '该发布者设置了权限你无法领取哦！确定'],
    ['关注该用户才可以领取哦', '关注该用户才可以领取哦用户设置了权限算了去关注'],
    ['分享了动态才可以领取哦', '分享到动态才可以领取哦用户设置了权限算了去分享'],
    ['已经抢过红包了', '已经抢过红包了查看红包名单>确定'],
  ])('shows the outcome of "%s"', async (msg, expected) => {
    await openTab([red()])
    robAnswer(false)
    await tapIn('[data-test="red-envelope"]')
    w.http.body('redenvolope-api/grabDynamicRedEnvelope', { code: 0, msg })
    await tapIn('[data-test="open-red"]')
    expect(shown('[data-test="red-open"]')).toBe(false)
    expect(text('[data-test="outcome"]')).toBe(expected)
  })

  // An unknown msg is no outcome, so the open popup stays and the user can try again.
  it('keeps the open popup on a text it does not know', async () => {
    await openTab([red()])
    robAnswer(false)
    await tapIn('[data-test="red-envelope"]')
    w.http.body('redenvolope-api/grabDynamicRedEnvelope', { code: 0, msg: '服务繁忙' })
    await tapIn('[data-test="open-red"]')
    expect(shown('[data-test="red-open"]')).toBe(true)
    expect(shown('[data-test="outcome"]')).toBe(false)
  })

  it('"去评论" is ignored in the tap block after a scroll, then opens the detail page; "去分享" the sheet', async () => {
    await openTab([gift()])
    // Each round asks rob again before it grabs, so both answers are registered every time.
    const outcome = async (msg: string) => {
      robAnswer(false)
      await tapIn('[data-test="gift-envelope"]')
      w.http.body('redenvolope-api/dynamicGrabGiftEnvelope', { code: 0, msg })
      await tapIn('[data-test="open-gift"]')
    }
    await outcome('分享了动态才可以领取哦')
    expect(text('[data-test="outcome-text"]')).toBe('分享到动态才可以领取哦')
    await tapIn('[data-test="outcome-action"]')
    expect(sheetOpen()).toBe(true)
    await outcome('评论了动态才可以领取哦')
    // The scroll starts a short block on taps. The first tap on the action is swallowed and the
    // stack stays as it was; after 600 ms the same button opens the detail page.
    el().querySelector('[data-test="scroller"]')!.dispatchEvent(new Event('scroll'))
    await tapIn('[data-test="outcome-action"]')
    expect(stack()).toEqual([TAB])
    await advance(600)
    await tapIn('[data-test="outcome-action"]')
    expect(topPage()!.route).toBe('/pages/dynamic/detail')
    expect(topPage()!.options).toEqual({ id: 'd1', listNum: '0', type: '1', status: '0' })
  })
})
