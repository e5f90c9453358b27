import { reactive } from 'vue'
import { getStorageSync } from '@/platform/storage'
import { push } from '@/platform/push'
import { createImConn } from '@/app/conn'

/** One entry of a server dictionary: the label shown and the code stored. */
export interface DictEntry {
  dictLabel: string
  dictValue: string
  [k: string]: unknown
}

/** The server's version record, as far as the app keeps it. */
export interface AppVersionInfo {
  versionName: string | undefined
  updateTime: string | undefined
}

/** A stored text, or '' when the key holds anything else. */
function storedText(key: string): string {
  const v = getStorageSync<unknown>(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * The app object's global state; built once when the app object is created. The three values
 * taken from storage (`token222`, `currentUserUuid`, `userCheckLocation`) are read at that moment.
 */
export function createGlobalData() {
  return reactive({
    /** The push client id that the older sign-in pages send. */
    getuiID: push().clientId(),
    /** The advertising id; "1" when the phone has none. */
    userOAID: '1',
    /** The device id; "1" when it cannot be read. */
    loginDevice: '1',
    longitude: '' as string | number,
    latitude: '' as string | number,
    /** True hides the questionnaire block. */
    isShowBDSM: true,
    /** True offers the share target "动态". */
    isShareDynamic: true,
    /** True hides role labels and role choices. */
    isShowDictLabel: true,
    /** True shows the activity tab and activity entries. */
    isShowActivity: false,
    /** The user id stored when the process started: the key of the launch-time filter reset. */
    currentUserUuid: storedText('userUuid'),
    userCheckLocation: Boolean(getStorageSync<unknown>('userCheckLocation')),
    /** True until the first notification tap or the first load of the discovery tab. */
    isShowGuidance: true,
    userDictionaryInfo: {
      sexList: [] as DictEntry[],
      sexualList: [] as DictEntry[],
      roleList: [] as DictEntry[],
    },
    appVersionInfo: { versionName: undefined, updateTime: undefined } as AppVersionInfo,
    token222: storedText('token'),
    messageList: [] as unknown[],
    conn: createImConn(),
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
