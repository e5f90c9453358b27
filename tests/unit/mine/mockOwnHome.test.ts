// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'

const mock = useMockApi()
const call = (
  path: string,
  query: Record<string, string>,
  token: string,
  method: MockMethod = 'GET',
  body?: object,
) => mock.call(method, path, { token, query, body })
const signIn = async (mobile: string) => (await mock.signIn(mobile)).token

describe('mock album, background and own lists', () => {
  it('saves an album within the tier size, for the own account only, and refuses a muted one', async () => {
    const t = await signIn('13800000002')
    expect((await call('api/photo/howMuchPhoto', {}, t)).data).toEqual({ configValue: 6 })
    const urls = Array.from({ length: 7 }, (_, i) => `https://h/${i}.png`)
    const save = (photoUrl: string, userUuid = '10002', token = t) =>
      call('api/photo/save', {}, token, 'POST', { userUuid, photoUrl })
    expect((await save(urls.join(','))).code).toBe(500)
    expect((await save(urls.slice(0, 2).join(','), '10001')).code).toBe(500)
    expect((await save(urls.slice(0, 6).join(','))).code).toBe(200)
    expect((await call('api/photo/list', { userUuid: '10002' }, t)).data).toMatchObject({
      photoUrl: urls.slice(0, 6).join(','),
    })
    expect((await call('api/getCurrentUser', {}, t)).data).toMatchObject({
      photoUrl: urls.slice(0, 6).join(','),
    })

    const muted = await signIn('13800000006')
    expect((await call('api/userIsUpdateAlbum', { userUuid: '10006' }, muted)).data).toBe(0)
    expect((await call('api/userIsUpdateAlbum', { userUuid: '10002' }, t)).data).toBe(1)
    expect((await save('https://h/1.png', '10006', muted)).code).toBe(500)
    expect((await call('api/updateBackground', { background: 'http://h/bg.png' }, muted)).code).toBe(500)
  })

  it('a new background is the own record’s; friends are mutual follows; the own fans read 0 or 1', async () => {
    const t = await signIn('13800000001')
    expect((await call('api/updateBackground', { background: 'http://h/bg.png' }, t)).code).toBe(0)
    expect((await call('api/getUserInfo', { userUuid: '10001' }, t)).data).toMatchObject({
      background: 'http://h/bg.png',
    })
    expect((await call('api/updateBackground', { background: 'javascript:1' }, t)).code).toBe(500)

    const friends = (await call('api/myFriendsList', { pageNum: '1', pageSize: '10' }, t)).data as {
      rows: { userFriendUuid: string }[]
      total: number
    }
    // The seven other accounts and the two of the population the account follows back.
    expect(friends.total).toBe(9)
    expect(friends.rows.map((r) => r.userFriendUuid)).not.toContain('10001')

    const fans = async () =>
      (
        (
          await call(
            'api/interestList',
            { pageNum: '1', pageSize: '100', interestType: '0', userUuid: '10001' },
            t,
          )
        ).data as { rows: { userUuid: string; interestToo: number; userFriendName: string }[] }
      ).rows
    const before = await fans()
    expect(new Set(before.map((r) => r.interestToo))).toEqual(new Set([0, 1]))
    const notBack = before.find((r) => r.interestToo === 0)!
    expect(notBack.userFriendName).not.toBe('')
    expect((await call('api/interest', { userFriendUuid: notBack.userUuid }, t, 'POST')).msg).toBe(
      '关注成功！',
    )
    expect((await fans()).find((r) => r.userUuid === notBack.userUuid)?.interestToo).toBe(1)
  })
})
