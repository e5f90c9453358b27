// @vitest-environment node
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { RelayConnection, type SocketFactory, type SocketLike } from '@/platform/im/relay'
import { serverFrameOf } from '@/platform/im/serverFrame'
import type { ImEventHandlers } from '@/platform/im'

type Listener = (event: { data?: unknown }) => void

/** A socket the test speaks for: it opens at once and answers the log-in. */
class ScriptedSocket implements SocketLike {
  /**
   * The connection builds its socket itself through the factory, so this is the tests' way to
   * reach it. Each new socket overwrites the field, and after another log-in it must be read
   * again.
   */
  static last: ScriptedSocket | null = null
  readyState = 0
  readonly sent: Record<string, unknown>[] = []
  private readonly listeners = new Map<string, Listener[]>()

  constructor(_url: string) {
    ScriptedSocket.last = this
    // Deferred because nobody can add a listener before the constructor returns: fired at once,
    // 'open' would find an empty map and the log-in would not start.
    queueMicrotask(() => {
      this.readyState = 1
      this.fire('open', {})
    })
  }

  addEventListener(type: string, listener: Listener): void {
    // Adding builds a new array, so a `fire` already looping over the old one is not changed under
    // it.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener])
  }

  send(data: string): void {
    const frame = JSON.parse(data) as Record<string, unknown>
    this.sent.push(frame)
    // The reply echoes `seq`, which ties it to the request, and comes in a microtask, after `send`
    // has returned. Other operations are recorded but get no answer.
    if (frame.op === 'login')
      queueMicrotask(() =>
        this.push({ op: 'result', seq: frame.seq, ok: true, data: { user: frame.user, accessToken: 't' } }),
      )
  }

  close(): void {
    this.readyState = 3
  }

  /** A frame from the relay, as the socket hands it over (throws when a listener throws). */
  push(frame: unknown): void {
    // Strings go out untouched, which lets a test deliver broken JSON such as '{"op":'. Anything
    // else is serialised, so fields holding undefined vanish and NaN or Infinity arrive as null.
    this.fire('message', { data: typeof frame === 'string' ? frame : JSON.stringify(frame) })
  }

  private fire(type: string, event: { data?: unknown }): void {
    // Listeners run synchronously with no catch, so an exception inside the connection surfaces in
    // the caller of `push`. The `not.toThrow` checks depend on this.
    for (const l of this.listeners.get(type) ?? []) l(event)
  }
}

async function openRelay() {
  const conn = new RelayConnection({
    url: 'ws://relay.test/im',
    appKey: 'qumira#test',
    reconnectAttempts: 0,
    reconnectDelayMs: 10,
    requestTimeoutMs: 60_000,
    WebSocket: ScriptedSocket as unknown as SocketFactory,
  })
  const heard: { event: string; arg: unknown }[] = []
  const names: (keyof ImEventHandlers)[] = [
    'onTextMessage',
    'onCustomMessage',
    'onChannelMessage',
    'onReadMessage',
    'onError',
    'onDisconnected',
  ]
  // Registered before `open`, so an event from one of these six handlers during the log-in would
  // land in `heard` too. Each handler stores its own name with the argument it received.
  conn.addEventHandler(
    'test',
    Object.fromEntries(names.map((n) => [n, (arg: unknown) => heard.push({ event: n, arg })])),
  )
  await conn.open({ user: '10001', pwd: 'x' })
  return { conn, socket: ScriptedSocket.last!, heard }
}

/**
 * An undefined field is dropped by JSON.stringify, so that choice stands for a missing field,
 * while null stays in the frame as an explicit null.
 */
const anyValue = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.integer(), { maxKeys: 2 }),
)
/** Message-like records: the right field names with values of any type, some left out. */
const messageLike = fc.record(
  {
    id: fc.oneof(fc.string({ maxLength: 5 }), anyValue),
    kind: fc.oneof(fc.constantFrom('txt', 'custom', 'channel', 'read', 'bogus'), anyValue),
    chatType: fc.oneof(fc.constantFrom('singleChat', 'groupChat', 'chatRoom'), anyValue),
    from: fc.oneof(fc.constantFrom('10002', 'system'), anyValue),
    to: fc.oneof(fc.constant('10001'), anyValue),
    time: fc.oneof(fc.integer(), anyValue),
    msg: fc.oneof(fc.string({ maxLength: 8 }), anyValue),
    customEvent: fc.oneof(fc.constantFrom('gift', 'heartbeat'), anyValue),
    customExts: anyValue,
    ext: fc.oneof(fc.constant({ messageUuid: 'x' }), anyValue),
    mid: anyValue,
  },
  { requiredKeys: [] },
)
/** Well-formed deliveries, and the same with one field spoiled. */
const goodMessage = fc.record({
  id: fc.string({ minLength: 1, maxLength: 5 }),
  kind: fc.constantFrom('txt', 'custom', 'channel', 'read'),
  chatType: fc.constantFrom('singleChat', 'groupChat', 'chatRoom'),
  from: fc.constantFrom('10002', 'system'),
  to: fc.constant('10001'),
  time: fc.integer({ min: 0 }),
  msg: fc.string({ maxLength: 8 }),
  customEvent: fc.constantFrom('gift', 'heartbeat'),
  ext: fc.constant({ messageUuid: 'x' }),
})
/**
 * These names repeat the keys of `goodMessage`. A field added there but not here would not be
 * spoiled.
 */
const FIELDS = ['id', 'kind', 'chatType', 'from', 'to', 'time', 'msg', 'customEvent', 'ext'] as const
/**
 * One field is replaced and the rest stay good: with 'time' and the value 'ab', the result is a
 * delivery whose only defect is a text time. By chance the new value may still have a valid type,
 * so a spoiled message need not be invalid.
 */
const spoiled = fc
  .tuple(goodMessage, fc.constantFrom(...FIELDS), anyValue)
  .map(([m, field, value]) => ({ ...m, [field]: value }))
/**
 * Mixes message, result and kicked or unknown frames with raw strings. The last two choices are
 * already text: the first of them is valid JSON of any shape, the second mostly not JSON at all.
 */
const frameLike = fc.oneof(
  fc.record(
    { op: fc.constant('message'), message: fc.oneof(goodMessage, spoiled, messageLike, anyValue) },
    { requiredKeys: ['op'] },
  ),
  fc.record(
    {
      op: fc.constant('result'),
      seq: fc.oneof(fc.integer({ min: 0, max: 5 }), anyValue),
      ok: anyValue,
      error: fc.oneof(fc.record({ code: anyValue, message: anyValue }, { requiredKeys: [] }), anyValue),
      data: anyValue,
    },
    { requiredKeys: ['op'] },
  ),
  fc.record(
    { op: fc.constantFrom('kicked', 'other'), code: anyValue, message: anyValue },
    { requiredKeys: [] },
  ),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 20 }),
)

const isText = (v: unknown) => typeof v === 'string'
/**
 * Both null and arrays have typeof 'object', so each needs its own exclusion.
 */
const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v)

describe('frames from the relay', () => {
  it.each([
    ['a message frame without a message', { op: 'message' }],
    ['a null message', { op: 'message', message: null }],
    ['a message without a kind', { op: 'message', message: { id: '1', from: '10002', to: '10001' } }],
    [
      'a text without its text',
      {
        op: 'message',
        message: { id: '1', kind: 'txt', chatType: 'singleChat', from: '2', to: '1', time: 1 },
      },
    ],
    ['a failed result without its error', { op: 'result', seq: 1, ok: false }],
    ['a kicked frame without a code', { op: 'kicked' }],
    ['text that is not JSON', '{"op":'],
    ['a list', [1, 2]],
  ])('drops %s quietly', async (_, frame) => {
    const { socket, heard } = await openRelay()
    expect(() => socket.push(frame)).not.toThrow()
    // An empty list also rules out onError and onDisconnected: a malformed frame must neither be
    // reported nor end the session.
    expect(heard).toEqual([])
  })

  it('hostile frames never throw, and the listeners get only messages of the right shape', async () => {
    const { conn, socket, heard } = await openRelay()
    // Changes when a run has to log in again, since that creates a new socket. `heard` stays the
    // same because the handlers belong to the connection.
    let current = socket
    await fc.assert(
      fc.asyncProperty(fc.array(frameLike, { minLength: 1, maxLength: 20 }), async (frames) => {
        // A kicked frame of the right shape ends the session: the next run logs in again.
        if (!conn.isOpened()) {
          await conn.open({ user: '10001', pwd: 'x' })
          current = ScriptedSocket.last!
        }
        // If a kicked frame comes in the middle of the list, the remaining frames still go to the
        // old socket, and they must not throw either.
        for (const f of frames) expect(() => current.push(f)).not.toThrow()
      }),
      { numRuns: 150 },
    )
    // Guards the loop below: had the connection dropped everything, there would be nothing to
    // check and the test would pass for no reason.
    expect(heard.some((h) => h.event === 'onTextMessage' || h.event === 'onCustomMessage')).toBe(true)
    for (const { event, arg } of heard) {
      if (event === 'onError' || event === 'onDisconnected') continue
      const m = arg as Record<string, unknown>
      expect([m.id, m.from, m.to].every(isText)).toBe(true)
      expect(typeof m.time).toBe('number')
      // Delivered messages use other words than the wire, where `chatType` is 'singleChat',
      // 'groupChat' or 'chatRoom'.
      expect(['chat', 'groupchat', 'chatroom']).toContain(m.type)
      if (event === 'onTextMessage') expect(typeof m.data).toBe('string')
      // `goodMessage` has no `customExts`, so this also covers custom frames that came without
      // one: if delivered, they must still hold a record.
      if (event === 'onCustomMessage') expect(isRecord(m.customExts) && isText(m.customEvent)).toBe(true)
      if (event === 'onTextMessage' || event === 'onCustomMessage') expect(isRecord(m.ext)).toBe(true)
    }
  })

  it('reads every well-formed frame as it was sent', () => {
    const message = fc.record({
      id: fc.string({ minLength: 1, maxLength: 8 }),
      kind: fc.constant('txt' as const),
      chatType: fc.constantFrom('singleChat' as const, 'groupChat' as const, 'chatRoom' as const),
      from: fc.string({ minLength: 1, maxLength: 8 }),
      to: fc.string({ minLength: 1, maxLength: 8 }),
      time: fc.integer({ min: 0 }),
      msg: fc.string({ maxLength: 20 }),
      ext: fc.dictionary(fc.string({ maxLength: 4 }), fc.string({ maxLength: 4 }), { maxKeys: 3 }),
    })
    // The property is synchronous, so `fc.assert` throws directly and needs no await, unlike the
    // asynchronous one above.
    fc.assert(
      fc.property(message, (m) => {
        expect(serverFrameOf(JSON.stringify({ op: 'message', message: m }))).toEqual({
          op: 'message',
          message: m,
        })
      }),
    )
    expect(serverFrameOf('{"op":"result","seq":3,"ok":false,"error":{"code":39,"message":"x"}}')).toEqual({
      op: 'result',
      seq: 3,
      ok: false,
      error: { code: 39, message: 'x' },
    })
  })
})
