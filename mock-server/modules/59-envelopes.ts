import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { ledger } from '../accounts/ledger'
import { peopleStore } from '../data/people'
import { authorOf, dynamicStore, feedRow, findDynamic, visibleTo, type StoredDynamic } from '../data/dynamics'
import {
  envelopeStore,
  ROOM_PACKET_MS,
  splitCents,
  type GrabRule,
  type StoredEnvelope,
} from '../data/envelopes'
import { GIFT_SHOP, RETIRED_GIFTS } from './45-gifts'
import { imRelayOf } from './20-im'
import { mockGroups } from './40-chat'

/** The bill types of envelope movements. */
export const FINANCE_RED_GRABBED = 50
export const FINANCE_RED_ISSUED = 51
export const FINANCE_GIFT_ISSUED = 53

type Body = Record<string, unknown>
const bodyOf = (req: MockRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')
const ccy = (cents: number): number => cents / 100
const giftOf = (id: string) => GIFT_SHOP.find((g) => g.id === id)
/** A gift a backpack may hold: the shop's, or one the shop sells no more. */
const heldGiftOf = (id: string) => giftOf(id) ?? RETIRED_GIFTS.find((g) => g.id === id)
const isMember = (groupUuid: string, userUuid: string) => !!mockGroups()?.isMember(groupUuid, userUuid)
const memberCount = (groupUuid: string) => mockGroups()?.get(groupUuid)?.members.size ?? 0
const giftPicture = (host: string, id: string) => `http://${host}/__mock/gifts/${id}.svg`

/** The grab texts; every one comes with code 0. */
const TEXT = {
  redDone: '红包抢完了',
  giftDone: '礼包抢完了',
  sex: '性别限制',
  follow: '关注该用户才可以领取哦',
  chat: '私信该用户才可以领取哦',
  comment: '评论了动态才可以领取哦',
  share: '分享了动态才可以领取哦',
  redTwice: '已经抢过红包了',
  giftTwice: '已经获得礼物。',
  giftTwiceMsg: '已经抢过礼包了',
} as const

/** A rule from a draft: each code in its range, else refused. */
function ruleOf(b: Body): GrabRule | null {
  const sexRob = Number(b.sexRob ?? 0)
  const otherRob = Number(b.otherRob ?? 0)
  if (![0, 1, 2].includes(sexRob) || ![0, 1, 2, 3, 4].includes(otherRob)) return null
  return { sexRob, otherRob }
}

/** The dynamic that carries an envelope. */
function dynamicOf(env: StoredEnvelope): StoredDynamic | undefined {
  if (env.dynamicUuid) return findDynamic(env.dynamicUuid)
  for (const d of dynamicStore.dynamics.values())
    if (d.envelopeUuid === env.envelopeUuid && !d.deleted) return d
  return undefined
}

function hasGrabbed(env: StoredEnvelope, userUuid: string): boolean {
  return env.kind === 'red'
    ? env.redGrabs.some((g) => g.userUuid === userUuid)
    : env.giftGrabs.some((g) => g.userUuid === userUuid)
}

const ROOM_OPEN_RULE: GrabRule = { sexRob: 0, otherRob: 0 }
const noneLeft = (msg: string): ApiAnswer => ({ code: 201, msg, data: null })

const isEmpty = (env: StoredEnvelope): boolean =>
  env.kind === 'red' ? env.shares.length === 0 : env.pieces.length === 0

/**
 * The share count and the total in cents of a red envelope's draft, or the refusal: `num` a whole
 * number from 1 (to `maxNum`, a room's member count), the amount to the cent, a cent a share at least.
 */
function redAmount(
  b: Body,
  belowOneCent: string,
  maxNum = Infinity,
): { num: number; cents: number } | ApiAnswer {
  const num = Number(b.num)
  const amount = Number(b.amountMoney)
  if (!Number.isInteger(num) || num < 1) return fail(500, '请输入红包数量')
  if (num > maxNum) return fail(500, '红包数量不能超过群人数')
  const cents = Math.round(amount * 100)
  if (!Number.isFinite(amount) || Math.abs(amount * 100 - cents) > 1e-6) return fail(500, '金额格式错误')
  if (cents < num) return fail(500, belowOneCent)
  return { num, cents }
}

/** A new red envelope of `cents` in `num` shares, on a dynamic or (with `groupUuid`) in a room. */
function newRedEnvelope(
  me: string,
  { num, cents }: { num: number; cents: number },
  on: Pick<StoredEnvelope, 'dynamicUuid' | 'rule' | 'redContent' | 'groupUuid' | 'issuedAt'>,
): StoredEnvelope {
  return {
    envelopeUuid: envelopeStore.newId('red'),
    kind: 'red',
    userUuid: me,
    ...on,
    shares: splitCents(cents, num),
    totalCents: cents,
    redGrabs: [],
    pieces: [],
    issued: [],
    giftGrabs: [],
  }
}

/**
 * The envelopes of dynamics: issuing (the issuer pays once, backpack pieces first for gifts),
 * grabbing under the issuer's rule against real state (sex, follows, private messages in the IM
 * relay, comments, shares of the dynamic), the grab lists, `rob`, the shares of dynamics and the
 * gift backpack. The last share closes the envelope (`envelopeStatus` 1).
 */
const envelopes: MockModule = (api) => {
  api.onReset(() => envelopeStore.reset())

  /** The refusal of a draft that cannot be issued on this dynamic, or the dynamic. */
  function issuable(me: string, b: Body): StoredDynamic | ApiAnswer {
    if (text(b.userUuid) !== '' && text(b.userUuid) !== me) return fail(500, '无权操作')
    const d = findDynamic(text(b.dynamicUuid))
    if (!d || d.userUuid !== me) return fail(500, '动态不存在')
    if (d.envelopeUuid) return fail(500, '该动态已有红包或礼物')
    return d
  }

  function attach(d: StoredDynamic, env: StoredEnvelope): void {
    envelopeStore.envelopes.set(env.envelopeUuid, env)
    d.envelopeUuid = env.envelopeUuid
    d.envelopeType = env.kind === 'red' ? 0 : 1
    d.envelopeStatus = 0
    d.redContent = env.redContent
  }

  /** The group of a room packet the user may issue, or the refusal. */
  function roomOf(me: string, b: Body): string | ApiAnswer {
    if (text(b.userUuid) !== '' && text(b.userUuid) !== me) return fail(500, '无权操作')
    const groupUuid = text(b.groupUuid)
    if (!isMember(groupUuid, me)) return fail(500, '您不在该群聊中')
    return groupUuid
  }

  /** A group room's red packet: the amount split into `num` shares, paid at once. */
  function issueRoomRed(me: string, b: Body): ApiAnswer {
    const groupUuid = roomOf(me, b)
    if (typeof groupUuid !== 'string') return groupUuid
    const amount = redAmount(b, '单个红包最小金额为0.01', memberCount(groupUuid))
    if (!('cents' in amount)) return amount
    const env = newRedEnvelope(me, amount, {
      dynamicUuid: '',
      rule: ROOM_OPEN_RULE,
      redContent: '',
      groupUuid,
      issuedAt: Date.now(),
    })
    const paid = ledger.debit(me, ccy(amount.cents), 'other', {
      financeType: FINANCE_RED_ISSUED,
      envelopeUuid: env.envelopeUuid,
    })
    if (!paid) return fail(500, '余额不足，请充值')
    envelopeStore.envelopes.set(env.envelopeUuid, env)
    return { code: 200, msg: '发送成功', data: env.envelopeUuid }
  }

  api.handle('redenvolope-api/issueRedEnveope', (req) => {
    const me = req.requireUser()
    const b = bodyOf(req)
    if (text(b.dynamicUuid) === '' && text(b.groupUuid) !== '') return issueRoomRed(me, b)
    const d = issuable(me, b)
    if (!('dynamicUuid' in d)) return d
    const amount = redAmount(b, '红包金额不足红包数量')
    if (!('cents' in amount)) return amount
    const rule = ruleOf(b)
    if (!rule) return fail(500, '参数错误')
    const redContent = text(b.redContent)
    if ([...redContent].length > 15) return fail(500, '祝福语不可超过15个字')
    const env = newRedEnvelope(me, amount, { dynamicUuid: d.dynamicUuid, rule, redContent })
    const paid = ledger.debit(me, ccy(amount.cents), 'other', {
      financeType: FINANCE_RED_ISSUED,
      dynamicUuid: d.dynamicUuid,
      envelopeUuid: env.envelopeUuid,
    })
    if (!paid) return fail(500, '余额不足，请充值')
    attach(d, env)
    return ok(env.envelopeUuid, '发布成功')
  })

  api.handle('redenvolope-api/addGoodsList', (req) => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const room = text(b.dynamicUuid) === '' ? roomOf(me, b) : null
    if (room !== null && typeof room !== 'string') return room
    const d = room === null ? issuable(me, b) : null
    if (d && !('dynamicUuid' in d)) return d
    const rule = room === null ? ruleOf(b) : ROOM_OPEN_RULE
    if (!rule) return fail(500, '参数错误')
    const list = Array.isArray(b.goodsList) ? (b.goodsList as Body[]) : []
    if (!list.length) return fail(500, '请选择礼物')
    // Counts by gift, priced from the shop (never from the body).
    const counts = new Map<string, number>()
    for (const g of list) {
      const id = text(g?.rewardGoodsUuid)
      const n = Number(g?.rewardGoodsAmount)
      if (!giftOf(id) || !Number.isInteger(n) || n < 1) return fail(500, '礼物不存在')
      counts.set(id, (counts.get(id) ?? 0) + n)
    }
    const pack = envelopeStore.backpack(me)
    let costCents = 0
    const fromPack = new Map<string, number>()
    for (const [id, n] of counts) {
      const held = Math.min(pack.get(id) ?? 0, n)
      fromPack.set(id, held)
      costCents += giftOf(id)!.price * 100 * (n - held)
    }
    const pieceCount = [...counts.values()].reduce((a, n) => a + n, 0)
    if (room !== null && pieceCount > memberCount(room)) return fail(500, '礼物数量超过群人数')
    const dynamic = d && 'dynamicUuid' in d ? d : null
    const env: StoredEnvelope = {
      envelopeUuid: envelopeStore.newId('gift'),
      kind: 'gift',
      userUuid: me,
      dynamicUuid: dynamic?.dynamicUuid ?? '',
      ...(room !== null ? { groupUuid: room, issuedAt: Date.now() } : {}),
      rule,
      redContent: '',
      shares: [],
      totalCents: 0,
      redGrabs: [],
      pieces: [...counts].flatMap(([goodsUuid, n]) => Array.from({ length: n }, () => ({ goodsUuid }))),
      issued: [],
      giftGrabs: [],
    }
    env.issued = [...env.pieces]
    const paid = ledger.debit(me, ccy(costCents), 'other', {
      financeType: FINANCE_GIFT_ISSUED,
      financeDescription: [...counts].map(([id, n]) => `${giftOf(id)!.name}×${n}`).join('、'),
      ...(dynamic ? { dynamicUuid: dynamic.dynamicUuid } : {}),
      envelopeUuid: env.envelopeUuid,
    })
    if (!paid) return fail(500, '余额不足，请充值')
    for (const [id, held] of fromPack) {
      const left = (pack.get(id) ?? 0) - held
      if (left > 0) pack.set(id, left)
      else pack.delete(id)
    }
    if (!dynamic) {
      envelopeStore.envelopes.set(env.envelopeUuid, env)
      return { code: 200, msg: '发送成功', data: env.envelopeUuid }
    }
    attach(dynamic, env)
    return ok(env.envelopeUuid, '发布成功')
  })

  /** The envelope of a grab, or the refusal. */
  function grabbable(req: MockRequest, kind: 'red' | 'gift', id: string): StoredEnvelope | ApiAnswer {
    const env = envelopeStore.envelopes.get(id)
    if (!env || env.kind !== kind) return fail(500, kind === 'red' ? '红包不存在' : '礼包不存在')
    if (env.groupUuid !== undefined)
      return isMember(env.groupUuid, req.requireUser()) ? env : fail(500, '您不在该群聊中')
    const d = dynamicOf(env)
    if (!d || !visibleTo(d, req.requireUser())) return fail(500, '动态不存在')
    return env
  }

  /** The first condition of the issuer's rule that the grabber does not meet, as its text. */
  function unmet(env: StoredEnvelope, grabber: string): string | null {
    const { sexRob, otherRob } = env.rule
    const sex = Number(peopleStore.get(grabber)?.userSex ?? 0)
    if ((sexRob === 1 && sex !== 1) || (sexRob === 2 && sex === 1)) return TEXT.sex
    const owner = env.userUuid
    const d = dynamicOf(env)
    if (otherRob === 1 && !peopleStore.isFollowing(grabber, owner)) return TEXT.follow
    if (otherRob === 2 && !imRelayOf(api.app)?.hasSentTo(grabber, owner)) return TEXT.chat
    if (otherRob === 3 && !d?.comments.some((c) => c.userUuid === grabber)) return TEXT.comment
    if (otherRob === 4 && !(d && envelopeStore.hasShared(d.dynamicUuid, grabber))) return TEXT.share
    return null
  }

  function closeIfEmpty(env: StoredEnvelope): void {
    if (!isEmpty(env)) return
    const d = dynamicOf(env)
    if (d) d.envelopeStatus = 1
  }

  /** Hands `me` the next share of a red envelope through the ledger: the grab's answer. */
  function takeRedShare(env: StoredEnvelope, me: string): { grabMoney: number } {
    const cents = env.shares.shift()!
    env.redGrabs.push({ userUuid: me, cents })
    ledger.credit(me, ccy(cents), 'envelope', {
      financeType: FINANCE_RED_GRABBED,
      toUserUuid: env.userUuid,
      envelopeUuid: env.envelopeUuid,
    })
    return { grabMoney: ccy(cents) }
  }

  /** Puts the next gift of a gift envelope in `me`'s backpack: the grab's answer. */
  function takeGiftPiece(env: StoredEnvelope, me: string, host: string) {
    const piece = env.pieces.shift()!
    env.giftGrabs.push({ userUuid: me, goodsUuid: piece.goodsUuid })
    envelopeStore.addPieces(me, piece.goodsUuid, 1)
    const g = giftOf(piece.goodsUuid)!
    return { goodsInfo: { rewardGoodsName: g.name, rewardGoodsPhotoUrl: giftPicture(host, g.id) } }
  }

  // The owner is the envelope's issuer; the `userUuid` of the query is not trusted.
  api.handle('redenvolope-api/grabDynamicRedEnvelope', (req) => {
    const me = req.requireUser()
    const env = grabbable(req, 'red', text(req.query.redEnvelopeUuid))
    if (!('envelopeUuid' in env)) return env
    if (hasGrabbed(env, me)) return ok(null, TEXT.redTwice)
    if (isEmpty(env)) return ok(null, TEXT.redDone)
    const refusal = unmet(env, me)
    if (refusal) return ok(null, refusal)
    const grabbed = takeRedShare(env, me)
    closeIfEmpty(env)
    return ok(grabbed, '抢红包成功')
  })

  api.handle('redenvolope-api/dynamicGrabGiftEnvelope', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const env = grabbable(req, 'gift', text(req.query.giftEnvelopeUuid))
    if (!('envelopeUuid' in env)) return env
    if (hasGrabbed(env, me)) return ok(null, TEXT.giftTwiceMsg)
    if (isEmpty(env)) return ok(null, TEXT.giftDone)
    const refusal = unmet(env, me)
    if (refusal) return ok(null, refusal)
    const grabbed = takeGiftPiece(env, me, host)
    closeIfEmpty(env)
    return ok(grabbed, '抢礼包成功')
  })

  /** A room packet the user may grab now, or the refusal. */
  function roomGrabbable(req: MockRequest, kind: 'red' | 'gift', id: string): StoredEnvelope | ApiAnswer {
    const env = grabbable(req, kind, id)
    if (!('envelopeUuid' in env)) return env
    if (env.groupUuid === undefined) return fail(500, kind === 'red' ? '红包不存在' : '礼包不存在')
    if (Date.now() - (env.issuedAt ?? 0) > ROOM_PACKET_MS)
      return fail(500, kind === 'red' ? '红包已过期' : '礼包已过期')
    return env
  }

  // Room packets: the grab runs in one step, so concurrent grabs each take their own share.
  api.handle('redenvolope-api/grabRedEnvelope', (req) => {
    const me = req.requireUser()
    const env = roomGrabbable(req, 'red', text(req.query.redEnvelopeUuid))
    if (!('envelopeUuid' in env)) return env
    if (hasGrabbed(env, me)) return fail(500, TEXT.redTwice)
    if (isEmpty(env)) return noneLeft(TEXT.redDone)
    return ok(takeRedShare(env, me), '抢红包成功')
  })

  api.handle('redenvolope-api/grabGiftEnvelope', (req) => {
    const me = req.requireUser()
    const env = roomGrabbable(req, 'gift', text(req.query.giftEnvelopeUuid))
    if (!('envelopeUuid' in env)) return env
    if (hasGrabbed(env, me)) return fail(500, TEXT.giftTwiceMsg)
    if (isEmpty(env)) return noneLeft(TEXT.giftDone)
    return ok(takeGiftPiece(env, me, hostOf(req)), '抢礼包成功')
  })

  const grabber = (userUuid: string, host: string) => {
    const u = authorOf(userUuid, host)
    return {
      headUrl: u.userHeadPortraitUrl,
      userName: u.userName,
      vip: u.vip,
      memberType: u.memberType,
      svip: u.svip,
      svipMemberType: u.svipMemberType,
    }
  }

  api.handle('redenvolope-api/findRedEnvelopeInfo', (req) => {
    const env = grabbable(req, 'red', text(req.query.redEnvelopeUuid))
    if (!('envelopeUuid' in env)) return env
    const totalMoney = ccy(env.totalCents)
    const totalNum = env.redGrabs.length + env.shares.length
    return ok(
      env.redGrabs.map((g) => ({
        ...grabber(g.userUuid, hostOf(req)),
        grabMoney: ccy(g.cents),
        totalMoney,
        totalNum,
      })),
    )
  })

  api.handle('redenvolope-api/findGiftEnvelopeInfo', (req) => {
    const env = grabbable(req, 'gift', text(req.query.giftEnvelopeUuid))
    if (!('envelopeUuid' in env)) return env
    const totalMoney = env.issued.reduce((sum, p) => sum + (giftOf(p.goodsUuid)?.price ?? 0), 0)
    return ok({
      totalMoney,
      totalNum: env.issued.length,
      giftEnvelopeGrabVOList: env.giftGrabs.map((g) => ({
        ...grabber(g.userUuid, hostOf(req)),
        rewardGoodsName: giftOf(g.goodsUuid)?.name ?? '',
      })),
    })
  })

  // True once the viewer has grabbed or nothing is left: the page then shows the list.
  api.handle('redenvolope-api/rob', (req) => {
    const me = req.requireUser()
    const kind = text(req.query.type) === 'true' ? 'gift' : 'red'
    const env = grabbable(req, kind, text(req.query.envelopeUuid))
    if (!('envelopeUuid' in env)) return env
    return ok(hasGrabbed(env, me) || isEmpty(env))
  })

  api.handle('redenvolope-api/findGoodsStore', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const rows = [...envelopeStore.backpack(me)].flatMap(([id, n]) => {
      const g = heldGiftOf(id)
      return g && n > 0
        ? [
            {
              goodsUuid: id,
              goodsName: g.name,
              goodsStoreAmount: n,
              rewardGoodsPhotoUrl: giftPicture(host, id),
            },
          ]
        : []
    })
    return ok(rows)
  })

  // A share of a dynamic the viewer may see: recorded for the grab rules, answered with the dynamic.
  api.handle('api/shareDynamic', (req) => {
    const me = req.requireUser()
    const d = findDynamic(text(req.query.dynamicUuid))
    if (!d || !visibleTo(d, me)) return fail(500, '动态不存在')
    envelopeStore.recordShare(d.dynamicUuid, me)
    return ok(feedRow(d, me, hostOf(req)))
  })
}

export default envelopes
