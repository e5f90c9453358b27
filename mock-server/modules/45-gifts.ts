import { fail, ok, type MockModule, type MockRequest } from '../api'
import { restrictions } from '../accounts/restrictions'
import { accountStore } from '../accounts/store'
import { ledger } from '../accounts/ledger'
import { envelopeStore } from '../data/envelopes'
import { exchangeValue, giftRecords, type GiftRecord } from '../data/giftRecords'
import { peopleStore } from '../data/people'
import { fileUrl } from './70-people'

/** The gift shop: id, name, price in CCY per piece, and the colour of its picture. */
export const GIFT_SHOP = [
  { id: '501', name: '棒棒糖', price: 1, color: '#ff7eb3' },
  { id: '502', name: '玫瑰', price: 6, color: '#e8334a' },
  { id: '503', name: '爱心', price: 10, color: '#ff5c7c' },
  { id: '504', name: '蛋糕', price: 52, color: '#f5a623' },
  { id: '505', name: '钻戒', price: 199, color: '#4a90e2' },
  { id: '506', name: '跑车', price: 1314, color: '#7b61ff' },
] as const

/** Gifts the shop sells no more; pieces of them stay in backpacks. */
export const RETIRED_GIFTS = [{ id: '599', name: '星光', price: 20, color: '#9ad0f5' }] as const

const PICTURE = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
  `<rect x="20" y="48" width="80" height="56" rx="8" fill="${color}"/>` +
  `<rect x="14" y="34" width="92" height="18" rx="6" fill="${color}" opacity="0.8"/>` +
  `<rect x="54" y="34" width="12" height="70" fill="#fff" opacity="0.7"/>` +
  `<path d="M60 34 C40 10 24 26 44 34 M60 34 C80 10 96 26 76 34" stroke="${color}" stroke-width="6" fill="none"/></svg>`

/** The bill types of gifts: given, received (exchanged for CCY). */
export const FINANCE_GIFT_GIVEN = 3
export const FINANCE_GIFT_EXCHANGED = 6
export const MAX_PRESENT_COUNT = 999
const GIFT_PAGE = 10

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (ms: number): string => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
const hostOf = (req: MockRequest): string => String(req.headers.host ?? '127.0.0.1')
const giftPicture = (host: string, id: string) => `http://${host}/__mock/gifts/${id}.svg`

/** One record of the gift lists; `other` is the user shown under the gift. */
function giftRow(r: GiftRecord, other: string, host: string) {
  const g = GIFT_SHOP.find((s) => s.id === r.giftId)
  const p = peopleStore.get(other)
  return {
    rewardUuid: r.rewardUuid,
    rewardGoodsUuid: r.giftId,
    rewardGoodsName: g?.name ?? '',
    rewardGoodsPhotoUrl: g ? giftPicture(host, g.id) : '',
    goods: r.count,
    fromUserUuid: r.from,
    toUserUuid: r.to,
    userName: p?.userName ?? '',
    userHeadPortraitUrl: p ? fileUrl(p.userHeadPortraitUrl, host) : '',
    rewardStatus: r.exchanged ? 1 : 0,
    rgePrice: g ? exchangeValue(g.price, r.count) : 0,
    createTime: new Date(r.time).toISOString(),
  }
}

/** One page of a gift list, its rows grouped by day as the server answers them. */
function dayGroups(list: GiftRecord[], req: MockRequest, side: 'to' | 'from') {
  const n = Math.max(1, Math.floor(Number(req.query.pageNum)) || 1)
  const host = hostOf(req)
  const groups: Record<string, ReturnType<typeof giftRow>[]> = {}
  for (const r of list.slice((n - 1) * GIFT_PAGE, n * GIFT_PAGE)) {
    ;(groups[dayOf(r.time)] ??= []).push(giftRow(r, side === 'to' ? r.from : r.to, host))
  }
  return Object.keys(groups).length ? { list: groups } : {}
}

/**
 * The gift shop and the asset freeze. The balance the picker reads is the own account's
 * (`api/userAssetBalance`, with the account record). `POST /__mock/gifts/freeze` with
 * {userUuid, frozen} freezes or frees one account's assets.
 *
 * Giving (`api/presenter`): the giver is the token's user and pays the shop's price in CCY, from
 * every place that gives (a profile, a dynamic, a circle post, a room's person card, the old chat):
 * the backpack serves only gift envelopes and room gift packs. The gift lists are the token user's, ten records a page grouped by day;
 * a received gift is exchanged once for its `rgePrice`.
 */
const gifts: MockModule = (api) => {
  const { frozen } = restrictions
  api.onReset(() => {
    restrictions.reset()
    giftRecords.reset()
  })

  api.handle('api/goodsList', (req) => {
    req.requireUser()
    const host = String(req.headers.host ?? '127.0.0.1')
    const pageNum = Math.max(1, Number(req.query.pageNum) || 1)
    const pageSize = Math.max(1, Number(req.query.pageSize) || 10)
    const rows = GIFT_SHOP.map((g) => ({
      rewardGoodsUuid: g.id,
      rewardGoodsName: g.name,
      rewardGoodsPrice: g.price,
      rewardGoodsPhotoUrl: `http://${host}/__mock/gifts/${g.id}.svg`,
      rewardGoodsStoreAmount: 999,
    }))
    return ok({ rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length })
  })

  api.handle('api/userAssetFreeze', (req) => ok(frozen.has(req.requireUser()) ? 1 : 0))

  // A gift to another user (a person or an account), paid in CCY at the shop's price by the
  // signed-in user.
  api.handle('api/presenter', (req) => {
    const me = req.requireUser()
    const to = req.query.toUserUuid ?? ''
    const gift = GIFT_SHOP.find((g) => g.id === req.query.rewardGoodsUuid)
    const count = Number(req.query.rewardGoodsNumber)
    const receiver = peopleStore.get(to) ?? accountStore.byUuid(to)
    if (!gift) return fail(500, '礼物不存在')
    if (!to || !receiver) return fail(500, '用户不存在')
    if (to === me) return fail(500, '不能给自己赠送礼物')
    if (!Number.isInteger(count) || count < 1 || count > MAX_PRESENT_COUNT)
      return fail(500, '赠送个数须为1到999')
    if (frozen.has(me)) return fail(500, '您的资产已被冻结')
    const paid = ledger.debit(me, gift.price * count, 'other', {
      financeType: FINANCE_GIFT_GIVEN,
      toUserUuid: to,
      toUserName: receiver.userName,
      goodsName: gift.name,
      goodsAmount: count,
      description: '赠送',
    })
    if (!paid) return fail(500, '余额不足')
    giftRecords.add(gift.id, count, me, to)
    return ok(null, '赠送成功')
  })

  api.handle('api/userReceiveMyGoodsQuery', (req) => {
    const me = req.requireUser()
    return ok(dayGroups(giftRecords.of(me, 'to'), req, 'to'))
  })

  api.handle('api/userGiftGoodsQuery', (req) => {
    const me = req.requireUser()
    return ok(dayGroups(giftRecords.of(me, 'from'), req, 'from'))
  })

  // The actor and the count come from the token and the record; the sent user and count are ignored.
  api.handle('api/userExchangeGoods', (req) => {
    const me = req.requireUser()
    if (!req.query.rewardUuid) return exchangeHeld(me, req)
    const r = giftRecords.records.find((x) => x.rewardUuid === req.query.rewardUuid)
    if (!r || r.to !== me) return fail(500, '礼物不存在')
    if (r.exchanged) return fail(500, '该礼物已兑换')
    const g = GIFT_SHOP.find((s) => s.id === r.giftId)
    if (!g) return fail(500, '礼物不存在')
    r.exchanged = true
    ledger.credit(me, exchangeValue(g.price, r.count), 'gift', {
      financeType: FINANCE_GIFT_EXCHANGED,
      goodsName: g.name,
      goodsAmount: r.count,
    })
    return ok(null, '兑换成功')
  })

  api.app.get<{ Params: { id: string } }>('/__mock/gifts/:id.svg', async (req, reply) => {
    const gift = [...GIFT_SHOP, ...RETIRED_GIFTS].find((g) => g.id === req.params.id)
    if (!gift) return reply.code(404).send()
    return reply.type('image/svg+xml').send(PICTURE(gift.color))
  })

  api.app.post('/__mock/gifts/freeze', async (req) => {
    const { userUuid, frozen: on } = (req.body ?? {}) as { userUuid?: string; frozen?: boolean }
    if (!userUuid) return { ok: false }
    if (on === false) frozen.delete(userUuid)
    else frozen.add(userUuid)
    return { ok: true }
  })
}

/** Held backpack pieces back into CCY: the gift's price per piece, at most the count held. */
function exchangeHeld(me: string, req: MockRequest) {
  const q = req.query
  if ((q.userUuid ?? me) !== me) return fail(500, '用户不匹配')
  const g = GIFT_SHOP.find((s) => s.id === q.rewardGoodsUuid)
  if (!g) return fail(500, '礼物不存在')
  const count = Number(q.exchangeNumber)
  if (!Number.isInteger(count) || count < 1) return fail(500, '请输入兑换数量')
  const pack = envelopeStore.backpack(me)
  const held = pack.get(g.id) ?? 0
  if (count > held) return fail(500, '库存不足')
  pack.set(g.id, held - count)
  ledger.credit(me, g.price * count, 'gift', {
    financeType: FINANCE_GIFT_EXCHANGED,
    goodsName: g.name,
    goodsAmount: count,
  })
  return ok(null, '兑换成功')
}

export default gifts
