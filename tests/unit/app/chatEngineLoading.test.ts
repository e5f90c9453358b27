import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The chat engine stays out of the first load: it loads when the IM connection opens or at the
// first filing or share. Each case starts from fresh modules with a recorded stand-in engine.
let loads = 0
let failNextLoad = false
const filed: unknown[] = []

beforeEach(() => {
  vi.resetModules()
  loads = 0
  failNextLoad = false
  filed.length = 0
  vi.doMock('@/utils/chat/engine', () => {
    loads++
    if (failNextLoad) {
      failNextLoad = false
      throw new Error('chunk failed to load')
    }
    return {
      fileIncoming: async (_store: unknown, message: unknown) => void filed.push(message),
      sendShareCard: async () => ({ ok: true }),
    }
  })
})

afterEach(() => vi.doUnmock('@/utils/chat/engine'))

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('chat engine loading', () => {
  it('is not loaded with the store; messages that wait for it are filed in arrival order', async () => {
    const { useStore } = await import('@/store')
    await settle()
    expect(loads).toBe(0)
    const store = useStore()
    await Promise.all([store.setMsg({ id: 'a' }), store.setMsg({ id: 'b' })])
    await store.setMsg({ id: 'c' })
    expect(loads).toBe(1)
    expect(filed).toEqual([{ id: 'a' }, { id: 'b' }, { id: 'c' }])
  })

  it('a load that failed is tried again at the next filing', async () => {
    const { useStore } = await import('@/store')
    failNextLoad = true
    const acknowledge = vi.fn()
    await useStore().setMsg({ id: 'lost' }, acknowledge)
    await useStore().setMsg({ id: 'next' })
    expect(loads).toBe(2)
    expect(filed).toEqual([{ id: 'next' }])
    // Not filed, so not acknowledged: the IM service delivers it again after the next log-in.
    expect(acknowledge).not.toHaveBeenCalled()
  })

  it.each([
    ['a stored user', { userUuid: 'u1' }, 1],
    ['no stored user', {}, 0],
  ])('the app object’s IM login with %s loads it: %j → %i', async (_what, stored, expected) => {
    const { setImBackend } = await import('@/platform/im')
    const { FakeIm } = await import('@/platform/im/fake')
    const { setStorageSync } = await import('@/platform/storage')
    setImBackend(new FakeIm())
    for (const [k, v] of Object.entries(stored)) setStorageSync(k, v)
    const { appImLogin } = await import('@/app/im')
    expect(await appImLogin()).toBe(expected === 1)
    await settle()
    expect(loads).toBe(expected)
  })
})
