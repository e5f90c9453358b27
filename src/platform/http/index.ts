/**
 * The HTTP facility of the platform. Everything goes through the installed backend: the browser's
 * by default, a scripted fake in unit tests.
 */
import { browserHttp } from './browser'
import type {
  DownloadOptions,
  DownloadResponse,
  HttpBackend,
  HttpRequestOptions,
  HttpResponse,
  UploadOptions,
  UploadResponse,
} from './types'

export * from './types'
export { createBrowserHttp, appendQuery, encodeQueryValue } from './browser'

let backend: HttpBackend = browserHttp

export function setHttpBackend(b: HttpBackend): void {
  backend = b
}

export function httpBackend(): HttpBackend {
  return backend
}

/** Rejects with `HttpTransportError` when no HTTP answer comes; any status resolves. */
export function request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
  return backend.request(opts) as Promise<HttpResponse<T>>
}

export function uploadFile(opts: UploadOptions): Promise<UploadResponse> {
  return backend.uploadFile(opts)
}

export function downloadFile(opts: DownloadOptions): Promise<DownloadResponse> {
  return backend.downloadFile(opts)
}
