import {
  setPushBackend,
  type LocalNotification,
  type PushBackend,
  type PushListener,
  type PushMessage,
} from './index'
import { ListenerSet } from './listeners'

/** A push service for tests: fire taps and receipts; every local notification is recorded. */
export class FakePush implements PushBackend {
  id = 'test-push-client-id'
  readonly notifications: LocalNotification[] = []
  private readonly taps = new ListenerSet()
  private readonly receipts = new ListenerSet()

  clientId(): string {
    return this.id
  }

  onTap(fn: PushListener): () => void {
    return this.taps.add(fn)
  }

  onReceive(fn: PushListener): () => void {
    return this.receipts.add(fn)
  }

  createLocalNotification(n: LocalNotification): void {
    this.notifications.push({ ...n })
  }

  /** The user taps a notification carrying this payload (a record or JSON text). */
  fireTap(payload: PushMessage['payload'], extra: PushMessage = {}): void {
    this.taps.fire({ kind: 'click', ...extra, payload })
  }

  /** A message arrives while the app runs. */
  fireReceive(msg: PushMessage): void {
    this.receipts.fire(msg)
  }
}

let current: FakePush | null = null

/** Installs a fresh fake push service (before each test) and returns it. */
export function installFakePush(): FakePush {
  current = new FakePush()
  setPushBackend(current)
  return current
}

export function fakePush(): FakePush {
  return current ?? installFakePush()
}
