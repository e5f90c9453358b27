/**
 * The message tab's same-city room: on every show (unless a check is still running) the feature
 * switch, the account's room and the location permission; the prompt to turn location on while
 * the check wants it; and the tap on the room's row, which joins the room and opens it.
 *
 *   const city = useSameCity()
 *   onShow(() => quietly(city.checkOnShow()))
 *   // <LocationPrompt v-if="city.promptShown.value" @click="city.openLocationSettings" />
 *   // <SameCityRow v-if="city.room.value.groupName" :room="city.room.value" @click="city.enter" />
 */
import { ref } from 'vue'
import { showToast } from '@/platform/shell'
import { getImConnection } from '@/platform/im'
import { location } from '@/platform/location'
import { openAppSettings, PERMISSIONS, requestPermission } from '@/platform/permission'
import { getStorageSync } from '@/platform/storage'
import { getUserPosition } from '@/app/position'
import { useTapFilter } from '@/composables/useTapFilter'
import { replyOf } from '@/utils/account/replyOf'
import * as api from '@/utils/method'
import { openRoute } from '@/utils/route'

export interface CityRoom {
  groupId?: string
  groupName?: string
  province?: string
  num?: number | string
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function useSameCity() {
  const me = String(getStorageSync<unknown>('userUuid') ?? '')
  const groupCityInfo = ref<CityRoom>({})
  const locationPromptShown = ref(true)
  /** The permission's own prompt is up. */
  const asking = ref(false)
  let locationCheckRunning = false

  async function sameCityCheck(): Promise<void> {
    locationCheckRunning = true
    const feature = await replyOf(api.findGPSShow()).catch(() => null)
    if (!feature) return
    if (!(Number(feature.code) === 0 && feature.data !== null && Number(feature.data) === 0)) {
      locationPromptShown.value = false
      locationCheckRunning = false
      groupCityInfo.value = {}
      return
    }
    void replyOf(api.selectGroupCityInfo(me)).then((r) => {
      if (r && Number(r.code) === 200 && r.data && typeof r.data === 'object') groupCityInfo.value = r.data
    })
    asking.value = true
    const state = await requestPermission(PERMISSIONS.location).finally(() => (asking.value = false))
    if (!location().locationServicesEnabled()) {
      locationPromptShown.value = true
    } else if (state === 'granted') {
      locationPromptShown.value = false
      locationCheckRunning = false
      void getUserPosition()
    } else {
      locationPromptShown.value = true
      showToast({ title: '暂无权限访问地理位置', icon: 'none' })
    }
  }

  /** The check of a show; none while one is still running. */
  function checkOnShow(): Promise<void> {
    return locationCheckRunning ? Promise.resolve() : sameCityCheck()
  }

  function openLocationSettings(): void {
    locationCheckRunning = false
    openAppSettings()
  }

  const enter = useTapFilter(() => {
    const room = groupCityInfo.value
    getImConnection()
      .joinChatRoom({ roomId: text(room.groupId) })
      .catch(() => {})
    return openRoute('/pages/message/groupChat/sameCityGroup', {
      id: text(room.groupId),
      name: text(room.groupName),
      toUserHeadPortraitUrl: '',
    })
  }).tap

  return {
    room: groupCityInfo,
    promptShown: locationPromptShown,
    asking,
    checkOnShow,
    openLocationSettings,
    enter,
  }
}
