import { fail, ok, type MockModule, type MockRequest } from '../api'
import { restrictions } from '../accounts/restrictions'
import { accountStore } from '../accounts/store'
import { dynamicStore, findDynamic, listFeed, minutesAgo, toggleLike } from '../data/dynamics'
import { noticeStore } from '../data/notices'
import { tellOwner } from './20-im'
import { SEED_FILES_PATH, seedPictureBody } from '../data/pictures'

const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')

const positive = (text: string | undefined, fallback: number, max = 100): number => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** The five newest accounts, the signed-in user among them. */
const NEW_USERS = ['10001', '10002', '10004', '10006', '10008']

/** The dynamics feed, likes of dynamics, the publish check, the new-users strip and the seed's pictures. */
const dynamics: MockModule = (api) => {
  api.onReset(() => dynamicStore.reset())

  api.handle('api/dynamicQueryAllByCount', (req) => {
    const viewer = req.requireUser()
    const page = listFeed(
      viewer,
      positive(req.query.pageNum, 1, 10_000),
      positive(req.query.pageSize, 10),
      hostOf(req),
    )
    if (!page.rows.length) return fail(110, '暂无更多数据')
    return ok(page)
  })

  api.handle('api/dynamicThumbsUp', (req) => {
    const viewer = req.requireUser()
    const id = String(req.query.dynamicUuid ?? '')
    const liked = toggleLike(viewer, id)
    if (liked === null) return fail(500, '动态不存在')
    const owner = findDynamic(id)?.userUuid ?? ''
    if (liked && owner !== viewer) {
      noticeStore.addLike({ owner, from: viewer, findType: 0, dynamicUuid: id, createTime: minutesAgo(0) })
      tellOwner(api.app, owner, viewer, '1')
    }
    return ok(null, liked ? '点赞成功' : '取消点赞成功')
  })

  // Publishing is refused (code 0, data 0) for a muted account, and only for one's own id.
  api.handle('api/isCreateDynamicAdd', (req) => {
    const viewer = req.requireUser()
    return ok(restrictions.muted.has(viewer) ? 0 : 1)
  })

  api.handle('api/findNewFriendsPortion', (req) => {
    req.requireUser()
    const users = NEW_USERS.flatMap((id) => {
      const u = accountStore.byUuid(id)
      return u
        ? [
            {
              userUuid: u.userUuid,
              userName: u.userName,
              userHeadPortraitUrl: u.userHeadPortraitUrl,
              userSex: u.userSex,
            },
          ]
        : []
    })
    return ok(users)
  })

  // The seed's pictures; whatever follows a file's name (a query, processing parameters) is ignored.
  api.app.get<{ Params: { '*': string } }>(`${SEED_FILES_PATH}*`, async (req, reply) => {
    const body = seedPictureBody(req.params['*'])
    if (!body) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(body)
  })
}

export default dynamics
