/*
 * Checks that a share request reaches its outlet and that a failure surfaces as a rejected
 * promise. The fake shows the bookkeeping of tried and sent requests. The browser implementation
 * is run against a stubbed navigator: with a share sheet the request is translated for it, and
 * without one the link goes to the clipboard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { share, ShareFailed, type ShareRequest } from '@/platform/share'
import { BrowserShare } from '@/platform/share/browser'
import { fakeShare } from '@/platform/share/fake'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { registerTempFile } from '@/platform/tempFiles'

const card: ShareRequest = {
  target: 'weibo',
  kind: 'webpage',
  href: 'https://share.example/index.html?userUuid=12&userInviterCode=AB12CD',
  title: '小明',
  summary: '来Qumira，和ta畅聊~',
  imageUrl: 'https://h/avatar.png',
}

describe('sharing', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('the fake records each request and fails on command', async () => {
    const fake = fakeShare()
    await share(card)
    // A failing request still counts as tried but not as sent, so the two lists differ by the
    // second request.
    fake.failWith = 'not installed'
    await expect(share({ ...card, target: 'qq', kind: 'text' })).rejects.toBeInstanceOf(ShareFailed)
    expect(fake.sent).toEqual([card])
    expect(fake.tried.map((r) => r.target)).toEqual(['weibo', 'qq'])
  })

  it("hands the link, title and summary to the browser's share sheet", async () => {
    const sheet = vi.fn(async () => {})
    vi.stubGlobal('navigator', { ...navigator, share: sheet })
    const b = new BrowserShare()
    await b.share(card)
    expect(sheet).toHaveBeenCalledWith({ title: '小明', text: '来Qumira，和ta畅聊~', url: card.href })
    expect(b.sent).toEqual([card])
  })

  it('a picture share carries the picture as a file where the sheet takes files', async () => {
    const sheet = vi.fn(async (_: ShareData) => {})
    // `canShare` answering true is what allows the picture to travel as a file; the three bytes
    // registered below arrive under the name share.png.
    vi.stubGlobal('navigator', { ...navigator, share: sheet, canShare: () => true })
    const poster = registerTempFile(new Blob([new Uint8Array(3)], { type: 'image/png' }))
    await new BrowserShare().share({ target: 'moments', kind: 'image', imageUrl: poster })
    const files = sheet.mock.calls[0]![0].files!
    expect([files[0]!.name, files[0]!.size]).toEqual(['share.png', 3])
  })

  it('a cancelled share sheet fails the share', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      share: vi.fn().mockRejectedValue(new DOMException('', 'AbortError')),
    })
    // The name of the sheet's error ends up in the message, so a caller can tell a cancel from
    // other failures.
    await expect(new BrowserShare().share(card)).rejects.toThrow('share:fail AbortError')
  })

  it.each([
    ['copies the link and succeeds', false, null],
    ['fails when the copy is refused', true, ShareFailed],
  ])('without a share sheet it %s', async (_, refuse, error) => {
    // An undefined `share` stands for a browser without a sheet. The outcome then rests on the
    // clipboard: an accepted copy resolves and leaves the link written, a refused one rejects and
    // leaves nothing.
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    fakeClipboard().fail = refuse
    const done = new BrowserShare().share(card)
    if (error) await expect(done).rejects.toBeInstanceOf(error)
    else await expect(done).resolves.toBeUndefined()
    expect(fakeClipboard().writes).toEqual(refuse ? [] : [card.href])
  })
})
