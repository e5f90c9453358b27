import type { FastifyInstance } from 'fastify'

/** What a handler of the mock API sees of one request. */
export interface MockRequest {
  method: string
  /** The path behind the base URL, without its leading slash: "api/senLog". */
  path: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: unknown
  /** The signed-in user named by the `token` header, if any. */
  userUuid: string | null
  /** The user of the `token` header; answers HTTP 401 when there is none. */
  requireUser(): string
}

export interface ApiAnswer {
  code: number
  msg?: string
  data?: unknown
  /** A second text some answers carry (the Alipay order's trade number). */
  message?: string
}

export type MockHandler = (req: MockRequest) => ApiAnswer | Promise<ApiAnswer>

/** Thrown by a handler to answer with an HTTP status instead of a result record. */
export class HttpStatus extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown = { code: status, msg: 'error' },
  ) {
    super(`HTTP ${status}`)
  }
}

export const ok = (data: unknown = null, msg = '操作成功'): ApiAnswer => ({ code: 0, msg, data })
export const fail = (code: number, msg: string, data: unknown = null): ApiAnswer => ({ code, msg, data })

/** What a module of the mock server registers itself with. */
export interface MockApi {
  /** Answers one path ("api/..."), any method. */
  handle(path: string, fn: MockHandler): void
  /** Runs at start and on every `POST /__mock/reset`: rebuild the module's state here. */
  onReset(fn: () => void): void
  /** Issues a token for a user (a sign-in). */
  issueToken(userUuid: string): string
  /** Forgets a token (a log-out). */
  revokeToken(token: string): void
  /** The Fastify app, for modules that need routes of their own (the IM relay's WebSocket). */
  app: FastifyInstance
}

/** A module of the mock server: one file under mock-server/modules, default export. */
export type MockModule = (api: MockApi) => void | Promise<void>
