/*
 * Exercises the browser versions of sharing, saving pictures, temporary files and QR drawing
 * against their real code. Settings go in through localStorage before the call, and results come
 * back through the shared standInRecords, a stubbed navigator and a recording canvas context.
 * Because the settings and record lists outlive a test, they are emptied after it. The QR tests
 * check sizes and draw operations by arithmetic instead of by image.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BrowserShare } from '@/platform/share/browser'
import { ShareFailed, type ShareRequest } from '@/platform/share'
import { BrowserPictures } from '@/platform/pictures/browser'
import { SaveImageFailed } from '@/platform/pictures'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { standInRecords } from '@/platform/standIns'
import { fromDataUrl, readTempFile, registerTempFile, toDataUrl } from '@/platform/tempFiles'
import { drawQr, qrMatrix } from '@/platform/qr'
import { RecordingContext } from '@/platform/canvas/fake'

const req = (target: ShareRequest['target']): ShareRequest => ({
  target,
  kind: target === 'qq' ? 'text' : 'webpage',
  href: 'http://h/reg/shareDownload.html?userInviterCode=80001111',
  title: 't',
  summary: 's',
})

afterEach(() => {
  localStorage.clear()
  standInRecords.shares.length = 0
  standInRecords.savedPictures.length = 0
  vi.unstubAllGlobals()
})

describe('the share stand-in', () => {
  // Outcomes follow the order wechat, moments, qq, weibo. The provider 'weixin' covers both wechat
  // and moments, so failing it with 'sinaweibo' leaves qq as the one success.
  it.each([
    ['no setting: the share sheet', undefined, [true, true, true, true], 4],
    ['{"fail": true}: every share fails', { fail: true }, [false, false, false, false], 0],
    ['a list of providers', ['weixin', 'sinaweibo'], [false, false, true, false], 0],
    ['a list of targets', { fail: ['qq'] }, [true, true, false, true], 0],
    ['{"fail": false}: every share succeeds', { fail: false }, [true, true, true, true], 0],
  ])('%s', async (_, setting, outcome, sheets) => {
    if (setting !== undefined) localStorage.setItem('qumira.share', JSON.stringify(setting))
    const sheet = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    const share = new BrowserShare()
    const results = await Promise.all(
      (['wechat', 'moments', 'qq', 'weibo'] as const).map((t) =>
        share.share(req(t)).then(
          () => true,
          (e: unknown) => (expect(e).toBeInstanceOf(ShareFailed), false),
        ),
      ),
    )
    expect(results).toEqual(outcome)
    // The system sheet opens just when no setting is stored; even {"fail": false} bypasses it.
    expect(sheet).toHaveBeenCalledTimes(sheets)
    // Failed shares are recorded too, in the order they were requested.
    expect(standInRecords.shares.map((r) => r.target)).toEqual(['wechat', 'moments', 'qq', 'weibo'])
    expect(fakeClipboard().writes).toEqual([])
  })
})

describe('the album stand-in', () => {
  it('downloads the picture and keeps it whole for the debug handle; {"fail": true} makes it fail', async () => {
    standInRecords.keepPictures = true
    const path = registerTempFile(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }))
    await new BrowserPictures().saveImageToPhotosAlbum(path)
    expect(standInRecords.savedPictures).toEqual([
      {
        name: expect.stringMatching(/^qumira-\d+\.png$/),
        type: 'image/png',
        dataUrl: 'data:image/png;base64,AQID',
      },
    ])
    localStorage.setItem('qumira.album', JSON.stringify({ fail: true }))
    await expect(new BrowserPictures().saveImageToPhotosAlbum(path)).rejects.toBeInstanceOf(SaveImageFailed)
    // The rejected save adds no record, so the count stays at the one from the first save.
    expect(standInRecords.savedPictures).toHaveLength(1)
    standInRecords.keepPictures = false
  })
})

describe('files and QR codes', () => {
  it('turns a temporary file into inline data and back', async () => {
    // Bytes 250 and 255 encode to '+v8=', which exercises both the '+' of the standard base64
    // alphabet and the padding.
    const path = registerTempFile(new Blob([new Uint8Array([250, 255])], { type: 'image/png' }))
    const data = await toDataUrl(path)
    expect(data).toBe('data:image/png;base64,+v8=')
    expect(readTempFile(await fromDataUrl(data))?.size).toBe(2)
    await expect(toDataUrl('blob:gone')).rejects.toThrow('toDataUrl:fail')
    await expect(fromDataUrl('not data')).rejects.toThrow()
  })

  it('gives a square matrix at level H and draws every module in its square', () => {
    const m = qrMatrix('http://h/reg/shareDownload.html?userInviterCode=80001111')
    expect(m.length).toBeGreaterThan(20)
    expect(m.every((row) => row.length === m.length)).toBe(true)
    // The added 1 makes this "not larger": a text this short may fit the same size at both levels.
    expect(qrMatrix('x', 'L').length).toBeLessThan(qrMatrix('x', 'H').length + 1)
    const ctx = new RecordingContext()
    drawQr(ctx, m, { x: 0, y: 0, side: 64, margin: 5 })
    const n = m.length
    // One rectangle for the light ground, then one per module, light modules included.
    expect(ctx.ops).toHaveLength(n * n + 1)
    expect(ctx.ops[0]).toMatchObject({ args: [0, 0, 64, 64], fillStyle: '#FFFFFF' })
    // The side of 64 less two margins of 5 leaves 54 units for n modules. Operation n + 2 is row
    // 1, column 1: the ground and the n modules of row 0 come before it.
    const s = 54 / n
    expect(ctx.ops[n + 2]!.args).toEqual([5 + s, 5 + s, s, s])
    expect(ctx.ops.filter((o) => o.fillStyle === '#000000')).toHaveLength(m.flat().filter(Boolean).length)
  })
})
