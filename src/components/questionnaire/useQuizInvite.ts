import { computed, ref } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { share, type ShareTarget as OutsideTarget } from '@/platform/share'
import type { ShareTarget } from '@/store'
import { loadOwnAccount, type OwnAccount } from '@/utils/ownAccount'
import { useInAppShare } from '@/components/shareSheet/inAppShare'
import { quizInviteRequest, quizResultRequest } from '@/components/sharePopup/inviteShare'

const stored = (key: string): string => {
  const v = getStorageSync<unknown>(key)
  return v === null || v === undefined ? '' : String(v)
}

/** What a "questionnaire" card carries: 0 an invitation to the test, 1 a result. */
export interface QuizShareExts {
  flag: 0 | 1
  userUuid: string
  headImg: string
  uname: string
}

/**
 * The test invitation of a questionnaire page: the sheet's visibility, the own record (for the
 * invite code), the outside shares and the friend cards. The own id, name and avatar of the cards
 * are read when the page is created.
 */
export function useQuizInvite() {
  const sheetShow = ref(false)
  const own = ref<OwnAccount | null>(null)
  const me = { id: stored('userUuid'), name: stored('userName'), avatar: stored('userHeadPortraitUrl') }

  /** Asks for the own record; until it has come the outside targets do nothing. */
  async function loadOwn(): Promise<void> {
    const record = await loadOwnAccount()
    if (record) own.value = record
  }

  /** Shares the invitation; a success closes the sheet, a failure leaves it open, neither is shown. */
  async function shareTo(target: OutsideTarget): Promise<void> {
    if (!own.value) return
    try {
      await share(
        await quizInviteRequest(target, String(own.value.userInviterCode ?? ''), stored('userUuid')),
      )
      sheetShow.value = false
    } catch {
      // A missing or refusing app, or a picture that could not be read: the sheet stays.
    }
  }

  /** Shares the own result, as `shareTo` shares the invitation; `close` hides the sheet on success. */
  async function shareResultTo(target: OutsideTarget, close: () => void): Promise<void> {
    if (!own.value) return
    try {
      await share(
        await quizResultRequest(target, String(own.value.userInviterCode ?? ''), {
          ...me,
          id: stored('userUuid'),
        }),
      )
      close()
    } catch {
      // The sheet stays.
    }
  }

  // The friends get a "questionnaire" card each, in the picker's order (`flag` 1 for a result).
  const inApp = useInAppShare<[flag?: 0 | 1]>({
    card: (flag = 0) => {
      const shareContent: QuizShareExts = { flag, userUuid: me.id, headImg: me.avatar, uname: me.name }
      return { type: 'questionnaire', shareContent: { ...shareContent } }
    },
    done: () => (sheetShow.value = false),
  })

  /** The friend picker hands back the friends chosen. */
  function getUser(list: ShareTarget[], flag: 0 | 1 = 0): void {
    void inApp.getUser(list, flag)
  }

  return {
    sheetShow,
    own,
    ready: computed(() => own.value !== null),
    me,
    loadOwn,
    shareTo,
    shareResultTo,
    openFriends: inApp.openFriends,
    getUser,
  }
}

export type QuizInvite = ReturnType<typeof useQuizInvite>
