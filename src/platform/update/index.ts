/** The app's own version, the download of a newer package, its installation and the restart. */
import { BrowserUpdate } from './browser'
import type { UpdateBackend } from './types'

export type { DownloadOptions, DownloadResult, UpdateBackend } from './types'
export { APP_VERSION_CODE, APP_VERSION_NAME } from './settings'
export { INSTALLED_PACKAGE_KEY } from './browser'

/** The package download gives up after this long. */
export const PACKAGE_DOWNLOAD_TIMEOUT_MS = 30000

let backend: UpdateBackend = new BrowserUpdate()

export function setUpdateBackend(b: UpdateBackend): void {
  backend = b
}

export function appUpdate(): UpdateBackend {
  return backend
}
