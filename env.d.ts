/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base URL of the operator's server, ending in a slash. */
  readonly VITE_SERVER_URL?: string
  /** WebSocket base URL of the dormant socket channel. */
  readonly VITE_SOCKET_URL?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_URL?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_PASSWORD?: string
  readonly VITE_PUSH_CLIENT_ID?: string
  /** The user id of the official account. */
  readonly VITE_OFFICIAL_USER_UUID?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_APP_VERSION_NAME?: string
  /** The profile the browser's WeChat stand-in answers with. */
  readonly VITE_WECHAT_OPEN_ID?: string
  readonly VITE_WECHAT_NICKNAME?: string
  /** The five default avatars of sign-up, comma-separated URLs (man, man, woman, woman, neutral). */
  readonly VITE_DEFAULT_AVATAR_URLS?: string
  /** The picture that invitation shares carry: an address in the object storage. */
  readonly VITE_INVITE_SHARE_PICTURE_URL?: string
  /** The picture of a shared user card whose user has no avatar. */
  readonly VITE_SHARE_PICTURE_URL?: string
  /** The about page's contact lines: the official account, the microblog handle, the e-mail address. */
  readonly VITE_OPERATOR_WECHAT?: string
  readonly VITE_OPERATOR_WEIBO?: string
  readonly VITE_OPERATOR_EMAIL?: string
  /** The about page's two rights-notice lines (the operator with its notice, the year line). */
  readonly VITE_RIGHTS_NOTICE_1?: string
  readonly VITE_RIGHTS_NOTICE_2?: string
  /** The picture of red-envelope shares to Moments and Weibo: an address in the object storage. */
  readonly VITE_REDPACKET_SHARE_PICTURE_URL?: string
  readonly VITE_ACTIVITY_SHARE_PICTURE_URL?: string
  /** "1" in builds for the browser tests: puts the debug handle `window.__qumira` on the page. */
  readonly VITE_DEBUG_HANDLE?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
