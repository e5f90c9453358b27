/*
 * Throws 10,000 generated bad messages at the store's setMsg and checks that neither the store,
 * the storage nor the network notices. The generators take a valid message and spoil one part of
 * it, or produce something that is no message at all. A snapshot taken after seeding is compared
 * with one taken after the whole run, and a valid message then shows that intake still works.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { storageKeys, getStorageSync, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { ME, customFrom, storedHistory, storedList, textFrom, useChatWorld, writeList } from './chatWorld'

const world = useChatWorld()

/**
 * 1 << 20 is 1,048,576 characters, used to test the size limits on text, custom payloads and
 * system content.
 */
const MB = 'x'.repeat(1 << 20)
/**
 * Some of these do parse: '{}', '[1,2]' and 'null' are valid JSON of the wrong shape, so catching
 * a parse error is not enough to reject them.
 */
const notJson = fc.oneof(
  fc.string(),
  fc.constant('[{"id":'),
  fc.constant('{}'),
  fc.constant('[1,2]'),
  fc.constant('null'),
)
/**
 * Contains no strings, so it is wrong wherever a string is expected. Fields that expect an object
 * filter it further, since a plain dictionary would be acceptable there.
 */
const wrong = fc.oneof(
  fc.integer(),
  fc.constant(null),
  fc.constant(true),
  fc.array(fc.integer(), { maxLength: 2 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
)
/**
 * Random event names are filtered against this set. An event the intake learns to handle belongs
 * here too, or a random string could in principle hit it and count as malformed.
 */
const KNOWN = new Set([
  'gift',
  'heartbeat',
  'forwarddynamic',
  'forwardinvitation',
  'forwardcircle',
  'forwardvisiting',
  'questionnaire',
  'invitecrowd',
  'redPacket',
  'groupGifts',
  'groupGift',
  'service',
  'updateChat',
  'delUser',
  'reviseGroup',
])

type Msg = Record<string, unknown>
const set =
  (k: string, v: unknown) =>
  (m: Msg): Msg => ({ ...m, [k]: v })
/**
 * Copies the message without the key, which differs from setting the key to undefined; the
 * original is left as it was.
 */
const drop =
  (k: string) =>
  (m: Msg): Msg => {
    const { [k]: _gone, ...rest } = m
    return rest
  }
const setExt =
  (k: string, v: unknown) =>
  (m: Msg): Msg => ({ ...m, ext: { ...(m.ext as Msg), [k]: v } })

/** One way to spoil a valid message. */
const spoil: fc.Arbitrary<(m: Msg) => Msg> = fc.oneof(
  fc.constantFrom(drop('from'), set('from', ''), drop('id'), drop('contentsType')),
  wrong.map((v) => set('from', v)),
  wrong.map((v) => set('to', v)),
  wrong.map((v) => set('id', v)),
  wrong.filter((v) => typeof v !== 'object' || v === null || Array.isArray(v)).map((v) => set('ext', v)),
  wrong.filter((v) => v !== null).map((v) => setExt('userName', typeof v === 'object' ? v : [v])),
  wrong.map((v) => setExt('messageUuid', typeof v === 'object' && v !== null ? v : { v })),
  fc
    .string({ maxLength: 8 })
    .filter((s) => !['chat', 'groupchat', 'chatroom'].includes(s))
    .map((v) => set('type', v)),
  fc
    .string({ maxLength: 8 })
    .filter((s) => s !== 'TEXT' && s !== 'CUSTOM' && s !== 'isRead')
    .map((v) => set('contentsType', v)),
)

const textSpoil: fc.Arbitrary<(m: Msg) => Msg> = fc.oneof(
  fc.constant(set('data', MB)),
  wrong.map((v) => set('data', v)),
)

const customSpoil: fc.Arbitrary<(m: Msg) => Msg> = fc.oneof(
  fc
    .string({ maxLength: 10 })
    .filter((s) => !KNOWN.has(s))
    .map((v) => set('customEvent', v)),
  wrong
    .filter((v) => typeof v !== 'object' || v === null || Array.isArray(v))
    .map((v) => set('customExts', v)),
  fc.constant(set('customExts', { big: MB })),
  wrong.map((v) => set('customEvent', v)),
)

/**
 * The spoilers run on a freshly built message for each sample, so one sample cannot damage the
 * next.
 */
const malformed: fc.Arbitrary<unknown> = fc.oneof(
  spoil.map((f) => f(textFrom('10002', 'hello'))),
  textSpoil.map((f) => f(textFrom('10002', 'hello'))),
  spoil.map((f) => f(customFrom('10002', 'forwarddynamic', { dynamicUuid: 'd1' }))),
  customSpoil.map((f) => f(customFrom('10002', 'gift', { RewardGoodsNumber: 1 }))),
  notJson.map((content) => customFrom('system', 'system', { content })),
  notJson.map((data) => textFrom('giftpopup', data)),
  fc.constant(customFrom('system', 'system', { content: MB })),
  fc.constant(customFrom('admin', 'x', {})),
  wrong.map((id) => ({ contentsType: 'isRead', id })),
  fc.oneof(
    fc.constant(null),
    fc.constant(undefined),
    fc.string(),
    fc.integer(),
    fc.array(fc.string(), { maxLength: 2 }),
  ),
)

/**
 * Both parts are serialised to strings at once, so later changes to the live store cannot leak
 * into the earlier snapshot.
 */
function snapshot() {
  const store = useStore()
  const state = JSON.stringify(store.$state)
  const keys = Object.fromEntries(storageKeys().map((k) => [k, JSON.stringify(getStorageSync(k))]))
  return { state, keys }
}

describe('malformed messages', () => {
  it('10,000 of them change nothing, throw nothing, and a valid one is filed afterwards', async () => {
    // The senders used by the generators include 10002, so a bad message that slipped through
    // would raise this count of 2 or alter the entry.
    writeList([{ id: '10002', userUuid: '10002', name: '小鹿', unreadNum: 2, isnew: 1 }])
    setStorageSync(`${ME}systemList`, JSON.stringify([{ id: 0, messageContent: 'a' }]))
    const before = snapshot()
    const store = useStore()
    // All runs share one store without a reset, so even a single lasting change remains visible in
    // the final comparison. The fixed seed makes a failure repeatable, and a rejected setMsg fails
    // the property directly.
    await fc.assert(
      fc.asyncProperty(malformed, async (m) => {
        await store.setMsg(m)
      }),
      { seed: 20270101, numRuns: 10000 },
    )
    expect(snapshot()).toEqual(before)
    expect(world.http.calls).toEqual([])

    // The count goes from 2 to 3, which also shows that none of the bad messages was counted.
    await store.setMsg(textFrom('10002', '终于'))
    expect(storedList()[0]).toMatchObject({ id: '10002', unreadNum: 3, messageContent: '终于' })
    expect(storedHistory('10002').at(-1)).toMatchObject({ messageContent: '终于' })
  }, 60000)
})
