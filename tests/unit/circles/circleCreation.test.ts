/*
 * Drives the settings, name, introduction and join-rule pages through their DOM, while HTTP,
 * storage and the picture picker are fakes. Each case opens a page over BELOW with some stored
 * values, taps, then compares the recorded requests, the storage, the last toast and the page
 * stack. Storage is the state the pages share: the name and join pages write keys there, and
 * creation sends their values. A stored circleUuid marks the own circle, and changes then go to
 * the server as they are made. Tests move the clock themselves with advance, so a delayed change
 * shows only after that call.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { advance, settle } from '../../helpers/shell'
import { lastToast, stack, tap } from '../../helpers/pageHarness'
import { BELOW, all, fakePictures, openCirclePage, page, sentTo, textOf, useCircleWorld } from './circleWorld'

const w = useCircleWorld()
const SETTINGS = '/pages/mine/frameSetting'

const createButton = () => page().querySelector<HTMLElement>('[data-test="create"]')!
const lit = () => createButton().classList.contains('frame-setting__create--on')
/**
 * Rows are found by their visible label, and that label depends on the mode: creation shows
 * "谁能加入圈子" where the own circle shows "谁能查看圈子".
 */
const rowValue = (label: string) => textOf(`[data-test="row-${label}"] [data-test="row-value"]`)

/**
 * Opens the action sheet from the photo row and clicks the entry whose trimmed text equals the
 * source. The entry is sought in the whole document, not under page(). An unknown source leaves
 * item undefined, and the click throws. The longer settle lets picking, uploading and storing
 * finish before the caller looks.
 */
async function pickPicture(source: '相机' | '相册' = '相册') {
  await tap('[data-test="row-圈子头像"]')
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (x) => x.textContent?.trim() === source,
  )!
  item.click()
  await settle(8)
}

describe('creating the circle', () => {
  it('lights "创建圈子" within 500 ms of the third value and sends the defaults of the untouched settings', async () => {
    await openCirclePage(SETTINGS, { circleName: '爬山', circleSign: '周末见', circleUuid: '' })
    expect(textOf('.van-nav-bar__title')).toBe('我的圈子设置')
    expect([rowValue('谁能加入圈子'), rowValue('谁能发布内容')]).toEqual(['所有人', '关注圈子的人'])
    expect(page().textContent).not.toContain('数据中心')
    // A full second passes with only two of three values present, so grey here means the picture
    // is missing, not that the timer has yet to run.
    await advance(1000)
    expect(lit()).toBe(false)
    await tap('[data-test="create"]')
    expect(sentTo(w, 'api/establishCircle')).toEqual([])
    await pickPicture()
    expect(getStorageSync('circlePhoto')).toMatch(/^fake\.host\/files\/\d+\.\w+$/)
    expect(page().querySelector('[data-test="photo"]')?.getAttribute('src')).toBe(
      `http://${String(getStorageSync('circlePhoto'))}`,
    )
    await advance(500)
    expect(lit()).toBe(true)
    // The 300 ms delay holds the first request open, which is what lets the second tap land while
    // it is still out.
    w.http.body(
      'api/establishCircle',
      { code: 0, msg: '创建成功', data: { circleUuid: 'c9' } },
      { delay: 300 },
    )
    await tap('[data-test="create"]')
    // Taps while the request is out are ignored.
    await tap('[data-test="create"]')
    await advance(300)
    // Comparing the whole list proves two things at once: the double tap made one request, and its
    // body holds these strings. The rows shown earlier as "所有人" and "关注圈子的人" go out as openWho '0'
    // and publishBy '1'.
    expect(sentTo(w, 'api/establishCircle')).toEqual([
      {
        circleName: '爬山',
        circleSign: '周末见',
        circlePhoto: getStorageSync('circlePhoto'),
        publishBy: '1',
        openWho: '0',
        consumeMoney: '',
      },
    ])
    // The new uuid comes from the answer's data, and the page then closes itself.
    expect(getStorageSync('circleUuid')).toBe('c9')
    expect(stack()).toEqual([BELOW])
  })

  it('stays on the page when the creation answers without data', async () => {
    await openCirclePage(SETTINGS, { circleName: 'a', circleSign: 'b', circlePhoto: 'h/p.png' })
    await advance(500)
    w.http.body('api/establishCircle', { code: 500, msg: '每个用户只能创建一个圈子', data: null })
    await tap('[data-test="create"]')
    expect(lastToast()).toBe('每个用户只能创建一个圈子')
    expect(stack()).toEqual([BELOW, SETTINGS])
    expect(getStorageSync('circleUuid')).toBe('')
  })

  it.each([
    ['an empty name', { circleName: '', circleSign: 'b', circlePhoto: 'h/p.png' }],
    ['an empty introduction', { circleName: 'a', circleSign: '', circlePhoto: 'h/p.png' }],
    ['no picture', { circleName: 'a', circleSign: 'b', circlePhoto: '' }],
  ])('stays grey with %s', async (_, stored) => {
    await openCirclePage(SETTINGS, stored)
    await advance(2000)
    expect(lit()).toBe(false)
  })

  // The limit is inclusive: 5000 * 1024 = 5,120,000 bytes is uploaded, and one byte more gives the
  // toast and no request.
  it.each([
    [5000 * 1024, 1],
    [5000 * 1024 + 1, 0],
  ])('a picture of %i bytes is uploaded %i times', async (size, uploads) => {
    // The size must be set before the picker opens, because the fake reads it for its next pick.
    fakePictures().nextPick = [size]
    await openCirclePage(SETTINGS)
    await pickPicture('相机')
    expect(w.http.uploads).toHaveLength(uploads)
    expect(lastToast()).toBe(uploads ? undefined : '请上传5M以内的图片')
    expect(fakePictures().picks.at(-1)).toMatchObject({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['camera'],
    })
  })

  it('shows the modal without cancel on another upload status and keeps the old picture', async () => {
    // The matcher looks at the call's kind alone, so it catches the upload whatever its path is.
    w.http.answer((c) => c.kind === 'upload', { statusCode: 500, data: '' })
    await openCirclePage(SETTINGS, { circlePhoto: 'h/old.png' })
    await pickPicture()
    expect(uiLog.modals.at(-1)).toMatchObject({
      content: '上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片',
      showCancel: false,
    })
    expect(getStorageSync('circlePhoto')).toBe('h/old.png')
  })

  it('stops the readiness timer and opens My circle as a new page from the bar', async () => {
    await openCirclePage(SETTINGS, { circleName: 'a', circleSign: 'b', circlePhoto: 'h/p.png' })
    // The button is held from before the tap, because afterwards another page is on top and a
    // fresh lookup would not be sure to find it.
    const button = createButton()
    await tap('.van-nav-bar__left')
    // All three values are stored, so a timer still running would light the button within this
    // time.
    await advance(1500)
    expect(stack()).toEqual([BELOW, SETTINGS, '/pages/mine/frame'])
    expect(button.classList.contains('frame-setting__create--on')).toBe(false)
  })
})

describe('the name and introduction pages', () => {
  it('refuses an empty name, keeps a name and counts up to 10', async () => {
    await openCirclePage('/pages/mine/frameName', { circleName: '' })
    expect(textOf('.van-nav-bar__title')).toBe('圈子昵称')
    expect(page().textContent).toContain('名称填好后将不可更改，请慎重填写！')
    await tap('.van-nav-bar__right')
    expect(lastToast()).toBe('请输入圈子名称')
    const box = page().querySelector<HTMLTextAreaElement>('textarea')!
    expect(box.placeholder).toBe('请输入圈子昵称')
    // Twelve characters go in; the counter stops at 10/10 and the first ten are stored. Setting
    // the value alone tells the page nothing, hence the input event.
    box.value = '一二三四五六七八九十一二'
    box.dispatchEvent(new Event('input'))
    await settle()
    expect(textOf('[data-test="counter"]')).toBe('10/10')
    await tap('.van-nav-bar__right')
    expect(getStorageSync('circleName')).toBe('一二三四五六七八九十')
    expect(stack()).toEqual([BELOW])
  })

  it.each([
    ['a\n\nb', 'a\nb'],
    ['a\n   \nb', 'a\nb'],
    ['a\nb', 'a\nb'],
  ])('collapses %j to %j when the box loses the focus', async (typed, kept) => {
    await openCirclePage('/pages/mine/frameBrief')
    const box = page().querySelector<HTMLTextAreaElement>('textarea')!
    box.value = typed
    box.dispatchEvent(new Event('input'))
    // The clean-up hangs on leaving the box, so the input event alone is not enough. The event
    // bubbles to reach a handler placed on a parent as well.
    box.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await settle()
    expect(box.value).toBe(kept)
  })

  it('keeps the introduction of a creation and refuses an empty one', async () => {
    await openCirclePage('/pages/mine/frameBrief', { circleSign: '' })
    await tap('.van-nav-bar__right')
    expect(lastToast()).toBe('请输入圈子简介')
    expect(sentTo(w, 'api/updateCircleSign')).toEqual([])
  })

  it('saves even an empty introduction of the own circle, then goes back', async () => {
    // The circleUuid makes the difference from the case above: the same tap now sends the
    // introduction instead of refusing it.
    await openCirclePage('/pages/mine/frameBrief', { circleUuid: 'c1', circleSign: '' })
    await tap('.van-nav-bar__right')
    expect(sentTo(w, 'api/updateCircleSign')).toEqual([{ circleSign: '', circleUuid: 'c1' }])
    expect(stack()).toEqual([BELOW])
  })
})

describe('who may join', () => {
  const JOIN = '/pages/mine/joinFrame'
  const option = (v: string) => page().querySelector<HTMLElement>(`[data-test="option"][data-value="${v}"]`)!
  // Returns a list rather than one element, so comparing it also shows that no second option is
  // ticked.
  const ticked = () => all('[data-test="option"]').filter((o) => o.querySelector('[data-test="tick"]'))
  // Gives null while the option is folded, so it has to be called again after unfolding.
  const field = () => page().querySelector<HTMLInputElement>('[data-test="amount-field"]')

  it('opens with "付费" ticked and folded, its 30 shown once unfolded', async () => {
    await openCirclePage(`${JOIN}?type=2&num=30`)
    expect(textOf('.van-nav-bar__title')).toBe('谁能加入圈子')
    expect(ticked().map((o) => o.dataset.value)).toEqual(['2'])
    expect(field()).toBeNull()
    // Each option has a head with the same data-test, so the click starts from the wanted option
    // rather than from the page.
    option('2').querySelector<HTMLElement>('[data-test="option-head"]')!.click()
    await settle()
    expect(field()!.value).toBe('30')
    await tap('.van-nav-bar__right [data-test="done"]')
    expect([getStorageSync('openWho'), getStorageSync('consumeMoney')]).toEqual(['2', '30'])
  })

  it.each([
    ['0.555', '1'],
    ['12.345', '12.34'],
    ['20000', '10000'],
    ['', '1'],
  ])('an amount of %j reads %j once the field is left', async (typed, kept) => {
    await openCirclePage(`${JOIN}?type=3`)
    option('3').querySelector<HTMLElement>('[data-test="option-head"]')!.click()
    await settle()
    const f = field()!
    f.value = typed
    f.dispatchEvent(new Event('input'))
    // Leaving the field applies the bounds of 1 and 10000 and cuts to two decimals: 0.555 rises to
    // 1, 12.345 loses its last digit and reads 12.34, 20000 falls to 10000.
    f.dispatchEvent(new Event('blur'))
    await settle()
    expect(field()!.value).toBe(kept)
  })

  it('saves a handed-in 20000 of the own circle as 10000, a free circle with 1', async () => {
    await openCirclePage(`${JOIN}?type=2&num=20000`, { circleUuid: 'c1' })
    expect(textOf('.van-nav-bar__title')).toBe('谁能查看圈子')
    // The field is never unfolded or left here, so the cap must also hold for an amount that came
    // in with the address.
    await tap('.van-nav-bar__right [data-test="done"]')
    expect(sentTo(w, 'api/updateCircleOpenWho')).toEqual([
      { openWho: '2', consumeMoney: 10000, circleUuid: 'c1' },
    ])
    expect(getStorageSync('openWho')).toBe('2')
    expect(stack()).toEqual([BELOW])
    // For type 1 the handed-in 50 is dropped and 1 is sent in its place.
    await openCirclePage(`${JOIN}?type=1&num=50`, { circleUuid: 'c1' })
    await tap('.van-nav-bar__right [data-test="done"]')
    expect(sentTo(w, 'api/updateCircleOpenWho').at(-1)).toEqual({
      openWho: '1',
      consumeMoney: 1,
      circleUuid: 'c1',
    })
  })

  it('"取消" saves nothing', async () => {
    // A known value is stored first, so the check can tell an untouched key from one overwritten
    // with the ticked '2'.
    setStorageSync('openWho', '0')
    await openCirclePage(`${JOIN}?type=2&num=30`)
    await tap('[data-test="cancel"]')
    expect(getStorageSync('openWho')).toBe('0')
    expect(stack()).toEqual([BELOW])
  })
})

describe('the settings of the own circle', () => {
  const CIRCLE = {
    circleName: '周末去爬山',
    circleSign: '山不过来',
    circlePhoto: 'h/c.png',
    openWho: 2,
    consumeMoney: 30,
    publishBy: '2',
  }

  it('shows the circle, its data group, a fixed name, and saves a new picture at once', async () => {
    w.http.body('api/getCircle', { code: 0, data: CIRCLE }, { times: Infinity })
    await openCirclePage(SETTINGS, { circleUuid: 'c1' })
    expect(rowValue('谁能查看圈子')).toBe('付费')
    expect(rowValue('谁能发布内容')).toBe('部分人')
    expect(rowValue('圈子名称')).toBe('周末去爬山')
    expect(page().querySelector('[data-test="create"]')).toBeNull()
    // With an existing circle the name row leads nowhere, so the stack stays as it was.
    await tap('[data-test="row-圈子名称"]')
    expect(stack()).toEqual([BELOW, SETTINGS])
    // During creation a picked picture only waits in storage; here the same pick sends an update
    // straight away.
    await pickPicture()
    expect(sentTo(w, 'api/updateCirclePhoto')).toEqual([
      { circleUuid: 'c1', circlePhoto: expect.stringMatching(/^fake\.host\/files\//) },
    ])
    await tap('[data-test="row-谁能发布内容"]')
    expect(stack().at(-1)).toBe('/pages/mine/releaseFrame')
  })
})
