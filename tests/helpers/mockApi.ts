/**
 * The mock server for node tests of its API (start the test file with `// @vitest-environment node`).
 *
 * `const mock = useMockApi()` at the top of the file builds one server for the file (closed after
 * it) and resets its state before every test (`useMockApi({ extraModules })` adds modules of the
 * test's own). Then:
 * - `mock.call(method, path, { token, query, body })` answers the JSON body of a call to an API
 *   path (`'api/…'`, no leading slash); `mock.send(…)` answers its HTTP status with it;
 * - `mock.signIn(mobile)` signs a seeded account in through the SMS code login and answers its
 *   `{ token, userUuid }`; `mock.tokenFor(userUuid)` issues a token without a login;
 * - `mock.control(url, payload)` posts to a `/__mock/…` control (`url` with its leading slash);
 * - `mock.afterRepeatWindow()` moves the clock past the window in which the server refuses an
 *   identical paying request (a purchase repeated later, not a double tap); the clock is real
 *   again after the test;
 * - `mock.app` (the Fastify app, for `inject`), `mock.api` and `mock.reset()` for anything else.
 * Calls go out as the app sends them: the token header, a JSON content type (an empty body where
 * there is none) and the host `mock.test`, which the server puts into the addresses it answers.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { buildServer, type BuildOptions } from '../../mock-server/server'
import { SMS_CODE } from '../../mock-server/accounts/seed'
import { REPEAT_MS } from '../../mock-server/accounts/ledger'

export type MockServer = Awaited<ReturnType<typeof buildServer>>

export interface MockAnswer {
  code: number
  msg?: string | null
  message?: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the answers are read field by field
  data: any
}

export type MockMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface MockCall {
  token?: string
  query?: Record<string, string | number | boolean>
  /** Sent as JSON; a string goes as it is. */
  body?: object | string
}

export function useMockApi(options: Pick<BuildOptions, 'extraModules'> = {}) {
  let server: MockServer | undefined
  const built = (): MockServer => {
    if (!server) throw new Error('The mock server is built in beforeAll: call it from a test')
    return server
  }

  beforeAll(async () => {
    server = await buildServer({ ...options, distDir: '/nonexistent' })
  })
  afterAll(() => server?.app.close())
  beforeEach(() => server?.reset())
  afterEach(() => void vi.useRealTimers())

  async function send(method: MockMethod, path: string, o: MockCall = {}) {
    const qs = new URLSearchParams(Object.entries(o.query ?? {}).map(([k, v]) => [k, String(v)]))
    const body = o.body === undefined ? '' : typeof o.body === 'string' ? o.body : JSON.stringify(o.body)
    const res = await built().app.inject({
      method,
      url: `/${path}${qs.size ? `?${qs}` : ''}`,
      headers: { token: o.token ?? '', 'content-type': 'application/json', host: 'mock.test' },
      ...(method === 'GET' ? {} : { payload: body }),
    })
    return { status: res.statusCode, body: res.json() as MockAnswer }
  }

  const call = async (method: MockMethod, path: string, o: MockCall = {}) =>
    (await send(method, path, o)).body

  return {
    get app() {
      return built().app
    },
    get api() {
      return built().api
    },
    reset: () => built().reset(),
    send,
    call,
    async signIn(userMobile: string): Promise<{ token: string; userUuid: string }> {
      const a = await call('POST', 'api/mobilelogin', { query: { userMobile, code: SMS_CODE } })
      if (a.code !== 0) throw new Error(`${userMobile} could not sign in: ${a.msg}`)
      return { token: a.data.token as string, userUuid: a.data.userUuid as string }
    },
    tokenFor: (userUuid: string) => built().api.issueToken(userUuid),
    afterRepeatWindow(): void {
      const now = Date.now()
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(now + REPEAT_MS)
    },
    control: (url: string, payload: object = {}) => built().app.inject({ method: 'POST', url, payload }),
  }
}
