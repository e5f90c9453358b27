/*
 * Tests the share popup from outside: the link it builds, the entries it shows, what each tap
 * sends to the share facility, and the events it emits to its host. Sharing, pictures, storage and
 * HTTP are replaced by fakes before the shell is mounted, so a test can read what was sent or
 * force a failure. Each popup test mounts the sheet closed, or remounts it so, then opens it by
 * changing popupShow and waits for it to settle before looking at the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import { createPinia, setActivePinia } from 'pinia'
import SharePopup from '@/components/sharePopup/sharePopup.vue'
import { DEFAULT_SHARE_PICTURE, SHARE_SUMMARY, userShareLink } from '@/components/sharePopup/shareLink'
import { installFakeShare, type FakeShare } from '@/platform/share/fake'
import { installFakePictures, type FakePictures } from '@/platform/pictures/fake'
import { MemoryStorage, setStorageBackend } from '@/platform/storage'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { getCurrentPages } from '@/platform/shell'
import { fxUrl } from '@/utils/method/urls'
import { mountShell, settle, unmountShell, useFakeClock, MODULE_LOAD_MS } from '../../helpers/shell'

const USER = {
  userUuid: '12',
  userInviterCode: 'AB12CD',
  userName: '小雨',
  userHeadPortraitUrl: 'http://img.example/avatar.png',
}

describe('share links', () => {
  it("points at the user's share page with the user's own invite code", () => {
    expect(userShareLink(USER)).toBe(`${fxUrl}index.html?userUuid=12&userInviterCode=AB12CD`)
  })
  // Unencoded, the & and = would add a parameter to the query and the # would cut the link short;
  // a space becomes %20.
  it('percent-encodes the values', () => {
    expect(userShareLink({ userUuid: '1&x=2', userInviterCode: 'a b#' })).toBe(
      `${fxUrl}index.html?userUuid=1%26x%3D2&userInviterCode=a%20b%23`,
    )
  })
})

describe('share popup', () => {
  let shares: FakeShare
  let pics: FakePictures
  let sheet: VueWrapper

  // The friend picker is a large page: its first import outlasts a tap's settling.
  beforeAll(async () => {
    await import('@/pages/message/friendList.vue')
  }, MODULE_LOAD_MS)

  beforeEach(async () => {
    useFakeClock()
    setActivePinia(createPinia())
    setStorageBackend(new MemoryStorage())
    // The friend picker asks the server for the friends when it opens.
    setHttpBackend(new FakeHttp())
    // New fakes for each test keep the recorded shares apart, which the exact comparisons of sent
    // and tried rely on.
    shares = installFakeShare()
    pics = installFakePictures()
    await mountShell('/pages/login/userAgreement')
  })
  afterEach(() => {
    sheet?.unmount()
    unmountShell()
  })

  async function open(props: Record<string, unknown> = {}) {
    // The sheet is attached to the body because el and labels search the document, not the
    // wrapper.
    sheet = mount(SharePopup, {
      props: { userInfo: USER, popupShow: false, ...props },
      global: { plugins: [Vant] },
      attachTo: document.body,
    })
    // Only a change of popupShow opens the sheet, so it is mounted with false and switched
    // afterwards.
    await sheet.setProps({ popupShow: true })
    await settle()
  }
  const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
  const labels = () => [...document.querySelectorAll('.share-popup__entry span')].map((s) => s.textContent)
  async function tap(test: string) {
    // A missing entry makes el return null, so the tap throws instead of passing unnoticed.
    el(test)!.click()
    await settle()
  }

  it('starts hidden and opens on a change of popupShow', async () => {
    sheet = mount(SharePopup, { props: { userInfo: USER, popupShow: true }, global: { plugins: [Vant] } })
    await settle()
    expect(sheet.find('.share-sheet__title').exists()).toBe(false) // its first value is not copied
    // open() overwrites sheet, and afterEach unmounts only the latest one, so this first sheet has
    // to go here.
    sheet.unmount()
    await open()
    expect(labels()).toEqual([
      'QQ',
      '微博',
      '微信',
      '朋友圈',
      '好友',
      '举报',
      '加入黑名单',
      '修改备注',
      '历史昵称',
    ])
  })

  // hideList holds positions in the first row, counted from 0: [0, 2] removes QQ and 微信. That row
  // ends at 4, so 5 hides nothing. With shareShow false the second row is gone, so labels returns
  // the first row alone.
  it.each([
    [[4], ['QQ', '微博', '微信', '朋友圈']],
    [[5], ['QQ', '微博', '微信', '朋友圈', '好友']],
    [
      [0, 2],
      ['微博', '朋友圈', '好友'],
    ],
  ])('hideList %j leaves %j', async (hideList, first) => {
    await open({ hideList, shareShow: false })
    expect(labels()).toEqual(first)
    expect(el('share-line')).toBeNull()
  })

  // Only 微博 sends the local path of the fetched avatar; 微信 and 朋友圈 pass its remote address on.
  // toEqual ignores undefined properties, so the QQ row accepts a missing imageUrl as well.
  it.each([
    [0, { target: 'qq', kind: 'text', imageUrl: undefined }],
    [1, { target: 'weibo', kind: 'webpage', imageUrl: 'local/avatar.png' }],
    [2, { target: 'wechat', kind: 'webpage', imageUrl: USER.userHeadPortraitUrl }],
    [3, { target: 'moments', kind: 'webpage', imageUrl: USER.userHeadPortraitUrl }],
  ])('entry %i shares the card', async (index, expected) => {
    pics.infos.set(USER.userHeadPortraitUrl, { path: 'local/avatar.png' })
    await open()
    await tap(`share-${index}`)
    expect(shares.sent).toEqual([
      { href: userShareLink(USER), title: '小雨', summary: SHARE_SUMMARY, ...expected },
    ])
    expect(el('share-0')).not.toBeNull() // the sheet stays open
  })

  it('uses the default picture for a user without an avatar', async () => {
    await open({ userInfo: { ...USER, userHeadPortraitUrl: '' } })
    // One opening serves three taps, since sharing leaves the sheet open.
    for (const i of [1, 2, 3]) await tap(`share-${i}`)
    expect(shares.sent.map((s) => s.imageUrl)).toEqual([
      DEFAULT_SHARE_PICTURE,
      DEFAULT_SHARE_PICTURE,
      DEFAULT_SHARE_PICTURE,
    ])
  })

  it('shows nothing when an app refuses or the avatar cannot be fetched', async () => {
    pics.infos.set(USER.userHeadPortraitUrl, new Error('getImageInfo:fail'))
    await open()
    await tap('share-1')
    // 微博 needs the fetched picture, so the failed fetch ends the tap before the share facility is
    // reached.
    expect(shares.tried).toEqual([])
    shares.failWith = 'cancel'
    await tap('share-2')
    // 微信 does not wait for a fetch, so this attempt reaches the facility and is counted in tried
    // although it is refused.
    expect(shares.tried).toHaveLength(1)
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('opens the friend picker for 好友', async () => {
    await open()
    await tap('share-4')
    expect(getCurrentPages().at(-1)?.route).toBe('/pages/message/friendList')
    expect(getCurrentPages().at(-1)?.options).toEqual({ val: 'shareDynamic' })
  })

  it('hands the second row to the host', async () => {
    await open({ lahei: 1 })
    expect(el('action-2')!.textContent).toContain('已拉黑')
    expect(el('action-2')!.dataset.icon).toBe('blocked')
    for (const p of [1, 2, 3, 4]) await tap(`action-${p}`)
    // Each inner array is one emission's arguments: onHandlerChange came twice, first with 0, then
    // with 1.
    expect(sheet.emitted('onHandlerChange')).toEqual([[0], [1]])
    expect(sheet.emitted('comeSetName')).toHaveLength(1)
    expect(sheet.emitted('onOldName')).toHaveLength(1)
  })

  it('reports each closing, and opens again after the host resets popupShow', async () => {
    await open()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle()
    expect(sheet.emitted('getPopupShow')).toHaveLength(1)
    // After the overlay click the host's prop is still true, so it must pass through false for the
    // next true to count as a change. This reset reports nothing, as the sheet is already closed.
    await sheet.setProps({ popupShow: false })
    await sheet.setProps({ popupShow: true })
    await settle()
    expect(el('share-0')).not.toBeNull()
    await sheet.setProps({ popupShow: false })
    await settle()
    // The first report came from the overlay click, the second from the host closing an open
    // sheet.
    expect(sheet.emitted('getPopupShow')).toHaveLength(2)
  })
})
