export interface DownloadOptions {
  /** Milliseconds before the download is given up. */
  timeoutMs: number
  /** Called with the percent done, 0 to 100, as the package arrives. */
  onProgress?: (percent: number) => void
}

/** A download that ended with an HTTP answer (any status); transport failures reject. */
export interface DownloadResult {
  statusCode: number
  /** Where the package was stored on the phone. */
  filePath: string
}

/** The app's own build, the package download, installation and restart. */
export interface UpdateBackend {
  /** The installed build number, compared with the server's `versionNumber`. */
  versionCode(): number
  versionName(): string
  download(url: string, opts: DownloadOptions): Promise<DownloadResult>
  /** Installs a downloaded package; `force` installs over the running build. */
  install(filePath: string, opts?: { force?: boolean }): Promise<void>
  /** Restarts the app: every page closes and the entry route opens. */
  restart(): void
}
