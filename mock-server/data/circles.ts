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
  comments: { userUuid: string; content: string; createTime: string }[]
  /** Viewers who like the post. */
  likes: Set<string>
  /** Listed in the dynamics feed as a row of kind circle post. */
  inFeed: boolean
}

const CIRCLE_SEED: [string, string, string, string, number, number | null][] = [
  // id, name, sign, owner, followers, posts
  ['2001', '城市夜跑团', '每周三晚八点，一起跑过城市的灯火', '10003', 1280, 86],
  ['2002', '周末去爬山', '山不过来，我们就过去', '10001', 642, 37],
  ['2003', '猫咪研究所', '晒猫、养猫、云吸猫', '10002', 3021, null],
]

export const PINNED_POST_UUID = '3000'

export const circleStore = {
  circles: new Map<string, StoredCircle>(),
  posts: new Map<string, StoredPost>(),
  pinned: PINNED_POST_UUID as string | null,

  reset(now: number): void {
    this.circles = new Map(
      CIRCLE_SEED.map(
        ([circleUuid, circleName, circleSign, userUuid, attentionAmount, invitationAmount], i) => [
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
            featured: true,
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
    })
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
