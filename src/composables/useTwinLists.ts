/**
 * Two paged lists behind two tabs, as one's likes and comments lists show them: each tab has its
 * own page, total and footer; the platform pull-down and reach-bottom act on the current tab; a
 * tap on the other tab makes it current and loads its page 1, a tap on the current one does
 * nothing. The first tab loads on load.
 *
 *   const twin = useTwinLists([
 *     { label: '我的动态点赞', fetch: …, mapRows: …, spinner: true, emptyAfterLoad: true },
 *     { label: '我的圈子点赞', fetch: …, accepted: byMsg, spinner: true, emptyAfterLoad: false },
 *   ])
 */
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, pageBottomCheck } from '@/platform/shell'
import type { ApiData, ApiResult } from '@/utils/request'
import { usePagedList, type PagedList } from './usePagedList'

export interface TwinTab<T> {
  label: string
  fetch: (page: number) => Promise<ApiResult>
  mapRows: (row: ApiData) => T
  /** Success is told by something other than code 0. */
  accepted?: (res: ApiResult) => boolean
  /** "加载中" shows while this tab loads. */
  spinner: boolean
  /** The empty notice waits for an answer (else it shows at once while the list is empty). */
  emptyAfterLoad: boolean
}

/** The circle loaders' success: the message "操作成功", whatever the code. */
export const SUCCESS_MSG = '操作成功'
export const byMsg = (res: ApiResult): boolean => res?.msg === SUCCESS_MSG

export function useTwinLists<A, B>(tabs: readonly [TwinTab<A>, TwinTab<B>]) {
  // Both lists scroll in the page's scroller.
  const atEnd = pageBottomCheck()
  const make = <T>(t: TwinTab<T>): PagedList<T> =>
    usePagedList<T>({
      fetch: ({ page }) => t.fetch(page),
      end: 'total',
      mapRows: (rows) => rows.map((r) => t.mapRows(r)),
      accepted: t.accepted,
      pageHooks: false,
      atEnd,
    })
  const lists = [make(tabs[0]), make(tabs[1])] as const
  const current = ref<0 | 1>(0)

  const list = (i: 0 | 1): PagedList<A> | PagedList<B> => lists[i]
  const active = computed(() => list(current.value))
  const spinner = computed(() => tabs[current.value].spinner && active.value.loading.value)
  const empty = computed(() => {
    const l = active.value
    if (l.rows.value.length) return false
    return tabs[current.value].emptyAfterLoad ? l.loaded.value : true
  })

  function select(i: 0 | 1): void {
    if (i === current.value) return
    current.value = i
    void list(i).refresh()
  }

  onLoad(() => void lists[0].refresh())
  onPullDownRefresh(() => void active.value.refresh())
  onReachBottom(() => void active.value.loadMore())

  return { tabs, lists, current, active, spinner, empty, select }
}

export type TwinLists<A, B> = ReturnType<typeof useTwinLists<A, B>>

/** What the frame of the two tabs reads and calls. */
export interface TwinFrame<A = unknown, B = unknown> {
  tabs: readonly { label: string }[]
  lists: readonly [{ rows: { value: A[] } }, { rows: { value: B[] } }]
  current: { value: 0 | 1 }
  active: { value: Pick<PagedList<unknown>, 'showLoadMore' | 'status' | 'loadMore'> }
  empty: { value: boolean }
  spinner: { value: boolean }
  select: (i: 0 | 1) => void
}
