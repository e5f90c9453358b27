import { computed, ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { share, type ShareTarget as OutsideTarget } from '@/platform/share'
import { useStore, type ShareTarget } from '@/store'
import { loadOwnAccount, type OwnAccount } from '@/utils/ownAccount'
import { FRIEND_PICKER } from '@/components/sharePopup/shareLink'
import { quizInviteRequest } from '@/components/sharePopup/inviteShare'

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
  const store = useStore()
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

  function openFriends(): void {
    void navigateTo(FRIEND_PICKER)
  }

  /** The friend picker hands back the friends chosen: one card for each, in its order. */
  function getUser(list: ShareTarget[], flag: 0 | 1 = 0): void {
    sheetShow.value = false
    if (!Array.isArray(list)) return
    for (const obj of list) {
      const shareContent: QuizShareExts = { flag, userUuid: me.id, headImg: me.avatar, uname: me.name }
      void store.sendShareMsg({ obj, shareContent: { ...shareContent }, type: 'questionnaire' })
    }
  }

  return {
    sheetShow,
    own,
    ready: computed(() => own.value !== null),
    me,
    loadOwn,
    shareTo,
    openFriends,
    getUser,
  }
}
