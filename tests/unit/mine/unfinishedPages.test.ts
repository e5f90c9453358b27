/*
 * Opens pages that show fixed sample content and checks what appears, what a tap changes and which
 * requests leave. The real page modules are registered and loaded once up front, while other
 * routes get a placeholder. Each test queues its answers, opens a page as a signed-in user and
 * then compares the DOM, the page stack and the list of request paths. That list covers all
 * recorded traffic, so an exact match also proves that nothing else was sent.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { topPage } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { MODULE_LOAD_MS, advance, settle, topPageEl } from '../../helpers/shell'
import { openOn, pageText, sent, stack, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()

/**
 * The keys must equal the routes exactly, since the resolver looks pages up by them and an unknown
 * route silently becomes the placeholder.
 */
const PAGES: Record<string, () => Promise<unknown>> = {
  '/pages/dynamic/recommend': () => import('@/pages/dynamic/recommend.vue'),
  '/pages/dynamic/cityRecommend': () => import('@/pages/dynamic/cityRecommend.vue'),
  '/pages/dynamic/myRecommend': () => import('@/pages/dynamic/myRecommend.vue'),
  '/pages/dynamic/richList': () => import('@/pages/dynamic/richList.vue'),
  '/pages/dynamic/charmList': () => import('@/pages/dynamic/charmList.vue'),
  '/pages/dynamic/circleUserList': () => import('@/pages/dynamic/circleUserList.vue'),
}

beforeAll(async () => {
  const placeholder = () => import('@/components/pagePlaceholder/pagePlaceholder.vue')
  setPageResolver((route) => (PAGES[route] ?? placeholder) as never)
  // Loading the modules here moves the slow first import out of the tests, under its own time
  // limit; later imports of the same module come from the module cache.
  await Promise.all([...Object.values(PAGES).map((f) => f()), placeholder()])
}, MODULE_LOAD_MS)

async function open(route: string) {
  // The sign-in values are stored before opening, so code that reads them while the page mounts
  // finds them.
  setStorageSync('token', 'tok-1')
  setStorageSync('userUuid', '10001')
  await openOn(route)
}

const el = () => topPageEl()
async function click(node: Element | null | undefined) {
  // A missing element fails here with a clear message. Skipping it quietly would let tests that
  // expect no change pass without a tap.
  if (!node) throw new Error('nothing to tap')
  ;(node as HTMLElement).click()
  await settle()
}
const paths = () => w.http.requests.map((r) => new URL(r.url).pathname.replace(/^\//, ''))

describe('the recommendation pages', () => {
  it('shows the areas of code 0, and "我要上推荐" opens the form once within 1000 ms', async () => {
    w.http.body('api/showRecommendArea', {
      code: 0,
      data: { rows: [{ recommendAreaName: '安徽', recommendAreaPhoto: 'http://img/a.png' }] },
    })
    await open('/pages/dynamic/recommend')
    expect(el().querySelectorAll('[data-test="area"]')).toHaveLength(1)
    await click(el().querySelector('[data-test="join"]'))
    expect(stack()).toEqual(['/pages/dynamic/recommend', '/pages/dynamic/myRecommend'])
  })

  it('the form shows its fixed texts whatever is typed, keeps "安徽" after a choice, and pays nothing', async () => {
    w.http.body('api/showRecommend', { code: 0, data: [{ recommendArea: { recommendAreaName: '江苏' } }] })
    await open('/pages/dynamic/myRecommend')
    const numbers = el().querySelector<HTMLInputElement>('[data-test="numbers"]')!
    // Assigning `value` from code fires no event, so the `input` event must be dispatched for the
    // page to notice the 7.
    numbers.value = '7'
    numbers.dispatchEvent(new Event('input'))
    await settle()
    // With 7 typed the text still reads 5*5=25, which shows it does not follow the field.
    expect(pageText()).toContain('5*5CCY=25CCY')
    expect(pageText()).toContain('备注：单词上推荐50CCY')
    expect(el().querySelector('[data-test="balance"]')?.textContent).toBe('')
    await click(el().querySelector('[data-test="area"]'))
    // The picker is searched for in the whole document, so it is found even when the popup is
    // mounted outside the page element.
    const confirm = document.querySelector<HTMLElement>('.van-picker__confirm')
    expect(document.querySelector('.van-picker-column__item')?.textContent).toContain('江苏')
    await click(confirm)
    // The only choice offered is 江苏; confirming it must leave 安徽 in the field.
    expect(el().querySelector('[data-test="area"]')?.textContent).toContain('安徽')
    expect(el().querySelector('[data-test="area"]')?.textContent).not.toContain('江苏')
    await click(el().querySelector('[data-test="pay"]'))
    expect(document.body.textContent).toContain('付款25CCY')
    expect(document.body.textContent).toContain('请输入支付密码')
    // The wait gives a delayed payment request time to appear; the load of the areas must remain
    // the only path.
    await advance(1000)
    expect(paths()).toEqual(['api/showRecommend'])
  })

  it('the sample tiles load nothing', async () => {
    await open('/pages/dynamic/cityRecommend')
    expect(el().querySelectorAll('[data-test="tile"]')).toHaveLength(2)
    expect(pageText()).toContain('32')
    expect(paths()).toEqual([])
  })
})

describe('the ranking lists', () => {
  it.each([
    ['/pages/dynamic/richList', '富豪榜'],
    ['/pages/dynamic/charmList', '魅力榜'],
  ])('%s: the tabs only move the highlight', async (route, first) => {
    await open(route)
    const tab = (i: number) => el().querySelector<HTMLElement>(`[data-test="rank-tab-${i}"]`)!
    expect([tab(0).textContent, tab(1).textContent]).toEqual([first, '今日榜单'])
    // Takes the rows as HTML text, so the later comparison is against a snapshot and not against
    // live elements that would have changed along with the page.
    const sample = () => [...el().querySelectorAll('[data-test="rank-row"]')].map((r) => r.outerHTML)
    const before = sample()
    await click(tab(1))
    expect(tab(1).className).toContain('ranking__tab--on')
    expect(tab(0).className).not.toContain('ranking__tab--on')
    expect(el().querySelectorAll('[data-test="rank-row"]')).toHaveLength(2)
    expect(sample()).toEqual(before)
    expect(paths()).toEqual([])
  })
})

describe('the circle-user picker', () => {
  it('asks for the stored circle’s users, shows 27 letters of two rows, and "完成" sends nothing', async () => {
    // The circle id must be in storage before the page opens, because the list is requested on
    // opening.
    setStorageSync('circleUuid', 'c7')
    w.http.body('api/circleUserList', {
      code: 0,
      msg: '操作成功',
      data: [{ userUuid: '20002', userName: '小雨' }],
    })
    await open('/pages/dynamic/circleUserList')
    expect(sent(w.http, 'api/circleUserList')).toHaveLength(1)
    // 27 letters with two sample rows each make 54, whatever the answer holds; the single user
    // returned must not appear.
    expect(el().querySelectorAll('[data-test="user-row"]')).toHaveLength(54)
    expect(pageText()).not.toContain('小雨')
    await click(el().querySelector('[data-test="done"]'))
    // The path list still holds just the opening request after the tap, and the stack below shows
    // the page stayed open.
    expect(paths()).toEqual(['api/circleUserList'])
    expect(stack()).toEqual(['/pages/dynamic/circleUserList'])
    expect(topPage()!.route).toBe('/pages/dynamic/circleUserList')
  })
})
