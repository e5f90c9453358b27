import { computed, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, showModal, showToast } from '@/platform/shell'
import { md5hex } from '@/platform/digest'
import { updateLoginPassword, updatePayPassword } from '@/utils/method'
import { throttle } from '@/utils/utils'
import { replyOf } from '@/utils/account/replyOf'
import { hasWhiteSpace, isLoginPassword, isPayPassword } from '@/utils/account/passwordRules'
import { SUBMIT_TAP_INTERVAL_MS } from '@/utils/account/useCodeCountdown'

/** After a change the page goes back this much later. */
export const BACK_AFTER_CHANGE_MS = 500
/** The refusal of the old password that offers the recovery page. */
const OFFER_RECOVERY_AT = 2

type Kind = 'login' | 'pay'

const KINDS = {
  login: {
    statusKey: 'passwordStatus',
    send: updateLoginPassword,
    recovery: (phoneNum: string) => `/pages/login/findPws?phoneNum=${encodeURIComponent(phoneNum)}&val=1`,
    modal: '原密码错误。找回密码',
    confirmText: '找回密码',
  },
  pay: {
    statusKey: 'payPasswordStatus',
    send: updatePayPassword,
    recovery: (phoneNum: string) => `/pages/login/findPwsPay?phoneNum=${encodeURIComponent(phoneNum)}`,
    modal: '原密码错误。找回支付密码',
    confirmText: '找回支付密码',
  },
} as const

/** The first refusal of a new login password, or null when it may be sent. */
function loginRefusal(newPassword: string, nextPassword: string): string | null {
  if (!newPassword) return '请输入新密码'
  if (!nextPassword) return '请输入确认密码'
  if (hasWhiteSpace(newPassword)) return '密码中包含空格!'
  if (newPassword !== nextPassword) return '新密码与确认密码不一致'
  return isLoginPassword(newPassword) ? null : '新密码格式有误，请重新填写'
}

/** The first refusal of a new payment password, or null when it may be sent. */
function payRefusal(newPassword: string, nextPassword: string): string | null {
  if (!newPassword) return '新密码'
  if (!isPayPassword(newPassword)) return '请输入6位数字'
  if (!nextPassword) return '请输入确认密码'
  return newPassword !== nextPassword ? '新密码与确认密码不一致' : null
}

/**
 * The two password pages: set mode (status 0, no old password) or change mode (any other status,
 * the old password required). Passwords leave the page only as digests; the typed texts live in
 * the page's fields alone and go with it.
 */
export function usePasswordChange(kind: Kind) {
  const k = KINDS[kind]
  /** From the caller's query: 0 set mode, else change mode. */
  const status = ref<string | null>(null)
  const phoneNum = ref('')
  const oldPassword = ref('')
  const newPassword = ref('')
  const nextPassword = ref('')
  /** Refusals of the old password since the page opened. */
  const val = ref(0)
  const show = ref(false)

  const setMode = computed(() => status.value !== null && Number(status.value) === 0)

  onLoad((query) => {
    if (query[k.statusKey] === undefined) return
    status.value = String(query[k.statusKey])
    phoneNum.value = query.phoneNum ?? ''
  })

  function openRecovery() {
    void navigateTo(k.recovery(phoneNum.value))
  }

  async function offerRecovery() {
    show.value = true
    const answer = await showModal({ content: k.modal, confirmText: k.confirmText, showCancel: true })
    show.value = false
    if (answer.confirm) openRecovery()
  }

  const submit = throttle(async () => {
    const old = oldPassword.value.trim()
    // The login password is taken exactly as typed; every other box drops outer spaces.
    const next = kind === 'login' ? newPassword.value : newPassword.value.trim()
    const again = nextPassword.value.trim()
    if (!setMode.value && !old) return showToast({ title: '请输入旧密码' })
    const refused = (kind === 'login' ? loginRefusal : payRefusal)(next, again)
    if (refused) return showToast({ title: refused })
    const res = await replyOf(k.send(setMode.value ? '' : md5hex(old), md5hex(next)))
    if (res?.code === 99) {
      val.value++
      if (val.value === OFFER_RECOVERY_AT) void offerRecovery()
      return
    }
    if (res?.code !== 0) return
    showToast({ title: '修改成功', duration: 2000 })
    setTimeout(() => void navigateBack(), BACK_AFTER_CHANGE_MS)
  }, SUBMIT_TAP_INTERVAL_MS)

  /** A space typed into the new login password is refused at once. */
  function onNewKeydown(e: KeyboardEvent) {
    if (e.key === ' ' || e.code === 'Space') showToast({ title: '密码中包含空格!' })
  }

  return {
    status,
    setMode,
    phoneNum,
    oldPassword,
    newPassword,
    nextPassword,
    val,
    show,
    submit,
    openRecovery,
    onNewKeydown,
  }
}
