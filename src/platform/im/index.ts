/**
 * The IM facility: the app's one connection to the IM service, in the shape of the IM vendor's
 * web library. In the browser it speaks to the IM relay over a WebSocket; unit tests put a
 * `FakeIm` in its place with `setImBackend`.
 */
import { FakeIm } from './fake'
import { RelayConnection } from './relay'
import { imSettings } from './settings'
import type { ImConnection } from './types'

export type * from './types'
export { IM_ERROR, SERVER_SENDERS } from './protocol'
export { imSettings, imPassword, type ImSettings } from './settings'

let connection: ImConnection | null = null

function createDefault(): ImConnection {
  // Under Vitest nothing may reach for a socket; a test that cares sets its own fake.
  if (import.meta.env.MODE === 'test') return new FakeIm()
  return new RelayConnection(imSettings())
}

/** The app's one IM connection (created on first use). */
export function getImConnection(): ImConnection {
  return (connection ??= createDefault())
}

/** Puts another connection in place of the current one (tests, or another transport). */
export function setImBackend(next: ImConnection): void {
  connection = next
}
