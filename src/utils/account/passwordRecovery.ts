import { ref } from 'vue'
import { navigateBack, onShow, showToast } from '@/platform/shell'
import { md5hex } from '@/platform/digest'
import { forgetPayPassword, forgetpwd } from '@/utils/method'
import { getsystem } from '@/utils/utils'
import { useTapFilter } from '@/composables/useTapFilter'
import { hasWhiteSpace, isPayPassword, isResetPassword } from './passwordRules'
import { replyOf } from './replyOf'
import { SUBMIT_TAP_INTERVAL_MS, useCodeRequest } from './useCodeCountdown'

/** After a reset the page goes back this much later. */
export const BACK_AFTER_RESET_MS = 500

/** The new password's refusal, or null when it may be sent. */
function loginPasswordRefusal(p: string): string | null {
  if (!p) return '请输入密码!'
  if (hasWhiteSpace(p)) return '密码中包含空格!'
  return isResetPassword(p) ? null : '请注意密码格式'
}

const payPasswordRefusal = (p: string): string | null => (isPayPassword(p) ? null : '请输入6位数字!')

/**
 * The two recovery pages: an SMS code proves the phone, then the new password's digest is sent.
 * "login" asks first whether the number has an account; "pay" sets the payment password.
 */
export function usePasswordRecovery(kind: 'login' | 'pay') {
  const userMobile = ref('')
  const code = ref('')
  const password = ref('')
  const loginDevice = ref('1')
  const codeRequest = useCodeRequest({
    type: kind === 'login' ? 'reset' : 'resetpay',
    checkAccount: kind === 'login',
    failToast: 'fixed',
  })

  onShow(() => {
    loginDevice.value = getsystem()
  })

  const { tap: submit } = useTapFilter(
    async () => {
      if (!userMobile.value) return showToast({ title: '请输入手机号!' })
      if (!code.value) return showToast({ title: '请输入验证码!' })
      const refused = (kind === 'login' ? loginPasswordRefusal : payPasswordRefusal)(password.value)
      if (refused) return showToast({ title: refused })
      const send = kind === 'login' ? forgetpwd : forgetPayPassword
      const res = await replyOf(send(md5hex(password.value), userMobile.value, code.value))
      if (res?.code !== 0) return
      showToast({ title: '已修改' })
      setTimeout(() => void navigateBack(), BACK_AFTER_RESET_MS)
    },
    { interval: SUBMIT_TAP_INTERVAL_MS },
  )

  return {
    userMobile,
    code,
    password,
    loginDevice,
    tips: codeRequest.tips,
    onCodeTap: () => codeRequest.onCodeTap(userMobile.value, loginDevice.value),
    submit,
  }
}
