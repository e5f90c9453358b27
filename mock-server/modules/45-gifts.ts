import { ok, type MockModule } from '../api'
import { restrictions } from '../accounts/restrictions'

/** The gift shop: id, name, price in CCY per piece, and the colour of its picture. */
export const GIFT_SHOP = [
  { id: '501', name: '棒棒糖', price: 1, color: '#ff7eb3' },
  { id: '502', name: '玫瑰', price: 6, color: '#e8334a' },
  { id: '503', name: '爱心', price: 10, color: '#ff5c7c' },
  { id: '504', name: '蛋糕', price: 52, color: '#f5a623' },
  { id: '505', name: '钻戒', price: 199, color: '#4a90e2' },
  { id: '506', name: '跑车', price: 1314, color: '#7b61ff' },
] as const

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

  api.handle('api/userAssetFreeze', (req) => ok(frozen.has(req.requireUser()) ? 1 : 0))

  api.app.get<{ Params: { id: string } }>('/__mock/gifts/:id.svg', async (req, reply) => {
    const gift = GIFT_SHOP.find((g) => g.id === req.params.id)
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
