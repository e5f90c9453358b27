import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { circleStore } from '../data/circles'
import {
  addDynamic,
  addSeeder,
  dynamicStore,
  findDynamic,
  listOwn,
  minutesAgo,
  visibleTo,
  type DynamicInput,
  type StoredDynamic,
} from '../data/dynamics'
import { pictureLocation, seedPicture } from '../data/pictures'
import { avatar } from '../accounts/seed'
import { GROUP_DYNAMIC, THREAD_DYNAMIC, dynamicView, repliesOf, userOf } from './58-detail'

/**
 * One's own lists: the own dynamics (pinned first, then newest, every review state) with pin and
 * unpin for the author, the dynamics and circle posts one liked, and the comments, replies and
 * mentions one wrote on dynamics and on circle posts.
 *
 * The seed adds, outside the feed, 13 dynamics of 10001 (pinned in both highlights, refused with
 * reasons, waiting for review, heartbeat and group cards, a mention, a self-like, forwards of a
 * circle, a post and a dynamic of 10002), five circle posts (three liked by 10001, 25 comments of
 * 10001 over them) and two comment rows of 10001 of the kinds "mention" (2) and "other" (3).
 * 13800000009 (10009) has no dynamics.
 */

const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')
const pageArg = (text: string | undefined, fallback: number, max: number): number => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
const byNewest = <T extends { time: string }>(a: T, b: T): number =>
  a.time < b.time ? 1 : a.time > b.time ? -1 : 0

function page<T>(all: T[], req: MockRequest): { rows: T[]; total: number } {
  const size = pageArg(req.query.pageSize, 10, 100)
  const n = pageArg(req.query.pageNum, 1, 100_000)
  return { rows: all.slice((n - 1) * size, n * size), total: all.length }
}

/** A page, or 110 when it holds no rows. */
function pageOr110<T>(all: T[], req: MockRequest): ApiAnswer {
  const p = page(all, req)
  return p.rows.length ? ok(p) : fail(110, '暂无更多数据')
}

// ---- the seed ----

const ME = '10001'
export const OWN_POSTS = ['3101', '3102', '3103', '3104', '3105']
/** The circle comments of 10001 in the seed. */
export const OWN_POST_COMMENTS = 25

interface ExtraComment {
  type: 2 | 3
  dynamicUuid: string
  fromUserUuid: string
  toUserUuid: string
  content: string
  createTime: string
}
let extraComments: ExtraComment[] = []

const pics = (name: string, n: number) =>
  Array.from({ length: n }, (_, k) => seedPicture(`${name}-${k + 1}`, 40 + k * 3, `我的${k + 1}`))

/**
 * 13800000002's own dynamics beside its feed rows, group and result cards and forward (12 in all):
 * four and nine pictures, a heartbeat card, the card of a group anyone may join, one it liked itself.
 */
function seedSecondAccount(): void {
  const second = (k: number, over: Omit<DynamicInput, 'userUuid'>) =>
    addDynamic({ userUuid: '10002', updateTime: minutesAgo(60 * (3 + k * 7)), viewAmount: 5 + k, ...over })
  second(0, { dynamicContent: '周末的四张照片', pictures: pics('second-four', 4) })
  second(1, { dynamicContent: '九宫格打卡', pictures: pics('second-nine', 9) })
  second(2, { dynamicContent: '快来为我开启心动之旅', isInvitation: 2 })
  second(3, {
    dynamicContent: '周末徒步群，欢迎加入',
    isInvitation: 3,
    tchatGroup: {
      groupId: '30001',
      groupName: '周末徒步',
      groupPhoto: avatar('周', '#69CECD'),
      userUuid: '10001',
    },
  })
  second(4, { dynamicContent: '给自己点个赞', likes: ['10002', '10005'] })
}

function seedOwn(): void {
  const at = (k: number) => minutesAgo(60 * (2 + k * 5))
  const own = (k: number, over: Omit<DynamicInput, 'userUuid'>) =>
    addDynamic({ userUuid: ME, updateTime: at(k), viewAmount: 10 + k, ...over })
  own(0, {
    dynamicContent: '置顶的一条：欢迎来看我的动态',
    isTop: 1,
    pictures: pics('own-top', 2),
    likes: ['10002'],
  })
  own(1, { dynamicContent: '第二种置顶的样子', isTop: 2 })
  own(2, {
    dynamicContent: '海边的照片，审核没通过',
    dynamicAudit: 2,
    reason: '图片涉嫌违规',
    pictures: pics('own-sea', 1),
  })
  own(3, { dynamicContent: '被驳回的一条', dynamicAudit: 3, reason: '内容涉嫌违规' })
  own(4, { dynamicContent: '还在审核中的一条', dynamicAudit: 0 })
  own(5, { dynamicContent: '我开启了心动之旅', isInvitation: 2 })
  own(6, {
    dynamicContent: '我的群，欢迎加入',
    isInvitation: 3,
    tchatGroup: findDynamic(GROUP_DYNAMIC)?.tchatGroup ?? null,
  })
  own(7, {
    dynamicContent: '和朋友们一起去爬山',
    notifyWho: '10002,10001',
    notifyWhoName: JSON.stringify({ name0: '小雨', name1: '晨风' }),
    fire: 1,
  })
  own(8, { dynamicContent: '给自己点个赞', likes: [ME, '10003'], pictures: pics('own-self', 4) })
  own(9, { dynamicContent: '转发一个好圈子', shareCircleUuid: '2001' })
  own(10, { dynamicContent: '这个帖子不错', shareInvitationUuid: '3001' })
  const shared = [...dynamicStore.dynamics.values()].find((d) => d.userUuid === '10002' && d.inFeed)
  own(11, { dynamicContent: '转发朋友的动态', shareDynamicUuid: shared?.dynamicUuid ?? null })
  own(12, { dynamicContent: '一张随手拍', pictures: pics('own-snap', 3) })

  // Circle posts outside the feed: 10001 liked three and wrote 25 comments over the five.
  OWN_POSTS.forEach((invitationUuid, i) => {
    // 10001's own post stands in its own circle, so that no other circle holds one of its posts.
    const circleUuid = ['2001', '2002', '2003', '2002', '2002'][i]!
    circleStore.addPost({
      invitationUuid,
      circleUuid,
      userUuid: ['10003', '10002', '10004', '10001', '10005'][i]!,
      invitationContent: `圈子里的第${i + 1}个帖子`,
      pictures: i % 2 ? [] : [seedPicture(`own-post-${i}`, 60 + i, `帖${i + 1}`)],
      updateTime: minutesAgo(60 * 24 + i * 30),
      viewAmount: 12 + i,
      likes: new Set(i < 3 ? [ME, '10006'] : ['10006']),
    })
  })
  for (let k = 0; k < OWN_POST_COMMENTS; k++) {
    const post = circleStore.posts.get(OWN_POSTS[k % OWN_POSTS.length]!)!
    post.comments.push({ userUuid: ME, content: `圈子评论${k + 1}`, createTime: minutesAgo(5 + k * 11) })
  }

  extraComments = [
    {
      type: 2,
      dynamicUuid: THREAD_DYNAMIC,
      fromUserUuid: ME,
      toUserUuid: '10005',
      content: '@木子 快来看晚霞',
      createTime: minutesAgo(33),
    },
    {
      type: 3,
      dynamicUuid: listOwn(ME).find((d) => d.dynamicContent === '一张随手拍')?.dynamicUuid ?? '',
      fromUserUuid: ME,
      toUserUuid: ME,
      content: '补充一句',
      createTime: minutesAgo(34),
    },
  ]
}

// ---- rows ----

/** A liked dynamic as the likes list reads it (`comment` is the viewer's like flag). */
function likedRow(d: StoredDynamic, viewer: string, host: string) {
  const full = dynamicView(d, viewer, host)
  const author = full.user
  const shared = full.shareDynamicVO
  return {
    ...full,
    toUserUuid: d.userUuid,
    fromUserName: author.userName,
    userHeadPortraitUrl: author.userHeadPortraitUrl,
    userSex: author.userSex,
    userAge: author.userAge,
    userRole: author.userRole,
    vip: author.vip,
    svip: author.svip,
    memberType: author.memberType,
    svipMemberType: author.svipMemberType,
    distanceLocationPrivacyShow: author.distanceLocationPrivacyShow,
    comment: d.likes.has(viewer) ? 1 : 0,
    createTime: d.updateTime,
    userUuid: d.userUuid,
    shareDynamicVO: undefined,
    dynamicVO: shared
      ? {
          userUuid: shared.userUuid,
          user: { userUuid: shared.user.userUuid, userName: shared.user.userName },
          dynamicContent: shared.dynamicContent,
          dynamicPhoto1: (shared as Record<string, unknown>).dynamicPhoto1,
          isInvitation: shared.isInvitation,
          tchatGroup: shared.tchatGroup,
        }
      : null,
  }
}

/** The own comments, replies and the seeded mentions on dynamics, newest first. */
function ownComments(viewer: string, host: string) {
  const rows: (Record<string, unknown> & { time: string })[] = []
  const dynamicPart = (d: StoredDynamic) => ({
    dynamicUuid: d.dynamicUuid,
    shareDynamicUuid: d.shareDynamicUuid ?? d.shareInvitationUuid ?? d.shareCircleUuid,
    dynamicPhoto1: d.pictures[0] ? pictureLocation(d.pictures[0], host) : '',
    dynamicContent: d.dynamicContent,
  })
  const me = userOf(viewer, host)
  for (const d of dynamicStore.dynamics.values()) {
    if (!visibleTo(d, viewer)) continue
    for (const top of d.comments) {
      if (top.userUuid === viewer) {
        rows.push({
          type: 1,
          dynamicCommentUuid: top.commentUuid,
          byDynamicCommentUuid: null,
          fromUserUuid: viewer,
          fromUserHeadPortraitUrl: me.userHeadPortraitUrl,
          toUserUuid: d.userUuid,
          toUserName: userOf(d.userUuid, host, d.author).userName,
          dynamicCommentContent: top.content,
          createTime: top.createTime,
          time: top.createTime,
          ...dynamicPart(d),
        })
      }
      for (const r of repliesOf(top)) {
        if (r.userUuid !== viewer) continue
        rows.push({
          type: 0,
          dynamicCommentUuid: r.commentUuid,
          byDynamicCommentUuid: top.commentUuid,
          fromUserUuid: viewer,
          fromUserHeadPortraitUrl: me.userHeadPortraitUrl,
          toUserUuid: r.toUserUuid,
          toUserName: userOf(r.toUserUuid, host).userName,
          dynamicCommentContent: r.content,
          createTime: r.createTime,
          time: r.createTime,
          ...dynamicPart(d),
        })
      }
    }
  }
  extraComments.forEach((c, k) => {
    const d = findDynamic(c.dynamicUuid)
    if (c.fromUserUuid !== viewer || !d || !visibleTo(d, viewer)) return
    rows.push({
      type: c.type,
      dynamicCommentUuid: `extra-${k + 1}`,
      byDynamicCommentUuid: null,
      fromUserUuid: viewer,
      fromUserHeadPortraitUrl: me.userHeadPortraitUrl,
      toUserUuid: c.toUserUuid,
      toUserName: userOf(c.toUserUuid, host).userName,
      dynamicCommentContent: c.content,
      createTime: c.createTime,
      time: c.createTime,
      ...dynamicPart(d),
    })
  })
  return rows.sort(byNewest)
}

function circleOf(circleUuid: string, host: string) {
  const c = circleStore.circles.get(circleUuid)
  if (!c) return null
  return {
    circleUuid: c.circleUuid,
    circleName: c.circleName,
    circlePhoto: pictureLocation(c.circlePhoto, host),
    attentionAmount: c.attentionAmount,
    invitationAmount: c.invitationAmount,
    userUuid: c.userUuid,
  }
}

/** The circle posts the viewer liked, newest first. */
function likedPosts(viewer: string, host: string) {
  return [...circleStore.posts.values()]
    .filter((p) => p.likes.has(viewer))
    .map((p) => ({ p, time: p.updateTime }))
    .sort(byNewest)
    .map(({ p }) => {
      const author = userOf(p.userUuid, host)
      return {
        dynamicUuid: p.invitationUuid,
        circleUuid: p.circleUuid,
        circle: circleOf(p.circleUuid, host),
        toUserUuid: p.userUuid,
        vip: author.vip,
        memberType: author.memberType,
        svip: author.svip,
        svipMemberType: author.svipMemberType,
        viewAmount: p.viewAmount,
        createTime: p.updateTime,
        dynamicContent: p.invitationContent,
        dynamicPhoto1: p.pictures[0] ? pictureLocation(p.pictures[0], host) : '',
        commnetAmount: p.comments.length,
        thumbsUpAmount: p.likes.size,
        comment: 1,
      }
    })
}

/** The viewer's comments on circle posts, newest first. */
function postComments(viewer: string, host: string) {
  const rows: (Record<string, unknown> & { time: string })[] = []
  for (const p of circleStore.posts.values()) {
    const c = circleStore.circles.get(p.circleUuid)
    p.comments.forEach((k) => {
      if (k.userUuid !== viewer) return
      rows.push({
        type: 1,
        toUserUuid: p.userUuid,
        toUserName: userOf(p.userUuid, host).userName,
        invitationCommentContent: k.content,
        createTime: k.createTime,
        time: k.createTime,
        invitationUuid: p.invitationUuid,
        invitationContent: p.invitationContent,
        invitationPhoto1: p.pictures[0] ? pictureLocation(p.pictures[0], host) : '',
        circleUuid: p.circleUuid,
        circlePhoto: c ? pictureLocation(c.circlePhoto, host) : '',
        userUuid: c?.userUuid ?? '',
        invitationUserUuid: p.userUuid,
      })
    })
  }
  return rows.sort(byNewest)
}

/** Without the sorting key. */
const bare = (rows: (Record<string, unknown> & { time: string })[]) =>
  rows.map(({ time: _time, ...rest }) => rest)

/** Whether the caller may change the dynamic: it exists and is his or her own. */
function authored(req: MockRequest): StoredDynamic | ApiAnswer {
  const me = req.requireUser()
  const d = findDynamic(String(req.query.dynamicUuid ?? ''))
  if (!d) return fail(500, '动态不存在')
  if (d.userUuid !== me) return fail(500, '只能修改自己的动态')
  return d
}
const isAnswer = (v: StoredDynamic | ApiAnswer): v is ApiAnswer => 'code' in v

/** The seeder is registered once per process, however many servers start in it. */
let seederAdded = false

const mine: MockModule = (api) => {
  if (!seederAdded) {
    seederAdded = true
    addSeeder(seedOwn)
    addSeeder(seedSecondAccount)
  }

  api.handle('api/dynamicQuery', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    return pageOr110(
      listOwn(me).map((d) => dynamicView(d, me, host)),
      req,
    )
  })

  api.handle('api/dynamicTop', (req) => {
    const d = authored(req)
    if (isAnswer(d)) return d
    d.isTop = 1
    return ok(null, '置顶成功')
  })

  api.handle('api/cancelDynamicTop', (req) => {
    const d = authored(req)
    if (isAnswer(d)) return d
    d.isTop = 0
    return ok(null, '取消置顶成功')
  })

  // The dynamics one liked (commentType 1), newest first.
  api.handle('api/thumbsUpQuery', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const liked = [...dynamicStore.dynamics.values()]
      .filter((d) => d.likes.has(me) && visibleTo(d, me))
      .map((d) => ({ d, time: d.updateTime }))
      .sort(byNewest)
      .map(({ d }) => likedRow(d, me, host))
    return pageOr110(liked, req)
  })

  // The comments, replies and mentions one wrote on dynamics (commentType 0).
  api.handle('api/commentQuery', (req) => {
    const me = req.requireUser()
    return pageOr110(bare(ownComments(me, hostOf(req))), req)
  })

  api.handle('api/getInvitationThumbsUpByUuid', (req) => {
    const me = req.requireUser()
    return ok(page(likedPosts(me, hostOf(req)), req))
  })

  api.handle('api/getInvitationCommentByUuid', (req) => {
    const me = req.requireUser()
    return ok(page(bare(postComments(me, hostOf(req))), req))
  })
}

export default mine
