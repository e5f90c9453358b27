/*
 * Answers the requests a signed-in user makes about circles: browsing and joining them, reading
 * their posts, and commenting on or liking those posts. Handlers resolve the caller first, then
 * read or change the shared `circleStore`, which the sibling circle modules and the publishing
 * module also use, so a change made there shows here at once. Paid entry takes two calls:
 * `api/consumeJoin` moves the money and records the payer, and `api/attention` then reads that
 * record to let the payer follow. `text` and `field` are exported because sibling modules read
 * their requests through them.
 */
import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import {
  circleDetailView,
  circleStore,
  circleView,
  type StoredCircle,
  type StoredPost,
  type StoredPostComment,
  formatTime,
} from '../data/circles'
import { invitationView, minutesAgo } from '../data/dynamics'
import { noticeStore } from '../data/notices'
import { tellOwner } from './20-im'
import { accountStore } from '../accounts/store'
import { ledger } from '../accounts/ledger'
import { restrictions } from '../accounts/restrictions'
import { peopleStore, shownPerson } from '../data/people'
import { friendRow, hostOf, letterMap } from './44-conversations'

/**
 * Only null and undefined turn into ''; 0 and false keep their text, so a code sent as the number
 * 0 arrives as '0'.
 */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** A field of the JSON body or, for the query forms, of the query. */
export function field(req: MockRequest, name: string): string {
  // The body wins over the query, even with an empty string, since `??` passes on only null and
  // undefined. A missing or non-object body counts as {}, which leaves the query to decide.
  const b = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
  return text(b[name] ?? req.query[name])
}

const COMMENT_PAGE = 10
/** Bill types of a circle's entry price: the payer's and the owner's. */
const BILL_PAID = 40
const BILL_EARNED = 39

/**
 * Either flag equal to 1 is enough, as a number or as text; an unknown account is no member.
 */
const isMember = (userUuid: string): boolean => {
  const u = accountStore.byUuid(userUuid)
  return !!u && (Number(u.vip) === 1 || Number(u.svip) === 1)
}

function circleOf(req: MockRequest): StoredCircle | undefined {
  return circleStore.circles.get(field(req, 'circleUuid'))
}

/**
 * Reads paging from the query alone. A missing, zero or non-numeric `pageSize` takes the fallback,
 * then the result is held within 1..100: 500 gives 100 and -3 gives 1. `pageNum` is at least 1 and
 * has no upper limit.
 */
function pageOf(req: MockRequest, fallback: number): { size: number; num: number } {
  const size = Math.max(1, Math.min(100, Number(req.query.pageSize) || fallback))
  const num = Math.max(1, Number(req.query.pageNum) || 1)
  return { size, num }
}

/**
 * Shapes one comment for the client. A writer that `shownPerson` does not find leaves empty names
 * instead of failing, and `updateTime` repeats the creation time.
 */
function commentView(post: StoredPost, c: StoredPostComment, host: string) {
  const from = shownPerson(c.userUuid, host)
  const to = c.toUserUuid ? shownPerson(c.toUserUuid, host) : undefined
  const id = circleStore.commentId(c)
  return {
    invitationCommentUuid: id,
    invitationUuid: post.invitationUuid,
    fromUserUuid: c.userUuid,
    fromUserName: from?.userName ?? '',
    fromUserHeadPortraitUrl: from?.userHeadPortraitUrl ?? '',
    toUserUuid: c.toUserUuid ?? '',
    toUserName: to?.userName ?? '',
    invitationCommentContent: c.content,
    createTime: c.createTime,
    updateTime: c.createTime,
  }
}

/**
 * Matches direct children only. That finds the whole thread because `api/invitationCommentAdd`
 * keeps replies one level deep.
 */
const repliesOf = (post: StoredPost, id: string) => post.comments.filter((c) => c.parentId === id)

/**
 * Previews the first two replies while `commentAmount` counts them all: with five replies the
 * client gets two rows and the number 5, and can page through the rest with
 * `api/invitationCommentBy`.
 */
function topView(post: StoredPost, c: StoredPostComment, host: string) {
  const replies = repliesOf(post, circleStore.commentId(c))
  return {
    ...commentView(post, c, host),
    commentAmount: replies.length,
    byInvitationCommentList: replies.slice(0, 2).map((r) => commentView(post, r, host)),
  }
}

/**
 * Pages count from 1: size 10 and page 2 take indexes 10 to 19. A page past the end gives empty
 * rows, but `total` still covers the whole list.
 */
const rowsPage = <T>(all: T[], size: number, num: number) => ({
  rows: all.slice((num - 1) * size, num * size),
  total: all.length,
})

/** The featured circles, the post pinned on top of the feed and likes of circle posts. */
const circles: MockModule = (api) => {
  // The circle store is rebuilt with the dynamics store (55-dynamics), which carries its posts.

  api.handle('api/circleAll', (req) => {
    req.requireUser()
    const featured = [...circleStore.circles.values()].filter((c) => c.featured)
    return ok(featured.map((c) => circleView(c, hostOf(req))))
  })

  api.handle('api/getDynamicInvitationTop', (req) => {
    const viewer = req.requireUser()
    const post = circleStore.pinned ? invitationView(circleStore.pinned, viewer, hostOf(req)) : null
    // Data is the number 0, not null, when nothing is pinned or the pinned post has no view.
    return ok(post ?? 0)
  })

  // The followers of a circle by initial letter, for its owner's picker of who may post.
  api.handle('api/circleUserList', (req) => {
    req.requireUser()
    const c = circleStore.circles.get(String(req.query.circleUuid ?? ''))
    if (!c) return ok(letterMap([]))
    const name = String(req.query.userName ?? '').trim()
    const rows = [...c.followers].flatMap((userUuid) => {
      const p = peopleStore.get(userUuid)
      // Followers without an entry in `peopleStore` are left out. The name filter is a
      // case-sensitive substring match, and an empty name keeps everyone.
      if (!p || (name && !p.userName.includes(name))) return []
      return [{ ...friendRow(p, hostOf(req)), position: p.positionName }]
    })
    return ok(letterMap(rows))
  })

  api.handle('api/getCircle', (req) => {
    const viewer = req.requireUser()
    const c = circleOf(req)
    if (!c) return fail(500, '圈子不存在')
    const owner = accountStore.byUuid(c.userUuid)
    // Counted before the view is built, so the answer is made from a circle that already includes
    // this visit.
    c.viewAmount += 1
    return ok({
      ...circleDetailView(c, viewer, hostOf(req)),
      userName: owner?.userName ?? '',
      userHeadPortraitUrl: owner?.userHeadPortraitUrl ?? '',
    })
  })

  // 0: the viewer may enter without paying (a member, for the members' circles).
  api.handle('api/circleCheck', (req) => {
    const viewer = req.requireUser()
    const c = circleOf(req)
    if (!c) return fail(500, '圈子不存在')
    // Membership alone decides here; who may really follow, including those who paid, is settled
    // in `api/attention`.
    return ok(isMember(viewer) ? 0 : 1)
  })

  api.handle('api/attention', (req): ApiAnswer => {
    const viewer = req.requireUser()
    const c = circleOf(req)
    if (!c) return fail(500, '圈子不存在')
    if (field(req, 'type') === '1') {
      // `delete` tells whether the viewer was a follower, so a second request to leave is refused
      // and cannot lower the count twice. Leaving comes before the deleted-circle check, so a
      // follower can still leave a deleted circle.
      if (!c.followers.delete(viewer)) return fail(500, '您未关注该圈子')
      // Leaving also gives up the payment: joining a circle with `openWho` 2 again needs a new
      // `api/consumeJoin`.
      c.payers.delete(viewer)
      c.attentionAmount = Math.max(0, c.attentionAmount - 1)
      return ok(null, '取消关注成功！')
    }
    if (c.userUuid === viewer) return fail(500, '不能关注自己的圈子')
    if (c.isDel === 1) return fail(500, '圈子已删除')
    const open = Number(c.openWho)
    // `openWho` 0 admits everyone, 1 members, 2 payers, 3 members or payers; any other value
    // admits nobody. A member who has not paid therefore gets into a 3 circle but not into a 2
    // circle.
    const may =
      open === 0 ||
      (open === 1 && isMember(viewer)) ||
      (open === 2 && c.payers.has(viewer)) ||
      (open === 3 && (isMember(viewer) || c.payers.has(viewer)))
    if (!may) return fail(500, '您暂无权限加入该圈子')
    // Following again succeeds with an empty message and leaves `attentionAmount` alone, keeping
    // it in step with the set.
    if (c.followers.has(viewer)) return ok(null, '')
    c.followers.add(viewer)
    c.attentionAmount += 1
    return ok(null, '关注成功！')
  })

  // The circle's own price is charged, whatever amount the phone sent.
  api.handle('api/consumeJoin', (req): ApiAnswer => {
    const viewer = req.requireUser()
    const c = circleOf(req)
    if (!c) return fail(500, '圈子不存在')
    const open = Number(c.openWho)
    if (c.userUuid === viewer) return fail(500, '不能加入自己的圈子')
    if (open !== 2 && open !== 3) return fail(500, '该圈子无需付费')
    // Stops a second charge, both for someone who paid but has not followed yet and for a follower
    // who got in as a member.
    if (c.payers.has(viewer) || c.followers.has(viewer)) return fail(500, '您已加入该圈子')
    const price = Number(c.consumeMoney)
    const circle = { circleUuid: c.circleUuid, circleName: c.circleName }
    const paid = { financeType: BILL_PAID, toUserUuid: c.userUuid, ...circle }
    // The debit must come first: when it fails, the handler leaves with code 99 before the owner
    // is credited or the payer recorded.
    if (!ledger.debit(viewer, price, 'other', paid)) return fail(99, '余额不足', '余额不足')
    const payer = accountStore.byUuid(viewer)?.userName ?? ''
    ledger.credit(c.userUuid, price, 'earning', {
      financeType: BILL_EARNED,
      toUserUuid: viewer,
      toUserName: payer,
      ...circle,
    })
    // Only the right to enter is recorded; the viewer becomes a follower through a later
    // `api/attention` call.
    c.payers.add(viewer)
    return ok(null, '支付成功')
  })

  // Pinned first, then newest; an outsider sees only the first page of at most two.
  api.handle('api/invitationList', (req) => {
    const viewer = req.requireUser()
    const c = circleOf(req)
    if (!c) return ok({ rows: [], total: 0 })
    const asked = pageOf(req, 6)
    // For someone who has not entered, a request for 6 rows is cut to 2 and any later page is
    // empty. The `total` on the first page still counts all the listed posts.
    const outside = !circleStore.entered(c, viewer)
    if (outside && asked.num > 1) return ok({ rows: [], total: 0 })
    const size = outside ? Math.min(asked.size, 2) : asked.size
    const num = asked.num
    // Deleted posts are hidden while the circle exists; once the circle itself is deleted, they
    // stay in its list.
    const all = [...circleStore.posts.values()]
      .filter((p) => p.circleUuid === c.circleUuid && !(p.isDel === 1 && c.isDel !== 1))
      // A post refused by the examination shows to no one in the circle's list.
      .filter((p) => p.invitationAudit !== 1)
      .sort((a, b) => b.isTop - a.isTop || b.updateTime.localeCompare(a.updateTime))
    const page = rowsPage(all, size, num)
    return ok({
      rows: page.rows.map((p) => invitationView(p.invitationUuid, viewer, hostOf(req))),
      total: page.total,
    })
  })

  api.handle('api/invitationCheck', (req): ApiAnswer => {
    const viewer = req.requireUser()
    const c = circleOf(req)
    if (!c) return fail(500, '圈子不存在')
    if (c.isDel === 1) return fail(500, '圈子已删除')
    if (c.userUuid === viewer) return ok(200)
    const by = String(c.publishBy)
    // The owner has already passed above, so `publishBy` '0', which matches no branch, leaves
    // posting to the owner alone. '1' admits followers, '2' the ids in the comma-separated
    // `publishByUuid`, and '3' everyone.
    const may =
      (by === '1' && c.followers.has(viewer)) ||
      (by === '2' && c.publishByUuid.split(',').includes(viewer)) ||
      by === '3'
    return may ? ok(200) : fail(500, '您暂无发帖权限')
  })

  api.handle('api/isInvitationAdd', (req) => {
    const viewer = req.requireUser()
    return ok(restrictions.muted.has(viewer) ? 0 : 1)
  })

  api.handle('api/getCircleFire', (req) => {
    req.requireUser()
    return ok([
      { fromExplain: '关注圈子', byFireExplain: '1次', fireAmount: 3 },
      { fromExplain: '帖子点赞', byFireExplain: '1次', fireAmount: 1 },
      { fromExplain: '帖子评论', byFireExplain: '1次', fireAmount: 2 },
      { fromExplain: '圈子访问', byFireExplain: '10次', fireAmount: 1 },
    ])
  })

  api.handle('api/invitationView', (req) => {
    req.requireUser()
    const post = circleStore.posts.get(field(req, 'invitationUuid'))
    if (!post) return fail(500, '帖子不存在')
    post.viewAmount += 1
    return ok(null)
  })

  api.handle('api/invitationCommentList', (req) => {
    req.requireUser()
    const post = circleStore.posts.get(field(req, 'invitationUuid'))
    if (!post) return ok({ rows: [], total: 0 })
    const { size, num } = pageOf(req, COMMENT_PAGE)
    // Replies are filtered out before paging, so both the page size and `total` count top-level
    // comments only.
    const tops = post.comments.filter((c) => !c.parentId)
    const page = rowsPage(tops, size, num)
    return ok({ rows: page.rows.map((c) => topView(post, c, hostOf(req))), total: page.total })
  })

  api.handle('api/invitationCommentBy', (req) => {
    req.requireUser()
    const post = circleStore.posts.get(field(req, 'invitationUuid'))
    if (!post) return ok({ rows: [], total: 0 })
    const { size, num } = pageOf(req, COMMENT_PAGE)
    const page = rowsPage(repliesOf(post, field(req, 'invitationCommentUuid')), size, num)
    return ok({ rows: page.rows.map((c) => commentView(post, c, hostOf(req))), total: page.total })
  })

  api.handle('api/invitationCommentAdd', (req): ApiAnswer => {
    const viewer = req.requireUser()
    const post = circleStore.posts.get(field(req, 'invitationUuid'))
    if (!post || post.isDel === 1) return fail(500, '帖子不存在')
    if (restrictions.muted.has(viewer)) return fail(500, '您已被禁言')
    const content = field(req, 'invitationCommentContent')
    // Trimming serves the emptiness test only; the content is stored with its spaces as sent.
    if (!content.trim()) return fail(500, '内容不能为空')
    const answered = field(req, 'invitationCommentUuid')
    let parentId: string | undefined
    let toUserUuid: string | undefined
    if (answered) {
      const target = post.comments.find((c) => circleStore.commentId(c) === answered)
      if (!target) return fail(500, '评论不存在')
      // A reply to a reply files under that reply's comment.
      parentId = target.parentId ?? circleStore.commentId(target)
      // The person answered is kept apart from the thread: answering Y's reply under X's comment
      // gives X's comment as parent and Y as `toUserUuid`.
      toUserUuid = target.userUuid
    }
    const c = circleStore.addComment(post, {
      userUuid: viewer,
      content,
      createTime: formatTime(new Date()),
      parentId,
      toUserUuid,
    })
    // The new comment comes back in the shape of the list it joins: a reply as a plain row, a
    // top-level comment with its reply count and preview.
    return {
      code: 200,
      msg: '评论成功',
      data: parentId ? commentView(post, c, hostOf(req)) : topView(post, c, hostOf(req)),
    }
  })

  // The writer, the post's author or the circle's owner may delete; a comment takes its replies.
  api.handle('api/invitationCommentDel', (req): ApiAnswer => {
    const viewer = req.requireUser()
    const post = circleStore.posts.get(field(req, 'invitationUuid'))
    if (!post) return fail(500, '帖子不存在')
    const id = field(req, 'invitationCommentUuid')
    const c = post.comments.find((k) => circleStore.commentId(k) === id)
    if (!c) return fail(500, '评论不存在')
    const owner = circleStore.circles.get(post.circleUuid)?.userUuid
    if (viewer !== c.userUuid && viewer !== post.userUuid && viewer !== owner)
      return fail(500, '无权删除该评论')
    // One pass is enough because replies have no children of their own; when `c` is a reply, no
    // `parentId` matches and only it goes.
    post.comments = post.comments.filter((k) => k !== c && k.parentId !== id)
    return ok(null, '删除评论成功')
  })

  // A GET that toggles the caller's like; `flag` (the caller's view of its like) is not trusted.
  api.handle('api/invitationThumbsUp', (req) => {
    const viewer = req.requireUser()
    const id = String(req.query.invitationUuid ?? '')
    const liked = circleStore.toggleLike(viewer, id)
    if (liked === null) return fail(500, '帖子不存在')
    const owner = circleStore.posts.get(id)?.userUuid ?? ''
    // Only a like that was just set, on someone else's post, notifies the author; taking a like
    // back sends nothing. `findType` 1 marks a circle post, where the dynamics module sends 0.
    if (liked && owner !== viewer) {
      noticeStore.addLike({ owner, from: viewer, findType: 1, dynamicUuid: id, createTime: minutesAgo(0) })
      tellOwner(api.app, owner, viewer, '1')
    }
    return ok(null, liked ? '点赞成功' : '取消点赞成功')
  })
}

export default circles
