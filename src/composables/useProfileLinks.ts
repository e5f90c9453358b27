/**
 * The pages another user's profile opens for that user: the gift page ("送礼物", with the user
 * stored under `giftUserInfo` for it), the membership gift ("送会员") and the fans or follows
 * list, which the user may keep private ("对方设置了权限") and which an empty count leaves shut.
 *
 *   const links = useProfileLinks({ userUuid: () => userUuid.value, user: () => user.value })
 *   // <span @click="links.sendGift">送礼物</span> <ProfileCounts @list="links.openFans" />
 */
import { showToast } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import type { ApiData } from '@/utils/request'
import { openRoute } from '@/utils/route'

/** The gift page's type for a gift from a profile. */
export const PROFILE_GIFT = 3

export interface ProfileLinksOptions {
  userUuid: () => string
  user: () => Record<string, ApiData> | null
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useProfileLinks(o: ProfileLinksOptions) {
  function giftUserInfo(): void {
    const u = o.user() ?? {}
    setStorageSync(
      'giftUserInfo',
      JSON.stringify({
        userUuid: o.userUuid(),
        userHeadPortraitUrl: text(u.userHeadPortraitUrl),
        userName: text(u.userName),
        userSex: u.userSex,
        userRole: text(u.userRole),
        userAge: u.userAge,
      }),
    )
  }

  function sendGift(): void {
    giftUserInfo()
    void openRoute('/pages/friends/gift', { userUuid: o.userUuid(), giveType: PROFILE_GIFT })
  }

  function giveMember(): void {
    void openRoute('/pages/friends/giveMember', { userUuid: o.userUuid() })
  }

  /** The fans (`interestType` 0) or follows (1) of the user. */
  function openFans(interestType: 0 | 1): void {
    const u = o.user() ?? {}
    const count = Number(interestType === 0 ? u.fans : u.interest) || 0
    const flag = Number((interestType === 0 ? u.myFansPrivacyShow : u.myFollowPrivacyShow) ?? 0)
    if (flag !== 0) {
      showToast({ title: '对方设置了权限', icon: 'none', duration: 1500 })
      return
    }
    if (count === 0) return
    void openRoute('/pages/message/fans', {
      interestType,
      userUuid: o.userUuid(),
      myPrivacy: text(u.myFollowPrivacyShow),
      myPrivacy2: text(u.myFansPrivacyShow),
    })
  }

  return { sendGift, giveMember, openFans }
}
