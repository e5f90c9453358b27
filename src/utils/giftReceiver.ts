/** The gift page's receiver: stored under `giftUserInfo` before the page opens. */
import { setStorageSync } from '@/platform/storage'
import { openRoute } from '@/utils/route'

export const GIFT_ROUTE = '/pages/friends/gift'

export interface GiftReceiver {
  userUuid?: unknown
  userHeadPortraitUrl?: unknown
  userName?: unknown
  userSex?: unknown
  userRole?: unknown
  userAge?: unknown
}

/** Stores the receiver and opens the gift page with the gift's origin (`giveType`). */
export function openGiftFor(u: GiftReceiver, giveType: number): void {
  const receiver = {
    userUuid: u.userUuid,
    userHeadPortraitUrl: u.userHeadPortraitUrl,
    userName: u.userName,
    userSex: u.userSex,
    userRole: u.userRole,
    userAge: u.userAge,
  }
  setStorageSync('giftUserInfo', JSON.stringify(receiver))
  void openRoute(GIFT_ROUTE, { userUuid: String(u.userUuid ?? ''), giveType })
}
