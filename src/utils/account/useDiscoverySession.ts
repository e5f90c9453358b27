import { getCurrentInstance, h, onUnmounted, render } from 'vue'
import { currentPage, onLoad, onShow } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/globalData'
import { defaultFilter } from '@/app/appLifecycle'
import { updateUserLoginDevice } from '@/utils/method'
import { getsystem } from '@/utils/utils'
import { fireAndForget } from './replyOf'
import { useUpdateCheck } from './updateCheck'
import UpdateDialogs from './UpdateDialogs.vue'

/** The own membership flags from the stored `userInfoStatus`; members are those with 1. */
export function storedMembership(): { vip: boolean; svip: boolean } {
  const raw = getStorageSync<unknown>('userInfoStatus')
  let status: { vip?: unknown; svip?: unknown } = {}
  try {
    status = (typeof raw === 'string' && raw ? JSON.parse(raw) : raw || {}) as typeof status
  } catch {
    // A broken record counts as no membership.
  }
  return { vip: Number(status?.vip) === 1, svip: Number(status?.svip) === 1 }
}

/**
 * What the discovery tab does for the session: reads the own id and membership when it is
 * created; on load ends the guidance phase, writes the default filter when none is stored and
 * reports the device id; on every show runs the update check, whose dialogs it draws over the page.
 */
export function useDiscoverySession() {
  const userUuid = String(getStorageSync<string | number>('userUuid') ?? '')
  const { vip, svip } = storedMembership()
  const update = useUpdateCheck()
  const page = currentPage()
  const instance = getCurrentInstance()
  const host = document.createElement('div')

  onLoad(() => {
    globalData().isShowGuidance = false
    const key = `${userUuid}filter`
    if (getStorageSync(key) === '') setStorageSync(key, defaultFilter())
    fireAndForget(updateUserLoginDevice(getsystem()))

    // The dialogs cover the whole page, tab bar included.
    page?.scrollEl?.parentElement?.appendChild(host)
    const dialogs = h(UpdateDialogs, { check: update })
    if (instance) dialogs.appContext = instance.appContext
    render(dialogs, host)
  })
  onShow(() => void update.checkForPhone())
  if (instance) {
    onUnmounted(() => {
      render(null, host)
      host.remove()
    })
  }

  return { userUuid, vip, svip, update }
}
