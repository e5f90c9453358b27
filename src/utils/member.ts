import { navigateTo, showToast } from '@/platform/shell'
import { globalData, type DictEntry } from '@/globalData'
import { getDictDataByDictName } from '@/utils/method/account'
import { is, type Flag } from './people/memberType'

export { isMemberType } from './people/memberType'

/** Member badges, tier rights, role labels and the dictionary loader. */

/** Whether a tier-right row holds: its `isValid` is 1 (number or text). */
export function isPower(isValid: Flag, _configValue?: unknown): boolean {
  return is(isValid, 1)
}

/** The label of a role value; undefined while role labels are switched off or for no value. */
export function userDictLabel(value: unknown): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (globalData().isShowDictLabel) return undefined
  if (value === '主流') return '主流'
  let label = ''
  for (const entry of globalData().userDictionaryInfo.roleList) {
    if (String(entry.dictValue) === String(value)) label = entry.dictLabel
  }
  return label
}

/** A server dictionary by its name: the answer's `data`, whatever the code; [] when it holds no list. */
export async function getDictDataByDictName2(dictName: string): Promise<DictEntry[]> {
  const res = await getDictDataByDictName(dictName)
  return Array.isArray(res?.data) ? (res.data as DictEntry[]) : []
}

/** Shows why a membership is needed ("请升级" unless told) and opens the membership page 400 ms later. */
export function showMemberJump(text?: string): void {
  showToast({ title: text || '请升级', icon: 'none' })
  setTimeout(() => void navigateTo('/pages/mine/member'), 400)
}
