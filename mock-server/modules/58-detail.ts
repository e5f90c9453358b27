import { fail, ok, type MockModule, type MockRequest } from '../api'
import { avatar } from '../accounts/seed'
import {
  OFFICIAL_UUID,
  addComment,
  addDynamic,
  addSeeder,
  cjkText,
  authorOf,
  dynamicStore,
  feedRow,
  findDynamic,
  minutesAgo,
  visibleTo,
  type StoredComment,
  type StoredDynamic,
} from '../data/dynamics'
import { bigId } from '../data/people'
import { badgeNumberOf } from '../data/badges'
import { circleStore } from '../data/circles'
import { seedPicture, seedPictureBody } from '../data/pictures'
import { FILES_PATH, seedUpload } from './10-uploads'
import { mockGroups } from './40-chat'
import { tellOwner } from './20-im'
import { noticeStore, type NoticeEntry } from '../data/notices'

/**
 * A dynamic's detail as its viewer reads it, and its comments: top-level comments kept with their
 * dynamic, each with its replies (a reply to a reply stands under the same top-level comment).
 * Writers delete their own comments and replies; a dynamic's author deletes any on it.
 *
 * The seed adds, outside the feed: a dynamic of 10003 with twelve comments (one by the official
 * account, two by 10001, one with four replies), and card dynamics: a heartbeat card of 10004,
 * group cards for the groups 30002 (joined at once) and 30003 (by application), and
 * questionnaire cards of 10002 (a result anyone may see), of a population user who keeps the
 * result to herself, and of 10008 (no result).
 *
 * It adds too 10001's own dynamics outside the feed (an approved one whose four pictures 10001
 * uploaded, three in review states 2, 0 and 3, a questionnaire result, and five that forward: a
 * circle, a post, a dynamic of 10002, one of 10001's own and a deleted dynamic), and others'
 * dynamics that forward 10001's own dynamic, a post of 51 characters and a circle without picture
 * or post count. `POST /__mock/dynamics/audit {dynamicUuid, dynamicAudit, reason}` sets a
 * dynamic's review state; `POST /__mock/dynamics/comments {dynamicUuid, count}` puts `count`
 * comments of population users (ids `<dynamicUuid>-old<n>`, n 1 the oldest) below its thread.
 */

export const THREAD_DYNAMIC = '1900012'
export const HEARTBEAT_DYNAMIC = '1900002'
export const GROUP_DYNAMIC = '1900003'
export const APPROVAL_GROUP_DYNAMIC = '1900004'
export const RESULT_DYNAMIC = '1900005'
export const PRIVATE_RESULT_DYNAMIC = '1900006'
export const NO_RESULT_DYNAMIC = '1900007'
/** 10001's own dynamics outside the feed. */
export const OWN_DYNAMICS = {
  pictures: '1900101',
  rejected: '1900102',
  pending: '1900103',
  refused: '1900104',
  result: '1900105',
  forwardsCircle: '1900106',
  forwardsPost: '1900107',
  forwardsOthers: '1900108',
  forwardsOwn: '1900109',
  forwardsDeleted: '1900110',
} as const
/** Others' dynamics that forward: 10001's own dynamic, a long post, a bare circle. */
export const FORWARDING_DYNAMICS = {
  quotesMine: '1900111',
  quotesLongPost: '1900112',
  quotesBareCircle: '1900113',
} as const
export const LONG_POST_UUID = '3301'
export const BARE_CIRCLE_UUID = '2090'

/** The population user whose questionnaire result only she may see. */
export const PRIVATE_RESULT_USER = bigId(4)

export interface StoredReply extends StoredComment {
  toUserUuid: string
}

/** The replies of each top-level comment; they go with their comment. */
const replies = new WeakMap<StoredComment, StoredReply[]>()
export const repliesOf = (c: StoredComment): StoredReply[] => {
  let list = replies.get(c)
  if (!list) replies.set(c, (list = []))
  return list
}
let nextReplyId = 1

const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')
const pageArg = (text: string | undefined, fallback: number, max: number): number => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
const newestFirst = <T>(list: readonly T[]): T[] => [...list].reverse()

/** A user as the dynamic pages read him: an account, a population user or the official account. */
export function userOf(userUuid: string, host: string, given: StoredDynamic['author'] = null) {
  return authorOf(userUuid, host, given)
}

function replyView(d: StoredDynamic, top: StoredComment, r: StoredReply, host: string) {
  const from = userOf(r.userUuid, host)
  return {
    dynamicCommentUuid: r.commentUuid,
    dynamicUuid: d.dynamicUuid,
    byDynamicCommentUuid: top.commentUuid,
    fromUserUuid: r.userUuid,
    fromUserName: from.userName,
    fromUserHeadPortraitUrl: from.userHeadPortraitUrl,
    toUserUuid: r.toUserUuid,
    toUserName: userOf(r.toUserUuid, host).userName,
    dynamicCommentContent: r.content,
    createTime: r.createTime,
    vip: badgeNumberOf(from),
    idCertification: from.idCertification,
    userRole: from.userRole,
  }
}

function commentView(d: StoredDynamic, c: StoredComment, host: string) {
  const from = userOf(c.userUuid, host)
  const list = newestFirst(repliesOf(c))
  return {
    dynamicCommentUuid: c.commentUuid,
    dynamicUuid: d.dynamicUuid,
    fromUserUuid: c.userUuid,
    fromUserName: from.userName,
    fromUserHeadPortraitUrl: from.userHeadPortraitUrl,
    dynamicCommentContent: c.content,
    createTime: c.createTime,
    vip: badgeNumberOf(from),
    idCertification: from.idCertification,
    userRole: from.userRole,
    commentAmount: list.length,
    buildingWithinBuilding: list.slice(0, 2).map((r) => replyView(d, c, r, host)),
  }
}

/** The full record of a dynamic for its viewer: the like list, the forwarded dynamic in full, the mentioned avatars. */
export function dynamicView(d: StoredDynamic, viewer: string, host: string) {
  const row = feedRow(d, viewer, host)
  const shared = d.shareDynamicUuid ? dynamicStore.dynamics.get(d.shareDynamicUuid) : undefined
  const group = d.tchatGroup ? mockGroups()?.get(d.tchatGroup.groupId) : undefined
  return {
    ...row,
    user: userOf(d.userUuid, host, d.author),
    comment: [...d.likes].map((fromUserUuid) => ({
      fromUserUuid,
      toUserUuid: d.userUuid,
      dynamicUuid: d.dynamicUuid,
    })),
    tchatGroup: d.tchatGroup
      ? {
          ...d.tchatGroup,
          groupName: group?.groupName ?? d.tchatGroup.groupName,
          groupPhoto: group?.groupPhoto ?? row.tchatGroup?.groupPhoto ?? '',
        }
      : null,
    dynamicCountVO: null,
    shareDynamicVO: shared
      ? {
          ...feedRow(shared, viewer, host),
          user: userOf(shared.userUuid, host, shared.author),
          isExist: shared.deleted ? 0 : 1,
        }
      : null,
    atUserHeadUrlList: d.notifyWho
      ? d.notifyWho.split(',').map((id) => userOf(id, host).userHeadPortraitUrl)
      : [],
    dynamicAudit: d.dynamicAudit,
    reason: d.reason,
  }
}

/** The dynamic the viewer may read, or null. */
function readable(dynamicUuid: string | undefined, viewer: string): StoredDynamic | null {
  const d = findDynamic(String(dynamicUuid ?? ''))
  return d && visibleTo(d, viewer) ? d : null
}

/** Where a comment or reply stands: its dynamic, its top-level comment and, for a reply, the reply. */
function locate(commentUuid: string, dynamicUuid?: string) {
  const pool = dynamicUuid ? [findDynamic(dynamicUuid)].filter(Boolean) : [...dynamicStore.dynamics.values()]
  for (const d of pool as StoredDynamic[]) {
    if (d.deleted) continue
    for (const top of d.comments) {
      if (top.commentUuid === commentUuid) return { d, top, reply: null as StoredReply | null }
      const reply = replies.get(top)?.find((r) => r.commentUuid === commentUuid)
      if (reply) return { d, top, reply }
    }
  }
  return null
}

function remove(at: NonNullable<ReturnType<typeof locate>>): void {
  if (at.reply) {
    const list = repliesOf(at.top)
    list.splice(list.indexOf(at.reply), 1)
  } else at.d.comments.splice(at.d.comments.indexOf(at.top), 1)
}

// ---- the seed ----

const THREAD_WRITERS = [
  '10002',
  OFFICIAL_UUID,
  '10001',
  '10004',
  '10005',
  '10001',
  '10007',
  '10008',
  '10002',
  '10004',
  '10005',
  '10007',
]

function seed(): void {
  const thread = addDynamic({
    dynamicUuid: THREAD_DYNAMIC,
    userUuid: '10003',
    dynamicContent: '今天的晚霞，大家来聊聊吧',
    updateTime: minutesAgo(90),
    viewAmount: 66,
    likes: ['10002', '10004'],
  })
  thread.comments = THREAD_WRITERS.map((userUuid, i) => ({
    commentUuid: `${THREAD_DYNAMIC}-${i + 1}`,
    userUuid,
    content: `第${i + 1}条评论`,
    createTime: minutesAgo(80 - i),
  }))
  // The third newest comment (by 10004) has four replies: to its writer and to someone else.
  const busy = thread.comments[9]!
  repliesOf(busy).push(
    ...[
      ['10002', '10004'],
      ['10005', '10002'],
      ['10001', '10004'],
      ['10007', '10005'],
    ].map(([from, to], k) => ({
      commentUuid: `${THREAD_DYNAMIC}-r${k + 1}`,
      userUuid: from!,
      toUserUuid: to!,
      content: `第${k + 1}条回复`,
      createTime: minutesAgo(20 - k),
    })),
  )

  addDynamic({
    dynamicUuid: HEARTBEAT_DYNAMIC,
    userUuid: '10004',
    dynamicContent: '谁来为我开启心动之旅',
    isInvitation: 2,
  })
  const group = (dynamicUuid: string, groupId: string, groupName: string, colour: string, owner: string) =>
    addDynamic({
      dynamicUuid,
      userUuid: '10002',
      dynamicContent: `欢迎加入${groupName}`,
      isInvitation: 3,
      tchatGroup: { groupId, groupName, groupPhoto: avatar(groupName[0]!, colour), userUuid: owner },
    })
  group(GROUP_DYNAMIC, '30002', '读书会', '#F49AC1', '10002')
  group(APPROVAL_GROUP_DYNAMIC, '30003', '摄影同好', '#7FA7E8', '10003')
  addDynamic({
    dynamicUuid: RESULT_DYNAMIC,
    userUuid: '10002',
    dynamicContent: '我的测试结果',
    isInvitation: 4,
  })
  addDynamic({
    dynamicUuid: PRIVATE_RESULT_DYNAMIC,
    userUuid: PRIVATE_RESULT_USER,
    dynamicContent: '测完了，结果保密',
    isInvitation: 4,
  })
  addDynamic({
    dynamicUuid: NO_RESULT_DYNAMIC,
    userUuid: '10008',
    dynamicContent: '还没测呢',
    isInvitation: 4,
  })
}

/** 10001's uploads: seeded files with "?" parameters in their locations. */
const ownUploads = (): string[] =>
  [1, 2, 3, 4].map((k) => {
    const name = `own-hike-${k}.svg`
    seedUpload(name, '10001', () => seedPictureBody(seedPicture(`own-hike-${k}`, 40 + k, `山${k}`)) ?? '')
    return `${FILES_PATH}${name}?x-oss-process=style/w${k}`
  })

function seedOwn(): void {
  const own = (dynamicUuid: string, dynamicContent: string, more: Partial<StoredDynamic> = {}) =>
    addDynamic({ dynamicUuid, userUuid: '10001', dynamicContent, updateTime: minutesAgo(300), ...more })
  const O = OWN_DYNAMICS
  own(O.pictures, '山顶的四张照片', { pictures: ownUploads(), location: '深圳市' })
  own(O.rejected, '这条动态没有通过审核', { dynamicAudit: 2, reason: '图片涉嫌违规' })
  own(O.pending, '这条动态正在审核', { dynamicAudit: 0 })
  own(O.refused, '这条动态审核未通过', { dynamicAudit: 3, reason: '内容涉嫌违规' })
  own(O.result, '我的测试结果', { isInvitation: 4 })
  own(O.forwardsCircle, '推荐一个圈子', { shareCircleUuid: '2003' })
  own(O.forwardsPost, '推荐一个帖子', { shareInvitationUuid: '3001' })
  own(O.forwardsOthers, '转发一条动态', { shareDynamicUuid: RESULT_DYNAMIC })
  own(O.forwardsOwn, '转发自己的动态', { shareDynamicUuid: O.pictures })
  const gone = addDynamic({ userUuid: '10003', dynamicContent: '已经删掉的动态', deleted: true })
  own(O.forwardsDeleted, '转发的动态不见了', { shareDynamicUuid: gone.dynamicUuid })

  circleStore.circles.set(BARE_CIRCLE_UUID, {
    circleUuid: BARE_CIRCLE_UUID,
    circleName: '新建的小圈子',
    circleSign: '',
    circlePhoto: '',
    photo: [],
    userUuid: '10004',
    attentionAmount: 3,
    invitationAmount: null,
    featured: false,
    openWho: 0,
    consumeMoney: 0,
    publishBy: '1',
    publishByUuid: '',
    fireAmount: 0,
    viewAmount: 0,
    isDel: 0,
    followers: new Set<string>(),
    payers: new Set<string>(),
  })
  // In a circle of its own, so that the seeded circles keep the posts their pages list.
  circleStore.addPost({
    invitationUuid: LONG_POST_UUID,
    circleUuid: BARE_CIRCLE_UUID,
    userUuid: '10004',
    invitationContent: cjkText(51),
    pictures: [1, 2, 3].map((k) => seedPicture(`long-post-${k}`, 50 + k, `跑${k}`)),
    updateTime: minutesAgo(400),
  })
  const F = FORWARDING_DYNAMICS
  const by = (dynamicUuid: string, userUuid: string, dynamicContent: string, more: Partial<StoredDynamic>) =>
    addDynamic({ dynamicUuid, userUuid, dynamicContent, updateTime: minutesAgo(200), ...more })
  by(F.quotesMine, '10002', '转发晨风的照片', { shareDynamicUuid: O.pictures })
  by(F.quotesLongPost, '10003', '这个帖子写得好', { shareInvitationUuid: LONG_POST_UUID })
  by(F.quotesBareCircle, '10005', '新圈子求关注', { shareCircleUuid: BARE_CIRCLE_UUID })
}

const detail: MockModule = (api) => {
  /** Files the author's notice of another's comment or reply and tells the author over IM. */
  const tellComment = (
    d: StoredDynamic,
    me: string,
    what: Pick<
      NoticeEntry,
      'findType' | 'rmcType' | 'rmcContent' | 'dynamicCommentUuid' | 'byDynamicCommentUuid'
    >,
  ) => {
    if (d.userUuid === me) return
    noticeStore.addComment({
      owner: d.userUuid,
      from: me,
      operate: 0,
      dynamicUuid: d.dynamicUuid,
      createTime: minutesAgo(0),
      ...what,
    })
    tellOwner(api.app, d.userUuid, me, '2')
  }
  addSeeder(seed)
  addSeeder(seedOwn)

  api.app.post('/__mock/dynamics/audit', async (req, reply) => {
    const b = (req.body ?? {}) as { dynamicUuid?: unknown; dynamicAudit?: unknown; reason?: unknown }
    const d = findDynamic(String(b.dynamicUuid ?? ''))
    if (!d) return reply.code(404).send({ ok: false, msg: 'no such dynamic' })
    d.dynamicAudit = Number(b.dynamicAudit)
    d.reason = b.reason === undefined || b.reason === null ? '' : String(b.reason)
    return { ok: true }
  })

  api.app.post('/__mock/dynamics/comments', async (req, reply) => {
    const b = (req.body ?? {}) as { dynamicUuid?: unknown; count?: unknown }
    const d = findDynamic(String(b.dynamicUuid ?? ''))
    const count = Number(b.count)
    if (!d) return reply.code(404).send({ ok: false, msg: 'no such dynamic' })
    if (!Number.isInteger(count) || count < 1 || count > 20_000)
      return reply.code(400).send({ ok: false, msg: 'count: 1 to 20000' })
    const older = Array.from({ length: count }, (_, i) => ({
      commentUuid: `${d.dynamicUuid}-old${i + 1}`,
      userUuid: bigId(i % 20),
      content: `更早的第${i + 1}条评论`,
      // Older than the seeded comments (at most 80 minutes old).
      createTime: minutesAgo(100 + count - i),
    }))
    d.comments.unshift(...older)
    return { ok: true }
  })

  api.handle('api/dynamicView', (req) => {
    const viewer = req.requireUser()
    const d = readable(req.query.dynamicUuid, viewer)
    if (!d) return fail(500, '该动态已删除')
    return ok(dynamicView(d, viewer, hostOf(req)))
  })

  api.handle('api/dynamicCommentQuery', (req) => {
    const viewer = req.requireUser()
    const d = readable(req.query.dynamicUuid, viewer)
    if (!d) return fail(500, '该动态已删除')
    const size = pageArg(req.query.pageSize, 10, 10_000)
    const page = pageArg(req.query.pageNum, 1, 100_000)
    const all = newestFirst(d.comments)
    const rows = all.slice((page - 1) * size, page * size).map((c) => commentView(d, c, hostOf(req)))
    return ok({ rows, total: all.length })
  })

  api.handle('api/commentCommentQuery', (req) => {
    const viewer = req.requireUser()
    const d = readable(req.query.dynamicUuid, viewer)
    const top = d?.comments.find((c) => c.commentUuid === req.query.byDynamicCommentUuid)
    if (!d || !top) return fail(500, '该评论已删除')
    const page = pageArg(req.query.pageNum, 1, 100_000)
    const all = newestFirst(repliesOf(top))
    const rows = all.slice((page - 1) * 10, page * 10).map((r) => replyView(d, top, r, hostOf(req)))
    return ok({ rows, total: all.length })
  })

  api.handle('api/dynamicComment', (req) => {
    const me = req.requireUser()
    const body = (req.body ?? {}) as Record<string, unknown>
    const d = readable(String(body.dynamicUuid ?? ''), me)
    if (!d) return fail(500, '该动态已删除')
    const content = String(body.dynamicCommentContent ?? '')
    if (!content) return fail(500, '内容不能为空')
    if (content.length > 100) return fail(500, '评论最多100字')
    const host = hostOf(req)
    const answered = String(body.dynamicCommentUuid ?? '')
    if (!answered) {
      const c = addComment(d.dynamicUuid, me, content)
      if (!c) return fail(500, '该动态已删除')
      tellComment(d, me, { findType: 0, rmcType: 1, rmcContent: content, dynamicCommentUuid: c.commentUuid })
      return ok(commentView(d, c, host), '评论成功')
    }
    const at = locate(answered, d.dynamicUuid)
    if (!at) return fail(500, '该评论已删除')
    const r: StoredReply = {
      commentUuid: `${d.dynamicUuid}-r${1000 + nextReplyId++}`,
      userUuid: me,
      toUserUuid: String(body.toUserUuid ?? '') || (at.reply ?? at.top).userUuid,
      content,
      createTime: minutesAgo(0),
    }
    repliesOf(at.top).push(r)
    tellComment(d, me, {
      findType: 1,
      rmcType: 2,
      rmcContent: content,
      dynamicCommentUuid: r.commentUuid,
      byDynamicCommentUuid: at.top.commentUuid,
    })
    return ok(replyView(d, at.top, r, host), '评论成功')
  })

  api.handle('api/dynamicCommentDel', (req) => {
    const me = req.requireUser()
    const at = locate(String(req.query.dynamicCommentUuid ?? ''))
    if (!at) return fail(500, '该评论已删除')
    if ((at.reply ?? at.top).userUuid !== me) return fail(500, '只能删除自己的评论')
    remove(at)
    return ok(null, '删除成功')
  })

  api.handle('api/deleteDynamicComment', (req) => {
    const me = req.requireUser()
    const d = findDynamic(String(req.query.dynamicUuid ?? ''))
    if (!d) return fail(500, '该动态已删除')
    if (d.userUuid !== me) return fail(500, '只能删除自己动态下的评论')
    const at = locate(String(req.query.dynamicCommentUuid ?? ''), d.dynamicUuid)
    if (!at) return fail(500, '该评论已删除')
    remove(at)
    return ok(null, '删除成功')
  })
}

export default detail
