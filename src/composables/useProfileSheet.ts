/**
 * The share sheet of another user's profile ("更多") and the actions it hands to the page: the
 * report form (500 ms later), the blacklist (the user is blocked while the viewer's blacklist
 * holds a row for them; read on load and after each change), the remark name and the name
 * history; and the user card sent to the friends the picker hands back (`getUser`).
 *
 *   const sheet = useProfileSheet({ userUuid: () => userUuid.value, user: () => user.value, mayRemark: () => rights.flags.remark })
 *   defineExpose({ getUser: sheet.getUser })
 *   // <SharePopup :lahei="sheet.lahei.value" :popup-show="sheet.shareShow.value" @on-handler-change="sheet.onHandler" …/>
 */
import { computed, ref } from 'vue'
import { showToast } from '@/platform/shell'
import { addUserBlack, delUserBlack, queryUserBlack } from '@/utils/method'
import type { ApiData } from '@/utils/request'
import { replyOf } from '@/utils/account/replyOf'
import { showMemberJump } from '@/utils/member'
import { openRoute } from '@/utils/route'
import { idText } from '@/utils/userRecord'
import type { ShareTarget } from '@/store'
import { useInAppShare } from '@/components/shareSheet/inAppShare'
import { usePageTimers } from './usePageTimers'

/** The report type of a profile. */
export const PROFILE_REPORT = 3

export interface ProfileSheetOptions {
  userUuid: () => string
  user: () => Record<string, ApiData> | null
  /** The viewer's tier grants remark names. */
  mayRemark: () => boolean
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useProfileSheet(o: ProfileSheetOptions) {
  const later = usePageTimers()
  const shareShow = ref(false)
  /** The blacklist state of this user: 1 blocked by the viewer; and the entry to remove. */
  const lahei = ref(0)
  const blackUuid = ref('')

  async function readBlacklist(): Promise<void> {
    const res = await replyOf(queryUserBlack())
    if (res?.code !== 0) return
    lahei.value = 0
    const rows: ApiData[] = Array.isArray(res.data) ? res.data : (res.data?.rows ?? [])
    const row = rows.find((r) => idText(r?.blackUuid) === o.userUuid())
    if (row) {
      lahei.value = 1
      blackUuid.value = idText(row.blackUuid)
    }
  }

  function open(): void {
    shareShow.value = true
  }

  function onHandler(action: 0 | 1): void {
    if (action === 0) {
      later(
        () =>
          void openRoute('/pages/mine/reportAdd', { toUserUuid: o.userUuid(), reportVal: PROFILE_REPORT }),
        500,
      )
      return
    }
    void toggleBlock()
  }

  async function toggleBlock(): Promise<void> {
    if (lahei.value === 1) {
      const res = await replyOf(delUserBlack(blackUuid.value))
      if (res?.code !== 0) return
      showToast({ title: '已取消拉黑', icon: 'none' })
    } else {
      const res = await replyOf(addUserBlack(o.userUuid()))
      if (res?.code === 99 && Number(res.data) === 88) {
        showToast({ title: text(res.msg), icon: 'none' })
        later(() => void openRoute('/pages/mine/member'), 1000)
        return
      }
      if (res?.code !== 0) return
      showToast({ title: '已拉黑', icon: 'none' })
    }
    await readBlacklist()
  }

  function comeSetName(): void {
    if (!o.mayRemark()) {
      showMemberJump()
      return
    }
    const u = o.user() ?? {}
    if (Number(u.interestToo) !== 1) {
      showToast({ title: '请先关注', icon: 'none' })
      return
    }
    void openRoute('/pages/message/remarkName', {
      userUuid: o.userUuid(),
      memoUserName: text(u.memoUserName),
      userName: text(u.userName),
      userHeadPortraitUrl: text(u.userHeadPortraitUrl),
    })
  }

  function onOldName(): void {
    const u = o.user() ?? {}
    if (Number(u.viewHistoryNamePrivacyShow ?? 0) !== 0) {
      showToast({ title: '对方设置历史昵称不可见', icon: 'none' })
      return
    }
    void openRoute('/pages/mine/recordNick', {
      userUuid: o.userUuid(),
      userName: text(u.userName),
      userHeadPortraitUrl: text(u.userHeadPortraitUrl),
    })
  }

  /** The friend picker hands back the friends chosen: one user card for each, in its order. */
  const friendsShare = useInAppShare({
    card: () => {
      const u = o.user()
      if (!u) return null
      const card = {
        userName: u.userName,
        userSex: u.userSex,
        userUuid: idText(u.userUuid),
        userAge: u.userAge,
        userRole: u.userRole,
        positionName: u.positionName,
        svip: u.svip,
        vip: u.vip,
        memberType: u.memberType,
        svipMemberType: u.svipMemberType,
        userHeadPortraitUrl: u.userHeadPortraitUrl,
        idCertification: u.idCertification,
      }
      return { type: 'forwardvisiting', shareContent: card }
    },
    done: () => (shareShow.value = false),
  })
  const getUser = (list: ShareTarget[]) => friendsShare.getUser(list)

  /** The user as the sheet shares them. */
  const sharedUser = computed(() => {
    const u = o.user()
    return {
      userUuid: o.userUuid(),
      userInviterCode: text(u?.userInviterCode),
      userName: text(u?.userName),
      userHeadPortraitUrl: text(u?.userHeadPortraitUrl),
    }
  })

  return { shareShow, lahei, sharedUser, readBlacklist, open, onHandler, comeSetName, onOldName, getUser }
}
