/**
 * My circle's 我的关注: the circles one follows (`getAttentionCircle`, the whole list) and their
 * buttons. "关注" follows at once; "已关注" remembers its circle and asks in the unfollow popup,
 * whose "确定" unfollows; either reloads the list on success, and the popup closes only then.
 *
 *   const follows = useFollowedCircles()
 *   // <FollowedCircles :circles="follows.circles.value" @follow="follows.tap" />
 *   // <UnfollowPopup :show="follows.unfollowShow.value" @ok="follows.confirm()" … />
 */
import { ref, shallowRef } from 'vue'
import { getAttention, getAttentionCircle } from '@/utils/method'
import { replyOf } from '@/utils/account/replyOf'
import type { FollowedCircle } from '@/utils/circles/records'
import { FOLLOWED, UNFOLLOWED } from '@/utils/circles/rules'

export function useFollowedCircles() {
  const circles = shallowRef<FollowedCircle[]>([])
  const unfollowShow = ref(false)
  let remembered: FollowedCircle | null = null

  async function load(): Promise<void> {
    const res = await replyOf(getAttentionCircle())
    if (res && Array.isArray(res.data)) circles.value = res.data as unknown as FollowedCircle[]
  }

  async function tap(c: FollowedCircle): Promise<void> {
    if (Number(c.attention) !== 0) {
      const res = await replyOf(getAttention(c.circleUuid, 0))
      if (res?.msg === FOLLOWED) void load()
      return
    }
    remembered = c
    unfollowShow.value = true
  }

  async function confirm(): Promise<void> {
    const c = remembered
    if (!c) return
    const res = await replyOf(getAttention(c.circleUuid, Number(c.attention) === 0 ? 1 : 0))
    if (res?.msg !== UNFOLLOWED) return
    void load()
    unfollowShow.value = false
  }

  return { circles, unfollowShow, load, tap, confirm }
}
