/**
 * The comment thread under a circle post: top-level comments in pages of 10 with the replies the
 * server sends along, the all-replies popup with its own pages, one input whose send target is a
 * comment (0), a reply from the main list (1), a reply to a reply in the popup (3) or to the
 * popup's comment (4), and the long-press menu. A deleted record stays in the lists as hidden
 * (`isShow` false); new records go to the end of their list. It gives the same view as the
 * dynamic thread, so both are drawn by `CommentThread`.
 *
 * The two post pages differ only by their `CircleThreadConfig`.
 */
import { computed, ref, shallowRef } from 'vue'
import { currentPage, rowsArrived, showToast } from '@/platform/shell'
import { setClipboardData } from '@/platform/clipboard'
import { replyOf } from '@/utils/account/replyOf'
import {
  getInvitationCommentAdd,
  getInvitationCommentBy,
  getInvitationCommentList,
  invitationCommentDel,
} from '@/utils/method'
import type { LoadMoreStatus } from '@/composables/usePagedList'
import {
  COMMENT_HINT,
  COPIED,
  EMPTY_INPUT,
  REPLY_HINT,
  menuFor,
  type ActionItem,
  type DynamicComment,
  type RowType,
} from './useCommentThread'
import type { ThreadView } from './threadView'

/** How one circle post page runs its thread. */
export interface CircleThreadConfig {
  /** The time of the first page's top-level rows. */
  firstTime: 'updateTime' | 'createTime'
  /** The heading's count: the loaded top-level rows, or the post's `commentAmount`. */
  heading: 'loaded' | 'commentAmount'
  /** Long press and input while the post is not deleted, or also not refused by the examination. */
  gate: 'isDel' | 'isDelAndAudit'
  /** 'others': "删除" on own rows, "举报" on others'; 'owner': always "删除" for the post's author and the circle's owner. */
  menu: 'others' | 'owner'
  /** "发送成功" after a send. */
  sentToast: boolean
  /** The main list's load-more state at the start. */
  startStatus: LoadMoreStatus
  /** The popup's load-more line: always, or once more than 10 replies are loaded. */
  popupLine: 'always' | 'over10'
  /** The popup has reached its end: when the total is below 10 or all are loaded, or only when all are. */
  popupEnd: 'below10OrAll' | 'all'
}

export const READER_THREAD: CircleThreadConfig = {
  firstTime: 'updateTime',
  heading: 'loaded',
  gate: 'isDel',
  menu: 'others',
  sentToast: true,
  startStatus: 'loadmore',
  popupLine: 'always',
  popupEnd: 'below10OrAll',
}

export const OWNER_THREAD: CircleThreadConfig = {
  firstTime: 'createTime',
  heading: 'commentAmount',
  gate: 'isDelAndAudit',
  menu: 'owner',
  sentToast: false,
  startStatus: 'nomore',
  popupLine: 'over10',
  popupEnd: 'all',
}

export const CIRCLE_PAGE_SIZE = 10
export const SENT_CIRCLE = '发送成功'
export const DELETED_CIRCLE = '删除评论成功'
const OK = '操作成功'

/** A comment or reply as the server sends it. */
export interface InvitationComment {
  invitationCommentUuid: string
  invitationUuid: string
  fromUserUuid: string
  fromUserName: string
  fromUserHeadPortraitUrl: string
  toUserUuid?: string
  toUserName?: string
  invitationCommentContent: string
  createTime?: string
  updateTime?: string
  commentAmount?: number
  byInvitationCommentList?: InvitationComment[]
}

/** A record as the thread keeps it: the server's fields, the drawing's names, `isShow`. */
export type CircleComment = Omit<DynamicComment, 'buildingWithinBuilding'> &
  Omit<Partial<InvitationComment>, 'createTime'> & {
    isShow: boolean
    buildingWithinBuilding?: CircleComment[]
  }

/** 0 a comment, 1 a reply from the main list, 3 a reply to a popup reply, 4 to the popup's comment. */
export type SendTarget = 0 | 1 | 3 | 4

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

function toRow(r: InvitationComment, time: unknown, inline = false): CircleComment {
  return {
    ...r,
    dynamicCommentUuid: text(r.invitationCommentUuid),
    dynamicUuid: text(r.invitationUuid),
    dynamicCommentContent: text(r.invitationCommentContent),
    createTime: inline ? '' : text(time),
    isShow: true,
    buildingWithinBuilding: (r.byInvitationCommentList ?? []).map((x) => toRow(x, '', true)),
  }
}

const rowsOf = (data: unknown): InvitationComment[] => {
  const rows = (data as { rows?: unknown } | null)?.rows
  return Array.isArray(rows) ? (rows as InvitationComment[]) : []
}
const totalOf = (data: unknown): number => Number((data as { total?: unknown } | null)?.total ?? 0) || 0

export interface CircleThreadOptions {
  config: CircleThreadConfig
  invitationUuid: () => string
  me: string
  myAvatar: () => string
  myName: () => string
  /** The post's flags: `isDel`, `invitationAudit`, `commentAmount`. */
  post: () => { isDel?: unknown; invitationAudit?: unknown; commentAmount?: unknown } | null
  report: (userUuid: string) => void
  /** The viewer wrote the post or owns its circle (read at each long press). */
  manages?: () => boolean
  /** A comment or reply was saved: the post counts it at once. */
  sent?: () => void
}

export function useCircleThread(o: CircleThreadOptions) {
  const { config } = o
  /** The page the thread pages on: told of every page of comments, so its reach-bottom reads the new end. */
  const host = currentPage()
  const open = computed(() => {
    const p = o.post()
    if (!p || Number(p.isDel) === 1) return false
    return config.gate === 'isDel' || Number(p.invitationAudit) !== 1
  })

  // ---- top-level comments ----
  const rows = shallowRef<CircleComment[]>([])
  const pageNum = ref(1)
  const addLock = ref(true)
  const status = ref<LoadMoreStatus>(config.startStatus)
  let serverTotal = 0

  function endTest(): void {
    if (serverTotal <= rows.value.length || serverTotal < CIRCLE_PAGE_SIZE) {
      addLock.value = false
      status.value = 'nomore'
    }
  }

  /** Resolves whether the first page came. */
  async function loadFirst(): Promise<boolean> {
    pageNum.value = 1
    addLock.value = true
    status.value = config.startStatus === 'nomore' ? 'nomore' : 'loadmore'
    const res = await replyOf(getInvitationCommentList(o.invitationUuid(), CIRCLE_PAGE_SIZE, 1))
    if (!res || res.data === undefined) return false
    const got = rowsOf(res.data)
    if (!got.length) status.value = 'nomore'
    rows.value = got.map((r) => toRow(r, r[config.firstTime]))
    rowsArrived(host)
    serverTotal = totalOf(res.data)
    endTest()
    return true
  }

  const sonAddLock = ref(false)
  const replyAllShow = ref(false)

  async function reachBottom(): Promise<void> {
    if (replyAllShow.value || sonAddLock.value || !addLock.value) return
    pageNum.value += 1
    const res = await replyOf(getInvitationCommentList(o.invitationUuid(), CIRCLE_PAGE_SIZE, pageNum.value))
    // A failed page is asked again at the next reach-bottom.
    if (res?.msg !== OK) {
      pageNum.value -= 1
      return
    }
    rows.value = [...rows.value, ...rowsOf(res.data).map((r) => toRow(r, r.createTime))]
    rowsArrived(host)
    serverTotal = totalOf(res.data)
    endTest()
  }

  /** What is drawn: hidden records left out, a hidden comment with its replies. */
  const commentList = computed<CircleComment[]>(() =>
    rows.value
      .filter((c) => c.isShow)
      .map((c) => ({
        ...c,
        buildingWithinBuilding: (c.buildingWithinBuilding ?? []).filter((r) => r.isShow),
      })),
  )
  const total = computed(() =>
    config.heading === 'loaded' ? rows.value.length : Number(o.post()?.commentAmount ?? 0) || 0,
  )

  // ---- the popup ----
  const sonList = shallowRef<CircleComment[]>([])
  const pageNum1 = ref(1)
  const status1 = ref<LoadMoreStatus>('loadmore')
  const sonTotal = ref(0)
  const popup = { id: '', fromUserUuid: '', fromUserName: '' }

  function sonEnd(t: number): void {
    const done =
      config.popupEnd === 'all'
        ? t <= sonList.value.length
        : t < CIRCLE_PAGE_SIZE || t <= sonList.value.length
    if (done) {
      sonAddLock.value = false
      status1.value = 'nomore'
    }
  }

  // ---- the target ----
  const target = ref<SendTarget>(0)
  const answered = { id: '', userUuid: '', topId: '' }
  const placeholder = ref(COMMENT_HINT)
  const isFocus = ref(false)
  const commentContent = ref('')

  function aim(t: SendTarget, row: { id: string; userUuid: string; topId?: string } | null): void {
    target.value = t
    answered.id = row?.id ?? ''
    answered.userUuid = row?.userUuid ?? ''
    answered.topId = row?.topId ?? ''
  }

  /** The top-level comment a record of the main list stands under (itself for a comment). */
  function topOf(id: string): string {
    for (const c of rows.value) {
      if (c.dynamicCommentUuid === id) return id
      if (c.buildingWithinBuilding?.some((r) => r.dynamicCommentUuid === id)) return c.dynamicCommentUuid
    }
    return ''
  }

  async function lookAllCommentChange(row: DynamicComment): Promise<void> {
    sonAddLock.value = true
    pageNum1.value = 1
    popup.id = text(row.dynamicCommentUuid)
    popup.fromUserUuid = text(row.fromUserUuid)
    popup.fromUserName = text(row.fromUserName)
    aim(4, { id: popup.id, userUuid: popup.fromUserUuid })
    sonTotal.value = Number(row.commentAmount ?? 0) || 0
    if (config.popupLine === 'over10') status1.value = 'nomore'
    const res = await replyOf(getInvitationCommentBy(o.invitationUuid(), popup.id, CIRCLE_PAGE_SIZE, 1))
    if (res?.msg !== OK) return
    sonList.value = rowsOf(res.data).map((r) => popupRow(r))
    replyAllShow.value = true
    sonEnd(totalOf(res.data))
  }

  const popupRow = (r: InvitationComment): CircleComment => ({
    ...toRow(r, r.createTime),
    showView: text(r.toUserUuid) !== popup.fromUserUuid,
  })

  async function scrollLower(): Promise<void> {
    status1.value = 'loading'
    if (!sonAddLock.value) {
      status1.value = 'nomore'
      return
    }
    pageNum1.value += 1
    const res = await replyOf(
      getInvitationCommentBy(o.invitationUuid(), popup.id, CIRCLE_PAGE_SIZE, pageNum1.value),
    )
    if (res?.msg !== OK) {
      pageNum1.value -= 1
      status1.value = 'loadmore'
      return
    }
    sonList.value = [...sonList.value, ...rowsOf(res.data).map((r) => popupRow(r))]
    sonEnd(totalOf(res.data))
  }

  /** Closing the popup counts as a tap on the page; it also lets the main list page again. */
  function closeReplies(): void {
    replyAllShow.value = false
    sonAddLock.value = false
    touchstartScreen()
  }

  /** A tap on the popup's background: the next send answers the popup's comment. */
  function clickB(): void {
    aim(4, { id: popup.id, userUuid: popup.fromUserUuid })
    placeholder.value = COMMENT_HINT
  }

  function touchstartScreen(): void {
    aim(0, null)
    placeholder.value = COMMENT_HINT
  }

  function focus(): void {
    isFocus.value = false
    queueMicrotask(() => (isFocus.value = true))
  }

  /** A tap on a comment's text or an inline reply (1), or on a reply's line in the popup (3). */
  function onCommentChange(row: DynamicComment, type: RowType): void {
    const id = text(row.dynamicCommentUuid)
    if (type === 2) aim(3, { id, userUuid: text(row.fromUserUuid) })
    else aim(1, { id, userUuid: text(row.fromUserUuid), topId: topOf(id) })
    placeholder.value = REPLY_HINT + text(row.fromUserName)
  }

  // ---- sending ----
  async function onSendMsg(): Promise<void> {
    const content = commentContent.value
    if (content.trim() === '') return void showToast({ title: EMPTY_INPUT, icon: 'none' })
    const t = target.value
    const to = t === 0 ? { id: '', userUuid: '' } : { ...answered }
    const topId = answered.topId
    const res = await replyOf(getInvitationCommentAdd(o.invitationUuid(), content, to.id, to.userUuid))
    if (!res || Number(res.code) !== 200) return
    if (config.sentToast) showToast({ title: SENT_CIRCLE, icon: 'none' })
    const d = (res.data && typeof res.data === 'object' ? res.data : {}) as InvitationComment
    const rec: InvitationComment = {
      ...d,
      byInvitationCommentList: d.byInvitationCommentList ?? [],
      fromUserHeadPortraitUrl: d.fromUserHeadPortraitUrl || o.myAvatar(),
      fromUserName: d.fromUserName || o.myName(),
    }
    // Its time is the server's, or the moment it was sent.
    const row = toRow(rec, rec.createTime || Date.now())
    if (t === 0) rows.value = [...rows.value, row]
    else if (t === 1)
      rows.value = rows.value.map((c) =>
        c.dynamicCommentUuid === topId
          ? { ...c, buildingWithinBuilding: [...(c.buildingWithinBuilding ?? []), row] }
          : c,
      )
    else {
      sonList.value = [...sonList.value, { ...row, showView: text(rec.toUserUuid) !== popup.fromUserUuid }]
      sonTotal.value += 1
    }
    commentContent.value = ''
    o.sent?.()
  }

  // ---- long press ----
  const actionList = shallowRef<ActionItem[]>([])
  const actionShow = ref(false)
  let subject: { row: DynamicComment; type: RowType } | null = null

  function onLongpress(row: DynamicComment, type: RowType): void {
    if (!open.value) return
    subject = { row, type }
    const own = text(row.fromUserUuid) === o.me
    // Only the post's author and the circle's owner may delete every comment.
    const manager = config.menu === 'owner' && (o.manages?.() ?? false)
    actionList.value = menuFor({ menu: 'others' }, manager || own)
    actionShow.value = true
  }

  async function actionChange(position: number): Promise<void> {
    actionShow.value = false
    const s = subject
    if (!s) return
    const row = s.row as CircleComment
    if (position === 0) {
      onCommentChange(row, s.type)
      focus()
      return
    }
    if (position === 1) {
      if (await setClipboardData(text(row.dynamicCommentContent))) showToast({ title: COPIED, icon: 'none' })
      return
    }
    if (actionList.value[2]?.name === '举报') {
      o.report(text(row.fromUserUuid))
      return
    }
    const res = await replyOf(
      invitationCommentDel({
        invitationUuid: o.invitationUuid(),
        fromUserUuid: text(row.fromUserUuid),
        invitationCommentUuid: text(row.dynamicCommentUuid),
      }),
    )
    if (res?.msg !== DELETED_CIRCLE) return
    hide(text(row.dynamicCommentUuid))
    sonTotal.value = Math.max(0, sonTotal.value - 1)
  }

  function hide(id: string): void {
    const off = <T extends CircleComment>(r: T): T =>
      r.dynamicCommentUuid === id ? { ...r, isShow: false } : r
    rows.value = rows.value.map((c) => ({
      ...off(c),
      buildingWithinBuilding: (c.buildingWithinBuilding ?? []).map(off),
    }))
    sonList.value = sonList.value.map(off)
  }

  const popupList = computed(() => sonList.value.filter((r) => r.isShow))

  const view: ThreadView = {
    config: { officialTag: true, maxLength: null },
    commentList,
    total,
    status,
    showLoadMore: computed(() => rows.value.length > CIRCLE_PAGE_SIZE),
    reachBottom: () => void reachBottom(),
    commentListAll: popupList,
    commentTotal: sonTotal,
    commentStatus: status1,
    showRepliesLoadMore: computed(
      () => config.popupLine === 'always' || sonList.value.length > CIRCLE_PAGE_SIZE,
    ),
    replyAllShow,
    lookAllCommentChange: (row) => void lookAllCommentChange(row),
    scrollLower: () => void scrollLower(),
    closeReplies,
    popupBackground: clickB,
    scrollIntoView: ref(''),
    timeShow: ref(false),
    commentContent,
    placeholder,
    isFocus,
    inputShown: open,
    onCommentChange,
    onSendMsg,
    actionList,
    actionShow,
    onLongpress,
    actionChange,
  }

  return {
    ...view,
    rows,
    sonList,
    sonAddLock,
    addLock,
    pageNum,
    target,
    loadFirst,
    reachBottomAsync: reachBottom,
    openReplies: lookAllCommentChange,
    touchstartScreen,
  }
}

export type CircleThread = ReturnType<typeof useCircleThread>
