// The rows of a profile's dynamics list as the timeline shows them.
import { pictureUrl } from '@/utils/upload'
import type { ApiData } from '@/utils/request'
import type { ProfileDynamicRow } from './profileDynamic.vue'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * A dynamic with its pictures (`dynamicPhoto1` to 9 in order, empty ones dropped, each URL made by
 * `pictureUrl`) and `liked` as `likedBy` tells it from the like records (`comment`).
 */
export function profileRow(r: ApiData, likedBy: (like: ApiData) => boolean): ProfileDynamicRow {
  const pictures: string[] = []
  for (let k = 1; k <= 9; k++) {
    const p = text(r?.[`dynamicPhoto${k}`])
    const url = p && pictureUrl(p)
    if (url) pictures.push(url)
  }
  const liked = Array.isArray(r?.comment) && r.comment.some((c: ApiData) => likedBy(c ?? {}))
  return { ...r, pictures, liked } as ProfileDynamicRow
}

/** The own list: a like record whose liker is the author is one's own like. */
export const ownLike = (c: ApiData): boolean =>
  text(c.fromUserUuid) !== '' && text(c.fromUserUuid) === text(c.toUserUuid)
