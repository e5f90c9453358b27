/*
 * Answers the group chat requests of the mock server: a handler identifies the caller, looks the
 * group up in the group store, checks the caller's right and the input, and only then changes
 * anything. Members enter and leave through the store's own methods, while profile, notice,
 * administrators, applications and per-member flags are written straight to the record the store
 * returns, so the handlers rely on that record being the stored object. Refusals are returned as
 * answers with a code and message. The set of users muted by the test control is the one piece of
 * state kept here, and a reset empties it.
 */
import { fail, ok, type ApiAnswer, type MockModule, type MockRequest } from '../api'
import { accountStore } from '../accounts/store'
import { restrictions } from '../accounts/restrictions'
import { peopleStore } from '../data/people'
import { dateTimeText, type MockGroup } from '../im/groups'
import { MAX_GROUP_ADMINS } from '../data/groups'
import { mockGroups } from './40-chat'
import { imRelayOf } from './20-im'
import { friendRow, hostOf, letterMap } from './44-conversations'

type Rec = Record<string, unknown>
/**
 * Turns an id or text of any JSON type into a string, so the number 10002 and the string "10002"
 * compare equal; null and a missing field become the empty string, which the handlers test for.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
/**
 * A missing, array or plain text body becomes an empty record, so each field reads as absent and
 * the handler's own checks refuse it instead of a property access throwing.
 */
const bodyOf = (req: MockRequest): Rec =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Rec) : {}
const done = (data: unknown = null, msg = '操作成功'): ApiAnswer => ({ code: 200, msg, data })

const NAME_MAX = 10
const INTRODUCTION_MAX = 100
const QUESTION_MAX = 30
const NOTICE_MAX = 500
/** Group creation picks at most this many friends. */
const MEMBERS_MAX = 50
/**
 * This limit and ANSWER_MAX are compared with a count of code points, the name, introduction,
 * question and notice limits with the string's length in UTF-16 units. Six emoji of two units each
 * count 6 as a group nickname and pass, but 12 as a group name and are refused.
 */
const GROUP_NICKNAME_MAX = 10
const ANSWER_MAX = 50
/** The settings page's preview holds at most this many members. */
const PREVIEW_MAX = 10

/** The display fields of a member, as the account holds them. */
function memberRow(userUuid: string, nickName: string): Rec {
  // An id without an account still yields a full row of empty strings and zeros, so callers need
  // no null check. The nickname comes from the caller because it belongs to the membership and not
  // to the account.
  const u = accountStore.byUuid(userUuid)
  return {
    userUuid,
    nickName,
    userName: u?.userName ?? '',
    userHeadPortraitUrl: u?.userHeadPortraitUrl ?? '',
    userSex: u?.userSex ?? 0,
    userAge: u?.userAge ?? 0,
    userRole: u?.userRole ?? '',
    vip: u?.vip ?? 0,
    svip: u?.svip ?? 0,
    memberType: u?.memberType ?? 0,
    svipMemberType: u?.svipMemberType ?? 0,
    idCertification: u?.idCertification ?? 0,
    positionName: u?.positionName ?? '',
  }
}

/**
 * Following must go both ways, and a block between the two ends the friendship even while both
 * still follow each other.
 */
const areFriends = (a: string, b: string) =>
  peopleStore.isFollowing(a, b) && peopleStore.isFollowing(b, a) && !peopleStore.blockBetween(a, b)

/**
 * The server side of the group pages: creating a group from friends, the own groups, the group
 * record per member, profile, join way and muting under the owner's and administrators' rights,
 * the notice with its per-member confirmation, the group mute check and the examinations, leaving,
 * removal and dissolution. Every membership change goes through the group store, which keeps the
 * IM relay's group in step; a dissolution is announced to the former members by the server sender
 * "dissolvegroup". Examinations pass unless a test scripts them (`/__mock/answer`).
 *
 * Members are listed by letter (their group nicknames), as the owner with the administrators,
 * or as a short preview; the owner appoints and removes at most five administrators; each member
 * sets the own group nickname, pin and do-not-disturb. Groups that join by approval take
 * applications from users invited by a member, which the owner and administrators decide once.
 *
 * Test controls: `POST /__mock/groups/add` {groupId, userUuid, nickName} adds a member (an account
 * or one of the population);
 * `POST /__mock/groups/leave` {groupId, userUuid} takes a member out as if he had
 * quit; `POST /__mock/groups/remove` {groupId, userUuid, by} removes one as the owner `by` would;
 * `POST /__mock/groups/mute` {userUuid, muted} mutes or frees a user in groups;
 * `GET /__mock/groups/:id` shows a group's members.
 */
const groups: MockModule = (api) => {
  const relay = imRelayOf(api.app)
  const mutedInGroups = new Set<string>()
  // The handlers below close over this one set, so a reset empties it in place.
  api.onReset(() => mutedInGroups.clear())

  // Fetched on each call and not once at registration, so the store need only exist by the time a
  // request arrives; the assertion would hide a missing one until the first property access
  // throws.
  const store = () => mockGroups()!
  // Handlers with a body pass its groupId, and the query's is used only when that is null or
  // absent; an empty string in the body does not fall back.
  const groupOf = (req: MockRequest, id: unknown): MockGroup | undefined =>
    store().get(text(id ?? req.query.groupId))
  const roleOf = (g: MockGroup, id: string) => store().roleOf(g.groupId, id)

  api.handle('api/creatGroup', (req) => {
    const me = req.requireUser()
    const b = bodyOf(req)
    // The owner is the signed-in user, whatever the body says.
    if (text(b.owner) && text(b.owner) !== me) return fail(500, '无权创建该群')
    const groupName = text(b.groupName).trim()
    const describes = text(b.describes)
    const groupPhoto = text(b.groupPhoto)
    // A missing value becomes NaN, which the list of modes below does not contain, so it is
    // refused; null and the empty string become 0 and pass as mode 0.
    const allowInvites = Number(b.allowInvites)
    const question = text(b.question)
    if (!groupName || groupName.length > NAME_MAX) return fail(500, '请填写10个字以内的群名称')
    if (!describes || describes.length > INTRODUCTION_MAX) return fail(500, '请填写100个字以内的群介绍')
    if (!/^https?:\/\//.test(groupPhoto)) return fail(500, '请上传群头像')
    if (![0, 1, 2].includes(allowInvites)) return fail(500, '加群方式无效')
    // The length limit holds in each mode, but only mode 2, joining by approval, needs a question
    // that is not blank.
    if (question.length > QUESTION_MAX || (allowInvites === 2 && !question.trim()))
      return fail(500, '请设置问题')
    // Ids are made strings before the Set drops repeats, and the creator and empty ids go too, so
    // the limit counts distinct friends: [7, "7", me, ""] leaves one. Anything but an array counts
    // as no members, which is allowed.
    const ids = Array.isArray(b.members)
      ? [...new Set(b.members.map(text))].filter((id) => id && id !== me)
      : []
    if (ids.length > MEMBERS_MAX) return fail(500, '人数达到上限')
    // One stranger or unknown id refuses the whole request, before the store has created anything.
    if (ids.some((id) => !accountStore.byUuid(id) || !areFriends(me, id)))
      return fail(500, '只能邀请好友入群')
    // The owner's group nickname is the one sent, else the account name, else the id; the friends
    // start with their account names.
    const g = store().create({
      owner: me,
      ownerNickName: text(b.nickName) || accountStore.byUuid(me)?.userName || me,
      groupName,
      describes,
      groupPhoto,
      allowInvites,
      question,
      members: ids.map((id) => [id, accountStore.byUuid(id)?.userName ?? id]),
    })
    return done(g.groupId, '创建成功')
  })

  api.handle('api/selectMyJoinGroupInfo', (req) => {
    const me = req.requireUser()
    return done(
      store()
        .groupsOf(me)
        .map((g) => ({ groupId: g.groupId, groupName: g.groupName, groupPhoto: g.groupPhoto })),
    )
  })

  api.handle('api/selectTChatGroupUserInfo', (req) => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g) return fail(500, '群聊不存在')
    // A dissolved group still tells its state, to anyone who was in it.
    if (g.groupStatus === 3) return fail(500, '该群已解散', store().recordFor(g.groupId, me, memberRow))
    // This comes after the check for dissolution, so a caller who is no longer a member of a
    // dissolved group gets that answer, with the record attached, and not this one.
    if (!store().isMember(g.groupId, me)) return fail(500, '您已不在该群聊')
    // Another member's id asks for that member's row and role; no id, or the caller's own, gives
    // the caller's view of the group record.
    const uuid = text(req.query.uuid)
    if (uuid && uuid !== me) {
      if (!g.members.has(uuid)) return fail(500, '该用户不在群聊')
      return ok({ ...memberRow(uuid, g.members.get(uuid) ?? ''), isAdministrator: roleOf(g, uuid) })
    }
    return ok(store().recordFor(g.groupId, me, memberRow))
  })

  api.handle('api/updateTChatGroup', (req) => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const g = groupOf(req, b.groupId)
    if (!g || g.groupStatus === 3) return fail(500, '该群已解散')
    if (!store().isManager(g.groupId, me)) return fail(500, '只有群主或管理员可以修改')
    // The keys present choose one of three edits, and the first match wins: a body with both
    // status and groupName changes only the status. The group and manager checks above cover all
    // three.
    if ('status' in b) {
      const status = Number(b.status)
      // Status 3, dissolved, can't be set here; it belongs to deleteTChatGroupById, which also
      // tells the former members.
      if (status !== 0 && status !== 2) return fail(500, '状态无效')
      g.groupStatus = status
      return done(null, '设置成功')
    }
    if ('allowInvites' in b) {
      const allowInvites = Number(b.allowInvites)
      const question = text(b.question)
      if (![0, 1, 2].includes(allowInvites)) return fail(500, '加群方式无效')
      if (question.length > QUESTION_MAX || (allowInvites === 2 && !question.trim()))
        return fail(500, '请设置问题')
      g.allowInvites = allowInvites
      // The question is overwritten in every mode, so switching to 0 or 1 without sending one
      // clears it. Applications already made keep the question they were given.
      g.question = question
      return done(null, '设置成功')
    }
    const groupName = text(b.groupName).trim()
    const describes = text(b.describes)
    const groupPhoto = text(b.groupPhoto)
    if (!groupName || groupName.length > NAME_MAX) return fail(500, '请填写10个字以内的群名称')
    // Unlike at creation, the introduction may be empty here, and a body without one clears it. An
    // empty photo, by contrast, leaves the present one in place.
    if (describes.length > INTRODUCTION_MAX) return fail(500, '群介绍最多100个字')
    if (groupPhoto && !/^https?:\/\//.test(groupPhoto)) return fail(500, '群头像无效')
    g.groupName = groupName
    g.groupIntroduce = describes
    if (groupPhoto) g.groupPhoto = groupPhoto
    return done(null, '修改成功')
  })

  // Builds the notice as one member sees it, or null when the group has none. The publisher's
  // names and picture are read at the time of the call, while the publisher's role is the one held
  // when publishing, so a later change of administrators does not alter it. A publisher who has
  // since left has an empty group nickname.
  const noticeOf = (g: MockGroup, me: string) => {
    const n = g.notice
    if (!n) return null
    const publisher = memberRow(n.publisher, g.members.get(n.publisher) ?? '')
    return {
      content: n.content,
      isPopup: n.isPopup,
      noticeIsRead: n.confirmedBy.has(me) ? 1 : 0,
      updateTime: n.time,
      userHeadPortraitUrl: publisher.userHeadPortraitUrl,
      nickName: publisher.nickName,
      userName: publisher.userName,
      isAdministrator: n.publisherRole,
      meIsAdmin: roleOf(g, me),
      groupId: g.groupId,
    }
  }

  api.handle('api/selectTChatGroupNoticeById', (req) => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || !store().isMember(g.groupId, me)) return fail(500, '您已不在该群聊')
    return done(noticeOf(g, me))
  })

  api.handle('api/publishChatGroupNotice', (req) => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const g = groupOf(req, b.groupId)
    if (!g || !store().isManager(g.groupId, me)) return fail(500, '只有群主或管理员可以发布公告')
    const content = text(b.content)
    if (!content.trim() || content.length > NOTICE_MAX) return fail(500, '请输入内容')
    // The record is replaced as a whole, which drops the confirmations of the previous notice
    // along with its text. The content is kept as typed; trimming only serves to refuse a blank
    // one.
    g.notice = {
      content,
      isPopup: Number(b.isPopup) === 1 ? 1 : 0,
      time: dateTimeText(Date.now()),
      publisher: me,
      publisherRole: roleOf(g, me),
      // A new notice waits for every member's confirmation again, the publisher's aside.
      confirmedBy: new Set([me]),
    }
    return done(null, '发布成功')
  })

  api.handle('api/confirmedGroupNotice', (req) => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || !store().isMember(g.groupId, me)) return fail(500, '您已不在该群聊')
    // Confirming twice changes nothing because the ids are in a set, and a group without a notice
    // gets the same 201 answer.
    g.notice?.confirmedBy.add(me)
    return { code: 201, msg: '已确认', data: null }
  })

  api.handle('api/selectUnConfirmedGroupNotice', (req) => {
    const me = req.requireUser()
    // Someone who joined after publication has not confirmed either, so the notice appears here
    // for them too. Groups without a notice, or with one already confirmed, add no row.
    const rows = store()
      .groupsOf(me)
      .flatMap((g) => (g.notice && !g.notice.confirmedBy.has(me) ? [noticeOf(g, me)] : []))
    return done(rows)
  })

  api.handle('api/userIsSendGroupMsg', (req) => {
    const me = req.requireUser()
    // 1 means the user may send. Either source is enough to give 0: the test control's set or the
    // account restrictions.
    return ok(mutedInGroups.has(me) || restrictions.muted.has(me) ? 0 : 1)
  })
  api.handle('api/groupChatMsgTextExamine', (req) => {
    req.requireUser()
    return ok(1)
  })
  api.handle('api/groupChatMsgImgExamine', (req) => {
    req.requireUser()
    return ok(1)
  })
  api.handle('api/userWhereIsIt', (req) => {
    req.requireUser()
    return ok(null)
  })

  api.handle('api/quitChatGroup', (req) => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || !store().isMember(g.groupId, me)) return fail(500, '您已不在该群聊')
    // The owner has to dissolve the group instead, since quitting would leave it without the one
    // user who may appoint administrators.
    if (g.owner === me) return fail(500, '群主不能退出群聊')
    store().removeMember(g.groupId, me)
    return done(null, '已退出群聊')
  })

  api.handle('api/deleteTChatGroupUserById', (req) => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || !store().isManager(g.groupId, me)) return fail(500, '只有群主或管理员可以移除成员')
    const ids = text(req.query.userId)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (!ids.length) return fail(500, '请选择成员')
    // All ids are checked before the first removal, so a list with one bad id, such as two members
    // and a stranger, removes nobody.
    for (const id of ids) {
      if (!g.members.has(id)) return fail(500, '该用户不是群成员')
      // An administrator can't name himself here either; he leaves through quitChatGroup.
      if (id === me || id === g.owner) return fail(500, '不能移除群主')
      // Administrators remove members only; the owner removes anyone but himself.
      if (g.owner !== me && g.administrators.includes(id)) return fail(500, '不能移除管理员')
    }
    for (const id of ids) store().removeMember(g.groupId, id)
    return done(null, '移除成功')
  })

  api.handle('api/deleteTChatGroupById', (req) => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || g.groupStatus === 3) return fail(500, '该群已解散')
    if (g.owner !== me) return fail(500, '只有群主可以解散群聊')
    // Copied before the dissolution, so the announcement below reaches everyone who was in the
    // group whatever dissolving does to the member map. The owner, who made the request, is left
    // out.
    const former = [...g.members.keys()].filter((id) => id !== me)
    store().dissolve(g.groupId)
    for (const id of former)
      relay?.inject('dissolvegroup', {
        kind: 'txt',
        chatType: 'singleChat',
        to: id,
        msg: g.groupId,
        ext: {},
        localId: '',
      })
    return done(null, '群聊已解散')
  })

  // Members: letter maps (all, or those whose group nickname or account name holds the name),
  // the owner with the administrators, or the settings page's short preview.
  api.handle('api/selectTChatGroupUserList', (req): ApiAnswer => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || !store().isMember(g.groupId, me)) return fail(500, '群聊不存在')
    const host = hostOf(req)
    // Returns a list of one or none so that flatMap drops members the people data does not know;
    // the answer can therefore hold fewer rows than the group has members.
    const row = (id: string): Rec[] => {
      const p = peopleStore.get(id)
      if (!p) return []
      return [{ ...friendRow(p, host), nickName: g.members.get(id) ?? '', isAdministrator: roleOf(g, id) }]
    }
    const type = Number(req.query.type)
    let data: unknown
    if (type === 2) data = [g.owner, ...g.administrators].flatMap(row)
    else if (type === 3) data = [...g.members.keys()].slice(0, PREVIEW_MAX).flatMap(row)
    else {
      // The name filters only for type 0, ignoring case and outer spaces: " Li " becomes "li" and
      // finds "Ali". A blank name, or any other type that reaches this branch, lists everyone.
      const wanted = text(req.query.name).trim().toLowerCase()
      const all = [...g.members.keys()].flatMap(row)
      const rows =
        type === 0 && wanted
          ? all.filter((r) => [r.nickName, r.userName].some((v) => text(v).toLowerCase().includes(wanted)))
          : all
      data = letterMap(rows, 'nickName')
    }
    return { code: 200, msg: null as unknown as string, data }
  })

  api.handle('api/setGroupAdmin', (req): ApiAnswer => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    const id = text(req.query.userId)
    if (!g || g.groupStatus === 3) return fail(500, '群聊不存在')
    if (g.owner !== me) return fail(500, '只有群主可以设置管理员')
    if (!g.members.has(id) || id === g.owner) return fail(500, '该用户不是群成员')
    // Tested before the limit, so naming an existing administrator again succeeds even when all
    // places are taken, and the id is never entered twice.
    if (g.administrators.includes(id)) return done(null, '设置成功')
    if (g.administrators.length >= MAX_GROUP_ADMINS) return fail(500, '管理员人数已达上限！')
    g.administrators.push(id)
    return done(null, '设置成功')
  })

  api.handle('api/removeGroupAdmin', (req): ApiAnswer => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    const id = text(req.query.userId)
    if (!g || g.groupStatus === 3) return fail(500, '群聊不存在')
    if (g.owner !== me) return fail(500, '只有群主可以移除管理员')
    if (!g.administrators.includes(id)) return fail(500, '该用户不是管理员')
    g.administrators = g.administrators.filter((a) => a !== id)
    return done(null, '移除成功')
  })

  // The own pin or do-not-disturb flag of a group.
  api.handle('api/updateTChatGroupUser', (req): ApiAnswer => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const g = groupOf(req, b.groupId)
    if (!g || !store().isMember(g.groupId, me)) return fail(500, '您已不在该群聊')
    // One request sets one flag, and isDnd wins when both are sent. With neither, isTop is read as
    // missing, becomes NaN and is refused below.
    const [field, set] = 'isDnd' in b ? (['isDnd', g.quietFor] as const) : (['isTop', g.pinnedBy] as const)
    const on = Number(b[field])
    if (on !== 0 && on !== 1) return fail(500, '参数无效')
    if (on) set.add(me)
    else set.delete(me)
    return done(null, '设置成功')
  })

  api.handle('api/setNickNameInGroup', (req): ApiAnswer => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const g = groupOf(req, b.groupId)
    if (!g || !store().isMember(g.groupId, me)) return fail(500, '您已不在该群聊')
    const nickName = text(b.nickName)
    const length = [...nickName].length
    if (!nickName.trim() || length > GROUP_NICKNAME_MAX) return fail(500, '请填写10个字以内的群昵称')
    // Setting an existing key keeps its place in a Map, so a new nickname does not move the member
    // in the preview's order.
    g.members.set(me, nickName)
    return done(null, '修改成功')
  })

  // Join applications. 201: the user may apply (not a member, nothing waiting).
  api.handle('api/selectIsInApplication', (req): ApiAnswer => {
    // This only answers whether applying is possible and reserves nothing, which is why
    // requestAddChatGroup makes the same checks again.
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || g.groupStatus === 3) return fail(500, '群聊不存在')
    if (g.members.has(me)) return fail(500, '您已在该群聊中')
    if (store().pendingOf(g.groupId, me)) return fail(500, '您已提交申请，请等待审核')
    return { code: 201, msg: null as unknown as string, data: null }
  })

  api.handle('api/requestAddChatGroup', (req): ApiAnswer => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const g = groupOf(req, b.groupId)
    if (!g || g.groupStatus === 3) return fail(500, '群聊不存在')
    if (g.allowInvites !== 2) return fail(500, '该群无需审核')
    if (g.members.has(me)) return fail(500, '您已在该群聊中')
    const inviter = text(b.inviter)
    // The inviter must still be a member when the application arrives; a missing inviter is an
    // empty id and is refused.
    if (!store().isMember(g.groupId, inviter)) return fail(500, '邀请人不在该群聊')
    if (store().pendingOf(g.groupId, me)) return fail(500, '您已提交申请，请等待审核')
    const resource = text(b.resource)
    if (!resource || [...resource].length > ANSWER_MAX) return fail(500, '请填写问题')
    const u = accountStore.byUuid(me)
    // The id's number is the list's length plus one, so the third application ends in 3. That
    // stays unique only while entries are appended and never removed: dropping one of three would
    // give the next a 3 again. Name, picture, group name and question are copied, so later edits
    // don't change what the reviewers see.
    g.applications.push({
      uuid: `apply-${g.groupId}-${g.applications.length + 1}`,
      userUuid: me,
      userName: u?.userName ?? me,
      avatar: u?.userHeadPortraitUrl ?? '',
      groupName: g.groupName,
      question: g.question,
      resource,
      inviter,
      status: 0,
    })
    return done(null, '申请已提交，请等待审核')
  })

  api.handle('api/selectAddLogListByGroupId', (req): ApiAnswer => {
    const me = req.requireUser()
    const g = groupOf(req, req.query.groupId)
    if (!g || !store().isManager(g.groupId, me)) return fail(500, '只有群主或管理员可以审核')
    // Lists the newest first, decided ones included. The copy matters because reverse works in
    // place and would turn round the stored list itself.
    return done(
      [...g.applications].reverse().map((a) => ({
        uuid: a.uuid,
        userUuid: a.userUuid,
        userName: a.userName,
        userHeadPortraitUrl: a.avatar,
        groupName: a.groupName,
        question: a.question,
        resource: a.resource,
        inviter: a.inviter,
        status: a.status,
      })),
      null as unknown as string,
    )
  })

  // A decision applies once: the application leaves "waiting" in the same step that checks it.
  api.handle('api/disposeAddGroupRequest', (req): ApiAnswer => {
    const me = req.requireUser()
    const b = bodyOf(req)
    const g = groupOf(req, b.groupId)
    if (!g || !store().isManager(g.groupId, me)) return fail(500, '只有群主或管理员可以审核')
    const a = g.applications.find((x) => x.uuid === text(b.uuid))
    if (!a) return fail(500, '申请不存在')
    if (a.status !== 0) return fail(500, '该申请已处理')
    const type = Number(b.type)
    // Checked before anything is written, so an invalid decision leaves the application waiting.
    if (type !== 1 && type !== 2) return fail(500, '参数无效')
    // The decision's number becomes the status: 1 is accepted and brings the applicant in under
    // the name stored with the application, 2 is refused and changes no membership.
    a.status = type
    if (type === 1) store().addMember(g.groupId, a.userUuid, a.userName)
    return done(null, type === 1 ? '已同意' : '已拒绝')
  })

  // The test controls take the acting and affected users from the body instead of a signed-in
  // user, and report a failed precondition as ok: false.
  api.app.post('/__mock/groups/add', async (req) => {
    const b = (req.body ?? {}) as Rec
    const g = store().get(text(b.groupId))
    const id = text(b.userUuid)
    const person = peopleStore.get(id)
    if (!g || g.groupStatus === 3 || !person) return { ok: false }
    store().addMember(g.groupId, id, text(b.nickName) || person.userName)
    return { ok: true }
  })

  api.app.post('/__mock/groups/leave', async (req) => {
    const b = (req.body ?? {}) as Rec
    const g = store().get(text(b.groupId))
    if (!g || !g.members.has(text(b.userUuid))) return { ok: false }
    store().removeMember(g.groupId, text(b.userUuid))
    return { ok: true }
  })

  api.app.post('/__mock/groups/remove', async (req) => {
    const b = (req.body ?? {}) as Rec
    const g = store().get(text(b.groupId))
    const id = text(b.userUuid)
    // Only a removal by the owner is played here; an administrator's id in `by` is refused, as is
    // removing the owner.
    if (!g || !g.members.has(id) || text(b.by) !== g.owner || id === g.owner) return { ok: false }
    store().removeMember(g.groupId, id)
    return { ok: true }
  })

  api.app.post('/__mock/groups/mute', async (req) => {
    const b = (req.body ?? {}) as Rec
    const id = text(b.userUuid)
    if (!id) return { ok: false }
    // Only the boolean false frees a user; a missing flag, or the string "false", mutes.
    if (b.muted === false) mutedInGroups.delete(id)
    else mutedInGroups.add(id)
    return { ok: true }
  })

  api.app.get<{ Params: { id: string } }>('/__mock/groups/:id', async (req) => {
    const g = store().get(req.params.id)
    if (!g) return { ok: false }
    return {
      ok: true,
      groupStatus: g.groupStatus,
      owner: g.owner,
      members: [...g.members.keys()],
      administrators: g.administrators,
    }
  })
}

export default groups
