/** WeChat OAuth log-in and the WeChat profile. */
import { BrowserWechat } from './browser'
import type { WechatBackend } from './types'

export type { WechatAuthResult, WechatBackend, WechatProfile, WechatStandInConfig } from './types'
export { WECHAT_STAND_IN_KEY } from './browser'
export { DEFAULT_WECHAT_PROFILE } from './standIn'

let backend: WechatBackend = new BrowserWechat()

/** Replaces the backend (tests, or a phone build). */
export function setWechatBackend(b: WechatBackend): void {
  backend = b
}

export function wechat(): WechatBackend {
  return backend
}
