import { ref } from 'vue'
import { onShow } from '@/platform/shell'
import { getsystem } from '@/utils/utils'
import { useCodeRequest } from '@/utils/account/useCodeCountdown'

/** A bound number as its owner sees it: the first three characters, six asterisks, then the rest from the tenth. */
export function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}******${mobile.slice(9)}`
}

/** How long the code refusals of the phone pages stay on screen. */
export const CODE_TOAST_MS = 2000

/** The refusal of a typed SMS code, or null: empty, or not of six characters. */
export function codeRefusal(code: string, wrong = '验证码错误'): string | null {
  if (!code) return '验证码不能为空'
  return code.length === 6 ? null : wrong
}

/**
 * The number and code of the phone-change and binding pages: the code request of type "change"
 * for the number (the device id taken anew on every show).
 */
export function usePhoneCode(start = '') {
  const phone = ref(start)
  const code = ref('')
  const loginDevice = ref('1')
  const codeRequest = useCodeRequest({ type: 'change', failToast: 'fixed' })
  onShow(() => {
    loginDevice.value = getsystem()
  })
  return {
    phone,
    code,
    loginDevice,
    tips: codeRequest.tips,
    onCodeTap: () => codeRequest.onCodeTap(phone.value, loginDevice.value),
  }
}
