/**
 * The heartbeat journey on another user's profile. The floating heart shows the user's journey
 * (reloaded on every show): a tap says the limit is reached, asks to start a journey for the
 * user ("确认" starts it, then the heart reloads), or sends a gift while one runs. A dynamic's
 * heartbeat card opens the popup of its author's journey: it starts one, or opens the chat while
 * one runs. A journey that cannot be paid opens the recharge page 800 ms later.
 *
 *   const journey = useProfileJourney({ viewer, userUuid: () => userUuid.value, user: () => user.value, sendGift })
 *   onShow(() => void journey.loadHeart())
 *   // <HeartFloat :journey="journey.heart.value" @click="journey.onHeart" />
 *   // <JourneyDialog v-model:show="journey.startShow.value" …/> and v-model:show="journey.journeyShow.value"
 */
import { computed, ref } from 'vue'
import { showToast } from '@/platform/shell'
import { selectStartInfo, startHeartbeatTour } from '@/utils/method'
import type { ApiData } from '@/utils/request'
import { replyOf } from '@/utils/account/replyOf'
import { openRoute } from '@/utils/route'
import { idText } from '@/utils/userRecord'
import { journeyRuns, type HeartbeatTourInfo } from '@/utils/chat/heartbeat'
import { CHAT_ROOM_ROUTE, chatRoomQuery } from '@/utils/chat/openChat'
import { journeyView } from '@/components/journeyPopup/journeyView'
import type { ProfileDynamicRow } from '@/components/profileDynamic/profileDynamic.vue'
import { JOURNEY_GOODS_ID, RECHARGE_ROUTE } from './useHeartbeatJourney'
import { useTapFilter } from './useTapFilter'
import { usePageTimers } from './usePageTimers'

/** The most hearts a journey lights. */
export const HEART_LIMIT = 5
/** A journey started from a profile is of this type. */
export const PROFILE_JOURNEY_TYPE = 2
const RECHARGE_AFTER_MS = 800

type User = Record<string, ApiData>
type Journey = Partial<HeartbeatTourInfo>

export interface ProfileJourneyOptions {
  /** The signed-in user's id. */
  viewer: string
  userUuid: () => string
  user: () => User | null
  /** A gift for the user (the heart's tap while a journey runs). */
  sendGift: () => void
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const chatQuery = (id: unknown, name: unknown, avatar: unknown) =>
  chatRoomQuery({ id: idText(id), name: text(name), userHeadPortraitUrl: text(avatar) })

export function useProfileJourney(o: ProfileJourneyOptions) {
  const later = usePageTimers()
  const heart = ref<Journey | null>(null)
  const startShow = ref(false)
  const journeyShow = ref(false)
  const journey = ref<{ info: Journey | null; author: User; isViewer: boolean } | null>(null)

  const heartProgress = computed(() => Math.min(100, Math.max(0, Number(heart.value?.progress) || 0)))
  const journeyTexts = computed(() =>
    journey.value ? journeyView(journey.value.info, journey.value.isViewer, o.viewer) : null,
  )

  async function loadHeart(): Promise<void> {
    const res = await replyOf(selectStartInfo(o.userUuid()))
    if (res?.code === 200) heart.value = (res.data ?? null) as Journey | null
  }

  /** The floating heart: the limit, the start popup, or a gift while a journey runs. */
  function onHeart(): void {
    if (Number(heart.value?.hasHeartNum) === HEART_LIMIT) {
      showToast({ title: '对方开启心动之旅已达上限', icon: 'none' })
      return
    }
    if (!journeyRuns(heart.value)) {
      startShow.value = true
      return
    }
    o.sendGift()
  }

  async function startJourney(to: User): Promise<boolean> {
    const res = await replyOf(
      startHeartbeatTour(
        o.viewer,
        text(to.userName),
        idText(to.userUuid),
        PROFILE_JOURNEY_TYPE,
        JOURNEY_GOODS_ID,
        1,
      ),
    )
    if (res?.code === 200) return true
    if (res?.code === 500) later(() => void openRoute(RECHARGE_ROUTE), RECHARGE_AFTER_MS)
    return false
  }

  const confirmStart = useTapFilter(async () => {
    startShow.value = false
    const u = o.user()
    if (u && (await startJourney(u))) await loadHeart()
  }).tap

  /** The journey popup of a dynamic's author. */
  async function openJourney(row: ProfileDynamicRow): Promise<void> {
    journeyShow.value = true
    const author = ((row.user as User | undefined) ?? {}) as User
    const id = idText(author.userUuid ?? row.userUuid)
    const res = await replyOf(selectStartInfo(id))
    if (res?.code !== 200) return
    journey.value = {
      info: (res.data ?? null) as Journey | null,
      author: { userUuid: id, userName: author.userName, userHeadPortraitUrl: author.userHeadPortraitUrl },
      isViewer: id === o.viewer,
    }
  }

  const journeySecond = useTapFilter(async () => {
    const j = journey.value
    if (!j) return
    if (journeyRuns(j.info)) {
      journeyShow.value = false
      const q =
        idText(j.info.userId) === o.viewer
          ? chatQuery(j.info.fromUuid, j.info.userName, j.info.headPhoto)
          : chatQuery(j.author.userUuid, j.author.userName, j.author.userHeadPortraitUrl)
      await openRoute(CHAT_ROOM_ROUTE, q)
      return
    }
    if (await startJourney(j.author)) {
      const rowLike = { user: j.author, userUuid: j.author.userUuid } as unknown as ProfileDynamicRow
      await openJourney(rowLike)
    }
  }).tap

  return {
    heart,
    heartProgress,
    startShow,
    journeyShow,
    journeyTexts,
    loadHeart,
    onHeart,
    confirmStart,
    openJourney,
    journeySecond,
  }
}
