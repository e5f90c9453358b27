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

/** How the about page tells users to reach the operator, and its rights notice. */
export const OPERATOR_CONTACT = {
  wechat: import.meta.env.VITE_OPERATOR_WECHAT || 'Qumira',
  weibo: import.meta.env.VITE_OPERATOR_WEIBO || '@Qumira官方',
  email: import.meta.env.VITE_OPERATOR_EMAIL || 'service@qumira.example',
  rightsNotice: [
    import.meta.env.VITE_RIGHTS_NOTICE_1 || 'Karsvel 版权所有',
    import.meta.env.VITE_RIGHTS_NOTICE_2 || 'Copyright © 2027 Karsvel. All Rights Reserved.',
  ],
} as const
