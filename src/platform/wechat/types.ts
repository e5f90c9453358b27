/** The result of a WeChat OAuth log-in with credentials. */
export interface WechatAuthResult {
  openId: string
  accessToken: string
  unionId?: string
}

/** The WeChat user's profile. */
export interface WechatProfile {
  openId: string
  nickName: string
  avatarUrl: string
  /** 0 unknown, 1 man, 2 woman, as WeChat gives it. */
  gender: number
  unionId?: string
}

/** WeChat OAuth log-in and the profile. Both reject when the user cancels or WeChat refuses. */
export interface WechatBackend {
  login(): Promise<WechatAuthResult>
  getProfile(): Promise<WechatProfile>
}

/** How a stand-in answers: the profile it hands out, or which step fails. */
export interface WechatStandInConfig {
  profile?: Partial<WechatProfile>
  /** "login": the OAuth log-in fails; "profile": the profile request fails. */
  fail?: 'login' | 'profile' | false
}
