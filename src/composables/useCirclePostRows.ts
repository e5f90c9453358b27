/**
 * What a circle's post list does with its rows, on the circle home and My circle: a like counts
 * by its answer on the row of that post as it stands then; a row opens its post page with its
 * index, an avatar the profile; the post page's `getBackVal` sets the like of the row it names
 * and `delItem` removes that row.
 *
 *   const posts = useCirclePostRows(list.rows, () => me)
 *   // <CirclePostRow … @open="posts.open($event, { ownerUuid })" @like="posts.like" @user="posts.openUser" />
 *   useHandBack({ getBackVal: posts.takeBack, delItem: posts.remove }, { replace: true, scope: ROUTE })
 */
import type { Ref } from 'vue'
import { navigateTo } from '@/platform/shell'
import { getInvitationThumbsUp } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import type { BackValPayload, DelItemPayload } from '@/utils/dynamics/records'
import { handedBackLike, likeAnswered, postRoute, type PreparedPost } from '@/utils/circles/rules'
import { rowIndex } from './useHandBack'
import { openPerson } from '@/utils/personRoute'

export interface PostOpening {
  /** The circle's owner; without it the row's own `circleUserUuid`. */
  ownerUuid?: string
  /** The circle of a row that names none. */
  circleUuid?: string
  /** The circle home opens it. */
  home?: boolean
}

export function useCirclePostRows(rows: Ref<PreparedPost[]>, me: () => string) {
  function patch(uuid: string, change: Partial<PreparedPost>): void {
    const at = rows.value.findIndex((r) => r.invitationUuid === uuid)
    if (at < 0) return
    const next = rows.value.slice()
    next[at] = { ...next[at]!, ...change }
    rows.value = next
  }

  function drop(uuid: string): void {
    rows.value = rows.value.filter((r) => r.invitationUuid !== uuid)
  }

  /** Likes or unlikes row `i` in `circleUuid` (the row's own circle unless told). */
  async function like(i: number, circleUuid?: string): Promise<void> {
    const p = rows.value[i]
    if (!p) return
    const res = await replyOf(getInvitationThumbsUp(p.invitationUuid, circleUuid ?? p.circleUuid, p.type))
    const now = rows.value.find((r) => r.invitationUuid === p.invitationUuid)
    const change = now ? likeAnswered(res?.msg, now.thumbsUpAmount) : null
    if (change) patch(p.invitationUuid, change)
  }

  function open(i: number, o: PostOpening = {}): void {
    const p = rows.value[i]
    if (!p) return
    void navigateTo(
      postRoute(
        {
          invitationUuid: p.invitationUuid,
          circleUuid: p.circleUuid || (o.circleUuid ?? p.circleUuid),
          ownerUuid: o.ownerUuid ?? String(p.circleUserUuid ?? ''),
          authorUuid: p.userUuid,
          listNum: i,
          home: o.home,
        },
        me(),
      ),
    )
  }

  function openUser(userUuid: string): void {
    openPerson(userUuid, me())
  }

  function takeBack(p: BackValPayload): void {
    const i = rowIndex(p, rows.value.length)
    if (i === null) return
    const next = rows.value.slice()
    next[i] = { ...next[i]!, ...handedBackLike(p) }
    rows.value = next
  }

  /** Removes the row a `delItem` names; false when it names none. */
  function remove(p: DelItemPayload): boolean {
    const i = rowIndex(p, rows.value.length)
    if (i === null) return false
    rows.value = rows.value.filter((_, k) => k !== i)
    return true
  }

  return { patch, drop, like, open, openUser, takeBack, remove }
}

export type CirclePostRows = ReturnType<typeof useCirclePostRows>
