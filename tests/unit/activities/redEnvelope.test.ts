/*
 * Drives the red-envelope page against a scripted server and checks its requests, texts, slots,
 * modal and shares. `server` must run before `openPage`, because the page starts its requests on
 * opening: the activity list, then the user's state, then the entry with its invitees. State
 * answers 0, 2 and 3 put a modal before the entry request, while answer 1 goes straight on. Other
 * cases cover an empty list, failures at each step, copying the code, and sharing through fake
 * platform services. The fakes are installed again for each test, so recorded shares do not carry
 * over.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { registerTempFile } from '@/platform/tempFiles'
import { fakeShare, installFakeShare } from '@/platform/share/fake'
import { installFakePictures } from '@/platform/pictures/fake'
import { installFakeClipboard } from '@/platform/clipboard/fake'
import { ImageInfoFailed } from '@/platform/pictures'
import { openRoute } from '@/utils/route'
import { redpacketUrl } from '@/utils/method/urls'
import {
  REDPACKET_SHARE_PICTURE,
  REDPACKET_SUMMARY,
  REDPACKET_THUMB,
  REDPACKET_TITLE,
} from '@/components/sharePopup/activityShare'
import placeholder from '@/static/new2/output.png'
import { advance, MODULE_LOAD_MS, navigated, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pathOf, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
// `openPage` visits both pages, so both are loaded here under the longer timeout.
beforeAll(async () => {
  await Promise.all([import('@/pages/huodong/index.vue'), import('@/pages/activity/index.vue')])
}, MODULE_LOAD_MS)
beforeEach(() => {
  installFakeShare()
  installFakePictures()
  installFakeClipboard()
})

const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
/**
 * Collapses whitespace so template line breaks do not matter. A missing element gives '', which is
 * how the cases express that something is not shown.
 */
const text = (sel: string) => el(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * `closest` gives null when neither the modal nor an ancestor is hidden, which counts as shown. If
 * the modal is not rendered, the chain gives undefined, which is not null, so the result is false.
 */
const modalShown = () => el('[data-test="envelope-modal"]')?.closest('[style*="display: none"]') === null
/**
 * Queries are cut off so paths can be compared exactly; a prefix test would confuse api/activeList
 * with api/activeListByUser.
 */
const paths = () => w.http.requests.map((r) => pathOf(r.url).split('?')[0])
const click = async (sel: string) => {
  el(sel)!.click()
  await navigated()
}

/**
 * The activity's 100 and the entry's 20 differ on purpose: the slot heading shows the first and
 * the amount in state 2 the second, so a swap would fail.
 */
const ACTIVITY = { activeUuid: 'f1', activeState: 1, fissionNumbers: 5, fissionMoney: 100 }
const ENTRY = { activeUserUuid: 'AU1', redEnvelope: 1.88, fissionMoney: 20 }
const invitees = (n: number, picture = (i: number) => `http://img.example/i${i}.png`) =>
  Array.from({ length: n }, (_, i) => ({ userHeadPortraitUrl: picture(i + 1) }))
const RANKING = [
  {
    userName: '晨风',
    createTime: '2026-12-31',
    inviterNumbers: 25,
    fissionMoney: 500,
    userHeadPortraitUrl: '',
  },
]

/** Scripts the page's server; `states` are the `activeListByUser` answers in turn (the last repeats). */
function server(o: { activity?: object; states?: unknown[]; rows?: object[]; ranking?: object[] } = {}) {
  // Before the list: its path begins with the list's.
  const states = o.states ?? [0]
  // Each answer but the last serves one request. With [2, 0] the first state request gets 2 and
  // later ones get 0.
  states.forEach((s, i) =>
    w.http.body(
      'api/activeListByUser',
      { code: 0, data: s },
      { times: i === states.length - 1 ? Infinity : 1 },
    ),
  )
  w.http.body('api/activeList', { code: 0, data: { rows: [o.activity ?? ACTIVITY] } }, { times: Infinity })
  w.http.body('api/grabActive', { code: 0, data: ENTRY }, { times: Infinity })
  w.http.body('api/grabFissionActive', { code: 0, data: ENTRY }, { times: Infinity })
  w.http.body('api/fissionList', { code: 0, data: { rows: o.rows ?? [] } }, { times: Infinity })
  w.http.body(
    'api/activeUserFissionSuccessList',
    { code: 0, data: { rows: o.ranking ?? RANKING } },
    {
      times: Infinity,
    },
  )
}

/**
 * Storage is filled before the page opens, and the activity tab is opened first so the
 * red-envelope page has a page beneath it. The default name contains & and # to exercise link
 * encoding.
 */
async function openPage() {
  setStorageSync('userUuid', '10001')
  setStorageSync('token', 'tok-1')
  setStorageSync('inviterCode', '80001111')
  setStorageSync('userName', 'a&b #c')
  await openOn('/pages/huodong/index')
  await openRoute('/pages/activity/index')
  await navigated()
}

describe('the red-envelope page', () => {
  it.each([
    [0, 0, '立即邀请', '1.88元', true],
    [3, 0, '立即邀请', '1.88元', true],
    [2, 2, '已点亮，继续邀请', '20元', false],
  ])('state %i: the modal, then "开"', async (answer, _state, button, amount, ranking) => {
    server({ states: [answer] })
    await openPage()
    expect(modalShown()).toBe(true)
    // Behind the modal no entry has been requested yet; only the tap on "开" fetches it, which is
    // why the amount still reads 待完成.
    expect(paths()).not.toContain('api/grabActive')
    expect(text('[data-test="amount"]')).toBe('待完成')
    await click('[data-test="open"]')
    expect(modalShown()).toBe(false)
    // State 2 uses a different entry request and skips the ranking request, so its page shows 暂无
    // where the others have rows.
    expect(paths()).toContain(answer === 2 ? 'api/grabFissionActive' : 'api/grabActive')
    expect(paths().includes('api/activeUserFissionSuccessList')).toBe(ranking)
    expect(text('[data-test="amount"]')).toBe(amount)
    expect(text('[data-test="main-button"]')).toBe(button)
    expect(text('[data-test="no-ranking"]')).toBe(ranking ? '' : '暂无')
  })

  it('an entry under way is fetched at once with the ranking, and "分享" opens the sheet', async () => {
    server({ states: [1] })
    await openPage()
    expect(modalShown()).toBe(false)
    // These three requests go out without a tap. They are sorted because their relative order is
    // not part of the check.
    expect(
      paths()
        .filter((p) => /grab|SuccessList|fissionList/.test(p))
        .sort(),
    ).toEqual(['api/activeUserFissionSuccessList', 'api/fissionList', 'api/grabActive'])
    expect(text('[data-test="head-friends"]')).toBe('邀请5位新朋友')
    expect(text('[data-test="slot-heading"]')).toBe('邀请注册完成点亮，最高得100元')
    expect(all('[data-test="rank-row"]').map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '2026-12-31晨风邀请25人成功获得500元',
    ])
    await click('[data-test="share"]')
    // The sheet has to exist as well as be visible: a missing one would give undefined, which
    // `toBeNull` rejects.
    expect(document.querySelector('.share-sheet')?.closest('[style*="display: none"]')).toBeNull()
  })

  it('from state 2 the main action asks the state again instead of opening the sheet', async () => {
    // The first answer puts the page in state 2; the second is for the repeated request made by
    // the main button.
    server({ states: [2, 0] })
    await openPage()
    await click('[data-test="open"]')
    expect(text('[data-test="main-button"]')).toBe('已点亮，继续邀请')
    await click('[data-test="main-button"]')
    expect(paths().filter((p) => p === 'api/activeListByUser')).toHaveLength(2)
    expect(modalShown()).toBe(true)
    expect(document.querySelector('.share-sheet')).toBeNull()
    // The new answer 0 takes effect through the same modal, and the button returns to its inviting
    // text.
    await click('[data-test="open"]')
    expect(text('[data-test="main-button"]')).toBe('立即邀请')
  })

  it.each([
    [3, 3],
    [7, 5],
  ])('%i invitees light %i of five slots; the default picture draws the placeholder', async (n, lit) => {
    // Only the second invitee has the default avatar path. Its slot is lit but draws the
    // placeholder, so a lit slot does not imply a personal picture.
    const rows = invitees(n, (i) => (i === 2 ? '/static/avatar/avatar.png' : `http://img.example/i${i}.png`))
    server({ states: [1], rows })
    await openPage()
    const slots = all('[data-test="slot-lit"], [data-test="slot"]')
    expect(slots.map((s) => s.dataset.test === 'slot-lit')).toEqual([0, 1, 2, 3, 4].map((i) => i < lit))
    const pictures = slots.map((s) => s.querySelector('img')!.getAttribute('src'))
    expect(pictures[0]).toBe('http://img.example/i1.png')
    expect(pictures[1]).toBe(placeholder)
    // The fifth slot has a real picture only with seven invitees; with three it is unlit and shows
    // the placeholder. Invitees six and seven have no slot.
    expect(pictures[4]).toBe(lit === 5 ? 'http://img.example/i5.png' : placeholder)
    expect(slots.map((s) => s.textContent?.trim())).toEqual(['第1人', '第2人', '第3人', '第4人', '第5人'])
  })

  it.each([
    [6, [6, 0]],
    [7, [4, 3]],
    [8, [4, 4]],
  ])('%i slots stand in rows of %j, numbered across both', async (n, sizes) => {
    server({ activity: { ...ACTIVITY, fissionNumbers: n }, states: [0] })
    await openPage()
    const row = (k: number) => all(`[data-test="slot-row-${k}"] > div`).map((s) => s.textContent?.trim())
    expect([row(1).length, row(2).length]).toEqual(sizes)
    // Numbering runs on across the rows: with four slots in the first, the second starts at 第5人.
    if (n === 7) expect(row(2)).toEqual(['第5人', '第6人', '第7人'])
  })

  it('an empty list: the toast, "活动结束", and both buttons do nothing', async () => {
    // `server` is not called here, since its list has one activity. With no activity the chain
    // stops at the list, so no state request follows and the number in the heading stays blank.
    w.http.body('api/activeList', { code: 0, data: { rows: [] } }, { times: Infinity })
    await openPage()
    expect(lastToast()).toBe('活动结束')
    expect(text('[data-test="main-button"]')).toBe('活动结束')
    await click('[data-test="share"]')
    await click('[data-test="main-button"]')
    expect(document.querySelector('.share-sheet')).toBeNull()
    expect(paths()).not.toContain('api/activeListByUser')
    expect(text('[data-test="head-friends"]')).toBe('邀请位新朋友')
  })

  it.each(['api/activeList', 'api/activeListByUser', 'api/grabActive'])(
    'a failed %s ends its chain and leaves the page as it was',
    async (failing) => {
      // The failure is scripted before `server` adds a success for the same path, because the
      // earlier script is the one that answers.
      w.http.body(failing, { code: 500, msg: '服务器错误' }, { times: Infinity })
      server({ states: [1] })
      await openPage()
      const order = ['api/activeList', 'api/activeListByUser', 'api/grabActive', 'api/fissionList']
      // Everything after the failing request must be absent: a failed state request, for example,
      // allows neither api/grabActive nor api/fissionList.
      const after = order.slice(order.indexOf(failing) + 1)
      expect(paths().filter((p) => after.includes(p))).toEqual([])
      if (failing === 'api/activeList') expect(text('[data-test="head-friends"]')).toBe('邀请位新朋友')
      expect(text('[data-test="amount"]')).toBe('待完成')
      expect(all('[data-test="slot-lit"]')).toHaveLength(0)
      expect(text('[data-test="main-button"]')).toBe('立即邀请')
    },
  )

  it('copies the code with a toast only when the copy succeeds', async () => {
    server()
    await openPage()
    await click('[data-test="copy"]')
    expect(uiLog.toasts).toEqual(['复制成功'])
    // Installing again returns a new fake, which is then told to fail. The toast log accumulates,
    // so still finding a single entry proves that the failed copy added none.
    installFakeClipboard().fail = true
    await click('[data-test="copy"]')
    expect(uiLog.toasts).toEqual(['复制成功'])
  })

  it('shares the landing link with the name read at the tap; Weibo without its picture sends nothing', async () => {
    server({ states: [1] })
    await openPage()
    // Changed after the page has opened, so a name kept from opening would produce the wrong link.
    setStorageSync('userName', '新 名&字')
    await click('[data-test="main-button"]')
    const pick = async (target: string) => {
      document.querySelector<HTMLElement>(`[data-test="share-${target}"]`)!.click()
      await advance(10)
    }
    const pictures = installFakePictures()
    // The share picture cannot be read while the thumbnail can. Weibo depends on the former and
    // must not even attempt a share; Moments passes that picture's path on unread and still goes
    // out.
    pictures.infos.set(REDPACKET_SHARE_PICTURE, new ImageInfoFailed('getImageInfo:fail'))
    // The one-byte file 'x' becomes 'eA==' in base64, which is the inline data expected for WeChat
    // below.
    pictures.infos.set(REDPACKET_THUMB, { path: registerTempFile(new Blob(['x'], { type: 'image/png' })) })
    await pick('weibo')
    expect(fakeShare().tried).toEqual([])
    await pick('wechat')
    // The thumbnail is read as inline data first.
    await vi.waitFor(() => expect(fakeShare().sent).toHaveLength(1))
    await pick('moments')
    await pick('qq')
    const link = `${redpacketUrl}?activeUserUuid=AU1&parentInviterCode=80001111&activeUuid=f1&activeUserName=%E6%96%B0%20%E5%90%8D%26%E5%AD%97`
    // All three targets get the same link, title and summary, but QQ is sent as text and without a
    // picture.
    expect(fakeShare().sent.map((s) => [s.target, s.kind, s.href, s.title, s.summary])).toEqual(
      ['wechat', 'moments', 'qq'].map((t) => [
        t,
        t === 'qq' ? 'text' : 'webpage',
        link,
        REDPACKET_TITLE,
        REDPACKET_SUMMARY,
      ]),
    )
    // WeChat gets the app's thumbnail as inline data.
    expect(fakeShare().sent.map((s) => s.imageUrl)).toEqual([
      'data:image/png;base64,eA==',
      REDPACKET_SHARE_PICTURE,
      undefined,
    ])
    // Sharing leaves the sheet open and the page stack unchanged.
    expect(document.querySelector('.share-sheet')?.closest('[style*="display: none"]')).toBeNull()
    expect(stack()).toEqual(['/pages/huodong/index', '/pages/activity/index'])
  })
})
