/**
 * Circles and their posts as the mock server keeps them: the featured circles, the posts (some of
 * which the dynamics feed carries), the post pinned on top of the feed and the likes of posts per
 * viewer. Rebuilt from the seed on every reset (see `circleStore.reset`).
 */
import { formatTime } from '../modules/50-me'
import { pictureLocation, seedPicture } from './pictures'

export { formatTime }

export interface StoredCircle {
  circleUuid: string
  circleName: string
  circleSign: string
  /** Picture file of the circle (see pictures.ts). */
  circlePhoto: string
  /** A few picture files shown under a featured circle. */
  photo: string[]
  /** The owner. */
  userUuid: string
  attentionAmount: number
  invitationAmount: number | null
  featured: boolean
  /** 0 everyone, 1 members, 2 paying users, 3 members or paying users. */
  openWho: number
  consumeMoney: number
  publishBy: string
  publishByUuid: string
  fireAmount: number
  viewAmount: number
  isDel: number
  /** Viewers who follow the circle. */
  followers: Set<string>
  /** Viewers who paid to enter. */
  payers: Set<string>
}

/** A comment on a post; a reply names the top-level comment it files under. */
export interface StoredPostComment {
  userUuid: string
  content: string
  createTime: string
  id?: string
  /** The top-level comment a reply files under. */
  parentId?: string
  toUserUuid?: string
}

export interface StoredPost {
  invitationUuid: string
  circleUuid: string
  userUuid: string
  invitationContent: string
  /** Picture files, in order (at most nine). */
  pictures: string[]
  updateTime: string
  viewAmount: number
  fire: number
  notifyWho: string
  comments: StoredPostComment[]
  isTop: number
  isDel: number
  invitationAudit: number
  reason: string
  location: string
  /** Viewers who like the post. */
  likes: Set<string>
  /** Listed in the dynamics feed as a row of kind circle post. */
  inFeed: boolean
}

type CircleSeed = [string, string, string, string, number, number | null, number, number, number]

const CIRCLE_SEED: CircleSeed[] = [
  // id, name, sign, owner, followers, posts, openWho, price, deleted
  ['2001', '城市夜跑团', '每周三晚八点，一起跑过城市的灯火', '10003', 1280, 86, 0, 0, 0],
  ['2002', '周末去爬山', '山不过来，我们就过去', '10001', 642, 37, 0, 0, 0],
  ['2003', '猫咪研究所', '晒猫、养猫、云吸猫', '10002', 3021, null, 2, 30, 0],
  ['2004', '会员俱乐部', '只为会员开放的小天地', '10004', 88, 3, 1, 0, 0],
  ['2005', '读书会', '会员免费，其他人付费入圈', '10005', 56, 2, 3, 20, 0],
  ['2006', '旧时光', '这个圈子已经解散了', '10006', 12, 2, 0, 0, 1],
]

/** The seeded posts beside those of the feed and of one's own lists: [id, circle, author, text, pictures]. */
const POST_SEED: [string, string, string, string, number][] = [
  ['3201', '2001', '10002', '今晚的配速有点快，跟上的朋友请举手！大家跑完记得拉伸，明天腿才不会酸。', 2],
  ['3202', '2001', '10004', '第一次参加夜跑，大家都好热情', 0],
  ['3203', '2001', '10005', '推荐一双跑鞋，缓震很好', 1],
  ['3204', '2001', '10007', '下雨天还跑吗？', 0],
  ['3211', '2003', '10002', '橘猫的一天：吃、睡、吃', 1],
  ['3212', '2003', '10003', '新来的小猫叫豆包', 2],
  ['3213', '2003', '10005', '猫砂怎么选？', 0],
  ['3214', '2003', '10002', '猫咪打疫苗的时间表', 0],
  ['3215', '2003', '10004', '晒一下我家的三花', 1],
  ['3221', '2004', '10004', '会员专属活动预告', 0],
  ['3222', '2004', '10003', '感谢圈主的福利', 0],
  ['3231', '2005', '10005', '本月共读《长安的荔枝》', 0],
  ['3241', '2006', '10006', '最后一次聚会的照片', 1],
  ['3242', '2006', '10002', '怀念大家', 0],
]

/** The post that carries the long thread: 11 comments, one of them with 3 replies. */
export const THREAD_POST_UUID = '3201'
const OFFICIAL = '1623154405381935104'

export const PINNED_POST_UUID = '3000'

export const circleStore = {
  circles: new Map<string, StoredCircle>(),
  posts: new Map<string, StoredPost>(),
  pinned: PINNED_POST_UUID as string | null,

  reset(now: number): void {
    this.circles = new Map(
      CIRCLE_SEED.map(
        (
          [
            circleUuid,
            circleName,
            circleSign,
            userUuid,
            attentionAmount,
            invitationAmount,
            openWho,
            price,
            del,
          ],
          i,
        ) => [
          circleUuid,
          {
            circleUuid,
            circleName,
            circleSign,
            circlePhoto: seedPicture(`circle-${circleUuid}`, i + 1, circleName.slice(0, 2)),
            photo: [0, 1, 2].map((k) => seedPicture(`circle-${circleUuid}-${k}`, i * 3 + k, '')),
            userUuid,
            attentionAmount,
            invitationAmount,
            featured: i < 3,
            openWho,
            consumeMoney: price,
            publishBy: '1',
            publishByUuid: '',
            fireAmount: 100 + attentionAmount * 3,
            viewAmount: attentionAmount * 7,
            isDel: del,
            followers: new Set<string>(),
            payers: new Set<string>(),
          },
        ],
      ),
    )
    this.posts = new Map()
    this.pinned = PINNED_POST_UUID
    const minutes = (m: number) => formatTime(new Date(now - m * 60_000))
    this.addPost({
      invitationUuid: PINNED_POST_UUID,
      circleUuid: '2001',
      userUuid: '10003',
      invitationContent:
        '【置顶】城市夜跑团本周三晚八点在滨海公园南门集合，路线全程八公里，配速自由，跑完一起拉伸和喝豆浆。' +
        '新朋友请提前十分钟到，领队会带热身，记得穿反光背心。',
      pictures: [0, 1, 2, 3].map((k) => seedPicture(`pinned-${k}`, 10 + k, `夜跑${k + 1}`)),
      updateTime: minutes(30),
      viewAmount: 532,
      inFeed: false,
      isTop: 1,
    })
    POST_SEED.forEach(([invitationUuid, circleUuid, userUuid, invitationContent, n], k) =>
      this.addPost({
        invitationUuid,
        circleUuid,
        userUuid,
        invitationContent,
        pictures: Array.from({ length: n }, (_, j) =>
          seedPicture(`post-${invitationUuid}-${j}`, 20 + k + j, ''),
        ),
        updateTime: minutes(60 * 24 * 2 + k * 45),
        viewAmount: 10 + k,
      }),
    )
    const thread = this.posts.get(THREAD_POST_UUID)!
    // 10001 writes none of them: its own comment lists keep their seeded count.
    const writers = [OFFICIAL, '10002', '10003']
    for (let k = 0; k < 11; k++)
      this.addComment(thread, {
        userUuid: writers[k % 3]!,
        content: `第${k + 1}条评论`,
        createTime: minutes(60 * 24 - k * 10),
      })
    const first = thread.comments.find((c) => c.userUuid === '10002')!
    for (const [k, who] of ['10003', '10004', '10005'].entries())
      this.addComment(thread, {
        userUuid: who,
        content: `回复${k + 1}`,
        createTime: minutes(60 * 20 - k * 5),
        parentId: first.id,
        toUserUuid: first.userUuid,
      })
  },

  nextComment: 1,

  /** Files a comment (or, with `parentId`, a reply) under a post and gives it an id. */
  addComment(post: StoredPost, c: StoredPostComment): StoredPostComment {
    const comment = { ...c, id: c.id ?? `IC${this.nextComment++}` }
    post.comments.push(comment)
    return comment
  },

  /** The comment's id, given lazily to comments that were filed without one. */
  commentId(c: StoredPostComment): string {
    c.id ??= `IC${this.nextComment++}`
    return c.id
  },

  /** Whether the viewer has entered the circle: its owner, a follower, or a free circle. */
  entered(c: StoredCircle, viewer: string): boolean {
    return c.userUuid === viewer || c.followers.has(viewer) || Number(c.openWho) === 0
  },

  addPost(
    p: Pick<StoredPost, 'invitationUuid' | 'circleUuid' | 'userUuid' | 'invitationContent' | 'updateTime'> &
      Partial<StoredPost>,
  ): StoredPost {
    const post: StoredPost = {
      pictures: [],
      viewAmount: 0,
      fire: 0,
      notifyWho: '',
      comments: [],
      likes: new Set(),
      inFeed: false,
      isTop: 0,
      isDel: 0,
      invitationAudit: 0,
      reason: '',
      location: '',
      ...p,
    }
    this.posts.set(post.invitationUuid, post)
    return post
  },

  /** Toggles the viewer's like; true when the post is now liked, null for an unknown post. */
  toggleLike(viewer: string, invitationUuid: string): boolean | null {
    const post = this.posts.get(invitationUuid)
    if (!post) return null
    if (post.likes.has(viewer)) post.likes.delete(viewer)
    else post.likes.add(viewer)
    return post.likes.has(viewer)
  },
}

/** A circle as the dynamic pages read it. */
export function circleView(c: StoredCircle, host: string) {
  return {
    circleUuid: c.circleUuid,
    circleName: c.circleName,
    circleSign: c.circleSign,
    circlePhoto: pictureLocation(c.circlePhoto, host),
    photo: c.photo.map((f) => `http://${pictureLocation(f, host)}`),
    userUuid: c.userUuid,
    attentionAmount: c.attentionAmount,
    invitationAmount: c.invitationAmount,
  }
}

/** A circle as its home page reads it, with the viewer's follow flag. */
export function circleDetailView(c: StoredCircle, viewer: string, host: string) {
  const { featured: _featured, followers, payers: _payers, photo: _photo, ...rest } = c
  return {
    ...rest,
    circlePhoto: pictureLocation(c.circlePhoto, host),
    attention: followers.has(viewer) ? 1 : 0,
  }
}

/** The fields a post carries beside those of the feed's quote. */
export function postExtras(p: StoredPost) {
  return {
    isTop: p.isTop,
    isDel: p.isDel,
    invitationAudit: p.invitationAudit,
    reason: p.reason,
    location: p.location,
    createTime: p.updateTime,
  }
}

/** The nine picture fields of a record, named `<prefix>1` … `<prefix>9`, empty text for empty slots. */
export function pictureFields(
  prefix: string,
  files: readonly string[],
  host: string,
): Record<string, string> {
  const out: Record<string, string> = {}
  for (let k = 0; k < 9; k++) out[`${prefix}${k + 1}`] = files[k] ? pictureLocation(files[k], host) : ''
  return out
}
