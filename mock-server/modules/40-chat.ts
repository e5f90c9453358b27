import { fail, ok, type MockModule } from '../api'
import { accountStore } from '../accounts/store'
import { isPerson, SERVICE_ACCOUNT } from '../data/people'
import { GroupStore } from '../im/groups'
import { imRelayOf } from './20-im'

export { SERVICE_ACCOUNT }

/** What the server says of a user's heartbeat journey while none was started. */
export const notStarted = (userId: string) => ({
  isStart: 0,
  uuid: '',
  userId,
  fromUuid: '',
  userName: '',
  headPhoto: '',
  hasHeartNum: 0,
  progress: 0,
  chatNumTermOneRestrictions: 10,
})

let groups: GroupStore | null = null

export type Journey = ReturnType<typeof notStarted>
/** user id → the journey that runs for him; other modules start journeys through it. */
export const journeys = new Map<string, Journey>()

/** user id → the same-city room a test moved the account into (`POST /__mock/sameCity`). */
export const cityRoomMoves = new Map<string, string>()

/** The same-city room of an account: the one a test moved it into, else its province's. */
export function cityRoomOf(user: { userUuid: string; province?: string }): string {
  return cityRoomMoves.get(user.userUuid) ?? `city-${user.province || 'x'}`
}

/** The mock server's chat groups (for modules of the group pages). */
export function mockGroups(): GroupStore | null {
  return groups
}

/**
 * The server side of the message tab and the intake: group notices, removal of
 * conversations, the same-city switch and room, account and service checks, the heartbeat
 * journey state, and the seeded groups 30001 to 30003, kept in step with the IM relay.
 */
const chat: MockModule = (api) => {
  const relay = imRelayOf(api.app)
  const store = new GroupStore((groupId, members) => relay?.setGroup(groupId, members))
  groups = store
  // Registered after the IM relay's own reset, which forgets its groups.
  api.onReset(() => {
    store.reset()
    journeys.clear()
    cityRoomMoves.clear()
  })

  api.handle('api/findUserViolationHandle', (req) => {
    req.requireUser()
    return ok([])
  })
  // The same-city feature is off until a test scripts {data: 0}.
  api.handle('api/findGPSShow', () => ok(1))
  api.handle('api/selectGroupCityInfo', (req) => {
    const me = accountStore.byUuid(req.requireUser())
    if (!me) return fail(500, '用户不存在')
    const city = me.city || '同城'
    return {
      code: 200,
      msg: null as unknown as string,
      data: {
        groupId: cityRoomOf(me),
        groupName: `${city}同城群聊`,
        province: me.province,
        num: 8,
      },
    }
  })
  api.handle('api/chatUserIsLogoffByUserUuid', (req) => {
    req.requireUser()
    return ok(isPerson(req.query.userUuid ?? ''))
  })
  api.handle('api/findCustomerService', (req) => {
    req.requireUser()
    return ok({ ...SERVICE_ACCOUNT })
  })
  api.handle('api/findCustomerServiceAll', (req) => {
    req.requireUser()
    return ok([SERVICE_ACCOUNT.userUuid])
  })
  api.handle('api/isCreatGroup', (req) => {
    req.requireUser()
    return ok(null)
  })
  api.handle('api/selectStartInfo', (req) => {
    req.requireUser()
    const userId = req.query.userId ?? ''
    return { code: 200, msg: null as unknown as string, data: journeys.get(userId) ?? notStarted(userId) }
  })
  api.handle('api/updateChatNumProgress', (req) => {
    const me = req.requireUser()
    const journey = journeys.get(req.query.userId ?? '')
    if (!journey || journey.userId !== me || journey.uuid !== req.query.progressId) {
      return { code: 200, msg: null as unknown as string, data: null }
    }
    journey.progress = Math.min(100, journey.progress + 1)
    return { code: 201, msg: null as unknown as string, data: journey.progress }
  })
  // Test control: {userUuid, groupId} moves an account into a same-city room.
  api.app.post('/__mock/sameCity', async (req) => {
    const b = (req.body ?? {}) as { userUuid?: unknown; groupId?: unknown }
    const userUuid = String(b.userUuid ?? '')
    const groupId = String(b.groupId ?? '')
    if (!accountStore.byUuid(userUuid) || !groupId) return { ok: false }
    cityRoomMoves.set(userUuid, groupId)
    return { ok: true }
  })
  // Test controls: start a journey for a user.
  api.app.post('/__mock/chat/journey', async (req) => {
    const b = (req.body ?? {}) as { userId?: unknown; running?: unknown }
    const userId = String(b.userId ?? '')
    if (!userId) return { ok: false }
    if (b.running === false) journeys.delete(userId)
    else
      journeys.set(userId, { ...notStarted(userId), isStart: 1, uuid: `journey-${userId}`, fromUuid: userId })
    return { ok: true }
  })
}

export default chat
