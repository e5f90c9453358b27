import { reactive } from 'vue'
import { showToast } from '@/platform/shell'
import { revokeLogoff } from '@/utils/method/account'
import { replyOf } from './replyOf'
import type { SignInReply } from './sessionTypes'

/** Sign-in replies that ask for profile completion first. */
export const COMPLETION_CODES = [99104, 80001, 80004] as const
export const CODE_CANCELLATION_PENDING = 99108
export const CODE_BANNED = 99109
/** The completion page's code for a new WeChat user. */
export const WECHAT_COMPLETION_CODE = 99100

export const isCompletionCode = (code: number): boolean =>
  (COMPLETION_CODES as readonly number[]).includes(code)

/** Year, month and day of a date text "YYYY-MM-DD hh:mm:ss", as written (leading zeros kept). */
export function cancellationDate(createTime: unknown): { year: string; month: string; day: string } {
  const [year = '', month = '', day = ''] = String(createTime ?? '')
    .split(' ')[0]
    .split('-')
  return { year, month, day }
}

/** The ban popup's text: `data` 0 is for ever, else the date the ban ends. */
export function banText(data: unknown): string {
  const tail = '如需申诉，请前往QumiraAPP公众号'
  if (data === 0 || data === '0') return `您的账号/设备已被永久封禁，${tail}`
  const s = String(data ?? '')
  return `您的账号/设备已被封禁，将于${s.slice(0, 4)}年${s.slice(5, 7)}月${s.slice(8, 10)}日解封，${tail}`
}

/** The cancellation-pending and ban popups that the login pages share. */
export function useSignInPopups() {
  const state = reactive({
    cancellation: { show: false, userUuid: '', year: '', month: '', day: '' },
    ban: { show: false, text: '' },
    revoking: false,
  })

  function showCancellation(data: unknown) {
    const d = (data ?? {}) as { userUuid?: unknown; createTime?: unknown }
    state.cancellation = { show: true, userUuid: String(d.userUuid ?? ''), ...cancellationDate(d.createTime) }
  }

  function showBan(data: unknown) {
    state.ban = { show: true, text: banText(data) }
  }

  /** Opens the popup a reply asks for; false when the reply asks for neither. */
  function showFor(reply: SignInReply): boolean {
    if (reply.code === CODE_CANCELLATION_PENDING) showCancellation(reply.data)
    else if (reply.code === CODE_BANNED) showBan(reply.data)
    else return false
    return true
  }

  /** "放弃注销": withdraws the cancellation; the user then signs in again. */
  async function revoke() {
    if (state.revoking) return
    state.revoking = true
    try {
      const res = await replyOf(revokeLogoff(state.cancellation.userUuid))
      if (res?.code === 0) {
        showToast({ title: '撤销成功' })
        state.cancellation.show = false
      }
    } finally {
      state.revoking = false
    }
  }

  return {
    state,
    showFor,
    revoke,
    closeCancellation: () => (state.cancellation.show = false),
    closeBan: () => (state.ban.show = false),
  }
}

export type SignInPopups = ReturnType<typeof useSignInPopups>
