// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../mock-server/server'
import type { MockApi } from '../../../mock-server/api'
import { createBrowserHttp } from '@/platform/http'

let app: FastifyInstance
let api: MockApi
let reset: () => void
let origin = ''
const http = createBrowserHttp()

beforeAll(async () => {
  const built = await buildServer({ distDir: '/nonexistent-dist' })
  app = built.app
  api = built.api
  reset = built.reset
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
})
afterAll(() => app.close())
beforeEach(() => reset())

const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' })

function upload(path: string, token = '') {
  return http.uploadFile({
    url: `${origin}/upload-api/${path}`,
    file: png(),
    name: 'file',
    fileName: 'pick.png',
    formData: { file: '/tmp/pick.png' },
    header: { Authorization: token, session: '/tmp/pick.png' },
  })
}

it('stores a signed-in upload and serves it back at the answered location', async () => {
  const token = api.issueToken('u1')
  const res = await upload('uploadImageToOSS', token)
  expect(res.statusCode).toBe(200)
  const location = JSON.parse(res.data).data as string
  expect(location).toMatch(new RegExp(`^127\\.0\\.0\\.1:\\d+/files/[0-9a-f]+\\.png$`))
  const file = await fetch(`http://${location}`)
  expect(file.headers.get('content-type')).toBe('image/png')
  expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))

  const log = (await (await fetch(`${origin}/__mock/requests`)).json()) as { path: string; body: unknown }[]
  expect(log.find((r) => r.path === 'upload-api/uploadImageToOSS')?.body).toBe('[multipart]')

  const del = await http.request({
    url: `${origin}/upload-api/delFromOSS?fileName=${encodeURIComponent(location)}`,
    method: 'POST',
    data: '',
    header: { 'Content-Type': 'application/json', token, Authorization: token },
  })
  expect(del.data).toMatchObject({ code: 0 })
  expect((await fetch(`http://${location}`)).status).toBe(404)
})

it('answers HTTP 401 to a picture upload without a valid token', async () => {
  expect((await upload('uploadImageToOSS')).statusCode).toBe(401)
  expect((await upload('uploadImageToOSS', 'forged')).statusCode).toBe(401)
})

it('takes the sign-up avatar without a token', async () => {
  const res = await upload('uploadImageToOssNoToken')
  expect(res.statusCode).toBe(200)
  expect(JSON.parse(res.data).data).toMatch(/\/files\/[0-9a-f]+\.png$/)
})

it('answers a refusal when no file part came', async () => {
  const token = api.issueToken('u1')
  const res = await http.request({
    url: `${origin}/upload-api/uploadToOSS`,
    method: 'POST',
    data: { x: 1 },
    header: { 'Content-Type': 'application/json', token, Authorization: token },
  })
  expect(res.data).toMatchObject({ code: 500, msg: '未收到文件' })
})
