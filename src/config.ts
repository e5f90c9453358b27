/**
 * Build settings of the app. Each value comes from a `VITE_*` variable of the build and falls back
 * to the server that serves the app. Keep this a plain module of exported constants.
 */

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`
}

/** Base URL of the operator's server, with its scheme and a final "/". */
export const SERVER_URL: string = withSlash(import.meta.env.VITE_SERVER_URL || `${origin()}/`)

/** Base URL of the server's WebSocket channel, ending in "/". */
export const SOCKET_URL: string = withSlash(
  import.meta.env.VITE_SOCKET_URL || `${origin().replace(/^http/, 'ws')}/ws/`,
)

/** The user id of the service's official account ("官方"; its invite code is "111111"). */
export const OFFICIAL_USER_UUID: string = import.meta.env.VITE_OFFICIAL_USER_UUID || '1623154405381935104'
