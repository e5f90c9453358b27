/*
 * Runs the real tab pages inside the shell. The first groups check what the tabs have in common:
 * title, marked item, activity switch and unread badge. The rest cover the presence reports and
 * menu of the message tab and the double tap of the dynamics tab. Cases put their values into
 * global data, the store or storage before mountShell, because pages read them while being
 * created; cases about delays also install the fake clock first, so the page's timers start on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { switchTab, topPage } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/globalData'
import { useStore } from '@/store'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { installFakeLayout } from '@/platform/layout/fake'
import { advance, loadRoutesFirst, mountShell, settle, topPageEl, useFakeClock } from '../../helpers/shell'

const NAV_TITLE = '.tab-page-nav__title'
// The route, where its title stands and what it reads, its item.
const PAGES = [
  // Discovery and dynamics draw a header of their own, its first tab selected.
  ['/pages/friends/index', '.friends__tab--on', '交友', '0'],
  ['/pages/dynamic/index', '.dynamic__tab--on', '发现', '1'],
  ['/pages/huodong/index', NAV_TITLE, '活动', '2'],
  ['/pages/message/index', NAV_TITLE, '消息', '3'],
  // My home draws a transparent bar without a title.
  ['/pages/mine/index', NAV_TITLE, '', '4'],
] as const

/**
 * Limited to the top page, since each tab page has a bar of its own. It reads the DOM on every
 * call, so it can be asked again after time has passed.
 */
const labels = () => [...topPageEl().querySelectorAll('.tab-bar__item')].map((i) => i.textContent?.trim())
const activityShown = () => labels().includes('活动')

async function tapTab(index: number) {
  topPageEl().querySelector<HTMLElement>(`[data-tab="${index}"]`)!.click()
  await settle()
}

let http: FakeHttp
// The tabs are real pages, loaded on demand: load them once, before the cases.
loadRoutesFirst()
// The discovery tab talks to the server when it loads and shows.
beforeEach(() => {
  resetGlobalData()
  // A new backend for each case, so its call log holds only what that case caused.
  http = new FakeHttp()
  setHttpBackend(http)
})

describe.each(PAGES)('%s', (route, titleAt, title, tabIndex) => {
  it('shows its title and marks its own item', async () => {
    globalData().isShowActivity = true
    await mountShell(route)
    // A page without a title element counts as an empty title, which is what the my-home row
    // expects.
    expect(topPageEl().querySelector(titleAt)?.textContent?.trim() ?? '').toBe(title)
    expect(topPageEl().querySelector('.tab-bar__item--selected')?.getAttribute('data-tab')).toBe(tabIndex)
  })

  it('takes the activity switch when created, and again 200 ms after every show', async () => {
    useFakeClock()
    globalData().isShowActivity = true
    await mountShell(route)
    expect(activityShown()).toBe(true)

    // The page works on its own copy of the switch. Changing the global alone shows nothing until
    // the timer started by the first show reads it again at 200 ms.
    globalData().isShowActivity = false
    await advance(200)
    expect(activityShown()).toBe(false)

    // Away to another tab and back: the copy changes only 200 ms after the show.
    globalData().isShowActivity = true
    // Any tab other than the one under test will do; my home uses discovery because it cannot
    // switch away to itself.
    const other = route === '/pages/mine/index' ? '/pages/friends/index' : '/pages/mine/index'
    await switchTab(other)
    await settle()
    globalData().isShowActivity = true
    await switchTab(route)
    await settle()
    expect(topPage()?.route).toBe(route)
    // Still false although the global is true: the page was kept while away, as creating it anew
    // would have copied true at once. The two steps that follow, 199 ms and 1 ms, pin the delay to
    // exactly 200 ms.
    expect(activityShown()).toBe(false)
    await advance(199)
    expect(activityShown()).toBe(false)
    await advance(1)
    expect(activityShown()).toBe(true)
  })
})

describe('tab badges', () => {
  it.each(['/pages/friends/index', '/pages/dynamic/index', '/pages/huodong/index', '/pages/mine/index'])(
    '%s shows the store unread total',
    async (route) => {
      // Above the badge's limit of 99, so the text is 99+ and not the number.
      useStore().allReadNum = 120
      await mountShell(route)
      expect(topPageEl().querySelector('[data-tab="3"] .van-badge')?.textContent).toBe('99+')
    },
  )

  it('the message tab shows its own count and hands it to the store', async () => {
    useStore().allReadNum = 7
    await mountShell('/pages/message/index')
    // No conversations are set up here, so the page's own count is 0 and replaces the 7 in the
    // store. A count of 0 draws no badge.
    expect(useStore().allReadNum).toBe(0)
    expect(topPageEl().querySelector('[data-tab="3"] .van-badge')).toBeNull()
  })
})

describe('message tab presence', () => {
  // Keeps only the query part of each reported URL, such as where=0. It is a function because http
  // is replaced before every case and the log grows during one.
  const reports = () => http.callsTo('api/userWhereIsIt').map((c) => c.opts.url.split('?')[1])

  it('reports 0 on every show and 1 on every hide', async () => {
    setStorageSync('token', 't')
    await mountShell('/pages/message/index')
    await settle()
    expect(reports()).toEqual(['where=0'])
    await switchTab('/pages/mine/index')
    await settle()
    await switchTab('/pages/message/index')
    await settle()
    // The full log in order: leaving adds exactly one where=1 and returning exactly one where=0,
    // so a duplicate report would fail here.
    expect(reports()).toEqual(['where=0', 'where=1', 'where=0'])
  })
})

describe('dynamics tab', () => {
  // The feed scrolls in a scroller of its own: a double tap brings its top anchor into view.
  async function tapTwice(gap: number) {
    useFakeClock()
    // Installed before the page mounts. It records the elements that were scrolled to, and that
    // record is the result of this helper.
    const layout = installFakeLayout()
    await mountShell('/pages/dynamic/index')
    // The dynamics tab is already open, so this tap does not switch pages; it only begins the
    // count that the second tap may complete within 200 ms.
    await tapTab(1)
    await advance(gap)
    await tapTab(1)
    await settle()
    return layout.scrolledTo
  }

  it('a double tap on 动态 scrolls the feed back to the top', async () => {
    expect(await tapTwice(100)).toEqual([topPageEl().querySelector('[data-test="top"]')])
  })

  it('two taps 250 ms apart leave the scroll position', async () => {
    expect(await tapTwice(250)).toEqual([])
  })
})

describe('message tab menu', () => {
  // The second entry is new but has no unread messages, so the flag and the count can be told
  // apart after the menu action.
  const list = [
    { id: 'p1', name: 'A', isnew: 1, unreadNum: 2 },
    { id: 'p2', name: 'B', isnew: 1, unreadNum: 0 },
  ]

  async function choose(row: number) {
    setStorageSync('userUuid', 'me')
    setStorageSync('memsglist', JSON.stringify(list))
    // History keys join the user id and the conversation id: 'me' + 'p1' gives 'mep1'. The same
    // stem with a suffix holds the time of the last message or the group history.
    setStorageSync('mep1', '[]')
    setStorageSync('mep1msgLastTime', 1)
    setStorageSync('mep2', '[]')
    setStorageSync('mep1group', '[]')
    await mountShell('/pages/message/index')
    topPageEl().querySelector<HTMLElement>('.nav-handler__more')!.click()
    await settle()
    // Searched in the whole document because the open menu is drawn outside the page element.
    const items = [...document.querySelectorAll<HTMLElement>('.nav-handler__item')]
    // Fixes what the row argument means: 1 ignores the unread messages, 2 clears the
    // conversations.
    expect(items.map((i) => i.textContent?.trim())).toEqual(['创建群聊', '忽略未读消息', '清空对话框'])
    items[row].click()
    await settle()
    expect(document.querySelector('.nav-handler__shade')).toBeNull()
  }

  it('忽略未读消息 marks every conversation as no longer new and keeps the counts', async () => {
    await choose(1)
    // isnew goes from 1 to 0 in both entries while unreadNum stays 2 and 0.
    const stored = JSON.parse(getStorageSync<string>('memsglist'))
    expect(stored.map((c: { isnew: number; unreadNum: number }) => [c.isnew, c.unreadNum])).toEqual([
      [0, 2],
      [0, 0],
    ])
  })

  it('清空对话框 removes the list and the private histories, keeping group histories', async () => {
    await choose(2)
    // The emptied list is written back as an empty list.
    expect(getStorageSync('memsglist')).toBe('[]')
    expect(['mep1', 'mep1msgLastTime', 'mep2'].map((k) => getStorageSync(k))).toEqual(['', '', ''])
    // This key begins with 'mep1' as well, so the histories have to be removed by exact key;
    // removal by prefix would take the group history with them.
    expect(getStorageSync('mep1group')).toBe('[]')
  })
})
