/**
 * The likes of the dynamics tab. A dynamic row toggles as every list of dynamics does
 * (`useDynamicRows`); a circle-post row (`cancel` 1) and the pinned post go through
 * `getInvitationThumbsUp`, sending their state (1 liked, 0 not), and count by the answer
 * (`likeAnswered`) on the item as it stands then, without a toast of their own.
 *
 *   const likes = useFeedLikes(useDynamicRows(rows, 'thumbsUp'), heads.pinned)
 *   // <FeedList @like="likes.likeRow" /> <PinnedPostView @like="likes.likePinned" />
 */
import type { ShallowRef } from 'vue'
import { getInvitationThumbsUp } from '@/utils/method'
import { quietly } from '@/utils/account/replyOf'
import { likeAnswered } from '@/utils/circles/rules'
import { isLiked, type FeedRow, type PinnedPost } from '@/utils/dynamics'
import type { DynamicRows } from '@/composables/useDynamicRows'

export function useFeedLikes(edit: DynamicRows<FeedRow>, pinned: ShallowRef<PinnedPost | 0>) {
  const rows = edit.rows

  /** The like control of the row of `uuid`. */
  function likeRow(uuid: string): Promise<void> {
    return quietly(async () => {
      const row = rows.value.find((r) => r.dynamicUuid === uuid)
      if (!row) return
      if (Number(row.cancel) !== 1) return edit.like(uuid)
      const res = await getInvitationThumbsUp(uuid, row.circleUuid ?? '', isLiked(row.thumbsUp) ? 1 : 0)
      const i = rows.value.findIndex((r) => r.dynamicUuid === uuid)
      const now = rows.value[i]
      const change = now ? likeAnswered(res?.msg, now.thumbsUpAmount) : null
      if (change) edit.patchRow(i, { thumbsUp: change.type, thumbsUpAmount: change.thumbsUpAmount })
    })
  }

  function likePinned(): Promise<void> {
    return quietly(async () => {
      const p = pinned.value
      if (!p) return
      const res = await getInvitationThumbsUp(p.invitationUuid, p.circleUuid, isLiked(p.type) ? 1 : 0)
      const now = pinned.value
      if (!now || now.invitationUuid !== p.invitationUuid) return
      const change = likeAnswered(res?.msg, now.thumbsUpAmount)
      if (change) pinned.value = { ...now, ...change }
    })
  }

  return { likeRow, likePinned }
}
