import { useTapFilter } from '@/composables/useTapFilter'
import { hideLoading, navigateTo, showLoading, showToast } from '@/platform/shell'
import { wechat } from '@/platform/wechat'
import { weixinLogin } from '@/utils/method/account'
import { completionUrl } from './completionRoute'
import { enterWithSession } from './saveSession'
import { WECHAT_COMPLETION_CODE, type SignInPopups } from './signInReply'
import { replyOf } from './replyOf'
import type { SessionData } from './sessionTypes'

/** Pause between the WeChat log-in and the sign-in request. */
export const WECHAT_SIGN_IN_DELAY_MS = 200

export interface WechatSignInContext {
  agreed: boolean
  /** The phone field's content, handed to profile completion. */
  phone: string
  loginDevice: string
  getuiCid: string
  popups: SignInPopups
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The WeChat sign-in of the login pages: OAuth log-in, then the server's sign-in with the open id.
 * A failed OAuth log-in or profile request ends it silently. A second tap while one runs does nothing.
 */
export function useWechatSignIn() {
  const { tap, busy } = useTapFilter(signInWithWechat, { interval: 0 })
  return {
    busy,
    async signIn(ctx: WechatSignInContext): Promise<void> {
      if (!ctx.agreed) return showToast({ title: '请先同意用户协议' })
      await tap(ctx)
    },
  }
}

async function signInWithWechat(ctx: WechatSignInContext): Promise<void> {
  let openId: string
  try {
    openId = (await wechat().login()).openId
  } catch {
    return
  }
  showLoading({ title: '加载中...' })
  await pause(WECHAT_SIGN_IN_DELAY_MS)
  const res = await replyOf(weixinLogin(openId, ctx.loginDevice, '0', '0', ctx.getuiCid))
  hideLoading()
  if (!res) return
  if (res.code === 0) {
    const wxName = String((res.data as Partial<SessionData> | null)?.weixinName ?? '')
    await enterWithSession(res.data, { wxName })
  } else if (res.code === 99104) {
    let profile
    try {
      profile = await wechat().getProfile()
    } catch {
      return
    }
    await navigateTo(
      completionUrl({
        userMobile: ctx.phone,
        getuiCid: ctx.getuiCid,
        loginDevice: ctx.loginDevice,
        longitude: '0',
        latitude: '0',
        weixinOpenId: profile.openId,
        nickName: profile.nickName,
        resCode: WECHAT_COMPLETION_CODE,
        resData: res.data,
      }),
    )
  } else {
    ctx.popups.showFor(res)
  }
}
