import { fail, ok, type MockModule } from '../api'
import { metresBetween, peopleStore } from '../data/people'
import { CATALOGUES, catalogueTag, tagStore } from '../data/tags'
import { hostOf, listable, listRow, pageOf } from './70-people'

/** The point a search is measured from when the request names none (GCJ-02). */
const FALLBACK = { lng: 117.250171, lat: 31.830741 }
const MAX_TAGS = 10

const pageNumber = (text: string | undefined): number => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/**
 * User search by nickname, the tag catalogues and the own tags, and the new-friends list.
 *
 * - `api/userFind`: users other than the caller whose nickname holds the text (case as sent),
 *   nearest to the given point first; ten a page with `total`; past the end, code 0 without rows.
 * - `api/allSignList?type=0|1`: both catalogues under `data["0"]` and `data["1"]`; the caller's
 *   own tags carry `cancel` 1.
 * - `api/adduserSign?signId=12,5,31,`: replaces the caller's tags (at most 10 ids of the
 *   catalogues; anything else is refused with 500). The profile's `getUserSignList` shows them.
 * - `api/findNewFriendsPalList`: the users the caller does not follow, newest first.
 */
const search: MockModule = (api) => {
  api.onReset(() => tagStore.reset())

  api.handle('api/userFind', (req) => {
    const me = req.requireUser()
    const name = req.query.userName ?? ''
    const lng = Number(req.query.longitude)
    const lat = Number(req.query.latitude)
    const at = Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : FALLBACK
    const rows = listable(me)
      .filter((p) => p.userName.includes(name))
      .map((p) => ({ p, d: metresBetween(at.lng, at.lat, p.longitude, p.latitude) }))
      .sort((a, b) => a.d - b.d)
    const n = pageNumber(req.query.pageNum)
    const host = hostOf(req)
    const slice = rows.slice((n - 1) * 10, n * 10).map(({ p, d }) => listRow(p, host, Math.round(d)))
    return ok({ rows: slice, total: rows.length })
  })

  api.handle('api/allSignList', (req) => {
    const me = req.requireUser()
    const own = new Set(tagStore.chosen.get(me) ?? [])
    const mark = (key: '0' | '1') => CATALOGUES[key].map((t) => ({ ...t, cancel: own.has(t.id) ? 1 : 0 }))
    return ok({ '0': mark('0'), '1': mark('1') })
  })

  api.handle('api/adduserSign', (req) => {
    const me = req.requireUser()
    const parts = String(req.query.signId ?? '')
      .split(',')
      .filter((s) => s !== '')
    const ids = [...new Set(parts.map(Number))]
    if (!ids.length || ids.length > MAX_TAGS) return fail(500, '请选择1到10个标签')
    if (parts.some((s) => !/^\d+$/.test(s)) || ids.some((id) => !catalogueTag(id)))
      return fail(500, '标签不存在')
    tagStore.chosen.set(me, ids)
    return ok(null, '设置成功')
  })

  api.handle('api/findNewFriendsPalList', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const rows = listable(me)
      .filter((p) => !peopleStore.isFollowing(me, p.userUuid))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      .map((p) => listRow(p, host, null))
    return pageOf(rows, req)
  })
}

export default search
