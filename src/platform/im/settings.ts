/** The IM connection's settings, supplied with the build (`VITE_IM_*`). */
export interface ImSettings {
  /** The relay's WebSocket address. */
  url: string
  /** The IM service's REST address (not used by the client yet). */
  apiUrl: string
  /** The key naming the operator's application at the IM service. */
  appKey: string
  secureTransport: boolean
  multipleLogins: boolean
  sandbox: boolean
  debug: boolean
  /** Attempts to reach the relay when opening, and the pause between two of them. */
  reconnectAttempts: number
  reconnectDelayMs: number
  audioVideoCalls: boolean
  autoLogin: boolean
  deliveryAcks: boolean
  /** How long a request waits for the relay's answer. */
  requestTimeoutMs: number
}

type Env = Partial<Record<'VITE_IM_URL' | 'VITE_IM_API_URL' | 'VITE_IM_APP_KEY' | 'VITE_IM_PASSWORD', string>>

/** The mock server's development value; a real build supplies its own `VITE_IM_PASSWORD`. */
export const DEV_IM_PASSWORD = 'qumira-dev-im'
export const DEV_IM_APP_KEY = 'qumira#dev'

function sameOrigin(scheme: 'ws' | 'http', path: string): string {
  const loc = globalThis.location
  if (!loc?.host) return `${scheme}://127.0.0.1:5180${path}`
  const secure = loc.protocol === 'https:'
  return `${scheme}${secure ? 's' : ''}://${loc.host}${path}`
}

export function imSettings(env: Env = import.meta.env): ImSettings {
  return {
    url: env.VITE_IM_URL || sameOrigin('ws', '/im'),
    apiUrl: env.VITE_IM_API_URL || sameOrigin('http', '/im-api'),
    appKey: env.VITE_IM_APP_KEY || DEV_IM_APP_KEY,
    secureTransport: false,
    multipleLogins: false,
    sandbox: false,
    debug: false,
    reconnectAttempts: 15,
    reconnectDelayMs: 2000,
    audioVideoCalls: false,
    autoLogin: true,
    deliveryAcks: true,
    requestTimeoutMs: 15000,
  }
}

/** The IM login password: one value for every account. Never log or show it. */
export function imPassword(env: Env = import.meta.env): string {
  return env.VITE_IM_PASSWORD || DEV_IM_PASSWORD
}
