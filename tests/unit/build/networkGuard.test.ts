// The harness refuses every request that would leave the machine and names it; what the fakes
// serve (data and blob URLs, a server the test started itself) goes through.
import { createServer, type Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { takeNetworkReaches } from '../../helpers/networkGuard'

afterEach(() => {
  // The reaches these cases make on purpose are theirs to check, not the harness's to fail on.
  takeNetworkReaches()
})

describe('the network guard', () => {
  // The expected names show how an address is recorded: a relative path is resolved against
  // localhost:3000, a missing method counts as GET and "post" is written as POST.
  it.each([
    [
      'a relative fetch',
      () => fetch('/api/circleUserList?circleUuid='),
      'fetch GET http://localhost:3000/api/circleUserList?circleUuid=',
    ],
    [
      'a fetch elsewhere',
      () => fetch('https://example.com/x', { method: 'post' }),
      'fetch POST https://example.com/x',
    ],
    [
      'a fetch of a Request',
      () => fetch(new Request('http://127.0.0.1:3000/y')),
      'fetch GET http://127.0.0.1:3000/y',
    ],
  ])('refuses %s and names its address', async (_, reach, named) => {
    await expect(reach()).rejects.toThrow(named)
    // The refusal must be recorded as well as thrown, so that a reach still counts when the
    // calling code swallows the error.
    expect(takeNetworkReaches()).toEqual([named])
  })

  it('refuses an XMLHttpRequest when it is sent', () => {
    const xhr = new XMLHttpRequest()
    // Opening is harmless and must not throw; the refusal comes at send, synchronously.
    xhr.open('get', '/upload-api/x')
    expect(() => xhr.send()).toThrow('XMLHttpRequest GET http://localhost:3000/upload-api/x')
    expect(takeNetworkReaches()).toEqual(['XMLHttpRequest GET http://localhost:3000/upload-api/x'])
  })

  it('refuses a WebSocket', () => {
    // A socket connects on construction, so the constructor itself has to throw.
    expect(() => new WebSocket('ws://127.0.0.1:5180/im')).toThrow('WebSocket ws://127.0.0.1:5180/im')
    expect(takeNetworkReaches()).toEqual(['WebSocket ws://127.0.0.1:5180/im'])
  })

  it('lets data and blob URLs through', async () => {
    expect(await (await fetch('data:text/plain,hi')).text()).toBe('hi')
    const blobUrl = URL.createObjectURL(new Blob(['x']))
    // The outcome of the blob fetch is ignored here; what counts is that it was not recorded as a
    // reach.
    await fetch(blobUrl).catch(() => undefined)
    expect(takeNetworkReaches()).toEqual([])
  })

  it('lets a test reach the server it started itself', async () => {
    // The test page and this server differ in port and so in origin, which is why the answer
    // carries a CORS header.
    const server: Server = createServer((_, res) =>
      res.setHeader('Access-Control-Allow-Origin', '*').end('own'),
    )
    // Port 0 lets the system pick a free port, which is known once listening has begun.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
    try {
      const { port } = server.address() as { port: number }
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('own')
      expect(takeNetworkReaches()).toEqual([])
    } finally {
      // Closing in finally frees the port even when an expectation fails.
      await new Promise((done) => server.close(done))
    }
  })
})
