import { BrowserPush } from './browser'

/**
 * The push service: the client id of this installation, the tap and receive events of
 * notifications, and local notifications.
 */

/** What a notification carries: the route to open on a tap and its kind ("chat" or "system"). */
export interface PushPayload {
  url?: string
  type?: string
  [k: string]: unknown
}

/** One notification as the push service hands it to a listener. */
export interface PushMessage {
  title?: string
  content?: string
  /** A record, or its JSON text as some services deliver it. */
  payload?: PushPayload | string
  /** Present on an iOS remote notification. */
  aps?: Record<string, unknown>
  /** "click" for a tap, "receive" for a message that arrived while the app runs. */
  kind?: 'click' | 'receive'
}

export interface LocalNotification {
  title?: string
  content?: string
  payload?: PushPayload | string
}

export type PushListener = (msg: PushMessage) => void

export interface PushBackend {
  /** The push client id of this installation. */
  clientId(): string
  /** Listens to taps on notifications; returns the function that stops listening. */
  onTap(fn: PushListener): () => void
  /** Listens to messages received while the app runs; returns the function that stops listening. */
  onReceive(fn: PushListener): () => void
  /** Shows a notification of the app's own; a tap on it is a tap like any other. */
  createLocalNotification(n: LocalNotification): void
}

let backend: PushBackend = new BrowserPush()

export function setPushBackend(b: PushBackend): void {
  backend = b
}

export function push(): PushBackend {
  return backend
}

/** The payload as a record: JSON text is parsed; anything unreadable gives an empty record. */
export function payloadRecord(payload: unknown): PushPayload {
  if (typeof payload === 'string') {
    try {
      return payloadRecord(JSON.parse(payload))
    } catch {
      return {}
    }
  }
  return payload !== null && typeof payload === 'object' && !Array.isArray(payload)
    ? (payload as PushPayload)
    : {}
}
