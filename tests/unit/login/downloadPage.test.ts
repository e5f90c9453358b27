/*
 * Walks the self-update page from the notice through download and install to the restart, and
 * through a failed download to a second try. The fake update facility in `w.update` records each
 * step, and the tests push its last download forward by hand with progress, completion or failure.
 */
import { describe, expect, it } from 'vitest'
import { settle, topPageEl } from '../../helpers/shell'
import { openOn, pageText, tapText, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()

const PACKAGE = 'http://mock/pkg?v=1&x=2'
const bar = () => topPageEl().querySelector('[data-test="progress"]')

describe('self-update page', () => {
  it('shows the notice at once and downloads the package of the query on the first tap only', async () => {
    // The address holds "?" and "&"; left unencoded, "&x=2" would be read as a second page
    // parameter.
    await openOn(`/pages/download/download?downladUrl=${encodeURIComponent(PACKAGE)}`)
    expect(pageText()).toContain('通知')
    expect(pageText()).toContain('有新版本发布，请更新')
    expect(bar()).not.toBeNull()
    await tapText('更新')
    // The caption has changed by now, and tapping it must not start a second download.
    await tapText('更新中 · · ·')
    expect(w.update.downloads.map((d) => d.url)).toEqual([PACKAGE])
    expect(pageText()).toContain('更新中，请耐心等待')
    w.update.lastDownload!.progress(60)
    await settle()
    expect(topPageEl().querySelector<HTMLElement>('[data-test="progress"] div')?.style.width).toBe('60%')
    w.update.lastDownload!.complete(200)
    await settle()
    expect(w.update.installs).toEqual([{ filePath: expect.any(String), force: true }])
    expect(w.update.restarts).toBe(1)
    expect(topPageEl().querySelector('[role="dialog"]')).toBeNull()
  })

  it.each([
    ['fails', () => w.update.lastDownload!.fail()],
    ['answers 500', () => w.update.lastDownload!.complete(500)],
  ])('offers "更新" again when the download %s', async (_case, end) => {
    await openOn(`/pages/download/download?downladUrl=${encodeURIComponent(PACKAGE)}`)
    await tapText('更新')
    // The table holds functions because `lastDownload` exists only after the tap above.
    end()
    await settle()
    expect(w.update.installs).toEqual([])
    expect(bar()).toBeNull()
    expect(pageText()).toContain('更新失败，请检查网络后重试')
    await tapText('更新')
    expect(w.update.downloads).toHaveLength(2)
  })
})
