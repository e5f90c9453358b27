/**
 * A fans and follows page: the tabs of its record, the selected list paged by `usePagedList`, the
 * follow button of each row. A page binds it as
 *
 *   const f = useFollowList(OWN_LISTS)
 *   <FollowList :lists="f" />
 *
 * The opening query names the list's owner and tab; a tab change or a pull-down loads page 1
 * again (dropping any answer still out for the tab left), and a follow toggle reloads page 1 so
 * the rows show the server's state.
 */
import { ref, type Ref } from 'vue'
import { onLoad, showToast, type PageQuery } from '@/platform/shell'
import { getStorageSync } from '@/platform/storage'
import { usePagedList } from '@/composables/usePagedList'
import { useFollowToggle } from '@/composables/useFollowToggle'
import type { FollowListRow as Row, FollowListVariant } from '@/components/followList/variants'

const REFUSAL_MS = 1000

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function useFollowList<T extends number>(variant: FollowListVariant<T>) {
  const me = String(getStorageSync<string>('userUuid') ?? '')
  const type = ref(variant.tabs[0]!.key) as Ref<T>
  const owner = ref('')
  let query: PageQuery = {}

  const list = usePagedList<Row>({
    fetch: ({ page }) => variant.fetch(page, type.value, owner.value),
    loadedBy: 'code0',
  })

  /** The listed user: the fan on the fans tab, the followed user on the others. */
  const userOf = (r: Row): string => text(type.value === 0 ? r.userUuid : r.userFriendUuid)
  const avatarOf = (r: Row): unknown =>
    type.value === 0 ? r.userHeadPortraitUrl : r.userFriendHeadPortraitUrl

  /** What the row of `r` hands to `FollowRow`. */
  function rowOf(r: Row) {
    const { label, on } = variant.button(type.value, r, me)
    return { userUuid: userOf(r), avatar: avatarOf(r), name: variant.nameOf(r), label, on }
  }

  onLoad((q) => {
    const opens = variant.opensOn(q)
    if (opens === null) return
    query = q
    type.value = opens
    owner.value = String(q.userUuid)
    void list.refresh()
  })

  function choose(to: T): void {
    if (to === type.value || (variant.tabsNeedOwner && !owner.value)) return
    const refusal = variant.refusal(to, query)
    if (refusal) {
      showToast({ title: refusal, icon: 'none', duration: REFUSAL_MS })
      return
    }
    type.value = to
    void list.refresh({ clear: true })
  }

  const toggle = useFollowToggle(() => void list.refresh())
  const follow = (r: Row) => toggle(userOf(r))

  return { variant, me, type, list, rowOf, choose, follow }
}

export type FollowLists<T extends number> = ReturnType<typeof useFollowList<T>>
