import { getStorageJson, getStorageSync, setStorageSync } from '@/platform/storage'
import { device } from '@/platform/device'
import { globalData } from '@/globalData'
import { useStore, type GiftPopupRecord } from '@/store'
import { msgRemind } from '@/utils/utils'
import { getDictDataByDictName, getOAID, getVersionData, userWhereIsIt, versionTypeOf } from './device'
import { appImLogin, registerImListeners } from './im'
import { registerPushListeners } from './push'
import { loadSwitches } from './switches'
import { watchNewPeopleTasks } from './taskNotice'

/** The discovery filter of a fresh start: any sex, role and place, from 18 years. */
export function defaultFilter() {
  return { sex: '', userSexTake: '', userRole: '', province: '', city: '', maxAge: '', minAge: 18 }
}

let stopTaskWatch: (() => void) | null = null

/** The app object's launch: the steps in order; none waits for an earlier one's answer. */
export function onAppLaunch(): void {
  const gd = globalData()
  setStorageSync(`${gd.currentUserUuid}filter`, defaultFilter())
  device()
    .getSystemInfo()
    .then((info) => getVersionData(versionTypeOf(info.system)))
    .catch(() => {})
  registerPushListeners()
  void getOAID()
  void getDictDataByDictName('性角色')
  registerImListeners()
  stopTaskWatch?.()
  stopTaskWatch = watchNewPeopleTasks(useStore())
}

const stored = (key: string) => {
  const v = getStorageSync<unknown>(key)
  return v !== '' && v !== null && v !== undefined
}

/** A received gift kept while the app was in the background is shown now, once. */
function showPendingGift(): void {
  const key = `${getStorageSync<unknown>('userUuid') ?? ''}giftpopup`
  const gift = getStorageJson<GiftPopupRecord | null>(key, null)
  if (!gift || typeof gift !== 'object' || !gift.goodName) return
  useStore().giftPopup = { ...gift }
  msgRemind()
  setStorageSync(key, {})
}

/** The app object's show: the app comes to the foreground (not a page's `onShow`). */
export function onAppShow(): void {
  if (stored('isAgree')) void appImLogin()
  if (stored('userUuid')) loadSwitches()
  showPendingGift()
  useStore().appIsOneSwitch = 1
}

/** The app object's hide: the app leaves the foreground (not a page's `onHide`). */
export function onAppHide(): void {
  userWhereIsIt(1)
  useStore().appIsOneSwitch = 3
}
