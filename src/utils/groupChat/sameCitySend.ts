/**
 * The same-city room's sending, as a configuration of the room pipeline: text (also picture and
 * voice markers) and member gifts go to the IM chat room with the same-city form of the message
 * extension; records go to `<roomId>sameCity`; the room has no conversation entry. The group
 * rooms' retry rule applies.
 */
import { TimestampFormat } from '@/utils/time'
import { chatKeys, type ChatRecord } from '@/utils/chat/records'
import type { ReceivedMessage } from '@/platform/im'
import type { RoomChannel } from './roomPipeline'
import { GROUP_EVENTS, groupGone } from './groupSend'
import { createRoomMessage, senderRecordFields } from './roomMessage'

/** Fetched neighbours further apart than this get a time label between them. */
const SEPARATOR_GAP_MS = 180000
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** 0 text or a marker, 3 gift to a member. */
export type SameCityKind = 0 | 3

/** Who sends: the account, and the own profile once `getUserInfo` answered. */
export interface SameCityParties {
  me: string
  myName: string
  myAvatar: string
  roomId: string
  profile: Record<string, unknown> | null
}

/** The same-city `ext`, in its order; the profile fields are absent until the profile arrived. */
export function sameCityExt(p: SameCityParties, messageUuid: string): Record<string, unknown> {
  const ext: Record<string, unknown> = { headImg: p.myAvatar, userName: p.myName }
  if (p.profile) {
    for (const k of ['userSex', 'userAge', 'userRole', 'distanceLocationPrivacyShow', 'positionName'])
      ext[k] = p.profile[k]
  }
  ext.messageUuid = messageUuid
  ext.userUuid = p.me
  return ext
}

export function sameCityChannel(p: SameCityParties): RoomChannel<SameCityKind> {
  return {
    me: p.me,
    historyKey: chatKeys.sameCity(p.roomId),
    create(kind, content, payload, messageUuid) {
      const ext = sameCityExt(p, messageUuid)
      const event = kind === 0 ? null : GROUP_EVENTS[3].event
      return createRoomMessage({ chatType: 'chatRoom', to: p.roomId }, event, content, payload, ext)
    },
    recordFields: senderRecordFields(p),
    preview: (kind, content) => (kind === 0 ? content : GROUP_EVENTS[3].preview),
    fileEntry: () => null,
    gone: groupGone,
  }
}

/** The text of a fetched message, or null for a custom event other than a member gift. */
function contentOf(m: ReceivedMessage): { content: string; customObj: Record<string, unknown> } | null {
  if (m.contentsType === 'CUSTOM')
    return m.customEvent === GROUP_EVENTS[3].event ? { content: '', customObj: { ...m.customExts } } : null
  const t = text(m.msg ?? m.data)
  return t ? { content: t, customObj: {} } : null
}

/**
 * `drawMsg`: the room's list from a history answer (newest first), oldest first. Messages with a
 * sender avatar and a text or a member gift are taken; each is preceded by a time label when the
 * next older message of the answer is more than 3 minutes away, and the oldest of the answer always.
 */
export function drawMsg(messages: readonly ReceivedMessage[], me: string): ChatRecord[] {
  const out: ChatRecord[] = []
  messages.forEach((m, i) => {
    const ext = (m.ext ?? {}) as Record<string, unknown>
    const body = text(ext.headImg) ? contentOf(m) : null
    if (!body) return
    out.unshift({
      direction: m.from === me ? 'chatRight' : 'chatLeft',
      messageUuid: m.id,
      timeline: m.time,
      name: text(ext.userName),
      fromUserUuid: m.from,
      messageContent: body.content,
      customObj: body.customObj,
      userHeadPortraitUrl: text(ext.headImg),
      ext: { ...ext },
    } as ChatRecord)
    const older = messages[i + 1]
    if (!older || Math.abs(m.time - older.time) > SEPARATOR_GAP_MS)
      out.unshift({
        direction: 'chatTime',
        chatTime: TimestampFormat(m.time),
        messageUuid: `${m.id}time`,
        timeline: m.time,
      } as ChatRecord)
  })
  return out
}

/**
 * The fetched list with the records filed after the request started (`late`) whose message the
 * answer does not hold: they stay after the fetched ones.
 */
export function keepLate(fetched: readonly ChatRecord[], late: readonly ChatRecord[]): ChatRecord[] {
  const held = new Set(fetched.map((r) => text((r.ext as Record<string, unknown> | undefined)?.messageUuid)))
  return [...fetched, ...late.filter((r) => r.direction !== 'chatTime' && !held.has(text(r.messageUuid)))]
}
