/**
 * The share sheet of the circle pages: a post or the circle, the four outside apps (Weibo fetches
 * the picture first), the friends in the app and forwarding into the editor.
 */
import { ref, shallowRef } from 'vue'
import { share, type ShareTarget } from '@/platform/share'
import { getImageInfo } from '@/platform/pictures'
import { globalData } from '@/globalData'
import { outsideRequest, pictureAddress, type ShareItem } from '@/utils/dynamics/share'
import { useInAppShare } from '@/components/shareSheet/inAppShare'
import {
  circleForwardMode,
  circleOutside,
  circleShareCard,
  type CircleShareKind,
  type CircleSharePage,
  type SharedCircle,
} from '@/utils/circles/share'

export type CircleShareItem = ShareItem & Partial<SharedCircle>

export function useCircleShare(
  page: CircleSharePage,
  o: { inviterCode: () => string; circle: () => SharedCircle | null },
) {
  const fxShow = ref(false)
  const item = shallowRef<CircleShareItem | null>(null)
  const kind = ref<CircleShareKind>(1)
  /** The "动态" entry shows only while the switch for dynamics is on. */
  const forwardable = ref(true)

  function repeatDanamic(it: CircleShareItem, k: CircleShareKind): void {
    item.value = it
    kind.value = k
    forwardable.value = globalData().isShareDynamic === true
    fxShow.value = true
  }

  /** One outside app; a success closes the sheet, a refusal or a failed picture leaves it open. */
  async function shareTo(target: ShareTarget): Promise<void> {
    const it = item.value
    if (!it) return
    try {
      const roles = page.roleList.includes(target) ? globalData().userDictionaryInfo.roleList : undefined
      const s = circleOutside(kind.value, it as CircleShareItem & SharedCircle, o.inviterCode(), roles)
      let weiboPicture: string | undefined
      if (target === 'weibo' && s.picture) weiboPicture = (await getImageInfo(pictureAddress(s.picture))).path
      await share(outsideRequest(target, s, weiboPicture))
      fxShow.value = false
    } catch (e) {
      console.warn('share failed', target, e)
    }
  }

  const inApp = useInAppShare({
    card: () =>
      item.value
        ? circleShareCard(kind.value, item.value, page.cardCircle === 'page' ? o.circle() : null)
        : null,
    forward: () => (item.value ? { item: item.value, fx: circleForwardMode(kind.value) } : null),
    done: () => (fxShow.value = false),
  })

  return {
    fxShow,
    item,
    kind,
    forwardable,
    repeatDanamic,
    shareTo,
    giveFriend: inApp.openFriends,
    getUser: inApp.getUser,
    entertFX: inApp.forward,
  }
}

export type CircleShare = ReturnType<typeof useCircleShare>
