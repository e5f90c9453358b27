import type { WechatBackend, WechatProfile, WechatStandInConfig } from './types'

export const DEFAULT_WECHAT_PROFILE: WechatProfile = {
  openId: 'oQumiraWx00000000000000001',
  nickName: '微信用户',
  avatarUrl: '',
  gender: 0,
}

/** A WeChat that answers a configured profile, or fails at the step asked for. */
export class StandInWechat implements WechatBackend {
  config: WechatStandInConfig
  readonly calls: ('login' | 'profile')[] = []

  constructor(config: WechatStandInConfig = {}) {
    this.config = config
  }

  protected profile(): WechatProfile {
    return { ...DEFAULT_WECHAT_PROFILE, ...this.config.profile }
  }

  async login() {
    this.calls.push('login')
    if (this.config.fail === 'login') throw new Error('wechat login cancelled')
    const p = this.profile()
    return { openId: p.openId, accessToken: `stand-in-${p.openId}`, unionId: p.unionId }
  }

  async getProfile() {
    this.calls.push('profile')
    if (this.config.fail === 'profile') throw new Error('wechat profile refused')
    return this.profile()
  }
}
