/**
 * What the group and the same-city rooms send alike: a text (also a picture or voice marker) as a
 * text message, anything else as the kind's custom event with the payload as its fields; the record
 * of a send carries the sender's name, avatar and the payload.
 */
import { getImConnection, type OutgoingMessage } from '@/platform/im'
import type { ChatRecord } from '@/utils/chat/records'

/** Where a room's messages go: a group (`groupChat`) or an IM chat room (`chatRoom`). */
export interface RoomTarget {
  chatType: 'groupChat' | 'chatRoom'
  to: string
}

/** The message of one send; `event` is null for a text. */
export function createRoomMessage(
  target: RoomTarget,
  event: string | null,
  content: string,
  payload: Record<string, unknown>,
  ext: Record<string, unknown>,
): OutgoingMessage {
  const conn = getImConnection()
  if (event === null) return conn.createMessage({ type: 'txt', ...target, msg: content, ext })
  return conn.createMessage({
    type: 'custom',
    ...target,
    customEvent: event,
    customExts: { ...payload },
    ext,
  })
}

/** The own fields of a sent record. */
export const senderRecordFields =
  (p: { myName: string; myAvatar: string }) =>
  (_kind: unknown, _content: string, payload: Record<string, unknown>): Partial<ChatRecord> => ({
    userName: p.myName,
    userHeadPortraitUrl: p.myAvatar,
    customObj: { ...payload },
  })
