// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { get } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as method from '@/utils/method'
import { FakeHttp } from '@/platform/http/fake'
import { httpBackend, setHttpBackend } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { SERVER_URL } from '@/config'
import { buildServer } from '../../../mock-server/server'

const SRC = join(__dirname, '../../../src')
const CATALOGUE = join(SRC, 'utils', 'method')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return path === CATALOGUE ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(name) ? [path] : []
  })
}

/**
 * The catalogue functions the app's own code names: those imported by name from the catalogue
 * (aliases included) and those read off a namespace import of it (`api.getUserInfo`).
 */
function namesTheAppCalls(): Set<string> {
  const names = new Set<string>()
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/import\s*(type\s*)?\{([^}]*)\}\s*from\s*'@\/utils\/method(?:\/\w+)?'/g)) {
      if (m[1]) continue
      for (const part of m[2].split(',')) {
        const name = part
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)[0]
        if (name) names.add(name)
      }
    }
    for (const m of text.matchAll(/import\s*\*\s*as\s+(\w+)\s+from\s*'@\/utils\/method(?:\/\w+)?'/g)) {
      for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.add(use[1])
    }
  }
  return names
}

/** The path one catalogue function sends to, as the server sees it (no base, no query). */
async function pathOf(fake: FakeHttp, fn: (...args: unknown[]) => unknown): Promise<string | null> {
  const before = fake.calls.length
  try {
    // An answer, or a moment for a call that waits on something of the app's first.
    await Promise.race([fn(), new Promise((r) => setTimeout(r, 20))])
  } catch {
    // Arguments left out may make a call fail after it went out; only its URL matters here.
  }
  const call = fake.calls[before]
  if (!call) return null
  return new URL(call.opts.url).pathname.slice(new URL(SERVER_URL).pathname.length)
}

describe('the mock server and the catalogue', () => {
  let server: Awaited<ReturnType<typeof buildServer>>
  let address = ''
  const backend = httpBackend()
  beforeAll(async () => {
    server = await buildServer({ distDir: '/nonexistent' })
    address = await server.app.listen({ port: 0, host: '127.0.0.1' })
  })
  afterAll(async () => {
    setHttpBackend(backend)
    await server.app.close()
  })

  it('answers every catalogue path the app calls with a handler of its own', async () => {
    const fake = new FakeHttp()
    setHttpBackend(fake)
    setStorageSync('token', 'TK')
    const called = namesTheAppCalls()
    const fns = (Object.entries(method) as [string, unknown][]).filter(
      (e): e is [string, (...args: unknown[]) => unknown] => called.has(e[0]) && typeof e[1] === 'function',
    )
    // Some names of the catalogue are local checks and helpers: they send nothing.
    const paths = new Map<string, string>()
    for (const [name, fn] of fns) {
      const path = await pathOf(fake, fn)
      if (path) paths.set(name, path)
    }
    expect(paths.size).toBeGreaterThan(250)
    const unanswered: string[] = []
    for (const [name, path] of paths) {
      const res = await server.app.inject({ method: 'GET', url: `/${path}` })
      if (res.statusCode === 404) unanswered.push(`${name} → ${path}`)
    }
    expect(unanswered).toEqual([])
  })

  it.each([
    ['a path nobody answers', '/api/noSuchEndpoint'],
    ['a path climbing out of the API', '/upload-api/../package.json'],
    ['an encoded climb', '/upload-api/%2e%2e/package.json'],
  ])('answers %s with HTTP 404 and a message', async (_name, path) => {
    // Sent as written: a browser or the injector would tidy the dots away first.
    const res = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = get(`${address}${path}`, (r) => {
        let body = ''
        r.on('data', (c: Buffer) => (body += c.toString()))
        r.on('end', () => resolve({ status: r.statusCode ?? 0, body }))
      })
      req.on('error', reject)
    })
    expect(res.status).toBe(404)
    expect(JSON.parse(res.body)).toMatchObject({ code: 404, msg: expect.stringContaining('接口不存在') })
  })
})
