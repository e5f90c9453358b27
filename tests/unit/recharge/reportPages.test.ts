/*
 * Exercises the report form, the list of own reports and the feedback form, with http, picture and
 * permission fakes. openOnTop opens each page above the about page and clears the request log, so
 * later counts belong to that page. A report passes from dictionary options and uploaded pictures
 * into one request body, which reportBody reads back, while toasts and modals are read from the
 * shell. The form tests script the dictionaries before opening the page, because its labels come
 * from them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack, topPage, uiLog, uiState } from '@/platform/shell'
import { answerModal } from '@/platform/shell/ui'
import { fakePictures } from '@/platform/pictures/fake'
import { fakePermissions } from '@/platform/permission/fake'
import type { FakeCall } from '@/platform/http/fake'
import { openRoute } from '@/utils/route'
import { advance, settle, topPageEl, MODULE_LOAD_MS } from '../../helpers/shell'
import { lastToast, openOn, sent, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
beforeAll(async () => {
  await Promise.all([
    import('@/pages/mine/about.vue'),
    import('@/pages/mine/reportAdd.vue'),
    import('@/pages/mine/reportList.vue'),
    import('@/pages/mine/feedBack.vue'),
  ])
}, MODULE_LOAD_MS)

const el = (sel: string) => topPageEl().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...topPageEl().querySelectorAll<HTMLElement>(sel)]
const text = (sel: string) => el(sel)?.textContent?.trim() ?? ''

/**
 * Values follow the position from 1, so "动态违规" is 2 and "群聊违规" is 6. These are numbers, while the
 * reasons below carry strings.
 */
const TYPES = ['聊天骚扰', '动态违规', '资料违规', '圈子违规', '其他', '群聊违规'].map((dictLabel, i) => ({
  dictLabel,
  dictValue: i + 1,
}))
const REASONS = ['色情低俗', '广告引流', '诈骗', '辱骂攻击', '政治敏感', '涉及未成年', '侵权'].map(
  (dictLabel, i) => ({
    dictLabel,
    dictValue: String(i + 1),
  }),
)
/**
 * The name appears in the address percent-encoded, so the matcher encodes it too; comparing the
 * raw Chinese text would miss the request.
 */
const dict = (name: string) => (c: FakeCall) =>
  c.opts.url.includes('getDictDataByDictName') && c.opts.url.includes(encodeURIComponent(name))

function scriptDictionaries() {
  // These answers never run out, as several tests open the form more than once and each opening
  // may ask again.
  w.http.answer(dict('举报类型'), { statusCode: 200, data: { code: 0, data: TYPES } }, { times: Infinity })
  w.http.answer(dict('举报原因'), { statusCode: 200, data: { code: 0, data: REASONS } }, { times: Infinity })
}

async function openOnTop(path: string, query: Record<string, string | number> = {}) {
  fakePermissions()
  await openOn('/pages/mine/about')
  w.http.calls.length = 0
  await openRoute(path, query)
  await settle()
}

/**
 * nextPick must be set before the sheet item is clicked, because the click starts the pick. One
 * array entry stands for one picture.
 */
async function pick(count: number, source = '相册') {
  fakePictures().nextPick = Array.from({ length: count }, () => 1024)
  await tap('[data-test="upload-add"]')
  // The search covers the whole document because the action sheet may be rendered outside the
  // page's own element.
  const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
    (i) => i.textContent?.trim() === source,
  )!
  item.click()
  await settle()
}

const reportBody = () => {
  // The body may have been recorded as a JSON string or as an object, and both forms are accepted.
  // Only the first report request is read.
  const d = w.http.requests.find((r) => r.url.includes('api/addReport'))!.data
  return (typeof d === 'string' ? JSON.parse(d) : d) as Record<string, string | number>
}
const reasonChip = (label: string) => all('[data-test="reason"]').find((c) => c.textContent === label)!
async function typeText(sel: string, value: string) {
  const t = el(sel) as HTMLTextAreaElement
  t.value = value
  // The event is sent by hand because setting value from script does not fire it, and the page
  // would not see the new text.
  t.dispatchEvent(new Event('input'))
  await settle()
}

describe('report page', () => {
  it.each([
    ['-1', '请选择'],
    [undefined, '请选择'],
    ['100', '群聊违规'],
    ['9', '请选择'],
    ['2', '动态违规'],
  ])('preset %s shows %s', async (reportVal, shown) => {
    // A preset of 100 selects the group chat type, whose own value is 6. The presets -1 and 9
    // match no type and leave the prompt, just as a missing preset does.
    scriptDictionaries()
    await openOnTop(
      '/pages/mine/reportAdd',
      reportVal === undefined ? { toUserUuid: 'u1' } : { toUserUuid: 'u1', reportVal },
    )
    expect(text('[data-test="type-label"]')).toBe(shown)
  })

  it('a group report sends isWho 1 with the group id; reasons in the order chosen; the checks come in order', async () => {
    scriptDictionaries()
    await openOnTop('/pages/mine/reportAdd', { toUserUuid: 'g1', reportVal: 100 })
    // A second passes after each tap before the toast is read, so the attempts are well apart from
    // one another.
    const submit = async () => {
      await tap('[data-test="submit"]')
      await advance(1000)
      return lastToast()
    }
    // The page below already has a type from its preset, so the type check can be reached only on
    // a second form without one. Going back then continues with the checks that follow.
    await openRoute('/pages/mine/reportAdd', { toUserUuid: 'u2' })
    await settle()
    expect(await submit()).toBe('请选择举报类型')
    await navigateBack()
    await settle()
    expect(await submit()).toBe('请选择举报原因')
    // The second reason stands first in the dictionary, so the body shows whether the order of
    // choosing is kept: "诈骗,色情低俗".
    reasonChip('诈骗').click()
    reasonChip('色情低俗').click()
    await settle()
    expect(await submit()).toBe('请输入举报理由')
    // Two spaces count as text: the next message asks for a picture, and the body later carries
    // the spaces unchanged.
    await typeText('[data-test="report-text"]', '  ')
    expect(await submit()).toBe('请上传图片')
    await pick(2)
    w.http.body('api/addReport', { code: 0, msg: '举报成功', data: null })
    await submit()
    const body = reportBody()
    expect(body).toMatchObject({
      toUserUuid: 'g1',
      reportType: '群聊违规',
      reportReason: '诈骗,色情低俗',
      reportContent: '  ',
      isWho: 1,
    })
    // Uploaded addresses are joined with commas, so two pictures give two parts.
    expect(String(body.tempPhotos).split(',')).toHaveLength(2)
    expect(uiLog.toasts).toContain('已收到反馈，工作人员将尽快核实')
  })

  it('allows five reasons; a sixth is refused, a chosen one is removed', async () => {
    scriptDictionaries()
    await openOnTop('/pages/mine/reportAdd', { toUserUuid: 'u1' })
    // The first five are accepted and the sixth, "涉及未成年", is refused, so five chips stay on.
    for (const r of REASONS.slice(0, 6)) reasonChip(r.dictLabel).click()
    await settle()
    expect(lastToast()).toBe('举报原因最多选5条')
    expect(all('.form-chips__chip--on')).toHaveLength(5)
    // Tapping a chosen chip removes it, which makes room for the sixth reason under the same
    // limit.
    reasonChip('广告引流').click()
    reasonChip('涉及未成年').click()
    await settle()
    expect(all('.form-chips__chip--on').map((c) => c.textContent)).toEqual([
      '色情低俗',
      '诈骗',
      '辱骂攻击',
      '政治敏感',
      '涉及未成年',
    ])
  })

  it('a type picked by hand survives a return to the page', async () => {
    scriptDictionaries()
    // The preset must apply first; the hand-picked type then has to outlast leaving the page and
    // returning, without the preset being applied again.
    await openOnTop('/pages/mine/reportAdd', { toUserUuid: 'u1', reportVal: 3 })
    expect(text('[data-test="type-label"]')).toBe('资料违规')
    await tap('[data-test="type-box"]')
    ;[...document.querySelectorAll<HTMLElement>('[data-test="type-option"]')]
      .find((o) => o.textContent?.trim() === '其他')!
      .click()
    await settle()
    await openRoute('/pages/mine/about')
    await settle()
    await navigateBack()
    await settle()
    expect(text('[data-test="type-label"]')).toBe('其他')
  })

  it('7 + 3 pictures are refused whole; 7 + 2 fill the grid and the "+" goes', async () => {
    scriptDictionaries()
    await openOnTop('/pages/mine/reportAdd', { toUserUuid: 'u1' })
    await pick(7)
    expect(all('[data-test="upload-cell"]')).toHaveLength(7)
    // With an empty grid the picker is asked for the full nine, and for compressed pictures.
    expect(fakePictures().picks.at(-1)).toMatchObject({ count: 9, sizeType: ['compressed'] })
    // Seven plus three makes ten, over the limit of nine. The whole pick is dropped, so the upload
    // count stays at seven and not two more.
    await pick(3)
    expect(lastToast()).toBe('图片数量不可超过9张')
    expect(w.http.uploads).toHaveLength(7)
    await pick(2)
    expect(all('[data-test="upload-cell"]')).toHaveLength(9)
    // At nine pictures the add button goes away, so no further pick can begin from the grid.
    expect(el('[data-test="upload-add"]')).toBeNull()
    // "-" removes at once and deletes by the https address.
    all('[data-test="upload-remove"]')[0]!.click()
    await settle()
    expect(all('[data-test="upload-cell"]')).toHaveLength(8)
    // Uploaded addresses are kept without a scheme, as the submit test shows, but deletion names
    // the file with https in front.
    expect(sent(w.http, 'upload-api/delFromOSS')[0]!.fileName).toMatch(/^https:\/\/fake\.host\/files\//)
    expect(lastToast()).toBe('删除成功')
  })

  it('an upload answered with another status shows the failure modal; a submit during uploads sends those done', async () => {
    scriptDictionaries()
    await openOnTop('/pages/mine/reportAdd', { toUserUuid: 'u1', reportVal: 1 })
    // This answer is used up by the first upload; the next pick gets the fake's normal reply and
    // succeeds.
    w.http.answer((c) => c.kind === 'upload', { statusCode: 500, data: '' })
    await pick(1)
    expect(uiState.modal).toMatchObject({
      content: '上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片',
      showCancel: false,
    })
    answerModal(true)
    await pick(1)
    // A delay of 5000 ms keeps this upload unfinished while the form is filled in and sent.
    w.http.answer(
      (c) => c.kind === 'upload',
      { statusCode: 200, data: { code: 0, data: 'slow.host/files/s.png' } },
      { delay: 5000 },
    )
    await pick(1)
    reasonChip('诈骗').click()
    await typeText('[data-test="report-text"]', '理由')
    await tap('[data-test="submit"]')
    const body = reportBody()
    // The pattern allows no comma, so exactly one address was sent: neither the failed upload nor
    // the slow one may leave a trace in the list.
    expect(body.tempPhotos).toMatch(/^fake\.host\/files\/[^,]+$/)
  })
})

describe('my reports', () => {
  // The type holds markup on purpose, to check that the page prints it as text and creates no
  // element from it.
  const report = (i: number) => ({
    reportUuid: `R${i}`,
    createTime: '2027-01-01 07:30:12',
    reportType: '<b>聊天骚扰</b>',
    reportContent: '内容',
    photos: [{ photoUrl: 'h/files/1.png' }, { photoUrl: 'h/files/2.png' }],
    reason: '待处理',
  })
  const list = (n: number, total: number) => ({
    code: 0,
    data: { rows: Array.from({ length: n }, (_, i) => report(i)), total },
  })

  it.each([
    [9, 9, false],
    [12, 12, true],
  ])('%s rows of total %s: footer %s; the bottom asks nothing more', async (n, total, footer) => {
    // Rows equal the total in both cases, so nothing is left to load. Nine rows show no footer,
    // twelve show the end message.
    w.http.body('api/reportList', list(n, total))
    await openOnTop('/pages/mine/reportList')
    expect(all('[data-test="report-card"]')).toHaveLength(n)
    expect(!!el('.load-more')).toBe(footer)
    topPage()!.hooks.reachBottom.forEach((f) => f())
    await settle()
    expect(sent(w.http, 'api/reportList')).toHaveLength(1)
    if (footer) expect(text('.load-more')).toBe('实在没有啦~')
  })

  it('shows types as text, previews the card pictures looping and deletes a row without a reload', async () => {
    w.http.body('api/reportList', list(2, 2))
    await openOnTop('/pages/mine/reportList')
    const card = all('[data-test="report-card"]')[0]!
    // The seconds are cut off: 07:30:12 is shown as 07:30.
    expect(card.textContent).toContain('举报时间:2027-01-01 07:30')
    expect(card.textContent).toContain('<b>聊天骚扰</b>')
    expect(card.querySelector('b')).toBeNull()
    ;(card.querySelectorAll('[data-test="report-picture"]')[1] as HTMLElement).click()
    expect(fakePictures().lastPreview).toEqual({
      urls: ['http://h/files/1.png', 'http://h/files/2.png'],
      current: 1,
      indicator: 'default',
      loop: true,
    })
    w.http.body('api/delReport', { code: 0, msg: '删除成功', data: null })
    ;(card.querySelector('[data-test="report-delete"]') as HTMLElement).click()
    await settle()
    ;[...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
      .find((i) => i.textContent?.trim() === '确认删除')!
      .click()
    await settle()
    expect(sent(w.http, 'api/delReport')).toEqual([{ reportUuid: 'R0' }])
    expect(all('[data-test="report-card"]')).toHaveLength(1)
    // The count is still one, so the row left the screen by local removal and not through a second
    // list request.
    expect(sent(w.http, 'api/reportList')).toHaveLength(1)
    expect(lastToast()).toBe('删除成功')
  })
})

describe('feedback', () => {
  it('a chip toggles; 300 characters at most; only 200 counts as success', async () => {
    await openOnTop('/pages/mine/feedBack')
    // The chip is looked up anew on each call, so a rerender between taps cannot leave a stale
    // element. Index 1 is the type sent as 2.
    const chip = () => all('[data-test="opinion-type"]')[1]!
    chip().click()
    // The second tap undoes the first, which is why the submit below still asks for a type.
    chip().click()
    await settle()
    await typeText('[data-test="opinion-text"]', 'x')
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('请选择反馈类型')
    // maxLength limits typing by a user but not a value set from script, so the attribute is
    // checked separately from the counter.
    expect((el('[data-test="opinion-text"]') as HTMLTextAreaElement).maxLength).toBe(300)
    await typeText('[data-test="opinion-text"]', 'y'.repeat(300))
    expect(text('[data-test="count"]')).toBe('300/300')
    chip().click()
    await advance(1000)
    // Code 0 means success for reports but not here: the page has to stay open after it, and the
    // form can be sent again.
    w.http.body('api/opinion/save', { code: 0, msg: null, data: null })
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/opinion/save')[0]).toEqual({
      opinionType: '2',
      opinionContent: 'y'.repeat(300),
      opinionPictures: '',
    })
    await advance(1000)
    expect(topPage()?.route).toBe('/pages/mine/feedBack')
    w.http.body('api/opinion/save', { code: 200, msg: '提交成功', data: null })
    await tap('[data-test="submit"]')
    expect(lastToast()).toBe('已收到反馈，工作人员尽快将核实')
    // Success with code 200 closes the form within 500 ms and uncovers the about page.
    await advance(500)
    expect(topPage()?.route).toBe('/pages/mine/about')
  })

  it('"提交反馈" takes no tap while its request is out', async () => {
    await openOnTop('/pages/mine/feedBack')
    all('[data-test="opinion-type"]')[0]!.click()
    await typeText('[data-test="opinion-text"]', 'x')
    // The request stays open for 3000 ms and the second tap comes at 1500 ms, midway, so it must
    // not send another one.
    w.http.body('api/opinion/save', { code: 200, msg: '提交成功', data: null }, { delay: 3000 })
    await tap('[data-test="submit"]')
    await advance(1500)
    await tap('[data-test="submit"]')
    expect(sent(w.http, 'api/opinion/save')).toHaveLength(1)
  })
})
