import { beforeEach, describe, expect, it } from 'vitest'
import { switchTab, topPage } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData, resetGlobalData } from '@/globalData'
import { useStore } from '@/store'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { advance, mountShell, settle, topPageEl, useFakeClock } from '../../helpers/shell'

const PAGES = [
  ['/pages/friends/index', '交友', '0'],
  ['/pages/dynamic/index', '动态', '1'],
  ['/pages/huodong/index', '活动', '2'],
  ['/pages/message/index', '消息', '3'],
  // My home draws a transparent bar without a title.
  ['/pages/mine/index', '', '4'],
] as const

const labels = () => [...topPageEl().querySelectorAll('.tab-bar__item')].map((i) => i.textContent?.trim())
const activityShown = () => labels().includes('活动')

async function tapTab(index: number) {
  topPageEl().querySelector<HTMLElement>(`[data-tab="${index}"]`)!.click()
  await settle()
}

let http: FakeHttp
// The discovery tab talks to the server when it loads and shows.
beforeEach(() => {
  resetGlobalData()
  http = new FakeHttp()
  setHttpBackend(http)
})

describe.each(PAGES)('%s', (route, title, tabIndex) => {
  it('shows its title and marks its own item', async () => {
    globalData().isShowActivity = true
    await mountShell(route)
    expect(topPageEl().querySelector('.tab-page-nav__title')?.textContent ?? '').toBe(title)
    expect(topPageEl().querySelector('.tab-bar__item--selected')?.getAttribute('data-tab')).toBe(tabIndex)
  })

  it('takes the activity switch when created, and again 200 ms after every show', async () => {
    useFakeClock()
    globalData().isShowActivity = true
    await mountShell(route)
    expect(activityShown()).toBe(true)

    globalData().isShowActivity = false
    await advance(200)
    expect(activityShown()).toBe(false)

    // Away to another tab and back: the copy changes only 200 ms after the show.
    globalData().isShowActivity = true
    const other = route === '/pages/mine/index' ? '/pages/friends/index' : '/pages/mine/index'
    await switchTab(other)
    await settle()
    globalData().isShowActivity = true
    await switchTab(route)
    await settle()
    expect(topPage()?.route).toBe(route)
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
      useStore().allReadNum = 120
      await mountShell(route)
      expect(topPageEl().querySelector('[data-tab="3"] .van-badge')?.textContent).toBe('99+')
    },
  )

  it('the message tab shows its own count and hands it to the store', async () => {
    useStore().allReadNum = 7
    await mountShell('/pages/message/index')
    expect(useStore().allReadNum).toBe(0)
    expect(topPageEl().querySelector('[data-tab="3"] .van-badge')).toBeNull()
  })
})

describe('message tab presence', () => {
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
    expect(reports()).toEqual(['where=0', 'where=1', 'where=0'])
  })
})

describe('dynamics tab', () => {
  it('a double tap on 动态 scrolls the feed back to the top', async () => {
    useFakeClock()
    await mountShell('/pages/dynamic/index')
    const scroller = topPage()!.scrollEl!
    scroller.scrollTop = 600
    await tapTab(1)
    await advance(100)
    await tapTab(1)
    await settle()
    expect(scroller.scrollTop).toBe(0)
  })

  it('two taps 250 ms apart leave the scroll position', async () => {
    useFakeClock()
    await mountShell('/pages/dynamic/index')
    const scroller = topPage()!.scrollEl!
    scroller.scrollTop = 600
    await tapTab(1)
    await advance(250)
    await tapTab(1)
    await settle()
    expect(scroller.scrollTop).toBe(600)
  })
})

describe('message tab menu', () => {
  const list = [
    { id: 'p1', name: 'A', isnew: 1, unreadNum: 2 },
    { id: 'p2', name: 'B', isnew: 1, unreadNum: 0 },
  ]

  async function choose(row: number) {
    setStorageSync('userUuid', 'me')
    setStorageSync('memsglist', JSON.stringify(list))
    setStorageSync('mep1', '[]')
    setStorageSync('mep1msgLastTime', 1)
    setStorageSync('mep2', '[]')
    setStorageSync('mep1group', '[]')
    await mountShell('/pages/message/index')
    topPageEl().querySelector<HTMLElement>('.nav-handler__more')!.click()
    await settle()
    const items = [...document.querySelectorAll<HTMLElement>('.nav-handler__item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['创建群聊', '忽略未读消息', '清空对话框'])
    items[row].click()
    await settle()
    expect(document.querySelector('.nav-handler__shade')).toBeNull()
  }

  it('忽略未读消息 marks every conversation as no longer new and keeps the counts', async () => {
    await choose(1)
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
    expect(getStorageSync('mep1group')).toBe('[]')
  })
})
