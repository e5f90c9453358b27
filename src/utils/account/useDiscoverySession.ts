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
 *
 * `newFriends`: the new-friends page's part of it: the default filter and the update check in
 * its notice form (version type 1 on every platform); no guidance flag and no device report.
 */
export function useDiscoverySession(options: { newFriends?: boolean } = {}) {
  const newFriends = options.newFriends === true
  const userUuid = String(getStorageSync<string | number>('userUuid') ?? '')
  const { vip, svip } = storedMembership()
  const update = useUpdateCheck({ notice: newFriends })
  const page = currentPage()
  const instance = getCurrentInstance()
  const host = document.createElement('div')

  onLoad(() => {
    const key = `${userUuid}filter`
    if (getStorageSync(key) === '') setStorageSync(key, defaultFilter())
    if (!newFriends) {
      globalData().isShowGuidance = false
      fireAndForget(updateUserLoginDevice(getsystem()))
    }

    // The dialogs cover the whole page, tab bar included.
    page?.scrollEl?.parentElement?.appendChild(host)
    const dialogs = h(UpdateDialogs, { check: update })
    if (instance) dialogs.appContext = instance.appContext
    render(dialogs, host)
  })
  onShow(() => void (newFriends ? update.check(1) : update.checkForPhone()))
  if (instance) {
    onUnmounted(() => {
      render(null, host)
      host.remove()
    })
  }

  return { userUuid, vip, svip, update }
}
