import { ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { COMPLETION_DELAY_MS, completionUrl } from './completionRoute'
import type { SignInReply } from './sessionTypes'
import { useSignInPopups } from './signInReply'
import { useWechatSignIn } from './wechatSignIn'

/** The ids a login page sends until the push service and the system tell it theirs. */
export interface SignInFormStart {
  getuiCid: string
  loginDevice: string
}

/**
 * What the two login pages share: the phone field, the consent, the push client and device ids
 * sent along, the busy state, the cancellation and ban popups, the WeChat sign-in and the way to
 * profile completion.
 */
export function useSignInForm(start: SignInFormStart) {
  const phone = ref('')
  const agreed = ref(false)
  const getuiCid = ref(start.getuiCid)
  const loginDevice = ref(start.loginDevice)
  const busy = ref(false)
  const popups = useSignInPopups()
  const wechat = useWechatSignIn()

  function onWechat(): void {
    void wechat.signIn({
      agreed: agreed.value,
      phone: phone.value,
      loginDevice: loginDevice.value,
      getuiCid: getuiCid.value,
      popups,
    })
  }

  /** Opens profile completion a moment after a reply that asks for it; `code` is the SMS code typed. */
  function completeLater(reply: SignInReply, code?: string): void {
    const url = completionUrl({
      userMobile: phone.value,
      getuiCid: getuiCid.value,
      loginDevice: loginDevice.value,
      longitude: '0',
      latitude: '0',
      code,
      weixinOpenId: '',
      nickName: '',
      resCode: reply.code,
      resData: reply.data,
    })
    setTimeout(() => void navigateTo(url), COMPLETION_DELAY_MS)
  }

  return { phone, agreed, getuiCid, loginDevice, busy, popups, onWechat, completeLater }
}
