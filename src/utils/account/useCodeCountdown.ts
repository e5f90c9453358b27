import { computed } from 'vue'
import { showToast } from '@/platform/shell'
import { checkMobile } from '@/utils/method/checks'
import { checkMobileAll, codeLog } from '@/utils/method/account'
import { useCountdown } from '@/composables/useCountdown'
import { useTapFilter } from '@/composables/useTapFilter'
import { replyOf } from './replyOf'

/** The code button's caption while no countdown runs. */
export const CODE_BUTTON_TEXT = '获取验证码'
export const CODE_COUNTDOWN_SECONDS = 60
/** Taps on an SMS-code button, and on a submit button, within these of the last accepted one do nothing. */
export const CODE_TAP_INTERVAL_MS = 3000
export const SUBMIT_TAP_INTERVAL_MS = 1000
/** A code the server did not send, when it gives no reason of its own. */
export const CODE_FAILED_TEXT = '验证码发送失败'

/** What an SMS code is for. */
export type SmsCodeType = 'login' | 'register' | 'reset' | 'resetpay' | 'change'

/** The verification-code timer: the general countdown with the code button's caption. */
export function useCodeTimer(seconds = CODE_COUNTDOWN_SECONDS) {
  const timer = useCountdown({ seconds })
  const caption = computed(() => (timer.running.value ? `${timer.left.value}秒后重新获取` : CODE_BUTTON_TEXT))
  return { caption, running: timer.running, canStart: () => !timer.running.value, start: () => timer.start() }
}

export interface CodeRequestOptions {
  type: SmsCodeType
  /** Ask first whether the number belongs to an account (the login-password recovery). */
  checkAccount?: boolean
  /** The toast of a reply other than 200: the server's message (the fixed text when it has none), or the fixed text. */
  failToast: 'msg' | 'fixed'
}

/**
 * The code request of the phone pages: checks the number, starts the 60 s countdown, then asks
 * the server for the SMS. The countdown runs on whatever the reply; the button takes one tap
 * every 3000 ms.
 */
export function useCodeRequest(opts: CodeRequestOptions) {
  const countdown = useCodeTimer()

  async function request(phone: string, loginDevice: string) {
    if (!phone) return showToast({ title: '请输入手机号' })
    if (!checkMobile(phone)) return showToast({ title: '手机号格式错误' })
    if (opts.checkAccount) {
      const check = await replyOf(checkMobileAll(phone))
      if (!check) return
      if (check.code !== 0) {
        // No SMS for a number without an account; the server says why (no empty toast).
        if (check.msg) showToast({ title: String(check.msg) })
        return
      }
    }
    if (!countdown.canStart()) return showToast({ title: '倒计时结束后再发送' })
    countdown.start()
    const res = await replyOf(codeLog(phone, opts.type, loginDevice))
    if (!res) return
    if (res.code === 200) showToast({ title: '验证码已发送' })
    else showToast({ title: (opts.failToast === 'msg' && res.msg) || CODE_FAILED_TEXT })
  }

  return {
    tips: countdown.caption,
    running: countdown.running,
    // One tap every 3000 ms; the interval alone filters, as the countdown refuses repeats itself.
    onCodeTap: useTapFilter(request, { interval: CODE_TAP_INTERVAL_MS, exclusive: false }).tap,
  }
}
