import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setImBackend, imPassword } from '@/platform/im'
import { FakeIm } from '@/platform/im/fake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { uiLog } from '@/platform/shell'
import { useStore } from '@/store'
import {
  IM_TOKEN_KEY,
  appImLogin,
  closeIm,
  imLogin,
  imLoginPassword,
  registerImListeners,
  reopenIm,
} from '@/utils/imLogin'
import { settle } from '../../helpers/shell'

let im: FakeIm

beforeEach(() => {
  im = new FakeIm()
  im.password = imPassword()
  setImBackend(im)
  closeIm()
  im.closeCount = 0
})

describe('opening the IM connection', () => {
  it('logs in with the password and keeps the returned token', async () => {
    expect(await imLoginPassword('u1')).toBe(true)
    expect(im.opens).toEqual([{ user: 'u1', pwd: imPassword() }])
    expect(im.user).toBe('u1')
    expect(getStorageSync(IM_TOKEN_KEY)).toMatch(/^token-u1-/)
  })

  it('logs in the stored user with the stored token and replaces it', async () => {
    const old = im.issueToken('u1')
    setStorageSync('userUuid', 'u1')
    setStorageSync(IM_TOKEN_KEY, old)
    expect(await imLogin()).toBe(true)
    expect(im.opens).toEqual([{ user: 'u1', accessToken: old }])
    const now = getStorageSync<string>(IM_TOKEN_KEY)
    expect(now).toMatch(/^token-u1-/)
    expect(now).not.toBe(old)
  })

  it.each([
    ['the password, refused', () => imLoginPassword('u1'), () => im.failOpen()],
    ['the token, none stored', () => imLogin(), () => setStorageSync('userUuid', 'u1')],
    [
      'the token of another user',
      () => imLogin(),
      () => {
        setStorageSync('userUuid', 'u1')
        setStorageSync(IM_TOKEN_KEY, im.issueToken('u2'))
      },
    ],
  ])('a failed log-in with %s changes nothing and shows nothing', async (_name, login, arrange) => {
    arrange()
    const before = getStorageSync(IM_TOKEN_KEY)
    expect(await login()).toBe(false)
    expect(im.opens).toHaveLength(1)
    expect(im.isOpened()).toBe(false)
    expect(getStorageSync(IM_TOKEN_KEY)).toBe(before)
    expect(uiLog.toasts).toEqual([])
  })

  it.each([
    ['the token log-in', () => imLogin()],
    ['the app object', () => appImLogin()],
  ])('%s opens nothing while no user is stored', async (_name, login) => {
    expect(await login()).toBe(false)
    expect(im.opens).toEqual([])
  })

  it('the app object logs the stored user in with the password', async () => {
    setStorageSync('userUuid', 'u7')
    expect(await appImLogin()).toBe(true)
    expect(im.opens).toEqual([{ user: 'u7', pwd: imPassword() }])
  })

  it('opening for the user already logged in does nothing and succeeds', async () => {
    await imLoginPassword('u1')
    const token = getStorageSync(IM_TOKEN_KEY)
    expect(await imLoginPassword('u1')).toBe(true)
    setStorageSync('userUuid', 'u1')
    expect(await imLogin()).toBe(true)
    expect(im.opens).toHaveLength(1)
    expect(im.closeCount).toBe(0)
    expect(getStorageSync(IM_TOKEN_KEY)).toBe(token)
  })

  it('a forced reopen logs in again with the token though the connection reports itself open', async () => {
    await imLoginPassword('u1')
    setStorageSync('userUuid', 'u1')
    const token = getStorageSync<string>(IM_TOKEN_KEY)
    im.holdOpens = true
    const first = imLogin({ reopen: true })
    // A second forced reopen while the first is under way shares it.
    const second = reopenIm()
    expect(im.closeCount).toBe(1)
    expect(im.opens).toEqual([
      { user: 'u1', pwd: imPassword() },
      { user: 'u1', accessToken: token },
    ])
    im.pendingOpens[0].finish()
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(im.user).toBe('u1')
    expect(getStorageSync(IM_TOKEN_KEY)).not.toBe(token)
  })

  it('opening for another user closes the connection first', async () => {
    await imLoginPassword('u1')
    expect(await imLoginPassword('u2')).toBe(true)
    expect(im.closeCount).toBe(1)
    expect(im.opens.map((o) => o.user)).toEqual(['u1', 'u2'])
    expect(im.user).toBe('u2')
  })

  it('opens for one user while one is under way share it; another user cancels it', async () => {
    im.holdOpens = true
    const first = imLoginPassword('u1')
    setStorageSync('userUuid', 'u1')
    const second = imLogin()
    expect(im.opens).toHaveLength(1)
    const third = imLoginPassword('u2')
    expect(im.opens).toHaveLength(2)
    im.pendingOpens[0].finish()
    expect(await Promise.all([first, second, third])).toEqual([false, false, true])
    expect(im.user).toBe('u2')
    expect(getStorageSync<string>(IM_TOKEN_KEY)).toMatch(/^token-u2-/)
  })
})

describe('the IM listeners', () => {
  beforeEach(async () => {
    registerImListeners()
    await imLoginPassword('me')
  })

  it('hand text and custom messages to the intake as they came', async () => {
    const setMsg = vi.spyOn(useStore(), 'setMsg')
    im.deliver({ type: 'txt', from: 'u2', msg: 'hello', ext: { messageUuid: '1' } })
    im.deliver({
      type: 'custom',
      from: 'g1',
      to: 'g1',
      chatType: 'groupChat',
      customEvent: 'redPacket',
      customExts: { redPacketId: 'r' },
    })
    await settle()
    expect(setMsg).toHaveBeenCalledTimes(2)
    expect(setMsg.mock.calls[0][0]).toMatchObject({
      type: 'chat',
      from: 'u2',
      to: 'me',
      contentsType: 'TEXT',
      data: 'hello',
      ext: { messageUuid: '1' },
    })
    expect(setMsg.mock.calls[1][0]).toMatchObject({
      type: 'groupchat',
      contentsType: 'CUSTOM',
      customEvent: 'redPacket',
      customExts: { redPacketId: 'r' },
    })
  })

  it('hand a read receipt over as {contentsType "isRead", id: the sender}', async () => {
    const setMsg = vi.spyOn(useStore(), 'setMsg')
    im.deliver({ type: 'channel', from: 'X' })
    im.deliver({ type: 'read', from: 'X', mid: '42' })
    expect(setMsg.mock.calls.map(([message]) => message)).toEqual([{ contentsType: 'isRead', id: 'X' }])
  })

  it('hand nothing over for a listener call without a message', () => {
    const setMsg = vi.spyOn(useStore(), 'setMsg')
    im.emitRaw('onTextMessage', undefined as never)
    im.emitRaw('onCustomMessage', undefined as never)
    expect(setMsg).not.toHaveBeenCalled()
  })

  it('registered again, still hand each message over once', () => {
    registerImListeners()
    const setMsg = vi.spyOn(useStore(), 'setMsg')
    im.deliver({ type: 'txt', from: 'u2', msg: 'once' })
    expect(setMsg).toHaveBeenCalledTimes(1)
  })

  it('survive an intake that fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(useStore(), 'setMsg').mockRejectedValueOnce(new Error('boom'))
    im.deliver({ type: 'txt', from: 'u2', msg: 'x' })
    await settle()
    expect(error).toHaveBeenCalledWith('IM intake failed', expect.any(Error))
  })
})

describe('going offline', () => {
  beforeEach(async () => {
    registerImListeners()
    setStorageSync('userUuid', 'me')
    await appImLogin()
    im.opens.length = 0
  })

  it('closes the connection and logs in once with the password', async () => {
    im.goOffline()
    await settle()
    expect(im.closeCount).toBe(1)
    expect(im.opens).toEqual([{ user: 'me', pwd: imPassword() }])
    expect(im.user).toBe('me')
  })

  it('starts no further log-in while one is under way', async () => {
    im.holdOpens = true
    im.goOffline()
    setStorageSync('userUuid', 'me')
    void imLogin()
    void appImLogin()
    expect(im.opens).toHaveLength(1)
    im.pendingOpens[0].finish()
    await settle()
    expect(im.opens).toHaveLength(1)
    expect(im.isOpened()).toBe(true)
  })

  it('after a failed reopen, the next show tries again', async () => {
    im.failOpen()
    im.goOffline()
    await settle()
    expect(im.isOpened()).toBe(false)
    expect(await appImLogin()).toBe(true)
    expect(im.opens).toHaveLength(2)
  })
})
