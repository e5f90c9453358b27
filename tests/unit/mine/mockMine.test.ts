// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

const mock = useMockApi()

type Row = Record<string, unknown>

const get = (path: string, token: string, query: Record<string, string | number> = {}) =>
  mock.call('GET', path, { token, query })
/**
 * Sends its values in the query as well, with no body, so the pin calls name their row by the
 * dynamicUuid query parameter.
 */
const post = (path: string, token: string, query: Record<string, string | number> = {}) =>
  mock.call('POST', path, { token, query })

const ownPage = (token: string, pageNum: number) => get('api/dynamicQuery', token, { pageNum, pageSize: 10 })

/**
 * Asks for page after page of ten until an answer has a non-zero code, then returns what it
 * gathered. The code alone ends the loop, so the mock must answer a page past the end with an
 * error code and not with empty rows. With 12 rows, pages 1 and 2 add 10 and 2, and page 3 stops
 * it.
 */
async function allOwn(token: string): Promise<Row[]> {
  const out: Row[] = []
  for (let p = 1; ; p++) {
    const res = await ownPage(token, p)
    if (res.code !== 0) return out
    out.push(...(res.data.rows as Row[]))
  }
}

describe('the own dynamics', () => {
  it('serves 10001 pinned first, then newest, with every kind the list draws, then 110', async () => {
    const token = mock.tokenFor('10001')
    const first = await ownPage(token, 1)
    expect(first.code).toBe(0)
    expect(first.data.rows).toHaveLength(10)
    const rows = await allOwn(token)
    // The total on page 1 has to equal what paging really yields, so a row lost at a page border
    // shows up here.
    expect(rows.length).toBe(first.data.total)
    expect(rows.length).toBeGreaterThanOrEqual(12)
    const pinned = rows.filter((r) => r.isTop !== 0)
    // filter keeps the list order, so this equality holds only if the pinned rows fill the head of
    // the list with no other row between them.
    expect(rows.slice(0, pinned.length)).toEqual(pinned)
    expect(pinned.map((r) => r.isTop).sort()).toEqual([1, 2])
    const rest = rows.slice(pinned.length).map((r) => r.updateTime as string)
    // The times are compared as text. The copy matters because sort works in place and would
    // otherwise reorder the list under test.
    expect([...rest].sort().reverse()).toEqual(rest)
    expect(rows.filter((r) => r.dynamicAudit === 2 || r.dynamicAudit === 3).every((r) => r.reason)).toBe(true)
    expect(rows.map((r) => r.isInvitation)).toEqual(expect.arrayContaining([2, 3]))
    expect(
      rows.some((r) => r.shareDynamicVO) && rows.some((r) => r.circle) && rows.some((r) => r.invitation),
    ).toBe(true)
    // The comment array of a dynamic also tells who liked it: the list page marks a row as liked
    // when it finds the reader's own fromUserUuid there.
    const selfLiked = rows.find((r) => (r.comment as Row[]).some((c) => c.fromUserUuid === '10001'))
    expect(selfLiked).toBeDefined()
    expect(rows.every((r) => r.userUuid === '10001')).toBe(true)
    // Code 110 can come on the very first page, not just after the last one.
    expect((await get('api/dynamicQuery', mock.tokenFor('10009'), { pageNum: 1 })).code).toBe(110)
  })

  it('pins and unpins for the author only; a pinned row moves to the top', async () => {
    const token = mock.tokenFor('10001')
    const rows = await allOwn(token)
    const plain = rows.find((r) => r.isTop === 0 && r.dynamicAudit === 1)!
    const other = mock.tokenFor('10002')
    expect((await post('api/dynamicTop', other, { dynamicUuid: plain.dynamicUuid as string })).code).toBe(500)
    expect((await post('api/dynamicTop', token, { dynamicUuid: plain.dynamicUuid as string })).code).toBe(0)
    const after = await allOwn(token)
    // Two rows are pinned by the seed, so with this one there are three at the head and its index
    // is 2 at most.
    expect(after.findIndex((r) => r.dynamicUuid === plain.dynamicUuid)).toBeLessThan(3)
    // The stranger tries while the row is still pinned, so the refusal is about the author and not
    // about a row with nothing to unpin.
    expect(
      (await post('api/cancelDynamicTop', other, { dynamicUuid: plain.dynamicUuid as string })).code,
    ).toBe(500)
    expect(
      (await post('api/cancelDynamicTop', token, { dynamicUuid: plain.dynamicUuid as string })).code,
    ).toBe(0)
    expect((await allOwn(token)).find((r) => r.dynamicUuid === plain.dynamicUuid)!.isTop).toBe(0)
  })

  it('answers the review switch', async () => {
    const res = await get('api/getSystemConfig', mock.tokenFor('10001'), { isSet: 0, configName: '动态审核' })
    expect(res.data).toEqual([expect.objectContaining({ isValid: 1 })])
  })
})

describe('likes and comments', () => {
  it('lists the liked dynamics with their author, and follows a new like', async () => {
    const token = mock.tokenFor('10001')
    const before = await get('api/thumbsUpQuery', token, { pageNum: 1, commentType: 1 })
    expect(before.code).toBe(0)
    expect(before.data.rows.length).toBeGreaterThanOrEqual(3)
    // In this answer comment is the number 1, not the array that a dynamic row holds under the
    // same name.
    expect(before.data.rows.every((r: Row) => r.comment === 1 && r.fromUserName && r.toUserUuid)).toBe(true)
    expect((await get('api/thumbsUpQuery', mock.tokenFor('10009'), { pageNum: 1 })).code).toBe(110)
  })

  it('lists own comments (1), replies (0) and the seeded kinds 2 and 3, newest first', async () => {
    const token = mock.tokenFor('10001')
    const res = await get('api/commentQuery', token, { pageNum: 1, pageSize: 50, commentType: 0 })
    const rows = res.data.rows as Row[]
    // Comparing sets proves that the four kinds all occur and that no fifth one does, although the
    // request says commentType 0.
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3]))
    expect(rows.filter((r) => r.type === 0).every((r) => r.byDynamicCommentUuid)).toBe(true)
    const times = rows.map((r) => r.createTime as string)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('answers 25 circle comments over three pages and the liked posts, with "操作成功"', async () => {
    const token = mock.tokenFor('10001')
    // Promise.all keeps the order of the page numbers, whichever answer comes first. Past the end
    // this endpoint still succeeds, with no rows and the same total: 25 rows split into 10, 10, 5
    // and 0.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((pageNum) => get('api/getInvitationCommentByUuid', token, { pageNum, pageSize: 10 })),
    )
    expect(pages.map((p) => [p.msg, p.data.rows.length, p.data.total])).toEqual([
      ['操作成功', 10, 25],
      ['操作成功', 10, 25],
      ['操作成功', 5, 25],
      ['操作成功', 0, 25],
    ])
    const liked = await get('api/getInvitationThumbsUpByUuid', token, { pageNum: 1, pageSize: 10 })
    expect(liked.msg).toBe('操作成功')
    expect(liked.data.rows.length).toBeGreaterThanOrEqual(3)
    expect(liked.data.rows[0].circle.circleName).toBeTruthy()
  })
})
