/*
 * Checks what opening the discovery tab does to a signed-in user's session: stored membership,
 * default filter, device report and update check. Each test seeds storage through `signInWorld`
 * before the page opens, since the page acts on those values while it loads. The fake clock is
 * installed afresh for each test, after the page modules have been loaded once for all of them.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync } from '@/platform/storage'
import { switchTab } from '@/platform/shell'
import { fakeDevice } from '@/platform/device/fake'
import { globalData } from '@/globalData'
import { storedMembership } from '@/utils/account/useDiscoverySession'
import { MODULE_LOAD_MS, settle, topPageEl, useFakeClock } from '../../helpers/shell'
import { DEFAULT_FILTER, openOn, preloadPages, sent, signInWorld } from '../../helpers/pageHarness'

// Runs ahead of the per-test fake clock and takes its own time limit, as importing the page
// modules may be slow.
beforeAll(preloadPages, MODULE_LOAD_MS)
beforeEach(() => useFakeClock())

/**
 * The membership is stored as JSON text with 1 and 0 as flags, not as an object.
 */
const SIGNED_IN = { token: 't', userUuid: '10001', userInfoStatus: '{"vip":1,"svip":0}' }

describe('discovery tab and the session', () => {
  it.each([
    ['{"vip":1,"svip":0}', { vip: true, svip: false }],
    ['{"vip":0,"svip":1}', { vip: false, svip: true }],
    ['', { vip: false, svip: false }],
    ['{broken', { vip: false, svip: false }],
  ])('reads the membership of %j', (raw, expected) => {
    // Empty text and unparsable text both read as no membership instead of throwing.
    signInWorld({ userInfoStatus: raw })
    expect(storedMembership()).toEqual(expected)
  })

  it('ends the guidance phase, writes the default filter when none is stored and reports the device', async () => {
    const w = signInWorld(SIGNED_IN)
    await openOn('/pages/friends/index')
    expect(globalData().isShowGuidance).toBe(false)
    // The key is the user's id followed by "filter", so accounts on one phone keep separate
    // filters.
    expect(getStorageSync('10001filter')).toEqual(DEFAULT_FILTER)
    expect(sent(w.http, 'api/updateUserLoginDevice')).toEqual([{ loginDevice: 'test-device-id' }])
  })

  it('keeps a stored filter', async () => {
    // Two fields differ from the default, so an overwrite by the default would show up.
    const mine = { ...DEFAULT_FILTER, city: '北京', minAge: 30 }
    signInWorld({ ...SIGNED_IN, '10001filter': mine })
    await openOn('/pages/friends/index')
    expect(getStorageSync('10001filter')).toEqual(mine)
  })

  it('runs the update check on every show, for the phone’s version type, and draws its dialog', async () => {
    // Must be set before the page opens: an iOS system string leads to version type "2" in the
    // request.
    fakeDevice().info!.system = 'iOS 17.2'
    const w = signInWorld(SIGNED_IN)
    const notes = { code: 0, data: { versionName: '1.2.0', versionStatus: 1, updateContent: '新版本' } }
    const record = {
      code: 0,
      data: { versionName: '1.2.0', versionNumber: 120, downladUrl: 'http://mock/p.apk' },
    }
    // Two uses are queued, one for the first show and one for the return to the tab.
    w.http.body('api/getVersionLog', notes, { times: 2 })
    w.http.body('api/version', record, { times: 2 })
    await openOn('/pages/friends/index')
    expect(sent(w.http, 'api/version')).toEqual([{ versionType: '2' }])
    expect(topPageEl().querySelector('[data-dialog="optional"]')?.textContent).toContain('新版本')
    ;(topPageEl().querySelector('.update-box__later') as HTMLElement).click()
    await settle()
    expect(topPageEl().querySelector('[data-dialog="optional"]')).toBeNull()

    // Leaving and returning shows the tab again, which makes the second check; dismissing the
    // dialog earlier does not suppress it.
    await switchTab('/pages/mine/index')
    await settle()
    await switchTab('/pages/friends/index')
    await settle()
    expect(sent(w.http, 'api/version')).toHaveLength(2)
    expect(topPageEl().querySelector('[data-dialog="optional"]')).not.toBeNull()
  })
})
