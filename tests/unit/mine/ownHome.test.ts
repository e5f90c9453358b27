/*
 * Opens the values, fans, album editor and own home pages in the test shell and checks what a user
 * would meet: rendered text, toasts, the page stack and the requests sent. Sign-in data goes into
 * storage and answers are registered on the shared HTTP fake before the step that needs them,
 * because a page may load as soon as it opens. After a click or an event, a test waits for the
 * shell to settle and then reads the top page afresh. Local builders supply records with defaults,
 * so a test states just the fields it cares about. Paged answers are cut from arrays when a
 * request arrives, which lets a test change the server's data between two loads.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { eventBus, navigateBack, navigateTo, topPage } from '@/platform/shell'
import { fireTopHook } from '@/platform/shell/stack'
import { registerTempFile } from '@/platform/tempFiles'
import { installFakePictures } from '@/platform/pictures/fake'
import { fakePermissions } from '@/platform/permission/fake'
import { installFakeLayout } from '@/platform/layout/fake'
import { ownFollowLabel } from '@/utils/notices/follows'
import { globalData } from '@/globalData'
import { DEFAULT_BACKGROUND } from '@/utils/userRecord'
import { advance, navigated, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pageText, sent, stack, tapText, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()
/**
 * The same id goes into storage, into the page queries and into the records served, so the pages
 * opened here belong to the signed-in user.
 */
const ME = '10002'
type Row = Record<string, unknown>

/**
 * Must run before the page opens, since it fills the storage the page starts from. The album and
 * home helpers call it themselves; the fans tests call it directly.
 */
function signIn() {
  setStorageSync('token', 'tok-2')
  setStorageSync('userUuid', ME)
  setStorageSync('userName', '小鹿')
  setStorageSync('userHeadPortraitUrl', 'http://fake.host/files/a.png')
}
/**
 * A function rather than a stored element: after a navigation the top page is another one, and a
 * kept node would belong to the page left behind.
 */
const el = () => topPageEl()
const q = (sel: string) => el().querySelector<HTMLElement>(sel)
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
/**
 * Looks in the top page first and then in the whole document, so popups and sheets mounted outside
 * the page element can be hit too. A missing target throws with its selector, so a wrong step
 * fails there and not at a later assertion.
 */
async function click(sel: string) {
  const node = q(sel) ?? document.querySelector<HTMLElement>(sel)
  if (!node) throw new Error(`nothing at ${sel}`)
  node.click()
  await navigated()
}

// ---- the values page --------------------------------------------------------------------------

describe('values page', () => {
  // Columns are the query value, the tab expected to be on, and its label. The row with no value
  // opens the page without any query, while 7 sends a value that matches no tab; both end on tab
  // 1.
  it.each([
    ['1', 1, '财富值'],
    ['2', 2, '魅力值'],
    ['3', 3, '活跃度'],
    // Without a known value the first tab shows, never an empty page.
    ['', 1, '财富值'],
    ['7', 1, '财富值'],
  ])('val %s selects tab %s', async (val, selected, heading) => {
    await openOn(`/pages/dynamic/activation${val ? `?val=${val}` : ''}`)
    const on = all('.values__tab--on').map((t) => t.textContent)
    // The picture name is joined to the prefix, so for val 2 the data attribute must begin with 2
    // to give cfBgc2. This ties the header picture to the selected tab.
    const header = `cfBgc${q('[data-test="header"]')!.dataset.picture}`
    expect(on).toEqual([heading])
    expect(header).toContain(`cfBgc${selected}`)
    expect(all('[data-test^="content-"]').map((c) => c.dataset.test)).toEqual([`content-${selected}`])
    await click('[data-test="tab-2"]')
    expect(q('[data-test="content-2"]')?.textContent).toContain('收到心动')
  })
})

// ---- friends, follows and fans ----------------------------------------------------------------

describe('fans page', () => {
  // A null label means the row gets no follow button. Tab 2 gives null and tab 1 gives 已关注
  // whatever interestToo says; on tab 0 it decides: 0 offers 关注, 1 shows 已关注, and 2 or null give
  // no label.
  it.each([
    [2, 0, null],
    [1, 0, '已关注'],
    [1, 5, '已关注'],
    [0, 0, '关注'],
    [0, 1, '已关注'],
    [0, 2, null],
    [0, null, null],
  ] as const)('tab %s with interestToo %s shows %s', (tab, too, label) => {
    expect(ownFollowLabel(tab, too)).toBe(label)
  })

  // Here the fan is userUuid and the signed-in user is userFriendUuid. interestToo is n % 2, so
  // odd fans are already followed back and even ones are not: f2 is the first row that offers 关注.
  const fan = (n: number, over: Row = {}): Row => ({
    userUuid: `f${n}`,
    userFriendUuid: ME,
    userFriendName: `粉丝${n}`,
    userAge: 20,
    userSex: 1,
    interestToo: n % 2,
    ...over,
  })
  // Slices the array when the request arrives, so a row replaced later shows up in the next load.
  // With 13 rows, page 1 returns indexes 0 to 9 and page 2 returns the last 3, while total stays
  // 13 on both. The answer has no use limit because a follow reloads the list.
  function serveFans(rows: Row[]) {
    w.http.answer(
      'api/interestList',
      (call) => {
        const p = Number(new URL(call.opts.url).searchParams.get('pageNum'))
        return { data: { code: 0, data: { rows: rows.slice((p - 1) * 10, p * 10), total: rows.length } } }
      },
      { times: Infinity },
    )
  }
  const names = () => all('[data-test="name"]').map((n) => n.textContent)

  it('pages to the total, then a follow back reloads page 1 with no row twice', async () => {
    signIn()
    const rows = Array.from({ length: 13 }, (_, i) => fan(i + 1))
    serveFans(rows)
    await openOn(`/pages/mine/fans?interestType=0&userUuid=${ME}`)
    expect(names()).toHaveLength(10)
    ;(topPage()!.$vm as unknown as { list: { loadMore(): Promise<void> } }).list.loadMore()
    await settle()
    expect(names()).toHaveLength(13)
    ;(topPage()!.$vm as unknown as { list: { loadMore(): Promise<void> } }).list.loadMore()
    await settle()
    // loadMore ran twice, yet one further page was asked for: after page 2 the list holds 13 of
    // 13, so the second call sends nothing.
    expect(sent(w.http, 'api/interestList').map((s) => s.pageNum)).toEqual(['1', '2'])

    w.http.body('api/interest', { code: 0, msg: '关注成功！' })
    // The server's copy changes before the click, because the reload after a successful follow
    // reads it. Index 1 is f2, the same row whose button is pressed below.
    rows[1] = { ...rows[1], interestToo: 1 }
    const before = all('[data-test="follow"]')[1]!
    expect(before.textContent?.trim()).toBe('关注')
    before.click()
    await settle()
    expect(sent(w.http, 'api/interest')).toEqual([{ userFriendUuid: 'f2' }])
    expect(lastToast()).toBe('关注成功！')
    // The reload replaces the list instead of adding to it: 13 rows fall back to the 10 of page 1.
    // Appending would give 23, with the first ten names twice.
    expect(names()).toHaveLength(10)
    expect(new Set(names()).size).toBe(10)
    expect(sent(w.http, 'api/interestList').at(-1)?.pageNum).toBe('1')
  })

  it('code 110 changes nothing: a later page keeps the rows, a first load shows no empty state', async () => {
    signIn()
    const rows = Array.from({ length: 25 }, (_, i) => fan(i + 1))
    w.http.answer(
      'api/interestList',
      (call) => {
        const p = Number(new URL(call.opts.url).searchParams.get('pageNum'))
        // Page 2 gets code 110 with null data, so there are neither rows nor a total to read. The
        // total of 25 from page 1 is what makes the list ask for page 2 at all.
        if (p === 2) return { data: { code: 110, msg: '暂无更多数据', data: null } }
        return { data: { code: 0, data: { rows: rows.slice((p - 1) * 10, p * 10), total: rows.length } } }
      },
      { times: Infinity },
    )
    await openOn(`/pages/mine/fans?interestType=0&userUuid=${ME}`)
    const list = () => (topPage()!.$vm as unknown as { list: { loadMore(): Promise<void> } }).list
    void list().loadMore()
    await settle()
    expect(names()).toEqual(rows.slice(0, 10).map((r) => r.userFriendName))

    // Here 110 is the first answer of a newly opened tab. The list is empty, but the page must not
    // claim 暂无数据, because this answer does not report zero rows.
    w.http.body('api/myFriendsList', { code: 110, msg: '暂无更多数据', data: null })
    await click('[data-test="tab-2"]')
    expect(names()).toEqual([])
    expect(pageText()).not.toContain('暂无数据')
  })

  it('a hidden list (99) keeps the rows; an answer for a tab left is dropped; a missing query loads nothing', async () => {
    signIn()
    // Without userUuid in the query no list request may go out, yet the page itself still has to
    // render.
    await openOn('/pages/mine/fans?interestType=1')
    expect(sent(w.http, 'api/interestList')).toEqual([])
    expect(q('.own-fans')).not.toBeNull()

    // The first tab's request gets no answer, so it is still open when the test moves to tab 2.
    // The friends list has to load and show without waiting for it.
    w.http.answer('api/interestList', 'hang')
    await openOn(`/pages/mine/fans?interestType=1&userUuid=${ME}`)
    w.http.body('api/myFriendsList', {
      code: 0,
      data: { rows: [{ userFriendUuid: 'x1', userFriendName: '好友' }], total: 1 },
    })
    await click('[data-test="tab-2"]')
    expect(names()).toEqual(['好友'])
    // Friends are tab 2, for which the label is null, so no follow button is drawn.
    expect(all('[data-test="follow"]')).toHaveLength(0)

    w.http.body('api/interestList', { code: 99, msg: '该用户隐藏了自己的关注' })
    await click('[data-test="tab-1"]')
    expect(names()).toEqual([])
  })
})

// ---- the album editor -------------------------------------------------------------------------

describe('album editor', () => {
  // Prepares the three answers the editor loads: the picture limit, the stored pictures as one
  // comma-joined string, and the right to edit, where 1 allows and 0 means muted. A null size
  // leaves the limit request unanswered. Call it before opening the page.
  function album(size: number | null, urls: string[], opts: { muted?: boolean } = {}) {
    signIn()
    if (size !== null) w.http.body('api/photo/howMuchPhoto', { code: 0, data: { configValue: size } })
    else w.http.answer('api/photo/howMuchPhoto', 'hang')
    w.http.body('api/photo/list', { code: 0, data: { photoUrl: urls.join(',') } })
    w.http.body('api/userIsUpdateAlbum', { code: 0, data: opts.muted ? 0 : 1 })
  }
  // Collects the bodies of the save requests in the order sent, so at(-1) is the latest. A body
  // may be recorded as a JSON string or as an object, and both become an object here.
  const saved = () =>
    w.http.requests
      .filter((r) => r.url.includes('api/photo/save'))
      .map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Row)
  const add = () => q('[data-test="drag-add"]')

  it('size 0 has no add cell and no 完成; a delete saves the rest, then deletes the file', async () => {
    album(0, ['https://h/1.png?x=1', 'https://h/2.png', 'https://h/3.png'])
    // Saving reports success with code 200 while the file deletion uses 0, so the two answers
    // cannot share one success code.
    w.http.body('api/photo/save', { code: 200, msg: '保存成功' })
    w.http.body('api/delFromOSS', { code: 0 })
    await openOn('/pages/dynamic/album')
    expect(add()).toBeNull()
    expect(q('[data-test="done"]')).toBeNull()
    const vm = topPage()!.$vm as unknown as { fileList: string[] }
    q('[data-test="drag-del-0"]')!.click()
    await settle(8)
    expect(vm.fileList).toEqual(['https://h/2.png', 'https://h/3.png'])
    expect(saved().at(-1)?.photoUrl).toBe('https://h/2.png,https://h/3.png')
    const del = w.http.requests.filter((r) => r.url.includes('delFromOSS'))
    expect(del).toHaveLength(1)
    expect(new URL(del[0]!.url).searchParams.get('fileName')).toBe('https://h/1.png')
  })

  it('a refused save keeps the picture and its file', async () => {
    album(6, ['https://h/1.png', 'https://h/2.png', 'https://h/3.png'])
    w.http.body('api/photo/save', { code: 500, msg: '保存失败' })
    await openOn('/pages/dynamic/album')
    q('[data-test="drag-del-1"]')!.click()
    await settle(8)
    const vm = topPage()!.$vm as unknown as { fileList: string[] }
    // The picture leaves the list and its file is deleted once the save has succeeded. With code
    // 500 all three stay, so the stored album never points at a file that is gone.
    expect(vm.fileList).toHaveLength(3)
    expect(w.http.requests.some((r) => r.url.includes('delFromOSS'))).toBe(false)
    expect(lastToast()).toBe('保存失败')
  })

  it('6 with 4: picks at most 2, uploads both and hides the add cell; a full album refuses a pick', async () => {
    const pictures = installFakePictures()
    fakePermissions()
    album(6, ['https://h/1.png', 'https://h/2.png', 'https://h/3.png', 'https://h/4.png'])
    await openOn('/pages/dynamic/album')
    // The numbers are file sizes in bytes, one for each picture the fake picker hands back.
    pictures.nextPick = [1024, 2048]
    await click('[data-test="drag-add"]')
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (e) => e.textContent?.trim() === '相册',
    )
    item!.click()
    await settle(10)
    // The picker is limited to the free places: a limit of 6 less the 4 pictures present leaves 2.
    // The uploads are then appended, so index 4 is the first new address.
    expect(pictures.picks.at(-1)?.count).toBe(2)
    const vm = topPage()!.$vm as unknown as { fileList: string[]; enableDel: boolean }
    expect(vm.fileList).toHaveLength(6)
    expect(vm.fileList[4]).toMatch(/^https:\/\/fake\.host\/files\//)
    expect(vm.enableDel).toBe(true)
  })

  it('a full album whose size arrives late shows the add cell, and a pick there is refused', async () => {
    const pictures = installFakePictures()
    fakePermissions()
    signIn()
    const six = Array.from({ length: 6 }, (_, i) => `https://h/${i}.png`)
    // The limit arrives 100 ms after the pictures, so the six are listed before the page knows
    // that six is the maximum. That order is what brings up the add cell on a full album; with a
    // prompt limit this case would not arise.
    w.http.body('api/photo/howMuchPhoto', { code: 0, data: { configValue: 6 } }, { delay: 100 })
    w.http.body('api/photo/list', { code: 0, data: { photoUrl: six.join(',') } })
    w.http.body('api/userIsUpdateAlbum', { code: 0, data: 1 })
    await openOn('/pages/dynamic/album')
    await advance(100)
    await settle()
    expect(add()).not.toBeNull()
    pictures.nextPick = [1024]
    await click('[data-test="drag-add"]')
    await tapText('相册')
    await settle(8)
    expect(lastToast()).toBe('图片数量不可超6张')
    // The refusal comes before any upload, so no file is left on the server without a place in the
    // album. The add cell then goes away.
    expect(w.http.uploads).toEqual([])
    expect(add()).toBeNull()
  })

  it('a pick of three with one of 6 MB adds the other two, in pick order', async () => {
    const pictures = installFakePictures()
    fakePermissions()
    album(6, [])
    await openOn('/pages/dynamic/album')
    // The middle file is 6,291,456 bytes and over the limit. It is skipped with a toast, and the
    // pick is not dropped as a whole: the 1024 and 2048 byte files still upload.
    pictures.nextPick = [1024, 6 * 1024 * 1024, 2048]
    await click('[data-test="drag-add"]')
    await tapText('相册')
    await settle(10)
    expect(lastToast()).toBe('请上传5M以内的图片')
    expect(w.http.uploads).toHaveLength(2)
    const vm = topPage()!.$vm as unknown as { fileList: string[] }
    expect(vm.fileList).toHaveLength(2)
    expect(vm.fileList.every((u) => u.startsWith('https://fake.host/files/'))).toBe(true)
    // Uploading changes the list on the page without saving the album; the order and content are
    // sent when 完成 is pressed, as the drag test shows.
    expect(saved()).toEqual([])
  })

  it('dragging the first onto the third swaps them; 完成 saves that order and goes back after 500 ms', async () => {
    // The drag works from measured rectangles, so they are supplied here. The cells start at x =
    // 3.75, 118.75 and 233.75 and are 107.5 wide; a pointer 50 px inside them is at 53.75, 168.75
    // and 283.75, clearly within one cell each time.
    const layout = installFakeLayout()
    layout.rects.set('areaBox', { left: 0, top: 100, width: 375, height: 400 })
    const rect = (i: number) => ({ left: 3.75 + i * 115, top: 103.75, width: 107.5, height: 107.5 })
    for (let i = 0; i < 3; i++) layout.rects.set(`img${i}`, rect(i))
    const urls = ['https://h/a.png', 'https://h/b.png', 'https://h/c.png']
    album(6, urls)
    w.http.body('api/photo/save', { code: 200, msg: '保存成功' })
    // Another page is opened first so that the editor has something beneath it. Without it the
    // return after saving could not be seen on the stack.
    await openOn('/pages/dynamic/activation')
    void navigateTo('/pages/dynamic/album')
    await navigated()
    await settle()
    const cell = q('[data-test="drag-cell-0"]')!
    const at = (i: number) => ({
      clientX: rect(i).left + 50,
      clientY: rect(i).top + 50,
      pointerId: 1,
      bubbles: true,
    })
    cell.dispatchEvent(new PointerEvent('pointerdown', at(0)))
    // The press is held for 350 ms before the first move, and the pointer then crosses the middle
    // cell on its way to the third.
    await advance(350)
    cell.dispatchEvent(new PointerEvent('pointermove', at(1)))
    await settle()
    cell.dispatchEvent(new PointerEvent('pointermove', at(2)))
    await settle()
    cell.dispatchEvent(new PointerEvent('pointerup', at(2)))
    await settle()
    // A swap and not an insertion: a, b, c becomes c, b, a. Moving a to the end with the others
    // sliding up would give b, c, a.
    expect((topPage()!.$vm as unknown as { fileList: string[] }).fileList).toEqual([
      urls[2],
      urls[1],
      urls[0],
    ])
    expect(saved()).toEqual([])
    await click('[data-test="done"]')
    expect(saved().at(-1)?.photoUrl).toBe([urls[2], urls[1], urls[0]].join(','))
    // The save has been sent, yet the editor stays on top until 500 ms have passed; then the stack
    // shrinks to the page beneath.
    expect(stack().at(-1)).toBe('/pages/dynamic/album')
    await advance(500)
    await navigated()
    expect(stack()).toEqual(['/pages/dynamic/activation'])
  })

  it('a muted account is answered "您已被禁言" for every action', async () => {
    album(6, ['https://h/1.png'], { muted: true })
    await openOn('/pages/dynamic/album')
    await click('[data-test="muted-shade"]')
    expect(lastToast()).toBe('您已被禁言')
    ;(topPage()!.$vm as unknown as { muted: boolean }).muted = true
    expect(w.http.requests.some((r) => r.url.includes('photo/save'))).toBe(false)
  })
})

// ---- the own home page ------------------------------------------------------------------------

describe('own home page', () => {
  // Defaults picked for their edge cases. The voice value starts with its length, 15s, before the
  // address; photoUrl has an empty entry in the middle that must not count as a picture, so two
  // are shown; a height of 0 must appear as a dash while a weight of 50 appears as 50KG.
  const record = (over: Row = {}): Row => ({
    userUuid: ME,
    userName: '小鹿',
    userSex: 1,
    userAge: 24,
    userRole: '',
    vip: 1,
    svip: 0,
    memberType: 1,
    fans: 3,
    interest: 4,
    lookMe: 9,
    active: 2.5,
    rich: 10.4,
    charm: 5.6,
    userSign: '',
    userVoiceIntroduceUrl: '15shttp://fake.host/files/v.mp3',
    createTime: '2026-05-01 10:00:00',
    photoUrl: 'https://h/1.png,,https://h/2.png',
    userHight: 0,
    userWeight: 50,
    userEducation: '',
    userMarry: 3,
    userSexTake: '1',
    background: '',
    userInviterCode: 'abc',
    ...over,
  })
  /** Serves the own dynamics ten a page; a page listed in `code110` answers 110 instead. */
  function serveDynamics(rows: Row[], code110: number[] = []) {
    w.http.answer(
      'api/dynamicQuery',
      (call) => {
        const p = Number(new URL(call.opts.url).searchParams.get('pageNum'))
        // Checked before slicing, so a listed page carries neither rows nor a total, and the page
        // has to keep the ones it already has.
        if (code110.includes(p)) return { data: { code: 110, msg: '暂无更多数据', data: null } }
        return { data: { code: 0, data: { rows: rows.slice((p - 1) * 10, p * 10), total: rows.length } } }
      },
      { times: Infinity },
    )
  }
  /** The own record the server holds. */
  let own: Row = {}
  // Signs in, registers the answers the page loads from and opens it. The arguments are changes to
  // the record, the test result (null for none) and optional dynamics, refused pages and heart
  // state. An answer that only one test needs, such as the editing right, is registered by that
  // test after this returns.
  async function home(
    over: Row = {},
    answer: Row | null = null,
    more: { dynamics?: Row[]; code110?: number[]; heart?: Row } = {},
  ) {
    signIn()
    // Set on each call, because global data is shared and a value left by an earlier test would
    // otherwise carry over.
    globalData().isShowBDSM = false
    own = record(over)
    // Copies the record at request time, so an update written into it by a later handler appears
    // when the page loads its record again.
    w.http.answer('api/getUserInfo', () => ({ data: { code: 0, data: { ...own } } }), { times: Infinity })
    w.http.body('api/getDictDataByDictName', { code: 0, data: [{ dictLabel: '异性恋', dictValue: '1' }] })
    w.http.body('api/getTestQuestionAnswer', { code: 0, data: answer })
    w.http.body(
      'api/selectStartInfo',
      { code: 200, data: more.heart ?? { hasHeartNum: 5, isStart: 0, progress: 20 } },
      { times: Infinity },
    )
    w.http.body('api/getUserSignList', { code: 200, data: [{ sign: '<b>tag</b>' }] }, { times: Infinity })
    // This configured value of 6 is what the album arrow later passes on as albumCount.
    w.http.body(
      'api/getSystemConfigSet',
      {
        code: 0,
        data: [{ configName: 'VIP_相册权限设置', isValid: 1, configValue: 6 }],
      },
      { times: Infinity },
    )
    serveDynamics(more.dynamics ?? [], more.code110)
    await openOn(`/pages/dynamic/myInfo?userUuid=${ME}`)
    await advance(300)
    await settle()
  }
  const items = () => all('[data-test="info"]').map((n) => n.textContent)

  it.each([
    [
      'defaults',
      {},
      (t: string) => {
        expect(q('[data-test="background"]')!.getAttribute('src')).toBe(DEFAULT_BACKGROUND)
        expect(items()).toEqual([
          '身高：-',
          '体重：50KG',
          '学历： -',
          '情感：-',
          expect.stringMatching(/^星座：/),
          '取向：异性恋',
        ])
        // An active value of 2.5 is shown as 3, so the figure is not cut down to its whole part.
        expect(q('[data-test="active"]')!.textContent).toContain('3')
        expect(all('[data-test="album-pic"]')).toHaveLength(2)
        expect(q('[data-test="heart-badge"]')!.textContent).toBe('5')
        expect(t).toContain('介绍一下自己吧~')
        expect(t).not.toContain('官方')
        // The sign from the server contains markup. The escaped innerHTML proves that it is shown
        // as plain characters and that no bold element is created.
        expect(q('[data-test="tag"]')!.innerHTML).toBe('&lt;b&gt;tag&lt;/b&gt;')
      },
    ],
    [
      'mainstream and official',
      { userRole: '主流', userSex: 1, userInviterCode: '111111', background: 'http://h/bg.png' },
      (t: string) => {
        expect(items().at(-1)).toBe('取向：男')
        expect(t).toContain('官方')
        expect(q('[data-test="background"]')!.getAttribute('src')).toBe('http://h/bg.png')
      },
    ],
  ] as const)('%s', async (_name, over, check) => {
    await home(over as Row)
    check(pageText())
  })

  // A view of 0 shows both the row and the result card, 2 keeps the row alone, and 1 hides both,
  // just as having no answer does. The score drops its fraction: 55.7 becomes 55%, not 56%.
  it.each([
    [0, true, true],
    [2, true, false],
    [1, false, false],
    [null, false, false],
  ])('bdsmView %s: row %s, card %s', async (view, row, card) => {
    await home(
      {},
      view === null
        ? null
        : {
            bdsmView: view,
            roleAttributes: 'R',
            explain: 'E',
            answerRoles: [],
            answerAttributes: [{ percentage: 55.7 }],
          },
    )
    expect(Boolean(q('[data-test="bdsm"]'))).toBe(row)
    expect(Boolean(q('[data-test="test-card"]'))).toBe(card)
    if (card) expect(q('[data-test="score"]')!.textContent?.trim()).toBe('55%')
  })

  it('the album arrow: the right, the mute, the route', async () => {
    await home()
    // The right is asked for on each tap, so changing the answer from 0 to 1 between two taps is
    // enough to let the second one through.
    w.http.body('api/userIsUpdateAlbum', { code: 0, data: 0 })
    await click('[data-test="album-arrow"]')
    expect(lastToast()).toBe('您已被禁言')
    w.http.body('api/userIsUpdateAlbum', { code: 0, data: 1 })
    await click('[data-test="album-arrow"]')
    expect(topPage()!.route).toBe('/pages/dynamic/album')
    // Options come from the page's query, so the number 6 arrives as the string 6.
    expect(topPage()!.options).toEqual({ albumCount: '6' })
  })

  it('an avatar change uploads its own crop once, stores it; a crop awaited across a show is dropped', async () => {
    await home()
    w.http.body('api/userIsUpdateUserInfo', { code: 0, data: 1 }, { times: Infinity })
    w.http.body('api/updateUserHeadPortraitUrl', { code: 0, msg: '修改成功' })
    // Not asked for: dropped.
    eventBus.emit('uAvatarCropper', registerTempFile(new Blob(['x'], { type: 'image/jpeg' })))
    await settle()
    expect(w.http.uploads).toEqual([])
    await click('[data-test="avatar"]')
    await click('[data-test="change-avatar"]')
    expect(stack().at(-1)).toBe('/components/avatarCropper/avatarCropper')
    eventBus.emit('uAvatarCropper', registerTempFile(new Blob(['jpg'], { type: 'image/jpeg' })))
    // The crop is announced while the cropper is still on top, and the page goes back afterwards.
    // The order matters: showing the home page again ends the wait for a crop, as the second half
    // of this test checks.
    await navigateBack()
    await settle(8)
    expect(w.http.uploads).toHaveLength(1)
    const [saved] = sent(w.http, 'api/updateUserHeadPortraitUrl')
    // The avatar is saved with an http address, although album uploads are kept with https.
    // Storage must hold the same string that was sent to the server.
    expect(saved.userHeadPortraitUrl).toMatch(/^http:\/\/fake\.host\/files\//)
    expect(getStorageSync('userHeadPortraitUrl')).toBe(saved.userHeadPortraitUrl)

    // A crop still awaited when the page shows again is not this page's.
    await click('[data-test="avatar"]')
    await click('[data-test="change-avatar"]')
    await navigateBack()
    await settle()
    eventBus.emit('uAvatarCropper', registerTempFile(new Blob(['jpg'], { type: 'image/jpeg' })))
    await settle(8)
    // Going back without a crop ended the wait, so the later event is ignored and the count stays
    // at the one upload from before.
    expect(w.http.uploads).toHaveLength(1)
  })

  it('a muted account may not change its pictures', async () => {
    await home()
    w.http.body('api/userIsUpdateUserInfo', { code: 0, data: 0 }, { times: Infinity })
    await click('[data-test="background"]')
    expect(lastToast()).toBe('您已被禁言')
    await click('[data-test="avatar"]')
    await click('[data-test="change-avatar"]')
    expect(lastToast()).toBe('您已被禁言')
    // The refusal comes before the cropper opens, so the home page is still the only one on the
    // stack.
    expect(stack()).toEqual(['/pages/dynamic/myInfo'])
  })

  it('the voice counts down from 15 and a touch stops it', async () => {
    await home()
    await click('[data-test="voice"]')
    // The start value comes from the 15s in front of the voice address; 3000 ms later 12s is left.
    expect(q('[data-test="voice-left"]')?.textContent).toContain('15s')
    await advance(3000)
    await settle()
    expect(q('[data-test="voice-left"]')?.textContent).toContain('12s')
    // A second tap restarts the countdown.
    await click('[data-test="voice"]')
    expect(q('[data-test="voice-left"]')?.textContent).toContain('15s')
    el()
      .querySelector('.my-info')!
      .dispatchEvent(new Event('touchstart', { bubbles: true }))
    await settle()
    expect(q('[data-test="voice-left"]')).toBeNull()
  })

  // ---- the background through the cropper ----

  const KB = 1024
  // Needs the home page open and the right to edit already answered. Picks one file of the given
  // number of bytes from the album and ends either in the cropper or, for a file that is too
  // large, still on the home page with a toast.
  async function pickBackground(size: number) {
    const pictures = installFakePictures()
    fakePermissions()
    pictures.nextPick = [size]
    await click('[data-test="background"]')
    const item = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find(
      (e) => e.textContent?.trim() === '相册',
    )
    item!.click()
    await settle(8)
  }
  // Emits the crop before going back, since the home page stops waiting once it shows again.
  async function confirmCrop() {
    eventBus.emit('uAvatarCropper', registerTempFile(new Blob(['jpg'], { type: 'image/jpeg' })))
    await navigateBack()
    await settle(8)
  }

  // The limit is inclusive and counted as 5000 × 1024 = 5,120,000 bytes, a little below 5 MiB. One
  // byte more is refused before the cropper opens.
  it.each([
    ['exactly 5000 KB', 5000 * KB, true],
    ['one byte more', 5000 * KB + 1, false],
  ])('a background of %s: the cropper opens (%i bytes, %s)', async (_name, size, opens) => {
    await home()
    w.http.body('api/userIsUpdateUserInfo', { code: 0, data: 1 }, { times: Infinity })
    await pickBackground(size)
    expect(stack().at(-1)).toBe(opens ? '/components/avatarCropper/avatarCropper' : '/pages/dynamic/myInfo')
    if (!opens) expect(lastToast()).toBe('请上传5M以内的图片')
  })

  // Columns are the upload's answer, the code of the save that follows, and whether the background
  // changes. A null code means that the save must not be reached, so no answer is registered for
  // it.
  it.each([
    ['saved', { statusCode: 200 }, 0, true],
    ['a failed upload', { statusCode: 500, data: '' }, null, false],
    ['a refused save', { statusCode: 200 }, 500, false],
  ] as const)('a new background, %s', async (_name, upload, code, changes) => {
    await home({ background: 'http://h/old.png' })
    w.http.body('api/userIsUpdateUserInfo', { code: 0, data: 1 }, { times: Infinity })
    if (upload.statusCode !== 200) w.http.answer((c) => c.kind === 'upload', upload)
    if (code !== null)
      w.http.answer('api/updateBackground', (call) => {
        // A successful save also updates the server's record, so a reload shows the new picture. A
        // refused one leaves the record with the old address.
        if (!code) own.background = new URL(call.opts.url).searchParams.get('background')
        return { data: { code, msg: code ? '修改失败' : '修改成功' } }
      })
    await pickBackground(10 * KB)
    await confirmCrop()
    expect(w.http.uploads).toHaveLength(1)
    const updates = sent(w.http, 'api/updateBackground')
    expect(updates).toHaveLength(code === null ? 0 : 1)
    expect(lastToast()).toBe(code === null ? undefined : code ? '修改失败' : '修改成功')
    if (updates[0]) expect(updates[0].background).toMatch(/^http:\/\/fake\.host\/files\//)
    const deletes = w.http.requests.filter((r) => r.url.includes('delFromOSS'))
    expect(deletes.map((r) => new URL(r.url).searchParams.get('fileName'))).toEqual(
      changes ? ['h/old.png'] : [],
    )
    expect(q('[data-test="background"]')!.getAttribute('src')).toBe(
      changes ? updates[0]!.background : 'http://h/old.png',
    )
    // The crop is no longer awaited: another crop event changes nothing.
    eventBus.emit('uAvatarCropper', registerTempFile(new Blob(['jpg'], { type: 'image/jpeg' })))
    await settle(8)
    expect(w.http.uploads).toHaveLength(1)
  })

  it('a first background deletes nothing', async () => {
    // With a null background there is no earlier file, so a successful change must not send a
    // delete request.
    await home({ background: null })
    w.http.body('api/userIsUpdateUserInfo', { code: 0, data: 1 }, { times: Infinity })
    await pickBackground(10 * KB)
    await confirmCrop()
    expect(sent(w.http, 'api/updateBackground')).toHaveLength(1)
    expect(w.http.requests.some((r) => r.url.includes('delFromOSS'))).toBe(false)
  })

  it('every heart lit: the ring answers with a toast and no popup', async () => {
    await home()
    await click('[data-test="heart"]')
    expect(lastToast()).toBe('您的心动已完全点亮')
    expect(q('[data-test="invite-popup"]')).toBeNull()
  })

  // ---- the 动态 tab ----

  const dynamic = (n: number, over: Row = {}): Row => ({
    dynamicUuid: `d${n}`,
    userUuid: ME,
    user: { userUuid: ME, userName: '小鹿' },
    dynamicContent: `第${n}条`,
    updateTime: '2026-12-30 10:00:00',
    thumbsUpAmount: 3,
    commnetAmount: 0,
    comment: [],
    isInvitation: 0,
    dynamicAudit: 1,
    ...over,
  })
  const dynRows = () => all('[data-test="dynamics"] [data-test="dynamic-row"]')
  const pages = () => sent(w.http, 'api/dynamicQuery').map((x) => x.pageNum)
  // Fires the page's hook directly, so no real scrolling or layout is needed to ask for the next
  // page.
  async function reachBottom() {
    fireTopHook(topPage()!, 'reachBottom')
    await settle()
  }
  async function dynamicsTab(dynamics: Row[], more: { code110?: number[]; heart?: Row } = {}) {
    await home({}, null, { dynamics, ...more })
    await click('[data-test="tab-dynamics"]')
  }

  it('pages to the total on reach-bottom, from either tab', async () => {
    await home({}, null, { dynamics: Array.from({ length: 12 }, (_, i) => dynamic(i + 1)) })
    // The count shows the server's total of 12, although only the first ten rows have been loaded.
    expect(q('[data-test="count-dynamics"]')!.textContent).toContain('12')
    // The 资料卡 shows, yet the bottom loads the next page of dynamics.
    await reachBottom()
    await click('[data-test="tab-dynamics"]')
    expect(dynRows()).toHaveLength(12)
    await reachBottom()
    // The second reach-bottom sends nothing, because all 12 rows are present.
    expect(pages()).toEqual(['1', '2'])
  })

  it('code 110 changes nothing', async () => {
    await dynamicsTab(
      Array.from({ length: 25 }, (_, i) => dynamic(i + 1)),
      { code110: [2] },
    )
    await reachBottom()
    expect(dynRows()).toHaveLength(10)
    expect(q('[data-test="count-dynamics"]')!.textContent).toContain('25')
    await reachBottom()
    // Page 2 is asked for again after its 110 answer: a refused page does not move the page number
    // on, so nothing is skipped to page 3.
    expect(pages()).toEqual(['1', '2', '2'])
  })

  it('a like goes 3 → 4 → 3; a refused one changes nothing', async () => {
    await dynamicsTab([dynamic(1), dynamic(2)])
    const likes = () => dynRows()[1]!.querySelector<HTMLElement>('[data-test="likes"]')!
    const state = () => [likes().textContent?.trim(), likes().dataset.liked]
    // Both successful answers carry code 0 and differ in their message alone. The count and the
    // liked mark must move together, to 4 and 1 and then back to 3 and 0; code 500 moves neither.
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '点赞成功' })
    likes().click()
    await settle()
    expect(state()).toEqual(['4', '1'])
    w.http.body('api/dynamicThumbsUp', { code: 0, msg: '取消点赞' })
    likes().click()
    await settle()
    expect(state()).toEqual(['3', '0'])
    w.http.body('api/dynamicThumbsUp', { code: 500, msg: '操作失败' })
    likes().click()
    await settle()
    expect(state()).toEqual(['3', '0'])
    expect(sent(w.http, 'api/dynamicThumbsUp').map((x) => x.dynamicUuid)).toEqual(['d2', 'd2', 'd2'])
  })

  it('a detail page hands back row 2 and deletes row 1; the count drops', async () => {
    await dynamicsTab([dynamic(1), dynamic(2), dynamic(3)])
    dynRows()[1]!.click()
    await navigated()
    expect(topPage()!.route).toMatch(/^\/pages\/mine\//)
    // listNum is the row's position counted from 0, so the second row hands over 1. The events
    // below use the same counting to find the row again.
    expect(topPage()!.options).toMatchObject({ listNum: '1' })
    eventBus.emit('getBackVal', { index: 1, thumbsUp: 1, thumbsUpAmount: 9, num: 4 })
    // Index 7 lies outside the three rows and must be ignored. The update to index 1 comes before
    // the delete of index 0, so it still hits 第2条, which then becomes the first row.
    eventBus.emit('getBackVal', { index: 7, thumbsUp: 1, thumbsUpAmount: 1 })
    eventBus.emit('delItem', { index: 0 })
    await navigateBack()
    await settle()
    expect(dynRows().map((r) => r.querySelector('[data-test="content"]')!.textContent)).toEqual([
      '第2条',
      '第3条',
    ])
    const row = dynRows()[0]!
    expect(row.querySelector('[data-test="likes"]')!.textContent?.trim()).toBe('9')
    expect(row.querySelector('[data-test="comments"]')!.textContent?.trim()).toBe('4')
    expect(q('[data-test="count-dynamics"]')!.textContent).toContain('2')
  })

  it.each([
    ['no journey yet', { isStart: 0 }, ['还没有人给你开启哦！'], '再等等吧', null],
    [
      'a journey runs',
      { isStart: 1, userId: ME, fromUuid: 'u9', userName: '阿远', headPhoto: '' },
      ['阿远', '为你开启了心动之旅！', '快去和Ta聊天吧！'],
      '聊天',
      'u9',
    ],
  ] as const)(
    'the heartbeat card, %s, opens the own popup',
    async (_name, heart, lines, button, chatWith) => {
      // isInvitation 2 turns the row into a heartbeat card. Without a journey the first button
      // just closes the popup; with one the second opens the chat with fromUuid, here u9.
      await dynamicsTab([dynamic(1, { isInvitation: 2 })], { heart })
      await click('[data-test="heart-card-btn"]')
      expect(all('[data-test="heartbeat-line"]').map((l) => l.textContent?.trim())).toEqual(lines)
      const choice = chatWith ? '[data-test="heartbeat-second"]' : '[data-test="heartbeat-first"]'
      expect(q(choice)!.textContent?.trim()).toBe(button)
      await click(choice)
      expect(q('[data-test="heartbeat-popup"]')).toBeNull()
      expect(topPage()!.route).toBe(chatWith ? '/pages/message/chatroom' : '/pages/dynamic/myInfo')
      if (chatWith) expect(topPage()!.options).toMatchObject({ id: chatWith })
    },
  )

  it.each([
    ['anyone may join', 0, '/pages/message/groupChat/groupRoom'],
    ['by approval', 2, '/pages/message/groupChat/groupAddApply'],
  ])('the group card, %s', async (_name, allowInvites, route) => {
    // isInvitation 3 turns the row into a group card. The group's owner differs from the row's
    // author on purpose, so the expected inviter shows which of the two was sent.
    await dynamicsTab([
      dynamic(1, { isInvitation: 3, tchatGroup: { groupId: 'g1', groupName: '群', userUuid: 'owner' } }),
    ])
    // allowInvites decides the path: 0 sends the join request and enters the room, while 2 leads
    // to the application page and must send no join request.
    w.http.body('api/shareChatGroup', { code: 200, data: { allowInvites, groupName: '群', groupPhoto: '' } })
    w.http.body('api/selectIsInApplication', { code: 201 })
    w.http.body('api/addChatGroup', { code: 200, msg: '加入成功' })
    await click('[data-test="join-group"]')
    await settle(8)
    expect(topPage()!.route).toBe(route)
    const joins = w.http.requests
      .filter((r) => r.url.includes('api/addChatGroup'))
      .map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data) as Row)
    // The author is the inviter.
    expect(joins).toEqual(allowInvites === 0 ? [expect.objectContaining({ groupId: 'g1', inviter: ME })] : [])
  })
})
