/*
 * Opens the splash page and follows it through its 3000 ms wait to the friends page or the login
 * page, depending on the stored token. The clock is moved by hand, so the cases can look just
 * before and just after the change. The last case hides and shows the app during the wait.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/shell'
import { setAppVisible } from '@/platform/shell/stack'
import { MODULE_LOAD_MS, advance, useFakeClock } from '../../helpers/shell'
import { openOn, preloadPages, sent, signInWorld, stack } from '../../helpers/pageHarness'

// The pages are loaded up front under a longer time limit, so the import time does not count
// against the first case.
beforeAll(preloadPages, MODULE_LOAD_MS)
beforeEach(() => useFakeClock())

describe('splash page', () => {
  it('opens the discovery tab after 3000 ms when a token is stored, without asking the server', async () => {
    const w = signInWorld({ token: 'tok', userUuid: '10001', userInfoStatus: '{"vip":0,"svip":0}' })
    await openOn('/pages/guidance/index')
    await advance(2999)
    expect(stack()).toEqual(['/pages/guidance/index'])
    expect(w.http.requests).toEqual([])
    await advance(1)
    expect(stack()).toEqual(['/pages/friends/index'])
  })

  // An empty token counts like a missing one.
  it.each([[{}], [{ token: '' }]])(
    'opens the login page in its place without a token (%j)',
    async (stored) => {
      const w = signInWorld(stored)
      await openOn('/pages/guidance/index')
      await advance(3000)
      expect(stack()).toEqual(['/pages/login/index'])
      expect(sent(w.http, 'api/mobilelogin')).toEqual([])
    },
  )
})

describe('splash page shown twice', () => {
  it('opens the login page once when the app came back to the foreground during the wait', async () => {
    signInWorld()
    await openOn('/pages/guidance/index')
    await advance(1000)
    setAppVisible(false)
    setAppVisible(true)
    await advance(2000)
    expect(stack()).toEqual(['/pages/login/index'])
    // The second showing came at 1000 ms, so a second timer would fire at 4000 ms. It would open
    // the same route again, which the stack cannot show, so the page id is compared.
    const loginPage = getCurrentPages()[0].id
    await advance(1000)
    expect(getCurrentPages()[0].id).toBe(loginPage)
  })
})
