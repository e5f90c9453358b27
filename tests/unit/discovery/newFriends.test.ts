/*
 * Mounts the new-friends page in the shell and checks its list, the stored filter, the loading
 * signs and the app update check that runs when the page is shown. Answers are scripted first,
 * because open() seeds the account, puts the page on top of the dynamics page and thereby sets off
 * its requests. The cases then read the recorded requests, the top page's elements and the stack.
 * Downloads do not finish by themselves: a case completes or fails the last one by hand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { fakeDevice } from '@/platform/device/fake'
import { globalData } from '@/globalData'
import { advance, mountShell, navigated, openPage, settle, topPageEl } from '../../helpers/shell'
import { DEFAULT_FILTER, sent, stack, tapText, useSignInWorld } from '../../helpers/pageHarness'
import { answerPage, people } from './fixtures'
import { scrollIntoEnd } from '../../helpers/layout'

const w = useSignInWorld()
// Loads the page modules up front, so that a navigation inside a case does not have to wait for an
// import.
beforeAll(() =>
  Promise.all([
    import('@/pages/friends/index1.vue'),
    import('@/pages/friends/userInfo.vue'),
    import('@/pages/dynamic/index.vue'),
  ]),
)

const PAGE = '/pages/friends/index1'
/**
 * Looks only inside the top page, so rows of a page lying beneath it are not counted.
 */
const rows = () => [...topPageEl().querySelectorAll<HTMLElement>('[data-test="user-row"]')]
const pages = () => sent(w.http, 'api/findNewFriendsPalList')
const scrollEnd = async () => {
  scrollIntoEnd(topPageEl().querySelector('[data-test="scroller"]')!)
  await settle()
}
const dialog = (kind: 'forced' | 'optional') => topPageEl().querySelector(`[data-dialog="${kind}"]`)

/**
 * Stored values are spread last, so a case can add keys or replace the default token and account.
 * They must be in storage before the shell mounts.
 */
async function open(stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries({ token: 't', userUuid: '10001', ...stored }))
    w.storage.map.set(k, v as string)
  await mountShell()
  await openPage('/pages/dynamic/index')
  void navigateTo(PAGE)
  await navigated()
}

/**
 * Scripts both halves of the update check. The page asks for them on each show, so a case that
 * shows it twice needs times set to 2.
 */
function scriptVersion(notes: object, record: object, times = 1) {
  w.http.body('api/getVersionLog', notes, { times })
  w.http.body('api/version', record, { times })
}
const NEWER = { code: 0, data: { versionName: '1.2.0', versionNumber: 120, downladUrl: 'http://mock/p.apk' } }

describe('new-friends page: the list', () => {
  it('asks only the page, writes the default filter, shows one tab and no filter, keeps rows on return', async () => {
    // The two answers are used in order, persons 1 to 10 and then 11 to 20. A total of 25 leaves
    // more to load after page 1, so scrolling to the end asks for page 2.
    answerPage(w.http, 'api/findNewFriendsPalList', people(1, 10), 25)
    answerPage(w.http, 'api/findNewFriendsPalList', people(11, 10), 25)
    await open()
    expect(pages()[0]).toEqual({ pageNum: '1', pageSize: '10' })
    expect(getStorageSync('10001filter')).toEqual(DEFAULT_FILTER)
    // Passes for an unset flag as well as for true; the page must just not have turned it to
    // false.
    expect(globalData().isShowGuidance).not.toBe(false)
    expect(sent(w.http, 'api/updateUserLoginDevice')).toEqual([])
    expect([...topPageEl().querySelectorAll('[role="tab"]')].map((t) => t.textContent?.trim())).toEqual([
      '推荐',
    ])
    expect(topPageEl().querySelector('[data-test="filter"], [data-test="search"], .tab-bar')).toBeNull()
    await scrollEnd()
    expect(rows()).toHaveLength(20)
    rows()[3].click()
    await navigated()
    expect(stack().at(-1)).toBe('/pages/friends/userInfo')
    await navigateBack()
    await settle()
    expect(rows()).toHaveLength(20)
    // Still two requests after coming back, so the show kept the loaded rows and did not start the
    // list over.
    expect(pages()).toHaveLength(2)
  })

  it('keeps a stored filter and never sends it', async () => {
    const mine = { ...DEFAULT_FILTER, city: '北京', sex: '1' }
    answerPage(w.http, 'api/findNewFriendsPalList', people(1, 2), 2)
    await open({ '10001filter': mine })
    expect(getStorageSync('10001filter')).toEqual(mine)
    // Comparing the whole key list catches any filter field that slips into the request.
    expect(Object.keys(pages()[0])).toEqual(['pageNum', 'pageSize'])
  })

  it('shows the refresher 500 ms after load while page 1 is out, and every outcome ends it and "加载中"', async () => {
    // The answer is held back for 2000 ms. The loading text stands from the start, the refresher
    // joins at 500 ms, and the further 1500 ms bring the answer that ends both.
    answerPage(w.http, 'api/findNewFriendsPalList', people(1, 10), 10, { delay: 2000 })
    await open()
    const refresher = () => topPageEl().querySelector('.van-pull-refresh__head')?.textContent ?? ''
    expect(topPageEl().querySelector('[data-test="list-loading"]')).not.toBeNull()
    await advance(500)
    expect(topPageEl().querySelector('.van-pull-refresh__head img')).not.toBeNull()
    await advance(1500)
    expect(rows()).toHaveLength(10)
    expect(topPageEl().querySelector('[data-test="list-loading"]')).toBeNull()
    expect(topPageEl().querySelector('.van-pull-refresh__head img')).toBeNull()
    expect(refresher()).toBe('')
  })
})

describe('new-friends page: the update check', () => {
  // The dialog depends on whether the notes belong to the offered version. Notes and record both
  // at 1.2.0 give the optional dialog, notes at 1.1.0 against a record at 1.2.0 give the plain
  // notice, and a record at 1.0.0 gives none.
  it.each([
    {
      name: 'matching notes give the optional dialog even when forced',
      notes: { code: 0, data: { versionName: '1.2.0', versionStatus: 0, updateContent: '修复' } },
      record: NEWER,
      optional: '检测到更新',
      forced: null,
    },
    {
      name: 'other notes give the notice',
      notes: { code: 0, data: { versionName: '1.1.0', versionStatus: 1, updateContent: '旧的' } },
      record: NEWER,
      optional: null,
      forced: '有新版本发布，请更新',
    },
    {
      name: 'a notes answer with another code gives the notice',
      notes: { code: 500, msg: '', data: null },
      record: NEWER,
      optional: null,
      forced: '通知',
    },
    {
      name: 'a version answer with another code gives nothing',
      notes: { code: 0, data: { versionName: '1.2.0', versionStatus: 1, updateContent: '' } },
      record: { code: 500, msg: '', data: null },
      optional: null,
      forced: null,
    },
    {
      name: 'no newer version gives nothing',
      notes: { code: 0, data: { versionName: '1.0.0', versionStatus: 1, updateContent: '' } },
      record: { code: 0, data: { versionName: '1.0.0', versionNumber: 100, downladUrl: '' } },
      optional: null,
      forced: null,
    },
  ])('$name', async ({ notes, record, optional, forced }) => {
    // Must be set before the page opens, since the version request tells the system: iOS is sent
    // as versionType 1.
    fakeDevice().info!.system = 'iOS 17.2'
    scriptVersion(notes, record)
    await open()
    expect(sent(w.http, 'api/version')).toEqual([{ versionType: '1' }])
    // A missing dialog reads as null, so one comparison covers both the expected text and the
    // expected absence.
    expect(dialog('optional')?.textContent ?? null).toEqual(
      optional ? expect.stringContaining(optional) : null,
    )
    expect(dialog('forced')?.textContent ?? null).toEqual(forced ? expect.stringContaining(forced) : null)
    // The notes of another version must not appear in the notice.
    if (forced) expect(dialog('forced')?.textContent).not.toContain('旧的')
  })

  it('starts one download; a failure says so and "更新" works again; 200 installs and restarts', async () => {
    // Notes for 1.1.0 do not match the offered 1.2.0, so this case works with the notice and its
    // "更新" button.
    scriptVersion({ code: 0, data: { versionName: '1.1.0' } }, NEWER)
    await open()
    await tapText('更新')
    expect(dialog('forced')?.textContent).toContain('更新中，请耐心等待')
    expect(topPageEl().querySelector('[data-test="updating"]')?.textContent).toContain('更新中')
    expect(dialog('forced')?.textContent).not.toContain('%')
    expect(w.update.downloads.map((d) => d.url)).toEqual(['http://mock/p.apk'])
    // A transfer that ends with status 404 counts as a failure just like fail() below, and either
    // one lets the button start a new download.
    w.update.lastDownload!.complete(404)
    await settle()
    expect(dialog('forced')?.textContent).toContain('更新失败，请检查网络后重试')
    await tapText('更新')
    expect(w.update.downloads).toHaveLength(2)
    w.update.lastDownload!.fail()
    await settle()
    expect(dialog('forced')?.textContent).toContain('更新失败')
    await tapText('更新')
    w.update.lastDownload!.complete(200)
    await settle()
    // Three downloads were started, but only the one that ended with 200 is installed, followed by
    // a single restart.
    expect(w.update.installs).toEqual([{ filePath: '_downloads/p.apk', force: true }])
    expect(w.update.restarts).toBe(1)
    expect(dialog('forced')).toBeNull()
  })

  it('ignores a second start while the download runs, from the dialog of a later show', async () => {
    // The page is shown twice here, once on opening and once on the way back, and each show runs
    // the update check.
    scriptVersion({ code: 0, data: { versionName: '1.2.0', updateContent: '新' } }, NEWER, 2)
    answerPage(w.http, 'api/findNewFriendsPalList', people(1, 2), 2)
    await open()
    await tapText('立即更新')
    expect(dialog('optional')).toBeNull()
    rows()[0].click()
    await navigated()
    await navigateBack()
    await settle()
    expect(dialog('optional')?.textContent).toContain('检测到更新')
    await tapText('立即更新')
    // The first download was never completed, so it still counts as running and the second tap
    // adds none.
    expect(w.update.downloads).toHaveLength(1)
  })
})
