import type { FastifyInstance, FastifyReply } from 'fastify'
import { SCRIPTABLE_SEND_ERRORS, type WireKind } from '../../src/platform/im/protocol'
import { idText, outgoingOf } from './frames'
import type { ImRelay } from './relay'

type Obj = Record<string, unknown>
const bodyOf = (v: unknown): Obj => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Obj) : {})
const bad = (reply: FastifyReply, msg: string) => reply.code(400).send({ ok: false, msg })
const count = (v: unknown) => Math.max(1, Math.floor(Number(v ?? 1)) || 1)

/** The IM relay's control endpoints for tests, under /__mock/im/. */
export function registerImControl(app: FastifyInstance, relay: ImRelay): void {
  // A message from any sender, the server's own ("system", "admin", "popup", ...) included.
  app.post('/__mock/im/send', async (req, reply) => {
    const b = bodyOf(req.body)
    const from = idText(b.from)
    const message = outgoingOf(b, b.customEvent !== undefined ? 'custom' : 'txt')
    if (!from || !message) return bad(reply, 'needs from, to and a txt, custom or channel message')
    const stamped = relay.inject(from, message)
    return { ok: true, id: stamped.id, time: stamped.time }
  })

  // {code, times = 1, user?, kinds = ["txt", "custom"]}: the next sends fail with code.
  app.post('/__mock/im/fail', async (req, reply) => {
    const b = bodyOf(req.body)
    const code = Number(b.code)
    if (!SCRIPTABLE_SEND_ERRORS.includes(code))
      return bad(reply, `code must be one of ${SCRIPTABLE_SEND_ERRORS}`)
    const kinds = Array.isArray(b.kinds) ? (b.kinds as WireKind[]) : (['txt', 'custom'] as WireKind[])
    relay.scriptFailure(code, count(b.times), kinds, idText(b.user) ?? undefined)
    return { ok: true }
  })

  app.post('/__mock/im/duplicate', async (req) => {
    relay.duplicateNext(count(bodyOf(req.body).times))
    return { ok: true }
  })

  // {ms, times = 1}: the next sends are delivered at once, their answer comes ms later.
  app.post('/__mock/im/delay', async (req, reply) => {
    const b = bodyOf(req.body)
    const ms = Math.floor(Number(b.ms))
    if (!Number.isFinite(ms) || ms < 0) return bad(reply, 'needs ms')
    relay.delayAnswers(ms, count(b.times))
    return { ok: true }
  })

  app.get('/__mock/im/log', async () => relay.log)

  // {groupId, members}: who is in a group (an empty list dissolves it).
  app.post('/__mock/im/group', async (req, reply) => {
    const b = bodyOf(req.body)
    const groupId = idText(b.groupId)
    const members = Array.isArray(b.members) ? b.members.map(idText) : null
    if (!groupId || !members || members.some((m) => m === null))
      return bad(reply, 'needs groupId and members')
    relay.setGroup(groupId, members as string[])
    return { ok: true }
  })
}
