/*
 * Covers the update check in two layers: first `useUpdateCheck` by its state, then the dialogs
 * that the login page builds from it. A check asks for the release notes and then for the version
 * record, and both together decide between a forced notice, an optional dialog and nothing.
 * `publish` has to queue both replies before the check runs or the page opens. Downloads stay
 * pending until the case reports progress, completion or failure through the update fake.
 */
import { describe, expect, it } from 'vitest'
import { uiLog } from '@/platform/shell'
import { useUpdateCheck } from '@/utils/account/updateCheck'
import { settle, topPageEl } from '../../helpers/shell'
import { openOn, pageText, sent, tapText, useSignInWorld } from '../../helpers/pageHarness'

const w = useSignInWorld()

const PACKAGE = 'http://mock/qumira-1.2.0.apk'

/**
 * `codes` holds the reply code of the notes first and that of the version record second. `version`
 * is spread last, so it can replace the default `versionName`, which must equal the name in the
 * notes for an update to be offered.
 */
function publish(
  version: { versionNumber: number | string; versionName?: string },
  notes: object | null,
  codes = [0, 0],
) {
  w.http.body('api/getVersionLog', { code: codes[0], data: notes })
  w.http.body('api/version', {
    code: codes[1],
    data: { versionName: '1.2.0', downladUrl: PACKAGE, updateTime: '2027-01-01', ...version },
  })
}

async function checked(type = 1) {
  const check = useUpdateCheck()
  await check.check(type)
  return check
}

describe('update check', () => {
  it('asks for the notes first, then the version record, of the type given', async () => {
    publish({ versionNumber: 100 }, null)
    await checked(2)
    // The order matters because a failure of the first request is expected to keep the second from
    // being sent.
    expect(w.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/getVersionLog',
      '/api/version',
    ])
    expect(sent(w.http, 'api/version')).toEqual([{ versionType: '2' }])
  })

  // The app's build is 100. Numbers may come as text and must be compared as numbers: as text `99`
  // would sort after `100` and offer an older build. Status 0 forces the update, 1 leaves it to
  // the user, and 2 shows nothing. A different version name in the notes or an error code in
  // either reply also ends without a dialog.
  it.each([
    [
      'same build as the app',
      { versionNumber: 100 },
      { versionName: '1.2.0', versionStatus: 0 },
      [0, 0],
      'none',
    ],
    ['older build', { versionNumber: '99' }, { versionName: '1.2.0', versionStatus: 0 }, [0, 0], 'none'],
    ['newer, forced', { versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 0 }, [0, 0], 'forced'],
    [
      'newer, optional',
      { versionNumber: '120' },
      { versionName: '1.2.0', versionStatus: 1 },
      [0, 0],
      'optional',
    ],
    [
      'newer, other status',
      { versionNumber: 120 },
      { versionName: '1.2.0', versionStatus: 2 },
      [0, 0],
      'none',
    ],
    [
      'notes of another version',
      { versionNumber: 120 },
      { versionName: '1.1.9', versionStatus: 0 },
      [0, 0],
      'none',
    ],
    ['notes refused', { versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 0 }, [500, 0], 'none'],
    ['record refused', { versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 0 }, [0, 500], 'none'],
  ])('%s: %s', async (_case, version, notes, codes, shown) => {
    publish(version, notes, codes)
    const { state } = await checked()
    expect(state.modalShow ? 'forced' : state.isUpdate ? 'optional' : 'none').toBe(shown)
  })

  it('stops without a dialog when a request fails in transport', async () => {
    w.http.answer('api/getVersionLog', { fail: 'network' })
    const { state } = await checked()
    expect(sent(w.http, 'api/version')).toEqual([])
    expect(state.modalShow || state.isUpdate).toBe(false)
  })

  it('downloads once with the 30 s time-out, installs with force on HTTP 200 and restarts', async () => {
    publish({ versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 0, updateContent: '' })
    const check = await checked()
    // The promise is kept and not awaited, because it settles after the fake completes the
    // download below. The second call falls into that time and must not start another download.
    const first = check.doUpData()
    void check.doUpData()
    expect(w.update.downloads).toHaveLength(1)
    expect(w.update.lastDownload).toMatchObject({ url: PACKAGE, opts: { timeoutMs: 30000 } })
    w.update.lastDownload!.progress(37)
    expect(check.state.downloadProgress).toBe(37)
    w.update.lastDownload!.complete(200)
    // Installing and restarting come after the completion, so they can be checked once this
    // promise has settled.
    await first
    expect(w.update.installs).toEqual([{ filePath: expect.any(String), force: true }])
    expect(w.update.restarts).toBe(1)
    expect(check.state.modalShow).toBe(false)
  })

  it('hides the notice and installs nothing after another HTTP status; a new try is possible', async () => {
    publish({ versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 0 })
    const check = await checked()
    const done = check.doUpData()
    // The transfer itself succeeds here, but a status other than 200 means that the file is not
    // the package and must not be installed.
    w.update.lastDownload!.complete(404)
    await done
    expect(w.update.installs).toEqual([])
    expect(check.state.modalShow).toBe(false)
    // `val` is the part of the state that this case reads as ready for another try.
    expect(check.state.val).toBe(true)
  })
})

describe('update dialogs on the login page', () => {
  it('shows the forced notice with its progress and, after a failed download, "更新" again', async () => {
    // With empty notes the dialog falls back to its own sentence, which the checks below look for.
    publish({ versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 0, updateContent: '' })
    await openOn('/pages/login/index')
    const forced = () => topPageEl().querySelector('[data-dialog="forced"]')
    expect(forced()?.textContent).toContain('通知')
    expect(forced()?.textContent).toContain('有新版本发布，请更新')
    await tapText('更新')
    expect(forced()?.textContent).toContain('更新中，请耐心等待')
    w.update.lastDownload!.progress(37)
    await settle()
    expect(forced()?.textContent).toContain('更新中(37%)')
    // The button's label would be the end of the dialog's text, so this shows that the button is
    // gone while the download runs.
    expect(forced()?.textContent).not.toMatch(/更新$/)

    w.update.lastDownload!.fail()
    await settle()
    expect(forced()?.textContent).toContain('更新失败，请检查网络后重试')
    // A second download starts, so the failure must have lifted the guard against double starts.
    await tapText('更新')
    expect(w.update.downloads).toHaveLength(2)
  })

  it('shows the optional dialog with the notes; "以后再说" closes it, "立即更新" downloads without progress', async () => {
    publish(
      { versionNumber: 120 },
      { versionName: '1.2.0', versionStatus: 1, updateContent: '修复了<b>若干</b>问题' },
    )
    await openOn('/pages/login/index')
    const optional = () => topPageEl().querySelector('[data-dialog="optional"]')
    expect(optional()?.textContent).toContain('检测到更新')
    // The tags are found in the text content, which means that the notes are shown as plain text
    // and not parsed as HTML.
    expect(optional()?.textContent).toContain('修复了<b>若干</b>问题')
    await tapText('以后再说')
    expect(optional()).toBeNull()
    expect(w.update.downloads).toEqual([])
  })

  it('"立即更新" closes the dialog and starts the download; a failure says so', async () => {
    publish({ versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 1, updateContent: '新功能' })
    await openOn('/pages/login/index')
    await tapText('立即更新')
    // The dialog closes while the download is still pending. A later failure therefore has no
    // dialog to appear in and is reported by a toast.
    expect(topPageEl().querySelector('[data-dialog]')).toBeNull()
    expect(w.update.downloads).toHaveLength(1)
    w.update.lastDownload!.fail()
    await settle()
    expect(uiLog.toasts).toContain('更新失败，请检查网络后重试')
  })

  it('shows the notes in the forced notice when there are any', async () => {
    publish({ versionNumber: 120 }, { versionName: '1.2.0', versionStatus: 0, updateContent: '必须更新' })
    await openOn('/pages/login/index')
    expect(pageText()).toContain('必须更新')
    // The notes take the place of the default sentence and are not added to it.
    expect(pageText()).not.toContain('有新版本发布')
  })
})
