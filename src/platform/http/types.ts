/** The platform's HTTP facility: plain requests, multipart uploads and downloads. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export type HttpHeaders = Record<string, string>

export interface HttpRequestOptions {
  url: string
  /** GET by default. */
  method?: HttpMethod
  /**
   * For GET a record's fields are appended to the URL as query parameters (a text is not appended);
   * otherwise a record is sent as JSON and a text unchanged. The empty text sends no body.
   */
  data?: unknown
  header?: HttpHeaders
  /** Milliseconds; the app's network time-out by default. */
  timeout?: number
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  /** The body parsed as JSON when it is JSON, else its text. */
  data: T
  header: HttpHeaders
}

export interface UploadOptions {
  url: string
  /** The file to send as one multipart part. */
  file: Blob
  /** The name of the file part. */
  name: string
  /** The file name the part carries; the File's own name by default. */
  fileName?: string
  /** Further text fields, sent before the file part. */
  formData?: Record<string, string>
  header?: HttpHeaders
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The body as text. */
  data: string
  header: HttpHeaders
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: HttpHeaders
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
}

export interface DownloadResponse {
  statusCode: number
  blob: Blob
  /** An object URL of the downloaded file (empty where the platform cannot make one). */
  tempFilePath: string
}

export type TransportFailure = 'timeout' | 'network'

/** No HTTP answer at all: no network, a refused connection or the time-out. */
export class HttpTransportError extends Error {
  override readonly name = 'HttpTransportError'
  /** The platform's failure text, e.g. "request:fail timeout". */
  readonly errMsg: string
  constructor(
    readonly kind: TransportFailure,
    detail: string = kind,
  ) {
    super(`request:fail ${detail}`)
    this.errMsg = this.message
  }
}

export interface HttpBackend {
  request(opts: HttpRequestOptions): Promise<HttpResponse>
  uploadFile(opts: UploadOptions): Promise<UploadResponse>
  downloadFile(opts: DownloadOptions): Promise<DownloadResponse>
}
