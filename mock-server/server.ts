import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyWebsocket from '@fastify/websocket'
import fastifyMultipart from '@fastify/multipart'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomUUID } from 'node:crypto'
import { HttpStatus, type ApiAnswer, type MockApi, type MockHandler, type MockModule } from './api'
import { ledger, requestIdentity } from './accounts/ledger'

const here = dirname(fileURLToPath(import.meta.url))

interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, unknown>
  body: unknown
  time: number
}

interface ScriptedAnswer {
  status: number
  code: number
  msg: string
  data: unknown
  times: number
}

const API_PREFIXES = ['api/', 'redenvolope-api/', 'upload-api/']

/** Builds the mock server: the built app, the mock API, the IM relay and the control endpoints. */
export interface BuildOptions {
  distDir?: string
  logger?: boolean
  /** Modules registered after those of modules/ (tests of the registration itself). */
  extraModules?: MockModule[]
}

export async function buildServer(opts: BuildOptions = {}) {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 })
  await app.register(fastifyWebsocket)
  await app.register(fastifyMultipart, { limits: { fileSize: 20 * 1024 * 1024 } })

  // The app sends an empty body, or the text "post", with a JSON content type: take what parses.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (!text) return done(null, '')
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  // The app calls its own origin. A page of another origin gets no CORS grant, so its browser
  // keeps the answers from it (and does not send what a preflight would have to allow).
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    // Answers differ by origin (the grant) and, for built files, by accepted encoding.
    reply.header('Vary', 'Origin, Accept-Encoding')
    if (origin && origin === `${req.protocol}://${req.headers.host}`) {
      reply.header('Access-Control-Allow-Origin', origin)
      reply.header('Access-Control-Allow-Headers', 'token, Authorization, Content-Type, session')
      reply.header('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS')
    }
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })

  const handlers = new Map<string, MockHandler>()
  // Where each path was registered, so a second registration names both places.
  const registeredAt = new Map<string, string>()
  const resets: (() => void)[] = []
  const tokens = new Map<string, string>()
  const requests: LoggedRequest[] = []
  const scripted = new Map<string, ScriptedAnswer[]>()

  const api: MockApi = {
    app,
    handle(path, fn) {
      const key = path.replace(/^\//, '')
      const here = callerOf(new Error().stack)
      const earlier = registeredAt.get(key)
      if (earlier !== undefined) {
        throw new Error(
          `mock path "${key}" is registered twice: first at ${earlier}, again at ${here}. ` +
            'Extend the handler in the module that owns it.',
        )
      }
      registeredAt.set(key, here)
      handlers.set(key, fn)
    },
    onReset: (fn) => resets.push(fn),
    issueToken(userUuid) {
      const token = randomUUID().replace(/-/g, '')
      tokens.set(token, userUuid)
      return token
    },
    revokeToken: (token) => tokens.delete(token),
  }

  function reset() {
    tokens.clear()
    requests.length = 0
    scripted.clear()
    for (const fn of resets) fn()
  }

  // Every file in modules/ adds its part of the API.
  const modulesDir = join(here, 'modules')
  for (const file of readdirSync(modulesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts')) continue
    const mod = (await import(pathToFileURL(join(modulesDir, file)).href)) as { default: MockModule }
    await mod.default(api)
  }
  for (const extra of opts.extraModules ?? []) await extra(api)
  reset()

  async function dispatch(req: FastifyRequest, reply: FastifyReply) {
    const url = new URL(req.url, 'http://mock')
    const path = pathOf(url)
    const query = Object.fromEntries(url.searchParams.entries())
    const headers = { ...req.headers }
    requests.push({
      method: req.method,
      path,
      query,
      headers,
      body: req.isMultipart() ? '[multipart]' : req.body,
      time: Date.now(),
    })

    const script = scripted.get(path)
    if (script?.length) {
      const s = script[0]
      // `times: 0` answers until the next reset (or until the path is forgotten).
      if (s.times !== 0 && --s.times <= 0) script.shift()
      const body: ApiAnswer = { code: s.code, msg: s.msg, data: s.data }
      return reply.code(s.status).send(body)
    }

    const tokenHeader = req.headers['token'] ?? req.headers['authorization']
    const token = Array.isArray(tokenHeader) ? tokenHeader[0] : tokenHeader
    const userUuid = (token && tokens.get(token)) || null
    const handler = handlers.get(path)
    // A path without a handler is a mistake of the caller's, never a success.
    if (!handler) return notFound(reply, path)
    // Through the ledger, which refuses a repeat of a request that paid.
    const identity = requestIdentity(userUuid, path, query, req.isMultipart() ? '' : req.body)
    try {
      const answer = await ledger.serve(identity, () =>
        handler({
          method: req.method,
          path,
          query,
          headers,
          body: req.body,
          userUuid,
          requireUser() {
            if (!userUuid) throw new HttpStatus(401, { code: 401, msg: '登录已过期' })
            return userUuid
          },
          // Multipart uploads are read by the upload module through the raw request.
          ...({ raw: req } as object),
        }),
      )
      return reply.send(answer)
    } catch (e) {
      if (e instanceof HttpStatus) return reply.code(e.status).send(e.body)
      throw e
    }
  }

  for (const prefix of API_PREFIXES) app.all(`/${prefix}*`, dispatch)
  // Paths outside every route (a "../" that climbed out of the API among them) say so the same way.
  app.setNotFoundHandler((req, reply) => notFound(reply, pathOf(new URL(req.url, 'http://mock'))))

  app.get('/__mock/health', async () => ({ ok: true }))
  app.post('/__mock/reset', async () => {
    reset()
    return { ok: true }
  })
  app.get('/__mock/requests', async () => requests)
  // Scripts the answer of an API path ahead of its module: {path, status, code, msg, data, times}
  // is answered `times` times (default 1; 0: until the next reset), after the ones already
  // scripted for the path; {path, forget: true} drops what is scripted for it. Scripted answers
  // are logged in /__mock/requests like any other call.
  app.post('/__mock/answer', async (req) => {
    const b = (req.body ?? {}) as Partial<ScriptedAnswer> & { path: string; forget?: boolean }
    const path = String(b.path).replace(/^\//, '')
    if (b.forget) {
      scripted.delete(path)
      return { ok: true }
    }
    const list = scripted.get(path) ?? []
    list.push({
      status: b.status ?? 200,
      code: b.code ?? 0,
      msg: b.msg ?? '操作成功',
      data: b.data ?? null,
      times: b.times ?? 1,
    })
    scripted.set(path, list)
    return { ok: true }
  })

  const dist = resolve(opts.distDir ?? join(here, '..', 'dist'))
  if (existsSync(dist)) {
    // Built files go out pre-compressed (the build writes .br and .gz beside them). Hashed assets
    // never change under their name; everything else, index.html first, is checked on every load.
    await app.register(fastifyStatic, {
      root: dist,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        const hashed = relative(dist, path).startsWith(`assets${sep}`)
        res.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      },
    })
  } else {
    app.get('/', async (_req, reply) => reply.type('text/plain').send('Build the app first: npm run build'))
  }

  return { app, api, reset }
}

/** The path of a request without its leading slash, decoded (a broken escape stays as sent). */
function pathOf(url: URL): string {
  const raw = url.pathname.replace(/^\//, '')
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/** HTTP 404 with the server's record, naming the path that has no handler. */
function notFound(reply: FastifyReply, path: string) {
  const body: ApiAnswer = { code: 404, msg: `接口不存在：${path}`, data: null }
  return reply.code(404).send(body)
}

/** The first frame of a stack outside this file: the module line that called `handle`. */
export function callerOf(stack: string | undefined): string {
  const frames = (stack ?? '').split('\n').slice(1)
  const outside = frames.find((line) => !/[\\/]mock-server[\\/]server\.ts/.test(line)) ?? frames[0] ?? ''
  return outside.trim().replace(/^at\s+/, '') || 'an unknown place'
}
