// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'
import { ledger } from '../../../mock-server/accounts/ledger'

const mock = useMockApi()
const A = '10001'
// 10002 and 10003 are members (VIP); 10001 is not.
const VIP = '10002'

const get = (path: string, who: string, query: Record<string, string | number> = {}) =>
  mock.call('GET', path, { token: mock.tokenFor(who), query })
const post = (path: string, who: string, body: Record<string, unknown>) =>
  mock.call('POST', path, { token: mock.tokenFor(who), body })
/**
 * Turned into a number so that the payment test can add to and subtract from it.
 */
const balance = async (who: string) => Number((await get('api/getUserAccountBalance', who)).data)

describe('entering circles', () => {
  it('lists an outsider only the first page of at most two, pinned first', async () => {
    // User A has not paid for circle 2003, so page 1 stops at two rows although 6 were asked for,
    // and page 2 is empty.
    const pages = [await get('api/invitationList', A, { circleUuid: '2003', pageSize: 6, pageNum: 1 })]
    pages.push(await get('api/invitationList', A, { circleUuid: '2003', pageSize: 6, pageNum: 2 }))
    expect(pages.map((p) => p.data.rows.length)).toEqual([2, 0])
    // Circle 2001 gives the same user a full page, 6 of its 8 posts, with a pinned one in front. A
    // does not have to follow it for that.
    const free = await get('api/invitationList', A, { circleUuid: '2001', pageSize: 6, pageNum: 1 })
    expect([free.data.rows.length, free.data.total, free.data.rows[0].isTop]).toEqual([6, 8, 1])
    expect(free.data.rows.some((r: { userUuid: string }) => r.userUuid === A)).toBe(false)
  })

  it('answers the check 0 for members and refuses a follow the rules forbid', async () => {
    // 0 means the user may follow; another number gives a ground for refusal.
    expect((await get('api/circleCheck', VIP, { circleUuid: '2004' })).data).toBe(0)
    expect((await get('api/circleCheck', A, { circleUuid: '2004' })).data).not.toBe(0)
    // The server applies the rule itself: skipping the check and posting the follow directly is
    // refused as well.
    expect((await post('api/attention', A, { circleUuid: '2004', type: 0 })).code).toBe(500)
    const followed = await post('api/attention', VIP, { circleUuid: '2004', type: 0 })
    expect(followed.msg).toBe('关注成功！')
    // Here attention 1 means followed, the reverse of the api/attentionCircle list, where followed
    // circles carry 0.
    expect((await get('api/getCircle', VIP, { circleUuid: '2004' })).data.attention).toBe(1)
    expect((await post('api/attention', VIP, { circleUuid: '2004', type: 1 })).msg).toBe('取消关注成功！')
  })

  it("charges the circle's own price once, through the ledger, and refuses what it must", async () => {
    const before = [await balance(A), await balance('10002')]
    // The ledger may already hold entries, so its length is noted and only what this test adds is
    // compared.
    const start = ledger.entries.length
    // The client offers 1, but 30 leaves A's balance and reaches the owner's: the price comes from
    // the circle and the sent consumeMoney does not lower it.
    const paid = await post('api/consumeJoin', A, { circleUuid: '2003', consumeMoney: 1 })
    expect([paid.code, paid.msg]).toEqual([0, '支付成功'])
    expect([await balance(A), await balance('10002')]).toEqual([before[0]! - 30, before[1]! + 30])
    // These refusals send the right price of 30, so the amount is not the cause. A has already
    // paid, 10002 owns the circle, and 2001 is not entered by payment.
    expect((await post('api/consumeJoin', A, { circleUuid: '2003', consumeMoney: 30 })).code).toBe(500)
    expect((await post('api/consumeJoin', '10002', { circleUuid: '2003', consumeMoney: 30 })).code).toBe(500)
    expect((await post('api/consumeJoin', A, { circleUuid: '2001', consumeMoney: 30 })).code).toBe(500)
    // Paying and following are separate steps: the payment allows the follow, and the follow costs
    // nothing more.
    expect((await post('api/attention', A, { circleUuid: '2003', type: 0 })).msg).toBe('关注成功！')
    // The slice also spans the three refused payments and the follow, so finding exactly two
    // entries proves that none of them booked money.
    const bills = ledger.entries.slice(start)
    expect(bills.map((e) => [e.userUuid, e.amount, e.record.financeType])).toEqual([
      // The payer's "加入圈子" (40, out) and the owner's "圈主收益" (39, in).
      [A, -30, 40],
      ['10002', 30, 39],
    ])
  })

  it('answers 99 "余额不足" when the balance is short', async () => {
    // A short balance has its own code, 99, so a caller can tell it from the other refusals, which
    // answer 500.
    const short = await post('api/consumeJoin', '10003', { circleUuid: '2005', consumeMoney: 20 })
    expect([short.code, short.msg]).toEqual([99, '余额不足'])
  })
})

describe('posting checks and comments', () => {
  it('checks posting by publishBy and says the muted account is muted', async () => {
    // The right to post in 2001 comes with following it: the same check is refused before the
    // follow and passes after it.
    expect((await get('api/invitationCheck', A, { circleUuid: '2001' })).code).toBe(500)
    await post('api/attention', A, { circleUuid: '2001', type: 0 })
    expect((await get('api/invitationCheck', A, { circleUuid: '2001' })).data).toBe(200)
    expect((await get('api/isInvitationAdd', '10006', { userUuid: '10006' })).data).toBe(0)
    expect((await get('api/isInvitationAdd', A, { userUuid: A })).data).toBe(1)
  })

  it('pages 11 comments by 10 with two replies embedded; a reply to a reply files under its comment', async () => {
    const first = await get('api/invitationCommentList', A, {
      invitationUuid: '3201',
      pageSize: 10,
      pageNum: 1,
    })
    const second = await get('api/invitationCommentList', A, {
      invitationUuid: '3201',
      pageSize: 10,
      pageNum: 2,
    })
    // The total of 11 counts the comments themselves, 10 and 1 over two pages; replies are not
    // part of it.
    expect([first.data.rows.length, second.data.rows.length, first.data.total]).toEqual([10, 1, 11])
    // This comment has three replies, but the page embeds just the first two; the rest are fetched
    // through api/invitationCommentBy.
    const busy = first.data.rows.find((r: { commentAmount: number }) => r.commentAmount === 3)
    expect(busy.byInvitationCommentList).toHaveLength(2)
    const inner = busy.byInvitationCommentList[0]
    // The new comment names a reply as its parent, not the comment above it. The count below then
    // goes from 3 to 4 under the outer comment, which shows it was filed there.
    const added = await post('api/invitationCommentAdd', A, {
      invitationUuid: '3201',
      invitationCommentContent: '好的',
      invitationCommentUuid: inner.invitationCommentUuid,
      toUserUuid: inner.fromUserUuid,
    })
    expect(added.code).toBe(200)
    const all = await get('api/invitationCommentBy', A, {
      invitationUuid: '3201',
      invitationCommentUuid: busy.invitationCommentUuid,
      pageSize: 10,
      pageNum: 1,
    })
    expect(all.data.total).toBe(4)
    // Content made of spaces counts as empty and is refused.
    const blank = await post('api/invitationCommentAdd', A, {
      invitationUuid: '3201',
      invitationCommentContent: '  ',
    })
    expect(blank.code).toBe(500)
    const del = (who: string) =>
      post('api/invitationCommentDel', who, {
        invitationUuid: '3201',
        invitationCommentUuid: added.data.invitationCommentUuid,
      })
    // The stranger tries first, while the reply still exists, so the 500 is about the right to
    // delete; the author's deletion then succeeds.
    expect((await del('10004')).code).toBe(500)
    expect((await del(A)).msg).toBe('删除评论成功')
  })
})
