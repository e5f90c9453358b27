/*
 * Drives the mounted editor page and reads the outcome from its DOM, the page stack, storage, the
 * toasts and the recorded requests. A test first queues answers on `w.http` and sets up storage,
 * the store or the fakes, because the editor asks its checks as soon as it opens. Then
 * `openEditor` signs in and puts the editor on top of `BELOW`, and taps and typed text drive it
 * from there. The DOM helpers look only in the top page, so what they find changes with every
 * navigation.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, topPage, uiLog } from '@/platform/shell'
import { answerModal, uiState } from '@/platform/shell/ui'
import { fakeLocation } from '@/platform/location/fake'
import { fakePermissions } from '@/platform/permission/fake'
import { PERMISSIONS } from '@/platform/permission'
import { globalData } from '@/globalData'
import { useDynamicInfoStore } from '@/store/dynamicInfo'
import { issueDynamicChange } from '@/utils/dynamics'
import { advance, settle } from '../../helpers/shell'
import { lastToast, sent, stack, tap } from '../../helpers/pageHarness'
import {
  BELOW,
  EDITOR,
  ME,
  el,
  openEditor,
  paths,
  shown,
  text,
  typeText,
  useEditorWorld,
} from './editorWorld'

/**
 * Called at module level because it registers a `beforeAll` that imports the pages; the tests
 * share the returned `w` to queue answers and read requests.
 */
const w = useEditorWorld()

describe('entry check', () => {
  it.each([
    ['a muted user stays', 0, [BELOW], '您已被禁言'],
    ['a free user reaches the editor', 1, [BELOW, EDITOR], undefined],
  ])('%s', async (_, data, routes, toast) => {
    // The empty string is passed on purpose: leaving the argument out would give the default
    // `type=dynamic` query.
    await openEditor(w, '')
    // Goes back to `BELOW` first, so that an `EDITOR` on the stack afterwards can only come from
    // `issueDynamicChange`.
    await tap('.van-nav-bar__left')
    // Data 0 means muted and keeps the user on the page with a toast; data 1 lets the editor open.
    w.http.body('api/isCreateDynamicAdd', { code: 0, data })
    await issueDynamicChange()
    await settle()
    expect(stack()).toEqual(routes)
    expect(sent(w.http, 'api/isCreateDynamicAdd').at(-1)).toEqual({ userUuid: ME })
    if (toast) expect(lastToast()).toBe(toast)
  })
})

describe('load and show', () => {
  it('clears the drafts and the picks, then asks the three checks side by side', async () => {
    // The keys get a non-empty value first, so that reading '' after the opening proves the editor
    // cleared them.
    for (const k of ['allMoney', 'giftBoxData', 'giftHxData', 'redBoxData', 'user_list'])
      setStorageSync(k, '1')
    await openEditor(w)
    for (const k of ['allMoney', 'giftBoxData', 'giftHxData', 'redBoxData', 'user_list'])
      expect(getStorageSync(k)).toBe('')
    // The whole list is compared, so an extra request or another order fails. The configuration
    // comes last because its name prefix depends on the user record: vip 1 and svip 0 give `VIP_`.
    expect(paths(w)).toEqual([
      'api/getCurrentUser',
      'api/firstCreateDynamic',
      'api/findIdCertificationDynamic',
      'api/getSystemConfigSet',
    ])
    expect(sent(w.http, 'api/getSystemConfigSet')[0]).toEqual({ isSet: '1', configName: 'VIP_' })
    expect(text('.van-nav-bar__title')).toBe('发布动态')
    expect(text('[data-test="submit"]')).toBe('发布')
    expect(text('[data-test="counter"]')).toBe('0/300')
    expect(text('[data-test="range-value"]')).toBe('所有人可见')
    expect(text('[data-test="place"]')).toBe('开启定位')
    expect(el('[data-test="red-row"]')).not.toBeNull()
    expect(el('[data-test="picture-add"]')).not.toBeNull()
  })

  // The dynamic must be in the store before the editor opens, since the editor fills its fields
  // from it while loading.
  it('restores a handed dynamic: text, pictures, place with the switch off, visibility and mentions', async () => {
    useDynamicInfoStore().SET_DYNAMIC_INFO({
      dynamicUuid: 'd7',
      dynamicContent: '旧的文字',
      imgList: ['h/1.jpg', '', null, 'h/2.jpg'],
      location: '深圳市',
      openWho: 2,
      notifyWho: '10002,10005',
      notifyWhoName: '{"name0":"小鹿","name1":"木子"}',
    })
    await openEditor(w, 'type=dynamic&fx=1')
    expect(text('[data-test="submit"]')).toBe('修改')
    expect((el('[data-test="text"]') as HTMLTextAreaElement).value).toBe('旧的文字')
    // The four restored characters count at once, without any typing.
    expect(text('[data-test="counter"]')).toBe('4/300')
    expect(
      [...document.querySelectorAll('[data-test="picture"] img')].map((i) => i.getAttribute('src')),
    ).toEqual(['http://h/1.jpg', 'http://h/2.jpg'])
    expect(text('[data-test="place"]')).toBe('深圳市')
    // A restored place shows although the switch is off, so the text of the row does not tell
    // whether the switch is on.
    expect(el('.van-switch--on')).toBeNull()
    expect(text('[data-test="range-value"]')).toBe('仅互关可见')
    expect(text('[data-test="mention-value"]')).toBe('小鹿,木子')
    // `notifyWho` is split at the commas and paired by position with `name0` and `name1`. The
    // dynamic carries no avatars, so these stay empty in the stored picks.
    expect(getStorageSync('user_list')).toEqual([
      { userUuid: '10002', memoUserName: '小鹿', userHeadPortraitUrl: '', type: true },
      { userUuid: '10005', memoUserName: '木子', userHeadPortraitUrl: '', type: true },
    ])
    expect(el('[data-test="red-row"]')).toBeNull()
    // The visibility of an edited dynamic stays, right or not.
    await tap('[data-test="range-row"]')
    expect(shown('range-popup')).toBe(false)
  })

  // The store outlives the page, so without this reset the next new dynamic would open with the
  // old text and id.
  it('resets the handed dynamic when the editor goes', async () => {
    useDynamicInfoStore().SET_DYNAMIC_INFO({ dynamicUuid: 'd7', dynamicContent: 'x' })
    await openEditor(w)
    await tap('.van-nav-bar__left')
    expect(stack()).toEqual([BELOW])
    expect(useDynamicInfoStore().dynamicInfo).toEqual({})
  })

  it('loads a circle post to edit', async () => {
    // Queued before the opening because the post is fetched by the `invitationUuid` of the query
    // while the editor loads.
    w.http.body('api/invitationDetail', {
      code: 0,
      data: {
        invitationContent: '帖子原文',
        invitationPhoto1: 'h/p1.jpg',
        invitationPhoto2: '',
        invitationPhoto3: 'h/p3.jpg',
      },
    })
    await openEditor(w, 'invitationUuid=p9&type=circle')
    expect(w.http.requests.find((r) => r.url.includes('api/invitationDetail'))?.data).toEqual({
      invitationUuid: 'p9',
    })
    expect(text('.van-nav-bar__title')).toBe('发布帖子')
    expect(text('[data-test="submit"]')).toBe('修改')
    // A post may hold 3000 characters, where a dynamic stops at 300.
    expect(text('[data-test="counter"]')).toBe('4/3000')
    // The empty second photo leaves no gap: photos 1 and 3 become two neighbouring pictures.
    expect(document.querySelectorAll('[data-test="picture"]')).toHaveLength(2)
    expect(el('[data-test="range-row"]')).toBeNull()
    expect(el('[data-test="location-row"]')).toBeNull()
  })

  it('shares a group with its prefilled text and no grid; previews a forwarded dynamic as text', async () => {
    await openEditor(w, 'type=dynamic&share=group&groupUuid=g-1')
    expect((el('[data-test="text"]') as HTMLTextAreaElement).value).toBe('加入群聊，一起来嗨')
    // The prefilled text counts like typed text: eight characters and the comma make 9.
    expect(text('[data-test="counter"]')).toBe('9/300')
    expect(el('[data-test="picture-grid"]')).toBeNull()

    // With `fx=2` the editor takes the forwarded dynamic from this storage key, so it has to be
    // written before the second opening.
    setStorageSync('FXDATA', {
      dynamicUuid: 'd3',
      user: { userName: '<b>远山</b>' },
      dynamicContent: '<img src=x onerror=alert(1)>',
      notifyWhoName: '{"name0":"甲"}',
    })
    await openEditor(w, 'type=dynamic&fx=2')
    // Tags in the name and the content must appear as literal characters. Rendered as markup they
    // would vanish from the text content, and a `b` element would turn up in the preview.
    expect(text('[data-test="forward-preview"]')).toContain('@<b>远山</b>')
    expect(text('[data-test="forward-preview"]')).toContain('<img src=x onerror=alert(1)>@甲')
    expect(el('[data-test="forward-preview"] b')).toBeNull()
  })

  it('collapses blank lines when the box loses focus', async () => {
    await openEditor(w)
    // The line holding only two spaces counts as blank too, so five line breaks come down to two.
    await typeText('一\n\n\n二\n  \n三')
    el('[data-test="text"]')!.dispatchEvent(new Event('blur'))
    await settle()
    expect((el('[data-test="text"]') as HTMLTextAreaElement).value).toBe('一\n二\n三')
  })
})

describe('visibility and mentions', () => {
  it('sends a user without the rights to the membership page', async () => {
    // `missing` answers both rights with `isValid` 0; the rows exist but grant nothing.
    await openEditor(w, 'type=dynamic', { rights: 'missing' })
    for (const row of ['range-row', 'mention-row']) {
      await tap(`[data-test="${row}"]`)
      expect(lastToast()).toBe('请升级')
      // The move to the membership page comes some time after the toast, so the clock has to run
      // before the stack is read.
      await advance(400)
      expect(stack()).toEqual([BELOW, EDITOR, '/pages/mine/member'])
      // Returns to the editor so that the second row starts from the same stack. The queued user
      // and rights answers have no limit on their use, so they still hold when the editor shows
      // again.
      await navigateBack()
      await settle(8)
    }
  })

  it('refuses "仅自己可见" while friends are mentioned, and mentions while it is chosen', async () => {
    await openEditor(w)
    await tap('[data-test="mention-row"]')
    expect(stack().at(-1)).toBe('/pages/mine/lookWho')
    // Leaving the picker this way drops the stored picks, so the list below has to be written
    // after the return, not before it.
    await navigateBack()
    // The picker's "确定" leaves the picks in storage; the editor reads them when it shows again.
    setStorageSync('user_list', [{ userUuid: '10002', memoUserName: '小鹿', userHeadPortraitUrl: '' }])
    // The editor has already read the empty list on its return, and only another run of the show
    // hooks picks up the new one.
    await showAgain()
    expect(text('[data-test="mention-value"]')).toBe('小鹿')

    await tap('[data-test="range-row"]')
    expect(shown('range-popup')).toBe(true)
    // Refusing the choice still closes the popup: the notice takes its place and the visibility
    // keeps its former value.
    await tap('[data-test="range-1"]')
    expect(shown('range-popup')).toBe(false)
    expect(shown('mentioned-notice')).toBe(true)
    expect(text('[data-test="range-value"]')).toBe('所有人可见')
    await tap('[data-test="mentioned-notice"] [data-test="dialog-confirm"]')
    expect(shown('mentioned-notice')).toBe(false)

    await tap('[data-test="range-row"]')
    // Mentions clash only with "仅自己可见"; the mutual-follow choice goes through with the same friend
    // still picked.
    await tap('[data-test="range-2"]')
    expect(text('[data-test="range-value"]')).toBe('仅互关可见')
  })

  // The same rule from the other side: here the visibility was chosen first, so the mention row is
  // what gets refused.
  it('shows a notice instead of the picker while only the author may see the dynamic', async () => {
    await openEditor(w)
    await tap('[data-test="range-row"]')
    await tap('[data-test="range-1"]')
    expect(text('[data-test="range-value"]')).toBe('仅自己可见')
    await tap('[data-test="mention-row"]')
    expect(shown('only-me-notice')).toBe(true)
    expect(stack().at(-1)).toBe(EDITOR)
  })
})

/** Runs the top page's show hooks again, as a return to it does. */
async function showAgain() {
  // Runs the hooks without touching the stack. They are not awaited, so the `settle` after them
  // gives their chained answers time to arrive.
  for (const fn of topPage()!.hooks.show) fn()
  await settle(8)
}

describe('location', () => {
  it('asks for the location service when it is off', async () => {
    // The service of the device is a separate condition from the app's permission, and here it
    // alone is off.
    fakeLocation().servicesOn = false
    await openEditor(w)
    await tap('[data-test="location-switch"]')
    expect(uiState.modal?.content).toBe('请打开定位服务功能')
    answerModal(true)
    await settle()
    expect(fakePermissions().opened).toEqual(['location'])
    expect(getStorageSync('userCheckLocation')).toBe(true)
    // The switch stays on after the user is sent to the settings, while the place keeps its
    // default text because no position was read.
    expect(el('.van-switch--on')).not.toBeNull()
    expect(text('[data-test="place"]')).toBe('开启定位')
  })

  it('fixes the position once granted and shows the place name', async () => {
    fakeLocation().position = { longitude: 114.06, latitude: 22.55 }
    w.http.body('api/findUserPosition', { code: 0, data: '深圳市南山区' })
    await openEditor(w)
    await tap('[data-test="location-switch"]')
    expect(fakePermissions().requests.at(-1)).toEqual([PERMISSIONS.location])
    // The coordinates go out as strings, whereas `globalData` keeps them as numbers; `toEqual`
    // tells the two apart.
    expect(sent(w.http, 'api/findUserPosition')).toEqual([{ longitude: '114.06', latitude: '22.55' }])
    expect(text('[data-test="place"]')).toBe('深圳市南山区')
    expect([globalData().longitude, globalData().latitude]).toEqual([114.06, 22.55])
    // The second tap switches off again and must bring back the default text instead of the found
    // place.
    await tap('[data-test="location-switch"]')
    expect(text('[data-test="place"]')).toBe('开启定位')
  })

  it('turns the switch off and the coordinates to "0" when refused', async () => {
    // Set before the tap, since the permission is asked for at that moment.
    fakePermissions().states[PERMISSIONS.location] = 'denied'
    await openEditor(w)
    await tap('[data-test="location-switch"]')
    expect(lastToast()).toBe('暂无权限访问地理位置定位')
    expect(el('.van-switch--on')).toBeNull()
    // The refused values are the string '0', not the number, so code that reads them meets two
    // types.
    expect([globalData().longitude, globalData().latitude]).toEqual(['0', '0'])
    expect(sent(w.http, 'api/findUserPosition')).toEqual([])
  })

  it('leaves the place as it was when the fix fails', async () => {
    // Permission is granted here and only reading the position fails, so no coordinates exist to
    // look a place name up with.
    fakeLocation().failure = new Error('timeout')
    await openEditor(w)
    await tap('[data-test="location-switch"]')
    expect(text('[data-test="place"]')).toBe('开启定位')
    expect(sent(w.http, 'api/findUserPosition')).toEqual([])
  })
})

describe('conduct and real-name popups', () => {
  /** Scrolls the conduct text so that `left` px remain below what shows. */
  async function scrollConduct(left: number) {
    const box = el('[data-test="conduct-text"]')!
    // The scroll position means something only against known heights, so both are pinned on the
    // element: 1000 px of text in a 270 px window.
    Object.defineProperty(box, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(box, 'clientHeight', { value: 270, configurable: true })
    // With `left` 31 this gives 699, and 699 + 270 leaves 31 px unseen; with 30 it gives 700.
    box.scrollTop = 1000 - 270 - left
    box.dispatchEvent(new Event('scroll'))
    await settle()
  }

  it('keeps "我已阅读" inert until the text is read to within 30 px of its end', async () => {
    await openEditor(w, 'type=dynamic', { firstDynamic: true })
    expect(shown('conduct-popup')).toBe(true)
    expect(text('[data-test="conduct-popup"]')).toContain('Qumira平台行为规范')
    // Tapped before any scrolling, and again at 31 px below; neither tap may close the popup or
    // send the update.
    await tap('[data-test="conduct-read"]')
    await scrollConduct(31)
    await tap('[data-test="conduct-read"]')
    expect(shown('conduct-popup')).toBe(true)
    expect(sent(w.http, 'api/updateFirstCreateDynamic')).toEqual([])
    // The limit itself counts as read, so 30 px is enough where 31 px was not.
    await scrollConduct(30)
    await tap('[data-test="conduct-read"]')
    expect(shown('conduct-popup')).toBe(false)
    expect(sent(w.http, 'api/updateFirstCreateDynamic')).toHaveLength(1)
  })

  it('asks for no confirmation on a circle-post page', async () => {
    // The first-dynamic answer is the same as above, so only the page type keeps the popup away.
    await openEditor(w, 'type=circle&uu_id=2001', { firstDynamic: true })
    expect(shown('conduct-popup')).toBe(false)
  })

  it('shows the real-name popup in place of publishing while the rule is on', async () => {
    // Data 0 turns the real-name rule on. It must be queued before the opening, because this check
    // is one of those asked on load.
    w.http.body('api/findIdCertificationDynamic', { code: 0, data: 0 })
    w.http.body('api/findUserIsIdCertification', { code: 0, data: false })
    await openEditor(w)
    await typeText('你好')
    await tap('[data-test="submit"]')
    expect(shown('real-name')).toBe(true)
    expect(text('[data-test="real-name"]')).toContain('请实名认证后再发布动态哦~')
    expect(sent(w.http, 'api/dynamicAdd')).toEqual([])
    await tap('[data-test="real-name"] [data-test="dialog-confirm"]')
    expect(stack().at(-1)).toBe('/pages/mine/authentication')
    await navigateBack()
    await settle(8)
    // Confirming leads to the authentication page without closing the popup, so it still shows on
    // return and only "cancel" takes it away.
    expect(shown('real-name')).toBe(true)
    await tap('[data-test="real-name"] [data-test="dialog-cancel"]')
    expect(shown('real-name')).toBe(false)
  })

  it('lets a verified user publish', async () => {
    // The rule stays on as in the test before; only the user's own answer differs, which shows
    // that it decides.
    w.http.body('api/findIdCertificationDynamic', { code: 0, data: 0 })
    w.http.body('api/findUserIsIdCertification', { code: 0, data: true })
    await openEditor(w)
    await typeText('你好')
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/dynamicAdd')).toHaveLength(1)
    // Looks through all toasts rather than the last one, so a later toast would not break the
    // test.
    expect(uiLog.toasts).toContain('发布成功')
  })
})
