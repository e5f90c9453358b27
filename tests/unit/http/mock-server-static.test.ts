// @vitest-environment node
// The mock server as a web server: built files pre-compressed and cached by name, CORS for its own
// origin only. The build's compression step makes the copies it serves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import type { Plugin, ResolvedConfig } from 'vite'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../mock-server/server'
import { precompress } from '../../../scripts/vite/precompress'

const dist = mkdtempSync(join(tmpdir(), 'qumira-dist-'))
const script = `console.log(${JSON.stringify('起'.repeat(2000))})\n`
const HTML = '<!doctype html><title>Qumira</title><div id="app"></div>'.padEnd(1500, ' ')
let app: FastifyInstance

/** Runs the build's compression step over files written as a build would. */
function buildFiles(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dist, name, '..'), { recursive: true })
    writeFileSync(join(dist, name), text)
  }
  const plugin = precompress() as Plugin & {
    configResolved: (c: Partial<ResolvedConfig>) => void
    writeBundle: (o: object, b: Record<string, unknown>) => void
  }
  plugin.configResolved({ root: '/', build: { outDir: dist } as ResolvedConfig['build'] })
  plugin.writeBundle({}, Object.fromEntries(Object.keys(files).map((f) => [f, {}])))
}

beforeAll(async () => {
  buildFiles({
    'index.html': HTML,
    'assets/index-Ab12Cd34.js': script,
    'assets/tiny-Ef56Gh78.css': '.a{color:red}',
    'assets/logo-Zz99Yy88.png': 'not text',
  })
  app = (await buildServer({ distDir: dist })).app
  await app.ready()
})
afterAll(async () => {
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers: { host: '127.0.0.1:5180', ...headers } })

describe('built files', () => {
  it('the build writes brotli and gzip copies of text files over 1 KB only', () => {
    expect(readdirSync(join(dist, 'assets')).sort()).toEqual([
      'index-Ab12Cd34.js',
      'index-Ab12Cd34.js.br',
      'index-Ab12Cd34.js.gz',
      'logo-Zz99Yy88.png',
      'tiny-Ef56Gh78.css',
    ])
    expect(readdirSync(dist)).toContain('index.html.br')
  })

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])(
    'a hashed asset asked for with "%s" comes as %s, cached for a year',
    async (accept, encoding, decode) => {
      const res = await get('/assets/index-Ab12Cd34.js', { 'accept-encoding': accept })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect(res.headers['content-type']).toMatch(/javascript/)
      expect(res.headers.vary).toMatch(/Accept-Encoding/)
      expect(decode(res.rawPayload).toString()).toBe(script)
    },
  )

  it.each(['/', '/index.html'])('%s is compressed and checked again on every load', async (url) => {
    const res = await get(url, { 'accept-encoding': 'gzip, deflate, br' })
    expect(res.headers['cache-control']).toBe('no-cache')
    expect(res.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(HTML)
  })

  it('a small asset goes out as it is', async () => {
    const res = await get('/assets/tiny-Ef56Gh78.css', { 'accept-encoding': 'br' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toBe('.a{color:red}')
  })
})

describe('cross-origin requests', () => {
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/mobilelogin',
      headers: {
        host: '127.0.0.1:5180',
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token, content-type',
      },
    })

  it('its own origin is granted, with the headers the app sends', async () => {
    const res = await preflight('http://127.0.0.1:5180')
    expect(res.statusCode).toBe(204)
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5180')
    expect(res.headers['access-control-allow-headers']).toBe('token, Authorization, Content-Type, session')
    expect((await get('/__mock/health', { origin: 'http://127.0.0.1:5180' })).headers).toMatchObject({
      'access-control-allow-origin': 'http://127.0.0.1:5180',
    })
  })

  it.each(['http://evil.example', 'http://127.0.0.1:5181', 'https://127.0.0.1:5180', 'null'])(
    'another origin (%s) gets no grant',
    async (origin) => {
      const res = await preflight(origin)
      expect(res.headers['access-control-allow-origin']).toBeUndefined()
      expect(res.headers['access-control-allow-headers']).toBeUndefined()
      const answer = await get('/__mock/health', { origin })
      expect(answer.headers['access-control-allow-origin']).toBeUndefined()
      expect(answer.headers.vary).toMatch(/Origin/)
    },
  )

  it('a request without an origin (same-origin GET, tools) is answered without a grant', async () => {
    const res = await get('/__mock/health')
    expect(res.statusCode).toBe(200)
    expect(res.headers['access-control-allow-origin']).toBeUndefined()
  })
})
