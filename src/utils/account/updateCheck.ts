import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { showToast } from '@/platform/shell'
import { device } from '@/platform/device'
import { versionTypeOf } from '@/app/device'
import { appUpdate, PACKAGE_DOWNLOAD_TIMEOUT_MS } from '@/platform/update'
import { getVersionData, getVersionLog } from '@/utils/method/account'
import { replyOf } from './replyOf'

/** The server's version record (`getVersionData`). */
export interface VersionRecord {
  versionName?: string
  versionNumber?: number | string
  downladUrl?: string
  updateTime?: string
}

/** The notes of a version (`getVersionLog`). */
export interface VersionNotes {
  versionName?: string
  updateContent?: string
  /** 0 forced, 1 optional. */
  versionStatus?: number | string
}

/** The version type of this phone; 1 when the system cannot tell. */
export async function phoneVersionType(): Promise<1 | 2> {
  try {
    return versionTypeOf((await device().getSystemInfo()).system)
  } catch {
    return 1
  }
}

export type DownloadOutcome = 'installed' | 'refused' | 'failed'

/**
 * Downloads a package (30 s time-out, progress in percent) and, on HTTP 200, installs it with
 * force and restarts the app. A transport failure gives "failed", another status "refused".
 */
export async function downloadAndInstall(
  url: string,
  onProgress: (percent: number) => void,
): Promise<DownloadOutcome> {
  const update = appUpdate()
  let result
  try {
    result = await update.download(url, { timeoutMs: PACKAGE_DOWNLOAD_TIMEOUT_MS, onProgress })
  } catch {
    return 'failed'
  }
  if (result.statusCode !== 200) return 'refused'
  try {
    await update.install(result.filePath, { force: true })
  } catch {
    return 'failed'
  }
  update.restart()
  return 'installed'
}

export const UPDATE_FAILED_TEXT = '更新失败，请检查网络后重试'

/**
 * The update check of a page and its two dialogs: the forced notice, which cannot be dismissed,
 * and the optional dialog. Each page that runs it holds its own state.
 *
 * `notice: true` is the new-friends page's form: the notes' `versionStatus` is not read, so notes
 * of the same version always give the optional dialog; a newer version without such notes gives
 * the notice "有新版本发布，请更新" (never the notes). Its download shows "更新中" with a spinner
 * and no progress; a failed or refused download says so in the notice, which offers "更新" again.
 */
export function useUpdateCheck(options: { notice?: boolean } = {}) {
  const noticeForm = options.notice === true
  const state = reactive({
    /** The new-friends form: the notice without notes, the download without progress. */
    noticeForm,
    /** The forced notice is shown. */
    modalShow: false,
    /** The optional dialog is shown. */
    isUpdate: false,
    /** No download has been started from this page (or the last one failed). */
    val: true,
    downladUrl: '',
    updateContent: '',
    downloadProgress: 0,
    /** The last download failed: the notice says so and offers "更新" again. */
    failed: false,
  })
  let alive = true
  if (getCurrentInstance()) onUnmounted(() => (alive = false))

  /** Asks for the newest build of the version type and shows the dialog its notes ask for. */
  async function check(versionType: number): Promise<void> {
    const notes = await replyOf(getVersionLog(versionType))
    if (!notes) return
    const record = await replyOf(getVersionData(versionType))
    if (!alive || !record || record.code !== 0) return
    state.modalShow = false
    const v = (record.data ?? {}) as VersionRecord
    const newest = Number.parseInt(String(v.versionNumber ?? ''), 10)
    if (!(newest > appUpdate().versionCode())) return
    state.downladUrl = String(v.downladUrl ?? '')
    const n = (notes.data ?? {}) as VersionNotes
    const matching = notes.code === 0 && !!notes.data && n.versionName === v.versionName
    if (noticeForm) {
      if (matching) {
        state.updateContent = String(n.updateContent ?? '')
        state.isUpdate = true
      } else state.modalShow = true
      return
    }
    if (!matching) return
    state.updateContent = String(n.updateContent ?? '')
    const status = String(n.versionStatus ?? '')
    if (status === '0') state.modalShow = true
    else if (status === '1') state.isUpdate = true
  }

  /** Runs the check for this phone's version type. */
  async function checkForPhone(): Promise<void> {
    await check(await phoneVersionType())
  }

  /** "更新" and "立即更新": one download per page; a failed one may be started again. */
  async function doUpData(): Promise<void> {
    state.isUpdate = false
    if (!state.val) return
    state.val = false
    state.failed = false
    state.downloadProgress = 0
    const outcome = await downloadAndInstall(state.downladUrl, (p) => (state.downloadProgress = p))
    if (outcome === 'installed') {
      state.modalShow = false
      return
    }
    state.val = true
    if (outcome === 'refused' && !noticeForm) state.modalShow = false
    else if (state.modalShow) state.failed = true
    if (!state.modalShow) showToast({ title: UPDATE_FAILED_TEXT })
  }

  return { state, check, checkForPhone, doUpData, later: () => (state.isUpdate = false) }
}

export type UpdateCheck = ReturnType<typeof useUpdateCheck>
