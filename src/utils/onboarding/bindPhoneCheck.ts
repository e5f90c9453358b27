import { showToast } from '@/platform/shell'
import { CODE_TOAST_MS, codeRefusal } from './phoneChange'

/** The local checks of "确定" on the binding pages; true when the number and code may be sent. */
export function bindingAllowed(phone: string, code: string): boolean {
  if (!phone) {
    showToast({ title: '请输入手机号' })
    return false
  }
  const refused = codeRefusal(code, '验证码输入错误')
  if (refused) showToast({ title: refused, duration: CODE_TOAST_MS })
  return !refused
}
