/*
 * Checks the chat helpers that keep message drafts and give the reminder for a new message. Both
 * work through storage under keys that begin with the account id, so the tests write a stored
 * value, call the helper and read back the storage or the fake reminder. The list of conversations
 * is stored as JSON text, while reminder settings may be an object or JSON text.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { fakeReminder } from '@/platform/vibrate/fake'
import { msgRemind, setMsgDraft, type ConversationEntry } from '@/utils/utils'

/**
 * The account id 'me1' followed by 'msglist'; the calls below pass the same 'me1', so the two have
 * to change together.
 */
const KEY = 'me1msglist'

function storeList(list: Partial<ConversationEntry>[]) {
  setStorageSync(KEY, JSON.stringify(list))
}
const storedList = (): ConversationEntry[] => JSON.parse(getStorageSync<string>(KEY))

describe('setMsgDraft', () => {
  it('"to" gives the stored draft of the conversation, "" when it has none', () => {
    storeList([{ id: 'p1', msgDraft: '写了一半' }, { id: 'p2' }])
    expect(setMsgDraft('to', 'me1', 'p1', '')).toBe('写了一半')
    expect(setMsgDraft('to', 'me1', 'p2', '')).toBe('')
  })

  // Only 'back' stores the text, and an empty text clears the old draft. Another mode leaves the
  // draft empty even when a text is passed.
  it.each([
    ['back', '明天见', '明天见'],
    ['back', '', ''],
    ['other', '明天见', ''],
  ])('mode %j with %j leaves the draft %j, the rest of the list untouched', (mode, text, draft) => {
    storeList([
      { id: 'p0', name: '甲' },
      { id: 'p1', msgDraft: 'old', isTop: 1 },
    ])
    setMsgDraft(mode, 'me1', 'p1', text)
    expect(storedList()).toEqual([
      { id: 'p0', name: '甲' },
      { id: 'p1', msgDraft: draft, isTop: 1 },
    ])
  })

  it('puts a new conversation with its draft at the head of the list', () => {
    storeList([{ id: 'p0' }])
    setMsgDraft('back', 'me1', 'p9', '你好', '小九', 'http://a/9.png')
    // The new entry goes before p0, and the peer id fills both `id` and `userUuid`. The time is
    // checked by its form only, since it depends on the clock.
    const [head, rest] = storedList()
    expect(rest).toEqual({ id: 'p0' })
    expect(head).toMatchObject({
      id: 'p9',
      userUuid: 'p9',
      name: '小九',
      userHeadPortraitUrl: 'http://a/9.png',
      isnew: 0,
      messageContent: '',
      isTop: 0,
      heartbeatNum: 1,
      msgDraft: '你好',
    })
    expect(head.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('"to" for a peer without an entry changes nothing when the text is empty', () => {
    storeList([{ id: 'p0' }])
    expect(setMsgDraft('to', 'me1', 'p9', '')).toBeUndefined()
    expect(storedList()).toEqual([{ id: 'p0' }])
  })

  // A missing key reads as '', hence the fallback in the last check. The broken text must remain
  // exactly as stored, not be replaced by a new list.
  it.each([
    ['no list', undefined],
    ['an empty text', ''],
    ['a broken list', '[{"id":'],
  ])('with %s keeps no draft and writes nothing', (_, stored) => {
    if (stored !== undefined) setStorageSync(KEY, stored)
    setMsgDraft('back', 'me1', 'p1', '草稿')
    expect(getStorageSync(KEY)).toBe(stored ?? '')
  })

  it('works on the list as stored at the call, so an earlier write is not undone', () => {
    storeList([{ id: 'p1' }])
    // The store's intake writes a newer list between two draft calls.
    setMsgDraft('back', 'me1', 'p1', 'a')
    // Puts p2 in front behind the helper's back. If the second call worked from a list remembered
    // from the first, p2 would be lost.
    storeList([{ id: 'p2', messageContent: '新消息' }, ...storedList()])
    setMsgDraft('back', 'me1', 'p1', 'b')
    expect(storedList()).toEqual([
      { id: 'p2', messageContent: '新消息' },
      { id: 'p1', msgDraft: 'b' },
    ])
  })
})

describe('msgRemind', () => {
  // `mute` overrides the other two settings. Without it, `ring` gives one sound and `vibrate` one
  // vibration of 500, independently of each other.
  it.each([
    [{ mute: false, ring: true, vibrate: true }, [500], 1],
    [{ mute: false, ring: false, vibrate: true }, [500], 0],
    [{ mute: false, ring: true, vibrate: false }, [], 1],
    [{ mute: true, ring: true, vibrate: true }, [], 0],
  ])('settings %j: vibrations %j, sounds %i', (settings, vibrations, sounds) => {
    setStorageSync('userUuid', 'u1')
    setStorageSync('u1noticeRing', settings)
    msgRemind()
    expect(fakeReminder().vibrations).toEqual(vibrations)
    expect(fakeReminder().sounds).toBe(sounds)
  })

  it('does nothing without stored settings, and reads the signed-in account only', () => {
    setStorageSync('userUuid', 'u1')
    // The settings belong to u2 while u1 is signed in, so there must be neither sound nor
    // vibration.
    setStorageSync('u2noticeRing', { mute: false, ring: true, vibrate: true })
    msgRemind()
    expect(fakeReminder().vibrations).toEqual([])
    expect(fakeReminder().sounds).toBe(0)
  })

  it('reads settings stored as JSON text too', () => {
    setStorageSync('userUuid', 'u1')
    setStorageSync('u1noticeRing', JSON.stringify({ mute: false, ring: true, vibrate: false }))
    msgRemind()
    expect(fakeReminder().sounds).toBe(1)
  })
})
