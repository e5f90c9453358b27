/**
 * What every list of dynamics does to its rows: patches one row, applies what a detail page hands
 * back to the row its `index` names, and toggles the like of a dynamic (`postDynamicThumbsUp`:
 * on code 0 the row of that dynamic, as it stands then, flips its like and counts one more or one
 * fewer, and the answer's message is the toast).
 *
 *   const edit = useDynamicRows(list.rows, 'thumbsUp')
 *   useHandBack({
 *     getBackVal: (p) => edit.patchNamed(p, { thumbsUpAmount: p.thumbsUpAmount }),
 *     delItem: (p) => { if (!oneIndex && edit.removeNamed(p)) oneIndex = true },
 *   })
 *   // <Row @like="edit.like(row.dynamicUuid)" />
 *
 * Each list keeps its own guard on hand-backs (which of several events still acts): the tab, the
 * own dynamics and the own home page differ there.
 */
import type { Ref } from 'vue'
import { showToast } from '@/platform/shell'
import { postDynamicThumbsUp } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import { isLiked } from '@/utils/dynamics/records'
import { rowIndex } from './useHandBack'

interface DynamicRowBase {
  dynamicUuid: string
  thumbsUpAmount?: unknown
}

/** Where a list's like differs. */
export interface DynamicLikeOptions {
  /** An unlike never takes the count below 0 (another user's 动态 tab). */
  floorAtZero?: boolean
  /** The toast stands also for an answer without a message. */
  toastAlways?: boolean
}

export function useDynamicRows<R extends DynamicRowBase>(
  rows: Ref<R[]>,
  /** The row's own like: `thumbsUp` (the server's field) or `liked` (a list's own flag). */
  likedKey: 'thumbsUp' | 'liked',
  o: DynamicLikeOptions = {},
) {
  function patchRow(i: number, patch: Partial<R>): void {
    const next = rows.value.slice()
    next[i] = { ...next[i]!, ...patch }
    rows.value = next
  }

  /** The row a hand-back's `index` names takes `patch`; false when it names none. */
  function patchNamed(payload: { index?: unknown } | null | undefined, patch: Partial<R>): boolean {
    const i = rowIndex(payload, rows.value.length)
    if (i === null) return false
    patchRow(i, patch)
    return true
  }

  /** Removes the row a hand-back's `index` names; false when it names none. */
  function removeNamed(payload: { index?: unknown } | null | undefined): boolean {
    const i = rowIndex(payload, rows.value.length)
    if (i === null) return false
    rows.value = rows.value.filter((_, k) => k !== i)
    return true
  }

  /** Likes or unlikes the dynamic `uuid`. A failed call changes nothing (the client has said so). */
  async function like(uuid: string | undefined): Promise<void> {
    if (!uuid) return
    const res = await replyOf(postDynamicThumbsUp(uuid))
    if (Number(res?.code) !== 0) return
    const at = rows.value.findIndex((r) => r.dynamicUuid === uuid)
    const now = rows.value[at]
    if (now) {
      const liked = isLiked((now as Record<string, unknown>)[likedKey])
      const step = liked ? -1 : 1
      const was = Number(now.thumbsUpAmount)
      const count = o.floorAtZero ? Math.max(0, (was || 0) + step) : was + step
      patchRow(at, { [likedKey]: !liked, thumbsUpAmount: count } as Partial<R>)
    }
    if (res?.msg || o.toastAlways) showToast({ title: String(res?.msg ?? ''), icon: 'none' })
  }

  return { rows, patchRow, patchNamed, removeNamed, like }
}

export type DynamicRows<R extends DynamicRowBase> = ReturnType<typeof useDynamicRows<R>>
