// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { createBrowserHttp, HttpTransportError, appendQuery } from '@/platform/http'

const server = setupServer()
/**
 * Requests as they arrived, in order. The handler installed by `echo` fills it, and it is emptied
 * after each test so that `seen[0]` is the current test's first request.
 */
const seen: { method: string; url: string; headers: Record<string, string>; body: string }[] = []

// A request without a handler is an error, so a wrongly built URL fails the test instead of
// reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  server.resetHandlers()
  seen.length = 0
})
afterAll(() => server.close())

/** Echoes what arrived and answers {code: 0}. */
function echo() {
  // The handler is added for one test only, as `resetHandlers()` drops it afterwards. It reads the
  // body before answering, so `seen` is complete once the caller has its response.
  server.use(
    http.all('http://srv.test/*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: await request.text(),
      })
      return HttpResponse.json({ code: 0, msg: '操作成功', data: 1 })
    }),
  )
}

const backend = createBrowserHttp()

describe('requests on the wire', () => {
  it('GET data: a record becomes query parameters after the query already in the URL', async () => {
    echo()
    const res = await backend.request({
      url: 'http://srv.test/api/x?a=1',
      method: 'GET',
      data: { name: '上海 & 北京=?', n: 0, none: null, obj: { k: 1 } },
    })
    expect(res).toMatchObject({ statusCode: 200, data: { code: 0, data: 1 } })
    const q = new URL(seen[0].url).searchParams
    // The entries are decoded again here, so the name coming back whole shows that `&`, `=` and
    // `?` were escaped. Null becomes an empty value, 0 is kept, and an object travels as JSON
    // text.
    expect([...q.entries()]).toEqual([
      ['a', '1'],
      ['name', '上海 & 北京=?'],
      ['n', '0'],
      ['none', ''],
      ['obj', '{"k":1}'],
    ])
    expect(seen[0].body).toBe('')
  })

  it('GET with a text as data appends nothing', async () => {
    echo()
    await backend.request({ url: 'http://srv.test/api/x?id=7', method: 'GET', data: '7' })
    expect(seen[0].url).toBe('http://srv.test/api/x?id=7')
  })

  it.each([
    [{ a: '中', b: [1, 2] }, '{"a":"中","b":[1,2]}'],
    ['post', 'post'],
    ['', ''],
  ])('POST data %j goes as the body %j', async (data, body) => {
    echo()
    await backend.request({
      url: 'http://srv.test/api/x',
      method: 'POST',
      data,
      header: { 'Content-Type': 'application/json', token: 'T', Authorization: 'T' },
    })
    // Text goes out unchanged even under a JSON content type: "post" arrives without added quotes,
    // while an object is serialised.
    expect(seen[0]).toMatchObject({ method: 'POST', body })
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      token: 'T',
      authorization: 'T',
    })
  })

  it('answers any status; a text answer stays text', async () => {
    server.use(http.get('http://srv.test/api/x', () => new HttpResponse('busy', { status: 503 })))
    // An error status resolves like any other, so callers must look at `statusCode`. Rejection is
    // kept for requests that got no answer at all.
    await expect(backend.request({ url: 'http://srv.test/api/x' })).resolves.toMatchObject({
      statusCode: 503,
      data: 'busy',
    })
  })

  it('a network failure rejects with a transport error', async () => {
    server.use(http.get('http://srv.test/api/x', () => HttpResponse.error()))
    // The catch turns the rejection into a value. Had the request resolved, `err` would be the
    // response and the class check would fail.
    const err = await backend.request({ url: 'http://srv.test/api/x' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(HttpTransportError)
    expect((err as HttpTransportError).kind).toBe('network')
  })
})

describe('uploads and downloads', () => {
  it('posts the form fields and one file part with the given headers', async () => {
    let got: { fields: [string, string][]; file?: File; headers: Headers } | null = null
    server.use(
      http.post('http://srv.test/upload-api/up', async ({ request }) => {
        const form = await request.formData()
        const fields: [string, string][] = []
        let file: File | undefined
        // A text field and the file part share the name "file", so they are told apart by type and
        // not by key.
        form.forEach((v, k) => (typeof v === 'string' ? fields.push([k, v]) : (file = v as File)))
        got = { fields, file, headers: request.headers }
        return HttpResponse.json({ code: 0, data: 'host/files/1.png' })
      }),
    )
    const res = await backend.uploadFile({
      url: 'http://srv.test/upload-api/up',
      file: new Blob(['PNGDATA'], { type: 'image/png' }),
      name: 'file',
      fileName: 'a.png',
      formData: { file: '/tmp/a.png' },
      header: { Authorization: 'T', session: '/tmp/a.png', 'Content-Type': 'application/json' },
    })
    expect(res.statusCode).toBe(200)
    // An upload's answer is handed over as text even when it is JSON, unlike that of `request`, so
    // the caller parses it.
    expect(JSON.parse(res.data)).toEqual({ code: 0, data: 'host/files/1.png' })
    expect(got!.fields).toEqual([['file', '/tmp/a.png']])
    expect(got!.file!.name).toBe('a.png')
    expect(await got!.file!.text()).toBe('PNGDATA')
    expect(got!.headers.get('authorization')).toBe('T')
    expect(got!.headers.get('session')).toBe('/tmp/a.png')
    // The JSON content type passed in must give way: a multipart body can be read only with the
    // boundary that separates its parts.
    expect(got!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
  })

  it('downloads with progress', async () => {
    // The declared length supplies the total from which a percentage can be worked out.
    server.use(
      http.get('http://srv.test/app.apk', () =>
        HttpResponse.arrayBuffer(new Uint8Array(2048).buffer, { headers: { 'Content-Length': '2048' } }),
      ),
    )
    const progress: number[] = []
    const res = await backend.downloadFile({
      url: 'http://srv.test/app.apk',
      onProgress: (p) => progress.push(p.progress),
    })
    expect(res.statusCode).toBe(200)
    expect(res.blob.size).toBe(2048)
    // Only the last report is checked, because the number of reports depends on how the body is
    // split into chunks.
    expect(progress[progress.length - 1]).toBe(100)
  })
})

it('appendQuery keeps a fragment at the end', () => {
  // The query has to go before `#`, since what follows it is not part of the request. The space is
  // written as `%20`, not as a plus sign.
  expect(appendQuery('http://h/p#f', { a: 'x y' })).toBe('http://h/p?a=x%20y#f')
  // A URL that already ends in `?` gets neither a second one nor a leading `&`.
  expect(appendQuery('http://h/p?', { a: 1 })).toBe('http://h/p?a=1')
})
