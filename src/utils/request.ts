/**
 * The HTTP client of every server call: adds the stored token, sends the request through the
 * platform's HTTP facility and turns the answer into the server's result record, a toast, a
 * rejection or the log-in page.
 *
 * Calls that the client ends on the user's behalf (codes 111 and 119, HTTP 401) reject with
 * `RequestHalted`, and failures it has already shown a toast for reject with `RequestFailed`.
 * Both are "reported": `ignoreHaltedRequests()` keeps them from surfacing as unhandled errors, so a
 * page can simply `await` a call; it clears its busy flags in `finally` (or with `settled`).
 *
 * A page's first queries can be on their way before the page asks (`primeQueries`, which the shell
 * runs when a navigation starts): the page's identical call takes that answer instead of sending
 * again.
 */
import type { App } from 'vue'
import { NETWORK_TIMEOUT_MS, reLaunch, showToast } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import {
  request as httpRequest,
  HttpTransportError,
  type HttpMethod,
  type HttpRequestOptions,
  type HttpResponse,
} from '@/platform/http'
import { removeLogin } from '@/utils/session'

/** The payload a page reads; its shape is each endpoint's own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiData = any

/** The body of every server answer. */
export interface ApiResult<T = ApiData> {
  code: number
  msg?: string
  data: T
  /** A second text some answers carry (the Alipay order's trade number). */
  message?: string
}

/** A failure the client has already shown to the user. */
export abstract class ReportedFailure extends Error {
  readonly reported = true
}

/** A call the client ends without an answer for its caller: codes 111, 119 and HTTP 401. */
export class RequestHalted extends ReportedFailure {
  override readonly name = 'RequestHalted'
  constructor(readonly reason: 'code111' | 'code119' | 'unauthorized') {
    super(`request halted: ${reason}`)
  }
}

/** A call that failed: no HTTP answer, an error status or an answer that is no result record. */
export class RequestFailed extends ReportedFailure {
  override readonly name = 'RequestFailed'
  /** The platform's failure text ("request:fail timeout") or the status text ("HTTP 500"). */
  readonly errMsg: string
  constructor(
    readonly kind: 'transport' | 'status' | 'answer',
    readonly statusCode: number | null,
    detail: string,
    override readonly cause?: unknown,
  ) {
    super(detail)
    this.errMsg = detail
  }
}

export const LOGIN_ROUTE = '/pages/login/index'
/** The background presence report, whose HTTP 401 is ignored by `request`. */
const PRESENCE_AWAY = 'api/userWhereIsIt?where=1'

const SILENT_CODES = new Set([0, 110, 201, 99104])
/** Codes that complete silently under `request` and with a toast of `msg` under `request2`. */
const PROFILE_CODES = new Set([99108, 80001, 80004])

type Variant = 1 | 2

function toast(title: unknown): void {
  if (title === undefined || title === null || title === '') return
  showToast({ title: String(title), icon: 'none' })
}

function isResult(body: unknown): body is ApiResult {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
}

/** What code 99 shows: its `data` when that is a value worth showing, else `msg`. */
function code99Text(body: ApiResult): unknown {
  const d: unknown = body.data
  const shown = d !== undefined && d !== null && d !== 0 && d !== false && d !== '' && typeof d !== 'object'
  return shown ? d : body.msg
}

function handleResult(body: ApiResult, variant: Variant): ApiResult {
  const code = Number(body.code)
  if (SILENT_CODES.has(code)) return body
  if (PROFILE_CODES.has(code)) {
    if (variant === 2) toast(body.msg)
    return body
  }
  if (code === 99) {
    toast(code99Text(body))
    return body
  }
  if (code === 111) {
    toast(body.msg)
    throw new RequestHalted('code111')
  }
  if (code === 119) {
    toast('参数错误！')
    throw new RequestHalted('code119')
  }
  toast(body.msg)
  return body
}

function signedOut(): never {
  removeLogin()
  void reLaunch(LOGIN_ROUTE)
  throw new RequestHalted('unauthorized')
}

// ---- first queries sent ahead of the page ------------------------------------------------------

/** What `primeQueries` started. */
export interface PrimedQueries {
  /** The identities of the calls started. */
  readonly keys: readonly string[]
  /** Forgets the answers that no call has taken (the page had its chance to ask). */
  expire(): void
  /** The page was left: forgets the answers not taken, and hands on none that has not arrived. */
  drop(): void
}

interface Primed {
  response: Promise<HttpResponse>
  owner: Owner
}

interface Owner extends PrimedQueries {
  readonly keys: string[]
  left: boolean
}

/** Answers on their way for a page that has not asked yet, by the identity of their call. */
const primed = new Map<string, Primed>()
/** Set while `primeQueries` runs its calls. */
let priming: Owner | null = null
/** What a call that is never to be answered waits on. */
const never = () => new Promise<never>(() => undefined)

/** A call's identity: method, URL (with its query), data, content type and the token it carries. */
function callKey(o: HttpRequestOptions): string {
  const data = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
  return [o.method, o.url, data, o.header?.['Content-Type'], o.header?.token].join('\n')
}

/**
 * Sends the calls that `calls` makes (catalogue functions, called as the page will call them)
 * ahead of the page. The first later call with the same method, URL, data, content type and token
 * takes the answer that is on its way, instead of sending again, and handles it as its own: codes,
 * toasts, the log-in page. An answer that no call takes does nothing. Only reads belong here, never
 * a call that changes anything; the promises the calls return inside `calls` never settle (their
 * answers belong to the page's calls).
 */
export function primeQueries(calls: () => void): PrimedQueries {
  const keys: string[] = []
  const owner: Owner = {
    keys,
    left: false,
    expire() {
      for (const k of keys) if (primed.get(k)?.owner === owner) primed.delete(k)
    },
    drop() {
      owner.left = true
      owner.expire()
    },
  }
  const outer = priming
  priming = owner
  try {
    calls()
  } finally {
    priming = outer
  }
  return owner
}

/** Starts a call for a page that has not asked yet (see `primeQueries`). */
function prime(o: HttpRequestOptions, owner: Owner): Promise<never> {
  const key = callKey(o)
  const ahead = primed.get(key)
  // The same call started again stays one call, kept for the later start.
  if (ahead) ahead.owner = owner
  else {
    const response = httpRequest(o)
    // A failure shows when the page takes the answer; one that nobody takes is no error.
    response.catch(() => undefined)
    primed.set(key, { response, owner })
  }
  owner.keys.push(key)
  return never()
}

/** Sends a call, or takes the answer of the identical one sent ahead of it while its page is open. */
function transport(o: HttpRequestOptions): Promise<HttpResponse> {
  const key = callKey(o)
  const ahead = primed.get(key)
  if (!ahead) return httpRequest(o)
  primed.delete(key)
  return ahead.response.then(
    (res) => (ahead.owner.left ? never() : res),
    (e: unknown) => (ahead.owner.left ? never() : Promise.reject(e)),
  )
}

// ---- sending -----------------------------------------------------------------------------------

async function send(
  variant: Variant,
  url: string,
  data: object | string = {},
  method = 'POST',
  contentType = 'application/json',
): Promise<ApiResult> {
  const token = String(getStorageSync<string>('token') ?? '')
  const options: HttpRequestOptions = {
    url,
    method: method.toUpperCase() as HttpMethod,
    data,
    header: { 'Content-Type': contentType, token, Authorization: token },
    timeout: NETWORK_TIMEOUT_MS,
  }
  if (priming) return prime(options, priming)
  let res: HttpResponse
  try {
    res = await transport(options)
  } catch (e) {
    toast('网络错误')
    const detail = e instanceof HttpTransportError ? e.errMsg : 'request:fail'
    throw new RequestFailed('transport', null, detail, e)
  }
  if (res.statusCode === 200) {
    if (isResult(res.data)) return handleResult(res.data, variant)
    // An answer that is no result record cannot be read by any page.
    toast('目前操作用户过多,服务器繁忙!')
    throw new RequestFailed('answer', 200, 'request:fail bad answer', res.data)
  }
  if (res.statusCode === 401) {
    if (variant === 1 && url.includes(PRESENCE_AWAY)) throw new RequestHalted('unauthorized')
    signedOut()
  }
  toast('目前操作用户过多,服务器繁忙!')
  throw new RequestFailed('status', res.statusCode, `HTTP ${res.statusCode}`, res.data)
}

/**
 * Sends a server call. `data`: a record goes as JSON (for GET as query parameters), a text
 * unchanged; `method` "get", "post" or "delete". Resolves with the whole body for the codes it
 * lets through.
 */
export function request(
  url: string,
  data?: object | string,
  method?: string,
  contentType?: string,
): Promise<ApiResult> {
  return send(1, url, data, method, contentType)
}

/** As `request`, but shows `msg` for more codes and logs out on every HTTP 401. */
export function request2(
  url: string,
  data?: object | string,
  method?: string,
  contentType?: string,
): Promise<ApiResult> {
  return send(2, url, data, method, contentType)
}

/** Whether a rejection is one the client has already dealt with (nothing more to report). */
export function isQuietRejection(reason: unknown): boolean {
  return reason instanceof ReportedFailure
}

/**
 * Keeps halted and already reported calls from surfacing as unhandled errors: on the window's
 * `unhandledrejection`, and, when the Vue app is given, in its error handler (async event handlers
 * of pages end there). Returns a function that removes the window filter.
 */
export function ignoreHaltedRequests(app?: App): () => void {
  if (app) {
    const previous = app.config.errorHandler
    app.config.errorHandler = (err, instance, info) => {
      if (isQuietRejection(err)) return
      if (previous) previous(err, instance, info)
      else console.error(err)
    }
  }
  if (typeof window === 'undefined') return () => {}
  const filter = (e: PromiseRejectionEvent) => {
    if (isQuietRejection(e.reason)) e.preventDefault()
  }
  window.addEventListener('unhandledrejection', filter)
  return () => window.removeEventListener('unhandledrejection', filter)
}

/**
 * Runs `onFinally` once the call completes, fails or halts, and hands on its outcome:
 * `await settled(getX(), () => (busy.value = false))`.
 */
export function settled<T>(promise: Promise<T>, onFinally: () => void): Promise<T> {
  return promise.finally(onFinally)
}
