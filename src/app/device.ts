import { device } from '@/platform/device'
import { globalData, type DictEntry } from '@/globalData'
import * as api from '@/utils/method/account'
import { getsystem } from '@/utils/utils'
import { answerOf, report } from './calls'

/** The advertising id into `userOAID` and, independently, the device id into `loginDevice`; "1" when unreadable. */
export function getOAID(): Promise<void> {
  const gd = globalData()
  const oaid = device()
    .getOAID()
    .then((id) => (gd.userOAID = id ? String(id) : '1'))
    .catch(() => (gd.userOAID = '1'))
  const info = device()
    .getSystemInfo()
    .then((i) => (gd.loginDevice = i.deviceId ? String(i.deviceId) : '1'))
    .catch(() => (gd.loginDevice = '1'))
  return Promise.all([oaid, info]).then(() => undefined)
}

/** 2 for a system whose name begins with the word "iOS", 1 for any other. */
export function versionTypeOf(system: string | undefined): 1 | 2 {
  return String(system ?? '').split(/\s+/)[0] === 'iOS' ? 2 : 1
}

/** The server's version record into `appVersionInfo`. */
export async function getVersionData(versionType: number): Promise<void> {
  const res = await answerOf(() => api.getVersionData(versionType))
  if (res?.code !== 0) return
  const data = (res.data ?? {}) as { versionName?: string; updateTime?: string }
  globalData().appVersionInfo = { versionName: data.versionName, updateTime: data.updateTime }
}

const DICT_FIELDS = { 用户性别: 'sexList', 性取向: 'sexualList', 性角色: 'roleList' } as const

/** A server dictionary into `userDictionaryInfo`: sex, orientation and role; other names are ignored. */
export async function getDictDataByDictName(dictName: string): Promise<void> {
  const field = DICT_FIELDS[dictName as keyof typeof DICT_FIELDS]
  const res = await answerOf(() => api.getDictDataByDictName(dictName))
  if (!field || res?.code !== 0) return
  globalData().userDictionaryInfo[field] = Array.isArray(res.data) ? (res.data as DictEntry[]) : []
}

/** Reports where the user is: 0 on a chat page or the message tab, 1 away. The answer is not read. */
export function userWhereIsIt(where: 0 | 1 | number): void {
  report(() => api.userWhereIsIt(where))
}

/** Reports the device id, or "无法获取设备". */
export function updateLoginLog(): void {
  report(() => api.updateLoginLog(getsystem()))
}
