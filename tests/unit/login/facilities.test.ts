/*
 * Tests the browser versions of the WeChat and update facilities directly, without opening a page.
 * Both take their settings from, or leave their records in, localStorage, while downloads go
 * through whichever HTTP backend was set last. A test therefore installs its own `FakeHttp` before
 * it downloads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeHttp } from '@/platform/http/fake'
import { setHttpBackend } from '@/platform/http'
import { setPendingWrites } from '@/platform/storage'
import { BrowserUpdate, INSTALLED_PACKAGE_KEY } from '@/platform/update/browser'
import { APP_VERSION_CODE } from '@/platform/update'
import { BrowserWechat, WECHAT_STAND_IN_KEY } from '@/platform/wechat/browser'
import { DEFAULT_WECHAT_PROFILE } from '@/platform/wechat'

// Stored settings and stubbed globals would otherwise leak into the next test.
afterEach(() => {
  localStorage.clear()
  vi.unstubAllGlobals()
})

describe('WeChat stand-in of the browser', () => {
  it('answers the build’s profile by default', async () => {
    const wx = new BrowserWechat()
    expect((await wx.login()).openId).toBe(DEFAULT_WECHAT_PROFILE.openId)
    expect(await wx.getProfile()).toMatchObject({ nickName: DEFAULT_WECHAT_PROFILE.nickName })
  })

  it('answers the profile stored for it, and fails the step asked for', async () => {
    const wx = new BrowserWechat()
    // Written after the object was built and still effective, so the setting is read at call time,
    // not in the constructor.
    localStorage.setItem(WECHAT_STAND_IN_KEY, JSON.stringify({ profile: { openId: 'oX', nickName: '阿星' } }))
    expect((await wx.login()).openId).toBe('oX')
    expect((await wx.getProfile()).nickName).toBe('阿星')
    localStorage.setItem(WECHAT_STAND_IN_KEY, JSON.stringify({ fail: 'login' }))
    await expect(wx.login()).rejects.toThrow()
    localStorage.setItem(WECHAT_STAND_IN_KEY, JSON.stringify({ fail: 'profile' }))
    // Only the named step fails: with "profile" the log-in still succeeds.
    await expect(wx.login()).resolves.toBeTruthy()
    await expect(wx.getProfile()).rejects.toThrow()
  })

  it('ignores a broken stored setting', async () => {
    localStorage.setItem(WECHAT_STAND_IN_KEY, '{broken')
    expect((await new BrowserWechat().login()).openId).toBe(DEFAULT_WECHAT_PROFILE.openId)
  })
})

describe('update facility of the browser', () => {
  it('is version 100 unless the build says otherwise', () => {
    expect(new BrowserUpdate().versionCode()).toBe(APP_VERSION_CODE)
    expect(APP_VERSION_CODE).toBe(100)
  })

  it('downloads through the HTTP facility with the time-out, and refuses other addresses', async () => {
    const http = new FakeHttp().answer('pkg.apk', { statusCode: 200, data: new Blob(['x']) })
    setHttpBackend(http)
    const up = new BrowserUpdate()
    const r = await up.download('http://mock/pkg.apk', { timeoutMs: 30000 })
    expect(r.statusCode).toBe(200)
    // The `timeoutMs` option reaches the HTTP facility under the name `timeout`.
    expect(http.calls[0]).toMatchObject({
      kind: 'download',
      opts: { url: 'http://mock/pkg.apk', timeout: 30000 },
    })
    await expect(up.download('javascript:alert(1)', { timeoutMs: 30000 })).rejects.toThrow()
    // Still one call, so the refused address never reached the HTTP facility.
    expect(http.calls).toHaveLength(1)
  })

  it('records the installed package and reloads on restart', async () => {
    setHttpBackend(new FakeHttp())
    const reload = vi.fn()
    // A spy takes the place of `reload`, so the restart can be observed without a navigation.
    vi.stubGlobal('location', { ...window.location, href: 'http://localhost/', reload })
    const up = new BrowserUpdate()
    // The download must come first: `install` is given only the blob path, yet the record below
    // holds the address of this download.
    await up.download('http://mock/pkg.apk', { timeoutMs: 30000 })
    await up.install('blob:1', { force: true })
    expect(JSON.parse(localStorage.getItem(INSTALLED_PACKAGE_KEY)!)).toMatchObject({
      url: 'http://mock/pkg.apk',
      force: true,
    })
    // Chat records still in the write-behind cache are handed to storage before the reload.
    const handed: (string | null)[] = []
    // The comma expression notes the key and then answers true.
    setPendingWrites({ settle: (key) => (handed.push(key), true), forget: () => {} })
    up.restart()
    // Polls, because the reload need not have happened by the time `restart` returns.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
    expect(handed).toEqual([null])
    // The hook is module state that the clean-up after each test does not reset.
    setPendingWrites(null)
  })
})
