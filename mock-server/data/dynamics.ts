/**
 * The dynamics store of the mock server: every dynamic with its comments and the likes per
 * viewer, and the public feed that mixes dynamics with circle posts, newest first.
 *
 * Other modules add their users' dynamics through `addDynamic`. The store is rebuilt on every
 * reset; a module that adds dynamics registers its additions once with `addSeeder`, and they are
 * made again after each rebuild (whatever order the modules reset in):
 *
 *   addSeeder(() => {
 *     for (let i = 0; i < 23; i++) addDynamic({ userUuid: '…', dynamicContent: `第${i + 1}条`, user })
 *   })
 *
 * Dynamics added so stay out of the public feed unless `inFeed` is set: the feed's 25 seeded
 * items are what the feed's pages and tests rely on. They show in their author's lists.
 */
import type { UserPO } from '../../src/utils/people/records'
import { accountStore } from '../accounts/store'
import { badgesOf } from './badges'
import { shownPerson } from './people'
import { circleStore, formatTime, pictureFields, postExtras, type StoredCircle } from './circles'
import { pictureLocation, seedPicture } from './pictures'

/** The official account: its rows carry the mark "官方". */
export const OFFICIAL_UUID = '1623154405381935104'

/** The author as a dynamic's `user` shows him or her: the app's own record of a user. */
export type DynamicAuthor = UserPO

export interface StoredComment {
  commentUuid: string
  userUuid: string
  content: string
  createTime: string
}

export interface StoredDynamic {
  dynamicUuid: string
  userUuid: string
  dynamicContent: string
  /** Picture files of the seed (pictures.ts) or whole "https://" URLs, in order (at most nine). */
  pictures: string[]
  location: string
  latitude: number
  longitude: number
  openWho: number
  updateTime: string
  viewAmount: number
  isTop: number
  fire: number
  isInvitation: number
  tchatGroup: { groupId: string; groupName: string; groupPhoto: string; userUuid: string } | null
  notifyWho: string
  notifyWhoName: string
  envelopeUuid: string | null
  envelopeType: number
  envelopeStatus: number
  /** The greeting of its red envelope; the empty text without one. */
  redContent: string
  dynamicAudit: number
  reason: string
  /** The forwarded dynamic, post or circle (by id). */
  shareDynamicUuid: string | null
  shareInvitationUuid: string | null
  shareCircleUuid: string | null
  comments: StoredComment[]
  /** Viewers who like it. */
  likes: Set<string>
  inFeed: boolean
  deleted: boolean
  /** The author when he or she is not a seeded account (people of other modules). */
  author: DynamicAuthor | null
}

export type DynamicInput = Pick<StoredDynamic, 'userUuid' | 'dynamicContent'> &
  Partial<Omit<StoredDynamic, 'likes' | 'comments'>> & {
    /** Viewers who like it. */
    likes?: Iterable<string>
    comments?: StoredComment[]
    /** The author's record, for an author who is not a seeded account. */
    user?: DynamicAuthor
  }

/** The author of an id that names nobody (a user gone since). */
const NOBODY: Omit<DynamicAuthor, 'userUuid'> = {
  userName: '用户',
  userHeadPortraitUrl: '',
  userSex: 0,
  userAge: 0,
  userRole: '',
  vip: 0,
  svip: 0,
  memberType: 0,
  svipMemberType: 0,
  idCertification: 0,
  distanceLocationPrivacyShow: 0,
}

/** The fields of a dynamic without card, mention or envelope, examined and passed. */
const PLAIN = {
  isInvitation: 0,
  tchatGroup: null,
  notifyWho: '',
  notifyWhoName: '{}',
  envelopeUuid: null,
  envelopeType: 0,
  envelopeStatus: 0,
  redContent: '',
  dynamicAudit: 1,
  reason: '',
} as const

const seeders: (() => void)[] = []
let nextId = 1
let nextCommentId = 1
let now = Date.now()

export const dynamicStore = {
  dynamics: new Map<string, StoredDynamic>(),

  /** Rebuilds the seed, then runs every registered seeder. */
  reset(at = Date.now()): void {
    now = at
    nextId = 1
    nextCommentId = 1
    this.dynamics = new Map()
    circleStore.reset(now)
    seedFeed()
    for (const fn of seeders) fn()
  },
}

/** Registers additions that are made again after every rebuild of the store (and once now). */
export function addSeeder(fn: () => void): void {
  seeders.push(fn)
  fn()
}

/** The time text `minutes` before the store's clock. */
export const minutesAgo = (minutes: number): string => formatTime(new Date(now - minutes * 60_000))

/** Adds a dynamic and returns it; missing fields take the values of a plain public dynamic. */
export function addDynamic(input: DynamicInput): StoredDynamic {
  const { likes, comments, user, ...rest } = input
  const d: StoredDynamic = {
    dynamicUuid: String(1_000_000 + nextId++),
    pictures: [],
    location: '',
    latitude: 0,
    longitude: 0,
    openWho: 0,
    updateTime: formatTime(new Date(now)),
    viewAmount: 0,
    isTop: 0,
    fire: 0,
    ...PLAIN,
    shareDynamicUuid: null,
    shareInvitationUuid: null,
    shareCircleUuid: null,
    inFeed: false,
    deleted: false,
    author: user ?? null,
    ...rest,
    comments: comments ?? [],
    likes: new Set(likes ?? []),
  }
  dynamicStore.dynamics.set(d.dynamicUuid, d)
  return d
}

export function findDynamic(dynamicUuid: string): StoredDynamic | undefined {
  const d = dynamicStore.dynamics.get(dynamicUuid)
  return d && !d.deleted ? d : undefined
}

/** Toggles the viewer's like; true when it is now liked, null for an unknown dynamic. */
export function toggleLike(viewer: string, dynamicUuid: string): boolean | null {
  const d = findDynamic(dynamicUuid)
  if (!d) return null
  if (d.likes.has(viewer)) d.likes.delete(viewer)
  else d.likes.add(viewer)
  return d.likes.has(viewer)
}

export function addComment(dynamicUuid: string, userUuid: string, content: string): StoredComment | null {
  const d = findDynamic(dynamicUuid)
  if (!d) return null
  const c: StoredComment = {
    // Never the id of an earlier comment, also after deletions.
    commentUuid: `${dynamicUuid}-n${nextCommentId++}`,
    userUuid,
    content,
    createTime: formatTime(new Date()),
  }
  d.comments.push(c)
  return c
}

/**
 * The author record of a user id, with whole picture URLs for `host`: a seeded account, a user of
 * the population (the official account among them), else the record the dynamic was given.
 */
export function authorOf(userUuid: string, host: string, given: DynamicAuthor | null = null): DynamicAuthor {
  const u = accountStore.byUuid(userUuid)
  if (u) {
    return {
      userUuid: u.userUuid,
      userName: u.userName,
      userHeadPortraitUrl: u.userHeadPortraitUrl,
      ...badgesOf(u),
      distanceLocationPrivacyShow: u.distanceLocationPrivacyShow,
    }
  }
  const person = shownPerson(userUuid, host)
  if (person) return person
  // A given record keeps a host-free avatar: the answer's host goes in front.
  if (given) return { ...given, userHeadPortraitUrl: given.userHeadPortraitUrl.replace('{host}', host) }
  return { ...NOBODY, userUuid }
}

/** Whether the viewer may see a dynamic: its visibility and its examination. */
export function visibleTo(d: StoredDynamic, viewer: string): boolean {
  if (d.deleted) return false
  if (d.userUuid === viewer) return true
  return d.openWho === 0 && d.dynamicAudit === 1
}

/** The shared group of a dynamic; its picture goes out as a whole URL. */
function groupView(g: StoredDynamic['tchatGroup'], host: string) {
  if (!g) return null
  const photo = pictureLocation(g.groupPhoto, host)
  return { ...g, groupPhoto: photo && !/^https?:/.test(photo) ? `http://${photo}` : photo }
}

/** The short form of a forwarded dynamic in a feed row. */
function countView(uuid: string, host: string) {
  const s = dynamicStore.dynamics.get(uuid)
  if (!s) return { isExist: 0, dynamicContent: '', dynamicPhoto1: '', shareUserName: '', userUuid: '' }
  const a = authorOf(s.userUuid, host, s.author)
  return {
    userUuid: s.userUuid,
    shareUserName: a.userName,
    userName: a.userName,
    userHeadPortraitUrl: a.userHeadPortraitUrl,
    dynamicContent: s.dynamicContent,
    dynamicPhoto1: s.pictures[0] ? pictureLocation(s.pictures[0], host) : '',
    isInvitation: s.isInvitation,
    tchatGroup: groupView(s.tchatGroup, host),
    isExist: s.deleted ? 0 : 1,
  }
}

/** A circle post as the dynamic pages read it, for the given viewer. */
export function invitationView(uuid: string, viewer: string, host: string) {
  const p = circleStore.posts.get(uuid)
  if (!p) return null
  const c = circleStore.circles.get(p.circleUuid)
  const user = authorOf(p.userUuid, host)
  return {
    invitationUuid: p.invitationUuid,
    circleUuid: p.circleUuid,
    circleName: c?.circleName ?? '',
    circlePhoto: c ? pictureLocation(c.circlePhoto, host) : '',
    circleUserUuid: c?.userUuid ?? '',
    userUuid: p.userUuid,
    user,
    userPO: user,
    invitationContent: p.invitationContent,
    ...pictureFields('invitationPhoto', p.pictures, host),
    updateTime: p.updateTime,
    viewAmount: p.viewAmount,
    commentAmount: p.comments.length,
    thumbsUpAmount: p.likes.size,
    type: p.likes.has(viewer) ? 1 : 0,
    attentionAmount: c?.attentionAmount ?? 0,
    invitationAmount: c?.invitationAmount ?? null,
    notifyWho: p.notifyWho,
    isExist: 1,
    ...postExtras(p),
  }
}

function circleRef(c: StoredCircle | undefined, host: string) {
  if (!c) return null
  return {
    circleUuid: c.circleUuid,
    circleName: c.circleName,
    circlePhoto: pictureLocation(c.circlePhoto, host),
    userUuid: c.userUuid,
    attentionAmount: c.attentionAmount,
    invitationAmount: c.invitationAmount,
  }
}

/** A dynamic as a feed row (`cancel` 0): `comment` is the viewer's like flag. */
export function feedRow(d: StoredDynamic, viewer: string, host: string) {
  return {
    dynamicUuid: d.dynamicUuid,
    userUuid: d.userUuid,
    user: authorOf(d.userUuid, host, d.author),
    dynamicContent: d.dynamicContent,
    ...pictureFields('dynamicPhoto', d.pictures, host),
    location: d.location,
    latitude: d.latitude,
    longitude: d.longitude,
    openWho: d.openWho,
    updateTime: d.updateTime,
    viewAmount: d.viewAmount,
    commnetAmount: d.comments.length,
    thumbsUpAmount: d.likes.size,
    comment: d.likes.has(viewer) ? 1 : 0,
    isTop: d.isTop,
    fire: d.fire,
    cancel: 0,
    circleUuid: null,
    isInvitation: d.isInvitation,
    tchatGroup: groupView(d.tchatGroup, host),
    notifyWho: d.notifyWho,
    notifyWhoName: d.notifyWhoName,
    envelopeUuid: d.envelopeUuid,
    envelopeType: d.envelopeType,
    envelopeStatus: d.envelopeStatus,
    redContent: d.redContent,
    dynamicAudit: d.dynamicAudit,
    reason: d.reason,
    dynamicCountVO: d.shareDynamicUuid ? countView(d.shareDynamicUuid, host) : null,
    invitation: d.shareInvitationUuid ? invitationView(d.shareInvitationUuid, viewer, host) : null,
    circle: d.shareCircleUuid ? circleRef(circleStore.circles.get(d.shareCircleUuid), host) : null,
  }
}

/** A circle post as a feed row (`cancel` 1), in dynamic fields. */
function postRow(uuid: string, viewer: string, host: string) {
  const p = circleStore.posts.get(uuid)!
  return {
    dynamicUuid: p.invitationUuid,
    userUuid: p.userUuid,
    user: authorOf(p.userUuid, host),
    dynamicContent: p.invitationContent,
    ...pictureFields('dynamicPhoto', p.pictures, host),
    location: '',
    openWho: 0,
    updateTime: p.updateTime,
    viewAmount: p.viewAmount,
    commnetAmount: p.comments.length,
    thumbsUpAmount: p.likes.size,
    comment: p.likes.has(viewer) ? 1 : 0,
    isTop: 0,
    fire: p.fire,
    cancel: 1,
    circleUuid: p.circleUuid,
    ...PLAIN,
    dynamicCountVO: null,
    invitation: null,
    circle: circleRef(circleStore.circles.get(p.circleUuid), host),
  }
}

type FeedEntry =
  { kind: 'dynamic'; uuid: string; time: string } | { kind: 'post'; uuid: string; time: string }

/** The public feed for a viewer, newest first: dynamics and circle posts that are in the feed. */
function feedEntries(viewer: string): FeedEntry[] {
  const out: FeedEntry[] = []
  for (const d of dynamicStore.dynamics.values()) {
    if (d.inFeed && visibleTo(d, viewer))
      out.push({ kind: 'dynamic', uuid: d.dynamicUuid, time: d.updateTime })
  }
  for (const p of circleStore.posts.values()) {
    if (p.inFeed) out.push({ kind: 'post', uuid: p.invitationUuid, time: p.updateTime })
  }
  // Newest first; equal times keep the order of their ids.
  return out.sort((a, b) => (a.time === b.time ? a.uuid.localeCompare(b.uuid) : a.time < b.time ? 1 : -1))
}

/** One page of the feed (pages from 1). */
export function listFeed(viewer: string, pageNum: number, pageSize: number, host: string) {
  const entries = feedEntries(viewer)
  const rows = entries
    .slice((pageNum - 1) * pageSize, pageNum * pageSize)
    .map((e) =>
      e.kind === 'dynamic'
        ? feedRow(dynamicStore.dynamics.get(e.uuid)!, viewer, host)
        : postRow(e.uuid, viewer, host),
    )
  return { rows, total: entries.length }
}

/** A user's own dynamics that the viewer may see, newest first. */
export function listByAuthor(authorUuid: string, viewer: string): StoredDynamic[] {
  return [...dynamicStore.dynamics.values()]
    .filter((d) => d.userUuid === authorUuid && visibleTo(d, viewer))
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0))
}

/** The order of a user's own list: pinned ones (`isTop` 1 or 2) first, then newest first. */
export function pinnedThenNewest(a: StoredDynamic, b: StoredDynamic): number {
  const pin = Number(b.isTop !== 0) - Number(a.isTop !== 0)
  if (pin) return pin
  return a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0
}

/** A user's own dynamics, every review state, in the order of the own list. */
export function listOwn(userUuid: string): StoredDynamic[] {
  return [...dynamicStore.dynamics.values()]
    .filter((d) => d.userUuid === userUuid && !d.deleted)
    .sort(pinnedThenNewest)
}

// ---------------------------------------------------------------------------------------------
// The seed: 25 feed items (20 dynamics and 5 circle posts), ten to a page.

const CJK = '春风十里不如你山高水长路漫漫我们一起走过的日子像星星一样闪亮在夜空里慢慢地发光'
/** `n` CJK characters. */
export const cjkText = (n: number): string =>
  Array.from({ length: n }, (_, i) => CJK[i % CJK.length]).join('')

const pics = (name: string, n: number, caption: string): string[] =>
  Array.from({ length: n }, (_, k) => seedPicture(`${name}-${k + 1}`, nextId * 7 + k, `${caption}${k + 1}`))

const comments = (uuid: string, by: string[]): StoredComment[] =>
  by.map((userUuid, i) => ({
    commentUuid: `${uuid}-${i + 1}`,
    userUuid,
    content: ['好棒！', '哈哈哈', '一起呀', '羡慕了', '拍得真好'][i % 5],
    createTime: minutesAgo(i + 1),
  }))

function seedFeed(): void {
  // Page 1, newest first.
  const seq: DynamicInput[] = [
    {
      userUuid: '10002',
      dynamicContent: cjkText(100),
      pictures: pics('d01', 1, '海边'),
      isTop: 1,
      location: '上海市',
    },
    {
      userUuid: '10003',
      dynamicContent: Array.from({ length: 12 }, (_, i) => `第${i + 1}行`).join('\n'),
      fire: 1,
      location: '北京市',
    },
    {
      userUuid: OFFICIAL_UUID,
      dynamicContent: '欢迎来到Qumira！文明交友，从一条动态开始。',
      pictures: pics('d03', 9, '官方'),
    },
    {
      userUuid: '10001',
      dynamicContent: '周末爬山的照片，风景太好了',
      pictures: pics('d04', 4, '山'),
      envelopeUuid: 'env-red-1',
      envelopeType: 0,
      envelopeStatus: 0,
      location: '深圳市',
    },
    {
      userUuid: '10004',
      dynamicContent: '今天和朋友们一起喝咖啡',
      notifyWho: '10001,10005',
      notifyWhoName: JSON.stringify({ name0: '晨风', name1: '木子' }),
      envelopeUuid: 'env-gift-1',
      envelopeType: 1,
      envelopeStatus: 0,
    },
    { userUuid: '10005', dynamicContent: '转发一条好看的', shareDynamicUuid: 'FIRST' },
    { userUuid: '10006', dynamicContent: '开启了我的心动之旅，快来赠送吧', isInvitation: 2 },
    {
      userUuid: '10007',
      dynamicContent: '我们的读书群，欢迎加入',
      isInvitation: 3,
      tchatGroup: {
        groupId: 'g-5001',
        groupName: '周末读书会',
        groupPhoto: seedPicture('group-5001', 5, '读书'),
        userUuid: '10007',
      },
    },
    { userUuid: '10008', dynamicContent: '我的测试结果出来啦', isInvitation: 4 },
    { userUuid: '10002', dynamicContent: '晚安，明天见', pictures: pics('d10', 2, '夜') },
  ]
  // The forwarded dynamic of row 6 is the oldest seeded one (made first, so that it has an id).
  const oldest = addDynamic({
    userUuid: '10003',
    dynamicContent: '一条很早以前的动态，被别人转发了',
    pictures: pics('d25', 1, '旧'),
    updateTime: minutesAgo(60 * 24 * 40),
    inFeed: true,
  })
  const byTime = (i: number) => minutesAgo(3 + i * 7)
  seq.forEach((input, i) => {
    const uuid = input.shareDynamicUuid === 'FIRST' ? oldest.dynamicUuid : input.shareDynamicUuid
    const likers = ['10002', '10003', '10004', '10005'].slice(0, i % 5).concat(i === 2 ? ['10001'] : [])
    const d = addDynamic({
      ...input,
      shareDynamicUuid: uuid ?? null,
      updateTime: byTime(i),
      inFeed: true,
      likes: likers,
    })
    d.comments = comments(d.dynamicUuid, ['10003', '10004', '10005'].slice(0, i % 4))
    d.viewAmount = 20 + i * 13
  })

  // Later pages: circle posts, forwarded post and circle, a closed envelope, the second highlight.
  let t = 10
  const next = () => minutesAgo(3 + t++ * 60 * 5)
  const post = (uuid: string, circleUuid: string, userUuid: string, content: string, n: number) =>
    circleStore.addPost({
      invitationUuid: uuid,
      circleUuid,
      userUuid,
      invitationContent: content,
      pictures: pics(`p${uuid}`, n, '圈'),
      updateTime: next(),
      viewAmount: 40 + n,
      inFeed: true,
      likes: new Set(['10004']),
    })
  post('3001', '2001', '10003', '昨晚的夜跑，十公里打卡完成！', 3)
  addDynamic({
    userUuid: '10004',
    dynamicContent: '推荐一个帖子',
    shareInvitationUuid: '3001',
    updateTime: next(),
    inFeed: true,
  })
  addDynamic({
    userUuid: '10005',
    dynamicContent: '这个圈子很有意思',
    shareCircleUuid: '2003',
    updateTime: next(),
    inFeed: true,
  })
  post('3002', '2002', '10001', '下周六去梧桐山，有人一起吗？', 2)
  addDynamic({
    userUuid: '10006',
    dynamicContent: '红包已经抢完啦',
    envelopeUuid: 'env-red-2',
    envelopeType: 0,
    envelopeStatus: 1,
    updateTime: next(),
    inFeed: true,
  })
  addDynamic({
    userUuid: '10007',
    dynamicContent: '今天是特别的一天',
    isTop: 2,
    updateTime: next(),
    inFeed: true,
  })
  post('3003', '2003', '10002', '我家猫今天学会了开门', 1)
  for (let i = 0; i < 5; i++) {
    addDynamic({
      userUuid: ['10002', '10003', '10004', '10005', '10006'][i],
      dynamicContent: `随手记录的第${i + 1}个瞬间`,
      pictures: i % 2 ? pics(`d2${i}`, i, '日常') : [],
      updateTime: next(),
      inFeed: true,
    })
  }
  post('3004', '2001', '10006', '有没有人一起晨跑', 0)
  post('3005', '2002', '10008', '山顶的日出', 1)
}
