import { registerApp } from '@/platform/shell'
import { globalData, type GlobalData } from '@/globalData'
import { appImLogin } from '@/app/im'
import { onAppHide, onAppLaunch, onAppShow } from '@/app/appLifecycle'
import { getDictDataByDictName, getOAID, getVersionData, updateLoginLog, userWhereIsIt } from '@/app/device'
import { bdmShow, findIsShareDynamic, findShowActivity, interestRoleShow } from '@/app/switches'
import { checkLocation, getUserPosition } from '@/app/position'
import { pushStorageSave } from '@/app/pushStorage'

/** The app object: global state, the launch, show and hide hooks and the methods pages call. */
export const App = registerApp({
  /** The global state; pages read it as `getApp().globalData`. */
  get globalData(): GlobalData {
    return globalData()
  },
  /** The IM open wrapper of the global state. */
  get conn(): GlobalData['conn'] {
    return globalData().conn
  },
  onLaunch: onAppLaunch,
  onShow: onAppShow,
  onHide: onAppHide,
  getOAID,
  getDictDataByDictName,
  getVersionData,
  interestRoleShow,
  findShowActivity,
  findIsShareDynamic,
  bdmShow,
  userWhereIsIt,
  getUserPosition,
  /** Opens the IM connection with the password for the stored user. */
  imLogin: appImLogin,
  checkLocation,
  updateLoginLog,
  pushStorageSave,
})

/** The app object as pages reach it: `getApp<AppObject>()`. */
export type AppObject = typeof App
