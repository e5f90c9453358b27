import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setHttpBackend, browserHttpDefault } from './support'
import { FakeHttp } from '@/platform/http/fake'
import { setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { primeQueries, request, request2, type ApiResult, type PrimedQueries } from '@/utils/request'

let fake: FakeHttp
/** What each case started, forgotten after it so that no answer reaches the next case. */
const started: PrimedQueries[] = []

beforeEach(() => {
  fake = new FakeHttp()
  setHttpBackend(fake)
  setStorageSync('token', 'T1')
})

afterEach(() => {
  for (const s of started.splice(0)) s.drop()
  setHttpBackend(browserHttpDefault)
})

const URL_A = 'http://s/api/a?userUuid=1'
function ahead(): PrimedQueries {
  const s = primeQueries(() => void request(URL_A, '', 'get'))
  started.push(s)
  return s
}

/** What a call came to once its answer had every chance to arrive: its body, a failure, or nothing. */
async function outcome(p: Promise<ApiResult>): Promise<string> {
  return Promise.race([
    p.then(
      (v) => `resolved ${v.msg}`,
      (e: unknown) => `rejected ${(e as Error).name}`,
    ),
    new Promise<string>((r) => setTimeout(() => r('pending'), 20)),
  ])
}

/** A reply held back until `release()`. */
function heldReply(body: object) {
  let release = () => {}
  const reply = () =>
    new Promise<{ statusCode: number; data: object }>(
      (r) => (release = () => r({ statusCode: 200, data: body })),
    )
  return { reply, release: () => release() }
}

describe('a call sent ahead of its page', () => {
  it('is taken by the identical call: one request, the answer handled by the taker alone', async () => {
    fake.body('api/a', { code: 99, msg: '已满' })
    expect(ahead().keys).toHaveLength(1)
    expect(fake.requests).toHaveLength(1)
    await outcome(new Promise(() => {}))
    // Nothing handled it yet: no toast until a call takes it.
    expect(uiLog.toasts).toEqual([])
    expect(await outcome(request(URL_A, '', 'get'))).toBe('resolved 已满')
    expect(uiLog.toasts).toEqual(['已满'])
    expect(fake.requests).toHaveLength(1)
  })

  it('is taken before its answer arrives, and hands it on when it comes', async () => {
    const held = heldReply({ code: 0, msg: '操作成功', data: 1 })
    fake.answer('api/a', held.reply)
    ahead()
    const call = request(URL_A, '', 'get')
    held.release()
    expect(await outcome(call)).toBe('resolved 操作成功')
    expect(fake.requests).toHaveLength(1)
  })

  it.each([
    ['another parameter', () => request('http://s/api/a?userUuid=2', '', 'get')],
    ['another method', () => request(URL_A, '', 'post')],
    ['other data', () => request(URL_A, { k: 1 }, 'get')],
    ['another content type', () => request(URL_A, '', 'get', 'application/x-www-form-urlencoded')],
    [
      'another token',
      () => {
        setStorageSync('token', 'T2')
        return request(URL_A, '', 'get')
      },
    ],
  ])('is not taken by a call with %s, which sends its own', async (_what, call) => {
    ahead()
    await call()
    expect(fake.requests).toHaveLength(2)
    expect(fake.requests[1].url).toContain('api/a')
  })

  it('is taken once: the next identical call sends again, under either client', async () => {
    ahead()
    await request(URL_A, '', 'get')
    await request2(URL_A, '', 'get')
    expect(fake.requests).toHaveLength(2)
  })

  it('started twice is sent once, kept for the later start', async () => {
    const first = ahead()
    const second = ahead()
    first.expire()
    await request(URL_A, '', 'get')
    expect(fake.requests).toHaveLength(1)
    expect(second.keys).toEqual(first.keys)
  })

  it('is forgotten once expired: a later identical call sends again', async () => {
    ahead().expire()
    await request(URL_A, '', 'get')
    expect(fake.requests).toHaveLength(2)
  })

  it('reaches nothing once dropped: a call that took it hears no answer, and shows no toast', async () => {
    const held = heldReply({ code: 99, msg: '已满' })
    fake.answer('api/a', held.reply)
    const sent = ahead()
    const call = request(URL_A, '', 'get')
    sent.drop()
    held.release()
    expect(await outcome(call)).toBe('pending')
    expect(uiLog.toasts).toEqual([])
    // A call after the drop sends its own.
    fake.body('api/a', { code: 0, msg: '操作成功' })
    expect(await outcome(request(URL_A, '', 'get'))).toBe('resolved 操作成功')
    expect(fake.requests).toHaveLength(2)
  })

  it('that fails and is never taken shows nothing', async () => {
    fake.answer('api/a', { fail: 'network' })
    ahead().expire()
    await outcome(new Promise(() => {}))
    expect(uiLog.toasts).toEqual([])
  })

  it('that fails shows its toast to the call that takes it', async () => {
    fake.answer('api/a', { fail: 'network' })
    ahead()
    expect(await outcome(request(URL_A, '', 'get'))).toBe('rejected RequestFailed')
    expect(uiLog.toasts).toEqual(['网络错误'])
  })
})
