/*
 * Tests the pages that edit one profile text each, plus the list of former nicknames. `openOver`
 * puts the page above the editor, `typeIn` changes the box, `done` presses the navigation bar's
 * right button, and the request is then read by `jsonBodies` or `queryOf`, depending on how the
 * page sends it. The cases cover length limits, refused names, failed saves and the delay before a
 * page closes. A successful save is recognised by the stack holding the editor alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateTo, uiLog } from '@/platform/shell'
import { buildRoute } from '@/utils/route'
import { advance, MODULE_LOAD_MS, navigated, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, pageText, stack, tap, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()

beforeAll(
  () =>
    Promise.all(
      [
        'amendNick',
        'recordNick',
        'amendSign',
        'amendTouchYear',
        'amendRole',
        'amendIntroduce',
        'amendIntroduce2',
      ].map((p) => import(`@/pages/mine/${p}.vue`)),
    ),
  MODULE_LOAD_MS,
)

/**
 * Covers both a textarea and an input, as the pages share the same test mark.
 */
const box = () => topPageEl().querySelector<HTMLTextAreaElement | HTMLInputElement>('[data-test="text-box"]')!
/**
 * Gives `undefined` on pages without a counter, which the table below expects for the touch year
 * and role pages.
 */
const counter = () => topPageEl().querySelector('[data-test="counter"]')?.textContent?.trim()
/**
 * The page may shorten what was typed, so tests read `box().value` again afterwards instead of
 * relying on `text`.
 */
async function typeIn(text: string) {
  const el = box()
  el.value = text
  el.dispatchEvent(new Event('input'))
  await settle()
}
const done = () => tap('.van-nav-bar__right')
/**
 * Text bodies are parsed and others are taken as they are, so the expectations can be written as
 * plain objects either way.
 */
const jsonBodies = (path: string) =>
  w.http.requests
    .filter((r) => r.url.includes(path))
    .map((r) => (typeof r.data === 'string' ? (JSON.parse(r.data) as unknown) : r.data))
/**
 * `searchParams` decodes the values, so `5年 & 更久` comes back whole only if the page encoded its
 * `&`; an unencoded one would split the parameter.
 */
const queryOf = (path: string) =>
  w.http.requests
    .filter((r) => r.url.includes(path))
    .map((r) => Object.fromEntries(new URL(r.url).searchParams.entries()))

/** Opens the page over the editor, so that its back has somewhere to go. */
async function openOver(route: string, query: Record<string, string> = {}) {
  setStorageSync('token', 'tok-1')
  await openOn('/pages/mine/information')
  await navigateTo(buildRoute(route, query))
  await navigated()
}

/**
 * The first name contains markup, to show that names are drawn as text. The times of day are there
 * to be cut off: only the date appears in a row.
 */
const FORMER = {
  code: 0,
  data: {
    rows: [
      { userOldName: '<i>旧名</i>', createTime: '2026-10-03 21:15:00' },
      { userOldName: '鹿鹿', createTime: '2026-06-18 08:40:12' },
    ],
    total: 2,
  },
}

describe('nickname page', () => {
  it('starts with the name, bounds the box at 12 UTF-16 units and lists the former names as text', async () => {
    w.http.body('api/getOldNameList', FORMER)
    await openOver('/pages/mine/amendNick', { userName: '青柠', userUuid: '10004' })
    expect(box().value).toBe('青柠')
    expect(counter()).toBe('2/12')
    // 13 characters are cut to 12.
    await typeIn('一二三四五六七八九十一二三')
    expect(box().value).toBe('一二三四五六七八九十一二')
    expect(counter()).toBe('12/12')
    // Eleven characters and an emoji make 13 UTF-16 units, as the emoji takes two. A plain cut at
    // 12 would keep half of it, so the whole emoji is dropped and 11 remain.
    await typeIn('一二三四五六七八九十一😀')
    expect(box().value).toBe('一二三四五六七八九十一')
    const rows = [...topPageEl().querySelectorAll('[data-test="former-name"]')].map((r) => r.textContent)
    expect(rows).toEqual(['<i>旧名</i>2026-10-03', '鹿鹿2026-06-18'])
    expect(topPageEl().querySelector('[data-test="former-name"]')?.innerHTML).toContain('&lt;i&gt;')
  })

  // A blocked word is found in the middle of a name too. Three spaces are not treated as empty:
  // they pass and are sent untrimmed. The last name has exactly the permitted 12 characters.
  it.each([
    ['', '请先输入昵称', false],
    ['我是官方号', '该昵称不可用', false],
    ['前Qumira后', '该昵称不可用', false],
    ['   ', '修改成功', true],
    ['一二三四五六七八九十一二', '修改成功', true],
  ])('%j: %s, sent %s', async (name, toast, sends) => {
    await openOver('/pages/mine/amendNick', { userName: '青柠', userUuid: '10004' })
    await typeIn(name)
    await done()
    expect(lastToast()).toBe(toast)
    // The old name is the one passed in the route. For a refused name the list must be empty, so
    // nothing was sent.
    expect(jsonBodies('api/updateUserName')).toEqual(
      sends ? [{ userOldName: '青柠', userNewName: name }] : [],
    )
    if (!sends) return
    expect(getStorageSync('userName')).toBe(name)
    // 499 ms and then 1 ms pin the return to exactly 500 ms after the save.
    await advance(499)
    expect(stack().at(-1)).toBe('/pages/mine/amendNick')
    await advance(1)
    await navigated()
    expect(stack()).toEqual(['/pages/mine/information'])
  })

  it('renames used up (99/88): the upgrade toast, the membership page 400 ms later, the text kept', async () => {
    // The toast is the page's own wording, not the `msg` of this answer. No name is passed in the
    // route, so `userOldName` is sent empty.
    w.http.body('api/updateUserName', { code: 99, msg: '本月修改次数已用完', data: 88 })
    await openOver('/pages/mine/amendNick', { userUuid: '10004' })
    expect(box().value).toBe('')
    await typeIn('新名字')
    await done()
    expect(jsonBodies('api/updateUserName')).toEqual([{ userOldName: '', userNewName: '新名字' }])
    expect(lastToast()).toBe('本月修改次数用尽，请升级')
    await advance(400)
    await navigated()
    // The nickname page stays under the membership page, and the new name is not stored because
    // the rename did not go through.
    expect(stack().slice(-2)).toEqual(['/pages/mine/amendNick', '/pages/mine/member'])
    expect(getStorageSync('userName')).toBeFalsy()
  })
})

describe('former-nicknames page', () => {
  it('shows the passed name and avatar and the list', async () => {
    w.http.body('api/getOldNameList', FORMER)
    await openOver('/pages/mine/recordNick', {
      userUuid: '99',
      userName: '远山',
      userHeadPortraitUrl: 'http://img.example/b.png',
    })
    // The list is requested for the `userUuid` given in the route.
    expect(queryOf('api/getOldNameList')).toEqual([{ userUuid: '99' }])
    expect(topPageEl().querySelector('[data-test="name"]')?.textContent).toBe('远山')
    expect(topPageEl().querySelector<HTMLImageElement>('[data-test="avatar"]')?.src).toBe(
      'http://img.example/b.png',
    )
    expect(topPageEl().querySelectorAll('[data-test="former-name"]')).toHaveLength(2)
    expect(pageText()).not.toContain('暂无数据')
  })

  // A successful answer without rows shows the empty state. A failed one does not, so an error is
  // not presented as "no names".
  it.each([
    [{ code: 0, data: { rows: [], total: 0 } }, true],
    [{ code: 500, msg: '出错了' }, false],
  ])('%j: the empty state %s', async (answer, empty) => {
    w.http.body('api/getOldNameList', answer)
    await openOver('/pages/mine/recordNick', { userUuid: '99', userName: '远山' })
    expect(pageText().includes('暂无数据')).toBe(empty)
  })
})

describe('single-field pages', () => {
  // A `null` in the third place means nothing is typed and the opening text is saved. A signature
  // of `null` as text and a missing one both open an empty box. Where the limit is 15, the 16
  // characters typed are cut to 15 and the cut text is what gets sent.
  it.each([
    // route, query, typed, expected box, counter, call path, how it travels, toast
    [
      '/pages/mine/amendSign',
      { userSign: 'null' },
      null,
      '',
      '0/15',
      'api/updateUserSign',
      'query',
      '修改成功',
    ],
    ['/pages/mine/amendSign', {}, null, '', '0/15', 'api/updateUserSign', 'query', '修改成功'],
    [
      '/pages/mine/amendSign',
      { userSign: '旧' },
      '一二三四五六七八九十一二三四五六',
      '一二三四五六七八九十一二三四五',
      '15/15',
      'api/updateUserSign',
      'query',
      '修改成功',
    ],
    [
      '/pages/mine/amendTouchYear',
      { touchYear: '3' },
      '5年 & 更久',
      '5年 & 更久',
      undefined,
      'api/updateTouchYear',
      'query',
      '修改成功',
    ],
    [
      '/pages/mine/amendRole',
      { userRole: '' },
      '自由',
      '自由',
      undefined,
      'api/updateUserRole',
      'query',
      '修改成功',
    ],
    [
      '/pages/mine/amendIntroduce',
      { introduce: '会员介绍', vip: '1' },
      '一二三四五六七八九十一二三四五六',
      '一二三四五六七八九十一二三四五',
      '15/15字',
      'api/updateIntroduce',
      'json',
      '修改成功',
    ],
    [
      '/pages/mine/amendIntroduce2',
      {},
      '十五个字以内的签名',
      '十五个字以内的签名',
      '9/49字',
      'api/updateUserSign',
      'query',
      '设置成功',
    ],
  ] as const)('%s %j', async (route, query, typed, shown, count, path, how, toast) => {
    await openOver(route, query)
    // Only some of these pages have the popup. The rejected tap on the others is swallowed so that
    // one body can serve all the rows.
    await tap('[data-test="reward-close"]').catch(() => undefined)
    if (typed !== null) await typeIn(typed)
    expect(box().value).toBe(shown)
    expect(counter()).toBe(count)
    // Empties the log, so that the toast checked below must come from the save and not from
    // opening or typing.
    uiLog.toasts.length = 0
    await done()
    // Maps a path to its query parameter. The introduction page is absent because it sends JSON
    // under `introduce`.
    const key = {
      'api/updateUserSign': 'userSign',
      'api/updateTouchYear': 'touchYear',
      'api/updateUserRole': 'userRole',
    }
    if (how === 'json') expect(jsonBodies(path)).toEqual([{ introduce: shown }])
    else expect(queryOf(path)).toEqual([{ [key[path as keyof typeof key]]: shown }])
    expect(lastToast()).toBe(toast)
    await advance(500)
    await navigated()
    expect(stack()).toEqual(['/pages/mine/information'])
  })

  // Without `vip` the box takes more than 15 characters, up to the bound shown in the counter, but
  // saving is refused. The 16 typed characters therefore stay and the counter reads `16/53字` or
  // `16/49字`.
  it.each([
    ['/pages/mine/amendIntroduce', { introduce: '只有介绍' }, '不能超过15个字符', 53],
    ['/pages/mine/amendIntroduce2', {}, '字数被限制，请开通VIP', 49],
  ] as const)(
    '%s without the member rule: over 15 characters warns and is not saved',
    async (route, query, warn, bound) => {
      await openOver(route, query)
      // The first case passes an `introduce` text, yet the box opens empty when `vip` is missing.
      expect(box().value).toBe('')
      await tap('[data-test="reward-close"]').catch(() => undefined)
      await typeIn('一二三四五六七八九十一二三四五六')
      expect(lastToast()).toBe(warn)
      expect(counter()).toBe(`16/${bound}字`)
      await advance(1000)
      await done()
      // Both pages refuse the save with this text, even though the first one warns with other
      // words while typing.
      expect(lastToast()).toBe('字数被限制，请开通VIP')
      expect(w.http.requests.filter((r) => /updateIntroduce|updateUserSign/.test(r.url))).toEqual([])
      await typeIn('一二三四五六七八九十一二三四五')
      await advance(1000)
      await done()
      // Exactly 15 characters are accepted, and the count of one also confirms that the earlier
      // attempt sent nothing.
      expect(w.http.requests.filter((r) => /updateIntroduce|updateUserSign/.test(r.url))).toHaveLength(1)
    },
  )

  it('the second signature page opens with its popup: "收下" leaves it, the cross hides it', async () => {
    await openOver('/pages/mine/amendIntroduce2')
    expect(pageText()).toContain('绑定手机+2ccy完成绑定手机任务奖励收下')
    // This button leaves the popup open; only the cross removes it, which is why the other tests
    // tap `reward-close`.
    await tap('[data-test="reward-keep"]')
    expect(topPageEl().querySelector('[data-test="reward-popup"]')).not.toBeNull()
    await tap('[data-test="reward-close"]')
    expect(topPageEl().querySelector('[data-test="reward-popup"]')).toBeNull()
  })

  it('a refused save keeps the page and the text', async () => {
    w.http.body('api/updateUserSign', { code: 500, msg: '签名不能超过15个字符' })
    await openOver('/pages/mine/amendSign', { userSign: '签名' })
    await done()
    // Twice the 500 ms after which a successful save closes the page, so a return started by
    // mistake would show in the stack.
    await advance(1000)
    await navigated()
    expect(stack().at(-1)).toBe('/pages/mine/amendSign')
    expect(box().value).toBe('签名')
  })
})
