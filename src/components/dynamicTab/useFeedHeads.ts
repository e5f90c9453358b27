/**
 * What stands above the feed of the dynamics tab: the featured circles (in pages of cards), the
 * new users and the pinned circle post, and the gate on the rows below them.
 *
 * The rows take their room but stay unseen (`headsIn` false) until the first answers of the
 * circles, the new users and the pinned post are in: a block appearing above them then moves
 * nothing the user sees.
 *
 *   const heads = useFeedHeads()
 *   onLoad(() => heads.loadFirst())    // circles and new users
 *   onShow(() => heads.showPinned())   // the pinned post, on every show
 *   // <FeaturedCircles :groups="heads.groups.value" /> <FeedList :class="{ … : !heads.headsIn.value }" />
 */
import { computed, ref, shallowRef } from 'vue'
import { findNewFriendsPortion, getCircleAll, getDynamicInvitationTop } from '@/utils/method'
import { quietly } from '@/utils/account/replyOf'
import { circleGroups, type Circle } from '@/utils/circles/records'
import { preparePinnedPost, type PinnedPost } from '@/utils/dynamics'
import type { NewUser } from '@/utils/people/records'

export function useFeedHeads() {
  const circles = shallowRef<Circle[]>([])
  const groups = computed(() => circleGroups(circles.value))
  const newUsers = shallowRef<NewUser[]>([])
  /** The pinned post; 0 when the server names none. */
  const pinned = shallowRef<PinnedPost | 0>(0)
  const headsIn = ref(false)
  let firstHeads: Promise<void>[] = []

  function loadCircles(): Promise<void> {
    circles.value = []
    return quietly(async () => {
      const res = await getCircleAll()
      circles.value = Array.isArray(res?.data) ? (res.data as Circle[]) : []
    })
  }

  function loadNewUsers(): Promise<void> {
    return quietly(async () => {
      const res = await findNewFriendsPortion()
      if (Number(res?.code) === 0 && Array.isArray(res.data)) newUsers.value = res.data as NewUser[]
    })
  }

  function loadPinned(): Promise<void> {
    return quietly(async () => {
      const res = await getDynamicInvitationTop()
      const data: unknown = res?.data
      if (data === 0) pinned.value = 0
      else if (data && typeof data === 'object' && 'invitationUuid' in data) {
        pinned.value = preparePinnedPost(data as PinnedPost)
      }
    })
  }

  /** The page's load: the circles and the new users. */
  function loadFirst(): void {
    firstHeads = [loadCircles(), loadNewUsers()]
  }

  /** A show: the pinned post; on the first show the rows come out once all three have answered. */
  function showPinned(): void {
    const pinnedIn = loadPinned()
    if (!headsIn.value && firstHeads.length) {
      void Promise.all([...firstHeads, pinnedIn]).then(() => (headsIn.value = true))
      firstHeads = []
    }
  }

  /** A pull-down: all three again. */
  function refresh(): void {
    void loadPinned()
    void loadCircles()
    void loadNewUsers()
  }

  return { groups, newUsers, pinned, headsIn, loadFirst, showPinned, refresh }
}

export type FeedHeads = ReturnType<typeof useFeedHeads>
