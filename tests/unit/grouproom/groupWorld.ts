/*
 * Supplies the group on top of the shared room world: its ids, its records, canned answers and
 * helpers that write storage. A test file calls `useGroupWorld` once at its top level; the hook it
 * registers then renews the group record, the answers and the list entry before each case. A case
 * may change any of these or seed a history, and calls `openGroupRoom` last, since the room starts
 * from what it finds.
 */
import { beforeEach } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import type { ChatRecord, ConversationEntry } from '@/utils/chat/records'
import { buildRoute } from '@/utils/route'
import { advance } from '../../helpers/shell'
import { mountShell } from '../../helpers/shell'
import { ME } from '../chat/chatWorld'
import { useRoomWorld, type RoomWorld } from '../chatroom/roomWorld'

export { ME }
export const G = '30001'
export const MEMBER = '10002'
export const GROUP_ROOM = buildRoute('/pages/message/groupChat/groupRoom', {
  id: G,
  name: '周末徒步',
  toUserHeadPortraitUrl: 'http://img/g.png',
})

type Body = { code: number; msg?: unknown; data?: unknown }

/** The group record the signed-in member sees. */
export const GROUP_RECORD = {
  groupId: G,
  groupName: '周末徒步',
  groupPhoto: 'http://img/g.png',
  nickName: '晨风在群里',
  groupStatus: 0,
  num: 3,
  isAdministrator: 0,
  noticeIsRead: 1,
}

/**
 * The nickname differs from the "小鹿" in seeded rows, so a rename becomes visible.
 */
export const MEMBER_RECORD = {
  userUuid: MEMBER,
  nickName: '小鹿新名',
  userName: '小鹿',
  userHeadPortraitUrl: 'http://img/peer.png',
  userSex: 2,
  userAge: 24,
  positionName: '杭州',
  distanceLocationPrivacyShow: 0,
}

/** The room world with a group's answers: the own record, no mute, examinations that pass. */
export function useGroupWorld(): RoomWorld & { group: typeof GROUP_RECORD } {
  const world = useRoomWorld() as RoomWorld & { group: typeof GROUP_RECORD }
  beforeEach(() => {
    // A copy, because cases assign to its fields and the constant must keep its values.
    world.group = { ...GROUP_RECORD }
    // Replacing the whole map drops answers set by an earlier case. The first entry is a function
    // so that a later change to `world.group` still reaches the room.
    world.answers = {
      'api/selectTChatGroupUserInfo': (q): Body =>
        q.uuid ? { code: 0, data: { ...MEMBER_RECORD, userUuid: q.uuid } } : { code: 0, data: world.group },
      'api/userIsSendGroupMsg': { code: 0, data: 1 },
      'api/groupChatMsgTextExamine': { code: 0, data: 1, msg: null },
      'api/groupChatMsgImgExamine': { code: 0, data: 1, msg: null },
      'api/getUserAccountBalance': { code: 200, data: 88 },
      'api/userAssetFreeze': { code: 0, data: 0 },
      'api/userWhereIsIt': { code: 0 },
      'api/messagePermission': { code: 0 },
      'api/confirmedGroupNotice': { code: 201 },
    }
    seedGroupList()
  })
  return world
}

/** The group's conversation entry (and any others). */
export function seedGroupList(
  extra: Partial<ConversationEntry> = {},
  others: Partial<ConversationEntry>[] = [],
) {
  setStorageSync(
    `${ME}msglist`,
    JSON.stringify([
      { id: G, userUuid: G, type: 'group', name: '周末徒步', isnew: 0, unreadNum: 0, isTop: 0, ...extra },
      ...others,
    ]),
  )
}

/** `n` stored texts from the member, a minute apart, ending a minute ago; ids "g1" … "gn". */
export function seedGroupHistory(n: number, make?: (i: number) => Partial<ChatRecord>): ChatRecord[] {
  // For n = 3 the start lies four minutes back, which puts the rows three, two and one minutes
  // ago.
  const start = Date.now() - (n + 1) * 60000
  const rows = Array.from({ length: n }, (_, k) => {
    const i = k + 1
    return {
      direction: 'chatLeft',
      name: '小鹿',
      fromUserUuid: MEMBER,
      toUserUuid: G,
      messageUuid: `g${i}`,
      messageContent: `第${i}条`,
      customObj: {},
      userHeadPortraitUrl: 'http://img/peer.png',
      read: 0,
      timeline: start + i * 60000,
      time: start + i * 60000,
      ...make?.(i),
    } as ChatRecord
  })
  setStorageSync(`${ME}${G}group`, JSON.stringify(rows))
  return rows
}

export async function openGroupRoom(url = GROUP_ROOM) {
  const wrapper = await mountShell(url)
  // Runs the timers that are due at once, so callers get a room past its first step.
  await advance(0)
  return wrapper
}
