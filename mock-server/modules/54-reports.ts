/*
 * Files reports with one to five reasons and one to nine pictures, lists and deletes the
 * reporter's own, and takes feedback. Reports sit in an array in the module's closure, oldest
 * first, until a reset empties it. Listing and deleting both match on the reporter's id, so users
 * neither see nor remove each other's reports.
 */
import { fail, ok, type MockModule } from '../api'
import { billTime } from '../accounts/ledger'
import { DICTIONARIES } from './00-defaults'
import { isOwnUpload } from './10-uploads'

export interface StoredReport {
  reportUuid: string
  userUuid: string
  toUserUuid: string
  reportType: string
  reportReason: string
  reportContent: string
  isWho: number
  photos: { photoUrl: string }[]
  /**
   * Set to the pending text on filing; the reasons chosen are in `reportReason`.
   */
  reason: string
  createTime: string
}

const MAX_REASONS = 5
const MAX_PICTURES = 9
const OPINION_TYPES = new Set(['1', '2', '3'])

/**
 * Anything but a string becomes empty and so meets the same refusals as a missing value.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Reports of users, content and groups, the reporter's own list, and feedback. */
const reports: MockModule = (api) => {
  let stored: StoredReport[] = []
  let seq = 0
  api.onReset(() => {
    stored = []
    seq = 0
  })

  api.handle('api/addReport', (req) => {
    const me = req.requireUser()
    const b = (req.body ?? {}) as Record<string, unknown>
    const types = new Set(DICTIONARIES['举报类型']!.map((e) => e.dictLabel))
    const reasonLabels = new Set(DICTIONARIES['举报原因']!.map((e) => e.dictLabel))
    const reportType = text(b.reportType)
    if (!types.has(reportType)) return fail(500, '请选择举报类型')
    // Empty pieces are dropped before counting, so `,` alone counts as no reason.
    const reasons = text(b.reportReason).split(',').filter(Boolean)
    if (!reasons.length || reasons.length > MAX_REASONS || reasons.some((r) => !reasonLabels.has(r)))
      return fail(500, '请选择1到5条举报原因')
    const reportContent = text(b.reportContent)
    if (!reportContent) return fail(500, '请输入举报理由')
    const photos = text(b.tempPhotos).split(',').filter(Boolean)
    if (!photos.length || photos.length > MAX_PICTURES) return fail(500, '请上传1到9张图片')
    if (photos.some((p) => !isOwnUpload(p, me))) return fail(500, '图片不存在')
    const toUserUuid = text(b.toUserUuid)
    if (!toUserUuid) return fail(500, '举报对象不存在')
    // The counter in the id keeps two reports of one millisecond apart.
    stored.push({
      reportUuid: `R${Date.now()}${String(++seq).padStart(4, '0')}`,
      userUuid: me,
      toUserUuid,
      reportType,
      reportReason: reasons.join(','),
      reportContent,
      isWho: Number(b.isWho) === 1 ? 1 : 0,
      photos: photos.map((photoUrl) => ({ photoUrl })),
      reason: '待处理',
      createTime: billTime(Date.now()),
    })
    return ok(null, '举报成功')
  })

  api.handle('api/reportList', (req) => {
    const me = req.requireUser()
    // `filter` makes a new array, so `reverse` puts the newest first without turning `stored`
    // round.
    const rows = stored.filter((r) => r.userUuid === me).reverse()
    if (!rows.length) return fail(110, '暂无数据')
    return ok({ rows, total: rows.length })
  })

  api.handle('api/delReport', (req) => {
    const me = req.requireUser()
    const at = stored.findIndex((r) => r.reportUuid === req.query.reportUuid && r.userUuid === me)
    if (at < 0) return fail(500, '举报不存在')
    stored.splice(at, 1)
    return ok(null, '删除成功')
  })

  api.handle('api/opinion/save', (req) => {
    req.requireUser()
    if (!OPINION_TYPES.has(String(req.query.opinionType ?? ''))) return fail(500, '请选择反馈类型')
    if (!text(req.query.opinionContent)) return fail(500, '请输入反馈内容')
    // Feedback is checked and answered but not kept.
    return { code: 200, msg: '提交成功', data: null }
  })
}

export default reports
