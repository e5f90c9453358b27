/*
 * Checks when a route's first queries start, expire and are dropped in relation to the loading of
 * its page. Two gates hold back the page component and the queries module separately, so a test
 * can choose which arrives first. Pages and queries write to one shared log, and the order of its
 * entries is what the tests compare. The gates, the log and the page resolver are set up anew
 * before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, onLoad, switchTab, type FirstQueriesModule } from '@/platform/shell'
import { setPageResolver } from '@/platform/shell/pages'
import { FIRST_QUERIES_CLAIM_MS, loadFirstQueries, startEntryQueries } from '@/platform/shell/firstQueries'
import { mountShell, settle } from '../../helpers/shell'

const PROFILE = '/pages/friends/userInfo'
const TAB = '/pages/friends/index'
const log: string[] = []

const page = (name: string) =>
  defineComponent({
    // The load entry is written when the shell runs the page's load hook, not when the component
    // is fetched.
    setup() {
      onLoad(() => log.push(`${name}:load`))
      return () => h('div', name)
    },
  })

/** A gate that holds back what waits on it until opened (or failed). */
function gate() {
  let open = () => {}
  let fail = (_e: Error) => {}
  // The Promise constructor runs this function at once, so both placeholders are replaced before
  // the gate is returned.
  const passed = new Promise<void>((resolve, reject) => {
    open = resolve
    fail = reject
  })
  return { passed, open: () => open(), fail: (e: Error) => fail(e) }
}

let pageGate: ReturnType<typeof gate>
let moduleGate: ReturnType<typeof gate>

/** First queries that log what the shell does with them. */
const firstQueries: FirstQueriesModule = {
  default: (query) => {
    log.push(`first:${JSON.stringify(query)}`)
    return { expire: () => log.push('first:expire'), drop: () => log.push('first:drop') }
  },
}

beforeEach(() => {
  log.length = 0
  // Just the timeout functions are faked, so promises still settle by themselves while the expiry
  // waits for the test to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // A promise settles once, so a gate opened by one case could not hold back the next.
  pageGate = gate()
  moduleGate = gate()
  // One loader for the case, as a build has one per route.
  const loadProfileQueries = () => moduleGate.passed.then(() => firstQueries)
  // The first function loads page components, the second the queries modules. Just the profile
  // route waits at the page gate and has first queries; for other routes the second function gives
  // undefined.
  setPageResolver(
    (route) => () =>
      (route === PROFILE ? pageGate.passed : Promise.resolve()).then(() => ({ default: page(route) })),
    (route) => (route === PROFILE ? loadProfileQueries : undefined),
  )
})

describe('first queries of a route', () => {
  it('start when the navigation starts, with its query, before the page has loaded', async () => {
    await mountShell(TAB)
    // Not awaited yet: the page gate is still shut, and waiting here would never end.
    const opening = navigateTo(`${PROFILE}?userUuid=7`)
    moduleGate.open()
    await settle()
    expect(log).toEqual(['/pages/friends/index:load', 'first:{"userUuid":"7"}'])
    pageGate.open()
    await opening
    expect(log.slice(2)).toEqual([`${PROFILE}:load`])
  })

  it('start at once when their module was loaded ahead, however soon the page is there', async () => {
    moduleGate.open()
    pageGate.open()
    // With both gates open the page could win the race; loading the module ahead is what puts the
    // queries first in the log.
    await loadFirstQueries(PROFILE)
    await mountShell(TAB)
    await navigateTo(`${PROFILE}?userUuid=7`)
    expect(log).toEqual(['/pages/friends/index:load', 'first:{"userUuid":"7"}', `${PROFILE}:load`])
  })

  it('start nothing when their module comes after the page has opened: the page asks itself', async () => {
    await mountShell(TAB)
    pageGate.open()
    // Awaited to its end before the module gate opens, so the module arrives for a page that has
    // already loaded.
    await navigateTo(`${PROFILE}?userUuid=7`)
    moduleGate.open()
    await settle()
    expect(log).toEqual(['/pages/friends/index:load', `${PROFILE}:load`])
  })

  it('expire a while after the page has shown, and are dropped when it closes', async () => {
    await mountShell(TAB)
    moduleGate.open()
    pageGate.open()
    await navigateTo(`${PROFILE}?userUuid=7`)
    // Stops one millisecond short of the limit and then adds that one, which pins the expiry to
    // the exact time.
    await vi.advanceTimersByTimeAsync(FIRST_QUERIES_CLAIM_MS - 1)
    expect(log).not.toContain('first:expire')
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toContain('first:expire')
    // Closing the page still drops the queries although they have already expired.
    await navigateBack()
    expect(log.slice(-1)).toEqual(['first:drop'])
  })

  it('start from the entry before any page is open, and not once one is', async () => {
    moduleGate.open()
    expect(await startEntryQueries(PROFILE, { userUuid: '7' })).toBeDefined()
    expect(log).toEqual(['first:{"userUuid":"7"}'])
    // Mounting opens a page; from then on the same call gives undefined and logs nothing for user
    // 8.
    await mountShell(TAB)
    expect(await startEntryQueries(PROFILE, { userUuid: '8' })).toBeUndefined()
    expect(log).toEqual(['first:{"userUuid":"7"}', '/pages/friends/index:load'])
  })

  it('are dropped when the page does not load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await mountShell(TAB)
    moduleGate.open()
    const opening = navigateTo(`${PROFILE}?userUuid=7`)
    // Lets the queries start before the page fails, since otherwise there would be nothing to
    // drop.
    await settle()
    pageGate.fail(new Error('offline'))
    // A page that fails to load makes the navigation resolve to false; it does not reject.
    expect(await opening).toBe(false)
    expect(log.slice(1)).toEqual(['first:{"userUuid":"7"}', 'first:drop'])
  })

  it('are started by a tab switch that creates its page, and not by one that shows it again', async () => {
    const tabQueries = vi.fn(() => ({ expire() {}, drop() {} }))
    setPageResolver(
      (route) => () => Promise.resolve({ default: page(route) }),
      (route) => (route === TAB ? () => Promise.resolve({ default: tabQueries }) : undefined),
    )
    await mountShell('/pages/mine/index')
    // The first switch creates the tab's page and starts its queries. The later return finds that
    // page still there, so the count stays at one.
    await switchTab(TAB)
    await switchTab('/pages/mine/index')
    await switchTab(TAB)
    expect(tabQueries).toHaveBeenCalledTimes(1)
  })
})
