/*
 * Exercises friend search at two levels: the pure helpers for history and coordinates, then the
 * mounted page driven by taps and typed text. Page tests queue answers for `api/userFind`, perform
 * an action, and compare the recorded requests, the rendered rows, the footer and storage. Opening
 * the page already sends a page 1 request, so an answer meant for it has to be queued before
 * `open()`, and request counts include it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/shell'
import { getStorageSync, setStorageSync, MemoryStorage, setStorageBackend } from '@/platform/storage'
import { globalData } from '@/globalData'
import { readHistory, searchCoordinate, withSearch } from '@/utils/people/searchHistory'
import { advance, mountShell, navigated, openPage, settle, topPageEl } from '../../helpers/shell'
import { lastToast, sent, stack, tap, type, useSignInWorld } from '../../helpers/pageHarness'
import { uiLog } from '@/platform/shell'
import { answerPage, people } from './fixtures'

const w = useSignInWorld()
beforeAll(() => Promise.all([import('@/pages/friends/search.vue'), import('@/pages/friends/userInfo.vue')]))

const PAGE = '/pages/friends/search'
/**
 * These readers query the top page when called, so call them again after a tap or a navigation
 * instead of keeping an old result.
 */
const rows = () => [...topPageEl().querySelectorAll<HTMLElement>('[data-test="user-row"]')]
const chips = () => [...topPageEl().querySelectorAll('[data-test="chip"]')].map((c) => c.textContent?.trim())
/**
 * Gives undefined when the page renders no `.load-more` element, which is different from a footer
 * with empty text.
 */
const footer = () => topPageEl().querySelector('.load-more')?.textContent?.replace(/\s+/g, '')
const finds = () => sent(w.http, 'api/userFind')

/**
 * Token and user id go into storage before the shell mounts, so the page finds them on its first
 * show.
 */
async function open() {
  w.storage.map.set('token', 't')
  w.storage.map.set('userUuid', '10001')
  await mountShell()
  await openPage(PAGE)
  await settle()
}

async function search(text: string) {
  await type('请输入昵称', text)
  await tap('[data-test="search"]')
}

describe('search history and coordinates', () => {
  it.each([
    { history: [], text: 'a', want: ['a'] },
    { history: ['b', 'a'], text: 'a', want: ['a', 'b'] },
    { history: ['a'], text: 'A', want: ['A', 'a'] },
    { history: ['a'], text: '', want: ['a'] },
    { history: ['a'], text: ' a', want: [' a', 'a'] },
  ])('$text on $history gives $want', ({ history, text, want }) => {
    // Matching is exact: 'A' and ' a' count as new entries beside 'a'. A repeat moves to the head
    // instead of being added twice, and empty text leaves the list alone.
    expect(withSearch(history, text)).toEqual(want)
  })

  it.each([
    ['', 'longitude', '117.250171'],
    [null, 'latitude', '31.830741'],
    [undefined, 'latitude', '31.830741'],
    ['0', 'longitude', '0'],
    [114.05, 'longitude', '114.05'],
  ] as const)('coordinate %s (%s) is sent as %s', (value, axis, want) => {
    // Empty string, null and undefined take the fallback for their axis, while '0' is a real
    // coordinate and must survive. Numbers are turned into strings, so 114.05 becomes '114.05'.
    expect(searchCoordinate(value, axis)).toBe(want)
  })

  it('reads a broken or foreign stored value as empty', () => {
    setStorageBackend(new MemoryStorage())
    setStorageSync('historySearch', '{not json')
    expect(readHistory()).toEqual([])
    // The list is stored here as a real array, not JSON text. Its strings are kept in order and
    // the number 3 is dropped.
    setStorageSync('historySearch', ['a', 3, 'b'] as never)
    expect(readHistory()).toEqual(['a', 'b'])
  })
})

describe('search page', () => {
  it('asks page 1 for the empty name on open, with the fallback point', async () => {
    answerPage(w.http, 'api/userFind', people(1, 10), 25)
    // Set before `open()`, because the first request reads the point. The empty longitude is
    // replaced by the fallback and the latitude '0' is sent unchanged.
    globalData().longitude = ''
    globalData().latitude = '0'
    await open()
    expect(finds()).toEqual([
      expect.objectContaining({ userName: '', pageNum: '1', longitude: '117.250171', latitude: '0' }),
    ])
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('轻轻上拉')
    // The automatic search on open must not be recorded; '' is what storage returns for a key that
    // was not written.
    expect(getStorageSync('historySearch')).toBe('')
  })

  it('records, moves a repeat to the head, keeps 11 and shows 10; a chip searches from page 1', async () => {
    w.storage.map.set('historySearch', JSON.stringify(Array.from({ length: 10 }, (_, i) => `t${i}`)))
    await open()
    answerPage(w.http, 'api/userFind', people(1, 3), 3)
    await search('新')
    expect(readHistory()).toHaveLength(11)
    // Ten old entries plus '新' make 11 stored, but the last one, t9, gets no chip.
    expect(chips()).toHaveLength(10)
    expect(chips()[0]).toBe('新')
    answerPage(w.http, 'api/userFind', people(20, 2), 2)
    // The chips now read 新, t0, t1 and so on, so the third is t1. Tapping it moves t1 in front of
    // 新.
    await tap('[data-test="chip"]:nth-child(3)')
    expect(chips().slice(0, 2)).toEqual(['t1', '新'])
    expect(finds().at(-1)).toMatchObject({ userName: 't1', pageNum: '1' })
    expect(rows()).toHaveLength(2)
    expect((topPageEl().querySelector('input') as HTMLInputElement).value).toBe('t1')
    // Delete empties the chips and the stored list, and keeps the rows.
    await tap('[data-test="clear-history"]')
    expect(chips()).toEqual([])
    // Clearing writes an empty array, unlike the '' of a list that was never stored.
    expect(getStorageSync('historySearch')).toEqual([])
    expect(rows()).toHaveLength(2)
  })

  it('an empty box records nothing and asks page 1 again', async () => {
    await open()
    answerPage(w.http, 'api/userFind', [], 0)
    await search('')
    expect(getStorageSync('historySearch')).toBe('')
    expect(finds().map((q) => q.pageNum)).toEqual(['1', '1'])
  })

  it('goes on at every show and at the bottom, stops at the total, and asks a failed page again', async () => {
    answerPage(w.http, 'api/userFind', people(1, 10), 25)
    await open()
    // Queued before leaving the page, because coming back shows it again and that show asks for
    // page 2.
    answerPage(w.http, 'api/userFind', people(11, 10), 25)
    rows()[0].click()
    await navigated()
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
    await navigateBack()
    await settle()
    expect(finds().map((q) => q.pageNum)).toEqual(['1', '2'])
    expect(rows()).toHaveLength(20)
    // The failed request for page 3 must neither drop the 20 rows nor advance the page number, so
    // the next tap asks for page 3 again.
    w.http.answer('api/userFind', { statusCode: 500, data: '' })
    await tap('.load-more')
    expect(rows()).toHaveLength(20)
    answerPage(w.http, 'api/userFind', people(21, 5), 25)
    await tap('.load-more')
    expect(finds().map((q) => q.pageNum)).toEqual(['1', '2', '3', '3'])
    expect(rows()).toHaveLength(25)
    await tap('.load-more')
    expect(footer()).toBe('实在没有啦~')
    // With 25 of 25 rows loaded, the last tap sends nothing and the count stays at four.
    expect(finds()).toHaveLength(4)
  })

  it('drops an answer overtaken by a newer search', async () => {
    await open()
    // Answers are used in queue order: the slow one goes to '慢', the immediate one to '快'.
    answerPage(w.http, 'api/userFind', people(1, 3), 3, { delay: 2000 })
    answerPage(w.http, 'api/userFind', people(40, 1), 1)
    await type('请输入昵称', '慢')
    // Not awaited, so the second search can start while the first answer is still pending.
    void tap('[data-test="search"]')
    await settle()
    await search('快')
    // Moves past the delay so the late answer really arrives; without this the check would pass
    // before the overtaken answer had a chance to replace the row.
    await advance(2000)
    expect(rows()).toHaveLength(1)
    expect(rows()[0].textContent).toContain('用户40')
  })

  it('says "未找到该用户" only for a first page without rows', async () => {
    answerPage(w.http, 'api/userFind', people(1, 10), 20)
    await open()
    const before = uiLog.toasts.length
    answerPage(w.http, 'api/userFind', [], 20)
    await tap('.load-more')
    expect(uiLog.toasts.length).toBe(before)
    // An empty page 2 ends the list even though 10 rows are loaded and the total says 20. It does
    // so without a toast, which is why the toast count is compared with the earlier one.
    expect(footer()).toBe('实在没有啦~')
    answerPage(w.http, 'api/userFind', [], 0)
    await search('无人')
    expect(lastToast()).toBe('未找到该用户')
    expect(rows()).toHaveLength(0)
  })

  it('shows no footer under 10, no "官方" and no "在线" text, an online dot and "·" before the place', async () => {
    answerPage(
      w.http,
      'api/userFind',
      [...people(1, 1, { userUuid: '1623154405381935104', userState: 1, position: '合肥市' })],
      1,
    )
    await open()
    expect(footer()).toBeUndefined()
    const row = rows()[0]
    expect(row.textContent).not.toContain('官方')
    expect(row.textContent).not.toContain('在线')
    expect(row.querySelector('[data-test="online-dot"]')).not.toBeNull()
    // Whitespace is stripped first, so the check does not depend on line breaks or gaps in the
    // markup.
    expect(row.textContent?.replace(/\s+/g, '')).toContain('·合肥市')
  })
})
