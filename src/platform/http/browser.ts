import { NETWORK_TIMEOUT_MS } from '@/platform/shell/routes'
import {
  HttpTransportError,
  type DownloadOptions,
  type DownloadResponse,
  type HttpBackend,
  type HttpHeaders,
  type HttpRequestOptions,
  type HttpResponse,
  type UploadOptions,
  type UploadResponse,
} from './types'

type Fetch = typeof fetch

/** A query value as text: nothing gives the empty text, records and lists their JSON. */
export function encodeQueryValue(value: unknown): string {
  if (value === undefined || value === null) return ''
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
  return encodeURIComponent(text)
}

/** Appends a record's fields to a URL as query parameters, after any query it already has. */
export function appendQuery(url: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data).map(([k, v]) => `${encodeURIComponent(k)}=${encodeQueryValue(v)}`)
  if (!pairs.length) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const fragment = hash < 0 ? '' : url.slice(hash)
  const sep = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${sep}${pairs.join('&')}${fragment}`
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !(v instanceof Blob) && !(v instanceof FormData)
}

function headersOf(h: Headers): HttpHeaders {
  const out: HttpHeaders = {}
  h.forEach((value, key) => (out[key] = value))
  return out
}

function parseBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Runs one fetch under a time-out. Every way of getting no answer (network down, refused, aborted
 * by the time-out) becomes an `HttpTransportError`.
 */
async function timed<T>(
  doFetch: Fetch,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response, touch: () => void) => Promise<T>,
): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const touch = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      ctl.abort()
    }, timeout)
  }
  touch()
  try {
    const res = await doFetch(url, { ...init, signal: ctl.signal })
    return await read(res, touch)
  } catch (e) {
    if (e instanceof HttpTransportError) throw e
    if (timedOut) throw new HttpTransportError('timeout')
    throw new HttpTransportError('network', e instanceof Error ? e.message : String(e))
  } finally {
    clearTimeout(timer)
  }
}

/** Reads a download; every chunk that arrives restarts the time-out, so a slow but live download goes on. */
async function readWithProgress(
  res: Response,
  touch: () => void,
  onProgress?: DownloadOptions['onProgress'],
): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || 0
  if (!res.body) return res.blob()
  const reader = res.body.getReader()
  const chunks: BlobPart[] = []
  let written = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value as Uint8Array<ArrayBuffer>)
    written += value.byteLength
    touch()
    onProgress?.({
      progress: total ? Math.min(100, Math.round((written / total) * 100)) : 0,
      totalBytesWritten: written,
      totalBytesExpectedToWrite: total,
    })
  }
  return new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
}

function objectUrl(blob: Blob): string {
  return typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : ''
}

/** The HTTP facility on the browser's fetch (another fetch may be given, as tests do). */
export function createBrowserHttp(opts: { fetch?: Fetch } = {}): HttpBackend {
  const doFetch: Fetch = (input, init) => (opts.fetch ?? globalThis.fetch)(input, init)

  return {
    request(o: HttpRequestOptions): Promise<HttpResponse> {
      const method = o.method ?? 'GET'
      let url = o.url
      let body: BodyInit | undefined
      if (method === 'GET') {
        // A text given as GET data is not appended: the callers already put it in the query.
        if (isRecord(o.data)) url = appendQuery(url, o.data)
      } else if (isRecord(o.data)) {
        body = JSON.stringify(o.data)
      } else if (typeof o.data === 'string' && o.data !== '') {
        body = o.data
      }
      return timed(
        doFetch,
        url,
        { method, headers: o.header, body },
        o.timeout ?? NETWORK_TIMEOUT_MS,
        async (res) => ({
          statusCode: res.status,
          data: parseBody(await res.text()),
          header: headersOf(res.headers),
        }),
      )
    },

    uploadFile(o: UploadOptions): Promise<UploadResponse> {
      const form = new FormData()
      for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
      const fileName = o.fileName ?? (o.file instanceof File ? o.file.name : 'file')
      form.append(o.name, o.file, fileName)
      // The multipart boundary is set by the platform: a given Content-Type would break it.
      const header = Object.fromEntries(
        Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'),
      )
      return timed(
        doFetch,
        o.url,
        { method: 'POST', headers: header, body: form },
        o.timeout ?? NETWORK_TIMEOUT_MS,
        async (res) => ({ statusCode: res.status, data: await res.text(), header: headersOf(res.headers) }),
      )
    },

    downloadFile(o: DownloadOptions): Promise<DownloadResponse> {
      return timed(
        doFetch,
        o.url,
        { method: 'GET', headers: o.header },
        o.timeout ?? NETWORK_TIMEOUT_MS,
        async (res, touch) => {
          const blob = await readWithProgress(res, touch, o.onProgress)
          return { statusCode: res.status, blob, tempFilePath: res.ok ? objectUrl(blob) : '' }
        },
      )
    },
  }
}

export const browserHttp: HttpBackend = createBrowserHttp()
