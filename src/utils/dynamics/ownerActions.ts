/**
 * What the owner of a dynamic may do with it, wherever it is shown: the mute check before an
 * edit, the owner's sheet, the hand-over to the editor and the clean-up of the stored pictures
 * after a deletion.
 */
import { showToast } from '@/platform/shell'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useDynamicInfoStore, type DynamicInfo } from '@/store/dynamicInfo'
import { isCreateDynamicAdd } from '@/utils/method'
import { delFromOSS } from '@/utils/method/account'
import { openRoute } from '@/utils/route'
import { isQuietRejection } from '@/utils/request'
import { replyOf } from '@/utils/account/replyOf'
import { deleteMyDynamicQueryList } from '@/utils/method'
import { pictureList } from './prepare'
import { CARD_QUESTIONNAIRE, type DynamicVO } from './records'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const EDITOR_ROUTE = '/pages/mine/issueDynamic'
export const MUTED_TEXT = '您已被禁言'
export const APPROVED = 1

/**
 * The mute check: code 0 with data 0 means the signed-in user is muted ("您已被禁言" shows and
 * the answer is true). Any other answer lets the action go on. A failed call rejects (the HTTP
 * client has told the user).
 */
export async function isMuted(): Promise<boolean> {
  const res = await isCreateDynamicAdd(String(getStorageSync<string>('userUuid') ?? ''))
  if (Number(res?.code) === 0 && res.data !== null && res.data !== '' && Number(res.data) === 0) {
    showToast({ title: MUTED_TEXT, icon: 'none' })
    return true
  }
  return false
}

export type OwnerAction = 'top' | 'untop' | 'edit' | 'delete'

export interface SheetEntry {
  name: string
  color?: string
  key: OwnerAction
}

export const DANGER = '#ee0a24'

/** The owner's sheet of a row: pin or unpin for an approved dynamic only, then edit and delete. */
export function ownerSheet(dynamicAudit: unknown, isTop: unknown): SheetEntry[] {
  const out: SheetEntry[] = []
  if (Number(dynamicAudit) === APPROVED) {
    out.push(Number(isTop) === 0 ? { name: '置顶', key: 'top' } : { name: '取消置顶', key: 'untop' })
  }
  out.push({ name: '编辑', key: 'edit' }, { name: '删除', color: DANGER, key: 'delete' })
  return out
}

/** The single entry of the delete confirmation. */
export const CONFIRM_DELETE: readonly SheetEntry[] = [{ name: '确认删除', color: DANGER, key: 'delete' }]

/** The ten picture fields of a record, `dynamicPhoto1` … `dynamicPhoto9`, as it holds them. */
export function photoSlots(record: object): unknown[] {
  const fields = record as Record<string, unknown>
  return Array.from({ length: 9 }, (_, k) => fields[`dynamicPhoto${k + 1}`])
}

/** The storage address of a stored location: "https://" and the location up to its first "?". */
export function storedFileName(location: string): string {
  const q = location.indexOf('?')
  return `https://${q < 0 ? location : location.slice(0, q)}`
}

/** After a deletion: asks the storage to drop each picture of the dynamic; nothing is awaited or read. */
export function cleanUpPictures(record: object): void {
  for (const p of photoSlots(record)) {
    if (p === null || p === undefined || p === '') continue
    void delFromOSS(storedFileName(String(p))).catch((e: unknown) => {
      if (!isQuietRejection(e)) console.error(e)
    })
  }
}

/** The editor's mode for a row of the own list: 4 a circle, 2 a dynamic, 3 a post forwarded, else 1. */
export function listEditMode(
  row: Pick<DynamicVO, 'circle' | 'shareDynamicVO' | 'invitation'>,
): 1 | 2 | 3 | 4 {
  if (row.circle) return 4
  if (row.shareDynamicVO) return 2
  if (row.invitation) return 3
  return 1
}

/** What the own list hands the editor: the row's nine picture slots as they are, no mentioned avatars. */
export function listHandOver(row: DynamicVO): DynamicInfo {
  return {
    dynamicUuid: row.dynamicUuid,
    dynamicContent: row.dynamicContent,
    imgList: photoSlots(row) as (string | null | undefined)[],
    latitude: row.latitude,
    longitude: row.longitude,
    location: row.location,
    notifyWho: row.notifyWho,
    notifyWhoName: row.notifyWhoName,
    openWho: row.openWho,
  }
}

/** "编辑" on a row of the own list: the mute check, `FXDATA`, the record for the editor, the editor. */
export async function editFromList(row: DynamicVO): Promise<void> {
  if (await isMuted()) return
  setStorageSync('FXDATA', row)
  useDynamicInfoStore().SET_DYNAMIC_INFO(listHandOver(row))
  await openRoute(EDITOR_ROUTE, { type: 'dynamic', fx: String(listEditMode(row)) })
}

// ---- the own detail pages ----

export const DELETED_TEXT = '删除成功'

/** The owner's sheet of the detail pages: edit and delete, whatever the review state. */
export const DETAIL_OWNER_SHEET: readonly SheetEntry[] = ownerSheet(null, null)

/** The dynamic as the owner's detail pages hand it to the editor. */
export type OwnedDynamic = DynamicVO & { atUserHeadUrlList?: unknown[] | null }

/** The detail page an edit starts from: a plain own dynamic, or an own dynamic that forwards an item. */
export type EditFrom = 'plain' | 'forwarding'

/** The editor mode of an edit from a detail page: none for a plain dynamic but 5 for a questionnaire result. */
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

/** What the editor receives for an edit of `d` (whose id is `dynamicUuid`) from a detail page. */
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

/** "编辑" on a detail page: the mute check (a failed call ends it too), then the editor. */
export async function editMyDynamic(from: EditFrom, d: OwnedDynamic, dynamicUuid: string): Promise<void> {
  const muted = await replyOf(isMuted())
  if (muted !== false) return
  const hand = editHandOver(from, d, dynamicUuid)
  if (hand.fxData) setStorageSync('FXDATA', hand.fxData)
  useDynamicInfoStore().SET_DYNAMIC_INFO(hand.info)
  await openRoute(EDITOR_ROUTE, { type: 'dynamic', fx: hand.fx })
}

/** The storage names the clean-up of a deleted dynamic asks to drop, in order. */
export const cleanUpNames = (d: object): string[] => pictureList(d, 'dynamicPhoto').map(storedFileName)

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
