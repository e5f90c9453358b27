import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { restrictions } from '../accounts/restrictions'
import { circleStore, formatTime } from '../data/circles'
import { addDynamic, findDynamic, invitationView, type StoredDynamic } from '../data/dynamics'
import { CITIES } from '../data/people'
import { mockGroups } from './40-chat'

const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')

type Body = Record<string, unknown>

const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The picture fields `<prefix>1` … `<prefix>9` that are set, in order. */
const picturesOf = (b: Body, prefix: string): string[] =>
  Array.from({ length: 9 }, (_, i) => text(b[`${prefix}${i + 1}`])).filter((p) => p !== '')

/** The place name of the nearest city. */
function placeName(longitude: number, latitude: number): string {
  let best = CITIES[0]
  let bestD = Infinity
  for (const c of CITIES) {
    const d = (c.lng - longitude) ** 2 + (c.lat - latitude) ** 2
    if (d < bestD) [best, bestD] = [c, d]
  }
  return best.city
}

/** `shareType` 0 links a dynamic, 2 a circle post, 1 a circle. */
function shareFields(b: Body): Partial<StoredDynamic> | string {
  const id = text(b.shareDynamicUuid)
  if (!id || text(b.shareType) === '') return {}
  const type = Number(b.shareType)
  if (type === 0) return findDynamic(id) ? { shareDynamicUuid: id } : '动态不存在'
  if (type === 2) return circleStore.posts.has(id) ? { shareInvitationUuid: id } : '帖子不存在'
  if (type === 1) return circleStore.circles.has(id) ? { shareCircleUuid: id } : '圈子不存在'
  return '参数错误'
}

/** The card a dynamic carries: "4" the questionnaire result, 3 with `groupId` a group. */
function cardFields(b: Body): Partial<StoredDynamic> | string {
  const kind = text(b.isInvitation)
  if (kind === '4') return { isInvitation: 4 }
  if (kind === '3') {
    const g = mockGroups()?.get(text(b.groupId))
    if (!g || g.groupStatus === 3) return '群聊不存在'
    return {
      isInvitation: 3,
      tchatGroup: { groupId: g.groupId, groupName: g.groupName, groupPhoto: g.groupPhoto, userUuid: g.owner },
    }
  }
  return {}
}

/** The fields a dynamic takes from a publish or an edit. */
const editable = (b: Body): Partial<StoredDynamic> => ({
  dynamicContent: text(b.dynamicContent),
  pictures: picturesOf(b, 'dynamicPhoto'),
  longitude: num(b.longitude),
  latitude: num(b.latitude),
  openWho: [0, 1, 2].includes(Number(b.openWho)) ? Number(b.openWho) : 0,
  notifyWho: text(b.notifyWho),
  notifyWhoName: text(b.notifyWhoName) || '{}',
  location: text(b.location),
})

/**
 * Publishing: new, edited and deleted dynamics of the signed-in user, new and edited circle posts,
 * the first-dynamic confirmation, the real-name rule and the place name of a position.
 *
 * The real-name rule for publishing is off; a test that needs it scripts
 * `api/findIdCertificationDynamic` (code 0, data 0) through `/__mock/answer`.
 */
const publishing: MockModule = (api) => {
  /** Accounts that confirmed the conduct rules. */
  const confirmed = new Set<string>()
  /** The time of the last new item: new items come strictly after it, so the newest leads. */
  let last = 0
  const stamp = (): string => {
    last = Math.max(Date.now(), last + 1000)
    return formatTime(new Date(last))
  }
  let nextPost = 1
  api.onReset(() => {
    confirmed.clear()
    last = 0
    nextPost = 1
  })

  api.handle('api/firstCreateDynamic', (req) => ok(confirmed.has(req.requireUser()) ? 0 : 1))
  api.handle('api/updateFirstCreateDynamic', (req) => {
    confirmed.add(req.requireUser())
    return ok(null)
  })
  api.handle('api/findIdCertificationDynamic', (req) => {
    req.requireUser()
    return ok(1)
  })
  api.handle('api/findUserIsIdCertification', (req) =>
    ok(accountStore.byUuid(req.requireUser())?.idCertification === 1),
  )
  api.handle('api/findUserPosition', (req) => {
    req.requireUser()
    const lng = Number(req.query.longitude)
    const lat = Number(req.query.latitude)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail(500, '参数错误')
    return ok(placeName(lng, lat))
  })

  api.handle('api/dynamicAdd', (req): ApiAnswer => {
    const me = req.requireUser()
    if (restrictions.muted.has(me)) return fail(500, '您已被禁言')
    const b = bodyOf(req)
    const share = shareFields(b)
    const card = cardFields(b)
    if (typeof share === 'string') return fail(500, share)
    if (typeof card === 'string') return fail(500, card)
    const fields = editable(b)
    if (!fields.dynamicContent && !fields.pictures?.length) return fail(500, '请输入内容')
    const d = addDynamic({
      ...fields,
      ...share,
      ...card,
      userUuid: me,
      dynamicContent: fields.dynamicContent ?? '',
      updateTime: stamp(),
      inFeed: true,
      dynamicAudit: 1,
    })
    return ok(d.dynamicUuid, card.tchatGroup ? '分享成功' : '发布成功')
  })

  api.handle('api/dynamicEdit', (req): ApiAnswer => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const d = findDynamic(text(b.dynamicUuid))
    if (!d) return fail(500, '动态不存在')
    if (d.userUuid !== me) return fail(500, '只能修改自己的动态')
    const fields = editable(b)
    if (!fields.dynamicContent && !fields.pictures?.length) return fail(500, '请输入内容')
    Object.assign(d, fields)
    return ok(null, '修改成功')
  })

  api.handle('api/dynamicDel', (req): ApiAnswer => {
    const me = req.requireUser()
    const d = findDynamic(text(req.query.dynamicUuid))
    if (!d) return fail(500, '动态不存在')
    if (d.userUuid !== me) return fail(500, '只能删除自己的动态')
    d.deleted = true
    return ok(null, '删除成功')
  })

  api.handle('api/invitationAdd', (req): ApiAnswer => {
    const me = req.requireUser()
    if (restrictions.muted.has(me)) return fail(500, '您已被禁言')
    const b = bodyOf(req)
    const circle = circleStore.circles.get(text(b.circleUuid))
    if (!circle) return fail(500, '圈子不存在')
    const content = text(b.invitationContent)
    const pictures = picturesOf(b, 'invitationPhoto')
    if (!content && !pictures.length) return fail(500, '请输入内容')
    circleStore.addPost({
      invitationUuid: String(4000 + nextPost++),
      circleUuid: circle.circleUuid,
      userUuid: me,
      invitationContent: content,
      pictures,
      updateTime: stamp(),
      inFeed: true,
    })
    circle.invitationAmount = (circle.invitationAmount ?? 0) + 1
    return { code: 200, msg: '发布成功', data: null }
  })

  // Answered 200 without a message, as the server does for a read.
  api.handle('api/invitationDetail', (req): ApiAnswer => {
    const me = req.requireUser()
    const post = invitationView(text(req.query.invitationUuid), me, hostOf(req))
    if (!post) return fail(500, '帖子不存在')
    return { code: 200, data: post }
  })

  api.handle('api/invitationUpdate', (req): ApiAnswer => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const post = circleStore.posts.get(text(b.invitationUuid))
    if (!post) return fail(500, '帖子不存在')
    if (post.userUuid !== me) return fail(500, '只能修改自己的帖子')
    const content = text(b.invitationContent)
    const pictures = picturesOf(b, 'invitationPhoto')
    if (!content && !pictures.length) return fail(500, '请输入内容')
    post.invitationContent = content
    post.pictures = pictures
    return { code: 200, msg: '修改成功', data: null }
  })

  // Pictures are shown with the storage host's processing appended to their location
  // ("…/<file>/watermark,…"): the file is the one before it.
  api.app.get<{ Params: { name: string; '*': string } }>('/files/:name/*', async (req, reply) =>
    reply.redirect(`/files/${encodeURIComponent(req.params.name)}`),
  )
}

export default publishing
