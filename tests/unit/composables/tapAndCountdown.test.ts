/*
 * Tests two timing composables on a fake clock: a filter that lets one tap through at a time, and
 * a countdown. Time moves only when a test advances it, so the moments just before and at a limit
 * can be checked exactly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useTapFilter } from '@/composables/useTapFilter'
import { useCountdown } from '@/composables/useCountdown'
import { RequestFailed, RequestHalted } from '@/utils/request'
import { useFakeClock } from '../../helpers/shell'

afterEach(() => vi.useRealTimers())

describe('useTapFilter', () => {
  it('ignores taps within the interval of an accepted one', async () => {
    useFakeClock()
    let runs = 0
    const f = useTapFilter(() => void runs++, { interval: 1000 })
    await f.tap()
    // The ignored tap at 999 ms must not restart the interval; 1 ms later, 1000 ms after the
    // accepted tap, the next one passes.
    vi.advanceTimersByTime(999)
    await f.tap()
    expect(runs).toBe(1)
    vi.advanceTimersByTime(1)
    await f.tap()
    expect(runs).toBe(2)
  })

  it('ignores taps while the action runs, beyond the interval', async () => {
    useFakeClock()
    let release!: () => void
    let runs = 0
    const f = useTapFilter(() => {
      runs++
      // Hands the resolver out, so the test decides when the action ends.
      return new Promise<void>((r) => (release = r))
    })
    const first = f.tap()
    expect(f.busy.value).toBe(true)
    vi.advanceTimersByTime(5000)
    await f.tap()
    expect(runs).toBe(1)
    release()
    await first
    expect(f.busy.value).toBe(false)
    void f.tap()
    expect(runs).toBe(2)
  })

  // The last column says whether the error is logged: the two request errors stay silent, an
  // unexpected one reaches the console.
  it.each([
    ['a halted call', new RequestHalted('code111'), false],
    ['a reported failure', new RequestFailed('transport', null, 'request:fail'), false],
    ['an unexpected error', new TypeError('boom'), true],
  ])('releases busy after %s', async (_, error, logged) => {
    useFakeClock()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const f = useTapFilter(() => Promise.reject(error), { interval: 0 })
    const out = f.tap()
    expect(f.busy.value).toBe(true)
    // The tap resolves even when its action rejects, so callers need no catch.
    await expect(out).resolves.toBeUndefined()
    expect(f.busy.value).toBe(false)
    expect(log.mock.calls).toEqual(logged ? [[error]] : [])
    log.mockRestore()
  })
})

describe('useCountdown', () => {
  it('counts down once a step and ends at 0; a start while it runs is refused', () => {
    useFakeClock()
    const ticks: number[] = []
    const onEnd = vi.fn()
    const t = useCountdown({ seconds: 3, onTick: (n) => ticks.push(n), onEnd })
    expect(t.start()).toBe(true)
    expect([t.left.value, t.running.value]).toEqual([3, true])
    expect(t.start()).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(ticks).toEqual([2, 1])
    vi.advanceTimersByTime(999)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect([t.left.value, t.running.value]).toEqual([0, false])
    expect(onEnd).toHaveBeenCalledOnce()
    expect(t.start(2)).toBe(true)
    t.stop()
    vi.advanceTimersByTime(5000)
    // The count stays at one: stopping early does not call onEnd.
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('catches up with the clock when its timer was held back', () => {
    useFakeClock()
    const t = useCountdown({ seconds: 60 })
    t.start()
    // Moves the clock without firing timers. The next tick then reads 60 - 30 - 1 = 29, where
    // counting ticks would give 59.
    vi.setSystemTime(Date.now() + 30_000)
    vi.advanceTimersByTime(1000)
    expect(t.left.value).toBe(29)
  })
})
