import { fail, ok, type MockModule } from '../api'
import { restrictions } from '../accounts/restrictions'
import { accountStore } from '../accounts/store'
import { ledger } from '../accounts/ledger'

/** The bill type of a gift given to another user. */
export const FINANCE_GIFT_GIVEN = 3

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

/**
 * The gift shop and the asset freeze. The balance the picker reads is the own account's
 * (`api/userAssetBalance`, with the account record). `POST /__mock/gifts/freeze` with
 * {userUuid, frozen} freezes or frees one account's assets.
 */
const gifts: MockModule = (api) => {
  const { frozen } = restrictions
  api.onReset(() => restrictions.reset())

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

  // A gift to another user, paid by the signed-in user at the shop's price.
  api.handle('api/presenter', (req) => {
    const me = req.requireUser()
    const q = { ...req.query, ...((req.body ?? {}) as Record<string, unknown>) }
    const gift = GIFT_SHOP.find((g) => g.id === String(q.rewardGoodsUuid ?? ''))
    const count = Number(q.rewardGoodsNumber)
    const to = String(q.toUserUuid ?? '')
    if (!gift) return fail(500, '礼物不存在')
    if (!Number.isInteger(count) || count < 1 || count > 999) return fail(500, '礼物数量错误')
    if (!to || to === me || !accountStore.byUuid(to)) return fail(500, '用户不存在')
    if (frozen.has(me)) return fail(500, '您的资产已被冻结')
    const bill = {
      financeType: FINANCE_GIFT_GIVEN,
      toUserUuid: to,
      financeDescription: `${gift.name}×${count}`,
    }
    if (!ledger.debit(me, gift.price * count, 'purchase', bill)) return fail(500, 'CCY余额不足，请先充值')
    return ok(null, '赠送成功')
  })

  api.handle('api/userAssetFreeze', (req) => ok(frozen.has(req.requireUser()) ? 1 : 0))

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

export default gifts
