import type { FastifyInstance } from 'fastify'
import type { MockModule } from '../api'
import { registerImControl } from '../im/control'
import { ImRelay } from '../im/relay'

/** The mock server's development value of the IM login password; set IM_PASSWORD to change it. */
const DEV_IM_PASSWORD = 'qumira-dev-im'

const relays = new WeakMap<FastifyInstance, ImRelay>()

/** The IM relay of a mock server, for modules that keep groups and rooms in step with it. */
export function imRelayOf(app: FastifyInstance): ImRelay | undefined {
  return relays.get(app)
}

/** What the "admin" sender tells a user of another's like ("1"), comment ("2") or visit ("8"). */
export type AdminNotice = '1' | '2' | '8'

/** Sends `to` the server's "admin" text, unless the actor is `to` himself. */
export function tellOwner(app: FastifyInstance, to: string, actor: string, text: AdminNotice): void {
  if (!to || to === actor) return
  relays.get(app)?.inject('admin', { kind: 'txt', chatType: 'singleChat', to, localId: '', msg: text })
}

/** The IM service: the app's WebSocket at /im and the control endpoints under /__mock/im/. */
const im: MockModule = (api) => {
  const relay = new ImRelay(process.env.IM_PASSWORD || DEV_IM_PASSWORD)
  relays.set(api.app, relay)
  api.app.get('/im', { websocket: true }, (socket) => relay.attach(socket))
  registerImControl(api.app, relay)
  api.onReset(() => relay.reset())
}

export default im
