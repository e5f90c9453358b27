/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base URL of the operator's server, ending in a slash. */
  readonly VITE_SERVER_URL?: string
  /** WebSocket base URL of the dormant socket channel. */
  readonly VITE_SOCKET_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_UPLOAD_OPEN_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_URL?: string
  readonly VITE_IM_API_URL?: string
  readonly VITE_IM_PASSWORD?: string
  readonly VITE_PUSH_CLIENT_ID?: string
  readonly VITE_APP_VERSION_CODE?: string
  readonly VITE_APP_VERSION_NAME?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
