import { DEFAULT_WECHAT_PROFILE, StandInWechat } from './standIn'
import type { WechatStandInConfig } from './types'

/** localStorage key of the stand-in's answer: JSON {profile?, fail?}. */
export const WECHAT_STAND_IN_KEY = 'qumira.wechat'

/**
 * A browser has no WeChat: the stand-in answers the profile of the build settings
 * `VITE_WECHAT_OPEN_ID` and `VITE_WECHAT_NICKNAME`, which a test may replace (or make fail)
 * through localStorage.
 */
export function readStandInConfig(
  store: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): WechatStandInConfig {
  const fromBuild: WechatStandInConfig = {
    profile: {
      openId: import.meta.env.VITE_WECHAT_OPEN_ID || DEFAULT_WECHAT_PROFILE.openId,
      nickName: import.meta.env.VITE_WECHAT_NICKNAME || DEFAULT_WECHAT_PROFILE.nickName,
    },
  }
  try {
    const raw = store?.getItem(WECHAT_STAND_IN_KEY)
    if (!raw) return fromBuild
    const saved = JSON.parse(raw) as WechatStandInConfig
    return { profile: { ...fromBuild.profile, ...saved.profile }, fail: saved.fail ?? false }
  } catch {
    return fromBuild
  }
}

/** Reads its configuration at every call, so that a change applies without a reload. */
export class BrowserWechat extends StandInWechat {
  override async login() {
    this.config = readStandInConfig()
    return super.login()
  }
  override async getProfile() {
    this.config = readStandInConfig()
    return super.getProfile()
  }
}
