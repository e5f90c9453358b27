import { pinyin } from 'pinyin-pro'
import { fail, ok, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { passwordDigest, PRIVACY_OPEN, SEED_PASSWORD, type SeedUser } from '../accounts/seed'
import { peopleStore, type Person } from '../data/people'
import { cityRoomOf, mockGroups, SERVICE_ACCOUNT } from './40-chat'
import { accountHolds, tierOverrides } from './50-me'
import { fileUrl, shownUser } from './70-people'

/** The customer-service account's phone; it signs in with the seed password. */
export const SERVICE_MOBILE = '13900000000'
/** The activity that has ended: checking it answers 99 (the activities module answers the check). */
export const CLOSED_ACTIVITY_UUID = 'activity-closed-1'

const RIGHT_REMARK = '备注好友昵称权限'
const RIGHT_BACKGROUND = '用户能否设置聊天背景'
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#']

/** The customer-service account as the account store keeps it. */
function serviceUser(): SeedUser {
  return {
    ...PRIVACY_OPEN,
    userUuid: SERVICE_ACCOUNT.userUuid,
    userMobile: SERVICE_MOBILE,
    userName: SERVICE_ACCOUNT.userName,
    userHeadPortraitUrl: SERVICE_ACCOUNT.userHeadPortraitUrl,
    userSex: 1,
    userAge: 25,
    userBirthday: '2001-01-01',
    userSexTake: '',
    userRole: '',
    province: '广东省',
    city: '深圳市',
    positionName: '深圳市',
    userHeight: 0,
    userWeight: 0,
    userIntroduce: '有问题随时找我',
    vip: 0,
    svip: 0,
    memberType: 0,
    svipMemberType: 0,
    idCertification: 1,
    userInviterCode: '90000001',
    createTime: '2025-01-01 09:00:00',
    weixinOpenId: '',
    weixinName: '',
    loginPassword: passwordDigest(SEED_PASSWORD),
    payPassword: '',
  }
}

/** The letter a nickname is filed under: its first Latin letter or the initial of its first character's pinyin. */
export function initialOf(name: string): string {
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (/\p{Script=Han}/u.test(first)) {
    const initial = pinyin(first, { pattern: 'first', toneType: 'none' }).toUpperCase()
    if (/^[A-Z]$/.test(initial)) return initial
  }
  return '#'
}

type Row = Record<string, unknown>

/** A friend row: the display fields of a user record. */
export function friendRow(p: Person, host: string): Row {
  return {
    ...shownUser(p, host),
    distanceLocationPrivacyShow: p.distanceLocationPrivacyShow,
    positionName: p.positionName,
    userState: p.userState,
  }
}

/** Rows filed under the letters of their `by` field; every letter is present, possibly empty. */
export function letterMap(rows: Row[], by = 'userName'): Record<string, Row[]> {
  const map: Record<string, Row[]> = Object.fromEntries(LETTERS.map((l) => [l, [] as Row[]]))
  for (const r of rows) map[initialOf(String(r[by] ?? ''))].push(r)
  return map
}

export const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')
const pairKey = (me: string, peer: string) => `${me}:${peer}`

/**
 * The server side of a conversation's settings and of the friend picker: remarks, the read
 * status, do-not-disturb (with the groups' own in the message tab's list), chat backgrounds, the
 * friend list (mutual follows) as letter maps, activity checks, and the
 * customer-service account's sign-in (phone `SERVICE_MOBILE`, the seed password).
 *
 * Test controls: `POST /__mock/conversations/rights` {prefix, right, held} scripts one tier right
 * ({prefix, right} alone forgets it); `POST /__mock/conversations/friends` {userUuid, count}
 * gives an account that many extra friends, spread over all letters.
 */
const conversations: MockModule = (api) => {
  /** "me:peer" pairs whose read status is off (it is on unless switched off). */
  const readOff = new Set<string>()
  /** "me:peer" pairs under do-not-disturb. */
  const quiet = new Set<string>()
  /** "me:peer" → the chat background's location. */
  const backgrounds = new Map<string, string>()
  /** viewer → extra friend rows (the speed bench's long lists). */
  const extraFriends = new Map<string, Row[]>()

  api.onReset(() => {
    readOff.clear()
    quiet.clear()
    backgrounds.clear()
    extraFriends.clear()
    const service = serviceUser()
    accountStore.users.set(service.userUuid, service)
  })

  const friendsOf = (me: string, host: string): Row[] => {
    const ids = new Set<string>()
    for (const id of peopleStore.follows.get(me) ?? []) {
      if (peopleStore.isFollowing(id, me) && !peopleStore.blockBetween(me, id)) ids.add(id)
    }
    const rows = peopleStore.usersOf(ids).map((p) => friendRow(p, host))
    return [...rows, ...(extraFriends.get(me) ?? [])]
  }

  const markMembers = (rows: Row[], groupUuid: string): Row[] => {
    const g = groupUuid ? mockGroups()?.get(groupUuid) : undefined
    return rows.map((r) => ({ ...r, isGroupUser: g?.members.has(String(r.userUuid)) ? 1 : 0 }))
  }

  api.handle('api/userNameMemo', (req) => {
    const me = req.requireUser()
    const body = (req.body ?? {}) as Record<string, unknown>
    const id = String(body.memoUserUuid ?? '')
    if (!id || !peopleStore.get(id) || id === me) return fail(500, '用户不存在')
    if (!accountHolds(me, RIGHT_REMARK)) return fail(99, '开通会员后可设置备注')
    const name = String(body.memoUserName ?? '').trim()
    let mine = peopleStore.remarks.get(me)
    if (!mine) peopleStore.remarks.set(me, (mine = new Map()))
    // An empty remark removes the remark.
    if (name) mine.set(id, name)
    else mine.delete(id)
    return ok(null, '备注成功')
  })

  api.handle('api/findUserReadSwitch', (req) => {
    const me = req.requireUser()
    return ok(readOff.has(pairKey(me, req.query.toUserUuid ?? '')) ? 1 : 0)
  })

  api.handle('api/switchUserReadOrUnread', (req) => {
    const me = req.requireUser()
    const peer = req.query.toUserUuid ?? ''
    if (Number(accountStore.byUuid(me)?.svip) !== 1) return fail(99, '开通SVIP后可设置消息已读')
    const key = pairKey(me, peer)
    if (readOff.has(key)) readOff.delete(key)
    else readOff.add(key)
    return ok(readOff.has(key) ? 1 : 0)
  })

  // The peer's read status toward the signed-in user: 0 when the peer has it on.
  api.handle('api/findUserReadSwitchYou', (req) => {
    const me = req.requireUser()
    return ok(readOff.has(pairKey(req.query.toUserUuid ?? '', me)) ? 1 : 0)
  })

  api.handle('api/findUserDisturb', (req) => {
    const me = req.requireUser()
    return ok(quiet.has(pairKey(me, req.query.toUserUuid ?? '')) ? 1 : 0)
  })

  api.handle('api/switchChatDontDisturb', (req) => {
    const me = req.requireUser()
    const key = pairKey(me, req.query.toUserUuid ?? '')
    if (quiet.has(key)) quiet.delete(key)
    else quiet.add(key)
    return ok(quiet.has(key) ? 1 : 0)
  })

  // The message tab's list of muted conversations follows the switch above.
  api.handle('api/findChatDontDisturbAll', (req) => {
    const me = req.requireUser()
    const prefix = `${me}:`
    const peers = [...quiet].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length))
    const groups = (mockGroups()?.groupsOf(me) ?? []).filter((g) => g.quietFor.has(me)).map((g) => g.groupId)
    return ok([...peers, ...groups])
  })

  api.handle('api/backgroundUrl', (req) => {
    const me = req.requireUser()
    const pictureUrl = backgrounds.get(pairKey(me, req.query.toUserUuid ?? ''))
    return ok(pictureUrl ? { pictureUrl } : null)
  })

  api.handle('api/addUserBackground', (req) => {
    const me = req.requireUser()
    if (!accountHolds(me, RIGHT_BACKGROUND)) return fail(99, '开通会员后可设置聊天背景')
    const pictureUrl = req.query.pictureUrl ?? ''
    if (!/^https?:\/\//.test(pictureUrl)) return fail(500, '图片地址无效')
    backgrounds.set(pairKey(me, req.query.toUserUuid ?? ''), pictureUrl)
    return ok(null, '设置成功')
  })

  api.handle('api/delChatBackground', (req) => {
    const me = req.requireUser()
    backgrounds.delete(pairKey(me, req.query.toUserUuid ?? ''))
    return ok(null)
  })

  api.handle('api/etList', (req) => {
    const me = req.requireUser()
    return ok(letterMap(markMembers(friendsOf(me, hostOf(req)), req.query.groupUuid ?? '')))
  })

  api.handle('api/etListByName', (req) => {
    const me = req.requireUser()
    const wanted = (req.query.userName ?? '').trim().toLowerCase()
    const rows = friendsOf(me, hostOf(req)).filter((r) =>
      String(r.userName ?? '')
        .toLowerCase()
        .includes(wanted),
    )
    return ok(letterMap(markMembers(rows, req.query.groupUuid ?? '')))
  })

  // The members of a same-city room: the accounts the room holds, by letter, searched by name.
  api.handle('api/getChatGroupCityUserList', (req) => {
    req.requireUser()
    const groupId = req.query.groupId ?? ''
    const wanted = (req.query.name ?? '').trim().toLowerCase()
    const rows = [...accountStore.users.values()]
      .filter((u) => cityRoomOf(u) === groupId && u.userName.toLowerCase().includes(wanted))
      .flatMap((u) => {
        const p = peopleStore.get(u.userUuid)
        return p ? [{ ...friendRow(p, hostOf(req)), position: p.positionName }] : []
      })
    return { code: 200, msg: '操作成功', data: { data: letterMap(rows) } }
  })

  api.app.post('/__mock/conversations/rights', async (req) => {
    const b = (req.body ?? {}) as { prefix?: unknown; right?: unknown; held?: unknown }
    const key = `${String(b.prefix ?? '')}${String(b.right ?? '')}`
    if (!b.prefix || !b.right) return { ok: false }
    if (b.held === undefined) tierOverrides.delete(key)
    else tierOverrides.set(key, b.held === true || Number(b.held) === 1)
    return { ok: true }
  })

  api.app.post('/__mock/conversations/friends', async (req) => {
    const b = (req.body ?? {}) as { userUuid?: unknown; count?: unknown }
    const me = String(b.userUuid ?? '')
    const count = Math.min(20_000, Math.max(0, Number(b.count) || 0))
    if (!me) return { ok: false }
    // The avatars of the population, as short addresses like those of real users.
    const faces = [...peopleStore.people.values()].map((p) =>
      fileUrl(p.userHeadPortraitUrl, String(req.headers.host)),
    )
    const rows: Row[] = Array.from({ length: count }, (_, i) => {
      const letter = LETTERS[i % LETTERS.length]
      const userName = `${letter === '#' ? '_' : letter}友${i + 1}`
      return {
        userUuid: String(1900000000000000000n + BigInt(i)),
        userName,
        userHeadPortraitUrl: faces[i % faces.length] ?? '',
        vip: i % 5 === 0 ? 1 : 0,
        svip: i % 11 === 0 ? 1 : 0,
        memberType: 1,
        svipMemberType: 3,
        idCertification: i % 3 === 0 ? 1 : 0,
        userSex: i % 2,
        userAge: 20 + (i % 20),
        userRole: '',
        distanceLocationPrivacyShow: i % 7 === 0 ? 1 : 0,
        positionName: '深圳市',
        userState: i % 4 === 0 ? 1 : 0,
      }
    })
    extraFriends.set(me, rows)
    return { ok: true }
  })
}

export default conversations
