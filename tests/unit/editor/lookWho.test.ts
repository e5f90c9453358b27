/*
 * Exercises the friend picker as a user would: opening it over another page, ticking friends in
 * the list, in the search results or in the strip of picks, and leaving it. The list, the results
 * and the strip show one shared selection, so a change in one is checked in the others. The
 * selection reaches the editor through the `user_list` storage key, which must be filled before
 * opening to start with picks. Delays are stepped with `advance`, so the exact millisecond of a
 * change can be tested.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, uiLog } from '@/platform/shell'
import { advance, settle, topPageEl } from '../../helpers/shell'
import { lastToast, openOn, sent, stack, tap } from '../../helpers/pageHarness'
import { BELOW, useEditorWorld } from './editorWorld'

/**
 * Registers the page imports for this file too; `w` queues the answers and records the requests.
 */
const w = useEditorWorld()
const PICKER = '/pages/mine/lookWho'

/**
 * Everything derives from `n`: 3 gives id 20003, sex 1 and age 23. The overrides come last and
 * win.
 */
const friend = (n: number, over: Record<string, unknown> = {}) => ({
  userUuid: String(20000 + n),
  memoUserName: `好友${n}`,
  userHeadPortraitUrl: `http://img/${n}.png`,
  vip: 0,
  svip: 0,
  idCertification: 0,
  userSex: n % 2,
  userAge: 20 + n,
  position: '深圳市',
  ...over,
})

/** Twelve friends: "A" holds 1–6, "Z" 7–11, "#" 12. */
const LIST = {
  A: [1, 2, 3, 4, 5, 6].map((n) => friend(n)),
  Z: [7, 8, 9, 10, 11].map((n) => friend(n, { idCertification: 1 })),
  '#': [friend(12)],
}

/**
 * The answer is queued before the navigation because the picker asks for its list on opening. A
 * null `data` is passed on as null, since only undefined brings in the default list.
 */
async function openPicker(data: unknown = LIST, msg = '操作成功') {
  setStorageSync('token', 'tok-1')
  w.http.body('api/etList', { code: 0, msg, data })
  await openOn(BELOW)
  await navigateTo(PICKER)
  await settle(6)
}

const page = () => topPageEl()
const rows = (sel = 'friend') => [...page().querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
/**
 * Ids repeat between the list and the results, so `sel` says which of the two is meant.
 */
const tickOf = (id: string, sel = 'friend') =>
  page().querySelector<HTMLElement>(`[data-test="${sel}"][data-id="${id}"] [data-test="tick"]`)!
/**
 * The selector names two tick classes, so one helper can read ticks drawn by either kind of row.
 */
const ticked = (sel = 'friend') =>
  rows(sel)
    .filter((r) => r.querySelector('.look-who__tick--on, .circle-user__tick--on'))
    .map((r) => r.dataset.id)
/**
 * Returns the ids in display order, which lets the tests check the order as well as the content.
 */
const strip = () =>
  [...page().querySelectorAll<HTMLElement>('[data-test="strip-pick"]')].map((i) => i.dataset.id)

/**
 * A click toggles, so calling this twice with one id picks the friend and drops it again.
 */
async function tick(id: string, sel = 'friend') {
  tickOf(id, sel).click()
  await settle()
}

/**
 * Only delivers the input; the search delay is still running afterwards and has to be stepped by
 * the test.
 */
async function search(textValue: string) {
  const box = page().querySelector<HTMLInputElement>('input[placeholder="搜索昵称"]')!
  box.value = textValue
  box.dispatchEvent(new Event('input'))
  await settle()
}

describe('the friends list', () => {
  it('lists the friends by letter with the 27 letters and ticks the stored picks', async () => {
    setStorageSync('user_list', [
      { userUuid: '20008', memoUserName: '好友8', userHeadPortraitUrl: 'http://img/8.png' },
    ])
    await openPicker()
    expect(sent(w.http, 'api/etList')).toEqual([{ groupUuid: '' }])
    // The 26 letters and "#" are all in the index, even though only three groups hold friends.
    expect(page().querySelectorAll('.van-index-bar__index')).toHaveLength(27)
    expect(rows().map((r) => r.dataset.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(20001 + i)))
    expect(ticked()).toEqual(['20008'])
    expect(strip()).toEqual(['20008'])
    // A pick restored from an edited dynamic without its avatar shows the friend's.
    expect(page().querySelector('[data-test="strip-pick"]')?.getAttribute('src')).toBe('http://img/8.png')
    // Headings only for letters with friends.
    const headings = [...page().querySelectorAll('.van-index-anchor')]
      .map((a) => a.textContent?.trim())
      .filter(Boolean)
    // Anchors with empty text are filtered out, so what remains are the headings a user can read.
    expect(headings).toEqual(['A', 'Z', '#'])
  })

  it('shows nothing but the index for another answer, and "确定" only toasts', async () => {
    await openPicker(null, '失败')
    expect(rows()).toHaveLength(0)
    // Without a pick, confirming toasts and stays, so the picker remains on top of the stack.
    await tap('[data-test="confirm"]')
    expect(lastToast()).toBe('还未选择@人员！')
    expect(stack().at(-1)).toBe(PICKER)
  })
})

describe('picking', () => {
  it('takes at most ten: the eleventh is unticked 200 ms later', async () => {
    await openPicker()
    // One at a time, so that each pick is settled before the next; this uses up group A and 7 to
    // 10 of Z.
    for (let n = 1; n <= 10; n++) await tick(String(20000 + n))
    expect(strip()).toHaveLength(10)
    await tick('20011')
    expect(lastToast()).toBe('最多只能@十位用户！')
    // The refused tick shows at first and is taken back later: still on at 199 ms, gone at 200 ms.
    expect(ticked()).toContain('20011')
    await advance(199)
    expect(ticked()).toContain('20011')
    await advance(1)
    expect(ticked()).not.toContain('20011')
    // The ten earlier picks survive the refusal.
    expect(strip()).toHaveLength(10)
  })

  it('unticks from the list and from the strip', async () => {
    await openPicker()
    await tick('20002')
    await tick('20003')
    // The second tick of 20002 removes it, leaving 20003 as the only avatar in the strip to click.
    await tick('20002')
    expect(strip()).toEqual(['20003'])
    ;(page().querySelector('[data-test="strip-pick"]') as HTMLElement).click()
    await settle()
    expect(strip()).toEqual([])
    expect(ticked()).toEqual([])
  })
})

describe('search', () => {
  it('waits 1000 ms, runs one search at a time and ticks in the results', async () => {
    await openPicker()
    await tick('20007')
    // The 500 ms delay keeps the search running long enough for another input to arrive in the
    // meantime.
    w.http.body(
      'api/etListByName',
      { code: 0, msg: '操作成功', data: { Z: [friend(7), friend(8)] } },
      { delay: 500 },
    )
    await search('好')
    // Two inputs in a row lead to one request, and it carries the later text.
    await search('好友')
    expect(page().querySelector('[data-test="results"]')).not.toBeNull()
    await advance(999)
    expect(sent(w.http, 'api/etListByName')).toEqual([])
    await advance(1)
    // Inputs while it runs start no other.
    await search('好友8')
    // Long enough for the 500 ms answer and for a further 1000 ms wait, so a second search would
    // have shown up by now.
    await advance(1500)
    expect(w.http.requests.filter((r) => r.url.includes('api/etListByName')).map((r) => r.data)).toEqual([
      { userName: '好友' },
    ])
    // Friend 7 was ticked in the main list before the search, and its tick carries over into the
    // results.
    expect(ticked('result')).toEqual(['20007'])
    // Unticks 20007 and then ticks 20008, so the strip shows that results can both remove and add
    // picks.
    await tick('20007', 'result')
    await tick('20008', 'result')
    expect(strip()).toEqual(['20008'])
  })

  it('an empty text hides the results and cancels the waiting search; a tap on an empty layer clears it', async () => {
    await openPicker()
    await search('a')
    await search('')
    expect(page().querySelector('[data-test="results"]')).toBeNull()
    // Lets the full waiting time pass, so that a search still pending would have been sent.
    await advance(1000)
    expect(sent(w.http, 'api/etListByName')).toEqual([])
    // An answer without groups leaves the results layer open but empty, and a tap on that closes
    // it and clears the text.
    w.http.body('api/etListByName', { code: 0, msg: '操作成功', data: {} })
    await search('b')
    await advance(1000)
    await tap('[data-test="results"]')
    expect(page().querySelector('[data-test="results"]')).toBeNull()
    expect(page().querySelector<HTMLInputElement>('[data-test="search"]')!.value).toBe('')
  })
})

describe('leaving', () => {
  it('"确定" keeps the picks for the editor', async () => {
    await openPicker()
    await tick('20003')
    await tick('20001')
    await tap('[data-test="confirm"]')
    expect(stack()).toEqual([BELOW])
    // Picks are stored in the order they were ticked, not in list order: 20003 comes before 20001.
    expect((getStorageSync('user_list') as { userUuid: string }[]).map((p) => p.userUuid)).toEqual([
      '20003',
      '20001',
    ])
  })

  // Each row pairs a title with its own way of leaving, and both must end in the same state.
  it.each([
    ['取消', () => tap('[data-test="cancel"]')],
    [
      'the back key, with a search waiting',
      async () => {
        // Leaves a search waiting, so that the later checks can show that going back cancels it.
        await search('x')
        await navigateBack()
        await settle()
      },
    ],
  ])('%s drops the changes and the earlier picks', async (_, leave) => {
    // Stored before opening, so the test covers a pick the user already had and not just the new
    // one.
    setStorageSync('user_list', [{ userUuid: '20008', memoUserName: '好友8', userHeadPortraitUrl: '' }])
    await openPicker()
    await tick('20001')
    await leave()
    expect(stack()).toEqual([BELOW])
    // Leaving without confirming empties the key instead of restoring the earlier list, so the
    // former pick is lost too.
    expect(getStorageSync('user_list')).toBe('')
    // Runs past the search delay after the page is gone; a surviving timer would send its request
    // here.
    await advance(1000)
    expect(sent(w.http, 'api/etListByName')).toEqual([])
    expect(uiLog.toasts).toEqual([])
  })
})
