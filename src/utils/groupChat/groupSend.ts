/**
 * The group room's sending, as a configuration of the room pipeline: text (also picture and voice
 * markers) and the room's three custom events go to the group id with the group form of the
 * message extension; records go to `<userUuid><groupId>group`; the group's conversation entry is
 * updated, or appended at the end of the list when the group has none yet. There are no read
 * receipts and no three-minute rule in rooms.
 */
import { showToast } from '@/platform/shell'
import { openRoute } from '@/utils/route'
import { TimestampFormat } from '@/utils/time'
import { changeChatList } from '@/utils/chat/chatStorage'
import { chatKeys, type ChatRecord, type ConversationEntry } from '@/utils/chat/records'
import { createRoomMessage, senderRecordFields } from './roomMessage'
import { fileAndSendInRoom, fileRefusedInRoom, type RoomChannel, type RoomView } from './roomPipeline'

/** 0 text or a marker, 1 gift pack, 2 red packet, 3 gift to a member. */
export type GroupSendKind = 0 | 1 | 2 | 3

export const GROUP_EVENTS: Readonly<Record<Exclude<GroupSendKind, 0>, { event: string; preview: string }>> = {
  1: { event: 'groupGifts', preview: '[礼包]' },
  2: { event: 'redPacket', preview: '[红包]' },
  3: { event: 'groupGift', preview: '[礼物]' },
}

/** How long the "该群已解散" toast and the room's mute toast stand before anything moves. */
export const GROUP_GONE_DELAY_MS = 800
export const MESSAGE_TAB = '/pages/message/index'

/** Who sends to which group, as the room last learned them. */
export interface GroupParties {
  me: string
  /** The own nickname in the group (the account name until the group record has arrived). */
  myName: string
  myAvatar: string
  groupId: string
  groupName: string
  groupImg: string
}

/** The open room's view, plus its mute state for members. */
export interface GroupRoomView extends RoomView {
  /** All members muted and the user is an ordinary member. */
  allMutedForMe(): boolean
}

/** The group room's channel of the pipeline. */
export function groupChannel(p: GroupParties): RoomChannel<GroupSendKind> {
  return {
    me: p.me,
    historyKey: chatKeys.group(p.me, p.groupId),
    create(kind, content, payload, messageUuid) {
      const ext = {
        headImg: p.myAvatar,
        userName: p.myName,
        messageUuid,
        userUuid: p.me,
        groupName: p.groupName,
        groupImg: p.groupImg,
      }
      const event = kind === 0 ? null : GROUP_EVENTS[kind].event
      return createRoomMessage({ chatType: 'groupChat', to: p.groupId }, event, content, payload, ext)
    },
    recordFields: senderRecordFields(p),
    preview: (kind, content) => (kind === 0 ? content : GROUP_EVENTS[kind].preview),
    fileEntry(preview, startedAt) {
      const time = TimestampFormat(startedAt)
      return changeChatList<ConversationEntry>(chatKeys.list(p.me), (entries) => {
        const entry = entries.find((e) => e && String(e.userUuid ?? '') === p.groupId)
        if (!entry) {
          entries.push({
            id: p.groupId,
            userUuid: p.groupId,
            name: p.groupName,
            time,
            userHeadPortraitUrl: p.groupImg,
            isnew: 0,
            unreadNum: 0,
            messageContent: preview,
            isTop: 0,
            type: 'group',
          })
          return
        }
        entry.name = p.groupName
        entry.time = time
        entry.userHeadPortraitUrl = p.groupImg
        entry.messageContent = preview
        entry.isnew = 0
      })
    },
    gone: groupGone,
  }
}

/** IM error 602: the group or room is gone; the message tab opens 800 ms after the toast. */
export function groupGone(): void {
  showToast({ title: '该群已解散', icon: 'none' })
  setTimeout(() => void openRoute(MESSAGE_TAB, {}, 'switchTab'), GROUP_GONE_DELAY_MS)
}

function mutedForMe(view: GroupRoomView): boolean {
  if (!view.allMutedForMe()) return false
  showToast({ title: '您已被禁言', icon: 'none', duration: GROUP_GONE_DELAY_MS })
  view.settled()
  return true
}

/** `sendMsg`: sends one message of a kind to the group; null when all are muted for the user. */
export function sendGroupMessage(
  p: GroupParties,
  content: string,
  kind: GroupSendKind,
  payload: Record<string, unknown> | null,
  view: GroupRoomView,
): ChatRecord | null {
  if (mutedForMe(view)) return null
  return fileAndSendInRoom(groupChannel(p), content, kind, payload ?? {}, view)
}

/** `sendMsgViolation`: keeps a message the examination refused, with its code; nothing is sent. */
export function keepRefusedGroupMessage(
  p: GroupParties,
  content: string,
  kind: GroupSendKind,
  payload: Record<string, unknown> | null,
  code: unknown,
  view: GroupRoomView,
): ChatRecord | null {
  if (mutedForMe(view)) return null
  return fileRefusedInRoom(groupChannel(p), content, kind, payload ?? {}, code, view)
}
