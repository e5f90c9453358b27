/*
 * Drives the editor page against fake HTTP, picture, permission and location services, and checks
 * what it sends, what it toasts and when it leaves. A test registers its answers first, opens the
 * editor with a query that selects the mode, then taps and types. Afterwards it reads the recorded
 * request bodies, the toasts and the page stack. Delays are passed with advance, so the exact
 * moment of going back can be pinned down. Drafts and the nickname travel through storage, which
 * is why some tests write it while the editor is already open.
 */
import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { fakePictures } from '@/platform/pictures/fake'
import { readTempFile } from '@/platform/pictures'
import { fakePermissions } from '@/platform/permission/fake'
import { fakeLocation } from '@/platform/location/fake'
import { PERMISSIONS } from '@/platform/permission'
import { globalData } from '@/globalData'
import { useDynamicInfoStore } from '@/store/dynamicInfo'
import type { FakeCall } from '@/platform/http/fake'
import { advance, settle } from '../../helpers/shell'
import { lastToast, stack, tap, tapText } from '../../helpers/pageHarness'
import {
  BELOW,
  EDITOR,
  ME,
  bodies,
  el,
  openEditor,
  shown,
  text,
  typeText,
  useEditorWorld,
} from './editorWorld'

/**
 * Holds the fake HTTP side: tests queue answers on it and read the recorded uploads and bodies
 * from it.
 */
const w = useEditorWorld()

/**
 * Builds the expected suffix without the editor's own watermark code. Only the size and the text
 * vary. The text is the Base64 of "Qumira@" plus the nickname, with "+" written as "-" and "/" as
 * "_".
 */
const suffix = (size: number, name = '晨风') =>
  `/watermark,type_d3F5LXplbmhlaQ,size_${size},text_${Buffer.from(`Qumira@${name}`).toString('base64').replace(/\+/g, '-').replace(/\//g, '_')},color_FFFFFF,shadow_50,t_100,g_se,x_0,y_0`

/** Picks from the album through the sheet. */
async function addFromAlbum() {
  await tap('[data-test="picture-add"]')
  await tapText('相册')
  // Lets the pick and the uploads that answer without delay finish, so that callers can look at
  // tiles and toasts right away.
  await settle(8)
}

/**
 * The sources come in document order, so this array shows the order of the pictures as well as
 * their number.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-test="picture"] img')].map((i) => i.getAttribute('src'))

describe('pictures', () => {
  it('uploads pictures side by side and keeps their pick order, each with the watermark of its width', async () => {
    await openEditor(w)
    fakePictures().nextPick = [
      { size: 2048, width: 1090 },
      { size: 2048, width: 1080 },
    ]
    // The second upload answers first.
    let n = 0
    // The first upload takes this delayed answer and the second takes the immediate one below. The
    // counter rises when an answer is given, so the second picture becomes 1.jpg and the first
    // becomes 2.jpg.
    w.http.answer(
      (c) => c.kind === 'upload',
      () => ({ statusCode: 200, data: { code: 0, data: `h/files/${++n}.jpg` } }),
      { delay: 50 },
    )
    w.http.answer(
      (c) => c.kind === 'upload',
      () => ({ statusCode: 200, data: { code: 0, data: `h/files/${++n}.jpg` } }),
    )
    await addFromAlbum()
    // The nickname is the one stored when the answers come.
    setStorageSync('userName', '木子')
    // Passes the 50 ms delay, so the first picture's answer arrives after the nickname has
    // changed.
    await advance(60)
    expect(fakePictures().picks.at(-1)).toEqual({ count: 9, sizeType: ['compressed'], sourceType: ['album'] })
    // The second picture answered before the name changed, the first after.
    expect(tiles()).toEqual([
      `http://h/files/2.jpg${suffix(55, '木子')}`,
      `http://h/files/1.jpg${suffix(54)}`,
    ])
    const [first] = w.http.uploads
    // `session` is the picked file's temporary path.
    expect(readTempFile(String(first.header?.session))).toBeInstanceOf(Blob)
    expect(first.header?.Authorization).toBe('tok-1')
    expect(first.name).toBe('file')
  })

  it('refuses pictures over 5000 KiB one by one and leaves failed uploads out silently', async () => {
    await openEditor(w)
    // Plain numbers are sizes in bytes. 5000 * 1024 = 5120000 is still accepted and one byte more
    // is refused, so the limit itself is allowed.
    fakePictures().nextPick = [5000 * 1024, 5000 * 1024 + 1, 10]
    w.http.answer((c) => c.kind === 'upload', { statusCode: 500, data: 'x' })
    await addFromAlbum()
    // One entry only: the oversized picture causes it, and the failed upload must add none.
    expect(uiLog.toasts).toEqual(['请上传5M以内的图片'])
    // The third upload answered 500: only the first remains.
    expect(w.http.uploads).toHaveLength(2)
    expect(tiles()).toHaveLength(1)
  })

  it('refuses a pick that would pass nine pictures', async () => {
    await openEditor(w)
    // Eight pictures leave room for exactly one more, the state the rest of the test starts from.
    fakePictures().nextPick = Array.from({ length: 8 }, () => 100)
    await addFromAlbum()
    expect(tiles()).toHaveLength(8)
    // A picker that hands more than it was asked for.
    fakePictures().nextPick = [100, 100]
    const fake = fakePictures()
    const choose = fake.chooseImage.bind(fake)
    // The wrapper overrides the count the editor asked for, so the fake hands over both pictures.
    // The bind keeps the original method attached to its object, which also allows it to be
    // restored later.
    fake.chooseImage = (o) => choose({ ...o, count: 9 })
    await addFromAlbum()
    // This 9 comes from the wrapper, not from the editor.
    expect(fake.picks.at(-1)?.count).toBe(9)
    expect(lastToast()).toBe('图片数量不可超过9张')
    // 8 + 2 = 10 is over the limit, and the whole pick is dropped. The one picture that would have
    // fitted is not kept.
    expect(tiles()).toHaveLength(8)
    // One more fits; then the add tile goes; a removal brings it back.
    fakePictures().nextPick = [100]
    // With the original method back, the count recorded next is the editor's own: 9 - 8 = 1.
    fake.chooseImage = choose
    await addFromAlbum()
    expect(fake.picks.at(-1)?.count).toBe(1)
    expect(tiles()).toHaveLength(9)
    expect(el('[data-test="picture-add"]')).toBeNull()
    await tap('[data-test="picture-delete"]')
    expect(tiles()).toHaveLength(8)
    expect(el('[data-test="picture-add"]')).not.toBeNull()
  })

  // The first column is both the sheet entry to tap and the end of the refusal toast. The album
  // entry asks for the storage permission.
  it.each([
    ['相机', PERMISSIONS.camera, 'Qumira请求"相机"权限'],
    ['相册', PERMISSIONS.writeStorage, 'Qumira请求"照片、媒体内容和文件"权限'],
  ] as const)(
    'asks for the %s permission with its notice and says when it is refused',
    async (source, permission, title) => {
      await openEditor(w)
      const perms = fakePermissions()
      const ask = perms.request.bind(perms)
      let answer: () => void = () => undefined
      // Holds the request open until the test calls answer, because the notice is visible only
      // while the question is pending. The real fake runs, and records the request, only at that
      // moment.
      perms.request = (list) => new Promise((done) => (answer = () => done(ask(list))))
      perms.states[permission] = 'denied'
      await tap('[data-test="picture-add"]')
      await tapText(source)
      expect(document.querySelector('.permission-popop__title')?.textContent).toBe(title)
      answer()
      await settle()
      expect(document.querySelector('.permission-popop__title')).toBeNull()
      expect(perms.requests.at(-1)).toEqual([permission])
      expect(lastToast()).toBe(`暂无权限访问${source}`)
      // After a refusal the picker must not have been opened at all.
      expect(fakePictures().picks).toEqual([])
    },
  )
})

/** The answer of the next dynamicAdd. */
const answerAdd = (body: unknown, opt?: { delay?: number }) => w.http.body('api/dynamicAdd', body, opt)

describe('publishing', () => {
  it('refuses an empty text without pictures, and lets pictures alone through', async () => {
    await openEditor(w)
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('请输入内容')
    // The refusal happens before sending, so no request may have gone out.
    expect(bodies(w, 'api/dynamicAdd')).toEqual([])
    fakePictures().nextPick = [100]
    await addFromAlbum()
    await tap('[data-test="submit"]')
    expect(bodies(w, 'api/dynamicAdd')).toHaveLength(1)
  })

  it('publishes, toasts and goes back after 300 ms', async () => {
    answerAdd({ code: 0, data: 'd-new' })
    await openEditor(w)
    await typeText('今天天气很好')
    await tap('[data-test="submit"]')
    expect(bodies(w, 'api/dynamicAdd')[0]).toMatchObject({
      dynamicContent: '今天天气很好',
      urls: '',
      vipSort: 1,
    })
    expect(lastToast()).toBe('发布成功')
    // The success toast is already up while the editor is still on the stack; only the timer
    // removes it.
    expect(stack()).toEqual([BELOW, EDITOR])
    await advance(300)
    expect(stack()).toEqual([BELOW])
  })

  it('sends the questionnaire result with its text when left empty', async () => {
    await openEditor(w, 'type=dynamic&fx=5')
    expect(text('[data-test="forward-preview"]')).toBe('BDSM测试结果')
    await tap('[data-test="submit"]')
    // Nothing was typed, so the text comes from the editor's default for the questionnaire.
    expect(bodies(w, 'api/dynamicAdd')[0]).toMatchObject({
      dynamicContent: '看看我的测试结果吧！',
      isInvitation: '4',
    })
  })

  it.each([
    ['a refused answer', { statusCode: 200, data: { code: 500, msg: '内容违规' } }],
    ['a transport failure', { fail: { errMsg: 'request:fail' } }],
  ] as const)('sends once while a send is under way, and again after %s', async (_, refusal) => {
    await openEditor(w)
    await typeText('一条')
    // The 100 ms delay keeps the first send pending while the second tap lands. Without it the
    // first send could be over by then, and the test would not show the lock.
    w.http.answer('api/dynamicAdd', refusal as never, { delay: 100 })
    await tap('[data-test="submit"]')
    await tap('[data-test="submit"]')
    expect(bodies(w, 'api/dynamicAdd')).toHaveLength(1)
    await advance(100)
    // A failure leaves the editor open. The third tap then gets through, so both kinds of failure
    // must release the lock.
    expect(stack()).toEqual([BELOW, EDITOR])
    await tap('[data-test="submit"]')
    expect(bodies(w, 'api/dynamicAdd')).toHaveLength(2)
  })

  it('sends the coordinates only while the switch and the location service are on', async () => {
    fakeLocation().position = { longitude: 114.06, latitude: 22.55 }
    await openEditor(w)
    // These values differ from the location service's position and must not turn up in any body,
    // which shows that the sent coordinates come from the service.
    globalData().longitude = 113
    globalData().latitude = 23
    await typeText('x')
    // All three sends are refused so that the editor stays open for the next one.
    w.http.body('api/dynamicAdd', { code: 500, msg: 'no' }, { times: 3 })
    await tap('[data-test="submit"]')
    await tap('[data-test="location-switch"]')
    await tap('[data-test="submit"]')
    fakeLocation().servicesOn = false
    await tap('[data-test="submit"]')
    // In order: switch off, switch and service on, switch on but service off. Missing coordinates
    // are sent as 0, not left out.
    expect(bodies(w, 'api/dynamicAdd').map((b) => [b.longitude, b.latitude])).toEqual([
      [0, 0],
      [114.06, 22.55],
      [0, 0],
    ])
  })

  it('confirms a drafted red envelope, publishes, then issues it for the new dynamic', async () => {
    answerAdd({ code: 0, data: 'd-88' })
    await openEditor(w)
    await typeText('发红包啦')
    // Written after the editor has opened, so the draft must be read from storage at submit time.
    // Its userUuid and dynamicUuid are empty and have to be filled in before issuing.
    setStorageSync('redBoxData', {
      userUuid: '',
      amountMoney: '10',
      num: '2',
      dynamicUuid: '',
      whoRob: 0,
      sexRob: 1,
      otherRob: 0,
      redContent: '恭喜',
    })
    await tap('[data-test="submit"]')
    expect(shown('payment')).toBe(true)
    expect(text('[data-test="payment"]')).toContain('确定支付10CCY')
    // With a draft present, submit only opens the payment dialog; the dynamic waits for the
    // confirmation.
    expect(bodies(w, 'api/dynamicAdd')).toEqual([])
    await tap('[data-test="payment"] [data-test="dialog-confirm"]')
    // A second confirmation must neither publish nor pay again.
    await tap('[data-test="payment"] [data-test="dialog-confirm"]')
    expect(bodies(w, 'api/dynamicAdd')).toHaveLength(1)
    // The id d-88 exists only in the answer to dynamicAdd, so the envelope has to be issued after
    // that answer.
    expect(bodies(w, 'redenvolope-api/issueRedEnveope')).toEqual([
      expect.objectContaining({
        userUuid: ME,
        dynamicUuid: 'd-88',
        amountMoney: '10',
        num: '2',
        supplier: 11,
      }),
    ])
    expect(lastToast()).toBe('发布成功')
    await advance(300)
    expect(stack()).toEqual([BELOW])
  })

  it.each([
    ['red', 'redBoxData', 'redenvolope-api/issueRedEnveope', '动态已发布，红包未发出'],
    ['gift', 'giftBoxData', 'redenvolope-api/addGoodsList', '动态已发布，礼物未发出'],
  ])('says so when the %s envelope is refused, and still goes back', async (_, key, path, notice) => {
    answerAdd({ code: 0, data: 'd-9' })
    w.http.body(path, { code: 500, msg: '余额不足' })
    await openEditor(w)
    await typeText('x')
    // One draft object serves both kinds; the key decides which envelope the editor sees.
    setStorageSync(key, { goodsList: [], whoRob: 0, sexRob: 0, otherRob: 0, amountMoney: '5' })
    setStorageSync('allMoney', 0)
    await tap('[data-test="submit"]')
    // The gift total comes from allMoney and not from the draft's amountMoney of 5. A total of 0
    // still asks for confirmation.
    if (key === 'giftBoxData') expect(text('[data-test="payment"]')).toContain('确定支付0CCY')
    await tap('[data-test="payment"] [data-test="dialog-confirm"]')
    expect(bodies(w, path)).toEqual([expect.objectContaining({ userUuid: ME, dynamicUuid: 'd-9' })])
    // First the server's reason, then the notice that the dynamic is out without its envelope. The
    // usual success toast must not appear.
    expect(uiLog.toasts).toEqual(['余额不足', notice])
    await advance(300)
    expect(stack()).toEqual([BELOW])
  })

  it('shows the drafts on their rows and keeps the two rows apart', async () => {
    await openEditor(w)
    await tap('[data-test="red-row"]')
    expect(stack().at(-1)).toBe('/pages/mine/redSetPage')
    const { navigateBack, topPage } = await import('@/platform/shell')
    await navigateBack()
    setStorageSync('redBoxData', { whoRob: 1, sexRob: 2, otherRob: 2, amountMoney: '1' })
    // Runs the page's show hooks by hand, so that the editor picks up the draft stored after the
    // return from the settings page.
    for (const fn of topPage()!.hooks.show) fn()
    await settle(8)
    // whoRob 1 adds no word of its own, sexRob 2 gives 男 and otherRob 2 gives 私信我.
    expect(text('[data-test="red-summary"]')).toBe('男，私信我')
    await tap('[data-test="gift-row"]')
    // While a red envelope is drafted, the gift row must not open its page, so the editor stays on
    // top.
    expect(stack().at(-1)).toBe(EDITOR)
  })

  it('shares a group and toasts the answer', async () => {
    answerAdd({ code: 0, msg: '分享成功', data: null })
    await openEditor(w, 'type=dynamic&share=group&groupUuid=g-1')
    await tap('[data-test="submit"]')
    expect(bodies(w, 'api/dynamicAdd')[0]).toMatchObject({
      dynamicContent: '加入群聊，一起来嗨',
      isInvitation: 3,
      groupId: 'g-1',
    })
    expect(lastToast()).toBe('分享成功')
    // 799 ms and then 1 ms pin the delay to 800 ms, longer than the 300 ms after an ordinary
    // dynamic.
    await advance(799)
    expect(stack()).toEqual([BELOW, EDITOR])
    await advance(1)
    expect(stack()).toEqual([BELOW])
  })

  it('publishes a circle post on code 200', async () => {
    // A circle post succeeds with 200, not with the 0 of a dynamic, and the editor has to accept
    // it as success.
    w.http.body('api/invitationAdd', { code: 200, msg: '发布成功', data: null })
    await openEditor(w, 'type=circle&uu_id=2001')
    await typeText('圈子里的第一帖')
    await tap('[data-test="submit"]')
    expect(bodies(w, 'api/invitationAdd')[0]).toMatchObject({
      circleUuid: '2001',
      invitationContent: '圈子里的第一帖',
      location: '',
    })
    await advance(300)
    expect(stack()).toEqual([BELOW])
  })
})

describe('saving', () => {
  // Picks out the save requests by their address, for the answer registered below.
  const isEdit = (c: FakeCall) => c.opts.url.includes('api/dynamicEdit')

  it('saves an edited dynamic once, toasts and goes back after 1500 ms', async () => {
    // The editor takes the dynamic to edit from this store, so it has to be filled before the page
    // opens.
    useDynamicInfoStore().SET_DYNAMIC_INFO({
      dynamicUuid: 'd7',
      dynamicContent: '旧',
      imgList: ['h/1.jpg'],
      openWho: 0,
      notifyWho: '10002',
      notifyWhoName: '{"name0":"小鹿"}',
      location: '深圳市',
    })
    // Answers any number of saves, so a second request would succeed too. The single body below
    // therefore shows that the second tap was ignored.
    w.http.answer(isEdit, { statusCode: 200, data: { code: 0, msg: '操作成功' } }, { times: Infinity })
    await openEditor(w, 'type=dynamic&fx=1')
    await typeText('新')
    await tap('[data-test="submit"]')
    await tap('[data-test="submit"]')
    // Compares the whole body, so an extra field with a value would fail. The kept picture appears
    // twice, as dynamicPhoto1 and in urls.
    expect(bodies(w, 'api/dynamicEdit')).toEqual([
      {
        dynamicUuid: 'd7',
        dynamicContent: '新',
        dynamicPhoto1: 'h/1.jpg',
        longitude: 0,
        latitude: 0,
        openWho: 0,
        notifyWho: '10002',
        notifyWhoName: '{"name0":"小鹿"}',
        location: '深圳市',
        vipSort: 1,
        urls: 'h/1.jpg',
      },
    ])
    expect(lastToast()).toBe('修改成功')
    await advance(1499)
    expect(stack()).toEqual([BELOW, EDITOR])
    await advance(1)
    expect(stack()).toEqual([BELOW])
  })

  it('saves a circle post without coordinates, and refuses an empty one', async () => {
    // The loaded post has neither text nor picture, so the first submit meets an empty editor.
    w.http.body('api/invitationDetail', { code: 0, data: { invitationContent: '', invitationPhoto1: '' } })
    w.http.body('api/invitationUpdate', { code: 200, msg: '操作成功' })
    await openEditor(w, 'invitationUuid=p9&type=circle')
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('请输入内容')
    await typeText('改好了')
    await tap('[data-test="submit"]')
    // The exact comparison also shows that no longitude or latitude is sent for a circle post.
    expect(bodies(w, 'api/invitationUpdate')).toEqual([
      { invitationUuid: 'p9', invitationContent: '改好了', location: '' },
    ])
    expect(lastToast()).toBe('修改成功')
  })
})
