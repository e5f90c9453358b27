/*
 * Plays the update backend in tests. A download returns a promise that stays pending until the
 * test calls complete or fail on the recorded FakeDownload, while installs and restarts are merely
 * noted. Installing a fake also makes it the shared update backend, and the module keeps it for
 * later lookup.
 */
import { setUpdateBackend } from './index'
import type { DownloadOptions, DownloadResult, UpdateBackend } from './types'

/** One download of the fake, driven by the test. */
export class FakeDownload {
  private resolve!: (r: DownloadResult) => void
  private reject!: (e: Error) => void
  readonly result: Promise<DownloadResult>

  constructor(
    readonly url: string,
    readonly opts: DownloadOptions,
  ) {
    // The executor runs synchronously, so both callbacks are set before the constructor returns.
    // The first complete or fail settles the result; later calls change nothing.
    this.result = new Promise((res, rej) => {
      this.resolve = res
      this.reject = rej
    })
  }
  progress(percent: number): void {
    // Passed on as given, without rounding or limiting to 0–100.
    this.opts.onProgress?.(percent)
  }
  complete(statusCode = 200): void {
    // The last URL segment names the file: "/a/app.apk" gives "_downloads/app.apk", and a URL
    // ending in a slash gives "_downloads/package".
    this.resolve({ statusCode, filePath: `_downloads/${this.url.split('/').pop() || 'package'}` })
  }
  fail(message = 'download failed'): void {
    this.reject(new Error(message))
  }
}

/** Records downloads, installs and restarts; downloads end when the test says so. */
export class FakeUpdate implements UpdateBackend {
  code: number
  name: string
  readonly downloads: FakeDownload[] = []
  readonly installs: { filePath: string; force: boolean }[] = []
  restarts = 0

  constructor(opts: { versionCode?: number; versionName?: string } = {}) {
    this.code = opts.versionCode ?? 100
    this.name = opts.versionName ?? '1.0.0'
  }
  get lastDownload(): FakeDownload | undefined {
    return this.downloads[this.downloads.length - 1]
  }
  versionCode() {
    return this.code
  }
  versionName() {
    return this.name
  }
  download(url: string, opts: DownloadOptions) {
    const d = new FakeDownload(url, opts)
    this.downloads.push(d)
    return d.result
  }
  async install(filePath: string, opts: { force?: boolean } = {}) {
    this.installs.push({ filePath, force: !!opts.force })
  }
  restart() {
    this.restarts++
  }
}

let current: FakeUpdate | null = null

/** Installs a fresh fake (before each test) and returns it. */
export function installFakeUpdate(opts: { versionCode?: number; versionName?: string } = {}): FakeUpdate {
  // A new instance starts with empty records and no restarts, so nothing carries over between
  // tests.
  current = new FakeUpdate(opts)
  setUpdateBackend(current)
  return current
}

export function fakeUpdate(): FakeUpdate {
  return current ?? installFakeUpdate()
}
