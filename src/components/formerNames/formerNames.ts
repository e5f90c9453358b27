import { getOldNameList } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'

/** One former nickname: the name and when it was replaced (YYYY-MM-DD hh:mm:ss). */
export interface OldNameEntry {
  userOldName: string
  createTime: string
}

/** Every former name of a user in one answer; null when the answer is not code 0 or the call failed. */
export async function loadFormerNames(userUuid: string): Promise<OldNameEntry[] | null> {
  const res = await replyOf(getOldNameList(userUuid)).catch(() => null)
  if (res?.code !== 0) return null
  const rows = (res.data as { rows?: unknown } | null)?.rows
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ userOldName: String(r.userOldName ?? ''), createTime: String(r.createTime ?? '') }))
}
