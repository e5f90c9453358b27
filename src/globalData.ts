import { reactive } from 'vue'
import { getStorageSync } from '@/platform/storage'

export interface DictEntry {
  dictLabel: string
  dictValue: string
  [k: string]: unknown
}

/** The app object's global state; built once when the app object is created. */
export function createGlobalData() {
  return reactive({
    /** The push client id placeholder the older sign-in pages send. */
    getuiID: '1000001',
    userOAID: '1',
    loginDevice: '1',
    longitude: '' as string | number,
    latitude: '' as string | number,
    isShowBDSM: true,
    isShareDynamic: true,
    isShowDictLabel: true,
    isShowActivity: false,
    currentUserUuid: String(getStorageSync('userUuid') ?? ''),
    userCheckLocation: getStorageSync<boolean | ''>('userCheckLocation') || false,
    isShowGuidance: true,
    userDictionaryInfo: {
      sexList: [] as DictEntry[],
      sexualList: [] as DictEntry[],
      roleList: [] as DictEntry[],
    },
    appVersionInfo: {
      versionName: undefined as string | undefined,
      updateTime: undefined as string | undefined,
    },
    token222: getStorageSync<string>('token'),
    messageList: [] as unknown[],
  })
}

export type GlobalData = ReturnType<typeof createGlobalData>

let current: GlobalData | null = null

/** The global state of the app object (built on first use). */
export function globalData(): GlobalData {
  return (current ??= createGlobalData())
}

/** Builds the global state anew, as a fresh app process would (tests). */
export function resetGlobalData(): GlobalData {
  current = createGlobalData()
  return current
}
