import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { ledger } from '../accounts/ledger'
import { GIFT_SHOP } from './45-gifts'
import { giftRecords } from '../data/giftRecords'
import { journeys, notStarted } from './40-chat'
import { tellOwner } from './20-im'
import { signInRecord, tasksStore } from './60-tasks'
import { accountHolds, ownRecord } from './50-me'
import {
  addDynamic,
  addSeeder,
  cjkText,
  feedRow,
  listByAuthor,
  minutesAgo,
  type DynamicAuthor,
} from '../data/dynamics'
import { seedPicture } from '../data/pictures'
import { tagStore } from '../data/tags'
import { badgesOf } from '../data/badges'
import {
  fileUrl,
  HEART_LIMIT_UUID,
  JOURNEY_RUNS_UUID,
  metresBetween,
  peopleStore,
  personAvatarSvg,
  PROLIFIC_UUID,
  voiceClip,
  type Person,
} from '../data/people'

/** The heart gift that starts a journey, and its price in CCY. */
const HEART_GIFT_UUID = '1607665328593600512'
const JOURNEY_PRICE = 6
/** The most journeys one user may be offered. */
const HEART_LIMIT = 5
/** The accounts that get the daily sign-in popup while they neither signed nor dismissed it today. */
const POPUP_ACCOUNTS = new Set(['10002', '10003', '10004'])

export const hostOf = (req: MockRequest): string => String(req.headers.host ?? 'localhost')
const page = (text: string | undefined, fallback: number, max = 100): number => {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
const isMember = (p: { vip?: unknown; svip?: unknown } | undefined): boolean =>
  Number(p?.vip) === 1 || Number(p?.svip) === 1
const tierOf = (p: { vip?: unknown; svip?: unknown } | undefined): number =>
  Number(p?.svip) === 1 ? 2 : Number(p?.vip) === 1 ? 1 : 0

export { fileUrl }

const voiceUrl = (p: Person, host: string): string =>
  p.voiceSeconds === null ? '' : `${p.voiceSeconds || ''}shttp://${host}/files/voice/${p.userUuid}.wav`

/** A population user as every row shows him: id, name, the avatar's whole URL and the badges. */
export function shownUser(p: Person, host: string) {
  return {
    userUuid: p.userUuid,
    userName: p.userName,
    userHeadPortraitUrl: fileUrl(p.userHeadPortraitUrl, host),
    ...badgesOf(p),
  }
}

/** The fields every user row and profile carries. */
function publicFields(p: Person, host: string) {
  return {
    ...shownUser(p, host),
    userSexTake: p.userSexTake,
    userState: p.userState,
    positionName: p.positionName,
    distanceLocationPrivacyShow: p.distanceLocationPrivacyShow,
    userSign: p.userSign || null,
    photoUrl: p.album.map((f) => fileUrl(f, host)).join(','),
    dynamicAudit: p.dynamicAudit,
    userVoiceIntroduceUrl: voiceUrl(p, host),
  }
}

/** A user's tags: those chosen on the tag page, else the seeded ones. */
const tagRecords = (p: Person) =>
  (tagStore.texts(p.userUuid) ?? p.tags).map((sign, i) => ({ signUuid: `${p.userUuid}-${i + 1}`, sign }))

/** A row of the discovery lists. */
/** What a fans, follows or friends row tells of the listed user. */
function listedUser(u: Person) {
  return {
    userFriendName: u.userName,
    ...badgesOf(u),
    positionName: u.positionName,
    distanceLocationPrivacyShow: u.distanceLocationPrivacyShow,
  }
}

export function listRow(p: Person, host: string, distance: number | null) {
  return {
    ...publicFields(p, host),
    position: p.distanceLocationPrivacyShow === 1 ? '' : p.city,
    distance,
    sign: tagRecords(p),
  }
}

/** Province names match in their short and full forms ("广东" and "广东省"). */
const sameProvince = (stored: string, wanted: string): boolean =>
  stored.startsWith(wanted) || wanted.startsWith(stored)

/** The users a viewer may see in lists: not the viewer, no block either way. */
export const listable = (viewer: string) =>
  peopleStore.everyone().filter((p) => p.userUuid !== viewer && !peopleStore.blockBetween(viewer, p.userUuid))

export function pageOf<T>(rows: T[], req: MockRequest): ApiAnswer {
  const n = page(req.query.pageNum, 1, 10_000)
  const size = page(req.query.pageSize, 10)
  const slice = rows.slice((n - 1) * size, n * size)
  if (!slice.length) return fail(110, '暂无更多数据')
  return ok({ rows: slice, total: rows.length })
}

/** A page of a list that answers code 0 also past its end (an empty page). */
function wholePage<T>(rows: T[], req: MockRequest): ApiAnswer {
  const n = page(req.query.pageNum, 1, 10_000)
  const size = page(req.query.pageSize, 10)
  return ok({ rows: rows.slice((n - 1) * size, n * size), total: rows.length })
}

/** The author record of a population user, as dynamics show it. */
function authorRecord(p: Person, host: string): DynamicAuthor {
  return { ...shownUser(p, host), distanceLocationPrivacyShow: p.distanceLocationPrivacyShow }
}

/** The dynamics of the population: one user has 23, with heartbeat and group cards among them. */
function seedDynamics(): void {
  const prolific = peopleStore.people.get(PROLIFIC_UUID)
  if (!prolific) return
  // Authors keep a host-free avatar; the answer's host is put in front when rows go out.
  const user = authorRecord(prolific, '{host}')
  for (let i = 0; i < 23; i++) {
    const pictures = Array.from({ length: i % 5 === 0 ? 4 : i % 4 }, (_, k) =>
      seedPicture(`dyn-${i}-${k + 1}`, i * 13 + k, `${prolific.userName}${i + 1}`),
    )
    addDynamic({
      userUuid: prolific.userUuid,
      user,
      dynamicContent: i === 0 ? '置顶：欢迎来我的主页～' : `${cjkText(8 + (i % 20))}（第${i + 1}条）`,
      pictures,
      updateTime: minutesAgo(60 * 24 * i + 30),
      isTop: i === 0 ? 1 : 0,
      fire: i % 6 === 2 ? 1 : 0,
      isInvitation: i === 3 ? 2 : i === 5 ? 3 : 0,
      tchatGroup:
        i === 5
          ? {
              groupId: '30001',
              groupName: '周末徒步',
              groupPhoto: seedPicture('group-30001', 7, '徒步'),
              userUuid: prolific.userUuid,
            }
          : null,
      likes: i % 3 === 0 ? ['10001', '10002'] : i % 3 === 1 ? ['10003'] : [],
    })
  }
  let n = 0
  for (const p of peopleStore.people.values()) {
    if (p.userUuid === PROLIFIC_UUID || n++ % 4 !== 0) continue
    addDynamic({
      userUuid: p.userUuid,
      user: authorRecord(p, '{host}'),
      dynamicContent: `${p.userName}的日常：${cjkText(12)}`,
      pictures: [seedPicture(`dyn-${p.userUuid}`, n * 3, p.userName)],
      updateTime: minutesAgo(90 + n * 7),
    })
  }
}

const withHost = (author: DynamicAuthor, host: string): DynamicAuthor => ({
  ...author,
  userHeadPortraitUrl: author.userHeadPortraitUrl.replace('{host}', host),
})

/** Journeys of the seed: one user at the limit, one with a journey started by another user. */
function seedJourneys(): void {
  journeys.set(HEART_LIMIT_UUID, { ...notStarted(HEART_LIMIT_UUID), hasHeartNum: HEART_LIMIT })
  const starter = [...peopleStore.people.values()][10]
  journeys.set(JOURNEY_RUNS_UUID, {
    ...notStarted(JOURNEY_RUNS_UUID),
    isStart: 1,
    uuid: `journey-${JOURNEY_RUNS_UUID}`,
    fromUuid: starter.userUuid,
    userName: starter.userName,
    headPhoto: `people/${starter.userUuid}.svg`,
    hasHeartNum: 2,
    progress: 40,
  })
}

/**
 * The people of discovery and profiles: recommendations under the filter, nearby users by
 * great-circle distance, profiles with the viewer's relation, follows, the blacklist, the chat
 * permission, heartbeat journeys paid in CCY, tags, questionnaire answers, received gifts, a
 * user's dynamics, visits, the sign-in popup's calls and the filter's tier.
 *
 * Test controls: `POST /__mock/people/position` {userUuid, longitude, latitude} moves a user
 * (GCJ-02); `POST /__mock/people/findScreen` {value} sets the tier of the filter's city and age;
 * `POST /__mock/people/signinPopup` {userUuid} dismisses an account's sign-in popup for the day.
 */
/** The dynamics seeder is registered once per process, however many servers start in it. */
let seederAdded = false

const people: MockModule = (api) => {
  if (!seederAdded) {
    seederAdded = true
    addSeeder(seedDynamics)
  }
  api.onReset(() => {
    peopleStore.reset()
    seedJourneys()
    // The third account's streak holds (signed yesterday); the others' are broken.
    if (!tasksStore.signIns.has('10003')) tasksStore.signIns.set('10003', { streak: 3, lastDay: -1 })
  })

  api.handle('api/recommend', (req) => {
    const me = req.requireUser()
    const viewer = accountStore.byUuid(me)
    const q = req.query
    const tierOk = peopleStore.findScreen <= tierOf(viewer) || peopleStore.findScreen === 0
    const minAge = tierOk && q.minAge ? Number(q.minAge) : NaN
    const maxAge = tierOk && q.maxAge ? Number(q.maxAge) : NaN
    const rows = listable(me).filter((p) => {
      if (q.userSex && String(p.userSex) !== q.userSex) return false
      if (q.userSexTake && p.userSexTake !== q.userSexTake) return false
      if (q.userRole && p.userRole !== q.userRole) return false
      if (tierOk && q.province && !sameProvince(p.province, q.province)) return false
      if (tierOk && q.city && p.city !== q.city) return false
      if (Number.isFinite(minAge) && p.userAge < minAge) return false
      if (Number.isFinite(maxAge) && p.userAge > maxAge) return false
      return true
    })
    return pageOf(
      rows.map((p) => listRow(p, hostOf(req), null)),
      req,
    )
  })

  api.handle('api/userNearPeople', (req) => {
    const me = req.requireUser()
    const lng = Number(req.query.longitude)
    const lat = Number(req.query.latitude)
    const km = Number(req.query.distance)
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || (lng === 0 && lat === 0))
      return ok({ rows: [], total: 0 })
    const limit = (Number.isFinite(km) && km > 0 ? km : 500) * 1000
    const rows = listable(me)
      .map((p) => ({ p, d: metresBetween(lng, lat, p.longitude, p.latitude) }))
      .filter((x) => x.d <= limit)
      .sort((a, b) => a.d - b.d)
      .map(({ p, d }) => listRow(p, hostOf(req), Math.round(d * 10) / 10))
    return pageOf(rows, req)
  })

  // The app reports where the user is (GCJ-02); others then see the user at that distance.
  api.handle('api/userPosition', (req) => {
    const me = req.requireUser()
    const lng = Number(req.query.longitude)
    const lat = Number(req.query.latitude)
    const valid = Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
    if (!valid || (lng === 0 && lat === 0)) return fail(500, '位置信息有误')
    peopleStore.move(me, lng, lat)
    return ok(null)
  })

  api.handle('api/findScreen', (req) => {
    req.requireUser()
    return ok(peopleStore.findScreen)
  })

  api.handle('api/getUserInfo', (req) => {
    const me = req.requireUser()
    const id = req.query.userUuid ?? ''
    const p = peopleStore.get(id)
    if (!p || accountStore.banned.has(id) || accountStore.pendingCancellation.has(id)) {
      return fail(99, '该用户不存在或已注销')
    }
    const viewer = accountStore.byUuid(me)
    const host = hostOf(req)
    return ok({
      ...publicFields(p, host),
      background: p.background ? fileUrl(p.background, host) : '',
      userInviterCode: p.userInviterCode,
      createTime: p.createTime,
      dateBirth: p.dateBirth,
      userHight: p.userHight,
      userWeight: p.userWeight,
      userEducation: p.userEducation,
      userMarry: p.userMarry,
      fans: peopleStore.fansOf(id),
      interest: peopleStore.followingOf(id),
      rich: p.rich,
      charm: p.charm,
      active: p.active,
      myFansPrivacyShow: p.myFansPrivacyShow,
      myFollowPrivacyShow: p.myFollowPrivacyShow,
      viewHistoryNamePrivacyShow: p.viewHistoryNamePrivacyShow,
      loginTimePrivacyShow: p.loginTimePrivacyShow,
      chatPrivacyShow: p.chatPrivacyShow,
      memoUserName: peopleStore.remarks.get(me)?.get(id) ?? '',
      interestToo: peopleStore.isFollowing(me, id) ? 1 : 0,
      followMe: peopleStore.isFollowing(id, me) ? 2 : 0,
      isBlack: peopleStore.blockBetween(me, id) ? 1 : 0,
      myVip: Number(viewer?.vip) === 1 ? 1 : 0,
      mySVip: Number(viewer?.svip) === 1 ? 1 : 0,
      // For the own id the whole own record, as getCurrentUser answers it.
      ...(id === me && viewer ? ownRecord(viewer, host) : {}),
    })
  })

  api.handle('api/interest', (req) => {
    const me = req.requireUser()
    const id = req.query.userFriendUuid ?? ''
    if (!peopleStore.get(id) || id === me) return fail(500, '用户不存在')
    if (peopleStore.blockBetween(me, id)) return fail(500, '你们之间存在拉黑关系')
    return peopleStore.toggleFollow(me, id) ? ok(null, '关注成功！') : ok(null, '已取消关注')
  })

  // A user's fans (type 0) or follows (type 1), with the viewer's own follow state of each row.
  api.handle('api/interestList', (req) => {
    const me = req.requireUser()
    const owner = req.query.userUuid ?? ''
    const fans = Number(req.query.interestType) === 0
    const p = peopleStore.get(owner)
    if (!p) return fail(500, '用户不存在')
    const hidden = Number(fans ? p.myFansPrivacyShow : p.myFollowPrivacyShow) !== 0
    if (hidden && owner !== me) return fail(99, fans ? '该用户隐藏了自己的粉丝' : '该用户隐藏了自己的关注')
    const ids = fans
      ? [...peopleStore.follows].filter(([, s]) => s.has(owner)).map(([a]) => a)
      : [...(peopleStore.follows.get(owner) ?? [])]
    const host = hostOf(req)
    const rows = peopleStore.usersOf(ids).map((u) => {
      const id = u.userUuid
      const mine = peopleStore.isFollowing(me, id)
      const back = peopleStore.isFollowing(id, me)
      const avatar = fileUrl(u.userHeadPortraitUrl, host)
      return {
        ...(fans
          ? { userUuid: id, userHeadPortraitUrl: avatar, userFriendUuid: owner }
          : { userUuid: owner, userFriendUuid: id, userFriendHeadPortraitUrl: avatar }),
        userName: u.userName,
        ...listedUser(u),
        // One's own fans list tells only whether the fan is followed back.
        interestToo: mine ? (back && owner !== me ? 2 : 1) : 0,
      }
    })
    return wholePage(rows, req)
  })

  // The signed-in account's friends: the users it follows who follow it back.
  api.handle('api/myFriendsList', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const rows = peopleStore
      .usersOf(peopleStore.follows.get(me))
      .filter((u) => peopleStore.isFollowing(u.userUuid, me))
      .map((u) => ({
        userUuid: me,
        userFriendUuid: u.userUuid,
        userFriendHeadPortraitUrl: fileUrl(u.userHeadPortraitUrl, host),
        ...listedUser(u),
        interestToo: 2,
      }))
    return wholePage(rows, req)
  })

  api.handle('api/queryUserBlack', (req) => {
    const me = req.requireUser()
    const host = hostOf(req)
    const rows = peopleStore.usersOf(peopleStore.blocks.get(me)).map((p) => ({
      blackUuid: p.userUuid,
      userName: p.userName,
      userHeadPortraitUrl: fileUrl(p.userHeadPortraitUrl, host),
      userState: p.userState,
      ...badgesOf(p),
    }))
    return ok({ rows, total: rows.length })
  })

  api.handle('api/addUserBlack', (req) => {
    const me = req.requireUser()
    const id = req.query.blackUuid ?? ''
    if (!peopleStore.get(id) || id === me) return fail(500, '用户不存在')
    // Blocking is a right of the account's tier.
    if (!accountHolds(me, '用户能否拉黑别人')) return fail(99, '开通会员后可拉黑用户', 88)
    peopleStore.block(me, id)
    // A block ends the follows both ways.
    peopleStore.follows.get(me)?.delete(id)
    peopleStore.follows.get(id)?.delete(me)
    return ok(null, '拉黑成功')
  })

  api.handle('api/delUserBlack', (req) => {
    const me = req.requireUser()
    const removed = peopleStore.blocks.get(me)?.delete(req.query.blackUuid ?? '') ?? false
    return removed ? ok(null, '取消拉黑成功') : fail(500, '未拉黑该用户')
  })

  api.handle('api/selectIsBlack', (req) => {
    const me = req.requireUser()
    return {
      code: 200,
      msg: null as unknown as string,
      data: peopleStore.blockBetween(me, req.query.toUuid ?? '') ? 1 : 0,
    }
  })

  api.handle('api/messagePermission', (req) => {
    const me = req.requireUser()
    const id = req.query.toUserUuid ?? ''
    const p = peopleStore.get(id)
    if (!p) return fail(500, '用户不存在')
    if (peopleStore.hasBlocked(me, id)) return fail(99, '你已将对方拉黑', 1)
    if (peopleStore.hasBlocked(id, me)) return fail(99, '对方已将你拉黑', 2)
    const mutual = peopleStore.isFollowing(me, id) && peopleStore.isFollowing(id, me)
    // 1: only mutual follows may chat; 2: only members.
    if (p.chatPrivacyShow === 1 && !mutual) return fail(99, '对方仅允许互相关注的人聊天', 3)
    if (p.chatPrivacyShow === 2 && !isMember(accountStore.byUuid(me)) && !mutual)
      return fail(99, '请升级会员或互关', 3)
    return ok(null)
  })

  api.handle('api/startHeartbeatTour', (req) => {
    const me = req.requireUser()
    const body = (req.body ?? {}) as Record<string, unknown>
    const to = String(body.toUuid ?? '')
    const target = peopleStore.get(to)
    if (!target || to === me) return fail(501, '用户不存在')
    if (String(body.rewardGoodsUuid ?? '') !== HEART_GIFT_UUID) return fail(501, '礼物不存在')
    const current = journeys.get(to) ?? notStarted(to)
    if (Number(current.isStart) !== 0) return fail(501, 'Ta的心动之旅已被开启')
    if (current.hasHeartNum >= HEART_LIMIT) return fail(501, '对方开启心动之旅已达上限')
    // The signed-in user pays, whatever the body names as the sender.
    const bill = { financeType: 56, toUserUuid: to, toUserName: target.userName }
    if (!ledger.debit(me, JOURNEY_PRICE, 'purchase', bill)) return fail(500, 'CCY余额不足，请先充值')
    const starter = peopleStore.get(me)
    journeys.set(to, {
      ...current,
      isStart: 1,
      uuid: `journey-${to}-${Date.now()}`,
      userId: to,
      fromUuid: me,
      userName: starter?.userName ?? '',
      headPhoto: starter ? fileUrl(starter.userHeadPortraitUrl, hostOf(req)) : '',
      hasHeartNum: current.hasHeartNum + 1,
      progress: 0,
    })
    return { code: 200, msg: '开启成功', data: null }
  })

  api.handle('api/getUserSignList', (req) => {
    req.requireUser()
    const p = peopleStore.get(req.query.userUuid ?? '')
    return { code: 200, msg: null as unknown as string, data: p ? tagRecords(p) : [] }
  })

  // The questionnaire answers are served by the questionnaire module.

  api.handle('api/userReceiveGoodsQuery', (req) => {
    req.requireUser()
    const host = hostOf(req)
    const id = req.query.userUuid ?? ''
    // The seeded gifts of the profile, then those given here since, counted by gift.
    const counts = new Map<string, { name: string; amount: number }>()
    for (const g of peopleStore.gifts.get(id) ?? []) {
      const c = counts.get(g.giftId) ?? { name: g.rewardGoodsName, amount: 0 }
      counts.set(g.giftId, { ...c, amount: c.amount + g.rewardGoodsAmount })
    }
    for (const r of giftRecords.of(id, 'to')) {
      const name = GIFT_SHOP.find((s) => s.id === r.giftId)?.name ?? ''
      const c = counts.get(r.giftId) ?? { name, amount: 0 }
      counts.set(r.giftId, { ...c, amount: c.amount + r.count })
    }
    const list = [...counts].map(([giftId, c]) => ({
      rewardGoodsName: c.name,
      rewardGoodsAmount: c.amount,
      rewardGoodsPhotoUrl: GIFT_SHOP.some((s) => s.id === giftId)
        ? `http://${host}/__mock/gifts/${giftId}.svg`
        : '',
    }))
    return ok(list)
  })

  api.handle('api/memberDynamicQuery', (req) => {
    const me = req.requireUser()
    const author = req.query.dynamicUserUuid ?? ''
    const host = hostOf(req)
    const all = listByAuthor(author, me)
    const n = page(req.query.pageNum, 1, 10_000)
    const size = page(req.query.pageSize, 10)
    const slice = all.slice((n - 1) * size, n * size)
    if (!slice.length) return fail(110, '暂无更多数据')
    const rows = slice.map((d) => {
      const row = feedRow(d, me, host)
      return {
        ...row,
        user: withHost(row.user, host),
        // The likes as the profile reads them: one entry per user who liked.
        comment: [...d.likes].map((fromUserUuid) => ({ fromUserUuid })),
      }
    })
    return ok({ rows, total: all.length })
  })

  api.handle('api/addGuest', (req) => {
    const me = req.requireUser()
    const id = req.query.toUserUuid ?? ''
    if (id && id !== me && peopleStore.get(id)) {
      peopleStore.visits.push([me, id, Date.now()])
      tellOwner(api.app, id, me, '8')
    }
    return ok(null)
  })

  api.handle('api/getUserCenterInfo', (req) => {
    const me = req.requireUser()
    const record = signInRecord(me)
    const shown =
      POPUP_ACCOUNTS.has(me) && record.sigin === 0 && peopleStore.popupDismissed.get(me) !== tasksStore.day
    return ok({ ...record, bulletFrame: shown ? 0 : 1 })
  })

  api.handle('api/signinBullte', (req) => {
    peopleStore.popupDismissed.set(req.requireUser(), tasksStore.day)
    return ok(null)
  })

  api.app.get<{ Params: { id: string } }>('/files/people/:id.svg', async (req, reply) => {
    const svg = personAvatarSvg(req.params.id)
    if (!svg) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg)
  })

  api.app.get<{ Params: { id: string } }>('/files/voice/:id.wav', async (req, reply) => {
    const p = peopleStore.get(req.params.id)
    if (!p || p.voiceSeconds === null) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    const pitch = 330 + (Number(req.params.id.slice(-3)) % 300)
    return reply.type('audio/wav').send(voiceClip(p.voiceSeconds || 3, pitch))
  })

  api.app.post('/__mock/people/position', async (req) => {
    const b = (req.body ?? {}) as { userUuid?: unknown; longitude?: unknown; latitude?: unknown }
    const lng = Number(b.longitude)
    const lat = Number(b.latitude)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { ok: false }
    return { ok: peopleStore.move(String(b.userUuid ?? ''), lng, lat) }
  })

  // A test that does not deal with the sign-in popup dismisses it for the day beforehand.
  api.app.post('/__mock/people/signinPopup', async (req) => {
    const id = String((req.body as { userUuid?: unknown } | null)?.userUuid ?? '')
    if (!accountStore.byUuid(id)) return { ok: false }
    peopleStore.popupDismissed.set(id, tasksStore.day)
    return { ok: true }
  })

  // {userUuid, myFansPrivacyShow, myFollowPrivacyShow}: hides (non-zero) or shows a user's lists.
  api.app.post('/__mock/people/privacy', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const id = String(b.userUuid ?? '')
    const target = accountStore.byUuid(id) ?? peopleStore.people.get(id)
    if (!target) return { ok: false }
    for (const k of ['myFansPrivacyShow', 'myFollowPrivacyShow'] as const) {
      if (b[k] !== undefined) target[k] = Number(b[k]) || 0
    }
    return { ok: true }
  })

  api.app.post('/__mock/people/findScreen', async (req) => {
    const v = Number((req.body as { value?: unknown } | null)?.value)
    if (![0, 1, 2].includes(v)) return { ok: false }
    peopleStore.findScreen = v
    return { ok: true }
  })
}

export default people
