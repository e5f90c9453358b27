/*
 * Covers what sign-out leaves in storage, which toasts come from a socket channel that was never
 * opened, and what the device id lookup returns. Results are read back from shared state: the
 * storage keys, the lists in uiLog and the fake device. The checks compare whole lists, so they
 * count on empty storage and an empty uiLog at the start of a case.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { useStore } from '@/store'
import { getsystem, removeLogin } from '@/utils/utils'
import { fakeDevice } from '@/platform/device/fake'

describe('removeLogin', () => {
  it('removes the sign-in keys only: chat keys, drafts, preferences and imToken stay', () => {
    const kept = {
      imToken: 'im-t',
      isAgree: '1',
      u1msglist: '[]',
      u1p2: '[]',
      u1noticeRing: { mute: false, ring: true, vibrate: true },
      userCheckLocation: true,
    }
    for (const [k, v] of Object.entries(kept)) setStorageSync(k, v)
    // These five have to go. imToken contains the word "token" and still has to stay, so removal
    // must go by exact key and not by a pattern.
    for (const k of ['userInfoStatus', 'token', 'userUuid', 'userName', 'userHeadPortraitUrl'])
      setStorageSync(k, 'x')
    removeLogin()
    expect(storageKeys().sort()).toEqual(Object.keys(kept).sort())
    expect(getStorageSync('imToken')).toBe('im-t')
  })

  it('sends no close frame and shows no "网络连接中..." while no socket channel is open', () => {
    removeLogin()
    expect(uiLog.toasts).toEqual([])
    expect(uiLog.loadings).toEqual([])
  })
})

describe('the store socket channel, never opened', () => {
  it('websocketSend says "网络连接中..." and websocketClose shows nothing', () => {
    const store = useStore()
    store.websocketClose()
    expect(uiLog.toasts).toEqual([])
    store.websocketSend('frame')
    expect(uiLog.toasts).toEqual(['网络连接中...'])
  })
})

describe('getsystem', () => {
  it('gives the device id, or "无法获取设备" when the system information cannot be read', () => {
    expect(getsystem()).toBe('test-device-id')
    // With the information gone, the same call falls back to a text instead of throwing.
    fakeDevice().info = null
    expect(getsystem()).toBe('无法获取设备')
  })
})
