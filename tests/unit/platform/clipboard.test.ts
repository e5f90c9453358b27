/*
 * Checks that copying text answers true or false instead of throwing, both through the shared
 * setClipboardData function and in the browser version. The browser first tries the asynchronous
 * clipboard and, when that rejects, falls back to the document's copy command. Globals and spies
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform/clipboard'
import { BrowserClipboard } from '@/platform/clipboard/browser'
import { fakeClipboard } from '@/platform/clipboard/fake'

describe('clipboard', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('the fake keeps what was written and refuses on command, without throwing', async () => {
    const fake = fakeClipboard()
    expect(await setClipboardData('AB12CD')).toBe(true)
    fake.fail = true
    expect(await setClipboardData('lost')).toBe(false)
    // The refused text is absent and the earlier text stays: a failed write leaves the clipboard
    // untouched.
    expect(fake.writes).toEqual(['AB12CD'])
    expect(fake.text).toBe('AB12CD')
  })

  it('a backend that throws still answers false', async () => {
    vi.spyOn(fakeClipboard(), 'setClipboardData').mockRejectedValue(new Error('boom'))
    expect(await setClipboardData('x')).toBe(false)
  })

  it('the browser writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    expect(await new BrowserClipboard().setClipboardData('你好')).toBe(true)
    expect(writeText).toHaveBeenCalledWith('你好')
  })

  it.each([
    [true, true],
    [false, false],
  ])('a refused asynchronous clipboard falls back to a copy command that answers %j', async (copied, ok) => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: vi.fn().mockRejectedValue(new Error('no')) },
    })
    // execCommand is assigned directly and not through a stub helper, so the afterEach cannot undo
    // it and it is put back by hand.
    const own = document.execCommand
    const copy = vi.fn(() => copied)
    document.execCommand = copy
    expect(await new BrowserClipboard().setClipboardData('text')).toBe(ok)
    document.execCommand = own
    expect(copy).toHaveBeenCalledWith('copy')
    // The temporary textarea has to be gone whether the copy command answered true or false.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
