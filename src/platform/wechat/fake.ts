import { setWechatBackend } from './index'
import { StandInWechat } from './standIn'
import type { WechatStandInConfig } from './types'

export { DEFAULT_WECHAT_PROFILE } from './standIn'

/** The test's WeChat: change `config` to answer another profile or to fail; `calls` records the asks. */
export class FakeWechat extends StandInWechat {}

let current: FakeWechat | null = null

/** Installs a fresh fake WeChat (before each test) and returns it. */
export function installFakeWechat(config: WechatStandInConfig = {}): FakeWechat {
  current = new FakeWechat(config)
  setWechatBackend(current)
  return current
}

export function fakeWechat(): FakeWechat {
  return current ?? installFakeWechat()
}
