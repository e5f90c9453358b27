// Tests never leave the machine: a page test talks to the fakes (FakeHttp, FakeIm, the fake
// socket), and a test of the mock server talks to the server it started itself. Anything else,
// a page that fell back on the browser's own fetch, an XMLHttpRequest or a WebSocket, is refused
// where it is made and fails the test with the address, instead of sending real requests to
// whatever listens on localhost:3000 and printing connection errors tied to no test.
import { Server } from 'node:net'

/** What a test tried to reach, in the order it tried. */
const reached: string[] = []

/** The loopback ports of the servers this test process listens on itself (the mock server's tests). */
const ownPorts = new Set<number>()

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Addresses that never leave the process: data and blob URLs, and the servers a test started. */
function staysHere(url: URL): boolean {
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true
  return LOOPBACK.has(url.hostname) && ownPorts.has(Number(url.port))
}

function refuse(kind: string, address: string): Error {
  reached.push(`${kind} ${address}`)
  return new Error(
    `A test reached the network: ${kind} ${address}. Give the page its fakes ` +
      '(signInWorld or setHttpBackend(new FakeHttp()) from tests/helpers/pageHarness.ts).',
  )
}

function toUrl(input: unknown): URL | undefined {
  const href =
    typeof input === 'string' ? input : input instanceof URL ? input.href : (input as { url?: string })?.url
  if (href === undefined) return undefined
  try {
    return new URL(href, globalThis.location?.href)
  } catch {
    return undefined
  }
}

function guardFetch() {
  const real = globalThis.fetch
  if (typeof real !== 'function') return
  const guarded: typeof fetch = (input, init) => {
    const url = toUrl(input)
    if (url && staysHere(url)) return real(input, init)
    const method = init?.method ?? (input as { method?: string })?.method ?? 'GET'
    return Promise.reject(refuse(`fetch ${method.toUpperCase()}`, url?.href ?? String(input)))
  }
  globalThis.fetch = guarded
}

function guardXhr() {
  const Xhr = globalThis.XMLHttpRequest as typeof XMLHttpRequest | undefined
  if (!Xhr) return
  const opened = new WeakMap<XMLHttpRequest, { method: string; url: URL | undefined; raw: string }>()
  const open = Xhr.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void
  const send = Xhr.prototype.send
  Xhr.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    opened.set(this, { method: String(args[0]), url: toUrl(args[1]), raw: String(args[1]) })
    return open.apply(this, args)
  } as typeof Xhr.prototype.open
  Xhr.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const at = opened.get(this)
    if (at && !(at.url && staysHere(at.url))) {
      throw refuse(`XMLHttpRequest ${at.method.toUpperCase()}`, at.url?.href ?? at.raw)
    }
    return send.call(this, body)
  }
}

function guardWebSocket() {
  const Real = globalThis.WebSocket as typeof WebSocket | undefined
  if (!Real) return
  const Guarded = new Proxy(Real, {
    construct(target, args: [string | URL, (string | string[])?], newTarget) {
      const url = toUrl(args[0])
      if (!(url && staysHere(url))) throw refuse('WebSocket', url?.href ?? String(args[0]))
      return Reflect.construct(target, args, newTarget)
    },
  })
  globalThis.WebSocket = Guarded
}

function recordOwnServers() {
  const listen = Server.prototype.listen
  Server.prototype.listen = function (this: Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address()
      if (address && typeof address === 'object') ownPorts.add(address.port)
    })
    return (listen as (...a: unknown[]) => Server).apply(this, args)
  } as typeof Server.prototype.listen
}

let installed = false

/** Puts the guard on fetch, XMLHttpRequest and WebSocket; once per test file. */
export function installNetworkGuard(): void {
  if (installed) return
  installed = true
  recordOwnServers()
  guardFetch()
  guardXhr()
  guardWebSocket()
}

/** What the tests tried to reach since the last call, emptied. */
export function takeNetworkReaches(): string[] {
  return reached.splice(0)
}
