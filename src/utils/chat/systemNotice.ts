import type { SystemNotice } from './records'

type Payload = Record<string, unknown>

const BY_IM_ID = new Set([1, 2, 3, 4, 6, 11, 12, 15, 16])
const KING_ICON = new Set([7, 8])
const WITH_PRIZE = new Set([13, 18])
const WITH_UUID = new Set([19, 20, 21, 22, 23, 25, 26])
const SVIP_ICON = '/static/chat/icon-king-s.png'

/**
 * The notice filed for a "system" payload, by its `id`; null for an id the app does not file.
 * `imId` is the IM message's own id.
 */
export function systemNoticeOf(p: Payload, imId: string): SystemNotice | null {
  const id = Number(p.id)
  if (!Number.isInteger(id)) return null
  if (id === 55) return { id, name: p.name, uuid: p.uuid, content: p.content, time: p.data }
  const base = (messageUuid: unknown): SystemNotice => ({
    id,
    time: p.date,
    messageUuid,
    messageContent: p.content,
    icon: p.iconUrl,
    title: p.title,
  })
  if (id === 0) return base(p.uuid)
  if (BY_IM_ID.has(id)) return base(imId)
  if (KING_ICON.has(id)) {
    const notice = base(imId)
    if (String(p.content ?? '').includes('svip')) notice.icon = SVIP_ICON
    return notice
  }
  if (WITH_PRIZE.has(id)) return { ...base(p.uuid), prize: p.prize }
  if (WITH_UUID.has(id)) return { ...base(imId), uuid: p.uuid }
  return null
}

/** The preview and time the message tab shows for the newest notice. */
export function noticePreview(n: SystemNotice | null | undefined): { text: string; time: unknown } {
  if (!n || typeof n !== 'object') return { text: '', time: '' }
  const raw = Number(n.id) === 55 ? n.name : n.messageContent
  return { text: raw === null || raw === undefined ? '' : String(raw), time: n.time ?? '' }
}
