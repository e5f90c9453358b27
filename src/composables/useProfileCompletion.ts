/**
 * Sending profile completion: the request of the opener's code (only the four known codes send),
 * one at a time; success signs the user in and opens the tag page, a completion that did not go
 * through lets the button work again 5000 ms later (a wait cut short by leaving the page starts
 * again on its next show, so the form never stays unsendable).
 *
 *   const completion = useProfileCompletion({ resCode: () => resCode.value, body: (branch) => … })
 *   // completion.send('mainstream')
 */
import { getCurrentInstance, onUnmounted } from 'vue'
import { onHide, onShow, showToast } from '@/platform/shell'
import { openRoute } from '@/utils/route'
import { completeActivityUser, completeData, updateUserInfo, weChatReg, xiaomiRequest } from '@/utils/method'
import { removeLogin } from '@/utils/utils'
import { saveSession } from '@/utils/account/saveSession'
import { replyOf } from '@/utils/account/replyOf'
import { TAG_PAGE } from '@/utils/onboarding/routes'
import type { Branch } from '@/utils/onboarding/completion'

/** After a refused completion the button works again this much later. */
const GUARD_REOPEN_MS = 5000
const TAG_PAGE_DELAY_MS = 500

const COMPLETIONS: Record<
  string,
  (record: Record<string, unknown>) => Promise<{ code: number; data?: unknown }>
> = {
  '99104': updateUserInfo,
  '80001': completeData,
  '99100': weChatReg,
  '80004': completeActivityUser,
}

export interface ProfileCompletionOptions {
  /** The opener's code: which request completes the profile. */
  resCode: () => string
  body: (branch: Branch) => Record<string, unknown>
}

export function useProfileCompletion(options: ProfileCompletionOptions) {
  let guardOpen = true
  /** A refused completion waits for the button to work again. */
  let reopenDue = false
  let reopenTimer: ReturnType<typeof setTimeout> | undefined

  function openGuard() {
    reopenDue = false
    reopenTimer = undefined
    guardOpen = true
  }

  /** A completion that did not go through: the button works again a little later. */
  function reopenLater() {
    reopenDue = true
    clearTimeout(reopenTimer)
    reopenTimer = setTimeout(openGuard, GUARD_REOPEN_MS)
  }

  onShow(() => {
    if (reopenDue && !reopenTimer) reopenLater()
  })
  onHide(() => {
    clearTimeout(reopenTimer)
    reopenTimer = undefined
  })
  if (getCurrentInstance()) onUnmounted(() => clearTimeout(reopenTimer))

  async function send(branch: Branch) {
    const resCode = options.resCode()
    const request = Object.hasOwn(COMPLETIONS, resCode) ? COMPLETIONS[resCode] : undefined
    if (!request || !guardOpen) return
    guardOpen = false
    const interest = branch === 'mainstream' ? 0 : 1
    let res: { code: number; data?: unknown } | null = null
    try {
      res = await replyOf(request(options.body(branch)))
    } catch (e) {
      console.error(e)
    }
    if (res?.code !== 0) return reopenLater()
    removeLogin()
    showToast({ title: '注册成功', duration: 2000 })
    if (!saveSession(res.data)) return reopenLater()
    setTimeout(() => void openRoute(TAG_PAGE, { val: 2, interest }), TAG_PAGE_DELAY_MS)
    const finalUrl = (res.data as { uploadInfo?: { finalUrl?: unknown } }).uploadInfo?.finalUrl
    if (typeof finalUrl === 'string' && finalUrl) void xiaomiRequest(finalUrl)
  }

  return { send }
}
