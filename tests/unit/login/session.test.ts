/*
 * Checks what `saveSession` writes to storage for a reply, and when it closes and reopens the IM
 * connection. The cases feed it one or two accounts in turn and read the stored keys, the order of
 * the writes and the IM fake's log. Storage outlives a sign-in, so many cases are about what the
 * next account replaces and what it leaves.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { removeLogin } from '@/utils/session'
import { saveSession } from '@/utils/account/saveSession'
import { advance, settle, useFakeClock } from '../../helpers/shell'
import { SESSION, SESSION_KEYS, signInWorld } from '../../helpers/pageHarness'

let w: ReturnType<typeof signInWorld>

// Each case gets a new world, so the write list, the toasts and the IM counts start from nothing.
beforeEach(() => {
  useFakeClock()
  w = signInWorld()
})

/**
 * Token, id, name and creation time differ from `SESSION`, so a value left over from the first
 * account shows. The id is a number here and is read back as the text `10002`.
 */
const SECOND = {
  ...SESSION,
  token: 'tok-2',
  userUuid: 10002,
  userName: '小鹿',
  createTime: '2025-02-02 10:00:00',
  svip: 1,
}

describe('saveSession', () => {
  it('writes the keys in their order, then gives a new account its reminder settings', () => {
    expect(saveSession(SESSION)).toBe(true)
    // The exact list pins the order, with the reminder settings last. Their key starts with the
    // user id, so accounts do not share them.
    expect(w.storage.writes).toEqual([...SESSION_KEYS, '10001noticeRing'])
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('inviterCode')).toBe('80001111')
  })

  it('writes wxName first on WeChat paths, and a later phone sign-in leaves it', () => {
    saveSession(SESSION, { wxName: '微信晨风' })
    expect(w.storage.writes[0]).toBe('wxName')
    saveSession(SECOND)
    expect(getStorageSync('wxName')).toBe('微信晨风')
  })

  it('replaces every key of the previous account, its creation time included', () => {
    saveSession(SESSION)
    // The explicit `undefined` overrides the value from the spread. The stored time must become
    // empty, or the second account would show the first one's.
    saveSession({ ...SECOND, createTime: undefined })
    expect(getStorageSync('userUuid')).toBe('10002')
    expect(getStorageSync('userName')).toBe('小鹿')
    expect(getStorageSync('userCreateTime')).toBe('')
    expect(JSON.parse(getStorageSync<string>('userInfoStatus'))).toMatchObject({ vip: 1, svip: 1 })
  })

  it.each([
    [null, 0],
    [undefined, 0],
    [1, 1],
  ])('svip %j is stored as %i', (svip, stored) => {
    saveSession({ ...SESSION, svip })
    expect(JSON.parse(getStorageSync<string>('userInfoStatus')).svip).toBe(stored)
  })

  // Two steps could lose the settings: the logout, if it cleared the key, and the second sign-in,
  // if it wrote the defaults again.
  it('keeps the stored reminder settings of an account across logout and sign-in', () => {
    setStorageSync('10001noticeRing', { mute: true, ring: false, vibrate: false })
    saveSession(SESSION)
    removeLogin()
    saveSession(SESSION)
    expect(getStorageSync('10001noticeRing')).toEqual({ mute: true, ring: false, vibrate: false })
  })

  it('closes the IM connection and opens it for the new user, at once or after the delay', async () => {
    saveSession(SESSION)
    await settle()
    expect(w.im.closeCount).toBe(1)
    expect(w.im.opens).toEqual([{ user: '10001', pwd: expect.any(String) }])

    saveSession(SECOND, { im: { delayMs: 200 } })
    // The old connection closes at once even though the new one is delayed. At 199 ms there is
    // still one open, at 200 ms the second follows.
    expect(w.im.closeCount).toBe(2)
    await advance(199)
    expect(w.im.opens).toHaveLength(1)
    await advance(1)
    expect(w.im.opens.at(-1)).toMatchObject({ user: '10002' })
  })

  it('leaves the IM connection alone when asked to', async () => {
    saveSession(SESSION, { im: 'none' })
    await settle()
    expect(w.im.closeCount).toBe(0)
    expect(w.im.opens).toEqual([])
  })

  it('keeps the session when the IM log-in fails', async () => {
    w.im.failOpen()
    saveSession(SESSION)
    await settle()
    expect(getStorageSync('token')).toBe('tok-1')
    expect(getStorageSync('imToken')).toBe('')
  })

  // A reply needs both a token and a user id. The check has to come before the first write, since
  // the write list must stay empty.
  it.each([
    null,
    {},
    { ...SESSION, token: '' },
    { ...SESSION, userUuid: null },
    { ...SESSION, userUuid: '' },
    'ok',
  ])('stores nothing for the reply data %j', (data) => {
    expect(saveSession(data)).toBe(false)
    expect(w.storage.writes).toEqual([])
    expect(uiLog.toasts).toEqual(['登录失败，请稍后重试'])
  })
})
