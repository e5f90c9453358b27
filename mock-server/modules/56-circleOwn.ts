/**
 * One's own side of the circles: which view My circle shows (`circleMy`), the circles one follows,
 * one's own posts anywhere, and the owner's and author's management of posts (pin, unpin, delete).
 * Only the circle's owner pins; the owner or the author deletes, and a deleted post leaves the
 * circle's list, one's own posts, the feed and its top.
 */
import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { circleDetailView, circleStore, type StoredPost } from '../data/circles'
import { addSeeder, invitationView } from '../data/dynamics'
import { FOLLOWER_VIEW_ONLY, seedCircleOwn } from '../data/circleOwn'
import { accountStore } from '../accounts/store'
import { hostOf } from './44-conversations'
import { field } from './56-circles'

/** The circle the user owns, if any (a dissolved one counts as none). */
export function ownCircleOf(userUuid: string) {
  return [...circleStore.circles.values()].find((c) => c.userUuid === userUuid && c.isDel !== 1)
}

type Managed = { post: StoredPost; owner: string } | ApiAnswer
const isAnswer = (v: Managed): v is ApiAnswer => 'code' in v

function managed(req: MockRequest): Managed {
  const post = circleStore.posts.get(field(req, 'invitationUuid'))
  if (!post || post.isDel === 1) return fail(500, '帖子不存在')
  return { post, owner: circleStore.circles.get(post.circleUuid)?.userUuid ?? '' }
}

let seederAdded = false

const circleOwn: MockModule = (api) => {
  if (!seederAdded) {
    seederAdded = true
    addSeeder(seedCircleOwn)
  }

  // "2" with the own circle, "1" when the user may create one, "0" for the follower view only.
  api.handle('api/circleMy', (req) => {
    const viewer = req.requireUser()
    const c = ownCircleOf(viewer)
    if (c) {
      const owner = accountStore.byUuid(viewer)
      return ok(
        {
          ...circleDetailView(c, viewer, hostOf(req)),
          userName: owner?.userName ?? '',
          userHeadPortraitUrl: owner?.userHeadPortraitUrl ?? '',
        },
        '2',
      )
    }
    return ok(null, FOLLOWER_VIEW_ONLY.has(viewer) ? '0' : '1')
  })

  // `attention` 0 reads "followed" in this list; `commentAmount` is the circle's post count.
  api.handle('api/attentionCircle', (req) => {
    const viewer = req.requireUser()
    const host = hostOf(req)
    const rows = [...circleStore.circles.values()]
      .filter((c) => c.followers.has(viewer))
      .map((c) => {
        const posts = [...circleStore.posts.values()].filter(
          (p) => p.circleUuid === c.circleUuid && p.isDel !== 1,
        ).length
        const { attention: _attention, ...view } = circleDetailView(c, viewer, host)
        return { ...view, attention: 0, commentAmount: posts }
      })
    return ok(rows)
  })

  // The caller's own posts in any circle, newest first; refused ones carry their reason.
  api.handle('api/invitationMy', (req) => {
    const viewer = req.requireUser()
    const size = Math.max(1, Math.min(100, Number(req.query.pageSize) || 6))
    const num = Math.max(1, Number(req.query.pageNum) || 1)
    const all = [...circleStore.posts.values()]
      .filter((p) => p.userUuid === viewer && p.isDel !== 1)
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    const owner = accountStore.byUuid(viewer)
    return ok({
      rows: all.slice((num - 1) * size, num * size).map((p) => ({
        ...invitationView(p.invitationUuid, viewer, hostOf(req)),
        userName: owner?.userName ?? '',
      })),
      total: all.length,
    })
  })

  const pin = (value: 0 | 1, done: string) => (req: MockRequest) => {
    const viewer = req.requireUser()
    const m = managed(req)
    if (isAnswer(m)) return m
    if (m.owner !== viewer) return fail(500, '只有圈主可以置顶')
    m.post.isTop = value
    return { code: 200, msg: done, data: null }
  }
  api.handle('api/invitationTop', pin(1, '置顶成功'))
  api.handle('api/invitationNoTop', pin(0, '取消置顶成功'))

  api.handle('api/invitationDel', (req): ApiAnswer => {
    const viewer = req.requireUser()
    const m = managed(req)
    if (isAnswer(m)) return m
    if (viewer !== m.post.userUuid && viewer !== m.owner) return fail(500, '无权删除该帖子')
    m.post.isDel = 1
    m.post.isTop = 0
    m.post.inFeed = false
    if (circleStore.pinned === m.post.invitationUuid) circleStore.pinned = null
    const c = circleStore.circles.get(m.post.circleUuid)
    if (c && c.invitationAmount) c.invitationAmount -= 1
    return ok(null, '操作成功')
  })
}

export default circleOwn
