import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserFaceVerify, FACE_VERIFY_SWITCH } from '@/platform/faceVerify/browser'
import { BrowserPermissions } from '@/platform/permission/browser'

const MIC = 'android.permission.RECORD_AUDIO'

afterEach(() => {
  localStorage.clear()
  document.querySelector('[data-test="face-verify-sheet"]')?.remove()
  vi.unstubAllGlobals()
})

describe('browser face verification', () => {
  it('describes the browser and its screen', () => {
    const meta = JSON.parse(new BrowserFaceVerify().getMetaInfo()) as Record<string, string>
    expect(meta.userAgent).toBe(navigator.userAgent)
    expect(meta.screen).toMatch(/^\d+x\d+@/)
  })

  it('answers at once from the switch, else from the outcome chosen on its sheet', async () => {
    // With the switch set, verify resolves without any click; it has to be cleared before the
    // sheet can appear.
    localStorage.setItem(FACE_VERIFY_SWITCH, JSON.stringify({ code: 2006 }))
    expect(await new BrowserFaceVerify().verify({ certifyId: 'c' })).toEqual({ code: 2006 })
    localStorage.clear()
    for (const [i, code] of [
      [0, 1000],
      [1, 2006],
      [2, 1003],
    ]) {
      // The promise is kept without awaiting it, because it settles only after a button is
      // clicked. Clicking the second button, for example, gives code 2006, and the sheet must be
      // gone before the next round.
      const run = new BrowserFaceVerify().verify({ certifyId: 'c' })
      const buttons = document.querySelectorAll<HTMLButtonElement>('[data-test="face-verify-sheet"] button')
      expect(buttons).toHaveLength(3)
      buttons[i].click()
      expect(await run).toEqual({ code })
      expect(document.querySelector('[data-test="face-verify-sheet"]')).toBeNull()
    }
  })
})

describe('browser microphone permission', () => {
  const ask = () => new BrowserPermissions().request([MIC])
  const stubPermission = (state: string) =>
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: () => Promise.resolve({ state }) },
      mediaDevices: { getUserMedia: vi.fn() },
    })

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('follows a decided browser permission: %s', async (state, list) => {
    stubPermission(state)
    expect((await ask())[list as 'granted' | 'denied']).toEqual([MIC])
  })

  it('undecided: opens the microphone once and closes it at once; a failure is a refusal', async () => {
    const stop = vi.fn()
    // The first request gets a stream and the second a rejection, so one test covers both ends of
    // the undecided state.
    const getUserMedia = vi.fn().mockResolvedValueOnce({ getTracks: () => [{ stop }] })
    getUserMedia.mockRejectedValueOnce(new Error('NotFoundError'))
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: () => Promise.resolve({ state: 'prompt' }) },
      mediaDevices: { getUserMedia },
    })
    expect((await ask()).granted).toEqual([MIC])
    // The track is stopped as part of the request, so asking for permission does not leave the
    // microphone open.
    expect(stop).toHaveBeenCalledOnce()
    expect((await ask()).denied).toEqual([MIC])
  })
})
