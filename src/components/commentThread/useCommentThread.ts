/**
 * The comment thread of a dynamic's detail page: the paged top-level comments with their embedded
 * replies, the full reply list of one comment, the input in comment or reply mode, sending, the
 * long-press menu with copy, report and delete, and the jump to one comment.
 *
 * The pages of the detail family differ only by their `ThreadConfig`.
 */
import { computed, ref, shallowRef } from 'vue'
import { pageBottomCheck, showToast } from '@/platform/shell'
import { setClipboardData } from '@/platform/clipboard'
import type { AtEnd } from '@/platform/layout'
import { replyOf } from '@/utils/account/replyOf'
import {
  commentCommentQuery,
  deleteDynamicComment,
  dynamicCommentDel,
  dynamicCommentQuery,
  postDynamicComment,
  postDynamicComment2,
} from '@/utils/method'
import { usePagedList } from '@/composables/usePagedList'
import { usePageTimers } from '@/composables/usePageTimers'

/** How one page of the detail family runs its thread. */
export interface ThreadConfig {
  /** "官方" after the official account's name in comment rows and embedded replies. */
  officialTag: boolean
  /** The input's length limit; null: none of the page's own. */
  maxLength: number | null
  /** Input bar and long press only while the dynamic is approved (`dynamicAudit` 1). */
  auditGated: boolean
  /** 'others': the menu of another user's dynamic; 'owner': the owner's menu (report and delete). */
  menu: 'others' | 'owner'
  /** The delete call: the writer's own, or the dynamic owner's. */
  deleteBy: 'writer' | 'owner'
  /** The report type preselected for a comment's writer; null: none. */
  reportVal: number | null
}

/** One comment or reply as the server sends it, with the fields the page adds. */
export interface DynamicComment {
  dynamicCommentUuid: string
  dynamicUuid: string
  fromUserUuid: string
  fromUserName: string
  fromUserHeadPortraitUrl: string
  toUserUuid?: string
  toUserName?: string
  dynamicCommentContent: string
  createTime: string | number
  vip?: number
  idCertification?: number
  userRole?: string
  commentAmount?: number
  buildingWithinBuilding?: DynamicComment[]
  byDynamicCommentUuid?: string
  /** Top-level rows: the row's element id, "scroll_" and its id. */
  authorUuid?: string
  /** Rows of the full reply list: the row names its addressee. */
  showView?: boolean
}

/** 0 a top-level comment, 1 a reply embedded under one, 2 a row of the full reply list. */
export type RowType = 0 | 1 | 2

export interface ActionItem {
  name: string
  color: string
}

export interface LongpressObj {
  toUserName: string
  toUserUuid: string
  dynamicCommentContent: string
  dynamicCommentUuid: string
}

export const COMMENT_HINT = '评论一下吧~'
export const REPLY_HINT = '回复：'
export const EMPTY_INPUT = '内容不能为空'
export const SENT = '评论成功'
export const DELETED = '已删除'
export const COPIED = '复制成功'
export const PAGE_SIZE = 10
/** Opened at one comment, the whole thread comes as one page, so that the comment is there. */
export const JUMP_PAGE_SIZE = 10000
export const NEXT_PAGE_DELAY_MS = 500
export const JUMP_DELAY_MS = 200
export const HIGHLIGHT_MS = 1000
export const ROW_ID_PREFIX = 'scroll_'

const INK = '#161616'
// 删除's red (#ff3030) in the shade that reads as text on the sheet's white.
const RED = 'var(--red)'
const item = (name: string, color = INK): ActionItem => ({ name, color })

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The menu of a long-pressed row on a page. */
export function menuFor(config: Pick<ThreadConfig, 'menu'>, ownRow: boolean): ActionItem[] {
  if (config.menu === 'others') return [item('回复'), item('复制'), ownRow ? item('删除', RED) : item('举报')]
  return ownRow
    ? [item('回复'), item('复制'), item('删除', RED)]
    : [item('回复'), item('复制'), item('举报'), item('删除', RED)]
}

export interface ThreadOptions {
  config: ThreadConfig
  dynamicUuid: () => string
  /** The top-level comment to jump to (from the page's query), or null. */
  authorUuid: () => string | null
  /** The dynamic's review state (read when the config gates on it). */
  audit: () => unknown
  me: string
  myAvatar: string
  myName: string
  /** Opens the report form for a writer. */
  report: (userUuid: string) => void
}

export function useCommentThread(o: ThreadOptions) {
  const { config } = o
  const later = usePageTimers()

  // ---- jump and highlight ----
  const scrollIntoView = ref('')
  const timeShow = ref(false)
  function scheduleJump(): void {
    later(() => {
      scrollIntoView.value = ROW_ID_PREFIX + text(o.authorUuid())
      timeShow.value = true
      later(() => (timeShow.value = false), HIGHLIGHT_MS)
    }, JUMP_DELAY_MS)
  }

  // ---- top-level comments ----
  const list = usePagedList<DynamicComment>({
    fetch: ({ page, size }) => dynamicCommentQuery(size, page, o.dynamicUuid()),
    pageSize: o.authorUuid() ? JUMP_PAGE_SIZE : PAGE_SIZE,
    pageHooks: false,
    // The page scrolls the thread, unless it jumped to a comment (then its own scroller tells).
    atEnd: pageBottomCheck(),
    mapRows: (rows) => {
      scheduleJump()
      return rows.map((r: DynamicComment) => ({
        ...r,
        authorUuid: ROW_ID_PREFIX + text(r.dynamicCommentUuid),
      }))
    },
  })
  const commentList = list.rows
  const total = list.total

  /** The list reached its bottom: "实在没有啦~" when all are there, else the next page 500 ms later. */
  function reachBottom(atEnd?: AtEnd): void {
    if (list.rows.value.length >= list.total.value) {
      list.status.value = 'nomore'
      return
    }
    list.status.value = 'loading'
    later(() => void list.loadMore(atEnd), NEXT_PAGE_DELAY_MS)
  }

  // ---- input ----
  const commentContent = ref('')
  const placeholder = ref(COMMENT_HINT)
  const isFocus = ref(false)
  const dynamicCommentUuid = ref('')
  const fromUserUuid = ref('')
  const longpressType = ref<RowType>(0)
  const longpressObj = shallowRef<LongpressObj>({
    toUserName: '',
    toUserUuid: '',
    dynamicCommentContent: '',
    dynamicCommentUuid: '',
  })
  const inputShown = computed(() => !config.auditGated || Number(o.audit()) === 1)

  const objOf = (row: DynamicComment): LongpressObj => ({
    toUserName: text(row.fromUserName),
    toUserUuid: text(row.fromUserUuid),
    dynamicCommentContent: text(row.dynamicCommentContent),
    dynamicCommentUuid: text(row.dynamicCommentUuid),
  })

  function focus(): void {
    // A new request each time, also when the input still has the focus from the last one.
    isFocus.value = false
    queueMicrotask(() => (isFocus.value = true))
  }

  function commentMode(): void {
    longpressType.value = 0
    placeholder.value = COMMENT_HINT
    dynamicCommentUuid.value = ''
    fromUserUuid.value = ''
  }

  /** A tap on a comment's text, an embedded reply or a row of the full list: reply to it. */
  function onCommentChange(row: DynamicComment, type: RowType): void {
    fromUserUuid.value = text(row.fromUserUuid)
    longpressType.value = type
    longpressObj.value = objOf(row)
    placeholder.value = REPLY_HINT + text(row.fromUserName)
    dynamicCommentUuid.value = text(row.dynamicCommentUuid)
    focus()
  }

  // ---- full reply list ----
  const replyAllShow = ref(false)
  /** The comment whose replies are listed. */
  const opened = { fromUserUuid: '', dynamicUuid: '', dynamicCommentUuid: '' }
  const replies = usePagedList<DynamicComment>({
    fetch: ({ page }) => commentCommentQuery(page, opened.dynamicUuid, opened.dynamicCommentUuid),
    pageHooks: false,
    mapRows: (rows) =>
      rows.map((r: DynamicComment) => ({ ...r, showView: text(r.toUserUuid) !== opened.fromUserUuid })),
  })
  const commentListAll = replies.rows
  const commentTotal = replies.total

  function lookAllCommentChange(row: DynamicComment): void {
    longpressObj.value = {
      ...objOf(row),
      toUserName: text(row.fromUserName),
      toUserUuid: text(row.fromUserUuid),
    }
    replyAllShow.value = true
    dynamicCommentUuid.value = text(row.dynamicCommentUuid)
    fromUserUuid.value = text(row.fromUserUuid)
    opened.fromUserUuid = text(row.fromUserUuid)
    opened.dynamicUuid = text(row.dynamicUuid) || o.dynamicUuid()
    opened.dynamicCommentUuid = text(row.dynamicCommentUuid)
    longpressType.value = 2
    placeholder.value = REPLY_HINT + text(row.fromUserName)
    void replies.refresh({ clear: true })
  }

  function scrollLower(atEnd?: AtEnd): void {
    if (replies.rows.value.length >= replies.total.value) {
      replies.status.value = 'nomore'
      return
    }
    replies.status.value = 'loading'
    later(() => void replies.loadMore(atEnd), NEXT_PAGE_DELAY_MS)
  }

  function closeReplies(): void {
    replyAllShow.value = false
    commentMode()
  }

  // ---- sending ----
  async function postComment(): Promise<void> {
    const content = commentContent.value
    if (content === '') return void showToast({ title: EMPTY_INPUT, icon: 'none' })
    const res = await replyOf(postDynamicComment(o.dynamicUuid(), content))
    if (!res) return
    if (Number(res.code) === 0) {
      const d = (res.data ?? {}) as Partial<DynamicComment>
      showToast({ title: SENT, icon: 'none' })
      list.total.value += 1
      list.rows.value = [
        {
          buildingWithinBuilding: [],
          dynamicUuid: o.dynamicUuid(),
          fromUserUuid: text(d.fromUserUuid),
          dynamicCommentUuid: text(d.dynamicCommentUuid),
          dynamicCommentContent: text(d.dynamicCommentContent),
          createTime: Date.now(),
          fromUserHeadPortraitUrl: o.myAvatar,
          fromUserName: o.myName,
        },
        ...list.rows.value,
      ]
      commentContent.value = ''
    }
    dynamicCommentUuid.value = ''
    fromUserUuid.value = ''
  }

  async function postReply(): Promise<void> {
    const content = commentContent.value
    if (content === '') return void showToast({ title: EMPTY_INPUT, icon: 'none' })
    const to = { uuid: fromUserUuid.value, name: longpressObj.value.toUserName }
    const res = await replyOf(
      postDynamicComment2(o.dynamicUuid(), content, dynamicCommentUuid.value, to.uuid),
    )
    if (!res || Number(res.code) !== 0) return
    const d = (res.data ?? {}) as Partial<DynamicComment>
    showToast({ title: SENT, icon: 'none' })
    const reply: DynamicComment = {
      fromUserHeadPortraitUrl: o.myAvatar,
      dynamicUuid: o.dynamicUuid(),
      fromUserUuid: text(d.fromUserUuid),
      byDynamicCommentUuid: text(d.byDynamicCommentUuid),
      dynamicCommentUuid: text(d.dynamicCommentUuid),
      dynamicCommentContent: text(d.dynamicCommentContent),
      fromUserName: o.myName,
      toUserName: to.name,
      toUserUuid: to.uuid,
      createTime: '',
    }
    if (longpressType.value === 2) {
      replies.rows.value = [{ ...reply, showView: true, createTime: Date.now() }, ...replies.rows.value]
      replies.total.value += 1
    } else {
      list.rows.value = list.rows.value.map((c) =>
        c.dynamicCommentUuid === reply.byDynamicCommentUuid
          ? {
              ...c,
              commentAmount: Number(c.commentAmount ?? 0) + 1,
              buildingWithinBuilding: [reply, ...(c.buildingWithinBuilding ?? [])],
            }
          : c,
      )
    }
    commentContent.value = ''
  }

  function onSendMsg(): Promise<void> {
    return dynamicCommentUuid.value ? postReply() : postComment()
  }

  // ---- long-press menu ----
  const actionList = shallowRef<ActionItem[]>([item('回复'), item('复制'), item('举报')])
  const actionShow = ref(false)

  function onLongpress(row: DynamicComment, type: RowType): void {
    if (config.auditGated && Number(o.audit()) !== 1) return
    actionList.value = menuFor(config, text(row.fromUserUuid) === o.me)
    fromUserUuid.value = text(row.fromUserUuid)
    longpressType.value = type
    longpressObj.value = objOf(row)
    actionShow.value = true
  }

  /**
   * A tap that reaches the page brings back comment mode, except while the menu is open: the sheet
   * covers the page then, and what reaches it is the release of the long press that opened the
   * menu (landing beside the row once the sheet stands under the finger), which must not lose the
   * pressed row's place and writer before the choice.
   */
  function touchstartScreen(): void {
    if (!actionShow.value) commentMode()
  }

  async function actionChange(position: number): Promise<void> {
    actionShow.value = false
    const obj = longpressObj.value
    const ownRow = obj.toUserUuid === o.me
    switch (position) {
      case 0:
        placeholder.value = REPLY_HINT + obj.toUserName
        dynamicCommentUuid.value = obj.dynamicCommentUuid
        focus()
        return
      case 1:
        if (await setClipboardData(obj.dynamicCommentContent)) showToast({ title: COPIED, icon: 'none' })
        return
      case 2:
        if (config.menu === 'others' ? actionList.value[2]?.name === '举报' : !ownRow)
          o.report(obj.toUserUuid)
        else await deleteRow()
        return
      case 3:
        await deleteRow()
    }
  }

  /** Removes a reply from the comment that embeds it, lowering the comment's reply count. */
  function dropEmbedded(parentId: string, replyId: string): void {
    list.rows.value = list.rows.value.map((c) => {
      const inside = c.buildingWithinBuilding?.some((r) => r.dynamicCommentUuid === replyId)
      if (c.dynamicCommentUuid !== parentId && !inside) return c
      return {
        ...c,
        commentAmount: Math.max(0, Number(c.commentAmount ?? 0) - 1),
        buildingWithinBuilding: (c.buildingWithinBuilding ?? []).filter(
          (r) => r.dynamicCommentUuid !== replyId,
        ),
      }
    })
  }

  async function deleteRow(): Promise<void> {
    const id = longpressObj.value.dynamicCommentUuid
    const type = longpressType.value
    const call =
      config.deleteBy === 'owner' ? deleteDynamicComment(o.dynamicUuid(), id) : dynamicCommentDel(id)
    const res = await replyOf(call)
    if (Number(res?.code) !== 0) return
    showToast({ title: DELETED, icon: 'none' })
    if (type === 0) {
      const before = list.rows.value.length
      list.rows.value = list.rows.value.filter((c) => c.dynamicCommentUuid !== id)
      if (list.rows.value.length < before) list.total.value = Math.max(0, list.total.value - 1)
    } else if (type === 1) {
      const parent = list.rows.value.find((c) =>
        c.buildingWithinBuilding?.some((r) => r.dynamicCommentUuid === id),
      )
      if (parent) dropEmbedded(parent.dynamicCommentUuid, id)
    } else {
      const before = replies.rows.value.length
      replies.rows.value = replies.rows.value.filter((r) => r.dynamicCommentUuid !== id)
      if (replies.rows.value.length < before) replies.total.value = Math.max(0, replies.total.value - 1)
      dropEmbedded(opened.dynamicCommentUuid, id)
    }
  }

  return {
    config,
    // lists
    commentList,
    total,
    status: list.status,
    showLoadMore: list.showLoadMore,
    loadFirst: () => list.refresh(),
    reachBottom,
    commentListAll,
    commentTotal,
    commentStatus: replies.status,
    showRepliesLoadMore: replies.showLoadMore,
    replyAllShow,
    lookAllCommentChange,
    scrollLower,
    closeReplies,
    loading: computed(() => list.loading.value || replies.loading.value),
    // jump
    scrollIntoView,
    timeShow,
    // input
    commentContent,
    placeholder,
    isFocus,
    inputShown,
    dynamicCommentUuid,
    fromUserUuid,
    longpressType,
    longpressObj,
    onCommentChange,
    onSendMsg,
    touchstartScreen,
    // menu
    actionList,
    actionShow,
    onLongpress,
    actionChange,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
