/**
 * A paged server list: page number and size, rows and `total`, the load-more state of its footer,
 * the end of the list, pull-down refresh and reach-bottom.
 *
 *   const list = usePagedList<Fan>({
 *     fetch: ({ page, size }) => getFansList(page, size),
 *     end: 'total',                      // or 'short', 'code110', or several: ['total', 'code110']
 *   })
 *   onLoad(() => void list.refresh())
 *   // <div v-for="r in list.rows.value" …/>
 *   // <load-more v-if="list.showLoadMore.value" :status="list.status.value" @load="list.loadMore" />
 *   // <empty-state v-if="list.empty.value" />
 *
 * Options
 * - `fetch({ page, size })`: the catalogue call of one page (page numbers from 1).
 * - `pageSize`: records a page, 10 unless told.
 * - `end`: what ends the list. `'total'`: the rows shown reach the answer's `total` (reaching the
 *   bottom then asks nothing and shows "实在没有啦~"); `'short'`: a page with fewer rows than the
 *   page size; `'code110'`: an answer with code 110. Default `'total'`. Code 110 on a list that
 *   does not end by it changes nothing but the loading state. `'afterTotal'`: the end is found
 *   by one more request once the list holds `total` rows: a page that arrives while the list
 *   already holds its `total` or more is dropped and ends the list.
 * - `rowsOf(data)` / `totalOf(data)`: where the answer keeps its rows and total (default
 *   `data.rows`, or `data` itself when it is a list, and `data.total`).
 * - `mapRows(rows, data)`: turns the answer's rows into the page's rows (e.g. splitting photos).
 * - `onPage({ page, rows, data })`: told of every page that arrives with code 0 (before the rows are
 *   shown), e.g. for a page's own "nothing found" toast.
 * - `accepted(res)`: whether an answer brings its page (default: code 0). Lists whose server says
 *   success in `msg` pass e.g. `(res) => res?.msg === '操作成功'`, whatever the code.
 * - `loadedBy: 'code0'`: `loaded` means an accepted answer came since the last refresh: code 110
 *   leaves it (a first load answered 110 shows no empty state) and every refresh clears it; by
 *   default code 110 sets it too.
 * - `emptyWithoutRows`: the empty state shows whenever there are no rows, also before an answer.
 * - `loadMoreFrom`: the footer shows for lists of at least this many records (default 10).
 * - `atEnd`: the list's end check before an end report hands one (see `loadMore`); lists on the
 *   page's hooks have the page's (`pageBottomCheck`), lists that page on the page's scroller by
 *   hooks of their own pass it.
 * - `failureEnds`: an answer with another code, or a failed request, ends paging for this visit
 *   (the rows shown stay; only a refresh starts again). Off by default.
 * - `pageHooks`: wires the shell's pull-down refresh (→ `refresh`, spinner stopped on every
 *   outcome) and reach-bottom (→ `loadMore`) of the page. On by default inside a page; lists in an
 *   in-page scroller pass false and bind `onScroll` to the scroller (or call `loadMore`).
 *
 * State (refs): `rows`, `total`, `page` (the last page that arrived; it advances only when a page
 * arrives), `status` ('loadmore' | 'loading' | 'nomore') and `statusText`, `loading` (a request is
 * out), `loaded` (an answer with code 0 or 110 came since the last refresh), `ended`, and the computed
 * `showLoadMore` (`total` is `loadMoreFrom` or more) and `empty` (loaded without rows: show the empty state).
 *
 * Actions
 * - `refresh({ clear })`: loads page 1 and replaces the rows when it arrives (first load,
 *   pull-down, a tab or filter switch); `clear` empties the rows at once. Any answer still out for
 *   the list before the refresh is dropped when it comes.
 * - `loadMore(atEnd?)`: appends the next page, unless a request is out or the list has ended.
 *   `atEnd` is the end report's check of whether the list still stands at its end (`onScroll`
 *   and the virtual list's `end` hand theirs; the last one handed is kept). A page that arrives
 *   while the list still stands there (the new rows filled less than the end zone, or the whole
 *   list is shorter than the screen) asks for the next one once it is drawn, one request at a
 *   time, until the list ends, a request fails or is refused, or the list stands at its end no
 *   more: no scroll would report that end again.
 * - `resume()`: a continuation for a page that goes on where it stands on every show: loads page 1
 *   when no page has arrived yet (and none is out), otherwise as `loadMore`.
 * - `onScroll(event, distance = 50)`: for an in-page scroller; loads more on the way into the
 *   zone near its bottom (and on, while it stays there), and again only at the next way in or at
 *   the end of rows that arrived: a failed page is not asked again while the list stands still.
 *
 * Every outcome (a page, code 110, another code, a failure, a halted call) clears `loading` and
 * never rejects: the HTTP client has already told the user what went wrong.
 */
import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  currentPage,
  onPullDownRefresh,
  onReachBottom,
  pageBottomCheck,
  rowsArrived,
  stopPullDownRefresh,
} from '@/platform/shell'
import { afterPaint, type AtEnd } from '@/platform/layout'
import { scrollerEnd } from './useScrollerEnd'
import { isQuietRejection, type ApiData, type ApiResult } from '@/utils/request'

export type LoadMoreStatus = 'loadmore' | 'loading' | 'nomore'
export type ListEndRule = 'total' | 'short' | 'code110' | 'afterTotal'

/** The texts of the load-more footer. */
export const LOAD_MORE_TEXTS: Record<LoadMoreStatus, string> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '实在没有啦~',
}
/** The footer shows only for lists of at least this many records. */
export const LOAD_MORE_MIN_TOTAL = 10
export const DEFAULT_PAGE_SIZE = 10

export interface PagedListOptions<T> {
  fetch: (at: { page: number; size: number }) => Promise<ApiResult>
  pageSize?: number
  end?: ListEndRule | ListEndRule[]
  rowsOf?: (data: ApiData) => unknown
  totalOf?: (data: ApiData) => unknown
  mapRows?: (rows: ApiData[], data: ApiData) => T[]
  onPage?: (arrived: { page: number; rows: ApiData[]; data: ApiData }) => void
  accepted?: (res: ApiResult) => boolean
  loadedBy?: 'code0' | 'code0or110'
  emptyWithoutRows?: boolean
  loadMoreFrom?: number
  atEnd?: AtEnd
  failureEnds?: boolean
  pageHooks?: boolean
}

const codeZero = (res: ApiResult): boolean => Number(res?.code) === 0

function defaultRows(data: ApiData): unknown {
  return Array.isArray(data) ? data : data?.rows
}

export function usePagedList<T = ApiData>(options: PagedListOptions<T>) {
  const size = options.pageSize ?? DEFAULT_PAGE_SIZE
  const rules = new Set<ListEndRule>(Array.isArray(options.end) ? options.end : [options.end ?? 'total'])
  const rowsOf = options.rowsOf ?? defaultRows
  const totalOf = options.totalOf ?? ((data: ApiData) => data?.total)
  const accepted = options.accepted ?? codeZero

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const page = ref(0)
  const status = ref<LoadMoreStatus>('loadmore')
  const loading = ref(false)
  const loaded = ref(false)
  const ended = ref(false)
  const statusText = computed(() => LOAD_MORE_TEXTS[status.value])
  const footerFrom = options.loadMoreFrom ?? LOAD_MORE_MIN_TOTAL
  const showLoadMore = computed(() => total.value >= footerFrom)
  const empty = computed(() => (options.emptyWithoutRows || loaded.value) && rows.value.length === 0)

  /** Bumped by every refresh: answers of an older generation are dropped. */
  let generation = 0
  /** Bumped by every request: a page goes on at its frame only while no later one went out. */
  let asks = 0
  const host = currentPage()
  const onPageHooks = options.pageHooks !== false && !!host
  /** Whether the list still stands at its end: the last end report's check, else the list's own. */
  let atEnd: AtEnd | undefined = options.atEnd ?? (onPageHooks ? pageBottomCheck() : undefined)
  /** The end of the in-page scroller `onScroll` is told of. */
  const scroller = scrollerEnd()

  const reachedTotal = () => rules.has('total') && rows.value.length >= total.value

  async function load(want: number, replace: boolean, fromRefresh: boolean): Promise<void> {
    const mine = generation
    const ask = ++asks
    loading.value = true
    try {
      const res = await options.fetch({ page: want, size })
      if (mine !== generation) return
      const code = Number(res?.code)
      if (accepted(res)) {
        const raw = rowsOf(res.data)
        const got = Array.isArray(raw) ? raw : []
        options.onPage?.({ page: want, rows: got, data: res.data })
        const mapped = options.mapRows ? options.mapRows(got, res.data) : (got as T[])
        const answered = Number(totalOf(res.data))
        const full =
          rules.has('afterTotal') && !replace && Number.isFinite(answered) && rows.value.length >= answered
        if (!full) {
          rows.value = replace ? [...mapped] : [...rows.value, ...mapped]
          // The end moved: the page's reach-bottom and the scroller's end are read again.
          rowsArrived(host)
          scroller.rowsArrived()
        }
        const t = answered
        total.value = Number.isFinite(t) && t >= 0 ? t : rows.value.length
        page.value = want
        loaded.value = true
        // An empty page ends any list: a total the server overstates would never be reached.
        ended.value = full || got.length === 0 || (rules.has('short') && got.length < size) || reachedTotal()
        // A list that ends by its total shows "实在没有啦~" once the bottom is reached again.
        status.value = ended.value && !reachedTotal() ? 'nomore' : 'loadmore'
        if (!ended.value && atEnd) afterPaint(() => goOnAtEnd(ask))
      } else if (code === 110) {
        // "No rows": the load is complete, so an empty list shows its empty state.
        if (options.loadedBy !== 'code0') loaded.value = true
        if (rules.has('code110')) {
          ended.value = true
          status.value = 'nomore'
        } else status.value = ended.value ? 'nomore' : 'loadmore'
      } else {
        if (options.failureEnds) ended.value = true
        status.value = ended.value ? 'nomore' : 'loadmore'
      }
    } catch (e) {
      if (mine === generation) {
        if (options.failureEnds) ended.value = true
        status.value = ended.value ? 'nomore' : 'loadmore'
      }
      if (!isQuietRejection(e)) console.error(e)
    } finally {
      if (mine === generation) {
        loading.value = false
        if (fromRefresh) stopPullDownRefresh()
      }
    }
  }

  /** Loads page 1; its answer replaces the rows. */
  function refresh(opts: { clear?: boolean } = {}): Promise<void> {
    generation++
    ended.value = false
    status.value = 'loadmore'
    if (options.loadedBy === 'code0') loaded.value = false
    if (opts.clear) {
      rows.value = []
      total.value = 0
      page.value = 0
      loaded.value = false
    }
    return load(1, true, true)
  }

  /**
   * A page was drawn: the list asks for the next one while it still stands at its end, which no
   * scroll would report again (the end is reported on the way into the end zone). Only the last
   * request goes on: one asked before the frame came has its own outcome, and a failed page waits
   * for the next reach.
   */
  function goOnAtEnd(ask: number): void {
    if (ask === asks && !loading.value && !ended.value && atEnd?.()) void loadMore()
  }

  /** Appends the next page, unless a request is out or the list has ended. */
  function loadMore(stillAtEnd?: AtEnd): Promise<void> {
    if (typeof stillAtEnd === 'function') atEnd = stillAtEnd
    if (loading.value) return Promise.resolve()
    if (ended.value || reachedTotal()) {
      ended.value = true
      status.value = 'nomore'
      return Promise.resolve()
    }
    status.value = 'loading'
    return load(page.value + 1, false, false)
  }

  /** Goes on where the list stands: page 1 when none has arrived yet, else the next page. */
  function resume(): Promise<void> {
    if (page.value === 0 && !loaded.value) {
      if (loading.value) return Promise.resolve()
      status.value = 'loading'
      return load(1, false, false)
    }
    return loadMore()
  }

  /** For a list in an in-page scroller: loads more on the way within `distance` px of its bottom. */
  function onScroll(e: Event, distance = 50): void {
    if (scroller.scrolled(e, distance)) void loadMore(scroller.stillAtEnd)
  }

  if (onPageHooks) {
    onPullDownRefresh(() => void refresh())
    onReachBottom(() => void loadMore())
  }

  return {
    rows,
    total,
    page,
    status,
    statusText,
    loading,
    loaded,
    ended,
    showLoadMore,
    empty,
    refresh,
    loadMore,
    resume,
    onScroll,
  }
}

export type PagedList<T = ApiData> = ReturnType<typeof usePagedList<T>>
