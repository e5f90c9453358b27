import { fail, ok, type MockModule, type MockRequest } from '../api'
import { circleStore, circleView } from '../data/circles'
import { invitationView, minutesAgo } from '../data/dynamics'
import { noticeStore } from '../data/notices'
import { tellOwner } from './20-im'
import { accountStore } from '../accounts/store'

const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')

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
    return ok(post ?? 0)
  })

  // The members of a circle, for its owner's picker of who may post.
  api.handle('api/circleUserList', (req) => {
    const viewer = req.requireUser()
    const c = circleStore.circles.get(String(req.query.circleUuid ?? ''))
    if (!c) return ok([])
    const name = String(req.query.userName ?? '')
    const members = [...new Set([c.userUuid, '10002', '10003', '10004', viewer])]
      .map((userUuid) => accountStore.byUuid(userUuid))
      .filter((u) => u && (!name || u.userName.includes(name)))
      .map((u) => ({
        userUuid: u!.userUuid,
        userName: u!.userName,
        userHeadPortraitUrl: u!.userHeadPortraitUrl,
      }))
    return ok(members)
  })

  // A GET that toggles the caller's like; `flag` (the caller's view of its like) is not trusted.
  api.handle('api/invitationThumbsUp', (req) => {
    const viewer = req.requireUser()
    const id = String(req.query.invitationUuid ?? '')
    const liked = circleStore.toggleLike(viewer, id)
    if (liked === null) return fail(500, '帖子不存在')
    const owner = circleStore.posts.get(id)?.userUuid ?? ''
    if (liked && owner !== viewer) {
      noticeStore.addLike({ owner, from: viewer, findType: 1, dynamicUuid: id, createTime: minutesAgo(0) })
      tellOwner(api.app, owner, viewer, '1')
    }
    return ok(null, liked ? '点赞成功' : '取消点赞成功')
  })
}

export default circles
