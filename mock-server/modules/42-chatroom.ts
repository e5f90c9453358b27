import { fail, ok, type ApiAnswer, type MockModule } from '../api'
import { accountStore } from '../accounts/store'
import { mockGroups } from './40-chat'
import { imRelayOf } from './20-im'

/**
 * The server side of the one-to-one chat room: the pair's chat permission, the mute, the content
 * examination of texts and pictures, and the group invitation's join (the read-label switch and
 * the background are the conversation settings' own). `POST /__mock/chatroom/answer` with
 * {path, code, data?, msg?} scripts the answer of any API path until the next reset ({path} alone
 * forgets it), ahead of the module that answers it.
 */
const chatroom: MockModule = (api) => {
  const relay = imRelayOf(api.app)
  const scripted = new Map<string, ApiAnswer>()
  api.onReset(() => scripted.clear())
  api.app.addHook('onRequest', async (req, reply) => {
    if (!scripted.size) return
    const path = req.url.split('?')[0].replace(/^\//, '')
    const answer = scripted.get(path)
    if (answer) return reply.send(answer)
  })

  const answer = (path: string, fn: (me: string, q: Record<string, string>) => ApiAnswer) =>
    api.handle(path, (req) => fn(req.requireUser(), req.query))

  // 3 would refuse the pair; the mock lets everybody chat.
  answer('api/whetherChat', () => ok(0))
  // 0 would mean muted.
  answer('api/userIsSendMsg', () => ok(1))
  answer('api/chatMsgTextExamine', () => ok(1))
  answer('api/chatMsgImgExamine', () => ok(1))
  answer('api/selectIsInApplication', () => ({ code: 201, msg: null as unknown as string, data: null }))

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
    const nickName = String(body.nickName ?? '') || accountStore.byUuid(me)?.userName || me
    if (!g.members.has(me)) {
      g.members.set(me, nickName)
      relay?.setGroup(g.groupId, [...g.members.keys()])
    }
    return { code: 200, msg: '加入成功', data: null }
  })

  api.app.post('/__mock/chatroom/answer', async (req) => {
    const b = (req.body ?? {}) as { path?: unknown; code?: unknown; data?: unknown; msg?: unknown }
    const path = String(b.path ?? '').replace(/^\//, '')
    if (!path) return { ok: false }
    if (b.code === undefined) scripted.delete(path)
    else scripted.set(path, { code: Number(b.code), msg: b.msg as string, data: b.data ?? null })
    return { ok: true }
  })
}

export default chatroom
