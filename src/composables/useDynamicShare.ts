/**
 * The share sheet of a page that shows dynamics: opening it for an item (with the test that a
 * forwarded item still exists), the four outside apps (the share is registered with the server
 * first), the friends in the app and forwarding into the editor. Each page's record in
 * `SHARE_PAGES` says what it does differently.
 */
import { ref, shallowRef } from 'vue'
import { showToast } from '@/platform/shell'
import { share, type ShareTarget } from '@/platform/share'
import { getImageInfo } from '@/platform/pictures'
import { globalData } from '@/globalData'
import { replyOf } from '@/utils/account/replyOf'
import { shareDynamic } from '@/utils/method'
import { DEFAULT_SHARE_PICTURE } from '@/components/sharePopup/shareLink'
import { useInAppShare } from '@/components/shareSheet/inAppShare'
import {
  GONE,
  dynamicCard,
  dynamicShare,
  forwardMode,
  itemCard,
  outsideRequest,
  pictureAddress,
  postShare,
  stillExists,
  type ExistenceParts,
  type OutsideShare,
  type ShareItem,
} from '@/utils/dynamics/share'

export interface DynamicSharePage {
  /** The forwarded part tested, with `invitation`, before the sheet opens. */
  existence: ExistenceParts
  /** WeChat, Moments and QQ links carry the role dictionary. */
  roleList: boolean
  /** The friends' card: post or dynamic card by the item, a dynamic card, or one marked "detail1". */
  card: 'item' | 'dynamic' | 'detail1'
}

export const SHARE_PAGES: Record<string, DynamicSharePage> = {
  '/pages/dynamic/index': { existence: 'dynamicCountVO', roleList: false, card: 'item' },
  '/pages/dynamic/detail': { existence: 'dynamicCountVO', roleList: false, card: 'dynamic' },
  '/pages/dynamic/detail1': { existence: 'shareDynamicVO', roleList: false, card: 'detail1' },
  '/pages/mine/dynamicDetail': { existence: 'dynamicCountVO', roleList: true, card: 'item' },
  '/pages/mine/dynamicDetail1': { existence: 'shareDynamicVO', roleList: true, card: 'item' },
}

/**
 * `inviterCode` reads the own record's `userInviterCode` (loaded by the page on every show).
 */
export function useDynamicShare(page: DynamicSharePage, inviterCode: () => string) {
  const fxShow = ref(false)
  const itemData = shallowRef<ShareItem | null>(null)
  /** The pinned circle post is the item (the tab only). */
  const tzType = ref(false)

  /** Opens the sheet for an item whose forwarded parts still exist. */
  function repeatDanamic(item: ShareItem, pinnedPost = false): void {
    if (!stillExists(item, page.existence)) {
      showToast({ title: GONE, icon: 'none' })
      return
    }
    itemData.value = item
    tzType.value = pinnedPost
    fxShow.value = true
  }

  /** From an envelope's outcome: the envelope's dynamic, without the existence test. */
  function enterFF(item: ShareItem): void {
    itemData.value = item
    tzType.value = false
    fxShow.value = true
  }

  /** What the outside share says, or null when the server refused to register it. */
  async function outside(item: ShareItem): Promise<OutsideShare | null> {
    if (tzType.value) return postShare(item, inviterCode())
    const res = await replyOf(shareDynamic(item.dynamicUuid ?? ''))
    if (!res || Number(res.code) !== 0) return null
    const answered = (res.data ?? {}) as { dynamicUuid?: string; dynamicPhoto1?: string | null }
    const roles = page.roleList ? globalData().userDictionaryInfo.roleList : undefined
    return dynamicShare(item, answered, inviterCode(), roles)
  }

  /** One outside app; a success closes the sheet, a failure is logged and leaves it open. */
  async function shareTo(target: ShareTarget): Promise<void> {
    const item = itemData.value
    if (!item) return
    try {
      const s = await outside(item)
      if (!s) return
      let weiboPicture: string | undefined
      if (target === 'weibo') {
        weiboPicture = (await getImageInfo(pictureAddress(s.picture) || DEFAULT_SHARE_PICTURE)).path
      }
      await share(outsideRequest(target, s, weiboPicture))
      fxShow.value = false
    } catch (e) {
      console.warn('share failed', target, e)
    }
  }

  const inApp = useInAppShare({
    card: () => {
      const item = itemData.value
      if (!item) return null
      if (page.card === 'item') return itemCard(item)
      return dynamicCard(item, page.card === 'detail1')
    },
    forward: () =>
      itemData.value ? { item: itemData.value, fx: forwardMode(itemData.value, tzType.value) } : null,
    done: () => (fxShow.value = false),
  })

  return {
    fxShow,
    itemData,
    tzType,
    repeatDanamic,
    enterFF,
    shareTo,
    giveFriend: inApp.openFriends,
    getUser: inApp.getUser,
    entertFX: inApp.forward,
  }
}
