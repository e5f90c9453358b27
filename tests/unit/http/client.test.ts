/*
 * Checks how the two request clients turn an HTTP reply into a toast and an outcome: a resolved
 * body, a halted call or a failed one. Most cases queue a reply on the fake backend, make the call
 * and compare the toast log; a few use the browser facility with a substituted fetch to cover
 * parsing and the time-out. The 401 cases also mount the shell, because that reply clears stored
 * keys and changes the page. The last cases cover how halted and already reported calls are kept
 * away from the global error handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHttpBackend, createBrowserHttp, browserHttpDefault } from './support'
import { FakeHttp } from '@/platform/http/fake'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { uiLog, getCurrentPages } from '@/platform/shell'
import { createApp } from 'vue'
import {
  request,
  request2,
  RequestHalted,
  RequestFailed,
  ignoreHaltedRequests,
  isQuietRejection,
  settled,
} from '@/utils/request'
import { userWhereIsIt } from '@/utils/method'
import { SIGN_IN_KEYS } from '@/utils/session'
import { loadRoutesFirst, mountShell, settle, navigated } from '../../helpers/shell'

let fake: FakeHttp

beforeEach(() => {
  fake = new FakeHttp()
  setHttpBackend(fake)
})

// Some cases replace the fake with a browser facility of their own, so the default is restored
// whichever backend was installed last.
afterEach(() => setHttpBackend(browserHttpDefault))

/** The outcome of a call: resolved body, rejection class, or still pending after the answer. */
async function outcome(p: Promise<unknown>): Promise<string> {
  // The 20 ms timer makes a promise that never settles visible as "pending" instead of hanging the
  // case. Rejections are turned into text as well, so the race itself does not reject and callers
  // can compare plain strings.
  const result = await Promise.race([
    p.then(
      (v) => `resolved ${JSON.stringify(v)}`,
      (e: unknown) => (e instanceof RequestHalted ? `halted ${e.reason}` : `rejected ${(e as Error).name}`),
    ),
    new Promise<string>((r) => setTimeout(() => r('pending'), 20)),
  ])
  return result
}

// For code 99 a usable data value replaces msg in the toast: 88 shows "88", whereas 0, empty text,
// false and undefined show msg. Codes 111 and 119 show a toast and then halt; the other rows
// resolve even when a toast appears.
describe('answer codes', () => {
  // [code, msg, data, toast under request, toast under request2, outcome]
  it.each([
    [0, '操作成功', 1, [], [], 'resolved'],
    [110, '没有更多', null, [], [], 'resolved'],
    [201, 'x', null, [], [], 'resolved'],
    [99104, 'x', null, [], [], 'resolved'],
    [99108, '注销冷静期', null, [], ['注销冷静期'], 'resolved'],
    [80001, '请完善资料', null, [], ['请完善资料'], 'resolved'],
    [80004, '请完善资料', null, [], ['请完善资料'], 'resolved'],
    [99, '改名次数已用完', 88, ['88'], ['88'], 'resolved'],
    [99, '拒绝', 0, ['拒绝'], ['拒绝'], 'resolved'],
    [99, '拒绝', '', ['拒绝'], ['拒绝'], 'resolved'],
    [99, '拒绝', false, ['拒绝'], ['拒绝'], 'resolved'],
    [99, '拒绝', undefined, ['拒绝'], ['拒绝'], 'resolved'],
    [200, '操作成功', null, ['操作成功'], ['操作成功'], 'resolved'],
    [500, '余额不足', null, ['余额不足'], ['余额不足'], 'resolved'],
    [111, '账号异常', null, ['账号异常'], ['账号异常'], 'halted code111'],
    [119, 'bad', null, ['参数错误！'], ['参数错误！'], 'halted code119'],
  ])('code %s (msg %s, data %s)', async (code, msg, data, toast1, toast2, result) => {
    const body = { code, msg, data }
    for (const [fn, toasts] of [
      [request, toast1],
      [request2, toast2],
    ] as const) {
      // Cleared for each client, since both run in one case and the second would otherwise inherit
      // the first one's toast.
      uiLog.toasts.length = 0
      fake.body('api/x', body)
      const got = await outcome(fn('http://s/api/x', ''))
      expect(got.startsWith(result)).toBe(true)
      // The body reaches the caller unchanged, even after an error toast, so callers still have to
      // look at code themselves.
      if (result === 'resolved') expect(got).toBe(`resolved ${JSON.stringify(body)}`)
      expect(uiLog.toasts).toEqual(toasts)
    }
  })

  it('an other code without msg shows no toast under either client', async () => {
    // The reply is registered for two uses, one for each client.
    fake.body('api/x', { code: 7, data: null }, { times: 2 })
    await request('http://s/api/x')
    await request2('http://s/api/x')
    expect(uiLog.toasts).toEqual([])
  })
})

describe('failures', () => {
  it.each([
    ['no network', { fail: 'network' as const }, '网络错误', 'transport'],
    ['HTTP 500', { statusCode: 500, data: 'oops' }, '目前操作用户过多,服务器繁忙!', 'status'],
    ['HTTP 404', { statusCode: 404, data: '' }, '目前操作用户过多,服务器繁忙!', 'status'],
    [
      'HTTP 200 that is no record',
      { statusCode: 200, data: '<html>' },
      '目前操作用户过多,服务器繁忙!',
      'answer',
    ],
    [
      'HTTP 200 whose body is a list',
      { statusCode: 200, data: [{ code: 0 }] },
      '目前操作用户过多,服务器繁忙!',
      'answer',
    ],
  ])('%s: toast and rejection', async (_name, reply, toastText, kind) => {
    for (const fn of [request, request2]) {
      // Both clients must behave alike here. Their differences are confined to certain answer
      // codes; transport, status and malformed answers share the same handling.
      uiLog.toasts.length = 0
      fake.answer('api/x', reply)
      const err = await fn('http://s/api/x').catch((e: unknown) => e)
      expect(err).toBeInstanceOf(RequestFailed)
      expect((err as RequestFailed).kind).toBe(kind)
      // The user has already seen a toast for this failure, so the rejection counts as quiet and
      // need not be reported a second time.
      expect(isQuietRejection(err)).toBe(true)
      expect(uiLog.toasts).toEqual([toastText])
    }
  })

  // The browser facility hands on the body as JSON reads it: `null` and a list are objects to
  // JavaScript, yet no result record.
  it.each(['null', '[{"code":0,"data":null}]'])(
    'HTTP 200 whose body reads %s: toast and rejection, no crash',
    async (text) => {
      // A function and not a shared object, because the body of a Response can be read only once
      // and both clients make a call.
      const answer = () =>
        new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } })
      setHttpBackend(createBrowserHttp({ fetch: (async () => answer()) as typeof fetch }))
      for (const fn of [request, request2]) {
        uiLog.toasts.length = 0
        const err = await fn('http://s/api/x').catch((e: unknown) => e)
        expect(err).toBeInstanceOf(RequestFailed)
        expect((err as RequestFailed).kind).toBe('answer')
        expect(uiLog.toasts).toEqual(['目前操作用户过多,服务器繁忙!'])
      }
    },
  )

  it('the 60000 ms time-out of the browser facility ends a call with "网络错误"', async () => {
    vi.useFakeTimers()
    // A fetch that never answers but honours its abort signal, as a stalled connection does.
    const stalled = vi.fn(
      (_url: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    )
    setHttpBackend(createBrowserHttp({ fetch: stalled as typeof fetch }))
    // The handler is attached before the clock moves. The rejection happens while the timers
    // advance, and without a handler at that moment it would count as unhandled.
    const call = request('http://s/api/x').catch((e: unknown) => e)
    // One millisecond short of the limit nothing may have happened; the next step reaches 60000
    // exactly. The async form also lets pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59999)
    expect(uiLog.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const err = (await call) as RequestFailed
    expect(err.errMsg).toBe('request:fail timeout')
    expect(uiLog.toasts).toEqual(['网络错误'])
  })
})

describe('headers and data', () => {
  it('sends the stored token in both headers, read at each call', async () => {
    // No token is stored yet, so both headers are sent as empty text and not left out. The
    // lower-case "get" is recorded as "GET".
    await request('http://s/api/a', '', 'get')
    setStorageSync('token', 'T1')
    await request2('http://s/api/b', { k: 1 }, 'delete')
    const [a, b] = fake.requests
    expect(a.header).toEqual({ 'Content-Type': 'application/json', token: '', Authorization: '' })
    expect(a.method).toBe('GET')
    expect(b.header).toMatchObject({ token: 'T1', Authorization: 'T1' })
    expect(b).toMatchObject({ method: 'DELETE', data: { k: 1 }, timeout: 60000 })
  })

  it('defaults to POST with an empty record', async () => {
    // With no second argument the data is an empty record, which differs from the empty text that
    // other calls pass on purpose.
    await request('http://s/api/a')
    expect(fake.requests[0]).toMatchObject({ method: 'POST', data: {} })
  })
})

describe('HTTP 401', () => {
  // The page it starts on and the log-in page it ends on, compiled before the cases: on a busy
  // machine their first load alone outlasts a case.
  loadRoutesFirst(['/pages/mine/index', '/pages/login/index'])
  beforeEach(async () => {
    await mountShell('/pages/mine/index')
    // Every sign-in key gets a value, so that its removal can be seen. imToken is stored as a
    // counterexample: it must survive the log-out.
    for (const k of SIGN_IN_KEYS) setStorageSync(k, 'v')
    setStorageSync('imToken', 'keep')
  })

  // Storage is checked at once, but the page only after navigated(), because the relaunch finishes
  // later. Exactly one entry in the page list shows that the old page was dropped and not merely
  // covered.
  async function expectLoggedOut() {
    for (const k of SIGN_IN_KEYS) expect(getStorageSync(k)).toBe('')
    expect(getStorageSync('imToken')).toBe('keep')
    await navigated()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/login/index'])
  }

  it.each([request, request2])('removes the sign-in keys and relaunches the log-in page', async (fn) => {
    fake.answer('api/x', { statusCode: 401, data: { code: 401 } })
    expect(await outcome(fn('http://s/api/x'))).toBe('halted unauthorized')
    await expectLoggedOut()
  })

  it('ignores it on the background presence report under request only', async () => {
    fake.answer('userWhereIsIt', { statusCode: 401, data: '' })
    // The call still halts as unauthorized, so code after it does not run; only the log-out is
    // skipped.
    expect(await outcome(userWhereIsIt(1))).toBe('halted unauthorized')
    // Leaves time for a relaunch to take place, since checking immediately would pass even if one
    // were on its way.
    await settle(10)
    expect(getStorageSync('token')).toBe('v')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/mine/index'])

    fake.answer('userWhereIsIt', { statusCode: 401, data: '' })
    // Reuses the recorded URL, so the client is the only thing that differs from the call above,
    // and this time the log-out follows.
    await outcome(request2(fake.requests[0].url))
    await expectLoggedOut()
  })

  // The exception depends on the reported value and not just on the endpoint: 1 keeps the session,
  // 0 ends it.
  it('logs out on the presence report with the value 0', async () => {
    fake.answer('userWhereIsIt', { statusCode: 401, data: '' })
    await outcome(userWhereIsIt(0))
    await expectLoggedOut()
  })
})

// Clean-up such as hiding a loading sign must also run when a call halts, and the caller must
// still receive the original rejection.
it('settled runs its cleanup when a call halts, and hands on the outcome', async () => {
  fake.body('api/x', { code: 111, msg: 'm' })
  const done = vi.fn()
  await expect(settled(request('http://s/api/x'), done)).rejects.toBeInstanceOf(RequestHalted)
  expect(done).toHaveBeenCalledOnce()
})

describe('ignoreHaltedRequests', () => {
  function rejection(reason: unknown): Event {
    // The event has to be cancelable: otherwise preventDefault() has no effect and
    // defaultPrevented would stay false in all cases. The reason is attached by hand because a
    // plain Event has no such field.
    const e = new Event('unhandledrejection', { cancelable: true })
    Object.assign(e, { reason, promise: Promise.resolve() })
    window.dispatchEvent(e)
    return e
  }

  it('silences halted and reported calls, and nothing else', () => {
    const remove = ignoreHaltedRequests()
    expect(rejection(new RequestHalted('code111')).defaultPrevented).toBe(true)
    expect(rejection(new RequestFailed('status', 500, 'HTTP 500')).defaultPrevented).toBe(true)
    expect(rejection(new Error('a bug')).defaultPrevented).toBe(false)
    // After removal the same kind of rejection is no longer silenced, which shows that the
    // returned function really detaches the listener.
    remove()
    expect(rejection(new RequestHalted('code111')).defaultPrevented).toBe(false)
  })

  it('keeps them out of the Vue error handler of the given app', () => {
    const seen: unknown[] = []
    const app = createApp({})
    app.config.errorHandler = (err) => void seen.push(err)
    // The handler is set beforehand so that there is one to pass real errors on to. The returned
    // remover is called at once to detach the window listener; the filter on the app's handler
    // stays in effect, as the two calls below show.
    ignoreHaltedRequests(app)()
    const bug = new Error('a bug')
    app.config.errorHandler?.(new RequestHalted('unauthorized'), null, 'event handler')
    app.config.errorHandler?.(bug, null, 'event handler')
    expect(seen).toEqual([bug])
  })
})
