// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

/**
 * Both tests run against this one mock, so state set by one would stay for the next; the freeze
 * test therefore resets it before its last check.
 */
const mock = useMockApi()

const call = (path: string, token = '') => mock.send('GET', path, { token })
const signIn = mock.signIn

describe('mock gift shop', () => {
  it('lists the shop for a signed-in user only, with pictures it serves', async () => {
    expect((await call('api/goodsList?pageNum=1&pageSize=9999')).status).toBe(401)
    const { token } = await signIn('13800000001')
    const { body } = await call('api/goodsList?pageNum=1&pageSize=9999', token)
    expect(body.code).toBe(0)
    // This holds only because a page size of 9999 fits the whole shop on page 1; with a smaller
    // page, rows would be fewer than total.
    expect(body.data.total).toBe(body.data.rows.length)
    // The URL must be absolute, since new URL throws on a bare path.
    const picture = new URL(body.data.rows[0].rewardGoodsPhotoUrl).pathname
    const res = await mock.app.inject({ method: 'GET', url: picture })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
  })

  it('freezes one account only, until reset', async () => {
    const a = await signIn('13800000001')
    const b = await signIn('13800000004')
    await mock.app.inject({
      method: 'POST',
      url: '/__mock/gifts/freeze',
      payload: { userUuid: a.userUuid },
    })
    expect((await call('api/userAssetFreeze', a.token)).body.data).toBe(1)
    expect((await call('api/userAssetFreeze', b.token)).body.data).toBe(0)
    mock.reset()
    // Signing in again gives the last check a token issued after the reset.
    const again = await signIn('13800000001')
    expect((await call('api/userAssetFreeze', again.token)).body.data).toBe(0)
  })
})
