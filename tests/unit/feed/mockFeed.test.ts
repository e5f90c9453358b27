// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { addDynamic, addSeeder, OFFICIAL_UUID } from '../../../mock-server/data/dynamics'

const mock = useMockApi()

type Row = Record<string, unknown> & { dynamicUuid: string; user: { userUuid: string } }

const get = (path: string, token: string, query: Record<string, string | number> = {}) =>
  mock.call('GET', path, { token, query })

/**
 * The page size stays at ten, so 25 items split into 10, 10 and 5.
 */
const feedPage = (token: string, pageNum: number) =>
  get('api/dynamicQueryAllByCount', token, { pageNum, pageSize: 10 })

describe('the dynamics feed', () => {
  it('serves 25 items newest first in pages of ten, then 110', async () => {
    const token = mock.tokenFor('10001')
    const pages = [await feedPage(token, 1), await feedPage(token, 2), await feedPage(token, 3)]
    expect(pages.map((p) => p.data.rows.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.code === 0 && p.data.total === 25)).toBe(true)
    const rows: Row[] = pages.flatMap((p) => p.data.rows)
    const times = rows.map((r) => r.updateTime as string)
    // Comparing times as strings works because a fixed-width date and time sorts in the same order
    // as the moments it names.
    expect([...times].sort().reverse()).toEqual(times)
    // Counting distinct ids shows that no item appears on two pages and none is skipped between
    // them.
    expect(new Set(rows.map((r) => r.dynamicUuid)).size).toBe(25)
    // A page past the end is answered with its own code, not with an empty list and code 0.
    expect((await feedPage(token, 4)).code).toBe(110)
  })

  it('holds on page 1 every kind of row the tab draws', async () => {
    const rows: Row[] = (await feedPage(mock.tokenFor('10002'), 1)).data.rows
    // Counts the picture fields that hold something. The pattern takes a single digit, so
    // dynamicPhoto1 to dynamicPhoto9 qualify, and null or empty ones are left out.
    const pictures = (r: Row) => Object.keys(r).filter((k) => /^dynamicPhoto\d$/.test(k) && r[k]).length
    expect(rows.some((r) => (r.dynamicContent as string).length === 100)).toBe(true)
    expect(rows.some((r) => (r.dynamicContent as string).split('\n').length === 12)).toBe(true)
    expect(rows.map(pictures)).toEqual(expect.arrayContaining([1, 4, 9]))
    expect(rows.some((r) => (r.notifyWho as string).split(',').length === 2)).toBe(true)
    expect(rows.some((r) => r.dynamicCountVO)).toBe(true)
    expect(rows.map((r) => r.isInvitation)).toEqual(expect.arrayContaining([2, 3, 4]))
    // An envelope is open when it has an id and status 0. After sorting, [0, 1] means exactly one
    // red and one gift envelope on the page, not merely at least one of each.
    const open = rows.filter((r) => r.envelopeUuid && r.envelopeStatus === 0).map((r) => r.envelopeType)
    expect(open.sort()).toEqual([0, 1])
    expect(rows.some((r) => r.isTop === 1) && rows.some((r) => r.fire === 1)).toBe(true)
    expect(rows.some((r) => r.userUuid === OFFICIAL_UUID) && rows.some((r) => r.userUuid === '10001')).toBe(
      true,
    )
    // Circle posts have cancel 1. The first page holds none, and the next test looks for them on
    // pages 2 and 3.
    expect(rows.every((r) => r.cancel === 0)).toBe(true)
  })

  it('carries circle posts, forwards, a closed envelope and the second highlight on later pages', async () => {
    const token = mock.tokenFor('10002')
    const rows: Row[] = [...(await feedPage(token, 2)).data.rows, ...(await feedPage(token, 3)).data.rows]
    const posts = rows.filter((r) => r.cancel === 1)
    expect(posts.length).toBe(5)
    expect(posts.some((r) => r.userUuid === '10001')).toBe(true)
    expect(posts.every((r) => (r.circle as { userUuid: string }).userUuid)).toBe(true)
    // A circle alone does not make a row a circle post: with cancel 0 the same field means that a
    // dynamic forwards a circle.
    expect(rows.some((r) => r.invitation) && rows.some((r) => r.circle && r.cancel === 0)).toBe(true)
    expect(rows.some((r) => r.envelopeUuid && r.envelopeStatus === 1)).toBe(true)
    expect(rows.some((r) => r.isTop === 2)).toBe(true)
  })

  it('keeps likes per viewer and toggles them', async () => {
    const a = mock.tokenFor('10001')
    const b = mock.tokenFor('10002')
    // Reads the second row of page 1 afresh on each call, so the checks see what the server stored
    // and not an old copy.
    const first = async (t: string) => (await feedPage(t, 1)).data.rows[1] as Row
    const before = await first(a)
    const otherBefore = (await first(b)).comment
    const like = () =>
      mock.app.inject({
        method: 'POST',
        url: `/api/dynamicThumbsUp?dynamicUuid=${before.dynamicUuid}`,
        headers: { token: a },
      })
    // The seed decides whether the viewer already likes this row, so the expected message, state
    // and count are derived from the first reading. A row with comment 1 and 8 likes would go to 0
    // and 7, one with comment 0 to 1 and 9.
    expect((await like()).json()).toMatchObject({
      code: 0,
      msg: before.comment ? '取消点赞成功' : '点赞成功',
    })
    const after = await first(a)
    expect(after.comment).toBe(before.comment ? 0 : 1)
    expect(after.thumbsUpAmount).toBe((before.thumbsUpAmount as number) + (before.comment ? -1 : 1))
    // The like belongs to one viewer: the count is shared, but the other viewer's own state must
    // not move.
    expect((await first(b)).comment).toBe(otherBefore)
    // The second toggle takes the first one back, which leaves the like as it was found.
    expect((await like()).json().msg).toBe(before.comment ? '点赞成功' : '取消点赞成功')
  })

  it('answers the featured circles, the pinned post with four pictures and the new users', async () => {
    const token = mock.tokenFor('10001')
    expect((await get('api/circleAll', token)).data).toHaveLength(3)
    const top = (await get('api/getDynamicInvitationTop', token)).data
    // The pinned post is cut at 62 characters, so a longer text is needed to make the tab show
    // "查看更多>".
    expect(top.invitationContent.length).toBeGreaterThan(62)
    // The fifth field must be empty, otherwise the post would have more than the four pictures it
    // stands for.
    expect([1, 2, 3, 4, 5].map((k) => Boolean(top[`invitationPhoto${k}`]))).toEqual([
      true,
      true,
      true,
      true,
      false,
    ])
    const liked = await get('api/invitationThumbsUp', token, {
      invitationUuid: top.invitationUuid,
      circleUuid: top.circleUuid,
      flag: 0,
    })
    expect(liked.msg).toBe('点赞成功')
    // Read again from the server: type 1 in the new answer shows that the like was stored and not
    // just confirmed.
    expect((await get('api/getDynamicInvitationTop', token)).data.type).toBe(1)
    const users = (await get('api/findNewFriendsPortion', token)).data
    expect(users).toHaveLength(5)
    // The viewer is not filtered out of the list of new users.
    expect(users.map((u: { userUuid: string }) => u.userUuid)).toContain('10001')
  })

  it('serves the seed pictures whatever follows their name, and keeps them across resets', async () => {
    const rows: Row[] = (await feedPage(mock.tokenFor('10001'), 1)).data.rows
    // Takes the first row that has a picture, since rows without one give null or an empty value.
    const location = rows.map((r) => r.dynamicPhoto1 as string).find(Boolean)!
    expect(location).toMatch(/^mock\.test\/files\/seed\/.+\.svg\?/)
    // The reset comes between reading the location and fetching it, so a location handed out
    // earlier has to stay valid.
    mock.reset()
    // The location starts with the host and has no scheme. Cutting the host off leaves
    // "/files/seed/...", the path the server is asked for.
    const path = location.slice('mock.test'.length)
    // The location already contains a "?", so the extra parameter is joined with "&". The picture
    // must be found whatever the query says.
    const res = await mock.app.inject({ method: 'GET', url: `${path}&x-oss-process=image/watermark` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/svg/)
  })

  it('refuses publishing for a muted account only', async () => {
    // Data 0 means publishing is refused and 1 that it is allowed; both come as a normal answer.
    expect((await get('api/isCreateDynamicAdd', mock.tokenFor('10006'), { userUuid: '10006' })).data).toBe(0)
    expect((await get('api/isCreateDynamicAdd', mock.tokenFor('10001'), { userUuid: '10001' })).data).toBe(1)
  })

  it('keeps dynamics added by a seeder across resets, out of the feed', async () => {
    // Copies a complete user from the feed and replaces the id and the name, so the added dynamic
    // has every user field the others have.
    const user = {
      ...(await feedPage(mock.tokenFor('10001'), 1)).data.rows[0].user,
      userUuid: 'p1',
      userName: '路人',
    }
    addSeeder(() => addDynamic({ userUuid: 'p1', dynamicContent: '只在主页', user }))
    // Reset rebuilds the data and runs the seeders again. Finding exactly one dynamic afterwards
    // shows that it is neither lost nor doubled.
    mock.reset()
    const { dynamicStore } = await import('../../../mock-server/data/dynamics')
    expect([...dynamicStore.dynamics.values()].filter((d) => d.userUuid === 'p1')).toHaveLength(1)
    // Adding to the store does not add to the feed, so the total stays at 25.
    expect((await feedPage(mock.tokenFor('10001'), 1)).data.total).toBe(25)
  })
})
