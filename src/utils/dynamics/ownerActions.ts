/**
 * What the owner of a dynamic can do with it, on the own detail pages and the own list: the mute
 * check before an edit, the hand-over to the editor, the delete and the clean-up of its stored
 * pictures, and the two action sheets.
 */
import { showToast } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { replyOf, fireAndForget } from '@/utils/account/replyOf'
import { deleteMyDynamicQueryList, isCreateDynamicAdd } from '@/utils/method'
import { delFromOSS } from '@/utils/upload'
import { openRoute } from '@/utils/route'
import { useDynamicInfoStore, type DynamicInfo } from '@/store/dynamicInfo'
import { EDITOR_ROUTE, MUTED_TEXT, mutedBy } from './issueDynamicChange'
import { pictureList } from './prepare'
import { CARD_QUESTIONNAIRE, type DynamicVO } from './records'

export const OWNER_SHEET = [
  { name: '编辑', color: '#333333' },
  { name: '删除', color: '#ee0a24' },
] as const
export const CONFIRM_SHEET = [{ name: '确认删除', color: '#ee0a24' }] as const
export const DELETED_TEXT = '删除成功'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * The mute check of an edit: false (after "您已被禁言") for a muted user or a call that failed
 * (the HTTP client has told the user); any other answer lets the edit go on.
 */
export async function ownerMayEdit(): Promise<boolean> {
  const res = await replyOf(isCreateDynamicAdd(text(getStorageSync('userUuid'))))
  if (!res) return false
  if (mutedBy(res)) {
    showToast({ title: MUTED_TEXT, icon: 'none' })
    return false
  }
  return true
}

/** The dynamic as the owner pages hand it to the editor. */
export type OwnedDynamic = DynamicVO & { atUserHeadUrlList?: unknown[] | null }

/** The page an edit starts from: a plain own dynamic, or an own dynamic that forwards an item. */
export type EditFrom = 'plain' | 'forwarding'

/** The editor mode of an edit: none for a plain dynamic, 5 for a questionnaire result. */
export function editFx(from: EditFrom, d: OwnedDynamic): number | null {
  if (from === 'plain') return Number(d.isInvitation) === CARD_QUESTIONNAIRE ? 5 : null
  if (d.circle) return 4
  if (d.shareDynamicVO) return Number(d.shareDynamicVO.isInvitation) === CARD_QUESTIONNAIRE ? 5 : 2
  if (d.invitation) return 3
  return 1
}

export interface EditHandOver {
  info: DynamicInfo
  /** Written to `FXDATA` (the forwarding page only). */
  fxData: OwnedDynamic | null
  fx: number | null
}

/** What the editor receives for an edit of `d` (whose id is `dynamicUuid`). */
export function editHandOver(from: EditFrom, d: OwnedDynamic, dynamicUuid: string): EditHandOver {
  return {
    info: {
      dynamicUuid,
      dynamicContent: d.dynamicContent,
      imgList: from === 'plain' ? pictureList(d, 'dynamicPhoto') : [],
      latitude: d.latitude,
      longitude: d.longitude,
      location: d.location,
      notifyWho: d.notifyWho,
      notifyWhoName: d.notifyWhoName,
      imageList: Array.isArray(d.atUserHeadUrlList) ? d.atUserHeadUrlList.map(text) : [],
      openWho: d.openWho,
    },
    fxData: from === 'forwarding' ? d : null,
    fx: editFx(from, d),
  }
}

/** "编辑": the mute check, then the dynamic goes to the editor. */
export async function editMyDynamic(from: EditFrom, d: OwnedDynamic, dynamicUuid: string): Promise<void> {
  if (!(await ownerMayEdit())) return
  const hand = editHandOver(from, d, dynamicUuid)
  if (hand.fxData) setStorageSync('FXDATA', hand.fxData)
  useDynamicInfoStore().SET_DYNAMIC_INFO(hand.info)
  await openRoute(EDITOR_ROUTE, { type: 'dynamic', fx: hand.fx })
}

/** The storage names of a dynamic's pictures: "https://" and each location up to its first "?". */
export function cleanUpNames(d: object): string[] {
  return pictureList(d, 'dynamicPhoto').map((loc) => `https://${loc.split('?')[0]}`)
}

/** Deletes the stored pictures of a deleted dynamic; nobody waits for or reads the answers. */
export function cleanUpPictures(d: object): void {
  for (const name of cleanUpNames(d)) fireAndForget(delFromOSS(name))
}

/**
 * Deletes the dynamic; on code 0 its pictures are cleaned up and the answer's text is returned
 * (null: refused or failed, nothing changed).
 */
export async function deleteMyDynamic(d: object, dynamicUuid: string): Promise<{ msg: string } | null> {
  const res = await replyOf(deleteMyDynamicQueryList(dynamicUuid))
  if (Number(res?.code) !== 0) return null
  cleanUpPictures(d)
  return { msg: text(res?.msg) }
}
