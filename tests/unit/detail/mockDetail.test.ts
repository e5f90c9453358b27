// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi, type MockCall } from '../../helpers/mockApi'
import {
  APPROVAL_GROUP_DYNAMIC,
  GROUP_DYNAMIC,
  NO_RESULT_DYNAMIC,
  PRIVATE_RESULT_USER,
  THREAD_DYNAMIC,
} from '../../../mock-server/modules/58-detail'
import { OFFICIAL_UUID } from '../../../mock-server/data/dynamics'

/**
 * The counts below start from twelve seeded comments in one test after another, although some
 * tests write and delete. They depend on the mock's data being fresh for each test.
 */
const mock = useMockApi()

/**
 * The query defaults to an empty object and the body stays undefined for reads, so a GET needs
 * only a path, a token and its query.
 */
const call = (
  method: 'GET' | 'POST',
  path: string,
  token: string,
  query: MockCall['query'] = {},
  body?: object,
) => mock.call(method, path, { token, query, body })

/**
 * Defaults to the first ten comments of the seeded thread. Tests that need the whole thread pass a
 * page size of 10000 instead.
 */
const comments = (token: string, pageSize = 10, pageNum = 1) =>
  call('GET', 'api/dynamicCommentQuery', token, { pageSize, pageNum, dynamicUuid: THREAD_DYNAMIC })
/**
 * The body decides what is written: text alone makes a top-level comment, while a
 * dynamicCommentUuid with a toUserUuid makes a reply.
 */
const write = (token: string, body: Record<string, unknown>) =>
  call('POST', 'api/dynamicComment', token, {}, { dynamicUuid: THREAD_DYNAMIC, ...body })

describe('the detail of a dynamic', () => {
  it('gives the full record with the like list, and refuses an unknown dynamic', async () => {
    const t = mock.tokenFor('10006')
    const view = await call('GET', 'api/dynamicView', t, { dynamicUuid: THREAD_DYNAMIC })
    expect(view.code).toBe(0)
    // In the detail record, `comment` holds the likes, one entry per user who liked. The thread's
    // comments come from their own query.
    expect(view.data.comment.map((l: { fromUserUuid: string }) => l.fromUserUuid)).toEqual(['10002', '10004'])
    // commnetAmount is the thread's comment count. It is 12 here and must agree with the total of
    // the comment query, which a later test raises to 13 together with it.
    expect(view.data).toMatchObject({
      commnetAmount: 12,
      dynamicAudit: 1,
      atUserHeadUrlList: [],
      user: { userUuid: '10003' },
    })
    expect((await call('GET', 'api/dynamicView', t, { dynamicUuid: 'nope' })).code).toBe(500)
  })

  it('gives the cards their groups and authors', async () => {
    const t = mock.tokenFor('10006')
    const g = await call('GET', 'api/dynamicView', t, { dynamicUuid: GROUP_DYNAMIC })
    expect(g.data.tchatGroup).toMatchObject({ groupId: '30002', groupName: '读书会' })
    const share = await call('GET', 'api/shareChatGroup', t, { groupId: '30002' })
    const approval = await call('GET', 'api/shareChatGroup', t, {
      groupId: (await call('GET', 'api/dynamicView', t, { dynamicUuid: APPROVAL_GROUP_DYNAMIC })).data
        .tchatGroup.groupId,
    })
    // allowInvites differs between the two groups: 1 for the reading group, 2 for the group of the
    // approval dynamic. The second group's id is taken from its dynamic, so the card and the group
    // lookup are checked together.
    expect([share.data.allowInvites, approval.data.allowInvites]).toEqual([1, 2])
    expect(
      (await call('GET', 'api/getTestQuestionAnswer', t, { userUuid: PRIVATE_RESULT_USER })).data.bdsmView,
    ).toBe(1)
    // Three outcomes are kept apart: bdsmView 1 for the private user, 0 for 10002, and null data
    // with no record at all for the author of the third dynamic.
    expect((await call('GET', 'api/getTestQuestionAnswer', t, { userUuid: '10002' })).data.bdsmView).toBe(0)
    const none = await call('GET', 'api/dynamicView', t, { dynamicUuid: NO_RESULT_DYNAMIC })
    expect(
      (await call('GET', 'api/getTestQuestionAnswer', t, { userUuid: none.data.userUuid })).data,
    ).toBeNull()
  })
})

describe('comments', () => {
  it('pages the twelve seeded comments, counting top-level ones, with two replies embedded', async () => {
    const t = mock.tokenFor('10006')
    // The awaits inside the array literal run one after the other, so page 1 has arrived before
    // page 2 is asked for.
    const [p1, p2] = [await comments(t), await comments(t, 10, 2)]
    // Ten rows and then two make the twelve. Replies are left out of the total, although one
    // comment alone has four of them.
    expect([p1.data.rows.length, p2.data.rows.length, p1.data.total]).toEqual([10, 2, 12])
    const rows = [...p1.data.rows, ...p2.data.rows]
    expect(rows.filter((r) => r.fromUserUuid === OFFICIAL_UUID)).toHaveLength(1)
    expect(rows.filter((r) => r.fromUserUuid === '10001')).toHaveLength(2)
    // This comment carries its full reply count, 4, but only two embedded replies. The rest can be
    // had from commentCommentQuery, whose total must match the 4.
    const busy = rows.find((r) => r.commentAmount === 4)
    expect(busy.buildingWithinBuilding).toHaveLength(2)
    const replies = await call('GET', 'api/commentCommentQuery', t, {
      pageNum: 1,
      dynamicUuid: THREAD_DYNAMIC,
      byDynamicCommentUuid: busy.dynamicCommentUuid,
    })
    expect(replies.data.total).toBe(4)
    const to = replies.data.rows.map((r: { toUserUuid: string }) => r.toUserUuid)
    expect(to).toContain(busy.fromUserUuid)
    // Replies must address both the comment's writer and somebody else, because the page names the
    // addressee of an embedded reply only in the second case.
    expect(to.some((u: string) => u !== busy.fromUserUuid)).toBe(true)
    expect((await comments(t, 10000)).data.rows).toHaveLength(12)
  })

  it('stores a comment first and raises the count; a reply to a reply stands under its comment', async () => {
    const t = mock.tokenFor('10006')
    const c = await write(t, { dynamicCommentContent: 'hi' })
    expect(c).toMatchObject({ code: 0, data: { fromUserUuid: '10006', dynamicCommentContent: 'hi' } })
    const first = (await comments(t)).data
    // Newest comes first, so the fresh comment sits at index 0 of page 1 and the total goes from
    // 12 to 13.
    expect([first.total, first.rows[0].dynamicCommentUuid]).toEqual([13, c.data.dynamicCommentUuid])
    const view = await call('GET', 'api/dynamicView', t, { dynamicUuid: THREAD_DYNAMIC })
    expect(view.data.commnetAmount).toBe(13)

    const r1 = await write(t, {
      dynamicCommentContent: '回复',
      dynamicCommentUuid: c.data.dynamicCommentUuid,
      toUserUuid: '10006',
    })
    // This reply names r1, itself a reply, as its target. The thread has just two levels, so both
    // r1 and r2 must come back filed under the top-level comment c.
    const r2 = await write(mock.tokenFor('10002'), {
      dynamicCommentContent: '再回复',
      dynamicCommentUuid: r1.data.dynamicCommentUuid,
      toUserUuid: '10006',
    })
    expect([r1.data.byDynamicCommentUuid, r2.data.byDynamicCommentUuid]).toEqual([
      c.data.dynamicCommentUuid,
      c.data.dynamicCommentUuid,
    ])
    const after = (await comments(t)).data
    // Two replies leave the total at 13 and show up only in their comment's commentAmount.
    expect([after.total, after.rows[0].commentAmount]).toEqual([13, 2])
  })

  it('lets writers delete only their own, and the author any', async () => {
    const t = mock.tokenFor('10006')
    const rows = (await comments(t, 10000)).data.rows
    const others = rows.find((r: { fromUserUuid: string }) => r.fromUserUuid === '10001')
    // dynamicCommentDel goes by the writer: 10006 is refused on a comment of 10001 but may delete
    // the one it writes next.
    expect(
      (await call('POST', 'api/dynamicCommentDel', t, { dynamicCommentUuid: others.dynamicCommentUuid }))
        .code,
    ).toBe(500)
    const mine = await write(t, { dynamicCommentContent: '要删的' })
    expect(
      (await call('POST', 'api/dynamicCommentDel', t, { dynamicCommentUuid: mine.data.dynamicCommentUuid }))
        .code,
    ).toBe(0)
    // deleteDynamicComment goes by the author of the dynamic. 10006 is refused here, and 10003,
    // who posted the dynamic, then succeeds with the same comment.
    expect(
      (
        await call('POST', 'api/deleteDynamicComment', t, {
          dynamicUuid: THREAD_DYNAMIC,
          dynamicCommentUuid: others.dynamicCommentUuid,
        })
      ).code,
    ).toBe(500)
    const author = mock.tokenFor('10003')
    expect(
      (
        await call('POST', 'api/deleteDynamicComment', author, {
          dynamicUuid: THREAD_DYNAMIC,
          dynamicCommentUuid: others.dynamicCommentUuid,
        })
      ).code,
    ).toBe(0)
    // Twelve seeded, one written, one deleted by its writer and one by the author: 12 + 1 - 1 - 1
    // = 11. The two refused deletions took nothing away.
    expect((await comments(t)).data.total).toBe(11)
    // A new comment after deletions takes an id no comment had.
    const again = await write(t, { dynamicCommentContent: '新的' })
    // With 11 comments left, an id numbered from the current count would end in 12, a suffix the
    // seed already uses. Such a repeat would make this filter find two rows.
    const ids = (await comments(t, 10000)).data.rows.map(
      (r: { dynamicCommentUuid: string }) => r.dynamicCommentUuid,
    )
    expect(ids.filter((id: string) => id === again.data.dynamicCommentUuid)).toHaveLength(1)
  })

  it('carries as vip the badge the writer wears on every other row, 0 for a writer without one', async () => {
    // 远山 10003 is SVIP, the official account a yearly SVIP, 10002 a yearly VIP, 10001 no member.
    const t = mock.tokenFor('10003')
    const busy = `${THREAD_DYNAMIC}-10`
    const own = await write(t, { dynamicCommentContent: '远山的评论' })
    const reply = await write(t, {
      dynamicCommentContent: '远山的回复',
      dynamicCommentUuid: busy,
      toUserUuid: '10004',
    })
    const rows = (await comments(t, 10000)).data.rows
    // A writer who is missing gives undefined, not 0, so a lost row cannot pass for a writer
    // without a badge.
    const top = (who: string) => rows.find((r: { fromUserUuid: string }) => r.fromUserUuid === who)?.vip
    const all = (
      await call('GET', 'api/commentCommentQuery', t, {
        pageNum: 1,
        dynamicUuid: THREAD_DYNAMIC,
        byDynamicCommentUuid: busy,
      })
    ).data.rows
    const replyBy = (who: string) => all.find((r: { fromUserUuid: string }) => r.fromUserUuid === who)?.vip
    // The same badge has to appear wherever a writer is shown: in the answer to a write, in the
    // comment list, among the embedded replies and in the full reply list. 10003 therefore gives 2
    // in each of these places.
    expect({
      official: top(OFFICIAL_UUID),
      yearlyVip: top('10002'),
      none: top('10001'),
      written: [own.data.vip, reply.data.vip, top('10003')],
      embedded: rows.find((r: { dynamicCommentUuid: string }) => r.dynamicCommentUuid === busy)
        .buildingWithinBuilding[0].vip,
      replies: [replyBy('10003'), replyBy('10002'), replyBy('10001')],
    }).toEqual({ official: 3, yearlyVip: 1, none: 0, written: [2, 2, 2], embedded: 2, replies: [2, 1, 0] })
  })

  it('refuses an empty comment', async () => {
    expect((await write(mock.tokenFor('10006'), { dynamicCommentContent: '' })).code).toBe(500)
  })

  it('puts older comments below the thread on command, and refuses a bad count or dynamic', async () => {
    const t = mock.tokenFor('10006')
    const added = await mock.control('/__mock/dynamics/comments', { dynamicUuid: THREAD_DYNAMIC, count: 300 })
    expect(added.statusCode).toBe(200)
    const all = await comments(t, 10000)
    // 12 seeded plus 300 added. The added ones count as ordinary top-level comments.
    expect(all.data.total).toBe(312)
    const ids = all.data.rows.map((r: { dynamicCommentUuid: string }) => r.dynamicCommentUuid)
    // The newest seeded comment keeps the top place and the added ones fill the bottom, ending
    // with old1 as the oldest.
    expect(ids.slice(0, 1)).toEqual([`${THREAD_DYNAMIC}-12`])
    expect(ids.slice(-2)).toEqual([`${THREAD_DYNAMIC}-old2`, `${THREAD_DYNAMIC}-old1`])
    // A count of zero or one that is no number gives 400, while a good count for an unknown
    // dynamic gives 404.
    for (const [payload, status] of [
      [{ dynamicUuid: THREAD_DYNAMIC, count: 0 }, 400],
      [{ dynamicUuid: THREAD_DYNAMIC, count: 'many' }, 400],
      [{ dynamicUuid: 'nope', count: 5 }, 404],
    ] as const)
      expect((await mock.control('/__mock/dynamics/comments', payload)).statusCode).toBe(status)
    // Still 312, so none of the refused commands added a part of its comments.
    expect((await comments(t)).data.total).toBe(312)
  })
})
