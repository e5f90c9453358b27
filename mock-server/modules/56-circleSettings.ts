import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { circleStore, type StoredCircle } from '../data/circles'
import { circleSettingsStore } from '../data/circleSettings'
import { peopleStore } from '../data/people'
import { restrictions } from '../accounts/restrictions'
import { friendRow, hostOf } from './44-conversations'
import { field as bodyField, text } from './56-circles'
import { ownCircleOf } from './56-circleOwn'

/** A field of the request, without the spaces around it. */
const field = (req: MockRequest, name: string): string => bodyField(req, name).trim()

const NAME_MAX = 10
const SIGN_MAX = 150
const PRICE_MAX = 10000
const OPEN_CODES = ['0', '1', '2', '3']
const PUBLISH_CODES = ['0', '1', '2', '3']

/** The joining price for who may join: 1 for everyone and members, else 1..10000 with two decimals at most. */
function priceFor(openWho: string, raw: string): number | null {
  if (openWho === '0' || openWho === '1') return 1
  if (!/^\d+(\.\d{1,2})?$/.test(raw)) return null
  const n = Number(raw)
  return n >= 1 && n <= PRICE_MAX ? n : null
}

type Owned = { circle: StoredCircle } | { refused: ApiAnswer }

/** The circle named by `circleUuid` when the caller owns it. */
function ownedBy(req: MockRequest, viewer: string): Owned {
  const circle = circleStore.circles.get(field(req, 'circleUuid'))
  if (!circle || circle.isDel === 1) return { refused: fail(500, '圈子不存在') }
  if (circle.userUuid !== viewer) return { refused: fail(500, '您不是该圈子的圈主') }
  return { circle }
}

/** The row of a user as the circle's pages show it; null for an unknown id. */
function userRow(userUuid: string, host: string) {
  const p = peopleStore.get(userUuid)
  return p ? { ...friendRow(p, host), position: p.positionName } : null
}

/**
 * Owning a circle: the mute check before creating, the creation (one circle per user), the owner's
 * settings (who may join and the price, the introduction, the picture, who may post), the users
 * allowed to post, the followers with the owner's own follow of each, and the data centre.
 */
const circleSettings: MockModule = (api) => {
  api.onReset(() => circleSettingsStore.reset(circleStore.circles))

  // Code 0 with data 0: muted.
  api.handle('api/isEstablishCircle', (req) => {
    const viewer = req.requireUser()
    return ok(restrictions.muted.has(viewer) ? 0 : 1)
  })

  api.handle('api/establishCircle', (req): ApiAnswer => {
    const viewer = req.requireUser()
    if (restrictions.muted.has(viewer)) return fail(500, '您已被禁言')
    if (ownCircleOf(viewer)) return fail(500, '每个用户只能创建一个圈子')
    const circleName = field(req, 'circleName')
    const circleSign = field(req, 'circleSign')
    const circlePhoto = field(req, 'circlePhoto')
    if (!circleName || [...circleName].length > NAME_MAX) return fail(500, '圈子名称为1到10个字')
    if ([...circleSign].length > SIGN_MAX) return fail(500, '圈子简介不能超过150字')
    if (!circlePhoto) return fail(500, '请上传圈子头像')
    const openWho = field(req, 'openWho') || '0'
    const publishBy = field(req, 'publishBy') || '1'
    if (!OPEN_CODES.includes(openWho) || !['0', '1'].includes(publishBy)) return fail(500, '参数错误')
    const price = priceFor(openWho, field(req, 'consumeMoney'))
    if (price === null) return fail(500, '金额须在1到10000之间')
    const circleUuid = `21${String(circleSettingsStore.nextCircle++).padStart(2, '0')}`
    circleStore.circles.set(circleUuid, {
      circleUuid,
      circleName,
      circleSign,
      circlePhoto,
      photo: [],
      userUuid: viewer,
      attentionAmount: 0,
      invitationAmount: 0,
      featured: false,
      openWho: Number(openWho),
      consumeMoney: price,
      publishBy,
      publishByUuid: '',
      fireAmount: 0,
      viewAmount: 0,
      isDel: 0,
      followers: new Set(),
      payers: new Set(),
    })
    return ok({ circleUuid }, '创建成功')
  })

  /** A setting only the owner may change: `apply` answers a refusal, or null once it saved. */
  const ownerUpdate = (path: string, apply: (c: StoredCircle, req: MockRequest) => ApiAnswer | null) =>
    api.handle(path, (req): ApiAnswer => {
      const owned = ownedBy(req, req.requireUser())
      if ('refused' in owned) return owned.refused
      return apply(owned.circle, req) ?? ok(null, '修改成功')
    })

  ownerUpdate('api/updateCircleOpenWho', (c, req) => {
    const openWho = field(req, 'openWho')
    if (!OPEN_CODES.includes(openWho)) return fail(500, '参数错误')
    const price = priceFor(openWho, field(req, 'consumeMoney'))
    if (price === null) return fail(500, '金额须在1到10000之间')
    c.openWho = Number(openWho)
    c.consumeMoney = price
    return null
  })

  ownerUpdate('api/updateCircleSign', (c, req) => {
    const sign = field(req, 'circleSign')
    if ([...sign].length > SIGN_MAX) return fail(500, '圈子简介不能超过150字')
    c.circleSign = sign
    return null
  })

  ownerUpdate('api/updateCirclePhoto', (c, req) => {
    const photo = field(req, 'circlePhoto')
    if (!photo) return fail(500, '请上传圈子头像')
    c.circlePhoto = photo
    return null
  })

  // "2" keeps exactly the ids sent, in their order (unknown and repeated ids dropped).
  ownerUpdate('api/updateCirclePublishBy', (c, req) => {
    const publishBy = field(req, 'publishBy')
    if (!PUBLISH_CODES.includes(publishBy)) return fail(500, '参数错误')
    const ids = [...new Set(field(req, 'publishByUuid').split(','))].filter((id) => peopleStore.get(id))
    c.publishBy = publishBy
    c.publishByUuid = publishBy === '2' ? ids.join(',') : ''
    return null
  })

  api.handle('api/circlePublishBy', (req): ApiAnswer => {
    req.requireUser()
    const c = circleStore.circles.get(field(req, 'circleUuid'))
    if (!c) return fail(500, '圈子不存在')
    const ids = c.publishByUuid ? c.publishByUuid.split(',') : []
    return ok(ids.flatMap((id) => userRow(id, hostOf(req)) ?? []))
  })

  // The circle's followers with `interestToo`: whether the owner follows each of them.
  api.handle('api/userAttentionList', (req): ApiAnswer => {
    const viewer = req.requireUser()
    const owned = ownedBy(req, viewer)
    if ('refused' in owned) return owned.refused
    const rows = [...owned.circle.followers].flatMap((id) => {
      const row = userRow(id, hostOf(req))
      if (!row) return []
      const { position, ...rest } = row
      return [{ ...rest, cityCode: text(position), interestToo: peopleStore.isFollowing(viewer, id) ? 1 : 0 }]
    })
    return ok(rows)
  })

  api.handle('api/circleData', (req): ApiAnswer => {
    const owned = ownedBy(req, req.requireUser())
    if ('refused' in owned) return owned.refused
    return ok(circleSettingsStore.countersOf(owned.circle))
  })
}

export default circleSettings
