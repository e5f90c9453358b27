/** The rules every circle page applies: entering, posting, the text cut, pictures and the post page. */
import { timeago } from '@/utils/time'
import { pictureList } from '@/utils/dynamics/prepare'
import { isLiked, type BackValPayload } from '@/utils/dynamics/records'
import type { CircleDetail, CircleFireRule, Invitation } from './records'
import { cutPostText, type TextCut } from './text'

export { cutPostText, POST_CUT_FROM, POST_KEEP, type TextCut } from './text'

/** `openWho` and `publishBy` come as numbers or texts: compared by value. */
export const sameCode = (value: unknown, code: number): boolean =>
  value !== null && value !== undefined && String(value).trim() !== '' && Number(value) === code

export const POST_PAGE = 6
export const PREVIEW_PAGE = 2
/** The load-more line shows from this many posts on. */
export const LOAD_LINE_FROM = 10
export const FOLLOW_FIRST = '请先关注圈子'
export const FOLLOWED = '关注成功！'
export const UNFOLLOWED = '取消关注成功！'
export const MUTED = '您已被禁言'
/** In place of a circle whose load failed or answered none. */
export const CIRCLE_LOAD_FAILED = '圈子加载失败，请稍后重试'
export const FIRE_TIP =
  '火力值是圈子关注、点赞量、评论量、访问量和分享量按一定比例折算的总和。火力值越高, 代表你的圈子越受欢迎。 火力值排名靠前的圈子能够获得更多曝光哦~'
export const FIRE_TIP_MS = 2000

/** The circle of a `getCircleDetail` answer's data, or null when it holds none (a text, empty, no id). */
export function asCircle(data: unknown): CircleDetail | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const c = data as CircleDetail
  return c.circleUuid !== undefined && c.circleUuid !== null && String(c.circleUuid) !== '' ? c : null
}

/** My circle's view from `getcircleMy`'s msg: 0 follower, 1 creator, 2 owner; null for any other answer. */
export const viewMode = (msg: unknown): 0 | 1 | 2 | null =>
  sameCode(msg, 0) ? 0 : sameCode(msg, 1) ? 1 : sameCode(msg, 2) ? 2 : null

export interface Opening {
  owner: boolean
  /** Entered now; with `autoFollow` the viewer enters once the follow was sent. */
  entered: boolean
  /** Follow for the viewer and show the joined popup. */
  autoFollow: boolean
  pageSize: number
}

/** How the circle home opens a circle, in the order the rules take. */
export function openingDecision(
  circle: Pick<CircleDetail, 'userUuid' | 'attention' | 'openWho'>,
  me: string,
  check: unknown,
): Opening {
  const full = (o: Partial<Opening>): Opening => ({
    owner: false,
    entered: true,
    autoFollow: false,
    pageSize: POST_PAGE,
    ...o,
  })
  if (me !== '' && String(circle.userUuid) === me) return full({ owner: true })
  if (Number(circle.attention) === 1) return full({})
  const open = circle.openWho
  if (sameCode(open, 1) || sameCode(open, 3)) {
    return Number(check) === 0 && check !== null && check !== ''
      ? full({ autoFollow: true })
      : full({ entered: false, pageSize: PREVIEW_PAGE })
  }
  if (sameCode(open, 2)) return full({ entered: false, pageSize: PREVIEW_PAGE })
  return full({})
}

/** Whether, after the server's posting check, the user may open the editor (the mute check comes first). */
export function mayPost(
  circle: Pick<CircleDetail, 'userUuid' | 'attention' | 'publishBy'>,
  me: string,
  answer: { code?: unknown; data?: unknown } | null | undefined,
): boolean {
  const owner = String(circle.userUuid) === me
  if (!owner && Number(circle.attention) !== 1) return false
  if (!owner && sameCode(circle.publishBy, 0)) return false
  if (!answer || Number(answer.code) === 500) return false
  if (!sameCode(circle.publishBy, 1) && !sameCode(circle.publishBy, 2)) return Number(answer.data) === 200
  return true
}

/** Whether a mute-check answer says the user is muted. */
export const isMuted = (answer: { code?: unknown; data?: unknown } | null | undefined): boolean =>
  !!answer &&
  Number(answer.code) === 0 &&
  answer.data !== null &&
  answer.data !== '' &&
  Number(answer.data) === 0

/** The post's pictures: the set fields in order, at most nine. */
export const postPictures = (post: object): string[] => pictureList(post, 'invitationPhoto').slice(0, 9)

export interface PreparedPost extends Invitation {
  time: string
  pictures: string[]
  text: TextCut
}

/** A post as a list shows it: relative time, pictures and the cut text. */
export function preparePost(post: Invitation): PreparedPost {
  return {
    ...post,
    time: post.updateTime ? timeago(post.updateTime) : '',
    pictures: postPictures(post),
    text: cutPostText(post.invitationContent),
  }
}

export const LIKED = '点赞成功'
export const UNLIKED = '取消点赞成功'

/** What a like answer changes on a row of `amount` likes: 1 more, or 1 fewer (not below 0); another answer nothing. */
export function likeAnswered(
  msg: unknown,
  amount: unknown,
): Pick<PreparedPost, 'type' | 'thumbsUpAmount'> | null {
  const n = Number(amount) || 0
  if (msg === LIKED) return { type: 1, thumbsUpAmount: n + 1 }
  if (msg === UNLIKED) return { type: 0, thumbsUpAmount: Math.max(0, n - 1) }
  return null
}

/** The like state a post page hands back to its row (`getBackVal`). */
export const handedBackLike = (
  p: Pick<BackValPayload, 'thumbsUp' | 'thumbsUpAmount'>,
): Pick<PreparedPost, 'type' | 'thumbsUpAmount'> => ({
  type: isLiked(p.thumbsUp) ? 1 : 0,
  thumbsUpAmount: Number(p.thumbsUpAmount) || 0,
})

/** The lines of the fire-value tip: every rule but the last. */
export function fireTipLines(rules: readonly CircleFireRule[] | null | undefined): string[] {
  return (rules ?? []).slice(0, -1).map((r) => `${r.fromExplain}${r.byFireExplain}=${r.fireAmount}火力值`)
}

export const PIN = '置顶'
export const UNPIN = '取消置顶'
export const DELETE_POST = '删除'
export const EDIT_POST = '编辑'

/** The pin entry a post's menu offers: the other state than the one it has. */
export const pinEntry = (isTop: unknown): string => (Number(isTop) === 1 ? UNPIN : PIN)

/**
 * The menu of a post's page for the viewer: the circle's owner deletes and pins, the author deletes
 * and edits; anyone else gets none (and no more button).
 */
export function postMenu(
  viewer: string,
  post: Pick<Invitation, 'userUuid' | 'circleUserUuid' | 'isTop'>,
): string[] {
  const owner = viewer !== '' && viewer === String(post.circleUserUuid ?? '')
  const author = viewer !== '' && viewer === String(post.userUuid ?? '')
  if (!owner && !author) return []
  return [DELETE_POST, ...(owner ? [pinEntry(post.isTop)] : []), ...(author ? [EDIT_POST] : [])]
}

export { OWNER_POST, READER_POST, postRoute, type PostRef } from './postRoute'
