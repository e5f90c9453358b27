import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeHttp } from '@/platform/http/fake'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { updateAudio, updateUrl, updateUrl22 } from '@/utils/method'
import {
  UploadFailed,
  UploadRefused,
  chatBackgroundUrl,
  httpUrl,
  httpsUrl,
  uploadPicture,
  uploadPictures,
  uploadVoice,
} from '@/utils/upload'
import { isQuietRejection } from '@/utils/request'
import { browserHttpDefault, setHttpBackend } from './support'

let fake: FakeHttp

beforeEach(() => {
  fake = new FakeHttp()
  setHttpBackend(fake)
  setStorageSync('token', 'TK')
})
afterEach(() => setHttpBackend(browserHttpDefault))

const KIB = 1024
const picture = (bytes: number, name = 'a.png') =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' })
const stored = (location: string) => ({ statusCode: 200, data: JSON.stringify({ code: 0, data: location }) })

describe('the 5000 KiB limit', () => {
  it('uploads a picture of exactly 5000 KiB', async () => {
    fake.answer('upload-api', stored('h/files/1.png'))
    await expect(uploadPicture(picture(5000 * KIB))).resolves.toBe('h/files/1.png')
    expect(fake.uploads).toHaveLength(1)
  })

  it('refuses one byte more with the toast and sends nothing', async () => {
    const err = await uploadPicture(picture(5000 * KIB + 1)).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UploadRefused)
    expect(isQuietRejection(err)).toBe(true)
    expect(uiLog.toasts).toEqual(['请上传5M以内的图片'])
    expect(fake.uploads).toHaveLength(0)
  })
})

describe('what an upload sends', () => {
  it('one part "file" with the token and the local path as session', async () => {
    await uploadPicture({ file: picture(10), path: '/tmp/pick/', name: 'a.png' }).catch(() => {})
    const up = fake.uploads[0]
    expect(up).toMatchObject({
      url: updateUrl,
      name: 'file',
      fileName: 'a.png',
      formData: {},
      timeout: 60000,
    })
    expect(up.header).toEqual({ Authorization: 'TK', session: '/tmp/pick/' })
  })

  it('the chat-room form field: path and name; the sign-up avatar: the endpoint without token', async () => {
    await uploadPicture(
      { file: picture(10), path: '/tmp/pick/', name: 'a.png' },
      { pathField: 'pathAndName' },
    ).catch(() => {})
    await uploadPicture(picture(10), { noToken: true }).catch(() => {})
    expect(fake.uploads[0].formData).toEqual({ file: '/tmp/pick/a.png' })
    expect(fake.uploads[1].url).toBe(updateUrl22)
  })

  it('a voice clip: the time as session and, from chat rooms, the path as field', async () => {
    vi.useFakeTimers({ now: 1767225600000, toFake: ['Date'] })
    fake.answer('upload-api', stored('h/files/v.mp3'))
    const voice = { file: new Blob(['x'], { type: 'audio/mpeg' }), path: '/tmp/rec.mp3' }
    await expect(uploadVoice(voice, { withPath: true })).resolves.toBe('h/files/v.mp3')
    expect(fake.uploads[0]).toMatchObject({
      url: updateAudio,
      formData: { file: '/tmp/rec.mp3' },
      header: { Authorization: 'TK', session: '1767225600000' },
    })
  })

  it('a path with Chinese text is sent percent-encoded in the header', async () => {
    await uploadPicture({ file: picture(10), path: '/相册/图.png' }).catch(() => {})
    expect(fake.uploads[0].header?.session).toBe(encodeURIComponent('/相册/图.png'))
  })
})

describe('which answers count', () => {
  it.each([
    ['HTTP 500 with a location', { statusCode: 500, data: JSON.stringify({ code: 0, data: 'h/x.png' }) }],
    ['HTTP 200 with an empty location', stored('')],
    ['HTTP 200 with no location', { statusCode: 200, data: JSON.stringify({ code: 500, msg: '失败' }) }],
    ['HTTP 200 that is no JSON', { statusCode: 200, data: '<html>' }],
    ['no answer', { fail: 'timeout' as const }],
  ])('%s is a failed upload', async (_name, reply) => {
    fake.answer('upload-api', reply)
    const err = await uploadPicture(picture(10)).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(UploadFailed)
    expect(uiLog.toasts).toEqual(['图片上传失败，请重试'])
  })

  it('a failed voice upload shows "上传录音失败:" and the error for 500 ms', async () => {
    fake.answer('upload-api', { statusCode: 502, data: '' })
    await expect(uploadVoice(new Blob(['x']))).rejects.toBeInstanceOf(UploadFailed)
    expect(uiLog.toasts).toEqual(['上传录音失败:{"errMsg":"uploadFile:fail HTTP 502","statusCode":502}'])
  })

  it('quiet uploads leave the message to the page', async () => {
    fake.answer('upload-api', { statusCode: 500, data: '' })
    await expect(uploadPicture(picture(10), { quiet: true })).rejects.toBeInstanceOf(UploadFailed)
    expect(uiLog.toasts).toEqual([])
  })
})

describe('several pictures picked together', () => {
  it('keep their picked order whatever order the answers come in', async () => {
    vi.useFakeTimers()
    // The first picture answers last.
    fake.answer(
      (c) => c.kind === 'upload' && (c.opts as { fileName?: string }).fileName === '1.png',
      stored('h/1'),
      {
        delay: 300,
      },
    )
    fake.answer(
      (c) => c.kind === 'upload' && (c.opts as { fileName?: string }).fileName === '2.png',
      stored('h/2'),
      {
        delay: 200,
      },
    )
    fake.answer(
      (c) => c.kind === 'upload' && (c.opts as { fileName?: string }).fileName === '3.png',
      stored('h/3'),
      {
        delay: 100,
      },
    )
    const all = uploadPictures([picture(1, '1.png'), picture(1, '2.png'), picture(1, '3.png')])
    await vi.advanceTimersByTimeAsync(300)
    await expect(all).resolves.toEqual(['h/1', 'h/2', 'h/3'])
    expect(fake.uploads).toHaveLength(3)
  })

  it('leave out a picture that is too large and one that failed, with one toast each', async () => {
    fake.answer((c) => (c.opts as { fileName?: string }).fileName === '1.png', stored('h/1'))
    fake.answer((c) => (c.opts as { fileName?: string }).fileName === '3.png', { statusCode: 500, data: '' })
    fake.answer((c) => (c.opts as { fileName?: string }).fileName === '4.png', stored('h/4'))
    const files = [
      picture(1, '1.png'),
      picture(5000 * KIB + 1, '2.png'),
      picture(1, '3.png'),
      picture(1, '4.png'),
    ]
    await expect(uploadPictures(files)).resolves.toEqual(['h/1', 'h/4'])
    expect(fake.uploads.map((u) => u.fileName)).toEqual(['1.png', '3.png', '4.png'])
    expect(uiLog.toasts).toEqual(['请上传5M以内的图片', '图片上传失败，请重试'])
  })
})

it('stored locations become URLs by the pages’ schemes', () => {
  expect(httpUrl('h/files/a.png')).toBe('http://h/files/a.png')
  expect(httpsUrl('h/files/a.png')).toBe('https://h/files/a.png')
  expect(chatBackgroundUrl('h/files/a.png')).toBe('https://h/files/a.png')
  expect(chatBackgroundUrl('http://h/files/a.png')).toBe('http://h/files/a.png')
})

describe("a stored picture at the configured server's scheme", () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // [server, location, address]
  it.each([
    ['https://api.qumira.example/', 'h/files/c.png', 'https://h/files/c.png'],
    ['http://127.0.0.1:5180/', 'h/files/c.png', 'http://h/files/c.png'],
    ['', 'h/files/c.png', 'http://h/files/c.png'],
    ['https://api.qumira.example/', 'http://h/files/c.png', 'http://h/files/c.png'],
    ['http://127.0.0.1:5180/', ' https://h/files/c.png', 'https://h/files/c.png'],
    ['https://api.qumira.example/', '', ''],
    ['https://api.qumira.example/', null, ''],
    ['https://api.qumira.example/', '"><img src=x onerror=alert(1)>', ''],
  ])('server %j, location %j: %j', async (server, location, address) => {
    // The scheme is read once, from the build's setting (or the origin that serves the app).
    vi.stubEnv('VITE_SERVER_URL', server)
    vi.resetModules()
    const { serverPictureUrl } = await import('@/utils/upload')
    expect(serverPictureUrl(location)).toBe(address)
  })
})

it('the fake facility answers an unscripted upload with a location', async () => {
  await expect(uploadPicture(picture(10, 'x.jpg'))).resolves.toBe('fake.host/files/1.jpg')
})
