// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockMethod } from '../../helpers/mockApi'

const mock = useMockApi()
/**
 * The query stays a separate argument for POST too: api/interest takes its value from there, while
 * the album and the new dynamic go in the body.
 */
const call = (
  path: string,
  query: Record<string, string>,
  token: string,
  method: MockMethod = 'GET',
  body?: object,
) => mock.call(method, path, { token, query, body })
/**
 * The mobile number picks the seeded account: here 13800000001 is 10001, 13800000002 is 10002 and
 * 13800000006 is 10006.
 */
const signIn = async (mobile: string) => (await mock.signIn(mobile)).token

describe('mock album, background and own lists', () => {
  it('saves an album within the tier size, for the own account only, and refuses a muted one', async () => {
    const t = await signIn('13800000002')
    expect((await call('api/photo/howMuchPhoto', {}, t)).data).toEqual({ configValue: 6 })
    // Seven pictures are one more than the configValue of 6 read above, so the full list is
    // refused and its first six are accepted.
    const urls = Array.from({ length: 7 }, (_, i) => `https://h/${i}.png`)
    const save = (photoUrl: string, userUuid = '10002', token = t) =>
      call('api/photo/save', {}, token, 'POST', { userUuid, photoUrl })
    expect((await save(urls.join(','))).code).toBe(500)
    // Two pictures are well within the limit, which leaves the foreign userUuid as the reason for
    // the refusal.
    expect((await save(urls.slice(0, 2).join(','), '10001')).code).toBe(500)
    // A saved album answers 200, where the other endpoints here report success with 0.
    expect((await save(urls.slice(0, 6).join(','))).code).toBe(200)
    expect((await call('api/photo/list', { userUuid: '10002' }, t)).data).toMatchObject({
      photoUrl: urls.slice(0, 6).join(','),
    })
    // The album must also reach the own record, because that endpoint carries photoUrl too.
    expect((await call('api/getCurrentUser', {}, t)).data).toMatchObject({
      photoUrl: urls.slice(0, 6).join(','),
    })

    const muted = await signIn('13800000006')
    expect((await call('api/userIsUpdateAlbum', { userUuid: '10006' }, muted)).data).toBe(0)
    expect((await call('api/userIsUpdateAlbum', { userUuid: '10002' }, t)).data).toBe(1)
    // One picture for the own account breaks neither the size nor the owner rule, so the refusal
    // comes from the account being muted.
    expect((await save('https://h/1.png', '10006', muted)).code).toBe(500)
    expect((await call('api/updateBackground', { background: 'http://h/bg.png' }, muted)).code).toBe(500)
  })

  it('a new background is the own record’s; friends are mutual follows; the own fans read 0 or 1', async () => {
    const t = await signIn('13800000001')
    expect((await call('api/updateBackground', { background: 'http://h/bg.png' }, t)).code).toBe(0)
    expect((await call('api/getUserInfo', { userUuid: '10001' }, t)).data).toMatchObject({
      background: 'http://h/bg.png',
    })
    // The scheme counts: the http address above was accepted and this value is not.
    expect((await call('api/updateBackground', { background: 'javascript:1' }, t)).code).toBe(500)

    const friends = (await call('api/myFriendsList', { pageNum: '1', pageSize: '10' }, t)).data as {
      rows: { userFriendUuid: string }[]
      total: number
    }
    // The seven other accounts.
    expect(friends.total).toBe(7)
    expect(friends.rows.map((r) => r.userFriendUuid)).not.toContain('10001')

    // Reads the fans afresh at each call, so the list can be compared before and after a follow. A
    // page size of 100 brings all 13 fans in one answer.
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
    // In a fan row interestToo is a flag: 1 when the account follows that fan back, 0 when it does
    // not.
    expect(new Set(before.map((r) => r.interestToo))).toEqual(new Set([0, 1]))
    const notBack = before.find((r) => r.interestToo === 0)!
    expect(notBack.userFriendName).not.toBe('')
    expect((await call('api/interest', { userFriendUuid: notBack.userUuid }, t, 'POST')).msg).toBe(
      '关注成功！',
    )
    expect((await fans()).find((r) => r.userUuid === notBack.userUuid)?.interestToo).toBe(1)
  })

  it('the own record counts friends, follows and fans from the follow graph', async () => {
    const t = await signIn('13800000001')
    // Reads the same three numbers from the own record and from the public one, which must agree.
    // The order is friends, follows, fans; interestToo is a count here, not the flag of a fan row.
    const counts = async () =>
      Promise.all(
        [call('api/getCurrentUser', {}, t), call('api/getUserInfo', { userUuid: '10001' }, t)].map(
          async (p) => {
            const d = (await p).data
            return [d.interestToo, d.interest, d.fans]
          },
        ),
      )
    // 13 fans, six of them not followed back; nine follows, seven of them mutual.
    expect(await counts()).toEqual([
      [7, 9, 13],
      [7, 9, 13],
    ])
    const rows = (
      await call(
        'api/interestList',
        { pageNum: '1', pageSize: '100', interestType: '0', userUuid: '10001' },
        t,
      )
    ).data.rows as { userUuid: string; interestToo: number }[]
    expect(rows.filter((r) => r.interestToo === 0)).toHaveLength(6)
    const fan = rows.find((r) => r.interestToo === 0)!.userUuid
    // Following a fan back makes a mutual pair, so friends go from 7 to 8 and follows from 9 to
    // 10. The fans stay at 13, as this one was counted already.
    await call('api/interest', { userFriendUuid: fan }, t, 'POST')
    expect(await counts()).toEqual([
      [8, 10, 13],
      [8, 10, 13],
    ])
    // The same call a second time takes the follow back, so the endpoint is a toggle and the
    // counts return to 7, 9 and 13.
    await call('api/interest', { userFriendUuid: fan }, t, 'POST')
    expect((await counts())[0]).toEqual([7, 9, 13])
  })

  it('seeds 13800000002 with an album, a voice clip, tags, gifts and 12 own dynamics', async () => {
    const t = await signIn('13800000002')
    const me = (await call('api/getCurrentUser', {}, t)).data
    const album = String(me.photoUrl).split(',')
    expect(album).toHaveLength(4)
    expect(album.every((u) => u.startsWith('https://mock.test/files/'))).toBe(true)
    expect((await call('api/photo/list', { userUuid: '10002' }, t)).data.photoUrl).toBe(me.photoUrl)
    // The stored value is the length of the clip, 15s, directly followed by its address, so it
    // can't be used as a link before the prefix is cut off.
    expect(me.userVoiceIntroduceUrl).toMatch(/^15shttp:\/\/mock\.test\/files\/\S+\.wav$/)
    // slice(3) removes the three characters of 15s, and the replace drops the host, leaving the
    // path that is put to the mock app directly.
    const clip = await mock.app.inject({
      url: String(me.userVoiceIntroduceUrl)
        .slice(3)
        .replace(/^http:\/\/mock\.test/, ''),
    })
    expect([clip.statusCode, clip.headers['content-type']]).toEqual([200, 'audio/wav'])
    expect((await call('api/getUserSignList', { userUuid: '10002' }, t)).data).toHaveLength(3)
    expect((await call('api/userReceiveGoodsQuery', { userUuid: '10002' }, t)).data.length).toBeGreaterThan(0)
    expect((await call('api/getTestQuestionAnswer', { userUuid: '10002' }, t)).data.bdsmView).toBe(0)

    type Row = {
      userUuid: string
      isTop: number
      updateTime: string
      isInvitation: number
      tchatGroup: { groupId: string } | null
      shareDynamicVO: unknown
      comment: { fromUserUuid: string }[]
      [k: string]: unknown
    }
    const page = (n: number) => call('api/dynamicQuery', { pageNum: String(n), pageSize: '10' }, t)
    const [p1, p2, p3] = [await page(1), await page(2), await page(3)]
    // Twelve rows give a page of 10 and a page of 2; the third page has nothing left and answers
    // 110.
    expect([p1.data.rows.length, p2.data.rows.length, p1.data.total, p3.code]).toEqual([10, 2, 12, 110])
    const rows: Row[] = [...p1.data.rows, ...p2.data.rows]
    expect(rows.every((r) => r.userUuid === '10002')).toBe(true)
    // Pinned first, then newest first.
    const rest = rows.filter((r) => r.isTop === 0).map((r) => r.updateTime)
    // Proves that a pinned row exists and comes first; the times are compared among the unpinned
    // rows alone, since a pinned row may be older than those below it.
    expect(rows[0].isTop).not.toBe(0)
    expect(rest).toEqual([...rest].sort().reverse())
    // Counts the filled picture slots of a row. The fields are numbered from 1 to 9, hence k + 1,
    // and an empty or absent slot is dropped by the Boolean filter.
    const pictures = (r: Row) =>
      Array.from({ length: 9 }, (_, k) => r[`dynamicPhoto${k + 1}`]).filter(Boolean).length
    // Asks for one row with four pictures and one with nine; rows with other counts may stand
    // beside them.
    expect(rows.map(pictures)).toEqual(expect.arrayContaining([4, 9]))
    expect(rows.some((r) => r.isInvitation === 2)).toBe(true)
    expect(rows.some((r) => r.isInvitation === 3 && r.tchatGroup?.groupId === '30001')).toBe(true)
    expect(rows.some((r) => r.shareDynamicVO)).toBe(true)
    expect(rows.some((r) => r.comment.some((c) => c.fromUserUuid === '10002'))).toBe(true)

    // A new dynamic joins the list.
    await call('api/dynamicAdd', {}, t, 'POST', { dynamicContent: '新的一条', isInvitation: 0 })
    // The total grows from 12 to 13, although the page itself still holds no more than ten rows.
    expect((await page(1)).data.total).toBe(13)
  })
})
