// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockApi } from '../../helpers/mockApi'

/**
 * The tests rely on fresh mock data for each case: two of them delete post 3402, and both expect
 * success with the total going from 12 to 11.
 */
const mock = useMockApi()
const OWNER = '10001'

/**
 * The caller is known by the token alone, so the same path can be asked as the owner, a member or
 * a stranger by changing who.
 */
const get = (path: string, who: string, query: Record<string, string | number> = {}) =>
  mock.call('GET', path, { token: mock.tokenFor(who), query })
const post = (path: string, who: string, body: Record<string, unknown>) =>
  mock.call('POST', path, { token: mock.tokenFor(who), body })
const ids = (rows: { invitationUuid: string }[]) => rows.map((r) => r.invitationUuid)
const circlePage = async (who: string, num: number) =>
  (await get('api/invitationList', who, { circleUuid: '2002', pageSize: 6, pageNum: num })).data

describe('the view of My circle', () => {
  // The view is told by msg, not by code: '2' comes with the user's own circle, while '1' and '0'
  // come without a circleUuid, which the optional chaining reads as undefined.
  it.each([
    [OWNER, '2', '2002'],
    ['10009', '1', undefined],
    ['10008', '0', undefined],
  ])('%s gets msg %s', async (who, msg, circle) => {
    const res = await get('api/circleMy', who)
    expect([res.msg, res.data?.circleUuid]).toEqual([msg, circle])
  })

  it('lists the followed circles as followed, with their post counts', async () => {
    const res = await get('api/attentionCircle', '10008')
    // In this list attention 0 marks a followed circle, so both rows carry 0 although the user
    // follows them.
    expect(
      res.data.map((c: { circleUuid: string; attention: number }) => [c.circleUuid, c.attention]),
    ).toEqual([
      ['2001', 0],
      ['2003', 0],
    ])
    expect(res.data[0].commentAmount).toBeGreaterThan(0)
    expect((await get('api/attentionCircle', '10004')).data).toEqual([])
  })
})

describe('the own circle and own posts', () => {
  it('holds 12 posts in 2002, one pinned, pages of 6 and an empty third page', async () => {
    // Page 3 starts after the twelfth post: it answers no rows but still the total of 12, so
    // running past the end is not an error.
    const pages = [await circlePage(OWNER, 1), await circlePage(OWNER, 2), await circlePage(OWNER, 3)]
    expect(pages.map((p) => [p.rows.length, p.total])).toEqual([
      [6, 12],
      [6, 12],
      [0, 12],
    ])
    expect(pages[0].rows.filter((r: { isTop: number }) => r.isTop === 1)).toHaveLength(1)
    const others = pages.flatMap((p) => p.rows).filter((r: { userUuid: string }) => r.userUuid !== OWNER)
    expect(others.some((r: { commentAmount: number }) => r.commentAmount > 0)).toBe(true)
  })

  it("answers the owner's own posts anywhere, the refused one with its reason and out of its circle", async () => {
    const mine = (await get('api/invitationMy', OWNER, { pageSize: 6, pageNum: 1 })).data
    const circles = new Set(mine.rows.map((r: { circleUuid: string }) => r.circleUuid))
    expect(circles.size).toBeGreaterThan(1)
    // invitationAudit 1 marks the refused post. The author still gets it among the own posts, with
    // a reason, while the circle's list must leave it out for another user.
    const refused = mine.rows.find((r: { invitationAudit: number }) => r.invitationAudit === 1)
    expect(refused.reason).not.toBe('')
    const list = await get('api/invitationList', '10005', { circleUuid: refused.circleUuid, pageSize: 20 })
    expect(ids(list.data.rows)).not.toContain(refused.invitationUuid)
  })
})

describe('managing posts', () => {
  it.each([
    ['the owner pins and unpins', OWNER, 200],
    ['a member may not pin', '10002', 500],
  ])('%s', async (_, who, code) => {
    // The target is the first row of page 2, the seventh post, so it can be found on page 1
    // afterwards only if the pin moved it up. A refused pin leaves it where it was.
    const target = (await circlePage(OWNER, 2)).rows[0].invitationUuid
    const top = await post('api/invitationTop', who, { invitationUuid: target })
    expect(top.code).toBe(code)
    const first = (await circlePage(OWNER, 1)).rows
    expect(
      first.some(
        (r: { invitationUuid: string; isTop: number }) => r.invitationUuid === target && r.isTop === 1,
      ),
    ).toBe(code === 200)
    // Unpinning follows the same right as pinning, so the expected code is the same: 200 for the
    // owner, 500 for the member.
    expect((await post('api/invitationNoTop', who, { invitationUuid: target })).code).toBe(code)
  })

  it.each([
    ["the owner deletes a member's post", OWNER, '3402', true],
    ['the author deletes its own post', '10003', '3402', true],
    ["another member may not delete someone's post", '10004', '3402', false],
  ])('%s', async (_, who, target, done) => {
    const res = await post('api/invitationDel', who, { invitationUuid: target })
    expect(res.msg === '操作成功').toBe(done)
    // Twelve posts fill exactly two pages of 6, so joining both pages covers the whole circle
    // before and after the deletion.
    const all = [...(await circlePage(OWNER, 1)).rows, ...(await circlePage(OWNER, 2)).rows]
    expect(ids(all).includes(target)).toBe(!done)
    expect((await circlePage(OWNER, 1)).total).toBe(done ? 11 : 12)
  })

  it('takes a deleted post out of the own posts, the feed and its top', async () => {
    // Both readers ask the server again at each call, with wide pages, so that a post which is
    // missing has gone and has not merely slipped to a later page.
    const minePosts = async () => ids((await get('api/invitationMy', OWNER, { pageSize: 50 })).data.rows)
    const feed = async () => {
      const rows = (await get('api/dynamicQueryAllByCount', OWNER, { pageNum: 1, pageSize: 100 })).data.rows
      return rows.map((r: { dynamicUuid: string }) => r.dynamicUuid)
    }
    expect(await minePosts()).toContain('3002')
    expect(await feed()).toContain('3002')
    expect((await post('api/invitationDel', OWNER, { invitationUuid: '3002' })).msg).toBe('操作成功')
    expect(await minePosts()).not.toContain('3002')
    expect(await feed()).not.toContain('3002')
    // A deletion works once; repeating it for the same post answers 500.
    expect((await post('api/invitationDel', OWNER, { invitationUuid: '3002' })).code).toBe(500)
    const pinned = await get('api/getDynamicInvitationTop', '10003')
    expect(
      (await post('api/invitationDel', '10003', { invitationUuid: pinned.data.invitationUuid })).msg,
    ).toBe('操作成功')
    // With its pinned post deleted, the top of the feed answers the number 0 as data, not null or
    // an empty object.
    expect((await get('api/getDynamicInvitationTop', '10003')).data).toBe(0)
  })
})
