/**
 * What other users did to a user's dynamics, circles and posts: comments, replies, mentions,
 * forwards and likes, as the notice lists read them. The entries name the items of the dynamics and
 * circles stores; the rows take the items' pictures and texts from there when they are read.
 * Seeded for 10001 after every rebuild of the dynamics store.
 */
import { addSeeder, findDynamic, listOwn, minutesAgo } from './dynamics'
import { circleStore } from './circles'
import { OFFICIAL_UUID, peopleStore } from './people'
import { pictureLocation } from './pictures'

/**
 * Who acted and on what is stored as ids only; `noticeRow` looks up names, avatars and the item's
 * content at read time. `owner` is the user whose list the entry belongs to, `from` the one who
 * acted.
 */
export interface NoticeEntry {
  owner: string
  from: string
  /** 0–3 on dynamics (comment, reply, mention, forward), 4–6 on circles and posts, 7 other. */
  findType: number
  /** 1 comment, 2 reply, 3 mention. */
  rmcType: number
  /** 0 a comment, reply or mention; 1 a forward. */
  operate: number
  /**
   * In the seeded entries of `findType` 4 to 6 this holds the post's id, not a dynamic's.
   */
  dynamicUuid: string
  /**
   * May be missing even for a post, as in one seeded `findType` 5 entry; `noticeRow` then finds
   * the post through `dynamicUuid`.
   */
  invitationUuid?: string
  circleUuid?: string
  shareDynamicUuid?: string
  shareDynamicContent?: string
  rmcContent: string
  dynamicCommentUuid?: string
  /**
   * The comment being answered: the seeded reply with id `c(2)` points back to `c(1)` here.
   */
  byDynamicCommentUuid?: string
  createTime: string
}

/**
 * Has no `rmcType`, and `noticeRow` relies on that absence to tell a like from a comment.
 */
export interface LikeEntry {
  owner: string
  from: string
  /** 0 a dynamic, 1 a circle post. */
  findType: number
  dynamicUuid: string
  createTime: string
}

/**
 * Both lists run from newest to oldest: additions go in at the front, and the seed is laid out in
 * the same order.
 */
export const noticeStore = {
  comments: [] as NoticeEntry[],
  likes: [] as LikeEntry[],

  addComment(e: NoticeEntry): void {
    this.comments.unshift(e)
  },
  addLike(e: LikeEntry): void {
    this.likes.unshift(e)
  },
}

/** A notice row as the lists answer it: the acting user and the item as they are now. */
export function noticeRow(e: NoticeEntry | LikeEntry, host: string, avatarOf: (file: string) => string) {
  const p = peopleStore.get(e.from)
  const post = 'invitationUuid' in e && e.invitationUuid ? circleStore.posts.get(e.invitationUuid) : undefined
  // `findType` 1 means a post on a like but a reply on a dynamic on a comment, so the kind of
  // entry has to be checked before the number.
  const likedPost = !('rmcType' in e) && e.findType !== 0 ? circleStore.posts.get(e.dynamicUuid) : undefined
  const d = findDynamic(e.dynamicUuid)
  // The last fallback serves post entries without `invitationUuid`. The seeded `findType` 7 entry
  // passes the test too, but carries a dynamic's id, so when no post has that id the row is built
  // from `d`.
  const item = post ?? likedPost ?? (e.findType >= 4 ? circleStore.posts.get(e.dynamicUuid) : undefined)
  // A post that was found decides alone: if it has no pictures the row gets none, even if a
  // dynamic was found as well.
  const picture = item ? item.pictures[0] : d?.pictures[0]
  const text = item ? item.invitationContent : (d?.dynamicContent ?? '')
  // When the item can no longer be found, the notice's owner stands in as its author.
  const authorUuid = item?.userUuid ?? d?.userUuid ?? e.owner
  // `pictureLocation` returns a whole URL unchanged, so the scheme is cut here to give every
  // picture the same host-and-path form.
  const photo = picture ? pictureLocation(picture, host).replace(/^https?:\/\//, '') : ''
  // The spread comes first so that the keys below override it; `owner` and `from` become
  // undefined, which JSON output leaves out.
  return {
    ...e,
    owner: undefined,
    from: undefined,
    fromUserUuid: e.from,
    fromUserName: p?.userName ?? '',
    userUuid: e.from,
    userHeadPortraitUrl: p ? avatarOf(p.userHeadPortraitUrl) : '',
    vip: p?.vip ?? 0,
    svip: p?.svip ?? 0,
    memberType: p?.memberType ?? 0,
    svipMemberType: p?.svipMemberType ?? 0,
    authorUuid,
    dynamicPhoto1: photo,
    dynamicContent: text,
  }
}

function seed(): void {
  // Cleared before the early return below, so no entry from before the rebuild survives even when
  // nothing new is seeded.
  noticeStore.comments = []
  noticeStore.likes = []
  const own = listOwn('10001')
  // A dynamic with pictures is preferred so that the rows have a thumbnail to show.
  const d = own.find((x) => x.pictures.length) ?? own[0]
  const post = circleStore.posts.get('3002')
  // Post 3002 must already be in the circle store when this runs, otherwise both lists stay empty.
  if (!d || !post) return
  const dyn = d.dynamicUuid
  const c = (n: number) => `${dyn}-notice${n}`
  // Larger numbers are older, in steps of 11 minutes: `at(0)` is 5 minutes ago, `at(12)` 137.
  const at = (n: number) => minutesAgo(5 + n * 11)
  const rows: Omit<NoticeEntry, 'owner' | 'createTime'>[] = [
    {
      from: '10002',
      findType: 0,
      rmcType: 1,
      operate: 0,
      dynamicUuid: dyn,
      rmcContent: '风景真好！',
      dynamicCommentUuid: c(1),
    },
    {
      from: '10003',
      findType: 1,
      rmcType: 2,
      operate: 0,
      dynamicUuid: dyn,
      rmcContent: '下次带上我',
      dynamicCommentUuid: c(2),
      byDynamicCommentUuid: c(1),
    },
    { from: '10004', findType: 2, rmcType: 3, operate: 0, dynamicUuid: dyn, rmcContent: '一起去吧' },
    {
      from: '10005',
      findType: 3,
      rmcType: 1,
      operate: 1,
      dynamicUuid: dyn,
      shareDynamicUuid: `${dyn}-fw`,
      shareDynamicContent: d.dynamicContent,
      rmcContent: '',
    },
    {
      from: OFFICIAL_UUID,
      findType: 0,
      rmcType: 1,
      operate: 0,
      dynamicUuid: dyn,
      rmcContent: '欢迎多多分享',
      dynamicCommentUuid: c(5),
    },
    {
      from: '10006',
      findType: 1,
      rmcType: 2,
      operate: 1,
      dynamicUuid: dyn,
      shareDynamicUuid: `${dyn}-fw2`,
      shareDynamicContent: d.dynamicContent,
      rmcContent: '转给朋友看看',
    },
    {
      from: '10003',
      findType: 4,
      rmcType: 1,
      operate: 0,
      dynamicUuid: post.invitationUuid,
      invitationUuid: post.invitationUuid,
      circleUuid: post.circleUuid,
      rmcContent: '算我一个',
    },
    {
      from: '10004',
      findType: 5,
      rmcType: 1,
      operate: 1,
      dynamicUuid: post.invitationUuid,
      circleUuid: post.circleUuid,
      shareDynamicUuid: `${post.invitationUuid}-fc`,
      shareDynamicContent: '周末去爬山',
      rmcContent: '',
    },
    {
      from: '10005',
      findType: 5,
      rmcType: 1,
      operate: 1,
      dynamicUuid: post.invitationUuid,
      invitationUuid: post.invitationUuid,
      circleUuid: post.circleUuid,
      shareDynamicUuid: `${post.invitationUuid}-fp`,
      shareDynamicContent: post.invitationContent,
      rmcContent: '',
    },
    {
      from: '10006',
      findType: 6,
      rmcType: 2,
      operate: 0,
      dynamicUuid: post.invitationUuid,
      invitationUuid: post.invitationUuid,
      circleUuid: post.circleUuid,
      rmcContent: '几点出发？',
    },
    {
      from: '10007',
      findType: 6,
      rmcType: 3,
      operate: 0,
      dynamicUuid: post.invitationUuid,
      invitationUuid: post.invitationUuid,
      circleUuid: post.circleUuid,
      rmcContent: '<b>看这里</b>',
    },
    {
      from: '10008',
      findType: 4,
      rmcType: 2,
      operate: 1,
      dynamicUuid: post.invitationUuid,
      invitationUuid: post.invitationUuid,
      circleUuid: post.circleUuid,
      shareDynamicUuid: `${post.invitationUuid}-fp2`,
      shareDynamicContent: post.invitationContent,
      rmcContent: '',
    },
    { from: '10002', findType: 7, rmcType: 1, operate: 0, dynamicUuid: dyn, rmcContent: '另一种通知' },
  ]
  // The time comes from the position, so moving a row in the array also changes its age.
  noticeStore.comments = rows.map((r, i) => ({ ...r, owner: '10001', createTime: at(i) }))
  const likers = ['10002', '10003', '10004', '10005', '10006', '10007', '10008', '10009']
  // The eight dynamic likes take `at(0)` to `at(7)`; the post likes continue from `at(8)`, 93
  // minutes ago, which keeps the joined list newest first.
  noticeStore.likes = [
    ...likers.map((from, i) => ({ owner: '10001', from, findType: 0, dynamicUuid: dyn, createTime: at(i) })),
    ...['10002', '10003', OFFICIAL_UUID].map((from, i) => ({
      owner: '10001',
      from,
      findType: 1,
      dynamicUuid: post.invitationUuid,
      createTime: at(8 + i),
    })),
  ]
}

addSeeder(seed)
