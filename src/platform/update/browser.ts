import { storageWritten } from '@/platform/storage'
import { downloadFile } from '@/platform/http'
import { APP_VERSION_CODE, APP_VERSION_NAME } from './settings'
import type { DownloadOptions, DownloadResult, UpdateBackend } from './types'

/** localStorage key where the browser keeps the last "installed" package. */
export const INSTALLED_PACKAGE_KEY = 'qumira.installedPackage'

/** Only packages from a web address are fetched. */
function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url, globalThis.location?.href)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

/** Downloads through the HTTP facility, reporting whole percents. */
async function downloadPackage(url: string, opts: DownloadOptions): Promise<DownloadResult> {
  if (!isWebAddress(url)) throw new Error(`not a package address: ${url}`)
  const res = await downloadFile({
    url,
    timeout: opts.timeoutMs,
    onProgress: (p) => opts.onProgress?.(Math.max(0, Math.min(100, Math.floor(p.progress)))),
  })
  return { statusCode: res.statusCode, filePath: res.tempFilePath }
}

/**
 * The browser stands in for the phone: a package is fetched but never run; "installing" it
 * records which one it was, and the restart reloads the page.
 */
export class BrowserUpdate implements UpdateBackend {
  private lastUrl = ''

  versionCode() {
    return APP_VERSION_CODE
  }
  versionName() {
    return APP_VERSION_NAME
  }
  async download(url: string, opts: DownloadOptions) {
    const result = await downloadPackage(url, opts)
    this.lastUrl = url
    return result
  }
  async install(filePath: string, opts: { force?: boolean } = {}) {
    localStorage.setItem(
      INSTALLED_PACKAGE_KEY,
      JSON.stringify({ url: this.lastUrl, filePath, force: !!opts.force, time: Date.now() }),
    )
  }
  restart() {
    // Let the stored values reach the disk before the page goes away, the chat records that the
    // write-behind cache still holds too.
    void storageWritten().finally(() => location.reload())
  }
}
