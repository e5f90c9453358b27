/**
 * A scriptable HTTP facility for unit tests. It records every call and answers from a script:
 * `answer(match, reply)` for the next matching call (or every one with `{ times: Infinity }`),
 * with a response, a transport failure, a function of the call, or `'hang'` for no answer ever.
 * Unscripted requests answer HTTP 200 with {code: 0, msg: "操作成功", data: null}; unscripted
 * uploads answer HTTP 200 with a stored location "fake.host/files/<n>.<ext>".
 */
import {
  HttpTransportError,
  type DownloadOptions,
  type DownloadResponse,
  type HttpBackend,
  type HttpRequestOptions,
  type HttpResponse,
  type TransportFailure,
  type UploadOptions,
  type UploadResponse,
} from './types'

export type FakeCall =
  | { kind: 'request'; opts: HttpRequestOptions }
  | { kind: 'upload'; opts: UploadOptions }
  | { kind: 'download'; opts: DownloadOptions }

type Reply =
  | Partial<HttpResponse>
  | { fail: TransportFailure }
  | 'hang'
  | ((call: FakeCall) => Partial<HttpResponse> | Promise<Partial<HttpResponse>>)

interface Script {
  match: (call: FakeCall) => boolean
  reply: Reply
  times: number
  /** Milliseconds before the reply (a timer, so fake clocks drive it). */
  delay: number
}

function defaultReply(call: FakeCall, n: number): Partial<HttpResponse> {
  if (call.kind !== 'upload') return { statusCode: 200, data: { code: 0, msg: '操作成功', data: null } }
  const ext = /\.([a-z0-9]+)$/i.exec(call.opts.fileName ?? '')?.[1] ?? 'png'
  return { statusCode: 200, data: { code: 0, msg: '操作成功', data: `fake.host/files/${n}.${ext}` } }
}

export class FakeHttp implements HttpBackend {
  readonly calls: FakeCall[] = []
  private scripts: Script[] = []

  /** Scripts the answer of the next call whose URL contains `match` (or that the function accepts). */
  answer(
    match: string | ((call: FakeCall) => boolean),
    reply: Reply,
    opt: { times?: number; delay?: number } = {},
  ) {
    const fn = typeof match === 'string' ? (c: FakeCall) => c.opts.url.includes(match) : match
    this.scripts.push({ match: fn, reply, times: opt.times ?? 1, delay: opt.delay ?? 0 })
    return this
  }

  /** Shorthand: HTTP 200 with this body. */
  body(match: string, body: unknown, opt?: { times?: number; delay?: number }) {
    return this.answer(match, { statusCode: 200, data: body }, opt)
  }

  /** The calls whose URL contains the text. */
  callsTo(fragment: string): FakeCall[] {
    return this.calls.filter((c) => c.opts.url.includes(fragment))
  }

  get requests(): HttpRequestOptions[] {
    return this.calls.filter((c) => c.kind === 'request').map((c) => c.opts as HttpRequestOptions)
  }

  get uploads(): UploadOptions[] {
    return this.calls.filter((c) => c.kind === 'upload').map((c) => c.opts as UploadOptions)
  }

  get last(): FakeCall | undefined {
    return this.calls[this.calls.length - 1]
  }

  reset(): void {
    this.calls.length = 0
    this.scripts = []
  }

  private async run(call: FakeCall): Promise<HttpResponse> {
    this.calls.push(call)
    const i = this.scripts.findIndex((s) => s.match(call))
    const script = i >= 0 ? this.scripts[i] : undefined
    if (script && --script.times <= 0) this.scripts.splice(i, 1)
    if (script?.delay) await new Promise((r) => setTimeout(r, script.delay))
    const reply = script?.reply ?? defaultReply(call, this.calls.length)
    if (reply === 'hang') return new Promise<never>(() => {})
    if ('fail' in reply) throw new HttpTransportError(reply.fail as TransportFailure)
    const r = typeof reply === 'function' ? await reply(call) : reply
    return { statusCode: r.statusCode ?? 200, data: r.data ?? '', header: r.header ?? {} }
  }

  request(opts: HttpRequestOptions): Promise<HttpResponse> {
    return this.run({ kind: 'request', opts })
  }

  async uploadFile(opts: UploadOptions): Promise<UploadResponse> {
    const r = await this.run({ kind: 'upload', opts })
    return { ...r, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }
  }

  async downloadFile(opts: DownloadOptions): Promise<DownloadResponse> {
    const r = await this.run({ kind: 'download', opts })
    const blob = r.data instanceof Blob ? r.data : new Blob([String(r.data ?? '')])
    return { statusCode: r.statusCode, blob, tempFilePath: `blob:fake/${this.calls.length}` }
  }
}
