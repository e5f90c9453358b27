import { fail, ok, type ApiAnswer, type MockModule } from '../api'
import { accountStore } from '../accounts/store'
import { mockGroups } from './40-chat'
import { imRelayOf } from './20-im'

/**
 * The server side of the one-to-one chat room: the pair's chat permission, the mute, the content
 * examination of texts and pictures, and the group invitation's join, which a group open to the
 * owner's and administrators' invitations refuses to anyone else's (the read-label switch and
 * the background are the conversation settings' own; join applications are the group module's). Tests script other answers of these paths
 * with `POST /__mock/answer` ({times: 0} holds one until the next reset).
 */
const chatroom: MockModule = (api) => {
  const relay = imRelayOf(api.app)

  const answer = (path: string, fn: (me: string, q: Record<string, string>) => ApiAnswer) =>
    api.handle(path, (req) => fn(req.requireUser(), req.query))

  // 3 would refuse the pair; the mock lets everybody chat.
  answer('api/whetherChat', () => ok(0))
  // 0 would mean muted.
  answer('api/userIsSendMsg', () => ok(1))
  answer('api/chatMsgTextExamine', () => ok(1))
  answer('api/chatMsgImgExamine', () => ok(1))

  answer('api/shareChatGroup', (_me, q) => {
    const g = mockGroups()?.get(q.groupId ?? '')
    if (!g || g.groupStatus === 3) return fail(500, '群聊不存在')
    return {
      code: 200,
      msg: null as unknown as string,
      data: {
        groupId: g.groupId,
        groupName: g.groupName,
        groupPhoto: g.groupPhoto,
        allowInvites: g.allowInvites,
        groupStatus: g.groupStatus,
        groupIntroduce: g.groupIntroduce,
        describes: g.groupIntroduce,
        question: g.question,
        groupNum: g.members.size,
      },
    }
  })

  api.handle('api/addChatGroup', (req) => {
    const me = req.requireUser()
    const body = (req.body ?? {}) as Record<string, unknown>
    const g = mockGroups()?.get(String(body.groupId ?? ''))
    if (!g || g.groupStatus === 3) return fail(500, '群聊不存在')
    if (g.allowInvites === 2) return fail(500, '该群需要审核才能加入')
    // Under "群主或管理员邀请" only an invitation of the owner or an administrator lets one in.
    if (
      g.allowInvites === 1 &&
      !g.members.has(me) &&
      !mockGroups()!.isManager(g.groupId, String(body.inviter ?? ''))
    )
      return fail(500, '该群只有群主或管理员可邀请')
    const nickName = String(body.nickName ?? '') || accountStore.byUuid(me)?.userName || me
    if (!g.members.has(me)) {
      g.members.set(me, nickName)
      relay?.setGroup(g.groupId, [...g.members.keys()])
    }
    return { code: 200, msg: '加入成功', data: null }
  })
}

export default chatroom
