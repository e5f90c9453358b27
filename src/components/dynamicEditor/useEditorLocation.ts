/**
 * The editor's location switch: switched on it asks for the location service and the permission,
 * fixes the position once (kept app-wide) and shows the place name the server gives for it.
 */
import { reactive, ref } from 'vue'
import { showModal, showToast } from '@/platform/shell'
import { setStorageSync } from '@/platform/storage'
import { location } from '@/platform/location'
import { openLocationSettings, PERMISSIONS, requestPermission } from '@/platform/permission'
import { globalData } from '@/globalData'
import { replyOf } from '@/utils/account/replyOf'
import { findUserPosition } from '@/utils/method'

export const LOCATION_NOTICE = {
  title: 'Qumira请求"位置"权限',
  content: '为了你能使用地理位置定位，在发布动态时显示您的位置，请允许我们访问您的位置。',
}
export const LOCATION_REFUSED = '暂无权限访问地理位置定位'

export function useEditorLocation() {
  const positionCheck = ref(false)
  const place = ref('')
  const permission = reactive({ show: false })

  async function locate(): Promise<void> {
    const p = await location()
      .getLocation()
      .catch(() => null)
    // A failed fix leaves the place as it was.
    if (!p || !Number.isFinite(p.longitude) || !Number.isFinite(p.latitude)) return
    const g = globalData()
    g.longitude = p.longitude
    g.latitude = p.latitude
    const res = await replyOf(findUserPosition(p.longitude, p.latitude)).catch(() => null)
    // The switch may have gone off meanwhile: the name then stays away.
    if (res && Number(res.code) === 0 && positionCheck.value) place.value = String(res.data ?? '')
  }

  async function onSwitch(on: boolean): Promise<void> {
    if (!on) {
      positionCheck.value = false
      place.value = ''
      return
    }
    positionCheck.value = true
    if (!location().locationServicesEnabled()) {
      const answer = await showModal({ title: '提示', content: '请打开定位服务功能' })
      if (answer.confirm) openLocationSettings()
      setStorageSync('userCheckLocation', true)
      return
    }
    permission.show = true
    let state: string
    try {
      state = await requestPermission(PERMISSIONS.location)
    } catch {
      return
    } finally {
      permission.show = false
    }
    if (state !== 'granted') {
      positionCheck.value = false
      const g = globalData()
      g.longitude = '0'
      g.latitude = '0'
      showToast({ title: LOCATION_REFUSED, icon: 'none' })
      return
    }
    await locate()
  }

  return { positionCheck, place, permission, onSwitch }
}
