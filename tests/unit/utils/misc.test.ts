/*
 * Checks small helpers: the throttle, the random bubbles and the device information. The throttle
 * tests move a fake date by hand, and the last test changes the fake device.
 */
import { describe, expect, it, vi } from 'vitest'
import { bubblesRandom, throttle } from '@/utils/utils'
import { os, sys } from '@/utils/system'
import { fakeDevice } from '@/platform/device/fake'

describe('throttle', () => {
  it('runs at once, then ignores calls until the wait has passed since the last run', () => {
    // Only `Date` is faked, so the throttle has to work by comparing times. The call at 999 is
    // dropped, not run later, and the call at 1000 runs again. The first call has to run even at
    // time 0.
    vi.useFakeTimers({ toFake: ['Date'], now: 0 })
    const fn = vi.fn()
    const t = throttle(fn, 1000)
    t(1)
    vi.setSystemTime(999)
    t(2)
    vi.setSystemTime(1000)
    t(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  it('waits 200 ms when not told', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: 0 })
    const fn = vi.fn()
    const t = throttle(fn)
    t()
    vi.setSystemTime(199)
    t()
    vi.setSystemTime(200)
    t()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('bubblesRandom', () => {
  it('gives 8 bubbles with whole numbers in range', () => {
    const bubbles = bubblesRandom()
    expect(bubbles).toHaveLength(8)
    // The values are random, so only whole numbers and their limits are checked: positions 0 to
    // 99, sizes 0 to 39.
    for (const b of bubbles) {
      expect(Number.isInteger(b.x) && b.x >= 0 && b.x <= 99).toBe(true)
      expect(Number.isInteger(b.y) && b.y >= 0 && b.y <= 99).toBe(true)
      expect(Number.isInteger(b.size) && b.size >= 0 && b.size <= 39).toBe(true)
    }
  })
})

describe('os and sys', () => {
  it('give the platform name and the whole system information', () => {
    expect(os()).toBe('android')
    expect(sys()?.system).toBe('Android 14')
    // Without device information `os` gives '' and does not throw.
    fakeDevice().info = null
    expect(os()).toBe('')
  })
})
